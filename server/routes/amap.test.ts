/*
 * Queries the map routes over HTTP and checks refusals, addresses, nearby places and keyword
 * search. Each request goes through `get`, which builds a server, insists on HTTP 200 and returns
 * the parsed body, so success or refusal is read from the `status` field.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildTestServer } from '../testing/testServer';
import { ENVIRONMENTS } from '../../src/common/config/environments';

const KEY = ENVIRONMENTS.local.amapWebKey;

describe('map web service stand-in', () => {
  let close: (() => Promise<unknown>) | null = null;
  afterEach(async () => {
    await close?.();
    close = null;
  });

  async function get(url: string): Promise<Record<string, unknown>> {
    const { app } = await buildTestServer();
    close = () => app.close();
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    return JSON.parse(res.body) as Record<string, unknown>;
  }

  // The rows cover a missing, a wrong and an empty key; their other parameters are valid, so the
  // key alone decides.
  it.each([
    `/v3/geocode/regeo?location=126.65,45.75&output=json`,
    `/v3/geocode/regeo?location=126.65,45.75&key=wrong&output=json`,
    `/v3/place/text?keywords=${encodeURIComponent('哈尔滨')}&key=`,
  ])('refuses %s without the right key, as the service does', async (url) => {
    expect(await get(url)).toMatchObject({ status: '0', info: 'INVALID_USER_KEY' });
  });

  it('needs no app token and gives an address near a farm region, an empty list far from one', async () => {
    // This point lies about 16 km from the nearest listed centre, well inside the 150 km within
    // which an address is given.
    const near = await get(`/v3/geocode/regeo?location=126.65,45.75&key=${KEY}&output=json`);
    expect(near.status).toBe('1');
    expect((near.regeocode as { formatted_address: string }).formatted_address).toMatch(/^黑龙江省哈尔滨市/);
    const sea = await get(`/v3/geocode/regeo?location=-150.0,0.0&key=${KEY}&output=json`);
    expect((sea.regeocode as { formatted_address: unknown }).formatted_address).toEqual([]);
  });

  it('lists 20 places within the radius, nearest first, each with a readable location', async () => {
    const body = await get(`/v3/place/around?location=126.65,45.75&page=1&radius=1000&offset=20&key=${KEY}&output=json`);
    const pois = body.pois as Array<{ distance: string; location: string; name: string }>;
    expect(pois).toHaveLength(20);
    const d = pois.map((p) => Number(p.distance));
    // Compared with a sorted copy, because sort works in place and would otherwise make the check
    // compare the list with itself.
    expect(d).toEqual([...d].sort((a, b) => a - b));
    expect(Math.max(...d)).toBeLessThanOrEqual(1000);
    // A radius of 1,000 m moves a point by about 0.013° of longitude and 0.009° of latitude here,
    // so the whole degrees cannot change.
    for (const p of pois) expect(p.location).toMatch(/^126\.\d+,45\.\d+$/);
  });

  it('finds places by keyword and returns none for an unknown one; a bad location is refused', async () => {
    const hit = await get(`/v3/place/text?keywords=${encodeURIComponent('农机服务站')}&offset=20&page=1&key=${KEY}&extensions=all`);
    expect((hit.pois as unknown[]).length).toBeGreaterThan(0);
    const none = await get(`/v3/place/text?keywords=${encodeURIComponent('不存在的地方xyz')}&key=${KEY}`);
    expect(none.pois).toEqual([]);
    expect(await get(`/v3/place/around?location=abc&key=${KEY}`)).toMatchObject({ status: '0' });
  });
});
