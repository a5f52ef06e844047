import { HolderLife } from '@/common/provider/HolderLife';
import type { LocationClient, LocationEvent } from '@/pages/map/location/AMapLocationClient';
import { LatLng } from '@/util/geo/LatLng';

/** A coordinate's number (from a decimal text or a number), or null when it is missing or cannot be read. */
export function coordinateNumber(v: number | string | null | undefined): number | null {
  if (v === null || v === undefined) return null;
  const text = String(v).trim();
  if (text === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/**
 * The position fixes of one page's location client. The stream has one subscriber for the
 * page's life: the first `listen` keeps handling every later fix with its own steps, a later one
 * only starts the client again. The client stops after each fix and is destroyed with the page.
 */
export class LocationFixes {
  private client: LocationClient | null = null;
  private unsubscribe: (() => void) | null = null;
  readonly life = new HolderLife();

  constructor(private readonly makeClient: () => LocationClient) {}

  listen(onFix: (p: LatLng) => void): void {
    if (this.life.disposed) return;
    const client = (this.client ??= this.makeClient());
    if (!this.unsubscribe) {
      this.unsubscribe = client.onLocationChanged((event: LocationEvent) => {
        const lat = coordinateNumber(event.latitude);
        const lon = coordinateNumber(event.longitude);
        if (lat === null || lon === null || this.life.disposed) return;
        client.stop();
        onFix(new LatLng(lat, lon));
      });
    }
    client.start();
  }

  dispose(): void {
    this.life.dispose();
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.client?.destroy();
    this.client = null;
  }
}
