/*
 * Checks that a position reported by the platform reaches a listener as exactly one event, shifted
 * inside China and unchanged outside. The mocked plugin stores the watch callback, and the test
 * calls it as the platform would.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LocationEvent } from './AMapLocationClient';

type Watcher = (pos: { coords: { latitude: number; longitude: number } } | null, err?: { message?: string }) => void;
const watchers: Watcher[] = [];
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: {
    watchPosition: vi.fn(async (_o: unknown, cb: Watcher) => {
      watchers.push(cb);
      return 'w1';
    }),
    clearWatch: vi.fn(async () => undefined),
  },
}));

const { AMapLocationClient } = await import('./AMapLocationClient');

describe('AMapLocationClient', () => {
  it.each([
    ['inside China, moved onto the map data', 39.911954, 116.377817, 39.91334545536069, 116.38404722455657],
    ['outside China, unchanged', 52.52, 13.405, 52.52, 13.405],
  ])('reports a fix %s', (_name, lat, lng, gLat, gLng) => {
    const client = new AMapLocationClient();
    const events: LocationEvent[] = [];
    client.onLocationChanged((e) => events.push(e));
    client.start();
    // The mock stores the callback before `start()` returns, so no await is needed. The array is
    // never emptied, so the second case must take the last entry, index 1.
    watchers[watchers.length - 1]({ coords: { latitude: lat, longitude: lng } });
    expect(events).toHaveLength(1);
    expect(events[0].latitude).toBeCloseTo(gLat, 9);
    expect(events[0].longitude).toBeCloseTo(gLng, 9);
    client.destroy();
  });
});
