/*
 * Drives FenceSettingState and a real FenceProvider against an in-memory server, with only the
 * load call, the toast and the page routes mocked. A test opens the state, then pulls, searches,
 * posts on its own NotificationBus or opens a page, and checks the rows together with the list of
 * requests made. That list is the main evidence: it tells a reload from an action that did
 * nothing. Nothing is requested before open(), so counts of loads include the one open() makes.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/model/BaseResponse';
import { S } from '@/generated/l10n/S';
import { FenceEntity } from '@/pages/mine/entity/FenceEntity';
import { FenceListEntity } from '@/pages/mine/entity/FenceListEntity';
import { NotificationBus } from '@/util/NotificationBus';
import { FenceProvider } from './FenceProvider';
import { FenceSettingState, type FenceListRoutes } from './FenceSettingState';

/**
 * Ids are strings, as in the entity, and the extra fields are spread last, so they win: fence(0, {
 * id: 'x' }) has the id 'x', not '0'.
 */
function fence(id: number, extra: Partial<FenceEntity> = {}): FenceEntity {
  return Object.assign(new FenceEntity(), { id: String(id), fenceNameZh: `f${id}`, ...extra });
}

/** A server of `total` fences, ten a page, filtered by the name's presence in "fenceNameZh". */
function server(total: number) {
  // Numbering starts at 1, so a total of 25 gives the names f1 to f25.
  const all = Array.from({ length: total }, (_, i) => fence(i + 1));
  const calls: [number, string][] = [];
  const load = vi.fn((page: number, name: string) => {
    // Only requests answered by this function are recorded. One answered by a
    // mockImplementationOnce override leaves no entry here, though the load mock still counts it.
    calls.push([page, name]);
    const hits = all.filter((f) => (f.fenceNameZh ?? '').includes(name));
    const data = new FenceListEntity();
    // The count follows the filtered rows: 12 hits give 2 pages, 10 give 1 and none gives 0.
    data.pages = Math.ceil(hits.length / 10);
    // Pages are 1-based. Page 2 of 12 rows is slice(10, 20), which yields two, and page 3 is
    // slice(20, 30), which yields none.
    data.records = hits.slice((page - 1) * 10, page * 10);
    return Promise.resolve(new BaseResponse(true, null, data, '200'));
  });
  return { load, calls };
}

/**
 * Routes resolve with null unless overridden, as when a page is left without a result. Each call
 * builds its own bus, so events can't reach the state of another test.
 */
function setUp(total: number, routes: Partial<FenceListRoutes> = {}) {
  const s = server(total);
  const toast = vi.fn();
  const bus = new NotificationBus();
  const r: FenceListRoutes = {
    regionForm: vi.fn(() => Promise.resolve(null)),
    drawNew: vi.fn(() => Promise.resolve(null)),
    drawnForm: vi.fn(() => Promise.resolve(null)),
    binding: vi.fn(() => Promise.resolve(null)),
    ...routes,
  };
  const state = new FenceSettingState({ notifier: new FenceProvider({ load: s.load, toast }), routes: r, bus });
  return { state, holder: state.notifier, toast, bus, routes: r, ...s };
}

const ids = (h: FenceProvider) => h.fences.map((f) => f.id);

describe('the fence list paging', () => {
  it('no fences: the rows clear and "data is empty" shows', async () => {
    const { state, holder, toast, load } = setUp(0);
    // One row is put in first, so that the empty reply of the refresh has something to clear.
    load.mockImplementationOnce(() => Promise.resolve(new BaseResponse(true, null, Object.assign(new FenceListEntity(), { pages: 1, records: [fence(99)] }), '200')));
    await state.open();
    expect(holder.fences).toHaveLength(1);
    await state.refresh();
    expect(holder.fences).toEqual([]);
    expect(holder.hasMore).toBe(false);
    expect(toast).toHaveBeenCalledWith(S.current.sjwk);
  });

  it('twelve fences: ten, then two appended, then page 3 clears hasMore and changes nothing', async () => {
    const { state, holder, calls, toast } = setUp(12);
    await state.open();
    expect(holder.fences).toHaveLength(10);
    expect(holder.hasMore).toBe(true);
    await state.loadMore();
    expect(holder.fences).toHaveLength(12);
    // Page 2 was the last of 2, yet hasMore stays true here; it falls only when the empty page 3
    // comes back.
    expect(holder.hasMore).toBe(true);
    await state.loadMore();
    expect(holder.fences).toHaveLength(12);
    expect(holder.hasMore).toBe(false);
    // This fourth pull is stopped by the hasMore check in loadMore, so the request list still ends
    // at page 3.
    await state.loadMore();
    expect(calls).toEqual([
      [1, ''],
      [2, ''],
      [3, ''],
    ]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('exactly ten fences: one page and no further ask', async () => {
    const { state, holder, calls } = setUp(10);
    await state.open();
    // A first page that is also the only one clears hasMore at once, unlike the twelve-row case,
    // where it took an extra request.
    expect(holder.hasMore).toBe(false);
    await state.loadMore();
    expect(calls).toHaveLength(1);
  });

  it('a search after two pulls asks for page 1 with the text unchanged and keeps it through reloads', async () => {
    const { state, holder, calls, bus } = setUp(25);
    await state.open();
    await state.loadMore();
    await state.loadMore();
    // The trailing space must survive into the request, since the text is sent as typed.
    await state.search('f1 ');
    expect(calls.at(-1)).toEqual([1, 'f1 ']);
    await state.search('f2');
    // With 25 fences, "f2" is contained in f2 and in f20 to f25: seven rows, which replace the 25
    // loaded before.
    expect(ids(holder)).toEqual(['2', '20', '21', '22', '23', '24', '25']);
    expect(state.currentPage).toBe(1);
    bus.post('addFenceSuccess', { res: true });
    await Promise.resolve();
    expect(calls.at(-1)).toEqual([1, 'f2']);
  });

  it.each([
    ['true reloads', { res: true }, 2],
    ['false does nothing', { res: false }, 1],
    ['no res does nothing', {}, 1],
  ])('the saved-fence event with %s', async (_n, data, count) => {
    const { state, calls, bus } = setUp(3);
    await state.open();
    bus.post('addFenceSuccess', data);
    // The count is read without waiting, so a reload has to reach the load call within the post
    // itself.
    expect(calls).toHaveLength(count);
  });

  it('stops listening when the page closes', async () => {
    const { state, calls, bus } = setUp(3);
    await state.open();
    state.close();
    // The event would reload if the subscription were still there, so a count of 1 leaves just the
    // request from open().
    bus.post('addFenceSuccess', { res: true });
    expect(calls).toHaveLength(1);
  });

  it('a newer load supersedes an older one, whose reply is dropped', async () => {
    const { state, holder, load } = setUp(12);
    await state.open();
    let release: (() => void) | null = null;
    // The normal implementation is kept aside so the delayed request can still give the genuine
    // page 2 once it is released.
    const real = load.getMockImplementation()!;
    load.mockImplementationOnce((page, name) => new Promise((res) => (release = () => void real(page, name).then(res))));
    const pull = state.loadMore();
    // The reload starts while the pull is still pending and is finished first; only then is the
    // older reply let through.
    const reload = state.refresh();
    await reload;
    release!();
    await pull;
    // Ten rows mean page 1 stands alone; had the late page 2 been appended, there would be twelve.
    expect(holder.fences).toHaveLength(10);
    expect(new Set(ids(holder)).size).toBe(10);
  });

  it.each([
    ['a refusal toasts its message', () => Promise.resolve(new BaseResponse<FenceListEntity>(false, 'no', null, '500')), 'no'],
    ['a refusal without message toasts nothing readable', () => Promise.resolve(new BaseResponse<FenceListEntity>(false, null, null, '500')), ''],
    ['a transport failure is caught', () => Promise.reject(new Error('timeout')), S.current.xxcxsb],
  ])('%s and keeps the rows', async (_n, reply, text) => {
    const { state, holder, load, toast } = setUp(5);
    await state.open();
    load.mockImplementationOnce(reply);
    await state.refresh();
    expect(holder.fences).toHaveLength(5);
    expect(toast).toHaveBeenCalledWith(text);
  });

  it('a success without data changes nothing: the rows stay, no message', async () => {
    const { state, holder, load, toast } = setUp(5);
    await state.open();
    // The reply carries a message on purpose: a success without data must not toast it.
    load.mockImplementationOnce(() => Promise.resolve(new BaseResponse<FenceListEntity>(true, '操作成功', null, '200')));
    await state.refresh();
    expect([holder.fences.length, holder.hasMore, holder.pager.failed]).toEqual([5, false, false]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a page whose "pages" did not read is a failed query, never "no fences"', async () => {
    const { state, holder, load, toast } = setUp(5);
    // The entity's "pages" is left unset, which is what separates this reply from a valid empty
    // list.
    load.mockImplementationOnce(() => Promise.resolve(new BaseResponse(true, null, Object.assign(new FenceListEntity(), { records: [] }), '200')));
    await state.open();
    expect([holder.fences.length, holder.pager.failed]).toEqual([0, true]);
    expect(toast.mock.calls).toEqual([[S.current.xxcxsb]]);
    await state.refresh();
    expect([holder.fences.length, holder.pager.failed]).toEqual([5, false]);
  });
});

describe('the pages the fence list opens', () => {
  // The last column counts loads including the one from open(), so 2 means the action reloaded.
  // The region form opened from the menu reloads only on true, while rows and the binding page
  // reload whatever the result. The editor stays at 1 even with true, because its reload comes
  // from the saved-fence event and not from the route.
  it.each([
    ['the region form from the menu, closed with true', (s: FenceSettingState) => s.chooseAdd(0), 'regionForm', true, 2],
    ['the region form from the menu, left without result', (s: FenceSettingState) => s.chooseAdd(0), 'regionForm', null, 1],
    ['the editor from the menu', (s: FenceSettingState) => s.chooseAdd(1), 'drawNew', true, 1],
    ['a region fence row, left without result', (s: FenceSettingState) => s.openFence(fence(1, { fenceType: '1' })), 'regionForm', null, 2],
    ['a drawn fence row', (s: FenceSettingState) => s.openFence(fence(1, { fenceType: '2' })), 'drawnForm', null, 2],
    ['a row of unknown type', (s: FenceSettingState) => s.openFence(fence(1)), 'drawnForm', null, 2],
    ['the binding page', (s: FenceSettingState) => s.openBinding(fence(1), true), 'binding', null, 2],
  ] as const)('%s', async (_n, act, route, result, loads) => {
    const { state, routes, calls, holder } = setUp(3);
    (routes[route] as ReturnType<typeof vi.fn>).mockResolvedValue(result);
    await state.open();
    // The menu is shown first so that the check at the end proves chooseAdd hid it.
    holder.setAddMenuVisible(true);
    await act(state);
    expect(routes[route]).toHaveBeenCalledTimes(1);
    expect(calls).toHaveLength(loads);
    if (_n.includes('menu')) expect(holder.addMenuVisible).toBe(false);
  });

  // The flag is inverted on its way: noMachines true arrives as isBindsList false. The id is
  // turned into text for the fence, so 7 expects the number back, while the long id has to stay a
  // string because a number would round it.
  it.each([
    ['0 machines: the machines that can be bound', true, 7, false],
    ['machines: the bound ones', false, 7, true],
    ['an unreadable id goes as 0', false, 'x', true],
    ['an id beyond 2^53 goes as its exact text', false, '1790000000000000123', true],
  ] as const)('binding with %s', async (_n, noMachines, id, isBindsList) => {
    const { state, routes } = setUp(1);
    await state.openBinding(fence(0, { id: String(id) }), noMachines);
    expect(routes.binding).toHaveBeenCalledWith(id === 'x' ? 0 : id, isBindsList);
  });

  it('hands the listed record to the region and drawn forms', async () => {
    const { state, routes } = setUp(1);
    const region = fence(4, { fenceType: '1' });
    await state.openFence(region);
    // The region form takes the record wrapped with action 1, whereas the drawn form below takes
    // it bare.
    expect(routes.regionForm).toHaveBeenCalledWith({ action: 1, FenceEntity: region });
    const drawn = fence(5, { fenceType: '2' });
    await state.openFence(drawn);
    expect(routes.drawnForm).toHaveBeenCalledWith(drawn);
  });
});
