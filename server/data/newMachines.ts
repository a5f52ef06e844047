import { DEMO_AGENT_ID, type ServerMachine } from './machines';
import { DEMO_USER_IDS } from './users';

/** The demo dealer's customers' machines, from which the seeds pick the machines of their orders. */
export function dealerCustomerMachines(machines: readonly ServerMachine[]): ServerMachine[] {
  return machines.filter((m) => m.agentId === DEMO_AGENT_ID && m.ownerUserId !== DEMO_USER_IDS.endUser && m.ownerUserId !== DEMO_USER_IDS.secondEndUser);
}

/** The seeded handovers of the dealer's customers' machines, each of which brings a new machine. */
const HANDOVER_IDS = ['7105', '7112', '7119', '7302', '7303', '7430', '7551', '7552', '7553', '7554', '7711', '7712', '7719', '9409'];
/** Where the new machines lie among the dealer's customers' machines: past the ones the other seeds pick (the first 150 and the last few). */
const FIRST_NEW = 200;

/**
 * The new machine a seeded handover brings: one of the dealer's customers' machines (`dealers`)
 * that no other seeded order stands on, so no service of it comes before its handover.
 */
export function newMachineFor(dealers: readonly ServerMachine[], ticketId: string): ServerMachine {
  const k = HANDOVER_IDS.indexOf(ticketId);
  if (k < 0) throw new Error(`the seed keeps no new machine for order ${ticketId}`);
  return dealers[(FIRST_NEW + k) % dealers.length];
}
