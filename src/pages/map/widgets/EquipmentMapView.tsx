import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { KVRMapView } from '@/common/map_view/KVRMapView';
import type { MapController } from '@/common/map_view/MapController';
import { toMapMarker, toMapMarkers } from '@/common/map_view/markerIcons';
import type { EquipmentMarker } from '@/common/model/equipment/EquipmentMarker';
import { DEFAULT_CAMERA, type MapProvider } from '../provider/MapProvider';

/**
 * Hands the map only the markers whose object changed since the last set: the keys the holder
 * says it changed when it says so for this very change, else every key looked at.
 */
function applyMarkers(
  controller: MapController,
  next: ReadonlyMap<string, EquipmentMarker>,
  prev: ReadonlyMap<string, EquipmentMarker> | null,
  change: MapProvider['markerChange'],
): void {
  if (prev && change && change.from === prev && change.to === next) {
    for (const key of change.keys) {
      const marker = next.get(key);
      if (marker) controller.setMarker(key, toMapMarker(key, marker));
      else controller.removeMarker(key);
    }
    return;
  }
  if (!prev) {
    controller.setMarkers(toMapMarkers(next));
    return;
  }
  for (const key of prev.keys()) if (!next.has(key)) controller.removeMarker(key);
  let order = true;
  const prevKeys = prev.keys();
  for (const [key, marker] of next) {
    if (order && prevKeys.next().value !== key) order = false;
    if (prev.get(key) !== marker) controller.setMarker(key, toMapMarker(key, marker));
  }
  // a new order of the keys decides which marker lies on top: hand over the whole set
  if (!order) controller.setMarkers(toMapMarkers(next));
}

/**
 * The satellite map of the map home: the holder's markers, lines and areas; camera moves go back
 * to the holder. Markers go to the map layer directly, changed ones only, so a live snapshot
 * costs the map one marker and React nothing.
 */
export const EquipmentMapView = observer(function EquipmentMapView({ mapProvider }: { mapProvider: MapProvider }) {
  const [controller, setController] = useState<MapController | null>(null);
  useEffect(() => {
    if (!controller) return;
    let prev: ReadonlyMap<string, EquipmentMarker> | null = null;
    return reaction(
      () => mapProvider.markers,
      (next) => {
        applyMarkers(controller, next, prev, mapProvider.markerChange);
        prev = next;
      },
      { fireImmediately: true },
    );
  }, [controller, mapProvider]);
  return (
    <KVRMapView
      mapType="satellite"
      initialCameraPosition={DEFAULT_CAMERA}
      minZoom={2}
      maxZoom={19}
      polylines={mapProvider.polylines}
      polygons={mapProvider.polygons}
      gestures={{ rotate: false, tilt: false }}
      onMapCreated={(c) => {
        mapProvider.setMapController(c);
        setController(c);
      }}
      onCameraMove={() => {
        if (!mapProvider.isMapMoving) mapProvider.setMoving(true);
      }}
      onCameraMoveEnd={(camera) => mapProvider.moveEnded(camera)}
      testId="map.home.map"
    />
  );
});
