import { ServiceManagerOrderHandleItem } from '../model/ServiceManagerOrderHandleItem';
import { ServiceManagerOrderItemView } from './ServiceManagerOrderItemView';

/** The sample row the service lists' loading skeleton shows the dealer's order card on. */
export const SKELETON_SAMPLE_ROW = { ticketId: 1, ticketNo: '1234567890', ticketStatus: 1 } as const;

const noop = () => {};

/**
 * One row of the service lists' loading skeleton: the dealer's order card on the sample row, with
 * callbacks that do nothing. The lists hand it to `KVREasyRefreshWrapper` as `skeletonItem`.
 */
export function orderCardSkeleton(index: number) {
  const item = ServiceManagerOrderHandleItem.fromJson({ ...SKELETON_SAMPLE_ROW });
  return <ServiceManagerOrderItemView item={item} numberType={1} onTap={noop} onAction={noop} testId={`skeleton.card.${index}`} />;
}
