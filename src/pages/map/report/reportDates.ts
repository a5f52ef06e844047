/** The first month of the daily report's month pager counts from this day. */
export const REPORT_EPOCH = new Date(2000, 0, 1);

/** Months from a's month to b's month; days and times are ignored. */
export function calculateMonthsDifference(a: Date, b: Date): number {
  return b.getFullYear() * 12 + b.getMonth() - (a.getFullYear() * 12 + a.getMonth());
}

/** The year and month (1..12) that lies `offset` months from the date's month. */
export function monthAt(from: Date, offset: number): { year: number; month: number } {
  const index = from.getFullYear() * 12 + from.getMonth() + offset;
  return { year: Math.floor(index / 12), month: (((index % 12) + 12) % 12) + 1 };
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/**
 * A month's calendar cells, weeks starting on Sunday: one blank for each weekday before the 1st,
 * then each day at 00:00.
 */
export function monthDays(year: number, month: number): (Date | null)[] {
  const blanks = new Date(year, month - 1, 1).getDay();
  const cells: (Date | null)[] = Array.from({ length: blanks }, () => null);
  for (let d = 1; d <= daysInMonth(year, month); d++) cells.push(new Date(year, month - 1, d));
  return cells;
}

/** The date one month back or forward at midnight; a day the target month lacks becomes its last day. */
export function stepMonth(date: Date, by: -1 | 1): Date {
  const { year, month } = monthAt(date, by);
  return new Date(year, month - 1, Math.min(date.getDate(), daysInMonth(year, month)));
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM". */
export function formatMonth(year: number, month: number): string {
  return `${String(year).padStart(4, '0')}-${pad(month)}`;
}

export function sameDay(a: Date | null | undefined, b: Date | null | undefined): boolean {
  return !!a && !!b && a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}
