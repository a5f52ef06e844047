import { action, makeObservable, observable, observableRef } from 'mobx';
import type { BaseResponse } from '@/common/model/BaseResponse';
import { S } from '@/generated/l10n/S';
import { LApiRepository } from '@/pages/mine/api/LApiRepository';
import type { FenceEntity } from '@/pages/mine/entity/FenceEntity';
import type { FenceListEntity } from '@/pages/mine/entity/FenceListEntity';
import { Logger } from '@/util/Logger';
import { showToast } from '@/util/overlay';
import { acceptedReply, goodReply } from '@/common/network/replyCheck';

/** One page of fences by page number and name filter. */
export type FencePageLoader = (page: number, name: string) => Promise<BaseResponse<FenceListEntity>>;

export interface FenceProviderDeps {
  load?: FencePageLoader;
  toast?: (text: string) => void;
}

/**
 * The fence list's holder: the listed fences ten at a time, whether a further page exists, the add
 * menu's flag, and (for the region fence form) the loaded region tree. A newer load supersedes an
 * older one, whose reply is dropped; a refused or failed load keeps the rows.
 */
export class FenceProvider {
  addMenuVisible = false;
  fences: readonly FenceEntity[] = [];
  hasMore = true;
  /** The region fence form's administrative regions (kept as the server sent them). */
  regionTree: readonly unknown[] = [];
  private run = 0;
  private readonly load: FencePageLoader;
  private readonly toast: (text: string) => void;

  constructor(deps: FenceProviderDeps = {}) {
    this.load = deps.load ?? ((page, name) => LApiRepository.addFenceList(page, name));
    this.toast = deps.toast ?? showToast;
    makeObservable<FenceProvider, 'apply'>(this, {
      addMenuVisible: observable,
      fences: observableRef,
      hasMore: observable,
      setAddMenuVisible: action,
      apply: action,
    });
  }

  setAddMenuVisible(visible: boolean): void {
    this.addMenuVisible = visible;
  }

  /** Loads one page of fences (page 1 replaces the rows, a later page appends to them). */
  async loadDate(page: number, name: string): Promise<void> {
    const run = ++this.run;
    let reply: BaseResponse<FenceListEntity>;
    try {
      reply = await this.load(page, name);
    } catch (e) {
      if (run !== this.run) return;
      Logger.error(`fence list failed to load: ${String(e)}`, e);
      this.toast(S.current.xxcxsb);
      return;
    }
    if (run !== this.run) return;
    if (!goodReply(reply)) {
      // a list reply without its page is no list: it says the query failed
      this.toast(acceptedReply(reply) ? S.current.xxcxsb : (reply.msg ?? ''));
      return;
    }
    this.apply(page, reply.data);
  }

  private apply(page: number, data: FenceListEntity): void {
    const pages = data.pages ?? 0;
    const records = data.records ?? [];
    if (pages < page) {
      this.hasMore = false;
      if (pages === 0) {
        this.fences = [];
        this.toast(S.current.sjwk);
      }
    } else if (page === 1) {
      this.fences = records;
      this.hasMore = pages !== 1;
    } else {
      this.hasMore = true;
      this.fences = [...this.fences, ...records];
    }
  }

  /** Drops every reply still under way. */
  dispose(): void {
    this.run++;
  }
}
