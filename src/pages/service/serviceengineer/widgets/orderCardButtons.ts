import type { S } from '@/generated/l10n/S';
import { TicketDetailStatus as D, type Code } from '@/pages/service/common/WorkOrderCodes';

/** What a card reports to its host. */
export const CardAction = {
  details: -1,
  preDiagnose: 0,
  depart: 1,
  /** Pause offered on the way (31). */
  pauseOnTheWay: 2,
  arrive: 3,
  /** Pause offered on site (32). */
  pauseOnSite: 4,
  createTicket: 5,
} as const;

export interface CardButton {
  readonly code: number;
  readonly label: (s: S) => string;
}

const preDiagnose: CardButton = { code: CardAction.preDiagnose, label: (s) => s.service_engineer_tag_yzd };
const depart: CardButton = { code: CardAction.depart, label: (s) => s.service_engineer_tag_cf };
const arrive: CardButton = { code: CardAction.arrive, label: (s) => s.service_engineer_tag_dd };
const createTicket: CardButton = { code: CardAction.createTicket, label: (s) => s.service_engineer_tag_ld };
const pause = (code: number): CardButton => ({ code, label: (s) => s.service_engineer_tag_ztcl });

/** The buttons of the engineer's order card by the order's fine state, left to right. */
export function engineerCardButtons(status: Code): readonly CardButton[] {
  switch (status) {
    case D.assigned:
      return [preDiagnose];
    case D.readyToDepart:
    case D.readyToDepartAgain:
      return [depart];
    case D.onTheWay:
      return [pause(CardAction.pauseOnTheWay), arrive];
    case D.arrived:
      return [pause(CardAction.pauseOnSite), createTicket];
    case D.waitingSignature:
      return [createTicket];
    default:
      return [];
  }
}
