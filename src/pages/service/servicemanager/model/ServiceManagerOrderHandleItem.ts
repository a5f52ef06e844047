import type { DealerOrderRow } from '@/pages/service/common/model/DealerOrderRow';

/** The manager's work-order row, also the argument of the manager's order details. */
export interface ServiceManagerOrderHandleItem extends DealerOrderRow {
  /** The assigned engineers' user ids, handed to the dispatch page as the engineers already assigned. */
  engineerId?: string | null;
}
