/*
 * Runs the VIN scan page, the testing scan page and the terminal scan page without camera, server
 * or real user interface. A text emitted by the fake source passes through the scanner controller
 * to the page's state, which asks a notifier backed by a fake API and reports through FakeScanUi
 * as an alert, a toast or an opened page. Two signs are checked throughout: `accept`, whether the
 * page takes another code, and `source.decoding`, whether the source is reading. Timers are faked,
 * so a test flushes promises after each step and moves the clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/generated/l10n/S';
import { FakeScanSource } from '@/plugins/scanner/FakeScanSource';
import { LEFT_VIEW_FRAMES, ScannerController } from '@/plugins/scanner/ScannerController';
import { BaseResponse } from '@/common/model/BaseResponse';
import { DeviceInfo } from '@/pages/producer/models/DeviceInfo';
import { ProducerEquipmentBindInfoModel } from '@/pages/producer/models/ProducerEquipmentBindInfoModel';
import { ProducerTerminalInfoModel } from '@/pages/producer/models/ProducerTerminalInfoModel';
import { FakeScanUi } from './fakeScanUi';
import type { ScanApi } from './producerReplies';
import { ProducerScanNewState } from './ProducerScanNewState';
import { ProducerScanNotifier } from './ProducerScanNotifier';
import { ProducerTerminalNotifier } from './ProducerTerminalNotifier';
import { ProducerTerminalScanState } from './ProducerTerminalScanState';
import { ProducerTestingScanState } from './ProducerTestingScanState';
import { RESUME_AFTER_TOAST_MS } from './ScanFlow';

/**
 * Exactly 17 characters, the length the VIN page accepts; the tests cut or lengthen it to get
 * texts that must be refused.
 */
const VIN = 'LKVR2024A00010001';
type Reply<T> = BaseResponse<T>;
const ok = <T,>(data: T): Reply<T> => new BaseResponse(true, null, data, null);
/**
 * A reply that arrived but reports failure and carries no data. A lookup that throws is a separate
 * case in the tables below, although the pages show the same alert for both.
 */
const refused = <T,>(msg = 'no'): Reply<T> => new BaseResponse<T>(false, msg, null, null);
/**
 * Both parts may be left out, so a test can build a reply without a type or without a machine
 * record.
 */
type Answer = { type?: number; deviceInfo?: Partial<DeviceInfo> };
/** A lookup answer as the client reads it. */
const found = ({ type, deviceInfo }: Answer) => ok(new ProducerEquipmentBindInfoModel({ type, deviceInfo: deviceInfo ? new DeviceInfo(deviceInfo) : undefined }));
const terminals = (...list: Array<Partial<ProducerTerminalInfoModel>>) => ok(list.map((t) => new ProducerTerminalInfoModel(t)));
type TerminalInfo = ProducerTerminalInfoModel;

/** Lets the holders' awaits run. */
const flush = async () => {
  // Waits through promise turns and not through a timer, because a faked `setTimeout` would not
  // fire by itself. Twelve turns bound the depth: a longer chain of awaits in a page would need
  // more.
  for (let i = 0; i < 12; i++) await Promise.resolve();
};

/**
 * A controller whose permission check says yes. The bare object stands in for the video element,
 * as no picture is drawn here.
 */
function scanner() {
  const source = new FakeScanSource();
  const controller = new ScannerController({ source, checkPermission: async () => true, appState: () => () => undefined });
  controller.attach({} as HTMLVideoElement);
  return { source, controller };
}

/**
 * The VIN is noted before the answer is made, so a lookup that throws is counted as well. `answer`
 * runs anew for each lookup and can give each one a fresh reply.
 */
function lookupApi(answer: () => Promise<Reply<ProducerEquipmentBindInfoModel>>) {
  const calls: string[] = [];
  return {
    calls,
    notifier: new ProducerScanNotifier({
      getDeviceInfoByVIN: (vin) => {
        calls.push(vin);
        return answer();
      },
    }),
  };
}

// The pause after a toast is measured with this clock, which lets a test stop one millisecond
// before it ends.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

/**
 * The flush after `start` lets the permission check and the opening of the source finish; a text
 * emitted earlier could meet a source that does not read yet. `read` emits and flushes in one
 * step.
 */
async function vinPage(answer: () => Promise<Reply<ProducerEquipmentBindInfoModel>>, returnFlag = false) {
  const { source, controller } = scanner();
  const ui = new FakeScanUi();
  const api = lookupApi(answer);
  const state = new ProducerScanNewState(controller, ui, api.notifier, returnFlag);
  state.start();
  await flush();
  return { source, controller, ui, api, state, read: async (text: string) => (source.emit(text), await flush()) };
}

describe('the VIN scan page', () => {
  it('takes only 17-character texts, one at a time, and reads the same code again after a resume', async () => {
    const page = await vinPage(async () => found({ type: 0, deviceInfo: { deviceId: '7' } }));
    const table: Array<[string, string, boolean]> = [
      ['16 characters', VIN.slice(1), false],
      ['18 characters', `${VIN}X`, false],
      ['the empty text', '', false],
      ['17 characters of any kind', '#'.repeat(17), true],
    ];
    for (const [name, text, taken] of table) {
      // Emptied in place, because the fake API keeps pushing into this same array; a new array
      // would not see the later calls.
      page.api.calls.length = 0;
      await page.read(text);
      expect(page.api.calls.length, name).toBe(taken ? 1 : 0);
      // A taken text ends in the already-bound alert and keeps the page busy. Without this answer
      // the following reads would be refused for that reason and not for their length.
      if (taken) page.ui.answer('confirm');
      await flush();
    }
    await page.read(VIN);
    page.source.emit(VIN); // busy: paused, nothing decoded
    await page.state['handle'](VIN); // and a photo result while busy is not taken either
    // Counted by VIN, since the lookup of the "#" text from the table is still in the list.
    expect(page.api.calls.filter((c) => c === VIN)).toHaveLength(1);
    page.ui.answer('cancel');
    await flush();
    // After a button the same code is looked up again at once. That differs from a return from an
    // opened page, where the code must first leave the view.
    await page.read(VIN);
    expect(page.api.calls.filter((c) => c === VIN)).toHaveLength(2);
  });

  it('takes a code found in a gallery picture by the same rule', async () => {
    const page = await vinPage(async () => found({ type: 3 }));
    // The result of the picture has to be set before `pickPhoto` asks for it. This one has 15
    // characters and must not cause a lookup.
    page.source.answerPick({ text: VIN.slice(2), scanType: 16 });
    page.state.pickPhoto();
    await flush();
    expect(page.api.calls).toEqual([]);
    page.source.answerPick({ text: VIN, scanType: 16 });
    page.state.pickPhoto();
    await flush();
    expect(page.api.calls).toEqual([VIN]);
  });

  // The fake would answer type 1, which otherwise opens the terminal binding, so an empty call
  // list shows that the flag is honoured before the lookup. The scanner stays paused after the
  // code is handed back.
  it('with the return flag hands the code back without a lookup', async () => {
    const page = await vinPage(async () => found({ type: 1 }), true);
    await page.read(VIN);
    expect(page.ui.backs).toEqual([VIN]);
    expect(page.api.calls).toEqual([]);
    expect(page.controller.isPaused).toBe(true);
  });

  it('answers each lookup outcome: its buttons resume, the system back leaves scanning paused', async () => {
    // This alert has a confirm button alone, without a cancel text, and is shared by four rows: a
    // refused reply, a missing type, an unknown type and a thrown error.
    const failed = { title: S.current.smyc, subtitle: VIN, message: S.current.cxsbbdsb, confirmText: S.current.cxsm };
    const table: Array<[string, () => Promise<Reply<ProducerEquipmentBindInfoModel>>, object | null]> = [
      ['0: already bound', async () => found({ type: 0 }), { title: S.current.sbybdzd1, subtitle: VIN, message: S.current.ybdcxs, cancelText: S.current.qx, confirmText: S.current.queren }],
      ['3: not registered', async () => found({ type: 3 }), { title: S.current.sbbczbt, subtitle: VIN, message: S.current.sbbczts1, cancelText: S.current.qx, confirmText: S.current.queren }],
      ['-1: refused', async () => refused(), failed],
      ['-1: no type', async () => found({ deviceInfo: {} }), failed],
      ['7: unknown type', async () => found({ type: 7 }), failed],
      ['a throwing lookup', async () => Promise.reject(new Error('socket closed')), failed],
    ];
    for (const [name, answer, alert] of table) {
      // Each choice gets a page of its own, because the system back leaves the page paused and
      // would spoil the next case.
      for (const choice of ['confirm', 'cancel', 'back'] as const) {
        const page = await vinPage(answer);
        await page.read(VIN);
        expect(page.ui.alerts, name).toEqual([alert]);
        expect(page.state.accept, name).toBe(false);
        page.ui.answer(choice);
        await flush();
        const resumed = choice !== 'back';
        expect([page.state.accept, page.source.decoding], `${name} ${choice}`).toEqual([resumed, resumed]);
        // the code still in view is looked up again only after a button
        await page.read(VIN);
        // One lookup came from the first read. The second read adds another after a button, but is
        // ignored after the system back.
        expect(page.api.calls, `${name} ${choice}`).toHaveLength(resumed ? 2 : 1);
        page.state.dispose();
      }
    }
  });

  it('opens the terminal-binding entry for an unbound machine and resumes when it closes', async () => {
    const answer = new ProducerEquipmentBindInfoModel({ type: 1, deviceInfo: new DeviceInfo({ deviceId: '7', vin: VIN }) });
    const page = await vinPage(async () => ok(answer));
    await page.read(VIN);
    // The whole lookup answer goes to the binding entry, not just the machine, and the notifier
    // keeps that answer as its state.
    expect(page.ui.opened).toEqual([{ name: 'producerTerminalBindTemp', extra: answer }]);
    expect(page.api.notifier.state).toEqual(answer);
    expect(page.source.decoding).toBe(false);
    page.ui.closePage();
    await flush();
    expect(page.state.accept).toBe(true);
  });

  it('toasts a machine without right and reads again exactly 1 s later', async () => {
    const page = await vinPage(async () => found({ type: 2 }));
    await page.read(VIN);
    expect(page.ui.toasts).toEqual([{ text: S.current.wqxcksb, bottom: false }]);
    // One millisecond before the end the page must still refuse codes; the single step after it
    // makes it accept and decode again.
    vi.advanceTimersByTime(RESUME_AFTER_TOAST_MS - 1);
    expect(page.state.accept).toBe(false);
    vi.advanceTimersByTime(1);
    expect(page.state.accept).toBe(true);
    expect(page.source.decoding).toBe(true);
  });

  it('resumes nothing once the page has closed', async () => {
    const page = await vinPage(async () => found({ type: 2 }));
    await page.read(VIN);
    // Disposed while the pause after the toast is running, so the end of that pause falls on a
    // closed page and must neither accept codes nor reopen the source.
    page.state.dispose();
    vi.advanceTimersByTime(RESUME_AFTER_TOAST_MS);
    expect(page.state.accept).toBe(false);
    expect(page.source).toMatchObject({ decoding: false, opened: false, disposed: true });
  });

  it('reads nothing while another page covers it, and what was resumed meanwhile on its return', async () => {
    const page = await vinPage(async () => found({ type: 0 }));
    page.controller.setVisible(false);
    // `emit` returns whether the source took the text, so false means that the covered page never
    // saw the code.
    expect(page.source.emit(VIN)).toBe(false);
    page.controller.setVisible(true);
    await page.read(VIN);
    expect(page.api.calls).toEqual([VIN]);
  });
});

/**
 * Unlike `vinPage`, this helper already emits the VIN, so the page it returns has one lookup
 * behind it and stands at that lookup's outcome.
 */
async function testingPage(answer: () => Promise<Reply<ProducerEquipmentBindInfoModel>>) {
  const { source, controller } = scanner();
  const ui = new FakeScanUi();
  const api = lookupApi(answer);
  const state = new ProducerTestingScanState(controller, ui, api.notifier);
  state.start();
  await flush();
  source.emit(VIN);
  await flush();
  return { source, controller, ui, state, api };
}

describe('the testing scan page', () => {
  it('routes by the lookup type', async () => {
    const table: Array<[string, Reply<ProducerEquipmentBindInfoModel> | Error, string[], string[]]> = [
      ['0: the test detail', found({ type: 0, deviceInfo: { id: '3', deviceId: '42' } }), ['producerTestDetail'], []],
      ['1: binding with its dialog over it', found({ type: 1, deviceInfo: { deviceId: '42' } }), ['producerTerminalBindTemp'], [S.current.sbwbdzd1]],
      ['2: a toast', found({ type: 2 }), [], []],
      ['3: registration offered', found({ type: 3 }), [], [S.current.sbbczbt]],
      ['-1: no record', refused(), [], [S.current.smyc]],
      ['7: unknown type', found({ type: 7 }), [], [S.current.smyc]],
      ['a throwing lookup', new Error('timeout'), [], [S.current.smyc]],
    ];
    for (const [name, reply, pages, titles] of table) {
      // An error is turned into a rejection only when the lookup runs. Rejected promises placed in
      // the table would be reported as unhandled before their turn came.
      const page = await testingPage(async () => (reply instanceof Error ? Promise.reject(reply) : reply));
      expect(page.ui.opened.map((o) => o.name), name).toEqual(pages);
      expect(page.ui.alerts.map((a) => a.title), name).toEqual(titles);
      // No outcome resumes by itself at this point: a button, the closing of the opened page or
      // the end of the toast's pause has to come first.
      expect(page.state.accept, name).toBe(false);
    }
  });

  it('opens the detail with the device id, 0 without a record, and resumes on return', async () => {
    const page = await testingPage(async () => found({ type: 0, deviceInfo: { id: '3', deviceId: '42' } }));
    // The detail is opened with `deviceId` "42", not with the record's own `id` "3"; mixing up the
    // two would show another machine.
    expect(page.ui.opened[0].extra).toEqual({ id: '42', isFromScan: true });
    page.ui.closePage();
    await flush();
    expect(page.state.accept).toBe(true);
    const bare = await testingPage(async () => found({ type: 0 }));
    expect(bare.ui.opened[0].extra).toEqual({ id: 0, isFromScan: true });
  });

  it('a code read while navigation is held (the page has just opened) waits for its page: one lookup, then the page', async () => {
    const { source, controller } = scanner();
    const ui = new FakeScanUi();
    // Set before the code is read, so the lookup finishes while the page cannot be opened yet.
    ui.holdNavigation = true;
    const api = lookupApi(async () => found({ type: 0, deviceInfo: { deviceId: '42' } }));
    const state = new ProducerTestingScanState(controller, ui, api.notifier);
    state.start();
    await flush();
    source.emit(VIN);
    await flush();
    // nothing resumes while the page waits, so the code in view is not read again
    expect(source.emit(VIN)).toBe(false);
    expect([api.calls.length, ui.opened.length, state.accept]).toEqual([1, 0, false]);
    ui.allowNavigation();
    await flush();
    expect(ui.opened.map((o) => o.name)).toEqual(['producerTestDetail']);
    expect(api.calls).toHaveLength(1);
    // closed during the wait: no page opens and the code is not handed back to another page
    for (const returnFlag of [false, true]) {
      // Both ways out of the page are tried: false would open the binding entry and true would
      // hand the code back. Neither may happen once the page was disposed during the wait.
      const late = await vinPage(async () => found({ type: 1, deviceInfo: { deviceId: '42' } }), returnFlag);
      late.ui.holdNavigation = true;
      await late.read(VIN);
      late.state.dispose();
      late.ui.allowNavigation();
      await flush();
      expect([late.ui.opened, late.ui.backs], String(returnFlag)).toEqual([[], []]);
    }
  });

  it('type 1: either button resumes the covered page, the system back does not; it reads again once binding closes', async () => {
    for (const choice of ['confirm', 'cancel', 'back'] as const) {
      const page = await testingPage(async () => found({ type: 1, deviceInfo: { deviceId: '42' } }));
      page.controller.setVisible(false); // the binding entry lies over it
      page.ui.answer(choice);
      await flush();
      // The button makes the page accept codes again while it is still covered, yet `emit` below
      // returns false. Accepting and being visible are separate conditions, and both are needed to
      // read.
      expect(page.state.accept, choice).toBe(choice !== 'back');
      expect(page.source.emit(VIN), choice).toBe(false);
      page.controller.setVisible(true);
      page.ui.closePage();
      await flush();
      // Even after the system back the page ends up reading, because the closing of the binding
      // entry resumes it whatever happened to the dialog.
      expect([page.state.accept, page.source.decoding], choice).toEqual([true, true]);
    }
  });

  it('type 3: confirm opens registration with the VIN and resumes on return; cancel only resumes, the system back neither', async () => {
    const page = await testingPage(async () => found({ type: 3 }));
    page.ui.answer('confirm');
    await flush();
    expect(page.ui.opened).toEqual([{ name: 'producerAddEquipment', extra: VIN }]);
    // Confirming does not resume by itself, as the registration page is now open; the resume
    // follows when that page closes.
    expect(page.state.accept).toBe(false);
    page.ui.closePage();
    await flush();
    expect(page.state.accept).toBe(true);
    for (const choice of ['cancel', 'back'] as const) {
      const other = await testingPage(async () => found({ type: 3 }));
      other.ui.answer(choice);
      await flush();
      expect(other.ui.opened, choice).toEqual([]);
      expect([other.state.accept, other.source.decoding], choice).toEqual(choice === 'back' ? [false, false] : [true, true]);
    }
  });

  it('type 2 reads again 1 s after its toast', async () => {
    const page = await testingPage(async () => found({ type: 2 }));
    expect(page.ui.toasts).toEqual([{ text: S.current.wqxcksb, bottom: false }]);
    vi.advanceTimersByTime(RESUME_AFTER_TOAST_MS);
    expect(page.state.accept).toBe(true);
  });
});

describe('a page opened for a code comes back with the code still in view', () => {
  // the code taken is not looked up again until it has left the view (another code would be at once)
  type Opened = Awaited<ReturnType<typeof vinPage>> | Awaited<ReturnType<typeof testingPage>>;
  // Each entry brings its page to the point where another page has been opened for the code. The
  // dialogs are answered first where there are any, so the later close is the last step left.
  const table: Array<[string, () => Promise<Opened>]> = [
    ['binding, 1: the terminal-binding entry', async () => {
      const page = await vinPage(async () => found({ type: 1, deviceInfo: { deviceId: '42' } }));
      await page.read(VIN);
      return page;
    }],
    ['testing, 0: the test detail', () => testingPage(async () => found({ type: 0, deviceInfo: { deviceId: '42' } }))],
    ['testing, 1: terminal binding, its dialog answered first', async () => {
      const page = await testingPage(async () => found({ type: 1, deviceInfo: { deviceId: '42' } }));
      page.ui.answer('confirm');
      await flush();
      return page;
    }],
    ['testing, 3: registration', async () => {
      const page = await testingPage(async () => found({ type: 3 }));
      page.ui.answer('confirm');
      await flush();
      return page;
    }],
  ];
  for (const [name, opening] of table) {
    it(`${name}: scanning resumes, the code is read again only once it has left the view`, async () => {
      const page = await opening();
      expect(page.ui.opened, name).toHaveLength(1);
      page.ui.closePage();
      await flush();
      expect([page.state.accept, page.source.decoding]).toEqual([true, true]);
      // Scanning has resumed, but the code never left the view, so this read must not open the
      // same page again.
      page.source.emit(VIN);
      await flush();
      expect(page.api.calls).toEqual([VIN]);
      expect(page.ui.opened).toHaveLength(1);
      // The code counts as gone after this many frames in a row without one. After that the same
      // VIN is taken as a new reading and a second lookup follows.
      for (let i = 0; i < LEFT_VIEW_FRAMES; i++) page.source.emitNothing();
      page.source.emit(VIN);
      await flush();
      expect(page.api.calls).toEqual([VIN, VIN]);
    });
  }
});

/**
 * Notes the queries and bindings sent and lets a test change the replies later without making a
 * new notifier, because the fake calls look up `list` and `bind` at the time of each call.
 */
function terminalApi() {
  const queries: Array<[string, string | number]> = [];
  const binds: unknown[] = [];
  let list: () => Promise<Reply<TerminalInfo[]>> = async () => ok([]);
  let bind: () => Promise<Reply<boolean>> = async () => ok(true);
  const api: Pick<ScanApi, 'noBindTerminalList' | 'deviceAssociate'> = {
    noBindTerminalList: (id, no) => {
      queries.push([no ?? '', id]);
      return list();
    },
    deviceAssociate: (id, newTerminalId, newTerminalNo) => {
      // Stored under field names, so a terminal id and a terminal number passed in the wrong
      // places would show up in the comparison.
      binds.push({ id, newTerminalNo, newTerminalId });
      return bind();
    },
  };
  return {
    queries,
    binds,
    notifier: new ProducerTerminalNotifier(api),
    answerList: (f: typeof list) => {
      list = f;
    },
    answerBind: (f: typeof bind) => {
      bind = f;
    },
  };
}

/**
 * The default machine applies when the argument is left out; null is kept and means a page without
 * a machine. Passing `api` lets several pages share one notifier and what it remembers.
 */
async function terminalPage(deviceInfo: Partial<DeviceInfo> | null = { deviceId: '42' }, api = terminalApi()) {
  const { source, controller } = scanner();
  const ui = new FakeScanUi();
  const state = new ProducerTerminalScanState(controller, ui, api.notifier, deviceInfo && new DeviceInfo(deviceInfo));
  state.start();
  await flush();
  return { source, controller, ui, state, api, read: async (text: string) => (source.emit(text), await flush()) };
}

describe('the terminal scan page', () => {
  // The length is checked after the cut at the slash: "A1B2C3/SN9" gives "A1B2C3" and is taken,
  // "A1B2/C3D4E5" gives four characters and "/A1B2C3" gives none, so both are refused.
  it('reads the terminal number before the first slash and wants 6 characters', async () => {
    const table: Array<[string, string | null]> = [
      ['A1B2C3', 'A1B2C3'],
      ['A1B2C3/SN9', 'A1B2C3'],
      ['A1B2C3/', 'A1B2C3'],
      ['/A1B2C3', null],
      ['A1B2', null],
      ['A1B2C3D', null],
      ['A1B2/C3D4E5', null],
    ];
    for (const [text, number] of table) {
      const page = await terminalPage();
      await page.read(text);
      if (number == null) {
        expect(page.api.queries, text).toEqual([]);
        // The refusal shows the full text as read, not the part before the slash, and sends no
        // query.
        expect(page.ui.alerts, text).toEqual([{ title: S.current.smjg, subtitle: text, message: S.current.zdbky, confirmText: S.current.cxsm }]);
      } else {
        expect(page.api.queries, text).toEqual([[number, '42']]);
      }
    }
  });

  it('shows the nothing-recognised alert for a picture without a code while scanning goes on', async () => {
    const page = await terminalPage();
    page.source.answerPick({ text: '', scanType: 0 });
    page.state.pickPhoto();
    await flush();
    page.source.answerPick({ text: '', scanType: 0 });
    // The second pick is made with the first alert unanswered. It is still handled, since a
    // picture without a code does not make the page busy.
    page.state.pickPhoto();
    await flush();
    const alert = { title: S.current.smjg, subtitle: undefined, message: S.current.wsbdewm, confirmText: S.current.cxsm };
    expect(page.ui.alerts).toEqual([alert, alert]);
    expect(page.source.decoding).toBe(true);
    expect(page.state.accept).toBe(true);
    // closed by the system back as by its button: scanning goes on
    page.ui.answer('back');
    await flush();
    expect([page.state.accept, page.source.decoding]).toEqual([true, true]);
  });

  it('binds the answer terminal whose number is the one read, never the first of a longer match', async () => {
    const api = terminalApi();
    // The wrong terminal comes first and contains the number that was read, so taking the first
    // entry or testing for a partial match would bind 901 instead of 902.
    api.answerList(async () => terminals({ id: '901', terminalNo: 'XA1B2C3', simNo: '1' }, { id: '902', terminalNo: 'A1B2C3', simNo: '2' }));
    const page = await terminalPage({ deviceId: '42' }, api);
    await page.read('A1B2C3/SN9');
    expect(page.ui.lastAlert).toEqual({ title: S.current.smjg, subtitle: 'A1B2C3', message: S.current.sbdzd, cancelText: S.current.cxsm, confirmText: S.current.qd });
    page.ui.answer('confirm');
    await flush();
    expect(api.binds).toEqual([{ id: '42', newTerminalNo: 'A1B2C3', newTerminalId: '902' }]);
    expect(page.ui.opened).toEqual([{ name: 'producerSuccess', extra: undefined }]);
    // Opening the success page does not end the busy state, so a code still in view cannot start a
    // second binding beneath it.
    expect(page.state.accept).toBe(false); // busy under the success page
  });

  it('shows the not-found alert when no terminal has the number or the query fails after a good one', async () => {
    const api = terminalApi();
    api.answerList(async () => terminals({ id: '1', terminalNo: 'B1B2B3' }));
    // A good query comes first on the shared notifier. If its terminals stayed in the state, the
    // failing queries below would still find "B1B2B3" and offer it for binding.
    const first = await terminalPage({ deviceId: '41' }, api);
    await first.read('B1B2B3');
    expect(first.ui.lastAlert?.message).toBe(S.current.sbdzd);

    for (const failure of [async () => refused<TerminalInfo[]>(), async () => Promise.reject(new Error('timeout')), async () => terminals({ id: '2', terminalNo: 'ZZZZZZ' })]) {
      api.answerList(failure);
      const page = await terminalPage({ deviceId: '42' }, api);
      await page.read('B1B2B3');
      expect(page.ui.lastAlert).toEqual({ title: S.current.smjg, subtitle: undefined, message: S.current.zdbnbd, confirmText: S.current.cxsm });
      page.ui.answer('confirm');
      await flush();
      expect(page.state.accept).toBe(true);
    }
  });

  it('toasts a failed binding and resumes; a binding after a good one starts from false', async () => {
    const api = terminalApi();
    api.answerList(async () => terminals({ id: '902', terminalNo: 'A1B2C3' }));
    // Called directly to leave `bindResult` at true before the first failure. The arguments are
    // the terminal number, the terminal id and the machine id, an order different from that of the
    // API call.
    await api.notifier.bindTermianl('A1B2C3', '902', '42');
    expect(api.notifier.bindResult).toBe(true);
    for (const failure of [async () => refused<boolean>(), async () => ok(false), async () => Promise.reject(new Error('reset'))]) {
      api.answerBind(failure);
      const page = await terminalPage({ deviceId: '42' }, api);
      await page.read('A1B2C3');
      page.ui.answer('confirm');
      await flush();
      // The result must have gone back to false; a true left over from the earlier binding would
      // open the success page after a failed one.
      expect(api.notifier.bindResult).toBe(false);
      expect(page.ui.toasts).toEqual([{ text: S.current.bdsb, bottom: true }]);
      expect(page.ui.opened).toEqual([]);
      expect(page.state.accept).toBe(true);
    }
  });

  it('neither the cancel nor the system back of the confirm alert binds; the cancel rescans, the back leaves scanning paused', async () => {
    for (const choice of ['cancel', 'back'] as const) {
      const api = terminalApi();
      api.answerList(async () => terminals({ id: '902', terminalNo: 'A1B2C3' }));
      const page = await terminalPage({ deviceId: '42' }, api);
      await page.read('A1B2C3');
      page.ui.answer(choice);
      await flush();
      expect(api.binds, choice).toEqual([]);
      expect([page.state.accept, page.source.decoding], choice).toEqual(choice === 'back' ? [false, false] : [true, true]);
    }
  });

  it('sends nothing without a machine id: a valid code toasts and reads again 1 s later', async () => {
    // No machine at all, a machine without an id and the id "0" are treated alike: the code is
    // valid, but there is nothing to bind it to.
    for (const info of [null, {}, { deviceId: '0' }]) {
      const page = await terminalPage(info);
      await page.read('A1B2C3');
      expect(page.api.queries).toEqual([]);
      expect(page.ui.toasts).toEqual([{ text: S.current.wcxdsbxx, bottom: false }]);
      vi.advanceTimersByTime(RESUME_AFTER_TOAST_MS);
      expect(page.state.accept).toBe(true);
    }
    const api = terminalApi();
    // The notifier is also called directly with a null machine id, to show that it holds back the
    // calls itself and does not depend on the page's check.
    await api.notifier.getNoBindTerminalList('', null);
    expect(await api.notifier.bindTermianl('A1B2C3', 1, null)).toBe(false);
    expect([api.queries, api.binds]).toEqual([[], []]);
  });

  it('opens the manual list with the machine, or an empty one, and resumes when it closes', async () => {
    const page = await terminalPage({ deviceId: '42' });
    // Not awaited, because the list is closed further down. The expectation that follows at once
    // also shows that the page is opened before the call first gives up control.
    void page.state.openManualList();
    expect(page.ui.opened).toEqual([{ name: 'producerTerminalList', extra: new DeviceInfo({ deviceId: '42' }) }]);
    page.ui.closePage();
    await flush();
    expect(page.state.accept).toBe(true);
    const bare = await terminalPage(null);
    void bare.state.openManualList();
    expect(bare.ui.opened[0].extra).toEqual(new DeviceInfo());
  });

  it('keeps only the newest query answer', async () => {
    const api = terminalApi();
    let release: (r: Reply<TerminalInfo[]>) => void = () => undefined;
    api.answerList(() => new Promise((resolve) => (release = resolve)));
    const older = api.notifier.getNoBindTerminalList('', '42');
    // The promise's executor has already run inside the call above, so `release` now belongs to
    // the older query. It is copied here to keep it apart from whatever is assigned later.
    const releaseOlder = release;
    api.answerList(async () => terminals({ id: '2', terminalNo: 'NEWNEW' }));
    await api.notifier.getNoBindTerminalList('NEW', '42');
    // The older reply arrives after the newer one has been stored; writing it would replace
    // "NEWNEW" with the outdated "OLDOLD".
    releaseOlder(terminals({ id: '1', terminalNo: 'OLDOLD' }));
    await older;
    expect(api.notifier.state.map((t) => t.terminalNo)).toEqual(['NEWNEW']);
  });
});
