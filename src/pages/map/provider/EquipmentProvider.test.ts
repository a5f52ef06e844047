/*
 * Exercises the machine and field holders against spied API calls: what they ask for, what they
 * store, and which replies they drop. Many cases hold a reply back, change something meanwhile,
 * then let the reply in, so the order of the steps is the point of the test. The fleet-scale cases
 * also drive the clocks by hand, through `heldPages`, to see which pages are asked for and when
 * the list is stored. Spies are restored after the cases, because they sit on shared repository
 * objects.
 */
import { autorun, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/model/BaseResponse';
import { EquipmentListModel } from '@/common/model/equipment/EquipmentListModel';
import { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { parseJson } from '@/common/json/LosslessJson';
import { DomainType } from '@/common/web_socket/DomainType';
import type { SocketCallback } from '@/common/web_socket/WebSocketService';
import { LApiRepository } from '@/pages/mine/api/LApiRepository';
import { drivenClocks } from '@/test/drivenClocks';
import { SLICE_BUDGET_MS, type FrameClock } from '@/util/frameSlices';
import { Logger } from '@/util/Logger';
import * as overlay from '@/util/overlay';
import { MapApiRepository } from '../api/MapApiRepository';
import { EquipmentDataModel } from '../model/EquipmentDataModel';
import { EquipmentFollowedListModel } from '../model/EquipmentFollowedListModel';
import { EquipmentAlarmListModel } from '../model/EquipmentAlarmListModel';
import { FieldListModel } from '../model/FieldListModel';
import { FieldModel } from '../model/FieldModel';
import { SearchResultModel } from '../model/SearchResultModel';
import { countLine } from '../slidingPanel/MapEquipmentFirstContent';
import { EquipmentProvider, equipmentProviderProvider, FIRST_PART_WAIT_MS, type AlarmSocket, type ListChange, type OrderListLoader } from './EquipmentProvider';
import { FieldProvider } from './FieldProvider';

const ok = <T>(data: T) => new BaseResponse<T>(true, 'ok', data, '200');
/**
 * The `did` is the same text as the `id`. `total` counts only the ids given here, so a two-page
 * list built from two calls reports the size of its first page, whose fields the holder keeps in
 * `equipmentListModel`.
 */
const pageOf = (ids: string[], pages: number) =>
  ok(new EquipmentListModel({ records: ids.map((id) => new EquipmentModel({ id, did: id })), pages, total: ids.length }));

describe('EquipmentProvider', () => {
  beforeEach(() => {
    // List loads ask for the count before page 1, so even a case that looks only at the list needs
    // an answer here.
    vi.spyOn(MapApiRepository, 'getDeviceCount').mockResolvedValue(ok(3));
  });
  afterEach(() => vi.restoreAllMocks());

  // Option 0 alone stands for all six states; other options are sent one lower, so [1, 3] becomes
  // [0, 2] and [6] becomes [5].
  it.each([
    [[0], [0, 1, 2, 3, 4, 5]],
    [[1, 3], [0, 2]],
    [[6], [5]],
  ])('the filter %j asks for the working states %j', async (filter, states) => {
    const spy = vi.spyOn(MapApiRepository, 'getDeviceOverview').mockResolvedValue(pageOf([], 1));
    const p = new EquipmentProvider();
    p.setStatusFilter(filter);
    await p.refreshEquipmentList();
    expect(spy).toHaveBeenCalledWith(states, null, null, { current: 1, size: 100 });
  });

  it('loads every page of the list; the working list keeps the flags', async () => {
    // The replies are used up in the order of the requests. Page 1 says there are two pages, so a
    // single worker then asks for page 2 and takes the second reply.
    const spy = vi
      .spyOn(MapApiRepository, 'getDeviceOverview')
      .mockResolvedValueOnce(pageOf(['1', '2'], 2))
      .mockResolvedValueOnce(pageOf(['3'], 2));
    const p = new EquipmentProvider();
    p.setStatusFilter([2]);
    p.setFollowedFilter(true);
    p.setFuelDefFilter(true);
    // This load sends state 0 whatever the state filter holds; with the filter at [2] a normal
    // refresh would have sent [1]. The fuel and followed flags still go out as 1 on both pages.
    expect(await p.queryOnlineEquipmentList()).toBe(true);
    expect(p.equipmentList.map((m) => m.id)).toEqual(['1', '2', '3']);
    expect(p.deviceCount).toBe(3);
    expect(spy.mock.calls.map((c) => [c[0], c[1], c[2], c[3]?.current])).toEqual([
      [[0], 1, 1, 1],
      [[0], 1, 1, 2],
    ]);
  });

  it('a newer refresh supersedes an older one, whose reply is dropped', async () => {
    let releaseOld!: () => void;
    vi.spyOn(MapApiRepository, 'getDeviceOverview')
      .mockImplementationOnce(() => new Promise((r) => (releaseOld = () => r(pageOf(['old'], 1)))))
      .mockResolvedValueOnce(pageOf(['new'], 1));
    const p = new EquipmentProvider();
    const older = p.refreshEquipmentList();
    // The older load must have asked for its page before the newer one starts. Otherwise it would
    // stop right after its count, and the newer load would take the reply that is held back.
    await vi.waitFor(() => expect(releaseOld).toBeDefined());
    const newer = await p.refreshEquipmentList();
    releaseOld();
    expect([await older, newer]).toEqual([false, true]);
    expect(p.equipmentList.map((m) => m.id)).toEqual(['new']);
  });

  it('a refused reply changes nothing', async () => {
    vi.spyOn(MapApiRepository, 'getDeviceOverview').mockResolvedValue(new BaseResponse<EquipmentListModel>(false, 'no', null, '500'));
    const p = new EquipmentProvider();
    // Setting the list by hand does not set `listLoaded`, so this load still counts as a first
    // load. The refusal of page 1 ends it before anything is stored.
    p.setEquipmentList([new EquipmentModel({ id: 'kept' })]);
    expect(await p.refreshEquipmentList()).toBe(false);
    expect(p.equipmentList[0].id).toBe('kept');
  });

  it('the followed items leave out the six fixed ones; the loading state lasts 1.8 s', async () => {
    // The fake timers must be in place before `loadAllData` starts the loading delay, or the delay
    // would run on real time and the steps below would not move it.
    vi.useFakeTimers();
    const fixed = new EquipmentDataModel({ fieldSign: 'DEF_Level' });
    const other = new EquipmentDataModel({ fieldSign: 'Engine_Oil_Pressure' });
    vi.spyOn(MapApiRepository, 'queryEquipmentFollowedList').mockResolvedValue(ok(new EquipmentFollowedListModel({ follow: [fixed, other], others: [fixed] })));
    const p = new EquipmentProvider();
    p.setCurrentEquipment(new EquipmentModel({ did: '7' }));
    // The other detail loads are stubbed on the holder itself, which leaves the followed list as
    // the one load that goes through to the spied API.
    for (const k of ['queryDeviceDetail', 'queryDeviceData', 'queryDeviceAlarm', 'queryDeviceFaultLogNew', 'queryLatestWorkReportList'] as const) {
      vi.spyOn(p, k).mockResolvedValue();
    }
    p.loadAllData();
    expect(p.isLoading).toBe(true);
    // 1799 ms and then 1 ms more test both sides of the limit: the state is still on just before
    // 1800 ms and off once it is reached.
    await vi.advanceTimersByTimeAsync(1799);
    expect(p.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(p.isLoading).toBe(false);
    expect(p.followedItems.follow).toEqual([other]);
    expect(p.followedItems.others).toEqual([]);
    vi.useRealTimers();
  });
});

describe('FieldProvider', () => {
  afterEach(() => vi.restoreAllMocks());
  // Choice 0 is no single farm, and the others are one above the array position: 2 gives the
  // second farm, '12'. Choice 3 is the farm without an id and 4 lies past the end, so both send
  // null.
  const farms = [{ id: '11' }, { id: '12' }, {}] as never[];

  it.each([
    [0, null],
    [2, '12'],
    [3, null],
    [4, null],
  ])('farm choice %i sends the farm id %s', (index, id) => {
    const p = new FieldProvider();
    p.farms = farms;
    p.setFarmIndex(index);
    expect(p.farmIdToSend()).toBe(id);
  });

  it('asks for the work of the current field (0 without an id) on the selected day, keeping the newest reply', async () => {
    // The resolvers are kept in the order of the requests, so `replies[0]` belongs to the older
    // request and `replies[1]` to the newer one.
    const replies: ((v: BaseResponse<never[]>) => void)[] = [];
    const spy = vi.spyOn(MapApiRepository, 'farmWorkAnalysisDay').mockImplementation(() => new Promise((r) => replies.push(r)));
    const p = new FieldProvider();
    // Months count from 0 in `Date`, so 2 is March. One minute before midnight shows that the day
    // sent is the local one, with no shift to the next day.
    p.setSelectedDay(new Date(2024, 2, 5, 23, 59));
    // `onFarmSelected` comes back while its request is still open; if it waited for the day's
    // work, this line would hang, since no reply has been given yet.
    await p.onFarmSelected();
    await p.onFarmSelected();
    expect(spy).toHaveBeenCalledWith('0', '2024-03-05');
    // The newer request is answered first and the older one after it, so the older reply arrives
    // last and would overwrite the work if arrival order decided.
    replies[1](ok([{ id: 'new' }] as never[]));
    replies[0](ok([{ id: 'old' }] as never[]));
    await vi.waitFor(() => expect(p.fieldWorks).toEqual([{ id: 'new' }]));
  });
});

const refused = <T>() => new BaseResponse<T>(false, '服务繁忙', null, '500');
/**
 * A promise that stays open neither succeeds nor fails, so a load given it cannot set or clear a
 * failure flag while another load is being watched.
 */
const never = () => new Promise<never>(() => undefined);

/** Every detail load of the machine answers with nothing to change, so one load can be watched alone. */
function quietDetailLoads() {
  vi.spyOn(MapApiRepository, 'queryDeviceData').mockResolvedValue(ok([]));
  vi.spyOn(MapApiRepository, 'queryEquipmentFollowedList').mockResolvedValue(ok(new EquipmentFollowedListModel()));
  vi.spyOn(MapApiRepository, 'deviceAlarm').mockImplementation(never);
  vi.spyOn(MapApiRepository, 'deviceFaultLogNew').mockImplementation(never);
  vi.spyOn(LApiRepository, 'workReportLatest').mockImplementation(never);
}

describe('EquipmentProvider: a failed load keeps the last good values and says so', () => {
  let stopLog: () => void;
  beforeEach(() => {
    stopLog = Logger.addSink(() => undefined);
    vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    stopLog();
    vi.restoreAllMocks();
  });

  it.each([
    ['the list refused', () => Promise.resolve(ok(3)), () => Promise.resolve(refused<EquipmentListModel>()), '6/3'],
    ['the list lost in transport', () => Promise.resolve(ok(3)), () => Promise.reject(new Error('Network Error')), '6/3'],
    ['the count refused', () => Promise.resolve(refused<number>()), () => Promise.resolve(pageOf(['a'], 1)), '1/6'],
    ['the count lost in transport', () => Promise.reject(new Error('timeout')), () => Promise.resolve(pageOf(['a'], 1)), '6/6'],
  ] as const)('%s', async (_name, count, list, figures) => {
    // The figures are the list's total over the device count. From 6/6, a good count of 3 with a
    // failed list gives 6/3. A refused count still lets the list load, so the total becomes 1 and
    // the count stays 6. A count lost in transport throws before the list is asked for, which
    // leaves 6/6.
    const p = new EquipmentProvider();
    vi.spyOn(MapApiRepository, 'getDeviceCount').mockResolvedValueOnce(ok(6));
    vi.spyOn(MapApiRepository, 'getDeviceOverview').mockResolvedValueOnce(pageOf(['1', '2', '3', '4', '5', '6'], 1));
    expect(await p.refreshEquipmentList()).toBe(true);
    expect(p.listFailed).toBe(false);
    vi.spyOn(MapApiRepository, 'getDeviceCount').mockImplementationOnce(count as never);
    vi.spyOn(MapApiRepository, 'getDeviceOverview').mockImplementationOnce(list as never);
    // A transport error is marked and then thrown on to the caller, while a refusal only returns
    // false. Catching here lets both kinds go through the same checks.
    await p.refreshEquipmentList().catch(() => undefined);
    expect(p.listFailed).toBe(true);
    expect([p.listLoaded, p.countLoaded]).toEqual([true, true]);
    expect(`${p.equipmentListModel.total}/${p.deviceCount}`).toBe(figures);
    // the next good refresh clears the failure
    vi.spyOn(MapApiRepository, 'getDeviceCount').mockResolvedValueOnce(ok(6));
    vi.spyOn(MapApiRepository, 'getDeviceOverview').mockResolvedValueOnce(pageOf(['1'], 1));
    // The working list clears the flag set by the failed refresh, because both loads end in the
    // same step that stores `listFailed`.
    await p.queryOnlineEquipmentList();
    expect(p.listFailed).toBe(false);
  });

  it('a refresh that fails before any good one leaves the figures unknown, not 0', async () => {
    vi.spyOn(MapApiRepository, 'getDeviceCount').mockRejectedValue(new Error('Network Error'));
    const p = new EquipmentProvider();
    // The count fails first, so no page is asked for. The error reaches the caller, and both
    // loaded flags stay false, which is how a reader tells an unknown figure from a real 0.
    await expect(p.refreshEquipmentList()).rejects.toThrow('Network Error');
    expect([p.listFailed, p.listLoaded, p.countLoaded]).toEqual([true, false, false]);
  });

  it('a superseded refresh that fails later marks nothing', async () => {
    let failOld!: () => void;
    vi.spyOn(MapApiRepository, 'getDeviceCount').mockResolvedValue(ok(1));
    vi.spyOn(MapApiRepository, 'getDeviceOverview')
      .mockImplementationOnce(() => new Promise((_r, reject) => (failOld = () => reject(new Error('late')))))
      .mockResolvedValueOnce(pageOf(['new'], 1));
    const p = new EquipmentProvider();
    const older = p.refreshEquipmentList();
    // The rejecter exists only once the older load has asked for its page, so the newer load may
    // not start before this.
    await vi.waitFor(() => expect(failOld).toBeDefined());
    await p.refreshEquipmentList();
    failOld();
    // The superseded load still throws its error to its own caller; it only keeps its hands off
    // `listFailed`, which by now belongs to the newer load.
    await older.catch(() => undefined);
    expect(p.listFailed).toBe(false);
  });

  const open = new EquipmentModel({ did: '7', brandTypeName: 'KVR', modelName: 'M7', deviceRemark: '北地块', workStatus: 0 });

  it.each([
    ['refused', () => Promise.resolve(refused<EquipmentModel>())],
    ['lost in transport', () => Promise.reject(new Error('Network Error'))],
    ['an empty record', () => Promise.resolve(ok(new EquipmentModel()))],
    ['a record without its "did"', () => Promise.resolve(ok(new EquipmentModel({ brandTypeName: 'X', connectTime: '' })))],
  ] as const)('a machine detail %s keeps the record shown and fails the detail', async (_name, reply) => {
    quietDetailLoads();
    const detail = vi.spyOn(MapApiRepository, 'queryDeviceDetail').mockImplementation(reply as never);
    const p = new EquipmentProvider();
    p.setCurrentEquipment(open);
    p.loadAllData();
    await vi.waitFor(() => expect(p.detailFailed).toBe(true));
    // `toBe` asks for the very object that was open. A reply without a `did` must not replace it
    // or be mixed into it, even when it carries other values such as a brand name.
    expect(p.currentEquipment).toBe(open);
    detail.mockResolvedValue(ok(new EquipmentModel({ ...open, deviceRemark: '南地块' })));
    await p.queryDeviceDetail();
    expect([p.detailFailed, p.currentEquipment.deviceRemark]).toEqual([false, '南地块']);
    p.dispose();
  });

  // `detailFailed` covers the detail loads together, so here the machine record itself loads well
  // and the refused alarms alone turn it on. Reloading just the alarms is then enough to turn it
  // off.
  it('a failure of another detail load (the alarms) also reads as a failed detail until it loads', async () => {
    quietDetailLoads();
    vi.spyOn(MapApiRepository, 'queryDeviceDetail').mockResolvedValue(ok(open));
    const alarms = vi.spyOn(MapApiRepository, 'deviceAlarm').mockResolvedValue(refused());
    const p = new EquipmentProvider();
    p.setCurrentEquipment(open);
    p.loadAllData();
    await vi.waitFor(() => expect(p.detailFailed).toBe(true));
    alarms.mockResolvedValue(ok(new EquipmentAlarmListModel()));
    await p.queryDeviceAlarm();
    expect(p.detailFailed).toBe(false);
    p.dispose();
  });

  it('a reply for a machine that is no longer open marks nothing', async () => {
    let answer!: () => void;
    vi.spyOn(MapApiRepository, 'queryDeviceDetail').mockImplementation(() => new Promise((_r, reject) => (answer = () => reject(new Error('late')))));
    const p = new EquipmentProvider();
    p.setCurrentEquipment(open);
    const load = p.queryDeviceDetail();
    // Another machine is opened while the request for machine 7 is still out, so its late error
    // has to be dropped; otherwise machine 8 would show a failure that is not its own.
    p.setCurrentEquipment(new EquipmentModel({ did: '8' }));
    answer();
    await load.catch(() => undefined);
    expect(p.detailFailed).toBe(false);
  });

  it('the work orders come from the loader given where the holder is made; without one nothing is asked', async () => {
    const loader = vi.fn<OrderListLoader>(async () => ({ success: true, msg: null, records: [{ ticketNo: 'T1' }] }));
    const p = new EquipmentProvider({ orderListLoader: loader });
    p.setCurrentEquipment(open);
    await p.queryOrderList();
    expect(loader).toHaveBeenCalledWith('7');
    expect(p.serviceRecords).toEqual([{ ticketNo: 'T1' }]);
    const toast = vi.spyOn(overlay, 'showToast').mockImplementation(() => undefined);
    // An unsuccessful answer shows its message to the user and counts as a failed detail, but the
    // one record loaded before stays, although this answer carries null records.
    loader.mockResolvedValueOnce({ success: false, msg: '无权限', records: null });
    await p.queryOrderList();
    expect(toast).toHaveBeenCalledWith('无权限');
    expect([p.detailFailed, p.serviceRecords.length]).toEqual([true, 1]);
    // A holder made without a loader treats the call as nothing to do: no request and no failure.
    const plain = new EquipmentProvider();
    plain.setCurrentEquipment(open);
    await plain.queryOrderList();
    expect(plain.detailFailed).toBe(false);
  });

  it.each([
    ['refused', () => Promise.resolve(refused<SearchResultModel>())],
    ['lost in transport', () => Promise.reject(new Error('Network Error'))],
  ] as const)('a search %s keeps the last result, fails, and a retry clears it', async (_name, reply) => {
    const found = new SearchResultModel({ deviceList: [open] });
    const search = vi.spyOn(MapApiRepository, 'search').mockResolvedValueOnce(ok(found));
    const p = new EquipmentProvider();
    await p.search();
    search.mockImplementationOnce(reply as never);
    // The keyword and the tab are moved away from their starting values so that the reset done by
    // `openSearch` can be seen.
    p.setSearchKeyword('kvr');
    p.setSearchTabIndex(1);
    p.openSearch();
    // the page opens on the all tab with an empty text, the request running
    expect([p.searchKeyword, p.searchTabIndex, p.searchLoading]).toEqual(['', 0, true]);
    await vi.waitFor(() => expect(p.searchLoading).toBe(false));
    expect([p.searchFailed, p.searchResult]).toEqual([true, found]);
    // A good reply with no machines is a real result, so it must replace the earlier one. Only a
    // failed search keeps what was found before.
    search.mockResolvedValueOnce(ok(new SearchResultModel({ deviceList: [] })));
    await p.search();
    expect([p.searchFailed, p.searchResult.deviceList]).toEqual([false, []]);
  });
});

describe('EquipmentProvider: a value the user saved is not undone by older data', () => {
  beforeEach(() => {
    vi.spyOn(overlay, 'showToast').mockImplementation(() => undefined);
    vi.spyOn(MapApiRepository, 'getDeviceCount').mockResolvedValue(ok(2));
  });
  afterEach(() => vi.restoreAllMocks());

  const before = new EquipmentModel({ id: '1', did: '7', deviceRemark: '旧', followFlag: 0 });
  const other = new EquipmentModel({ id: '2', did: '8', deviceRemark: '别的' });

  it.each([
    ['the remark', (p: EquipmentProvider) => p.updateDeviceRemark('7', '新备注'), 'updateDeviceRemark', (m: EquipmentModel) => m.deviceRemark, '新备注'],
    ['following', (p: EquipmentProvider) => p.deviceFollow('7'), 'deviceFollow', (m: EquipmentModel) => m.followFlag, 1],
  ] as const)('%s: written into the list and the open detail at once; replies asked before the save keep it', async (_name, save, call, read, saved) => {
    // The name of the call comes from the table, so the same steps run for the remark and for
    // following.
    vi.spyOn(MapApiRepository, call).mockResolvedValue(ok(true));
    // the detail and list requests that left before the save answer after it, with the old record
    let answerDetail!: (r: BaseResponse<EquipmentModel>) => void;
    const detail = vi.spyOn(MapApiRepository, 'queryDeviceDetail').mockImplementationOnce(() => new Promise((r) => (answerDetail = r)));
    let answerList!: (r: BaseResponse<EquipmentListModel>) => void;
    vi.spyOn(MapApiRepository, 'getDeviceOverview').mockImplementationOnce(() => new Promise((r) => (answerList = r)));
    const p = new EquipmentProvider();
    p.setEquipmentList([before, other]);
    p.setCurrentEquipment(before);
    // Both requests must leave before the save. The detail request goes out at once, while the
    // list asks for its count first, hence the wait below for the held page request.
    const oldDetail = p.queryDeviceDetail();
    const oldList = p.refreshEquipmentList();
    await vi.waitFor(() => expect(answerList).toBeDefined());
    // the save's own reload answers with the server's record, which holds the save
    detail.mockResolvedValueOnce(ok(new EquipmentModel({ ...before, deviceRemark: call === 'updateDeviceRemark' ? '新备注' : '旧', followFlag: call === 'deviceFollow' ? 1 : 0 })));
    expect(await save(p)).toBe(true);
    // The saved value shows in both places before either old reply has arrived, and the neighbour
    // in the list keeps its values.
    expect([read(p.currentEquipment), read(p.equipmentList[0]), p.equipmentList[1]]).toEqual([saved, saved, other]);
    // Now both old replies arrive with the record as it was before the save. They were asked for
    // earlier than the save, so the saved value has to win over theirs.
    answerDetail(ok(before));
    answerList(ok(new EquipmentListModel({ records: [before, other], pages: 1, total: 2 })));
    await oldDetail;
    await oldList;
    expect([read(p.currentEquipment), read(p.equipmentList[0])]).toEqual([saved, saved]);
    expect(p.equipmentList[0].id).toBe('1');
  });

  it('a reply asked for after the save is the server\'s word (another phone may have changed it since)', async () => {
    vi.spyOn(MapApiRepository, 'updateDeviceRemark').mockResolvedValue(ok(true));
    const detail = vi.spyOn(MapApiRepository, 'queryDeviceDetail').mockResolvedValue(ok(new EquipmentModel({ ...before, deviceRemark: '新备注' })));
    const p = new EquipmentProvider();
    p.setCurrentEquipment(before);
    await p.updateDeviceRemark('7', '新备注');
    // This reply differs from the saved remark but is asked for after the save. If saved values
    // always won, a change made elsewhere could never show on this phone.
    detail.mockResolvedValue(ok(new EquipmentModel({ ...before, deviceRemark: '他人改的' })));
    await p.queryDeviceDetail();
    expect(p.currentEquipment.deviceRemark).toBe('他人改的');
  });

  it('a refused save writes nothing', async () => {
    // Two ways of not being saved are covered: a successful reply whose data is false, and a reply
    // that is itself a refusal. Both must return false and leave the list and the open record
    // alone.
    vi.spyOn(MapApiRepository, 'updateDeviceRemark').mockResolvedValue(ok(false));
    vi.spyOn(MapApiRepository, 'deviceCancelFollow').mockResolvedValue(refused());
    const p = new EquipmentProvider();
    p.setEquipmentList([before]);
    p.setCurrentEquipment(before);
    expect(await p.updateDeviceRemark('7', '新备注')).toBe(false);
    expect(await p.deviceCancelFollow('7')).toBe(false);
    expect([p.currentEquipment, p.equipmentList[0]]).toEqual([before, before]);
  });
});

describe('EquipmentProvider: favourites saved on the data page', () => {
  beforeEach(() => vi.spyOn(overlay, 'showToast').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  const item = (fieldSign: string) => new EquipmentDataModel({ fieldSign, fieldName: fieldSign });
  const [a, b, c] = [item('Engine_Oil_Pressure'), item('Coolant_Temp'), item('Engine_Load')];
  const signs = (list: readonly EquipmentDataModel[] | null | undefined) => (list ?? []).map((i) => i.fieldSign);

  function opened() {
    const p = new EquipmentProvider();
    p.setCurrentEquipment(new EquipmentModel({ did: '7' }));
    // The starting lists are written straight into the holder, inside an action because this is
    // MobX state, so no load is needed to reach an opened data page.
    runInAction(() => (p.followedItems = new EquipmentFollowedListModel({ follow: [a], others: [b, c] })));
    return p;
  }

  it('a taken save makes the saved list the followed one at once, without asking again; a load asked before the save keeps it', async () => {
    vi.spyOn(MapApiRepository, 'updateFollowList').mockResolvedValue(ok(true));
    let answerOld!: (r: BaseResponse<EquipmentFollowedListModel>) => void;
    const load = vi.spyOn(MapApiRepository, 'queryEquipmentFollowedList').mockImplementationOnce(() => new Promise((r) => (answerOld = r)));
    const p = opened();
    // This load leaves before the save and stays open, so its reply will hold the lists as they
    // were before the new order.
    const old = p.queryEquipmentFollowedList();
    await p.doSubmitSort([c, a]);
    // The followed list takes the saved order, c before a. The rest is what remains of a, b and c
    // once the saved ones are taken out, which is b alone.
    expect([signs(p.followedItems.follow), signs(p.followedItems.others)]).toEqual([['Engine_Load', 'Engine_Oil_Pressure'], ['Coolant_Temp']]);
    // The one call is the load started above; a second would mean that the save had asked for the
    // list again.
    expect(load).toHaveBeenCalledTimes(1);
    answerOld(ok(new EquipmentFollowedListModel({ follow: [a], others: [b, c] })));
    await old;
    expect(signs(p.followedItems.follow)).toEqual(['Engine_Load', 'Engine_Oil_Pressure']);
  });

  it.each([
    ['a save the server did not take', ok(false)],
    ['a refused save', refused<boolean>()],
  ])('%s keeps the followed list', async (_n, reply) => {
    vi.spyOn(MapApiRepository, 'updateFollowList').mockResolvedValue(reply);
    const p = opened();
    await p.doSubmitSort([c, a]);
    expect([signs(p.followedItems.follow), signs(p.followedItems.others)]).toEqual([['Engine_Oil_Pressure'], ['Coolant_Temp', 'Engine_Load']]);
  });
});

describe('EquipmentProvider: the open detail\'s alarm state', () => {
  // Stands in for the socket: it logs the calls in order and passes a pushed message to the
  // handlers registered at that moment, so a handler taken off hears nothing more.
  class FakeSocket implements AlarmSocket {
    log: string[] = [];
    handlers = new Set<SocketCallback>();
    on(domain: string, cb: SocketCallback) {
      this.log.push(`on ${domain}`);
      this.handlers.add(cb);
    }
    off(domain: string, cb: SocketCallback) {
      this.log.push(`off ${domain}`);
      this.handlers.delete(cb);
    }
    send(domain: DomainType, conditions: readonly unknown[]) {
      this.log.push(`send ${domain} ${conditions.join(',')}`);
    }
    cancelSend(domain: DomainType) {
      this.log.push(`cancel ${domain}`);
    }
    push(json: string) {
      // The text goes through the lossless parser because a `did` can exceed what a JavaScript
      // number holds exactly. Plain `JSON.parse` would turn 1830000000000000001 into
      // 1830000000000000000, and the message would no longer match the open machine.
      for (const cb of this.handlers) cb(parseJson(json));
    }
  }

  it('is subscribed when watched, written into the open record and its list record, and cancelled when the watch ends', () => {
    const socket = new FakeSocket();
    const p = new EquipmentProvider({ socket });
    const m = new EquipmentModel({ id: '1', did: '1830000000000000001', deviceRemark: '北地块' });
    p.setEquipmentList([m, new EquipmentModel({ id: '2', did: '9' })]);
    p.setCurrentEquipment(m);
    const changed = vi.fn();
    const stop = p.watchAlarmStatus(changed);
    expect(socket.log).toEqual(['send alarmStatus 1830000000000000001', 'on alarmStatus']);
    // The status arrives as the number 1 and is stored as the text '1'. The second machine in the
    // list has another `did` and stays without a status.
    socket.push('{"did":1830000000000000001,"alarmStatus":1}');
    expect([p.currentEquipment.alarmStatus, p.equipmentList[0].alarmStatus, p.equipmentList[1].alarmStatus]).toEqual(['1', '1', undefined]);
    // The record object made by the test is left untouched: the update puts new objects in the
    // detail and in the list, so code that compares by reference sees the change.
    expect(m.alarmStatus).toBeUndefined();
    expect(changed).toHaveBeenCalledWith(p.currentEquipment);
    // a message naming another machine is not this detail's
    socket.push('{"did":"9","alarmStatus":"0"}');
    expect(p.currentEquipment.alarmStatus).toBe('1');
    // A message that names no machine is taken as meant for the open detail, unlike the one before
    // it, which named machine 9 and was dropped.
    socket.push('{"alarmStatus":"0"}');
    expect(p.currentEquipment.alarmStatus).toBe('0');
    expect(p.currentEquipment.deviceRemark).toBe('北地块');
    stop();
    // The first two log entries belong to the start of the watch. Ending it takes the handler off
    // and cancels the subscription, so the last push changes nothing.
    expect(socket.log.slice(2)).toEqual(['off alarmStatus', 'cancel alarmStatus']);
    socket.push('{"alarmStatus":"1"}');
    expect(p.currentEquipment.alarmStatus).toBe('0');
  });
});

describe('the published machine holder', () => {
  afterEach(() => {
    // The published holder outlives a single test, so it is released until none is left; a user
    // still counted here would hand the old instance to the next test.
    while (equipmentProviderProvider.peek()) equipmentProviderProvider.release();
  });

  it('the map home makes it with its arguments; the search page gets that instance; the last release disposes it', () => {
    // Only the first acquire makes the holder, so the arguments have to come from there. The
    // second acquire passes no factory and gets the same instance.
    const mapHome = equipmentProviderProvider.acquire(() => new EquipmentProvider({ orderListLoader: async () => ({ success: true, msg: null, records: [] }) }));
    const search = equipmentProviderProvider.acquire();
    expect(search).toBe(mapHome);
    const dispose = vi.spyOn(mapHome, 'dispose');
    // Two acquires need two releases: the first leaves the holder alive for the other page, the
    // second disposes it.
    equipmentProviderProvider.release();
    expect(dispose).not.toHaveBeenCalled();
    equipmentProviderProvider.release();
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(equipmentProviderProvider.peek()).toBeNull();
    // An acquire after the last release makes a new holder, so nobody is given the one that was
    // disposed.
    const fresh = equipmentProviderProvider.acquire();
    expect(fresh).not.toBe(mapHome);
  });
});

describe('FieldProvider: a failed load keeps the last fields and says so', () => {
  afterEach(() => vi.restoreAllMocks());
  const fields = (records: FieldModel[]) => ok(new FieldListModel({ records }));
  const good = [Object.assign(new FieldModel(), { id: '1', farmLand: '北地' })];

  it.each([
    ['the field list refused', () => Promise.resolve(refused<FieldListModel>())],
    ['the field list lost in transport', () => Promise.reject(new Error('Network Error'))],
    ['a field without its id', () => Promise.resolve(fields([Object.assign(new FieldModel(), { farmLand: '无号' })]))],
  ] as const)('%s', async (_name, reply) => {
    const list = vi.spyOn(MapApiRepository, 'queryFieldList').mockResolvedValueOnce(fields(good));
    const p = new FieldProvider();
    await p.queryFieldList();
    expect([p.listFailed, p.fieldsLoaded]).toEqual([false, true]);
    // A list with one field lacking its id counts as failed as a whole, just like a refusal or a
    // lost request: the fields loaded before stay, and the bad record is not shown.
    list.mockImplementationOnce(reply as never);
    await p.queryFieldList().catch(() => undefined);
    expect([p.listFailed, p.fields]).toEqual([true, good]);
  });

  it('a failed farm list fails the list; the next good one clears it', async () => {
    const farms = vi.spyOn(MapApiRepository, 'queryFarmList').mockRejectedValueOnce(new Error('Network Error'));
    const p = new FieldProvider();
    await p.queryFarmList().catch(() => undefined);
    // The farm list and the field list share `listFailed`, while `fieldsLoaded` tells only of the
    // fields, which have not been asked for here.
    expect([p.listFailed, p.fieldsLoaded]).toEqual([true, false]);
    farms.mockResolvedValueOnce(ok([]));
    await p.queryFarmList();
    expect(p.listFailed).toBe(false);
  });

  it('the day\'s work: a refusal or a transport failure keeps the last work and fails it', async () => {
    vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
    vi.spyOn(overlay.Toast, 'show').mockImplementation((() => undefined) as never);
    const day = vi.spyOn(MapApiRepository, 'farmWorkAnalysisDay').mockResolvedValueOnce(ok([{ did: '1' }] as never[]));
    const p = new FieldProvider();
    await p.onFarmSelected();
    await vi.waitFor(() => expect(p.fieldWorks).toHaveLength(1));
    // Each kind of failure is followed by a good reply, so the flag is seen to go on and off twice
    // and the second round starts from a cleared state.
    for (const reply of [() => Promise.resolve(refused()), () => Promise.reject(new Error('timeout'))]) {
      day.mockImplementationOnce(reply as never);
      // No catch is needed even for the lost request: its error ends in `worksFailed` and does not
      // come out of `onFarmSelected`, so the flag has to be waited for.
      await p.onFarmSelected();
      await vi.waitFor(() => expect(p.worksFailed).toBe(true));
      expect(p.fieldWorks).toHaveLength(1);
      day.mockResolvedValueOnce(ok([{ did: '1' }] as never[]));
      await p.onFarmSelected();
      await vi.waitFor(() => expect(p.worksFailed).toBe(false));
    }
  });
});

describe('EquipmentProvider: the list at fleet scale, a few pages at a time', () => {
  let stopLog: () => void;
  beforeEach(() => {
    stopLog = Logger.addSink(() => undefined);
    vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
    // 25 differs on purpose from the list sizes used below, so a figure taken from the count can
    // be told from one taken from the list's total.
    vi.spyOn(MapApiRepository, 'getDeviceCount').mockResolvedValue(ok(25));
  });
  afterEach(() => {
    stopLog();
    vi.restoreAllMocks();
  });

  /** Machine `n` of a list, as page `p` would send it. */
  const machine = (n: number, extra: Partial<EquipmentModel> = {}) => new EquipmentModel({ id: String(n), did: `9${n}`, latD: '45.1', lonD: '126.1', ...extra });
  /** A list of `total` machines in pages of 100; `page(p)` its page `p`. */
  const listOf = (total: number, change: (m: EquipmentModel) => EquipmentModel = (m) => m) => {
    // Ids run from 1 in list order, which lets a test check the order by number. With 950 machines
    // there are 10 pages, and the last holds 901 to 950.
    const all = Array.from({ length: total }, (_, i) => change(machine(i + 1)));
    const pages = Math.ceil(total / 100);
    return (p: number) => ok(new EquipmentListModel({ records: all.slice((p - 1) * 100, p * 100), pages, total, current: p, size: 100 }));
  };

  /**
   * Page requests that the test answers by hand, in any order; tracks how many were open at once.
   * The holders run on `clocks`: their slices spill into frames, their waits pass when the test says.
   */
  function heldPages(clocks: ReturnType<typeof drivenClocks>) {
    /** The open requests of each page, oldest first. */
    const open = new Map<number, { answer: (r: unknown) => void; fail: (e: unknown) => void }[]>();
    // Takes the newest open request, since an older load may still have the same page open. A page
    // with no request left is removed from the map, which is what `isOpen` looks at.
    const take = (p: number) => {
      const list = open.get(p)!;
      const request = list.pop()!;
      if (list.length === 0) open.delete(p);
      return request;
    };
    // The counter goes up when a page is asked for and down when it is answered or failed, so
    // `most` ends as the highest number of requests open together.
    let inFlight = 0;
    let most = 0;
    const asked: number[] = [];
    const spy = vi.spyOn(MapApiRepository, 'getDeviceOverview').mockImplementation((_states, _fuel, _follow, page) => {
      const current = page?.current ?? 1;
      expect(page?.size).toBe(100);
      asked.push(current);
      inFlight++;
      most = Math.max(most, inFlight);
      return new Promise((resolve, reject) => {
        const list = open.get(current) ?? [];
        open.set(current, list);
        list.push({
          answer: (r) => {
            inFlight--;
            resolve(r as never);
          },
          fail: (e) => {
            inFlight--;
            reject(e);
          },
        });
      });
    });
    return {
      spy,
      asked,
      most: () => most,
      isOpen: (p: number) => open.has(p),
      /** Answers the newest request of page `p` (asked by a holder at rest) and waits until the holder is at rest again. */
      async answer(p: number, reply: unknown) {
        // The rest before the check lets the holder get as far as asking for the page; the rest
        // after the answer lets it store the records and ask for more, so the caller can check the
        // result at once.
        await clocks.rest();
        expect(open.has(p), `page ${p} asked`).toBe(true);
        take(p).answer(reply);
        await clocks.rest();
      },
      async fail(p: number, e: unknown) {
        await clocks.rest();
        expect(open.has(p), `page ${p} asked`).toBe(true);
        take(p).fail(e);
        await clocks.rest();
      },
    };
  }

  it('asks page 1, then the others at most 4 at a time, and puts them in page order whatever order they answer in', async () => {
    const clocks = drivenClocks();
    const server = heldPages(clocks);
    const page = listOf(950);
    // every page stored once the pages before it are in (no step between the stores)
    const p = new EquipmentProvider({ firstLoadStepMs: 0, ...clocks.options });
    const seen: number[] = [];
    const done = p.refreshEquipmentList((c) => void seen.push(c.list.length));
    await server.answer(1, page(1));
    // the first load shows page 1 before any other page is in
    expect(p.equipmentList).toHaveLength(100);
    expect([p.listLoaded, p.listPartial]).toEqual([true, true]);
    // Ten pages leave nine after the first, and at most four workers run, so pages 2 to 5 are out
    // together and page 6 waits until one of them is answered.
    expect(server.asked).toEqual([1, 2, 3, 4, 5]);
    // answers out of order: page 4 and 3 wait for page 2 before they are shown
    await server.answer(4, page(4));
    await server.answer(3, page(3));
    expect(p.equipmentList).toHaveLength(100);
    await server.answer(2, page(2));
    // Page 2 fills the gap, so pages 2, 3 and 4 go in one after another and the list jumps from
    // 100 to 400.
    expect(p.equipmentList).toHaveLength(400);
    // The order keeps to pages that are open: 5 to 8 are out at this point, answering 7 brings 9,
    // and answering 5 brings 10.
    for (const n of [7, 5, 10, 6, 9, 8]) await server.answer(n, page(n));
    expect(await done).toBe(true);
    expect(server.most()).toBeLessThanOrEqual(4);
    expect([...server.asked].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(p.equipmentList.map((m) => Number(m.id))).toEqual(Array.from({ length: 950 }, (_, i) => i + 1));
    expect([p.listPartial, p.listFailed, p.equipmentListModel.total]).toEqual([false, false, 950]);
    expect(seen[0]).toBe(100);
    expect(seen[seen.length - 1]).toBe(950);
    // the pages were put in place in slices over many frames
    expect(clocks.frames()).toBeGreaterThan(10);
  });

  it('a first load stores the first page and the last at once, and the pages between together at most once a step', async () => {
    const clocks = drivenClocks();
    const server = heldPages(clocks);
    const page = listOf(640);
    // The step is far longer than the test lets pass, so a store in between can come only from the
    // first or the last page.
    const p = new EquipmentProvider({ firstLoadStepMs: 60_000, ...clocks.options });
    const parts: ListChange[] = [];
    const done = p.refreshEquipmentList((c) => void parts.push(c));
    await server.answer(1, page(1));
    expect(parts.map((c) => c.list.length)).toEqual([100]);
    for (const n of [3, 2, 4, 5]) await server.answer(n, page(n));
    // pages 2 to 5 are in place but wait for the step: the list, the panel and the markers stay
    expect([p.equipmentList.length, parts.length, p.listPartial]).toEqual([100, 1, true]);
    // Page 7 has to wait for page 6. Once both are in place the last page is reached, and
    // everything is stored at once without waiting for the rest of the step.
    for (const n of [7, 6]) await server.answer(n, page(n));
    expect(await done).toBe(true);
    // the last page stores everything at once, each machine told once, in page order
    expect(parts.map((c) => [c.list.length, c.complete])).toEqual([[100, false], [640, true]]);
    // The two parts tell of 100 and then 540 machines. Joined, they give 1 to 640 with none
    // missing and none twice, so a listener can add markers from `changed` alone.
    expect(parts.flatMap((c) => c.changed.map((m) => Number(m.id)))).toEqual(Array.from({ length: 640 }, (_, i) => i + 1));
    expect(p.equipmentList.map((m) => Number(m.id))).toEqual(Array.from({ length: 640 }, (_, i) => i + 1));
    expect([p.listPartial, p.listFailed, p.equipmentListModel.total]).toEqual([false, false, 640]);

    // a step that has passed stores what is in place; a failed page still shows every page before it
    const again = heldPages(clocks);
    const q = new EquipmentProvider({ firstLoadStepMs: 20, ...clocks.options });
    const shown: number[] = [];
    const failed = q.refreshEquipmentList((c) => void shown.push(c.list.length)).catch((e: unknown) => e);
    await again.answer(1, page(1));
    await again.answer(2, page(2));
    // Page 1 was stored at the start of the step and page 2 is already in place. After 19 ms the
    // list still shows 100, and the 20th millisecond brings it to 200.
    await clocks.pass(19);
    expect(q.equipmentList).toHaveLength(100);
    await clocks.pass(1);
    expect(q.equipmentList).toHaveLength(200);
    await again.answer(3, page(3));
    await again.fail(4, new Error('timeout'));
    // The requests still open must be answered too, because the load waits for its workers before
    // it ends. Pages 5 to 7 never show, since page 4 is missing before them.
    for (const n of [5, 6, 7]) if (again.isOpen(n)) await again.answer(n, page(n));
    expect(String(await failed)).toContain('timeout');
    expect(shown.slice(0, 2)).toEqual([100, 200]);
    // Page 3 was in place but may still have been waiting for its step. The load stores it before
    // it throws, so the list ends at 300 and is marked partial.
    expect(shown[shown.length - 1]).toBe(300);
    expect([q.equipmentList.length, q.listPartial, q.listFailed]).toEqual([300, true, true]);
  });

  it('the first page is drawn before the other pages are asked for, however slowly, up to a limit', async () => {
    const clocks = drivenClocks();
    const server = heldPages(clocks);
    const page = listOf(300);
    const p = new EquipmentProvider(clocks.options);
    let drawn!: () => void;
    const parts: number[] = [];
    const done = p.refreshEquipmentList((c) => {
      parts.push(c.list.length);
      // Only the first part returns a promise, which stands for its drawing; the load waits for
      // that one and not for the drawing of later parts.
      if (parts.length === 1) return new Promise<void>((r) => (drawn = r));
    });
    await server.answer(1, page(1));
    // the drawing takes all but the last moment of the limit
    await clocks.pass(FIRST_PART_WAIT_MS - 1);
    expect(parts).toEqual([100]);
    // One millisecond before the limit the drawing is still going on, so page 1 is the only
    // request made so far.
    expect(server.asked).toEqual([1]);
    drawn();
    await clocks.rest();
    expect(server.asked).toEqual([1, 2, 3]);
    await server.answer(2, page(2));
    await server.answer(3, page(3));
    expect(await done).toBe(true);

    // a drawing that never ends holds the rest up for the limit only
    const again = new EquipmentProvider({ firstPartWaitMs: 100, ...clocks.options });
    const stuck = again.refreshEquipmentList(() => new Promise<void>(() => undefined));
    await server.answer(1, page(1));
    await clocks.pass(99);
    // Both holders use the same fake server, so the one request for page 2 counted here is the
    // first holder's. The second holder adds its own only when its limit of 100 ms is reached.
    expect(server.asked.filter((n) => n === 2)).toHaveLength(1);
    await clocks.pass(1);
    expect(server.asked.filter((n) => n === 2)).toHaveLength(2);
    await server.answer(2, page(2));
    await server.answer(3, page(3));
    expect(await stuck).toBe(true);
  });

  it('on a refresh the list is the old one or the whole new one, never a mix; only changed records are told', async () => {
    const first = listOf(350);
    vi.spyOn(MapApiRepository, 'getDeviceOverview').mockImplementation((_s, _f, _fl, pg) => Promise.resolve(first(pg?.current ?? 1)));
    const clocks = drivenClocks();
    const p = new EquipmentProvider(clocks.options);
    await p.refreshEquipmentList();
    // The array itself is kept, so the checks below can tell an untouched list from a rebuilt one
    // with equal contents.
    const before = p.equipmentList;

    // machine 5 moves, machine 350 is gone, machine 351 is new; page 3 answers first, page 2 fails
    const moved = listOf(349, (m) => (m.id === '5' ? new EquipmentModel({ ...m, latD: '46.2' }) : m));
    // The new list has 349 machines, so page 4 brings 301 to 349, and machine 351 is added to it
    // by hand; machine 350 is in no page.
    const next = (pg: number) => {
      const r = moved(pg);
      if (pg === 4) r.data!.records = [...(r.data!.records ?? []), machine(351)];
      return r;
    };
    // This also removes the spies set before the test, so the silent log and the count have to be
    // put back before the next load.
    vi.restoreAllMocks();
    vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
    vi.spyOn(MapApiRepository, 'getDeviceCount').mockResolvedValue(ok(25));
    let server = heldPages(clocks);
    let changes: ListChange[] = [];
    let done = p.refreshEquipmentList((c) => void changes.push(c));
    await server.answer(1, next(1));
    await server.answer(3, next(3));
    await server.answer(4, next(4));
    // Three of the four pages are in, and the list is still the old array. Unlike a first load, a
    // refresh shows nothing until the last page has come.
    expect(p.equipmentList).toBe(before);
    await server.answer(2, refused<EquipmentListModel>());
    expect(await done).toBe(false);
    // The refusal of one page throws away the other three: the old list stays, the listener hears
    // nothing, and only the failure flag changes.
    expect([p.equipmentList, p.listFailed, changes.length]).toEqual([before, true, 0]);

    // again, with a page lost in transport
    const lost = p.refreshEquipmentList((c) => void changes.push(c)).catch((e: unknown) => e);
    await server.answer(1, next(1));
    await server.fail(2, new Error('Network Error'));
    // After the failure no new page is asked for, but pages 3 and 4 may already be out, and the
    // load does not end until they are answered.
    for (const n of [3, 4]) if (server.isOpen(n)) await server.answer(n, next(n));
    expect(String(await lost)).toContain('Network Error');
    expect([p.equipmentList, p.listFailed]).toEqual([before, true]);

    // and whole
    server = heldPages(clocks);
    changes = [];
    done = p.refreshEquipmentList((c) => void changes.push(c));
    for (const n of [1, 4, 2, 3]) await server.answer(n, next(n));
    expect(await done).toBe(true);
    expect(p.equipmentList.map((m) => m.id)).toEqual([...Array.from({ length: 349 }, (_, i) => String(i + 1)), '351']);
    expect(changes).toHaveLength(1);
    // Of 350 records only two are told: machine 5 because its position differs, and 351 because
    // there was none before. Machine 350 is reported by its key in `removed`.
    expect(changes[0].changed.map((m) => m.id)).toEqual(['5', '351']);
    expect(changes[0].removed).toEqual(['350']);
    expect(changes[0].complete).toBe(true);
    // an unchanged record stays the very object it was
    expect(p.equipmentList[0]).toBe(before[0]);
    expect(p.listFailed).toBe(false);
  });

  it('a later page of the first load failing keeps the pages shown so far; the count line says how many of the total', async () => {
    const clocks = drivenClocks();
    const server = heldPages(clocks);
    const page = listOf(640);
    const p = new EquipmentProvider(clocks.options);
    const done = p.refreshEquipmentList().catch((e: unknown) => e);
    await server.answer(1, page(1));
    await server.answer(2, page(2));
    await server.answer(3, page(3));
    await server.fail(4, new Error('timeout'));
    for (const n of [5, 6, 7]) if (server.isOpen(n)) await server.answer(n, page(n));
    expect(String(await done)).toContain('timeout');
    expect(p.equipmentList).toHaveLength(300);
    expect([p.listLoaded, p.listPartial, p.listFailed]).toEqual([true, true, true]);
    // While the list is partial, the line shows the machines held over the list's own total, 300
    // of 640. Once it is whole, the second figure is the device count, 25 here.
    expect(countLine(p)).toBe('300/640 ');
    // the retry is a refresh: the partial list stays until the whole one is in
    vi.spyOn(MapApiRepository, 'getDeviceOverview').mockImplementation((_s, _f, _fl, pg) => Promise.resolve(page(pg?.current ?? 1)));
    expect(await p.refreshEquipmentList()).toBe(true);
    expect([p.equipmentList.length, p.listPartial, p.listFailed]).toEqual([640, false, false]);
    expect(countLine(p)).toBe('640/25 ');
  });

  it('a newer refresh overtakes an older one still walking its pages; the older one\'s late replies change nothing', async () => {
    const clocks = drivenClocks();
    const server = heldPages(clocks);
    const old = listOf(300, (m) => new EquipmentModel({ ...m, deviceRemark: 'old' }));
    const fresh = listOf(200);
    const p = new EquipmentProvider(clocks.options);
    p.setEquipmentList([machine(1)]);
    // With `listLoaded` set by hand, both loads take the refresh path, so the older one shows none
    // of its pages while it is still collecting them.
    runInAction(() => (p.listLoaded = true));
    const older = p.refreshEquipmentList();
    await server.answer(1, old(1));
    // Starting the newer load is what makes the older one outdated; its requests for pages 2 and 3
    // are already out and stay open.
    const newer = p.refreshEquipmentList();
    await server.answer(1, fresh(1));
    // Page 2 is now open twice, once for each load. The newest request is answered, which is the
    // newer load's, so the older one stays waiting.
    await server.answer(2, fresh(2));
    expect(await newer).toBe(true);
    // These late replies let the older load run to its end. It finds itself superseded and returns
    // false, with none of its records marked 'old' in the list.
    for (const n of [2, 3]) if (server.isOpen(n)) await server.answer(n, old(n));
    expect(await older).toBe(false);
    expect(p.equipmentList).toHaveLength(200);
    expect(p.equipmentList.every((m) => m.deviceRemark !== 'old')).toBe(true);
  });

  it('puts 20,000 records in place in slices within the frame budget, each record once', async () => {
    let t = 0;
    let frames = 0;
    const slices: number[] = [];
    let sliceStart = 0;
    const clock: FrameClock = {
      // every look at the clock costs the fake a tenth of a millisecond, as the work would
      now: () => (t += 0.1),
      // A frame closes the slice: its length is noted, 10 ms go by for the frame itself, and the
      // next slice is measured from there, so the frame's time is not counted as work.
      nextFrame: async () => {
        slices.push(t - sliceStart);
        frames++;
        t += 10;
        sliceStart = t;
      },
    };
    const page = listOf(20000);
    vi.spyOn(MapApiRepository, 'getDeviceOverview').mockImplementation((_s, _f, _fl, pg) => Promise.resolve(page(pg?.current ?? 1)));
    const p = new EquipmentProvider({ frameClock: clock });
    const parts: ListChange[] = [];
    expect(await p.refreshEquipmentList((c) => void parts.push(c))).toBe(true);
    // the first load comes in page by page (each page's reply its own task in a browser)
    const told = parts.flatMap((c) => c.changed.map((m) => m.id));
    expect(told).toHaveLength(20000);
    // The length alone could hide one machine told twice and another left out; 20,000 different
    // ids rule that out.
    expect(new Set(told).size).toBe(20000);
    expect(p.equipmentList).toHaveLength(20000);

    // a refresh puts the whole list in place in one piece of work: slices, none over the budget
    frames = 0;
    slices.length = 0;
    parts.length = 0;
    // The time left over from the first load must not count towards the first slice of the
    // refresh, so measuring begins again here.
    sliceStart = t;
    expect(await p.refreshEquipmentList((c) => void parts.push(c))).toBe(true);
    expect(parts).toHaveLength(1);
    // The server sends the same records again, so each compares equal to the one it would replace:
    // the listener is told once, of a whole list in which nothing changed.
    expect([parts[0].changed.length, parts[0].removed.length]).toEqual([0, 0]);
    expect(frames).toBeGreaterThan(0);
    // The allowance of 0.2 ms is two looks at this clock, at 0.1 ms each, since the slicer notices
    // the end of its budget only when it reads the time.
    expect(Math.max(...slices)).toBeLessThanOrEqual(SLICE_BUDGET_MS + 0.2);
  });
});

describe('EquipmentProvider: its members are its parts\'', () => {
  it('reads and writes go to the list, detail and live-values parts, and observers see the parts change', () => {
    const p = new EquipmentProvider();
    const seen: string[] = [];
    // `autorun` runs once right away and again after each change to something it read. It reads
    // through the holder while some writes go to its parts, so a missed link would show as a
    // missing entry.
    const stop = autorun(() => seen.push(`${p.equipmentList.length}/${p.currentEquipment.did ?? '-'}/${p.dataItems.length}/${p.statusFilter.join(',')}`));
    p.list.setEquipmentList([new EquipmentModel({ id: 'a', did: '1' })]);
    p.setCurrentEquipment(new EquipmentModel({ did: '1' }));
    p.live.setDataItems([new EquipmentDataModel({ fieldSign: 'Engine_Speed' })]);
    p.setStatusFilter([]);
    p.setStatusFilter([2]);
    stop();
    // Six entries come from one first run and five writes. The empty filter is stored as a new [0]
    // array, which counts as a change though the text is the same, so '1/1/1/0' appears twice.
    expect(seen).toEqual(['0/-/0/0', '1/-/0/0', '1/1/0/0', '1/1/1/0', '1/1/1/0', '1/1/1/2']);
    expect([p.list.statusFilter, p.detail.currentEquipment, p.live.dataItems]).toEqual([[2], p.currentEquipment, p.dataItems]);
  });
});
