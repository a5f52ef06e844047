/** The submission-time chips: 0 the last month, 1 the last six months, 2 the last year. */
const MONTHS_BACK: Readonly<Record<number, number>> = { 0: 1, 1: 6, 2: 12 };

const two = (n: number) => String(n).padStart(2, '0');
const day = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/** The local day `months` before `now` (the 31st of March less a month is the end of February). */
export function monthsBefore(now: Date, months: number): Date {
  const first = new Date(now.getFullYear(), now.getMonth() - months, 1);
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  return new Date(first.getFullYear(), first.getMonth(), Math.min(now.getDate(), last));
}

/** "2024-3-5" as the date boxes hold it, padded: "2024-03-05"; null when it is not such a date. */
function padded(date: string | null): string | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(date ?? '');
  return m ? `${m[1]}-${two(Number(m[2]))}-${two(Number(m[3]))}` : null;
}

/**
 * The "startTime" and "endTime" of the list: chosen dates win over a chip and one date bounds one
 * side; a chip gives the local day a month, six months or a year ago and today. The start is sent
 * at 00:00:00, the end at 23:59:59, as "yyyy-MM-dd HH:mm:ss".
 */
export function submissionTimeRange(range: number | null, startDate: string | null, endDate: string | null, now: Date): { startTime: string | null; endTime: string | null } {
  const start = padded(startDate);
  const end = padded(endDate);
  if (start || end) return { startTime: start && `${start} 00:00:00`, endTime: end && `${end} 23:59:59` };
  const months = range == null ? undefined : MONTHS_BACK[range];
  if (months === undefined) return { startTime: null, endTime: null };
  return { startTime: `${day(monthsBefore(now, months))} 00:00:00`, endTime: `${day(now)} 23:59:59` };
}
