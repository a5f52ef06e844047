import { makeAutoObservable, runInAction } from 'mobx';
import type { BaseResponse } from '@/common/model/BaseResponse';
import { goodReply } from '@/common/network/replyCheck';
import { ListPager, type PageResult } from '@/common/provider/ListPager';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { NotifApiRepository, NOTIF_PAGE_SIZE } from '../api/NotifApiRepository';
import type { NotificationListModel } from '../models/NotificationListModel';
import type { NotificationModel } from '../models/NotificationModel';

/** The request record the list keeps; the loads send the page asked for. */
export interface NotifListRequestParams {
  readonly current: number;
  readonly size: number;
}

/** The equipment tab's list: rows held, whether a load runs, its failure, paging. */
export interface NotifListState {
  readonly items: readonly NotificationModel[];
  readonly isLoading: boolean;
  /** No first reply came yet: the list shows loading, not "none". */
  readonly awaitingFirst: boolean;
  readonly error?: string;
  readonly hasMore: boolean;
  /** The page the next load asks for. */
  readonly currentPage: number;
  readonly totalCount: number;
  readonly params: NotifListRequestParams;
}

export type NotifPageLoader = (current: number) => Promise<BaseResponse<NotificationListModel>>;

/**
 * Pages through the user's push log, 20 rows a page from page 1, on the app's `ListPager`. A
 * refresh is not started while another runs; it starts again at page 1, replaces the rows and
 * drops a load-more on its way; a failure keeps the rows.
 */
export class NotifListNotifier {
  /** The last failure's text; cleared when a request is sent. */
  error: string | undefined = undefined;
  readonly pager: ListPager<NotificationModel>;

  constructor(private readonly load: NotifPageLoader = (current) => NotifApiRepository.notifList(current)) {
    this.pager = new ListPager<NotificationModel>({ name: 'push log', load: (page) => this.request(page), hasMore: (_inReply, loaded, total) => loaded < (total ?? 0), onFailed: (message) => (this.error = message ?? '') });
    makeAutoObservable<NotifListNotifier, 'load' | 'request'>(this, { load: false, pager: false, request: false });
  }

  get state(): NotifListState {
    const p = this.pager;
    return {
      items: p.rows,
      isLoading: p.refreshing || p.loadingMore,
      awaitingFirst: !p.answered,
      error: this.error,
      hasMore: !p.noMore,
      currentPage: p.nextPage,
      totalCount: p.total ?? 0,
      params: { current: p.nextPage, size: NOTIF_PAGE_SIZE },
    };
  }

  /** Page 1 (on a refresh, or before a first page came) or the next one. */
  async getNotifList(refresh = false): Promise<void> {
    if (this.pager.refreshing) return;
    await (refresh || this.pager.page === 0 ? this.pager.refresh() : this.pager.loadMore());
  }

  refresh(): Promise<void> {
    return this.getNotifList(true);
  }

  loadMore(): Promise<void> {
    return this.getNotifList();
  }

  /** One page; a refusal gives its "msg" ("" without one), a transport failure its error's text. */
  private async request(page: number): Promise<PageResult<NotificationModel>> {
    runInAction(() => (this.error = undefined));
    try {
      const r = await this.load(page);
      if (!goodReply(r)) return { failure: r.msg ?? '' };
      return { rows: r.data.records ?? [], total: r.data.total ?? 0 };
    } catch (e) {
      const text = errorMessage(e);
      Logger.error(`push log load failed: ${text}`);
      return { failure: text };
    }
  }
}
