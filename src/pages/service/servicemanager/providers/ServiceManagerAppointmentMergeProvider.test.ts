/*
 * Drives the merge page's holder against queued list replies and a fixed merge answer, so no
 * request leaves the test. The first group follows paging: when loading stops, what a failed page
 * leaves behind, and how a reload treats rows and choice. The second follows the merge itself,
 * from a missing target through success, refusal and a broken transport to a repeated tap. List
 * replies are used up in request order, so a test must queue them in the order its loads will ask
 * for them.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/model/BaseResponse';
import { ServiceManagerOrderHandleItem } from '../model/ServiceManagerOrderHandleItem';
import { ServiceManagerOrderhandleModel } from '../model/ServiceManagerOrderhandleModel';
import { ServiceManagerAppointmentMergeProvider, type AppointmentMergeCalls } from './ServiceManagerAppointmentMergeProvider';

type ListReply = BaseResponse<ServiceManagerOrderhandleModel>;

/**
 * Ids count up from `from`, so rows(11, 4) has tickets '11' to '14'; two pages with adjoining
 * ranges never overlap, which lets a repeated row show up as a wrong id list.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => new ServiceManagerOrderHandleItem(String(from + i), { ticketNo: `WO${from + i}` }));
const page = (records: ServiceManagerOrderHandleItem[] | undefined, total: number | undefined) => new BaseResponse(true, null, new ServiceManagerOrderhandleModel({ records, total }), null);
/**
 * A null message makes the holder fall back to its own fixed text.
 */
const refused = (msg: string | null): ListReply => new BaseResponse<ServiceManagerOrderhandleModel>(false, msg, null, '400');

/** A holder whose list answers come from `answers` in turn (an Error is a transport failure). */
function setUp(answers: (ListReply | Error)[], merge: BaseResponse<boolean> | Error = new BaseResponse(true, null, true, null)) {
  // Copied because each request shifts an entry off, which would otherwise empty the caller's
  // array.
  const queue = [...answers];
  const calls: AppointmentMergeCalls = {
    mergeList: vi.fn(async () => {
      const next = queue.shift();
      if (!next) throw new Error('no more answers');
      if (next instanceof Error) throw next;
      return next;
    }),
    mergeApply: vi.fn(async () => {
      if (merge instanceof Error) throw merge;
      return merge;
    }),
    toast: vi.fn(),
  };
  return { holder: new ServiceManagerAppointmentMergeProvider(9300, calls), calls };
}

const ids = (h: ServiceManagerAppointmentMergeProvider) => h.rows.map((r) => String(r.ticketId));

describe('the merge candidates', () => {
  it('pages on while a reply holds 10 rows, then sends nothing more, so no row shows twice', async () => {
    // Ten rows leave more to ask for; the next four make 14 and end the list, since a page shorter
    // than 10 is the last.
    const { holder, calls } = setUp([page(rows(1, 10), 14), page(rows(11, 4), 14)]);
    expect([holder.rows.length, holder.total, holder.currentPage, holder.allLoaded]).toEqual([0, null, 0, false]);
    await holder.queryOrderList();
    expect([holder.total, holder.currentPage, holder.allLoaded]).toEqual([14, 1, false]);
    await holder.queryOrderList();
    expect(ids(holder)).toEqual(rows(1, 14).map((r) => r.ticketId));
    expect(holder.allLoaded).toBe(true);
    expect(await holder.queryOrderList()).toEqual({ kind: 'skipped' });
    // The exact call list shows that the skipped third load never reached the server.
    expect(vi.mocked(calls.mergeList).mock.calls).toEqual([
      [9300, 1],
      [9300, 2],
    ]);
  });

  it('a reply of 9 rows is the last page; an empty one shows total 0', async () => {
    const nine = setUp([page(rows(1, 9), 9)]);
    await nine.holder.queryOrderList();
    expect(nine.holder.allLoaded).toBe(true);
    const none = setUp([page(undefined, undefined)]);
    await none.holder.queryOrderList();
    expect([none.holder.rows.length, none.holder.total, none.holder.allLoaded]).toEqual([0, 0, true]);
  });

  it.each([
    ['a refusal with its message', refused('工单不存在'), '工单不存在'],
    ['a refusal without one', refused(null), '查询失败！'],
    ['a transport failure', new Error('socket hang up'), '查询失败！'],
  ])('%s keeps the rows, the total and the page, and tells why', async (_name, failure, toast) => {
    // The failure sits between two good pages, so the third load has to ask for page 2 again to
    // fit the answers.
    const { holder, calls } = setUp([page(rows(1, 10), 20), failure, page(rows(11, 10), 20)]);
    await holder.queryOrderList();
    expect((await holder.queryOrderList()).kind).toBe('failed');
    expect(calls.toast).toHaveBeenCalledWith(toast);
    expect([holder.rows.length, holder.total, holder.currentPage]).toEqual([10, 20, 1]);
    await holder.queryOrderList();
    // The page number moves on only after a good reply: page 1 loads, page 2 fails, page 2 is
    // asked for again, giving 20 rows.
    expect(vi.mocked(calls.mergeList).mock.calls.map((c) => c[1])).toEqual([1, 2, 2]);
    expect(holder.rows).toHaveLength(20);
  });

  it('a pull-down reloads from page 1 in place of the rows; the choice follows its order or goes', async () => {
    // Ticket '3' is at position 2, then at 0, then gone; the choice is held by id, so
    // `selectedIndex` goes 2, 0, -1.
    const { holder } = setUp([page(rows(1, 3), 3), page([...rows(3, 1), ...rows(1, 2)], 3), page(rows(1, 2), 2)]);
    await holder.queryOrderList();
    holder.choose(2);
    expect(holder.selectedIndex).toBe(2);
    await holder.reload();
    expect(ids(holder)).toEqual(['3', '1', '2']);
    expect(holder.selectedIndex).toBe(0);
    await holder.reload();
    expect(holder.selectedIndex).toBe(-1);
  });
});

describe('choosing and merging', () => {
  async function loaded(merge?: BaseResponse<boolean> | Error) {
    const s = setUp([page(rows(7101, 3), 3)], merge);
    await s.holder.queryOrderList();
    return s;
  }

  it('without a choice asks for a target and sends nothing', async () => {
    const { holder, calls } = await loaded();
    expect(await holder.mergeApply()).toBe(false);
    expect(calls.toast).toHaveBeenCalledWith('请选择目标工单！');
    expect(calls.mergeApply).not.toHaveBeenCalled();
  });

  it('merges into the last row chosen; choosing it again keeps it', async () => {
    const { holder, calls } = await loaded();
    holder.choose(0);
    holder.choose(2);
    holder.choose(2);
    // Position 7 finds no row, so `choose` returns without clearing the earlier choice.
    holder.choose(7); // no such row
    expect(holder.selectedIndex).toBe(2);
    expect(await holder.mergeApply()).toBe(true);
    // Three rows from 7101 put '7103' at position 2; the target travels as text while the page's
    // own ticket id goes as given.
    expect(calls.mergeApply).toHaveBeenCalledWith(9300, '7103');
    expect(calls.toast).toHaveBeenCalledWith('工单已合并！');
  });

  it.each([
    ['a refusal with its message', new BaseResponse<boolean>(false, '只能合并到同一设备的其他预约', null, '400'), '只能合并到同一设备的其他预约'],
    ['a refusal without one', new BaseResponse<boolean>(false, null, null, '400'), '提交失败！'],
    ['a transport failure', new Error('timeout of 30000ms exceeded'), '提交失败！'],
  ])('%s answers false, tells why and keeps the choice', async (_name, reply, toast) => {
    const { holder, calls } = await loaded(reply);
    holder.choose(1);
    expect(await holder.mergeApply()).toBe(false);
    expect(calls.toast).toHaveBeenCalledWith(toast);
    expect(holder.selectedIndex).toBe(1);
    // The guard must be free again after a failure, or the manager could not retry with the choice
    // that was kept.
    expect(holder.merging.running).toBe(false);
  });

  it('a second Confirm while a merge runs sends nothing', async () => {
    const { holder, calls } = await loaded();
    let answer: (r: BaseResponse<boolean>) => void = () => undefined;
    // The reply is held open until `answer` is called, which keeps the first merge running while
    // the second Confirm arrives.
    vi.mocked(calls.mergeApply).mockImplementationOnce(() => new Promise((r) => (answer = r)));
    holder.choose(0);
    const first = holder.mergeApply();
    // The guard doesn't run the second task, so its result is not true and `mergeApply` answers
    // false without a toast.
    expect(await holder.mergeApply()).toBe(false);
    answer(new BaseResponse(true, null, true, null));
    expect(await first).toBe(true);
    expect(calls.mergeApply).toHaveBeenCalledTimes(1);
    expect(calls.toast).toHaveBeenCalledTimes(1);
  });
});
