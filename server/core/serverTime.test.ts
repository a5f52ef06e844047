/*
 * Checks how clockFromSettings picks its starting instant, keeps pace with the wall clock and
 * rejects bad settings. Where a clock is read, the wall time is a number the test sets, so results
 * don't depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { clockFromSettings } from './serverTime';

describe('the clock a setting names', () => {
  // The reader looks up ms at each call, so raising wall.ms later moves a clock already built on
  // it.
  const wallAt = (ms: number) => {
    const wall = { ms, read: () => wall.ms };
    return wall;
  };

  it.each([
    ['an instant with its zone', '2027-01-01T00:05:00+08:00', Date.parse('2027-01-01T00:05:00+08:00')],
    ['an instant in UTC', '2027-01-31T15:55:00Z', Date.parse('2027-01-31T23:55:00+08:00')],
    ['an instant without a zone, on the server\'s calendar', '2026-11-30T23:55', Date.parse('2026-11-30T23:55:00+08:00')],
    ['an instant given with a blank, on the server\'s calendar', '2027-01-01 08:00:00', Date.parse('2027-01-01T08:00:00+08:00')],
  ])('%s starts at it and runs with the wall clock', (_what, setting, start) => {
    const wall = wallAt(1_000_000);
    const clock = clockFromSettings({ KVR_TEST_CLOCK: setting }, wall.read);
    expect(clock()).toBe(start);
    wall.ms += 90_000;
    expect(clock()).toBe(start + 90_000);
  });

  it('counts from the run\'s start when one is given, so every server and page of a run reads one time', () => {
    const wall = wallAt(5_000_000);
    // The mark lies 60 seconds before the wall's present reading, so the clock is already one
    // minute past its instant.
    const clock = clockFromSettings({ KVR_TEST_CLOCK: '2027-01-01T00:05:00+08:00', KVR_TEST_CLOCK_FROM: String(5_000_000 - 60_000) }, wall.read);
    expect(clock()).toBe(Date.parse('2027-01-01T00:06:00+08:00'));
  });

  // A blank setting is trimmed to nothing and counts as unset.
  it.each([[{}], [{ KVR_TEST_CLOCK: '' }], [{ KVR_TEST_CLOCK: '  ' }]])('unset (%j) is the wall clock', (env) => {
    const wall = wallAt(42);
    expect(clockFromSettings(env, wall.read)()).toBe(42);
  });

  // The last case has a valid instant, so only the start mark can cause its error.
  it.each([
    [{ KVR_TEST_CLOCK: 'tomorrow' }, /KVR_TEST_CLOCK is not a moment: "tomorrow"/],
    [{ KVR_TEST_CLOCK: '2027-13-01T00:00:00+08:00' }, /not a moment/],
    [{ KVR_TEST_CLOCK: '2027-01-01T00:05:00+08:00', KVR_TEST_CLOCK_FROM: 'soon' }, /KVR_TEST_CLOCK_FROM is not a count of milliseconds/],
  ])('a setting that names no moment (%j) stops the start', (env, message) => {
    expect(() => clockFromSettings(env)).toThrow(message);
  });
});
