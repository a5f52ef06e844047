import { makeAutoObservable, runInAction } from 'mobx';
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
 * The keyword filter is a view over the loaded rows: `items` stay whole, so a shorter keyword
 * widens the view again, a later page is filtered by the same keyword and the footer compares
 * the loaded rows with the total.
 */
export class ContentPageList<T extends { title?: string | null }> {
  items: T[] = [];
  isLoading = false;
  error: string | null = null;
  hasMore = true;
  /** The page the next pull-up asks for. */
  currentPage = 1;
  totalCount = 0;
  keyword = '';
  /** Counts loads so that the reply of a superseded one is dropped. */
  private generation = 0;

  constructor(
    private readonly load: ContentPageLoader<T>,
    private readonly name: string,
  ) {
    makeAutoObservable<this, 'load' | 'name' | 'generation'>(this, { load: false, name: false, generation: false });
  }

  /** The rows shown: those whose title holds the keyword in any letter case. */
  get visibleItems(): T[] {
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

  refresh(): Promise<void> {
    return this.fetch(1, true);
  }

  loadMore(): Promise<void> {
    if (this.isLoading || !this.hasMore) return Promise.resolve();
    return this.fetch(this.currentPage, false);
  }

  /** The page closed: a reply still on its way is dropped. */
  dispose(): void {
    this.generation++;
    this.isLoading = false;
  }

  private async fetch(page: number, replace: boolean): Promise<void> {
    if (this.isLoading && !replace) return;
    const mine = ++this.generation;
    this.isLoading = true;
    this.error = null;
    try {
      const r = await this.load(page);
      if (mine !== this.generation) return;
      runInAction(() => {
        if (!goodReply(r)) {
          this.error = r?.msg ?? '';
          return;
        }
        const rows = r.data.records ?? [];
        const total = Math.trunc(Number(r.data.total ?? 0)) || 0;
        this.items = replace ? rows : [...this.items, ...rows];
        this.hasMore = this.items.length < total;
        this.currentPage = page + 1;
        this.totalCount = total;
      });
    } catch (e) {
      if (mine !== this.generation) return;
      Logger.info(`${this.name} page ${page} failed: ${errorMessage(e)}`);
      runInAction(() => (this.error = errorMessage(e)));
    } finally {
      if (mine === this.generation) runInAction(() => (this.isLoading = false));
    }
  }
}
