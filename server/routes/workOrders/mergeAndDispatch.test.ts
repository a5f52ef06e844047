/*
 * Drives the merge and dispatch endpoints through injected HTTP requests signed as seeded users.
 * Each test gets its own server from beforeEach, with the clock held at NOW, and closes it
 * afterwards, because merges and dispatches move the seeded orders out of the states the other
 * tests expect. Actions go out through post, and their effect is read back either from the public
 * lists and details or from the /__test/workOrders hook, which gives the bare detailStatus and
 * engineerIds. A refusal is recognised by success being false in the reply body, not by the HTTP
 * status.
 */
import type { FastifyInstance } from 'fastify';
import { LosslessNumber, parse as parseLossless } from 'lossless-json';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildTestServer } from '../../testing/testServer';
import type { ServerContext } from '../../core/context';
import { dispatchEngineerPositions, DISPATCH_ENGINEER_IDS as E } from '../../data/dispatchEngineers';
import { DISPATCH_SEED_IDS as D, MERGE_SEED_IDS as M } from '../../data/mergeAndDispatchSeed';
import { DEMO_USER_IDS as U } from '../../data/users';
import { seedDays } from '../../data/workOrders';
import { parseWallText } from '../../core/serverTime';

/** The moment the seed is laid: the engineers were seen minutes before it. */
const NOW = Date.parse('2026-12-20T11:05:00+08:00');

/**
 * Both are filled by beforeEach, so the helpers below may be called only inside a running test.
 * The it.each tables are evaluated earlier, while tests are being collected, and can hold only
 * constants.
 */
let app: FastifyInstance;
let ctx: ServerContext;
// The clock is a function that returns the same NOW at each call, so an expected "minutes ago" can
// be computed exactly in a test. The test hooks are asked for because order reads a /__test route.
beforeEach(async () => {
  ({ app, ctx } = await buildTestServer({ testHooks: true, now: () => NOW }));
});
// The promise of close is returned, so the runner waits for the shutdown before it builds the next
// server.
afterEach(() => app.close());

const T = '/api/ticket/ticket';
type Reply = { success: boolean; msg: string; code: string; data: unknown };
type Row = Record<string, unknown>;
/**
 * Whole numbers beyond the safe integer range stay LosslessNumber and everything else becomes a
 * plain number: 14 is read as 14, while 9007199254740993 keeps its digits instead of being
 * rounded. An id can therefore arrive in either form and has to be compared through String.
 */
const parse = (text: string) => parseLossless(text, null, (s) => (/^-?\d+$/.test(s) && !Number.isSafeInteger(Number(s)) ? new LosslessNumber(s) : Number(s))) as Reply;
/**
 * Issues a token straight from the server context, without a login request. The id must belong to
 * a known user, as the lookup result is asserted to exist.
 */
const auth = (id: string) => ({ authorization: `Bearer ${ctx.issueToken(ctx.userById(id)!)}` });
const get = async (url: string, id: string) => parse((await app.inject({ method: 'GET', url, headers: auth(id) })).body);
const post = async (url: string, payload: unknown, id: string) =>
  parse((await app.inject({ method: 'POST', url, headers: { ...auth(id), 'content-type': 'application/json' }, payload: JSON.stringify(payload) })).body);
/**
 * Reads an order through the hook with no token, so the check does not depend on what some user is
 * allowed to see.
 */
const order = async (ticketId: string) => ((await (await app.inject({ method: 'GET', url: `/__test/workOrders/${ticketId}` })).json()) as { data: { detailStatus: number; engineerIds: string[] } }).data;
const records = (r: Reply) => (r.data as { records: Row[] }).records;
/**
 * Turns ids into text because the seed constants are strings while parsed ids are numbers or
 * LosslessNumber.
 */
const ids = (rows: Row[]) => rows.map((r) => String(r.ticketId));
/**
 * The page size is fixed at 10, which is what splits the 14 candidates into pages of 10 and 4.
 */
const mergeList = (ticketId: string, current: number, user: string = U.dealerManager) => get(`${T}/mergeList?ticketId=${ticketId}&size=10&current=${current}`, user);

describe('the merge candidates and the merge', () => {
  it('lists the other appointments of the machine ten a page with their total, each once', async () => {
    const first = await mergeList(M.appointment, 1);
    const second = await mergeList(M.appointment, 2);
    expect([records(first).length, records(second).length]).toEqual([10, 4]);
    expect((first.data as Row).total).toBe(14);
    // Both sides are sorted, so the order of the rows is not asserted. An order repeated on both
    // pages, or lost between them, would still make the two lists differ.
    expect([...ids(records(first)), ...ids(records(second))].sort()).toEqual([...M.candidates].sort());
    const row = records(first)[0];
    for (const key of ['ticketNo', 'serviceTypeI18n', 'brandTypeName', 'modelName', 'productName', 'linkMan', 'serviceTime', 'deviceAddress']) expect(row[key], key).toEqual(expect.any(String));
    expect(records(second).every((r) => r.ticketDetailStatus === 0)).toBe(true);
  });

  // The last column is the expected success flag. The dealer's own engineer is refused although he
  // belongs to the right dealer, so the role counts as well as the dealership.
  it.each([
    ['the dealer manager', U.dealerManager, true],
    ['the administrator', U.admin, true],
    ["the dealer's engineer", U.dealerEngineer, false],
    ["another dealer's manager", U.otherDealerManager, false],
    ['an end user who owns none of it', U.endUser, false],
  ])('lists candidates for %s: %s', async (_name, user, allowed) => {
    const r = await mergeList(M.appointment, 1, user);
    expect(r.success).toBe(allowed);
  });

  it('merges only into a candidate of the appointment, only by the dealer side, and once', async () => {
    // Each row breaks one rule and keeps the rest valid: the bad targets are sent by the rightful
    // manager, and the wrong users name a proper candidate.
    const tries: [string, unknown, unknown, string][] = [
      ['itself', M.appointment, M.appointment, U.dealerManager],
      ["another machine's appointment", M.appointment, M.roadCandidates[0], U.dealerManager],
      ['an order past review', M.appointment, D.waiting, U.dealerManager],
      ['by an engineer', M.appointment, M.candidates[0], U.dealerEngineer],
      ["by another dealer's manager", M.appointment, M.candidates[0], U.otherDealerManager],
      ['a target that is not an id', M.appointment, 'x', U.dealerManager],
    ];
    for (const [what, mergeId, targetId, user] of tries) {
      expect((await post(`${T}/mergeApply`, { mergeId, targetId, userType: 1 }, user)).success, what).toBe(false);
    }
    // One look after all six tries is enough, since a merge that went through would have moved the
    // appointment from 0 to 54.
    expect((await order(M.appointment)).detailStatus).toBe(0);

    expect(await post(`${T}/mergeApply`, { mergeId: Number(M.appointment), targetId: Number(M.candidates[3]), userType: 1 }, U.dealerManager)).toMatchObject({ success: true });
    // Only the merged appointment changes state; the order it was merged into stays at 0 and
    // remains open for review.
    expect((await order(M.appointment)).detailStatus).toBe(54);
    expect((await order(M.candidates[3])).detailStatus).toBe(0);
    // each names the other as its related order
    const no = async (ticketId: string) => ((await get(`${T}/ticketInfo/${ticketId}`, U.dealerManager)).data as Row).relationTicketNo;
    // A seeded order number is the fixed prefix followed by the last four characters of the id, so
    // an id ending in 0123 gives WO2026120123.
    expect([await no(M.appointment), await no(M.candidates[3])]).toEqual([`WO202612${M.candidates[3].slice(-4)}`, `WO202612${M.appointment.slice(-4)}`]);
    expect(await no(M.candidates[4])).toBeNull();
    // merged, it is no longer offered, and it cannot be merged again
    expect(ids(records(await mergeList(M.candidates[0], 1)))).not.toContain(M.appointment);
    // The machine has 15 appointments, the first one and its 14 candidates. Seen from one
    // candidate there were 14 others, and the merged one has dropped out, which leaves 13.
    expect(((await mergeList(M.candidates[0], 1)).data as Row).total).toBe(13);
    expect((await post(`${T}/mergeApply`, { mergeId: M.appointment, targetId: M.candidates[4], userType: 1 }, U.dealerManager)).success).toBe(false);
  });
});

describe('the dispatch map and the engineers', () => {
  // Encodes the name because the searches use Chinese characters. It unpacks data without looking
  // at success, so the refusal test further down calls get directly.
  const dispatchMap = async (ticketId: string, name = '', user: string = U.dealerManager) => (await get(`${T}/dispatchMap?ticketId=${ticketId}&name=${encodeURIComponent(name)}`, user)).data as { latitude: string | null; ticketList: Row[]; dispatchList: Row[] };
  // Keys rows by name, so two engineers of the same name would collapse into one entry; the seeded
  // names are distinct.
  const byName = (rows: Row[]) => Object.fromEntries(rows.map((r) => [r.realname, r]));

  it('lists every engineer of the dealer with counts from his orders, his photo, and where he was', async () => {
    const rows = byName((await dispatchMap(D.waiting)).dispatchList);
    // Recomputes the positions from the same NOW the server runs on, so the location times agree
    // to the character.
    const seen = dispatchEngineerPositions(seedDays(NOW));
    // The reply carries minutes as text, hence the String: a sighting 300,000 ms before NOW gives
    // '5'.
    const minutesAgo = (id: string) => String((NOW - parseWallText(seen[id].locationTime)) / 60_000);
    expect(Object.keys(rows).sort()).toEqual(['刘工', '孙工', '张工', '王工', '赵工'].sort());
    // 21 and 24 pending, 31 under way, one finished today
    expect(rows['王工']).toMatchObject({ userId: expect.anything(), userPhone: '13800009351', status1: 2, status2: 1, status3: 1, timeRange: minutesAgo(E.wang), locationTime: seen[E.wang].locationTime, headImg: '/upload/seed/engineer-1.png' });
    expect(rows['赵工']).toMatchObject({ status1: 2, status2: 0, status3: 0, timeRange: minutesAgo(E.zhao), headImg: null });
    // never located: listed, without a place, a time or a distance
    expect(rows['孙工']).toMatchObject({ latitude: null, longitude: null, locationTime: null, distance: null, timeRange: null, status2: 1, headImg: '/upload/seed/engineer-2.png' });
    // The id is compared apart from the other fields, as text, since the parsed value may be a
    // number or a LosslessNumber.
    expect(String(rows['王工'].userId)).toBe(E.wang);
    // The address is the download route followed by the headImg value of the row above, which
    // shows that the stored path can be fetched as it stands.
    const photo = await app.inject({ method: 'GET', url: '/api/media/file/downloadByPath/upload/seed/engineer-1.png' });
    expect([photo.statusCode, photo.headers['content-type']]).toEqual([200, 'image/png']);
  });

  it("gives the distance in km from the order's place, none for an order without one", async () => {
    const map = await dispatchMap(D.waiting);
    const wang = byName(map.dispatchList)['王工'];
    const o = map.ticketList.find((t) => String(t.ticketId) === D.waiting)!;
    const rad = (d: number) => (d * Math.PI) / 180;
    const [lat1, lon1, lat2, lon2] = [Number(o.latitude), Number(o.longitude), Number(wang.latitude), Number(wang.longitude)];
    // The haversine formula, worked out independently of the server. With 6371 km as the earth's
    // radius, the comparison below to zero decimals accepts a difference under half a kilometre.
    const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lon2 - lon1) / 2) ** 2;
    expect(Number(wang.distance)).toBeCloseTo(6371 * 2 * Math.asin(Math.sqrt(a)), 0);
    expect(map.latitude).toBe(String(o.latitude));
    // Without a place on the order there is nothing to measure from, so the distance is null even
    // for engineers whose own position is known.
    expect((await dispatchMap(D.noPosition)).dispatchList.every((r) => r.distance === null)).toBe(true);
  });

  it('shows the open orders that have a place, and finds engineers by name', async () => {
    const { ticketList } = await dispatchMap(D.waiting);
    expect(ids(ticketList)).toEqual(expect.arrayContaining([D.waiting, D.appointment, D.wangPending]));
    expect(ids(ticketList)).not.toContain(D.noPosition);
    expect(ids(ticketList)).not.toContain(D.wangFinishedToday);
    // No order without coordinates may reach the map, and the states listed here are the ones that
    // count as open.
    expect(ticketList.every((t) => t.latitude !== null && t.longitude !== null && [0, 11, 21, 22, 23, 24, 28, 31, 32, 35, 36].includes(t.ticketDetailStatus as number))).toBe(true);
    expect((await dispatchMap(D.waiting, '王')).dispatchList.map((r) => r.realname)).toEqual(['王工']);
    const users = (await get(`${T}/userMap?userType=1&name=${encodeURIComponent('赵')}`, U.dealerManager)).data as { dispatchList: Row[] };
    // This list belongs to no order, so the distance is null even for an engineer who has been
    // located.
    expect(users.dispatchList.map((r) => [r.realname, r.distance])).toEqual([['赵工', null]]);
    expect((await get(`${T}/dispatchMap?ticketId=${D.waiting}&name=`, U.otherDealerManager)).success).toBe(false);
    // The two routes answer a foreign manager differently: the map of an order that is not his is
    // refused, while his own engineer list succeeds and is empty.
    expect(((await get(`${T}/userMap?userType=1&name=`, U.otherDealerManager)).data as { dispatchList: Row[] }).dispatchList).toEqual([]);
  });
});

describe('the four dispatches', () => {
  // path, order, engineers sent, state after, engineers after
  it.each([
    ['dispatch', D.waiting, [E.wang, E.zhao], 21, [E.wang, E.zhao]],
    ['reviewPassAndDispatch', D.appointment, [E.sun], 21, [E.sun]],
    ['moreDispatch', D.wangOnTheWay, [E.zhao, E.wang], 31, [E.wang, E.zhao]],
    ['reDispatch', D.zhaoPaused, [E.sun], 28, [E.sun]],
  ])('%s of %s to %j leaves it at %s with %j, in their lists', async (path, ticketId, engineers, state, after) => {
    // Taken before the dispatch, because the engineers who lose the order can no longer be read
    // from it afterwards.
    const before = await order(ticketId);
    expect(await post(`${T}/${path}`, { ticketId, serviceUserIds: engineers, userType: 1 }, U.dealerManager)).toMatchObject({ success: true });
    // The array is compared in order: moreDispatch is sent zhao, wang and must end as wang, zhao,
    // with each of them once.
    expect(await order(ticketId)).toMatchObject({ detailStatus: state, engineerIds: after });
    for (const engineer of after) {
      const list = await get(`${T}/engineerTicketPage?listType=1&size=50&current=1`, engineer);
      expect(ids(records(list)), engineer).toContain(ticketId);
    }
    // Covers reassignment, where an engineer who was replaced must lose the order from his list.
    // When everyone stays on the order the loop has nothing to check.
    for (const gone of before.engineerIds.filter((e) => !(after as readonly string[]).includes(e))) {
      expect(ids(records(await get(`${T}/engineerTicketPage?listType=1&size=50&current=1`, gone)))).not.toContain(ticketId);
    }
  });

  it.each([
    ['an empty list', 'dispatch', D.waiting, []],
    ['no list', 'reviewPassAndDispatch', D.appointment, null],
    ["another dealer's manager", 'dispatch', D.waiting, [U.otherDealerManager]],
    ['an end user', 'moreDispatch', D.wangOnTheWay, [U.endUser]],
    ['one good and one not', 'reDispatch', D.zhaoPaused, [E.sun, U.dealerManager]],
    ['an order in the wrong state', 'dispatch', D.wangPending, [E.zhao]],
    ['an order past reassignment', 'reDispatch', D.wangOnTheWay, [E.zhao]],
  ])('refuses %s and changes nothing', async (_name, path, ticketId, engineers) => {
    // Comparing the whole answer of the hook before and after shows that a list with one good and
    // one bad engineer is refused entirely and not applied in part.
    const before = await order(ticketId);
    expect((await post(`${T}/${path}`, { ticketId, serviceUserIds: engineers, userType: 1 }, U.dealerManager)).success).toBe(false);
    expect(await order(ticketId)).toEqual(before);
  });

  it('lets only the dealer side dispatch', async () => {
    for (const user of [E.wang, U.otherDealerManager, U.endUser]) {
      expect((await post(`${T}/dispatch`, { ticketId: D.waiting, serviceUserIds: [E.wang], userType: 1 }, user)).success).toBe(false);
    }
    // Still 11 after three refusals; a dispatch that went through would have left it at 21.
    expect((await order(D.waiting)).detailStatus).toBe(11);
  });
});
