import { isLosslessNumber } from 'lossless-json';

/** Checks of single request fields shared by the route modules. */

/** A day that exists, written "yyyy-MM-dd". */
export function isCalendarDay(v: unknown): v is string {
  if (typeof v !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(v)) return false;
  const [y, m, d] = v.split('-').map(Number);
  const t = new Date(Date.UTC(y, m - 1, d));
  return t.getUTCFullYear() === y && t.getUTCMonth() === m - 1 && t.getUTCDate() === d;
}

/** The app's e-mail rule (the name page refuses anything else). */
export const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

/** An id as text, whether the app sent it as a JSON number (read exactly) or as text. */
export function idKey(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (isLosslessNumber(v)) return v.value;
  return null;
}

/** The ids of a list without repeats, in their first order; null when an entry is no id. */
export function uniqueIds(list: unknown[]): string[] | null {
  const out = new Set<string>();
  for (const v of list) {
    const id = idKey(v);
    if (id === null) return null;
    out.add(id);
  }
  return [...out];
}
