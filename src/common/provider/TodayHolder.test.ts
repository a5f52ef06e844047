import { autorun } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatDay } from '@/common/model/dateTime';
import { nextMidnight, TodayHolder } from './TodayHolder';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/**
 * A holder started a minute before one of the device's midnights (whatever the machine's zone),
 * on fake timers; `resume()` brings the app back from the background.
 */
function startedBeforeMidnight() {
  vi.useFakeTimers();
  const midnight = nextMidnight(Date.parse('2027-01-01T12:00:00+08:00'));
  vi.setSystemTime(midnight - MINUTE);
  let resumed: (() => void) | null = null;
  const holder = new TodayHolder((r) => {
    resumed = r;
    return () => (resumed = null);
  });
  const shown: string[] = [];
  const stop = autorun(() => shown.push(formatDay(holder.today)));
  void holder.start();
  const dayOf = (ms: number) => formatDay(new Date(ms));
  return { holder, midnight, shown, stop, dayOf, resume: () => resumed?.() };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('TodayHolder', () => {
  it('turns at each midnight while it runs, and only then', () => {
    const { holder, midnight, shown, stop, dayOf } = startedBeforeMidnight();
    expect(formatDay(holder.today)).toBe(dayOf(midnight - 1));
    vi.advanceTimersByTime(MINUTE - 1);
    expect(formatDay(holder.today)).toBe(dayOf(midnight - 1));
    vi.advanceTimersByTime(1);
    expect(formatDay(holder.today)).toBe(dayOf(midnight));
    vi.advanceTimersByTime(DAY);
    expect(formatDay(holder.today)).toBe(dayOf(midnight + DAY));
    // one change a day: a page that shows it redraws once a day
    expect(shown).toEqual([dayOf(midnight - 1), dayOf(midnight), dayOf(midnight + DAY)]);
    stop();
    holder.dispose();
  });

  it('reads the day again as the app comes back, when no timer came in the background', () => {
    const { holder, midnight, resume, stop, dayOf } = startedBeforeMidnight();
    vi.setSystemTime(midnight + 5 * MINUTE); // the clock went on while the page's timers stood
    expect(formatDay(holder.today)).toBe(dayOf(midnight - 1));
    resume();
    expect(formatDay(holder.today)).toBe(dayOf(midnight));
    // and waits for the next midnight from there
    vi.advanceTimersByTime(DAY - 5 * MINUTE);
    expect(formatDay(holder.today)).toBe(dayOf(midnight + DAY));
    stop();
    holder.dispose();
  });

  it('a timer that comes before the day has turned (the clock set back) waits for the rest', () => {
    const { holder, midnight, stop, dayOf } = startedBeforeMidnight();
    vi.setSystemTime(midnight - 31 * MINUTE); // set back half an hour: the timer comes at 23:30
    vi.advanceTimersByTime(MINUTE);
    expect(formatDay(holder.today)).toBe(dayOf(midnight - 1));
    vi.advanceTimersByTime(30 * MINUTE);
    expect(formatDay(holder.today)).toBe(dayOf(midnight));
    stop();
    holder.dispose();
  });

  it('stops at dispose: no timer waits, and a resume reads nothing', () => {
    const { holder, midnight, resume, stop, dayOf } = startedBeforeMidnight();
    holder.dispose();
    expect(vi.getTimerCount()).toBe(0);
    vi.setSystemTime(midnight + MINUTE);
    resume();
    expect(formatDay(holder.today)).toBe(dayOf(midnight - 1));
    stop();
  });
});
