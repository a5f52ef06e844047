import { format } from 'date-fns';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { goodReply } from '@/common/network/replyCheck';
import { EquipmentListModel } from '@/common/model/equipment/EquipmentListModel';
import { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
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

/** The first page of a machine's work orders (the service area supplies it). */
export type OrderListLoader = (did: string) => Promise<{ success: boolean | null; msg: string | null; records: unknown[] | null }>;

/**
 * The machines of the map home: the panel segment, the machine list with its filters, and the
 * one machine whose detail is open with its live values, followed items, alarms, faults, latest
 * reports and work orders. Also the search page's result, tab and text.
 */
export class EquipmentProvider {
  /** Set by the service area: loads a machine's work orders for the detail. */
  static orderListLoader: OrderListLoader | null = null;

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

  /** Each list load takes a number; a reply of an older load is dropped. */
  private listLoad = 0;
  private loadingTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable(this, {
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

  setDrawerHeight(h: number): void {
    this.drawerHeight = h;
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
    const run = ++this.listLoad;
    await this.queryEquipmentTotalCount();
    if (run !== this.listLoad) return false;
    return this.loadWholeList(this.workStatesToSend());
  }

  async queryEquipmentTotalCount(): Promise<void> {
    const r = await MapApiRepository.getDeviceCount();
    if (goodReply(r)) this.deviceCount = r.data;
  }

  async _queryEquipmentList(): Promise<boolean> {
    return this.loadWholeList(this.workStatesToSend());
  }

  /** Count, then the working machines (state 0) whatever the state filter. True when stored. */
  async queryOnlineEquipmentList(): Promise<boolean> {
    const run = ++this.listLoad;
    await this.queryEquipmentTotalCount();
    if (run !== this.listLoad) return false;
    return this.loadWholeList([0]);
  }

  /**
   * Loads every page of the filtered list (the map shows all of the user's machines). A failed
   * page keeps the values as they were; a newer load supersedes this one.
   */
  private async loadWholeList(states: number[]): Promise<boolean> {
    const run = ++this.listLoad;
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
    const whole = new EquipmentListModel({ ...first, records, current: 1, size: records.length });
    runInAction(() => {
      this.equipmentListModel = whole;
      this.equipmentList = records;
    });
    return true;
  }

  /** Starts the seven loads of the current machine; the loading state lasts 1.8 s. */
  loadAllData(): void {
    runInAction(() => {
      this.isLoading = true;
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

  async queryDeviceDetail(): Promise<void> {
    const asked = this.did;
    const r = await MapApiRepository.queryDeviceDetail(asked);
    // a reply for a machine that is no longer open is dropped
    if (goodReply(r) && this.did === asked) this.setCurrentEquipment(r.data);
  }

  async queryDeviceData(): Promise<void> {
    const asked = this.did;
    const r = await MapApiRepository.queryDeviceData(asked, FIXED_FIELD_SIGNS);
    if (goodReply(r) && this.did === asked) this.setDataItems(r.data);
  }

  async queryEquipmentFollowedList(): Promise<void> {
    const asked = this.did;
    const r = await MapApiRepository.queryEquipmentFollowedList(asked);
    if (!goodReply(r) || this.did !== asked) return;
    const keep = (items: EquipmentDataModel[] | undefined) => (items ?? []).filter((i) => !FIXED.has(i.fieldSign ?? ''));
    const next = new EquipmentFollowedListModel({ follow: keep(r.data.follow), others: keep(r.data.others) });
    runInAction(() => {
      this.followedItems = next;
    });
  }

  async queryDeviceAlarm(): Promise<void> {
    const asked = this.did;
    const now = new Date();
    const start = new Date(now.getTime() - ALARM_WINDOW_S * 1000);
    const f = (d: Date) => format(d, 'yyyy-MM-dd HH:mm:ss');
    const r = await MapApiRepository.deviceAlarm(asked, f(start), f(now), 10);
    if (goodReply(r) && this.did === asked) runInAction(() => (this.alarmList = r.data));
  }

  async queryDeviceFaultLogNew(): Promise<void> {
    const asked = this.did;
    const r = await MapApiRepository.deviceFaultLogNew(asked);
    if (goodReply(r) && this.did === asked) runInAction(() => (this.faultList = r.data));
  }

  async queryLatestWorkReportList(): Promise<void> {
    const asked = this.did;
    const r = await LApiRepository.workReportLatest(asked);
    if (r.success === true && this.did === asked) {
      const list = (r.data ?? []) as (WorkReportEntity | null)[];
      runInAction(() => (this.latestReports = list.filter((x): x is WorkReportEntity => x !== null)));
    }
  }

  async queryOrderList(): Promise<void> {
    const loader = EquipmentProvider.orderListLoader;
    if (!loader) return;
    const asked = this.did;
    const r = await loader(asked);
    if (this.did !== asked) return;
    if (r.success === true) runInAction(() => (this.serviceRecords = r.records ?? []));
    else showToast(r.msg || S.current.qqsb);
  }

  async uploadUserLocation(latitude: string, longitude: string): Promise<void> {
    await MapApiRepository.uploadUserLocation(latitude, longitude);
  }

  async search(): Promise<void> {
    const r = await MapApiRepository.search();
    if (goodReply(r)) runInAction(() => (this.searchResult = r.data));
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

  /** Follows the machine; the reply's data when it is good, else false. */
  async deviceFollow(did: string): Promise<boolean> {
    const r = await MapApiRepository.deviceFollow(did);
    return goodReply(r) ? r.data : false;
  }

  async deviceCancelFollow(did: string): Promise<boolean> {
    const r = await MapApiRepository.deviceCancelFollow(did);
    return goodReply(r) ? r.data : false;
  }

  async updateDeviceRemark(did: string, remark: string): Promise<boolean> {
    const r = await MapApiRepository.updateDeviceRemark(did, remark);
    if (!goodReply(r)) return false;
    if (r.data === true) {
      showToast(S.current.bzxgcg);
      await this.queryDeviceDetail();
    } else {
      showToast(S.current.bzxgsb);
    }
    return r.data;
  }

  dispose(): void {
    if (this.loadingTimer) clearTimeout(this.loadingTimer);
    this.loadingTimer = null;
    this.listLoad++;
  }
}
