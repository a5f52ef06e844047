import { makeAutoObservable } from 'mobx';
import { goodReply } from '@/common/network/replyCheck';
import { EasyRefreshController, RefreshState } from '@/common/widgets/RefreshState';
import { ServiceFixedTexts } from '@/pages/service/common/ServiceFixedTexts';
import { ServicePager, type PageOutcome, type PageResult } from '@/pages/service/common/util/ServicePager';
import { historyStatusOf, ListType, TicketStatus } from '@/pages/service/common/WorkOrderCodes';
import { showToast } from '@/util/overlay';
import { finishIndicators } from '@/pages/service/common/util/pageIndicators';
import { ServiceEngineerApiRepository } from '../api/ServiceEngineerApiRepository';
import type { HandleOrderItem } from '../model/HandleOrderItem';
import { HandleOrderListRequest, ORDER_PAGE_SIZE } from '../model/HandleOrderListRequest';
import type { HandleOrderServer } from './ServiceEngineerHandleOrderProvider';

/**
 * The engineer's finished orders (completed or closed) with a search, a page at a time. An empty
 * history is a blank list, never the empty view. A newer query drops the answer of an older one,
 * and a load-more asks for no page twice.
 */
export class ServiceHistoryOrderProvider {
  readonly request = new HandleOrderListRequest({ ticketStatus: TicketStatus.completed, listType: ListType.history, size: ORDER_PAGE_SIZE, current: 1 });
  refreshState: RefreshState = RefreshState.loading;
  readonly controller = new EasyRefreshController();
  readonly pager: ServicePager<HandleOrderItem>;

  private readonly server: Pick<HandleOrderServer, 'queryHandleOrderList'>;
  private readonly toast: (message: string) => void;
  private disposed = false;

  constructor(deps: { server?: Pick<HandleOrderServer, 'queryHandleOrderList'>; toast?: (message: string) => void } = {}) {
    this.server = deps.server ?? ServiceEngineerApiRepository;
    this.toast = deps.toast ?? showToast;
    this.pager = new ServicePager({ name: 'order history', load: (page) => this.load(page) });
    makeAutoObservable<ServiceHistoryOrderProvider, 'server' | 'toast' | 'disposed'>(this, { request: false, controller: false, pager: false, server: false, toast: false, disposed: false });
  }

  get dataList(): readonly HandleOrderItem[] {
    return this.pager.rows;
  }

  /** The last page is in. */
  get loadAll(): boolean {
    return this.pager.noMore;
  }

  get currentPage(): number {
    return this.pager.page + 1;
  }

  /** The completion time shows on the completed orders only. */
  get showFinishTime(): boolean {
    return this.request.ticketStatus === TicketStatus.completed;
  }

  /** Page 1 again with the same query; the rows stay until it answers. */
  async refresh(): Promise<void> {
    this.controller.resetFooter();
    this.apply(true, await this.pager.refresh());
  }

  /** The next page, unless every page is in. */
  async queryHandleOrderList(): Promise<void> {
    if (this.pager.page === 0) return this.refresh();
    this.apply(false, await this.pager.loadMore());
  }

  /** The switch's code: 3 completed (5), any other closed (6); the search text stays. */
  selectTab(code: number): Promise<void> {
    this.request.ticketStatus = historyStatusOf(code);
    return this.startOver();
  }

  /** The submitted search text (an empty one is sent as empty). */
  search(text: string): Promise<void> {
    this.request.searchKey = text;
    return this.startOver();
  }

  dispose(): void {
    this.disposed = true;
    this.pager.clear();
  }

  /** A new query: the rows of the old one go at once, so they never show under the new one. */
  private startOver(): Promise<void> {
    this.pager.clear();
    this.refreshState = RefreshState.loading;
    return this.refresh();
  }

  private async load(page: number): Promise<PageResult<HandleOrderItem>> {
    const r = await this.server.queryHandleOrderList(new HandleOrderListRequest({ ...this.request, current: page }));
    if (!goodReply(r)) return { failure: r.msg || ServiceFixedTexts.requestFailed };
    return { rows: r.data.records ?? [] };
  }

  private apply(refresh: boolean, o: PageOutcome): void {
    if (finishIndicators(this.controller, refresh, o, this.pager.noMore)) {
      this.refreshState = RefreshState.success;
    } else if (o.kind === 'failed') {
      if (!this.disposed) this.toast(o.message ?? ServiceFixedTexts.requestFailed);
      // rows already shown stay; a history that never loaded shows the error view
      if (this.pager.rows.length === 0) this.refreshState = RefreshState.error;
    }
  }
}
