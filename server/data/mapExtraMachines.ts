import { DEMO_AGENT_ID, prng, type ServerMachine } from './machines';
import { DEMO_USER_IDS } from './users';

/** How many machines the demo dealer's staff should see on the map. */
export const MANAGER_MACHINE_TARGET = 500;

const BASE_DID = 1830000000000100000n;

/**
 * More machines of the demo dealer, so that its manager has a full map (500 machines): copies
 * of the dealer's seeded machines with their own ids, VINs and positions a few kilometres away.
 */
export function extraDealerMachines(seeded: readonly ServerMachine[]): ServerMachine[] {
  const dealer = seeded.filter((m) => m.agentId === DEMO_AGENT_ID);
  const missing = MANAGER_MACHINE_TARGET - dealer.length;
  // copies go to the dealer's cooperative customers, never to the demo end user
  const models = dealer.filter((m) => m.ownerUserId !== DEMO_USER_IDS.endUser);
  if (missing <= 0 || models.length === 0) return [];
  const rand = prng(500);
  const out: ServerMachine[] = [];
  for (let i = 0; i < missing; i++) {
    const from = models[i % models.length];
    const r = from.record;
    const n = i + 1;
    out.push({
      ownerUserId: from.ownerUserId,
      agentId: from.agentId,
      heading: Math.floor(rand() * 360),
      record: {
        ...r,
        id: String(30000 + n),
        did: (BASE_DID + BigInt(n)).toString(),
        tid: (BASE_DID + 50000n + BigInt(n)).toString(),
        terminalId: String(6000000 + n),
        vin: `${String(r.vin ?? 'LKV').slice(0, 11)}X${String(n).padStart(5, '0')}`,
        deviceRemark: null,
        latD: (Number(r.latD) + (rand() - 0.5) * 0.08).toFixed(6),
        lonD: (Number(r.lonD) + (rand() - 0.5) * 0.1).toFixed(6),
      },
    });
  }
  return out;
}
