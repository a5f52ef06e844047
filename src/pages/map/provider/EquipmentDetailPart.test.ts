/*
 * Checks how the open machine's detail treats replies that come late, are refused or are overtaken
 * by a save, and how long its loading state lasts. Repository calls are replaced by spies, some of
 * which return a promise the test resolves by hand, so the machine or the favourites can change
 * between request and reply. Most cases set a current machine first, because its `did` is what a
 * load sends and later compares against.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/model/BaseResponse';
import { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import * as overlay from '@/util/overlay';
import { MapApiRepository } from '../api/MapApiRepository';
import { EquipmentDataModel } from '../model/EquipmentDataModel';
import { EquipmentFollowedListModel } from '../model/EquipmentFollowedListModel';
import { DETAIL_LOADING_MS, EquipmentDetailPart, type OrderListLoader } from './EquipmentDetailPart';
import { SavedValuesBook } from './SavedValuesBook';

const ok = <T>(data: T) => new BaseResponse<T>(true, 'ok', data, '200');
/**
 * A refusal carries no data; the cast lets null stand in for any reply type.
 */
const refused = <T>() => new BaseResponse<T>(false, 'no', null as T, '400');
const item = (fieldSign: string) => new EquipmentDataModel({ fieldSign });

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('EquipmentDetailPart', () => {
  it('keeps a reply for the machine still open; a reply for one no longer open is dropped and marks nothing', async () => {
    const detail = new EquipmentDetailPart(new SavedValuesBook(), null);
    detail.setCurrentEquipment(new EquipmentModel({ did: '1' }));
    let answer!: (r: BaseResponse<EquipmentModel>) => void;
    vi.spyOn(MapApiRepository, 'queryDeviceDetail').mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const load = detail.queryDeviceDetail();
    const other = new EquipmentModel({ did: '2' });
    // The request left for machine 1, and the open one is now 2. `loadForCurrent` compares the two
    // when the reply comes, so it neither stores the record nor touches the set of failed loads.
    detail.setCurrentEquipment(other);
    answer(ok(new EquipmentModel({ did: '1', deviceName: 'late' })));
    await load;
    expect([detail.currentEquipment, detail.detailFailed]).toEqual([other, false]);
    // This time the machine stays the same, so the refusal counts: its record is kept and
    // `detailFailed` turns true.
    vi.spyOn(MapApiRepository, 'queryDeviceDetail').mockResolvedValueOnce(refused());
    await detail.queryDeviceDetail();
    expect([detail.currentEquipment, detail.detailFailed]).toEqual([other, true]);
  });

  it('the followed items leave out the six fixed ones; favourites saved after the load asked are kept over its reply', async () => {
    const detail = new EquipmentDetailPart(new SavedValuesBook(), null);
    detail.setCurrentEquipment(new EquipmentModel({ did: '1' }));
    // `Engine_Speed` and `DEF_Level` are among the fixed signs, so each is filtered out of its
    // list and only oil is left.
    vi.spyOn(MapApiRepository, 'queryEquipmentFollowedList').mockResolvedValueOnce(ok(new EquipmentFollowedListModel({ follow: [item('Engine_Speed'), item('oil')], others: [item('DEF_Level')] })));
    await detail.queryEquipmentFollowedList();
    expect([detail.followedItems.follow?.map((i) => i.fieldSign), detail.followedItems.others]).toEqual([['oil'], []]);
    let answer!: (r: BaseResponse<EquipmentFollowedListModel>) => void;
    vi.spyOn(MapApiRepository, 'queryEquipmentFollowedList').mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const load = detail.queryEquipmentFollowedList();
    // The save is stamped with a tick of the book's clock, later than the time noted when the load
    // began. The reply is then accepted as good but not stored. The saved list replaces the
    // favourites, and oil, a favourite until now, moves to the other items.
    detail.takeSavedFollow([item('water')]);
    answer(ok(new EquipmentFollowedListModel({ follow: [item('oil')], others: [] })));
    await load;
    expect([detail.followedItems.follow?.map((i) => i.fieldSign), detail.followedItems.others?.map((i) => i.fieldSign)]).toEqual([['water'], ['oil']]);
  });

  it('the work orders: a refusal shows its message (or the fallback) and keeps the list; no loader asks nothing', async () => {
    const toast = vi.spyOn(overlay, 'showToast').mockImplementation(() => undefined);
    // The first answer fills the list with o1. The second is refused with its own message, which
    // becomes the toast, and o1 stays.
    const loader = vi.fn<OrderListLoader>().mockResolvedValueOnce({ success: true, msg: null, records: ['o1'] }).mockResolvedValueOnce({ success: false, msg: '忙', records: null });
    const detail = new EquipmentDetailPart(new SavedValuesBook(), loader);
    detail.setCurrentEquipment(new EquipmentModel({ did: '5' }));
    await detail.queryOrderList();
    await detail.queryOrderList();
    expect([loader.mock.calls.map((c) => c[0]), detail.serviceRecords, toast.mock.calls.map((c) => c[0])]).toEqual([['5', '5'], ['o1'], ['忙']]);
    // Without a loader the method returns before it asks or notes a failure.
    await expect(new EquipmentDetailPart(new SavedValuesBook(), null).queryOrderList()).resolves.toBeUndefined();
  });

  it('the loading state lasts 1.8 s from the last start, and dispose stops it', () => {
    vi.useFakeTimers();
    const detail = new EquipmentDetailPart(new SavedValuesBook(), null);
    detail.beginLoading();
    vi.advanceTimersByTime(DETAIL_LOADING_MS - 100);
    // Starting again at 1700 ms clears the first timer, which would have ended the state at 1800
    // ms. The new one is due at 3500 ms, so the state still holds at 3499 ms and ends one
    // millisecond later.
    detail.beginLoading();
    vi.advanceTimersByTime(DETAIL_LOADING_MS - 1);
    expect(detail.isLoading).toBe(true);
    vi.advanceTimersByTime(1);
    expect(detail.isLoading).toBe(false);
    detail.beginLoading();
    detail.dispose();
    vi.advanceTimersByTime(DETAIL_LOADING_MS);
    expect(vi.getTimerCount()).toBe(0);
  });
});
