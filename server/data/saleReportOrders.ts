import { DETAIL_SIGNATURE } from './detailOrders';
import { DEMO_AGENT_ID, machinesFor, type ServerMachine } from './machines';
import { DEMO_USER_IDS, SPARE_USER_IDS } from './users';
import { CHECKLIST, workOf, type ServerRecord } from './workOrderWork';
import { seedOrder, type SeedDays, type ServerOrder, type ServerPart } from './workOrders';

/** Ids of the finished orders whose dealer's service report the seed fills. */
export const SALE_REPORT_IDS = {
  /** Maintenance (11) with pictures of all six kinds, both kinds of parts and fees written as integers and decimals. */
  maintenance: '9101',
  /** A manufacturer in-warranty repair (21) with an accessory model. */
  repair: '9102',
  dealerRepair: '9103',
  paidService: '9104',
  /** A product upgrade (24) whose record has no fees and no parts. */
  upgrade: '9105',
  /** Deliveries (31): with extended warranty, and without. */
  delivery: '9111',
  deliveryPlain: '9112',
  /** A finished repair of the booker's own machine (the end user reads his report). */
  ownRepair: '9121',
} as const;

const SEED_PHOTO = (n: 1 | 2) => `/upload/seed/fault-${n}.png`;

/** Pictures of a record: one whole machine and one plate, then the groups; a stored entry without its file stays in the list. */
function picturesOf(o: ServerOrder, types: readonly number[]): ServerRecord['picList'] {
  const cover = String(o.machine.record.modelCoverFile);
  const byType: Record<number, (string | null)[]> = {
    1: [cover],
    2: [SEED_PHOTO(2)],
    3: [SEED_PHOTO(1), SEED_PHOTO(2)],
    4: [SEED_PHOTO(1), cover, SEED_PHOTO(2)],
    5: [SEED_PHOTO(1)],
    6: [SEED_PHOTO(2), null],
  };
  return types.flatMap((t) => byType[t].map((fileName, i) => ({ fileId: `R${o.id}${t}${i}`, picType: t, fileName })));
}

interface Spec {
  id: string;
  detailType: number;
  content: string;
  record: Partial<ServerRecord>;
  delivery?: Record<string, unknown>;
}

const PARTS: ServerPart[] = [
  { partNo: 'KV-ST-0310', partName: '起动机碳刷', partCount: 1, price: 58, partType: 1, recovery: 1 },
  { partNo: 'KV-BT-0207', partName: '传动皮带', partCount: 1, price: 128, partType: 2, recovery: 0 },
];
const INJECTORS: ServerPart[] = [
  { partNo: 'KV-EM-3302', partName: '喷油器总成', partCount: 2, price: 680, partType: 1, recovery: 1 },
  { partNo: '4120001741', partName: '燃油滤清器', partCount: 1, price: 86.5, partType: 2, recovery: 0 },
];

const REPAIRS: Spec[] = [
  {
    id: SALE_REPORT_IDS.maintenance,
    detailType: 11,
    content: '1500 小时定期保养',
    record: { faultReason: null, repairMeasure: '更换机油、三滤，检查各系统正常', repairMethod: 2, partWorkData: '风机 1260 小时', partModel: null, serviceSuggestion: '下次保养在 2000 小时', partList: PARTS, fee: { laborCost: 150, mileageFee: 35.5, partFee: 186, otherFee: 0, totalFee: 371.5 } },
  },
  {
    id: SALE_REPORT_IDS.repair,
    detailType: 21,
    content: '发动机冒黑烟',
    record: { faultReason: '喷油器雾化不良', repairMeasure: '更换两只喷油器，试车烟色正常', repairMethod: 2, partWorkData: '滚筒 860 小时', partModel: 'KM-2000 割台', serviceSuggestion: '使用合格柴油，定期放水', partList: INJECTORS, fee: { laborCost: 300, mileageFee: 120.5, partFee: 1446.5, otherFee: 20, totalFee: 1887 } },
  },
  {
    id: SALE_REPORT_IDS.dealerRepair,
    detailType: 22,
    content: '液压提升缓慢',
    record: { faultReason: '液压油滤芯堵塞', repairMeasure: '更换滤芯并补充液压油', repairMethod: 1, partWorkData: '1120 捆', partModel: 'KB-80 打捆机', serviceSuggestion: '每 500 小时更换滤芯', partList: [PARTS[1]], fee: { laborCost: 200, mileageFee: 0, partFee: 128, otherFee: 0, totalFee: 328 } },
  },
  {
    id: SALE_REPORT_IDS.paidService,
    detailType: 23,
    content: '空调不制冷',
    record: { faultReason: '制冷剂泄漏', repairMeasure: '补漏并加注制冷剂', repairMethod: 2, partWorkData: null, partModel: null, serviceSuggestion: '入夏前检查空调', partList: [], fee: { laborCost: 180, mileageFee: 60, partFee: 0, otherFee: 95.8, totalFee: 335.8 } },
  },
  {
    id: SALE_REPORT_IDS.upgrade,
    detailType: 24,
    content: '导航终端软件升级',
    record: { faultReason: '终端软件版本过旧', repairMeasure: '升级至 3.2.1 版', repairMethod: 2, partWorkData: null, partModel: 'KN-10 导航终端', serviceSuggestion: null, partList: null, fee: null },
  },
];

const DELIVERIES: Spec[] = [
  {
    id: SALE_REPORT_IDS.delivery,
    detailType: 31,
    content: '新机交付：收获机',
    record: { repairMeasure: '交机完成，客户已试车', repairMethod: 2, partWorkData: '0 小时', partModel: 'KH-6 割台', serviceSuggestion: '首保在 50 小时' },
    delivery: { extendedFlag: 1, extendYear: 2, extendedHour: 3000, guaranteedPartCode: 'WHOLE', trainFlag: 1, handoverProceduresFlag: 1 },
  },
  {
    id: SALE_REPORT_IDS.deliveryPlain,
    detailType: 31,
    content: '新机交付：拖拉机',
    record: { repairMeasure: '交机完成', repairMethod: 1, partWorkData: null, partModel: null, serviceSuggestion: '按说明书磨合' },
    delivery: { extendedFlag: 0, trainFlag: 0, handoverProceduresFlag: 1 },
  },
];

function finished(spec: Spec, machine: ServerMachine, customer: { id: string; name: string; phone: string | null }, day: number, days: SeedDays): ServerOrder {
  const serviceType = spec.detailType === 11 ? 1 : spec.detailType === 31 ? 3 : 2;
  // one working day: taken at 7, on site 09:20 to 12:50, reviewed in the afternoon
  const o = seedOrder({ id: spec.id, machine, customerId: customer.id, customerName: customer.name, state: 45, serviceType, detailType: spec.detailType, content: spec.content, day, engineers: [DEMO_USER_IDS.dealerEngineer, DEMO_USER_IDS.secondEngineer], byDealer: serviceType === 3, oneDay: true }, days);
  if (customer.phone) o.customerPhone = o.linkPhone = customer.phone;
  const r = spec.record;
  const record: ServerRecord = {
    id: `6${o.id}`,
    recordType: serviceType,
    faultReason: r.faultReason ?? null,
    repairMeasure: r.repairMeasure ?? null,
    repairMethod: r.repairMethod ?? null,
    partWorkData: r.partWorkData ?? null,
    partModel: r.partModel ?? null,
    signType: 1,
    serviceSuggestion: r.serviceSuggestion ?? null,
    signPicFileId: `SIG${o.id}`,
    itemList: serviceType === 1 ? CHECKLIST.map((c) => ({ itemId: String(c.itemId), checkStatus: 1 })) : [],
    partList: r.partList === undefined ? [] : r.partList,
    picList: picturesOf(o, serviceType === 3 ? [1, 2, 5] : [1, 2, 3, 4, 5, 6]),
    fee: r.fee === undefined ? null : r.fee,
  };
  const w = workOf(o);
  w.record = record;
  // what the customer's report reads of the record
  o.record = { serviceSuggestion: record.serviceSuggestion ?? '', partModel: record.partModel, partWorkData: record.partWorkData, parts: record.partList ?? [], signPicFileId: record.signPicFileId, signPicFileName: DETAIL_SIGNATURE };
  if (spec.delivery) {
    const m = machine.record;
    w.delivery = { ticketId: o.id, deviceId: String(m.id), vin: String(m.vin), linkMan: `${customer.name.slice(0, 1)}交机`, linkPhone: o.linkPhone, locationAddress: o.deviceAddress, maintainDateStart: days.date(day), confirmPhone: o.customerPhone, ...spec.delivery };
  }
  return o;
}

/**
 * Finished orders of the demo dealer with their whole record for its service report: a
 * maintenance, repairs of each kind (21 to 24), deliveries with and without extended warranty,
 * and a repair of the booker's own machine. Each stands on a machine no other seeded order uses,
 * so no machine's history or list changes; no road but the report's reads them.
 */
export function withSaleReportSeed(orders: ServerOrder[], ctx: object, days: SeedDays): ServerOrder[] {
  const used = new Set(orders.map((o) => String(o.machine.record.id)));
  const free = machinesFor(ctx).filter((m) => !used.has(String(m.record.id)));
  const accounts = new Set<string>([...Object.values(DEMO_USER_IDS), ...Object.values(SPARE_USER_IDS)]);
  const customers = free.filter((m) => m.agentId === DEMO_AGENT_ID && !accounts.has(m.ownerUserId));
  const own = free.find((m) => m.ownerUserId === SPARE_USER_IDS.booker && m.service?.productType !== 2);
  if (customers.length < REPAIRS.length + DELIVERIES.length) return orders;
  [...REPAIRS, ...DELIVERIES].forEach((spec, i) => {
    const machine = customers[customers.length - 1 - i * 3];
    const name = `${String(machine.record.farmName).slice(0, 2)}机主${i + 1}`;
    orders.push(finished(spec, machine, { id: machine.ownerUserId, name, phone: null }, 5 + i, days));
  });
  if (own) orders.push(finished({ ...REPAIRS[1], id: SALE_REPORT_IDS.ownRepair, content: '收割机喂入口堵塞' }, own, { id: SPARE_USER_IDS.booker, name: '赵预约', phone: '13800000041' }, 18, days));
  return orders;
}
