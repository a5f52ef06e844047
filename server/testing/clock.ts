import { clockFromSettings, TEST_CLOCK_FROM_SETTING, TEST_CLOCK_SETTING } from '../core/serverTime';

/**
 * The suite's one clock, for the unit tests and the browser roads alike. `KVR_TEST_CLOCK` runs a
 * whole run from its instant: the run's config (vitest.config.ts, playwright.config.ts) notes once
 * when the run began (`KVR_TEST_CLOCK_FROM`, which every worker inherits), and the clock runs on
 * from there as the machine's clock runs. Unset, it is the machine's clock.
 */

const ON_CLOCK = Symbol.for('kvr.dateOnTestClock');
/** The machine's `Date` and the one on the suite's clock, once `runDateOnTestClock` has put it up. */
type WithClock = typeof globalThis & { [ON_CLOCK]?: { machine: DateConstructor; machineNow: () => number; onClock: DateConstructor } };
const scope = globalThis as WithClock;

/** The machine's own clock (ms), even once `Date` runs on the suite's clock. */
export const machineNow = (): number => (scope[ON_CLOCK]?.machineNow ?? Date.now)();

/** Whether the run is on a clock of its own. */
export const clockIsSet = (): boolean => Boolean(process.env[TEST_CLOCK_SETTING]?.trim());

let held: { key: string; read: () => number } | null = null;

/** The run's time (ms), as the servers and the pages of the run read it. */
export function testNow(): number {
  const key = `${process.env[TEST_CLOCK_SETTING] ?? ''}|${process.env[TEST_CLOCK_FROM_SETTING] ?? ''}`;
  if (held?.key !== key) held = { key, read: clockFromSettings(process.env, machineNow) };
  return held.read();
}

/**
 * Puts `Date` on the suite's clock for code that reads it itself (the app under jsdom): `Date.now()`
 * and `new Date()` read `testNow()`, running; a date made from a value stays that value. Fake timers
 * a test puts up start from the suite's time and hand this `Date` back when they end;
 * `vi.setSystemTime` without them hands back the machine's, which `keepDateOnTestClock` undoes.
 */
export function runDateOnTestClock(): void {
  if (scope[ON_CLOCK]) return;
  const machine = Date;
  const own = machine.now;
  const onClock = new Proxy(machine, {
    construct: (target, args, newTarget) => Reflect.construct(target, args.length ? args : [testNow()], newTarget),
    apply: () => new machine(testNow()).toString(),
    // a test's own `vi.spyOn(Date, 'now')` lands on the machine's Date and is read from there
    get: (target, key, receiver) => (key === 'now' && target.now === own ? testNow : Reflect.get(target, key, receiver)),
  });
  scope[ON_CLOCK] = { machine, machineNow: own, onClock };
  scope.Date = onClock;
}

/** Puts `Date` back on the suite's clock where something handed the machine's back (see `runDateOnTestClock`). */
export function keepDateOnTestClock(): void {
  const put = scope[ON_CLOCK];
  if (put && scope.Date === put.machine) scope.Date = put.onClock;
}
