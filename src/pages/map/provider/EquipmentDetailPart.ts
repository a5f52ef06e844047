import { format } from 'date-fns';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { BaseResponse } from '@/common/model/BaseResponse';
import { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { acceptedReply, goodReply, listOrEmpty, type ReplyEnvelope } from '@/common/network/replyCheck';
import { S } from '@/generated/l10n/S';
import { LApiRepository } from '@/pages/mine/api/LApiRepository';
import type { WorkReportEntity } from '@/pages/mine/entity/WorkReportEntity';
import { showToast } from '@/util/overlay';
import { MapApiRepository } from '../api/MapApiRepository';
import { EquipmentAlarmListModel } from '../model/EquipmentAlarmListModel';
import type { EquipmentDataModel } from '../model/EquipmentDataModel';
import type { EquipmentFaultModel } from '../model/EquipmentFaultModel';
import { EquipmentFollowedListModel } from '../model/EquipmentFollowedListModel';
import { FIXED_FIELD_SIGNS } from './LiveValuesLoader';
import type { SavedValuesBook } from './SavedValuesBook';

const FIXED = new Set<string>(FIXED_FIELD_SIGNS);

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

/** A machine's latest reports: a "success" without data is none (an empty list); a refused reply is undefined. */
export function latestReportsOf(r: ReplyEnvelope<readonly (WorkReportEntity | null)[]>): WorkReportEntity[] | undefined {
  return listOrEmpty(r)?.filter((x): x is WorkReportEntity => x !== null);
}

/** The first page of a machine's work orders (the service area supplies it). */
export type OrderListLoader = (did: string) => Promise<{ success: boolean | null; msg: string | null; records: unknown[] | null }>;

/**
 * The machine whose detail is open and what the detail shows of it: its record, followed items,
 * alarms, faults, latest reports and work orders, with the detail's loading state. Each load
 * keeps the reply for the machine still open only; a failed one keeps the last values and is
 * noted (`detailFailed`).
 */
export class EquipmentDetailPart {
  isLoading = false;
  currentEquipment = new EquipmentModel();
  alarmList = new EquipmentAlarmListModel();
  faultList: readonly EquipmentFaultModel[] = [];
  latestReports: readonly WorkReportEntity[] = [];
  serviceRecords: readonly unknown[] = [];
  followedItems = new EquipmentFollowedListModel();
  /** The detail loads of the open machine that failed last time they ran. */
  private readonly failedLoads = observable.set<string>();
  /** The clock at the last taken save of the favourites. */
  private followSavedAt = 0;
  private loadingTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly book: SavedValuesBook,
    private readonly orderListLoader: OrderListLoader | null,
  ) {
    makeObservable(this, {
      isLoading: observable,
      currentEquipment: observableRef,
      alarmList: observableRef,
      faultList: observableRef,
      latestReports: observableRef,
      serviceRecords: observableRef,
      followedItems: observableRef,
    });
  }

  setCurrentEquipment(m: EquipmentModel): void {
    runInAction(() => (this.currentEquipment = m));
  }

  setFollowedItems(items: EquipmentFollowedListModel): void {
    runInAction(() => (this.followedItems = items));
  }

  /** A detail load of the open machine failed; its section keeps what it showed. */
  get detailFailed(): boolean {
    return this.failedLoads.size > 0;
  }

  /** Whether the load `name` of the open machine failed last time it ran. */
  hasFailed(name: string): boolean {
    return this.failedLoads.has(name);
  }

  /** The current machine's did for requests: "0" when it has none. */
  get did(): string {
    return this.currentEquipment.did ?? '0';
  }

  /** The detail opens: the loading state shows for 1.8 s and the failures of the last machine go. */
  beginLoading(): void {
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
  }

  /**
   * One load of the open machine: `call` asks for its did, and `store` keeps a reply for the
   * machine still open, answering false when the reply lacks what it needs. A refusal, a
   * transport failure or such a reply is noted as a failure of the detail (the last values stay);
   * a reply for a machine no longer open is dropped.
   */
  async loadForCurrent<R>(name: string, call: (did: string) => Promise<R>, store: (reply: R, askedAt: number) => boolean): Promise<void> {
    const asked = this.did;
    const askedAt = this.book.now;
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
        this.setCurrentEquipment(this.book.keepSaved(r.data, askedAt));
        return true;
      },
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
        const keep = (items: EquipmentDataModel[] | null | undefined) => (items ?? []).filter((i) => !FIXED.has(i.fieldSign ?? ''));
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
        const list = latestReportsOf(r);
        if (!list) return false;
        runInAction(() => (this.latestReports = list));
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

  /** Favourites just saved become the followed items at once; a reply asked for before the save does not undo them. */
  takeSavedFollow(items: readonly EquipmentDataModel[]): void {
    const saved = new Set(items.map((i) => i.fieldSign ?? ''));
    const held = this.followedItems;
    const others = [...(held.follow ?? []), ...(held.others ?? [])].filter((i) => !saved.has(i.fieldSign ?? ''));
    this.followSavedAt = this.book.tick();
    this.setFollowedItems(new EquipmentFollowedListModel({ follow: [...items], others }));
  }

  /** Replaces the open record when it is the machine `did`. */
  writeRecord(did: string, change: (m: EquipmentModel) => EquipmentModel): void {
    if (this.currentEquipment.hasDid(did)) this.setCurrentEquipment(change(this.currentEquipment));
  }

  dispose(): void {
    if (this.loadingTimer) clearTimeout(this.loadingTimer);
    this.loadingTimer = null;
  }
}
