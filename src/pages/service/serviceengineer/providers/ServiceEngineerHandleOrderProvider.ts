import { makeAutoObservable, observableRef } from 'mobx';
import { HolderLife } from '@/common/provider/HolderLife';
import type { BaseResponse } from '@/common/model/BaseResponse';
import { goodReply, acceptedReply } from '@/common/network/replyCheck';
import type { RouteId } from '@/common/router/RouteParams';
import { refreshStateFor } from '@/common/widgets/RefreshState';
import { ServiceFixedTexts } from '@/pages/service/common/ServiceFixedTexts';
import { PagedTab } from '@/pages/service/common/util/PagedTab';
import type { PageOutcome, PageResult } from '@/pages/service/common/util/ServicePager';
import { ListType, TicketStatus } from '@/pages/service/common/WorkOrderCodes';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { showToast } from '@/util/overlay';
import { SubmitGuards } from '@/util/SubmitGuard';
import { EMPTY_LOAD_MORE, finishIndicators } from '@/pages/service/common/util/pageIndicators';
import { ServiceEngineerApiRepository } from '../api/ServiceEngineerApiRepository';
import { EngineerFixedTexts } from '../EngineerFixedTexts';
import type { HandleOrderItem } from '../model/HandleOrderItem';
import { HandleOrderListRequest, ORDER_PAGE_SIZE } from '../model/HandleOrderListRequest';
import { PauseOrderRequest } from '../model/PauseOrderRequest';
import type { ServiceEngineerHandleorderModel } from '../model/ServiceEngineerHandleorderModel';

/** What the holder asks of the server (the repository; a fake in tests). */
export interface HandleOrderServer {
  queryHandleOrderList(r: HandleOrderListRequest): Promise<BaseResponse<ServiceEngineerHandleorderModel>>;
  departOrder(ticketId: RouteId): Promise<BaseResponse<boolean>>;
  arriveOrder(ticketId: RouteId): Promise<BaseResponse<boolean>>;
  pauseOrder(r: PauseOrderRequest): Promise<BaseResponse<boolean>>;
}

/** The eight filter values of the order filter, each absent when not set. */
export interface OrderFilterValues {
  serviceDetailType: number | null;
  typeSign: number | null;
  startTime: string | null;
  endTime: string | null;
  udFlag: number | null;
  /** The Pending tab's status mark, sent as "labelStatus" by that tab only. */
  pendingLabelStatus: number | null;
  /** The Processing tab's status mark, sent as "labelStatus" by that tab only. */
  processingLabelStatus: number | null;
  interest: number | null;
}

export const NO_FILTER: Readonly<OrderFilterValues> = Object.freeze({
  serviceDetailType: null,
  typeSign: null,
  startTime: null,
  endTime: null,
  udFlag: null,
  pendingLabelStatus: null,
  processingLabelStatus: null,
  interest: null,
});

export const PENDING_TAB = 0;
export const PROCESSING_TAB = 1;
export type TabIndex = typeof PENDING_TAB | typeof PROCESSING_TAB;


export interface HandleOrderDeps {
  server?: HandleOrderServer;
  toast?: (message: string) => void;
}

/**
 * The engineer's open orders in two tabs (Pending, Processing) with their search, filter and
 * paging, and the depart, arrive and pause actions, which the details pages use through their
 * own instance. A page creates one when it opens and disposes it when it closes.
 *
 * Every query of a tab supersedes the one still waiting (its reply is dropped), a load-more is
 * never appended after a refresh, and a transport failure reads like a refusal without message.
 */
export class ServiceEngineerHandleOrderProvider {
  /** The one list query; the search field writes its "searchKey", each query the rest. */
  readonly request = new HandleOrderListRequest({ listType: ListType.open, size: ORDER_PAGE_SIZE, current: 1 });
  filter: OrderFilterValues = { ...NO_FILTER };
  /** The body of the next pause; the caller fills all three fields first. */
  readonly pauseRequest = new PauseOrderRequest();
  readonly tabs: readonly [PagedTab<HandleOrderItem>, PagedTab<HandleOrderItem>];

  private readonly server: HandleOrderServer;
  private readonly toast: (message: string) => void;
  /** One guard per order: a second action on an order while one runs sends nothing. */
  private readonly guards = new SubmitGuards();
  readonly life = new HolderLife();

  constructor(deps: HandleOrderDeps = {}) {
    this.server = deps.server ?? ServiceEngineerApiRepository;
    this.toast = deps.toast ?? showToast;
    this.tabs = [new PagedTab<HandleOrderItem>('pending orders', (p) => this.load(PENDING_TAB, p)), new PagedTab<HandleOrderItem>('processing orders', (p) => this.load(PROCESSING_TAB, p))];
    makeAutoObservable<ServiceEngineerHandleOrderProvider, 'server' | 'toast' | 'guards'>(this, {
      request: false,
      pauseRequest: false,
      tabs: false,
      server: false,
      toast: false,
      guards: false,
      life: false,
      filter: observableRef,
    });
  }

  /** The search field's text; nothing is sent until a query runs. */
  setSearchKey(text: string): void {
    this.request.searchKey = text;
  }

  /** Page 1 of the tab again; completes when its reply was applied (or dropped). */
  refresh(tab: TabIndex): Promise<void> {
    return this.queryHandleOrderList(tab, true);
  }

  /** The search key was submitted: both tabs' rows belong to the old search; the tab reloads. */
  search(tab: TabIndex): Promise<void> {
    this.queryChanged();
    return this.refresh(tab);
  }

  /** One page of a tab: page 1 on a refresh, else the next one. */
  async queryHandleOrderList(tab: TabIndex, refresh: boolean): Promise<void> {
    const t = this.tabs[tab];
    if (refresh) {
      t.startOver();
      t.controller.resetFooter();
      this.apply(t, true, await t.pager.refresh());
    } else {
      this.apply(t, false, await t.pager.loadMore());
    }
  }

  /** Stores the eight filter values, then refreshes the tab. */
  setQueryParams(values: OrderFilterValues, tab: TabIndex): Promise<void> {
    this.filter = { ...values };
    this.queryChanged();
    return this.refresh(tab);
  }

  /** Drops all eight filter values (the follow flag too), then refreshes the tab. */
  clearQueryParams(tab: TabIndex): Promise<void> {
    this.filter = { ...NO_FILTER };
    this.queryChanged();
    return this.refresh(tab);
  }

  /** Whether an action on the order is under way. */
  busy(ticketId: RouteId): boolean {
    return this.guards.running(String(ticketId));
  }

  /** True when the server took the departure; null when an action on the order already runs. */
  departOrder(ticketId: RouteId): Promise<boolean | null> {
    return this.act(ticketId, 'depart', () => this.server.departOrder(ticketId), EngineerFixedTexts.departed);
  }

  arriveOrder(ticketId: RouteId): Promise<boolean | null> {
    return this.act(ticketId, 'arrive', () => this.server.arriveOrder(ticketId), EngineerFixedTexts.arrived);
  }

  /** Sends the held pause request. */
  pauseOrder(): Promise<boolean | null> {
    const body = new PauseOrderRequest({ ...this.pauseRequest });
    return this.act(body.ticketId ?? '', 'pause', () => this.server.pauseOrder(body), EngineerFixedTexts.paused);
  }

  dispose(): void {
    this.life.dispose();
    for (const t of this.tabs) t.pager.clear();
  }

  /** The query of one page of a tab, as it is sent (a copy: a later edit does not reach it). */
  buildRequest(tab: TabIndex, page: number): HandleOrderListRequest {
    const r = this.request;
    const f = this.filter;
    r.current = page;
    r.ticketStatus = tab === PENDING_TAB ? TicketStatus.pending : TicketStatus.inProcess;
    r.serviceDetailType = f.serviceDetailType;
    r.typeSign = f.typeSign;
    r.startTime = f.startTime;
    r.endTime = f.endTime;
    r.udFlag = f.udFlag;
    r.interest = f.interest;
    r.labelStatus = tab === PENDING_TAB ? f.pendingLabelStatus : f.processingLabelStatus;
    return new HandleOrderListRequest({ ...r });
  }

  private queryChanged(): void {
    for (const t of this.tabs) t.stale = true;
  }

  private async load(tab: TabIndex, page: number): Promise<PageResult<HandleOrderItem>> {
    const r = await this.server.queryHandleOrderList(this.buildRequest(tab, page));
    if (!goodReply(r)) return { failure: r.msg || ServiceFixedTexts.requestFailed };
    const rows = r.data.records ?? [];
    // an empty further page is no last page: the footer fails and the same page is asked again
    if (page > 1 && rows.length === 0) return { failure: EMPTY_LOAD_MORE };
    return { rows };
  }

  private apply(t: PagedTab<HandleOrderItem>, refresh: boolean, o: PageOutcome): void {
    if (finishIndicators(t.controller, refresh, o, t.pager.noMore)) {
      t.setState(refreshStateFor(t.rows.length, false));
    } else if (o.kind === 'failed' && o.message !== EMPTY_LOAD_MORE) {
      this.say(o.message ?? ServiceFixedTexts.requestFailed);
      // a failed first page shows the error view; rows already shown stay
      if (refresh) t.setState(refreshStateFor(t.rows.length, true));
    }
  }

  private async act(ticketId: RouteId, what: string, send: () => Promise<BaseResponse<boolean>>, done: string): Promise<boolean | null> {
    const key = String(ticketId);
    return this.guards.run(key, async () => {
      try {
        const r = await send();
        const ok = acceptedReply(r);
        this.say(ok ? done : r.msg || EngineerFixedTexts.actionFailed);
        return ok;
      } catch (e) {
        Logger.error(`${what} of order ${key} failed: ${errorMessage(e)}`);
        this.say(EngineerFixedTexts.actionFailed);
        return false;
      }
    });
  }

  private say(message: string): void {
    if (!this.life.disposed) this.toast(message);
  }
}
