import type { ServicePartItemModel } from './ServicePartItemModel';

/** The argument of the two parts pages. */
export interface AddPartMsg {
  /** The parts chosen so far. */
  readonly partItems: readonly ServicePartItemModel[];
  /** 1: the add page offers the recycle choice; 0: it does not. */
  readonly mode: number;
  /** The work order; only the catalogue page needs it. */
  readonly ticketId?: number | string | null;
}
