import { S } from '@/generated/l10n/S';
import { DealerFixedTexts } from '@/pages/service/common/DealerFixedTexts';
import { TicketDetailStatus as D } from '@/pages/service/common/WorkOrderCodes';
import type { ServiceManagerOrderHandleItem } from '../model/ServiceManagerOrderHandleItem';

/** The codes the dealer's order card reports; its owner decides what each one does. */
export const OrderAction = {
  assign: 0,
  reviewAppointment: 2,
  preDiagnosis: 3,
  preQuote: 4,
  addEngineers: 5,
  reassign: 6,
  pause: 7,
  arrive: 8,
  record: 9,
  depart: 10,
  reviewCompletion: 11,
} as const;

/** The usage event recorded before a completion review is reported. */
export const REVIEW_EVENT = '100034';
/** The state whose card asks for a supplementary record. */
export const RECORD_AGAIN_STATE = 36;

export interface ActionButton {
  text: string;
  code: number;
}

/**
 * One state's action row: `more` is the wheel's entries (first entry first), `left` a half-width
 * button beside `main`; `align` places a single button.
 */
export interface ActionRow {
  more?: readonly ActionButton[];
  left?: ActionButton;
  main: ActionButton;
  align: 'center' | 'full' | 'right' | 'half' | 'end';
}

const s = () => S.current;
const A = OrderAction;

/** The action row of a fine state, or null when the state offers none. */
export function actionRowFor(detailStatus: number | null | undefined): ActionRow | null {
  const add = { text: s().zengpai, code: A.addEngineers };
  const reassign = { text: s().gaipai, code: A.reassign };
  const pause = { text: s().zanting, code: A.pause };
  switch (detailStatus) {
    case D.submitted:
      return { main: { text: s().service_manager_tag_yysh, code: A.reviewAppointment }, align: 'center' };
    case D.approved:
      return { main: { text: s().service_manager_tag_pg, code: A.assign }, align: 'full' };
    case D.assigned:
      // "Reschedule" reports the code of "Reassign"
      return { more: [add, { text: s().gaiqian, code: A.reassign }], main: { text: s().service_engineer_tag_yzd, code: A.preDiagnosis }, align: 'end' };
    case D.preDiagnosed:
      return { more: [add, reassign], main: { text: s().service_tag_ybj, code: A.preQuote }, align: 'end' };
    case D.preQuoteSent:
      return { left: add, main: reassign, align: 'half' };
    case D.readyToDepart:
    case D.readyToDepartAgain:
      return { more: [add, reassign], main: { text: s().service_engineer_tag_cf, code: A.depart }, align: 'end' };
    case D.onTheWay:
      return { more: [add, pause], main: { text: s().service_engineer_tag_dd, code: A.arrive }, align: 'end' };
    case D.arrived:
      return { more: [add, pause], main: { text: s().service_engineer_tag_ld, code: A.record }, align: 'end' };
    case D.waitingSignature:
      return { main: { text: s().service_engineer_tag_ld, code: A.record }, align: 'right' };
    case D.returnedForRecording:
      return { main: { text: s().supplementary_work_order_btn, code: A.record }, align: 'center' };
    case D.completionPendingReview:
      return { main: { text: DealerFixedTexts.review, code: A.reviewCompletion }, align: 'center' };
    default:
      return null;
  }
}

const NONE = '-';

/** "serviceDetailTypeI18n", else "serviceTypeI18n", else "-". */
export function serviceTitle(item: Pick<ServiceManagerOrderHandleItem, 'serviceDetailTypeI18n' | 'serviceTypeI18n'>): string {
  return item.serviceDetailTypeI18n || item.serviceTypeI18n || NONE;
}

/** Brand, a blank, model; "-" for a missing one. */
export function machineName(item: { brandTypeName?: unknown; modelName?: unknown }): string {
  const t = (v: unknown) => (v === null || v === undefined || v === '' ? NONE : String(v));
  return `${t(item.brandTypeName)} ${t(item.modelName)}`;
}

/** The number line's label: a task number for `numberType` 0, else a work-order number. */
export function numberLabel(numberType: number): string {
  return numberType === 0 ? s().task_number : s().gdbh;
}

/** The time row: the finish time when there is one, else the visit time. */
export function timeRow(item: Pick<ServiceManagerOrderHandleItem, 'finishTime' | 'serviceTime'>): { label: string; value: string } {
  const finish = item.finishTime == null || item.finishTime === '' ? null : String(item.finishTime);
  return { label: finish === null ? s().service_tag_smsj : DealerFixedTexts.finishTime, value: finish ?? (item.serviceTime || NONE) };
}

/** The unit-down mark's text, only when "udFlag" is present and not 0. */
export function unitDownMark(item: Pick<ServiceManagerOrderHandleItem, 'udFlag' | 'udFlagI18n'>): string | null {
  return item.udFlag != null && item.udFlag !== 0 ? (item.udFlagI18n ?? '') : null;
}

/** The sign tag, only when "typeSignI18n" is present; the code is 0 when missing. */
export function signTag(item: { typeSign?: unknown; typeSignI18n?: unknown }): { text: string; sign: number } | null {
  if (item.typeSignI18n === null || item.typeSignI18n === undefined) return null;
  const sign = Number(item.typeSign ?? 0);
  return { text: String(item.typeSignI18n), sign: Number.isFinite(sign) ? sign : 0 };
}
