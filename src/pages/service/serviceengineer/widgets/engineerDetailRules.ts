import type { ServiceOrderdetailsModel } from '@/pages/service/common/model/ServiceOrderdetailsModel';
import { TicketDetailStatus as D } from '@/pages/service/common/WorkOrderCodes';
import type { DiagnosisRecord } from '@/pages/service/common/model/diagnosisFields';
import type { S } from '@/generated/l10n/S';
import { HandleOrderItem } from '../model/HandleOrderItem';
import { CardAction, engineerCardButtons, type CardButton } from './orderCardButtons';

/** The action bar of the details: the card's buttons except at 35, where the details offer none. */
export function detailBarButtons(status: number | null | undefined): readonly CardButton[] {
  if (status == null || status === D.waitingSignature) return [];
  return engineerCardButtons(status);
}

/** Whether the pause dialog at this code closes by a tap beside it or by the back action (on the way only). */
export function pauseDialogDismissible(code: number): boolean {
  return code === CardAction.pauseOnTheWay;
}

/** The review views: 42 pending, 45 approved, 46 rejected with its reason. */
export const ReviewKind = { pending: 0, approved: 1, rejected: 2 } as const;

export interface ReviewView {
  kind: number;
  title: (s: S) => string;
}

export function reviewViewOf(status: number | null | undefined): ReviewView | null {
  if (status === D.completionPendingReview) return { kind: ReviewKind.pending, title: (s) => s.wgdsh };
  if (status === D.completionPassed) return { kind: ReviewKind.approved, title: (s) => s.wgshtg };
  if (status === D.completionRejected) return { kind: ReviewKind.rejected, title: (s) => s.wgshbtg };
  return null;
}

/** The message icon: absent while the order is missing, at 0 and at 51 to 55. */
export function showsMessageBoard(status: number | null | undefined): boolean {
  if (status == null) return false;
  return status !== D.submitted && !(status >= D.cancelled && status <= D.closedRemotely);
}

const present = (v: unknown): boolean => v !== null && v !== undefined && v !== '';

/** What the details' body shows for an order. */
export interface DetailSections {
  review: ReviewView | null;
  serviceInformation: boolean;
  /** Maintenance and repair orders: the two tabs. */
  tabs: boolean;
  /** Delivery orders. */
  delivery: boolean;
  inspectionHours: boolean;
  unitDownFault: boolean;
  description: boolean;
  /** Attachments: null hides the section, an empty list shows its title alone. */
  attachments: readonly string[] | null;
}

export function detailSectionsOf(d: ServiceOrderdetailsModel): DetailSections {
  const type = d.serviceType;
  const files = Array.isArray(d.fileList) ? d.fileList.filter((f): f is string => typeof f === 'string' && f.length > 0) : null;
  return {
    review: reviewViewOf(d.ticketDetailStatus),
    serviceInformation: [d.diagnosisTime, d.priceTime, d.confirmPriceTime, d.finishTime].some(present),
    tabs: type === 1 || type === 2,
    delivery: type === 3,
    inspectionHours: type === 1,
    unitDownFault: type === 2 && d.serviceDetailType !== 25,
    description: d.serviceDetailType !== 25,
    attachments: type === 2 && files !== null ? files : null,
  };
}

/** A record row's label: its detail type's name, else its type's, then the number in brackets. */
export function recordRowLabel(r: { serviceDetailTypeI18n?: string | null; serviceTypeI18n?: string | null; ticketNo?: string | null }): string {
  const name = r.serviceDetailTypeI18n ? r.serviceDetailTypeI18n : r.serviceTypeI18n || '-';
  return `${name}(${r.ticketNo || '-'})`;
}

/** An absent value as "-", a number as its decimal text. */
export function shown(v: unknown, placeholder = '-'): string {
  if (v === null || v === undefined || v === '') return placeholder;
  return String(v);
}

/** What the pre-diagnosis and the handover both take of the details. */
const orderHeadOf = (d: ServiceOrderdetailsModel) => ({
  ticketNo: d.ticketNo,
  brandTypeName: d.brandTypeName,
  modelName: d.modelName,
  maintainFlag: d.maintainFlag,
  maintainFlagI18n: d.maintainFlagI18n,
  serviceTime: d.serviceTime,
  maintainHour: d.maintainHour,
});

/**
 * The order handed to the pre-diagnosis: the details' fields, with the order's own unit-down
 * mark and machine so the form starts from its state and can list the machine's periods.
 */
export function prediagnosisItemOf(d: ServiceOrderdetailsModel): HandleOrderItem {
  return new HandleOrderItem(d.id ?? '', {
    ...orderHeadOf(d),
    engineHour: d.engineHour,
    serviceDetailType: d.serviceDetailType,
    serviceType: d.serviceType,
    udFlag: d.udFlag,
    deviceId: d.deviceId,
  } as never);
}

/** The order handed to the record form (the handover for deliveries). */
export function recordItemOf(d: ServiceOrderdetailsModel): HandleOrderItem {
  if (d.serviceType === 3) return new HandleOrderItem(d.id ?? '', orderHeadOf(d) as never);
  return new HandleOrderItem(d.id ?? '', {
    serviceType: d.serviceType,
    serviceDetailType: d.serviceDetailType,
    content: d.content,
    maintainHour: d.maintainHour,
    engineHour: d.engineHour,
  } as never);
}

/** One row of the pre-diagnosis report: a form row or a read-only text box. */
export interface ReportRow {
  key: string;
  label: (s: S) => string;
  value: string;
  box?: boolean;
  /** The box shows its value as the grey hint and stays empty. */
  asHint?: boolean;
}

const yesNo = (flag: number | null | undefined) => (s: S) => (flag === 1 ? s.service_engineer_tag_s : s.service_engineer_tag_f);

/** The report's rows for a diagnosis and the reader's role. */
export function reportRows(m: DiagnosisRecord, isManager: boolean, s: S): ReportRow[] {
  const rows: ReportRow[] = [
    { key: 'ticketNo', label: (t) => t.service_tag_gdbh, value: shown(m.ticketNo) },
    { key: 'device', label: (t) => t.service_tag_sbmc, value: `${shown(m.brandTypeName)} ${shown(m.modelName)}` },
    { key: 'warranty', label: (t) => t.service_tag_yysbxzt, value: shown(m.maintainFlagI18n) },
    { key: 'type', label: (t) => t.service_tag_fwlxqr, value: shown(m.serviceDetailTypeI18n) },
  ];
  if (m.serviceDetailType !== 11) rows.push({ key: 'unitDown', label: (t) => t.service_engineer_tag_tjgz, value: shown(m.udFlagI18n) });
  else rows.push({ key: 'hours', label: (t) => t.service_tag_djxss, value: shown(m.maintainHour) });
  rows.push(
    { key: 'typeSign', label: (t) => t.service_engineer_tag_lxbj, value: shown(m.typeSignI18n) },
    { key: 'faultDesc', label: (t) => t.service_tag_zdsm, value: shown(m.faultDesc), box: true },
    { key: 'operationType', label: (t) => t.zylx, value: shown(m.operationType, '--'), box: true },
    { key: 'faultHistory', label: (t) => t.gzlsqk, value: shown(m.faultHistory, '--'), box: true },
    { key: 'faultScene', label: (t) => t.gzfsqj, value: shown(m.faultScene, '--'), box: true },
    { key: 'faultPart', label: (t) => t.gzfsbw, value: shown(m.faultPart, '--'), box: true },
    { key: 'mode', label: (t) => t.service_engineer_tag_hxfwfs, value: shown(m.serviceModeI18n) },
  );
  if (m.serviceMode === 1) {
    rows.push(
      { key: 'oldTime', label: (t) => t.service_engineer_tag_ysmsj, value: shown(m.oldServiceTime) },
      { key: 'time', label: (t) => t.service_engineer_tag_qrsmsj, value: shown(m.serviceTime) },
      { key: 'parts', label: (t) => t.service_engineer_tag_sfxybj, value: yesNo(m.partFlag)(s) },
      { key: 'price', label: (t) => t.service_engineer_tag_sfxyybj, value: yesNo(m.priceFlag)(s) },
    );
  }
  if (m.serviceMode === 0) rows.push({ key: 'guidance', label: (t) => t.zdnr, value: shown(m.guidanceContent, '--'), box: true, asHint: true });
  if (isManager) rows.push({ key: 'engineer', label: (t) => t.gcs, value: shown(m.engineer) });
  return rows;
}
