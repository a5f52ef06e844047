/*
 * Checks the calendar's date arithmetic without rendering: week starts, day looks, paging limits
 * and localized names. The dates sit on the edges of the range, 1 October 2022 and a fixed today.
 */
import { describe, expect, it } from 'vitest';
import { canGoBack, canGoForward, dayLook, monthTitle, startOfWeek, weekDays, weekdayLabel } from './weekCalendar';

/**
 * Takes the month as 1 to 12, while Date counts from 0.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);

describe('week calendar', () => {
  it('weeks start on Monday; the earliest week is the one of Saturday 1 October 2022', () => {
    // Saturday is day 6, so (6 + 6) % 7 = 5 days back from 1 October gives 26 September. For a
    // Sunday, (0 + 6) % 7 = 6.
    expect(startOfWeek(d(2022, 10, 1))).toEqual(d(2022, 9, 26));
    expect(startOfWeek(d(2026, 12, 21))).toEqual(d(2026, 12, 21)); // a Monday
    expect(startOfWeek(d(2026, 12, 27))).toEqual(d(2026, 12, 21)); // a Sunday
    expect(weekDays(d(2022, 9, 26)).map((x) => x.getDate())).toEqual([26, 27, 28, 29, 30, 1, 2]);
  });

  const today = d(2026, 12, 23);
  // No first or last is given, so dayLook falls back to 1 October 2022 and today.
  const ctx = { selectedDay: today, today, focusedDay: today };
  // Several rows pin the order of the rules: today while selected is "selected", not "today".
  it.each([
    ['a day after today', d(2026, 12, 24), ctx, 'disabled'],
    ['before 1 October 2022', d(2022, 9, 30), ctx, 'disabled'],
    ['1 October 2022', d(2022, 10, 1), ctx, 'outside'],
    ['today while selected', today, ctx, 'selected'],
    ['today once another day is chosen', today, { ...ctx, selectedDay: d(2026, 12, 22) }, 'today'],
    ['the chosen day', d(2026, 12, 22), { ...ctx, selectedDay: d(2026, 12, 22) }, 'selected'],
    ['a plain day', d(2026, 12, 21), ctx, 'default'],
    ['another month in a spanning week', d(2026, 11, 30), { ...ctx, focusedDay: d(2026, 12, 2) }, 'outside'],
    ['time of day does not matter', new Date(2026, 11, 23, 23, 59), { ...ctx, selectedDay: new Date(2026, 11, 23, 0, 1) }, 'selected'],
  ])('%s', (_name, day, c, look) => {
    expect(dayLook(day, c)).toBe(look);
  });

  it('pages no further back than the first week and no further on than today’s', () => {
    // The limit compares week starts, so a page equal to the first week cannot go back.
    expect(canGoBack(d(2022, 9, 26))).toBe(false);
    expect(canGoBack(d(2022, 10, 3))).toBe(true);
    expect(canGoForward(d(2026, 12, 21), today)).toBe(false);
    expect(canGoForward(d(2026, 12, 14), today)).toBe(true);
  });

  it('names the month and the weekdays in the locale', () => {
    expect(monthTitle(d(2026, 12, 1), 'zh-CN')).toBe('2026年12月');
    expect(monthTitle(d(2026, 12, 1), 'en')).toBe('December 2026');
    expect(weekdayLabel(d(2026, 12, 21), 'zh-CN')).toBe('周一');
    expect(weekdayLabel(d(2026, 12, 21), 'en')).toBe('Mon');
  });
});
