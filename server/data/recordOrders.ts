import type { ServerMachine } from './machines';
import type { ServerOrder, SeedSpec } from './workOrders';

/**
 * The demo engineer's orders to record: a maintenance order (11) at 32, repairs (21, 23) at 32,
 * one of them with a saved record, a product upgrade (24) and a follow-up (25) at 32, and repairs
 * at 35 and 36. The record-order roads change them; they belong to no other road. `dealers` are
 * the dealer's customers' machines (`dealerCustomerMachines`).
 */
export function recordSeedOrders(dealers: readonly ServerMachine[], seed: (s: SeedSpec) => ServerOrder): ServerOrder[] {
  if (dealers.length === 0) return [];
  const specs: [string, number, number, number, string][] = [
    ['7501', 32, 1, 11, '1500 小时定期保养'],
    ['7502', 32, 2, 21, '发动机启动困难'],
    ['7503', 32, 2, 23, '液压提升缓慢'],
    ['7504', 32, 2, 24, '导航终端软件升级'],
    ['7505', 32, 2, 25, '收获季回访'],
    ['7506', 35, 2, 21, '转向助力不足'],
    ['7507', 36, 2, 22, '制动跑偏'],
  ];
  const out = specs.map(([id, state, type, detail, content], i) => {
    const machine = dealers[(i * 3 + 1) % dealers.length];
    return seed({ id, machine, customerId: machine.ownerUserId, customerName: `${String(machine.record.farmName).slice(0, 2)}机手${i + 1}`, state, serviceType: type, detailType: detail, content, day: 2 + i });
  });
  const saved = out[1];
  saved.work = {
    draft: {
      id: `6${saved.id}`,
      recordType: 2,
      faultReason: '起动机碳刷磨损',
      repairMeasure: '更换起动机碳刷，试车正常',
      repairMethod: 2,
      partWorkData: '860',
      partModel: null,
      signType: null,
      serviceSuggestion: '冬季启动前先预热',
      signPicFileId: null,
      itemList: [],
      partList: [
        { partNo: 'KV-ST-0310', partName: '起动机碳刷', partCount: 1, price: 58, partType: 1, recovery: 1 },
        { partNo: 'KV-BT-0207', partName: '传动皮带', partCount: 1, price: 128, partType: 2, recovery: 0 },
      ],
      picList: [],
      fee: { laborCost: 150, mileageFee: 30, partFee: 186, otherFee: 0, totalFee: 366 },
    },
    record: null,
    delivery: null,
    messages: [],
    pauseReason: null,
    pauseRemark: null,
    maintainPeriodText: null,
    maintainHourText: null,
  };
  return out;
}
