import { parseISO } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { formatDateTimeToSecond, parseIsoDateTime } from './dateTime';

/** What date-fns makes of the text: the instant, or null where it finds no such date-time. */
function reference(text: string): number | null {
  const d = parseISO(text);
  return Number.isNaN(d.getTime()) ? null : d.getTime();
}

describe('parseIsoDateTime agrees with date-fns', () => {
  it.each([
    // days
    ['2024-02-29', 'a leap day'],
    ['2000-02-29', 'a leap day of a year divisible by 400'],
    ['2023-02-29', 'no leap day in 2023'],
    ['1900-02-29', 'no leap day in 1900'],
    ['2024-02-30', 'no 30 February'],
    ['2024-04-31', 'no 31 April'],
    ['2024-00-10', 'no month 0'],
    ['2024-13-01', 'no month 13'],
    ['2024-05-00', 'no day 0'],
    ['2024-01-32', 'no day 32'],
    // times
    ['2024-03-05 08:07:06', 'a blank before the time'],
    ['2024-03-05T08:07:06.250', 'a fraction of a second'],
    ['2024-03-05T08:07', 'no seconds'],
    ['2024-03-05T24:00:00', 'the midnight that ends the day'],
    ['2024-12-31T24:00', 'the midnight that ends the year'],
    ['2024-03-05T24:00:01', 'past the end of the day'],
    ['2024-03-05T25:00', 'no hour 25'],
    ['2024-03-05T23:60', 'no minute 60'],
    ['2024-03-05T23:59:60', 'no second 60'],
    // zones
    ['2024-03-05T08:07:06Z', 'UTC'],
    ['2024-03-05T08:07:06+08:00', 'an offset with a colon'],
    ['2024-03-05T08:07:06+0530', 'an offset without a colon'],
    ['2024-03-05T08:07:06-03', 'an offset of whole hours'],
    ['2024-12-31T23:30:00-01:00', 'an offset that moves the day into the next year'],
    ['2024-03-05T08:07:06+05:99', 'no offset minute 99'],
    ['2024-03-05T08:07:06+05:60', 'no offset minute 60'],
    ['0050-06-01T12:00:00Z', 'a year below 100 with a zone'],
    ['0050-06-01T12:00:00', 'a year below 100 without a zone'],
  ])('%s (%s)', (text) => {
    expect(parseIsoDateTime(text)?.getTime() ?? null).toBe(reference(text));
  });

  it('refuses an offset of 24 hours or more, which no zone has (date-fns takes it)', () => {
    expect(reference('2024-03-05T08:07:06+24:00')).not.toBeNull();
    expect(parseIsoDateTime('2024-03-05T08:07:06+24:00')).toBeNull();
  });

  it('writes a zoned value back in UTC, the end of a day as the next midnight', () => {
    expect(formatDateTimeToSecond(parseIsoDateTime('2024-03-05T08:07:06+08:00') as Date)).toBe('2024-03-05 00:07:06');
    expect(formatDateTimeToSecond(parseIsoDateTime('2024-02-29T24:00:00') as Date)).toBe('2024-03-01 00:00:00');
    expect(formatDateTimeToSecond(parseIsoDateTime('0050-06-01T12:00:00Z') as Date)).toBe('0050-06-01 12:00:00');
  });
});
