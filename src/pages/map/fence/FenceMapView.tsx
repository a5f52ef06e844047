import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import { KVRMapView } from '@/common/map_view/KVRMapView';
import type { MapGestures } from '@/common/map_view/types';
import type { CameraPosition } from '@/util/geo/LatLng';
import type { FenceMapProvider } from './FenceMapProvider';

const GESTURES: MapGestures = { zoom: true, scroll: true, rotate: false, tilt: false };

export interface FenceMapViewProps {
  holder: FenceMapProvider;
  /** Where the scale bar sits above the map's bottom edge (CSS pixels). */
  scaleBarBottom?: number;
  style?: CSSProperties;
  testId?: string;
}

/**
 * The satellite map of a polygon editor's holder: its corner markers and labels, its line and its
 * polygons. The map opens at the holder's camera; every move end is written back to the holder,
 * which gets the controller once the map exists and loses it when the view goes.
 */
export const FenceMapView = observer(function FenceMapView({ holder, scaleBarBottom, style, testId = 'fence.map' }: FenceMapViewProps) {
  const [initial] = useState<CameraPosition>(() => ({ target: holder.cameraTarget, zoom: holder.cameraZoom, bearing: 0, tilt: 0 }));
  const polygonMap = holder.polygons;
  const polygons = useMemo(() => [...polygonMap.values()], [polygonMap]);
  useEffect(() => () => holder.setMapController(null), [holder]);
  return (
    <KVRMapView
      testId={testId}
      mapType="satellite"
      initialCameraPosition={initial}
      minZoom={3}
      maxZoom={20}
      gestures={GESTURES}
      scaleBar={{ left: 8, bottom: scaleBarBottom ?? 8 }}
      markers={holder.markers}
      polylines={holder.polylines}
      polygons={polygons}
      onMapCreated={(controller) => holder.setMapController(controller)}
      onCameraMoveEnd={(camera) => holder.onCameraMoveEnd(camera)}
      style={style}
    />
  );
});
