/** The argument of the dispatch page and of the engineers' map. */
export interface DispatchWorkMessage {
  /** 0 when no order is concerned. */
  readonly ticketId: number | string;
  /** 0 dispatch, 1 approve and dispatch, 2 add engineers, 3 reassign, 4 pick only. */
  readonly type: number;
  /** The engineers' user ids joined by "," without spaces. */
  readonly userIds?: string | null;
}
