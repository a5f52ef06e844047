import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { BaseResponse } from '@/common/model/BaseResponse';
import { goodReply } from '@/common/network/replyCheck';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { HolderLife } from '@/common/provider/HolderLife';
import { ListPager, type PageResult } from '@/common/provider/ListPager';
import { dismissLoading, showLoading } from '@/util/overlay/overlayApi';
import { PRODUCER_PAGE_SIZE } from '../api/ProducerApiRepository';

/** The search a list holds; the page sent comes from the pager, the size is always 20. */
export interface ListRequestParams {
  readonly searchKey?: string | null;
  readonly page: number;
  readonly pageSize: number;
}

/** What a producer list shows: the rows held, a running load, the last failure and paging. */
export interface PagedListState<T, P extends ListRequestParams = ListRequestParams> {
  readonly items: readonly T[];
  readonly isLoading: boolean;
  /** No first reply came yet (the list is new or starts over): it shows loading, not "none". */
  readonly awaitingFirst: boolean;
  /** The last failure's text (the reply's "msg", "" without one, or the error's text). */
  readonly error?: string;
  /** The failure was of a load from page 1 (the list shows it with a retry; a load-more's shows at its foot). */
  readonly reloadFailed: boolean;
  readonly hasMore: boolean;
  /** The last page taken (0 before the first); a load-more asks for the one after it. */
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
 * load keeps its rows and the page it asked for, and shows no toast. The paging is the app's
 * `ListPager`.
 */
export abstract class ProducerPagedList<T, P extends ListRequestParams = ListRequestParams> {
  params: P;
  /** The last failure's text; cleared when a request is sent. */
  error: string | undefined = undefined;
  /** The last failure was of a load from page 1. */
  reloadFailed = false;
  readonly pager: ListPager<T>;
  readonly life = new HolderLife();

  protected constructor(
    initialParams: P,
    private readonly loading: LoadingBox,
    private readonly what: string,
  ) {
    this.params = initialParams;
    this.pager = new ListPager<T>({ name: what, load: (page) => this.request(page), hasMore: (_inReply, loaded, total) => loaded < (total ?? 0), onFailed: (message, reload) => this.setError(message ?? '', reload) });
    makeObservable<ProducerPagedList<T, P>, 'setError'>(this, { params: observableRef, error: observable, reloadFailed: observable, state: computed, setError: action });
  }

  /** Asks the server for one page of the current query. */
  protected abstract fetchPage(page: number): Promise<BaseResponse<RowsPage<T>>>;

  get state(): PagedListState<T, P> {
    const p = this.pager;
    return { items: p.rows, isLoading: p.refreshing || p.loadingMore, awaitingFirst: !p.answered, error: this.error, reloadFailed: this.reloadFailed, hasMore: !p.noMore, currentPage: p.page, totalCount: p.total ?? 0, params: this.params };
  }

  /** Loads page 1 (refresh, or before a first page came) or the next page. */
  async loadPage(refresh = false): Promise<void> {
    if (this.life.disposed) return;
    if (!refresh && this.state.isLoading) return;
    const reload = refresh || this.pager.page === 0;
    await (reload ? this.pager.refresh() : this.pager.loadMore());
  }

  refresh(): Promise<void> {
    return this.loadPage(true);
  }

  loadMore(): Promise<void> {
    return this.loadPage(false);
  }

  /** New params: page 1, no rows, no error; then a refresh with them. */
  protected restart(params: P): Promise<void> {
    this.pager.clear();
    runInAction(() => {
      this.params = params;
      this.error = undefined;
      this.reloadFailed = false;
    });
    return this.refresh();
  }

  /** Replies that arrive after the page closed are dropped. */
  dispose(): void {
    if (this.life.dispose()) this.pager.clear();
  }

  private setError(text: string | undefined, reload = false): void {
    this.error = text;
    this.reloadFailed = text !== undefined && reload;
  }

  /** One page with the loading box up; a refusal gives its "msg" ("" without one), a transport failure its error's text. */
  private async request(page: number): Promise<PageResult<T>> {
    this.setError(undefined);
    this.loading.show();
    try {
      const r = await this.fetchPage(page);
      if (!goodReply(r)) return { failure: r.msg ?? '' };
      return { rows: r.data.records ?? [], total: Math.trunc(r.data.total ?? 0) };
    } catch (e) {
      const text = errorMessage(e);
      Logger.error(`${this.what} load failed: ${text}`);
      return { failure: text };
    } finally {
      this.loading.dismiss();
    }
  }
}
