import { action, makeObservable, observableRef, runInAction } from 'mobx';
import type { BaseResponse } from '@/common/model/BaseResponse';
import { goodReply } from '@/common/network/replyCheck';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { dismissLoading, showLoading } from '@/util/overlay/overlayApi';
import { PRODUCER_PAGE_SIZE } from '../api/ProducerApiRepository';

/** The search a list holds; the page sent comes from `currentPage`, the size is always 20. */
export interface ListRequestParams {
  readonly searchKey?: string | null;
  readonly page: number;
  readonly pageSize: number;
}

/** What a producer list shows: the rows held, a running load, the last failure and paging. */
export interface PagedListState<T, P extends ListRequestParams = ListRequestParams> {
  readonly items: readonly T[];
  readonly isLoading: boolean;
  /** The last failure's text (the reply's "msg", "" without one, or the error's text). */
  readonly error?: string;
  readonly hasMore: boolean;
  /** The page the next load asks for. */
  readonly currentPage: number;
  readonly totalCount: number;
  readonly params: P;
}

/** A page of rows as the server sends it. */
export interface RowsPage<T> {
  readonly records?: readonly T[] | null;
  readonly total?: number | null;
}

/** Fresh params: the search text, page 1, 20 rows. */
export function listParams(searchKey?: string | null): ListRequestParams {
  return { searchKey, page: 1, pageSize: PRODUCER_PAGE_SIZE };
}

/** Shows and closes the loading box around one page request. */
export interface LoadingBox {
  show(): void;
  dismiss(): void;
}

export const OVERLAY_LOADING_BOX: LoadingBox = { show: () => showLoading(), dismiss: () => dismissLoading() };

/**
 * The producer's paged lists: 20 rows a page from page 1, more to load while the rows held are
 * fewer than "total". A new query (a refresh: a search, a segment, a filter, a date range, a
 * pull-down) sends its request at once and the reply of any older request is dropped, so the
 * rows always belong to the latest query; only a load-more is refused while a load runs. A failed
 * load keeps its rows and the page it asked for, and shows no toast.
 */
export abstract class ProducerPagedList<T, P extends ListRequestParams = ListRequestParams> {
  state: PagedListState<T, P>;
  /** Numbers each request; a reply whose number is not the newest is dropped. */
  private requestSeq = 0;
  private disposed = false;

  protected constructor(
    initialParams: P,
    private readonly loading: LoadingBox,
    private readonly what: string,
  ) {
    this.state = { items: [], isLoading: false, hasMore: true, currentPage: 1, totalCount: 0, params: initialParams };
    makeObservable<ProducerPagedList<T, P>, 'setState'>(this, { state: observableRef, setState: action });
  }

  /** Asks the server for one page of the current query. */
  protected abstract fetchPage(page: number): Promise<BaseResponse<RowsPage<T>>>;

  /** Every change sets the loading flag and the error anew; the rest is kept unless given. */
  protected setState(change: Partial<Omit<PagedListState<T, P>, 'error'>> & { error?: string }): void {
    this.state = { ...this.state, ...change, error: change.error };
  }

  /** Loads page 1 (refresh) or the next page. */
  async loadPage(refresh = false): Promise<void> {
    if (this.disposed) return;
    if (!refresh && (this.state.isLoading || !this.state.hasMore)) return;
    const page = refresh ? 1 : this.state.currentPage;
    const seq = ++this.requestSeq;
    this.setState({ isLoading: true, currentPage: page });
    this.loading.show();
    try {
      const r = await this.fetchPage(page);
      if (seq !== this.requestSeq || this.disposed) return;
      runInAction(() => {
        if (!goodReply(r)) {
          this.setState({ isLoading: false, error: r.msg ?? '' });
          return;
        }
        const records = r.data.records ?? [];
        const total = Math.trunc(r.data.total ?? 0);
        const items = refresh ? [...records] : [...this.state.items, ...records];
        this.setState({ items, isLoading: false, hasMore: items.length < total, currentPage: page + 1, totalCount: total });
      });
    } catch (e) {
      const text = errorMessage(e);
      Logger.error(`${this.what} load failed: ${text}`);
      if (seq !== this.requestSeq || this.disposed) return;
      runInAction(() => this.setState({ isLoading: false, error: text }));
    } finally {
      this.loading.dismiss();
    }
  }

  refresh(): Promise<void> {
    return this.loadPage(true);
  }

  loadMore(): Promise<void> {
    return this.loadPage(false);
  }

  /** New params: page 1, no rows, no error; then a refresh with them. */
  protected restart(params: P): Promise<void> {
    this.setState({ params, currentPage: 1, items: [] });
    return this.refresh();
  }

  /** Replies that arrive after the page closed are dropped. */
  dispose(): void {
    this.disposed = true;
    this.requestSeq++;
  }
}
