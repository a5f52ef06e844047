import type { ServerMachine } from './machines';
import { serviceMachineOf, warrantyOn, type MachineWarranty, type ServiceMachine } from './serviceContent';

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

/**
 * A machine's warranty on that server, the one its list, warranty card, archive, fence binding and
 * new orders show: placed from the server's start, its state that of the server's day `now`.
 */
export function machineWarranty(ctx: { readonly startedAt: number; readonly now: () => number }, s: ServiceMachine, now: number = ctx.now()): MachineWarranty {
  return warrantyOn(s, ctx.startedAt, now);
}
