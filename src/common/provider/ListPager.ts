import { makeAutoObservable, runInAction } from 'mobx';
import { serviceHasMore } from '@/common/widgets/RefreshState';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { NewestRequest } from './HolderLife';

/** What a page request gave: its rows (and the server's total and page count, where it sends them), or a refusal. */
export type PageResult<Row> =
  | { rows: readonly Row[]; total?: number | null; pages?: number | null }
  | { failure: string | null }
  /** A reply that, by the list's own rule, changes nothing (no rows, no paging, no failure). */
  | { unchanged: true };

/** How one call of `refresh` or `loadMore` ended. */
export type PageOutcome =
  /** Rows were taken and more pages may follow. */
  | { kind: 'more' }
  /** Rows were taken and this was the last page. */
  | { kind: 'noMore' }
  /** The server refused (its message, or null) or the request failed in transport (null). */
  | { kind: 'failed'; message: string | null }
  /** The reply changes nothing: the rows, the page and the failure stay as they were. */
  | { kind: 'unchanged' }
  /** A newer request took over; this reply was dropped. */
  | { kind: 'stale' }
  /** Not sent: a reload runs, another page is on its way, or the last page is in. */
  | { kind: 'skipped' };

export interface ListPagerOptions<Row> {
  /** Asks the server for one page (1 for the first). A rejection counts as a transport failure. */
  load: (page: number) => Promise<PageResult<Row>>;
  /** The list's end rule; by default a reply of more than 9 rows means another page. */
  hasMore?: (rowsInReply: number, rowsLoaded: number, total: number | null, reply: { page: number; pages: number | null }) => boolean;
  /** Names the list in the log. */
  name: string;
  /**
   * Takes a failure in the same step that ends the request, so that no view ever sees the list
   * answered, not loading and not yet failed (it would read as "none").
   */
  onFailed?: (message: string | null, reload: boolean) => void;
}

const defaultHasMore = (rowsInReply: number) => serviceHasMore(rowsInReply);

/**
 * The one pager of every paged list: first page, load more, refresh. Every request is numbered:
 * a reload from page 1 overtakes every request before it (a load-more on its way too), whose
 * replies are then dropped, and the loading state ends with the newest reload only. A load-more
 * is not sent while a reload or another load-more runs, nor after the last page, nor before a
 * first page was taken. `page` is the last page taken and moves only on a reply that was taken,
 * so a failed load-more asks the same page again; a failure keeps the rows and the total.
 * Until its first reload has ended the list has had no answer (`answered` false): its views show
 * it loading, never empty, also in the frame before that reload is sent.
 */
export class ListPager<Row> {
  rows: Row[] = [];
  /** The last page taken (0 before the first). */
  page = 0;
  noMore = false;
  /** A reload from page 1 runs. */
  refreshing = false;
  /** A load-more runs. */
  loadingMore = false;
  /** The newest request failed (cleared by the next one taken). */
  failed = false;
  /** The server's count of rows in the last reply taken, where it sends one. */
  total: number | null = null;
  /**
   * A reload from page 1 has ended (rows taken, a failure, or nothing to change) since the list
   * was made or cleared: before that no row means "not loaded yet", not "none". The request guards
   * read `refreshing` and `loadingMore`, never this, so the first reload is always sent.
   */
  answered = false;

  private readonly newest = new NewestRequest();
  private readonly options: ListPagerOptions<Row>;

  constructor(options: ListPagerOptions<Row>) {
    this.options = options;
    makeAutoObservable<ListPager<Row>, 'newest' | 'options'>(this, { newest: false, options: false });
  }

  /** The page the next load-more asks for. */
  get nextPage(): number {
    return this.page + 1;
  }

  /** Loads page 1; its rows replace the list once it answers. */
  refresh(): Promise<PageOutcome> {
    this.refreshing = true;
    this.loadingMore = false;
    return this.request(1, true);
  }

  /** Loads the page after the last one taken and appends its rows. */
  loadMore(): Promise<PageOutcome> {
    // a load-more follows a first page: before one was taken, only a reload asks
    if (this.refreshing || this.loadingMore || this.noMore || this.page === 0) return Promise.resolve({ kind: 'skipped' });
    this.loadingMore = true;
    return this.request(this.page + 1, false);
  }

  /** Drops every reply on its way and keeps what was taken (the page closed). */
  drop(): void {
    this.newest.drop();
    this.refreshing = false;
    this.loadingMore = false;
  }

  /** Forgets the rows and the paging (a new search starts from nothing, with no answer yet). */
  clear(): void {
    this.newest.drop();
    this.rows = [];
    this.page = 0;
    this.noMore = false;
    this.refreshing = false;
    this.loadingMore = false;
    this.failed = false;
    this.total = null;
    this.answered = false;
  }

  /** The server says there are no rows at all: they go, and the list stands answered with none. */
  takeNone(): void {
    this.clear();
    this.answered = true;
  }

  private async request(page: number, replace: boolean): Promise<PageOutcome> {
    const isNewest = this.newest.next();
    let result: PageResult<Row>;
    try {
      result = await this.options.load(page);
    } catch (e) {
      Logger.error(`${this.options.name} page ${page} failed: ${errorMessage(e)}`);
      result = { failure: null };
    }
    return runInAction(() => {
      if (!isNewest()) return { kind: 'stale' } as const;
      this.refreshing = false;
      this.loadingMore = false;
      if (replace) this.answered = true;
      if ('unchanged' in result) return { kind: 'unchanged' } as const;
      if ('failure' in result) {
        this.failed = true;
        this.options.onFailed?.(result.failure, replace);
        return { kind: 'failed', message: result.failure } as const;
      }
      this.failed = false;
      this.rows = replace ? [...result.rows] : [...this.rows, ...result.rows];
      this.page = page;
      // a further page without a count keeps the one its first page gave
      if (result.total != null) this.total = result.total;
      else if (replace) this.total = null;
      const hasMore = (this.options.hasMore ?? defaultHasMore)(result.rows.length, this.rows.length, this.total, { page, pages: result.pages ?? null });
      this.noMore = !hasMore;
      return { kind: hasMore ? 'more' : 'noMore' } as const;
    });
  }
}
