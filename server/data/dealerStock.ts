import type { ServerMachine } from './machines';
import { seedDays } from './workOrders';
import { handoverWarranty, NOT_HANDED_OVER, serviceMachineOf, warrantyOn, type Handover, type MachineWarranty, type ServiceMachine } from './serviceContent';

const perServer = new WeakMap<object, () => readonly ServiceMachine[]>();

/** Makes the dealers' stock of a server instance readable by its other routes (the read follows a reset). */
export function publishStock(ctx: object, read: () => readonly ServiceMachine[]): void {
  perServer.set(ctx, read);
}

/** The dealers' stock of a server instance; none before the machine routes registered. */
export function stockOf(ctx: object): readonly ServiceMachine[] {
  return perServer.get(ctx)?.() ?? [];
}

/** A machine's service facts on that server: its entry in the stock, else those of a sold machine. */
export function serviceFactsOf(ctx: object, m: ServerMachine): ServiceMachine {
  return stockOf(ctx).find((s) => s.m === m) ?? serviceMachineOf(m);
}

/** What a server's work orders tell of its machines' handovers. */
export interface MachineHandovers {
  /** The machine's latest handover its engineer recorded, if any. */
  of(m: ServerMachine): Handover | null;
  /** Whether the machine is a new one the seed hands over in an order not recorded yet. */
  awaited(m: ServerMachine): boolean;
}

const handoversPerServer = new WeakMap<object, MachineHandovers>();

/** Makes the handovers of a server instance's work orders readable by its other routes (the reads follow a reset). */
export function publishHandovers(ctx: object, handovers: MachineHandovers): void {
  handoversPerServer.set(ctx, handovers);
}

/**
 * A machine's warranty on that server, the one its list, warranty card, archive, fence binding and
 * new orders show: the dealer's stock has none; a machine handed over has the warranty its handover
 * gives, a new one still to be handed over none yet; any other the seed's, placed from the first
 * of the seed's days (three weeks before the server's start), so it was delivered before any
 * seeded order of it was made. Its state is that of the server's day `now`.
 */
export function machineWarranty(ctx: { readonly startedAt: number; readonly now: () => number }, s: ServiceMachine, now: number = ctx.now()): MachineWarranty {
  const handovers = handoversPerServer.get(ctx);
  if (!s.stock && handovers) {
    const handover = handovers.of(s.m);
    if (handover) return handoverWarranty(handover, now);
    if (handovers.awaited(s.m)) return NOT_HANDED_OVER;
  }
  return warrantyOn(s, seedDays(ctx.startedAt).firstDay, now);
}
