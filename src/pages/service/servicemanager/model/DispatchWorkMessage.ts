import { debugPrint } from '@/util/Logger';

/** What the dispatch page does with the engineers chosen. */
export const DispatchType = { dispatch: 0, reviewAndDispatch: 1, addEngineers: 2, reassign: 3, pickOnly: 4 } as const;

/** The argument of the dispatch page and of the engineers' map. */
export class DispatchWorkMessage {
  /** 0 when no order is concerned. */
  readonly ticketId: number | string;
  /** 0 dispatch, 1 approve and dispatch, 2 add engineers, 3 reassign, 4 pick only. */
  readonly type: number;
  /** The engineers' user ids joined by "," without spaces. */
  readonly userIds: string | null;

  constructor(ticketId: number | string, type: number, userIds: string | null = null) {
    this.ticketId = ticketId;
    this.type = type;
    this.userIds = userIds;
  }

  /**
   * The user ids in order, exact as decimal texts (ids may pass 2^53); none for an empty text. A
   * piece that is no decimal integer is left out with a log line.
   */
  getUserids(): string[] {
    if (!this.userIds) return [];
    const out: string[] = [];
    for (const piece of this.userIds.split(',')) {
      if (/^\d+$/.test(piece)) out.push(BigInt(piece).toString());
      else debugPrint(`DispatchWorkMessage: "${piece}" is not a user id, left out`);
    }
    return out;
  }
}
