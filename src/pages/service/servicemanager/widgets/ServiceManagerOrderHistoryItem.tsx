import type { HandleOrderItem } from '@/pages/service/serviceengineer/model/HandleOrderItem';
import { ServiceEngineerOrderHistoryItem } from '@/pages/service/serviceengineer/widgets/ServiceEngineerOrderHistoryItem';
import { ServiceManagerOrderHandleItem } from '../model/ServiceManagerOrderHandleItem';

/** The details' argument from a history row: its id, kinds, state and machine only. */
export function historyDetailsItem(row: ServiceManagerOrderHandleItem): ServiceManagerOrderHandleItem {
  return new ServiceManagerOrderHandleItem(row.ticketId ?? '', {
    serviceType: row.serviceType,
    serviceDetailType: row.serviceDetailType,
    ticketDetailStatus: row.ticketDetailStatus,
    deviceId: row.deviceId,
  });
}

/**
 * One finished order of the dealer: the same card as the engineer's history (both rows read the
 * one order-row table), green at "completion passed", the completion time on the completed tab.
 */
export function ServiceManagerOrderHistoryItem({ item, index, completed, onTap }: { item: ServiceManagerOrderHandleItem; index: number; completed: boolean; onTap: () => void }) {
  return <ServiceEngineerOrderHistoryItem item={item as unknown as HandleOrderItem} index={index} showFinishTime={completed} onTap={onTap} />;
}
