import { makeAutoObservable, runInAction } from 'mobx';
import type { BaseResponse } from '@/common/model/BaseResponse';
import { goodReply } from '@/common/network/replyCheck';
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
  readonly error?: string;
  readonly hasMore: boolean;
  /** The page the next load asks for. */
  readonly currentPage: number;
  readonly totalCount: number;
  readonly params: NotifListRequestParams;
}

export const INITIAL_NOTIF_LIST: NotifListState = {
  items: [],
  isLoading: false,
  hasMore: true,
  currentPage: 1,
  totalCount: 0,
  params: { current: 1, size: NOTIF_PAGE_SIZE },
};

export type NotifPageLoader = (current: number) => Promise<BaseResponse<NotificationListModel>>;

/**
 * Pages through the user's push log, 20 rows a page from page 1. A load is not started while
 * another runs; a refresh starts again at page 1 and replaces the rows; a failure keeps them.
 */
export class NotifListNotifier {
  state: NotifListState = INITIAL_NOTIF_LIST;

  constructor(private readonly load: NotifPageLoader = (current) => NotifApiRepository.notifList(current)) {
    makeAutoObservable<NotifListNotifier, 'load'>(this, { load: false });
  }

  /** A state change: the loading flag and the error always anew, the rest kept unless given. */
  private setState(change: Partial<Omit<NotifListState, 'isLoading' | 'error'>> & { isLoading: boolean; error?: string }): void {
    this.state = { ...this.state, ...change, error: change.error };
  }

  async getNotifList(refresh = false): Promise<void> {
    const page = refresh ? 1 : this.state.currentPage;
    if (this.state.isLoading || (!refresh && !this.state.hasMore)) return;
    this.setState({ isLoading: true, currentPage: page });
    try {
      const r = await this.load(page);
      runInAction(() => {
        if (!goodReply(r)) {
          this.setState({ isLoading: false, error: r.msg ?? '' });
          return;
        }
        const records = r.data.records ?? [];
        const total = r.data.total ?? 0;
        const items = refresh ? records : [...this.state.items, ...records];
        this.setState({ items, hasMore: items.length < total, currentPage: page + 1, totalCount: total, isLoading: false });
      });
    } catch (e) {
      const text = errorMessage(e);
      Logger.error(`push log load failed: ${text}`);
      runInAction(() => this.setState({ isLoading: false, error: text }));
    }
  }

  refresh(): Promise<void> {
    return this.getNotifList(true);
  }

  async loadMore(): Promise<void> {
    if (this.state.isLoading || !this.state.hasMore) return;
    await this.getNotifList();
  }
}
