import type { ServerMachine } from './machines';
import { dealerCustomerMachines, newMachineFor } from './newMachines';
import { seedOrder, type SeedDays, type ServerOrder } from './workOrders';
import { handedOver, message, workOf } from './workOrderWork';
import { DEMO_USER_IDS } from './users';

/** The machine whose service history the seed fills: the dealer's customers' 29th (the engineers' 7706 and 9410 stand on it too). */
const HISTORY_MACHINE = 28;
/** Ids of the dealer seed's orders. */
export const DEALER_SEED_IDS = {
  /** Thirteen finished orders of one machine; the fifth has "params" that are no JSON. */
  finished: Array.from({ length: 13 }, (_, i) => String(7401 + i)),
  notJsonParams: '7405',
  /** Pooled orders with a sign and the unit-down mark. */
  pooled: ['7420', '7421'],
  /** A delivery to record again. */
  deliveryAgain: '7430',
  /** An order on site with a board of three messages, 10:00:00, 10:05:59 and 10:12:00 of the day it was made. */
  board: '7440',
  /** An ended order whose board takes no more messages. */
  endedBoard: '7122',
} as const;
/** An order of the machine whose service history the seed fills. */
export const HISTORY_MACHINE_ORDER = DEALER_SEED_IDS.finished[0];

/**
 * The dealer's shared service pages' seed: pooled orders with their sign and unit-down mark, a
 * delivery (of a new machine) to record again, thirteen finished orders of one machine, and a
 * board whose messages lie 5 min 59 s and then 6 min 1 s apart.
 */
export function withDealerSeed(orders: ServerOrder[], days: SeedDays, machines: readonly ServerMachine[]): ServerOrder[] {
  const dealers = dealerCustomerMachines(machines);
  if (dealers.length === 0) return orders;
  const machine = dealers[HISTORY_MACHINE % dealers.length];
  const base = { machine, customerId: machine.ownerUserId, customerName: `${String(machine.record.farmName).slice(0, 2)}机主` };
  DEALER_SEED_IDS.finished.forEach((id, i) => {
    const o = seedOrder({ ...base, id, state: 45, serviceType: i % 2 ? 1 : 2, detailType: i % 2 ? 11 : 22, content: `第 ${i + 1} 次服务`, day: 1 + (i % 20), engineers: [DEMO_USER_IDS.dealerEngineer] }, days);
    if (id === DEALER_SEED_IDS.notJsonParams) o.paramsText = '张工';
    orders.push(o);
  });
  DEALER_SEED_IDS.pooled.forEach((id, i) => {
    const o = seedOrder({ ...base, id, state: 11, serviceType: 2, detailType: 21, content: i ? '发动机无法启动' : '收割机链条断裂', day: 10 + i, engineers: [] }, days);
    o.typeSign = i;
    o.udFlag = 1;
    orders.push(o);
  });
  const handover = newMachineFor(dealers, DEALER_SEED_IDS.deliveryAgain);
  const again = seedOrder({ machine: handover, customerId: handover.ownerUserId, customerName: `${String(handover.record.farmName).slice(0, 2)}新户`, id: DEALER_SEED_IDS.deliveryAgain, state: 36, serviceType: 3, detailType: 31, content: '新机交付', day: 14, byDealer: true }, days);
  handedOver(again, false);
  orders.push(again);
  const board = seedOrder({ ...base, id: DEALER_SEED_IDS.board, state: 24, serviceType: 2, detailType: 22, content: '液压系统异响', day: 15 }, days);
  orders.push(board);
  workOf(board).messages = [
    message(board, 1, 'customer', '师傅今天能来吗？', days.at(15, 10), false),
    message(board, 2, 'manager', '已安排张工，请保持电话畅通', days.at(15, 10, 5, 59), false),
    message(board, 3, 'engineer', '这是故障部位的照片', days.at(15, 10, 12), true),
  ];
  const ended = orders.find((o) => o.id === DEALER_SEED_IDS.endedBoard);
  if (ended) workOf(ended).messages = [message(ended, 1, 'engineer', '已电话指导客户完成处理', days.at(2, 10), false)];
  return orders;
}
