/*
 * Runs the three notifiers and the setting-row rules against replies made in memory, so no network
 * or real overlay is needed. Each notifier gets its loads through the constructor; the detail and
 * settings groups also pass fakes that write to a journal, so a test can check the order of
 * effects as well as the final state. Tests that care about the time between call and reply keep
 * the promise, look at the state, and then let the reply through. Failures come in two forms that
 * take different paths in the notifiers: a reply that refuses, and a promise that rejects.
 */
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stringifyJson } from '@/common/json/LosslessJson';
import { BaseResponse } from '@/common/model/BaseResponse';
import { NotificationFaultDetailModel } from '../models/NotificationFaultDetailModel';
import { NotificationListModel } from '../models/NotificationListModel';
import { NotificationModel } from '../models/NotificationModel';
import { NotificationSettingModel, PushMethod } from '../models/NotificationSettingModel';
import type { NotifSettingMap } from '../models/NotifSettingMap';
import { NotifFaultDetailNotifier, NO_RECORD_BACK_MS } from './NotifFaultDetailNotifier';
import { NotifListNotifier } from './NotifListNotifier';
import { NotifSettingNotifier } from './NotifSettingNotifier';
import { masterPosition, rowPositions } from './notifSettingRules';

/**
 * Null data makes a "success" that carries nothing: the fault detail reads it as no record, the
 * settings load as a failure.
 */
const okReply = <T>(data: T | null) => new BaseResponse<T>(true, 'ok', data, '200');
/**
 * The code is 403, not NO_RECORD_CODE, so the fault detail counts this reply as a failed load and
 * not as a missing log.
 */
const refused = <T>(msg = '无权查看') => new BaseResponse<T>(false, msg, null, '403');

/**
 * A promise settled by hand, to hold a request open while a test acts. The Promise executor runs
 * synchronously, so both functions are assigned before the return; the "!" tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('NotifFaultDetailNotifier', () => {
  // Must be in place before open() sets its timer, or advancing the clock would not fire it.
  // Awaited promises still settle under the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function holder(load: () => Promise<BaseResponse<NotificationFaultDetailModel>>) {
    const journal: string[] = [];
    const h = new NotifFaultDetailNotifier({ load, toastCentre: (t) => journal.push(`toast ${t}`), back: () => journal.push('back') });
    return { h, journal };
  }

  it('shows the record it found and stays', async () => {
    const { h, journal } = holder(async () => okReply(new NotificationFaultDetailModel({ id: 'F1', latD: 45.8 })));
    await h.open('F1');
    // Twice the delay before going back, so a timer started by mistake would have left its "back"
    // in the journal.
    vi.advanceTimersByTime(2000);
    expect([h.loaded, h.detail.id, journal]).toEqual([true, 'F1', []]);
  });

  // Both replies satisfy noRecord by different routes: the first has no data, the second carries
  // the code 404.
  it.each([
    ['"success" without "data"', async () => okReply<NotificationFaultDetailModel>(null)],
    ['the refusal of a log not found', async () => new BaseResponse<NotificationFaultDetailModel>(false, '故障记录不存在或无权查看', null, '404')],
  ])('%s: "no data" in the middle, back 1 s later', async (_name, load) => {
    const { h, journal } = holder(load);
    await h.open('');
    expect(journal).toEqual(['toast Sorry! No Data Available']);
    // Stops at 999 ms, where the journal still holds the toast alone; the next single millisecond
    // reaches 1000 and fires the timer.
    vi.advanceTimersByTime(NO_RECORD_BACK_MS - 1);
    expect(journal).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(journal).toEqual(['toast Sorry! No Data Available', 'back']);
    // A missing log is an answer, not a failed load, so the page gets no retry mark.
    expect([h.loaded, h.failed]).toEqual([false, false]);
  });

  // The first two resolve and are marked failed because noRecord rejects them; the third throws
  // and is marked in the catch. In each case open() returns before the toast.
  it.each<[string, () => Promise<BaseResponse<NotificationFaultDetailModel>>]>([
    ['a refusal', async () => refused<NotificationFaultDetailModel>()],
    ['no reply', async () => null as unknown as BaseResponse<NotificationFaultDetailModel>],
    ['a transport failure', () => Promise.reject(new Error('timeout of 15000ms exceeded'))],
  ])('%s keeps the record without a word and stays, marked for a retry that loads', async (_name, failing) => {
    let fail = true;
    const { h, journal } = holder(async () => (fail ? failing() : okReply(new NotificationFaultDetailModel({ id: 'F2' }))));
    await h.open('F2');
    vi.advanceTimersByTime(2000);
    expect([h.failed, h.loaded, h.detail.id, journal]).toEqual([true, false, undefined, []]);
    fail = false;
    // The retry calls the load directly, not open(); it clears the failed mark before sending and
    // sets the record when the reply comes.
    await h.getFaultDetail('F2');
    expect([h.failed, h.detail.id]).toEqual([false, 'F2']);
  });

  it('a page closed before the second goes back no further', async () => {
    const { h, journal } = holder(async () => okReply<NotificationFaultDetailModel>(null));
    await h.open('x');
    // The toast is already out by now; dispose() clears the pending timer, so the later advance
    // adds no "back".
    h.dispose();
    vi.advanceTimersByTime(2000);
    expect(journal).toEqual(['toast Sorry! No Data Available']);
  });
});

const entry = (pushType: string, pushMethod: number, isActive?: number) => new NotificationSettingModel({ pushType, pushMethod, isActive });
/**
 * Puts the positions in the order APP, SMS, e-mail, which are the push methods 3, 1 and 2 in the
 * entries below.
 */
const rowsOf = (p: ReturnType<typeof rowPositions>) => [p[PushMethod.app], p[PushMethod.sms], p[PushMethod.email]];

describe('push setting rows and master', () => {
  // Each case gives the entries, the expected rows and the expected master. A channel without a
  // "fault" entry reads on, and the master is off when the three rows are off: with 3 and 1 off
  // and no entry for 2, the rows are off, off, on and the master stays on.
  it.each([
    ['no entries', [], [true, true, true], true],
    ['APP and SMS off, no e-mail entry', [entry('fault', 3, 0), entry('fault', 1, 0)], [false, false, true], true],
    ['all three off', [entry('fault', 3, 0), entry('fault', 1, 0), entry('fault', 2, 0)], [false, false, false], false],
    ['all three off and another kind on', [entry('fault', 3, 0), entry('fault', 1, 0), entry('fault', 2, 0), entry('maintain', 3, 1)], [false, false, false], false],
    ['only another kind, off', [entry('maintain', 3, 0)], [true, true, true], true],
    ['an absent "isActive" reads off', [entry('fault', 2)], [true, true, false], true],
    ['the first of two entries of one channel decides', [entry('fault', 3, 1), entry('fault', 3, 0)], [true, true, true], true],
    ['one row on of three entries', [entry('fault', 3, 0), entry('fault', 1, 1), entry('fault', 2, 0)], [false, true, false], true],
  ])('%s', (_name, list, rows, master) => {
    const p = rowPositions(list);
    expect(rowsOf(p)).toEqual(rows);
    expect(masterPosition(p)).toBe(master);
  });
});

describe('NotifSettingNotifier', () => {
  function holder(opts: { lists?: NotificationSettingModel[][]; set?: (c: readonly NotifSettingMap[]) => Promise<BaseResponse<boolean>> } = {}) {
    const journal: string[] = [];
    const sent: unknown[] = [];
    // The copy keeps shift() from emptying the caller's array. Each get takes the next list and
    // the last one repeats, so a single list stands for a server whose stored settings do not
    // change.
    const lists = [...(opts.lists ?? [[]])];
    // A box for each holder, because the default one is shared across the app and would carry its
    // position from one test to the next.
    const master = observable.box(true);
    const h = new NotifSettingNotifier({
      get: async () => {
        journal.push('get');
        return okReply(lists.length > 1 ? lists.shift()! : lists[0]);
      },
      set: async (changes) => {
        journal.push('set');
        sent.push(stringifyJson(changes.map((c) => c.toJson())));
        return opts.set ? opts.set(changes) : okReply(true);
      },
      showLoading: () => journal.push('loading'),
      dismissLoading: () => journal.push('dismiss'),
      master,
    });
    return { h, journal, sent, master };
  }

  it('a row change sends one change in the loading box, then follows the reload', async () => {
    const { h, journal, sent } = holder({ lists: [[], [entry('fault', 1, 0)]] });
    await h.getUserNotifSetting();
    const done = h.changeRow(PushMethod.sms, false);
    // Read before the change is awaited: the row shows the pending choice while the stored list is
    // still empty.
    expect(rowsOf(h.rows)).toEqual([true, false, true]);
    await done;
    expect(sent).toEqual(['[{"pushType":"fault","pushMethod":1,"isActive":0}]']);
    // The loading box closes before the reload starts, since the dismissal sits in the finally of
    // the send alone.
    expect(journal).toEqual(['get', 'loading', 'set', 'dismiss', 'get']);
    expect([rowsOf(h.rows), h.master]).toEqual([[true, false, true], true]);
  });

  it('the master sends APP, SMS and e-mail in that order and moves at once', async () => {
    const off = [entry('fault', 3, 0), entry('fault', 1, 0), entry('fault', 2, 0)];
    const { h, sent, master } = holder({ lists: [[], off] });
    await h.getUserNotifSetting();
    const done = h.changeMaster(false);
    // The master moves at once, but changeMaster sets no pending rows, so the three rows wait for
    // the reload to turn off.
    expect([master.get(), rowsOf(h.rows)]).toEqual([false, [true, true, true]]);
    await done;
    expect(sent).toEqual(['[{"pushType":"fault","pushMethod":3,"isActive":0},{"pushType":"fault","pushMethod":1,"isActive":0},{"pushType":"fault","pushMethod":2,"isActive":0}]']);
    expect([master.get(), rowsOf(h.rows)]).toEqual([false, [false, false, false]]);
  });

  // A refusal does not throw, so the reload still runs and the unchanged list decides. The master
  // goes off at first, then returns to on because the reloaded rows are on.
  it('a refused change follows the reloaded list', async () => {
    const { h, master } = holder({ lists: [[entry('fault', 3, 1)]], set: async () => refused<boolean>() });
    await h.getUserNotifSetting();
    await h.changeRow(PushMethod.app, false);
    expect([rowsOf(h.rows), master.get()]).toEqual([[true, true, true], true]);
    await h.changeMaster(false);
    expect(master.get()).toBe(true);
  });

  it('a change that fails in transport puts its switch and the master back, without a reload', async () => {
    const { h, journal, master } = holder({ lists: [[entry('fault', 3, 0), entry('fault', 1, 0), entry('fault', 2, 1)]], set: async () => Promise.reject(new Error('Network Error')) });
    await h.getUserNotifSetting();
    await h.changeRow(PushMethod.email, false);
    expect(rowsOf(h.rows)).toEqual([false, false, true]);
    await h.changeMaster(false);
    expect(master.get()).toBe(true);
    // One "get", from the opening load: a rejected send returns before the reload. Each "dismiss"
    // is still there because it runs in a finally.
    expect(journal).toEqual(['get', 'loading', 'set', 'dismiss', 'loading', 'set', 'dismiss']);
  });

  it('a second switch while a change runs is ignored', async () => {
    const gate = deferred<BaseResponse<boolean>>();
    const { h, sent } = holder({ set: () => gate.promise });
    const first = h.changeRow(PushMethod.app, false);
    await h.changeRow(PushMethod.sms, false);
    await h.changeMaster(false);
    // The ignored calls return before they touch the pending rows or the master, so SMS and the
    // master stay on while the first change waits at the gate.
    expect([rowsOf(h.rows), h.master]).toEqual([[false, true, true], true]);
    gate.resolve(okReply(true));
    await first;
    expect(sent).toHaveLength(1);
  });

  it('a load without data or a failed one changes no switch and is marked for a retry; none shows before a good load', async () => {
    // Starts off on purpose: an empty list taken as loaded would compute the master as on, so a
    // wrong write would show.
    const master = observable.box(false);
    let call = 0;
    const h = new NotifSettingNotifier({
      get: async () => {
        call += 1;
        if (call === 1) return okReply<NotificationSettingModel[]>(null);
        throw new Error('Network Error');
      },
      set: async () => okReply(true),
      showLoading: () => undefined,
      dismissLoading: () => undefined,
      master,
    });
    expect(await h.getUserNotifSetting()).toEqual([]);
    expect([master.get(), h.loadFailed, h.loaded]).toEqual([false, true, false]);
    await h.getUserNotifSetting();
    expect([master.get(), h.loadFailed, h.loaded]).toEqual([false, true, false]);
  });
});

describe('NotifListNotifier', () => {
  // The ids run on from the start number: rows(20, 5) gives "20" to "24".
  const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => new NotificationModel({ id: String(from + i) }));
  const page = (records: NotificationModel[] | undefined, total: number) => okReply(new NotificationListModel({ records, total }));

  it('pages 40 rows of 45, then a refresh holds 20 with more to load; load-more asks for page 2', async () => {
    const asked: number[] = [];
    const h = new NotifListNotifier(async (current) => {
      asked.push(current);
      return page(rows((current - 1) * 20, 20), 45);
    });
    await h.refresh();
    await h.loadMore();
    // 40 rows of 45 leave more to load, and two pages held make 3 the next one.
    expect([h.state.items.length, h.state.hasMore, h.state.currentPage, h.state.totalCount]).toEqual([40, true, 3, 45]);
    await h.refresh();
    expect([h.state.items.length, h.state.hasMore, h.state.currentPage]).toEqual([20, true, 2]);
    await h.loadMore();
    expect(asked).toEqual([1, 2, 1, 2]);
  });

  it('refuses load-more while a load runs and when nothing more is left', async () => {
    const gate = deferred<BaseResponse<NotificationListModel>>();
    const asked: number[] = [];
    const h = new NotifListNotifier((current) => {
      asked.push(current);
      return current === 1 ? gate.promise : Promise.resolve(page(rows(20, 5), 25));
    });
    const first = h.refresh();
    // Page 1 is still held at the gate, so this call and the refresh after it return without
    // asking for a page.
    await h.loadMore();
    await h.refresh();
    expect(asked).toEqual([1]);
    gate.resolve(page(rows(0, 20), 25));
    await first;
    await h.loadMore();
    // 20 and 5 rows make 25, and 25 < 25 is false, so the next load-more sends nothing.
    expect([h.state.items.length, h.state.hasMore]).toEqual([25, false]);
    await h.loadMore();
    expect(asked).toEqual([1, 2]);
  });

  it.each([
    ['a refusal', async () => refused<NotificationListModel>('系统繁忙'), '系统繁忙'],
    ['a transport failure', async () => Promise.reject(new Error('Network Error')), 'Network Error'],
  ])('%s keeps the rows held and records its text', async (_name, fail, text) => {
    let failing = false;
    const h = new NotifListNotifier(async () => (failing ? fail() : page(rows(0, 20), 45)));
    await h.refresh();
    failing = true;
    await h.loadMore();
    // The next page is still 2 after the failure, so a further load-more asks for the same page
    // again.
    expect([h.state.items.length, h.state.error, h.state.isLoading, h.state.currentPage]).toEqual([20, text, false, 2]);
  });

  it('a page without "records" adds none', async () => {
    const h = new NotifListNotifier(async () => page(undefined, 0));
    await h.refresh();
    // Missing records become an empty page and not a failure, so no error is set; 0 < 0 leaves
    // nothing more to load.
    expect([h.state.items.length, h.state.hasMore, h.state.error]).toEqual([0, false, undefined]);
  });
});
