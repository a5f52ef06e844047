/*
 * Checks with fake timers that withFloor settles no earlier than its floor, whether the work
 * succeeds or fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { withFloor } from './ServicePager';

describe('withFloor', () => {
  it('waits out the floor for a quick answer and a quick failure alike', async () => {
    vi.useFakeTimers();
    try {
      let done = false;
      const p = withFloor(Promise.resolve(7), 1000).then((v) => {
        done = true;
        return v;
      });
      await vi.advanceTimersByTimeAsync(999);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await p).toBe(7);
      const failing = withFloor(Promise.reject(new Error('x')), 1000);
      // The handler is attached before the clock moves; otherwise the rejection would come with
      // nobody listening and be reported as unhandled.
      const caught = failing.catch((e: Error) => e.message);
      await vi.advanceTimersByTimeAsync(1000);
      expect(await caught).toBe('x');
    } finally {
      vi.useRealTimers();
    }
  });
});
