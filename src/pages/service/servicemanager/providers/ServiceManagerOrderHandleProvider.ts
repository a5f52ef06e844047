import { makeAutoObservable, observableRef } from 'mobx';
import { HolderLife } from '@/common/provider/HolderLife';
import type { BaseResponse } from '@/common/model/BaseResponse';
import { goodReply, acceptedReply } from '@/common/network/replyCheck';
import type { RouteId } from '@/common/router/RouteParams';
import { IndicatorResult, RefreshState, refreshStateFor } from '@/common/widgets/RefreshState';
import { EMPTY_LOAD_MORE, finishIndicators } from '@/pages/service/common/util/pageIndicators';
import { PagedTab } from '@/pages/service/common/util/PagedTab';
import type { PageOutcome, PageResult } from '@/pages/service/common/util/ServicePager';
import { ServiceTerminalApiRepository } from '@/pages/service/terminaluser/api/ServiceTerminalApiRepository';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { dismissLoading, showLoading, showToast } from '@/util/overlay';
import { SubmitGuards } from '@/util/SubmitGuard';
import { ServiceManagerApiRepository } from '../api/ServiceManagerApiRepository';
import { ManagerFixedTexts } from '../ManagerFixedTexts';
import { NO_UD_FILTER, OrderHandleListRequest } from '../model/OrderHandleListRequest';
import type { ServiceManagerOrderhandleModel } from '../model/ServiceManagerOrderhandleModel';
import type { ServiceManagerOrderHandleItem } from '../model/ServiceManagerOrderHandleItem';

/** The five tabs: the "ticketStatus" each sends and the count field of its badge. */
export const MANAGER_TAB_QUERY = [
  { ticketStatus: 1, count: 'ticketStatusCount1' },
  { ticketStatus: 2, count: 'ticketStatusCount2' },
  { ticketStatus: 3, count: 'ticketStatusCount3' },
  { ticketStatus: 4, count: 'ticketStatusCount4' },
  { ticketStatus: 7, count: 'ticketStatusCount7' },
] as const satisfies readonly { ticketStatus: number; count: keyof ServiceManagerOrderhandleModel }[];

export type ManagerTabIndex = 0 | 1 | 2 | 3 | 4;
export const MANAGER_TAB_INDEXES: readonly ManagerTabIndex[] = [0, 1, 2, 3, 4];
/** "待处理" and "处理中": the tabs with a status mark of their own. */
export const PENDING_PROCESS_TAB = 2;
export const IN_PROCESS_TAB = 3;

/** The first tab of a route argument: an integer 0 to 4, else 0. */
export function tabOf(extra: unknown): ManagerTabIndex {
  return typeof extra === 'number' && Number.isInteger(extra) && extra >= 0 && extra <= 4 ? (extra as ManagerTabIndex) : 0;
}

/** The list's eight filter values, each absent (null) when not set. */
export interface ManagerFilterValues {
  serviceDetailType: number | null;
  typeSign: number | null;
  /** "yyyy-MM-dd". */
  startDate: string | null;
  endDate: string | null;
  /** 1 unit down, 0 running. */
  udFlag: number | null;
  /** The status mark of "待处理". */
  pendingMark: number | null;
  /** The status mark of "处理中". */
  processingMark: number | null;
  interest: boolean | null;
}

export const NO_MANAGER_FILTER: Readonly<ManagerFilterValues> = Object.freeze({
  serviceDetailType: null,
  typeSign: null,
  startDate: null,
  endDate: null,
  udFlag: null,
  pendingMark: null,
  processingMark: null,
  interest: null,
});

/** The filter sheet's kind for a tab: 0 on "待处理", 1 on "处理中", 2 elsewhere. */
export function filterKindOf(tab: number): 0 | 1 | 2 {
  return tab === PENDING_PROCESS_TAB ? 0 : tab === IN_PROCESS_TAB ? 1 : 2;
}

/** A count of a reply as a whole number: its text read back as an integer, 0 when that fails. */
export function badgeCount(v: unknown): number {
  if (v === null || v === undefined) return 0;
  const text = String(v).trim();
  return /^[-+]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** What the holder asks of the server (the repositories; a fake in tests). */
export interface ManagerOrderServer {
  queryHandleOrderList(r: OrderHandleListRequest): Promise<BaseResponse<ServiceManagerOrderhandleModel>>;
  reviewOrder(ticketId: RouteId, rejectContent: string | null, passFlag: number): Promise<BaseResponse<boolean>>;
  finishReview(ticketId: RouteId, rejectContent: string | null, passFlag: number): Promise<BaseResponse<boolean>>;
}

const defaultServer: ManagerOrderServer = {
  queryHandleOrderList: (r) => ServiceManagerApiRepository.queryHandleOrderList(r),
  reviewOrder: (id, reason, pass) => ServiceManagerApiRepository.reviewOrder(id, reason, pass),
  finishReview: (id, reason, pass) => ServiceTerminalApiRepository.finishReview(id, reason, pass),
};

export interface ManagerOrderDeps {
  server?: ManagerOrderServer;
  toast?: (message: string) => void;
  loading?: { show: () => void; hide: () => void };
}


/**
 * The manager's open orders in five tabs with their badges, search and filter, and the two
 * review calls the cards and the details use. A page creates one when it opens and disposes it
 * when it closes; the details make one for the reviews only and load no tab.
 *
 * Every query of a tab supersedes the one still waiting, a refresh drops a running load-more, and
 * a transport failure reads like a refusal without message.
 */
export class ServiceManagerOrderHandleProvider {
  /** The one list query; the search field writes its "searchKey", each query the rest. */
  readonly request = new OrderHandleListRequest({ listType: 1, userType: 1, size: 10, current: 1, ticketStatus: 1 });
  filter: ManagerFilterValues = { ...NO_MANAGER_FILTER };
  /** The badges of the five tabs: null (shown "-") until a reply carried them, never 0 for a failed load. */
  counts: readonly (number | null)[] = [null, null, null, null, null];
  readonly tabs: readonly PagedTab<ServiceManagerOrderHandleItem>[];

  private readonly server: ManagerOrderServer;
  private readonly toast: (message: string) => void;
  private readonly loading: { show: () => void; hide: () => void };
  /** One guard per order: a second review of an order while one runs sends nothing. */
  private readonly guards = new SubmitGuards();
  readonly life = new HolderLife();

  constructor(deps: ManagerOrderDeps = {}) {
    this.server = deps.server ?? defaultServer;
    this.toast = deps.toast ?? showToast;
    this.loading = deps.loading ?? { show: () => showLoading(), hide: () => dismissLoading() };
    this.tabs = MANAGER_TAB_INDEXES.map((tab) => new PagedTab<ServiceManagerOrderHandleItem>(`manager orders ${tab}`, (p) => this.load(tab, p)));
    makeAutoObservable<ServiceManagerOrderHandleProvider, 'server' | 'toast' | 'loading' | 'guards'>(this, {
      request: false,
      tabs: false,
      server: false,
      toast: false,
      loading: false,
      guards: false,
      life: false,
      filter: observableRef,
      counts: observableRef,
    });
  }

  /** The five first loads, started together. */
  build(): void {
    for (const tab of MANAGER_TAB_INDEXES) void this.refresh(tab);
  }

  /** The search field's text; nothing is sent until a query runs. */
  setSearchKey(text: string): void {
    this.request.searchKey = text;
  }

  refresh(tab: ManagerTabIndex): Promise<void> {
    return this.queryOrderListByIndex(tab, true);
  }

  /** One page of a tab: page 1 on a refresh (rows replaced), else the next one (rows appended). */
  async queryOrderListByIndex(tab: ManagerTabIndex, refresh: boolean): Promise<void> {
    const t = this.tabs[tab];
    if (refresh) {
      t.controller.resetFooter();
      this.apply(t, true, await t.pager.refresh());
    } else {
      this.apply(t, false, await t.pager.loadMore());
    }
  }

  /** Stores the eight filter values as given, then refreshes the tab. */
  setQueryParams(values: ManagerFilterValues, tab: ManagerTabIndex): Promise<void> {
    this.filter = { ...values };
    return this.refresh(tab);
  }

  /** Drops the eight filter values (not the search), then refreshes the tab. */
  clearQueryParams(tab: ManagerTabIndex): Promise<void> {
    this.filter = { ...NO_MANAGER_FILTER };
    return this.refresh(tab);
  }

  /** The five badges from a reply's counts. */
  setNumber(data: ServiceManagerOrderhandleModel): void {
    this.counts = MANAGER_TAB_QUERY.map((t) => badgeCount(data[t.count]));
  }

  /** The query of one page of a tab, as it is sent (a copy: later edits do not reach it). */
  buildRequest(tab: ManagerTabIndex, page: number): OrderHandleListRequest {
    const r = this.request;
    const f = this.filter;
    const narrow = tab >= PENDING_PROCESS_TAB;
    r.current = page;
    r.ticketStatus = MANAGER_TAB_QUERY[tab].ticketStatus;
    r.serviceDetailType = narrow ? f.serviceDetailType : null;
    r.typeSign = narrow ? f.typeSign : null;
    r.startTimeStr = narrow && f.startDate ? `${f.startDate} 00:00:00` : null;
    r.endTimeStr = narrow && f.endDate ? `${f.endDate} 23:59:59` : null;
    r.udFlag = f.udFlag ?? NO_UD_FILTER;
    r.labelStatus = tab === PENDING_PROCESS_TAB ? f.pendingMark : tab === IN_PROCESS_TAB ? f.processingMark : null;
    r.interest = f.interest === null ? null : f.interest ? 1 : 0;
    return new OrderHandleListRequest({ ...r });
  }

  /** Whether a review of the order is under way. */
  busy(ticketId: RouteId): boolean {
    return this.guards.running(String(ticketId));
  }

  /** The appointment review: true when the server took it; null when a review of the order already runs. */
  reviewOrder(ticketId: RouteId, rejectContent: string | null, passFlag: number): Promise<boolean | null> {
    return this.review(ticketId, 'review', () => this.server.reviewOrder(ticketId, rejectContent, passFlag), ManagerFixedTexts.submitFailed);
  }

  /** The completion review (0 not passed, 1 passed, 2 back for a supplementary record); no remark sends none. */
  finishReview(ticketId: RouteId, remark: string | null, passFlag: number): Promise<boolean | null> {
    return this.review(ticketId, 'completion review', () => this.server.finishReview(ticketId, remark, passFlag), ManagerFixedTexts.callFailed);
  }

  dispose(): void {
    this.life.dispose();
    for (const t of this.tabs) t.pager.clear();
  }

  private async load(tab: ManagerTabIndex, page: number): Promise<PageResult<ServiceManagerOrderHandleItem>> {
    const r = await this.server.queryHandleOrderList(this.buildRequest(tab, page));
    if (!goodReply(r)) return { failure: r.msg || ManagerFixedTexts.queryFailed };
    if (!this.life.disposed) this.setNumber(r.data);
    const rows = r.data.records ?? [];
    if (page > 1 && rows.length === 0) return { failure: EMPTY_LOAD_MORE };
    return { rows };
  }

  private apply(t: PagedTab<ServiceManagerOrderHandleItem>, refresh: boolean, o: PageOutcome): void {
    if (this.life.disposed) return;
    if (o.kind === 'failed' && o.message === EMPTY_LOAD_MORE) {
      // an empty further page: the footer says there is no more, without a toast
      t.controller.finishLoad(IndicatorResult.noMore);
    } else if (finishIndicators(t.controller, refresh, o, t.pager.noMore)) {
      t.setState(refreshStateFor(t.rows.length, false));
    } else if (o.kind === 'failed') {
      this.toast(o.message ?? ManagerFixedTexts.queryFailed);
      t.setState(RefreshState.error);
    }
  }

  private review(ticketId: RouteId, what: string, send: () => Promise<BaseResponse<boolean>>, fallback: string): Promise<boolean | null> {
    const key = String(ticketId);
    return this.guards.run(key, async () => {
      this.loading.show();
      let message: string;
      let ok = false;
      try {
        const r = await send();
        ok = acceptedReply(r);
        message = ok ? ManagerFixedTexts.submitted : r.msg || fallback;
      } catch (e) {
        Logger.error(`${what} of order ${key} failed: ${errorMessage(e)}`);
        message = fallback;
      } finally {
        this.loading.hide();
      }
      if (!this.life.disposed) this.toast(message);
      return ok;
    });
  }
}
