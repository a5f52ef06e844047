import type { DealerOrderRow } from '@/pages/service/common/model/DealerOrderRow';

/**
 * The engineer's work-order row, also the argument of the engineer's work pages (pre-diagnosis,
 * record, handover).
 */
export interface HandleOrderItem extends DealerOrderRow {
  /** The assigned engineers' user ids, as the server sends them. */
  engineerId?: unknown;
}
