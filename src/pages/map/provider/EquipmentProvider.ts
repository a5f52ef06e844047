import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { NewestRequest } from '@/common/provider/HolderLife';
import { isJsonObject, numberText } from '@/common/json/LosslessJson';
import { goodReply } from '@/common/network/replyCheck';
import type { EquipmentListModel } from '@/common/model/equipment/EquipmentListModel';
import { EquipmentModel, type EquipmentLiveValues } from '@/common/model/equipment/EquipmentModel';
import { PublishedHolder } from '@/common/provider/PublishedHolder';
import { DomainType } from '@/common/web_socket/DomainType';
import { WebSocketService, type SocketCallback } from '@/common/web_socket/WebSocketService';
import { S } from '@/generated/l10n/S';
import type { WorkReportEntity } from '@/pages/mine/entity/WorkReportEntity';
import { browserFrameClock, type FrameClock } from '@/util/frameSlices';
import { Logger } from '@/util/Logger';
import { showToast } from '@/util/overlay';
import type { WaitClock } from '@/util/waitClock';
import { MapApiRepository } from '../api/MapApiRepository';
import type { EquipmentAlarmListModel } from '../model/EquipmentAlarmListModel';
import { EquipmentDataModel } from '../model/EquipmentDataModel';
import type { EquipmentFaultModel } from '../model/EquipmentFaultModel';
import { EquipmentFollowedListModel } from '../model/EquipmentFollowedListModel';
import { SearchResultModel } from '../model/SearchResultModel';
import { EquipmentDetailPart, type OrderListLoader } from './EquipmentDetailPart';
import { EquipmentListPart, FIRST_LOAD_STEP_MS, FIRST_PART_WAIT_MS, type ListListener } from './EquipmentListPart';
import { LiveValuesLoader } from './LiveValuesLoader';
import { SavedValuesBook, withSaved, type SavedValues } from './SavedValuesBook';

export { FIXED_FIELD_SIGNS } from './LiveValuesLoader';
export { ALL_WORK_STATES, FIRST_LOAD_STEP_MS, FIRST_PART_WAIT_MS, LIST_PAGE_SIZE, LIST_PAGES_IN_FLIGHT, type ListChange, type ListListener } from './EquipmentListPart';
export { DETAIL_LOADING_MS, type OrderListLoader } from './EquipmentDetailPart';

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
  /** How often the later pages of a first load are stored, at most (default {@link FIRST_LOAD_STEP_MS}). */
  firstLoadStepMs?: number;
  /** The clock those two waits are measured and run on (the real one when not given). */
  waitClock?: WaitClock;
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
 * The work is done by three parts, each a plain class of this folder: the list and its filters
 * (`list`, {@link EquipmentListPart}), the open machine's detail (`detail`,
 * {@link EquipmentDetailPart}) and its live values (`live`, {@link LiveValuesLoader}); the members
 * here forward to them, and this class keeps what crosses them (a saved remark or follow flag,
 * live snapshots, the alarm socket) and the search.
 *
 * A failed load keeps the last good values and says so (`listFailed`, `detailFailed`,
 * `searchFailed`); a value the user saved (remark, follow flag) is written into the list record
 * and the open machine at once, and a reply that was asked for before the save cannot undo it.
 */
export class EquipmentProvider {
  private readonly socketOf: () => AlarmSocket;
  private readonly book = new SavedValuesBook();
  readonly list: EquipmentListPart;
  readonly detail: EquipmentDetailPart;
  readonly live = new LiveValuesLoader();

  segmentIndex = 1;
  isEditing = false;
  searchResult = new SearchResultModel();
  searchTabIndex = 0;
  searchKeyword = '';
  showTips = true;
  readonly placeholderDataItem = new EquipmentDataModel();
  /** The panel drawer's height, kept for the pages that lay out under it. */
  drawerHeight = 0;
  /** The current machine's address, written by the detail's head block (no listeners). */
  addressText = '';
  searchLoading = false;
  /** A search of the open search page has ended: before that no result means "not loaded", not "none". */
  searchAnswered = false;
  /** The last search failed (the last good result stays). */
  searchFailed = false;
  private readonly searchRun = new NewestRequest();

  constructor(options: EquipmentProviderOptions = {}) {
    this.list = new EquipmentListPart(this.book, options.frameClock ?? browserFrameClock, options.firstPartWaitMs ?? FIRST_PART_WAIT_MS, options.firstLoadStepMs ?? FIRST_LOAD_STEP_MS, options.waitClock);
    this.detail = new EquipmentDetailPart(this.book, options.orderListLoader ?? null);
    const socket = options.socket;
    this.socketOf = () => socket ?? WebSocketService.instance;
    makeObservable(this, {
      segmentIndex: observable,
      isEditing: observable,
      searchResult: observableRef,
      searchTabIndex: observable,
      searchKeyword: observable,
      showTips: observable,
      drawerHeight: observable,
      searchLoading: observable,
      searchFailed: observable,
      searchAnswered: observable,
      closeSearch: action,
      setSegmentIndex: action,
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

  // ---- the list and its filters (`list`)

  get deviceCount(): number {
    return this.list.deviceCount;
  }
  set deviceCount(n: number) {
    runInAction(() => (this.list.deviceCount = n));
  }
  /** The last page of machines received. */
  get equipmentListModel(): EquipmentListModel {
    return this.list.equipmentListModel;
  }
  set equipmentListModel(m: EquipmentListModel) {
    runInAction(() => (this.list.equipmentListModel = m));
  }
  get equipmentList(): readonly EquipmentModel[] {
    return this.list.equipmentList;
  }
  set equipmentList(l: readonly EquipmentModel[]) {
    this.list.setEquipmentList(l);
  }
  get statusFilter(): readonly number[] {
    return this.list.statusFilter;
  }
  get fuelDefFilter(): boolean {
    return this.list.fuelDefFilter;
  }
  get followedFilter(): boolean {
    return this.list.followedFilter;
  }
  /** The last load of the machine list or the count failed (the last good values stay). */
  get listFailed(): boolean {
    return this.list.listFailed;
  }
  set listFailed(on: boolean) {
    runInAction(() => (this.list.listFailed = on));
  }
  /** A machine list has been stored: the list and its total are the server's. */
  get listLoaded(): boolean {
    return this.list.listLoaded;
  }
  set listLoaded(on: boolean) {
    runInAction(() => (this.list.listLoaded = on));
  }
  /**
   * The list holds only the first pages of the server's: a first load is still coming in, or a
   * later page of it failed (the machines drawn so far stay; the count line shows them against
   * the server's total).
   */
  get listPartial(): boolean {
    return this.list.listPartial;
  }
  /** `deviceCount` is the server's. */
  get countLoaded(): boolean {
    return this.list.countLoaded;
  }
  set countLoaded(on: boolean) {
    runInAction(() => (this.list.countLoaded = on));
  }
  /** A load of the machine list is under way (its pages may still be coming). */
  get isLoadingList(): boolean {
    return this.list.isLoadingList;
  }

  setEquipmentList(list: readonly EquipmentModel[]): void {
    this.list.setEquipmentList(list);
  }

  setStatusFilter(options: readonly number[]): void {
    this.list.setStatusFilter(options);
  }

  setFuelDefFilter(on: boolean): void {
    this.list.setFuelDefFilter(on);
  }

  setFollowedFilter(on: boolean): void {
    this.list.setFollowedFilter(on);
  }

  /** Working states to ask for: all for [0], else every chosen option minus one. */
  workStatesToSend(): number[] {
    return this.list.workStatesToSend();
  }

  /**
   * Count, then the filtered list. True when this load's list was stored (not refused, not
   * superseded). `onList` is told of every list stored (see {@link ListListener}).
   */
  refreshEquipmentList(onList?: ListListener): Promise<boolean> {
    return this.list.refreshEquipmentList(onList);
  }

  /** True when the count was stored. */
  queryEquipmentTotalCount(): Promise<boolean> {
    return this.list.queryEquipmentTotalCount();
  }

  _queryEquipmentList(onList?: ListListener): Promise<boolean> {
    return this.list._queryEquipmentList(onList);
  }

  /** Count, then the working machines (state 0) whatever the state filter. True when stored. */
  queryOnlineEquipmentList(onList?: ListListener): Promise<boolean> {
    return this.list.queryOnlineEquipmentList(onList);
  }

  // ---- the open machine's detail (`detail`) and live values (`live`)

  get isLoading(): boolean {
    return this.detail.isLoading;
  }
  get currentEquipment(): EquipmentModel {
    return this.detail.currentEquipment;
  }
  set currentEquipment(m: EquipmentModel) {
    this.detail.setCurrentEquipment(m);
  }
  get alarmList(): EquipmentAlarmListModel {
    return this.detail.alarmList;
  }
  get faultList(): readonly EquipmentFaultModel[] {
    return this.detail.faultList;
  }
  get latestReports(): readonly WorkReportEntity[] {
    return this.detail.latestReports;
  }
  get serviceRecords(): readonly unknown[] {
    return this.detail.serviceRecords;
  }
  get followedItems(): EquipmentFollowedListModel {
    return this.detail.followedItems;
  }
  set followedItems(items: EquipmentFollowedListModel) {
    this.detail.setFollowedItems(items);
  }
  /** The six fixed live values of the current machine. */
  get dataItems(): readonly EquipmentDataModel[] {
    return this.live.dataItems;
  }
  set dataItems(items: readonly EquipmentDataModel[]) {
    this.live.setDataItems(items);
  }
  /** The data page's loads of the open machine (its items, their live values) failed last time. */
  get itemsFailed(): boolean {
    return this.detail.hasFailed('followed items') || this.detail.hasFailed('live values');
  }
  /** A detail load of the open machine failed; its section keeps what it showed. */
  get detailFailed(): boolean {
    return this.detail.detailFailed;
  }

  setCurrentEquipment(m: EquipmentModel): void {
    this.detail.setCurrentEquipment(m);
  }

  setDataItems(items: readonly EquipmentDataModel[]): void {
    this.live.setDataItems(items);
  }

  /** Starts the seven loads of the current machine; the loading state lasts 1.8 s. */
  loadAllData(): void {
    this.detail.beginLoading();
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

  /** Reloads the open machine's record; a record without its "did" counts as a failure. */
  queryDeviceDetail(): Promise<void> {
    return this.detail.queryDeviceDetail();
  }

  /** The six fixed live values of the open machine; a failure is one of the detail's. */
  queryDeviceData(): Promise<void> {
    return this.detail.loadForCurrent(
      'live values',
      (did) => this.live.fetch(did),
      (r) => this.live.take(r),
    );
  }

  queryEquipmentFollowedList(): Promise<void> {
    return this.detail.queryEquipmentFollowedList();
  }

  queryDeviceAlarm(): Promise<void> {
    return this.detail.queryDeviceAlarm();
  }

  queryDeviceFaultLogNew(): Promise<void> {
    return this.detail.queryDeviceFaultLogNew();
  }

  queryLatestWorkReportList(): Promise<void> {
    return this.detail.queryLatestWorkReportList();
  }

  queryOrderList(): Promise<void> {
    return this.detail.queryOrderList();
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
      this.detail.setCurrentEquipment(this.currentEquipment.copyWith(values));
      this.live.setDataItems(items);
      if (follow) this.detail.setFollowedItems(new EquipmentFollowedListModel({ follow, others: followed.others }));
    });
  }

  /** Replaces the machine `did` in the list and, when it is open, the open record. */
  private writeRecord(did: string, change: (m: EquipmentModel) => EquipmentModel): void {
    runInAction(() => {
      this.list.writeRecord(did, change);
      this.detail.writeRecord(did, change);
    });
  }

  /** A value the user saved: written at once, and kept over replies asked for before now. */
  private rememberSaved(did: string, values: SavedValues): void {
    this.book.remember(did, values);
    this.writeRecord(did, (m) => withSaved(m, values));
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

  /** The search page closed: its next open has no answer until its own search ends. */
  closeSearch(): void {
    this.searchAnswered = false;
  }

  /** Loads `searchResult`; a refusal or a transport failure keeps the last result and sets `searchFailed`. */
  async search(): Promise<void> {
    const run = this.searchRun.next();
    runInAction(() => {
      this.searchLoading = true;
      this.searchFailed = false;
    });
    let ok = false;
    try {
      const r = await MapApiRepository.search();
      if (run() && goodReply(r)) {
        runInAction(() => (this.searchResult = r.data));
        ok = true;
      }
    } catch (e) {
      Logger.error(`search list failed: ${String(e)}`, e);
    } finally {
      if (run()) {
        runInAction(() => {
          this.searchLoading = false;
          this.searchFailed = !ok;
          this.searchAnswered = true;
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
    const did = this.detail.did;
    const fields = items.map((i) => i.fieldSign ?? '');
    const r = await MapApiRepository.updateFollowList(did, fields);
    if (!goodReply(r)) return;
    if (r.data === true) {
      if (this.detail.did === did) this.detail.takeSavedFollow(items);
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
    this.detail.dispose();
    this.list.dispose();
    this.live.dispose();
    this.searchRun.drop();
  }
}

/**
 * The map home's machine holder, published for the pages opened from the map (the search page,
 * the machine data and report pages): the map home makes it with its arguments, every other page
 * acquires the same instance, and the last to release it disposes it.
 */
export const equipmentProviderProvider = new PublishedHolder(() => new EquipmentProvider());
