/*
 * Exercises the service-content API end to end: requests go through Fastify's `inject` into an app
 * built in memory, and the JSON replies are checked. A new server is built before each test, so
 * state such as tap counts doesn't carry over from one test to the next. `get` sends a request as
 * a chosen user, `pageOf` takes the page out of the reply, and `all` walks the pages; tests that
 * need a status code, a header or a raw body call `app.inject` themselves. The expectations lean
 * on the server's seeded data, so exact ids, counts and names here must change together with that
 * data.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ServerContext } from '../core/context';
import { tokenOf, buildTestServer } from '../testing/testServer';
import { DEMO_USER_IDS, SPARE_USER_IDS } from '../data/users';
import { wallText } from '../core/serverTime';
import { testNow } from '../testing/clock';

/**
 * Both are reassigned for each test, and the helpers below read them at call time. A test that
 * builds another server must assign to these two, or the helpers keep talking to the old one.
 */
let app: FastifyInstance;
let ctx: ServerContext;
// `testHooks` turns on the `/__test` routes, which the tap test reads and the last test expects to
// be missing without it.
beforeEach(async () => {
  ({ app, ctx } = await buildTestServer({ testHooks: true }));
});
afterEach(() => app.close());

const U = DEMO_USER_IDS;
type Reply = { success: boolean; msg: string; data: unknown; code: string };
type Row = Record<string, unknown>;
type Page = { records: Row[]; total: number; current: number };
const headers = (id: string, locale = 'zh') => ({ authorization: `Bearer ${tokenOf(ctx, id)}`, locale, host: 'kvr.test:8080' });
/**
 * Returns only the parsed body and drops the HTTP status, so refusals seen through this helper are
 * checked by `success` and the string in `code`.
 */
const get = async (url: string, id: string = U.endUser, locale = 'zh'): Promise<Reply> => (await app.inject({ method: 'GET', url, headers: headers(id, locale) })).json();
const pageOf = async (url: string, id: string = U.endUser) => (await get(url, id)).data as Page;
const MACHINES = '/api/device/deviceInfo/app/warranty/page?size=10';
const NANJING = 'latitude=31.983545&longitude=118.77588';

/** Every row of a paged list, walking its pages. */
async function all(url: string, id: string = U.endUser): Promise<Row[]> {
  // Twelve rows at size 10 take two rounds: after page 1 there are 10 of 12, after page 2 there
  // are 12 and the loop ends.
  const rows: Row[] = [];
  for (let current = 1; ; current++) {
    // The page number is joined with `&`, so the url passed in must already have a query string
    // and must not set `current` itself.
    const p = await pageOf(`${url}&current=${current}`, id);
    rows.push(...p.records);
    // The empty-page check ends the walk even if `total` promises more rows than the pages
    // deliver; without it the loop would never stop in that case.
    if (rows.length >= p.total || p.records.length === 0) return rows;
  }
}

describe('machines for service', () => {
  it('lists by role: the owner his own, a dealer its customers\' and its stock, none for a financial user', async () => {
    const own = await all(MACHINES);
    // Compares the order as well as the ids; `String` makes the check hold whether an id arrives
    // as a number or as text.
    expect(own.map((r) => String(r.id))).toEqual(['10001', '10002', '10003', '10004', '10005', '10006']);
    expect(own.every((r) => r.customerName === '赵丰收' && r.customerPhoneNumber === '13800000005')).toBe(true);
    const dealer = await all(MACHINES, U.dealerManager);
    // Status 3 marks stock: such a machine has no customer yet, so `customerId` is null.
    expect(dealer.some((r) => r.warrantyStatus === 3 && r.customerId === null)).toBe(true);
    expect(dealer.filter((r) => r.warrantyStatus === 3)).toHaveLength(12);
    expect((await pageOf(`${MACHINES}&current=1`, U.financial)).records).toEqual([]);
    const other = await all(MACHINES, U.otherDealerManager);
    expect(other.some((r) => own.some((o) => o.id === r.id))).toBe(false);
  });

  it('gives the reservation account twelve machines of every kind the reservation treats apart, with periods done and not done', async () => {
    const rows = await all(MACHINES, SPARE_USER_IDS.booker);
    expect(rows).toHaveLength(12);
    const count = (test: (r: Row) => boolean) => rows.filter(test).length;
    // 7 and 5 add up to the twelve rows, so no machine has another product type.
    expect([count((r) => r.productType === 1), count((r) => r.productType === 2)]).toEqual([7, 5]);
    // Comparing sets requires each status to occur at least once and rules out any other, here
    // status 3.
    expect(new Set(rows.map((r) => r.warrantyStatus))).toEqual(new Set([0, 1, 2]));
    expect(count((r) => r.maintainPeriod === -1)).toBe(2);
    expect(count((r) => r.latD === null && r.lonD === null)).toBe(3);
    expect(count((r) => r.customerName === null)).toBe(3);
    const flags = new Set<unknown>();
    // Asks for the periods of one machine after another and pools the flags, so done and undone
    // periods may come from different machines.
    for (const r of rows) for (const p of (await get(`/api/device/maintain/maintainPeriodList?deviceId=${String(r.id)}`, SPARE_USER_IDS.booker)).data as Row[]) flags.add(p.flag);
    expect(flags).toEqual(new Set([0, 1]));
  });

  // Each case holds a label, the query text added to the list url, and a test that every returned
  // row must pass. The VIN case searches in lower case and expects upper-case VINs, so the search
  // has to ignore case.
  it.each([
    ['in warranty', '&warrantyStatus=1', (r: Row) => r.warrantyStatus === 1 && r.i18nWarrantyStatus === '保内'],
    ['out of warranty', '&warrantyStatus=2', (r: Row) => r.warrantyStatus === 2 && r.i18nWarrantyStatus === '保外'],
    ['in stock', '&warrantyStatus=3', (r: Row) => r.warrantyStatus === 3 && r.terminalNo === null],
    ['non-powered', '&productType=2', (r: Row) => r.productType === 2],
    ['stock awaiting handover', '&deviceStatus=8', (r: Row) => r.warrantyStatus === 3],
    ['due a return visit', '&deviceStatus=10', (r: Row) => r.customerId !== null],
    ['a VIN piece', '&queryParam3=kv2204', (r: Row) => String(r.vin).includes('KV2204')],
    ["a customer's name", `&queryParam3=${encodeURIComponent('赵丰收')}`, (r: Row) => r.customerName === '赵丰收'],
  ])('filters the dealer\'s machines %s', async (_name, filter, holds) => {
    const rows = await all(`${MACHINES}${filter}`, U.dealerManager);
    // `every` is true for an empty list, so without this line a filter that returns nothing would
    // pass.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(holds)).toBe(true);
  });

  it("searches an owner's machines by VIN and name, not by his own name", async () => {
    // The same name finds machines for the dealer in the cases above; for the owner it would match
    // every machine he has, so it must match none.
    expect((await all(`${MACHINES}&queryParam3=${encodeURIComponent('赵丰收')}`)).length).toBe(0);
    const found = await all(`${MACHINES}&queryParam3=kh4lz`);
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((r) => r.modelName === 'KH4LZ-10')).toBe(true);
  });

  // The cases cover a status that isn't a number, a page below 1, a fractional type and an
  // oversized page, which is refused rather than cut down to a limit.
  it.each(['current=1&warrantyStatus=x', 'current=0', 'current=1&productType=1.5', 'current=1&size=1000'])('refuses the query %s', async (bad) => {
    expect(await get(`/api/device/deviceInfo/app/warranty/page?${bad}`)).toMatchObject({ success: false, code: '400' });
  });

  it("gives a machine's warranty with and without extended warranty, in both languages, only to who may see it", async () => {
    const extended = (await get('/api/device/deviceInfo/app/warrantyInfo/10002')).data as Row;
    expect(extended).toMatchObject({ vin: expect.any(String), extendedWarrantyStartDate: expect.any(String), extendedWarrantyHours: 3000, serviceAgentNameZh: 'KVR 黑龙江农机服务中心' });
    // `toMatchObject` ignores extra fields, so the key count is what catches a field added to or
    // dropped from the reply.
    expect(Object.keys(extended)).toHaveLength(16);
    const plain = (await get('/api/device/deviceInfo/app/warrantyInfo/10001', U.endUser, 'en')).data as Row;
    expect(plain).toMatchObject({ extendedWarrantyStartDate: null, extendedWarrantyHours: null, serviceAgentNameEN: 'KVR Heilongjiang Machinery Service Centre' });
    const stock = (await get('/api/device/deviceInfo/app/warrantyInfo/20001', U.dealerEngineer)).data as Row;
    // A machine in stock has no warranty dates yet, and both come back as null rather than being
    // left out.
    expect([stock.warrantyStartDate, stock.warrantyEndDate]).toEqual([null, null]);
    // Pairs each url with a user who may not see it: another owner, an owner asking for a stock
    // machine, and another dealer. The last id decodes to `1/..` and gets the same 403 instead of
    // a 400.
    for (const [url, who] of [
      ['/api/device/deviceInfo/app/warrantyInfo/10001', U.secondEndUser],
      ['/api/device/deviceInfo/app/warrantyInfo/20001', U.endUser],
      ['/api/device/maintain/maintainPeriodList?deviceId=10001', U.otherDealerManager],
      ['/api/device/maintain/maintainPeriodList?deviceId=1%2F..', U.endUser],
    ] as const) {
      expect(await get(url, who)).toMatchObject({ success: false, code: '403' });
    }
  });

  it('lists maintenance periods with their "flag", the next undone one on the machine row', async () => {
    const periods = (await get('/api/device/maintain/maintainPeriodList?deviceId=10002')).data as Row[];
    expect(periods.map((p) => p.periodNum)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(new Set(periods.map((p) => p.flag))).toEqual(new Set([0, 1]));
    const row = (await all(MACHINES)).find((r) => String(r.id) === '10002')!;
    // The periods come in rising `periodNum` order, as checked above, so the first one not flagged
    // 1 is the next due. The machine list must show the same number and hours, which ties the two
    // endpoints together.
    const next = periods.find((p) => p.flag !== 1)!;
    expect([row.maintainPeriod, row.maintainHour]).toEqual([next.periodNum, next.periodHour]);
  });
});

describe('manuals and outlets', () => {
  it('pages twelve manuals, searches them, and serves each PDF under "/kvr"', async () => {
    const manuals = await all('/api/device/deviceModel/operationGuide?size=10');
    expect(manuals).toHaveLength(12);
    // Twelve manuals at size 10 leave two for the second page.
    expect((await pageOf('/api/device/deviceModel/operationGuide?size=10&current=2')).records).toHaveLength(2);
    expect((await all(`/api/device/deviceModel/operationGuide?size=10&searchKey=${encodeURIComponent('谷神')}`)).length).toBe(5);
    for (const m of manuals) {
      // The file name is joined straight to `/kvr`, so it has to begin with its own slash.
      const pdf = await app.inject({ method: 'GET', url: `/kvr${String(m.operationGuideFileName)}` });
      // The model name stands on both sides only so that a failure shows which manual broke.
      // `%PDF-` is the signature a PDF file starts with.
      expect([m.modelName, pdf.statusCode, pdf.headers['content-type'], pdf.body.slice(0, 5)]).toEqual([m.modelName, 200, 'application/pdf', '%PDF-']);
    }
  });

  it('measures outlets from the point sent, nearest first, the one without a readable latitude last and unmeasured', async () => {
    const near = await all(`/api/config/agent/pageByLonLat?${NANJING}&size=10`);
    expect(near.length).toBe(24);
    expect(String(near[0].nameZh)).toContain('南京');
    const km = near.map((o) => o.distance);
    // The last outlet is left out because its distance is null and `Number(null)` is 0, which
    // would sort it to the front. The comparison is numeric since a plain sort compares text and
    // puts 10 before 9.
    expect(km.slice(0, -1)).toEqual([...km.slice(0, -1)].sort((a, b) => Number(a) - Number(b)));
    expect(near.at(-1)).toMatchObject({ latitude: '未知', distance: null });
    expect(new Set(near.map((o) => o.addressProvince)).size).toBeGreaterThanOrEqual(5);
    // A second point far from the first shows that the order follows the coordinates sent and
    // isn't fixed.
    const harbin = await pageOf('/api/config/agent/pageByLonLat?latitude=45.8&longitude=126.55&size=10&current=1');
    expect(String(harbin.records[0].nameZh)).toContain('哈尔滨');
  });

  // An outlet with `branchAttribute` 2 does both jobs, so filtering by 0 or 1 must let it through
  // as well, while filtering by 2 returns only those.
  it.each([
    ['a name', `&nameZh=${encodeURIComponent('南京')}`, (o: Row) => String(o.nameZh).includes('南京')],
    ['a province', '&addressProvince=220000', (o: Row) => o.addressProvince === '220000'],
    ['a city and district', '&addressCity=230100&addressDistrict=230109', (o: Row) => o.addressDistrict === '230109'],
    ['sales outlets (with those that do both)', '&branchAttribute=0', (o: Row) => o.branchAttribute === 0 || o.branchAttribute === 2],
    ['maintenance outlets (with those that do both)', '&branchAttribute=1', (o: Row) => o.branchAttribute === 1 || o.branchAttribute === 2],
    ['outlets that do both', '&branchAttribute=2', (o: Row) => o.branchAttribute === 2],
  ])('filters outlets by %s', async (_name, filter, holds) => {
    const rows = await all(`/api/config/agent/pageByLonLat?${NANJING}&size=10${filter}`);
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(holds)).toBe(true);
  });

  // Refused for a missing point, a latitude that isn't a number, and a `branchAttribute` outside 0
  // to 2.
  it.each(['size=10&current=1', 'latitude=north&longitude=118&size=10&current=1', `${NANJING}&branchAttribute=5&current=1`])('refuses outlets asked for with %s', async (q) => {
    expect(await get(`/api/config/agent/pageByLonLat?${q}`)).toMatchObject({ success: false, code: '400' });
  });
});

describe('banners, news, tips, guides and rights', () => {
  it('serves more than ten of each list, every link kind, and links to this server as the caller reached it', async () => {
    const banners = (await get('/api/config/app_carousel/appList')).data as Row[];
    expect(banners.length).toBeGreaterThan(10);
    expect(new Set(banners.map((b) => b.urlType))).toEqual(new Set([0, 1, 2, 3]));
    // The host is the one set in `headers`, so a link built from a fixed or internal address would
    // fail here.
    expect(banners.find((b) => b.urlType === 1)?.content).toMatch(/^http:\/\/kvr\.test:8080\/content\/banner-\d+\.html$/);
    expect(banners.find((b) => b.urlType === 3)?.content).toMatch(/^http:\/\/kvr\.test:8080\/kvr\/manuals\/.+\.pdf$/);
    const tips = await all('/api/config/app_service_tips/page?size=10');
    expect(tips).toHaveLength(25);
    expect(new Set(tips.map((t) => t.urlType))).toEqual(new Set([0, 1, 2, 3]));
    expect((await all('/api/config/app_efficient_guide/page?size=10')).length).toBeGreaterThan(10);
    const rights = (await get('/api/config/app_service_rights/getLastRecord')).data as Row[];
    expect(rights.slice(0, 2).map((r) => [r.type, String(r.content).startsWith('http')])).toEqual([
      [0, true],
      [1, false],
    ]);
  });

  it('pages the news by page number and gives an article\'s content only when it is asked for', async () => {
    const second = await pageOf('/api/config/app_news/pageApp?size=10&current=2');
    // With 23 articles at size 10, page 2 is full and page 3 would hold the last three.
    expect([second.total, second.current, second.records.length]).toEqual([23, 2, 10]);
    expect(second.records.every((r) => r.content === null)).toBe(true);
    const first = (await get(`/api/config/app_news/getInfoById?id=${String(second.records[0].id)}`)).data as Row;
    expect(first.title).toBe(second.records[0].title);
    expect(String(first.content).length).toBeGreaterThan(0);
    // List rows carry no content, so each article is fetched by its id, all at once; `Promise.all`
    // keeps the results in list order.
    const contents = await Promise.all((await all('/api/config/app_news/pageApp?size=10')).map(async (r) => ((await get(`/api/config/app_news/getInfoById?id=${String(r.id)}`)).data as Row).content));
    expect(contents.filter((c) => c === '')).toHaveLength(1);
    expect(contents.filter((c) => String(c).startsWith('http://')).length).toBeGreaterThan(2);
    expect(await get('/api/config/app_news/getInfoById?id=99')).toMatchObject({ success: false });
  });

  it.each([0, 400])('dates the content in the months before a server started %i days on, newest first, in its order', async (ahead) => {
    // `afterEach` closes only the server `app` points to at the end, so the one from `beforeEach`
    // has to be closed before it is replaced.
    await app.close();
    const start = testNow() + ahead * 86_400_000;
    // The clock always returns `start`, so time stands still for this server. With `ahead` at 400,
    // dates fixed to the calendar would fall out of the one-year window checked below.
    ({ app, ctx } = await buildTestServer({ testHooks: true, now: () => start }));
    const lists: [string, Row[]][] = [
      ['news', await all('/api/config/app_news/pageApp?size=10')],
      ['banners', (await get('/api/config/app_carousel/appList')).data as Row[]],
      ['tips', await all('/api/config/app_service_tips/page?size=10')],
      ['guides', await all('/api/config/app_efficient_guide/page?size=10')],
      ['rights', (await get('/api/config/app_service_rights/getLastRecord')).data as Row[]],
    ];
    const [started, yearBefore] = [wallText(start), wallText(start - 366 * 86_400_000)];
    for (const [kind, rows] of lists) {
      // Lists without a `publishTime` are dated by `createTime` instead.
      const times = rows.map((r) => String(r.publishTime ?? r.createTime));
      // Times are compared and sorted as text, which works only while they share the fixed-width,
      // year-first form of `wallText`. The kind is in the array so that a failure names its list.
      expect([kind, times.every((t) => t < started && t > yearBefore), [...times].sort().reverse()]).toEqual([kind, true, times]);
    }
    // the news keep their count and order, the newest from the days just before
    const news = lists[0][1];
    // Expects ids 1001 to 1023 in rising order although the list runs newest first, so 1001 is the
    // latest article.
    expect(news.map((r) => Number(r.id))).toEqual(Array.from({ length: 23 }, (_, i) => 1001 + i));
    expect(String(news[0].publishTime) > wallText(start - 7 * 86_400_000)).toBe(true);
  });

  it('counts taps from a form or a JSON body, refuses an unknown id, and keeps the counts for a test to read', async () => {
    // Posts as the end user; the content type defaults to a form, and the JSON case passes its
    // own.
    const tap = (path: string, payload: string, type = 'application/x-www-form-urlencoded') =>
      app.inject({ method: 'POST', url: `/api/config/${path}/incClickCount`, headers: { ...headers(U.endUser), 'content-type': type }, payload });
    expect((await tap('app_carousel', 'id=7')).json()).toMatchObject({ success: true, data: true });
    await tap('app_carousel', 'id=7');
    await tap('app_news', '{"id":1003}', 'application/json');
    await tap('app_service_tips', 'id=2001');
    await tap('app_efficient_guide', 'id=3002');
    await tap('app_service_rights', 'id=4001');
    // An empty id, an unknown one, a number followed by other text (`7 OR 1` once decoded) and an
    // empty body are all refused. The exact counts below also show that none of them was added to
    // banner 7.
    for (const bad of ['id=', 'id=9999', 'id=7%20OR%201', '']) expect((await tap('app_carousel', bad)).json()).toMatchObject({ success: false });
    const taps = (await (await app.inject({ method: 'GET', url: '/__test/contentTaps' })).json()).data;
    // `toEqual` allows no extra entries, so each tap must be counted under its own list and id
    // only. Banner 7 was tapped twice, the others once.
    expect(taps).toEqual({ app_carousel: { 7: 2 }, app_news: { 1003: 1 }, app_service_tips: { 2001: 1 }, app_efficient_guide: { 3002: 1 }, app_service_rights: { 4001: 1 } });
    const banners = (await get('/api/config/app_carousel/appList')).data as Row[];
    expect(banners.find((b) => b.id === 7)?.clickCount).toBe(2);
    // Built by hand because `tap` always sends a token; here the HTTP status itself must be 401.
    const noToken = await app.inject({ method: 'POST', url: '/api/config/app_carousel/incClickCount', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'id=7' });
    expect(noToken.statusCode).toBe(401);
  });

  it("serves the content's pages for the app's own frames only, and its pictures without a token", async () => {
    const page = await app.inject({ method: 'GET', url: '/content/news-4.html' });
    // `frame-ancestors 'self'` lets only pages of the same origin embed this one in a frame.
    expect([page.statusCode, page.headers['content-security-policy']]).toEqual([200, "frame-ancestors 'self'"]);
    // `%2F` decodes to a slash, so the name would climb out of the content folder; the reply must
    // be 404.
    expect((await app.inject({ method: 'GET', url: '/content/..%2Fsecret.html' })).statusCode).toBe(404);
    const picture = await app.inject({ method: 'GET', url: '/api/media/file/downloadByPath/content/banner-3.png' });
    expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/png']);
  });

  it('answers none of the test routes without the test setting', async () => {
    // This second server stays out of `app`, so `afterEach` doesn't know of it and the test closes
    // it itself.
    const plain = await buildTestServer();
    expect((await plain.app.inject({ method: 'GET', url: '/__test/contentTaps' })).statusCode).toBe(404);
    await plain.app.close();
  });
});
