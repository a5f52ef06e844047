import { isLosslessNumber } from '@/common/json/LosslessJson';

/** A value the row kept as it came, as a card shows it: its text, or null when missing or empty. */
export function shownText(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  const t = typeof v === 'string' ? v : String(v);
  return t === '' ? null : t;
}

/** A code the row kept as it came (a number or a lossless number): its value, or null. */
export function shownCode(v: unknown): number | null {
  if (isLosslessNumber(v)) return Number(v.toString());
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}
