import { afterEach, describe, expect, it, vi } from 'vitest';
import { LatLng } from '@/util/geo/LatLng';
import { AmapPlugin } from './AmapPlugin';
import { MethodChannel, PlatformException } from './MethodChannel';

const R = 6_378_137;
const rad = Math.PI / 180;
const pts = (...p: Array<[number, number]>) => p.map(([a, b]) => new LatLng(a, b));

/** A square of about `side` metres whose south-west corner is at (lat, lng). */
function square(lat: number, lng: number, side: number): LatLng[] {
  const dLat = side / (R * rad);
  const dLng = side / (R * rad * Math.cos((lat + dLat / 2) * rad));
  return pts([lat, lng], [lat, lng + dLng], [lat + dLat, lng + dLng], [lat + dLat, lng]);
}

describe('AmapPlugin.calculatePolygonMetrics', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    {
      name: 'a 1° cell on the equator (exact spherical area)',
      points: pts([0, 0], [0, 1], [1, 1], [1, 0]),
      area: R * R * rad * Math.sin(rad),
      perimeter: 3 * R * rad + 2 * R * Math.asin(Math.cos(rad) * Math.sin(rad / 2)),
      tolerance: 1e-9,
    },
    { name: 'a 100 m field near Harbin (1 hectare, 15 mu)', points: square(45.75, 126.65, 100), area: 10_000, perimeter: 400, tolerance: 2e-3 },
    { name: 'a 1 km field in Xinjiang', points: square(44.3, 86.2, 1000), area: 1_000_000, perimeter: 4000, tolerance: 2e-3 },
    { name: 'the same field listed clockwise', points: square(44.3, 86.2, 1000).reverse(), area: 1_000_000, perimeter: 4000, tolerance: 2e-3 },
    { name: 'a field across 180', points: pts([-17, 179.999], [-17, -179.999], [-16.99, -179.999], [-16.99, 179.999]), area: 2 * 0.001 * rad * R * 0.01 * rad * R * Math.cos(16.995 * rad), perimeter: 2 * (0.002 * rad * R * Math.cos(16.995 * rad) + 0.01 * rad * R), tolerance: 2e-3 },
  ])('$name', async ({ points, area, perimeter, tolerance }) => {
    const m = await AmapPlugin.calculatePolygonMetrics(points);
    expect(Math.abs(m.area - area) / area).toBeLessThan(tolerance);
    expect(Math.abs(m.perimeter - perimeter) / perimeter).toBeLessThan(tolerance);
  });

  it('a platform error gives zero area and perimeter', async () => {
    vi.spyOn(MethodChannel.prototype, 'invokeMethod').mockRejectedValue(new PlatformException('ERROR', 'map engine gone'));
    expect(await AmapPlugin.calculatePolygonMetrics(square(45, 126, 100))).toEqual({ area: 0, perimeter: 0 });
  });

  it('points the platform side cannot read give zero too', async () => {
    expect(await AmapPlugin.calculatePolygonMetrics([new LatLng(NaN, 1), new LatLng(1, 1), new LatLng(1, 2)])).toEqual({ area: 0, perimeter: 0 });
  });

  it('a reply that is not a map of area and perimeter fails the call', async () => {
    vi.spyOn(MethodChannel.prototype, 'invokeMethod').mockResolvedValue({ area: '12' });
    await expect(AmapPlugin.calculatePolygonMetrics(square(45, 126, 100))).rejects.toThrow(TypeError);
  });

  it('sends the vertices as [latitude, longitude] in their order', async () => {
    const spy = vi.spyOn(MethodChannel.prototype, 'invokeMethod');
    await AmapPlugin.calculatePolygonMetrics(pts([1, 2], [3, 4], [5, 6]));
    expect(spy).toHaveBeenCalledWith('calculatePolygonMetrics', { points: [[1, 2], [3, 4], [5, 6]] });
  });
});
