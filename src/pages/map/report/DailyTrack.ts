import { makeObservable, observable, runInAction } from 'mobx';
import type { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { HolderLife } from '@/common/provider/HolderLife';
import { r } from '@/util/ScreenUtil';
import { TrajectoryMapProvider, type TrajectoryMapOptions } from '../trajectory/TrajectoryMapProvider';
import { DAY_SECONDS, TrajectoryProvider } from '../trajectory/TrajectoryProvider';

/** The map's height; the camera fits the day's track into it. */
export const DAILY_MAP_HEIGHT = 200;

/**
 * The daily report's track: the 24 hours from the chosen day's start, drawn without playback.
 * The map shows the chosen day's track or nothing: a day without points, one whose points have
 * no position, and a query that was refused or failed all clear it; a failure also sets `failed`
 * so the page can offer a retry.
 */
export class DailyTrack {
  readonly trajectory: TrajectoryProvider;
  readonly map: TrajectoryMapProvider;
  failed = false;
  private day: Date | null = null;
  private readonly life = new HolderLife();

  constructor(equipment: EquipmentModel, { trajectory = new TrajectoryProvider(), map = {} }: { trajectory?: TrajectoryProvider; map?: TrajectoryMapOptions } = {}) {
    this.trajectory = trajectory;
    this.map = new TrajectoryMapProvider(map);
    this.trajectory.equipment = equipment;
    this.map.equipment = equipment;
    makeObservable(this, { failed: observable });
    this.life.onDispose(() => this.map.dispose());
  }

  /** Loads and draws the day that starts at `date`. */
  async load(date: Date): Promise<void> {
    if (this.life.disposed) return;
    this.day = date;
    this.trajectory.setRange(date, new Date(date.getTime() + DAY_SECONDS * 1000));
    const outcome = await this.trajectory.queryHistoryData();
    if (outcome === 'superseded' || this.life.disposed) return;
    const ok = outcome === 'points';
    runInAction(() => (this.failed = !ok));
    await this.map.generateTrajectory(ok ? this.trajectory.points : [], { autoClean: true, height: r(DAILY_MAP_HEIGHT) });
  }

  /** Asks again for the day asked for last. */
  retry(): void {
    if (this.day) void this.load(this.day);
  }

  dispose(): void {
    this.life.dispose();
  }
}
