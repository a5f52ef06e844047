/*
 * Connects a map view to its provider: markers flow from the provider to the map, while camera
 * moves and long presses flow back. As an observer it redraws when the observable state it reads
 * from the provider changes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { KVRMapView } from '@/common/map_view/KVRMapView';
import type { ServiceCommonMapProvider } from '@/pages/service/common/providers/ServiceCommonMapProvider';
import { SERVICE_DEFAULT_LATITUDE, SERVICE_DEFAULT_LONGITUDE } from '@/pages/service/common/providers/ServiceMapProvider';
import { LatLng } from '@/util/geo/LatLng';

/**
 * The map can be moved and zoomed but not turned or tilted, in line with the zero bearing and tilt
 * of the opening camera.
 */
const GESTURES = { scroll: true, zoom: true, rotate: false, tilt: false } as const;

/** The satellite map of the location page: a long press chooses the point, a plain tap does nothing. */
export const ServiceCommonMap = observer(function ServiceCommonMap({ provider }: { provider: ServiceCommonMapProvider }) {
  // Built once per mount, so later zoom changes in the provider do not alter the opening position.
  const [camera] = useState(() => ({ target: new LatLng(SERVICE_DEFAULT_LATITUDE, SERVICE_DEFAULT_LONGITUDE), zoom: provider.zoom, bearing: 0, tilt: 0 }));
  // Only a cleanup: onMapCreated sets the controller, and this drops it on unmount so the provider
  // does not keep one for a map that is gone.
  useEffect(() => () => provider.setMapController(null), [provider]);
  return (
    <KVRMapView
      testId="location.map"
      mapType="satellite"
      initialCameraPosition={camera}
      minZoom={2}
      maxZoom={19}
      gestures={GESTURES}
      scaleBar
      markers={provider.markers}
      onMapCreated={(c) => provider.setMapController(c)}
      onCameraMoveEnd={(c) => provider.cameraMoved(c)}
      onLongPress={(p) => provider.chooseAPlace(p)}
      style={{ width: '100%', height: '100%' }}
    />
  );
});
