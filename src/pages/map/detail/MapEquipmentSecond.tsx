import { observer } from 'mobx-react-lite';
import { useEffect, type ComponentType } from 'react';
import type { HomeNotifierProvider } from '@/common/provider/HomeNotifierProvider';
import { Logger } from '@/util/Logger';
import type { PanelScrollController } from '../slidingPanel/PanelScrollController';
import type { EquipmentProvider } from '../provider/EquipmentProvider';
import type { MapProvider } from '../provider/MapProvider';
import { MapLoadFailed } from '../widgets/MapLoadFailed';

export interface EquipmentDetailBodyProps {
  scroll: PanelScrollController;
  map: MapProvider;
  equipment: EquipmentProvider;
  home: HomeNotifierProvider;
}

export interface MapEquipmentSecondContentProps extends EquipmentDetailBodyProps {
  /** The detail's body (the map home gives the one for the user's roles). */
  body: ComponentType<EquipmentDetailBodyProps>;
}

/**
 * The detail's content: reloads the machine and, while it is open, follows its alarm state
 * through the holder (subscribed when the detail opens, cancelled when it closes); the marker is
 * redrawn in place at each change. A failed load shows a strip with a retry above what was kept.
 */
export const MapEquipmentSecondContent = observer(function MapEquipmentSecondContent({ body: Body, ...props }: MapEquipmentSecondContentProps) {
  const { equipment, map } = props;
  useEffect(() => {
    void equipment.queryDeviceDetail().catch((e: unknown) => Logger.error(`machine detail failed: ${String(e)}`, e));
    return equipment.watchAlarmStatus((m) => void map.showCurrentEquipmentMarker(m, { needMoveMap: false }));
  }, [equipment, map]);
  return (
    <div ref={props.scroll.ref} data-testid="map.detail" style={{ height: '100%', overflowY: 'auto' }}>
      {equipment.detailFailed && !equipment.isLoading && <MapLoadFailed strip testId="map.detail.failed" onRetry={() => equipment.loadAllData()} />}
      <Body {...props} />
    </div>
  );
});
