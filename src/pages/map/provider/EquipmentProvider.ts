import { format } from 'date-fns';
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { isJsonObject, numberText } from '@/common/json/LosslessJson';
import type { BaseResponse } from '@/common/model/BaseResponse';
import { goodReply } from '@/common/network/replyCheck';
import { EquipmentListModel } from '@/common/model/equipment/EquipmentListModel';
import { EquipmentModel, type EquipmentLiveValues } from '@/common/model/equipment/EquipmentModel';
import { PublishedHolder } from '@/common/provider/PublishedHolder';
import { DomainType } from '@/common/web_socket/DomainType';
import { WebSocketService, type SocketCallback } from '@/common/web_socket/WebSocketService';
import { S } from '@/generated/l10n/S';
import { LApiRepository } from '@/pages/mine/api/LApiRepository';
import type { WorkReportEntity } from '@/pages/mine/entity/WorkReportEntity';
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
  private searchRun = 0;

  /** Each list load takes a number; a reply of an older load is dropped. */
  private listLoad = 0;
  private loadingTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(options: EquipmentProviderOptions = {}) {
    this.orderListLoader = options.orderListLoader ?? null;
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

  /** Count, then the filtered list. True when this load's list was stored (not refused, not superseded). */
  async refreshEquipmentList(): Promise<boolean> {
    return this.countThenList(() => this.workStatesToSend());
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

  async _queryEquipmentList(): Promise<boolean> {
    return this.loadWholeList(this.workStatesToSend());
  }

  /** Count, then the working machines (state 0) whatever the state filter. True when stored. */
  async queryOnlineEquipmentList(): Promise<boolean> {
    return this.countThenList(() => [0]);
  }

  private async countThenList(states: () => number[]): Promise<boolean> {
    const run = ++this.listLoad;
    let counted: boolean;
    try {
      counted = await this.queryEquipmentTotalCount();
    } catch (e) {
      if (run === this.listLoad) this.setListFailed(true);
      throw e;
    }
    if (run !== this.listLoad) return false;
    const stored = await this.loadWholeList(states());
    // the list is shown, but a count that was refused is still a failure to show
    if (stored && !counted) this.setListFailed(true);
    return stored;
  }

  private setListFailed(failed: boolean): void {
    runInAction(() => (this.listFailed = failed));
  }

  /**
   * Loads every page of the filtered list (the map shows all of the user's machines). A failed
   * page keeps the values as they were; a newer load supersedes this one.
   */
  private async loadWholeList(states: number[]): Promise<boolean> {
    const run = ++this.listLoad;
    try {
      const stored = await this.loadPages(run, states);
      if (run === this.listLoad) this.setListFailed(!stored);
      return stored;
    } catch (e) {
      if (run === this.listLoad) this.setListFailed(true);
      throw e;
    }
  }

  private async loadPages(run: number, states: number[]): Promise<boolean> {
    const askedAt = this.clock;
    const fuel = this.fuelDefFilter ? 1 : null;
    const follow = this.followedFilter ? 1 : null;
    const records: EquipmentModel[] = [];
    let first: EquipmentListModel | null = null;
    for (let current = 1; current <= MAX_PAGES; current++) {
      const r = await MapApiRepository.getDeviceOverview(states, fuel, follow, { current, size: LIST_PAGE_SIZE });
      if (run !== this.listLoad) return false;
      if (!goodReply(r)) {
        if (current === 1) return false;
        Logger.error(`machine list page ${current} refused: ${r.msg ?? ''}`);
        return false;
      }
      first ??= r.data;
      const page = r.data.records ?? [];
      records.push(...page);
      const pages = r.data.pages ?? 1;
      if (current >= pages || page.length === 0) break;
    }
    if (!first) return false;
    const kept = records.map((m) => this.keepSaved(m, askedAt));
    const whole = new EquipmentListModel({ ...first, records: kept, current: 1, size: kept.length });
    runInAction(() => {
      this.equipmentListModel = whole;
      this.equipmentList = kept;
      this.listLoaded = true;
    });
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
      whenGood((data) => {
        const keep = (items: EquipmentDataModel[] | undefined) => (items ?? []).filter((i) => !FIXED.has(i.fieldSign ?? ''));
        const next = new EquipmentFollowedListModel({ follow: keep(data.follow), others: keep(data.others) });
        runInAction(() => {
          this.followedItems = next;
        });
      }),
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
        if (r.success !== true) return false;
        const list = (r.data ?? []) as (WorkReportEntity | null)[];
        runInAction(() => (this.latestReports = list.filter((x): x is WorkReportEntity => x !== null)));
        return true;
      },
    );
  }

  async queryOrderList(): Promise<void> {
    const loader = this.orderListLoader;
    if (!loader) return;
    await this.loadForCurrent('work orders', loader, (r) => {
      if (r.success === true) {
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

  async doSubmitSort(items: readonly EquipmentDataModel[]): Promise<void> {
    const fields = items.map((i) => i.fieldSign ?? '');
    const r = await MapApiRepository.updateFollowList(this.did, fields);
    if (!goodReply(r)) return;
    if (r.data === true) {
      showToast(S.current.bccg);
      this.setEditing(false);
    } else {
      showToast(S.current.bcsb);
      this.setEditing(true);
    }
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
