import { makeAutoObservable, runInAction } from 'mobx';
import { ListPager, type PageResult } from '@/common/provider/ListPager';
import type { ReplyEnvelope } from '@/common/network/replyCheck';
import { goodReply } from '@/common/network/replyCheck';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';

/** A page of content as the three lists receive it. */
export interface ContentPage<T> {
  records?: T[] | null;
  total?: number | null;
}

export type ContentPageLoader<T> = (page: number) => Promise<(ReplyEnvelope<ContentPage<T>> & { readonly msg?: string | null }) | null>;

/**
 * One paged list of service content (news, tips or guides), paged by page number: a refresh asks
 * for page 1 and replaces the rows, a pull-up asks for the next page and appends, while the rows
 * held are fewer than the server's "total" (a reply without "total" ends the list).
 *
 * A pull-up asked for while a load runs is dropped; a refresh asked for while a pull-up runs wins
 * and the pull-up's reply is dropped. A failed load keeps the rows and sets `error` (the
 * server's "msg", "" when it sent none, or the exception's text).
 *
 * The paging is the app's `ListPager`.
 *
 * The keyword filter is a view over the loaded rows: `items` stay whole, so a shorter keyword
 * widens the view again, a later page is filtered by the same keyword and the footer compares
 * the loaded rows with the total.
 */
export class ContentPageList<T extends { title?: string | null }> {
  /** The last failure's text; cleared when a request is sent. */
  error: string | null = null;
  keyword = '';
  readonly pager: ListPager<T>;

  constructor(
    private readonly load: ContentPageLoader<T>,
    private readonly name: string,
  ) {
    this.pager = new ListPager<T>({ name, load: (page) => this.request(page), hasMore: (_n, loaded, total) => loaded < (total ?? 0), onFailed: (message) => (this.error = message ?? '') });
    makeAutoObservable<this, 'load' | 'name'>(this, { load: false, name: false, pager: false });
  }

  get items(): readonly T[] {
    return this.pager.rows;
  }

  get isLoading(): boolean {
    return this.pager.refreshing || this.pager.loadingMore;
  }

  /** No first reply came yet (a fresh or cleared list): it shows loading, not "none". */
  get awaitingFirst(): boolean {
    return !this.pager.answered;
  }

  get hasMore(): boolean {
    return !this.pager.noMore;
  }

  /** The last page taken (0 before the first); a pull-up asks for the one after it. */
  get currentPage(): number {
    return this.pager.page;
  }

  get totalCount(): number {
    return this.pager.total ?? 0;
  }

  /** The rows shown: those whose title holds the keyword in any letter case. */
  get visibleItems(): readonly T[] {
    const key = this.keyword.trim().toLowerCase();
    if (!key) return this.items;
    return this.items.filter((r) => (r.title ?? '').toLowerCase().includes(key));
  }

  /** All rows are loaded: the footer shows that there are no more. */
  get noMore(): boolean {
    return !this.hasMore;
  }

  setKeyword(keyword: string): void {
    this.keyword = keyword;
  }

  async refresh(): Promise<void> {
    await this.pager.refresh();
  }

  /** The next page; before a first page came, the first. */
  async loadMore(): Promise<void> {
    if (this.pager.page === 0 && !this.isLoading) return this.refresh();
    await this.pager.loadMore();
  }

  /** The page closed: a reply still on its way is dropped. */
  dispose(): void {
    this.pager.drop();
  }

  private async request(page: number): Promise<PageResult<T>> {
    runInAction(() => (this.error = null));
    try {
      const r = await this.load(page);
      if (!goodReply(r)) return { failure: r?.msg ?? '' };
      return { rows: r.data.records ?? [], total: Math.trunc(Number(r.data.total ?? 0)) || 0 };
    } catch (e) {
      Logger.info(`${this.name} page ${page} failed: ${errorMessage(e)}`);
      return { failure: errorMessage(e) };
    }
  }
}
