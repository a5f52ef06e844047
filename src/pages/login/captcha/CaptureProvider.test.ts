/*
 * Runs the resend countdown on fake timers through the three ways it can end or change: running
 * out, being started again and being disposed. The cases read the provider's fields together with
 * the count of pending timers, so an interval left behind would show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CaptureProvider } from './CaptureProvider';

describe('resend countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts idle, runs 60 down to 0 over sixty seconds and stops at the tick after', () => {
    const c = new CaptureProvider();
    expect(c.seconds).toBe(0);
    expect(c.canResend).toBe(true);
    c.start();
    expect(c.seconds).toBe(60);
    expect(c.canResend).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(c.seconds).toBe(59);
    vi.advanceTimersByTime(59_000);
    expect(c.seconds).toBe(0);
    expect(c.canResend).toBe(true);
    // The tick that brings `seconds` to 0 leaves the interval alive; the 61st tick finds 0 and
    // clears it.
    expect(c.running).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(c.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a restart replaces the running timer instead of adding a second', () => {
    const c = new CaptureProvider();
    c.start();
    vi.advanceTimersByTime(10_000);
    c.start();
    expect(c.seconds).toBe(60);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(c.seconds).toBe(59);
  });

  it('dispose stops the countdown', () => {
    const c = new CaptureProvider();
    c.start();
    c.dispose();
    vi.advanceTimersByTime(5000);
    // Disposing clears the timer and leaves the count where it stood.
    expect(c.seconds).toBe(60);
    expect(vi.getTimerCount()).toBe(0);
  });
});
