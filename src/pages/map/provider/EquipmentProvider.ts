import { format } from 'date-fns';
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { isJsonObject, numberText } from '@/common/json/LosslessJson';
import type { BaseResponse } from '@/common/model/BaseResponse';
import { goodReply, acceptedReply } from '@/common/network/replyCheck';
import { EquipmentListModel } from '@/common/model/equipment/EquipmentListModel';
import { EQUIPMENT_FIELDS, EquipmentModel, type EquipmentLiveValues } from '@/common/model/equipment/EquipmentModel';
import { PublishedHolder } from '@/common/provider/PublishedHolder';
import { DomainType } from '@/common/web_socket/DomainType';
import { WebSocketService, type SocketCallback } from '@/common/web_socket/WebSocketService';
import { S } from '@/generated/l10n/S';
import { LApiRepository } from '@/pages/mine/api/LApiRepository';
import type { WorkReportEntity } from '@/pages/mine/entity/WorkReportEntity';
import { browserFrameClock, FrameSlicer, type FrameClock } from '@/util/frameSlices';
import { Logger } from '@/util/Logger';
import { showToast } from '@/util/overlay';
import { MapApiRepository } from '../api/MapApiRepository';
import { EquipmentAlarmListModel } from '../model/EquipmentAlarmListModel';
import { EquipmentDataModel } from '../model/EquipmentDataModel';
import type { EquipmentFaultModel } from '../model/EquipmentFaultModel';
import { EquipmentFollowedListModel } from '../model/EquipmentFollowedListModel';
import { SearchResultModel } from '../model/SearchResultModel';

/** The six live values of a machine that the panel always shows, in this order. */
export const FIXED_FIELD_SIGNS = ['Ground_Speed', 'fuelPercentage', 'DEF_Level', 'Engine_Load', 'Engine_Speed', 'Engine_Fuel_Rate'] as const;
const FIXED = new Set<string>(FIXED_FIELD_SIGNS);

/** Working states 0 working … 5 offline. */
export const ALL_WORK_STATES = [0, 1, 2, 3, 4, 5] as const;

/** Machines asked per page when the whole list is loaded. */
export const LIST_PAGE_SIZE = 100;
/** Pages asked at most for one list (50,000 machines). */
const MAX_PAGES = 500;
/** Pages of one list asked for at the same time. */
export const LIST_PAGES_IN_FLIGHT = 4;
/** How long the detail shows its loading state. */
export const DETAIL_LOADING_MS = 1800;
/** The alarm window of the panel: 114 days back from now. */
const ALARM_WINDOW_S = 9_849_600;

/** A detail load's `store` for a reply that only has to be good: hands its data to `keep`. */
function whenGood<T>(keep: (data: T) => void): (r: BaseResponse<T>) => boolean {
  return (r) => {
    if (!goodReply(r)) return false;
    keep(r.data);
    return true;
  };
}

/** The first page of a machine's work orders (the service area supplies it). */
export type OrderListLoader = (did: string) => Promise<{ success: boolean | null; msg: string | null; records: unknown[] | null }>;

/** The part of the live-data socket the open detail uses for its alarm state. */
export type AlarmSocket = Pick<WebSocketService, 'on' | 'off' | 'send' | 'cancelSend'>;

export interface EquipmentProviderOptions {
  /** Loads a machine's work orders for the detail; without one the detail lists none. */
  orderListLoader?: OrderListLoader | null;
  /** The live-data socket (the app's one instance when not given). */
  socket?: AlarmSocket;
  /** The clock that long list work is cut into frame-sized slices on (the browser's when not given). */
  frameClock?: FrameClock;
  /** How long the first part of a first load is given to be drawn (default {@link FIRST_PART_WAIT_MS}). */
  firstPartWaitMs?: number;
}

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

const keyOf = (m: EquipmentModel): string => m.id ?? '';

/** Whether two records hold the same values in every field. */
function sameRecord(a: EquipmentModel, b: EquipmentModel): boolean {
  if (a === b) return true;
  for (const [field] of EQUIPMENT_FIELDS) if (a[field] !== b[field]) return false;
  return true;
}

/** Values the user saved on a machine, which older replies must not undo. */
interface SavedValues {
  deviceRemark?: string;
  followFlag?: number;
}

function withSaved(m: EquipmentModel, values: SavedValues): EquipmentModel {
  const next = new EquipmentModel(m);
  if (values.deviceRemark !== undefined) next.deviceRemark = values.deviceRemark;
  if (values.followFlag !== undefined) next.followFlag = values.followFlag;
  return next;
}

/** The "alarmStatus" of a live message as text ("" when absent); null when it is no message. */
function alarmText(data: unknown): string | null {
  if (!isJsonObject(data)) return null;
  const v = data.alarmStatus;
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : (numberText(v) ?? String(v));
}

/**
 * The machines of the map home: the panel segment, the machine list with its filters, and the
 * one machine whose detail is open with its live values, followed items, alarms, faults, latest
 * reports and work orders. Also the search page's result, tab and text.
 *
 * A failed load keeps the last good values and says so (`listFailed`, `detailFailed`,
 * `searchFailed`); a value the user saved (remark, follow flag) is written into the list record
 * and the open machine at once, and a reply that was asked for before the save cannot undo it.
 */
export class EquipmentProvider {
  private readonly orderListLoader: OrderListLoader | null;
  private readonly socketOf: () => AlarmSocket;
  private readonly frameClock: FrameClock;
  private readonly firstPartWaitMs: number;

  isLoading = false;
  segmentIndex = 1;
  isEditing = false;
  deviceCount = 0;
  equipmentListModel = new EquipmentListModel();
  equipmentList: readonly EquipmentModel[] = [];
  statusFilter: readonly number[] = [0];
  fuelDefFilter = false;
  followedFilter = false;
  alarmList = new EquipmentAlarmListModel();
  faultList: readonly EquipmentFaultModel[] = [];
  latestReports: readonly WorkReportEntity[] = [];
  serviceRecords: readonly unknown[] = [];
  currentEquipment = new EquipmentModel();
  dataItems: readonly EquipmentDataModel[] = [];
  searchResult = new SearchResultModel();
  searchTabIndex = 0;
  searchKeyword = '';
  followedItems = new EquipmentFollowedListModel();
  showTips = true;
  readonly placeholderDataItem = new EquipmentDataModel();
  /** The panel drawer's height, kept for the pages that lay out under it. */
  drawerHeight = 0;
  /** The current machine's address, written by the detail's head block (no listeners). */
  addressText = '';
  /** The last load of the machine list or the count failed (the last good values stay). */
  listFailed = false;
  /** A machine list has been stored: the list and its total are the server's. */
  listLoaded = false;
  /**
   * The list holds only the first pages of the server's: a first load is still coming in, or a
   * later page of it failed (the machines drawn so far stay; the count line shows them against
   * the server's total).
   */
  listPartial = false;
  /** `deviceCount` is the server's. */
  countLoaded = false;
  searchLoading = false;
  /** The last search failed (the last good result stays). */
  searchFailed = false;
  /** The detail loads of the open machine that failed last time they ran. */
  private readonly failedLoads = observable.set<string>();
  /** Saved values by did, with the clock reading of their save. */
  private readonly saved = new Map<string, { values: SavedValues; at: number }>();
  /** Moves on at each save: a reply asked for at an earlier reading is older than the save. */
  private clock = 0;
  /** The clock at the last taken save of the favourites. */
  private followSavedAt = 0;
  private searchRun = 0;

  /** Each list load takes a number; a reply of an older load is dropped. */
  private listLoad = 0;
  private loadsRunning = 0;
  private loadingTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(options: EquipmentProviderOptions = {}) {
    this.orderListLoader = options.orderListLoader ?? null;
    this.frameClock = options.frameClock ?? browserFrameClock;
    this.firstPartWaitMs = options.firstPartWaitMs ?? FIRST_PART_WAIT_MS;
    const socket = options.socket;
    this.socketOf = () => socket ?? WebSocketService.instance;
    makeObservable(this, {
      deviceCount: observable,
      isLoading: observable,
      segmentIndex: observable,
      isEditing: observable,
      equipmentList: observableRef,
      statusFilter: observableRef,
      fuelDefFilter: observable,
      followedFilter: observable,
      alarmList: observableRef,
      faultList: observableRef,
      latestReports: observableRef,
      serviceRecords: observableRef,
      currentEquipment: observableRef,
      dataItems: observableRef,
      searchResult: observableRef,
      searchTabIndex: observable,
      searchKeyword: observable,
      followedItems: observableRef,
      showTips: observable,
      drawerHeight: observable,
      listFailed: observable,
      listLoaded: observable,
      listPartial: observable,
      countLoaded: observable,
      searchLoading: observable,
      searchFailed: observable,
      detailFailed: computed,
      setSegmentIndex: action,
      setEquipmentList: action,
      setCurrentEquipment: action,
      setDataItems: action,
      setStatusFilter: action,
      setFuelDefFilter: action,
      setFollowedFilter: action,
      setSearchTabIndex: action,
      setSearchKeyword: action,
      setEditing: action,
      setShowTips: action,
      setDrawerHeight: action,
    });
  }

  setSegmentIndex(i: number): void {
    this.segmentIndex = i;
  }

  setEquipmentList(list: readonly EquipmentModel[]): void {
    this.equipmentList = list;
  }

  setCurrentEquipment(m: EquipmentModel): void {
    this.currentEquipment = m;
  }

  setDataItems(items: readonly EquipmentDataModel[]): void {
    this.dataItems = items;
  }

  setStatusFilter(options: readonly number[]): void {
    this.statusFilter = options.length === 0 ? [0] : [...options];
  }

  setFuelDefFilter(on: boolean): void {
    this.fuelDefFilter = on;
  }

  setFollowedFilter(on: boolean): void {
    this.followedFilter = on;
  }

  setSearchTabIndex(i: number): void {
    this.searchTabIndex = i;
  }

  setSearchKeyword(text: string | null | undefined): void {
    this.searchKeyword = text ?? '';
  }

  setEditing(on: boolean): void {
    this.isEditing = on;
  }

  /** Closing the data page's tip card keeps it closed while this holder lives. */
  setShowTips(on: boolean): void {
    this.showTips = on;
  }

  setDrawerHeight(h: number): void {
    this.drawerHeight = h;
  }

  /** A detail load of the open machine failed; its section keeps what it showed. */
  get detailFailed(): boolean {
    return this.failedLoads.size > 0;
  }

  /** The current machine's did for requests: "0" when it has none. */
  private get did(): string {
    return this.currentEquipment.did ?? '0';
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
    const run = ++this.listLoad;
    this.loadsRunning++;
    try {
      let counted: boolean;
      try {
        counted = await this.queryEquipmentTotalCount();
      } catch (e) {
        if (run === this.listLoad) this.setListFailed(true);
        throw e;
      }
      if (run !== this.listLoad) return false;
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
    const run = ++this.listLoad;
    try {
      const stored = await this.loadPages(run, states, onList ?? (() => undefined));
      if (run === this.listLoad) this.setListFailed(!stored);
      return stored;
    } catch (e) {
      if (run === this.listLoad) this.setListFailed(true);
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
  private async loadPages(run: number, states: number[], onList: ListListener): Promise<boolean> {
    const askedAt = this.clock;
    const fuel = this.fuelDefFilter ? 1 : null;
    const follow = this.followedFilter ? 1 : null;
    const superseded = () => run !== this.listLoad;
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
    let publishing: Promise<void> = Promise.resolve();
    const publish = () => {
      publishing = publishing.then(async () => {
        const slicer = new FrameSlicer({ clock: this.frameClock, stop: superseded });
        while (!superseded() && shownPages < pageCount && pages[shownPages]) {
          const page = pages[shownPages]!;
          shownPages++;
          const added: EquipmentModel[] = [];
          const done = await slicer.each(page.length, (i) => {
            const m = this.keepSaved(page[i], askedAt);
            const key = keyOf(m);
            // a machine that moved to a later page while the pages were asked for comes once
            if (seen.has(key)) return;
            seen.add(key);
            shown.push(m);
            added.push(m);
          });
          if (!done || superseded()) return;
          const list = [...shown];
          const complete = shownPages === pageCount;
          runInAction(() => {
            this.equipmentListModel = new EquipmentListModel({ ...first, records: list, current: 1, size: list.length });
            this.equipmentList = list;
            this.listLoaded = true;
            this.listPartial = !complete;
          });
          const drawn = onList({ list, changed: added, removed: [], complete });
          if (shownPages === 1 && drawn instanceof Promise) firstDrawn = drawn;
        }
      });
      return publishing;
    };
    let firstDrawn: Promise<void> | null = null;
    if (progressive) {
      await publish();
      const drawing = firstDrawn as Promise<void> | null;
      if (drawing) {
        let timer: ReturnType<typeof setTimeout> | undefined;
        await Promise.race([drawing.catch(() => undefined), new Promise<void>((r) => (timer = setTimeout(r, this.firstPartWaitMs)))]);
        clearTimeout(timer);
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
    if (progressive) await publishing;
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
        const m = this.keepSaved(records[i], askedAt);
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

  /** Starts the seven loads of the current machine; the loading state lasts 1.8 s. */
  loadAllData(): void {
    runInAction(() => {
      this.isLoading = true;
      this.failedLoads.clear();
    });
    if (this.loadingTimer) clearTimeout(this.loadingTimer);
    this.loadingTimer = setTimeout(() => {
      this.loadingTimer = null;
      runInAction(() => {
        this.isLoading = false;
      });
    }, DETAIL_LOADING_MS);
    const loads: [string, () => Promise<void>][] = [
      ['detail', () => this.queryDeviceDetail()],
      ['live values', () => this.queryDeviceData()],
      ['followed items', () => this.queryEquipmentFollowedList()],
      ['alarms', () => this.queryDeviceAlarm()],
      ['faults', () => this.queryDeviceFaultLogNew()],
      ['latest reports', () => this.queryLatestWorkReportList()],
      ['work orders', () => this.queryOrderList()],
    ];
    for (const [name, load] of loads) {
      load().catch((e: unknown) => Logger.error(`machine ${name} failed to load: ${String(e)}`, e));
    }
  }

  /**
   * One load of the open machine: `call` asks for its did, and `store` keeps a reply for the
   * machine still open, answering false when the reply lacks what it needs. A refusal, a
   * transport failure or such a reply is noted as a failure of the detail (the last values stay);
   * a reply for a machine no longer open is dropped.
   */
  private async loadForCurrent<R>(name: string, call: (did: string) => Promise<R>, store: (reply: R, askedAt: number) => boolean): Promise<void> {
    const asked = this.did;
    const askedAt = this.clock;
    let ok = false;
    try {
      const reply = await call(asked);
      if (this.did === asked) ok = store(reply, askedAt);
    } finally {
      if (this.did === asked) {
        runInAction(() => {
          if (ok) this.failedLoads.delete(name);
          else this.failedLoads.add(name);
        });
      }
    }
  }

  /** Reloads the open machine's record; a record without its "did" counts as a failure. */
  queryDeviceDetail(): Promise<void> {
    return this.loadForCurrent(
      'detail',
      (did) => MapApiRepository.queryDeviceDetail(did),
      (r, askedAt) => {
        if (!goodReply(r) || !r.data.did) return false;
        this.setCurrentEquipment(this.keepSaved(r.data, askedAt));
        return true;
      },
    );
  }

  queryDeviceData(): Promise<void> {
    return this.loadForCurrent(
      'live values',
      (did) => MapApiRepository.queryDeviceData(did, FIXED_FIELD_SIGNS),
      whenGood((items) => this.setDataItems(items)),
    );
  }

  queryEquipmentFollowedList(): Promise<void> {
    return this.loadForCurrent(
      'followed items',
      (did) => MapApiRepository.queryEquipmentFollowedList(did),
      (r, askedAt) => {
        if (!goodReply(r)) return false;
        // favourites saved since the request left are newer than its reply
        if (this.followSavedAt > askedAt) return true;
        const data = r.data;
        const keep = (items: EquipmentDataModel[] | undefined) => (items ?? []).filter((i) => !FIXED.has(i.fieldSign ?? ''));
        const next = new EquipmentFollowedListModel({ follow: keep(data.follow), others: keep(data.others) });
        runInAction(() => {
          this.followedItems = next;
        });
        return true;
      },
    );
  }

  queryDeviceAlarm(): Promise<void> {
    const now = new Date();
    const start = new Date(now.getTime() - ALARM_WINDOW_S * 1000);
    const f = (d: Date) => format(d, 'yyyy-MM-dd HH:mm:ss');
    return this.loadForCurrent(
      'alarms',
      (did) => MapApiRepository.deviceAlarm(did, f(start), f(now), 10),
      whenGood((alarms) => runInAction(() => (this.alarmList = alarms))),
    );
  }

  queryDeviceFaultLogNew(): Promise<void> {
    return this.loadForCurrent(
      'faults',
      (did) => MapApiRepository.deviceFaultLogNew(did),
      whenGood((faults) => runInAction(() => (this.faultList = faults))),
    );
  }

  queryLatestWorkReportList(): Promise<void> {
    return this.loadForCurrent(
      'latest reports',
      (did) => LApiRepository.workReportLatest(did),
      (r) => {
        if (!goodReply(r)) return false;
        const list = r.data as (WorkReportEntity | null)[];
        runInAction(() => (this.latestReports = list.filter((x): x is WorkReportEntity => x !== null)));
        return true;
      },
    );
  }

  async queryOrderList(): Promise<void> {
    const loader = this.orderListLoader;
    if (!loader) return;
    await this.loadForCurrent('work orders', loader, (r) => {
      if (acceptedReply(r)) {
        runInAction(() => (this.serviceRecords = r.records ?? []));
        return true;
      }
      showToast(r.msg || S.current.qqsb);
      return false;
    });
  }

  /**
   * Follows the open machine's alarm state over the live-data socket until the returned function
   * is called (when the detail closes: the subscription is cancelled). Each message is written
   * into the machine's records; `onChanged` then gets the open machine.
   */
  watchAlarmStatus(onChanged: (m: EquipmentModel) => void): () => void {
    const socket = this.socketOf();
    const did = this.currentEquipment.did;
    socket.send(DomainType.alarmStatus, [did ?? null]);
    const onAlarm: SocketCallback = (data) => {
      const text = alarmText(data);
      if (text === null || did === undefined) return;
      const from = isJsonObject(data) ? data.did : undefined;
      // a message that names another machine is not for this detail
      if (from !== undefined && from !== null && !this.currentEquipment.hasDid(from)) return;
      if (!this.currentEquipment.hasDid(did)) return;
      this.writeRecord(did, (m) => {
        const next = new EquipmentModel(m);
        next.alarmStatus = text;
        return next;
      });
      onChanged(this.currentEquipment);
    };
    socket.on(DomainType.alarmStatus, onAlarm);
    return () => {
      socket.off(DomainType.alarmStatus, onAlarm);
      socket.cancelSend(DomainType.alarmStatus);
    };
  }

  /**
   * A live snapshot of the open machine: its record takes the live values, and the data items
   * and followed items their value under their sign (`valueOf`; "-" when the snapshot has none).
   */
  applyLiveValues(values: EquipmentLiveValues, valueOf: (fieldSign: string) => string): void {
    const items = this.dataItems.map((i) => i.copyWith(valueOf(i.fieldSign ?? '')));
    const followed = this.followedItems;
    const follow = followed.follow?.map((i) => i.copyWith(valueOf(i.fieldSign ?? '')));
    runInAction(() => {
      this.currentEquipment = this.currentEquipment.copyWith(values);
      this.dataItems = items;
      if (follow) this.followedItems = new EquipmentFollowedListModel({ follow, others: followed.others });
    });
  }

  /** Replaces the machine `did` in the list and, when it is open, the open record. */
  private writeRecord(did: string, change: (m: EquipmentModel) => EquipmentModel): void {
    runInAction(() => {
      if (this.equipmentList.some((m) => m.hasDid(did))) this.equipmentList = this.equipmentList.map((m) => (m.hasDid(did) ? change(m) : m));
      if (this.currentEquipment.hasDid(did)) this.currentEquipment = change(this.currentEquipment);
    });
  }

  /** A value the user saved: written at once, and kept over replies asked for before now. */
  private rememberSaved(did: string, values: SavedValues): void {
    const all = { ...this.saved.get(did)?.values, ...values };
    this.saved.set(did, { values: all, at: ++this.clock });
    this.writeRecord(did, (m) => withSaved(m, values));
  }

  /** A record as a reply asked for at `askedAt` should be stored: with what the user saved since. */
  private keepSaved(m: EquipmentModel, askedAt: number): EquipmentModel {
    for (const [did, s] of this.saved) {
      if (s.at > askedAt && m.hasDid(did)) return withSaved(m, s.values);
    }
    return m;
  }

  async uploadUserLocation(latitude: string, longitude: string): Promise<void> {
    await MapApiRepository.uploadUserLocation(latitude, longitude);
  }

  /** The search page opens on the all tab with an empty text and asks for the searchable set. */
  openSearch(): void {
    this.setSearchKeyword('');
    this.setSearchTabIndex(0);
    void this.search();
  }

  /** Loads `searchResult`; a refusal or a transport failure keeps the last result and sets `searchFailed`. */
  async search(): Promise<void> {
    const run = ++this.searchRun;
    runInAction(() => {
      this.searchLoading = true;
      this.searchFailed = false;
    });
    let ok = false;
    try {
      const r = await MapApiRepository.search();
      if (run === this.searchRun && goodReply(r)) {
        runInAction(() => (this.searchResult = r.data));
        ok = true;
      }
    } catch (e) {
      Logger.error(`search list failed: ${String(e)}`, e);
    } finally {
      if (run === this.searchRun) {
        runInAction(() => {
          this.searchLoading = false;
          this.searchFailed = !ok;
        });
      }
    }
  }

  /**
   * Saves the favourites in this order. Once taken they are the open machine's followed items at
   * once (the detail shows them without a new request), and a followed-items reply asked for
   * before the save does not undo them.
   */
  async doSubmitSort(items: readonly EquipmentDataModel[]): Promise<void> {
    const did = this.did;
    const fields = items.map((i) => i.fieldSign ?? '');
    const r = await MapApiRepository.updateFollowList(did, fields);
    if (!goodReply(r)) return;
    if (r.data === true) {
      if (this.did === did) this.takeSavedFollow(items);
      showToast(S.current.bccg);
      this.setEditing(false);
    } else {
      showToast(S.current.bcsb);
      this.setEditing(true);
    }
  }

  private takeSavedFollow(items: readonly EquipmentDataModel[]): void {
    const saved = new Set(items.map((i) => i.fieldSign ?? ''));
    const held = this.followedItems;
    const others = [...(held.follow ?? []), ...(held.others ?? [])].filter((i) => !saved.has(i.fieldSign ?? ''));
    this.followSavedAt = ++this.clock;
    runInAction(() => {
      this.followedItems = new EquipmentFollowedListModel({ follow: [...items], others });
    });
  }

  /** Follows the machine; the reply's data when it is good, else false. A follow taken shows at once. */
  async deviceFollow(did: string): Promise<boolean> {
    const r = await MapApiRepository.deviceFollow(did);
    const done = goodReply(r) ? r.data : false;
    if (done) this.rememberSaved(did, { followFlag: 1 });
    return done;
  }

  async deviceCancelFollow(did: string): Promise<boolean> {
    const r = await MapApiRepository.deviceCancelFollow(did);
    const done = goodReply(r) ? r.data : false;
    if (done) this.rememberSaved(did, { followFlag: 0 });
    return done;
  }

  /** Saves the remark; once taken it shows at once in the list and the open detail, and the record is reloaded. */
  async updateDeviceRemark(did: string, remark: string): Promise<boolean> {
    const r = await MapApiRepository.updateDeviceRemark(did, remark);
    if (!goodReply(r)) return false;
    if (r.data === true) {
      this.rememberSaved(did, { deviceRemark: remark });
      showToast(S.current.bzxgcg);
      this.queryDeviceDetail().catch((e: unknown) => Logger.error(`machine detail failed: ${String(e)}`, e));
    } else {
      showToast(S.current.bzxgsb);
    }
    return r.data;
  }

  dispose(): void {
    if (this.loadingTimer) clearTimeout(this.loadingTimer);
    this.loadingTimer = null;
    this.listLoad++;
    this.searchRun++;
  }
}

/**
 * The map home's machine holder, published for the pages opened from the map (the search page,
 * the machine data and report pages): the map home makes it with its arguments, every other page
 * acquires the same instance, and the last to release it disposes it.
 */
export const equipmentProviderProvider = new PublishedHolder(() => new EquipmentProvider());
