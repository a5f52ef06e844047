/**
 * Money as the service pages write it: rounded to cents, then in its shortest form, a whole
 * amount with ".0" (241 as "241.0", 0.1 × 3 as "0.3", 99.5 as "99.5"). A missing amount, or one
 * that is not a number, is 0 ("0.0").
 */
export function moneyText(amount: number | null | undefined): string {
  const n = typeof amount === 'number' && Number.isFinite(amount) ? Math.round(amount * 100) / 100 : 0;
  // -0 after rounding a tiny negative amount reads as 0
  const t = String(n + 0);
  return /^-?\d+$/.test(t) ? `${t}.0` : t;
}

/** A part line's amount: unit price × count, a missing one counting as 0. */
export function partLineAmount(price: number | null | undefined, count: number | null | undefined): number {
  const p = typeof price === 'number' && Number.isFinite(price) ? price : 0;
  const c = typeof count === 'number' && Number.isFinite(count) ? count : 0;
  return p * c;
}
