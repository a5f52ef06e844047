import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { NewestRequest } from '@/common/provider/HolderLife';
import { EquipmentListModel } from '@/common/model/equipment/EquipmentListModel';
import { EQUIPMENT_FIELDS, type EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { goodReply } from '@/common/network/replyCheck';
import { FrameSlicer, type FrameClock } from '@/util/frameSlices';
import { Logger } from '@/util/Logger';
import { realWaitClock, type WaitClock } from '@/util/waitClock';
import { MapApiRepository } from '../api/MapApiRepository';
import type { SavedValuesBook } from './SavedValuesBook';

/** Working states 0 working … 5 offline. */
export const ALL_WORK_STATES = [0, 1, 2, 3, 4, 5] as const;

/** Machines asked per page when the whole list is loaded. */
export const LIST_PAGE_SIZE = 100;
/** Pages asked at most for one list (50,000 machines). */
const MAX_PAGES = 500;
/** Pages of one list asked for at the same time. */
export const LIST_PAGES_IN_FLIGHT = 4;

/** A machine list as it was stored, with what changed against the list before it. */
export interface ListChange {
  /** The list now shown. */
  list: readonly EquipmentModel[];
  /** Records that are new or differ from the record they replace: the only ones whose markers may change. */
  changed: readonly EquipmentModel[];
  /** Keys (`id`) of the records that left the list. */
  removed: readonly string[];
  /** The whole of the server's list is in (false for the first pages of a first load). */
  complete: boolean;
}

/**
 * Told of every list stored: each part of a first load as it comes, and a refresh once it is
 * whole. The first part of a first load waits for the promise a listener returns (its drawing,
 * at most {@link FIRST_PART_WAIT_MS}) before the other pages are asked for, so the first markers
 * do not share the phone with the rest of the list.
 */
export type ListListener = (change: ListChange) => void | Promise<void>;

/** How long the first part of a first load is given to be drawn before the other pages are asked for. */
export const FIRST_PART_WAIT_MS = 3000;

/**
 * The pages of a first load that come after the first one are stored (and told to the listener)
 * at most once in this many milliseconds, and the last one at once.
 */
export const FIRST_LOAD_STEP_MS = 400;

const keyOf = (m: EquipmentModel): string => m.id ?? '';

/** Whether two records hold the same values in every field. */
function sameRecord(a: EquipmentModel, b: EquipmentModel): boolean {
  if (a === b) return true;
  for (const [field] of EQUIPMENT_FIELDS) if (a[field] !== b[field]) return false;
  return true;
}

/**
 * The machine list of the panel and the map with its filters and the count of all the user's
 * machines. A failed load keeps the last good values and says so (`listFailed`); a newer load
 * supersedes an older one.
 */
export class EquipmentListPart {
  deviceCount = 0;
  equipmentListModel = new EquipmentListModel();
  equipmentList: readonly EquipmentModel[] = [];
  statusFilter: readonly number[] = [0];
  fuelDefFilter = false;
  followedFilter = false;
  /** The last load of the machine list or the count failed (the last good values stay). */
  listFailed = false;
  /** A machine list has been stored: the list and its total are the server's. */
  listLoaded = false;
  /** The list holds only the first pages of the server's (see `EquipmentProvider.listPartial`). */
  listPartial = false;
  /** `deviceCount` is the server's. */
  countLoaded = false;

  /** Each list load takes a number; a reply of an older load is dropped. */
  private readonly listLoad = new NewestRequest();
  private loadsRunning = 0;

  constructor(
    private readonly book: SavedValuesBook,
    private readonly frameClock: FrameClock,
    private readonly firstPartWaitMs: number,
    private readonly firstLoadStepMs = FIRST_LOAD_STEP_MS,
    /** The clock of the first part's wait and of the step between stores. */
    private readonly waitClock: WaitClock = realWaitClock,
  ) {
    makeObservable(this, {
      deviceCount: observable,
      equipmentListModel: observableRef,
      equipmentList: observableRef,
      statusFilter: observableRef,
      fuelDefFilter: observable,
      followedFilter: observable,
      listFailed: observable,
      listLoaded: observable,
      listPartial: observable,
      countLoaded: observable,
    });
  }

  setEquipmentList(list: readonly EquipmentModel[]): void {
    runInAction(() => (this.equipmentList = list));
  }

  setStatusFilter(options: readonly number[]): void {
    runInAction(() => (this.statusFilter = options.length === 0 ? [0] : [...options]));
  }

  setFuelDefFilter(on: boolean): void {
    runInAction(() => (this.fuelDefFilter = on));
  }

  setFollowedFilter(on: boolean): void {
    runInAction(() => (this.followedFilter = on));
  }

  /** Replaces the machine `did` in the list (nothing when it is not there). */
  writeRecord(did: string, change: (m: EquipmentModel) => EquipmentModel): void {
    if (!this.equipmentList.some((m) => m.hasDid(did))) return;
    runInAction(() => (this.equipmentList = this.equipmentList.map((m) => (m.hasDid(did) ? change(m) : m))));
  }

  /** Working states to ask for: all for [0], else every chosen option minus one. */
  workStatesToSend(): number[] {
    const f = this.statusFilter;
    if (f.length === 1 && f[0] === 0) return [...ALL_WORK_STATES];
    return f.map((o) => o - 1);
  }

  /**
   * Count, then the filtered list. True when this load's list was stored (not refused, not
   * superseded). `onList` is told of every list stored (see {@link ListListener}).
   */
  async refreshEquipmentList(onList?: ListListener): Promise<boolean> {
    return this.countThenList(() => this.workStatesToSend(), onList);
  }

  /** True when the count was stored. */
  async queryEquipmentTotalCount(): Promise<boolean> {
    const r = await MapApiRepository.getDeviceCount();
    if (!goodReply(r)) return false;
    runInAction(() => {
      this.deviceCount = r.data;
      this.countLoaded = true;
    });
    return true;
  }

  async _queryEquipmentList(onList?: ListListener): Promise<boolean> {
    return this.loadWholeList(this.workStatesToSend(), onList);
  }

  /** Count, then the working machines (state 0) whatever the state filter. True when stored. */
  async queryOnlineEquipmentList(onList?: ListListener): Promise<boolean> {
    return this.countThenList(() => [0], onList);
  }

  private async countThenList(states: () => number[], onList?: ListListener): Promise<boolean> {
    const run = this.listLoad.next();
    this.loadsRunning++;
    try {
      let counted: boolean;
      try {
        counted = await this.queryEquipmentTotalCount();
      } catch (e) {
        if (run()) this.setListFailed(true);
        throw e;
      }
      if (!run()) return false;
      const stored = await this.loadWholeList(states(), onList);
      // the list is shown, but a count that was refused is still a failure to show
      if (stored && !counted) this.setListFailed(true);
      return stored;
    } finally {
      this.loadsRunning--;
    }
  }

  /** A load of the machine list is under way (its pages may still be coming). */
  get isLoadingList(): boolean {
    return this.loadsRunning > 0;
  }

  private setListFailed(failed: boolean): void {
    runInAction(() => (this.listFailed = failed));
  }

  /**
   * Loads every page of the filtered list (the map shows all of the user's machines). A failed
   * page keeps the values as they were; a newer load supersedes this one.
   */
  private async loadWholeList(states: number[], onList?: ListListener): Promise<boolean> {
    const run = this.listLoad.next();
    try {
      const stored = await this.loadPages(run, states, onList ?? (() => undefined));
      if (run()) this.setListFailed(!stored);
      return stored;
    } catch (e) {
      if (run()) this.setListFailed(true);
      throw e;
    }
  }

  /**
   * Page 1 first (it tells how many there are), then the others, at most
   * {@link LIST_PAGES_IN_FLIGHT} at a time; the pages are put together in their own order,
   * whatever order the replies come in.
   *
   * The first load (no list stored yet) is shown as it comes: page 1 as soon as it is in, and
   * each following page once the pages before it are; if a page fails, what is shown stays and
   * the list is marked partial. Any later load is a refresh: the list stays as it was until
   * every page is in, and is then replaced as a whole, never by a mix of old and new.
   *
   * Putting records in place is cut into slices that leave every frame time to draw; a record
   * equal to the one it replaces is kept as it was, and only new and changed records are told
   * to `onList`.
   */
  private async loadPages(run: () => boolean, states: number[], onList: ListListener): Promise<boolean> {
    const askedAt = this.book.now;
    const fuel = this.fuelDefFilter ? 1 : null;
    const follow = this.followedFilter ? 1 : null;
    const superseded = () => !run();
    const ask = (current: number) => MapApiRepository.getDeviceOverview(states, fuel, follow, { current, size: LIST_PAGE_SIZE });

    const r1 = await ask(1);
    if (superseded() || !goodReply(r1)) return false;
    const first = r1.data;
    const firstRecords = first.records ?? [];
    const pageCount = firstRecords.length === 0 ? 1 : Math.max(1, Math.min(MAX_PAGES, first.pages ?? 1));
    const pages: (readonly EquipmentModel[] | undefined)[] = new Array<readonly EquipmentModel[] | undefined>(pageCount);
    pages[0] = firstRecords;
    const progressive = !this.listLoaded;

    // ---- the first load, shown as it comes
    const shown: EquipmentModel[] = [];
    const seen = new Set<string>();
    let shownPages = 0;
    /** Records put in place since the list was last stored, and the page count they reach. */
    let added: EquipmentModel[] = [];
    let inPlace = 0;
    let storedAt = -Infinity;
    /** Cancels the store waiting for the step. */
    let later: (() => void) | null = null;
    let publishing: Promise<void> = Promise.resolve();
    const store = () => {
      later?.();
      later = null;
      if (superseded() || inPlace === shownPages) return;
      shownPages = inPlace;
      const list = [...shown];
      const changed = added;
      added = [];
      const complete = shownPages === pageCount;
      storedAt = this.waitClock.now();
      runInAction(() => {
        this.equipmentListModel = new EquipmentListModel({ ...first, records: list, current: 1, size: list.length });
        this.equipmentList = list;
        this.listLoaded = true;
        this.listPartial = !complete;
      });
      const drawn = onList({ list, changed, removed: [], complete });
      if (shownPages === 1 && drawn instanceof Promise) firstDrawn = drawn;
    };
    const publish = () => {
      publishing = publishing.then(async () => {
        const slicer = new FrameSlicer({ clock: this.frameClock, stop: superseded });
        while (!superseded() && inPlace < pageCount && pages[inPlace]) {
          const page = pages[inPlace]!;
          const done = await slicer.each(page.length, (i) => {
            const m = this.book.keepSaved(page[i], askedAt);
            const key = keyOf(m);
            // a machine that moved to a later page while the pages were asked for comes once
            if (seen.has(key)) return;
            seen.add(key);
            shown.push(m);
            added.push(m);
          });
          if (!done || superseded()) return;
          inPlace++;
          // the first page and the last are stored at once; the pages between them together,
          // at most once a step, so a fleet's list, panel and markers are not made anew per page
          const wait = storedAt + this.firstLoadStepMs - this.waitClock.now();
          if (inPlace === 1 || inPlace === pageCount || wait <= 0) store();
          else later ??= this.waitClock.later(wait, () => void (publishing = publishing.then(store)));
        }
      });
      return publishing;
    };
    let firstDrawn: Promise<void> | null = null;
    if (progressive) {
      await publish();
      const drawing = firstDrawn as Promise<void> | null;
      if (drawing) {
        let cancel: (() => void) | undefined;
        await Promise.race([drawing.catch(() => undefined), new Promise<void>((r) => (cancel = this.waitClock.later(this.firstPartWaitMs, r)))]);
        cancel?.();
      }
    }

    // ---- the other pages, a few at a time
    let next = 2;
    let failure: { error: unknown } | null = null;
    let refused = false;
    const worker = async () => {
      while (next <= pageCount && !failure && !refused && !superseded()) {
        const current = next++;
        let r: Awaited<ReturnType<typeof ask>>;
        try {
          r = await ask(current);
        } catch (e) {
          failure ??= { error: e };
          return;
        }
        if (superseded()) return;
        if (!goodReply(r)) {
          Logger.error(`machine list page ${current} refused: ${r.msg ?? ''}`);
          refused = true;
          return;
        }
        pages[current - 1] = r.data.records ?? [];
        if (progressive) void publish();
      }
    };
    await Promise.all(Array.from({ length: Math.min(LIST_PAGES_IN_FLIGHT, pageCount - 1) }, worker));
    if (progressive) {
      await publishing;
      // what is in place is shown, also when a page failed
      store();
    }
    if (superseded()) return false;
    if (failure) throw (failure as { error: unknown }).error;
    if (refused) return false;
    if (progressive) return true;

    // ---- a refresh: the whole new list at once
    const old = this.equipmentList;
    const oldByKey = new Map<string, EquipmentModel>();
    const slicer = new FrameSlicer({ clock: this.frameClock, stop: superseded });
    if (!(await slicer.each(old.length, (i) => oldByKey.set(keyOf(old[i]), old[i])))) return false;
    const list: EquipmentModel[] = [];
    const changed: EquipmentModel[] = [];
    const keys = new Set<string>();
    for (const page of pages) {
      const records = page ?? [];
      const done = await slicer.each(records.length, (i) => {
        const m = this.book.keepSaved(records[i], askedAt);
        const key = keyOf(m);
        if (keys.has(key)) return;
        keys.add(key);
        const before = oldByKey.get(key);
        if (before && sameRecord(before, m)) {
          list.push(before);
        } else {
          list.push(m);
          changed.push(m);
        }
      });
      if (!done) return false;
    }
    const removed: string[] = [];
    if (!(await slicer.each(old.length, (i) => keys.has(keyOf(old[i])) || removed.push(keyOf(old[i]))))) return false;
    if (superseded()) return false;
    runInAction(() => {
      this.equipmentListModel = new EquipmentListModel({ ...first, records: list, current: 1, size: list.length });
      this.equipmentList = list;
      this.listLoaded = true;
      this.listPartial = false;
    });
    onList({ list, changed, removed, complete: true });
    return true;
  }

  /** Drops every list load on its way. */
  dispose(): void {
    this.listLoad.drop();
  }
}
