import { LatLng } from '@/util/geo/LatLng';

/** A coordinate text read as a number; null when absent, empty or not a number. */
export function coordinateOf(text: string | null | undefined): number | null {
  if (text == null || text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** The map position of a point's latitude and longitude texts; null when either is missing or unreadable. */
export function positionOf(lat: string | null | undefined, lon: string | null | undefined): LatLng | null {
  const la = coordinateOf(lat);
  const lo = coordinateOf(lon);
  return la === null || lo === null ? null : new LatLng(la, lo);
}

/** A work state code text as a whole number: 0 when absent, empty or not a whole number. */
export function workStateOf(text: string | null | undefined): number {
  const t = (text ?? '').trim();
  return /^-?\d+$/.test(t) ? Number(t) : 0;
}
