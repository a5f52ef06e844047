/*
 * Checks the order list, the counts and the two reviews that the manager's pages work with,
 * against seeded orders on a test server. Lists are requested as a page would request them, while
 * the outcome of a review is read back through a test hook, so it doesn't depend on the list being
 * right. The later cases send the same requests as an engineer, an end user and another dealer's
 * manager, and check that the orders stay where they were.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_USER_IDS } from '../../data/users';
import { testServerPerTest } from '../../testing/testServer';

/**
 * Order 7114 is moved to 36 in one test and expected at 42 in a later one, so the tests must not
 * share their orders.
 */
const server = testServerPerTest({ exact: true });

const U = DEMO_USER_IDS;
const T = '/api/ticket/ticket';
type Row = Record<string, unknown>;
type Reply = { success: boolean; msg: string; data: { records: Row[] } & Row };
const get = (url: string, id: string = U.dealerManager) => server.get<Reply>(url, id);
const post = (url: string, payload: unknown, id: string = U.dealerManager) => server.post<Reply>(url, payload, id);
/**
 * Returns the hook's whole data object, so callers pick `detailStatus` from it themselves.
 */
const state = async (ticketId: string) => ((await (await server.app.inject({ method: 'GET', url: `/__test/workOrders/${ticketId}` })).json()) as { data: { detailStatus: number } }).data;
/**
 * Sends `udFlag=-1` unless the query brings its own `udFlag`, so the parameter is never sent
 * twice. The page size of 100 lets the tests treat one page as the whole tab.
 */
const list = (query: string, id?: string) => get(`${T}/managerTicketPage?size=100&current=1&${query.includes('udFlag') ? '' : 'udFlag=-1&'}${query}`, id);

describe("what the manager's pages rely on", () => {
  it('every open tab holds its states, with more than ten on one, and every reply carries the five counts', async () => {
    const seen = new Set<number>();
    let biggest = 0;
    for (const ticketStatus of [1, 2, 3, 4, 7]) {
      const r = await list(`listType=1&ticketStatus=${ticketStatus}`);
      expect(r.success).toBe(true);
      expect(r.data).toMatchObject({ ticketStatusCount1: expect.any(Number), ticketStatusCount2: expect.any(Number), ticketStatusCount3: expect.any(Number), ticketStatusCount4: expect.any(Number), ticketStatusCount7: expect.any(Number) });
      // Compares the tab's own count with the rows returned, which holds only while a tab has no
      // more than 100 orders.
      expect(r.data[`ticketStatusCount${ticketStatus}`]).toBe(r.data.records.length);
      for (const row of r.data.records) seen.add(row.ticketDetailStatus as number);
      biggest = Math.max(biggest, r.data.records.length);
    }
    // The listed states must all turn up somewhere on the five tabs; further states would not fail
    // this.
    expect([...seen].sort((a, b) => a - b)).toEqual(expect.arrayContaining([0, 11, 21, 22, 23, 24, 28, 31, 32, 35, 36, 42]));
    expect(biggest).toBeGreaterThan(10);
    const finished = await list('listType=2&ticketStatus=5');
    expect(finished.data.records.length).toBeGreaterThan(10);
    // Comparing sets is stricter: both 45 and 46 must occur among the finished orders, and nothing
    // else may.
    expect(new Set(finished.data.records.map((r) => r.ticketDetailStatus))).toEqual(new Set([45, 46]));
  });

  // The first two rows ask for a status that belongs to the other list type, and the third leaves
  // the status out.
  it.each([
    ['listType=1&ticketStatus=5'],
    ['listType=2&ticketStatus=1'],
    ['listType=1'],
  ])('refuses the list query %s', async (query) => {
    expect((await list(query)).success).toBe(false);
  });

  it('narrows by unit down, status mark, follow, visit-time bounds and search', async () => {
    // The unfiltered tab is the baseline for the filters below: the sample order is taken from it,
    // and its size is what the followed and other orders must add up to.
    const all = (await list('listType=1&ticketStatus=3')).data.records;
    const down = (await list('listType=1&ticketStatus=3&udFlag=1')).data.records;
    // Needed because the comparison after it would also hold for an empty list; the same goes for
    // the marked orders below.
    expect(down.length).toBeGreaterThan(0);
    expect(down.map((r) => r.udFlag)).toEqual(down.map(() => 1));
    const marked = (await list('listType=1&ticketStatus=3&labelStatus=22')).data.records;
    expect(marked.length).toBeGreaterThan(0);
    expect(marked.every((r) => r.ticketDetailStatus === 22)).toBe(true);
    const [one] = all;
    const day = String(one.serviceTime).slice(0, 10);
    // The bounds span the sample order's own day, from 00:00:00 to 23:59:59. They are encoded
    // because they contain a space and colons.
    const timed = (await list(`listType=1&ticketStatus=3&startTime=${encodeURIComponent(`${day} 00:00:00`)}&endTime=${encodeURIComponent(`${day} 23:59:59`)}`)).data.records;
    expect(timed.map((r) => r.ticketId)).toContain(one.ticketId);
    expect(timed.every((r) => String(r.serviceTime).startsWith(day))).toBe(true);
    const found = (await list(`listType=1&ticketStatus=3&searchKey=${one.ticketNo as string}`)).data.records;
    expect(found.map((r) => r.ticketNo)).toEqual([one.ticketNo]);
    const followed = (await list('listType=1&ticketStatus=3&interest=1')).data.records;
    const others = (await list('listType=1&ticketStatus=3&interest=0')).data.records;
    // Followed and not followed orders must split the tab without a remainder, for example 3 and 9
    // out of 12.
    expect(followed.length + others.length).toBe(all.length);
  });

  it("the counts of the home for userType 1", async () => {
    const r = await get(`${T}/statistics?userType=1`);
    expect(r.data).toMatchObject({ ticketStatusCount1: expect.any(Number), ticketStatusCount2: expect.any(Number), ticketStatusCount5: expect.any(Number) });
  });

  it('reviews an appointment only at 0, and a completion only at 42 into 45, 46 or back to 36', async () => {
    expect((await post(`${T}/review`, { ticketId: '7001', userType: 1, passFlag: 1 })).success).toBe(true);
    expect((await state('7001')).detailStatus).toBe(11);
    // The same request fails the second time, because the first one moved the order from 0 to 11.
    expect((await post(`${T}/review`, { ticketId: '7001', userType: 1, passFlag: 1 })).success).toBe(false);
    expect((await post(`${T}/review`, { ticketId: '7101', userType: 1, passFlag: 0, rejectContent: '重复' })).success).toBe(true);
    expect((await state('7101')).detailStatus).toBe(52);
    // The flag picks the outcome of a completion review: 1 leads to 45, 0 to 46, and 2 sends the
    // order back to 36.
    for (const [id, passFlag, to] of [
      ['7114', 2, 36],
      ['7115', 0, 46],
      ['7006', 1, 45],
    ] as const) {
      expect((await post(`${T}/finishReview`, { ticketId: id, userType: 1, passFlag, rejectContent: '意见' })).success).toBe(true);
      expect((await state(id)).detailStatus).toBe(to);
    }
    // 7006 reached 45 in the loop above, so it can't be reviewed a second time.
    expect((await post(`${T}/finishReview`, { ticketId: '7006', userType: 1, passFlag: 1, rejectContent: 'x' })).success).toBe(false);
  });

  it.each([
    ['the engineer', U.dealerEngineer],
    ['an end user', U.endUser],
  ])('%s is refused the manager list and the reviews with a message', async (_n, who) => {
    const r = await list('listType=1&ticketStatus=1', who);
    expect([r.success, typeof r.msg]).toEqual([false, 'string']);
    // 7301 stands at 0 and 7114 at 42, the states in which a manager's review is accepted, so the
    // refusal comes from who is asking and not from the order.
    for (const [url, body] of [
      [`${T}/review`, { ticketId: '7301', userType: 1, passFlag: 1 }],
      [`${T}/finishReview`, { ticketId: '7114', userType: 1, passFlag: 1, rejectContent: 'x' }],
    ] as const) {
      const x = await post(url, body, who);
      expect(x.success).toBe(false);
      expect(x.msg).toBeTruthy();
    }
    // Read after both refused requests, to show that neither changed its order.
    expect((await state('7301')).detailStatus).toBe(0);
    expect((await state('7114')).detailStatus).toBe(42);
  });

  it("another dealer's manager finds none of these orders", async () => {
    const theirs = await list('listType=1&ticketStatus=1', U.otherDealerManager);
    // The list itself is answered for this manager too; it just must not contain the order. Ids
    // are turned into strings so that a numeric id could not slip past the comparison.
    expect(theirs.data.records.map((r) => String(r.ticketId))).not.toContain('7301');
    // Names the order directly, since being left out of the list doesn't by itself prove that a
    // review would be refused.
    const r = await post(`${T}/review`, { ticketId: '7301', userType: 1, passFlag: 1 }, U.otherDealerManager);
    expect(r.success).toBe(false);
    expect((await state('7301')).detailStatus).toBe(0);
  });
});
