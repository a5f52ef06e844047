import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import type { ServerContext } from '../../core/context';
import { wallDay, wallMs, wallOf, wallText } from '../../core/serverTime';
import { ticketStatusOf } from '../../core/workOrderMachine';
import { DEALER_SEED_IDS } from '../../data/dealerSeed';
import { seedFenceValidity } from '../../data/general';
import { DEMO_USER_IDS as U } from '../../data/users';
import { seedDays } from '../../data/workOrders';
import { testNow } from '../../testing/clock';
import { buildTestServer, tokenOf } from '../../testing/testServer';

// The service seed is laid out from the day the server starts (or a reset lays it again): its
// orders made in the weeks before, open ones visited in the days around it, finished ones before
// it, the engineers seen minutes before it. A server started years on reads as one started today.

const DAY = 86_400_000;
const MIN = 60_000;
const T = '/api/ticket/ticket';

let app: FastifyInstance | null = null;
let ctx: ServerContext;
afterEach(() => app?.close());

/** A server whose clock reads `clock.now` (a test moves it). */
async function serverAt(clock: { now: number }) {
  ({ app, ctx } = await buildTestServer({ testHooks: true, now: () => clock.now }));
  return app;
}

/** A server started at `start`, its work orders reset `later` days on (none when 0); its clock. */
async function startedThenReset(start: number, later: number): Promise<{ now: number }> {
  const clock = { now: start };
  await serverAt(clock);
  if (later) {
    clock.now += later * DAY;
    expect((await app!.inject({ method: 'POST', url: '/__test/workOrders/reset' })).statusCode).toBe(200);
  }
  return clock;
}
const get = async <R>(url: string, userId: string): Promise<R> =>
  ((await app!.inject({ method: 'GET', url, headers: { authorization: `Bearer ${tokenOf(ctx, userId)}` } })).json() as { data: R }).data;

/** The day `months` before a moment on the server's calendar, as the list's chips count it (the 31st less a month is the month's last day). */
function monthsBack(ms: number, months: number): string {
  const w = wallOf(ms);
  const last = wallOf(wallMs(w.year, w.month - months + 1, 0)).day;
  return wallDay(wallMs(w.year, w.month - months, Math.min(w.day, last)));
}

/** The end user's orders in the list, with the chip's range (0 the last month, 1 six months, 2 a year) or none. */
async function endUserOrders(now: number, chip: number | null): Promise<string[]> {
  const range = chip === null ? '' : `&startTime=${encodeURIComponent(`${monthsBack(now, [1, 6, 12][chip])} 00:00:00`)}&endTime=${encodeURIComponent(`${wallDay(now)} 23:59:59`)}`;
  const page = await get<{ records: { ticketId: unknown }[]; total: number }>(`${T}/customerTicketPage?size=20&current=1${range}`, U.endUser);
  return page.records.map((r) => String(r.ticketId));
}

type Times = Record<string, unknown> & { ticketStatus: number; ticketDetailStatus: number; serviceDetailType: number | null; deviceId: unknown; createTime: string; serviceTime: string | null };
const TIME_KEYS = ['reviewTime', 'dispatchTime', 'diagnosisTime', 'priceTime', 'confirmPriceTime', 'departTime', 'arriveTime', 'pauseTime', 'serviceStartTime', 'serviceEndTime', 'recordTime', 'signTime', 'finishTime', 'finishReviewTime', 'cancelTime', 'mergeTime', 'remoteTime'];

/** Every seeded order's times, as the administrator reads them. */
async function seededTimes(): Promise<Map<string, Times>> {
  const ids = ((await app!.inject({ method: 'GET', url: '/__test/workOrders' })).json() as { data: string[] }).data;
  const out = new Map<string, Times>();
  for (const id of ids) out.set(id, await get<Times>(`${T}/baseInfo/${id}`, U.admin));
  return out;
}

// days after the suite's today the server starts on
const DAYS = [0, 100, 400, 1200, 3650];

describe.each(DAYS)('a server started %i days on', (days) => {
  const start = testNow() + days * DAY;

  it.each([
    ['at its start', 0],
    ['after a reset 400 days later', 400],
  ])("lists the end user's thirteen orders under each submission-time chip %s", async (_when, later) => {
    const clock = await startedThenReset(start, later);
    const all = await endUserOrders(clock.now, null);
    expect(all).toHaveLength(13);
    for (const chip of [0, 1, 2]) expect(await endUserOrders(clock.now, chip)).toEqual(all);
    // none lies after today
    const tomorrow = `${wallDay(clock.now + DAY)} 00:00:00`;
    expect(await get<{ total: number }>(`${T}/customerTicketPage?size=20&current=1&startTime=${encodeURIComponent(tomorrow)}`, U.endUser)).toMatchObject({ total: 0 });
  });

  it('makes every order in the three weeks before it, visits the open ones in the days around it and the finished ones before it', async () => {
    await serverAt({ now: start });
    const orders = await seededTimes();
    expect(orders.size).toBeGreaterThan(150);
    const today = wallDay(start);
    const around = [-2, -1, 0, 1, 2].map((n) => wallDay(start + n * DAY));
    const started = wallText(start);
    for (const [id, o] of orders) {
      const stamped = TIME_KEYS.map((k) => o[k]).filter((t): t is string => typeof t === 'string');
      const where = { id, createTime: o.createTime, serviceTime: o.serviceTime, stamped };
      expect(o.createTime >= `${wallDay(start - 21 * DAY)} 00:00:00` && o.createTime < `${today} 00:00:00`, JSON.stringify(where)).toBe(true);
      // each step after the order was made; the finished ones wholly before the start ("completed today" ends today)
      expect(stamped.every((t) => t >= o.createTime), JSON.stringify(where)).toBe(true);
      if ([1, 2, 3, 4].includes(ticketStatusOf(o.ticketDetailStatus))) {
        expect(around.includes(String(o.serviceTime).slice(0, 10)), JSON.stringify(where)).toBe(true);
      } else {
        expect(o.serviceTime === null || o.serviceTime < started, JSON.stringify(where)).toBe(true);
        expect(stamped.every((t) => t <= started), JSON.stringify(where)).toBe(true);
      }
    }
  });

  it.each([
    ['at its start', 0],
    ['after a reset 400 days later', 400],
  ])("shows the dealer's engineers seen minutes before %s", async (_when, later) => {
    const clock = await startedThenReset(start, later);
    const rows = await get<{ dispatchList: { realname: string; timeRange: string | null; locationTime: string | null }[] }>(`${T}/userMap`, U.dealerManager);
    const seen = Object.fromEntries(rows.dispatchList.map((r) => [r.realname, [r.timeRange, r.locationTime]]));
    const minute = Math.floor(clock.now / MIN) * MIN;
    const at = (minutes: number) => [String(minutes), wallText(minute - minutes * MIN)];
    expect(seen).toEqual({ 张工: at(100), 刘工: at(60), 王工: at(5), 赵工: at(145), 孙工: [null, null] });
  });
});

/** The times an order's steps stamp, in the order its steps come: made, reviewed, dispatched, pre-diagnosed and priced, visited, finished, recorded, signed, approved. */
const STEP_ORDER = ['createTime', 'reviewTime', 'dispatchTime', 'diagnosisTime', 'priceTime', 'confirmPriceTime', 'departTime', 'arriveTime', 'serviceStartTime', 'serviceEndTime', 'recordTime', 'signTime', 'finishTime', 'finishReviewTime'];
/** Times that come after one other step: a pause after setting off, remote guidance with its pre-diagnosis, a cancel or a merge after the booking. */
const AFTER: [string, string][] = [['departTime', 'pauseTime'], ['diagnosisTime', 'remoteTime'], ['createTime', 'cancelTime'], ['createTime', 'mergeTime']];

describe.each([
  ...DAYS.slice(0, 4).map((days) => [`${days} days on`, testNow() + days * DAY] as const),
  // the orders of the three weeks before lie on both sides of a 1 April
  ['on 8 April', Date.parse('2027-04-08T10:00:00+08:00')] as const,
])('a server started %s', (_when, start) => {
  it("times every seeded order's steps in the order they come, none before it was made nor after the start, and makes no order before its machine's delivery", { timeout: 60_000 }, async () => {
    await serverAt({ now: start });
    const orders = await seededTimes();
    const started = wallText(start);
    const wrong: string[] = [];
    const deliveries = new Map<string, string | null>();
    for (const [id, o] of orders) {
      const steps = STEP_ORDER.filter((k) => typeof o[k] === 'string').map((k) => [k, String(o[k])] as const);
      for (let i = 1; i < steps.length; i++) if (steps[i][1] < steps[i - 1][1]) wrong.push(`${id}: ${steps[i][0]} ${steps[i][1]} before ${steps[i - 1][0]} ${steps[i - 1][1]}`);
      for (const [first, then] of AFTER) if (typeof o[then] === 'string' && typeof o[first] === 'string' && String(o[then]) < String(o[first])) wrong.push(`${id}: ${then} before ${first}`);
      const stamped = TIME_KEYS.map((k) => o[k]).filter((t): t is string => typeof t === 'string');
      if (stamped.some((t) => t > started)) wrong.push(`${id}: a step after the start ${started}`);
      if (o.serviceTime !== null && o.serviceTime < o.createTime) wrong.push(`${id}: visit ${o.serviceTime} before it was made`);
      // a visited order was visited after its dispatch, and finished after its visit
      if (typeof o.arriveTime === 'string') {
        const visit = String(o.serviceTime);
        if (visit < String(o.dispatchTime ?? o.createTime) || visit > String(o.arriveTime) || (typeof o.finishTime === 'string' && visit > o.finishTime)) wrong.push(`${id}: visit ${visit}, dispatched ${String(o.dispatchTime)}, arrived ${String(o.arriveTime)}, finished ${String(o.finishTime)}`);
      }
      // a handover is made before the delivery it brings; every other order after its machine's
      if (o.serviceDetailType === 31) continue;
      const machine = String(o.deviceId);
      if (!deliveries.has(machine)) deliveries.set(machine, (await get<{ deliveryDate: string | null } | null>(`/api/device/device_survey/device/archives?deviceId=${machine}`, U.admin))?.deliveryDate ?? null);
      const delivered = deliveries.get(machine);
      if (delivered && o.createTime.slice(0, 10) < delivered) wrong.push(`${id}: made ${o.createTime}, its machine delivered ${delivered}`);
    }
    expect(wrong).toEqual([]);
  });
});

describe('the moments the seeds were laid out from', () => {
  const moments = async () => ((await app!.inject({ method: 'GET', url: '/__test/seedMoments' })).json() as { data: { startedAt: number; ordersLaidAt: number } }).data;
  const boardTimes = async () => (await get<{ createTime: string }[]>(`/api/ticket/leave_message/msgList?ticketId=${DEALER_SEED_IDS.board}`, U.dealerEngineer)).map((m) => m.createTime);
  const fenceDays = async () => (await get<{ records: { beginDate: string; endDate: string }[] }>('/api/device/fence/page?current=1&size=1', U.endUser)).records[0];

  it("tell a read after a midnight past the start (the year's end here) where the seeded days lie; a reset lays the orders again from its own moment", async () => {
    // a minute before the new year on the server's calendar
    const start = wallMs(wallOf(testNow()).year, 12, 31, 23, 59);
    const clock = { now: start };
    await serverAt(clock);
    clock.now += 2 * MIN;
    const seen = await moments();
    expect(seen).toEqual({ startedAt: start, ordersLaidAt: start });
    // the board and the fences were laid on the old year's day, which the moments give and today does not
    const board = await boardTimes();
    expect(board[0]).toBe(seedDays(seen.ordersLaidAt).at(15, 10));
    expect(board[0]).not.toBe(seedDays(clock.now).at(15, 10));
    expect(await fenceDays()).toMatchObject(seedFenceValidity(seen.startedAt));
    expect(await fenceDays()).not.toMatchObject(seedFenceValidity(clock.now));

    expect((await app!.inject({ method: 'POST', url: '/__test/workOrders/reset' })).statusCode).toBe(200);
    expect(await moments()).toEqual({ startedAt: start, ordersLaidAt: clock.now });
    expect((await boardTimes())[0]).toBe(seedDays(clock.now).at(15, 10));
  });
});
