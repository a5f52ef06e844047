import { useEffect, useState } from 'react';
import { KVRMapView } from '@/common/map_view/KVRMapView';
import { LatLng } from '@/util/geo/LatLng';
import type { MapController } from '@/common/map_view/MapController';
import { toMapMarker } from '@/common/map_view/markerIcons';
import { ANCHOR_CENTER, type MapMarker } from '@/common/map_view/types';
import { h, r, ScreenUtil } from '@/util/ScreenUtil';
import { Logger } from '@/util/Logger';
import { UIUtil } from '@/common/tools/UIUtil';

/** A service page's map holder: the card hands it the map's controller once the map exists. */
export interface LocationMapHolder {
  mapController: MapController | null;
}

export interface LocationMapViewProps {
  mapHolder?: LocationMapHolder | null;
  /** Centre of the map and place of the marker. */
  position: { latitude: number; longitude: number };
  /** The machine's cover picture file name; "" when it has none. */
  coverFile: string;
  /** The machine's working state (chooses the marker's frame); 0 when unknown. */
  workStatus: number;
  testId?: string;
}

const GESTURES_OFF = { scroll: false, zoom: false, rotate: false, tilt: false } as const;

/**
 * A small still satellite map of where one machine is: centred on the position with one marker
 * of its cover picture. The marker is made once; later arguments neither move nor replace it.
 */
export function LocationMapView({ mapHolder, position, coverFile, workStatus, testId = 'locationmap' }: LocationMapViewProps) {
  const [initial] = useState(() => ({ position, coverFile, workStatus }));
  const [markers, setMarkers] = useState<MapMarker[]>([]);

  useEffect(() => {
    let alive = true;
    const { position: p, coverFile: file, workStatus: state } = initial;
    UIUtil.generateAEquipmentMarker1(file, String(p.latitude), String(p.longitude), () => undefined, { anchor: ANCHOR_CENTER, workStatus: state }).then(
      (marker) => {
        if (alive && marker) setMarkers([toMapMarker('location', marker)]);
      },
      (e: unknown) => Logger.error(`location marker failed: ${String(e)}`, e instanceof Error ? e.stack : undefined),
    );
    return () => {
      alive = false;
    };
  }, [initial]);

  const [camera] = useState(() => ({ target: new LatLng(initial.position.latitude, initial.position.longitude), zoom: 15, bearing: 0, tilt: 0 }));

  return (
    <div data-testid={testId} style={{ width: ScreenUtil.screenWidth - r(32), height: h(134), borderRadius: r(12), overflow: 'hidden', position: 'relative' }}>
      <KVRMapView
        testId={`${testId}.map`}
        mapType="satellite"
        initialCameraPosition={camera}
        minZoom={5}
        maxZoom={18}
        gestures={GESTURES_OFF}
        markers={markers}
        onMapCreated={(controller) => {
          if (mapHolder) mapHolder.mapController = controller;
        }}
        style={{ width: '100%', height: '100%' }}
      />
    </div>
  );
}
