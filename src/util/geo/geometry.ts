import { LatLng } from './LatLng';

/** The sphere the drawn great circles run on (the WGS-84 equatorial radius). */
const EARTH_RADIUS_M = 6_378_137;
const DEG = Math.PI / 180;

// The WGS-84 ellipsoid, on which distances, perimeters and areas are measured.
const WGS84_A = 6_378_137;
const WGS84_F = 1 / 298.257223563;
const WGS84_B = WGS84_A * (1 - WGS84_F);
const WGS84_E2 = WGS84_F * (2 - WGS84_F);
const WGS84_E = Math.sqrt(WGS84_E2);

/** The angle between two positions seen from the centre of the sphere (radians). */
function centralAngle(a: LatLng, b: LatLng): number {
  const dLat = (b.latitude - a.latitude) * DEG;
  const dLng = (b.longitude - a.longitude) * DEG;
  const s = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * DEG) * Math.cos(b.latitude * DEG) * Math.sin(dLng / 2) ** 2;
  return 2 * Math.asin(Math.min(1, Math.sqrt(s)));
}

/** The longitude difference from a to b in radians, the short way round: within [-π, π]. */
function longitudeDelta(fromDeg: number, toDeg: number): number {
  let d = toDeg - fromDeg;
  // wrapped only when needed: adding and taking away a half turn would cost the small
  // differences of a field their last digits
  if (d > 180 || d < -180) d -= 360 * Math.round(d / 360);
  return d * DEG;
}

/**
 * The geodesic distance on the ellipsoid by Vincenty's inverse formula (accurate to well under
 * a millimetre), or null where its iteration does not settle (points nearly opposite each other).
 */
function vincentyMeters(a: LatLng, b: LatLng): number | null {
  const L = longitudeDelta(a.longitude, b.longitude);
  const U1 = Math.atan((1 - WGS84_F) * Math.tan(a.latitude * DEG));
  const U2 = Math.atan((1 - WGS84_F) * Math.tan(b.latitude * DEG));
  const sinU1 = Math.sin(U1);
  const cosU1 = Math.cos(U1);
  const sinU2 = Math.sin(U2);
  const cosU2 = Math.cos(U2);
  let lambda = L;
  for (let i = 0; i < 200; i++) {
    const sinL = Math.sin(lambda);
    const cosL = Math.cos(lambda);
    const sinSigma = Math.hypot(cosU2 * sinL, cosU1 * sinU2 - sinU1 * cosU2 * cosL);
    if (sinSigma === 0) return 0;
    const cosSigma = sinU1 * sinU2 + cosU1 * cosU2 * cosL;
    const sigma = Math.atan2(sinSigma, cosSigma);
    const sinAlpha = (cosU1 * cosU2 * sinL) / sinSigma;
    const cos2Alpha = 1 - sinAlpha * sinAlpha;
    // on the equator cos²α is 0 and the term drops out
    const cos2SigmaM = cos2Alpha !== 0 ? cosSigma - (2 * sinU1 * sinU2) / cos2Alpha : 0;
    const C = (WGS84_F / 16) * cos2Alpha * (4 + WGS84_F * (4 - 3 * cos2Alpha));
    const previous = lambda;
    lambda = L + (1 - C) * WGS84_F * sinAlpha * (sigma + C * sinSigma * (cos2SigmaM + C * cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM)));
    if (Math.abs(lambda - previous) < 1e-12) {
      const u2 = (cos2Alpha * (WGS84_A * WGS84_A - WGS84_B * WGS84_B)) / (WGS84_B * WGS84_B);
      const A = 1 + (u2 / 16384) * (4096 + u2 * (-768 + u2 * (320 - 175 * u2)));
      const B = (u2 / 1024) * (256 + u2 * (-128 + u2 * (74 - 47 * u2)));
      const deltaSigma =
        B *
        sinSigma *
        (cos2SigmaM + (B / 4) * (cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM) - (B / 6) * cos2SigmaM * (-3 + 4 * sinSigma * sinSigma) * (-3 + 4 * cos2SigmaM * cos2SigmaM)));
      return WGS84_B * A * (sigma - deltaSigma);
    }
  }
  return null;
}

/** The mean radius of the ellipsoid, for the rare pair Vincenty's iteration cannot settle. */
const MEAN_RADIUS_M = (2 * WGS84_A + WGS84_B) / 3;

/** The shortest distance between two positions on the WGS-84 ellipsoid, in metres. */
export function distanceMeters(a: LatLng, b: LatLng): number {
  return vincentyMeters(a, b) ?? centralAngle(a, b) * MEAN_RADIUS_M;
}

/** The ellipsoid's q function of the authalic latitude, for sin φ. */
function authalicQ(sinPhi: number): number {
  const es = WGS84_E * sinPhi;
  return (1 - WGS84_E2) * (sinPhi / (1 - es * es) - (1 / (2 * WGS84_E)) * Math.log((1 - es) / (1 + es)));
}

const Q_POLE = authalicQ(1);
/** The radius of the sphere with the ellipsoid's surface area. */
const AUTHALIC_RADIUS_M = WGS84_A * Math.sqrt(Q_POLE / 2);

/** The authalic latitude (radians): where the equal-area sphere puts a geodetic latitude. */
function authalicLatitude(latitudeDeg: number): number {
  return Math.asin(Math.max(-1, Math.min(1, authalicQ(Math.sin(latitudeDeg * DEG)) / Q_POLE)));
}

/**
 * Points along the great circle from a to b, both ends included, at most `maxStepKm` apart.
 * Longitudes are left unwrapped along the way (they may pass 180) so a line drawn from them
 * takes the short way across the date line.
 */
export function geodesicPoints(a: LatLng, b: LatLng, maxStepKm = 100): Array<[number, number]> {
  const δ = centralAngle(a, b);
  const d = δ * EARTH_RADIUS_M;
  const steps = Math.max(1, Math.ceil(d / (maxStepKm * 1000)));
  let lngB = b.longitude;
  if (lngB - a.longitude > 180) lngB -= 360;
  else if (a.longitude - lngB > 180) lngB += 360;
  if (steps === 1 || d === 0) return [[a.latitude, a.longitude], [b.latitude, lngB]];
  const φ1 = a.latitude * DEG;
  const λ1 = a.longitude * DEG;
  const φ2 = b.latitude * DEG;
  const λ2 = lngB * DEG;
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
 * The area (square metres) and perimeter (metres) of a closed polygon on the WGS-84 ellipsoid.
 * The perimeter sums the geodesic edges, the closing one included. The area is that of the
 * polygon carried onto the sphere of equal area (authalic latitudes), where the map keeps every
 * area as it is, with its edges as great circles: for fields of up to tens of kilometres it
 * agrees with the geodesic polygon to better than a millionth. Fewer than three vertices give
 * area 0.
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
  // Each edge adds the signed area between it and the equator:
  // tan(E/2) = tan(Δλ/2)·(tan(β1/2) + tan(β2/2)) / (1 + tan(β1/2)·tan(β2/2)).
  const half = points.map((p) => Math.tan(authalicLatitude(p.latitude) / 2));
  let excess = 0;
  for (let i = 0; i < n; i++) {
    const j = (i + 1) % n;
    const dLng = longitudeDelta(points[i].longitude, points[j].longitude);
    const t1 = half[i];
    const t2 = half[j];
    excess += 2 * Math.atan2(Math.tan(dLng / 2) * (t1 + t2), 1 + t1 * t2);
  }
  const area = Math.abs(excess) * AUTHALIC_RADIUS_M * AUTHALIC_RADIUS_M;
  return { area, perimeter };
}
