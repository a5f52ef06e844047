import { Geolocation } from '@capacitor/geolocation';
import { HolderLife } from '@/common/provider/HolderLife';
import { wgs84ToGcj02 } from '@/util/geo/gcj02';
import { Logger } from '@/util/Logger';

/** One event of the location stream. */
export interface LocationEvent {
  latitude: number | string;
  longitude: number | string;
}

type Listener = (event: LocationEvent) => void;

/** What the map needs of a location service: start, stop, and a stream of positions. */
export interface LocationClient {
  start(): void;
  stop(): void;
  destroy(): void;
  /** Listens to the stream; returns the function that ends the listening. */
  onLocationChanged(listener: Listener): () => void;
}

/**
 * The device's location on the platform's geolocation service. The platform reports WGS-84; the
 * map's data is in GCJ-02, so fixes inside China come out moved by the standard offset.
 */
export class AMapLocationClient implements LocationClient {
  private watchId: Promise<string> | null = null;
  private readonly listeners = new Set<Listener>();
  private readonly life = new HolderLife();

  start(): void {
    if (this.watchId || this.life.disposed) return;
    this.watchId = Geolocation.watchPosition({ enableHighAccuracy: true, timeout: 15_000 }, (pos, err) => {
      if (err || !pos) {
        if (err) Logger.error(`location failed: ${String(err.message ?? err)}`);
        return;
      }
      const event: LocationEvent = wgs84ToGcj02(pos.coords.latitude, pos.coords.longitude);
      for (const l of [...this.listeners]) l(event);
    });
    this.watchId.catch((e) => Logger.error(`location failed: ${String(e)}`));
  }

  stop(): void {
    const id = this.watchId;
    this.watchId = null;
    void id?.then((watchId) => Geolocation.clearWatch({ id: watchId })).catch(() => undefined);
  }

  destroy(): void {
    this.stop();
    this.listeners.clear();
    this.life.dispose();
  }

  onLocationChanged(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
