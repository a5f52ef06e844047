import { goodReply, acceptedReply } from '@/common/network/replyCheck';
import type { OrderListLoader } from '@/pages/map/provider/EquipmentProvider';
import { ServiceOrderRequest } from '../model/ServiceOrderRequest';
import { ServiceTerminalApiRepository } from './ServiceTerminalApiRepository';

/**
 * The first page of a machine's work orders for the map's machine detail: 10 rows of the machine,
 * no other filter. A reply with "success" but no page is a failure; a page without rows has none.
 */
export const machineOrderListLoader: OrderListLoader = async (did) => {
  const r = await ServiceTerminalApiRepository.queryOrderList(new ServiceOrderRequest({ size: 10, current: 1, deviceId: did }));
  // a "success" without its page shows the general failure, not the server's success text
  if (!goodReply(r)) return { success: false, msg: acceptedReply(r) ? null : r.msg, records: null };
  return { success: true, msg: r.msg, records: r.data.records ?? [] };
};
