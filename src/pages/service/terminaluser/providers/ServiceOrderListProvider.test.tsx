/*
 * Exercises the paged work-order list with a scripted server, a fixed clock and captured toasts,
 * then the signature reminder dialog on its own. The filter, paging and failure tests set choices
 * on the provider, await a load, and compare either the requests the fake recorded or the rows and
 * page state left behind. The unsigned-orders tests run on fake timers, because that check starts
 * from a delayed callback. The overlay store is shared between tests, so it is reset after each
 * one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/model/BaseResponse';
import { OverlayHost, showSmartDialog } from '@/util/overlay';
import { OverlayStore } from '@/util/overlay/OverlayStore';
import { ServiceSignConfirmDialog } from '@/pages/service/common/widgets/ServiceSignConfirmDialog';
import { MaintenanceRecordModel } from '../model/MaintenanceRecordModel';
import { ServiceMaintenanceRecordListModel } from '../model/ServiceMaintenanceRecordListModel';
import type { ServiceOrderRequest } from '../model/ServiceOrderRequest';
import { monthsBefore, submissionTimeRange } from './orderListTime';
import { ALL, ServiceOrderListProvider, type OrderListServer } from './ServiceOrderListProvider';

const reply = <T,>(data: T, success = true, msg: string | null = null) => new BaseResponse<T>(success, msg, data, null);
/**
 * Rows get consecutive ids from `from`, and `total` stays null, so the end of the list has to be
 * found from the row counts alone.
 */
const page = (n: number, from = 1) => ServiceMaintenanceRecordListModel.fromJson({ records: Array.from({ length: n }, (_, i) => ({ ticketId: from + i })), total: null });
// 26 December 2026, 10:30 local time
const NOW = new Date(2026, 11, 26, 10, 30);

/**
 * `pages` holds the row count of each page in order, and a page beyond the array has 0 rows. With
 * the default [10, 3], page 2 answers ids 11 to 13 and page 3 is empty. `sent` can be checked
 * after several loads because the provider passes a fresh copy of its request each time; a shared
 * object would show the last values in every entry.
 */
function fake(pages: number[] = [10, 3], count = 0) {
  const sent: ServiceOrderRequest[] = [];
  const server: OrderListServer = {
    queryOrderList: vi.fn(async (r: ServiceOrderRequest) => {
      sent.push(r);
      const n = pages[(r.current ?? 1) - 1] ?? 0;
      return reply(page(n, ((r.current ?? 1) - 1) * 10 + 1));
    }),
    checkSignOrder: vi.fn(async () => reply(count)),
  };
  return { server, sent };
}

/**
 * `extra` is spread last, so a test can replace the toast or the timers while keeping the fixed
 * clock.
 */
const make = (server: OrderListServer, extra: Partial<ConstructorParameters<typeof ServiceOrderListProvider>[0]> = {}) =>
  new ServiceOrderListProvider({ server, toast: vi.fn(), now: () => NOW, ...extra });

afterEach(() => {
  // The reset notifies a host that may still be mounted, so it runs inside `act` and before
  // `cleanup` unmounts it.
  act(() => OverlayStore.reset());
  cleanup();
  vi.useRealTimers();
});

describe('the query', () => {
  // Only choices of 1 or more reach the server: -1, 0 and null all go out as null.
  it.each([
    // type, state, expected serviceType, ticketStatus
    [ALL, ALL, null, null],
    [1, ALL, 1, null],
    [2, 5, 2, 5],
    [null, 0, null, null],
  ])('type %s and state %s send %s and %s', async (type, state, serviceType, ticketStatus) => {
    const { server, sent } = fake([3]);
    const p = make(server);
    p.setServiceType(type);
    p.setTicketStatus(state);
    await p.refresh();
    expect(sent[0]).toMatchObject({ serviceType, ticketStatus, size: 10, current: 1 });
  });

  // Chips 0, 1 and 2 reach back one month, six months and a year from NOW. A single typed date
  // switches the chip off altogether: chip 2 with only a start date leaves the end open instead of
  // using today.
  it.each([
    // chip, start date, end date, startTime, endTime
    [0, null, null, '2026-11-26 00:00:00', '2026-12-26 23:59:59'],
    [1, null, null, '2026-06-26 00:00:00', '2026-12-26 23:59:59'],
    [2, null, null, '2025-12-26 00:00:00', '2026-12-26 23:59:59'],
    [ALL, null, null, null, null],
    [2, '2026-3-5', null, '2026-03-05 00:00:00', null],
    [ALL, null, '2026-11-2', null, '2026-11-02 23:59:59'],
    [0, '2026-1-1', '2026-2-28', '2026-01-01 00:00:00', '2026-02-28 23:59:59'],
  ])('chip %s with dates %s and %s sends %s to %s', (chip, start, end, startTime, endTime) => {
    expect(submissionTimeRange(chip, start, end, NOW)).toEqual({ startTime, endTime });
  });

  it('takes the end of a shorter month for "a month ago"', () => {
    // Months count from 0 in `Date`: 31 March 2026 less one month is 28 February, not an overflow
    // into March.
    expect(monthsBefore(new Date(2026, 2, 31), 1)).toEqual(new Date(2026, 1, 28));
  });

  it('sends the time range with the request, and "deviceId" on every reload', async () => {
    const { server, sent } = fake([10, 10, 0]);
    const p = make(server);
    p.deviceId = '1850000000000000001';
    p.setTimeRange(1);
    await p.refresh();
    await p.search('WO');
    p.clearQueryParams();
    await p.refresh();
    await p.queryOrderList();
    // The search restarts at page 1 with the range still set; after the clear the range is null
    // but the machine remains. The last call asks for page 2 because page 1 came back full with 10
    // rows.
    expect(sent.map((r) => [r.deviceId, r.current, r.startTime])).toEqual([
      ['1850000000000000001', 1, '2026-06-26 00:00:00'],
      ['1850000000000000001', 1, '2026-06-26 00:00:00'],
      ['1850000000000000001', 1, null],
      ['1850000000000000001', 2, null],
    ]);
  });

  it('Clear keeps the search text', async () => {
    const { server, sent } = fake([1]);
    const p = make(server);
    p.setTicketStatus(4);
    await p.search('WO2026');
    p.clearQueryParams();
    await p.refresh();
    expect(sent[1]).toMatchObject({ searchKey: 'WO2026', ticketStatus: null, serviceType: null });
    expect([p.selectedServiceType, p.selectedTicketStatus, p.selectedTimeRange, p.startDate, p.endDate]).toEqual([ALL, ALL, ALL, null, null]);
  });
});

describe('paging', () => {
  // A page of fewer than 10 rows ends the list. With [10, 10] both pages are full, so a third
  // request is needed, and its empty answer sets `noMore`.
  it.each([
    // pages of rows, load-mores, requests sent, rows, noMore
    [[10, 3], 1, 2, 13, true],
    [[3], 1, 1, 3, true],
    [[10, 0], 1, 2, 10, true],
    [[10, 10], 1, 3, 20, true],
  ])('pages %j: after %i load-mores and one more, %i requests, %i rows, noMore %s', async (pages, loads, requests, rows, noMore) => {
    const { server, sent } = fake(pages);
    const p = make(server);
    await p.refresh();
    // The extra pass proves that a load-more after the end sends nothing: [10, 3] stays at 2
    // requests.
    for (let i = 0; i < loads + 1; i++) await p.queryOrderList();
    expect(sent).toHaveLength(requests);
    expect(p.orderList).toHaveLength(rows);
    expect(p.noMore).toBe(noMore);
  });

  it('a pull-down after the last page starts again from page 1', async () => {
    const { server, sent } = fake([3]);
    const p = make(server);
    await p.refresh();
    expect(p.noMore).toBe(true);
    await p.refresh();
    expect(sent.map((r) => r.current)).toEqual([1, 1]);
    expect(p.orderList).toHaveLength(3);
  });

  it('a refused or dropped page keeps the rows and says "msg" or "请求失败！"', async () => {
    const { server } = fake([10]);
    const toast = vi.fn();
    const p = make(server, { toast });
    await p.refresh();
    // The provider keeps this same server object and looks the method up on each call, so swapping
    // it here affects the next load.
    server.queryOrderList = vi.fn(async () => reply(page(0), false, '参数错误'));
    await p.queryOrderList();
    server.queryOrderList = vi.fn(async () => {
      throw new Error('Network Error');
    });
    await p.refresh();
    expect(toast.mock.calls).toEqual([['参数错误'], ['请求失败！']]);
    expect(p.orderList).toHaveLength(10);
    // The failed refresh asked for page 1 again, yet neither the rows nor the page number were
    // reset beforehand.
    expect(p.currentPage).toBe(1);
  });

  it('reads the rows as records', async () => {
    const p = make(fake([2]).server);
    await p.refresh();
    expect(p.orderList[0]).toBeInstanceOf(MaintenanceRecordModel);
  });
});

describe('the unsigned-orders check', () => {
  beforeEach(() => vi.useFakeTimers());

  it.each([
    [3, [3]],
    [0, []],
  ])('a count of %i one second after opening hands on %j', async (count, shown) => {
    const p = make(fake([], count).server, { setTimer: (fn, ms) => setTimeout(fn, ms), clearTimer: (h) => clearTimeout(h as number) });
    const got: number[] = [];
    p.scheduleSignCheck((n) => got.push(n));
    // 999 ms and then 1 ms pin the delay to exactly one second; the async variant also lets the
    // count's promise settle before the check.
    await vi.advanceTimersByTimeAsync(999);
    expect(got).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(got).toEqual(shown);
  });

  it('closing the list cancels the check, and a count that comes after the close opens nothing', async () => {
    const { server } = fake([], 2);
    const p = make(server);
    p.scheduleSignCheck(() => {
      throw new Error('opened after close');
    });
    p.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(server.checkSignOrder).not.toHaveBeenCalled();

    let answer: (r: BaseResponse<number>) => void = () => undefined;
    const slow = fake([], 2).server;
    // The reply is held open, and `answer` becomes its resolver only once the timer has fired and
    // the call is made. That allows the close to fall between request and reply.
    slow.checkSignOrder = () => new Promise((r) => (answer = r));
    const q = make(slow);
    const got: number[] = [];
    q.scheduleSignCheck((n) => got.push(n));
    await vi.advanceTimersByTimeAsync(1000);
    q.dispose();
    answer(reply(2));
    // Advancing by 0 runs the pending promise callbacks; without it the list would be empty merely
    // because nothing had run yet.
    await vi.advanceTimersByTimeAsync(0);
    expect(got).toEqual([]);
  });

  it('a failed count shows "msg" or "请求失败！" and counts 0', async () => {
    const { server } = fake();
    const toast = vi.fn();
    const p = make(server, { toast });
    // A success without data counts as a failure, and with no `msg` the fixed text is shown.
    server.checkSignOrder = vi.fn(async () => reply<number>(null as unknown as number, true));
    expect(await p.checkSignOrder()).toBe(0);
    server.checkSignOrder = vi.fn(async () => reply(0, false, '未登录'));
    expect(await p.checkSignOrder()).toBe(0);
    expect(toast.mock.calls).toEqual([['请求失败！'], ['未登录']]);
  });
});

describe('the reminder', () => {
  it('shows the count; a tap outside closes it and opens nothing', () => {
    vi.useRealTimers();
    render(<OverlayHost>{null}</OverlayHost>);
    const onConfirm = vi.fn();
    act(() => void showSmartDialog(<ServiceSignConfirmDialog count={3} onConfirm={onConfirm} onCancel={vi.fn()} />, { animationType: 'none' }));
    expect(screen.getByTestId('sign.reminder.message').textContent).toContain('共有3项待您签字确认');
    fireEvent.click(screen.getByTestId('overlay.dialog.mask'));
    expect(OverlayStore.topDialog()).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
