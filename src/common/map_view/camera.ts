import { LatLng, wrapLongitude } from '@/util/geo/LatLng';

const TILE = 256;

function mercatorY(latitude: number): number {
  const lat = Math.max(-85.05112878, Math.min(85.05112878, latitude));
  const s = Math.sin((lat * Math.PI) / 180);
  return 0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI);
}

function latitudeOfMercatorY(y: number): number {
  return (Math.atan(Math.sinh(Math.PI * (1 - 2 * y))) * 180) / Math.PI;
}

/**
 * The narrowest longitude range that holds all the longitudes, as a west edge and a width in
 * degrees; the range may cross 180 (points at 179 and -179 give west 179, width 2).
 */
export function longitudeSpan(longitudes: readonly number[]): { west: number; width: number } {
  const sorted = [...longitudes].map(wrapLongitude).sort((a, b) => a - b);
  if (sorted.length === 0) return { west: 0, width: 0 };
  // the widest empty gap between neighbours (the wrap-around gap included) is left outside
  let gap = sorted[0] + 360 - sorted[sorted.length - 1];
  let west = sorted[0];
  for (let i = 1; i < sorted.length; i++) {
    const g = sorted[i] - sorted[i - 1];
    if (g > gap) {
      gap = g;
      west = sorted[i];
    }
  }
  return { west, width: 360 - gap };
}

export interface CameraFit {
  center: LatLng;
  zoom: number;
}

/**
 * The camera that shows all points in a view of the given size with `padding` CSS pixels kept
 * free at each edge: the centre of their box in the map's projection and the largest whole zoom
 * at which the box fits, limited to [minZoom, maxZoom]. Points spread across 180 are framed the
 * short way round. Null for no points.
 */
export function fitCamera(
  points: readonly LatLng[],
  width: number,
  height: number,
  options: { padding?: number; minZoom?: number; maxZoom?: number } = {},
): CameraFit | null {
  if (points.length === 0) return null;
  const padding = options.padding ?? 0;
  const minZoom = options.minZoom ?? 1;
  const maxZoom = options.maxZoom ?? 19;
  const { west, width: lngWidth } = longitudeSpan(points.map((p) => p.longitude));
  let top = Infinity;
  let bottom = -Infinity;
  for (const p of points) {
    const y = mercatorY(p.latitude);
    top = Math.min(top, y);
    bottom = Math.max(bottom, y);
  }
  const dx = lngWidth / 360;
  const dy = bottom - top;
  const w = Math.max(1, width - 2 * padding);
  const h = Math.max(1, height - 2 * padding);
  const zx = dx > 0 ? Math.log2(w / (TILE * dx)) : Infinity;
  const zy = dy > 0 ? Math.log2(h / (TILE * dy)) : Infinity;
  let zoom = Math.floor(Math.min(zx, zy));
  if (!Number.isFinite(zoom)) zoom = maxZoom;
  zoom = Math.min(maxZoom, Math.max(minZoom, zoom));
  const center = new LatLng(latitudeOfMercatorY((top + bottom) / 2), west + lngWidth / 2);
  return { center, zoom };
}
