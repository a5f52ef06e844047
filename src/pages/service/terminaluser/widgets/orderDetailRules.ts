import { ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import { KVRRoleType } from '@/pages/mine/core/KVRRoleType';
import type { ServiceOrderdetailsModel } from '@/pages/service/common/model/ServiceOrderdetailsModel';
import { coordinateNumber, SERVICE_DEFAULT_LATITUDE, SERVICE_DEFAULT_LONGITUDE } from '@/pages/service/common/providers/ServiceMapProvider';
import { ServiceFixedTexts } from '@/pages/service/common/ServiceFixedTexts';
import { moneyText } from '@/pages/service/common/util/moneyText';
import { actionsFor, evaluationShown, ServiceDetailType, TicketDetailStatus, type ServiceRole } from '@/pages/service/common/WorkOrderCodes';
import type { S } from '@/generated/l10n/S';
import { LatLng } from '@/util/geo/LatLng';

const NONE = ServiceFixedTexts.none;

/** Whether a time (or any optional value) of a record is there. */
export const isSet = (v: unknown): boolean => v !== null && v !== undefined && v !== '';

/** A text of a record, "-" when it is missing. */
export function shown(v: unknown): string {
  if (v === null || v === undefined || v === '') return NONE;
  return String(v);
}

/** The service pages' role of a signed-in role: the maker's staff and others take no part. */
export function serviceRoleOf(role: KVRRoleType): ServiceRole | null {
  if (role === KVRRoleType.TERMINAL_User) return 'endUser';
  if (role === KVRRoleType.DEALER_Engineer) return 'engineer';
  if (role === KVRRoleType.DEALER_Manager) return 'manager';
  return null;
}

/**
 * Where an order stands on the maps: its "latitude" and "longitude" read as decimals, a missing
 * or unreadable one giving 39.909187 or 116.397451; the latitude held to -90..90 and the
 * longitude wrapped into -180..180.
 */
export function orderPosition(m: { latitude?: unknown; longitude?: unknown }): LatLng {
  const read = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? coordinateNumber(v) : null);
  return new LatLng(read(m.latitude) ?? SERVICE_DEFAULT_LATITUDE, read(m.longitude) ?? SERVICE_DEFAULT_LONGITUDE);
}

/** The pre-quote's state: 0 not answered, 1 rejected (the order at 53), 2 accepted. */
export function getYbjState(m: Pick<ServiceOrderdetailsModel, 'confirmPriceTime' | 'ticketDetailStatus'>): 0 | 1 | 2 {
  if (!isSet(m.confirmPriceTime)) return 0;
  return m.ticketDetailStatus === TicketDetailStatus.preQuoteRejected ? 1 : 2;
}

/** What a tile of the service information row reports when tapped. */
export const TileCode = { preDiagnosis: 1, preQuote: 2, report: 3 } as const;

export interface ServiceTile {
  code: number;
  title: string;
  middle: string;
  bottom: string;
  /** The bottom text's colour; null for the plain grey. */
  bottomColor: string | null;
  time: string;
  icon: string;
}

const IMAGES = 'assets/images/';

/** The tiles of the service information row, in order: report, pre-diagnosis, pre-quote. */
export function serviceTiles(m: ServiceOrderdetailsModel, role: KVRRoleType, s: S): ServiceTile[] {
  const theme = ThemeConfig.currentTheme;
  const tiles: ServiceTile[] = [];
  if (isSet(m.finishTime) && !isSet(m.remoteTime)) {
    tiles.push({ code: TileCode.report, title: '服务报告', middle: '已生成', bottom: shown(m.finishTime), bottomColor: null, time: '', icon: `${IMAGES}service_icon_prediagnostic.png` });
  }
  if (isSet(m.diagnosisTime) && role !== KVRRoleType.TERMINAL_User) {
    const hoursOrUnitDown = m.serviceDetailType === ServiceDetailType.inWarrantyInspection ? shown(m.maintainHour) : shown(m.udFlagI18n);
    tiles.push({
      code: TileCode.preDiagnosis,
      title: s.service_engineer_tag_yzd,
      middle: shown(m.serviceDetailTypeI18n),
      bottom: hoursOrUnitDown,
      bottomColor: null,
      time: shown(m.diagnosisTime),
      icon: `${IMAGES}service_icon_prediagnostic.png`,
    });
  }
  if (isSet(m.priceTime)) {
    const state = getYbjState(m);
    const text = [ServiceFixedTexts.preQuoteUnconfirmed, ServiceFixedTexts.preQuoteRejected, ServiceFixedTexts.preQuoteConfirmed][state];
    tiles.push({
      code: TileCode.preQuote,
      title: s.service_tag_ybj,
      middle: `预计 ￥${moneyText(m.priceFee?.totalFee)}`,
      bottom: text,
      bottomColor: state === 2 ? theme.greenText : ViewColors.preQuoteOrange,
      time: shown(state === 0 ? m.priceTime : m.confirmPriceTime),
      icon: `${IMAGES}service_icon_preprice.png`,
    });
  }
  return tiles;
}

/** Which parts of the details show, by the order's state, its evaluation flag and the role. */
export interface DetailSections {
  evaluationForm: boolean;
  signature: boolean;
  evaluated: boolean;
  serviceInformation: boolean;
  outlet: boolean;
  /** Cancel and reschedule. */
  bottomBar: boolean;
}

/**
 * The sections of the work-order details. The customer's actions (cancel and reschedule at 0,
 * signing at 35, the evaluation at 42, 45 and 46 until evaluated) are offered to the customer
 * only, the one role the server takes them from; every role sees what the order holds.
 */
export function detailSections(m: ServiceOrderdetailsModel, role: KVRRoleType): DetailSections {
  const serviceRole = serviceRoleOf(role);
  const actions = serviceRole ? actionsFor(serviceRole, m.ticketDetailStatus) : [];
  return {
    evaluationForm: actions.includes('evaluate') && m.evaluateFlag === 0,
    signature: actions.includes('sign'),
    evaluated: evaluationShown(m.evaluateFlag),
    serviceInformation: isSet(m.priceTime) || isSet(m.confirmPriceTime) || isSet(m.finishTime),
    outlet: m.ticketDetailStatus !== TicketDetailStatus.submitted,
    bottomBar: actions.includes('cancel'),
  };
}

/** A number as a row writes it: "-" when missing (or the given placeholder). */
export function numberText(v: unknown, missing: string = NONE): string {
  if (v === null || v === undefined || v === '') return missing;
  if (typeof v === 'number') return String(v);
  const n = Number(String(v));
  return Number.isFinite(n) ? String(n) : String(v);
}

export interface SheetRow {
  key: string;
  label: string;
  value: string;
  required: boolean;
}

/** The rows of the appointment's first section, by the service type. */
export function appointmentRows(m: ServiceOrderdetailsModel, s: S): SheetRow[] {
  const row = (key: string, label: string, value: string): SheetRow => ({ key, label, value, required: false });
  const rows = [
    row('type', '预约类型', shown(m.serviceTypeI18n)),
    row('vin', '机号', shown(m.vin)),
    row('brand', '品牌', shown(m.brandTypeName)),
    row('product', '产品', shown(m.productName)),
    row('model', '机型', shown(m.modelName)),
    row('warranty', '保修情况', shown(m.maintainFlagI18n)),
    row('engineHour', '工作小时数', numberText(m.engineHour, '0')),
  ];
  if (m.serviceType === 1) rows.push(row('maintainHour', s.service_tag_djxss, numberText(m.maintainHour)));
  else rows.push(row('udFlag', s.service_engineer_tag_tjgz, shown(m.udFlagI18n)));
  rows.push(row('serviceTime', '期望上门时间', shown(m.serviceTime)));
  return rows;
}

/** The contact and submission rows, each with its red "*". */
export function contactRows(m: ServiceOrderdetailsModel): SheetRow[] {
  return [
    { key: 'linkMan', label: '联系人', value: shown(m.linkMan), required: true },
    { key: 'linkPhone', label: '联系电话', value: shown(m.linkPhone), required: true },
    { key: 'submitter', label: '提交人', value: shown(m.submitter), required: true },
    { key: 'createTime', label: '提交时间', value: shown(m.createTime), required: true },
  ];
}

/** The attachments the sheet shows: a repair's stored photos; none for other types or without a list. */
export function sheetAttachments(m: ServiceOrderdetailsModel): string[] | null {
  if (m.serviceType !== 2 || !Array.isArray(m.fileList)) return null;
  return m.fileList.map((f) => (typeof f === 'string' ? f : ''));
}
