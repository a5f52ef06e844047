import { makeAutoObservable } from 'mobx';
import { HolderLife } from '@/common/provider/HolderLife';
import type { BaseResponse } from '@/common/model/BaseResponse';
import { goodReply } from '@/common/network/replyCheck';
import type { RouteId } from '@/common/router/RouteParams';
import { EasyRefreshController, IndicatorResult } from '@/common/widgets/RefreshState';
import { ServiceFixedTexts } from '@/pages/service/common/ServiceFixedTexts';
import { ServicePager, type PageOutcome, type PageResult } from '@/pages/service/common/util/ServicePager';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { showToast } from '@/util/overlay';
import { TicketStatus } from '@/pages/service/common/WorkOrderCodes';
import { ServiceTerminalApiRepository } from '../api/ServiceTerminalApiRepository';
import type { MaintenanceRecordModel } from '../model/MaintenanceRecordModel';
import type { ServiceMaintenanceRecordListModel } from '../model/ServiceMaintenanceRecordListModel';
import { ServiceOrderRequest } from '../model/ServiceOrderRequest';
import { submissionTimeRange } from './orderListTime';

/** The check of unsigned orders runs this long after the list opens. */
export const SIGN_CHECK_DELAY_MS = 1000;

/** A filter choice meaning "all". */
export const ALL = -1;

export interface OrderListServer {
  queryOrderList(request: ServiceOrderRequest): Promise<BaseResponse<ServiceMaintenanceRecordListModel>>;
  checkSignOrder(): Promise<BaseResponse<number>>;
}

export interface ServiceOrderListDeps {
  /** The machine the list is limited to. */
  deviceId?: RouteId | null;
  server?: OrderListServer;
  toast?: (message: string) => void;
  now?: () => Date;
  setTimer?: (fn: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
}

/**
 * The end user's work orders with their search, filters and paging; also the count of orders
 * waiting for a signature. A page creates one on opening and disposes it on closing.
 */
export class ServiceOrderListProvider {
  selectedServiceType: number | null = ALL;
  selectedTicketStatus: number | null = ALL;
  selectedTimeRange: number | null = ALL;
  startDate: string | null = null;
  endDate: string | null = null;
  readonly request = new ServiceOrderRequest({ size: 10, current: 1 });
  /** The machine the list is limited to. */
  deviceId: RouteId | null = null;
  readonly controller = new EasyRefreshController();
  readonly pager: ServicePager<MaintenanceRecordModel>;

  private readonly server: OrderListServer;
  private readonly toast: (message: string) => void;
  private readonly now: () => Date;
  private readonly setTimer: (fn: () => void, ms: number) => unknown;
  private readonly clearTimer: (handle: unknown) => void;
  private signCheck: unknown = null;
  readonly life = new HolderLife();

  constructor(deps: ServiceOrderListDeps = {}) {
    this.deviceId = deps.deviceId ?? null;
    this.server = deps.server ?? ServiceTerminalApiRepository;
    this.toast = deps.toast ?? showToast;
    this.now = deps.now ?? (() => new Date());
    this.setTimer = deps.setTimer ?? ((fn, ms) => setTimeout(fn, ms));
    this.clearTimer = deps.clearTimer ?? ((h) => clearTimeout(h as ReturnType<typeof setTimeout>));
    this.pager = new ServicePager({ name: 'work orders', load: (page) => this.load(page) });
    makeAutoObservable<ServiceOrderListProvider, 'server' | 'toast' | 'now' | 'setTimer' | 'clearTimer' | 'signCheck'>(this, {
      request: false,
      controller: false,
      pager: false,
      server: false,
      toast: false,
      now: false,
      setTimer: false,
      clearTimer: false,
      signCheck: false,
      life: false,
    });
  }

  get orderList(): readonly MaintenanceRecordModel[] {
    return this.pager.rows;
  }

  get noMore(): boolean {
    return this.pager.noMore;
  }

  /** The last page taken (0 before the first); a load-more asks for the one after it. */
  get currentPage(): number {
    return this.pager.page;
  }

  /** Starts the list again from page 1; the rows are replaced when the reply arrives. */
  refresh(): Promise<PageOutcome> {
    this.controller.resetFooter();
    return this.pager.refresh().then((o) => this.report(o));
  }

  /** The next page, unless the last one is in. */
  queryOrderList(): Promise<PageOutcome> {
    return this.pager.loadMore().then((o) => this.report(o));
  }

  /** A search from the field; the filter panel stays as it is. */
  search(text: string): Promise<PageOutcome> {
    this.request.searchKey = text;
    return this.refresh();
  }

  setServiceType(v: number | null): void {
    this.selectedServiceType = v;
  }

  setTicketStatus(v: number | null): void {
    this.selectedTicketStatus = v;
  }

  setTimeRange(v: number | null): void {
    this.selectedTimeRange = v;
  }

  setStartDate(v: string | null): void {
    this.startDate = v;
  }

  setEndDate(v: string | null): void {
    this.endDate = v;
  }

  /** Every filter back to "all"; the search text stays. */
  clearQueryParams(): void {
    this.selectedServiceType = ALL;
    this.selectedTicketStatus = ALL;
    this.selectedTimeRange = ALL;
    this.startDate = null;
    this.endDate = null;
    this.request.clear();
  }

  /** The customer's orders waiting for a signature; 0 after a toast when the count fails. */
  async checkSignOrder(): Promise<number> {
    try {
      const r = await this.server.checkSignOrder();
      if (goodReply(r)) return r.data;
      this.say(r.msg || ServiceFixedTexts.requestFailed);
    } catch (e) {
      Logger.error(`unsigned count failed: ${errorMessage(e)}`);
      this.say(ServiceFixedTexts.requestFailed);
    }
    return 0;
  }

  /** One second from now, counts the unsigned orders and hands a count above 0 on, unless closed by then. */
  scheduleSignCheck(onCount: (count: number) => void): void {
    this.signCheck = this.setTimer(() => {
      this.signCheck = null;
      void this.checkSignOrder().then((n) => {
        if (n > 0 && !this.life.disposed) onCount(n);
      });
    }, SIGN_CHECK_DELAY_MS);
  }

  dispose(): void {
    this.life.dispose();
    if (this.signCheck !== null) this.clearTimer(this.signCheck);
    this.signCheck = null;
    this.pager.clear();
  }

  /** The query of one page: the choices of 1 or more, the time range and the machine. */
  buildRequest(page: number): ServiceOrderRequest {
    const r = this.request;
    r.serviceType = this.selectedServiceType !== null && this.selectedServiceType >= 1 ? this.selectedServiceType : null;
    // a chosen state is one of the codes (all of them 1 or more); the "all" choice sends none
    r.ticketStatus = this.selectedTicketStatus !== null && this.selectedTicketStatus >= TicketStatus.pendingReview ? this.selectedTicketStatus : null;
    const { startTime, endTime } = submissionTimeRange(this.selectedTimeRange, this.startDate, this.endDate, this.now());
    r.startTime = startTime;
    r.endTime = endTime;
    r.deviceId = this.deviceId;
    r.current = page;
    return new ServiceOrderRequest({ ...r });
  }

  private async load(page: number): Promise<PageResult<MaintenanceRecordModel>> {
    const r = await this.server.queryOrderList(this.buildRequest(page));
    if (!goodReply(r)) return { failure: r.msg || ServiceFixedTexts.requestFailed };
    return { rows: r.data.records ?? [], total: r.data.total ?? null };
  }

  private report(o: PageOutcome): PageOutcome {
    if (o.kind === 'failed') this.say(o.message ?? ServiceFixedTexts.requestFailed);
    if (o.kind === 'noMore') this.controller.finishLoad(IndicatorResult.noMore);
    return o;
  }

  private say(message: string): void {
    if (!this.life.disposed) this.toast(message);
  }
}
