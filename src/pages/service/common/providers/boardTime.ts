/** A message shows its time line when it follows the one before by at least this many whole minutes. */
export const TIME_LINE_GAP_MINUTES = 6;

const PATTERN = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** A board time "yyyy-MM-dd HH:mm:ss" as a local date-time; null when it does not read as one. */
export function parseBoardTime(text: string | null | undefined): Date | null {
  const m = PATTERN.exec(text ?? '');
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  // 2026-02-30 and 25:00:00 roll over: they are no times
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d || date.getHours() !== h || date.getMinutes() !== mi) return null;
  return date;
}

/**
 * Which messages show their time, in the server's order: the first one, and each one at least six
 * whole minutes (cut toward zero) after the one before it; an older one after a newer one shows
 * none. A message whose time cannot be read shows none, and the next is measured from the last
 * readable time before it (or shows its time when there is none).
 */
export function timeLines(times: readonly (string | null | undefined)[]): boolean[] {
  let last: Date | null = null;
  return times.map((text) => {
    const at = parseBoardTime(text);
    if (at === null) return false;
    const show = last === null || Math.trunc((at.getTime() - last.getTime()) / 60000) >= TIME_LINE_GAP_MINUTES;
    last = at;
    return show;
  });
}
