/*
 * Reads the same machines through several routes and compares the answers with each other and with
 * a state worked out here from the dates. `serverAt` builds a server on a clock the test controls
 * and returns signed-in readers, and `stateOf` supplies the expected state. The first group fixes
 * the clock at several distances from the suite's day; the second moves it past midnight while the
 * server keeps running. Each test builds one server and leaves it in `app` for `afterEach` to
 * close. Mismatches are mostly collected into lists that must be empty, so a failure names the
 * machines concerned.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import type { ServerContext } from '../core/context';
import { wallDay } from '../core/serverTime';
import { DEMO_USER_IDS, SPARE_USER_IDS } from '../data/users';
import { buildTestServer, parseExact } from '../testing/testServer';
import { testNow } from '../testing/clock';
import { visitAhead } from '../testing/visits';

// Every machine of every demo account, on the server's day and years after it: the state each
// page shows agrees with the machine's own warranty dates on that day, and the list, the warranty
// card, the archive, the fence binding and a new order read one warranty.

const DAY_MS = 86_400_000;
const U = DEMO_USER_IDS;
/** The accounts whose machine lists the service pages read. */
const ACCOUNTS = [U.admin, SPARE_USER_IDS.admin, U.dealerManager, U.dealerEngineer, U.secondEngineer, U.otherDealerManager, U.endUser, U.secondEndUser, SPARE_USER_IDS.lender, SPARE_USER_IDS.booker, SPARE_USER_IDS.walker];
/**
 * State 0 has no text here, and the check of the texts leaves it out.
 */
const TEXT: Record<number, string> = { 1: '保内', 2: '保外', 3: '库存' };

/**
 * The type of `id` is left open; it goes through `String` before it serves as a map key or part of
 * a request.
 */
type Row = { id: unknown; vin: string; warrantyStatus: number; i18nWarrantyStatus: string | null };
/**
 * Dates are compared as text, which gives the right order only while they are written year first
 * with a fixed width, as the server's day must be too.
 */
type Card = { warrantyStartDate: string | null; warrantyEndDate: string | null; extendedWarrantyStartDate: string | null; extendedWarrantyEndDate: string | null };

/**
 * Held outside the tests so that the server is closed even when an assertion throws.
 */
let app: FastifyInstance | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * A number gives a clock that stands still; a function is passed on as it is, so the test can move
 * the time while the server runs.
 */
async function serverAt(now: number | (() => number)) {
  let ctx: ServerContext;
  ({ app, ctx } = await buildTestServer({ testHooks: true, now: typeof now === 'number' ? () => now : now }));
  // A constant keeps the readers tied to this server, whatever `app` is set to later.
  const running = app;
  const headers = (id: string) => ({ authorization: `Bearer ${ctx.issueToken(ctx.userById(id)!)}`, 'content-type': 'application/json' });
  // Returns `data` without checking for success, so a refusal surfaces only where the result is
  // used. `post` returns the whole reply for that check.
  const get = async <R,>(url: string, id: string) => (parseExact((await running.inject({ method: 'GET', url, headers: headers(id) })).body) as { data: R }).data;
  const post = async (url: string, payload: string, id: string) => parseExact((await running.inject({ method: 'POST', url, headers: headers(id), payload })).body) as { success: boolean; msg: string };
  /** Every row of the caller's machine list (with a filter of the query). */
  const list = async (id: string, filter = '') => {
    const rows: Row[] = [];
    // The loop ends at the page count the server reports, for example after three requests for 250
    // rows at 100 a page. A count of 0 ends it after the first.
    for (let current = 1; ; current++) {
      const p = await get<{ records: Row[]; pages: number }>(`/api/device/deviceInfo/app/warranty/page?size=100&current=${current}${filter}`, id);
      rows.push(...p.records);
      if (current >= p.pages) return rows;
    }
  };
  return { get, post, list };
}

/** The state a machine's dates give on a day: in warranty while its end or extended end is to come. */
function stateOf(card: Card, day: string): number | null {
  // No end date means that the dates give no state. The callers treat this null differently: the
  // list check counts it as wrong for a machine in state 1 or 2, while the order check falls back
  // on the listed state.
  if (card.warrantyEndDate === null) return null;
  // The last day still counts. With an end of 2028-03-31 the state is 1 on that day and 2 on
  // 2028-04-01, unless an extension ends on that day or later.
  return card.warrantyEndDate >= day || (card.extendedWarrantyEndDate !== null && card.extendedWarrantyEndDate >= day) ? 1 : 2;
}

describe.each([0, 100, 400, 1200, 3650])('%i days after the suite\'s day', (ahead) => {
  it('every machine reads the warranty its own dates give on the server\'s day, the same on every page', { timeout: 60_000 }, async () => {
    // The server's clock and the expected day come from the same instant, so the two can't drift
    // apart during the many requests.
    const now = testNow() + ahead * DAY_MS;
    const day = wallDay(now);
    const { get, post, list } = await serverAt(now);
    // The admin's list is the reference for the whole test: the filtered lists, the other
    // accounts, the archives and the fence rows are all measured against it.
    const all = await list(U.admin);
    const cards = new Map<string, Card>();
    for (const r of all) cards.set(String(r.id), await get<Card>(`/api/device/deviceInfo/app/warrantyInfo/${String(r.id)}`, U.admin));

    // the list's state is the one of the card's dates; the stock has none; a state 0 has none on record
    const wrong = all.filter((r) => {
      // States 3 and 0 must have none of the four dates. Any other state must equal the one
      // computed from the card, with a start that is present and not after the end. When the end
      // is null the first comparison already fails, so the last one isn't reached.
      const c = cards.get(String(r.id))!;
      const dates = [c.warrantyStartDate, c.warrantyEndDate, c.extendedWarrantyStartDate, c.extendedWarrantyEndDate];
      if (r.warrantyStatus === 3 || r.warrantyStatus === 0) return dates.some((d) => d !== null);
      return r.warrantyStatus !== stateOf(c, day) || c.warrantyStartDate === null || c.warrantyStartDate > c.warrantyEndDate!;
    });
    // The rows are turned into text so that a failure prints the machine, its state and its dates.
    expect(wrong.map((r) => { const c = cards.get(String(r.id))!; return `${r.vin} ${r.warrantyStatus} ${c.warrantyStartDate}~${c.warrantyEndDate} +${c.extendedWarrantyEndDate}`; })).toEqual([]);
    expect(all.filter((r) => r.warrantyStatus !== 0 && r.i18nWarrantyStatus !== TEXT[r.warrantyStatus])).toEqual([]);

    // the demo keeps machines in warranty (one of them on its extension alone), out of it and in stock
    const byState = (s: number) => all.filter((r) => r.warrantyStatus === s);
    // In state 1 although the basic warranty ended before this day, so only the extension can
    // account for it.
    const onExtension = byState(1).filter((r) => cards.get(String(r.id))!.warrantyEndDate! < day);
    // Without machines in each of these groups, the checks further down would have nothing to
    // compare.
    expect([byState(1).length, onExtension.length, byState(2).length, byState(3).length].map((n) => n > 0)).toEqual([true, true, true, true]);
    const dealers = await list(U.dealerManager);
    // The dealer's own list needs all three states as well, because the orders below are booked
    // from that account.
    expect([1, 2, 3].map((s) => dealers.some((r) => r.warrantyStatus === s))).toEqual([true, true, true]);

    // the list's filter, and every account's list, read the same state
    for (const s of [1, 2, 3]) expect((await list(U.admin, `&warrantyStatus=${s}`)).map((r) => r.vin)).toEqual(byState(s).map((r) => r.vin));
    const shown = new Map(all.map((r) => [String(r.id), r.warrantyStatus]));
    for (const account of ACCOUNTS) {
      const rows = await list(account);
      // The account is part of both sides so that a failure names it. A machine that the admin's
      // list lacks has no state in `shown` and counts as a mismatch.
      expect([account, rows.filter((r) => r.warrantyStatus !== shown.get(String(r.id))).map((r) => r.vin)]).toEqual([account, []]);
    }

    // the archive's warranty is the card's; the fence binding's state is the list's
    const sold = all.filter((r) => r.warrantyStatus === 1 || r.warrantyStatus === 2);
    const archives = await Promise.all(sold.map(async (r) => [r, await get<Record<string, unknown> | null>(`/api/device/device_survey/device/archives?deviceId=${String(r.id)}`, U.admin)] as const));
    const offArchive = archives.filter(([r, a]) => {
      const c = cards.get(String(r.id))!;
      // A machine without an archive is passed over; where there is one, its delivery date must be
      // the day the warranty starts.
      return a !== null && (a.warrantyStartDate !== c.warrantyStartDate || a.warrantyEndDate !== c.warrantyEndDate || a.deliveryDate !== c.warrantyStartDate);
    });
    expect(offArchive.map(([r, a]) => `${r.vin} ${String(a?.warrantyStartDate)}~${String(a?.warrantyEndDate)}`)).toEqual([]);
    const square = '[{"x":126.5,"y":45.8},{"x":126.5,"y":45.81},{"x":126.51,"y":45.81},{"x":126.5,"y":45.8}]';
    // `fenceArea` is a text that itself holds JSON, so the square is stringified once more to get
    // its quotes escaped. The ring is closed: its last point repeats the first.
    expect(await post('/api/device/fence/save', `{"fenceNameZh":"全部","fenceArea":${JSON.stringify(square)},"fenceStatus":"1","fenceType":"2","triggerType":"3"}`, U.admin)).toMatchObject({ success: true });
    const fenceId = String((await get<{ records: { id: unknown }[] }>('/api/device/fence/page?size=10', U.admin)).records[0].id);
    const bindRows = (await get<{ records: { vin: string; warrantyStatus: string; i18nWarrantyStatus: string }[] }>(`/api/device/fence/unbind_device_page?fenceId=${fenceId}&size=2000`, U.admin)).records;
    const listed = new Map(all.map((r) => [r.vin, r]));
    // Guards the next check, which would pass on an empty page.
    expect(bindRows.length).toBeGreaterThan(100);
    // The binding page gives the state as text and the list as a number, hence the conversion. A
    // machine that isn't in the list fails the comparison too.
    expect(bindRows.filter((b) => b.warrantyStatus !== String(listed.get(b.vin)?.warrantyStatus) || b.i18nWarrantyStatus !== listed.get(b.vin)?.i18nWarrantyStatus).map((b) => b.vin)).toEqual([]);

    // a repair booked now carries the machine's state and end: in warranty, on the extension alone, out of it
    const dealerIds = new Set(dealers.map((r) => String(r.id)));
    // Only the dealer's machines qualify, since the dealer manager sends the request. If none
    // matched, the loop below would throw on the missing row.
    const pick = (rows: Row[]) => rows.find((r) => dealerIds.has(String(r.id)))!;
    for (const r of [pick(byState(1).filter((x) => !onExtension.includes(x))), pick(onExtension), pick(byState(2))]) {
      // The body is written as text so that the id goes in digit by digit; a JavaScript number
      // would lose digits above 2^53. The visit is set ahead of the shifted clock, not of today's
      // real date.
      const apply = `{"userType":1,"vin":"${r.vin}","deviceId":${String(r.id)},"serviceType":2,"serviceDetailType":21,"content":"漏油","serviceTime":"${visitAhead(3, '08:00 ~ 10:00', now)}","engineHour":1200,"longitude":126.5,"latitude":45.8,"linkMan":"王农","linkPhone":"13900001234","udFlag":0,"fileList":[]}`;
      expect(await post('/api/ticket/ticket/apply', apply, U.dealerManager)).toMatchObject({ success: true });
      const ids = await get<string[]>('/__test/workOrders', U.admin);
      // Relies on the test route listing the newest order last.
      const order = await get<{ maintainFlag: number; maintainFlagI18n: string; maintainDateEnd: string | null }>(`/api/ticket/ticket/ticketInfo/${ids.at(-1)!}`, U.dealerManager);
      const { maintainFlag, maintainFlagI18n, maintainDateEnd } = order;
      // The end expected is that of the basic warranty, even on an extension: such an order
      // carries state 1 together with an end date that has already passed.
      expect([r.vin, { maintainFlag, maintainFlagI18n, maintainDateEnd }]).toEqual([r.vin, { maintainFlag: r.warrantyStatus, maintainFlagI18n: r.i18nWarrantyStatus, maintainDateEnd: cards.get(String(r.id))!.warrantyEndDate }]);
    }
  });

  it('every seeded fence is valid across the server\'s day', async () => {
    const now = testNow() + ahead * DAY_MS;
    const day = wallDay(now);
    const { get } = await serverAt(now);
    for (const owner of [U.endUser, U.dealerManager]) {
      const fences = (await get<{ records: { fenceNameZh: string; beginDate: string | null; endDate: string | null; createTime: string }[] }>('/api/device/fence/page?size=100', owner)).records;
      const dated = fences.filter((f) => f.beginDate !== null);
      // Fences without a begin date are left out, so at least one dated fence must remain for the
      // check to mean anything.
      expect(dated.length).toBeGreaterThan(0);
      // Both ends of the period count as valid, and a fence may not have been created later than
      // the server's day.
      expect(dated.filter((f) => !(f.beginDate! <= day && day <= f.endDate! && f.createTime.slice(0, 10) <= day)).map((f) => f.fenceNameZh)).toEqual([]);
    }
  });
});

// The offset is written into each instant, so the moment doesn't depend on the time zone of the
// computer running the tests.
describe.each([
  ['the last of March', '2028-03-31T23:59:00+08:00'],
  ['the year\'s end', '2027-12-31T23:59:00+08:00'],
])('a server running across the midnight of %s', (_name, instant) => {
  type Seen = { state: number; card: Card; delivered: unknown };
  /** Every machine's state, warranty card and archive delivery, and every seeded order's warranty. */
  async function look(get: Awaited<ReturnType<typeof serverAt>>['get'], list: Awaited<ReturnType<typeof serverAt>>['list']) {
    const machines = new Map<string, Seen>();
    for (const r of await list(U.admin)) {
      const card = await get<Card>(`/api/device/deviceInfo/app/warrantyInfo/${String(r.id)}`, U.admin);
      // No archive is requested for machines in stock. Their delivery is recorded as null, the
      // same as for a machine whose archive is missing.
      const archive = r.warrantyStatus === 3 ? null : await get<{ deliveryDate: unknown } | null>(`/api/device/device_survey/device/archives?deviceId=${String(r.id)}`, U.admin);
      // Keyed by `vin` because the orders name their machine by it.
      machines.set(r.vin, { state: r.warrantyStatus, card, delivered: archive?.deliveryDate ?? null });
    }
    const orders = new Map<string, { vin: string; maintainFlag: number; maintainDateEnd: string | null }>();
    for (const id of await get<string[]>('/__test/workOrders', U.admin)) orders.set(id, await get(`/api/ticket/ticket/ticketInfo/${id}`, U.admin));
    return { machines, orders };
  }

  it("keeps every machine's warranty and delivery dates, and every seeded order's, turning a state only where a date is passed", { timeout: 120_000 }, async () => {
    // The server reads the time through this object, so changing `now` moves its clock without a
    // rebuild.
    const clock = { now: Date.parse(instant) };
    const { get, list } = await serverAt(() => clock.now);
    const before = await look(get, list);
    const dayBefore = wallDay(clock.now);
    // From 23:59 to 00:01 on the next day. Whatever the same server worked out before midnight and
    // kept would show in the second look.
    clock.now += 2 * 60_000;
    const after = await look(get, list);

    // the same dates on every card and archive, the list's state read from them on the new day
    const changed = [...after.machines].filter(([vin, a]) => JSON.stringify([a.card, a.delivered]) !== JSON.stringify([before.machines.get(vin)!.card, before.machines.get(vin)!.delivered]));
    expect(changed.map(([vin, a]) => `${vin} ${a.card.warrantyStartDate}~${a.card.warrantyEndDate} ${String(a.delivered)}`)).toEqual([]);
    const turned = [...after.machines].filter(([vin, a]) => a.state !== before.machines.get(vin)!.state);
    // The later of the two ends, found by sorting them as text after dropping the nulls.
    const lastDay = (c: Card) => [c.warrantyEndDate, c.extendedWarrantyEndDate].filter((d): d is string => d !== null).sort().at(-1);
    // The one turn allowed is to state 2, on a machine whose last day was the day just ended. With
    // a last day of 2027-12-31 the state is 1 before midnight and 2 after it.
    expect(turned.filter(([, a]) => !(a.state === 2 && lastDay(a.card) === dayBefore)).map(([vin]) => vin)).toEqual([]);
    expect(after.machines.size).toBeGreaterThan(400);

    // every seeded order keeps the warranty it was made with, its end the machine's
    expect([...after.orders].filter(([id, o]) => JSON.stringify(o) !== JSON.stringify(before.orders.get(id))).map(([id]) => id)).toEqual([]);
    const apart = [...after.orders].filter(([, o]) => {
      // The flag is worked out for the day before, not the new day: a machine that ran out at
      // midnight now reads 2, while its order must still say 1. Machines without dates are
      // compared by their listed state instead.
      const m = after.machines.get(o.vin)!;
      return o.maintainDateEnd !== m.card.warrantyEndDate || o.maintainFlag !== (stateOf(m.card, dayBefore) ?? m.state);
    });
    expect(apart.map(([id, o]) => `${id} ${o.vin} ${o.maintainFlag} ${String(o.maintainDateEnd)}`)).toEqual([]);
  });
});
