import { moneyText } from '@/pages/service/common/util/moneyText';
import { TicketDetailStatus as D } from '@/pages/service/common/WorkOrderCodes';

export { decimalChars, decimalInputText, readDecimal } from '@/pages/service/common/util/decimalInput';

/** The sections of the record-order form; which ones show depends on the order's detail type. */
export type RecordSection =
  | 'checklist'
  | 'faultReason'
  | 'repairMeasure'
  | 'faultPart'
  | 'otherParts'
  | 'comparedPhotos'
  | 'processPhotos'
  | 'otherPhotos'
  | 'costs'
  | 'partModel';

/** Maintenance under warranty, product upgrade, follow-up visit. */
export const DetailType = { warrantyMaintenance: 11, upgrade: 24, followUp: 25 } as const;

const HIDDEN: Record<RecordSection, readonly number[]> = {
  checklist: [],
  faultReason: [25],
  repairMeasure: [25],
  faultPart: [24, 25],
  otherParts: [25],
  comparedPhotos: [24, 25],
  processPhotos: [24],
  otherPhotos: [11, 25],
  costs: [25],
  partModel: [24],
};

/**
 * Whether a section shows for detail type `t`. The suggestion, the equipment and engine-hours
 * pictures and the other information always show; the checklist only for 11.
 */
export function showsSection(t: number, section: RecordSection): boolean {
  if (section === 'checklist') return t === DetailType.warrantyMaintenance;
  return !HIDDEN[section].includes(t);
}

/** A number of the order as a whole number; a missing or unreadable one counts 0. */
export function wholeNumber(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** An amount rounded to cents, so sums carry no binary noise (0.1 + 0.2 is 0.3). */
export function roundCents(n: number): number {
  return Math.round(n * 100) / 100 + 0;
}

/** A stored amount as an input's starting text: empty for none, else its money text (150.0). */
export function amountInputText(v: number | null | undefined): string {
  return typeof v === 'number' && Number.isFinite(v) ? moneyText(v) : '';
}

/** The fault cause put into an empty form, or null when the order's type has none. */
export function faultPrefill(t: number, order: { maintainHour?: unknown; engineHour?: unknown; content?: string | null }): string | null {
  if (t === DetailType.warrantyMaintenance) {
    return `保内定检 定检小时数/捆数为：${prefillValue(order.maintainHour)} 发动机小时数/捆数为：${prefillValue(order.engineHour)}`;
  }
  if (t === DetailType.upgrade) return order.content ?? null;
  return null;
}

function prefillValue(v: unknown): string {
  if (v === null || v === undefined || v === '') return '0';
  return String(v);
}

/** At 35 and 36 the record can only be completed; else it can also be kept as incomplete. */
export function completeOnly(ticketDetailStatus: unknown): boolean {
  const detailStatus = wholeNumber(ticketDetailStatus);
  return detailStatus === D.waitingSignature || detailStatus === D.returnedForRecording;
}

/** A checklist row's number: 01 to 09, then 10, 11 and on. */
export function checkNumber(index: number): string {
  return String(index + 1).padStart(2, '0');
}

/** A part's title: number, "-" and name, each missing one written "-". */
export function partTitle(p: { partNo?: string | null; partName?: string | null }): string {
  return `${p.partNo || '-'}-${p.partName || '-'}`;
}
