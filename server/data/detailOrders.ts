import type { ServerMachine } from './machines';
import { DEMO_USER_IDS } from './users';
import type { ServerOrder, ServerPart, SeedSpec } from './workOrders';

/** The repair's photos: seeded attachments ("seed/<name>", served with the other seeded files). */
export const DETAIL_PHOTO_IDS = ['seed/fault-1.png', 'seed/fault-2.png'];
/** The seeded orders' customer signature (served by `serviceDetailMedia`). */
export const DETAIL_SIGNATURE = '/service-details/signature.png';

/** The pre-quote's parts: amounts that show the rounding (241.0 and 0.3). */
const QUOTE_PARTS: ServerPart[] = [
  { partNo: 'KV-HY-1205', partName: '液压油滤芯', partCount: 2, price: 120.5 },
  { partNo: 'KV-BT-0001', partName: '密封垫圈', partCount: 3, price: 0.1 },
];
const QUOTE = { laborCost: 300, mileageFee: 45.5, partFee: 241.3, totalFee: 586.8 };

/**
 * The work orders of the second demo end user (grower), one per step of the customer's road
 * through the details: a repair waiting for review with photos, two pre-quotes to answer (types
 * 11 and 22), one to sign (with a 19-digit id), one to evaluate, an evaluated one with its report
 * and signature, a rejected completion, a rejected pre-quote, a remote one and one without a
 * position. Browser roads change them; they belong to no other road.
 */
export function detailSeedOrders(machines: readonly ServerMachine[], seed: (s: SeedSpec) => ServerOrder): ServerOrder[] {
  const own = machines.filter((m) => m.ownerUserId === DEMO_USER_IDS.secondEndUser);
  if (own.length === 0) return [];
  const grower = { customerId: DEMO_USER_IDS.secondEndUser, customerName: '周满仓' };
  const specs: [string, number, number, number | null, string, boolean?][] = [
    ['7601', 0, 2, null, '插秧机送秧不畅'],
    ['7602', 23, 1, 11, '1000 小时定期检查'],
    ['7603', 23, 2, 22, '液压系统渗油'],
    ['1860000000000000035', 35, 2, 22, '行走无力'],
    ['7605', 42, 2, 22, '仪表黑屏'],
    ['7606', 45, 2, 22, '割台抖动', true],
    ['7607', 46, 1, 11, '年度保养'],
    ['7608', 53, 2, 22, '空调异响'],
    ['7609', 55, 2, 21, '显示屏报警'],
    ['7610', 11, 1, 11, '首保检查'],
  ];
  const out = specs.map(([id, state, type, detail, content, evaluated], i) => seed({ id, machine: own[i % own.length], ...grower, state, serviceType: type, detailType: detail, content, day: 3 + i, evaluated }));
  const byId = (id: string) => out.find((o) => o.id === id)!;
  byId('7601').fileIds = [...DETAIL_PHOTO_IDS];
  for (const o of out) {
    if (o.preQuote) o.preQuote = { ...o.preQuote, ...QUOTE, parts: QUOTE_PARTS.map((p) => ({ ...p })) };
    // an order that went on past its pre-quote had it accepted
    if (o.preQuote && o.detailStatus > 24 && o.detailStatus !== 53) o.times.confirmPriceTime = o.times.priceTime;
  }
  const finished = byId('7606');
  if (finished.record) {
    finished.record.parts = [
      { partNo: 'KV-GT-2201', partName: '割台传动带', partCount: 1, price: 268, partType: 1, recovery: 1 },
      { partNo: 'KV-BT-0001', partName: '密封垫圈', partCount: 3, price: 0.1, partType: 2 },
    ];
    finished.record.signPicFileName = DETAIL_SIGNATURE;
  }
  const remote = byId('7609');
  remote.times.finishTime = remote.times.remoteTime;
  const nowhere = byId('7610');
  nowhere.latitude = null;
  nowhere.longitude = null;
  return out;
}
