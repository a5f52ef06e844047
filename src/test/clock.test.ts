/*
 * Checks that the tests' Date follows the run's clock instead of the machine's. Before each test
 * two environment variables are stubbed, one with the time the run is set to and one with the
 * machine time it began, and the tests then compare what Date gives with the time that follows
 * from them. Fake timers and a mocked Date.now() may cover that clock for a while, but it has to
 * show again once they are undone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatDay } from '@/common/model/dateTime';
import { machineNow } from '../../server/testing/clock';

// A run set to the last minutes of 31 January 2027 in UTC+8, that began a minute ago.
const AT = Date.parse('2027-01-31T23:50:00+08:00');
const MINUTE = 60_000;

describe("the app's tests read the run's clock", () => {
  beforeEach(() => {
    // The run began a minute ago, so its clock now reads 23:50 plus one minute, 23:51.
    vi.stubEnv('KVR_TEST_CLOCK_FROM', String(machineNow() - MINUTE));
    vi.stubEnv('KVR_TEST_CLOCK', '2027-01-31T23:50:00+08:00');
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllEnvs();
  });
  // Accepts 23:51:00 up to, but not including, 23:52:00, which leaves a slow test a minute to get
  // here.
  const nearRunTime = (ms: number) => expect([ms - (AT + MINUTE) >= 0, ms - (AT + MINUTE) < MINUTE]).toEqual([true, true]);

  it('Date.now() and new Date() read the run\'s time, running; a date made from a value keeps it', async () => {
    nearRunTime(Date.now());
    nearRunTime(new Date().getTime());
    const before = Date.now();
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Asks for 15 ms after a wait of 20, as slack for timer rounding.
    expect(Date.now() - before).toBeGreaterThanOrEqual(15);
    expect([new Date(0).getTime(), new Date(2027, 0, 1).getFullYear(), Date.UTC(2027, 0, 1), new Date() instanceof Date]).toEqual([0, 2027, Date.parse('2027-01-01T00:00:00Z'), true]);
    expect(typeof Date()).toBe('string');
  });

  it('fake timers start from the run\'s time, and the clock comes back after a fixed time', () => {
    vi.useFakeTimers();
    nearRunTime(Date.now());
    vi.setSystemTime(new Date(2026, 2, 20, 9, 30));
    expect(formatDay(new Date())).toBe('2026-03-20');
    vi.useRealTimers();
    nearRunTime(Date.now());
  });

  it("a test's own Date.now() holds while it is mocked", () => {
    const now = vi.spyOn(Date, 'now').mockReturnValue(1766300000123);
    expect(Date.now()).toBe(1766300000123);
    now.mockRestore();
    nearRunTime(Date.now());
  });
});
