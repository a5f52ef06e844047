import { DealerHistoryList } from '@/pages/service/common/providers/DealerHistoryList';
import { ListType, TicketStatus } from '@/pages/service/common/WorkOrderCodes';
import { showToast } from '@/util/overlay';
import { ServiceManagerApiRepository } from '../api/ServiceManagerApiRepository';
import { ManagerFixedTexts } from '../ManagerFixedTexts';
import { OrderHandleListRequest } from '../model/OrderHandleListRequest';
import type { ServiceManagerOrderHandleItem } from '../model/ServiceManagerOrderHandleItem';
import type { ManagerOrderServer } from './ServiceManagerOrderHandleProvider';

/**
 * The dealer's finished orders (completed or closed) with a search, a page at a time. A history
 * without rows shows the empty view, and a failed page the error view.
 */
export class ServiceManagerHistoryOrderProvider extends DealerHistoryList<ServiceManagerOrderHandleItem, OrderHandleListRequest> {
  constructor(deps: { server?: Pick<ManagerOrderServer, 'queryHandleOrderList'>; toast?: (message: string) => void } = {}) {
    const server = deps.server ?? { queryHandleOrderList: (r: OrderHandleListRequest) => ServiceManagerApiRepository.queryHandleOrderList(r) };
    super({
      name: 'manager history',
      request: new OrderHandleListRequest({ ticketStatus: TicketStatus.completed, listType: ListType.history, size: 10, current: 1 }),
      load: (q) => server.queryHandleOrderList(q),
      copy: (q, page) => new OrderHandleListRequest({ ...q, current: page }),
      toast: deps.toast ?? showToast,
      failureText: ManagerFixedTexts.requestFailed,
      emptyView: true,
      errorOverRows: true,
    });
  }
}
