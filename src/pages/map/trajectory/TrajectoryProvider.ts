import { action, makeObservable, observable, observableRef } from 'mobx';
import { NewestRequest } from '@/common/provider/HolderLife';
import type { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { acceptedReply, goodReply } from '@/common/network/replyCheck';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { formatDateTimeToSecond } from '@/common/model/dateTime';
import { MapApiRepository } from '../api/MapApiRepository';
import type { EquipmentTrajectoryModel } from '../model/EquipmentTrajectoryModel';

/** The values a trajectory query asks for, in this order. */
export const TRAJECTORY_CODES: readonly string[] = [
  'timedetail',
  'lon_d',
  'lat_d',
  'Engine_Load',
  'Ground_Speed',
  'DEF_Level',
  'Engine_Speed',
  'Engine_Fuel_Rate',
  'fuelPercentage',
  'work_status',
  'replenish_work_status',
];

/** One day in seconds: the range a new holder starts with. */
export const DAY_SECONDS = 86_400;

type Loader = typeof MapApiRepository.getHistoryTrajectory;

/** How a trajectory query ended (`queryHistoryData`). */
export type TrajectoryOutcome = 'points' | 'refused' | 'failed' | 'superseded';

/**
 * A machine's trajectory over a time range: the page sets the machine and the range, then asks.
 * Only the newest query's reply counts; a reply without success or data keeps the points.
 */
export class TrajectoryProvider {
  equipment: EquipmentModel | null = null;
  points: readonly EquipmentTrajectoryModel[] = [];
  /** The newest query was refused or failed in transport (the points stay). */
  loadFailed = false;
  startTime: Date;
  endTime: Date;
  private readonly query = new NewestRequest();

  constructor(
    now: Date = new Date(),
    private readonly load: Loader = (...a) => MapApiRepository.getHistoryTrajectory(...a),
  ) {
    this.startTime = new Date(now.getTime() - DAY_SECONDS * 1000);
    this.endTime = now;
    makeObservable<TrajectoryProvider, 'setPoints' | 'setFailed'>(this, {
      points: observableRef,
      loadFailed: observable,
      setFailed: action,
      startTime: observable,
      endTime: observable,
      setRange: action,
      setPoints: action,
    });
  }

  setRange(start: Date, end: Date): void {
    this.startTime = start;
    this.endTime = end;
  }

  private setPoints(points: readonly EquipmentTrajectoryModel[]): void {
    this.points = points;
  }

  /**
   * Asks for the points of the range. The outcome: `points` when a good reply gave them; `refused`
   * when the reply had no success or data (the points stay); `failed` when the request failed in
   * transport (logged, the points stay); `superseded` when a newer query was started meanwhile.
   * The caller draws `points` after the first two.
   */
  async queryHistoryData(): Promise<TrajectoryOutcome> {
    const mine = this.query.next();
    const did = this.equipment?.did ?? 0;
    try {
      const r = await this.load(did, formatDateTimeToSecond(this.startTime), formatDateTimeToSecond(this.endTime), TRAJECTORY_CODES);
      if (!mine()) return 'superseded';
      this.setFailed(!acceptedReply(r));
      if (!goodReply(r)) return 'refused';
      this.setPoints(r.data.pairs ?? []);
      return 'points';
    } catch (e) {
      Logger.info(`trajectory query failed: ${errorMessage(e)}`);
      if (!mine()) return 'superseded';
      this.setFailed(true);
      return 'failed';
    }
  }

  private setFailed(failed: boolean): void {
    this.loadFailed = failed;
  }
}
