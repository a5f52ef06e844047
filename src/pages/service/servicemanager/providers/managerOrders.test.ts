/*
 * Drives the two order providers of the service manager against an in-memory server and checks
 * what they send, keep and toast. A test queues replies, has a small factory build a provider
 * around that server, calls its methods, then reads the recorded requests, the provider's state
 * and the spies. Replies are handed out strictly in request order, so a test's queue must match
 * the order of its calls. Once the queue is empty a request stays pending until the test answers
 * it by hand, which is how overlapping requests are staged.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/model/BaseResponse';
import { IndicatorResult, RefreshState } from '@/common/widgets/RefreshState';
import type { OrderHandleListRequest } from '../model/OrderHandleListRequest';
import { ServiceManagerOrderhandleModel } from '../model/ServiceManagerOrderhandleModel';
import { ServiceManagerOrderHandleItem } from '../model/ServiceManagerOrderHandleItem';
import { ServiceManagerHistoryOrderProvider } from './ServiceManagerHistoryOrderProvider';
import { badgeCount, filterKindOf, NO_MANAGER_FILTER, ServiceManagerOrderHandleProvider, tabOf, type ManagerFilterValues, type ManagerOrderServer, type ManagerTabIndex } from './ServiceManagerOrderHandleProvider';

/**
 * The id and ticket number run on from the same start, so rows(9, 11) gives WO11 to WO19 and a
 * second page never repeats the first ten.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => new ServiceManagerOrderHandleItem(from + i, { ticketNo: `WO${from + i}` }));
/**
 * A null leaves the records key out of the model's input instead of passing null, which stands for
 * a reply that names no list at all.
 */
const page = (records: ServiceManagerOrderHandleItem[] | null, counts: Partial<ServiceManagerOrderhandleModel> = {}) =>
  new BaseResponse(true, null, new ServiceManagerOrderhandleModel({ ...(records === null ? {} : { records }), ...counts }), null);
/**
 * The null default lets a test see the provider's own fallback text in place of the server's.
 */
const refused = (msg: string | null = null) => new BaseResponse<never>(false, msg, null, '400');
/**
 * The success flag doubles as the data, so done(null) is a reply that says neither yes nor no.
 */
const done = (success: boolean | null, msg: string | null = null) => new BaseResponse(success, msg, success, null);

type Reply = BaseResponse<ServiceManagerOrderhandleModel> | Error;

/** A server whose list answers the queued replies in order (an Error rejects), or answers on demand. */
function fakeServer(replies: Reply[] = []) {
  // Holds the request objects themselves, not copies, so a provider that changed a request after
  // sending it would be caught here.
  const sent: OrderHandleListRequest[] = [];
  // Holds resolvers only for requests that found the queue empty; its indexes therefore differ
  // from those of sent as soon as one queued reply was used.
  const waiting: ((r: Reply) => void)[] = [];
  const server = {
    sent,
    queryHandleOrderList: vi.fn((r: OrderHandleListRequest) => {
      // Recorded before any reply settles, so a test can inspect a request without awaiting the
      // call that made it.
      sent.push(r);
      const next = replies.shift();
      const p = next !== undefined ? Promise.resolve(next) : new Promise<Reply>((resolve) => waiting.push(resolve));
      // Errors turn into rejections at this one point, so a queued failure and one given by hand
      // behave alike.
      return p.then((x) => (x instanceof Error ? Promise.reject(x) : x));
    }),
    reviewOrder: vi.fn((_id: unknown, _reason: string | null, _pass: number) => Promise.resolve(done(true))),
    finishReview: vi.fn((_id: unknown, _remark: string | null, _pass: number) => Promise.resolve(done(true))),
    // Counts pending requests only: after one queued reply, answer(0) settles the second request
    // sent.
    answer: (i: number, r: Reply) => waiting[i](r),
  } satisfies ManagerOrderServer & Record<string, unknown>;
  return server;
}

/**
 * Server and spies are new on each call, so call counts never carry over from one test to the
 * next.
 */
function holder(replies: Reply[] = []) {
  const server = fakeServer(replies);
  const toast = vi.fn();
  const loading = { show: vi.fn(), hide: vi.fn() };
  return { server, toast, loading, p: new ServiceManagerOrderHandleProvider({ server, toast, loading }) };
}

/**
 * Fills every key, both status marks included, so a tab that sends a key it should drop makes the
 * comparison fail.
 */
const FILTER: ManagerFilterValues = { serviceDetailType: 21, typeSign: 0, startDate: '2024-03-03', endDate: '2024-03-09', udFlag: 1, pendingMark: 22, processingMark: 35, interest: true };
/**
 * Picks the filter fields alone, so toEqual can be exact about them without naming page or search
 * values.
 */
const query = (r: OrderHandleListRequest) => ({
  ticketStatus: r.ticketStatus,
  serviceDetailType: r.serviceDetailType,
  typeSign: r.typeSign,
  startTime: r.startTimeStr,
  endTime: r.endTimeStr,
  udFlag: r.udFlag,
  labelStatus: r.labelStatus,
  interest: r.interest,
});

describe('the query of each tab', () => {
  // The chosen days widen to full days, 00:00:00 to 23:59:59, and a typeSign of 0 must arrive as 0
  // rather than be dropped as empty.
  const narrowed = { serviceDetailType: 21, typeSign: 0, startTime: '2024-03-03 00:00:00', endTime: '2024-03-09 23:59:59' };
  const none = { serviceDetailType: null, typeSign: null, startTime: null, endTime: null };
  // The last tab sends 7, so the status is not simply the tab index plus one. The first two tabs
  // drop type and dates yet still send udFlag and interest.
  it.each<[ManagerTabIndex, number, object, number | null]>([
    [0, 1, none, null],
    [1, 2, none, null],
    [2, 3, narrowed, 22],
    [3, 4, narrowed, 35],
    [4, 7, narrowed, null],
  ])('tab %s sends ticketStatus %s, its filter keys and only its own status mark', async (tab, status, keys, mark) => {
    const { p, server } = holder([page([])]);
    await p.setQueryParams(FILTER, tab);
    expect(query(server.sent[0])).toEqual({ ticketStatus: status, ...keys, udFlag: 1, labelStatus: mark, interest: 1 });
  });

  it('without a filter sends udFlag -1 and no interest; interest "no" is sent as 0', async () => {
    const { p, server } = holder([page([]), page([])]);
    await p.refresh(2);
    expect(query(server.sent[0])).toEqual({ ticketStatus: 3, serviceDetailType: null, typeSign: null, startTime: null, endTime: null, udFlag: -1, labelStatus: null, interest: null });
    await p.setQueryParams({ ...NO_MANAGER_FILTER, interest: false }, 0);
    // Zero is a real answer here and must stay distinct from null, which is sent when no interest
    // was chosen.
    expect(server.sent[1].interest).toBe(0);
  });

  it('the five first loads start together on page 1; the search is stored, sent on the next load of any tab and kept by a tab change', async () => {
    // With nothing queued every request stays pending, so five entries in sent prove that no tab
    // waits for another.
    const { p, server } = holder();
    p.build();
    expect(server.sent.map((r) => [r.ticketStatus, r.current, r.listType, r.udFlag])).toEqual([1, 2, 3, 4, 7].map((s) => [s, 1, 1, -1]));
    p.setSearchKey('WO3');
    expect(server.sent).toHaveLength(5);
    // Not awaited because no reply ever comes; an await here would hang the test.
    void p.setQueryParams(FILTER, 1);
    expect(server.sent[5]).toMatchObject({ searchKey: 'WO3', ticketStatus: 2, udFlag: 1 });
    void p.clearQueryParams(3);
    expect(server.sent[6]).toMatchObject({ searchKey: 'WO3', ticketStatus: 4, udFlag: -1, labelStatus: null, interest: null });
  });

  // The first request is still pending while search and filter change, so it would show the new
  // values if the provider shared one object between requests.
  it('a request already sent keeps its values when the shared query changes', async () => {
    const { p, server } = holder();
    void p.refresh(2);
    p.setSearchKey('later');
    void p.setQueryParams(FILTER, 2);
    expect(server.sent[1]).toMatchObject({ searchKey: 'later', udFlag: 1 });
    expect(server.sent[0].searchKey).toBeNull();
    expect(server.sent[0].udFlag).toBe(-1);
  });

  it.each([
    [0, 2],
    [1, 2],
    [2, 0],
    [3, 1],
    [4, 2],
  ])('the filter sheet opened on tab %s is of kind %s', (tab, kind) => expect(filterKindOf(tab)).toBe(kind));

  // Only a whole number within the tab range is taken; the text '1' is not converted and falls
  // back to the first tab like the rest.
  it.each([
    [1, 1],
    [4, 4],
    [5, 0],
    [-1, 0],
    [1.5, 0],
    ['1', 0],
    [null, 0],
  ])('the route argument %j opens tab %s', (extra, tab) => expect(tabOf(extra)).toBe(tab));
});

describe('badges', () => {
  // Text counts are trimmed and must be whole numbers: ' 3 ' reads 3, while '2.5' reads 0 and not
  // 2.
  it.each([
    [7, 7],
    ['12', 12],
    [' 3 ', 3],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
    ['2.5', 0],
    [Number.NaN, 0],
  ])('a count of %j reads %s', (v, n) => expect(badgeCount(v)).toBe(n));

  it("any tab's successful reply sets all five; a refusal leaves them; none before the first", async () => {
    // The 99 is a decoy: the fifth badge reads the count of status 7, so 99 must not turn up.
    const { p } = holder([refused('x'), page([], { ticketStatusCount1: 4, ticketStatusCount2: 3, ticketStatusCount3: 9, ticketStatusCount4: 1, ticketStatusCount7: 2, ticketStatusCount5: 99 }), refused('x')]);
    await p.refresh(3);
    expect(p.counts).toEqual([null, null, null, null, null]);
    await p.refresh(3);
    expect(p.counts).toEqual([4, 3, 9, 1, 2]);
    await p.refresh(0);
    expect(p.counts).toEqual([4, 3, 9, 1, 2]);
  });

  // The first reply's 5 must fall back to 0, since a successful reply replaces the counts instead
  // of merging them.
  it('a reply without counts shows 0 on every badge', async () => {
    const { p } = holder([page([], { ticketStatusCount1: 5 }), page([])]);
    await p.refresh(0);
    await p.refresh(1);
    expect(p.counts).toEqual([0, 0, 0, 0, 0]);
  });
});

describe('paging a tab', () => {
  // A full page of 10 is the only sign that more may follow. The second page brings 9, making 19
  // rows, and the third call then sends nothing.
  it('10 rows allow page 2, which is appended; fewer than 10 end the tab', async () => {
    const { p, server } = holder([page(rows(10)), page(rows(9, 11))]);
    await p.refresh(1);
    const t = p.tabs[1];
    expect(t.state).toBe(RefreshState.success);
    expect(t.controller.loadResult).not.toBe(IndicatorResult.noMore);
    await p.queryOrderListByIndex(1, false);
    expect(server.sent[1].current).toBe(2);
    expect(t.rows).toHaveLength(19);
    expect(t.controller.loadResult).toBe(IndicatorResult.noMore);
    await p.queryOrderListByIndex(1, false);
    expect(server.sent).toHaveLength(2);
  });

  it('an empty first page shows the empty view; an empty further page keeps the rows and ends loading', async () => {
    const { p } = holder([page(null), page(rows(10)), page([])]);
    await p.refresh(0);
    expect(p.tabs[0].state).toBe(RefreshState.empty);
    await p.refresh(2);
    await p.queryOrderListByIndex(2, false);
    expect(p.tabs[2].rows).toHaveLength(10);
    expect(p.tabs[2].controller.loadResult).toBe(IndicatorResult.noMore);
  });

  // The last case reports success but carries no data, and is treated as a failure all the same.
  it.each([
    ['a refusal with a message', refused('没有权限'), '没有权限'],
    ['a refusal without one', refused(), '查询失败！'],
    ['a transport failure', new Error('socket closed'), '查询失败！'],
    ['a reply without data', new BaseResponse<never>(true, null, null, null), '查询失败！'],
  ])('%s shows its toast and the error view, keeps the rows and asks for the same page again', async (_n, failure, text) => {
    const { p, server, toast } = holder([page(rows(10)), failure, page(rows(3, 11))]);
    await p.refresh(3);
    await p.queryOrderListByIndex(3, false);
    expect(toast).toHaveBeenCalledWith(text);
    expect(p.tabs[3].state).toBe(RefreshState.error);
    expect(p.tabs[3].rows).toHaveLength(10);
    await p.queryOrderListByIndex(3, false);
    // The page number moves on only after a success, so the retry asks for page 2 again and no
    // rows are skipped.
    expect(server.sent.map((r) => r.current)).toEqual([1, 2, 2]);
  });

  it('a refresh supersedes a running load-more and an older refresh', async () => {
    // One queued reply serves the first refresh; the next three requests wait as 0 for the
    // load-more, 1 for the older refresh and 2 for the newer.
    const { p, server } = holder([page(rows(10))]);
    await p.refresh(4);
    const more = p.queryOrderListByIndex(4, false);
    const first = p.refresh(4);
    const second = p.refresh(4);
    // The newest is answered first and the stale ones after it, so applying either would append
    // WO11 onwards or replace the list with WO90.
    server.answer(2, page(rows(2, 50)));
    server.answer(0, page(rows(10, 11)));
    server.answer(1, page(rows(1, 90)));
    await Promise.all([more, first, second]);
    expect(p.tabs[4].rows.map((r) => r.ticketNo)).toEqual(['WO50', 'WO51']);
  });
});

describe('reviews', () => {
  // The two calls fall back to different texts when no message comes, and a null success counts as
  // a refusal.
  it.each([
    ['appointment, taken', 'reviewOrder', done(true), true, '提交成功！'],
    ['appointment, refused', 'reviewOrder', done(false, '状态已变'), false, '状态已变'],
    ['appointment, refused without message', 'reviewOrder', done(null), false, '提交失败！'],
    ['appointment, dropped', 'reviewOrder', new Error('timeout'), false, '提交失败！'],
    ['completion, taken', 'finishReview', done(true), true, '提交成功！'],
    ['completion, refused without message', 'finishReview', done(false), false, '访问接口失败！'],
    ['completion, dropped', 'finishReview', new Error('timeout'), false, '访问接口失败！'],
  ] as const)('%s: returns %s and toasts; the loading box always closes', async (_n, call, reply, ok, text) => {
    const { p, server, toast, loading } = holder();
    // The rejection is created inside the mock, when the provider calls it, so it cannot go
    // unhandled beforehand.
    server[call].mockImplementationOnce(() => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply)));
    const r = call === 'reviewOrder' ? await p.reviewOrder(7, null, 1) : await p.finishReview(7, '好', 1);
    expect(r).toBe(ok);
    expect(toast).toHaveBeenCalledWith(text);
    expect(loading.show).toHaveBeenCalledTimes(1);
    expect(loading.hide).toHaveBeenCalledTimes(1);
  });

  it('a second review of the order while one runs sends nothing and answers null', async () => {
    const { p, server } = holder();
    let answer: (r: BaseResponse<boolean>) => void = () => {};
    // The resolver is captured only once the provider reaches the server, so answer has to be
    // called after the first review has started.
    server.finishReview.mockImplementationOnce(() => new Promise((ok) => (answer = ok)));
    const first = p.finishReview(7, 'a', 2);
    // Null tells the caller that nothing was sent, apart from false, which means the review
    // failed.
    expect(await p.finishReview(7, 'a', 2)).toBeNull();
    answer(done(true));
    expect(await first).toBe(true);
    expect(server.finishReview).toHaveBeenCalledTimes(1);
    expect(server.finishReview).toHaveBeenCalledWith(7, 'a', 2);
  });
});

describe('the history', () => {
  function history(replies: Reply[] = []) {
    const server = fakeServer(replies);
    const toast = vi.fn();
    return { server, toast, p: new ServiceManagerHistoryOrderProvider({ server, toast }) };
  }

  it('asks listType 2 for the completed orders first; code 3 gives 5 and any other 6, from page 1 with the search kept', async () => {
    // Five calls follow, each using one reply; both full pages matter, as a short one would end
    // the paging.
    const { p, server } = history([page(rows(10)), page(rows(10, 11)), page([]), page([]), page([])]);
    await p.loadData(true);
    await p.loadData(false);
    await p.search('WO1');
    await p.selectTab(4);
    expect(p.completed).toBe(false);
    await p.selectTab(3);
    expect(p.completed).toBe(true);
    expect(server.sent.map((r) => [r.listType, r.ticketStatus, r.current, r.searchKey])).toEqual([
      [2, 5, 1, null],
      [2, 5, 2, null],
      [2, 5, 1, 'WO1'],
      [2, 6, 1, 'WO1'],
      [2, 5, 1, 'WO1'],
    ]);
    expect(p.refreshState).toBe(RefreshState.empty);
  });

  // The refresh alone reaches the server; 9 is one short of a full page.
  it('9 rows end the paging: a pull-up sends nothing and shows no more', async () => {
    const { p, server } = history([page(rows(9))]);
    await p.loadData(true);
    await p.loadData(false);
    expect(server.sent).toHaveLength(1);
    expect(p.controller.loadResult).toBe(IndicatorResult.noMore);
  });

  it.each([
    [refused(), '请求失败'],
    [refused('无权查看'), '无权查看'],
    [new Error('offline'), '请求失败'],
  ])('a failed page (%j) toasts, shows the error view and keeps the rows', async (failure, text) => {
    // Page 1 succeeds and page 2 fails, so the ten rows checked at the end are those loaded before
    // the failure.
    const { p, toast } = history([page(rows(10)), failure]);
    await p.loadData(true);
    await p.loadData(false);
    expect(toast).toHaveBeenCalledWith(text);
    expect(p.refreshState).toBe(RefreshState.error);
    expect(p.rows).toHaveLength(10);
  });
});
