import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/model/BaseResponse';
import { EquipmentListModel } from '@/common/model/equipment/EquipmentListModel';
import { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { MapApiRepository } from '../api/MapApiRepository';
import { EquipmentDataModel } from '../model/EquipmentDataModel';
import { EquipmentFollowedListModel } from '../model/EquipmentFollowedListModel';
import { EquipmentProvider } from './EquipmentProvider';
import { FieldProvider } from './FieldProvider';

const ok = <T>(data: T) => new BaseResponse<T>(true, 'ok', data, '200');
const pageOf = (ids: string[], pages: number) =>
  ok(new EquipmentListModel({ records: ids.map((id) => new EquipmentModel({ id, did: id })), pages, total: ids.length }));

describe('EquipmentProvider', () => {
  beforeEach(() => {
    vi.spyOn(MapApiRepository, 'getDeviceCount').mockResolvedValue(ok(3));
  });
  afterEach(() => vi.restoreAllMocks());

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
    const spy = vi
      .spyOn(MapApiRepository, 'getDeviceOverview')
      .mockResolvedValueOnce(pageOf(['1', '2'], 2))
      .mockResolvedValueOnce(pageOf(['3'], 2));
    const p = new EquipmentProvider();
    p.setStatusFilter([2]);
    p.setFollowedFilter(true);
    p.setFuelDefFilter(true);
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
    await vi.waitFor(() => expect(releaseOld).toBeDefined());
    const newer = await p.refreshEquipmentList();
    releaseOld();
    expect([await older, newer]).toEqual([false, true]);
    expect(p.equipmentList.map((m) => m.id)).toEqual(['new']);
  });

  it('a refused reply changes nothing', async () => {
    vi.spyOn(MapApiRepository, 'getDeviceOverview').mockResolvedValue(new BaseResponse<EquipmentListModel>(false, 'no', null, '500'));
    const p = new EquipmentProvider();
    p.setEquipmentList([new EquipmentModel({ id: 'kept' })]);
    expect(await p.refreshEquipmentList()).toBe(false);
    expect(p.equipmentList[0].id).toBe('kept');
  });

  it('the followed items leave out the six fixed ones; the loading state lasts 1.8 s', async () => {
    vi.useFakeTimers();
    const fixed = new EquipmentDataModel({ fieldSign: 'DEF_Level' });
    const other = new EquipmentDataModel({ fieldSign: 'Engine_Oil_Pressure' });
    vi.spyOn(MapApiRepository, 'queryEquipmentFollowedList').mockResolvedValue(ok(new EquipmentFollowedListModel({ follow: [fixed, other], others: [fixed] })));
    const p = new EquipmentProvider();
    p.setCurrentEquipment(new EquipmentModel({ did: '7' }));
    for (const k of ['queryDeviceDetail', 'queryDeviceData', 'queryDeviceAlarm', 'queryDeviceFaultLogNew', 'queryLatestWorkReportList'] as const) {
      vi.spyOn(p, k).mockResolvedValue();
    }
    p.loadAllData();
    expect(p.isLoading).toBe(true);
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
    const replies: ((v: BaseResponse<never[]>) => void)[] = [];
    const spy = vi.spyOn(MapApiRepository, 'farmWorkAnalysisDay').mockImplementation(() => new Promise((r) => replies.push(r)));
    const p = new FieldProvider();
    p.setSelectedDay(new Date(2024, 2, 5, 23, 59));
    await p.onFarmSelected();
    await p.onFarmSelected();
    expect(spy).toHaveBeenCalledWith('0', '2024-03-05');
    replies[1](ok([{ id: 'new' }] as never[]));
    replies[0](ok([{ id: 'old' }] as never[]));
    await vi.waitFor(() => expect(p.fieldWorks).toEqual([{ id: 'new' }]));
  });
});
