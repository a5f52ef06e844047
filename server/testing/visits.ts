import { wallDay, wallMs, wallOf } from '../core/serverTime';
import { testNow } from './clock';

/**
 * The day `offset` calendar days from the day of `now` on the server's calendar, "yyyy-MM-dd",
 * counted by calendar day as the visit picker counts them; `now` is the suite's time when it is called.
 */
export function dayAhead(offset: number, now: number = testNow()): string {
  const w = wallOf(now);
  return wallDay(wallMs(w.year, w.month, w.day + offset));
}

/** A visit as the picker writes it, `offset` days from the day of `now` (the server refuses visits before today). */
export const visitAhead = (offset: number, slot = '08:00 ~ 10:00', now: number = testNow()): string => `${dayAhead(offset, now)} ${slot}`;
