import { action, computed, makeObservable, observable } from 'mobx';
import type { BaseResponse } from '@/common/model/BaseResponse';
import { goodReply, nothingToChange } from '@/common/network/replyCheck';
import { ListPager, type PageResult } from '@/common/provider/ListPager';
import { S } from '@/generated/l10n/S';
import { LApiRepository } from '@/pages/mine/api/LApiRepository';
import type { FenceEntity } from '@/pages/mine/entity/FenceEntity';
import type { FenceListEntity } from '@/pages/mine/entity/FenceListEntity';
import { Logger } from '@/util/Logger';
import { showToast } from '@/util/overlay';

/** One page of fences by page number and name filter. */
export type FencePageLoader = (page: number, name: string) => Promise<BaseResponse<FenceListEntity>>;

export interface FenceProviderDeps {
  load?: FencePageLoader;
  toast?: (text: string) => void;
}

/**
 * The fence list's holder: the listed fences ten at a time, whether a further page exists, the add
 * menu's flag, and (for the region fence form) the loaded region tree. The paging is the app's
 * `ListPager`: a newer reload drops every older reply (a pull-up on its way too); a refused or
 * failed load keeps the rows and the page, so the next pull-up asks for the same page again.
 */
export class FenceProvider {
  addMenuVisible = false;
  /** The region fence form's administrative regions (kept as the server sent them). */
  regionTree: readonly unknown[] = [];
  readonly pager: ListPager<FenceEntity>;
  /** The name filter of the requests. */
  private name = '';
  private readonly load: FencePageLoader;
  private readonly toast: (text: string) => void;

  constructor(deps: FenceProviderDeps = {}) {
    this.load = deps.load ?? ((page, name) => LApiRepository.addFenceList(page, name));
    this.toast = deps.toast ?? showToast;
    // the list's end comes from "pages": a first page of 1 ends it; a later page within "pages"
    // leaves one more pull-up, which finds the page beyond the last and ends it without a toast
    this.pager = new ListPager<FenceEntity>({
      name: 'fence list',
      load: (page) => this.request(page),
      hasMore: (_n, _loaded, _total, { page, pages }) => (page === 1 ? (pages ?? 0) > 1 : (pages ?? 0) >= page),
    });
    makeObservable(this, { addMenuVisible: observable, fences: computed, hasMore: computed, setAddMenuVisible: action });
  }

  get fences(): readonly FenceEntity[] {
    return this.pager.rows;
  }

  /** Whether a pull up asks for a further page. */
  get hasMore(): boolean {
    return !this.pager.noMore;
  }

  setAddMenuVisible(visible: boolean): void {
    this.addMenuVisible = visible;
  }

  /** Loads page 1 (replacing the rows) or, for a later page, the one after the last taken (appended). */
  async loadDate(page: number, name: string): Promise<void> {
    this.name = name;
    const o = page <= 1 ? await this.pager.refresh() : await this.pager.loadMore();
    if (o.kind === 'failed') {
      if (o.message !== null) this.toast(o.message);
    } else if ((o.kind === 'more' || o.kind === 'noMore') && this.lastPages === 0) {
      // the server has no fences: the rows go and the placeholder shows
      if (this.pager.rows.length > 0) this.pager.takeNone();
      this.toast(S.current.sjwk);
    }
  }

  /** Drops every reply still under way. */
  dispose(): void {
    this.pager.drop();
  }

  /** The "pages" of the last reply that came. */
  private lastPages: number | null = null;

  private async request(page: number): Promise<PageResult<FenceEntity>> {
    this.lastPages = null;
    let reply: BaseResponse<FenceListEntity>;
    try {
      reply = await this.load(page, this.name);
    } catch (e) {
      Logger.error(`fence list failed to load: ${String(e)}`, e);
      return { failure: S.current.xxcxsb };
    }
    // a "success" without its page changes nothing; a refusal says why
    if (nothingToChange(reply)) return { unchanged: true };
    if (!goodReply(reply)) return { failure: reply.msg ?? '' };
    // nor is a page whose count of pages did not read: it must not pass for "no fences"
    if (typeof reply.data.pages !== 'number') return { failure: S.current.xxcxsb };
    const pages = reply.data.pages;
    this.lastPages = pages;
    // past the last page the rows stay as they are
    return { rows: pages < page ? [] : (reply.data.records ?? []), pages };
  }
}
