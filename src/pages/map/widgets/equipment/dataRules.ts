/** The data item views' rules, kept apart from the views so they can be tested as tables. */

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A fixed live value as the card shows it: the number in its shortest form that reads back the
 * same, a whole number with ".0" (12 → 12.0, 3.50 → 3.5, 1e21 → 1e+21). A missing value, or one
 * that is no number (the live update writes "-" for a value the machine did not report), is 0.0.
 */
export function fixedValueText(value: string | null | undefined): string {
  const text = (value ?? '').trim();
  if (!DECIMAL.test(text)) return '0.0';
  const n = Number(text);
  if (!Number.isFinite(n)) return '0.0';
  const s = String(n);
  return /^-?\d+$/.test(s) ? `${s}.0` : s;
}

/**
 * Where a drag move puts the row: `to` counts the slots with the moved row still in place, so a
 * move down lands one lower than its slot. Null when nothing moves: outside edit mode, or when
 * either index is outside the list.
 */
export function applyMove<T>(list: readonly T[], from: number, to: number, editing: boolean): T[] | null {
  if (!editing) return null;
  if (from < 0 || from >= list.length || to < 0 || to > list.length) return null;
  const target = from < to ? to - 1 : to;
  const next = [...list];
  const [moved] = next.splice(from, 1);
  next.splice(target, 0, moved);
  return next;
}

/**
 * A rearrangement of the shown rows merged into the whole list: the shown items take, in their new
 * order, the places that shown items held in `whole`; items the search hides keep their places.
 */
export function mergeShownOrder<T>(whole: readonly T[], shownAfter: readonly T[]): T[] {
  const shown = new Set(shownAfter);
  const queue = [...shownAfter];
  return whole.map((item) => (shown.has(item) ? (queue.shift() as T) : item));
}
