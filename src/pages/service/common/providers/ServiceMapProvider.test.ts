/*
 * Drives the service map provider with a fake location client, fake marker builders and a map
 * controller that records its moves. The clock is faked, so a delayed camera move or a slow marker
 * happens when a test advances the time. The tests follow markers from coordinates to the
 * provider's collections, and positions from a fix or a list to the camera. A camera test must
 * bind the controller before the move is due.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MapController } from '@/common/map_view/MapController';
import type { MapMarker } from '@/common/map_view/types';
import { MapUtil } from '@/common/tools/MapUtil';
import type { LocationClient, LocationEvent } from '@/pages/map/location/AMapLocationClient';
import { LatLng } from '@/util/geo/LatLng';
import { ScreenUtil } from '@/util/ScreenUtil';
import { aboveSheet, ServiceMapProvider, type ServiceMapDeps } from './ServiceMapProvider';

function fakeClient() {
  const listeners = new Set<(e: LocationEvent) => void>();
  const client = {
    start: vi.fn(),
    stop: vi.fn(),
    destroy: vi.fn(),
    onLocationChanged: vi.fn((l: (e: LocationEvent) => void) => {
      // The returned function takes the listener out again, which lets a test see through
      // `listeners` whether the provider has unsubscribed.
      listeners.add(l);
      return () => listeners.delete(l);
    }),
    // Delivers a fix to whoever is subscribed now. The set is copied first, so a listener may
    // unsubscribe while it is being called.
    fix: (e: LocationEvent) => [...listeners].forEach((l) => l(e)),
    listeners,
  };
  return client;
}

/** Markers at the given position, built after `delay` ms (a slow picture). */
function deps(over: Partial<ServiceMapDeps> = {}, delays: number[] = []) {
  const client = fakeClient();
  let n = 0;
  const userMarker = vi.fn(async (lat: string | null | undefined, lon: string | null | undefined): Promise<MapMarker | null> => {
    // A missing or empty coordinate returns before `n` is raised, so it uses up none of the
    // delays.
    if (!lat || !lon) return null;
    const wait = delays[n++] ?? 0;
    // A zero delay skips the timer altogether. With the faked clock even a timeout of 0 would wait
    // for the test to advance the time, and a plain await on the provider would hang.
    if (wait) await new Promise((r) => setTimeout(r, wait));
    return { id: `m${n}`, position: new LatLng(Number(lat), Number(lon)), icon: null };
  });
  const d: ServiceMapDeps = {
    locationClient: () => client as unknown as LocationClient,
    checkLocationPermission: vi.fn(async () => true),
    requestLocationPermission: vi.fn(async () => true),
    userMarker,
    machineMarker: vi.fn(async (_p, lat, lon, _tap, o) => (lat && lon ? ({ position: new LatLng(Number(lat), Number(lon)), icon: `state${String(o?.workStatus)}` } as never) : null)),
    ...over,
  };
  return { d, client, userMarker };
}

function controller() {
  const moveTo = vi.fn();
  return { c: { moveTo } as unknown as MapController, moveTo };
}

/**
 * Six decimals are enough to tell the test points apart and hide floating-point remainders in the
 * coordinates.
 */
const round = (n: number) => Math.round(n * 1e6) / 1e6;
const positions = (ms: readonly MapMarker[]) => ms.map((m) => [round(m.position.latitude), round(m.position.longitude)]);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ServiceMapProvider outlets', () => {
  it('puts one marker per readable outlet and none for an unreadable or missing coordinate', async () => {
    const { d } = deps();
    const p = new ServiceMapProvider(d);
    await p.addFwwdMarker([
      { latitude: '45.7', longitude: '126.6' },
      { latitude: '45.8', longitude: 'abc' },
      { latitude: null, longitude: '126.6' },
      { latitude: '95', longitude: '190' },
    ]);
    // The last outlet shows how LatLng treats values out of range: latitude 95 is held at 90, and
    // longitude 190 wraps round to 190 - 360 = -170.
    expect(positions(p.fwwdMarkers)).toEqual([
      [45.7, 126.6],
      [90, -170],
    ]);
  });

  it('replaces the markers of the list before, and a slower older list never lands after a newer one', async () => {
    // The delays go to the markers in the order they are asked for: 500 ms for the first list,
    // none for the second.
    const { d } = deps({}, [500, 0]);
    const p = new ServiceMapProvider(d);
    const first = p.addFwwdMarker([{ latitude: '40', longitude: '116' }]);
    await p.addFwwdMarker([{ latitude: '41', longitude: '117' }]);
    // By 600 ms the older list's marker has been built as well, so its late arrival is really put
    // to the test.
    await vi.advanceTimersByTimeAsync(600);
    await first;
    expect(positions(p.fwwdMarkers)).toEqual([[41, 117]]);
    await p.addFwwdMarker([]);
    expect(p.fwwdMarkers).toEqual([]);
  });
});

describe('ServiceMapProvider engineers and orders', () => {
  it('keys engineers with a position by user id and centres the camera on them, at 14 or farther out to show them all', async () => {
    const { d } = deps();
    const p = new ServiceMapProvider(d);
    const { c, moveTo } = controller();
    p.mapController = c;
    await p.generateAllUserMarker(
      [
        { userId: 1, realname: 'a', latitude: '40', longitude: '116' },
        { userId: 2, realname: 'b', latitude: null, longitude: '117' },
        { userId: 3, realname: 'c', latitude: '42', longitude: '118' },
      ],
      () => undefined,
    );
    // User 2 has no latitude and gets no entry. The numeric ids become text keys.
    expect([...p.markerMap.keys()]).toEqual(['1', '3']);
    // two degrees apart: a view at 14 would show neither; their middle stands above the sheet
    const [centre, zoom] = moveTo.mock.calls[0];
    // The middle of 40 and 42 by 116 and 118 is (41, 117). aboveSheet then shifts the camera
    // target by an amount that depends on the zoom.
    expect(centre).toEqual(aboveSheet(new LatLng(41, 117), zoom));
    expect(zoom).toBeLessThan(9);
    // The points are fitted into 35% of the screen height and its full width, not into the whole
    // screen.
    expect(zoom).toBe(MapUtil.calculateZoomLevel([new LatLng(40, 116), new LatLng(42, 118)], ScreenUtil.screenHeight * 0.35, ScreenUtil.screenWidth));

    // These two stand less than a thousandth of a degree apart, so the limit of 14 decides the
    // zoom and not the fit.
    await p.generateAllUserMarker(
      [
        { userId: 1, latitude: '45.7612', longitude: '126.6153' },
        { userId: 3, latitude: '45.7620', longitude: '126.6160' },
      ],
      () => undefined,
    );
    expect(moveTo.mock.calls[1][1]).toBe(14);
  });

  it('marks the dispatched order in state 0, the others in 5, and never zooms closer than 14', async () => {
    const { d } = deps();
    const p = new ServiceMapProvider(d);
    const { c, moveTo } = controller();
    p.mapController = c;
    // The dispatched id is the text '9' while the order carries the number 9; the two must still
    // match.
    await p.generateAllUserAndDispatchMarker(
      '9',
      [{ userId: 1, latitude: '40', longitude: '116' }],
      [
        { ticketId: 9, latitude: '40.001', longitude: '116.001' },
        { ticketId: 10, latitude: '40.002', longitude: '116.002' },
        { ticketId: 11, latitude: '', longitude: '116' },
      ],
      () => undefined,
    );
    expect([...p.markerMap.keys()]).toEqual(['1', '9', '10']);
    // Order 11 has an empty latitude and is left out before a marker is asked for, hence two calls
    // for three orders.
    expect(d.machineMarker).toHaveBeenCalledTimes(2);
    // The fifth argument of machineMarker holds the options with the work status: 0 for order 9, 5
    // for order 10.
    expect(vi.mocked(d.machineMarker).mock.calls.map((call) => call[4]?.workStatus)).toEqual([0, 5]);
    expect(moveTo.mock.calls[0][1]).toBe(14);
  });

  it.each([
    [45.76, 14],
    [41, 7],
    [-33.9, 10],
  ])('puts a middle at %s seen at %s a fifth of the screen above the map middle', (latitude, zoom) => {
    // Web Mercator pixels of the world at the zoom
    const worldPx = 256 * 2 ** zoom;
    // Mercator height in pixels, growing northwards from the equator. lat * PI / 360 is half the
    // latitude in radians.
    const py = (lat: number) => (worldPx / (2 * Math.PI)) * Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360));
    const target = aboveSheet(new LatLng(latitude, 126.6), zoom, 667);
    expect(target.longitude).toBeCloseTo(126.6, 9);
    // With a height of 667 the target lies 133.4 pixels south of the middle, which lifts the
    // middle by that much on the screen. The distance is the same at each zoom and in the southern
    // hemisphere.
    expect(py(latitude) - py(target.latitude)).toBeCloseTo(667 * 0.2, 6);
  });

  it('sends the camera to the default place at zoom 4 without any position', async () => {
    const { d } = deps();
    const p = new ServiceMapProvider(d);
    const { c, moveTo } = controller();
    p.mapController = c;
    await p.generateAllUserAndDispatchMarker(null, [], [], () => undefined);
    // The default place is passed on exactly, without the shift for the sheet.
    expect(moveTo).toHaveBeenCalledWith(new LatLng(39.909187, 116.397451), 4);
  });
});

describe('ServiceMapProvider camera moves', () => {
  it('moves the bound map a second later, 0 for a missing value, and nothing without a map', async () => {
    const p = new ServiceMapProvider(deps().d);
    const { c, moveTo } = controller();
    // No map is bound yet when the move is asked for. It still happens, because the controller is
    // looked up when the second is over.
    p.moveMap(45.5, 190);
    p.mapController = c;
    await vi.advanceTimersByTimeAsync(999);
    expect(moveTo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(moveTo).toHaveBeenCalledWith(new LatLng(45.5, -170), 14);
    p.moveMap(null, null);
    await vi.advanceTimersByTimeAsync(1000);
    expect(moveTo).toHaveBeenLastCalledWith(new LatLng(0, 0), 14);
    p.mapController = null;
    p.moveMap(1, 1);
    await vi.advanceTimersByTimeAsync(1000);
    // The third move came due with no controller bound, so the count stays at two.
    expect(moveTo).toHaveBeenCalledTimes(2);
  });

  it('moves nothing when its page closes within the second', async () => {
    const p = new ServiceMapProvider(deps().d);
    const { c, moveTo } = controller();
    p.mapController = c;
    p.moveMap(45, 126);
    // Closing while the move is still pending must cancel it, even though the controller was
    // bound.
    p.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(moveTo).not.toHaveBeenCalled();
  });
});

describe('ServiceMapProvider location', () => {
  it('finds the user once, stops the client and goes there 100 ms later at 14', async () => {
    const { d, client } = deps();
    const p = new ServiceMapProvider(d);
    const { c, moveTo } = controller();
    p.mapController = c;
    await p.getUserLocation();
    expect(client.start).toHaveBeenCalledTimes(1);
    // One coordinate is a text and the other a number; a fix may bring either form.
    client.fix({ latitude: '45.75', longitude: 126.63 });
    expect(client.stop).toHaveBeenCalledTimes(1);
    // The position is known as soon as the fix arrives; the camera follows 100 ms later.
    expect(p.userLocation).toEqual(new LatLng(45.75, 126.63));
    await vi.advanceTimersByTimeAsync(99);
    expect(moveTo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(moveTo).toHaveBeenCalledWith(new LatLng(45.75, 126.63), 14);
    expect(p.zoom).toBe(14);
  });

  it('keeps one subscription: a later request only starts the client again', async () => {
    const { d, client } = deps();
    const p = new ServiceMapProvider(d);
    await p.getUserLocation();
    // No fix has come, so the position is still unknown and the client has to start again, on the
    // subscription it already has.
    await p.toUserLocation();
    expect(client.onLocationChanged).toHaveBeenCalledTimes(1);
    expect(client.start).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['at the start, without the settings alert', (p: ServiceMapProvider) => p.getUserLocation(), false],
    ['on the locate button, with the alert', (p: ServiceMapProvider) => p.toUserLocation(), true],
  ])('asks for the permission %s and locates nothing', async (_name, run, alert) => {
    const { d, client } = deps({ checkLocationPermission: vi.fn(async () => false) });
    const p = new ServiceMapProvider(d);
    await run(p);
    // The flag passed on is what differs: false when the page asks by itself, true when the user
    // pressed the button.
    expect(d.requestLocationPermission).toHaveBeenCalledWith(alert);
    expect(client.start).not.toHaveBeenCalled();
  });

  it('goes straight to a known position', async () => {
    const { d, client } = deps();
    const p = new ServiceMapProvider(d);
    const { c, moveTo } = controller();
    p.mapController = c;
    p.userLocation = new LatLng(30, 120);
    await p.toUserLocation();
    expect(moveTo).toHaveBeenCalledWith(new LatLng(30, 120), 14);
    expect(client.start).not.toHaveBeenCalled();
  });

  it('ends its subscription and the client on dispose; a fix afterwards does nothing', async () => {
    const { d, client } = deps();
    const p = new ServiceMapProvider(d);
    await p.getUserLocation();
    p.dispose();
    // The fake sends fixes to the listeners in this set, so once it is empty the fix below reaches
    // nobody and userLocation stays null.
    expect(client.listeners.size).toBe(0);
    expect(client.destroy).toHaveBeenCalled();
    client.fix({ latitude: 1, longitude: 1 });
    expect(p.userLocation).toBeNull();
  });
});
