import { DispatchWorkMessage } from './DispatchWorkMessage';

/** The route's argument as a `DispatchWorkMessage`, also when it came as a plain object. */
export function dispatchArgument(arg: unknown): DispatchWorkMessage {
  if (arg instanceof DispatchWorkMessage) return arg;
  if (arg === null || typeof arg !== 'object') throw new TypeError('the dispatch page needs a DispatchWorkMessage');
  const o = arg as { ticketId?: unknown; type?: unknown; userIds?: unknown };
  const ticketId = typeof o.ticketId === 'number' || typeof o.ticketId === 'string' ? o.ticketId : 0;
  const type = typeof o.type === 'number' ? o.type : Number(o.type);
  return new DispatchWorkMessage(ticketId, Number.isInteger(type) ? type : -1, typeof o.userIds === 'string' ? o.userIds : null);
}
