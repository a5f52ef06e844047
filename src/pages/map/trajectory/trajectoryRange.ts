import { S } from '@/generated/l10n/S';
import { DAY_SECONDS } from './TrajectoryProvider';

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy/MM/dd HH:mm" (or with "-" between the date's parts). */
export function formatMinute(d: Date, sep: '/' | '-' = '/'): string {
  return `${d.getFullYear()}${sep}${pad(d.getMonth() + 1)}${sep}${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/**
 * The machine trajectory page's checks of a confirmed range, in order: the end before the start,
 * the end after now, more than one day between them (whole seconds). The refusal's text, or null.
 */
export function trajectoryRangeRefusal(start: Date, end: Date, now: Date = new Date()): string | null {
  if (end.getTime() < start.getTime()) return S.current.jzsjbnz;
  if (end.getTime() > now.getTime()) return S.current.jzsjbnw;
  if (Math.trunc((end.getTime() - start.getTime()) / 1000) > DAY_SECONDS) return S.current.sjjgbn;
  return null;
}
