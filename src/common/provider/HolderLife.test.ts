/*
 * Pins down when asynchronous work still counts. A life starts its loads once, releases what it
 * holds once, and hands out checks that tell whether a reply is still wanted; ending it turns
 * those checks false for good. The last two suites test the request counter by itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { HolderLife, NewestRequest } from './HolderLife';

describe('HolderLife', () => {
  it('runs the first loads once, and none after dispose', async () => {
    const load = vi.fn(async () => undefined);
    const life = new HolderLife();
    expect(life.started).toBe(false);
    await life.start(load);
    await life.start(load);
    expect([load.mock.calls.length, life.started]).toEqual([1, true]);

    const late = new HolderLife();
    late.dispose();
    await late.start(load);
    // The mock is shared with the first life, so a count still at 1 proves the disposed one loaded
    // nothing.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('releases once, newest first, and a release added after the end runs at once', () => {
    const life = new HolderLife();
    const order: string[] = [];
    life.onDispose(() => order.push('timer'));
    life.onDispose(() => order.push('socket'));
    expect(life.dispose()).toBe(true);
    expect(life.dispose()).toBe(false);
    life.onDispose(() => order.push('late'));
    expect([order, life.disposed]).toEqual([['socket', 'timer', 'late'], true]);
  });

  it('the newest request of a kind wins; dispose drops every reply on its way', () => {
    const life = new HolderLife();
    const older = life.request();
    const newer = life.request();
    const save = life.request('save');
    // Only a request of the same kind displaces an older one, so "save" leaves the unnamed kind
    // alone.
    expect([older(), newer(), save()]).toEqual([false, true, true]);
    life.dispose();
    // The double call makes a request and asks at once whether it counts; after the end even a new
    // one does not.
    expect([newer(), save(), life.request()()]).toEqual([false, false, false]);
  });
});

describe('NewestRequest', () => {
  it('drop() forgets the replies on their way; later requests count again', () => {
    const n = new NewestRequest();
    const a = n.next();
    n.drop();
    const b = n.next();
    expect([a(), b()]).toEqual([false, true]);
    n.end();
    expect([b(), n.next()()]).toEqual([false, false]);
  });
});

describe('NewestRequest.current', () => {
  it('holds for every step taken before the next request or drop, and numbers none itself', () => {
    const n = new NewestRequest();
    const sent = n.next();
    const [a, b] = [n.current(), n.current()];
    expect([sent(), a(), b()]).toEqual([true, true, true]);
    n.drop();
    const c = n.current();
    // A check taken after the drop holds without any new request.
    expect([a(), b(), c()]).toEqual([false, false, true]);
    n.next();
    expect(c()).toBe(false);
    const d = n.current();
    n.end();
    expect(d()).toBe(false);
  });
});
