/*
 * Draws a trajectory holder's markers and line on the satellite map and hands the created map
 * controller to the holder, which moves the camera through it. As an observer it renders again
 * when the holder replaces its markers or polylines; the playback timing stays in the holder.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { KVRMapView } from '@/common/map_view/KVRMapView';
import type { MarkerRecord } from '@/common/map_view/markerIcons';
import { LatLng, type CameraPosition } from '@/util/geo/LatLng';
import type { TrajectoryMapProvider } from './TrajectoryMapProvider';

export const TRAJECTORY_CAMERA: CameraPosition = { target: new LatLng(31.983545, 118.77588), zoom: 17, bearing: 0, tilt: 0 };
const KEYS = ['start', 'end', 'machine'];

/** The satellite map of a track: the holder's markers, line and areas; the controller goes to the holder. */
export const TrajectoryMapView = observer(function TrajectoryMapView({ holder, testId = 'trajectory.map' }: { holder: TrajectoryMapProvider; testId?: string }) {
  const markers = holder.markers;
  // Keys go by list position, so the holder must keep the order start, end, machine; a fourth
  // marker would get `m3`. A playback step replaces the third record alone, so the first two keep
  // both key and object.
  const keyed = useMemo(() => new Map<string, MarkerRecord>(markers.map((m, i) => [KEYS[i] ?? `m${i}`, m])), [markers]);
  const free = holder.polygons.length === 0;
  // After unmount the holder's optional `moveCamera` calls do nothing.
  useEffect(() => () => holder.setMapController(null), [holder]);
  return (
    <div data-testid={testId} data-markers={markers.length} data-line-points={holder.polylines[0]?.points.length ?? 0} style={{ position: 'absolute', inset: 0 }}>
      <KVRMapView
        mapType="satellite"
        initialCameraPosition={TRAJECTORY_CAMERA}
        minZoom={5}
        maxZoom={18}
        markers={keyed}
        polylines={holder.polylines}
        polygons={holder.polygons}
        gestures={{ zoom: free, scroll: free, rotate: false, tilt: false }}
        onMapCreated={(c) => holder.setMapController(c)}
        style={{ position: 'absolute', inset: 0 }}
        testId={`${testId}.view`}
      />
    </div>
  );
});
