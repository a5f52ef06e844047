/*
 * Checks the registration form's notifier, the test detail state, the navigation that leaves the
 * success page and the labels of the manual testing tabs, without a server or a rendered page.
 * Small factories build each subject around fakes: queued replies are shifted off one per call,
 * arrays record the calls made, and spies count how often the loading box is shown and closed. The
 * success page tests instead drive a real `StackRouter` on a fake clock, because the guard against
 * repeated navigation depends on time. The navigator they attach is global, so it is detached
 * after each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MApplication } from '@/app/MApplication';
import { BaseResponse } from '@/common/model/BaseResponse';
import { locationOf } from '@/common/router/routerDefine';
import { RouterManager } from '@/common/router/RouterManager';
import { StackRouter } from '@/common/router/StackRouter';
import { LoggingRouteObserver } from '@/common/trace/LoggingRouteObserver';
import { DeviceInfo } from '../models/DeviceInfo';
import { ProducerDeviceModelModel } from '../models/ProducerDeviceModelModel';
import { manualTestingLabels, manualTestingSegment } from './manualTestingRules';
import { equipmentSegmentLabels } from './producerListRules';
import { ProducerAddNotifier, type ChoiceLevel } from './ProducerAddNotifier';
import { continueBinding, continueBindingTarget, returnToProducerHome } from './producerSuccessRules';
import { ProducerTestDetailState } from './ProducerTestDetailState';
import { ProducerTestingNotifier } from './ProducerTestingNotifier';
import { ProducerTestDetailRecentNotifier, ProducerTestHistoryDetailNotifier } from './ProducerTestRecordNotifier';

const ok = <T>(data: T) => new BaseResponse<T>(true, null, data, null);
/**
 * The default message suits tests that just need a refusal; passing null gives a refusal without a
 * message, which the test detail shows as an empty toast.
 */
const refused = <T>(msg: string | null = 'no') => new BaseResponse<T>(false, msg, null, null);

const model = (id: string | null, brandTypeName: string, productName: string, platformName: string, modelName: string) => new ProducerDeviceModelModel({ id: id ?? undefined, brandTypeName, productName, platformName, modelName });

/**
 * Names repeat across branches on purpose: "P-120" belongs to both Tractor and Planter, so a model
 * list filtered by platform but not by product would offer KP2 beside KV1304.
 */
const CATALOGUE = [
  model('4001', 'OB', 'Tractor', 'P-120', 'KV1304'),
  // the same four names again: offered once, the first one's id is saved
  model('4002', 'OB', 'Tractor', 'P-120', 'KV1304'),
  model('4003', 'OB', 'Tractor', 'P-200', 'KV2204'),
  model('4004', 'OB', 'Planter', 'P-120', 'KP2'),
  model('4005', 'GS', 'Harvester', 'H-300', 'KH9000'),
  // no id: no model to save with
  model(null, 'GS', 'Harvester', 'H-300', 'KH-X'),
];

/**
 * `saved` is a function and not a ready reply, so a test can hand in a save that throws or one
 * that stays pending until released. The arguments are recorded before it runs, so a failing save
 * is counted as sent too.
 */
function form(saved: () => Promise<BaseResponse<boolean>> = async () => ok(true)) {
  const loading = { show: vi.fn(), clear: vi.fn() };
  const saves: unknown[][] = [];
  const f = new ProducerAddNotifier(
    {
      getDeviceModelList: async () => ok(CATALOGUE),
      deviceSave: (modelId, vin) => {
        saves.push([modelId, vin]);
        return saved();
      },
    },
    loading,
  );
  return { f, loading, saves };
}

/**
 * The levels are applied from brand to model whatever the order of the keys in `picks`, because
 * choosing a level clears the ones after it; picking the model first would lose it again. A level
 * left out of `picks` is not touched.
 */
const chooseAll = (f: ProducerAddNotifier, picks: Partial<Record<ChoiceLevel, string>>) => {
  for (const level of ['brand', 'product', 'platform', 'model'] as const) if (picks[level] !== undefined) f.choose(level, picks[level]);
};

describe('registration form', () => {
  it('offers each level the distinct names that fit the choices before it', async () => {
    const { f } = form();
    await f.getDeviceModelList();
    expect(f.getPinpaiList()).toEqual(['OB', 'GS']);
    f.choose('brand', 'OB');
    expect(f.getChanpinList()).toEqual(['Tractor', 'Planter']);
    f.choose('product', 'Tractor');
    expect(f.getPingtaiList()).toEqual(['P-120', 'P-200']);
    f.choose('platform', 'P-120');
    // Two catalogue rows carry these four names, yet the list has one entry.
    expect(f.getJixingList()).toEqual(['KV1304']);
  });

  it('clears every later choice when an earlier one is made, the same name again included', async () => {
    const { f } = form();
    await f.getDeviceModelList();
    chooseAll(f, { brand: 'OB', product: 'Tractor', platform: 'P-120', model: 'KV1304' });
    // The value does not change here, but platform and model are blanked all the same, so clearing
    // must not depend on a comparison with the old name.
    f.choose('product', 'Tractor');
    expect([f.choices.brand.value, f.choices.product.value, f.choices.platform.value, f.choices.model.value]).toEqual(['OB', 'Tractor', '', '']);
    f.choose('brand', 'GS');
    expect([f.choices.product.value, f.choices.platform.value, f.choices.model.value]).toEqual(['', '', '']);
    // Brand is GS and product is empty, so product is the gap that blocks the platform picker.
    // Nothing comes before brand, hence null on the next line.
    expect(f.missingBefore('platform')).toBe('product');
    expect(f.missingBefore('brand')).toBeNull();
  });

  // The rows follow the order of the check: the first empty level decides the toast. Once four
  // names are set, they must lead to a model with an id. OB, Planter, P-120 and KV1304 each exist,
  // but the one Planter row has KP2, so that combination ends in the same toast as the model
  // without an id.
  it.each([
    ['nothing chosen', {}, { ok: false, toastKey: 'qxzpp' }],
    ['a brand only', { brand: 'OB' }, { ok: false, toastKey: 'qxzcp' }],
    ['brand and product', { brand: 'OB', product: 'Tractor' }, { ok: false, toastKey: 'qxzpt' }],
    ['no model', { brand: 'OB', product: 'Tractor', platform: 'P-200' }, { ok: false, toastKey: 'qxzjx' }],
    ['two models of the same names', { brand: 'OB', product: 'Tractor', platform: 'P-120', model: 'KV1304' }, { ok: true, modelId: '4001' }],
    ['a model without an id', { brand: 'GS', product: 'Harvester', platform: 'H-300', model: 'KH-X' }, { ok: false, toastKey: 'xztscw' }],
    ['names of no model together', { brand: 'OB', product: 'Planter', platform: 'P-120', model: 'KV1304' }, { ok: false, toastKey: 'xztscw' }],
  ] as const)('checks %s', async (_name, picks, expected) => {
    const { f } = form();
    await f.getDeviceModelList();
    // set the names directly, so that combinations the pickers would not offer are checked too
    for (const [level, value] of Object.entries(picks)) f.choices[level as ChoiceLevel].set(value);
    expect(f.check()).toEqual(expected);
  });

  it('saves behind the loading dialog, once at a time, and reads only a true "data" as saved', async () => {
    const answers = [ok(true), ok(false), refused<boolean>()];
    for (const answer of answers) {
      const { f, loading, saves } = form(async () => answer);
      // Of the three replies just the first counts as saved: `ok(false)` succeeded as a request
      // but its data is false, and the refusal has no data. Both give false.
      expect(await f.saveDeviceInfo('VIN', '4003')).toBe(answer === answers[0]);
      expect(saves).toEqual([['4003', 'VIN']]);
      expect([loading.show.mock.calls.length, loading.clear.mock.calls.length]).toEqual([1, 1]);
    }
    // `release` gets its value when the notifier calls the fake save, so it can be used only after
    // `saveDeviceInfo` has started.
    let release!: (r: BaseResponse<boolean>) => void;
    const { f, loading } = form(() => new Promise((resolve) => (release = resolve)));
    const first = f.saveDeviceInfo('VIN', '4003');
    // A second save during the first gives null, which callers can tell from false, a save that
    // was sent but not accepted.
    expect(await f.saveDeviceInfo('VIN', '4003')).toBeNull();
    release(ok(true));
    expect(await first).toBe(true);
    const broken = form(async () => {
      throw new Error('socket');
    });
    // The error reaches the caller, yet the loading dialog is closed first; otherwise a broken
    // connection would leave it covering the form.
    await expect(broken.f.saveDeviceInfo('VIN', '4003')).rejects.toThrow('socket');
    expect(broken.loading.clear).toHaveBeenCalledTimes(1);
    expect(loading.clear).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal', () => Promise.resolve(refused<ProducerDeviceModelModel[]>())],
    ['a transport failure', () => Promise.reject(new Error('socket hang up'))],
    ['a reply of no catalogue', () => Promise.resolve('<html></html>' as unknown as BaseResponse<ProducerDeviceModelModel[]>)],
  ] as const)('tells loading, loaded and failed apart: %s is a failure, the next catalogue clears it', async (_, fault) => {
    // The fault is served first and a good catalogue second, so the second load shows that
    // `failed` is reset and does not stick.
    const answers = [fault, () => Promise.resolve(ok([new ProducerDeviceModelModel({ id: '1', brandTypeName: 'OB' })]))];
    const f = new ProducerAddNotifier({ getDeviceModelList: () => answers.shift()!(), deviceSave: async () => ok(true) }, { show: () => undefined, clear: () => undefined });
    expect([f.loaded, f.failed]).toEqual([false, false]);
    // A rejected load may reach the caller; it is swallowed here because the flags are what is
    // tested.
    await f.getDeviceModelList().catch(() => undefined);
    // `loaded` turns true after a failure as well: it means that loading has ended, not that there
    // is a catalogue. A page has to look at `failed` to tell an error from an empty list.
    expect([f.loaded, f.failed, f.getPinpaiList()]).toEqual([true, true, []]);
    await f.getDeviceModelList();
    expect([f.loaded, f.failed, f.getPinpaiList()]).toEqual([true, false, ['OB']]);
  });

  it('keeps an empty catalogue after a refused load', async () => {
    const f = new ProducerAddNotifier({ getDeviceModelList: async () => refused(), deviceSave: async () => ok(true) }, { show: () => undefined, clear: () => undefined });
    expect(await f.getDeviceModelList()).toEqual([]);
    expect(f.getPinpaiList()).toEqual([]);
    expect(f.check()).toEqual({ ok: false, toastKey: 'qxzpp' });
  });
});

describe('test detail', () => {
  const record = (fields: Partial<DeviceInfo>) => new DeviceInfo(fields);
  // Builds a detail state for id 77 whose two record holders share one `load`, so `reads` counts
  // the requests of either. When `records` runs out, further reads are refused. An `Error` placed
  // in `starts` is thrown instead of returned, which plays a transport failure.
  function detail(records: Array<BaseResponse<DeviceInfo>>, starts: Array<BaseResponse<boolean> | Error> = [], isFromScan = true) {
    const reads: unknown[] = [];
    const startCalls: unknown[] = [];
    const load = async (id: unknown) => {
      reads.push(id);
      return records.shift() ?? refused<DeviceInfo>();
    };
    const toasts: string[] = [];
    const events: unknown[][] = [];
    const order: string[] = [];
    const loading = { show: vi.fn(), dismiss: vi.fn() };
    const testing = new ProducerTestingNotifier(
      {
        deviceTesting: async (id) => {
          startCalls.push(id);
          const next = starts.shift()!;
          if (next instanceof Error) throw next;
          return next;
        },
      },
      loading,
    );
    const state = new ProducerTestDetailState('77', isFromScan, {
      recent: new ProducerTestDetailRecentNotifier(load),
      history: new ProducerTestHistoryDetailNotifier(load),
      testing,
      toast: (t) => toasts.push(t),
      resetHome: () => order.push('reset'),
      post: (e, d) => {
        order.push('post');
        events.push([e, d]);
      },
    });
    return { state, reads, startCalls, toasts, events, order, loading, testing };
  }

  // The null row queues no record, so its load is refused and the button keeps its initial label.
  // Passed and failed share the label "cxjc"; result 1, a running test, is the one case whose tap
  // reloads instead of starting.
  it.each([
    ['before the first reply', null, 'ksjc', 'start'],
    ['untested', 0, 'ksjc', 'start'],
    ['testing', 1, 'sxjg', 'reload'],
    ['passed', 2, 'cxjc', 'start'],
    ['failed', 3, 'cxjc', 'start'],
  ] as const)('labels the main button %s', async (_name, checkResult, key, action) => {
    const { state } = detail(checkResult === null ? [] : [ok(record({ deviceId: '9', checkResult }))]);
    await state.loadData();
    expect([state.mainButton.key, state.mainButton.action]).toEqual([key, action]);
  });

  it('does nothing before a record with a machine is shown, and only reloads while a test runs', async () => {
    const { state, startCalls, reads } = detail([refused(), ok(record({ deviceId: '9', checkResult: 1 })), ok(record({ deviceId: '9', checkResult: 1 }))]);
    await state.loadData();
    await state.tapMain();
    // The refused load left no machine to test, so the tap must not send a start request.
    expect(startCalls).toEqual([]);
    await state.loadData();
    await state.tapMain();
    expect(startCalls).toEqual([]);
    // the refresh read the record once more
    expect(reads).toEqual(['77', '77', '77']);
  });

  it('starts a test with the loading box and reloads; a refused start toasts its message, a failed one nothing', async () => {
    const { state, startCalls, reads, toasts, loading, testing } = detail(
      [ok(record({ deviceId: '9', checkResult: 2 })), ok(record({ deviceId: '9', checkResult: 1 }))],
      [ok(true), refused('设备正在检测中'), new Error('socket'), refused(null)],
    );
    await state.loadData();
    await state.tapMain();
    // The start goes out with the record's own id, 9, not the page's 77. The second read is the
    // reload after the accepted start; it returned result 1, which turns the button to "sxjg".
    expect([startCalls, reads.length, state.mainButton.key, testing.state]).toEqual([['9'], 2, 'sxjg', true]);
    // Puts a finished result back, since with a running test the next three taps would reload and
    // leave the queued start replies unused.
    state.recent!.state = record({ deviceId: '9', checkResult: 3 });
    await state.tapMain();
    await state.tapMain();
    await state.tapMain();
    // Three taps give two toasts: the refusal's message, nothing for the thrown error, and an
    // empty text for the refusal without a message. None of them reloads, so the reads stay at 2,
    // while the loading box is closed after all four starts, the thrown one included.
    expect(toasts).toEqual(['设备正在检测中', '']);
    expect(reads.length).toBe(2);
    expect([loading.show.mock.calls.length, loading.dismiss.mock.calls.length]).toEqual([4, 4]);
  });

  it('reads a past test through the history holder, and keeps the record when an older reply comes last', async () => {
    let release!: (r: BaseResponse<DeviceInfo>) => void;
    const slow = new Promise<BaseResponse<DeviceInfo>>((resolve) => (release = resolve));
    const calls: unknown[] = [];
    const history = new ProducerTestHistoryDetailNotifier((id) => {
      calls.push(id);
      // The first call gets the reply held back and the second one answers at once, so the replies
      // arrive in the reverse order of the requests.
      return calls.length === 1 ? slow : Promise.resolve(ok(record({ vin: 'NEW' })));
    });
    const state = new ProducerTestDetailState('5', false, { history, toast: () => undefined, resetHome: () => undefined, post: () => undefined });
    expect(state.recent).toBeNull();
    const first = state.loadData();
    await state.loadData();
    // The older reply is let go after the newer record is in place; if it were applied, the page
    // would show OLD.
    release(ok(record({ vin: 'OLD' })));
    await first;
    expect([calls, state.record.vin]).toEqual([['5', '5'], 'NEW']);
  });

  it.each([
    ['a refusal', () => Promise.resolve(refused<DeviceInfo>())],
    ['a transport failure', () => Promise.reject(new Error('socket hang up'))],
    ['a reply of no record', () => Promise.resolve('<html></html>' as unknown as BaseResponse<DeviceInfo>)],
  ] as const)('tells loading, loaded and failed apart: %s is a failure, a load that answers clears it', async (_, fault) => {
    // Runs the same fault through both holders, the recent one for a scan and the history one
    // otherwise, as the state picks between them by this flag.
    for (const isFromScan of [true, false]) {
      const answers = [fault, () => Promise.resolve(ok(record({ vin: 'LKV-1' })))];
      const load = (): Promise<BaseResponse<DeviceInfo>> => answers.shift()!();
      const state = new ProducerTestDetailState('5', isFromScan, { recent: new ProducerTestDetailRecentNotifier(load), history: new ProducerTestHistoryDetailNotifier(load), toast: () => undefined });
      expect([state.loaded, state.failed]).toEqual([false, false]);
      // There is no catch here, so `loadData` itself has to settle when the request rejects, and
      // report it through `failed`.
      await state.loadData();
      expect([state.loaded, state.failed], `from a scan: ${isFromScan}`).toEqual([true, true]);
      await state.loadData();
      expect([state.loaded, state.failed, state.record.vin]).toEqual([true, false, 'LKV-1']);
    }
  });

  it('goes home by replacing the stack first, then posts that the test is complete', () => {
    const { state, order, events } = detail([]);
    state.returnHome();
    // Both callbacks write to the one `order` array, which is what makes their sequence visible.
    expect(order).toEqual(['reset', 'post']);
    expect(events).toEqual([['testingComplete', { res: true }]]);
  });
});

describe('success page', () => {
  let clock = Date.UTC(2026, 5, 1);
  beforeEach(() => {
    // The clock moves on 10 seconds before each test and is not reset, so a navigation time
    // remembered from an earlier test lies well outside the 500 ms window. The tests themselves
    // advance 600 ms at most.
    clock += 10_000;
    vi.useFakeTimers({ now: clock });
  });
  afterEach(() => {
    MApplication.attachNavigator(null);
    vi.useRealTimers();
  });

  // Pushes straight on the router and so bypasses the repeat guard; through the guard, pushes at
  // one fake instant would be dropped after the first. The observer is handed to the router so
  // that `containsRoute` can answer for the pages opened here.
  function stack(names: string[]) {
    const observer = new LoggingRouteObserver();
    const router = new StackRouter(locationOf, [observer]);
    router.start(names[0]);
    for (const name of names.slice(1)) void router.pushNamed(name);
    MApplication.attachNavigator(router);
    return { router, observer };
  }

  // The first two stacks contain a page to return to, the binding entry or the machine list, and
  // are cut back to it. The other two contain neither, so only the producer home is left.
  it.each([
    ['the binding entry', ['/producer', 'producerEquipmentBindTemp', 'producerScanNew', 'producerTerminalBindTemp', 'producerTerminalScanNew', 'producerSuccess'], ['/producer', 'producerEquipmentBindTemp']],
    ['the machine list', ['/producer', 'producerEquipmentList', 'producerBindTerminalTemp', 'producerTerminalScanNew', 'producerSuccess'], ['/producer', 'producerEquipmentList']],
    ['manual testing', ['/producer', 'producerTestingEquipmentTemp', 'producerManualTesting', 'producerBindTerminalTemp', 'producerTerminalList', 'producerSuccess'], ['/producer']],
    ['registration', ['/producer', 'producerTestingEquipmentTemp', 'producerTestingScan', 'producerAddEquipment', 'producerTerminalScanNew', 'producerSuccess'], ['/producer']],
  ])('continues binding from %s', (_name, names, expected) => {
    const { router, observer } = stack(names);
    // Steps past the 500 ms window so the guard cannot swallow the pop.
    vi.advanceTimersByTime(600);
    continueBinding((n) => observer.containsRoute(n));
    // Compares the last path part of each route name, so "/producer" becomes "producer"; the
    // expected names are brought to the same form.
    expect(router.routeNames().map((n) => n.split('/').pop() || '/producer')).toEqual(expected.map((n) => (n === '/producer' ? 'producer' : n)));
  });

  it('drops a pop back within 500 ms of the last navigation, while going home acts at once', () => {
    expect(continueBindingTarget(() => false)).toBe('/producer');
    const names = ['/producer', 'producerEquipmentBindTemp', 'producerScanNew', 'producerSuccess'];
    const { router, observer } = stack(names);
    // the success page was opened through the debounced navigation just now
    expect(RouterManager._canNavigate()).toBe(true);
    vi.advanceTimersByTime(300);
    continueBinding((n) => observer.containsRoute(n));
    expect(router.routeNames()).toHaveLength(4);
    // Runs at the same instant as the dropped pop and still clears the stack to one route, so
    // going home does not wait for the window.
    returnToProducerHome();
    expect(router.routeNames()).toHaveLength(1);
  });
});

describe('manual testing tabs', () => {
  it('label each tab with its home counter and list its segment', () => {
    const counts: Record<string, number> = { awaitTestingDeviceCount: 4, testingDeviceCount: 1, failureTestingDeviceCount: 0 };
    // The fallback of 99 would show up in a label if a tab asked for a counter other than these
    // three.
    expect(manualTestingLabels((k) => ({ djc: '待检测', jcz: '检测中', jcbtg: '检测不通过' })[k], (k) => counts[k] ?? 99)).toEqual(['待检测(4)', '检测中(1)', '检测不通过(0)']);
    // Tabs 3 and -1 are outside the table and fall back to segment 0.
    expect([0, 1, 2, 3, -1].map(manualTestingSegment)).toEqual([2, 3, 4, 0, 0]);
  });

  it('label a tab whose counter is not loaded with "-", never "0", and a segment summing one with "-" too', () => {
    const counts: Record<string, number | null> = { awaitTestingDeviceCount: 4, testingDeviceCount: null, failureTestingDeviceCount: 0 };
    // A count of 0 must stay "(0)": zero is a loaded value, and only null becomes "-".
    expect(manualTestingLabels((k) => ({ djc: '待检测', jcz: '检测中', jcbtg: '检测不通过' })[k], (k) => counts[k] ?? null)).toEqual(['待检测(4)', '检测中(-)', '检测不通过(0)']);
    const loaded: Record<string, number | null> = { nonBindDeviceCount: 2, awaitTestingDeviceCount: 4, testingDeviceCount: 1, failureTestingDeviceCount: 0, successTestingDeviceCount: 3 };
    // The first label is the sum of the five counters, 2 + 4 + 1 + 0 + 3 = 10.
    expect(equipmentSegmentLabels((k) => k, (k) => loaded[k] ?? null)).toEqual(['quanbu(10)', 'weibd(2)', 'djc(4)', 'jcz(1)', 'jcbtg(0)', 'jctg(3)']);
    // One counter that is not loaded turns the total into "-" as well, because a sum of the other
    // four, 9, would pass for a real total. Segments that do not use that counter keep their
    // numbers.
    expect(equipmentSegmentLabels((k) => k, (k) => (k === 'testingDeviceCount' ? null : (loaded[k] ?? null)))).toEqual(['quanbu(-)', 'weibd(2)', 'djc(4)', 'jcz(-)', 'jcbtg(0)', 'jctg(3)']);
  });
});
