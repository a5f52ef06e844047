/*
 * Checks how the edit controller keeps two views of a machine's data items, the whole lists and
 * the ones shown for a search, through adds, removes, rearrangements and searches. Most cases fill
 * a controller through `takeLists`, act on it and compare item names. The load cases hand it a
 * stub source instead, and the save case a submit function the test holds open. Fake timers drive
 * the search delay, and overlay calls are replaced by spies where a case reaches them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/generated/l10n/S';
import * as overlay from '@/util/overlay';
import { EquipmentDataModel } from '../model/EquipmentDataModel';
import { EquipmentFollowedListModel } from '../model/EquipmentFollowedListModel';
import { EquipmentDataEditController, type EquipmentDataSource } from './EquipmentDataEditController';

/**
 * Upper-casing leaves Chinese names as they are, so name and sign are equal here and `sameItem`
 * tells items apart by name. A null group becomes undefined, which the controller treats as having
 * no group.
 */
const item = (name: string, group: string | null = 'g') => new EquipmentDataModel({ fieldName: name, fieldSign: name.toUpperCase(), fieldTypeCodeI18n: group ?? undefined });

/** The controller's lists as names: favourites, then "group: items" per group. */
function shape(c: EquipmentDataEditController) {
  // Spreading the maps into arrays makes group order part of the comparison; an equality check on
  // the maps themselves would not catch a wrong order.
  return {
    follow: c.followList.map((i) => i.fieldName),
    groups: [...c.otherMap].map(([g, items]) => `${g}: ${items.map((i) => i.fieldName).join(' ')}`),
    shownFollow: c.showFollowList.map((i) => i.fieldName),
    shownGroups: [...c.showOtherMap].map(([g, items]) => `${g}: ${items.map((i) => i.fieldName).join(' ')}`),
  };
}

function start(follow: EquipmentDataModel[], others: EquipmentDataModel[]) {
  const c = new EquipmentDataEditController();
  c.takeLists(new EquipmentFollowedListModel({ follow, others }));
  return c;
}

describe('EquipmentDataEditController', () => {
  // One case switches to fake timers and several replace overlay functions; both are undone here
  // so that no case inherits them.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The cases share these items. That works because the controller builds new arrays and maps for
  // its changes and leaves the items themselves untouched.
  const a = item('油压', '发动机');
  const b = item('水温', '发动机');
  const c = item('车速', '行驶');
  const loose = item('在线时长', null);

  // Each row holds the case name, the favourites, the other items, the action and the expected
  // shape.
  it.each<[string, EquipmentDataModel[], EquipmentDataModel[], (x: EquipmentDataEditController) => void, ReturnType<typeof shape>]>([
    [
      'groups in order of first appearance; items without a group name are not shown',
      [],
      [a, c, loose, b],
      () => undefined,
      { follow: [], groups: ['发动机: 油压 水温', '行驶: 车速'], shownFollow: [], shownGroups: ['发动机: 油压 水温', '行驶: 车速'] },
    ],
    [
      'an add goes to the end of the favourites and leaves its group',
      [b],
      [a, c],
      (x) => x.toggleFollowData(a, true),
      { follow: ['水温', '油压'], groups: ['行驶: 车速'], shownFollow: ['水温', '油压'], shownGroups: ['行驶: 车速'] },
    ],
    [
      'a remove goes to the top of its group',
      [a],
      [b, c],
      (x) => x.toggleFollowData(a, false),
      { follow: [], groups: ['发动机: 油压 水温', '行驶: 车速'], shownFollow: [], shownGroups: ['发动机: 油压 水温', '行驶: 车速'] },
    ],
    [
      'a remove of an item whose group is gone makes the group again at the end',
      [a],
      [c],
      (x) => x.toggleFollowData(a, false),
      { follow: [], groups: ['行驶: 车速', '发动机: 油压'], shownFollow: [], shownGroups: ['行驶: 车速', '发动机: 油压'] },
    ],
    [
      'a remove of an item without a group name leaves the lists',
      [loose, a],
      [],
      (x) => x.toggleFollowData(loose, false),
      { follow: ['油压'], groups: [], shownFollow: ['油压'], shownGroups: [] },
    ],
    [
      'an add during a search shows the whole lists again',
      [b],
      [a, c],
      (x) => {
        // The search first narrows the shown favourites to 水温. The add then goes through `setAll`,
        // which rebuilds both shown lists from the whole ones, so 车速 appears although it does not
        // contain 水. Its group 行驶 held nothing else and is deleted.
        x.searchValue('水');
        x.toggleFollowData(c, true);
      },
      { follow: ['水温', '车速'], groups: ['发动机: 油压'], shownFollow: ['水温', '车速'], shownGroups: ['发动机: 油压'] },
    ],
    [
      'a search shows the matching items; a group without a match goes; the empty text shows all',
      [a, b],
      [c, item('车门', '行驶'), item('油门', '驾驶')],
      (x) => x.searchValue('油'),
      { follow: ['油压', '水温'], groups: ['行驶: 车速 车门', '驾驶: 油门'], shownFollow: ['油压'], shownGroups: ['驾驶: 油门'] },
    ],
  ])('%s', (_name, follow, others, act, expected) => {
    const x = start(follow, others);
    act(x);
    expect(shape(x)).toEqual(expected);
  });

  it('an add or a rearrangement marks the page changed; a search does not', () => {
    const x = start([a], [b]);
    x.searchValue('油');
    expect(x.hasChanged).toBe(false);
    // Reordering sets the flag without comparing orders: the single favourite stays where it was
    // and the page still counts as changed.
    x.reorder([a]);
    expect(x.hasChanged).toBe(true);
    // A fresh controller is needed because the flag is never cleared once set.
    const y = start([a], [b]);
    y.toggleFollowData(b, true);
    expect(y.hasChanged).toBe(true);
  });

  it('a rearrangement during a search moves the shown favourites within their own places', () => {
    const o1 = item('油压');
    const w = item('水温');
    const o2 = item('油门');
    const s = item('车速');
    const x = start([o1, w, o2, s], []);
    x.searchValue('油');
    expect(x.showFollowList).toEqual([o1, o2]);
    // The shown items hold places 0 and 2 of the four. The new order fills those same places, 油门
    // in 0 and 油压 in 2, while the hidden 水温 and 车速 stay in 1 and 3.
    x.reorder([o2, o1]);
    expect(x.followList.map((i) => i.fieldName)).toEqual(['油门', '水温', '油压', '车速']);
    x.resetSearchResults();
    // With the search cleared the order passed in covers all four favourites, so 车速 can move to
    // the very front.
    x.reorder([s, ...x.followList.filter((i) => i !== s)]);
    expect(x.followList.map((i) => i.fieldName)).toEqual(['车速', '油门', '水温', '油压']);
  });

  it('searches 300 ms after the last change, and only its text; dispose drops a pending search', () => {
    vi.useFakeTimers();
    const x = start([a, b], [c]);
    x.changeSearchText('油');
    // The second change comes at 200 ms and cancels the first timer, so 油 is never searched. The
    // new timer is due at 500 ms: at 499 ms both favourites still show, and one more millisecond
    // leaves only 水温.
    vi.advanceTimersByTime(200);
    x.changeSearchText('水');
    vi.advanceTimersByTime(299);
    expect(x.showFollowList).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(x.showFollowList.map((i) => i.fieldName)).toEqual(['水温']);
    x.changeSearchText('车');
    // Had the search for 车 run, no favourite would match and the list would be empty; 水温 staying
    // shows that the timer was cleared.
    x.dispose();
    vi.advanceTimersByTime(1000);
    expect(x.showFollowList.map((i) => i.fieldName)).toEqual(['水温']);
  });

  describe('load', () => {
    // A stub source that records the order of its calls. `followedItems` is there from the start,
    // whether or not the query fails, as with a source that still holds earlier lists.
    function source(followed: EquipmentFollowedListModel, fail?: Error): EquipmentDataSource & { calls: string[] } {
      const calls: string[] = [];
      return {
        calls,
        followedItems: followed,
        itemsFailed: fail !== undefined,
        queryDeviceData: () => {
          calls.push('live');
          return new Promise<void>(() => undefined); // never answers: the load does not wait for it
        },
        queryEquipmentFollowedList: async () => {
          calls.push('followed');
          if (fail) throw fail;
        },
      };
    }

    it('shows the loading box, does not wait for the live values, takes the followed items and closes the box', async () => {
      const show = vi.spyOn(overlay, 'showLoading').mockImplementation(() => undefined);
      const dismiss = vi.spyOn(overlay, 'dismissLoading').mockImplementation(() => undefined);
      const x = new EquipmentDataEditController();
      const src = source(new EquipmentFollowedListModel({ follow: [a], others: [b, loose] }));
      await x.load(src);
      // The live values are asked for first but not awaited. If `load` waited for them, this case
      // would never finish, since that promise stays pending.
      expect(src.calls).toEqual(['live', 'followed']);
      expect(show).toHaveBeenCalledWith('transparent');
      expect(dismiss).toHaveBeenCalledTimes(1);
      expect(shape(x).follow).toEqual(['油压']);
      expect(shape(x).groups).toEqual(['发动机: 水温']);
    });

    it('a transport failure closes the box, keeps the lists the holder had and says the request failed', async () => {
      vi.spyOn(overlay, 'showLoading').mockImplementation(() => undefined);
      const dismiss = vi.spyOn(overlay, 'dismissLoading').mockImplementation(() => undefined);
      const toast = vi.spyOn(overlay, 'showToast').mockImplementation(() => undefined);
      const x = new EquipmentDataEditController();
      // `load` catches the error, so awaiting it does not throw. It still takes `followedItems`
      // afterwards, which is why the lists below are filled.
      await x.load(source(new EquipmentFollowedListModel({ follow: [b], others: [c] }), new Error('timeout')));
      expect(dismiss).toHaveBeenCalledTimes(1);
      expect(toast).toHaveBeenCalledWith(S.current.qqsb);
      expect(shape(x).follow).toEqual(['水温']);
      expect(shape(x).groups).toEqual(['行驶: 车速']);
    });
  });

  it('a second tap on done while the save runs sends nothing more; a failed save is caught', async () => {
    vi.spyOn(overlay, 'showToast').mockImplementation(() => undefined);
    const x = start([a, b], []);
    let release: () => void = () => undefined;
    // Calling submit stores the promise's resolve in `release`, which keeps the first save running
    // until the test ends it.
    const submit = vi.fn(() => new Promise<void>((r) => (release = r)));
    const first = x.save(submit);
    await x.save(submit);
    expect(submit).toHaveBeenCalledTimes(1);
    // The outer array is the argument list of the call; its one argument is the favourites in
    // their order.
    expect(submit.mock.calls[0]).toEqual([[a, b]]);
    release();
    await first;
    // The rejection is caught inside the guarded run, so the caller sees a normal end and the
    // guard is free for another try.
    await expect(x.save(() => Promise.reject(new Error('offline')))).resolves.toBeUndefined();
    expect(x.saving.running).toBe(false);
  });
});
