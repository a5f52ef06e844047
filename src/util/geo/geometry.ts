import { LatLng } from './LatLng';

const EARTH_RADIUS_M = 6_378_137;
const DEG = Math.PI / 180;

/** The great-circle distance between two positions in metres. */
export function distanceMeters(a: LatLng, b: LatLng): number {
  const dLat = (b.latitude - a.latitude) * DEG;
  const dLng = (b.longitude - a.longitude) * DEG;
  const s = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * DEG) * Math.cos(b.latitude * DEG) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(s)));
}

/**
 * Points along the great circle from a to b, both ends included, at most `maxStepKm` apart.
 * Longitudes are left unwrapped along the way (they may pass 180) so a line drawn from them
 * takes the short way across the date line.
 */
export function geodesicPoints(a: LatLng, b: LatLng, maxStepKm = 100): Array<[number, number]> {
  const d = distanceMeters(a, b);
  const steps = Math.max(1, Math.ceil(d / (maxStepKm * 1000)));
  let lngB = b.longitude;
  if (lngB - a.longitude > 180) lngB -= 360;
  else if (a.longitude - lngB > 180) lngB += 360;
  if (steps === 1 || d === 0) return [[a.latitude, a.longitude], [b.latitude, lngB]];
  const φ1 = a.latitude * DEG;
  const λ1 = a.longitude * DEG;
  const φ2 = b.latitude * DEG;
  const λ2 = lngB * DEG;
  const δ = d / EARTH_RADIUS_M;
  const out: Array<[number, number]> = [];
  let prevLng = a.longitude;
  for (let i = 0; i <= steps; i++) {
    const f = i / steps;
    const A = Math.sin((1 - f) * δ) / Math.sin(δ);
    const B = Math.sin(f * δ) / Math.sin(δ);
    const x = A * Math.cos(φ1) * Math.cos(λ1) + B * Math.cos(φ2) * Math.cos(λ2);
    const y = A * Math.cos(φ1) * Math.sin(λ1) + B * Math.cos(φ2) * Math.sin(λ2);
    const z = A * Math.sin(φ1) + B * Math.sin(φ2);
    const lat = Math.atan2(z, Math.sqrt(x * x + y * y)) / DEG;
    let lng = Math.atan2(y, x) / DEG;
    // keep the line continuous
    while (lng - prevLng > 180) lng -= 360;
    while (prevLng - lng > 180) lng += 360;
    prevLng = lng;
    out.push([lat, lng]);
  }
  return out;
}

/**
 * The area (square metres) and perimeter (metres) of a closed polygon on the earth (a sphere of
 * the WGS-84 equatorial radius): area by the spherical excess of its edges, perimeter as the sum
 * of great-circle edges including the closing one. Fewer than three vertices give area 0.
 */
export function polygonMetrics(points: readonly LatLng[]): { area: number; perimeter: number } {
  const n = points.length;
  if (n < 2) return { area: 0, perimeter: 0 };
  let perimeter = 0;
  for (let i = 0; i < n; i++) {
    const a = points[i];
    const b = points[(i + 1) % n];
    if (n === 2 && i === 1) break;
    perimeter += distanceMeters(a, b);
  }
  if (n === 2) return { area: 0, perimeter: perimeter * 2 };
  let sum = 0;
  for (let i = 0; i < n; i++) {
    const p1 = points[i];
    const p2 = points[(i + 1) % n];
    let dLng = p2.longitude - p1.longitude;
    if (dLng > 180) dLng -= 360;
    else if (dLng < -180) dLng += 360;
    sum += dLng * DEG * (2 + Math.sin(p1.latitude * DEG) + Math.sin(p2.latitude * DEG));
  }
  const area = Math.abs((sum * EARTH_RADIUS_M * EARTH_RADIUS_M) / 2);
  return { area, perimeter };
}
