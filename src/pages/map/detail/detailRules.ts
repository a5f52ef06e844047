/** The machine detail's rules by role, and the small text forms of its lists. */
import type { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { intArg } from '@/common/router/routeArgs';
import type { RouteId } from '@/common/router/RouteParams';
import type { S } from '@/generated/l10n/S';
import { KVRRoleType } from '@/pages/mine/core/KVRRoleType';
import type { EquipmentDataModel } from '@/pages/map/model/EquipmentDataModel';
import { parseIsoDateTime } from '@/common/model/dateTime';
import { ServiceManagerOrderHandleItem } from '@/pages/service/servicemanager/model/ServiceManagerOrderHandleItem';
import type { ServiceRecordLike } from '../slidingPanel/panelHolders';

type Texts = Pick<S, 'sbda' | 'czsc' | 'sbsq' | 'yzsz' | 'wlgj' | 'wbtx' | 'yzgj' | 'cheltx'>;

/** The frame colour of a machine's picture by "workStatus" (the theme's working-state colours). */
export { workStatusColour } from '@/common/config/ViewColors';

/** The remark the head block shows (and copies, and offers to edit). */
export function shownRemark(m: EquipmentModel, dealer: boolean): string {
  const remark = m.deviceRemark ?? '';
  const vin = m.vin ?? '';
  if ((remark === '' || dealer) && Array.from(vin).length > 5) return Array.from(vin).slice(5).join('');
  return remark;
}

/** One entry of the service list: the manual opens with its file's address, the others with the machine. */
export type ServiceEntry = {
  label: string;
  /** Usage event (type 3) recorded before the page opens. */
  event: string | null;
} & ({ route: 'pdfFile'; argument: 'guide' } | { route: 'deviceFile' | 'deviceAuthList' | 'equipmentThreshold'; argument: 'machine' });

export interface DetailLayout {
  editRemark: boolean;
  dailyReports: boolean;
  serviceRecords: boolean;
  trajectoryButton: boolean;
  entries: ServiceEntry[];
}

/**
 * What the detail shows for the acting role: a dealer (manager or engineer; the maker's staff is
 * not a dealer here) edits no remark, sees no reports, no work orders, no trajectory button and
 * only the operating manual.
 */
export function detailLayout(dealer: boolean, s: Texts): DetailLayout {
  const manual: ServiceEntry = { label: s.czsc, event: null, route: 'pdfFile', argument: 'guide' };
  if (dealer) return { editRemark: false, dailyReports: false, serviceRecords: false, trajectoryButton: false, entries: [manual] };
  return {
    editRemark: true,
    dailyReports: true,
    serviceRecords: true,
    trajectoryButton: true,
    entries: [
      { label: s.sbda, event: '100009', route: 'deviceFile', argument: 'machine' },
      manual,
      { label: s.sbsq, event: '100011', route: 'deviceAuthList', argument: 'machine' },
      { label: s.yzsz, event: '100047', route: 'equipmentThreshold', argument: 'machine' },
    ],
  };
}

/** True for the acting roles that count as a dealer in the detail. */
export function isDealerRole(role: KVRRoleType): boolean {
  return role === KVRRoleType.DEALER_Manager || role === KVRRoleType.DEALER_Engineer;
}

export type RouteTarget = { route: 'service_workorder_detail'; extra: RouteId } | { route: 'service_manager_orderdetails'; extra: ServiceManagerOrderHandleItem };

/**
 * An id as a route argument: a number while it is exact, else its decimal text (ids can exceed
 * 2^53); null when it is no whole number.
 */
export function idArgument(v: unknown): RouteId | null {
  const text = typeof v === 'number' ? (Number.isInteger(v) ? String(v) : '') : typeof v === 'string' ? v.trim() : '';
  if (!/^-?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : text;
}

const intOrNull = idArgument;

/**
 * Where a tapped work order leads, by the user's own role (not the acting one); nowhere for a
 * record without a readable work-order id.
 */
export function serviceRecordTarget(realRole: KVRRoleType, record: ServiceRecordLike, did: string): RouteTarget | null {
  const ticketId = intOrNull(record.ticketId);
  if (ticketId == null) return null;
  switch (realRole) {
    case KVRRoleType.TERMINAL_User:
    case KVRRoleType.DEALER_Engineer:
      return { route: 'service_workorder_detail', extra: ticketId };
    case KVRRoleType.DEALER_Manager:
    case KVRRoleType.KVR_Custom:
      return {
        route: 'service_manager_orderdetails',
        extra: new ServiceManagerOrderHandleItem(ticketId, {
          serviceType: intArg(record.serviceType, null),
          serviceDetailType: intArg(record.serviceDetailType, null),
          ticketDetailStatus: intArg(record.ticketDetailStatus, null),
          deviceId: did,
        }),
      };
    default:
      return null;
  }
}

/** A work order's first line: its kind, then its number in brackets. */
export function serviceRecordTitle(r: ServiceRecordLike): string {
  const kind = r.serviceDetailTypeI18n || r.serviceTypeI18n || '-';
  return `${kind}(${r.ticketNo || '-'})`;
}

/** An alarm's kind by its "type" (a number, truncated; absent counts as 0). */
export function alarmKind(type: number | null | undefined, s: Pick<Texts, 'wlgj' | 'wbtx' | 'yzgj' | 'cheltx'>): string {
  switch (Math.trunc(type ?? 0)) {
    case 1:
      return s.wlgj;
    case 2:
      return s.wbtx;
    case 3:
      return s.yzgj;
    default:
      return s.cheltx;
  }
}

export function firstThree<T>(list: readonly T[]): T[] {
  return list.slice(0, 3);
}

/** A report's day: "analysisDay" as an ISO date-time (a bare date is local midnight), else now. */
export function reportDay(analysisDay: string | null | undefined, now: Date = new Date()): Date {
  return parseIsoDateTime(analysisDay ?? '') ?? now;
}

/** The value text of a followed item: "-" for an empty value, else the value directly followed by the unit. */
export function infoValueText(item: EquipmentDataModel): string {
  if (item.fieldValue === '') return '-';
  return `${item.fieldValue ?? ''}${item.fieldUnit ?? ''}`;
}

export const FIXED_SIGNS = new Set(['Ground_Speed', 'fuelPercentage', 'DEF_Level', 'Engine_Load', 'Engine_Speed', 'Engine_Fuel_Rate']);

/** The followed items shown in the detail: the list without the fixed ones, at most three; null for an empty list. */
export function followedExtract(follow: readonly EquipmentDataModel[] | null | undefined): EquipmentDataModel[] | null {
  const list = follow ?? [];
  if (list.length === 0) return null;
  return firstThree(list.filter((i) => !FIXED_SIGNS.has(i.fieldSign ?? '')));
}
