/*
 * Exercises signing of service orders from three sides: the list provider with a scripted server,
 * the picture upload in SignFile, and the dialog flow that joins them. Provider cases start a load
 * without awaiting it, advance the fake clock past the loading floor, then await the promise;
 * cases that pass a sleep resolving at once skip that step. Dialog cases render OverlayHost and
 * read the outcome from OverlayStore, which is shared module state and is therefore reset after a
 * test. The texts asserted here are what the user sees for a missing signature, a failed load and
 * a failed signing.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/model/BaseResponse';
import { SignFile } from '@/pages/service/common/providers/SignFile';
import { OverlayHost, handleOverlayBack } from '@/util/overlay';
import { OverlayStore } from '@/util/overlay/OverlayStore';
import { ScreenUtil } from '@/util/ScreenUtil';
import { placeholderCount, ServiceSignOrderListProvider, SIGN_LIST_LOADING_FLOOR_MS, type SignListServer } from './ServiceSignOrderListProvider';
import { handleSignOrder, sing } from './signFlow';

const reply = <T,>(data: T, success = true, msg: string | null = null) => new BaseResponse<T>(success, msg, data, null);
/**
 * Ids count up from `from`, so rowsOf(5, 11) gives 11 to 15 and continues rowsOf(10) without a
 * duplicate ticketId.
 */
const rowsOf = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ ticketId: from + i, ticketNo: `WO${from + i}`, serviceDetailType: 22, agentName: '城北服务站' }));
const toasts = () => OverlayStore.getSnapshot().toasts.map((t) => t.message);

/**
 * The three methods write to one `calls` log, which lets a test check the order across them, such
 * as a sign followed by a reload. A test may replace a method on the returned `server`; the
 * replacement does not log unless it comes from another fakeServer, and then it writes to that
 * one's log.
 */
function fakeServer(pages: Record<number, unknown> = { 1: { records: rowsOf(2), total: 2 } }) {
  const calls: string[] = [];
  const server: SignListServer = {
    toBeSignedList: vi.fn(async (current: number, searchKey: string) => {
      calls.push(`list ${current} "${searchKey}"`);
      // A page missing from `pages` answers as a successful, empty page instead of failing.
      return reply(pages[current] ?? { records: [] });
    }),
    signOrder: vi.fn(async (id, fileId) => {
      calls.push(`sign ${String(id)} ${fileId}`);
      return reply(true);
    }),
    signOrderAll: vi.fn(async (fileId) => {
      calls.push(`signAll ${fileId}`);
      return reply(true);
    }),
  };
  return { server, calls };
}

beforeEach(() => {
  // The loading floor is measured in timers, so a faked clock lets the tests stop one millisecond
  // before it ends.
  vi.useFakeTimers();
  ScreenUtil.init(375, 667);
});
afterEach(() => {
  // The reset comes before cleanup, while a rendered OverlayHost is still mounted, hence the act.
  // Without it, toasts of one test would still be in the snapshot that toasts() reads in the next.
  act(() => OverlayStore.reset());
  cleanup();
  vi.useRealTimers();
});

describe('ServiceSignOrderListProvider', () => {
  it('keeps the loading state for 1000 ms in all when the reply comes after 200 ms', async () => {
    const { server } = fakeServer();
    server.toBeSignedList = () => new Promise((r) => setTimeout(() => r(reply({ records: rowsOf(2) })), 200));
    const p = new ServiceSignOrderListProvider({ server, toast: vi.fn() });
    // Left unawaited, because the promise cannot settle until the fake clock is advanced below.
    const done = p.queryOrderList(true);
    expect(p.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(p.isLoading).toBe(true);
    // With a floor of 1000 this advances 799 ms, so the clock stands at 200 + 799 = 999 and
    // loading must still be on; the single millisecond after it reaches the floor. The floor thus
    // counts from the start of the load, not from the reply.
    await vi.advanceTimersByTimeAsync(SIGN_LIST_LOADING_FLOOR_MS - 201);
    expect(p.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(p.isLoading).toBe(false);
    expect(p.orderList).toHaveLength(2);
  });

  // Zero rows give the full three samples, while a non-empty list gives its own length capped at
  // three: 1 stays 1, 7 becomes 3.
  it.each([
    [0, 3],
    [1, 1],
    [2, 2],
    [3, 3],
    [7, 3],
  ])('with %i rows the placeholder shows %i sample rows', (rows, shown) => {
    expect(placeholderCount(rows)).toBe(shown);
  });

  it('a sample row offers only signing', () => {
    const p = new ServiceSignOrderListProvider({ server: fakeServer().server });
    expect([11, 21, 22, 23]).not.toContain(p.mockData().serviceDetailType);
  });

  it('every load carries the current search, and a failed load-more shows "请求失败！", keeps the rows and the page', async () => {
    const { server, calls } = fakeServer({ 1: { records: rowsOf(10), total: 15 }, 2: { records: rowsOf(5, 11), total: 15 } });
    const toast = vi.fn();
    const p = new ServiceSignOrderListProvider({ server, toast });
    // The search is handed over once, here; the later load-more calls pass none, so the '城北' they
    // send must come from the provider.
    const first = p.queryOrderList(true, { searchKey: '城北' });
    await vi.advanceTimersByTimeAsync(1000);
    await first;
    // Swapping the method after construction takes effect because the provider looks it up on the
    // `server` object at call time.
    server.toBeSignedList = vi.fn(async () => {
      throw new Error('Network Error');
    });
    const failed = p.queryOrderList(false);
    await vi.advanceTimersByTimeAsync(1000);
    await failed;
    expect(toast).toHaveBeenLastCalledWith('请求失败！');
    expect(p.orderList).toHaveLength(10);
    // The page must not advance on failure: it stays at 1, so the retry asks for page 2 again and
    // not for page 3, which would skip five rows.
    expect(p.currentPage).toBe(1);
    // This method belongs to a second fakeServer with its own log, which is why `calls` still
    // holds just the first load at the end. The retry appends ids 11 to 15, making 10 + 5 = 15
    // rows.
    server.toBeSignedList = fakeServer({ 2: { records: rowsOf(5, 11) } }).server.toBeSignedList;
    const again = p.queryOrderList(false);
    await vi.advanceTimersByTimeAsync(1000);
    await again;
    expect(server.toBeSignedList).toHaveBeenCalledWith(2, '城北');
    expect(p.orderList).toHaveLength(15);
    expect(calls).toEqual(['list 1 "城北"']);
  });

  it('a reload without "records" or with "success" false keeps the rows and says so', async () => {
    const { server } = fakeServer();
    const toast = vi.fn();
    const p = new ServiceSignOrderListProvider({ server, toast });
    const first = p.queryOrderList(true);
    await vi.advanceTimersByTimeAsync(1000);
    await first;
    // Successful by its flag but lacking `records`, so it counts as a failure with the general
    // text, not as an empty list.
    server.toBeSignedList = async () => reply({ total: 0 });
    const second = p.queryOrderList(true);
    await vi.advanceTimersByTimeAsync(1000);
    await second;
    // A refusal that brings its own message shows that message in place of the general text.
    server.toBeSignedList = async () => reply(null, false, '服务繁忙');
    const third = p.queryOrderList(true);
    await vi.advanceTimersByTimeAsync(1000);
    await third;
    // Comparing the whole call list also proves that the good first load raised no toast.
    expect(toast.mock.calls).toEqual([['请求失败！'], ['服务繁忙']]);
    expect(p.orderList).toHaveLength(2);
  });

  it('signing reloads with the search; a refused or dropped sign call says "签字失败" and keeps the rows', async () => {
    const { server, calls } = fakeServer();
    const toast = vi.fn();
    // A sleep that resolves at once removes the loading floor, so the calls can be awaited
    // directly without moving the fake clock.
    const p = new ServiceSignOrderListProvider({ server, toast, sleep: async () => undefined });
    await p.queryOrderList(true, { searchKey: 'WO1' });
    await p.signOrder('1', 'F1');
    // The reload after signing asks for page 1 with the search still applied.
    expect(calls).toEqual(['list 1 "WO1"', 'sign 1 F1', 'list 1 "WO1"']);
    expect(toast).toHaveBeenLastCalledWith('签字成功');
    server.signOrderAll = vi.fn(async () => {
      throw new Error('timeout');
    });
    await p.signOrderAll('F1');
    expect(toast).toHaveBeenLastCalledWith('签字失败');
    // Unlike the thrown timeout above, this is an answered refusal with a null message; both end
    // in the same text.
    server.signOrder = vi.fn(async () => reply(false, false, null));
    await p.signOrder('2', 'F1');
    expect(toast).toHaveBeenLastCalledWith('签字失败');
    expect(p.orderList).toHaveLength(2);
  });

  it('a second tap on sign while one runs sends nothing', async () => {
    const { server } = fakeServer();
    // Keeps the resolver of the pending request so that the test decides when the first signing
    // ends.
    let answer: (r: BaseResponse<boolean>) => void = () => undefined;
    server.signOrder = vi.fn(() => new Promise<BaseResponse<boolean>>((r) => (answer = r)));
    const p = new ServiceSignOrderListProvider({ server, toast: vi.fn(), sleep: async () => undefined });
    const first = p.signOrder('1', 'F');
    // The second call resolves to null while the first is still waiting for its answer, so the
    // guard neither queues nor repeats the request.
    expect(await p.signOrder('1', 'F')).toBeNull();
    answer(reply(true));
    await first;
    expect(server.signOrder).toHaveBeenCalledTimes(1);
  });
});

describe('SignFile', () => {
  const pic = () => new File([new Uint8Array([137, 80, 78, 71])], '1766789123456image.png', { type: 'image/png' });

  it('keeps the id of an upload and clears the picture', async () => {
    const s = new SignFile(async () => reply('F77'));
    s.setSignPic(pic());
    expect(await s.updateSignPic(s.signPic!)).toBe(true);
    // The picture is dropped once its id is stored, so a remaining picture means one that has not
    // been uploaded successfully.
    expect([s.signPicFileId, s.signPic]).toEqual(['F77', null]);
  });

  // Three replies that carry no usable id, the last being no reply object. The result is false and
  // the picture stays, so Confirm can be tried again without drawing anew.
  it.each([
    ['without data', async () => reply(null)],
    ['refused', async () => reply(null, false, '文件过大')],
    ['without a body', async () => null],
  ])('changes nothing for an upload %s', async (_name, upload) => {
    const s = new SignFile(upload);
    s.setSignPic(pic());
    expect(await s.updateSignPic(s.signPic!)).toBe(false);
    expect(s.signPicFileId).toBeNull();
    expect(s.signPic).not.toBeNull();
  });

  // An exception is kept apart from the false result: SignFile does not swallow it, and whoever
  // starts the upload has to handle it.
  it('lets a transport failure reach the caller', async () => {
    const s = new SignFile(async () => {
      throw new Error('Network Error');
    });
    await expect(s.updateSignPic(pic())).rejects.toThrow('Network Error');
  });
});

describe('the signature dialog and the sign step', () => {
  const provider = () => ({ signOrder: vi.fn(async () => undefined), signOrderAll: vi.fn(async () => undefined) });

  it('signs with the uploaded id after Confirm; the batch body is the id alone', async () => {
    const p = provider();
    const s = new SignFile();
    // Setting the id by hand skips dialog and upload, leaving just the choice between the single
    // and the batch call.
    s.signPicFileId = 'F9';
    await handleSignOrder(p, s, '7004');
    await handleSignOrder(p, s, null);
    expect(p.signOrder).toHaveBeenCalledWith('7004', 'F9');
    expect(p.signOrderAll.mock.calls).toEqual([['F9']]);
  });

  // Both ways of closing end the wait inside sing, which then runs handleSignOrder with no file
  // id.
  it.each([
    ['Cancel', () => fireEvent.click(screen.getByTestId('sign.dialog.cancel'))],
    ['the back action', () => handleOverlayBack()],
  ])('closed by %s without an upload, it says "请先签名" and signs nothing', async (_name, close) => {
    render(<OverlayHost>{null}</OverlayHost>);
    const p = provider();
    let done = false;
    // sing settles after the dialog has closed, so awaiting it here would hang; `done` records its
    // completion instead. The null ticket id selects the batch variant, whose note is checked
    // next.
    act(() => void sing(p, null).then(() => (done = true)));
    expect(screen.getByTestId('sign.dialog.batch_note')).toBeTruthy();
    // A tap on the mask must leave the dialog open, as sing passes clickMaskDismiss: false.
    fireEvent.click(screen.getByTestId('overlay.dialog.mask'));
    expect(OverlayStore.topDialog()).not.toBeNull();
    act(() => void close());
    // An empty async act lets the pending promise steps after closing run before the assertions.
    await act(async () => undefined);
    expect(done).toBe(true);
    expect(toasts()).toEqual(['请先签名']);
    expect(p.signOrderAll).not.toHaveBeenCalled();
  });

  it('Confirm without a picture keeps the dialog; a failed upload keeps it with its picture and says "签字失败"', async () => {
    render(<OverlayHost>{null}</OverlayHost>);
    const p = provider();
    const upload = vi.fn<(f: File) => Promise<BaseResponse<unknown> | null>>(async () => {
      throw new Error('Network Error');
    });
    // The holder is passed in so that the test can set a picture from outside; left out, sing
    // would create its own.
    const s = new SignFile(upload);
    act(() => void sing(p, '7005', s));
    await act(async () => fireEvent.click(screen.getByTestId('sign.dialog.confirm')));
    // Without a picture the dialog itself gives this toast and stays open, so handleSignOrder has
    // not run yet.
    expect(toasts()).toEqual(['请先签名']);
    URL.createObjectURL = vi.fn(() => 'blob:sign');
    URL.revokeObjectURL = vi.fn();
    act(() => s.setSignPic(new File([new Uint8Array([1])], '1image.png')));
    expect(screen.getByTestId('sign.dialog.picture')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByTestId('sign.dialog.confirm')));
    expect(toasts()).toEqual(['请先签名', '签字失败']);
    expect(screen.getByTestId('sign.dialog.picture')).toBeTruthy();
    // Replaces the throwing upload, so the third Confirm succeeds with the very picture that
    // survived the failure.
    upload.mockResolvedValue(reply('F1'));
    await act(async () => fireEvent.click(screen.getByTestId('sign.dialog.confirm')));
    // Gives sing a further turn to continue from the closed dialog to signOrder.
    await act(async () => undefined);
    expect(OverlayStore.topDialog()).toBeNull();
    expect(p.signOrder).toHaveBeenCalledWith('7005', 'F1');
  });
});
