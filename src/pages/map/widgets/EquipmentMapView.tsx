import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { KVRMapView } from '@/common/map_view/KVRMapView';
import { toMapMarkers } from '@/common/map_view/markerIcons';
import { DEFAULT_CAMERA, type MapProvider } from '../provider/MapProvider';

/** The satellite map of the map home: the holder's markers, lines and areas; camera moves go back to the holder. */
export const EquipmentMapView = observer(function EquipmentMapView({ mapProvider }: { mapProvider: MapProvider }) {
  const markers = mapProvider.markers;
  const mapMarkers = useMemo(() => toMapMarkers(markers), [markers]);
  return (
    <KVRMapView
      mapType="satellite"
      initialCameraPosition={DEFAULT_CAMERA}
      minZoom={2}
      maxZoom={19}
      markers={mapMarkers}
      polylines={mapProvider.polylines}
      polygons={mapProvider.polygons}
      gestures={{ rotate: false, tilt: false }}
      onMapCreated={(c) => mapProvider.setMapController(c)}
      onCameraMove={() => {
        if (!mapProvider.isMapMoving) mapProvider.setMoving(true);
      }}
      onCameraMoveEnd={(camera) => mapProvider.moveEnded(camera)}
      testId="map.home.map"
    />
  );
});
