import { makeAutoObservable } from 'mobx';
import { goodReply } from '@/common/network/replyCheck';
import { EasyRefreshController, RefreshState } from '@/common/widgets/RefreshState';
import { finishIndicators } from '@/pages/service/common/util/pageIndicators';
import { ServicePager, type PageOutcome, type PageResult } from '@/pages/service/common/util/ServicePager';
import { historyStatusOf, ListType, TicketStatus } from '@/pages/service/common/WorkOrderCodes';
import { showToast } from '@/util/overlay';
import { ManagerFixedTexts } from '../ManagerFixedTexts';
import { OrderHandleListRequest } from '../model/OrderHandleListRequest';
import type { ServiceManagerOrderHandleItem } from '../model/ServiceManagerOrderHandleItem';
import type { ManagerOrderServer } from './ServiceManagerOrderHandleProvider';
import { ServiceManagerApiRepository } from '../api/ServiceManagerApiRepository';

/**
 * The dealer's finished orders (completed or closed) with a search, a page at a time. A newer
 * query drops the answer of an older one; a transport failure reads like a refusal.
 */
export class ServiceManagerHistoryOrderProvider {
  readonly request = new OrderHandleListRequest({ ticketStatus: TicketStatus.completed, listType: ListType.history, size: 10, current: 1 });
  refreshState: RefreshState = RefreshState.loading;
  readonly controller = new EasyRefreshController();
  readonly pager: ServicePager<ServiceManagerOrderHandleItem>;

  private readonly server: Pick<ManagerOrderServer, 'queryHandleOrderList'>;
  private readonly toast: (message: string) => void;
  private disposed = false;

  constructor(deps: { server?: Pick<ManagerOrderServer, 'queryHandleOrderList'>; toast?: (message: string) => void } = {}) {
    this.server = deps.server ?? { queryHandleOrderList: (r) => ServiceManagerApiRepository.queryHandleOrderList(r) };
    this.toast = deps.toast ?? showToast;
    this.pager = new ServicePager({ name: 'manager history', load: (page) => this.load(page) });
    makeAutoObservable<ServiceManagerHistoryOrderProvider, 'server' | 'toast' | 'disposed'>(this, { request: false, controller: false, pager: false, server: false, toast: false, disposed: false });
  }

  get rows(): readonly ServiceManagerOrderHandleItem[] {
    return this.pager.rows;
  }

  /** The completion time shows on the completed tab only. */
  get completed(): boolean {
    return this.request.ticketStatus === TicketStatus.completed;
  }

  /** Page 1 of the query as it stands. */
  async loadData(refresh: boolean): Promise<void> {
    if (refresh || this.pager.page === 0) {
      this.controller.resetFooter();
      this.apply(true, await this.pager.refresh());
    } else {
      this.apply(false, await this.pager.loadMore());
    }
  }

  /** A tap on the switch (also on the tab already shown): page 1 of that tab, the search kept. */
  selectTab(code: number): Promise<void> {
    this.request.ticketStatus = historyStatusOf(code);
    return this.startOver();
  }

  /** The submitted search (an empty field sends an empty key); the tab is kept. */
  search(text: string): Promise<void> {
    this.request.searchKey = text;
    return this.startOver();
  }

  dispose(): void {
    this.disposed = true;
    this.pager.clear();
  }

  private startOver(): Promise<void> {
    this.pager.clear();
    this.refreshState = RefreshState.loading;
    return this.loadData(true);
  }

  private async load(page: number): Promise<PageResult<ServiceManagerOrderHandleItem>> {
    const r = await this.server.queryHandleOrderList(new OrderHandleListRequest({ ...this.request, current: page }));
    if (!goodReply(r)) return { failure: r.msg || ManagerFixedTexts.requestFailed };
    return { rows: r.data.records ?? [] };
  }

  private apply(refresh: boolean, o: PageOutcome): void {
    if (this.disposed) return;
    if (finishIndicators(this.controller, refresh, o, this.pager.noMore)) {
      this.refreshState = this.pager.rows.length > 0 ? RefreshState.success : RefreshState.empty;
    } else if (o.kind === 'failed') {
      this.toast(o.message ?? ManagerFixedTexts.requestFailed);
      this.refreshState = RefreshState.error;
    }
  }
}
