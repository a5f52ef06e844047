/*
 * Checks two paged lists, the task hall and the re-recorded orders, together with claiming an
 * order and the record form built from a re-recorded one. The hall runs on a fake server whose
 * replies stay open until the test gives them, so a test starts a call, answers it through next,
 * and only then awaits the call; awaiting it first would hang. Row count and total of each page
 * decide whether a further load-more sends a request. A claim ends in a reload of page 1, so the
 * claim cases answer a list request too.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/model/BaseResponse';
import { S } from '@/generated/l10n/S';
import { ServiceManagerOrderHandleItem } from '@/pages/service/servicemanager/model/ServiceManagerOrderHandleItem';
import { AfreshWorkOrderProvider, recordFormFor } from './AfreshWorkOrderProvider';
import { ServiceTaskHallProvider, type TaskHallServer } from './ServiceTaskHallProvider';

beforeAll(async () => {
  // The expected toasts are compared as Chinese texts, so the zh_CN strings are loaded before the
  // first test runs.
  await S.load('zh_CN');
});

/**
 * Parts a case leaves out become null: a refusal given as success false alone has no message,
 * which is how the fallback toast gets tested.
 */
const reply = <T>(f: Partial<BaseResponse<T>>) => new BaseResponse<T>(f.success ?? null, f.msg ?? null, f.data ?? null, f.code ?? null);
/**
 * Ticket numbers run on from `from`: page(5, 25, 11) holds tickets 11 to 15. The total is
 * independent of the count, so a short page can still claim more rows.
 */
const page = (count: number, total: number, from = 1) => reply<unknown>({ success: true, data: { records: Array.from({ length: count }, (_, i) => ({ ticketId: from + i, ticketNo: `WO${from + i}` })), total } });

/** A server whose answers the test hands out one by one. */
function fakeHall() {
  // Open requests in the order they were sent; next answers the oldest first.
  const pending: { current: number; searchKey: string; answer: (r: BaseResponse<unknown> | Error) => void }[] = [];
  // An Error rejects the request as a broken connection would; a response resolves it, even one
  // with success false.
  const taskHallList = vi.fn(
    (current: number, searchKey: string) =>
      new Promise<BaseResponse<unknown>>((resolve, reject) => pending.push({ current, searchKey, answer: (r) => (r instanceof Error ? reject(r) : resolve(r)) })),
  );
  const grabOrder = vi.fn<TaskHallServer['grabOrder']>();
  const toast = vi.fn();
  const hall = new ServiceTaskHallProvider({ server: { taskHallList, grabOrder }, toast });
  const next = async (r: BaseResponse<unknown> | Error) => {
    // Throws when no request is open, so a test that counts on a request which was not sent fails
    // here.
    pending.shift()!.answer(r);
    // A turn of the event loop lets the provider take the reply, and send any follow-up request,
    // before the test goes on.
    await new Promise((ok) => setTimeout(ok, 0));
  };
  return { hall, taskHallList, grabOrder, toast, next, pending };
}

const ids = (rows: readonly ServiceManagerOrderHandleItem[]) => rows.map((r) => Number(r.ticketId));

describe('paging the task hall and the re-recorded orders', () => {
  // Ten rows of 25 leave more to fetch. Nine of 25 end the list because the page is short,
  // whatever the total says, and ten of 10 end it because the total is reached.
  it.each([
    // rows in page 1, total, a load-more asks for page 2
    [10, 25, true],
    [9, 25, false],
    [10, 10, false],
  ])('a first page of %i rows of %i: load-more sends %s', async (count, total, more) => {
    const { hall, taskHallList, next } = fakeHall();
    const loading = hall.getTaskHallList(true);
    expect(hall.isLoading).toBe(true);
    await next(page(count, total));
    await loading;
    expect(hall.isLoading).toBe(false);
    const again = hall.getTaskHallList(false);
    if (more) {
      // The second page brings only five rows, so it is the last one even where 15 of 25 rows are
      // in; the load-more further down must therefore send nothing.
      await next(page(5, total, 11));
      await again;
      expect(taskHallList.mock.calls.map((c) => c[0])).toEqual([1, 2]);
      expect(ids(hall.orderList)).toHaveLength(count + 5);
    } else {
      await again;
      expect(taskHallList).toHaveBeenCalledTimes(1);
    }
    // a second load-more after the last page asks for nothing either
    await hall.getTaskHallList(false);
    expect(taskHallList).toHaveBeenCalledTimes(more ? 2 : 1);
  });

  it('carries the search text on pull-down and load-more', async () => {
    const { hall, taskHallList, next } = fakeHall();
    // The search text is given only here. The two later calls leave it out and must still send it.
    const first = hall.getTaskHallList(true, { searchKey: '7105' });
    await next(page(10, 30));
    await first;
    const more = hall.getTaskHallList(false);
    await next(page(10, 30, 11));
    await more;
    const pull = hall.getTaskHallList(true);
    await next(page(3, 3));
    await pull;
    expect(taskHallList.mock.calls).toEqual([
      [1, '7105'],
      [2, '7105'],
      [1, '7105'],
    ]);
    // a reload shows page 1 alone
    expect(ids(hall.orderList)).toEqual([1, 2, 3]);
  });

  it('sends a text typed during a page-1 request once that request ends, with the newest text', async () => {
    const { hall, taskHallList, next, pending } = fakeHall();
    // This request stays open while two newer texts arrive. They are not awaited, because neither
    // can finish before the open one is answered.
    const first = hall.getTaskHallList(true, { searchKey: 'a' });
    void hall.getTaskHallList(true, { searchKey: 'ab' });
    void hall.getTaskHallList(true, { searchKey: 'abc' });
    expect(taskHallList).toHaveBeenCalledTimes(1);
    await next(page(10, 10));
    // Only the newest text is sent; "ab" was replaced while waiting and never reaches the server.
    expect(pending.map((p) => p.searchKey)).toEqual(['abc']);
    // Loading must not drop to false between the two requests, although the first one has ended.
    expect(hall.isLoading).toBe(true);
    await next(page(2, 2, 50));
    await first;
    expect(taskHallList.mock.calls).toEqual([
      [1, 'a'],
      [1, 'abc'],
    ]);
    // Tickets 50 and 51 come from the reply for "abc"; the ten rows found for "a" are gone.
    expect(ids(hall.orderList)).toEqual([50, 51]);
    expect(hall.isLoading).toBe(false);
  });

  // Three ways to fail: the request throws, the server refuses with its own message, or a
  // successful reply lacks its records. Only the refusal has a text of its own to show; the others
  // give the general one.
  it.each([
    // the failure, what it says
    [new Error('socket closed'), '请求失败！'],
    [reply<unknown>({ success: false, msg: '无权查看' }), '无权查看'],
    [reply<unknown>({ success: true, data: { total: 3 } }), '请求失败！'],
  ])('a failed page (%s) keeps the rows and says %s', async (failure, text) => {
    const { hall, toast, next } = fakeHall();
    const first = hall.getTaskHallList(true);
    // A total of 20 leaves a second page to ask for; with 10 the load-more would send nothing and
    // could not fail.
    await next(page(10, 20));
    await first;
    const more = hall.getTaskHallList(false);
    await next(failure);
    await more;
    expect(ids(hall.orderList)).toHaveLength(10);
    expect(toast).toHaveBeenCalledWith(text);
    expect(hall.isLoading).toBe(false);
  });

  it('the re-recorded orders page the same way, through their own endpoint', async () => {
    // This server answers by itself, so the calls can be awaited directly. Pages of ten and two
    // rows reach the total of 12, which is why the third call below sends nothing.
    const load = vi.fn(async (current: number) => page(current === 1 ? 10 : 2, 12, current === 1 ? 1 : 11));
    const list = new AfreshWorkOrderProvider({ load, toast: vi.fn() });
    await list.getAfreshWorkOrderList(true, { searchKey: 'WO' });
    await list.getAfreshWorkOrderList(false);
    await list.getAfreshWorkOrderList(false);
    expect(load.mock.calls).toEqual([
      [1, 'WO'],
      [2, 'WO'],
    ]);
    expect(ids(list.orderList)).toHaveLength(12);
  });
});

describe('claiming from the task hall', () => {
  // A claim counts as done only when both success and data are true. Otherwise the server's
  // message is shown if there is one, and the general failure text if not.
  it.each([
    // the claim's reply, the toast
    [reply<boolean>({ success: true, data: true }), '申领工单成功'],
    [reply<boolean>({ success: true, data: false }), '申领工单失败'],
    [reply<boolean>({ success: false, msg: '工单已被申领' }), '工单已被申领'],
    [reply<boolean>({ success: false }), '申领工单失败'],
    [new Error('timeout'), '申领工单失败'],
  ])('%j says %s and reloads page 1', async (answer, text) => {
    const { hall, grabOrder, taskHallList, toast, next } = fakeHall();
    grabOrder.mockImplementation(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    const claim = hall.getTask('7420');
    // The claim's reply settles by itself, but the reload after it waits for next. One turn is
    // enough for the toast to show and the reload to be sent.
    await new Promise((ok) => setTimeout(ok, 0));
    expect(toast).toHaveBeenCalledWith(text);
    await next(page(1, 1));
    await claim;
    expect(taskHallList).toHaveBeenCalledWith(1, '');
  });

  it('ignores a second confirmation while a claim runs', async () => {
    const { hall, grabOrder } = fakeHall();
    let answer!: (r: BaseResponse<boolean>) => void;
    grabOrder.mockImplementation(() => new Promise((ok) => (answer = ok)));
    void hall.getTask('7420');
    // The first claim is still open, so the second gives null at once instead of waiting for it or
    // calling the server.
    expect(await hall.getTask('7420')).toBeNull();
    expect(grabOrder).toHaveBeenCalledTimes(1);
    answer(reply({ success: true, data: true }));
  });
});

describe('the record form of a re-recorded order', () => {
  // The order also holds a ticket number, a contact and a device address. They are filled so that
  // the exact comparison below fails if the form takes any of them along.
  const source = ServiceManagerOrderHandleItem.fromJson({
    ticketId: 7430,
    ticketNo: 'WO7430',
    serviceType: 3,
    serviceDetailType: 31,
    serviceTime: '2026-12-15 09:00:00',
    customerName: '王',
    customerPhone: '13900001234',
    ticketDetailStatus: 36,
    linkMan: '不带',
    deviceAddress: '不带',
  });

  // Of these three service types only 3 opens the handover form; 1 and 2 share the ordinary one.
  it.each([
    [3, 'service_handover_recordorder'],
    [1, 'service_recordorder'],
    [2, 'service_recordorder'],
  ])('service type %i opens %s with the seven fields only', (serviceType, route) => {
    // A copy with the same prototype takes the case's service type, so the shared source order
    // stays unchanged for the other cases.
    const form = recordFormFor(Object.assign(Object.create(ServiceManagerOrderHandleItem.prototype) as ServiceManagerOrderHandleItem, source, { serviceType }));
    expect(form.route).toBe(route);
    // Unset fields are dropped first, so the comparison fails on any extra field that holds a
    // value. The ticket id is expected as text although the JSON gave a number.
    const given = Object.fromEntries(Object.entries(form.item).filter(([, v]) => v !== undefined && v !== null));
    expect(given).toEqual({ ticketId: '7430', serviceType, serviceDetailType: 31, serviceTime: '2026-12-15 09:00:00', customerName: '王', customerPhone: '13900001234', ticketDetailStatus: 36 });
  });
});
