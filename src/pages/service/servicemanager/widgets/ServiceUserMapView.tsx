import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { KVRMapView } from '@/common/map_view/KVRMapView';
import { AMapLocationClient, type LocationClient } from '@/pages/map/location/AMapLocationClient';
import { LatLng } from '@/util/geo/LatLng';
import { PermissionUtil } from '@/util/PermissionUtil';
import { coordinateNumber, SERVICE_DEFAULT_LATITUDE, SERVICE_DEFAULT_LONGITUDE, type ServiceMapProvider } from '../../common/providers/ServiceMapProvider';

const GESTURES = { scroll: true, zoom: true, rotate: false, tilt: false } as const;

/**
 * Follows the device's position while the view lives, only when the location permission is
 * already granted (asking for it is the page's business).
 */
function useLocationDot(makeClient: () => LocationClient): LatLng | null {
  const [dot, setDot] = useState<LatLng | null>(null);
  useEffect(() => {
    let alive = true;
    let client: LocationClient | null = null;
    void PermissionUtil.checkLocationPermission().then((granted) => {
      if (!alive || !granted) return;
      client = makeClient();
      client.onLocationChanged((e) => {
        const lat = coordinateNumber(e.latitude);
        const lon = coordinateNumber(e.longitude);
        if (alive && lat !== null && lon !== null) setDot(new LatLng(lat, lon));
      });
      client.start();
    });
    return () => {
      alive = false;
      client?.destroy();
    };
  }, [makeClient]);
  return dot;
}

const newClient = () => new AMapLocationClient();

/** The satellite map of the dispatch page and the engineers' map: the holder's markers and the user's dot. */
export const ServiceUserMapView = observer(function ServiceUserMapView({ mapProvider, testId = 'serviceUserMap' }: { mapProvider: ServiceMapProvider; testId?: string }) {
  const [camera] = useState(() => ({ target: new LatLng(SERVICE_DEFAULT_LATITUDE, SERVICE_DEFAULT_LONGITUDE), zoom: mapProvider.zoom, bearing: 0, tilt: 0 }));
  const dot = useLocationDot(newClient);
  useEffect(
    () => () => {
      mapProvider.mapController = null;
    },
    [mapProvider],
  );
  return (
    // its own stacking layer, so the map's panes stay under the sheet drawn after it
    <div style={{ position: 'absolute', inset: 0, zIndex: 0 }}>
      <KVRMapView
      testId={testId}
      mapType="satellite"
      initialCameraPosition={camera}
      minZoom={2}
      maxZoom={19}
      gestures={GESTURES}
      scaleBar
      markers={mapProvider.markerMap}
      myLocation={dot ?? mapProvider.userLocation}
      onMapCreated={(controller) => {
        mapProvider.mapController = controller;
      }}
        style={{ position: 'absolute', inset: 0 }}
      />
    </div>
  );
});
