/*
 * Creates one DailyTrack when mounted, loads it for the given day, again whenever that day
 * changes, and disposes it on unmount. A retry goes back to the same track object, which remembers
 * the day last asked for.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { r } from '@/util/ScreenUtil';
import { TrajectoryMapView } from '../trajectory/TrajectoryMapView';
import { MapLoadFailed } from '../widgets/MapLoadFailed';
import { DAILY_MAP_HEIGHT, DailyTrack } from './DailyTrack';

/** The track of one day on a small map, without playback; a failed load says so above the empty map. */
export const DailyTrajectoryView = observer(function DailyTrajectoryView({ equipmentModel, date }: { equipmentModel: EquipmentModel; date: Date }) {
  const [track] = useState(() => new DailyTrack(equipmentModel));
  // The effect depends on the number, not the Date object, so a new Date with the same time does
  // not query again.
  const time = date.getTime();
  useEffect(() => {
    void track.load(new Date(time));
  }, [track, time]);
  useEffect(() => () => track.dispose(), [track]);
  return (
    <>
      {track.failed && <MapLoadFailed strip testId="report.track.failed" onRetry={() => track.retry()} />}
      <div style={{ position: 'relative', height: r(DAILY_MAP_HEIGHT), borderRadius: r(12), overflow: 'hidden' }}>
        <TrajectoryMapView holder={track.map} testId="report.track" />
      </div>
    </>
  );
});
