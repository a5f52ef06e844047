import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { NewestRequest } from '@/common/provider/HolderLife';
import { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { goodReply } from '@/common/network/replyCheck';
import { Logger } from '@/util/Logger';
import { MapApiRepository } from '../api/MapApiRepository';
import { EquipmentAlarmListModel } from '../model/EquipmentAlarmListModel';
import { EquipmentFaultListModel } from '../model/EquipmentFaultListModel';
import { windowTimes } from '../pages/reminderRules';

/** Alarms asked for at once: the first page of this many. */
export const ALARM_PAGE_SIZE = 100;
/** The window both tabs open with: 14 days. */
export const DEFAULT_WINDOW_INDEX = 2;

/** Where a tab's load stands: not asked yet, under way, its list came, or it failed. */
export type TabLoad = 'idle' | 'loading' | 'loaded' | 'failed';

/**
 * The reminder list's holder: one machine's alarms and faults of a recent window (3, 7 or 14
 * days), one tab each. Each tab keeps the reply of its newest request (an older reply arriving
 * later is dropped) and its last list when a load is refused or fails, and says where its load
 * stands (`alarmLoad`, `faultLoad`), so that a failure shows as one and never as "no data".
 */
export class NotificationProvider {
  equipment: EquipmentModel = new EquipmentModel();
  alarmList = new EquipmentAlarmListModel();
  faultList = new EquipmentFaultListModel();
  alarmDaysIndex = DEFAULT_WINDOW_INDEX;
  faultDaysIndex = DEFAULT_WINDOW_INDEX;
  alarmLoad: TabLoad = 'idle';
  faultLoad: TabLoad = 'idle';
  private readonly alarmRun = new NewestRequest();
  private readonly faultRun = new NewestRequest();

  constructor(private readonly now: () => Date = () => new Date()) {
    makeObservable(this, {
      alarmList: observableRef,
      faultList: observableRef,
      alarmDaysIndex: observable,
      faultDaysIndex: observable,
      alarmLoad: observable,
      faultLoad: observable,
      setAlarmDaysIndex: action,
      setFaultDaysIndex: action,
    });
  }

  private get did(): string {
    return this.equipment.did ?? '0';
  }

  setAlarmDaysIndex(i: number): void {
    this.alarmDaysIndex = i;
  }

  setFaultDaysIndex(i: number): void {
    this.faultDaysIndex = i;
  }

  /** Loads the alarm tab for its window (first page of 100, no type). */
  async queryDeviceAlarm(): Promise<void> {
    const run = this.alarmRun.next();
    const { startTime, endTime } = windowTimes(this.alarmDaysIndex, this.now());
    runInAction(() => (this.alarmLoad = 'loading'));
    try {
      const r = await MapApiRepository.deviceAlarm(this.did, startTime, endTime, ALARM_PAGE_SIZE);
      if (!run()) return;
      runInAction(() => {
        if (goodReply(r)) this.alarmList = r.data;
        this.alarmLoad = goodReply(r) ? 'loaded' : 'failed';
      });
    } catch (e) {
      Logger.error(`machine alarms failed to load: ${String(e)}`, e);
      if (run()) runInAction(() => (this.alarmLoad = 'failed'));
    }
  }

  /** Loads the fault tab for its window (the server's one page). */
  async queryDeviceFaultLog(): Promise<void> {
    const run = this.faultRun.next();
    const { startTime, endTime } = windowTimes(this.faultDaysIndex, this.now());
    runInAction(() => (this.faultLoad = 'loading'));
    try {
      const r = await MapApiRepository.deviceFaultLog(this.did, startTime, endTime);
      if (!run()) return;
      runInAction(() => {
        if (goodReply(r)) this.faultList = r.data;
        this.faultLoad = goodReply(r) ? 'loaded' : 'failed';
      });
    } catch (e) {
      Logger.error(`machine faults failed to load: ${String(e)}`, e);
      if (run()) runInAction(() => (this.faultLoad = 'failed'));
    }
  }

  dispose(): void {
    this.alarmRun.drop();
    this.faultRun.drop();
  }
}
