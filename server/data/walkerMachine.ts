import { DEMO_AGENT_ID, DEMO_AGENT_NAME, machine, prng, type ServerMachine } from './machineRecord';
import { SPARE_USER_IDS } from './users';

/**
 * The walker account's one machine, serviced by the demo dealer: a powered machine in warranty
 * with a position and a customer, on which no other seeded order stands. Its id is 40101.
 */
export function walkerMachine(): ServerMachine {
  const m = machine(800102, prng(20263001), { lat: 45.82, lon: 126.54 }, SPARE_USER_IDS.walker, { id: DEMO_AGENT_ID, name: DEMO_AGENT_NAME }, { name: '松北钱氏家庭农场', land: '西1号地' });
  m.record.id = '40101';
  m.service = { warrantyStatus: 1, productType: 1 };
  return m;
}
