/*
 * Checks which board messages get a time line and how the message board loads, sends text and
 * sends photos. The board cases run the real provider against an in-memory server whose loads stay
 * pending until the test settles them, so replies can arrive in a chosen order. Sends are accepted
 * at once unless a test swaps in another answer. Assertions read the provider's public state and
 * the calls recorded by the fakes, with a fresh board built for every case.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/model/BaseResponse';
import type { ServiceFileModel } from '@/pages/service/common/model/ServiceFileModel';
import { ServiceTicketCommunicationModel } from '@/pages/service/servicemanager/model/ServiceTicketCommunicationModel';
import { parseBoardTime, timeLines } from './boardTime';
import { MAX_MESSAGE_LENGTH, ServiceTicketCommunicationProvider, type BoardPhoto, type BoardServer } from './ServiceTicketCommunicationProvider';

/**
 * Fields left out become null, so a success without data reaches the provider with data null.
 */
const reply = <T>(f: Partial<BaseResponse<T>>) => new BaseResponse<T>(f.success ?? null, f.msg ?? null, f.data ?? null, f.code ?? null);
const msg = (createTime: string | null, content = 'x') => new ServiceTicketCommunicationModel({ createTime, content });
/**
 * A zero timeout fires after the queued promise callbacks, so the provider's code behind an await
 * has run by the time this resolves.
 */
const tick = () => new Promise((ok) => setTimeout(ok, 0));

describe('time lines over the board messages', () => {
  // The first two rows pin the threshold: 10:05:59 is 5 min 59 s after 10:00:00 and shows no line,
  // while 10:06:00 is exactly six minutes later and does. When the list begins with an unreadable
  // time, the first readable one gets the line.
  it.each([
    [['2026-12-15 10:00:00', '2026-12-15 10:05:59', '2026-12-15 10:12:00'], [true, false, true]],
    [['2026-12-15 10:00:00', '2026-12-15 10:06:00'], [true, true]],
    // an older message after a newer one gives a negative gap
    [['2026-12-15 10:30:00', '2026-12-15 10:00:00', '2026-12-15 10:05:00'], [true, false, false]],
    // an unreadable time shows none; the next is measured from the last readable time
    [['2026-12-15 10:00:00', 'gestern', '2026-12-15 10:06:00', null, '2026-12-15 10:07:00'], [true, false, true, false, false]],
    [[null, '2026-12-15 10:00:00'], [false, true]],
    [[], []],
  ])('%j → %j', (times, shows) => {
    expect(timeLines(times)).toEqual(shows);
  });

  // The first text has the right shape but names a day that does not exist, so it must be refused
  // instead of rolling over into March; 25 is likewise out of range for an hour.
  it.each([['2026-02-30 10:00:00'], ['2026-12-15T10:00:00'], ['2026-12-15 25:00:00'], ['']])('%s is no time', (text) => {
    expect(parseBoardTime(text)).toBeNull();
  });
});

/**
 * Builds a board on fakes. Without an upload argument the provider falls back to its default
 * upload, so tests that send photos pass their own.
 */
function fakeBoard(upload?: (p: BoardPhoto) => Promise<BaseResponse<unknown> | null>) {
  // One settling function per unanswered load, oldest first; an Error rejects the load, anything
  // else resolves it.
  const loads: ((r: BaseResponse<ServiceTicketCommunicationModel[]> | Error) => void)[] = [];
  const leaveMessage = vi.fn(() => new Promise<BaseResponse<ServiceTicketCommunicationModel[]>>((ok, fail) => loads.push((r) => (r instanceof Error ? fail(r) : ok(r)))));
  const leaveMessageAdd = vi.fn<BoardServer['leaveMessageAdd']>(async () => reply({ success: true, data: true }));
  const scrollToEnd = vi.fn();
  const board = new ServiceTicketCommunicationProvider('7440', { server: { leaveMessage, leaveMessageAdd }, upload, scrollToEnd });
  // Settling removes the entry, so later indexes move down: after answering index 1 of two loads,
  // the default 0 is the older one. The tick lets the provider take in the reply before the test
  // asserts.
  const answer = async (r: BaseResponse<ServiceTicketCommunicationModel[]> | Error, i = 0) => {
    loads.splice(i, 1)[0](r);
    await tick();
  };
  return { board, leaveMessage, leaveMessageAdd, scrollToEnd, answer, loads };
}

describe('loading the board', () => {
  it('marks the time lines, scrolls to the end, and the newest load wins', async () => {
    const { board, answer, scrollToEnd } = fakeBoard();
    // Neither load is awaited, because each settles only through answer and awaiting here would
    // hang.
    void board.queryList();
    void board.queryList();
    expect(board.isLoading).toBe(true);
    // the newer load answers first; the older reply arriving later is dropped
    await answer(reply({ success: true, data: [msg('2026-12-15 10:00:00', 'new'), msg('2026-12-15 10:05:59')] }), 1);
    await answer(reply({ success: true, data: [msg('2026-12-15 10:00:00', 'old')] }));
    expect(board.msgList.map((m) => [m.content, m.showTime])).toEqual([
      ['new', true],
      ['x', false],
    ]);
    expect(board.isLoading).toBe(false);
    // The outdated load returns before its scroll, so two loads give one call.
    expect(scrollToEnd).toHaveBeenCalledTimes(1);
  });

  // The last row succeeds but carries neither data nor a message, so it counts as a failure and
  // gets the general text.
  it.each([
    [new Error('socket closed'), '请求失败！'],
    [reply<ServiceTicketCommunicationModel[]>({ success: false, msg: '工单不存在' }), '工单不存在'],
    [reply<ServiceTicketCommunicationModel[]>({ success: true }), '请求失败！'],
  ])('a failed load (%s) keeps the messages and shows %s', async (failure, text) => {
    const { board, answer } = fakeBoard();
    void board.queryList();
    await answer(reply({ success: true, data: [msg('2026-12-15 10:00:00')] }));
    void board.queryList();
    await answer(failure);
    expect(board.msgList).toHaveLength(1);
    expect(board.errorMessage).toBe(text);
    expect(board.isLoading).toBe(false);
  });
});

describe('sending a text', () => {
  // A null in the last column means the server must not be called; the third row shows that
  // trimming decides only whether sending is allowed, not what is sent.
  it.each([
    // typed, can send, sent as
    ['   ', false, null],
    ['', false, null],
    ['  你好 ', true, '  你好 '],
  ])('%j: send enabled %s, sent as %j', async (text, enabled, sent) => {
    const { board, leaveMessageAdd } = fakeBoard();
    board.setText(text);
    expect(board.canSend).toBe(enabled);
    await board.sendText();
    expect(leaveMessageAdd.mock.calls.map((c) => c[1])).toEqual(sent === null ? [] : [sent]);
  });

  it('cuts the input at 500 characters', () => {
    const { board } = fakeBoard();
    board.setText('字'.repeat(MAX_MESSAGE_LENGTH + 20));
    expect(board.text).toHaveLength(MAX_MESSAGE_LENGTH);
  });

  it('empties the input once the server took the text, then reloads', async () => {
    const { board, leaveMessage, leaveMessageAdd } = fakeBoard();
    board.setText('在吗');
    await board.sendText();
    expect(leaveMessageAdd).toHaveBeenCalledWith('7440', '在吗', []);
    expect(board.text).toBe('');
    // The reload is started but not awaited by the send, so it is counted here although its reply
    // never comes.
    expect(leaveMessage).toHaveBeenCalledTimes(1);
  });

  // A refusal shows the server's own message when there is one; without one, or when the call
  // throws, the fixed text appears.
  it.each([
    [reply<boolean>({ success: false, msg: '工单当前状态不能留言' }), '工单当前状态不能留言'],
    [reply<boolean>({ success: false }), '提交失败！'],
    [new Error('timeout'), '提交失败！'],
  ])('a refused or failed send (%s) keeps the text and shows %s', async (answer, text) => {
    const { board, leaveMessage, leaveMessageAdd } = fakeBoard();
    leaveMessageAdd.mockImplementation(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    board.setText('在吗');
    await board.sendText();
    expect(board.text).toBe('在吗');
    expect(board.errorMessage).toBe(text);
    expect(leaveMessage).not.toHaveBeenCalled();
    expect(board.isSending).toBe(false);
  });

  it('takes no second send while one runs', async () => {
    const { board, leaveMessageAdd } = fakeBoard();
    let done!: (r: BaseResponse<boolean>) => void;
    leaveMessageAdd.mockImplementation(() => new Promise((ok) => (done = ok)));
    board.setText('一');
    // Left pending on purpose: the reply is held back until done is called, which keeps the send
    // running.
    const first = board.sendText();
    expect(board.canSend).toBe(false);
    // The text is still in the input, so it is the running send alone that makes canSend false and
    // turns this call away.
    await board.sendText();
    expect(leaveMessageAdd).toHaveBeenCalledTimes(1);
    done(reply({ success: true, data: true }));
    await first;
  });
});

describe('sending photos', () => {
  const photo = (name: string): BoardPhoto => ({ blob: new Blob([name]), name });

  it('uploads three photos one after the other in the order picked and sends them as one message', async () => {
    const order: string[] = [];
    let running = 0;
    // Each upload stays open for a tick, so uploads started side by side would raise the counter
    // to 2. The provider catches the failed expectation as an upload error, and the test then
    // fails below because no message was sent.
    const upload = vi.fn(async (p: BoardPhoto) => {
      running++;
      expect(running).toBe(1);
      order.push(p.name);
      await tick();
      running--;
      return reply<unknown>({ success: true, data: `F-${p.name}` });
    });
    const { board, leaveMessageAdd } = fakeBoard(upload);
    await board.sendPhotos([photo('c'), photo('a'), photo('b')]);
    expect(order).toEqual(['c', 'a', 'b']);
    expect(leaveMessageAdd).toHaveBeenCalledTimes(1);
    const [, content, files] = leaveMessageAdd.mock.calls[0];
    expect(content).toBe('');
    expect((files as ServiceFileModel[]).map((f) => f.toJson())).toEqual([{ fileId: 'F-c' }, { fileId: 'F-a' }, { fileId: 'F-b' }]);
  });

  it.each([
    ['a transport failure', async () => Promise.reject(new Error('reset')), '提交失败！'],
    ['a refusal', async () => reply<unknown>({ success: false, msg: '文件过大' }), '文件过大'],
    ['a reply without a file id', async () => reply<unknown>({ success: true, data: '' }), '提交失败！'],
    ['no reply', async () => null, '提交失败！'],
  ])('%s stops the choice: nothing is sent and the banner says %s', async (_, fail, text) => {
    const upload = vi.fn<(p: BoardPhoto) => Promise<BaseResponse<unknown> | null>>(async () => reply<unknown>({ success: true, data: 'F1' }));
    // The first photo uploads, the second meets the failure, and any further call would succeed,
    // so exactly two calls prove that the third photo was never tried.
    upload.mockImplementationOnce(async () => reply<unknown>({ success: true, data: 'F0' })).mockImplementationOnce(fail);
    const { board, leaveMessageAdd } = fakeBoard(upload);
    await board.sendPhotos([photo('a'), photo('b'), photo('c')]);
    expect(upload).toHaveBeenCalledTimes(2);
    // The first photo already has a file id by now, yet no partial message goes out.
    expect(leaveMessageAdd).not.toHaveBeenCalled();
    expect(board.errorMessage).toBe(text);
    expect(board.isSending).toBe(false);
  });

  it('no photo sends nothing', async () => {
    const upload = vi.fn();
    const { board, leaveMessageAdd } = fakeBoard(upload);
    await board.sendPhotos([]);
    expect(upload).not.toHaveBeenCalled();
    expect(leaveMessageAdd).not.toHaveBeenCalled();
  });
});
