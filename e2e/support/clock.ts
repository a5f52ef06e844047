import { test as base, type BrowserContext } from '@playwright/test';
import { SERVER_TIME_ZONE, TEST_CLOCK_FROM_SETTING, TEST_CLOCK_SETTING } from '../../server/core/serverTime';
import { clockIsSet, testNow } from '../../server/testing/clock';

/**
 * The suite's one clock. `KVR_TEST_CLOCK=2027-01-01T00:05:00+08:00` runs the whole suite from
 * that instant: playwright.config.ts notes when the run began (`KVR_TEST_CLOCK_FROM`), the run's
 * server and the servers of their own start on that clock, every page gets a running clock
 * from the same instant, and a road reads the time only through `testNow()`. Unset, all of them
 * read the real clock. The pages' zone, like the server's days, is China's whatever the machine's.
 * The unit suite runs on the same clock (`server/testing/clock.ts`, which `testNow()` is).
 */
export const TIME_ZONE = SERVER_TIME_ZONE;

export { clockIsSet, testNow };

/** The settings that put a server on the run's clock (none when the clock is unset). */
export function clockSettings(): Record<string, string> {
  if (!clockIsSet()) return {};
  return { [TEST_CLOCK_SETTING]: process.env[TEST_CLOCK_SETTING]!, [TEST_CLOCK_FROM_SETTING]: process.env[TEST_CLOCK_FROM_SETTING] ?? String(Date.now()) };
}

/**
 * Puts a context's pages on the run's clock: running from the run's time, never paused (the
 * router's 500 ms navigation pause reads `Date.now()`). Nothing to do on the real clock.
 * A road that makes a context of its own calls it before the context's first page.
 */
export async function runClock(context: BrowserContext): Promise<void> {
  if (clockIsSet()) await context.clock.install({ time: testNow() });
}

/**
 * Every road's `test`: its context's pages run on the run's clock. A file that watches the
 * browser's own report of an error thrown from a timer sets `test.use({ onRunClock: false })`:
 * the clock's timers report such a throw as theirs.
 */
export const test = base.extend<{ onRunClock: boolean }>({
  onRunClock: [true, { option: true }],
  context: async ({ context, onRunClock }, provide) => {
    if (onRunClock) await runClock(context);
    await provide(context);
  },
});

export { expect } from '@playwright/test';
