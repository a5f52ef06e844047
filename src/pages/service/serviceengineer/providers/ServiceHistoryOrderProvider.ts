import { DealerHistoryList } from '@/pages/service/common/providers/DealerHistoryList';
import { ServiceFixedTexts } from '@/pages/service/common/ServiceFixedTexts';
import { ListType, TicketStatus } from '@/pages/service/common/WorkOrderCodes';
import { showToast } from '@/util/overlay';
import { ServiceEngineerApiRepository } from '../api/ServiceEngineerApiRepository';
import type { HandleOrderItem } from '../model/HandleOrderItem';
import { HandleOrderListRequest, ORDER_PAGE_SIZE } from '../model/HandleOrderListRequest';
import type { HandleOrderServer } from './ServiceEngineerHandleOrderProvider';

/**
 * The engineer's finished orders (completed or closed) with a search, a page at a time. An empty
 * history is a blank list, never the empty view; a failed page keeps the rows shown, and a
 * history that never loaded shows the error view.
 */
export class ServiceHistoryOrderProvider extends DealerHistoryList<HandleOrderItem, HandleOrderListRequest> {
  constructor(deps: { server?: Pick<HandleOrderServer, 'queryHandleOrderList'>; toast?: (message: string) => void } = {}) {
    const server = deps.server ?? ServiceEngineerApiRepository;
    super({
      name: 'order history',
      request: new HandleOrderListRequest({ ticketStatus: TicketStatus.completed, listType: ListType.history, size: ORDER_PAGE_SIZE, current: 1 }),
      load: (q) => server.queryHandleOrderList(q),
      copy: (q, page) => new HandleOrderListRequest({ ...q, current: page }),
      toast: deps.toast ?? showToast,
      failureText: ServiceFixedTexts.requestFailed,
      emptyView: false,
      errorOverRows: false,
    });
  }

  get dataList(): readonly HandleOrderItem[] {
    return this.rows;
  }

  /** The last page is in. */
  get loadAll(): boolean {
    return this.pager.noMore;
  }

  /** The last page taken (0 before the first); a load-more asks for the one after it. */
  get currentPage(): number {
    return this.pager.page;
  }

  get showFinishTime(): boolean {
    return this.completed;
  }

  /** Page 1 again with the same query; the rows stay until it answers. */
  refresh(): Promise<void> {
    return this.loadData(true);
  }

  /** The next page, unless every page is in (page 1 before a first one came). */
  queryHandleOrderList(): Promise<void> {
    return this.loadData(false);
  }
}
