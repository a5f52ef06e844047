/*
 * Drives the map provider without a real map, location service or server: a fake client delivers
 * fixes on demand, and a stub controller records camera moves and zoom steps. The tests follow the
 * ways a place gets chosen, by coordinate, user position, long press or keyword, and check the
 * pin, the list and the choice after each. Time is faked, so delays pass only when a test advances
 * them, and pending promises are let through by a separate helper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MapController } from '@/common/map_view/MapController';
import { NearLocationModel } from '@/common/model/NearLocationModel';
import type { LocationClient, LocationEvent } from '@/pages/map/location/AMapLocationClient';
import { LatLng } from '@/util/geo/LatLng';
import { ServiceCommonMapProvider, type ServiceCommonMapDeps } from './ServiceCommonMapProvider';

/**
 * The location text has the longitude first, the reverse of LatLng, which takes the latitude
 * first.
 */
const place = (name: string, lon: number, lat: number) => NearLocationModel.fromJson({ name, location: `${lon},${lat}`, pname: '黑龙江省', cityname: '哈尔滨市', adname: '松北区' });
const AROUND = [place('松北农机站', 126.53, 45.81), place('东一号地', 126.54, 45.82), place('粮库', 126.55, 45.83), place('村委会', 126.56, 45.84)];
const ELSEWHERE = [place('江北', 126.6, 45.9), place('码头', 126.61, 45.91)];

/**
 * Counts starts and stops and keeps its listeners in a list, so a test can see a second
 * subscription. No fix comes by itself after a start.
 */
class FakeClient implements LocationClient {
  starts = 0;
  stops = 0;
  destroyed = false;
  listeners: ((e: LocationEvent) => void)[] = [];
  start() {
    this.starts++;
  }
  stop() {
    this.stops++;
  }
  destroy() {
    this.destroyed = true;
  }
  onLocationChanged(l: (e: LocationEvent) => void) {
    this.listeners.push(l);
    return () => (this.listeners = this.listeners.filter((x) => x !== l));
  }
  /**
   * Calls the listeners at once, so the client's stop can be checked on the next line. Numbers and
   * decimal texts are both accepted, as the provider has to read either.
   */
  fix(latitude: number | string, longitude: number | string) {
    for (const l of this.listeners) l({ latitude, longitude });
  }
}

/**
 * Overrides are spread last and replace the defaults. The returned nearby and keyword are still
 * the default mocks, so a test that overrides one must check its own.
 */
function setUp(overrides: Partial<ServiceCommonMapDeps> = {}) {
  const client = new FakeClient();
  const moves: [LatLng, number | undefined][] = [];
  const zooms: number[] = [];
  const requests: boolean[] = [];
  const nearby = vi.fn(async () => AROUND);
  const keyword = vi.fn(async () => ELSEWHERE);
  const deps: ServiceCommonMapDeps = {
    locationClient: () => client,
    checkLocationPermission: async () => true,
    // The void drops the number that push returns, so the promise resolves with nothing.
    requestLocationPermission: async (needAlert) => void requests.push(needAlert),
    nearby,
    keyword,
    dismissLoading: () => undefined,
    ...overrides,
  };
  const map = new ServiceCommonMapProvider(deps);
  // Only these two methods exist on the stub; the cast hides that from the type checker.
  map.setMapController({ moveTo: (p: LatLng, z?: number) => moves.push([p, z]), zoomTo: (z: number) => zooms.push(z) } as unknown as MapController);
  return { map, client, moves, zooms, requests, nearby, keyword };
}

/**
 * Lets five rounds of promise callbacks run. A wait built on setTimeout would hang here, because
 * the timers are faked.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-05-04T09:00:00+08:00'));
});
afterEach(() => vi.useRealTimers());

describe('ServiceCommonMapProvider', () => {
  it('opened with a coordinate: after a second the pin, zoom 16 and the places around it, nothing chosen', async () => {
    const { map, moves, nearby } = setUp();
    map.toDeviceLocation(new LatLng(45.8, 126.5));
    // Stopping at 999 ms and then adding 1 fixes the delay at exactly one second.
    await vi.advanceTimersByTimeAsync(999);
    expect(map.markers.size).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect([...map.markers.values()][0].position).toEqual(new LatLng(45.8, 126.5));
    expect(map.zoom).toBe(16);
    expect(moves).toEqual([[new LatLng(45.8, 126.5), 16]]);
    expect(nearby).toHaveBeenCalledWith(45.8, 126.5);
    expect(map.nearLocations.map((p) => p.name)).toEqual(AROUND.map((p) => p.name));
    expect(map.selectedPlace).toBeNull();
  });

  it('opened without one and allowed to locate: the camera to the user at 16, the places there, no pin', async () => {
    const { map, client, moves, nearby } = setUp();
    await map.getUserLocation();
    expect(client.starts).toBe(1);
    client.fix('45.75', '126.64');
    expect(client.stops).toBe(1);
    await vi.advanceTimersByTimeAsync(100);
    await settle();
    expect(moves).toEqual([[new LatLng(45.75, 126.64), 16]]);
    // The expected longitude is read back from a LatLng, so any rounding that class may do applies
    // to both sides.
    expect(nearby).toHaveBeenCalledWith(45.75, new LatLng(45.75, 126.64).longitude);
    expect(map.nearLocations).toHaveLength(4);
    expect(map.markers.size).toBe(0);
  });

  it('without the permission asks once without the alert; the locate button asks with it', async () => {
    const { map, client, requests } = setUp({ checkLocationPermission: async () => false });
    await map.getUserLocation();
    await map.toUserLocation();
    // The first request comes from opening the page and the second from the locate button. The
    // client is never started, and the zoom stays at the 4 it has before any fix.
    expect(requests).toEqual([false, true]);
    expect(client.starts).toBe(0);
    expect(map.zoom).toBe(4);
  });

  it('the locate button before the first fix starts the client again and the first subscription handles the fix', async () => {
    const { map, client, moves, nearby } = setUp();
    await map.getUserLocation();
    await map.toUserLocation();
    expect(client.starts).toBe(2);
    // A second listener would handle the same fix twice, giving two camera moves and two queries.
    expect(client.listeners).toHaveLength(1);
    client.fix(45.75, 126.64);
    await vi.advanceTimersByTimeAsync(100);
    expect(moves).toEqual([[new LatLng(45.75, 126.64), 16]]);
    expect(nearby).toHaveBeenCalledTimes(1);
    // With a fix already known the button moves the camera straight away: the second move comes
    // without another fix from the client.
    await map.toUserLocation();
    expect(moves).toHaveLength(2);
  });

  it('a chosen row is the answer; a long press elsewhere brings a new list and clears the choice', async () => {
    const { map, moves } = setUp();
    await map.queryNearLocationByCoordinate(new LatLng(45.8, 126.5));
    // Rows count from 0, so 3 is the fourth place, and the camera goes to its coordinate.
    map.selectRow(3);
    expect(map.selectedPlace?.name).toBe('村委会');
    expect(moves.at(-1)).toEqual([new LatLng(45.84, 126.56), 16]);
    map.chooseAPlace(new LatLng(45.9, 126.6));
    await settle();
    // The mock answers with the same four places again, so the choice is cleared by the arrival of
    // a new answer, not by the chosen place being gone from it.
    expect(map.selectedIndex).toBe(-1);
    expect(map.selectedPlace).toBeNull();
    expect([...map.markers.values()][0].position).toEqual(new LatLng(45.9, 126.6));
  });

  it('keeps the list and the choice when an answer is empty or fails, and drops an older answer', async () => {
    let answer: (v: NearLocationModel[] | null) => void = () => undefined;
    const slow = new Promise<NearLocationModel[] | null>((r) => (answer = r));
    // The answers are used up in call order: an empty list, a rejection, one held open, then the
    // other places.
    const keyword = vi.fn().mockResolvedValueOnce([]).mockRejectedValueOnce(new Error('offline')).mockReturnValueOnce(slow).mockResolvedValueOnce(ELSEWHERE);
    const { map } = setUp({ keyword });
    await map.queryNearLocationByCoordinate(new LatLng(45.8, 126.5));
    map.selectRow(1);
    await map.queryNearLocationByPlace('nothing');
    await map.queryNearLocationByPlace('offline');
    expect(map.selectedPlace?.name).toBe('东一号地');
    // Left unawaited so that the newer query can finish first. Its answer arrives last and must
    // not replace the newer list.
    const older = map.queryNearLocationByPlace('older');
    await map.queryNearLocationByPlace('newer');
    answer(AROUND.slice(0, 1));
    await older;
    expect(map.nearLocations.map((p) => p.name)).toEqual(['江北', '码头']);
  });

  it.each([
    ['a transport failure', () => Promise.reject(new Error('offline'))],
    ['a failed reply', () => Promise.resolve(null)],
  ])('the places around that fail on open (%s) are a failure, and its retry asks the same again', async (_name, fail) => {
    // The first call fails in the way of the table row and the second succeeds. The retry takes no
    // argument, so the provider itself has to remember the coordinate.
    const nearby = vi.fn<ServiceCommonMapDeps['nearby']>().mockImplementationOnce(fail).mockResolvedValueOnce(AROUND);
    const { map } = setUp({ nearby });
    await map.queryNearLocationByCoordinate(new LatLng(45.8, 126.5));
    expect([map.placesFailed, map.nearLocations.length]).toEqual([true, 0]);
    await map.retryPlaces();
    expect(nearby.mock.calls).toEqual([
      [45.8, 126.5],
      [45.8, 126.5],
    ]);
    expect([map.placesFailed, map.nearLocations.length]).toEqual([false, 4]);
  });

  // The columns after the name are the text, whether an empty text should give the tip, and the
  // expected numbers of searches and tips.
  it.each([
    ['from the keyboard with an empty field says so', '', true, 0, 1],
    ['from a tap outside with an empty field searches the empty text', '', false, 1, 0],
    ['with a text searches it', '粮库', true, 1, 0],
  ])('a search %s', async (_, text, withTip, searches, tips) => {
    const { map, keyword } = setUp();
    const tip = vi.fn();
    map.submitSearch(text, withTip, tip);
    await settle();
    expect(keyword).toHaveBeenCalledTimes(searches);
    if (searches) expect(keyword).toHaveBeenCalledWith(text);
    expect(tip).toHaveBeenCalledTimes(tips);
  });

  it('steps the zoom within its button limits and takes the camera zoom after each move', () => {
    const { map, zooms } = setUp();
    // At 21 a step in is refused, while from 19 it sends 20. Going out, 2.5 would land on 1.5 and
    // is refused with the zoom left as it was, not clamped, while 3 may go to 2.
    map.cameraMoved({ target: new LatLng(45, 126), zoom: 21 });
    map.zoomIn();
    expect(map.zoom).toBe(21);
    map.cameraMoved({ target: new LatLng(45, 126), zoom: 19 });
    map.zoomIn();
    expect(zooms).toEqual([20]);
    map.cameraMoved({ target: new LatLng(45, 126), zoom: 2.5 });
    map.zoomOut();
    expect(map.zoom).toBe(2.5);
    map.cameraMoved({ target: new LatLng(45, 126), zoom: 3 });
    map.zoomOut();
    expect(zooms).toEqual([20, 2]);
  });

  it('after closing no timer fires, the client is destroyed and answers on their way change nothing', async () => {
    const { map, client, nearby } = setUp();
    // Locating first creates the client, so that closing has one to destroy.
    await map.getUserLocation();
    map.toDeviceLocation(new LatLng(45.8, 126.5));
    const pending = map.queryNearLocationByCoordinate(new LatLng(45.8, 126.5));
    map.dispose();
    await pending;
    await vi.advanceTimersByTimeAsync(2000);
    expect(client.destroyed).toBe(true);
    // The one call is the query sent before closing. The opening delay of one second would have
    // added another within the 2000 ms if its timer had survived.
    expect(nearby).toHaveBeenCalledTimes(1);
    expect(map.nearLocations).toHaveLength(0);
  });
});
