/*
 * Checks the ellipsoid measurements of `./geometry` against geographiclib, and the great-circle
 * line separately against plain arithmetic on its sphere. Test fields are laid out with
 * geographiclib's direct solution, measured by both libraries and compared by relative error.
 * Distances work the other way round: the end point is computed from a chosen length, so that
 * length is itself the expected answer.
 */
import { Geodesic, PolygonArea } from 'geographiclib-geodesic';
import { describe, expect, it } from 'vitest';
import { distanceMeters, geodesicPoints, polygonMetrics } from './geometry';
import { LatLng } from './LatLng';

// geographiclib, the reference for geodesics on the WGS-84 ellipsoid.
const wgs84 = Geodesic.WGS84;

/**
 * The `false` given to the constructor asks for a closed polygon instead of a polyline.
 * `Compute(false, true)` returns a signed area whose sign depends on the direction of travel, so
 * it is made absolute to match `polygonMetrics`. A missing area becomes NaN, which fails every
 * `toBeLessThan` check instead of passing unnoticed.
 */
function reference(points: readonly LatLng[]): { area: number; perimeter: number } {
  const polygon = new PolygonArea.PolygonArea(wgs84, false);
  for (const p of points) polygon.AddPoint(p.latitude, p.longitude);
  const r = polygon.Compute(false, true);
  return { area: Math.abs(r.area ?? NaN), perimeter: r.perimeter };
}

/** Vertices `across` metres apart at most, at the given bearings and fractions of the half-width from the centre. */
function field(lat: number, lng: number, across: number, corners: Array<[azimuth: number, reach: number]>): LatLng[] {
  return corners.map(([azimuth, reach]) => {
    // With `across` 1000 and a reach of 0.6 the corner lies 300 m from the centre.
    const p = wgs84.Direct(lat, lng, azimuth, (across / 2) * reach);
    return new LatLng(p.lat2 as number, p.lon2 as number);
  });
}

/**
 * Each corner is a bearing in degrees and a share of the half-width. The long strip at 1000 m is
 * about 985 m by 174 m, from the cosine and sine of 10°.
 */
const SHAPES: Record<string, Array<[number, number]>> = {
  square: [[45, 1], [135, 1], [225, 1], [315, 1]],
  triangle: [[0, 1], [120, 1], [240, 1]],
  'long strip': [[80, 1], [100, 1], [260, 1], [280, 1]],
  'uneven hexagon': [[10, 1], [70, 0.6], [130, 0.9], [200, 0.4], [250, 1], [320, 0.7]],
};

/**
 * At the equator the corners fall on both sides of latitude 0, so the edge terms of the area sum
 * have mixed signs.
 */
const PLACES: Array<[string, number, number]> = [
  ['Harbin', 45.75, 126.65],
  ['Wuhan', 30.59, 114.3],
  ['Sanya', 18.25, 109.51],
  ['the equator', 0, 100],
];

/**
 * Four places, three sizes and four shapes make 48 cases.
 */
const CASES = PLACES.flatMap(([place, lat, lng]) =>
  [100, 1000, 10_000].flatMap((across) => Object.entries(SHAPES).map(([shape, corners]) => ({ name: `${place}: a ${shape} ${across} m across`, points: field(lat, lng, across, corners) }))),
);

/**
 * `want` must be positive, since it is the divisor.
 */
const relative = (got: number, want: number) => Math.abs(got - want) / want;
/** A field's figures must be within 0.01 %; ours are within a ten-thousandth of that. */
const CLOSE = 1e-6;

describe('polygonMetrics on the WGS-84 ellipsoid', () => {
  it.each(CASES)('$name agrees with geographiclib', ({ points }) => {
    const got = polygonMetrics(points);
    const want = reference(points);
    expect(relative(got.area, want.area)).toBeLessThan(CLOSE);
    expect(relative(got.perimeter, want.perimeter)).toBeLessThan(CLOSE);
  });

  // Reversing the corners flips the sign of the summed excess, which must not show in the area. In
  // the second row the raw longitude difference is -359.99°, which has to be wrapped to 0.01°.
  it.each([
    ['listed clockwise', field(45.75, 126.65, 1000, SHAPES['uneven hexagon']).reverse()],
    ['across 180', [new LatLng(-17, 179.995), new LatLng(-17, -179.995), new LatLng(-16.99, -179.995), new LatLng(-16.99, 179.995)]],
    ['south of the equator', field(-33.9, 18.4, 5000, SHAPES.triangle)],
  ])('a field %s is measured the same way', (_name, points) => {
    const got = polygonMetrics(points);
    const want = reference(points);
    expect(relative(got.area, want.area)).toBeLessThan(CLOSE);
    expect(relative(got.perimeter, want.perimeter)).toBeLessThan(CLOSE);
  });

  it('fewer than three vertices enclose nothing; two are walked there and back', () => {
    const [a, b] = field(30.59, 114.3, 1000, [[0, 1], [180, 1]]);
    expect(polygonMetrics([])).toEqual({ area: 0, perimeter: 0 });
    expect(polygonMetrics([a])).toEqual({ area: 0, perimeter: 0 });
    // The two points lie 500 m north and south of the centre, so the walk there and back is 2000
    // m.
    const line = polygonMetrics([a, b]);
    expect(line.area).toBe(0);
    expect(relative(line.perimeter, 2000)).toBeLessThan(1e-9);
  });
});

describe('distanceMeters on the WGS-84 ellipsoid', () => {
  it.each([
    ['10 m east at Harbin', 45.75, 126.65, 90, 10],
    ['1 km north at Wuhan', 30.59, 114.3, 0, 1000],
    ['10 km south-west at Sanya', 18.25, 109.51, 225, 10_000],
    ['10 km east along the equator', 0, 100, 90, 10_000],
    ['100 km north from the equator', 0, 100, 0, 100_000],
    ['1,000 km north-east from Wuhan', 30.59, 114.3, 45, 1_000_000],
    ['Harbin to the far side of the earth', 45.75, 126.65, 170, 19_000_000],
  ])('%s agrees with geographiclib to a millimetre', (_name, lat, lng, azimuth, meters) => {
    const end = wgs84.Direct(lat, lng, azimuth, meters);
    const got = distanceMeters(new LatLng(lat, lng), new LatLng(end.lat2 as number, end.lon2 as number));
    expect(Math.abs(got - meters)).toBeLessThan(1e-3);
  });

  it('gives 0 for one place and a close figure for points nearly opposite each other', () => {
    // Exactly 0 is expected because the formula returns before dividing by a zero sine.
    expect(distanceMeters(new LatLng(18.25, 109.51), new LatLng(18.25, 109.51))).toBe(0);
    const a = new LatLng(0, 0);
    // A pair like this can keep Vincenty's iteration from settling. The fallback is a sphere of
    // mean radius, hence the looser bound of 0.5 %.
    const b = new LatLng(0.5, 179.7);
    const want = wgs84.Inverse(0, 0, 0.5, 179.7).s12 as number;
    expect(relative(distanceMeters(a, b), want)).toBeLessThan(5e-3);
  });
});

describe('geodesicPoints', () => {
  it('still follows the great circle of the drawn sphere', () => {
    // a quarter of the equator of the 6,378,137 m sphere is 10,019 km: 11 steps of at most 1,000 km
    const line = geodesicPoints(new LatLng(0, 0), new LatLng(0, 90), 1000);
    // Eleven steps have twelve points, as both ends are included.
    expect(line).toHaveLength(12);
    line.forEach(([lat, lng], i) => {
      expect(lat).toBeCloseTo(0, 9);
      expect(lng).toBeCloseTo((90 * i) / 11, 9);
    });
  });
});
