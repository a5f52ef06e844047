import { action, makeObservable, observableRef } from 'mobx';
import { NewestRequest } from '@/common/provider/HolderLife';
import { S } from '@/generated/l10n/S';
import { Logger } from '@/util/Logger';
import { dismissLoading, showLoading, showToast } from '@/util/overlay';
import { SubmitGuard } from '@/util/SubmitGuard';
import { mergeShownOrder } from '../widgets/equipment/dataRules';
import type { EquipmentDataModel } from '../model/EquipmentDataModel';
import type { EquipmentFollowedListModel } from '../model/EquipmentFollowedListModel';

/** Data items by group name, groups in order of first appearance. */
export type DataGroups = ReadonlyMap<string, readonly EquipmentDataModel[]>;

/** Where a machine data page gets its items from (the map's machine holder, or the service area's). */
export interface EquipmentDataSource {
  readonly followedItems: EquipmentFollowedListModel;
  /** The last load of the items (or of their live values) was refused or did not come. */
  readonly itemsFailed: boolean;
  queryDeviceData(): Promise<void>;
  queryEquipmentFollowedList(): Promise<void>;
}

/** The pause after the last keystroke before the search runs. */
export const SEARCH_DELAY_MS = 300;

/** Two items are the same item when their name and sign are equal. */
export function sameItem(a: EquipmentDataModel, b: EquipmentDataModel): boolean {
  return (a.fieldName ?? '') === (b.fieldName ?? '') && (a.fieldSign ?? '') === (b.fieldSign ?? '');
}

function groupName(item: EquipmentDataModel): string | null {
  const name = item.fieldTypeCodeI18n;
  return name ? name : null;
}

/** The other items by group; items without a group name are left out. */
export function groupOthers(others: readonly EquipmentDataModel[]): Map<string, EquipmentDataModel[]> {
  const groups = new Map<string, EquipmentDataModel[]>();
  for (const item of others) {
    const name = groupName(item);
    if (name === null) continue;
    const list = groups.get(name);
    if (list) list.push(item);
    else groups.set(name, [item]);
  }
  return groups;
}

function copyGroups(groups: DataGroups): Map<string, EquipmentDataModel[]> {
  return new Map([...groups].map(([k, v]) => [k, [...v]]));
}

/**
 * The edit state of a machine data page: the followed items (the favourites, in the user's order)
 * and the other items by group, each whole and as shown for the search text. The map's data page
 * edits them; the service area's read-only data page only shows and searches them.
 */
export class EquipmentDataEditController {
  /** Set by the first add, remove or rearrangement; stays set while the page lives. */
  hasChanged = false;
  followList: readonly EquipmentDataModel[] = [];
  otherMap: DataGroups = new Map();
  showFollowList: readonly EquipmentDataModel[] = [];
  showOtherMap: DataGroups = new Map();
  /** The save of the favourites (a second tap on done while it runs sends nothing). */
  readonly saving = new SubmitGuard();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly loadRun = new NewestRequest();

  constructor() {
    makeObservable<EquipmentDataEditController, 'setAll'>(this, {
      followList: observableRef,
      otherMap: observableRef,
      showFollowList: observableRef,
      showOtherMap: observableRef,
      setAll: action,
      takeLists: action,
      toggleFollowData: action,
      reorder: action,
      searchValue: action,
      resetSearchResults: action,
    });
  }

  private setAll(follow: readonly EquipmentDataModel[], others: DataGroups): void {
    this.followList = follow;
    this.otherMap = others;
    this.showFollowList = [...follow];
    this.showOtherMap = copyGroups(others);
  }

  /** The loaded lists, shown whole (a search text in the field filters them again once it changes). */
  takeLists(model: EquipmentFollowedListModel): void {
    const follow = [...(model.follow ?? [])];
    const groups = groupOthers(model.others ?? []);
    this.followList = follow;
    this.showFollowList = follow;
    this.otherMap = groups;
    this.showOtherMap = groups;
  }

  /**
   * Loads the machine's items: the live values without waiting for them, then the followed and
   * other items. A refused reply takes the lists the source already holds; a transport failure
   * does too, and says so. The loading box closes whatever happens.
   */
  async load(source: EquipmentDataSource): Promise<void> {
    const run = this.loadRun.next();
    showLoading('transparent');
    source.queryDeviceData().catch((e: unknown) => Logger.error(`machine live values failed to load: ${String(e)}`, e));
    let failed = false;
    try {
      await source.queryEquipmentFollowedList();
    } catch (e) {
      failed = true;
      Logger.error(`machine data items failed to load: ${String(e)}`, e);
    } finally {
      dismissLoading();
    }
    if (!run()) return;
    if (failed) showToast(S.current.qqsb);
    this.takeLists(source.followedItems);
  }

  /** Adds the item to the favourites (`follow` true) or puts it back in its group. */
  toggleFollowData(item: EquipmentDataModel, follow: boolean): void {
    this.hasChanged = true;
    let followed = [...this.followList];
    const groups = copyGroups(this.otherMap);
    const name = groupName(item);
    if (follow) {
      if (!followed.includes(item)) followed.push(item);
      const group = name === null ? undefined : groups.get(name);
      if (name !== null && group) {
        const left = group.filter((x) => !sameItem(x, item));
        if (left.length === 0) groups.delete(name);
        else groups.set(name, left);
      }
    } else {
      followed = followed.filter((x) => !sameItem(x, item));
      if (name !== null) {
        const group = groups.get(name) ?? [];
        if (!group.some((x) => sameItem(x, item))) group.unshift(item);
        groups.set(name, group);
      }
    }
    this.setAll(followed, groups);
  }

  /**
   * The shown favourites in their new order. Favourites the search hides keep their places; the
   * shown ones take the places shown ones held.
   */
  reorder(shownAfter: readonly EquipmentDataModel[]): void {
    this.hasChanged = true;
    this.showFollowList = shownAfter;
    this.followList = mergeShownOrder(this.followList, shownAfter);
  }

  /** Searches the text once typing has paused for 300 ms. */
  changeSearchText(text: string): void {
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.searchValue(text);
    }, SEARCH_DELAY_MS);
  }

  /** Shows the items whose name holds the text (case-sensitive); an empty text shows everything. */
  searchValue(text: string): void {
    if (text === '') {
      this.resetSearchResults();
      return;
    }
    const hit = (i: EquipmentDataModel) => (i.fieldName ?? '').includes(text);
    this.showFollowList = this.followList.filter(hit);
    const groups = new Map<string, EquipmentDataModel[]>();
    for (const [name, items] of this.otherMap) {
      const found = items.filter(hit);
      if (found.length > 0) groups.set(name, found);
    }
    this.showOtherMap = groups;
  }

  resetSearchResults(): void {
    this.showFollowList = this.followList;
    this.showOtherMap = this.otherMap;
  }

  /** Sends the favourites in order once; a tap while a save runs does nothing. */
  async save(submit: (items: readonly EquipmentDataModel[]) => Promise<void>): Promise<void> {
    await this.saving.run(async () => {
      try {
        await submit(this.followList);
      } catch (e) {
        Logger.error(`followed items failed to save: ${String(e)}`, e);
        showToast(S.current.qqsb);
      }
    });
  }

  private cancelTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  dispose(): void {
    this.cancelTimer();
    this.loadRun.drop();
  }
}
