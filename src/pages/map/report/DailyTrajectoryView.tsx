import { useEffect, useState } from 'react';
import type { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { r } from '@/util/ScreenUtil';
import { TrajectoryMapProvider } from '../trajectory/TrajectoryMapProvider';
import { TrajectoryMapView } from '../trajectory/TrajectoryMapView';
import { DAY_SECONDS, TrajectoryProvider } from '../trajectory/TrajectoryProvider';

/** The map's height; the camera fits the day's track into it. */
export const DAILY_MAP_HEIGHT = 200;

/** Loads the 24 hours from the date and draws them, clearing the map for a day without a track. */
export async function loadDay(trajectory: TrajectoryProvider, map: TrajectoryMapProvider, date: Date): Promise<void> {
  trajectory.setRange(date, new Date(date.getTime() + DAY_SECONDS * 1000));
  if (await trajectory.queryHistoryData()) await map.generateTrajectory(trajectory.points, { autoClean: true, height: r(DAILY_MAP_HEIGHT) });
}

/** The track of one day on a small map, without playback. */
export function DailyTrajectoryView({ equipmentModel, date }: { equipmentModel: EquipmentModel; date: Date }) {
  const [holders] = useState(() => {
    const trajectory = new TrajectoryProvider();
    const map = new TrajectoryMapProvider();
    trajectory.equipment = equipmentModel;
    map.equipment = equipmentModel;
    return { trajectory, map };
  });
  const time = date.getTime();
  useEffect(() => {
    void loadDay(holders.trajectory, holders.map, new Date(time));
  }, [holders, time]);
  useEffect(() => () => holders.map.dispose(), [holders]);
  return (
    <div style={{ position: 'relative', height: r(DAILY_MAP_HEIGHT), borderRadius: r(12), overflow: 'hidden' }}>
      <TrajectoryMapView holder={holders.map} testId="report.track" />
    </div>
  );
}
