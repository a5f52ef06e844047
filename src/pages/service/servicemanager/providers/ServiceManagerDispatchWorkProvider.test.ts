/*
 * Checks the dispatch page's holder with in-memory calls: which server call each kind sends, how
 * ticks behave across loads and searches, and how the list's loading state is reported. Each test
 * builds a holder through `setUp`, loads a list, ticks rows and then confirms or searches. Two
 * orders matter throughout: ids are sent in ticking order, while names and picked rows come out in
 * list order. The last group checks the texts of an engineer row, apart from the holder.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/model/BaseResponse';
import { S } from '@/generated/l10n/S';
import { DispatchWorkMessage } from '../model/DispatchWorkMessage';
import { DispatchList, ServiceManagerDispatchworkModel, TicketList } from '../model/ServiceManagerDispatchworkModel';
import { distanceLine, countText } from '../widgets/dispatchRowText';
import { engineerId, ServiceManagerDispatchWorkProvider, type DispatchWorkCalls } from './ServiceManagerDispatchWorkProvider';

const A = new DispatchList({ userId: '501', realname: 'A' });
const B = new DispatchList({ userId: '502', realname: 'B' });
const C = new DispatchList({ userId: '503', realname: 'C' });

const listReply = (rows: DispatchList[], tickets: TicketList[] = []) =>
  new BaseResponse(true, null, new ServiceManagerDispatchworkModel({ dispatchList: rows, ticketList: tickets }), null);

/**
 * Builds a holder of the given kind, with handles to change its surroundings midway: `serve` swaps
 * the engineers later loads bring, and `sendReply.value` sets how the next send ends.
 */
function setUp(kind: number, preselected: string | null = null, rows: DispatchList[] = [A, B, C]) {
  // Read at each call rather than captured once, so `serve` affects loads made after it.
  let served = rows;
  const sent = vi.fn<(call: string, id: unknown, ids: readonly string[]) => void>();
  const sendReply = { value: new BaseResponse<unknown>(true, null, null, null) as BaseResponse<unknown> | Error };
  // The four sending calls share one recorder, which notes the call's name first; a test can
  // therefore tell which endpoint was used, and a send that then throws is still recorded.
  const send = (call: string) => async (id: unknown, ids: readonly string[]) => {
    sent(call, id, ids);
    if (sendReply.value instanceof Error) throw sendReply.value;
    return sendReply.value;
  };
  const calls: DispatchWorkCalls = {
    dispatchMap: vi.fn(async () => listReply(served, [new TicketList({ ticketId: '7001' })])),
    userMap: vi.fn(async () => listReply(served)),
    dispatch: send('dispatch'),
    reviewPassAndDispatch: send('reviewPassAndDispatch'),
    moreDispatch: send('moreDispatch'),
    reDispatch: send('reDispatch'),
    toast: vi.fn(),
  };
  const holder = new ServiceManagerDispatchWorkProvider(new DispatchWorkMessage(kind === 4 ? 0 : 7001, kind, preselected), calls);
  return { holder, calls, sent, sendReply, serve: (r: DispatchList[]) => (served = r) };
}

describe('ServiceManagerDispatchWorkProvider sending', () => {
  it.each([
    [0, 'dispatch', '派单成功！', '派单失败！'],
    [1, 'reviewPassAndDispatch', '派单成功！', '派单失败！'],
    [2, 'moreDispatch', '增派成功！', '增派失败！'],
    [3, 'reDispatch', '改派成功！', '改派失败！'],
  ])('kind %i loads the dispatch map, sends %s and toasts its outcome', async (kind, call, done, failed) => {
    const t = setUp(kind);
    await t.holder.getDispatchList();
    expect(t.calls.dispatchMap).toHaveBeenCalledWith(7001, '');
    expect(t.holder.ticketList).toHaveLength(1);
    // B is ticked before A, against the list order, so the ids below show that sending keeps
    // ticking order.
    t.holder.addCheck(B);
    t.holder.addCheck(A);

    // A successful confirm leaves the ticks in place, which lets the same holder confirm again for
    // the failures that follow.
    expect(await t.holder.confirm()).toEqual({ close: true, result: true });
    expect(t.sent).toHaveBeenLastCalledWith(call, 7001, ['502', '501']);
    expect(t.calls.toast).toHaveBeenLastCalledWith(done);

    // refused without a message, refused with one, and a broken transport keep the page and its ticks
    t.sendReply.value = new BaseResponse(false, null, null, null);
    expect(await t.holder.confirm()).toEqual({ close: false });
    expect(t.calls.toast).toHaveBeenLastCalledWith(failed);
    t.sendReply.value = new BaseResponse(false, '工程师不属于本经销商', null, null);
    await t.holder.confirm();
    expect(t.calls.toast).toHaveBeenLastCalledWith('工程师不属于本经销商');
    t.sendReply.value = new Error('timeout');
    expect(await t.holder.confirm()).toEqual({ close: false });
    expect(t.calls.toast).toHaveBeenLastCalledWith(failed);
    expect(t.holder.checkList).toEqual(['502', '501']);
  });

  it('pick-only loads the engineers map and closes with the ticked rows in list order, sending nothing', async () => {
    const t = setUp(4);
    await t.holder.getUserMapList();
    expect(t.calls.userMap).toHaveBeenCalledWith('');
    t.holder.addCheck(C);
    t.holder.addCheck(A);
    // C was ticked first, yet A leads: picked rows are filtered from the list and so take its
    // order.
    expect(await t.holder.confirm()).toEqual({ close: true, result: [A, C] });
    expect(t.sent).not.toHaveBeenCalled();
  });

  // The empty check comes before the kind is looked at, so pick-only is held back just like the
  // sending kinds.
  it.each([0, 1, 2, 3, 4])('kind %i with nothing ticked asks for a choice in the middle and sends nothing', async (kind) => {
    const t = setUp(kind);
    expect(await t.holder.confirm()).toEqual({ close: false });
    expect(t.calls.toast).toHaveBeenCalledWith(S.current.qxpgzry, 'center');
    expect(t.sent).not.toHaveBeenCalled();
  });

  it('a second tap while a dispatch runs sends nothing', async () => {
    const t = setUp(0);
    await t.holder.getDispatchList();
    t.holder.addCheck(A);
    const first = t.holder.confirm();
    // Started before the first has settled, so the guard is still taken and the second send is not
    // run.
    const second = t.holder.confirm();
    await Promise.all([first, second]);
    expect(t.sent).toHaveBeenCalledTimes(1);
  });
});

describe('ServiceManagerDispatchWorkProvider ticks', () => {
  it('ticks preselected engineers the list holds, in list order, on the first load only', async () => {
    // The list is walked, not the preselection: 501 is met first, then 503, while 999 matches no
    // row and is never ticked.
    const t = setUp(3, '503,999,501');
    await t.holder.getDispatchList();
    expect(t.holder.checkList).toEqual(['501', '503']);
    expect(t.holder.getCheckNameList()).toBe('A，C');

    t.holder.removeCheck(A);
    // The preselection counts as applied after the first good load, so neither kind of reload
    // brings back the tick just removed.
    await t.holder.getDispatchList();
    await t.holder.getUserMapList();
    expect(t.holder.checkList).toEqual(['503']);
  });

  it('never holds an id twice and names the ticked in list order', async () => {
    const t = setUp(0);
    await t.holder.getDispatchList();
    t.holder.addCheck(C);
    t.holder.addCheck(A);
    // Ticking C again finds '503' already held, so it neither doubles nor moves behind '501'.
    t.holder.addCheck(C);
    expect(t.holder.checkList).toEqual(['503', '501']);
    expect(t.holder.getCheckNameList()).toBe('A，C');
    expect(t.holder.isCheckedUser(C)).toBe(true);
    expect(t.holder.isCheckedUser(B)).toBe(false);
  });

  it('keeps an engineer ticked, named and returned when a search hides him', async () => {
    const t = setUp(4);
    await t.holder.getUserMapList();
    t.holder.addCheck(A);
    t.holder.addCheck(B);
    // From here the list holds B alone. A is no longer listed, but his last row was stored when he
    // was ticked, so he still has a name and can be returned.
    t.serve([B]);
    t.holder.setSearchName('B');
    await t.holder.getUserMapList();
    expect(t.calls.userMap).toHaveBeenLastCalledWith('B');
    // Listed rows come first and hidden ones after them, hence B before A although A was ticked
    // first.
    expect(t.holder.getCheckNameList()).toBe('B，A');
    expect(await t.holder.confirm()).toEqual({ close: true, result: [B, A] });
  });

  it.each([0, 1, 2, 3])('kind %i searches the dispatch map, so the engineers keep their distance, and keeps the orders', async (kind) => {
    const t = setUp(kind);
    await t.holder.getDispatchList();
    const tickets = t.holder.ticketList;
    t.serve([new DispatchList({ userId: '502', realname: 'B', distance: '4.5' })]);
    t.holder.setSearchName('B');
    expect(await t.holder.searchEngineers()).toBe(true);
    expect(t.calls.dispatchMap).toHaveBeenLastCalledWith(7001, 'B');
    expect(t.calls.userMap).not.toHaveBeenCalled();
    expect(t.holder.userList.map((u) => u.distance)).toEqual(['4.5']);
    // Checked by identity, not by equal content: a search replaces the engineers and must not
    // reassign the orders, even though the same reply carries some.
    expect(t.holder.ticketList).toBe(tickets);
  });

  it('pick-only searches the engineers map', async () => {
    const t = setUp(4);
    t.holder.setSearchName('');
    await t.holder.searchEngineers();
    expect(t.calls.userMap).toHaveBeenCalledWith('');
    expect(t.calls.dispatchMap).not.toHaveBeenCalled();
  });

  it('leaves the lists as they were after a refused load', async () => {
    const t = setUp(0);
    await t.holder.getDispatchList();
    // Overrides one reply only; a refused reply returns before the rows are set, so the earlier
    // three stay.
    vi.mocked(t.calls.dispatchMap).mockResolvedValueOnce(new BaseResponse<ServiceManagerDispatchworkModel>(false, 'x', null, null));
    expect(await t.holder.getDispatchList()).toBe(false);
    expect(t.holder.userList).toEqual([A, B, C]);
  });

  // the sheet shows its empty text only for a list that came empty, never while it loads or after a failure
  it.each([
    ['the dispatch map', 0, 'dispatchMap', (h: ServiceManagerDispatchWorkProvider) => h.getDispatchList()],
    ['the engineers map', 4, 'userMap', (h: ServiceManagerDispatchWorkProvider) => h.getUserMapList()],
    ['a search', 0, 'dispatchMap', (h: ServiceManagerDispatchWorkProvider) => h.searchEngineers()],
  ] as const)('%s: loading, refused, broken and loaded are told apart', async (_what, kind, call, load) => {
    const t = setUp(kind);
    // Both flags false means still loading, a state the page must tell apart from an empty list
    // and from a failure.
    expect([t.holder.listLoaded, t.holder.listFailed]).toEqual([false, false]);
    const ask = vi.mocked(t.calls[call]);
    ask.mockResolvedValueOnce(new BaseResponse<ServiceManagerDispatchworkModel>(false, null, null, null));
    await load(t.holder);
    expect([t.holder.listLoaded, t.holder.listFailed]).toEqual([false, true]);
    ask.mockRejectedValueOnce(new Error('socket'));
    // A broken transport is marked as failed and then thrown on to the caller, unlike a refusal,
    // which resolves to false.
    await expect(load(t.holder)).rejects.toThrow('socket');
    expect([t.holder.listLoaded, t.holder.listFailed]).toEqual([false, true]);
    await load(t.holder);
    // A good load clears the failure left by the two attempts before it.
    expect([t.holder.listLoaded, t.holder.listFailed]).toEqual([true, false]);
    // a later failure keeps the rows under the failure
    ask.mockResolvedValueOnce(new BaseResponse<ServiceManagerDispatchworkModel>(false, null, null, null));
    await load(t.holder);
    // `listLoaded` stays true once a good load has come, so loaded and failed can hold together
    // while the three old rows remain.
    expect([t.holder.listLoaded, t.holder.listFailed, t.holder.userList.length]).toEqual([true, true, 3]);
  });

  it.each([
    ['501', '501'],
    ['501.7', '501'],
    ['1234567890123456789', '1234567890123456789'],
    [null, '0'],
  ])('reads the id %s as %s', (raw, id) => {
    // Ids are handled as text and BigInt because the 19-digit one is beyond what a number holds
    // exactly; rounding it could tick or send another engineer. A fraction is cut off, not
    // rounded, so '501.7' gives '501', and a missing id reads as '0'.
    expect(engineerId(new DispatchList({ userId: raw }))).toBe(id);
  });
});

describe('the engineer row', () => {
  // Distance decides the form of the line: without it the minutes are left out even when present,
  // as with timeRange '5'. With a distance but no minutes, a dash takes their place.
  it.each([
    ['no distance', { timeRange: '5' }, `${S.current.jlpdwz}:${S.current.weizhi}`],
    ['no distance and no minutes', {}, `${S.current.jlpdwz}:${S.current.weizhi}`],
    ['no minutes', { distance: '3.2' }, `${S.current.jlpdwz}:3.2km（-${S.current.fzq}）`],
    ['both', { distance: '3.2', timeRange: '15' }, `${S.current.jlpdwz}:3.2km（15${S.current.fzq}）`],
  ])('writes the distance line with %s', (_, fields, text) => {
    expect(distanceLine(new DispatchList(fields))).toBe(text);
  });

  it('shows a missing count as 0', () => {
    expect([countText(null), countText(undefined), countText(3)]).toEqual(['0', '0', '3']);
  });
});
