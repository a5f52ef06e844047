import { DEMO_AGENT_ID, type ServerMachine } from './machines';
import { DEMO_USER_IDS } from './users';
import type { ServerOrder, SeedSpec } from './workOrders';

/**
 * The demo engineer's new machines to hand over: delivery orders (3, detail 31) at 32 with their
 * customers, the last one without a machine address. The handover roads change them; they belong
 * to no other road.
 */
export function handoverSeedOrders(machines: readonly ServerMachine[], seed: (s: SeedSpec) => ServerOrder): ServerOrder[] {
  const dealers = machines.filter((m) => m.agentId === DEMO_AGENT_ID && m.ownerUserId !== DEMO_USER_IDS.endUser && m.ownerUserId !== DEMO_USER_IDS.secondEndUser);
  if (dealers.length === 0) return [];
  const specs: [string, string][] = [
    ['7551', '新机交付：拖拉机'],
    ['7552', '新机交付：收获机'],
    ['7553', '新机交付：播种机'],
    ['7554', '新机交付：打捆机'],
  ];
  return specs.map(([id, content], i) => {
    const machine = dealers[(i * 5 + 2) % dealers.length];
    const o = seed({ id, machine, customerId: machine.ownerUserId, customerName: `${String(machine.record.farmName).slice(0, 2)}新户${i + 1}`, state: 32, serviceType: 3, detailType: 31, content, day: 3 + i });
    if (i === specs.length - 1) o.deviceAddress = null;
    return o;
  });
}
