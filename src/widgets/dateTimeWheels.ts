/** Days of a month by the calendar (month 1..12): a month with a clock change keeps its last day. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** "01".."12", "00".."59". */
export function formatNumber(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The years of the wheel, ascending. */
export function yearsBetween(first: Date, last: Date): number[] {
  const out: number[] = [];
  for (let y = first.getFullYear(); y <= last.getFullYear(); y++) out.push(y);
  return out;
}

export type Wheel = 'year' | 'month' | 'day' | 'hour' | 'minute';

/**
 * The value after one wheel changed: the other fields are kept, the day cut to the month's
 * length, seconds dropped; in date-only mode the value is that date at 00:00.
 */
export function turnWheel(value: Date, wheel: Wheel, to: number, dateOnly: boolean): Date {
  let year = value.getFullYear();
  let month = value.getMonth() + 1;
  let day = value.getDate();
  let hour = value.getHours();
  let minute = value.getMinutes();
  switch (wheel) {
    case 'year':
      year = to;
      break;
    case 'month':
      month = to;
      break;
    case 'day':
      day = to;
      break;
    case 'hour':
      hour = to;
      break;
    case 'minute':
      minute = to;
      break;
  }
  day = Math.min(day, daysInMonth(year, month));
  if (dateOnly) return new Date(year, month - 1, day);
  return new Date(year, month - 1, day, hour, minute);
}
