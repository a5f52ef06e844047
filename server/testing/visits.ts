const pad = (n: number) => String(n).padStart(2, '0');

/** A local day `offset` days from today, "yyyy-MM-dd", counted by calendar day as the visit picker counts them. */
export function dayAhead(offset: number): string {
  const d = new Date();
  const t = new Date(d.getFullYear(), d.getMonth(), d.getDate() + offset);
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}`;
}

/** A visit as the picker writes it, `offset` days from today (the server refuses visits before today). */
export const visitAhead = (offset: number, slot = '08:00 ~ 10:00'): string => `${dayAhead(offset)} ${slot}`;
