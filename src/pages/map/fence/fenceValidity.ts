import { selectionBounds } from '../trajectory/DateTimeSelectionView';

/** The validity sheet's range: as far back as the default, up to the end of the tenth year ahead. */
export function fenceValidityRange(now: Date = new Date()): { firstDate: Date; lastDate: Date } {
  return { firstDate: selectionBounds(now).firstDate, lastDate: new Date(now.getFullYear() + 10, 11, 31, 23, 59, 59) };
}

/** A stored "yyyy-MM-dd" (or longer) date, or now when it is missing or does not parse. */
export function dayOrNow(text: string | null | undefined, now: Date = new Date()): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  if (!m) return now;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 ? d : now;
}
