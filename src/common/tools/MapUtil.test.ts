/*
 * Covers the pure map arithmetic and texts first, then the web-service queries with `fetch`
 * replaced. The query tests look at both ends: the exact URL that is requested, and what the
 * decoded reply or failure becomes for the caller. Coordinates are passed latitude first but
 * travel longitude first in the URLs and replies, so many expectations pin that swap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/common/config/AppConfig';
import { sharedHttpClient } from '@/common/network/sharedHttpClient';
import { LatLng } from '@/util/geo/LatLng';
import { coordinateText, locationText, MapUtil } from './MapUtil';

const pts = (...p: Array<[number, number]>) => p.map(([a, b]) => new LatLng(a, b));

describe('MapUtil.calculateZoomLevel', () => {
  // The columns are points, height, width and expected zoom. No points give 4, and a box without
  // extent gives 19, whether it comes from one point or from two equal ones. Longitudes 179 and
  // -179 make a box 358 degrees wide, not 2, hence zoom 1.
  it.each([
    ['no points', [], 300, 375, 4],
    ['one point', pts([45, 126]), 300, 375, 19],
    ['identical points', pts([45, 126], [45, 126]), 300, 375, 19],
    ['10 degrees of latitude, 0.01 of longitude', pts([40, 116], [50, 116.01]), 300, 375, 5],
    ['a span wider than the world allows', pts([-80, -179], [80, 179]), 10, 10, 1],
    ['a farm region on the map home', pts([45.5, 126.5], [46, 127]), 0.35 * 667, 375, 9],
    ['longitudes either side of 180 (the box spans the world)', pts([0, 179], [0, -179]), 300, 375, 1],
  ])('%s', (_name, points, height, width, zoom) => {
    expect(MapUtil.calculateZoomLevel(points, height, width)).toBe(zoom);
  });
});

describe('MapUtil.calculateCenter', () => {
  // The centre is the middle of the smallest and largest values: (40 + 50) / 2 = 45 and (116 +
  // 118) / 2 = 117. For 179 and -179 this gives longitude 0.
  it.each([
    [pts([40, 116], [50, 118]), 45, 117],
    [pts([0, 179], [0, -179]), 0, 0], // the box midpoint, not the date line
    [pts([10, -170], [20, 170]), 15, 0],
  ])('of %j is (%s, %s)', (points, lat, lng) => {
    const c = MapUtil.calculateCenter(points)!;
    // Compared to nine decimals, so floating-point rounding does not matter.
    expect(c.latitude).toBeCloseTo(lat, 9);
    expect(c.longitude).toBeCloseTo(lng, 9);
  });

  it('is null for no points', () => {
    expect(MapUtil.calculateCenter([])).toBeNull();
  });
});

describe('coordinate texts', () => {
  // Whole numbers gain ".0"; others keep JavaScript's own digits without rounding, as the sum of
  // 0.1 and 0.2 shows.
  it.each([
    [116, '116.0'],
    [-3, '-3.0'],
    [0, '0.0'],
    [116.397451, '116.397451'],
    [39.1, '39.1'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%s is written %s', (n, text) => {
    expect(coordinateText(n)).toBe(text);
  });

  it('puts the longitude first', () => {
    expect(locationText(39.909187, 116)).toBe('116.0,39.909187');
  });
});

describe('MapUtil web service', () => {
  afterEach(() => vi.unstubAllGlobals());

  function reply(status: number, body: unknown) {
    // Builds a new `Response` for each call, since a response body can be read only once. The mock
    // is returned so that a test can inspect the requested URL.
    const fetchMock = vi.fn(async (_url: string) => new Response(JSON.stringify(body), { status }));
    vi.stubGlobal('fetch', fetchMock);
    return fetchMock;
  }

  // Taken from the app's settings, so the expected URLs follow the configuration.
  const key = encodeURIComponent(AppConfig.settings.amapWebKey);
  const base = AppConfig.settings.amapWebBaseUrl;

  // Whole strings are compared, so the order of the parameters counts as well as their encoding:
  // the comma between coordinates becomes %2C, and & or # inside a keyword must not split the
  // query.
  it.each([
    ['getAddressByCoordinate', () => MapUtil.getAddressByCoordinate(39.9, 116), `/v3/geocode/regeo?location=116.0%2C39.9&key=${key}&output=json`],
    ['getAddressListByCoordinate', () => MapUtil.getAddressListByCoordinate(39.9, 116.4), `/v3/place/around?location=116.4%2C39.9&page=1&radius=1000&offset=20&key=${key}&output=json`],
    ['getAddressListByKeyword', () => MapUtil.getAddressListByKeyword('农机 站&a=b'), `/v3/place/text?keywords=${encodeURIComponent('农机 站&a=b')}&key=${key}`],
    ['getCoordinateByAddress', () => MapUtil.getCoordinateByAddress('哈尔滨#1'), `/v3/place/text?keywords=${encodeURIComponent('哈尔滨#1')}&offset=20&page=1&key=${key}&extensions=all`],
  ])('%s sends its parameters in order, encoded', async (_name, call, path) => {
    // One body serves all four calls: the place lists read `pois`, the reverse geocoding reads
    // `regeocode`.
    const f = reply(200, { status: '1', pois: [], regeocode: { formatted_address: 'x' } });
    await call();
    expect(f.mock.calls[0][0]).toBe(`${base}${path}`);
  });

  it("a query that never answers fails after the app's request time-out, as every other load does", async () => {
    // Must precede the query, so that its time-out is set on the fake clock.
    vi.useFakeTimers();
    const before = sharedHttpClient.defaults.timeout;
    sharedHttpClient.defaults.timeout = 1500;
    try {
      vi.stubGlobal(
        'fetch',
        vi.fn((_url: string, init?: RequestInit) => new Promise<Response>((_ok, fail) => init?.signal?.addEventListener('abort', () => fail(new Error('aborted'))))),
      );
      const places = MapUtil.getAddressListByCoordinate(45.75, 126.63);
      const settled = vi.fn();
      // Attached before the clock moves, so the rejection is already handled when it happens and
      // `settled` records the moment.
      places.catch(settled);
      // Checks the limit from both sides: still pending at 1499 ms, failed at 1500 ms.
      await vi.advanceTimersByTimeAsync(1499);
      expect(settled).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await expect(places).rejects.toThrow();
    } finally {
      // The client is shared, so its time-out is put back even when an assertion above throws.
      sharedHttpClient.defaults.timeout = before;
      vi.useRealTimers();
    }
  });

  // An empty list, or the text '[]', counts as an empty address and gives ''. A missing field
  // gives null, and so does any status but the string '1': the number 1 is refused too.
  it.each([
    [{ status: '1', regeocode: { formatted_address: '黑龙江省哈尔滨市' } }, '黑龙江省哈尔滨市'],
    [{ status: '1', regeocode: { formatted_address: [] } }, ''],
    [{ status: '1', regeocode: { formatted_address: '[]' } }, ''],
    [{ status: '1', regeocode: {} }, null],
    [{ status: '1' }, null],
    [{ status: '0', info: 'INVALID_USER_KEY' }, null],
    [{ status: 1, regeocode: { formatted_address: 'x' } }, null],
  ])('reverse geocoding of %j gives %j', async (body, expected) => {
    reply(200, body);
    expect(await MapUtil.getAddressByCoordinate(45, 126)).toBe(expected);
  });

  it('fails a reply other than 200 with "Failed to load address"', async () => {
    reply(500, {});
    await expect(MapUtil.getAddressListByKeyword('a')).rejects.toThrow('Failed to load address');
  });

  it('decodes the places in order; a missing list is empty, empty-list fields are absent', async () => {
    // The address joins province, city, district and detail. With the detail an empty list or
    // absent, the name takes its place: A, B, C and D give 'ABCD'. The location text is longitude
    // first, so '116.5,40' becomes longitude 116.5 and latitude 40.
    reply(200, {
      status: '1',
      pois: [
        { name: 'D', location: '116.48,39.99', distance: '12', pname: 'A', cityname: 'B', adname: 'C', address: [] },
        { name: 'E', location: '116.5,40', distance: '30', pname: 'A', cityname: 'B', adname: 'C' },
      ],
    });
    const places = (await MapUtil.getAddressListByCoordinate(39.99, 116.48))!;
    expect(places.map((p) => [p.name, p.longitude, p.latitude, p.address, p.distance])).toEqual([
      ['D', 116.48, 39.99, 'ABCD', '12'],
      ['E', 116.5, 40, 'ABCE', '30'],
    ]);
    // A successful reply without `pois` means no places found, which is an empty list and not
    // null.
    reply(200, { status: '1' });
    expect(await MapUtil.getCoordinateByAddress('x')).toEqual([]);
  });
});
