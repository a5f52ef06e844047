/*
 * Drives the machine list, the month list and the bind log through the shared HTTP client and
 * checks the queries they send, how they page and which reply wins when loads overlap. The adapter
 * below writes each request into `sent`, may park it in `pending` or fail it, and then answers
 * with generated rows. Those variables are shared by the tests and set anew before each one,
 * together with the storage and the client's adapter. A test with overlapping loads sets
 * `holdBack` first, starts its loads, then releases the parked replies in the order it wants to
 * examine.
 */
import type { AxiosAdapter } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sharedHttpClient } from '@/common/network/sharedHttpClient';
import { StorageManager } from '@/common/storage/StorageManager';
import { ProducerDeviceModelModel } from '../models/ProducerDeviceModelModel';
import { ProducerBindListNotifier } from './ProducerBindListNotifier';
import { ProducerEquipmentListNotifier } from './ProducerEquipmentListNotifier';
import { ProducerEquipmentMonthListNotifier } from './ProducerEquipmentMonthListNotifier';
import { FilterLevel, ProducerModelFilterNotifier } from './ProducerModelFilterNotifier';
import { openingEquipmentSegment, openingMonthSegment } from './producerListRules';
import type { LoadingBox, ProducerPagedList } from './ProducerPagedList';
import { SegmentIndexHolder } from './SegmentIndexHolder';

// The lists go the whole road: holder → repository → client → the shared HTTP client, whose
// adapter here plays a server of 45 rows and records each request's path and query.

interface Pending {
  url: string;
  release: () => void;
}

let sent: string[];
/**
 * While true, a request is recorded in `sent` and then waits in `pending` until a test releases
 * it. Requests already answered are not affected.
 */
let holdBack: boolean;
let pending: Pending[];
/**
 * How many of the coming requests are rejected. The adapter counts it down, so 1 fails a single
 * request and the next one succeeds again.
 */
let failNext: number;

const TOTAL = 45;
/**
 * Cuts one page out of the 45 rows: page 1 gives ids 1 to 20, page 3 gives min(20, 45 - 40) = 5
 * rows with ids 41 to 45, and page 4 gives none because the negative rest is raised to 0.
 */
const rows = (url: URL) => {
  const current = Number(url.searchParams.get('current'));
  // The tag marks which query a row answers. An empty search still counts as a search here, since
  // `??` passes over null but not over the empty string; without a search the tag is built from
  // the bind status, for example "s0" or "s-".
  const tag = url.searchParams.get('queryParam') ?? `s${url.searchParams.get('bindStatus') ?? '-'}`;
  return Array.from({ length: Math.max(0, Math.min(20, TOTAL - (current - 1) * 20)) }, (_, i) => ({ id: (current - 1) * 20 + i + 1, vin: `${tag}-${(current - 1) * 20 + i + 1}` }));
};

const adapter: AxiosAdapter = async (config) => {
  const url = new URL(sharedHttpClient.getUri(config), 'http://server');
  // The path is cut after "/api/" so the expectations do not depend on the base address. Writing
  // the query through URLSearchParams turns a space into "+", which is why "KV 1" is expected as
  // "KV+1".
  sent.push(`${url.pathname.replace(/^.*\/api\//, '')}?${url.searchParams.toString()}`);
  // The request is recorded before it waits, so a test can count requests that have no reply yet.
  // The index in `pending` follows the order in which the requests arrived.
  if (holdBack) await new Promise<void>((release) => pending.push({ url: url.toString(), release }));
  if (failNext > 0) {
    failNext--;
    throw new Error('socket hang up');
  }
  // The body is handed over as JSON text rather than as an object, so turning it into rows is left
  // to the layers above the adapter.
  const body = JSON.stringify({ success: true, msg: '', code: '200', data: { records: rows(url), total: TOTAL } });
  return { data: body, status: 200, statusText: 'OK', headers: {}, config };
};

/** Lets the started requests reach the adapter (the interceptors run in between). */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Counts openings and closings of the loading box; a load that left its box open would make the
 * two numbers differ.
 */
const box = { shown: 0, closed: 0 };
const loading: LoadingBox = { show: () => box.shown++, dismiss: () => box.closed++ };

// Storage is emptied before the manager is reset and started again, so nothing stored by an
// earlier test is read back. The adapter is in place before a list can send its first request.
beforeEach(async () => {
  localStorage.clear();
  StorageManager.resetForTest();
  await StorageManager.initSp();
  sent = [];
  pending = [];
  holdBack = false;
  failNext = 0;
  box.shown = box.closed = 0;
  sharedHttpClient.defaults.adapter = adapter;
});

const model = (fields: Partial<ProducerDeviceModelModel>) => new ProducerDeviceModelModel(fields);
/**
 * Both models share brand and platform and differ in product and model. A brand alone must
 * therefore send just "OB", while the full choice has to end at product 62 and model 4004.
 */
const CATALOGUE = [
  model({ id: '4001', modelName: 'KV1304', platformId: '51', platformName: 'P-120', productId: '61', productName: '拖拉机', brandTypeCode: 'OB', brandTypeName: '欧豹' }),
  model({ id: '4004', modelName: 'KP2ZG-6', platformId: '51', platformName: 'P-120', productId: '62', productName: '插秧机', brandTypeCode: 'OB', brandTypeName: '欧豹' }),
];

/**
 * The filter is passed as a function, so its query is read when a load starts and not when the
 * list is made. `reloadCounts` does nothing here, which keeps requests for counts out of `sent`.
 */
function machineList(filter?: ProducerModelFilterNotifier) {
  const segment = new SegmentIndexHolder();
  const list = new ProducerEquipmentListNotifier({ segment, filterQuery: () => filter?.query ?? null, loading, reloadCounts: async () => undefined });
  return { list, segment };
}

describe('the query each list sends', () => {
  // Each row gives the segment, the filter choices, the search text and the expected query. The
  // query is compared as a whole string, so the order of its parameters counts too.
  it.each([
    ['All, nothing chosen', 0, [], undefined, 'size=20&current=1'],
    ['Unbound', 1, [], undefined, 'size=20&current=1&bindStatus=0'],
    ['Undetected', 2, [], undefined, 'size=20&current=1&checkResult=0&bindStatus=1'],
    ['Testing', 3, [], undefined, 'size=20&current=1&checkResult=1&bindStatus=1'],
    ['Test Failed', 4, [], undefined, 'size=20&current=1&checkResult=3&bindStatus=1'],
    ['Test Passed with a search', 5, [], 'KV 1', 'size=20&current=1&checkResult=2&bindStatus=1&queryParam=KV+1'],
    ['a search cleared', 0, [], '', 'size=20&current=1&queryParam='],
    ['a brand only', 0, [[FilterLevel.pinpai, '欧豹']], undefined, 'size=20&current=1&brandTypeCode=OB'],
    [
      'every level with a search',
      1,
      [
        [FilterLevel.pinpai, '欧豹'],
        [FilterLevel.chanpin, '插秧机'],
        [FilterLevel.pingtai, 'P-120'],
        [FilterLevel.jixing, 'KP2ZG-6'],
      ],
      'X',
      'size=20&current=1&bindStatus=0&queryParam=X&brandTypeCode=OB&productId=62&platformId=51&deviceModelId=4004',
    ],
  ] as const)('machine list: %s', async (_name, segmentIndex, choices, searchText, query) => {
    const filter = new ProducerModelFilterNotifier(async () => ({ success: true, msg: null, data: CATALOGUE, code: '200' }));
    // The catalogue has to be loaded before anything is chosen: choices are made by name, and the
    // codes sent for them, such as "OB" for the brand, come from the catalogue.
    await filter.getDeviceModelList();
    for (const [level, name] of choices) filter.choose(level, name);
    const { list, segment } = machineList(filter);
    segment.set(segmentIndex);
    // Undefined means that no search was ever made, so no "queryParam" is expected. An empty
    // string goes through `search` and is sent as an empty parameter.
    if (searchText === undefined) await list.refresh();
    else await list.search(searchText);
    expect(sent).toEqual([`device/productionTesting/page?${query}`]);
  });

  it('reads the filter at each load: Clear applies to the next load of any kind, without a load of its own', async () => {
    const filter = new ProducerModelFilterNotifier(async () => ({ success: true, msg: null, data: CATALOGUE, code: '200' }));
    await filter.getDeviceModelList();
    filter.choose(FilterLevel.pinpai, '欧豹');
    const { list } = machineList(filter);
    await list.refresh();
    filter.clear();
    expect(sent).toHaveLength(1);
    // The load-more asks for page 2 without the brand although page 1 was loaded with it, because
    // the cleared filter is read again at this point.
    await list.loadMore();
    expect(sent).toEqual(['device/productionTesting/page?size=20&current=1&brandTypeCode=OB', 'device/productionTesting/page?size=20&current=2']);
  });

  // The range is 1 until another is chosen. A segment outside 0 to 2 sends neither "bindStatus"
  // nor "checkResult" and is not clamped to a neighbour.
  it.each([
    ['Bound', 0, 'bindStatus=1&localDateType=1'],
    ['Test Passed', 1, 'checkResult=2&localDateType=1'],
    ['Test Failed', 2, 'checkResult=3&localDateType=1'],
    ['a segment outside 0 to 2', 3, 'localDateType=1'],
    ['a negative segment', -1, 'localDateType=1'],
  ])('month list: %s', async (_name, index, query) => {
    const segment = new SegmentIndexHolder();
    segment.set(index);
    const list = new ProducerEquipmentMonthListNotifier({ segment, loading });
    await list.refresh();
    expect(sent).toEqual([`device/productionTesting/bindTimePage?${query}&size=20&current=1`]);
  });

  it('month list: a new range keeps the search, a search keeps the range', async () => {
    const list = new ProducerEquipmentMonthListNotifier({ segment: new SegmentIndexHolder(), loading });
    await list.searchByKeyword('KV');
    await list.searchByDateType(2);
    await list.searchByKeyword('');
    expect(sent).toEqual([
      'device/productionTesting/bindTimePage?bindStatus=1&queryParam=KV&localDateType=1&size=20&current=1',
      'device/productionTesting/bindTimePage?bindStatus=1&queryParam=KV&localDateType=2&size=20&current=1',
      'device/productionTesting/bindTimePage?bindStatus=1&queryParam=&localDateType=2&size=20&current=1',
    ]);
  });

  it('bind log: no "queryParam" before a search, an empty one after a clear', async () => {
    const list = new ProducerBindListNotifier(undefined, loading);
    await list.refresh();
    await list.search('T2');
    await list.search('');
    expect(sent).toEqual([
      'device/deviceInfo/replaceTerminalLog/page?size=20&current=1',
      'device/deviceInfo/replaceTerminalLog/page?size=20&current=1&queryParam=T2',
      'device/deviceInfo/replaceTerminalLog/page?size=20&current=1&queryParam=',
    ]);
  });
});

describe('opening segments', () => {
  // Tiles 0, 1 and 2 open machine segments 1, 2 and 4, skipping 3, while the month list uses the
  // tile's own number. A missing tile or one out of range falls back to 0 on both.
  it.each([
    [0, 1, 0],
    [1, 2, 1],
    [2, 4, 2],
    [undefined, 0, 0],
    [null, 0, 0],
    [7, 0, 0],
    [-1, 0, 0],
  ])('tile %s opens the machine list on %i and the month list on %i', (tile, machine, month) => {
    expect([openingEquipmentSegment(tile), openingMonthSegment(tile)]).toEqual([machine, month]);
  });
});

/**
 * Factories rather than finished lists: `describe.each` reads this table while the tests are being
 * collected, before `beforeEach` has prepared storage and adapter, and each test needs a list of
 * its own.
 */
const LISTS: [string, () => ProducerPagedList<unknown>][] = [
  ['machine list', () => machineList().list as ProducerPagedList<unknown>],
  ['month list', () => new ProducerEquipmentMonthListNotifier({ segment: new SegmentIndexHolder(), loading }) as ProducerPagedList<unknown>],
  ['bind log', () => new ProducerBindListNotifier(undefined, loading) as ProducerPagedList<unknown>],
];

const currents = () => sent.map((u) => Number(new URLSearchParams(u.split('?')[1]).get('current')));

describe.each(LISTS)('paging the %s against 45 rows', (_name, make) => {
  it('holds 20, 40, 45, then sends nothing; a pull-down goes back to 20 with more to load', async () => {
    const list = make();
    await list.refresh();
    expect([list.state.items.length, list.state.hasMore, list.state.currentPage]).toEqual([20, true, 1]);
    await list.loadMore();
    await list.loadMore();
    expect([list.state.items.length, list.state.hasMore, list.state.totalCount]).toEqual([45, false, 45]);
    await list.loadMore();
    expect(currents()).toEqual([1, 2, 3]);
    await list.refresh();
    expect([list.state.items.length, list.state.hasMore, list.state.currentPage]).toEqual([20, true, 1]);
    // Four loads reached the server: the first refresh, two load-mores and the last refresh. The
    // load-more after row 45 sent nothing and must not open the box either.
    expect(box).toEqual({ shown: 4, closed: 4 });
  });

  it('keeps its rows, its error and the page it asked for after a failed load-more, and asks that page again', async () => {
    const list = make();
    await list.refresh();
    failNext = 1;
    await list.loadMore();
    // The failed load asked for page 2, but `currentPage` stays at 1, so the next load-more
    // computes page 2 again and no rows are skipped.
    expect([list.state.items.length, list.state.error, list.state.currentPage, list.state.isLoading]).toEqual([20, 'socket hang up', 1, false]);
    await list.loadMore();
    expect(currents()).toEqual([1, 2, 2]);
    expect([list.state.items.length, list.state.error]).toEqual([40, undefined]);
  });

  it('keeps its rows after a failed pull-down, and the next load-more asks for the page after them', async () => {
    const list = make();
    await list.refresh();
    await list.loadMore();
    failNext = 1;
    await list.refresh();
    expect([list.state.items.length, list.state.error]).toEqual([40, 'socket hang up']);
    // The failed pull-down asked for page 1 but left the 40 rows and their page number alone. The
    // next page is therefore 3, which brings the last 5 rows.
    await list.loadMore();
    expect(currents()).toEqual([1, 2, 1, 3]);
    expect([list.state.items.length, list.state.hasMore]).toEqual([45, false]);
  });

  it('refuses a load-more while a load runs', async () => {
    const list = make();
    holdBack = true;
    const first = list.refresh();
    await flush();
    await list.loadMore();
    // A second turn of the event loop gives a wrongly started request time to reach the adapter
    // before `sent` is counted.
    await flush();
    expect(sent).toHaveLength(1);
    pending.forEach((p) => p.release());
    await first;
    expect(list.state.items).toHaveLength(20);
  });
});

describe('a new query replaces a running load', () => {
  it('a search and then a segment change during a held-back load end with the latest query\'s rows', async () => {
    const { list, segment } = machineList();
    holdBack = true;
    const first = list.refresh();
    const searched = list.search('AB');
    expect(list.state.items).toEqual([]);
    segment.set(1);
    // No search text is given again: the refresh has to combine the new segment with the "AB" that
    // the earlier search left in the list.
    const changed = list.refresh();
    await flush();
    expect(sent).toHaveLength(3);
    // the replies arrive newest first, then the older two
    pending[2].release();
    await changed;
    pending[0].release();
    pending[1].release();
    // The overtaken loads are awaited as well, so their late replies have been handled before the
    // rows are checked. Rows of the first load would read "s--1" instead of "AB-1".
    await Promise.all([first, searched]);
    expect(list.state.items.map((r) => (r as { vin: string }).vin).slice(0, 2)).toEqual(['AB-1', 'AB-2']);
    expect(sent[2]).toBe('device/productionTesting/page?size=20&current=1&bindStatus=0&queryParam=AB');
    expect(list.state.isLoading).toBe(false);
  });

  it('a load-more overtaken by a pull-down drops its rows', async () => {
    const list = new ProducerBindListNotifier(undefined, loading);
    await list.refresh();
    holdBack = true;
    const more = list.loadMore();
    await flush();
    const pulled = list.refresh();
    await flush();
    // Index 1 is the pull-down and index 0 the older load-more. Answering in this order would
    // leave 40 rows and page 2 if the late reply were still appended.
    pending[1].release();
    await pulled;
    pending[0].release();
    await more;
    expect([list.state.items.length, list.state.currentPage]).toEqual([20, 1]);
  });

  it('drops every reply after the page closed', async () => {
    const list = new ProducerBindListNotifier(undefined, loading);
    holdBack = true;
    const load = list.refresh();
    await flush();
    list.dispose();
    pending[0].release();
    await load;
    expect(list.state.items).toEqual([]);
  });
});

// Releases whatever a test left parked, so no load stays waiting after it. Releasing a request a
// second time has no effect, since its promise is already resolved.
afterEach(() => {
  pending.forEach((p) => p.release());
});
