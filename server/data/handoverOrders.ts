import type { ServerMachine } from './machines';
import { newMachineFor } from './newMachines';
import type { ServerOrder, SeedSpec } from './workOrders';

/**
 * The demo engineer's new machines to hand over: delivery orders (3, detail 31) at 32 with their
 * customers, the last one without a machine address. The handover roads change them; they belong
 * to no other road. `dealers` are the dealer's customers' machines (`dealerCustomerMachines`).
 */
export function handoverSeedOrders(dealers: readonly ServerMachine[], seed: (s: SeedSpec) => ServerOrder): ServerOrder[] {
  if (dealers.length === 0) return [];
  const specs: [string, string][] = [
    ['7551', '新机交付：拖拉机'],
    ['7552', '新机交付：收获机'],
    ['7553', '新机交付：播种机'],
    ['7554', '新机交付：打捆机'],
  ];
  return specs.map(([id, content], i) => {
    const machine = newMachineFor(dealers, id);
    const o = seed({ id, machine, customerId: machine.ownerUserId, customerName: `${String(machine.record.farmName).slice(0, 2)}新户${i + 1}`, state: 32, serviceType: 3, detailType: 31, content, day: 3 + i });
    if (i === specs.length - 1) o.deviceAddress = null;
    return o;
  });
}
