import { describe, expect, it } from 'vitest';
import { SubscriptionWindow, type WindowClock } from './SubscriptionWindow';

interface Req {
  domain: string;
  n: number;
}

/** A clock the test moves, and the timers asked of it, run by the test. */
function harness(perWindow = 2, windowMs = 1000) {
  let now = 0;
  const timers: { at: number; fn: () => void; live: boolean }[] = [];
  const clock: WindowClock = {
    now: () => now,
    later: (ms, fn) => {
      const t = { at: now + ms, fn, live: true };
      timers.push(t);
      return () => (t.live = false);
    },
  };
  const applied: string[] = [];
  const w = new SubscriptionWindow<Req>((r) => applied.push(`${r.domain}${r.n}`), clock, windowMs, perWindow);
  return {
    w,
    applied,
    take: (domain: string, n: number) => w.take({ domain, n }),
    /** Moves the clock on and runs the timers due by then. */
    advance(ms: number) {
      now += ms;
      for (const t of timers.splice(0)) {
        if (!t.live) continue;
        if (t.at <= now) t.fn();
        else timers.push(t);
      }
    },
    /** Moves the clock on without running a timer. */
    move(ms: number) {
      now += ms;
    },
    /** Runs every timer asked for, due or not (a timer runs before the server's clock got there). */
    runTimers() {
      for (const t of timers.splice(0)) if (t.live) t.fn();
    },
    liveTimers: () => timers.filter((t) => t.live).length,
  };
}

describe('a socket’s subscription window', () => {
  it('applies a window’s worth at once; beyond it each domain’s latest waits for the window’s end and counts in the next', () => {
    const h = harness(2);
    h.take('a', 1);
    h.take('b', 1);
    h.take('a', 2);
    h.take('b', 2);
    h.take('a', 3);
    expect(h.applied).toEqual(['a1', 'b1']);
    expect(h.w.deferred().map((r) => `${r.domain}${r.n}`)).toEqual(['b2', 'a3']);
    h.advance(999);
    expect(h.applied).toEqual(['a1', 'b1']);
    h.advance(1);
    expect(h.applied).toEqual(['a1', 'b1', 'b2', 'a3']);
    expect(h.w.deferred()).toEqual([]);
    // the two that waited used the new window: the next one waits again
    h.take('c', 1);
    expect(h.applied).toHaveLength(4);
    h.advance(1000);
    expect(h.applied.at(-1)).toBe('c1');
  });

  it('applies what waited before a request that comes after the window’s end, even if its timer has not run yet', () => {
    const h = harness(1);
    h.take('a', 1);
    h.take('a', 2);
    h.take('a', 3);
    // the clock passes the end without the timer running; the next request comes first
    h.move(1000);
    h.take('b', 1);
    expect(h.applied).toEqual(['a1', 'a3']);
    expect(h.w.deferred().map((r) => r.domain)).toEqual(['b']);
    h.advance(1000);
    expect(h.applied).toEqual(['a1', 'a3', 'b1']);
  });

  it('looks again when its timer runs before the clock reached the window’s end, and applies nothing after stop', () => {
    const h = harness(1);
    h.take('a', 1);
    h.take('a', 2);
    h.runTimers();
    expect(h.applied).toEqual(['a1']);
    expect(h.liveTimers()).toBe(1);
    h.move(1000);
    h.runTimers();
    expect(h.applied).toEqual(['a1', 'a2']);

    h.take('a', 3);
    h.take('a', 4);
    expect(h.liveTimers()).toBe(1);
    h.w.stop();
    h.advance(5000);
    expect(h.applied).toEqual(['a1', 'a2']);
    h.take('a', 5);
    expect(h.applied).toEqual(['a1', 'a2']);
    expect(h.liveTimers()).toBe(0);
  });
});
