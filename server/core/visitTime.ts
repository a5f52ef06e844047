/** The eleven two-hour slots of the app's visit picker. */
export const VISIT_SLOTS = [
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

/** A visit as the picker writes it: a calendar day, a blank and one of the slots. */
export function isVisitText(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (.+)$/.exec(text);
  if (!m || !(VISIT_SLOTS as readonly string[]).includes(m[4])) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(Date.UTC(y, mo - 1, d));
  return day.getUTCFullYear() === y && day.getUTCMonth() === mo - 1 && day.getUTCDate() === d;
}
