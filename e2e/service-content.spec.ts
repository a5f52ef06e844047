/*
 * Calls the app's data services from inside the page, signed in as an end user, and checks both
 * what they return and what they send to the server. A watcher installed before sign-in records
 * the requests, so each group of calls is followed by checks on the queries it produced. Those
 * checks compare complete lists of requests per path, so an added or reordered call to the same
 * endpoint changes the expected lists further down. One step also changes a server-side counter,
 * which is compared with its value just before.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/clock';
import { callService } from './support/serviceHooks';
import { login, watchPage } from './support/session';

type Hooks = Record<string, (...args: unknown[]) => Promise<unknown>>;
type Row = Record<string, unknown>;

/** A repository call that must succeed. */
async function call(page: Page, name: string, ...args: unknown[]) {
  const r = await callService(page, name, ...args);
  // Comparing the name together with the flag puts the failing call's name in the assertion
  // message.
  expect([name, r.success]).toEqual([name, true]);
  return r;
}

/**
 * A reply without a records field counts as an empty page, so a length check fails instead of a
 * property access throwing.
 */
const rows = (r: { json: unknown }) => ((r.json as { records?: Row[] }).records ?? []) as Row[];
const list = (r: { json: unknown }) => r.json as Row[];

/**
 * Reads the tap counters the test server keeps, grouped by content table and then by item id.
 */
async function taps(page: Page): Promise<Record<string, Record<string, number>>> {
  return ((await (await page.request.get('/__test/contentTaps')).json()) as { data: Record<string, Record<string, number>> }).data;
}

test('the end user reads machines, warranty, content, outlets and manuals through the repositories', async ({ page }) => {
  const sent = watchPage(page);
  await login(page, 'farmer');
  // The service hook appears on window some time after sign-in; calls made earlier would find
  // nothing to run.
  await expect.poll(() => page.evaluate(() => typeof (window as unknown as { __kvrService?: unknown }).__kvrService)).toBe('object');

  // The machine list, filtered and cleared again.
  const machines = rows(await call(page, 'queryDeviceList', 1, {}));
  expect(machines).toHaveLength(6);
  const out = rows(await call(page, 'queryDeviceList', 1, { warrantyStatus: 2 }));
  expect(out.length).toBeGreaterThan(0);
  expect(out.every((m) => m.warrantyStatus === 2 && m.i18nWarrantyStatus === '保外')).toBe(true);
  const byModel = rows(await call(page, 'queryDeviceList', 1, { queryParam3: 'KH4LZ' }));
  expect(byModel.length).toBeGreaterThan(0);
  expect(byModel.every((m) => m.modelName === 'KH4LZ-10')).toBe(true);
  expect(rows(await call(page, 'queryDeviceList', 1, {}))).toHaveLength(6);
  // The fourth entry shows that clearing the filters leaves no filter key behind. Key order
  // matters here as well, because the arrays are compared element by element.
  expect(sent.to('/api/device/deviceInfo/app/warranty/page').map((r) => Object.keys(r.query))).toEqual([
    ['size', 'current'],
    ['size', 'current', 'warrantyStatus'],
    ['size', 'current', 'queryParam3'],
    ['size', 'current'],
  ]);

  // A warranty with its extended warranty, and the machine's maintenance periods.
  const extended = machines.find((m) => String(m.id) === '10002')!;
  const warranty = (await call(page, 'warrantyInfo', String(extended.id))).json as Row;
  expect(warranty).toMatchObject({ vin: extended.vin, extendedWarrantyHours: 3000, serviceAgentNameZh: 'KVR 黑龙江农机服务中心' });
  const periods = list(await call(page, 'getCheckHoursList', String(extended.id)));
  expect(periods.length).toBeGreaterThan(3);
  // The first period whose flag is not 1 must be the one the machine list gives as the machine's
  // current maintenance period and hours.
  expect(periods.find((p) => p.flag !== 1)).toMatchObject({ periodNum: extended.maintainPeriod, periodHour: extended.maintainHour });

  // Banners, the news' second page and one article, tips, guides and rights.
  const banners = list(await call(page, 'getNewsBanner'));
  expect(banners.length).toBeGreaterThan(10);
  const firstNews = await call(page, 'getNewsList');
  const secondNews = await call(page, 'getNewsList', 2);
  const total = (firstNews.json as { total: number }).total;
  expect(total).toBeGreaterThan(10);
  // The second page holds what is left after the first ten, ten at most: a total of 14 gives 4
  // rows, a total of 35 gives 10.
  expect(rows(secondNews)).toHaveLength(Math.min(10, total - 10));
  // No article may appear on both pages, which would happen if the page number were ignored.
  expect(rows(secondNews).some((r) => rows(firstNews).some((f) => f.id === r.id))).toBe(false);
  const article = (await call(page, 'getNewsDetail', String(rows(secondNews)[0].id))).json as Row;
  expect(article.title).toBe(rows(secondNews)[0].title);
  expect(String(article.content).length).toBeGreaterThan(0);
  expect(rows(await call(page, 'getServiceTipsList', 3))).toHaveLength(5);
  expect(rows(await call(page, 'getServiceGuideList', 2)).length).toBeGreaterThan(0);
  expect(list(await call(page, 'getServiceRights')).map((r) => r.type)).toContain(1);
  expect(sent.to('/api/config/app_news/pageApp').map((r) => r.query)).toEqual([
    { size: ['10'], current: ['1'] },
    { size: ['10'], current: ['2'] },
  ]);

  // A counted tap, read back from the server.
  const before = (await taps(page)).app_carousel['7'] ?? 0;
  expect((await call(page, 'bannerTapped', '7')).data).toBe('true');
  expect((await taps(page)).app_carousel['7']).toBe(before + 1);
  const tap = sent.to('/api/config/app_carousel/incClickCount')[0];
  expect([tap.method, tap.headers['content-type'], tap.bodyKeys]).toEqual(['POST', 'application/x-www-form-urlencoded', ['id']]);

  // Outlets near a given point (Harbin), then from the default point (Nanjing).
  const harbin = rows(await call(page, 'pageByLonLat', {}, 1, [45.8, 126.55]));
  expect(String(harbin[0].nameZh)).toContain('哈尔滨');
  const km = harbin.map((o) => Number(o.distance));
  // The copy is sorted because sort works in place; sorting km itself would compare the array with
  // itself and pass for any order.
  expect(km).toEqual([...km].sort((a, b) => a - b));
  expect(km[0]).toBeLessThan(20);
  const nanjing = rows(await call(page, 'pageByLonLat', { branchAttribute: '1' }, 1, null));
  expect(String(nanjing[0].nameZh)).toContain('南京');
  // Filtering by attribute 1 also admits outlets with attribute 2, so both values are accepted.
  expect(nanjing.every((o) => o.branchAttribute === 1 || o.branchAttribute === 2)).toBe(true);
  const outletQueries = sent.to('/api/config/agent/pageByLonLat').map((r) => r.query);
  expect(outletQueries).toEqual([
    { latitude: ['45.8'], longitude: ['126.55'], size: ['10'], current: ['1'] },
    { latitude: ['31.983545'], longitude: ['118.77588'], branchAttribute: ['1'], size: ['10'], current: ['1'] },
  ]);
  // Jilin's outlets include one whose latitude cannot be read: listed, but without a place.
  const places = (await page.evaluate(() => (window as unknown as { __kvrService: Hooks }).__kvrService.outletPlaces({ addressProvince: '220000' }, 1))) as boolean[];
  expect(places.filter((p) => !p)).toHaveLength(1);
  expect(places.length).toBeGreaterThan(1);

  // A manual's PDF address answers with a PDF.
  const manuals = rows(await call(page, 'operationGuide', null, 1));
  expect(manuals).toHaveLength(10);
  const pdf = await page.request.get(`/kvr${String(manuals[0].operationGuideFileName)}`);
  expect([pdf.status(), pdf.headers()['content-type']]).toEqual([200, 'application/pdf']);
  expect((await pdf.body()).subarray(0, 5).toString('latin1')).toBe('%PDF-');
  const khManuals = rows(await call(page, 'operationGuide', 'KH', 1));
  expect(khManuals.length).toBeGreaterThan(0);
  expect(khManuals.every((m) => String(m.modelName).startsWith('KH'))).toBe(true);

  // The content endpoints are asked without a userType query parameter, whichever call above made
  // the request.
  expect(sent.requests.filter((r) => r.path.startsWith('/api/config/') && 'userType' in r.query)).toEqual([]);
  expect(sent.problems()).toEqual([]);
});
