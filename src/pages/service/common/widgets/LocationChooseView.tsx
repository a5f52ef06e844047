import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KVRMapView } from '@/common/map_view/KVRMapView';
import { LatLng } from '@/util/geo/LatLng';
import { ScreenUtil } from '@/util/ScreenUtil';
import { SERVICE_DEFAULT_LATITUDE, SERVICE_DEFAULT_LONGITUDE, type ServiceMapProvider } from '../providers/ServiceMapProvider';

export interface LocationChooseViewProps {
  mapProvider: ServiceMapProvider;
  /** The page's centre; the camera starts on the default place whatever is given. */
  centre?: LatLng;
  height: number;
  testId?: string;
}

const GESTURES = { scroll: true, zoom: true, rotate: false, tilt: false } as const;

/**
 * The outlets' map: a normal map across the screen with the holder's outlet markers, handing its
 * controller to the holder once the map exists. A tap on the map does nothing.
 */
export const LocationChooseView = observer(function LocationChooseView({ mapProvider, height, testId = 'service.locationchoose' }: LocationChooseViewProps) {
  const [camera] = useState(() => ({ target: new LatLng(SERVICE_DEFAULT_LATITUDE, SERVICE_DEFAULT_LONGITUDE), zoom: 9, bearing: 0, tilt: 0 }));
  return (
    <div data-testid={testId} style={{ width: ScreenUtil.screenWidth, height, position: 'relative' }}>
      <KVRMapView
        testId={`${testId}.map`}
        mapType="normal"
        initialCameraPosition={camera}
        minZoom={0}
        maxZoom={18}
        gestures={GESTURES}
        markers={mapProvider.fwwdMarkers}
        onMapCreated={(controller) => {
          mapProvider.mapController = controller;
        }}
        style={{ width: '100%', height: '100%' }}
      />
    </div>
  );
});
