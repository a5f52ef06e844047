import { Geodesic, PolygonArea } from 'geographiclib-geodesic';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LatLng } from '@/util/geo/LatLng';
import { AmapPlugin } from './AmapPlugin';
import { MethodChannel, PlatformException } from './MethodChannel';

const pts = (...p: Array<[number, number]>) => p.map(([a, b]) => new LatLng(a, b));

/** A field of about 1 km by 1 km whose south-west corner is at (lat, lng). */
const field = (lat: number, lng: number) => pts([lat, lng], [lat, lng + 0.01], [lat + 0.009, lng + 0.01], [lat + 0.009, lng]);

describe('AmapPlugin.calculatePolygonMetrics', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['near Harbin', field(45.75, 126.65)],
    ['near Sanya', field(18.25, 109.51)],
    ['listed clockwise', field(18.25, 109.51).reverse()],
  ])('measures a field %s on the WGS-84 ellipsoid, as geographiclib does', async (_name, points) => {
    const reference = new PolygonArea.PolygonArea(Geodesic.WGS84, false);
    for (const p of points) reference.AddPoint(p.latitude, p.longitude);
    const want = reference.Compute(false, true);
    const m = await AmapPlugin.calculatePolygonMetrics(points);
    expect(Math.abs(m.area - Math.abs(want.area ?? NaN)) / Math.abs(want.area ?? NaN)).toBeLessThan(1e-6);
    expect(Math.abs(m.perimeter - want.perimeter) / want.perimeter).toBeLessThan(1e-6);
  });

  it('a platform error gives zero area and perimeter', async () => {
    vi.spyOn(MethodChannel.prototype, 'invokeMethod').mockRejectedValue(new PlatformException('ERROR', 'map engine gone'));
    expect(await AmapPlugin.calculatePolygonMetrics(field(45, 126))).toEqual({ area: 0, perimeter: 0 });
  });

  it('points the platform side cannot read give zero too', async () => {
    expect(await AmapPlugin.calculatePolygonMetrics([new LatLng(NaN, 1), new LatLng(1, 1), new LatLng(1, 2)])).toEqual({ area: 0, perimeter: 0 });
  });

  it('a reply that is not a map of area and perimeter fails the call', async () => {
    vi.spyOn(MethodChannel.prototype, 'invokeMethod').mockResolvedValue({ area: '12' });
    await expect(AmapPlugin.calculatePolygonMetrics(field(45, 126))).rejects.toThrow(TypeError);
  });

  it('sends the vertices as [latitude, longitude] in their order', async () => {
    const spy = vi.spyOn(MethodChannel.prototype, 'invokeMethod');
    await AmapPlugin.calculatePolygonMetrics(pts([1, 2], [3, 4], [5, 6]));
    expect(spy).toHaveBeenCalledWith('calculatePolygonMetrics', { points: [[1, 2], [3, 4], [5, 6]] });
  });
});
