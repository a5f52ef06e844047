import { formatDay } from '@/common/model/dateTime';
import type { EquipmentDailyRangeModel } from '../model/EquipmentDailyRangeModel';
import { sameDay, stepMonth } from './reportDates';

export type DayLook = 'empty' | 'selected' | 'future' | 'past';

/** How a calendar cell looks: chosen, a day still to come (grey), or a plain past day. */
export function dayLook(cell: Date | null, selected: Date | null, now: Date): DayLook {
  if (!cell) return 'empty';
  if (sameDay(cell, selected)) return 'selected';
  return cell.getTime() > now.getTime() ? 'future' : 'past';
}

/** A day can be chosen when it is a date that has begun (today included). */
export function canPick(cell: Date | null, now: Date): cell is Date {
  return !!cell && cell.getTime() <= now.getTime();
}

/** The days that have a report, as "yyyy-MM-dd". */
export function reportDaySet(records: readonly EquipmentDailyRangeModel[]): ReadonlySet<string> {
  return new Set(records.map((r) => r.analysisDay).filter((d): d is string => !!d));
}

export function hasReport(cell: Date | null, days: ReadonlySet<string>): boolean {
  return !!cell && days.has(formatDay(cell));
}

/** The month switcher's right arrow steps only from a month before the current one. */
export function canStepForward(selected: Date, now: Date): boolean {
  const inCurrentMonth = selected.getFullYear() === now.getFullYear() && selected.getMonth() === now.getMonth();
  return selected.getTime() < now.getTime() && !inCurrentMonth;
}

/** One month step of the switcher: null when the step is not allowed. */
export function monthStep(selected: Date, by: -1 | 1, now: Date): Date | null {
  if (by === 1 && !canStepForward(selected, now)) return null;
  return stepMonth(selected, by);
}

/** The week strip's first page is this one: today's week. */
export const WEEK_STRIP_START_PAGE = 500;

/** The seven days of a week strip page: from the Monday of today's week, `page − 500` weeks on. */
export function weekOfPage(page: number, today: Date): Date[] {
  const monday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - ((today.getDay() + 6) % 7) + (page - WEEK_STRIP_START_PAGE) * 7);
  return Array.from({ length: 7 }, (_, i) => new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i));
}

/**
 * The selected date after the strip moved to a page: when the week's Sunday lies in another
 * month, the date moves to that month (its day of month kept where the month has it).
 */
export function selectionAfterWeekChange(selected: Date, week: readonly Date[]): Date {
  const sunday = week[6];
  if (sunday.getFullYear() === selected.getFullYear() && sunday.getMonth() === selected.getMonth()) return selected;
  const last = new Date(sunday.getFullYear(), sunday.getMonth() + 1, 0).getDate();
  return new Date(sunday.getFullYear(), sunday.getMonth(), Math.min(selected.getDate(), last));
}
