import type { RouteId } from '@/common/router/RouteParams';
import { Logger } from '@/util/Logger';

type BoardOpener = (ticketId: RouteId) => Promise<unknown>;

let opener: BoardOpener | null = null;

/** The message board's sheet registers how it opens; the details' icon calls it. */
export function setTicketBoardOpener(open: BoardOpener): void {
  opener = open;
}

/** Opens the order's message board in its bottom sheet. */
export function openTicketBoard(ticketId: RouteId): Promise<unknown> {
  if (!opener) {
    Logger.info('message board: no sheet registered');
    return Promise.resolve(null);
  }
  return opener(ticketId);
}
