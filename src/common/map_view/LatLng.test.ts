/*
 * Pins down the longitude arithmetic at the 180 degree seam and the camera framing built for a set
 * of points. Longitudes are expected in the range from -180 up to but not including 180, and
 * latitudes clamped to 90 either way. The framing cases then check that points on both sides of
 * the seam are framed the short way round.
 */
import { describe, expect, it } from 'vitest';
import { LatLng, wrapLongitude } from '@/util/geo/LatLng';
import { fitCamera, longitudeSpan } from './camera';

describe('LatLng', () => {
  it.each([
    [95, 190, 90, -170],
    [-91, -181, -90, 179],
    [39.9, 116.4, 39.9, 116.4],
    [0, 180, 0, -180],
    [0, -180, 0, -180],
    [0, 540, 0, -180],
    [0, 360, 0, 0],
    [10, -190, 10, 170],
  ])('(%s, %s) becomes (%s, %s)', (lat, lng, eLat, eLng) => {
    const p = new LatLng(lat, lng);
    expect(p.latitude).toBe(eLat);
    expect(p.longitude).toBeCloseTo(eLng, 12);
  });

  it('never gives a negative zero', () => {
    // Object.is tells -0 from 0, which === does not; in JavaScript -360 % 360 gives -0.
    expect(Object.is(wrapLongitude(-360), 0)).toBe(true);
  });
});

describe('longitudeSpan', () => {
  // East of the seam counts on past 180: -179 is 181, so 179 to -179 spans 2 degrees.
  it.each([
    [[10, 20, 15], 10, 10],
    [[179, -179], 179, 2],
    [[170, -170, 175], 170, 20],
    [[5], 5, 0],
  ])('%j spans from %s over %s degrees', (lngs, west, width) => {
    const s = longitudeSpan(lngs);
    expect(s.west).toBeCloseTo(west, 9);
    expect(s.width).toBeCloseTo(width, 9);
  });
});

describe('fitCamera', () => {
  const pts = (...p: Array<[number, number]>) => p.map(([a, b]) => new LatLng(a, b));

  it.each([
    // points, view w x h, expected centre lat/lng, zoom
    { name: 'one point', points: pts([45, 126]), w: 375, h: 667, lat: 45, lng: 126, zoom: 19 },
    { name: 'a small farm region', points: pts([45.5, 126.5], [46, 127]), w: 375, h: 667, lat: 45.75, lng: 126.75, zoom: 10 },
    { name: 'across 180, the short way', points: pts([-17, 179], [-18, -179]), w: 375, h: 667, lat: -17.5, lng: -180, zoom: 8 },
    { name: 'across 180 wider east', points: pts([0, 170], [0, -160]), w: 375, h: 667, lat: 0, lng: -175, zoom: 4 },
    { name: 'all around the world', points: pts([0, -120], [0, 0], [0, 120]), w: 375, h: 667, lat: 0, lng: 0, zoom: 1 },
  ])('$name', ({ points, w, h, lat, lng, zoom }) => {
    const fit = fitCamera(points, w, h)!;
    expect(fit.zoom).toBe(zoom);
    // One decimal allows a centre slightly off the mean latitude, as a Mercator projection gives.
    expect(fit.center.latitude).toBeCloseTo(lat, 1);
    expect(fit.center.longitude).toBeCloseTo(lng, 6);
  });

  it('keeps the padding free and respects the zoom limits', () => {
    const points = pts([45.5, 126.5], [46, 127]);
    // Padding counts at both edges, leaving 375 - 200 = 175 pixels; half a degree takes about 182
    // at zoom 9, so 8 fits.
    expect(fitCamera(points, 375, 667, { padding: 100 })!.zoom).toBe(8);
    expect(fitCamera(points, 375, 667, { maxZoom: 6 })!.zoom).toBe(6);
    expect(fitCamera(pts([1, 1]), 375, 667, { maxZoom: 18 })!.zoom).toBe(18);
    expect(fitCamera([], 375, 667)).toBeNull();
  });
});
