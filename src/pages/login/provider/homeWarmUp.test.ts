/*
 * Checks the warm-up run after a login with a hand-driven scheduler, so each idle moment is a step
 * the test takes itself. The fake scheduler queues the work it is given, and idle() releases the
 * oldest piece and lets the promises behind it settle. The warm-up keeps its promise at module
 * level, so it must be reset after each test or the next one would get the finished run back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '@/util/Logger';
import { resetWarmUpForTests, warmUpAfterLogin, WARM_UP_LATEST_MS, type IdleScheduler } from './homeWarmUp';

/** A scheduler that holds the work until the test lets the page go idle. */
function idlePage() {
  const waiting: [() => void, number][] = [];
  const schedule: IdleScheduler = (work, timeoutMs) => void waiting.push([work, timeoutMs]);
  return {
    schedule,
    waiting,
    async idle(): Promise<void> {
      // A zero timeout fires after the pending promise callbacks, so the chain has reached the
      // scheduler by the time the queue is read.
      await new Promise((r) => setTimeout(r, 0));
      waiting.shift()?.[0]();
      await new Promise((r) => setTimeout(r, 0));
    },
  };
}

describe('warm-up of the pages after a login', () => {
  afterEach(() => {
    resetWarmUpForTests();
    vi.restoreAllMocks();
  });

  it('loads one chunk per idle moment, in order, once for the whole run', async () => {
    const page = idlePage();
    const loaded: string[] = [];
    const chunks = ['push', 'home', 'map'].map((name) => () => Promise.resolve(loaded.push(name)));
    const done = warmUpAfterLogin(page.schedule, chunks);
    // nothing runs while the page is busy drawing itself
    await new Promise((r) => setTimeout(r, 0));
    expect(loaded).toEqual([]);
    // Three chunks but one waiting entry: the next is handed over once the one before it has
    // settled.
    expect(page.waiting.map(([, ms]) => ms)).toEqual([WARM_UP_LATEST_MS]);
    await page.idle();
    expect(loaded).toEqual(['push']);
    await page.idle();
    await page.idle();
    await done;
    expect(loaded).toEqual(['push', 'home', 'map']);
    // a second login page, or the same one shown again, starts nothing new
    expect(warmUpAfterLogin(page.schedule, chunks)).toBe(done);
    expect(page.waiting).toEqual([]);
  });

  it('logs a chunk that cannot be had and goes on with the next', async () => {
    const info = vi.spyOn(Logger, 'info').mockImplementation(() => undefined);
    const page = idlePage();
    const loaded: string[] = [];
    // The failed load resolves its step after logging, so the second chunk still gets its idle
    // moment.
    const done = warmUpAfterLogin(page.schedule, [() => Promise.reject(new Error('Failed to fetch dynamically imported module')), () => Promise.resolve(loaded.push('map'))]);
    await page.idle();
    await page.idle();
    await expect(done).resolves.toBeUndefined();
    expect(loaded).toEqual(['map']);
    expect(info).toHaveBeenCalledWith(expect.stringContaining('Failed to fetch dynamically imported module'));
  });
});
