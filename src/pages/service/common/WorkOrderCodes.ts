/**
 * What the codes of a work order mean and what each role may do at them. Every service page
 * reads its tabs, filters, dialogs, tags and buttons from here.
 *
 * Codes arrive as numbers of no fixed kind, or not at all: a missing code equals no constant, so
 * it offers nothing; where a page needs an integer it takes 0 (`codeOr0`).
 */
import { ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import type { S } from '@/generated/l10n/S';
import { ServiceFixedTexts } from './ServiceFixedTexts';

/** A code as the records hold it. */
export type Code = number | null | undefined;

/** A label in the current language. */
export type Label = (s: S) => string;

export interface Labelled {
  readonly value: number;
  readonly label: Label;
}

/** Background and text colour of a state text or a tag. */
export interface Look {
  readonly background: string;
  readonly text: string;
}

/** The integer a page uses where the code is missing or not whole. */
export function codeOr0(code: Code): number {
  return typeof code === 'number' && Number.isInteger(code) ? code : 0;
}

const list = <T>(items: T[]): readonly T[] => Object.freeze(items.map((i) => Object.freeze(i)));

// ---- "ticketStatus", the coarse state -------------------------------------------------------

export const TicketStatus = {
  pendingReview: 1,
  pendingAssign: 2,
  pending: 3,
  inProcess: 4,
  completed: 5,
  closed: 6,
  completionReview: 7,
} as const;

/** The manager's five open tabs (tab 0 is named after the task hall but lists state 1). */
export const MANAGER_TABS = list<Labelled>([
  { value: TicketStatus.pendingReview, label: (s) => s.task_hall },
  { value: TicketStatus.pendingAssign, label: (s) => s.service_engineer_tag_dpg },
  { value: TicketStatus.pending, label: (s) => s.service_engineer_tag_dcl },
  { value: TicketStatus.inProcess, label: (s) => s.service_engineer_tag_clz },
  { value: TicketStatus.completionReview, label: (s) => s.service_engineer_tag_wgsh },
]);

/** The engineer's two open tabs. */
export const ENGINEER_TABS = list<Labelled>([
  { value: TicketStatus.pending, label: (s) => s.service_tag_dcl },
  { value: TicketStatus.inProcess, label: (s) => s.service_tag_clz },
]);

/** The two tabs of the engineer's and the manager's history. */
export const HISTORY_TABS = list<Labelled>([
  { value: TicketStatus.completed, label: (s) => s.service_tag_ywg },
  { value: TicketStatus.closed, label: (s) => s.service_tag_ygd },
]);

/** The history switch's codes: 3 the completed orders; any other code gives the closed ones. */
export const HISTORY_COMPLETED_CODE = 3;
export const HISTORY_CLOSED_CODE = 4;

/** The history switch's code as the "ticketStatus" it asks for. */
export function historyStatusOf(code: number): number {
  return code === HISTORY_COMPLETED_CODE ? TicketStatus.completed : TicketStatus.closed;
}

/** The end user's state filter. */
export const END_USER_STATE_FILTER = list<Labelled>([
  { value: TicketStatus.pending, label: (s) => s.service_tag_dcl },
  { value: TicketStatus.inProcess, label: (s) => s.service_tag_clz },
  { value: TicketStatus.completed, label: (s) => s.service_tag_ywg },
  { value: TicketStatus.closed, label: (s) => s.service_tag_yjs },
]);

/** The end user's list colours its state text: green when completed, grey when closed, else red. */
export function endUserStateLook(ticketStatus: Code): Look {
  if (ticketStatus === TicketStatus.completed) return { background: ThemeConfig.currentTheme.lightGreen, text: ThemeConfig.currentTheme.greenText };
  if (ticketStatus === TicketStatus.closed) return { background: ViewColors.orderGreyBack, text: ViewColors.orderGreyText };
  return { background: ViewColors.orderRedBackLight, text: ViewColors.orderRedText };
}

// ---- "ticketDetailStatus", the fine state ---------------------------------------------------

export const TicketDetailStatus = {
  submitted: 0,
  approved: 11,
  assigned: 21,
  preDiagnosed: 22,
  preQuoteSent: 23,
  readyToDepart: 24,
  /** Ready to depart again (after a pause); every page treats it as 24. */
  readyToDepartAgain: 28,
  onTheWay: 31,
  arrived: 32,
  waitingSignature: 35,
  returnedForRecording: 36,
  completionPendingReview: 42,
  completionPassed: 45,
  completionRejected: 46,
  cancelled: 51,
  appointmentRejected: 52,
  preQuoteRejected: 53,
  merged: 54,
  closedRemotely: 55,
} as const;

/** The fine state as the pages act on it: 28 as 24, a missing or fractional value as none. */
export function actingDetailStatus(status: Code): number | null {
  if (typeof status !== 'number' || !Number.isInteger(status)) return null;
  return status === TicketDetailStatus.readyToDepartAgain ? TicketDetailStatus.readyToDepart : status;
}

export type ServiceRole = 'endUser' | 'engineer' | 'manager';

/** What a role may do at a state; each names one button or area of the pages. */
export type OrderAction =
  | 'cancel'
  | 'reschedule'
  | 'answerPreQuote'
  | 'sign'
  | 'evaluate'
  | 'review'
  | 'merge'
  | 'assign'
  | 'preDiagnose'
  | 'addEngineers'
  | 'reassign'
  | 'preQuote'
  | 'depart'
  | 'arrive'
  | 'pause'
  | 'record'
  | 'recordAgain'
  | 'reviewCompletion';

const D = TicketDetailStatus;

/**
 * The actions per role at each fine state (28 reads as 24). Some carry a condition the page checks
 * on its record: "answerPreQuote" while the pre-quote has no confirmation time, "evaluate" while
 * "evaluateFlag" is 0.
 */
export const ACTIONS_BY_STATE: Readonly<Record<number, Readonly<Record<ServiceRole, readonly OrderAction[]>>>> = Object.freeze({
  [D.submitted]: { endUser: ['cancel', 'reschedule'], engineer: [], manager: ['review', 'merge'] },
  [D.approved]: { endUser: [], engineer: [], manager: ['assign'] },
  [D.assigned]: { endUser: [], engineer: ['preDiagnose'], manager: ['preDiagnose', 'addEngineers', 'reassign'] },
  [D.preDiagnosed]: { endUser: [], engineer: [], manager: ['preQuote', 'addEngineers', 'reassign'] },
  [D.preQuoteSent]: { endUser: ['answerPreQuote'], engineer: [], manager: ['addEngineers', 'reassign'] },
  [D.readyToDepart]: { endUser: [], engineer: ['depart'], manager: ['depart', 'addEngineers', 'reassign'] },
  [D.onTheWay]: { endUser: [], engineer: ['pause', 'arrive'], manager: ['arrive', 'addEngineers', 'pause'] },
  [D.arrived]: { endUser: [], engineer: ['pause', 'record'], manager: ['record', 'addEngineers', 'pause'] },
  [D.waitingSignature]: { endUser: ['sign'], engineer: ['recordAgain'], manager: ['recordAgain'] },
  [D.returnedForRecording]: { endUser: [], engineer: ['recordAgain'], manager: ['recordAgain'] },
  [D.completionPendingReview]: { endUser: ['evaluate'], engineer: [], manager: ['reviewCompletion'] },
  [D.completionPassed]: { endUser: ['evaluate'], engineer: [], manager: [] },
  [D.completionRejected]: { endUser: ['evaluate'], engineer: [], manager: [] },
});

/** The actions a role has at a state: none for a missing or unknown state. */
export function actionsFor(role: ServiceRole, status: Code): readonly OrderAction[] {
  const acting = actingDetailStatus(status);
  if (acting === null) return [];
  return ACTIONS_BY_STATE[acting]?.[role] ?? [];
}

/** The states that end an order. */
export const ENDED_STATES: readonly number[] = Object.freeze([D.cancelled, D.appointmentRejected, D.preQuoteRejected, D.merged, D.closedRemotely]);

/** The message board of the engineer's and the manager's details: not while waiting for review, ended or missing. */
export function messageBoardOffered(status: Code): boolean {
  const acting = actingDetailStatus(status);
  return acting !== null && acting !== D.submitted && !ENDED_STATES.includes(acting);
}

/** The machine's fault reminders and maintenance records on the details (a missing state counts as 0). */
export function faultRemindersShown(status: Code): boolean {
  const hidden: readonly number[] = [D.completionPassed, D.completionRejected, D.cancelled, D.appointmentRejected, D.preQuoteRejected, D.merged];
  return !hidden.includes(actingDetailStatus(status) ?? 0);
}

/** The end user's details offer the evaluation form while not yet evaluated at 42, 45 and 46. */
export function evaluationOffered(status: Code, evaluateFlag: Code): boolean {
  return actionsFor('endUser', status).includes('evaluate') && evaluateFlag === 0;
}

/** The given evaluation shows whenever the order has one, whatever the state. */
export function evaluationShown(evaluateFlag: Code): boolean {
  return evaluateFlag === 1;
}

/** The completion-review banner of the engineer's and the manager's details, or null. */
export function completionBanner(status: Code): Label | null {
  switch (actingDetailStatus(status)) {
    case D.completionPendingReview:
      return (s) => s.wgdsh;
    case D.completionPassed:
      return (s) => s.wgshtg;
    case D.completionRejected:
      return (s) => s.wgshbtg;
    default:
      return null;
  }
}

/** History cards: the state text on green once the completion review passed, on red otherwise. */
export function historyCardLook(status: Code): Look {
  if (status === D.completionPassed) return { background: ThemeConfig.currentTheme.lightGreen, text: ViewColors.orderHistoryGreenText };
  return { background: ViewColors.orderRedBack, text: ThemeConfig.currentTheme.redText };
}

/** The task hall names an order's number "task number" while it waits for review, else "work-order number". */
export function taskHallNumberLabel(status: Code): Label {
  return status === D.submitted ? (s) => s.task_number : (s) => s.gdbh;
}

/** The end user's pre-quote state: unconfirmed until answered, then rejected (53) or confirmed. */
export function preQuoteStateText(confirmPriceTime: unknown, status: Code): string {
  if (confirmPriceTime === null || confirmPriceTime === undefined) return ServiceFixedTexts.preQuoteUnconfirmed;
  return status === D.preQuoteRejected ? ServiceFixedTexts.preQuoteRejected : ServiceFixedTexts.preQuoteConfirmed;
}

/** The status marks the list filters offer ("labelStatus"), with their labels. */
export const STATUS_MARKS: Readonly<Record<number, Label>> = Object.freeze({
  [D.assigned]: (s) => s.ddyzd,
  [D.preDiagnosed]: (s) => s.ddybj,
  [D.readyToDepart]: (s) => s.dcf,
  [D.onTheWay]: (s) => s.cfz,
  [D.arrived]: (s) => s.ydd,
  [D.waitingSignature]: () => ServiceFixedTexts.waitingSignature,
});

/** The status-mark filter of a list tab: the engineer's on both tabs, the manager's on tabs 3 and 4. */
export function statusMarkFilter(role: 'engineer' | 'manager', ticketStatus: Code): readonly number[] {
  if (role === 'engineer') return [D.assigned, D.readyToDepart];
  if (ticketStatus === TicketStatus.pending) return [D.assigned, D.preDiagnosed, D.readyToDepart];
  if (ticketStatus === TicketStatus.inProcess) return [D.onTheWay, D.arrived, D.waitingSignature];
  return [];
}

// ---- the kind of service --------------------------------------------------------------------

export const ServiceType = { maintenance: 1, repair: 2, delivery: 3 } as const;

/** The end user's kinds: the reservation offers both and starts on maintenance; the list filter offers repair first. */
export const END_USER_TYPE_FILTER = list<Labelled>([
  { value: ServiceType.repair, label: (s) => s.service_tag_wx },
  { value: ServiceType.maintenance, label: (s) => s.service_tag_by },
]);

/** A delivery's "Create Ticket" opens the handover; every other kind the record page. */
export function createTicketRoute(serviceType: Code): 'service_handover_recordorder' | 'service_recordorder' {
  return serviceType === ServiceType.delivery ? 'service_handover_recordorder' : 'service_recordorder';
}

export const ServiceDetailType = {
  inWarrantyInspection: 11,
  makerRepair: 21,
  dealerRepair: 22,
  paidService: 23,
  productUpgrade: 24,
  followUpVisit: 25,
  delivery: 31,
} as const;

/** The service-type filter of both order filters, in order. */
export const DETAIL_TYPE_FILTER = list<Labelled>([
  { value: ServiceDetailType.inWarrantyInspection, label: (s) => s.bndj },
  { value: ServiceDetailType.makerRepair, label: (s) => s.cjbnwx },
  { value: ServiceDetailType.dealerRepair, label: (s) => s.jxsbnwx },
  { value: ServiceDetailType.paidService, label: (s) => s.ycfw },
  { value: ServiceDetailType.delivery, label: (s) => s.jjfw },
  { value: ServiceDetailType.productUpgrade, label: (s) => s.product_upgrade },
  { value: ServiceDetailType.followUpVisit, label: (s) => s.service_follow_up },
]);

/** The report groups detail types: maintenance, repair, delivery, or none (a follow-up visit). */
export function reportGroup(detailType: Code): 'maintenance' | 'repair' | 'delivery' | null {
  if (detailType === ServiceDetailType.inWarrantyInspection) return 'maintenance';
  if (detailType === 21 || detailType === 22 || detailType === 23 || detailType === 24) return 'repair';
  if (detailType === ServiceDetailType.delivery) return 'delivery';
  return null;
}

/** How a card names an order's kind: the detail type's text, else the type's, else "-". */
export function kindText(row: { serviceDetailTypeI18n?: string | null; serviceTypeI18n?: string | null }): string {
  return row.serviceDetailTypeI18n || row.serviceTypeI18n || ServiceFixedTexts.none;
}

// ---- tags and flags -------------------------------------------------------------------------

export const TypeSign = { important: 0, general: 1, maintenance: 2 } as const;

export const TYPE_SIGNS = list<Labelled>([
  { value: TypeSign.important, label: (s) => s.zhongyao },
  { value: TypeSign.general, label: (s) => s.changgui },
  { value: TypeSign.maintenance, label: (s) => s.weihu },
]);

/**
 * The "typeSign" tag of the engineer's order card: the server's text, always on red whatever the
 * code; none without a text.
 */
export function typeSignTag(text: string | null | undefined): { text: string; look: Look } | null {
  if (!text) return null;
  return { text, look: { background: ViewColors.orderRedBack, text: ThemeConfig.currentTheme.redText } };
}

/** The red unit-down text of a card: the server's text while the code is present and not 0. */
export function unitDownText(udFlag: Code, text: string | null | undefined): string | null {
  if (udFlag === null || udFlag === undefined || udFlag === 0) return null;
  return text ?? null;
}

/** The pre-diagnosis starts its unit-down switch on only for 1. */
export function unitDownSwitchOn(udFlag: Code): boolean {
  return udFlag === 1;
}

export const UD_FLAGS = list<Labelled>([
  { value: 1, label: (s) => s.tingji },
  { value: 0, label: (s) => s.weitingji },
]);

/** The follow flag: 1 followed, 0 or missing not. */
export function isFollowed(interest: Code): boolean {
  return interest === 1;
}

export const ListType = { open: 1, history: 2 } as const;

// ---- the engineer's record ------------------------------------------------------------------

export const PicType = { machine: 1, plate: 2, oldAndNewPart: 3, serviceProcess: 4, engineHours: 5, other: 6 } as const;

export interface PictureGroup {
  readonly picType: number;
  /** One picture, or several. */
  readonly single: boolean;
  readonly label: Label;
}

export const PICTURE_GROUPS = list<PictureGroup>([
  { picType: PicType.machine, single: true, label: (s) => s.service_engineer_tag_zjzp },
  { picType: PicType.plate, single: true, label: (s) => s.service_engineer_tag_jh },
  { picType: PicType.oldAndNewPart, single: false, label: (s) => s.service_engineer_tag_xjjdb },
  { picType: PicType.serviceProcess, single: false, label: (s) => s.service_engineer_tag_fwgczp },
  { picType: PicType.engineHours, single: false, label: (s) => s.service_engineer_tag_fdjxss },
  { picType: PicType.other, single: false, label: (s) => s.service_engineer_tag_qtxgfj },
]);

/** The handover's picture groups. */
export const HANDOVER_PICTURE_TYPES: readonly number[] = Object.freeze([PicType.machine, PicType.plate, PicType.engineHours]);

/**
 * The picture groups a record's completion needs: machine and plate always, old and new part
 * unless a product upgrade or a follow-up visit, the service process unless a product upgrade.
 */
export function requiredPictureTypes(detailType: Code): readonly number[] {
  const out: number[] = [PicType.machine, PicType.plate];
  if (detailType !== ServiceDetailType.productUpgrade && detailType !== ServiceDetailType.followUpVisit) out.push(PicType.oldAndNewPart);
  if (detailType !== ServiceDetailType.productUpgrade) out.push(PicType.serviceProcess);
  return out;
}

/** At 35 and 36 the record page offers completion only; elsewhere the incomplete submission too. */
export function recordOffersIncomplete(status: Code): boolean {
  return status !== D.waitingSignature && status !== D.returnedForRecording;
}

export const PauseReason = { missingParts: 0, timeConflict: 1, customer: 2, other: 3 } as const;

/** The pause dialog's reasons; the first is its default, only "other" needs a description. */
export const PAUSE_REASONS = list<Labelled & { needsText: boolean }>([
  { value: PauseReason.missingParts, label: (s) => s.quejian, needsText: false },
  { value: PauseReason.timeConflict, label: (s) => s.smsjct, needsText: false },
  { value: PauseReason.customer, label: (s) => s.khyy, needsText: false },
  { value: PauseReason.other, label: (s) => s.service_tag_qt, needsText: true },
]);

export const SignType = { onSite: 1, sendToCustomer: 2 } as const;

export const SIGN_TYPES = list<Labelled>([
  { value: SignType.onSite, label: () => ServiceFixedTexts.signOnSite },
  { value: SignType.sendToCustomer, label: () => ServiceFixedTexts.sendToCustomer },
]);

export const RepairMethod = { workshop: 1, inField: 2 } as const;

/** The record's repair methods, one text each, in the order the record and handover forms offer them. */
export const REPAIR_METHODS = list<Labelled & { readonly value: (typeof RepairMethod)[keyof typeof RepairMethod] }>([
  { value: RepairMethod.workshop, label: (s) => s.cjwx },
  { value: RepairMethod.inField, label: (s) => s.service_engineer_tag_xcwx },
]);

/** A record's repair method in words: anything but the workshop (a form left at 0 too) is in the field. */
export function repairMethodLabel(method: Code): Label {
  return (REPAIR_METHODS.find((m) => m.value === method) ?? REPAIR_METHODS[1]).label;
}

/** The completion review's outcome ("passFlag"): the order then shows 46, 45 or 36. */
export const PassFlag = { notPassed: 0, passed: 1, recordAgain: 2 } as const;
