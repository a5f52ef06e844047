/*
 * Tests the production counters, the home page that shows them and what a tap on a machine row
 * does. Navigation and toasts are replaced by recorders, so a test can compare the routes opened
 * and the texts shown. Replies come from spies on ProducerApiRepository or from a loader passed to
 * ProducerMainNotifier, which lets a test choose the order and the failure of each answer. The
 * home page uses the shared notifier, whose counters outlive a single test, so tests that need a
 * fresh start build their own holder.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/model/BaseResponse';
import { StorageManager } from '@/common/storage/StorageManager';
import { S } from '@/generated/l10n/S';
import { NotificationBus } from '@/util/NotificationBus';
import { Logger } from '@/util/Logger';
import { ProducerApiRepository } from '../api/ProducerApiRepository';
import { ProducerDeviceCountModel } from '../models/ProducerDeviceCountModel';
import { ProducerEquipmentBindInfoModel } from '../models/ProducerEquipmentBindInfoModel';
import { ProducerEquipmentModel } from '../models/ProducerEquipmentModel';
import { ProducerMainNotifier, producerMainNotifier } from '../providers/ProducerMainNotifier';
import { openProducerRow } from '../providers/producerRowTap';
import ProducerMainPage, { CountTile, CountsFailed, TESTING_COMPLETE, TILES } from './ProducerMainPage';

/**
 * Created through vi.hoisted because vi.mock factories are moved above the imports and would
 * otherwise run before this variable exists.
 */
const nav = vi.hoisted(() => ({ journal: [] as unknown[][] }));
vi.mock('@/common/router/RouterManager', () => ({
  toPage: vi.fn(async (...args: unknown[]) => {
    // Stores the whole argument list, so a test checks the route name together with its
    // parameters. The null result stands for a page that was closed without an answer.
    nav.journal.push(args);
    return null;
  }),
  back: vi.fn(),
}));
const toasts = vi.hoisted(() => [] as string[]);
// Keeps the real overlay functions and swaps showToast alone, so the other exports still work for
// the modules that import them.
vi.mock('@/util/overlay/overlayApi', async (original) => ({
  ...(await original<object>()),
  showToast: (text: string) => toasts.push(text),
}));

// Storage is made ready before the texts are loaded, and both before any test renders, since the
// expectations compare with the zh_CN texts.
beforeAll(async () => {
  await StorageManager.initSp();
  await S.load('zh_CN');
});
// The two journals are emptied in place, because the mocks hold on to these very arrays and would
// not see new ones.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  nav.journal.length = 0;
  toasts.length = 0;
});

/**
 * Builds a counter reply with a body. The success flag can be set apart from the data, which the
 * first test needs.
 */
const counts = (fields: Partial<ProducerDeviceCountModel>, success = true) => new BaseResponse(success, null, new ProducerDeviceCountModel(fields), '200');
/**
 * Gives a promise that the test settles by hand. The executor runs at once inside the constructor,
 * so resolve and reject are assigned by the time the object is returned.
 */
const deferred = <T,>() => {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
};

describe('the production counters', () => {
  it('show the data of a reply whose "success" is false, a null counter as 0', async () => {
    // Data decides here and not the success flag: the reply says false but carries 5, so 5 is
    // shown. The field left out reads as 0 because an answer has arrived.
    const holder = new ProducerMainNotifier(async () => counts({ nonBindDeviceCount: 5 }, false));
    await holder.getDeviceCount();
    expect([holder.count('nonBindDeviceCount'), holder.count('awaitTestingDeviceCount'), holder.loaded]).toEqual([5, 0, true]);
  });

  it('keep the last counters when a reload fails or answers without data; none (never 0) before the first answer', async () => {
    // Used up one per reload: a failure first, then 9, then an answer without data, then a failure
    // again. A fifth reload would find the queue empty.
    const replies: (() => Promise<BaseResponse<ProducerDeviceCountModel>>)[] = [
      async () => {
        throw new Error('time-out');
      },
      async () => counts({ currentMonthDeviceBindCount: 9 }),
      async () => new BaseResponse<ProducerDeviceCountModel>(false, '服务异常', null, '500'),
      async () => {
        throw new Error('time-out');
      },
    ];
    vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
    const holder = new ProducerMainNotifier(() => replies.shift()!());
    await holder.getDeviceCount();
    // Nothing has been loaded at this point, so the counter is null and not 0, which keeps
    // "unknown" apart from "none".
    expect([holder.count('currentMonthDeviceBindCount'), holder.error]).toEqual([null, 'time-out']);
    await holder.getDeviceCount();
    await holder.getDeviceCount();
    // Two reloads have passed: the first brought 9, and the second had no data, so it left the 9
    // in place and set its message as the error.
    expect([holder.count('currentMonthDeviceBindCount'), holder.error]).toEqual([9, '服务异常']);
    await holder.getDeviceCount();
    expect(holder.count('currentMonthDeviceBindCount')).toBe(9);
  });

  // The requests start in one order and answer in the other. The newer reply brings 2, then the
  // older one arrives with 7 and must be ignored, so the counter stays 2.
  it('take the reply to the latest of overlapping reloads', async () => {
    const older = deferred<BaseResponse<ProducerDeviceCountModel>>();
    const newer = deferred<BaseResponse<ProducerDeviceCountModel>>();
    const queue = [older.promise, newer.promise];
    const holder = new ProducerMainNotifier(() => queue.shift()!);
    const a = holder.getDeviceCount();
    const b = holder.getDeviceCount();
    newer.resolve(counts({ testingDeviceCount: 2 }));
    await b;
    older.resolve(counts({ testingDeviceCount: 7 }));
    await a;
    expect(holder.count('testingDeviceCount')).toBe(2);
  });

  it('redraw a tile only when its own counter changes', async () => {
    // The loader reads this variable at call time, so assigning it later changes what the next
    // reload returns.
    let next = counts({ nonBindDeviceCount: 1, awaitTestingDeviceCount: 2 });
    const holder = new ProducerMainNotifier(async () => next);
    const renders = new Map<string, number>();
    render(
      <>
        {TILES.map((tile, i) => (
          <Profiler key={tile.count} id={tile.count} onRender={(id) => renders.set(id, (renders.get(id) ?? 0) + 1)}>
            <CountTile holder={holder} tile={tile} index={i} />
          </Profiler>
        ))}
      </>,
    );
    await act(() => holder.getDeviceCount());
    // Forgets the first render and the first load, which touch the tiles for other reasons, so
    // that just the second reload is measured.
    renders.clear();
    // The first counter stays 1 and the second goes from 2 to 3. The fields not given are
    // unchanged as well, so one profiler should report.
    next = counts({ nonBindDeviceCount: 1, awaitTestingDeviceCount: 3 });
    await act(() => holder.getDeviceCount());
    expect([...renders.keys()]).toEqual(['awaitTestingDeviceCount']);
    expect(screen.getByTestId('producer.home.tile.1.count').textContent).toBe('3');
  });
});

describe('the producer home', () => {
  it('reloads once per "testingComplete" while open, and no more once closed', async () => {
    const load = vi.spyOn(ProducerApiRepository, 'getDeviceCount').mockResolvedValue(counts({ nonBindDeviceCount: 4 }));
    const { unmount } = render(<ProducerMainPage />);
    // Lets the pending reply settle and the redraw happen before the counter is read.
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('producer.home.tile.0.count').textContent).toBe('4');
    act(() => NotificationBus.instance.post(TESTING_COMPLETE, { res: true }));
    expect(load).toHaveBeenCalledTimes(2);
    unmount();
    // Posted after the unmount: the call count stays 2, which shows that the page gave up its
    // subscription.
    NotificationBus.instance.post(TESTING_COMPLETE, { res: true });
    expect(load).toHaveBeenCalledTimes(2);
    // a home built again shows the last counters until its own reload answers
    load.mockReturnValue(new Promise(() => undefined));
    render(<ProducerMainPage />);
    expect(screen.getByTestId('producer.home.tile.0.count').textContent).toBe('4');
    expect(producerMainNotifier().count('nonBindDeviceCount')).toBe(4);
  });

  it('shows "-" for counters that never loaded and the failure with a retry, which loads them', async () => {
    vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
    const load = vi.spyOn(ProducerApiRepository, 'getDeviceCount').mockResolvedValueOnce(new BaseResponse<ProducerDeviceCountModel>(false, null, null, '400'));
    // A holder of its own, because the shared one may already carry counters from an earlier test
    // and would then show a number in place of "-".
    const holder = new ProducerMainNotifier(() => ProducerApiRepository.getDeviceCount());
    render(
      <>
        <CountTile holder={holder} tile={TILES[0]} index={0} />
        <CountsFailed holder={holder} />
      </>,
    );
    await act(() => holder.getDeviceCount());
    expect(screen.getByTestId('producer.home.tile.0.count').textContent).toBe('-');
    load.mockResolvedValueOnce(counts({ nonBindDeviceCount: 23 }));
    // Waiting in act lets the retried load finish, after which the tile shows 23 and the failure
    // notice is gone.
    await act(async () => fireEvent.click(screen.getByTestId('producer.home.counts.failed.retry')));
    expect(screen.getByTestId('producer.home.tile.0.count').textContent).toBe('23');
    expect(screen.queryByTestId('producer.home.counts.failed')).toBeNull();
  });

  it('greets with "-" and "***" for missing profile fields, and opens each tile\'s list with its index', async () => {
    vi.spyOn(ProducerApiRepository, 'getDeviceCount').mockResolvedValue(counts({}));
    render(<ProducerMainPage />);
    expect([screen.getByTestId('producer.home.org').textContent, screen.getByTestId('producer.home.role').textContent]).toEqual(['-', '***']);
    expect(screen.getByTestId('producer.home.greeting').textContent).toBe(`-${S.current.ksytgz}`);
    // The first three tiles open one list and the last three another, with the index counted anew:
    // tile 4 opens the month list at 1.
    for (let i = 0; i < 6; i++) fireEvent.click(screen.getByTestId(`producer.home.tile.${i}`));
    // The bell is tapped too, yet the journal expected below has just the six tile routes, so it
    // must open no route.
    fireEvent.click(screen.getByTestId('map.home.bell'));
    expect(nav.journal).toEqual([
      ['producerEquipmentList', 0],
      ['producerEquipmentList', 1],
      ['producerEquipmentList', 2],
      ['producerEquipmentMonthList', 0],
      ['producerEquipmentMonthList', 1],
      ['producerEquipmentMonthList', 2],
    ]);
  });
});

describe('a tapped machine row', () => {
  // Sets the answer for the VIN lookup. A test may call it again to change the answer for its next
  // tap.
  const lookup = (r: () => Promise<BaseResponse<ProducerEquipmentBindInfoModel>>) => vi.spyOn(ProducerApiRepository, 'getDeviceInfoByVIN').mockImplementation(r);

  // The id stays a string because it is above 9007199254740991, the largest integer up to which a
  // number is exact, and would be rounded. A row without an id falls back to 0.
  it.each([
    ['a bound row opens its test detail', { bindStatus: 1, deviceId: '1850000000000000002' }, [['producerTestDetail', { id: '1850000000000000002', isFromScan: true }]]],
    ['a bound row without an id opens the detail of 0', { bindStatus: 1 }, [['producerTestDetail', { id: 0, isFromScan: true }]]],
  ])('%s', async (_name, fields, journal) => {
    await openProducerRow(new ProducerEquipmentModel(fields), () => true);
    expect(nav.journal).toEqual(journal);
  });

  it('an unbound or status-less row looks up its VIN, then opens the binding or says nothing was found', async () => {
    const answer = new ProducerEquipmentBindInfoModel({ type: 1 });
    const spy = lookup(async () => new BaseResponse(true, null, answer, '200'));
    // This row has a VIN but no bind status, and is treated like an unbound one.
    await openProducerRow(new ProducerEquipmentModel({ vin: 'LKVR1' }), () => true);
    expect(spy).toHaveBeenCalledWith('LKVR1');
    expect(nav.journal).toEqual([['producerBindTerminalTemp', answer]]);
    // A successful reply without data means that no machine was found, so a toast appears and no
    // further route is opened.
    lookup(async () => new BaseResponse<ProducerEquipmentBindInfoModel>(true, null, null, '200'));
    await openProducerRow(new ProducerEquipmentModel({ bindStatus: 0 }), () => true);
    expect(toasts).toEqual([S.current.wcxdsbxx]);
  });

  it('only logs a failed lookup, and opens nothing once the page closed', async () => {
    const log = vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
    lookup(async () => {
      throw new Error('time-out');
    });
    await openProducerRow(new ProducerEquipmentModel({ bindStatus: 0, vin: 'X' }), () => true);
    // The log text is a fixed prefix followed by the message of the error.
    expect(log.mock.calls[0][0]).toBe('获取设备绑定信息失败: time-out');
    lookup(async () => new BaseResponse(true, null, new ProducerEquipmentBindInfoModel({ type: 1 }), '200'));
    // The second argument is asked whether the page is still open. It says no here, so even a good
    // answer must lead to no route; the final check covers the failed lookup above as well.
    await openProducerRow(new ProducerEquipmentModel({ bindStatus: 0, vin: 'X' }), () => false);
    expect([nav.journal, toasts]).toEqual([[], []]);
  });
});
