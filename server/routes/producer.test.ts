/*
 * Checks the producer routes through injected requests, and the factory seed by calling it
 * directly. Many totals are tested against each other: a counter from `deviceCount` must equal the
 * total of the page narrowed by the matching query, so the two ways of counting cannot drift
 * apart. Requests are made as the producer unless a test passes another user id. As in other route
 * tests, the helpers depend on the `app` and `ctx` set before each test.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildTestServer } from '../testing/testServer';
import type { ServerContext } from '../core/context';
import { seedFactoryMachines } from '../data/producerFactory';
import { DEMO_USER_IDS } from '../data/users';
import { inPeriod } from './producer';

let app: FastifyInstance;
let ctx: ServerContext;
beforeEach(async () => {
  ({ app, ctx } = await buildTestServer());
});
afterEach(() => app.close());

const PRODUCER = DEMO_USER_IDS.producer;
const auth = (id: string) => ({ authorization: `Bearer ${ctx.issueToken(ctx.userById(id)!)}` });
const get = async (url: string, id: string = PRODUCER) => (await app.inject({ method: 'GET', url, headers: auth(id) })).json();
const PT = '/api/device/productionTesting';

describe('the producer endpoints', () => {
  it('need a token and answer only the producer role', async () => {
    // Without a token the HTTP status itself is 401, whereas a signed-in user of another role gets
    // an envelope with `success` false.
    expect((await app.inject({ method: 'GET', url: `${PT}/deviceCount` })).statusCode).toBe(401);
    for (const url of [`${PT}/deviceCount`, `${PT}/page?size=20&current=1`, `${PT}/bindTimePage?localDateType=1&size=20&current=1`, `${PT}/app/kvr/getDeviceInfoByVIN?vin=X`, '/api/device/deviceInfo/replaceTerminalLog/page?size=20&current=1']) {
      const r = await get(url, DEMO_USER_IDS.admin);
      // The url is part of the compared array so that a failure shows which endpoint answered
      // wrongly.
      expect([url, r.success, typeof r.msg]).toEqual([url, false, 'string']);
    }
  });

  it('computes the counters from the factory\'s machines', async () => {
    const c = (await get(`${PT}/deviceCount`)).data;
    // The five counters split the factory's machines into the unbound ones and the bound ones by
    // test result, so together they must give the full 112.
    const total = c.nonBindDeviceCount + c.awaitTestingDeviceCount + c.testingDeviceCount + c.successTestingDeviceCount + c.failureTestingDeviceCount;
    expect(total).toBe(112);
    expect((await get(`${PT}/page?size=20&current=1`)).data.total).toBe(112);
    // Awaiting machines are asked for with `bindStatus=1` as well, because unbound machines also
    // carry check result 0 and would otherwise be counted in.
    for (const [query, key] of [
      ['bindStatus=0', 'nonBindDeviceCount'],
      ['checkResult=0&bindStatus=1', 'awaitTestingDeviceCount'],
      ['checkResult=1&bindStatus=1', 'testingDeviceCount'],
      ['checkResult=2&bindStatus=1', 'successTestingDeviceCount'],
      ['checkResult=3&bindStatus=1', 'failureTestingDeviceCount'],
    ]) {
      expect([key, (await get(`${PT}/page?size=20&current=1&${query}`)).data.total]).toEqual([key, c[key]]);
    }
    expect((await get(`${PT}/bindTimePage?bindStatus=1&localDateType=1&size=20&current=1`)).data.total).toBe(c.currentMonthDeviceBindCount);
    expect((await get(`${PT}/bindTimePage?checkResult=2&localDateType=1&size=20&current=1`)).data.total).toBe(c.currentMonthSuccessTestingDeviceCount);
    // Without this, the month's bind counter and its page could agree merely because both are 0.
    expect(c.currentMonthDeviceBindCount).toBeGreaterThan(0);
  });

  it('narrows the machine page by model fields and by VIN or name', async () => {
    const byModel = (await get(`${PT}/page?size=100&current=1&brandTypeCode=OB&productId=61&platformId=51&deviceModelId=4001`)).data;
    // `every` is true for an empty list, so the check on the names below means something only if
    // there are matches.
    expect(byModel.total).toBeGreaterThan(0);
    expect(byModel.records.every((r: { deviceName: string }) => r.deviceName.startsWith('KV1304'))).toBe(true);
    // The VIN is sent in lower case and found in upper case, so the search must ignore case.
    const byVin = (await get(`${PT}/page?size=20&current=1&queryParam=lkvrp202600000007`)).data;
    expect(byVin.records.map((r: { vin: string }) => r.vin)).toEqual(['LKVRP202600000007']);
    expect((await get(`${PT}/page?size=20&current=1&queryParam=${encodeURIComponent('KH9000-')}`)).data.total).toBeGreaterThan(0);
    // the other factory's machines never show
    expect((await get(`${PT}/page?size=20&current=1&queryParam=LKVRX`)).data.total).toBe(0);
  });

  // Types 0 and 1 come with the machine's record. Types 2 and 3 come without one, but still tell a
  // machine of another factory from a VIN nobody has.
  it.each([
    ['a bound machine of the factory', 'LKVRP202600000002', 0, true],
    ['an unbound one', 'LKVRP202600000001', 1, true],
    ['a machine of another factory', 'LKVRX202600000001', 2, false],
    ['an unknown VIN', 'LKVRZ000000000000', 3, false],
  ])('looks up %s', async (_name, vin, type, withRecord) => {
    const data = (await get(`${PT}/app/kvr/getDeviceInfoByVIN?vin=${vin}`)).data;
    expect([data.type, data.deviceInfo !== null]).toEqual([type, withRecord]);
  });

  it('pages the bind log of three kinds and searches it', async () => {
    const pages = [1, 2, 3].map((p) => get(`/api/device/deviceInfo/replaceTerminalLog/page?size=20&current=${p}`));
    // `Promise.all` keeps the order of the requests, whichever finishes first, so the third result
    // is page 3. The gap in the pattern skips page 2.
    const [p1, , p3] = (await Promise.all(pages)).map((r) => r.data);
    expect([p1.records.length, p1.total, p3.records.length]).toEqual([20, 48, 8]);
    // Each key says whether the old and the new terminal number are present: "false/true" has only
    // a new one, "true/true" both, "true/false" only an old one. All three must occur within the
    // first 20 records.
    const kinds = new Set(p1.records.map((r: { oldTerminalNo: string | null; newTerminalNo: string | null }) => `${r.oldTerminalNo !== null}/${r.newTerminalNo !== null}`));
    expect(kinds).toEqual(new Set(['false/true', 'true/true', 'true/false']));
    const found = (await get(`/api/device/deviceInfo/replaceTerminalLog/page?size=20&current=1&queryParam=${p1.records[0].vin}`)).data;
    expect(found.total).toBeGreaterThan(0);
    // A total below 48 shows that the search text was applied and the whole log was not returned.
    expect(found.total).toBeLessThan(48);
  });

  it('narrows the model catalogue by product type', async () => {
    const all = (await get('/api/device/deviceModel/list')).data;
    const producer = (await get('/api/device/deviceModel/list?productType=1')).data;
    expect(producer.length).toBe(6);
    expect(all.length).toBeGreaterThan(producer.length);
    expect(producer.every((m: { productType: string }) => m.productType === '1')).toBe(true);
  });
});

describe('the seeded factory', () => {
  // The moments include the edges of periods. The first is five minutes into a day, month, quarter
  // and year at +08:00, but still 31 December 2026, 16:05 in UTC, so a seed that mixed up the
  // zones would show here.
  it.each([['2027-01-01T00:05:00+08:00'], ['2027-01-31T23:55:00+08:00'], ['2027-02-15T08:00:00+08:00'], ['2027-03-31T12:00:00+08:00']])('seeded at %s, holds machines in every state with times over today, this month, this quarter and earlier, none after it', (moment) => {
    const now = new Date(moment);
    const own = seedFactoryMachines(now).filter((m) => m.vin.startsWith('LKVRP'));
    // Machines without a bind or check time have nothing to compare and are passed over. Comparing
    // with an empty list makes a failure print the offending times.
    expect(own.flatMap((m) => [m.bindTime, m.checkTime]).filter((t) => t && t > now)).toEqual([]);
    expect(own.length).toBeGreaterThanOrEqual(100);
    // The set must match exactly: an unbound machine may have only result 0, while bound ones
    // cover results 0 to 3.
    expect(new Set(own.map((m) => `${m.bindStatus}:${m.checkResult}`))).toEqual(new Set(['0:0', '1:0', '1:1', '1:2', '1:3']));
    const bound = own.filter((m) => m.bindTime);
    expect(bound.some((m) => inPeriod(m.bindTime, 0, now))).toBe(true);
    // No time lies after `now`, as checked above, so a bind time outside this period must be an
    // earlier one.
    expect(bound.some((m) => !inPeriod(m.bindTime, 2, now))).toBe(true);
  });
});
