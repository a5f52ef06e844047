/**
 * The field-work week calendar's day arithmetic. Days are compared by calendar date only; weeks
 * start on Monday; the selectable range runs from 1 October 2022 to today.
 */

export const FIRST_SELECTABLE_DAY = new Date(2022, 9, 1);

export function dayOnly(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function addDays(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
}

/** The Monday of the week holding `d`. */
export function startOfWeek(d: Date): Date {
  const day = dayOnly(d);
  const back = (day.getDay() + 6) % 7; // Monday 0 … Sunday 6
  return addDays(day, -back);
}

/** The seven days (Monday first) of the week starting at `weekStart`. */
export function weekDays(weekStart: Date): Date[] {
  return Array.from({ length: 7 }, (_, i) => addDays(weekStart, i));
}

export function isInRange(day: Date, first: Date, last: Date): boolean {
  const d = dayOnly(day).getTime();
  return d >= dayOnly(first).getTime() && d <= dayOnly(last).getTime();
}

export type DayLook = 'disabled' | 'selected' | 'today' | 'outside' | 'default';

export interface DayLookContext {
  selectedDay: Date;
  today: Date;
  /** The day whose month the page stands for. */
  focusedDay: Date;
  first?: Date;
  last?: Date;
}

/** How a day cell looks; the first matching rule decides. */
export function dayLook(day: Date, ctx: DayLookContext): DayLook {
  const first = ctx.first ?? FIRST_SELECTABLE_DAY;
  const last = ctx.last ?? ctx.today;
  if (!isInRange(day, first, last)) return 'disabled';
  if (isSameDay(day, ctx.selectedDay)) return 'selected';
  if (isSameDay(day, ctx.today)) return 'today';
  if (day.getMonth() !== ctx.focusedDay.getMonth() || day.getFullYear() !== ctx.focusedDay.getFullYear()) return 'outside';
  return 'default';
}

/** Whether the page may go one week back (not before the first selectable day's week). */
export function canGoBack(weekStart: Date, first: Date = FIRST_SELECTABLE_DAY): boolean {
  return dayOnly(weekStart).getTime() > startOfWeek(first).getTime();
}

/** Whether the page may go one week on (not beyond today's week). */
export function canGoForward(weekStart: Date, today: Date): boolean {
  return dayOnly(weekStart).getTime() < startOfWeek(today).getTime();
}

/** The header title, the month and year ("yMMMM"): "2026年12月" or "December 2026". */
export function monthTitle(d: Date, locale: string): string {
  return new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'long' }).format(d);
}

/** A weekday's short name ("E"): "周一" or "Mon". */
export function weekdayLabel(d: Date, locale: string): string {
  return new Intl.DateTimeFormat(locale, { weekday: 'short' }).format(d);
}
