import { dispatchEngineerPositions, type EngineerPosition } from './dispatchEngineers';
import type { ServerMachine } from './machines';
import { dealerCustomerMachines, newMachineFor } from './newMachines';
import type { Handover } from './serviceContent';
import { DEMO_USER_IDS } from './users';
import { seedOrder, type SeedDays, type ServerOrder, type ServerPart } from './workOrders';

/** A record order as the server keeps it: a draft, or what was submitted. */
export interface ServerRecord {
  id: string;
  recordType: number | null;
  faultReason: string | null;
  repairMeasure: string | null;
  repairMethod: number | null;
  partWorkData: string | null;
  partModel: string | null;
  signType: number | null;
  serviceSuggestion: string | null;
  signPicFileId: string | null;
  itemList: { itemId: string; checkStatus: number }[] | null;
  partList: ServerPart[] | null;
  picList: { fileId: string; picType: number; fileName: string | null }[] | null;
  fee: { laborCost: number; mileageFee: number; partFee: number; otherFee: number; totalFee: number } | null;
}

/** The handover data of a delivery as the engineer sent it, with what the server fills in. */
export type ServerDelivery = Record<string, unknown>;

/** The handover a delivery's data records, once it gives the day of the handover. */
export function handoverOf(d: ServerDelivery | null | undefined): Handover | null {
  if (!d || typeof d.maintainDateStart !== 'string') return null;
  const extended = d.extendedFlag === 1;
  return { start: d.maintainDateStart, extended, extendYears: typeof d.extendYear === 'number' ? d.extendYear : 0, extendedHours: typeof d.extendedHour === 'number' ? d.extendedHour : null };
}

/** One message of an order's message board. */
export interface ServerMessage {
  id: string;
  userId: string;
  userName: string;
  createBy: string;
  userType: number;
  roleCode: string;
  roleName: string;
  agentName: string | null;
  content: string;
  createTime: string;
  files: { fileId: string; fileName: string }[];
}

/** An order's field work beside its state. */
export interface OrderWork {
  draft: ServerRecord | null;
  record: ServerRecord | null;
  delivery: ServerDelivery | null;
  messages: ServerMessage[];
  pauseReason: number | null;
  pauseRemark: string | null;
  maintainPeriodText: string | null;
  maintainHourText: string | null;
}

export function workOf(o: ServerOrder): OrderWork {
  o.work ??= { draft: null, record: null, delivery: null, messages: [], pauseReason: null, pauseRemark: null, maintainPeriodText: null, maintainHourText: null };
  return o.work;
}

/**
 * The upload ids an order refers to: its attachments, its record's and its field work's photos and
 * signatures (the draft's and the handover's too) and its board messages' files.
 */
export function* filesOf(o: ServerOrder): Iterable<string> {
  yield* o.fileIds;
  if (o.record?.signPicFileId) yield o.record.signPicFileId;
  const w = o.work;
  if (!w) return;
  for (const r of [w.draft, w.record]) {
    if (r?.signPicFileId) yield r.signPicFileId;
    for (const p of r?.picList ?? []) yield p.fileId;
  }
  for (const m of w.messages) for (const f of m.files) yield f.fileId;
}

/** Where the demo dealer's engineers were last seen: minutes before the seed is laid. */
export function engineerPositions(days: SeedDays): Record<string, EngineerPosition> {
  return {
    [DEMO_USER_IDS.dealerEngineer]: { latitude: 45.7612, longitude: 126.6153, locationTime: days.minutesBefore(100) },
    [DEMO_USER_IDS.secondEngineer]: { latitude: 45.8805, longitude: 126.5407, locationTime: days.minutesBefore(60) },
    ...dispatchEngineerPositions(days),
  };
}

/** The part catalogue of an order: some parts come without a count. */
export function partCatalogue(): Record<string, unknown>[] {
  return [
    { partNo: '4120001741', partName: '燃油滤清器', partCount: 1, price: 86.5, partType: 2 },
    { partNo: 'KV-EM-3302', partName: '喷油器总成', partCount: 2, price: 680, partType: 2 },
    { partNo: 'KV-HY-1108', partName: '液压油滤芯', price: 45, partType: 2 },
    { partNo: 'KV-BT-0207', partName: '传动皮带', partCount: 1, price: 128, partType: 2 },
    { partNo: 'KV-SL-0415', partName: '油封组件', price: 32.8, partType: 2 },
  ];
}

/** Whether a part number is one of the catalogue's. */
export const inCatalogue = (partNo: string): boolean => partCatalogue().some((p) => p.partNo === partNo);

/** The inspection checklist of a maintenance order. */
export const CHECKLIST = [
  { itemId: 101, itemName: '更换机油及机油滤清器' },
  { itemId: 102, itemName: '检查冷却液液位' },
  { itemId: 103, itemName: '清洁空气滤清器' },
  { itemId: 104, itemName: '检查轮胎气压' },
  { itemId: 105, itemName: '润滑各注油点' },
  { itemId: 106, itemName: '检查电气线路' },
  { itemId: 107, itemName: '检查液压油液位' },
  { itemId: 108, itemName: '检查制动系统' },
  { itemId: 109, itemName: '检查转向系统' },
  { itemId: 110, itemName: '紧固各部螺栓' },
  { itemId: 111, itemName: '检查灯光及仪表' },
  { itemId: 112, itemName: '清洁散热器' },
];

/** The extended-warranty types ("guaranteedPartCode"). */
export const GUARANTEED_PARTS = [
  { code: 'ENGINE', name: '发动机延保', parentCode: null, internationalCode: 'Engine Extended Warranty' },
  { code: 'DRIVETRAIN', name: '传动系统延保', parentCode: null, internationalCode: 'Drivetrain Extended Warranty' },
  { code: 'WHOLE', name: '整机延保', parentCode: null, internationalCode: 'Whole Machine Extended Warranty' },
];

/** A record made from what the seed knows of a finished order. */
function seededRecord(o: ServerOrder): ServerRecord | null {
  const r = o.record;
  if (!r) return null;
  const partFee = r.parts.reduce((sum, p) => sum + p.price * p.partCount, 0);
  return {
    id: `6${o.id}`,
    recordType: o.serviceType,
    faultReason: o.serviceType === 1 ? null : o.content,
    repairMeasure: '更换故障件',
    repairMethod: 1,
    partWorkData: r.partWorkData,
    partModel: r.partModel,
    signType: r.signPicFileId ? 1 : 2,
    serviceSuggestion: r.serviceSuggestion,
    signPicFileId: r.signPicFileId,
    itemList: o.serviceType === 1 ? CHECKLIST.map((c) => ({ itemId: String(c.itemId), checkStatus: 1 })) : [],
    partList: r.parts,
    picList: [{ fileId: `PIC${o.id}`, picType: 1, fileName: String(o.machine.record.modelCoverFile) }],
    fee: { laborCost: 300, mileageFee: 120.5, partFee, otherFee: 0, totalFee: 300 + 120.5 + partFee },
  };
}

export function message(o: ServerOrder, n: number, who: 'customer' | 'manager' | 'engineer', content: string, time: string, withPicture = false): ServerMessage {
  const roles = {
    customer: { userId: o.customerId, userName: o.customerName, createBy: o.customerPhone ?? '', userType: 3, roleCode: 'TERMINAL_User', roleName: '终端用户', agentName: null },
    manager: { userId: DEMO_USER_IDS.dealerManager, userName: '李服务', createBy: '13800000003', userType: 1, roleCode: 'DEALER_Manager', roleName: '服务经理', agentName: o.agentName },
    engineer: { userId: DEMO_USER_IDS.dealerEngineer, userName: '张工', createBy: '13800000004', userType: 2, roleCode: 'DEALER_Engineer', roleName: '服务工程师', agentName: o.agentName },
  };
  const files = withPicture ? [{ fileId: `MSG${o.id}${n}`, fileName: String(o.machine.record.modelCoverFile) }] : [];
  return { id: `5${o.id}${n}`, ...roles[who], content, createTime: time, files };
}

/**
 * The field work of the seed: every order with a record gets its submitted record (both reports
 * read it), a handover with a record its handover data, a few orders carry message boards with
 * pictures, and three orders join the demo dealer's: a second appointment at 0 of a machine that
 * already has one (a merge candidate), a handover on site, and a finished handover with its data
 * (each of a new machine).
 */
export function withWorkSeed(orders: ServerOrder[], days: SeedDays, machines: readonly ServerMachine[]): ServerOrder[] {
  for (const o of orders) {
    const record = seededRecord(o);
    if (record) workOf(o).record = record;
    if (record && o.serviceType === 3) handedOver(o, Number(o.id) % 2 === 1);
  }
  const first = orders.find((o) => o.id === '7101');
  const dealers = dealerCustomerMachines(machines);
  if (first && dealers.length > 0) {
    const spec = { machine: first.machine, customerId: first.customerId, customerName: first.customerName, serviceType: 2, detailType: 21, day: 6 };
    orders.push(seedOrder({ ...spec, id: '7301', state: 0, content: '同一台机器再次报修：液压油温高' }, days));
    const delivery = (id: string) => {
      const machine = newMachineFor(dealers, id);
      return { id, machine, customerId: machine.ownerUserId, customerName: `${String(machine.record.farmName).slice(0, 2)}新户`, serviceType: 3, detailType: 31, engineers: [DEMO_USER_IDS.dealerEngineer], byDealer: true };
    };
    orders.push(seedOrder({ ...delivery('7302'), state: 32, content: '新机交付', day: 12 }, days));
    const done = seedOrder({ ...delivery('7303'), state: 45, content: '新机交付', day: 4 }, days);
    orders.push(done);
    handedOver(done, true);
    workOf(done).record = { ...seededRecord(done)!, faultReason: null, repairMeasure: '交机完成，客户已试车', partList: [], itemList: [], fee: null, recordType: 3 };
  }
  for (const o of orders.filter((x) => ['7104', '7111', '7004'].includes(x.id))) {
    // the board of the day the order was made
    const at = (hour: number, minute: number) => `${o.createTime.slice(0, 10)} ${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00`;
    workOf(o).messages = [
      message(o, 1, 'customer', '师傅大概几点能到？', at(10, 0)),
      message(o, 2, 'manager', '已安排张工，预计下午到达', at(10, 3)),
      message(o, 3, 'engineer', '', at(10, 20), true),
      message(o, 4, 'engineer', '这是故障部位的照片', at(10, 21)),
    ];
  }
  return orders;
}

/**
 * A seeded handover's data as the server keeps it, with or without an extended warranty: the
 * machine is delivered, and its warranty starts, on the day its engineer recorded it on site.
 */
function deliverySeed(o: ServerOrder, extended: boolean): ServerDelivery {
  const m = o.machine.record;
  return {
    ticketId: o.id,
    handoverProceduresFlag: 1,
    extendedFlag: extended ? 1 : 0,
    deviceId: String(m.id),
    vin: String(m.vin),
    linkMan: o.linkMan,
    linkPhone: o.linkPhone,
    locationAddress: o.deviceAddress,
    maintainDateStart: (o.times.recordTime ?? o.createTime).slice(0, 10),
    ...(extended ? { extendYear: 2, extendedHour: 2000, guaranteedPartCode: 'ENGINE' } : {}),
    confirmPhone: o.customerPhone,
    trainFlag: 1,
  };
}

/** Gives a seeded handover that reached its record the record and the handover data its engineer sent. */
export function handedOver(o: ServerOrder, extended: boolean): void {
  const w = workOf(o);
  w.record ??= seededRecord(o);
  w.delivery = deliverySeed(o, extended);
}
