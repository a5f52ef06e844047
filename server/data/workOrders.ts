import { LosslessNumber } from 'lossless-json';
import { wallDay, wallMs, wallOf, wallText } from '../core/serverTime';
import { ticketStatusOf } from '../core/workOrderMachine';
import { engineerNoticeOrders, engineerOrders } from './engineerSeed';
import { DEMO_AGENT_ID, DEMO_AGENT_NAME, machinesFor, type ServerMachine } from './machines';
import { DETAIL_SIGNATURE, detailSeedOrders } from './detailOrders';
import { recordSeedOrders } from './recordOrders';
import { serviceMachineOf, warrantyOn, type MachineWarranty } from './serviceContent';
import { handoverSeedOrders } from './handoverOrders';
import { engineerDetailSeedOrders } from './engineerDetailOrders';
import { dealerCustomerMachines, newMachineFor } from './newMachines';
import { DEMO_USER_IDS } from './users';
import type { OrderWork } from './workOrderWork';

export type Locale = 'zh' | 'en';

/** Times an order keeps, each stamped by the step that reaches it. */
export type TimeKey =
  | 'reviewTime'
  | 'dispatchTime'
  | 'diagnosisTime'
  | 'remoteTime'
  | 'priceTime'
  | 'confirmPriceTime'
  | 'departTime'
  | 'arriveTime'
  | 'pauseTime'
  | 'serviceStartTime'
  | 'serviceEndTime'
  | 'recordTime'
  | 'signTime'
  | 'finishTime'
  | 'finishReviewTime'
  | 'evaluateTime'
  | 'cancelTime'
  | 'editTime'
  | 'mergeTime';

export interface ServerDiagnosis {
  faultDesc: string;
  operationType: string | null;
  faultHistory: string | null;
  faultScene: string | null;
  faultPart: string | null;
  serviceMode: number;
  guidanceContent: string | null;
  serviceTime: string | null;
  oldServiceTime: string | null;
  priceFlag: number | null;
  partFlag: number | null;
  engineer: string;
}

export interface ServerPart {
  partNo: string;
  partName: string;
  partCount: number;
  price: number;
  /** 1 the root-cause part, 2 another part (records only). */
  partType?: number;
  recovery?: number;
}

export interface ServerOrder {
  id: string;
  ticketNo: string;
  machine: ServerMachine;
  customerId: string;
  customerName: string;
  /** Null where the machine has no customer yet (the dealer's stock). */
  customerPhone: string | null;
  agentId: string;
  agentName: string;
  serviceType: number;
  serviceDetailType: number | null;
  detailStatus: number;
  content: string | null;
  serviceTime: string | null;
  oldServiceTime: string | null;
  linkMan: string | null;
  linkPhone: string | null;
  deviceAddress: string | null;
  /** Null where the order has no position. */
  latitude: number | null;
  longitude: number | null;
  engineHour: number;
  maintainPeriod: number | null;
  maintainHour: number | null;
  udFlag: number | null;
  typeSign: number | null;
  /** The machine's warranty when the order was made ("maintainFlag", "maintainDateEnd"), kept as it was then. */
  warranty: MachineWarranty;
  agentStockFlag: number | null;
  serviceMode: number | null;
  fileIds: string[];
  /** The order's record carries no "fileList" at all (not even an empty one). */
  noFileList?: boolean;
  engineerIds: string[];
  /** Who submitted the appointment; at 36 the dealer rows carry the re-recording reason here. */
  submitter: string;
  creatorId: string;
  createTime: string;
  times: Partial<Record<TimeKey, string>>;
  reviewer: string | null;
  reviewRejectReason: string | null;
  rejectPriceReason: string | null;
  finishReviewRejectReason: string | null;
  /** The reason the completion review gave for re-recording. */
  recordAgainReason: string | null;
  diagnosis: ServerDiagnosis | null;
  preQuote: { id: string; laborCost: number; mileageFee: number; partFee: number; totalFee: number; parts: ServerPart[] } | null;
  record: { serviceSuggestion: string; partModel: string | null; partWorkData: string | null; parts: ServerPart[]; signPicFileId: string | null; signPicFileName: string | null } | null;
  evaluation: { attitude: number; ability: number; speed: number; quality: number; rationality: number; content: string | null } | null;
  evaluateFlag: number;
  progress: { operationVal: number; title: string; content: string; time: string; map: Record<string, unknown> }[];
  /** Users who follow the order. */
  followers: Set<string>;
  /** The field work: drafts, the submitted record, the handover and the message board. */
  work?: OrderWork;
  /** The numbers of the orders merged with this one, either way ("relationTicketNo", comma-joined). */
  relationTicketNos?: string[];
  /** A seeded "params" text sent as it stands (by default the engineers' names as JSON). */
  paramsText?: string;
}

/** A workbench notice kept for one user. */
export interface ServerNotice {
  userId: string;
  operationVal: number;
  ticketId: string;
  title: string;
  content: string;
  time: string;
  map: Record<string, unknown>;
}

// ---- texts in the request's language ---------------------------------------------------------

const T = <K extends string | number>(zh: Record<K, string>, en: Record<K, string>) => ({ zh, en });

export const TICKET_STATUS_TEXT = T(
  { 1: '待审核', 2: '待派工', 3: '待处理', 4: '处理中', 5: '已完工', 6: '已结束', 7: '完工审核' } as Record<number, string>,
  { 1: 'Pending Review', 2: 'Pending Assign', 3: 'Pending', 4: 'Processing', 5: 'Completed', 6: 'Closed', 7: 'Completion Review' } as Record<number, string>,
);

export const DETAIL_STATUS_TEXT = T(
  {
    0: '待审核',
    11: '待派工',
    21: '等待预诊断',
    22: '等待预报价',
    23: '待确认报价',
    24: '待出发',
    28: '待出发',
    31: '出发中',
    32: '已到达',
    35: '待签字',
    36: '待补录',
    42: '完工待审核',
    45: '完工审核通过',
    46: '完工审核不通过',
    51: '已取消',
    52: '预约已驳回',
    53: '已拒绝报价',
    54: '已合并',
    55: '远程指导已关闭',
  } as Record<number, string>,
  {
    0: 'Pending Review',
    11: 'Pending Assign',
    21: 'Pending Pre-diagnose',
    22: 'Waiting For Pre-quote',
    23: 'Pre-quote Sent',
    24: 'Ready to Depart',
    28: 'Ready to Depart',
    31: 'Departing',
    32: 'Arrived',
    35: 'Waiting For Signature',
    36: 'Record Again',
    42: 'Completion Pending Review',
    45: 'Approved',
    46: 'Rejected',
    51: 'Cancelled',
    52: 'Appointment Rejected',
    53: 'Pre-quote Rejected',
    54: 'Merged',
    55: 'Closed By Remote Service',
  } as Record<number, string>,
);

export const SERVICE_TYPE_TEXT = T({ 1: '保养', 2: '维修', 3: '交机' } as Record<number, string>, { 1: 'Maintenance', 2: 'Repair', 3: 'Delivery' } as Record<number, string>);

export const DETAIL_TYPE_TEXT = T(
  { 11: '保内定检', 21: '厂家保内维修', 22: '经销商保内维修', 23: '有偿服务', 24: '产品升级', 25: '服务回访', 31: '交机服务' } as Record<number, string>,
  {
    11: 'In-warranty Service Coupon',
    21: 'Manufacturer In-warranty Repair',
    22: 'Dealer In-warranty Repair',
    23: 'Paid Service',
    24: 'Product Upgrade',
    25: 'Service Follow-up',
    31: 'Delivery',
  } as Record<number, string>,
);

export const TYPE_SIGN_TEXT = T({ 0: '重要', 1: '常规', 2: '维护' } as Record<number, string>, { 0: 'Important', 1: 'General', 2: 'Maintenance' } as Record<number, string>);
export const UD_FLAG_TEXT = T({ 0: '未停机', 1: '停机' } as Record<number, string>, { 0: 'Un Unit Down', 1: 'Unit Down' } as Record<number, string>);
export const SERVICE_MODE_TEXT = T({ 0: '远程指导', 1: '现场服务' } as Record<number, string>, { 0: 'Remote Service', 1: 'In-Field Service' } as Record<number, string>);
/** A record's "repairMethod": 1 in the workshop, 2 in the field. */
export const REPAIR_METHOD_TEXT = T({ 1: '车间维修', 2: '现场维修' } as Record<number, string>, { 1: 'Workshop Repair', 2: 'In-field Repair' } as Record<number, string>);
export const AGENT_STOCK_TEXT = T({ 0: '否', 1: '是' } as Record<number, string>, { 0: 'No', 1: 'Yes' } as Record<number, string>);

export function text(table: { zh: Record<number, string>; en: Record<number, string> }, locale: Locale, code: number | null): string | null {
  return code === null ? null : (table[locale][code] ?? null);
}

/** The titles of the progress steps by the state they reach. */
const STEP_TITLE: Record<number, string> = {
  0: '提交预约',
  11: '预约审核通过',
  21: '已派工',
  22: '已预诊断',
  23: '已发送预报价',
  24: '待出发',
  28: '已暂停',
  31: '已出发',
  32: '已到达',
  35: '已发送客户确认',
  36: '退回补录',
  42: '服务完成',
  45: '完工审核通过',
  46: '完工审核不通过',
  51: '已取消预约',
  52: '预约被驳回',
  53: '客户拒绝报价',
  54: '预约已合并',
  55: '远程指导完成',
};

export function stepTitle(state: number): string {
  return STEP_TITLE[state] ?? '工单更新';
}

// ---- the seed --------------------------------------------------------------------------------

export const DEALER_PHONE = '0451-86668888';
export const DEALER_ADDRESS = '黑龙江省哈尔滨市松北区创新路 188 号';

/** The seed's day that is the day it is laid; its days 1 to 21 are the three weeks before. */
const SEED_TODAY = 22;

/**
 * The seed's calendar: the seed counts its days back from the moment it is laid (the server's
 * start, or a reset of its orders), on the server's calendar, so it reads the same on any date.
 */
export interface SeedDays {
  /** The moment the seed is laid (ms). */
  start: number;
  /** The moment its first day begins (ms), three weeks before the day it is laid. */
  firstDay: number;
  /** "yyyy-MM-dd" of a seed day (22 the start's own). */
  date(day: number): string;
  /** "yyyy-MM-dd HH:mm:ss" of a seed day at a time of day. */
  at(day: number, hour: number, minute?: number, second?: number): string;
  /** "yyyy-MM-dd HH:mm:00", that many minutes before the start's minute. */
  minutesBefore(minutes: number): string;
}

export function seedDays(start: number): SeedDays {
  const w = wallOf(start);
  const ms = (day: number, hour = 0, minute = 0, second = 0) => wallMs(w.year, w.month, w.day + day - SEED_TODAY, hour, minute, second);
  return {
    start,
    firstDay: ms(1),
    date: (day) => wallDay(ms(day)),
    at: (day, hour, minute = 0, second = 0) => wallText(ms(day, hour, minute, second)),
    minutesBefore: (minutes) => wallText(Math.floor(start / 60_000) * 60_000 - minutes * 60_000),
  };
}

/** Whether an order at that state still waits for or is in its visit (its ticket status 1 to 4). */
const isOpen = (state: number) => [1, 2, 3, 4].includes(ticketStatusOf(state));

/**
 * The seed day of a visit, always after the day the order was made: a finished or closed order's
 * the day after; an open one's one of the days around the start (two days before to two after),
 * one of the two before it once the engineer has arrived.
 */
function visitDay(state: number, visited: boolean, day: number): number {
  if (!isOpen(state)) return day + 1;
  return visited ? Math.min(SEED_TODAY - 1, Math.max(day + 1, SEED_TODAY - 2 + (day % 2))) : Math.max(day + 1, SEED_TODAY - 2 + (day % 5));
}

/**
 * The time of day of each step of a visit, on the visit's day: the engineer sets off, arrives at
 * the visit's hour (9), records, the customer signs, the completion is reviewed (or sent back).
 */
const VISIT_STEPS: Partial<Record<number, [hour: number, minute: number]>> = { 31: [8, 30], 32: [9, 0], 35: [11, 0], 42: [11, 30], 36: [15, 0], 45: [15, 0], 46: [15, 0] };

/**
 * The time of day of each step of an order done in one working day (`SeedSpec.oneDay`): taken at
 * 7, reviewed, dispatched, pre-diagnosed and priced in the morning, on site 09:20 (the visit) to
 * 12:50, signed at 13:00, reviewed at 16:00.
 */
const WORKING_DAY: Partial<Record<number, [hour: number, minute: number]>> = {
  11: [8, 10],
  21: [8, 30],
  22: [8, 40],
  23: [8, 50],
  24: [8, 55],
  31: [9, 0],
  32: [9, 20],
  35: [12, 50],
  42: [13, 0],
  45: [16, 0],
  46: [16, 0],
};

/** The order of fine states an order passes on its way to a state (the seed's progress). */
function pathTo(state: number): number[] {
  const main = [0, 11, 21, 22, 23, 24, 31, 32, 35, 42];
  switch (state) {
    case 28:
      return [0, 11, 21, 24, 31, 28];
    case 36:
      return [...main, 36];
    case 45:
    case 46:
      return [...main, state];
    case 51:
    case 52:
    case 54:
      return [0, state];
    case 53:
      return [0, 11, 21, 22, 23, 53];
    case 55:
      return [0, 11, 21, 55];
    default:
      return main.slice(0, Math.max(1, main.indexOf(state) + 1));
  }
}

const STEP_TIME: Partial<Record<number, TimeKey[]>> = {
  11: ['reviewTime'],
  21: ['dispatchTime'],
  22: ['diagnosisTime'],
  23: ['priceTime'],
  24: [],
  28: ['pauseTime'],
  31: ['departTime'],
  32: ['arriveTime', 'serviceStartTime'],
  35: ['recordTime', 'serviceEndTime'],
  36: ['finishReviewTime'],
  42: ['signTime', 'finishTime'],
  45: ['finishReviewTime'],
  46: ['finishReviewTime'],
  51: ['cancelTime'],
  52: ['reviewTime'],
  53: ['confirmPriceTime'],
  54: ['mergeTime'],
  55: ['diagnosisTime', 'remoteTime'],
};

export function stepTimes(state: number): TimeKey[] {
  return STEP_TIME[state] ?? [];
}

/**
 * Times a state stamps only when an earlier step has not: a dealer's order booked to its engineers
 * starts at 24, so it is opened and dispatched there; an order signed on site goes from 32
 * straight to 42, so the record and the service end are stamped there.
 */
const STEP_TIME_IF_UNSET: Partial<Record<number, TimeKey[]>> = { 24: ['reviewTime', 'dispatchTime'], 42: ['recordTime', 'serviceEndTime'] };

export function stepTimesIfUnset(state: number): TimeKey[] {
  return STEP_TIME_IF_UNSET[state] ?? [];
}

/** Stamps a seeded order's step at another time: the times it stamps and its progress entry. */
export function restamp(o: ServerOrder, state: number, time: string): void {
  for (const key of stepTimes(state)) o.times[key] = time;
  for (const p of o.progress) if (p.operationVal === state) p.time = time;
}

export interface SeedSpec {
  id: string;
  machine: ServerMachine;
  customerId: string;
  customerName: string;
  state: number;
  serviceType: number;
  detailType: number | null;
  content: string;
  engineers?: string[];
  /** The seed day the order was made (1 to 21, the three weeks before the seed is laid). */
  day: number;
  evaluated?: boolean;
  byDealer?: boolean;
  /** Attached files by their stored names (the seeded ones lie under "seed/"). */
  files?: string[];
  /** The whole order, visit and review too, on its day (`WORKING_DAY`), as the service report's are. */
  oneDay?: boolean;
}

const ENGINEER_NAMES: Record<string, string> = { [DEMO_USER_IDS.dealerEngineer]: '张工', [DEMO_USER_IDS.secondEngineer]: '刘工' };

/**
 * One seeded order, its times on the seed's days in the order of its steps: made at 7 on its day,
 * the steps before the visit hour by hour from 8 that day, those of the visit (once the engineer
 * arrived) on the visit's day, after it (or all on its day with `oneDay`).
 */
export function seedOrder(s: SeedSpec, days: SeedDays): ServerOrder {
  const at = days.at;
  const m = s.machine.record;
  const path = pathTo(s.state);
  const reached = (state: number) => path.includes(state);
  const visit = s.oneDay ? s.day : visitDay(s.state, reached(32), s.day);
  const stepAt = (state: number, i: number) => {
    const onVisit = s.oneDay ? WORKING_DAY[state] : reached(32) ? VISIT_STEPS[state] : undefined;
    return onVisit ? at(visit, ...onVisit) : at(s.day, 8 + i);
  };
  const times: Partial<Record<TimeKey, string>> = {};
  path.forEach((state, i) => {
    for (const key of stepTimes(state)) times[key] = stepAt(state, i);
  });
  const engineerIds = s.engineers ?? (reached(21) ? [DEMO_USER_IDS.dealerEngineer] : []);
  const engineer = engineerIds.map((id) => ENGINEER_NAMES[id] ?? '工程师').join(',') || '张工';
  const lat = Number(m.latD);
  const lon = Number(m.lonD);
  const serviceTime = s.oneDay ? at(visit, ...WORKING_DAY[32]!) : at(visit, 9);
  const priced = reached(23);
  const parts: ServerPart[] = priced
    ? [
        { partNo: '4120001741', partName: '燃油滤清器', partCount: 1, price: 86.5 },
        { partNo: 'KV-EM-3302', partName: '喷油器总成', partCount: 2, price: 680 },
      ]
    : [];
  return {
    id: s.id,
    ticketNo: `WO202612${s.id.slice(-4).padStart(4, '0')}`,
    machine: s.machine,
    customerId: s.customerId,
    customerName: s.customerName,
    customerPhone: s.customerId === DEMO_USER_IDS.endUser ? '13800000005' : `139${s.id.slice(-8).padStart(8, '0')}`,
    agentId: s.machine.agentId,
    agentName: s.machine.agentId === DEMO_AGENT_ID ? DEMO_AGENT_NAME : String(m.serviceAgentName),
    serviceType: s.serviceType,
    serviceDetailType: s.detailType,
    detailStatus: s.state,
    content: s.content,
    serviceTime,
    oldServiceTime: reached(22) ? at(s.day, 15) : null,
    linkMan: s.customerName,
    linkPhone: s.customerId === DEMO_USER_IDS.endUser ? '13800000005' : '13900001234',
    deviceAddress: `${String(m.farmName)}${String(m.farmLand)}`,
    latitude: Math.round(lat * 1000) / 1000,
    longitude: Math.round(lon * 1000) / 1000,
    engineHour: Math.trunc(Number(m.totalHours)),
    maintainPeriod: s.serviceType === 1 ? 2 : null,
    maintainHour: s.serviceType === 1 ? 500 : null,
    udFlag: s.serviceType === 2 ? (Number(s.id) % 2) : null,
    typeSign: reached(22) ? Number(s.id) % 3 : null,
    // the seed books sold machines only; the server puts in the machine's own (`machineWarranty`) once the seed is laid
    warranty: warrantyOn(serviceMachineOf(s.machine), days.firstDay, days.start),
    agentStockFlag: s.byDealer ? 0 : null,
    serviceMode: reached(22) || reached(55) ? (s.state === 55 ? 0 : 1) : null,
    fileIds: s.files ?? [],
    engineerIds,
    submitter: s.byDealer ? '李服务' : s.customerName,
    creatorId: s.byDealer ? DEMO_USER_IDS.dealerManager : s.customerId,
    createTime: at(s.day, 7),
    times,
    reviewer: reached(11) || s.state === 52 ? '李服务' : null,
    reviewRejectReason: s.state === 52 ? '同一问题已有工单' : null,
    rejectPriceReason: s.state === 53 ? '价格偏高' : null,
    finishReviewRejectReason: s.state === 46 ? '服务照片不完整' : null,
    recordAgainReason: s.state === 36 ? '缺少整机照片' : null,
    diagnosis:
      reached(22) || reached(55)
        ? {
            faultDesc: s.content,
            operationType: '田间作业',
            faultHistory: '首次出现',
            faultScene: '冷车启动时',
            faultPart: s.serviceType === 1 ? '整机' : '发动机',
            serviceMode: s.state === 55 ? 0 : 1,
            guidanceContent: s.state === 55 ? '已电话指导客户更换保险丝' : null,
            serviceTime: s.state === 55 ? null : serviceTime,
            oldServiceTime: at(s.day, 15),
            priceFlag: s.state === 55 ? null : priced ? 1 : 0,
            partFlag: s.state === 55 ? null : priced ? 1 : 0,
            engineer,
          }
        : null,
    preQuote: priced ? { id: `9${s.id}`, laborCost: 300, mileageFee: 120.5, partFee: 1446.5, totalFee: 1867, parts } : null,
    record: reached(35)
      ? {
          serviceSuggestion: '按时更换燃油滤清器，保持油箱清洁',
          partModel: null,
          partWorkData: '发动机小时数 ' + String(Math.trunc(Number(m.totalHours))),
          parts: parts.map((p, i) => ({ ...p, partType: i === 0 ? 1 : 2, recovery: 1 })),
          signPicFileId: reached(42) ? `SIG${s.id}` : null,
          signPicFileName: reached(42) ? DETAIL_SIGNATURE : null,
        }
      : null,
    evaluation: s.evaluated ? { attitude: 5, ability: 4, speed: 5, quality: 4, rationality: 5, content: '服务及时，态度很好' } : null,
    evaluateFlag: s.evaluated ? 1 : 0,
    progress: path
      .map((state, i) => ({ operationVal: state, title: stepTitle(state), content: `${s.content}：${stepTitle(state)}`, time: stepAt(state, i), map: { state } }))
      .reverse(),
    followers: new Set(),
  };
}

/**
 * The seed: the demo end user's thirteen orders at 0, 21, 23 (two), 24, 35 (three: detail types 11,
 * 22 and 31, with photos and a video), 42, 45, 46, 51 and 53; the demo
 * dealer's orders of other customers in every state, most assigned to the demo engineer, two of
 * them claimable from the task hall; two orders of another dealer. One id has 19 digits.
 */
export function seedOrders(ctx: object, days: SeedDays): ServerOrder[] {
  const seed = (s: SeedSpec) => seedOrder(s, days);
  const machines = machinesFor(ctx);
  const own = machines.filter((m) => m.ownerUserId === DEMO_USER_IDS.endUser);
  const dealers = dealerCustomerMachines(machines);
  const other = machines.filter((m) => m.agentId !== DEMO_AGENT_ID && m.ownerUserId !== DEMO_USER_IDS.secondEndUser);
  const farmer = { customerId: DEMO_USER_IDS.endUser, customerName: '赵丰收' };
  const out: ServerOrder[] = [];
  const mine: [string, number, number, number | null, string, boolean?][] = [
    ['7001', 0, 2, null, '发动机冷车启动困难'],
    ['7002', 23, 2, 23, '液压提升无力'],
    ['7003', 23, 2, 23, '空调不制冷'],
    ['7004', 35, 1, 11, '500 小时定期保养'],
    ['7005', 35, 2, 22, '仪表盘报警灯常亮'],
    ['7006', 42, 2, 22, '转向沉重'],
    ['1850000000000000045', 45, 1, 11, '250 小时首保', true],
    ['7008', 46, 2, 21, '割台异响'],
    ['7009', 51, 2, null, '灯光不亮'],
    ['7010', 53, 2, 23, '变速箱漏油'],
    ['7011', 35, 3, 31, '新机交付验收'],
    ['7012', 21, 1, 11, '1000 小时定期保养'],
    ['7013', 24, 2, 22, '液压油温过高'],
  ];
  // the orders waiting for a signature carry the seeded photos and the short video
  const files: Record<string, string[]> = {
    '7004': ['seed/fault-1.png', 'seed/fault-2.png', 'seed/clip.mp4'],
    '7005': ['seed/fault-1.png', 'seed/clip.mp4'],
    '7011': ['seed/fault-2.png'],
  };
  // the farmer's handover (7011) brings a new machine: an order that would stand on it goes on his next one
  const handedOver = own[mine.findIndex((spec) => spec[3] === 31) % own.length];
  const ownMachine = (i: number, detail: number | null) => {
    const m = own[i % own.length];
    return detail === 31 || m !== handedOver ? m : own[(i + 1) % own.length];
  };
  mine.forEach(([id, state, type, detail, content, evaluated], i) => {
    out.push(seed({ id, machine: ownMachine(i, detail), ...farmer, state, serviceType: type, detailType: detail, content, day: 1 + i, evaluated, files: files[id] }));
  });
  const dealerStates: [number, string[] | undefined][] = [
    [0, []],
    [11, []],
    [11, [DEMO_USER_IDS.secondEngineer]],
    [21, undefined],
    [22, undefined],
    [23, undefined],
    [24, undefined],
    [24, [DEMO_USER_IDS.secondEngineer]],
    [28, undefined],
    [31, undefined],
    [32, undefined],
    [35, undefined],
    [36, undefined],
    [42, undefined],
    [42, undefined],
    [45, undefined],
    [46, undefined],
    [51, []],
    [52, []],
    [53, undefined],
    [54, []],
    [55, undefined],
  ];
  dealerStates.forEach(([state, engineers], i) => {
    const id = String(7101 + i);
    const detail = [21, 22, 23, 11, 31, 24, 25][i % 7];
    const machine = detail === 31 ? newMachineFor(dealers, id) : dealers[(i * 7) % dealers.length];
    out.push(
      seed({
        id,
        machine,
        customerId: machine.ownerUserId,
        customerName: `${String(machine.record.farmName).slice(0, 2)}农户${i + 1}`,
        state,
        serviceType: detail === 11 ? 1 : detail === 31 ? 3 : 2,
        detailType: detail,
        content: ['收割机喂入口堵塞', '拖拉机后桥异响', '发动机冒黑烟', '定期检查', '新机交付', '导航系统升级', '售后回访'][i % 7],
        engineers,
        day: 1 + (i % 20),
        byDealer: i % 3 === 0,
      }),
    );
  });
  [0, 42].forEach((state, i) => {
    const machine = other[i];
    out.push(seed({ id: String(7201 + i), machine, customerId: machine.ownerUserId, customerName: '周口农户', state, serviceType: 2, detailType: 21, content: '发动机过热', engineers: [DEMO_USER_IDS.otherDealerManager], day: 3 }));
  });
  out.push(...engineerOrders(dealers, seed));
  out.push(...detailSeedOrders(machines, seed));
  out.push(...recordSeedOrders(dealers, seed));
  out.push(...handoverSeedOrders(dealers, seed));
  out.push(...engineerDetailSeedOrders(dealers, seed));
  return out;
}

export function seedNotices(orders: ServerOrder[]): ServerNotice[] {
  const notice = (o: ServerOrder, userId: string): ServerNotice => ({
    userId,
    operationVal: o.detailStatus,
    ticketId: o.id,
    title: stepTitle(o.detailStatus),
    content: `${o.ticketNo} ${stepTitle(o.detailStatus)}`,
    time: o.progress[0].time,
    map: { ticketStatus: ticketStatusOf(o.detailStatus) },
  });
  return [
    ...orders
      .filter((o) => o.customerId === DEMO_USER_IDS.endUser)
      .slice(0, 4)
      .map((o) => notice(o, o.customerId)),
    ...engineerNoticeOrders(orders).map((o) => notice(o, DEMO_USER_IDS.dealerEngineer)),
  ];
}

export const id = (v: string | null): LosslessNumber | null => (v === null ? null : new LosslessNumber(v));

/** The "relationTicketNo" of an order: the numbers of the orders merged with it, or null. */
export const relationTicketNo = (o: ServerOrder): string | null => (o.relationTicketNos?.length ? o.relationTicketNos.join(',') : null);
