/*
 * Runs the machine list holder by itself, with the spied map API answering in place of the server.
 * The cases load through `refreshEquipmentList` or set the list directly, then read the stored
 * fields and what the listener was told. A load asks for the count before the list, so cases that
 * load stub both calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/model/BaseResponse';
import { EquipmentListModel } from '@/common/model/equipment/EquipmentListModel';
import { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import type { FrameClock } from '@/util/frameSlices';
import { MapApiRepository } from '../api/MapApiRepository';
import { EquipmentListPart, type ListChange } from './EquipmentListPart';
import { SavedValuesBook } from './SavedValuesBook';

const ok = <T>(data: T) => new BaseResponse<T>(true, 'ok', data, '200');
const pageOf = (records: Partial<EquipmentModel>[], pages = 1) => ok(new EquipmentListModel({ records: records.map((r) => new EquipmentModel(r)), pages, total: records.length }));
/**
 * The time stands still at 0 and a frame comes at once, so the slicing of records adds no real
 * waiting here.
 */
const clock: FrameClock = { now: () => 0, nextFrame: () => Promise.resolve() };
const part = (book = new SavedValuesBook()) => new EquipmentListPart(book, clock, 0);

afterEach(() => vi.restoreAllMocks());

describe('EquipmentListPart', () => {
  it('asks with its own filters and flags, and stores the count and the list', async () => {
    vi.spyOn(MapApiRepository, 'getDeviceCount').mockResolvedValue(ok(9));
    const ask = vi.spyOn(MapApiRepository, 'getDeviceOverview').mockResolvedValue(pageOf([{ id: 'a', did: '1' }]));
    const list = part();
    list.setStatusFilter([2, 4]);
    list.setFollowedFilter(true);
    expect(await list.refreshEquipmentList()).toBe(true);
    // Options are one above the states sent, so [2, 4] goes out as [1, 3]. The fuel filter is off
    // and sends null; the followed filter is on and sends 1.
    expect(ask.mock.calls[0].slice(0, 3)).toEqual([[1, 3], null, 1]);
    expect([list.deviceCount, list.countLoaded, list.listLoaded, list.listFailed, list.equipmentList.map((m) => m.id)]).toEqual([9, true, true, false, ['a']]);
    // an empty choice is all
    list.setStatusFilter([]);
    expect(list.workStatesToSend()).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('a value saved in the shared book after a load asked wins over that load\'s records; a refresh tells only what changed', async () => {
    vi.spyOn(MapApiRepository, 'getDeviceCount').mockResolvedValue(ok(2));
    const book = new SavedValuesBook();
    const list = part(book);
    vi.spyOn(MapApiRepository, 'getDeviceOverview').mockResolvedValueOnce(pageOf([{ id: 'a', did: '1', deviceRemark: 'old' }, { id: 'b', did: '2' }]));
    await list.refreshEquipmentList();
    let release!: () => void;
    vi.spyOn(MapApiRepository, 'getDeviceOverview').mockImplementationOnce(
      () => new Promise((r) => (release = () => r(pageOf([{ id: 'a', did: '1', deviceRemark: 'old' }, { id: 'b', did: '2' }])))),
    );
    const changes: ListChange[] = [];
    const refresh = list.refreshEquipmentList((c) => void changes.push(c));
    // The count is awaited first, so the page request leaves a little after the call. The save
    // below must come after that request for it to count as newer than the load.
    await vi.waitFor(() => expect(release).toBeTypeOf('function'));
    book.remember('1', { deviceRemark: 'new' });
    release();
    await refresh;
    expect(list.equipmentList.map((m) => m.deviceRemark ?? null)).toEqual(['new', null]);
    expect(changes.map((c) => c.changed.map((m) => m.id))).toEqual([['a']]);
  });

  it('writeRecord replaces the machine in the list only, and leaves a list without it as it was', () => {
    const list = part();
    const a = new EquipmentModel({ id: 'a', did: '1' });
    list.setEquipmentList([a]);
    const before = list.equipmentList;
    list.writeRecord('9', (m) => new EquipmentModel({ ...m, deviceRemark: 'x' }));
    // `toBe` checks the array itself: without a match `writeRecord` returns early, so observers of
    // the list are not woken.
    expect(list.equipmentList).toBe(before);
    list.writeRecord('1', (m) => new EquipmentModel({ ...m, deviceRemark: 'x' }));
    expect(list.equipmentList.map((m) => m.deviceRemark)).toEqual(['x']);
  });

  it('after dispose a reply on its way changes nothing', async () => {
    vi.spyOn(MapApiRepository, 'getDeviceCount').mockResolvedValue(ok(1));
    vi.spyOn(MapApiRepository, 'getDeviceOverview').mockResolvedValue(pageOf([{ id: 'a', did: '1' }]));
    const list = part();
    const load = list.refreshEquipmentList();
    // The count is still awaited here. Once it is in, the load finds itself dropped and returns
    // false before it asks for a page.
    list.dispose();
    expect(await load).toBe(false);
    expect([list.listLoaded, list.equipmentList]).toEqual([false, []]);
  });
});
