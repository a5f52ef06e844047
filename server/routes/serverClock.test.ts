/*
 * Checks that the dates the server gives its records follow the clock handed to it, not the
 * host's. `serverAt` starts a server in process whose clock stands at a chosen Chinese wall time,
 * and returns helpers that send requests as a demo account. The tests read machine and usage data
 * and compare its times with that moment, near the ends of days, months and a year, and once after
 * the clock has moved. The running server sits in a module variable so that the hook after a test
 * can close it.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildTestServer } from '../testing/testServer';
import type { ServerContext } from '../core/context';
import { DEMO_USER_IDS } from '../data/users';

let app: FastifyInstance | null = null;
afterEach(async () => {
  // The optional call covers a test whose server failed to start; clearing the variable keeps a
  // closed server from being closed again.
  await app?.close();
  app = null;
});

/** A server whose clock reads `moment` (China's time) until `set` moves it, and GET/POST as a demo account. */
async function serverAt(moment: string) {
  // The clock stands still until `set` is called, so times can be compared exactly. The server
  // reads this variable through a closure, which is how a later assignment reaches it.
  let now = Date.parse(`${moment}+08:00`);
  let ctx: ServerContext;
  ({ app, ctx } = await buildTestServer({ testHooks: true, now: () => now }));
  const running = app;
  const headers = (id: string) => ({ authorization: `Bearer ${ctx.issueToken(ctx.userById(id)!)}` });
  const get = async (url: string, id: string) => (await running.inject({ method: 'GET', url, headers: headers(id) })).json();
  const post = async (url: string, payload: unknown, id: string) => (await running.inject({ method: 'POST', url, headers: headers(id), payload: payload as object })).json();
  const set = (later: string) => void (now = Date.parse(`${later}+08:00`));
  // `now` is copied here as a number: it stays at the starting moment even after `set` moves the
  // server's clock.
  return { now, get, post, set };
}

const PT = '/api/device/productionTesting';
type FactoryRow = { bindTerminalTime: string | null; checkTime: string | null };

describe('what the server dates, it dates by its own clock', () => {
  it.each([['2027-01-01T00:05:00'], ['2027-01-31T23:55:00'], ['2026-11-30T23:55:00'], ['2027-02-15T08:00:00'], ['2027-02-15T12:00:00']])(
    'at %s the producer\'s machines were bound and tested before it, and today, this month and this quarter hold machines',
    async (moment) => {
      const { get } = await serverAt(moment);
      const day = moment.slice(0, 10);
      const text = moment.replace('T', ' ');
      const all = (await get(`${PT}/page?size=200&current=1`, DEMO_USER_IDS.producer)).data.records as FactoryRow[];
      const times = all.flatMap((r) => [r.bindTerminalTime, r.checkTime]).filter((t): t is string => t !== null);
      expect(times.length).toBeGreaterThan(0);
      // Both sides run from year to second in fixed widths, so comparing the strings compares the
      // times.
      expect(times.filter((t) => t > text)).toEqual([]);
      const period = async (p: number) => (await get(`${PT}/bindTimePage?localDateType=${p}&size=200&current=1`, DEMO_USER_IDS.producer)).data.records as FactoryRow[];
      const today = await period(0);
      // An empty list would pass the `every` below without checking anything.
      expect(today.length).toBeGreaterThan(0);
      expect(today.every((r) => r.bindTerminalTime!.startsWith(day))).toBe(true);
      const month = await period(1);
      expect(month.every((r) => r.bindTerminalTime!.startsWith(day.slice(0, 7)))).toBe(true);
      expect([month.length >= today.length, (await period(2)).length >= month.length]).toEqual([true, true]);
      const counts = (await get(`${PT}/deviceCount`, DEMO_USER_IDS.producer)).data;
      expect(counts.currentMonthDeviceBindCount).toBe(month.length);
    },
  );

  it('past midnight at a month\'s end, today and this month still hold the seeded machines, none dated after the clock', async () => {
    const { get, set } = await serverAt('2027-01-31T23:55:00');
    const period = async (p: number) => ((await get(`${PT}/bindTimePage?localDateType=${p}&size=200&current=1`, DEMO_USER_IDS.producer)).data.records as FactoryRow[]).map((r) => r.bindTerminalTime!);
    expect((await period(0)).length).toBeGreaterThan(0);
    set('2027-02-01T00:10:00');
    const [today, month] = [await period(0), await period(1)];
    expect([today.length > 0, today.every((t) => t.startsWith('2027-02-01')), month.length >= today.length]).toEqual([true, true, true]);
    const all = (await get(`${PT}/page?size=200&current=1`, DEMO_USER_IDS.producer)).data.records as FactoryRow[];
    expect(all.flatMap((r) => [r.bindTerminalTime, r.checkTime]).filter((t) => t !== null && t > '2027-02-01 00:10:00')).toEqual([]);
    const log = (await get('/api/device/deviceInfo/replaceTerminalLog/page?size=100&current=1', DEMO_USER_IDS.producer)).data.records as Record<string, unknown>[];
    expect(log.length).toBeGreaterThan(0);
  });

  it('a usage batch is stamped with the server\'s time', async () => {
    const { now, get, post } = await serverAt('2027-01-31T23:55:00');
    const events = [{ type: 1, menuCode: '100006', operateTime: '2027-01-31 23:54:58' }];
    expect(await post('/api/config/app/user/active/record', events, DEMO_USER_IDS.admin)).toMatchObject({ success: true });
    const stored = (await get(`/__test/activeEvents?userId=${DEMO_USER_IDS.admin}`, DEMO_USER_IDS.admin)).data;
    // The event says 23:54:58 but the stamp must be the clock's 23:55:00 in China, which is
    // 2027-01-31T15:55:00.000Z.
    expect(stored.map((b: { receivedAt: string }) => b.receivedAt)).toEqual([new Date(now).toISOString()]);
  });
});
