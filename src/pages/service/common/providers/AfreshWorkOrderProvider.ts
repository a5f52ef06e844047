/*
 * Supplies the list of orders waiting for a supplementary record and decides which form such an
 * order opens. Paging, search and failure toasts come from the base list; this class only hands it
 * the server call and the toast, both replaceable through the deps. The form choice is a plain
 * function that uses no list state.
 */
import type { BaseResponse } from '@/common/model/BaseResponse';
import { HandleOrderItem } from '@/pages/service/serviceengineer/model/HandleOrderItem';
import type { ServiceManagerOrderHandleItem } from '@/pages/service/servicemanager/model/ServiceManagerOrderHandleItem';
import { ServiceTerminalApiRepository } from '@/pages/service/terminaluser/api/ServiceTerminalApiRepository';
import { showToast } from '@/util/overlay';
import { DealerOrderList } from './DealerOrderList';

/** The delivery service type, whose record is the handover form. */
export const DELIVERY_SERVICE_TYPE = 3;

/** The record form a re-recorded order opens, with the seven fields it is given. */
export function recordFormFor(row: ServiceManagerOrderHandleItem): { route: 'service_handover_recordorder' | 'service_recordorder'; item: HandleOrderItem } {
  // A row without a ticket id gives an empty id. The two casts on the customer fields only satisfy
  // the type checker and convert nothing at run time.
  const item = new HandleOrderItem(row.ticketId ?? '', {
    serviceType: row.serviceType,
    serviceDetailType: row.serviceDetailType,
    serviceTime: row.serviceTime,
    customerName: row.customerName as HandleOrderItem['customerName'],
    customerPhone: row.customerPhone as HandleOrderItem['customerPhone'],
    ticketDetailStatus: row.ticketDetailStatus,
  });
  // Only type 3 opens the handover form; another number or a missing type falls to the ordinary
  // one.
  return { route: row.serviceType === DELIVERY_SERVICE_TYPE ? 'service_handover_recordorder' : 'service_recordorder', item };
}

export interface AfreshDeps {
  load?: (current: number, searchKey: string) => Promise<BaseResponse<unknown>>;
  toast?: (message: string) => void;
}

/** The orders the server holds for a supplementary record. */
export class AfreshWorkOrderProvider extends DealerOrderList {
  constructor(deps: AfreshDeps = {}) {
    super({ name: 're-recorded orders', load: deps.load ?? ((page, key) => ServiceTerminalApiRepository.queryAfreshWorkOrderList(page, key)), toast: deps.toast ?? showToast });
  }

  getAfreshWorkOrderList(refresh: boolean, options: { searchKey?: string } = {}) {
    // Without a searchKey the current text is kept, while an empty one clears it.
    return this.getList(refresh, options);
  }
}
