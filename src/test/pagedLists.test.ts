/*
 * Puts eight list classes through the same paging scenarios, to hold them to one behaviour on
 * failed and overtaken requests. Each entry in LISTS wraps a class in the small Driven interface
 * and connects its loader to a fake server, which holds every request until the test answers it.
 * The tests start an action, let the list send its request, answer it, and compare row ids, page
 * number and the pages asked for. Because requests can be answered out of order, a stale reply can
 * be made to arrive after a newer one.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/model/BaseResponse';
import type { PageResult } from '@/common/provider/ListPager';
import { FenceProvider } from '@/pages/map/fence/FenceProvider';
import { FenceSettingState, type FenceListRoutes } from '@/pages/map/fence/FenceSettingState';
import { FenceEntity } from '@/pages/mine/entity/FenceEntity';
import { FenceListEntity } from '@/pages/mine/entity/FenceListEntity';
import { NotificationListModel } from '@/pages/nitification/models/NotificationListModel';
import { NotificationModel } from '@/pages/nitification/models/NotificationModel';
import { NotifListNotifier } from '@/pages/nitification/providers/NotifListNotifier';
import { listParams, ProducerPagedList, type RowsPage } from '@/pages/producer/providers/ProducerPagedList';
import { DealerHistoryList, type HistoryQuery } from '@/pages/service/common/providers/DealerHistoryList';
import { DealerOrderList } from '@/pages/service/common/providers/DealerOrderList';
import { PagedTab } from '@/pages/service/common/util/PagedTab';
import { ServicePager } from '@/pages/service/common/util/ServicePager';
import { ContentPageList } from '@/pages/service/terminaluser/content/ContentPageList';
import { NotificationBus } from '@/util/NotificationBus';

/** Ten rows a page out of thirty (three pages), or a failure; the test answers each request in any order. */
type Answer = 'rows' | 'refused' | 'dropped';

/**
 * Requests stay in pending after they are answered, so pending[n] is the request sent in place n
 * and asked() gives the whole history, repeats included.
 */
function fakeServer() {
  const pending: { page: number; answer: (a: Answer) => void }[] = [];
  const ask = (page: number) => new Promise<Answer>((answer) => pending.push({ page, answer }));
  return { pending, ask, asked: () => pending.map((p) => p.page) };
}
type Server = ReturnType<typeof fakeServer>;

/**
 * Ids run on across pages: page 1 gives 1 to 10, page 2 starts at (2 - 1) * 10 + 0 + 1 = 11 and
 * ends at 20. A doubled or missing page therefore shows in the ids.
 */
const ids = (page: number) => Array.from({ length: 10 }, (_, i) => (page - 1) * 10 + i + 1);
/**
 * Three pages of ten, so page 2 is not the last and a load-more after page 1 still has something
 * to ask for.
 */
const TOTAL = 30;

/** A reply as the envelope lists send it. */
async function envelope<D>(s: Server, page: number, data: (rows: number[]) => D): Promise<BaseResponse<D>> {
  const a = await s.ask(page);
  // The two failures reach a list by different ways: "dropped" rejects the promise, while
  // "refused" resolves to an envelope whose success is false. A list has to handle both alike.
  if (a === 'dropped') throw new Error('socket hang up');
  if (a === 'refused') return new BaseResponse<D>(false, '服务繁忙', null, '500');
  return new BaseResponse(true, null, data(ids(page)), '200');
}

/**
 * The same answers for the lists that take a PageResult directly: a refusal is a failure text in
 * place of rows, and a drop still throws.
 */
async function pageResult(s: Server, page: number): Promise<PageResult<number>> {
  const a = await s.ask(page);
  if (a === 'dropped') throw new Error('socket hang up');
  return a === 'refused' ? { failure: '服务繁忙' } : { rows: ids(page), total: TOTAL };
}

/** One list as the table drives it: its first page, a load-more, a pull-down, its row ids and its page. */
interface Driven {
  /**
   * Separate from refresh because a class may open its list in another way, as FenceSettingState
   * does with open().
   */
  first(): Promise<unknown>;
  more(): Promise<unknown>;
  refresh(): Promise<unknown>;
  rows(): number[];
  page(): number;
}

class TestProducerList extends ProducerPagedList<{ id: number }> {
  constructor(private readonly s: Server) {
    super(listParams(), { show: () => undefined, dismiss: () => undefined }, 'test list');
  }

  protected fetchPage(page: number): Promise<BaseResponse<RowsPage<{ id: number }>>> {
    return envelope(this.s, page, (rows) => ({ records: rows.map((id) => ({ id })), total: TOTAL }));
  }
}

/**
 * The entity's id is set as text, so the fence list's rows() turns it back into a number for
 * comparison with ids().
 */
const fence = (id: number) => Object.assign(new FenceEntity(), { id: String(id) });
const noRoutes: FenceListRoutes = { regionForm: vi.fn(), drawNew: vi.fn(), drawnForm: vi.fn(), binding: vi.fn() };

/**
 * Each entry is a factory, so every test gets its own list on its own server and no rows or page
 * number leak between tests.
 */
const LISTS: [string, (s: Server) => Driven][] = [
  [
    'ServicePager',
    (s) => {
      // The rows are copied as they are read, so the comparison works on a plain array of that
      // moment.
      const p = new ServicePager<number>({ name: 'test', load: (page) => pageResult(s, page) });
      return { first: () => p.refresh(), more: () => p.loadMore(), refresh: () => p.refresh(), rows: () => [...p.rows], page: () => p.page };
    },
  ],
  [
    'PagedTab',
    (s) => {
      const t = new PagedTab<number>('test', (page) => pageResult(s, page));
      return { first: () => t.pager.refresh(), more: () => t.pager.loadMore(), refresh: () => t.pager.refresh(), rows: () => [...t.rows], page: () => t.currentPage };
    },
  ],
  [
    'ProducerPagedList',
    (s) => {
      const l = new TestProducerList(s);
      return { first: () => l.refresh(), more: () => l.loadMore(), refresh: () => l.refresh(), rows: () => l.state.items.map((r) => r.id), page: () => l.state.currentPage };
    },
  ],
  [
    'DealerOrderList',
    (s) => {
      // One method serves both ways here: getList(true) starts again from page 1, getList(false)
      // asks for the next page.
      const l = new DealerOrderList({ name: 'test', toast: () => undefined, load: (current) => envelope(s, current, (rows) => ({ records: rows.map((ticketId) => ({ ticketId })), total: TOTAL })) });
      return { first: () => l.getList(true), more: () => l.getList(false), refresh: () => l.getList(true), rows: () => l.orderList.map((r) => Number(r.ticketId)), page: () => l.pager.page };
    },
  ],
  [
    'DealerHistoryList',
    (s) => {
      const l = new DealerHistoryList<number, HistoryQuery>({
        name: 'test',
        request: { ticketStatus: null, searchKey: null, current: 1 },
        // This reply carries no total, unlike the other envelope lists, so the list has to page on
        // without one.
        load: (q) => envelope(s, q.current, (rows) => ({ records: rows })),
        // Builds the query for a given page as a new object and leaves the starting request, with
        // current 1, unchanged.
        copy: (q, current) => ({ ...q, current }),
        toast: () => undefined,
        failureText: '请求失败！',
        emptyView: true,
        errorOverRows: false,
      });
      return { first: () => l.loadData(true), more: () => l.loadData(false), refresh: () => l.loadData(true), rows: () => [...l.rows], page: () => l.pager.page };
    },
  ],
  [
    'ContentPageList',
    (s) => {
      const l = new ContentPageList<{ id: number; title: string }>((page) => envelope(s, page, (rows) => ({ records: rows.map((id) => ({ id, title: `t${id}` })), total: TOTAL })), 'test');
      return { first: () => l.refresh(), more: () => l.loadMore(), refresh: () => l.refresh(), rows: () => l.items.map((r) => r.id), page: () => l.currentPage };
    },
  ],
  [
    'NotifListNotifier',
    (s) => {
      const l = new NotifListNotifier((page) => envelope(s, page, (rows) => new NotificationListModel({ records: rows.map((id) => new NotificationModel({ id: String(id) })), total: TOTAL })));
      return { first: () => l.refresh(), more: () => l.loadMore(), refresh: () => l.refresh(), rows: () => l.state.items.map((r) => Number(r.id)), page: () => l.pager.page };
    },
  ],
  [
    'FenceSettingState',
    (s) => {
      // The fence reply states its number of pages instead of a row total: 30 rows at ten a page
      // make 3.
      const load = (page: number) => envelope(s, page, (rows) => Object.assign(new FenceListEntity(), { pages: 3, records: rows.map(fence) }));
      const st = new FenceSettingState({ notifier: new FenceProvider({ load, toast: () => undefined }), routes: noRoutes, bus: new NotificationBus() });
      return { first: () => st.open(), more: () => st.loadMore(), refresh: () => st.refresh(), rows: () => st.notifier.fences.map((f) => Number(f.id)), page: () => st.currentPage };
    },
  ],
];

/** Lets the list's own awaits run up to its next request. */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe.each(LISTS)('%s pages through the one pager', (_name, make) => {
  // Runs once for each kind of failure, so every list is tested against a refusal and a dropped
  // connection.
  it.each(['refused', 'dropped'] as const)('page 1 loads, page 2 is %s, the next load-more asks page 2 again', async (failure) => {
    const s = fakeServer();
    const list = make(s);
    const first = list.first();
    // The request may go out only after some awaits inside the list; without this pause pending[0]
    // might not exist yet.
    await flush();
    s.pending[0].answer('rows');
    await first;
    expect([list.rows(), list.page()]).toEqual([ids(1), 1]);

    const failed = list.more();
    await flush();
    s.pending[1].answer(failure);
    // The load-more has to resolve even when the connection dropped: an error let through by the
    // list would fail the test here.
    await failed;
    // The page number may move on only with a successful reply. Had it gone to 2 with the failure,
    // the next load-more would ask for page 3 and rows 11 to 20 would be skipped.
    expect([list.rows(), list.page()]).toEqual([ids(1), 1]);

    const again = list.more();
    await flush();
    s.pending[2].answer('rows');
    await again;
    expect(s.asked()).toEqual([1, 2, 2]);
    expect([list.rows(), list.page()]).toEqual([[...ids(1), ...ids(2)], 2]);
  });

  it('a refresh during a load-more drops the load-more\'s reply', async () => {
    const s = fakeServer();
    const list = make(s);
    const first = list.first();
    await flush();
    s.pending[0].answer('rows');
    await first;

    const more = list.more();
    await flush();
    // Sent while page 2 is still unanswered: a running load-more must not hold the refresh back,
    // which shows as a third request, for page 1.
    const refresh = list.refresh();
    await flush();
    expect(s.asked()).toEqual([1, 2, 1]);
    // Answered in reverse: the refresh, sent last, gets its rows first, and the older page 2 reply
    // comes in after it.
    s.pending[2].answer('rows');
    await refresh;
    s.pending[1].answer('rows');
    await more;
    // Rows 1 to 10 on page 1 mean the late reply was dropped; had it been added, there would be
    // twenty rows and page 2.
    expect([list.rows(), list.page()]).toEqual([ids(1), 1]);

    // the next load-more asks the page after the refreshed one
    const next = list.more();
    await flush();
    // The dropped reply must leave neither a moved page number nor a load-more still marked as
    // running, so page 2 is asked for anew, as the fourth request.
    expect(s.asked().at(-1)).toBe(2);
    s.pending[3].answer('rows');
    await next;
    expect(list.rows()).toEqual([...ids(1), ...ids(2)]);
  });
});
