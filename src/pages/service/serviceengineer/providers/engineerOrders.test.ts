/*
 * Drives the engineer's two order tabs, the finished-order history, the home counts and the
 * notices with fake servers and a fake toast, so each case needs neither network nor screen. A
 * scripted list server records every request and either takes the next queued reply or leaves the
 * query open until the test answers it by index. Open queries let a case settle replies out of
 * order and see which one the holder keeps. Cases build their own holder and then compare the
 * requests sent, the rows and states left, and the toast texts.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/model/BaseResponse';
import { IndicatorResult, RefreshState } from '@/common/widgets/RefreshState';
import { ServiceMainOrdercountModel } from '@/pages/service/common/model/ServiceMainOrdercountModel';
import { ServiceWbjlModel } from '@/pages/service/terminaluser/model/ServiceWbjlModel';
import { ServiceMainProvider } from '@/pages/service/terminaluser/home/ServiceMainProvider';
import { HandleOrderItem } from '../model/HandleOrderItem';
import type { HandleOrderListRequest } from '../model/HandleOrderListRequest';
import type { PauseOrderRequest } from '../model/PauseOrderRequest';
import { ServiceEngineerHandleorderModel } from '../model/ServiceEngineerHandleorderModel';
import { NO_FILTER, PENDING_TAB, PROCESSING_TAB, ServiceEngineerHandleOrderProvider, type HandleOrderServer, type OrderFilterValues } from './ServiceEngineerHandleOrderProvider';
import { countText, ServiceEngineerMainProvider } from './ServiceEngineerMainProvider';
import { ServiceHistoryOrderProvider } from './ServiceHistoryOrderProvider';

/**
 * Ids count up from `from`, so `rows(9, 11)` gives 11 to 19 and a second page can follow
 * `rows(10)` without repeating an id. The cases below read the ids back as text.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => new HandleOrderItem(from + i, { ticketNo: `WO${from + i}` }));
/**
 * `page(null)` is an accepted reply whose model was given no records at all, unlike `page([])`,
 * which carries an empty list.
 */
const page = (records: HandleOrderItem[] | null) => new BaseResponse(true, null, new ServiceEngineerHandleorderModel(records === null ? {} : { records }), null);
const refused = (msg: string | null = null) => new BaseResponse<never>(false, msg, null, '400');
/**
 * The flag serves as both the success mark and the data; null gives a reply that is neither
 * accepted nor plainly refused.
 */
const done = (success: boolean | null, msg: string | null = null) => new BaseResponse(success, msg, success, null);

type Reply = BaseResponse<ServiceEngineerHandleorderModel> | Error;

/** A server whose list answers, in order, the replies queued (an Error rejects), or answers on demand. */
function fakeServer(replies: Reply[] = []) {
  // Holds the request objects themselves, not copies, so a request changed after sending would
  // show its new values here.
  const sent: HandleOrderListRequest[] = [];
  // Only calls that found the queue empty land here, so index 0 is the first unanswered query, not
  // the first query sent.
  const waiting: ((r: Reply) => void)[] = [];
  const server: HandleOrderServer & { sent: HandleOrderListRequest[]; answer: (i: number, r: Reply) => void } = {
    sent,
    queryHandleOrderList: vi.fn((r: HandleOrderListRequest) => {
      sent.push(r);
      // The queue is used up front to back; once it is empty, `shift` gives undefined and the
      // query stays open until `answer` settles it.
      const next = replies.shift();
      const p = next !== undefined ? Promise.resolve(next) : new Promise<Reply>((resolve) => waiting.push(resolve));
      // An Error becomes a rejection only at this point, so queued replies and those given through
      // `answer` can both stand for a broken transport.
      return p.then((x) => (x instanceof Error ? Promise.reject(x) : x));
    }),
    departOrder: vi.fn(() => Promise.resolve(done(true))),
    arriveOrder: vi.fn(() => Promise.resolve(done(true))),
    pauseOrder: vi.fn((_r: PauseOrderRequest) => Promise.resolve(done(true))),
    // Entries are not removed, so indexes stay stable and replies can be given in any order; an
    // index not yet asked for throws.
    answer: (i, r) => waiting[i](r),
  };
  return server;
}

/**
 * Without replies each list query stays open, while depart, arrive and pause succeed at once by
 * default.
 */
function holder(replies: Reply[] = []) {
  const server = fakeServer(replies);
  const toast = vi.fn();
  return { server, toast, p: new ServiceEngineerHandleOrderProvider({ server, toast }) };
}

/**
 * Picks the fields that make up the query, so an exact comparison does not depend on others such
 * as the page size.
 */
const query = (r: HandleOrderListRequest) => ({
  ticketStatus: r.ticketStatus,
  labelStatus: r.labelStatus,
  listType: r.listType,
  current: r.current,
  searchKey: r.searchKey,
  serviceDetailType: r.serviceDetailType,
  typeSign: r.typeSign,
  startTime: r.startTime,
  endTime: r.endTime,
  udFlag: r.udFlag,
  interest: r.interest,
});

/**
 * One filter carries a status mark per tab: 21 goes with the pending query and 32 with the
 * processing one. `typeSign: 0` is a real choice and must arrive as 0, not as null.
 */
const FILTER: OrderFilterValues = { serviceDetailType: 23, typeSign: 0, startTime: '2024-03-05', endTime: '2024-11-12', udFlag: 1, pendingLabelStatus: 21, processingLabelStatus: 32, interest: 1 };

describe('the query of each tab', () => {
  it('sends its own ticketStatus and status mark with the filter values; a text typed but not submitted goes with the next query', async () => {
    const { server, p } = holder([page([]), page([]), page([]), page([])]);
    await p.setQueryParams(FILTER, PENDING_TAB);
    // Setting the text sends nothing by itself: the second request recorded is the processing
    // refresh below, which carries 'WO7'.
    p.setSearchKey('WO7');
    await p.refresh(PROCESSING_TAB);
    const [pending, processing] = server.sent.map(query);
    expect(pending).toEqual({ ticketStatus: 3, labelStatus: 21, listType: 1, current: 1, searchKey: null, serviceDetailType: 23, typeSign: 0, startTime: '2024-03-05', endTime: '2024-11-12', udFlag: 1, interest: 1 });
    expect(processing).toMatchObject({ ticketStatus: 4, labelStatus: 32, searchKey: 'WO7', serviceDetailType: 23, interest: 1 });

    await p.clearQueryParams(PENDING_TAB);
    // The expected object starts from the request actually sent, so only the fields written out
    // are checked: the filter values are back to null while the search text survives the clearing.
    expect(query(server.sent[2])).toEqual({ ...query(server.sent[2]), serviceDetailType: null, typeSign: null, startTime: null, endTime: null, udFlag: null, labelStatus: null, interest: null, searchKey: 'WO7' });
    expect(p.filter).toEqual(NO_FILTER);
  });

  it('sends a copy: a later edit of the search text does not reach a query on its way', async () => {
    const { server, p } = holder();
    p.setSearchKey('a');
    // Not awaited, because no reply is queued and the promise would never settle.
    void p.refresh(PENDING_TAB);
    p.setSearchKey('b');
    // The fake keeps the very object it was given, so reading 'a' here shows the holder passed on
    // a separate request; a shared one would read 'b'.
    expect(server.sent[0].searchKey).toBe('a');
  });
});

describe('paging of a tab', () => {
  it('10 rows: page 2 next; 9 rows on it: no more, nothing further is sent', async () => {
    const { server, p } = holder([page(rows(10)), page(rows(9, 11))]);
    const t = p.tabs[PENDING_TAB];
    await p.refresh(PENDING_TAB);
    expect([t.state, t.currentPage, t.controller.refreshResult, t.controller.noMore]).toEqual([RefreshState.success, 1, IndicatorResult.success, false]);
    await p.queryHandleOrderList(PENDING_TAB, false);
    expect(server.sent[1].current).toBe(2);
    expect(t.rows).toHaveLength(19);
    expect([t.controller.loadResult, t.controller.noMore]).toEqual([IndicatorResult.noMore, true]);
    // A third request would find the queue empty and hang this await, so the end of paging has to
    // stop the call before it reaches the server.
    await p.queryHandleOrderList(PENDING_TAB, false);
    expect(server.sent).toHaveLength(2);
  });

  it('an empty load-more ends the footer with failure, keeps the rows and asks for the same page next time', async () => {
    const { server, toast, p } = holder([page(rows(10)), page([]), page(rows(3, 11))]);
    const t = p.tabs[PENDING_TAB];
    await p.refresh(PENDING_TAB);
    await p.queryHandleOrderList(PENDING_TAB, false);
    // The page number moves on only when rows arrive: it stays 1 after the empty page, so the next
    // load asks for page 2 again and 10 + 3 rows make 13.
    expect([t.rows.length, t.state, t.controller.loadResult, t.currentPage]).toEqual([10, RefreshState.success, IndicatorResult.fail, 1]);
    expect(toast).not.toHaveBeenCalled();
    await p.queryHandleOrderList(PENDING_TAB, false);
    expect(server.sent.map((r) => r.current)).toEqual([1, 2, 2]);
    expect(t.rows).toHaveLength(13);
  });

  // The third case is marked successful but has no data, and it must be treated like a refusal.
  // Only a server message replaces the fixed text; the transport error's own 'timeout' is not
  // shown.
  it.each([
    ['refused with a message', refused('无权查看'), '无权查看'],
    ['refused without one', refused(), '请求失败！'],
    ['refused reply without data', new BaseResponse<never>(true, null, null, null), '请求失败！'],
    ['failed in transport', new Error('timeout'), '请求失败！'],
  ])('a load-more %s keeps the rows on screen and fails its footer', async (_name, reply, message) => {
    const { toast, p } = holder([page(rows(10)), reply]);
    const t = p.tabs[PROCESSING_TAB];
    await p.refresh(PROCESSING_TAB);
    await p.queryHandleOrderList(PROCESSING_TAB, false);
    expect([t.rows.length, t.state, t.controller.loadResult, t.currentPage]).toEqual([10, RefreshState.success, IndicatorResult.fail, 1]);
    expect(toast).toHaveBeenCalledWith(message);
  });

  it('an empty refresh shows the empty view; a failed first refresh the error view; a failed later one keeps the rows', async () => {
    // The first reply goes to the pending tab and the other three to the processing tab. The page
    // without records is an accepted answer, so just two toasts are expected at the end.
    const { toast, p } = holder([page(null), new Error('offline'), page(rows(2)), refused('忙')]);
    await p.refresh(PENDING_TAB);
    expect(p.tabs[PENDING_TAB].state).toBe(RefreshState.empty);
    await p.refresh(PROCESSING_TAB);
    expect([p.tabs[PROCESSING_TAB].state, p.tabs[PROCESSING_TAB].controller.refreshResult]).toEqual([RefreshState.error, IndicatorResult.fail]);
    await p.refresh(PROCESSING_TAB);
    await p.refresh(PROCESSING_TAB);
    expect([p.tabs[PROCESSING_TAB].state, p.tabs[PROCESSING_TAB].rows.length]).toEqual([RefreshState.success, 2]);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['请求失败！', '忙']);
  });

  it('a changed filter drops the old rows at once, so a failure never shows them under the new filter', async () => {
    const { p } = holder([page(rows(4)), refused()]);
    await p.refresh(PENDING_TAB);
    // The promise is kept rather than awaited so the state between the filter change and the reply
    // can be seen.
    const sent = p.setQueryParams(FILTER, PENDING_TAB);
    expect([p.tabs[PENDING_TAB].state, p.tabs[PENDING_TAB].rows.length]).toEqual([RefreshState.loading, 0]);
    await sent;
    // The same refusal would have kept rows on screen; with the old ones already dropped there is
    // nothing to keep, and the error view shows.
    expect(p.tabs[PENDING_TAB].state).toBe(RefreshState.error);
  });

  it('drops the answer of an older query that arrives after a newer one', async () => {
    const { server, p } = holder();
    const t = p.tabs[PENDING_TAB];
    const first = p.refresh(PENDING_TAB);
    p.setSearchKey('new');
    const second = p.search(PENDING_TAB);
    // The newer search is answered first; the older reply then brings ten rows that must not
    // replace 50 and 51.
    server.answer(1, page(rows(2, 50)));
    await second;
    server.answer(0, page(rows(10, 1)));
    await first;
    expect(t.rows.map((r) => r.ticketId)).toEqual(['50', '51']);
    expect(t.currentPage).toBe(1);
  });

  it('asks for no further page while a refresh runs, and a refresh overtakes a load-more', async () => {
    // The one queued reply serves the first refresh, so open query 0 is the load-more for page 2
    // and open query 1 is the second refresh.
    const { server, p } = holder([page(rows(10))]);
    await p.refresh(PENDING_TAB);
    const more = p.queryHandleOrderList(PENDING_TAB, false);
    const again = p.refresh(PENDING_TAB);
    void p.queryHandleOrderList(PENDING_TAB, false);
    expect(server.sent.map((r) => r.current)).toEqual([1, 2, 1]);
    // The refresh settles first; if the overtaken load-more were still applied, its ids 11 to 20
    // would make 20 rows instead of 10.
    server.answer(1, page(rows(10, 1)));
    server.answer(0, page(rows(10, 11)));
    await Promise.all([more, again]);
    expect(p.tabs[PENDING_TAB].rows.map((r) => r.ticketId)[0]).toBe('1');
    expect(p.tabs[PENDING_TAB].rows).toHaveLength(10);
  });
});

describe('depart, arrive and pause', () => {
  it.each([
    ['departOrder', 'departOrder', done(true), true, '已出发！'],
    ['departOrder', 'departOrder', done(false, '工单状态已变化'), false, '工单状态已变化'],
    ['arriveOrder', 'arriveOrder', done(true), true, '已到达！'],
    ['arriveOrder', 'arriveOrder', done(null), false, '访问接口失败！'],
    ['pauseOrder', 'pauseOrder', done(true), true, '工单已暂停！'],
    ['pauseOrder', 'pauseOrder', new Error('500'), false, '访问接口失败！'],
  ] as const)('%s answering %o gives %s and the toast %s', async (method, endpoint, reply, result, message) => {
    const { server, toast, p } = holder();
    // The rejection is created when the endpoint is called, so it does not exist before the holder
    // is there to handle it.
    vi.mocked(server[endpoint]).mockImplementation(() => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply)));
    // Pausing takes its order from this request, while departing and arriving get the id as an
    // argument.
    p.pauseRequest.ticketId = '7';
    const outcome = method === 'pauseOrder' ? await p.pauseOrder() : await p[method]('7');
    expect(outcome).toBe(result);
    expect(toast).toHaveBeenCalledWith(message);
  });

  it('a second action on the same order while one runs sends nothing; another order is not held up', async () => {
    const { server, p } = holder();
    let finish: (r: BaseResponse<boolean>) => void = () => {};
    // Only the first departure stays open; the one for order 8 falls back to the default success.
    vi.mocked(server.departOrder).mockImplementationOnce(() => new Promise((r) => (finish = r)));
    const first = p.departOrder('7');
    expect(p.busy('7')).toBe(true);
    // Null means nothing was sent because the order is busy, which differs from false, a call that
    // was refused or failed.
    expect(await p.arriveOrder('7')).toBeNull();
    expect(await p.departOrder('8')).toBe(true);
    finish(done(true));
    expect(await first).toBe(true);
    expect(server.arriveOrder).not.toHaveBeenCalled();
    // The order is free again once its first action has ended. This comes after the check that no
    // arrival was sent, since it sends one.
    expect(await p.arriveOrder('7')).toBe(true);
  });

  it('sends the pause request as the caller filled it, the description untrimmed', async () => {
    const { server, p } = holder();
    Object.assign(p.pauseRequest, { ticketId: '9', pauseReason: 3, pauseRemark: ' ' });
    await p.pauseOrder();
    expect(vi.mocked(server.pauseOrder).mock.calls[0][0]).toMatchObject({ ticketId: '9', pauseReason: 3, pauseRemark: ' ' });
  });
});

describe('the history', () => {
  function history(replies: Reply[] = []) {
    const server = fakeServer(replies);
    const toast = vi.fn();
    return { server, toast, h: new ServiceHistoryOrderProvider({ server, toast }) };
  }

  it('asks for completed orders of the history list first; the switch sends 5 for 3 and 6 for anything else, keeping the search', async () => {
    const { server, h } = history([page(rows(1)), page([]), page(rows(1)), page(rows(1))]);
    await h.refresh();
    expect(query(server.sent[0])).toMatchObject({ ticketStatus: 5, listType: 2, current: 1, searchKey: null });
    expect(h.showFinishTime).toBe(true);
    await h.search('WO1');
    await h.selectTab(4);
    expect(h.showFinishTime).toBe(false);
    await h.selectTab(3);
    // Traced: the refresh sends 5, the search keeps 5 with 'WO1', tab 4 sends 6 and tab 3 returns
    // to 5, both still with 'WO1'.
    expect(server.sent.map((r) => [r.ticketStatus, r.searchKey])).toEqual([[5, null], [5, 'WO1'], [6, 'WO1'], [5, 'WO1']]);
  });

  it('10 rows allow one more page; an empty one sets loadAll and further loads send nothing; an empty history is a blank list', async () => {
    // Unlike the tabs above, an empty further page ends the history's paging instead of failing
    // its footer. The third reply is for the tab switch, which queries again although the previous
    // list had reached its end.
    const { server, h } = history([page(rows(10)), page([]), page([])]);
    await h.refresh();
    expect(h.loadAll).toBe(false);
    await h.queryHandleOrderList();
    expect([h.loadAll, h.dataList.length, h.controller.loadResult]).toEqual([true, 10, IndicatorResult.noMore]);
    await h.queryHandleOrderList();
    expect(server.sent).toHaveLength(2);
    await h.selectTab(4);
    expect([h.refreshState, h.dataList.length]).toEqual([RefreshState.success, 0]);
  });

  it('9 rows end the paging at once; a failed load-more keeps the rows, a failed first load shows the error view', async () => {
    const { toast, h } = history([page(rows(9)), new Error('offline')]);
    await h.refresh();
    expect(h.loadAll).toBe(true);
    // The nine completed rows do not carry over to the other tab, so its failed first load has
    // nothing to keep and shows the error view.
    await h.selectTab(4);
    expect(h.refreshState).toBe(RefreshState.error);
    expect(toast).toHaveBeenCalledWith('请求失败！');
    const more = history([page(rows(10)), refused('忙')]);
    await more.h.refresh();
    await more.h.queryHandleOrderList();
    expect([more.h.refreshState, more.h.dataList.length, more.h.controller.loadResult, more.h.currentPage]).toEqual([RefreshState.success, 10, IndicatorResult.fail, 1]);
  });

  it('drops a late answer of the tab left, so the closed tab never shows completed orders', async () => {
    const { server, h } = history();
    const first = h.refresh();
    const second = h.selectTab(4);
    server.answer(1, page(rows(1, 60)));
    server.answer(0, page(rows(3, 1)));
    await Promise.all([first, second]);
    expect(h.dataList.map((r) => r.ticketId)).toEqual(['60']);
  });
});

describe('the home counts and notices', () => {
  it('reads "-" before an answer and after a failure before any; takes a good answer; keeps the counts on a refusal or a failure with its toast', async () => {
    const good = new BaseResponse(true, null, new ServiceMainOrdercountModel({ ticketStatusCount3: 4, ticketStatusCount4: 2 }), null);
    // Five answers in order: a broken transport, good counts, a refusal, a success without data
    // and another broken transport.
    const statistics = vi
      .fn()
      .mockRejectedValueOnce(new Error('timeout'))
      .mockResolvedValueOnce(good)
      .mockResolvedValueOnce(refused('无权统计'))
      .mockResolvedValueOnce(new BaseResponse(true, null, null, null))
      .mockRejectedValueOnce(new Error('timeout'));
    const toast = vi.fn();
    const m = new ServiceEngineerMainProvider({ server: { statistics }, toast });
    const shown = () => (['ticketStatusCount3', 'ticketStatusCount4', 'ticketStatusCount5'] as const).map((k) => countText(m.count(k)));
    expect(shown()).toEqual(['-', '-', '-']);
    await m.queryStatistics();
    expect([shown(), m.failed]).toEqual([['-', '-', '-'], true]);
    await m.queryStatistics();
    // a count the good answer leaves out is 0
    expect([shown(), m.failed]).toEqual([['4', '2', '0'], false]);
    // The three remaining failures are of different kinds, yet each leaves 4, 2 and 0 in place and
    // only raises `failed`.
    for (let i = 0; i < 3; i++) {
      await m.queryStatistics();
      expect([shown(), m.failed]).toEqual([['4', '2', '0'], true]);
    }
    // Four failures give four toasts and the good answer none; only the refusal has a message of
    // its own to show.
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['请求失败！', '无权统计', '请求失败！', '请求失败！']);
  });

  it('replaces the notices on success and keeps them on a failure', async () => {
    const n = new ServiceWbjlModel({ ticketId: '7401', title: '已派工' });
    const workbenchInfo = vi.fn().mockResolvedValueOnce(new BaseResponse(true, null, [n], null)).mockRejectedValueOnce(new Error('offline'));
    const toast = vi.fn();
    const s = new ServiceMainProvider({ server: { workbenchInfo }, toast });
    await s.queryDataList();
    expect(s.failed).toBe(false);
    await s.queryDataList();
    // The second query was rejected, so the list still holds the notice from the first while
    // `failed` has turned true.
    expect(s.notices).toEqual([n]);
    expect(s.failed).toBe(true);
    expect(toast).toHaveBeenCalledWith('请求失败！');
  });
});
