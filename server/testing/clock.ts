import { clockFromSettings, TEST_CLOCK_FROM_SETTING, TEST_CLOCK_SETTING, wallMs, wallOf } from '../core/serverTime';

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
 * A clock for one server that starts just before a midnight of the server's calendar (the first
 * after the suite's time): its first reading, the server's start, is a second before that
 * midnight; every later reading lies past it and runs on as the suite's clock runs. What a test
 * reads of the seed is then read on the day after the one it was laid out on, as a test that
 * runs across a midnight reads it: seeded dates come from the server's start, never its clock.
 */
export function clockOverMidnight(): () => number {
  let from: { suite: number; start: number } | null = null;
  return () => {
    const suite = testNow();
    if (from) return from.start + 2_000 + (suite - from.suite);
    const w = wallOf(suite);
    from = { suite, start: wallMs(w.year, w.month, w.day + 1) - 1_000 };
    return from.start;
  };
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
