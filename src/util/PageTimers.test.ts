/*
 * Drives PageTimers with fake time to check that work runs once when due and that dispose ends
 * both waiting and later requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageTimers } from './PageTimers';

describe('PageTimers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs each work once after its delay, and nothing waiting or asked for after dispose', () => {
    const timers = new PageTimers();
    const ran: string[] = [];
    timers.later(100, () => ran.push('soon'));
    timers.later(1000, () => ran.push('late'));
    vi.advanceTimersByTime(100);
    expect(ran).toEqual(['soon']);
    timers.dispose();
    timers.later(10, () => ran.push('after'));
    vi.advanceTimersByTime(2000);
    expect(ran).toEqual(['soon']);
    // Zero shows the timers were really cleared, not merely ignored on firing.
    expect(vi.getTimerCount()).toBe(0);
  });
});
