import { polygonMetrics } from '@/util/geo/geometry';
import { LatLng } from '@/util/geo/LatLng';
import { Logger } from '@/util/Logger';
import { MethodChannel, PlatformException } from './MethodChannel';

export const AMAP_CHANNEL = 'com.kvr/amap_methods';

export interface PolygonMetrics {
  /** Square metres. */
  area: number;
  /** Metres. */
  perimeter: number;
}

function isPair(p: unknown): p is [number, number] {
  return Array.isArray(p) && p.length === 2 && typeof p[0] === 'number' && typeof p[1] === 'number' && Number.isFinite(p[0]) && Number.isFinite(p[1]);
}

// The platform side of "calculatePolygonMetrics": {"points": [[lat, lng], ...]} → {"area", "perimeter"}
MethodChannel.implement(AMAP_CHANNEL, 'calculatePolygonMetrics', (args) => {
  const points = (args as { points?: unknown } | null)?.points;
  if (!Array.isArray(points) || !points.every(isPair)) {
    throw new PlatformException('INVALID_ARGUMENT', 'points must be a list of [latitude, longitude]');
  }
  const m = polygonMetrics(points.map(([lat, lng]) => new LatLng(lat, lng)));
  return { area: m.area, perimeter: m.perimeter };
});

/** The app's own map channel. */
export class AmapPlugin {
  private static readonly channel = new MethodChannel(AMAP_CHANNEL);

  /**
   * The area (m²) and perimeter (m) of the polygon through the positions, in their order. A
   * platform error gives 0 and 0; a reply that is not such a map fails the call.
   */
  static async calculatePolygonMetrics(points: readonly LatLng[]): Promise<PolygonMetrics> {
    let reply: unknown;
    try {
      reply = await AmapPlugin.channel.invokeMethod('calculatePolygonMetrics', {
        points: points.map((p) => [p.latitude, p.longitude]),
      });
    } catch (e) {
      if (e instanceof PlatformException) {
        Logger.error(`calculatePolygonMetrics failed: ${e.code} ${e.message}`);
        return { area: 0.0, perimeter: 0.0 };
      }
      throw e;
    }
    const map = reply as { area?: unknown; perimeter?: unknown } | null;
    if (!map || typeof map.area !== 'number' || typeof map.perimeter !== 'number') {
      throw new TypeError('calculatePolygonMetrics: the reply is not a map of area and perimeter');
    }
    return { area: map.area, perimeter: map.perimeter };
  }
}
