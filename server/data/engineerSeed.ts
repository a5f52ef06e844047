import type { ServerMachine } from './machines';
import { newMachineFor } from './newMachines';
import { DEMO_USER_IDS } from './users';
import type { ServerOrder, SeedSpec } from './workOrders';

/** state, service type, detail type, unit down, type sign, content */
type Spec = [number, number, number, number | null, number | null, string];

/**
 * More work of the demo engineer, so every state of his order card shows and both tabs and the
 * history page past ten rows: pending orders (21 to 28, some unit down or tagged), orders under
 * way (31, 32, 35; handovers at 32 and 35), and completed and closed ones. Ids 7701 on.
 */
const ENGINEER_ORDERS: Spec[] = [
  [21, 2, 21, 1, 0, '收割机脱粒滚筒堵塞'],
  [24, 2, 22, 1, 1, '拖拉机液压输出无力'],
  [24, 1, 11, null, 2, '1500 小时定期保养'],
  [28, 2, 23, 0, null, '发动机水温偏高'],
  [24, 2, 24, null, 0, '北斗终端固件升级'],
  [22, 2, 21, 1, null, '驾驶室空调异响'],
  [24, 1, 25, null, 1, '售后回访'],
  [31, 2, 21, 1, 0, '变速箱挂挡困难'],
  [31, 1, 11, null, 2, '250 小时首保'],
  [32, 2, 22, 0, 1, '后桥漏油'],
  [32, 3, 31, null, null, '新机交付：玉米收获机'],
  [35, 3, 31, null, null, '新机交付：拖拉机'],
  [35, 2, 23, 1, 0, '喷油器更换'],
  [45, 2, 21, null, null, '割台液压马达更换'],
  [45, 1, 11, null, null, '500 小时定期保养'],
  [45, 2, 22, null, null, '启动机维修'],
  [46, 2, 23, null, null, '散热器清洗'],
  [45, 1, 11, null, null, '1000 小时定期保养'],
  [45, 3, 31, null, null, '新机交付：植保机'],
  [46, 2, 21, null, null, '仪表盘黑屏'],
  [45, 2, 24, null, null, '作业监测软件升级'],
  [53, 2, 23, null, null, '变速箱大修报价'],
  [55, 2, 21, null, null, '远程指导复位故障码'],
  [53, 2, 22, null, null, '液压泵更换报价'],
  [55, 2, 21, null, null, '远程指导更换保险丝'],
  [53, 2, 23, null, null, '驾驶室玻璃更换报价'],
  [55, 1, 11, null, null, '远程指导保养周期'],
  [53, 2, 21, null, null, '燃油泵更换报价'],
  [55, 2, 22, null, null, '远程指导排放报警'],
  [53, 2, 23, null, null, '座椅更换报价'],
];

export function engineerOrders(dealers: readonly ServerMachine[], seedOrder: (s: SeedSpec) => ServerOrder): ServerOrder[] {
  return ENGINEER_ORDERS.map(([state, serviceType, detailType, udFlag, typeSign, content], i) => {
    const id = String(7701 + i);
    const machine = detailType === 31 ? newMachineFor(dealers, id) : dealers[(i * 5 + 3) % dealers.length];
    const o = seedOrder({
      id,
      machine,
      customerId: machine.ownerUserId,
      customerName: `${String(machine.record.farmName).slice(0, 2)}用户${i + 1}`,
      state,
      serviceType,
      detailType,
      content,
      engineers: [DEMO_USER_IDS.dealerEngineer],
      day: 2 + (i % 18),
    });
    o.udFlag = udFlag;
    o.typeSign = typeSign;
    return o;
  });
}

/** The orders whose latest step the demo engineer's notices tell: his newest seeded ones. */
export function engineerNoticeOrders(orders: readonly ServerOrder[]): ServerOrder[] {
  return orders.filter((o) => o.id.startsWith('77') && o.engineerIds.includes(DEMO_USER_IDS.dealerEngineer)).slice(0, 3);
}
