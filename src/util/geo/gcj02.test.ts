/*
 * Compares the datum shift with fixed expected positions, then covers input that must come back
 * unchanged and the edges of the bounding box.
 */
import { describe, expect, it } from 'vitest';
import { outOfChina, wgs84ToGcj02 } from './gcj02';

describe('wgs84ToGcj02', () => {
  // satellite fixes and where the map data puts the same places
  it.each([
    ['Shanghai', 31.1774276, 121.5272106, 31.17530398364597, 121.531541859215],
    ['Shenzhen', 22.543847, 113.912316, 22.540796131694766, 113.9171764808363],
    ['Beijing', 39.911954, 116.377817, 39.91334545536069, 116.38404722455657],
  ])('moves a fix in %s by the offset', (_place, lat, lng, gLat, gLng) => {
    const out = wgs84ToGcj02(lat, lng);
    expect(out.latitude).toBeCloseTo(gLat, 9);
    expect(out.longitude).toBeCloseTo(gLng, 9);
  });

  // NaN makes each comparison in outOfChina false, so it counts as inside the box; the separate
  // finite check is what returns it unchanged. toEqual treats NaN as equal to itself.
  it.each([
    ['Berlin', 52.52, 13.405],
    ['Tokyo, east of the box', 35.68, 139.76],
    ['Singapore, south of the box', 0.5, 103.8],
    ['not a number', Number.NaN, 116.4],
  ])('leaves a fix outside China unchanged: %s', (_place, lat, lng) => {
    expect(wgs84ToGcj02(lat, lng)).toEqual({ latitude: lat, longitude: lng });
  });

  it('bounds the box inclusively at its edges', () => {
    expect(outOfChina(0.8293, 72.004)).toBe(false);
    expect(outOfChina(55.8271, 137.8347)).toBe(false);
    // Just 0.0001 degrees past the northern edge is already outside.
    expect(outOfChina(55.8272, 100)).toBe(true);
  });
});
