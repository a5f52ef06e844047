/** The month pager's page of a month (1 … 12): index 0 is December of year 0, 1 January of year 1. */
export function monthPageIndex(year: number, month: number): number {
  return (year - 1) * 12 + month;
}

/** The month (1 … 12) a page stands for. */
export function monthOfPage(index: number): { year: number; month: number } {
  const rest = index % 12;
  return rest === 0 ? { year: index / 12, month: 12 } : { year: Math.floor(index / 12) + 1, month: rest };
}

/** The page of the month of `date`. */
export function pageOfDate(date: Date): number {
  return monthPageIndex(date.getFullYear(), date.getMonth() + 1);
}

/** Decimal degrees for the map: a missing or unreadable text is 0, latitude clamped, longitude wrapped. */
export function startPosition(lat: string | null | undefined, lon: string | null | undefined): { latitude: number; longitude: number } {
  const read = (t: string | null | undefined) => {
    const n = t == null || t.trim() === '' ? 0 : Number(t);
    return Number.isFinite(n) ? n : 0;
  };
  const latitude = Math.max(-90, Math.min(90, read(lat)));
  const raw = read(lon);
  const longitude = raw >= -180 && raw <= 180 ? raw : ((((raw + 180) % 360) + 360) % 360) - 180;
  return { latitude, longitude };
}
