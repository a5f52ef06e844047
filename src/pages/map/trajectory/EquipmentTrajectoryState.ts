import { HolderLife } from '@/common/provider/HolderLife';
import type { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { TrajectoryMapProvider, type TrajectoryMapOptions } from './TrajectoryMapProvider';
import { TrajectoryProvider } from './TrajectoryProvider';
import { trajectoryRangeRefusal } from './trajectoryRange';

/** The rate picker's rows, by index: x0.5, normal, x2, x4, x8. */
export const RATES: readonly number[] = [0.5, 1, 2, 4, 8];

export function rateOf(index: number): number {
  return RATES[index] ?? 1;
}

/**
 * The machine trajectory page's state: its query holder and its map and playback holder, made
 * when the page opens and released when it closes.
 */
export class EquipmentTrajectoryState {
  readonly trajectory: TrajectoryProvider;
  readonly map: TrajectoryMapProvider;
  private readonly life = new HolderLife();

  constructor(equipment: EquipmentModel, { trajectory = new TrajectoryProvider(), map = {} }: { trajectory?: TrajectoryProvider; map?: TrajectoryMapOptions } = {}) {
    this.map = new TrajectoryMapProvider(map);
    this.map.equipment = equipment;
    this.trajectory = trajectory;
    this.trajectory.equipment = equipment;
  }

  /** Loads the range and draws it (the playback rewinds); a failed load draws nothing. */
  async load(): Promise<void> {
    const outcome = await this.trajectory.queryHistoryData();
    // a refused reply draws the points kept (the playback rewinds); a failed one draws nothing
    const draw = outcome === 'points' || outcome === 'refused';
    if (draw && !this.life.disposed) await this.map.generateTrajectory(this.trajectory.points);
  }

  /** A range the sheet confirmed: its refusal's text (the sheet stays open), or null once it is taken and loading. */
  applyRange(start: Date, end: Date, now: Date = new Date()): string | null {
    const refusal = trajectoryRangeRefusal(start, end, now);
    if (refusal) return refusal;
    this.trajectory.setRange(start, end);
    void this.load();
    return null;
  }

  togglePlay(): void {
    const playing = !this.map.isPlaying;
    if (playing) {
      this.map.setPlaying(true);
      this.map.play();
    } else {
      this.map.pause();
    }
  }

  chooseRate(index: number): void {
    const rate = rateOf(index);
    this.map.setRate(rate);
    this.map.switchRate(rate);
  }

  dispose(): void {
    this.life.dispose();
    this.map.dispose();
  }
}
