/**
 * The rules of the visit picker: five calendar days from today and eleven fixed two-hour slots.
 * A slot of today is closed from its end hour on; the picker's answer is the day, a blank and
 * the slot text ("2026-05-04 13:00 ~ 15:00", 24 characters).
 */

export const TIME_LIST = [
  '00:00 ~ 02:00',
  '02:00 ~ 04:00',
  '04:00 ~ 06:00',
  '06:00 ~ 08:00',
  '08:00 ~ 10:00',
  '10:00 ~ 12:00',
  '13:00 ~ 15:00',
  '15:00 ~ 17:00',
  '17:00 ~ 19:00',
  '20:00 ~ 22:00',
  '22:00 ~ 24:00',
] as const;

/** The hour from which each slot of today is closed (the last one never closes). */
const SLOT_END_HOURS = [2, 4, 6, 8, 10, 12, 15, 17, 19, 22, 24] as const;

export const DAY_COUNT = 5;

const pad = (n: number) => String(n).padStart(2, '0');

/** A local date as "yyyy-MM-dd". */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Today's local date, "yyyy-MM-dd". */
export function getTodayStr(now: Date): string {
  return dayText(now);
}

/**
 * Today and the next four days. Counted by calendar day, not by 24-hour steps, so a change of
 * the clock to or from summer time neither repeats nor skips a day.
 */
export function fiveDates(now: Date): string[] {
  return Array.from({ length: DAY_COUNT }, (_, i) => dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + i)));
}

/** The first slot that can still be chosen today at the given local hour. */
export function firstOpenTimeIndex(hour: number): number {
  const i = SLOT_END_HOURS.findIndex((end) => hour < end);
  return i === -1 ? TIME_LIST.length - 1 : i;
}

/**
 * The day and slot whose texts occur in the caller's value (the last match of each wins); today
 * and no slot when none does.
 */
export function preselection(initialTime: string, dateList: readonly string[]): { dateIndex: number; timeIndex: number } {
  let timeIndex = -1;
  TIME_LIST.forEach((t, i) => {
    if (initialTime.includes(t)) timeIndex = i;
  });
  let dateIndex = 0;
  dateList.forEach((d, i) => {
    if (initialTime.includes(d)) dateIndex = i;
  });
  return { dateIndex, timeIndex };
}

/** Whether a slot on a day has already ended by the clock: an earlier day, or a closed slot of today. */
export function slotInPast(day: string, timeIndex: number, now: Date): boolean {
  const today = getTodayStr(now);
  if (day < today) return true;
  return day === today && timeIndex < firstOpenTimeIndex(now.getHours());
}

/** The picker's answer. */
export function visitText(day: string, timeIndex: number): string {
  return `${day} ${TIME_LIST[timeIndex]}`;
}
