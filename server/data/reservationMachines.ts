import { DEMO_AGENT_ID, DEMO_AGENT_NAME, machine, prng, type ServerMachine, type ServiceFactsOverride } from './machineRecord';
import { SPARE_USER_IDS } from './users';

/**
 * The reservation account's twelve machines, serviced by the demo dealer: powered and
 * non-powered, in and out of warranty and one whose warranty state (0) has no text, with and without a position or a customer
 * name, one due for an out-of-warranty inspection. Their ids start at 40001.
 */
const FACTS: ServiceFactsOverride[] = [
  { warrantyStatus: 1, productType: 1 },
  { warrantyStatus: 2, productType: 1, outOfWarrantyInspection: true },
  { warrantyStatus: 1, productType: 2 },
  { warrantyStatus: 2, productType: 2, noPosition: true },
  { warrantyStatus: 2, productType: 1, noCustomerName: true },
  { warrantyStatus: 1, productType: 1, noPosition: true },
  { warrantyStatus: 2, productType: 2, noCustomerName: true },
  { warrantyStatus: 1, productType: 2 },
  { warrantyStatus: 1, productType: 1 },
  { warrantyStatus: 1, productType: 2, outOfWarrantyInspection: true },
  { warrantyStatus: 2, productType: 1 },
  { warrantyStatus: 0, productType: 1, noPosition: true, noCustomerName: true },
];

export function reservationMachines(): ServerMachine[] {
  const rand = prng(20262201);
  const farm = { lat: 45.83, lon: 126.52 };
  return FACTS.map((service, i) => {
    const m = machine(800001 + i, rand, farm, SPARE_USER_IDS.booker, { id: DEMO_AGENT_ID, name: DEMO_AGENT_NAME }, { name: '松北赵氏家庭农场', land: `南${i + 1}号地` });
    m.record.id = String(40001 + i);
    m.service = service;
    return m;
  });
}
