/*
 * Pins down the delivery rules of the event bus: synchronous, in order of listening, matched by
 * exact name, without replay and not stopped by a failing listener. The cases share the singleton
 * bus, so subscriptions are collected and cancelled after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NotificationBus } from './NotificationBus';

const bus = NotificationBus.instance;
const subs: { cancel(): void }[] = [];
// splice(0) empties the list while returning its items, so a later case does not cancel them
// again.
afterEach(() => subs.splice(0).forEach((s) => s.cancel()));

describe('NotificationBus', () => {
  it('delivers to every listener of the name, in the order they started, before post returns', () => {
    const seen: string[] = [];
    subs.push(bus.listen('addFenceSuccess', (d) => seen.push(`a:${String(d.res)}`)));
    subs.push(bus.listen('addFenceSuccess', () => seen.push('b')));
    subs.push(bus.listen('testingComplete', () => seen.push('other')));
    bus.post('addFenceSuccess', { res: true });
    // Nothing is awaited between post and this check, so it holds only if delivery is synchronous.
    expect(seen).toEqual(['a:true', 'b']);
  });

  it('does not replay events posted before a listener started, nor match names loosely', () => {
    const cb = vi.fn();
    bus.post('testingComplete', { res: true });
    subs.push(bus.listen('testingComplete', cb));
    bus.post('TestingComplete', { res: true });
    expect(cb).not.toHaveBeenCalled();
  });

  it('stops calling a cancelled listener', () => {
    const cb = vi.fn();
    const sub = bus.listen('searchCallback', cb);
    bus.post('searchCallback', { data: 1 });
    sub.cancel();
    bus.post('searchCallback', { data: 2 });
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('keeps delivering when a listener fails and reports the failure', () => {
    const reported: unknown[] = [];
    const original = NotificationBus.reportError;
    // The default handler rethrows from a timer, which would surface as an uncaught error in the
    // test run.
    NotificationBus.reportError = (e) => reported.push(e);
    const after = vi.fn();
    subs.push(
      bus.listen('addFenceSuccess', () => {
        throw new Error('reload failed');
      }),
    );
    subs.push(bus.listen('addFenceSuccess', after));
    bus.post('addFenceSuccess', { res: true });
    // Put back before the expectations, so a failing one cannot leave the replacement on the class
    // for later cases.
    NotificationBus.reportError = original;
    expect(after).toHaveBeenCalledOnce();
    expect(String(reported[0])).toContain('reload failed');
  });
});
