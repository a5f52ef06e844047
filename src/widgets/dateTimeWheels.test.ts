/*
 * Tests the calendar arithmetic behind the date-time wheels: cutting the day to the month,
 * dropping seconds, date-only values, month lengths in several time zones, and the helper lists
 * and texts. Results are compared as local date fields, not as instants.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { daysInMonth, formatNumber, turnWheel, yearsBetween } from './dateTimeWheels';

/**
 * Takes months as 1 to 12, while Date counts from 0, so at(2025, 3, 31) is 31 March.
 */
const at = (y: number, m: number, d: number, hh = 0, mm = 0) => new Date(y, m - 1, d, hh, mm);
const parts = (v: Date) => [v.getFullYear(), v.getMonth() + 1, v.getDate(), v.getHours(), v.getMinutes(), v.getSeconds()];

describe('date-time wheels', () => {
  const tz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = tz;
  });

  it.each([
    ['31 March to April', at(2025, 3, 31, 9, 5), 'month', 4, [2025, 4, 30, 9, 5, 0]],
    ['31 March to February of a leap year', at(2024, 3, 31, 9, 5), 'month', 2, [2024, 2, 29, 9, 5, 0]],
    ['31 January to February of a common year', at(2023, 1, 31), 'month', 2, [2023, 2, 28, 0, 0, 0]],
    ['29 February 2024 to 2023', at(2024, 2, 29, 8), 'year', 2023, [2023, 2, 28, 8, 0, 0]],
    ['28 February 2023 back to 2024 stays on the 28th', at(2023, 2, 28, 8), 'year', 2024, [2024, 2, 28, 8, 0, 0]],
    ['the hour wheel to its first item', at(2025, 6, 1, 14, 35), 'hour', 0, [2025, 6, 1, 0, 35, 0]],
    ['the minute wheel', at(2025, 6, 1, 14, 35), 'minute', 59, [2025, 6, 1, 14, 59, 0]],
    ['the day wheel', at(2025, 6, 1, 14, 35), 'day', 30, [2025, 6, 30, 14, 35, 0]],
  ] as const)('%s', (_label, from, wheel, to, expected) => {
    // For 31 March turned to April the day is min(31, 30) = 30. A day once cut is not restored, as
    // the step from 2023 back to 2024 shows.
    expect(parts(turnWheel(from, wheel, to, false))).toEqual(expected);
  });

  it('drops seconds from a new value, and date-only mode reports the date at 00:00', () => {
    // Month 5 is June here. The 48 seconds are there to be dropped.
    const from = new Date(2025, 5, 1, 14, 35, 48, 120);
    expect(parts(turnWheel(from, 'minute', 36, false))).toEqual([2025, 6, 1, 14, 36, 0]);
    expect(parts(turnWheel(from, 'day', 3, true))).toEqual([2025, 6, 3, 0, 0, 0]);
    expect(parts(turnWheel(from, 'month', 2, true))).toEqual([2025, 2, 1, 0, 0, 0]);
  });

  it.each([
    ['Europe/Berlin', 2024, 3, 31],
    ['Europe/Berlin', 2024, 10, 31],
    ['America/New_York', 2025, 3, 31],
    ['America/New_York', 2025, 11, 30],
    ['Asia/Shanghai', 2024, 2, 29],
    ['UTC', 2025, 12, 31],
  ])('in %s, %i-%i has %i days, also across its clock change', (zone, year, month, days) => {
    process.env.TZ = zone;
    // March 2024 in Berlin lasts 743 hours, so dividing by 24 and rounding down would give 30
    // days; the calendar gives 31.
    expect(daysInMonth(year, month)).toBe(days);
    const last = turnWheel(new Date(year, month - 1, 15, 12), 'day', days, false);
    expect(last.getDate()).toBe(days);
    // Starting on 31 January forces the cut: February 2024 gives min(31, 29) = 29.
    expect(turnWheel(new Date(year, 0, 31, 12), 'month', month, false).getDate()).toBe(Math.min(31, days));
  });

  it('lists the years of the range and formats two digits', () => {
    // Only the years count, both ends included, so a span of under two years still lists three.
    expect(yearsBetween(new Date(2023, 5, 1), new Date(2025, 0, 1))).toEqual([2023, 2024, 2025]);
    expect([1, 9, 10, 59].map(formatNumber)).toEqual(['01', '09', '10', '59']);
  });
});
