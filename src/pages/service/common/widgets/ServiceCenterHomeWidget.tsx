import { ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import { toPage } from '@/common/router/RouterManager';
import { ActiveEventQueue } from '@/common/trace/ActiveEventQueue';
import { ActiveEventType } from '@/common/trace/ActiveEventType';
import { KVRInkWell } from '@/common/widgets/KVRInkWell';
import { S } from '@/generated/l10n/S';
import { DeviceListQueryMsg } from '@/pages/service/terminaluser/model/DeviceListQueryMsg';
import { r, sp, w } from '@/util/ScreenUtil';

const theme = ThemeConfig.currentTheme;

/** The service-centre tiles of the dealer homes. */
export enum ServiceCenterHomeType {
  serviceReservation = 'serviceReservation',
  workOrderProcessing = 'workOrderProcessing',
  historicalWorkOrders = 'historicalWorkOrders',
  workOrderSupplement = 'workOrderSupplement',
  personnelMap = 'personnelMap',
  workOrderPond = 'workOrderPond',
  nonPoweredDevice = 'nonPoweredDevice',
}

const TITLES: Record<ServiceCenterHomeType, () => string> = {
  serviceReservation: () => S.current.service_tag_fwyy,
  workOrderProcessing: () => S.current.service_tag_gdcl,
  historicalWorkOrders: () => S.current.service_tag_lsgd,
  workOrderSupplement: () => '补录工单',
  personnelMap: () => S.current.rydt,
  workOrderPond: () => '任务大厅',
  nonPoweredDevice: () => '设备列表',
};

/** Starts a tile's page without waiting for it (the engineer's table; the machine list as the manager's). */
export function openServiceCenterTile(tile: ServiceCenterHomeType, managerMode: boolean): void {
  const click = (code: string) => ActiveEventQueue.addEvent(code, ActiveEventType.click);
  switch (tile) {
    case ServiceCenterHomeType.serviceReservation:
      void toPage('service_manager_reservation', 0);
      return;
    case ServiceCenterHomeType.workOrderProcessing:
      void toPage('service_orderhandle', 1);
      return;
    case ServiceCenterHomeType.historicalWorkOrders:
      click('100036');
      void toPage('service_engineer_historyorder');
      return;
    case ServiceCenterHomeType.workOrderSupplement:
      click('100037');
      void toPage('service_afreshworkorder');
      return;
    case ServiceCenterHomeType.workOrderPond:
      click('100039');
      void toPage('serviceTaskHall');
      return;
    case ServiceCenterHomeType.nonPoweredDevice:
      void toPage('service_selectdevice', managerMode ? new DeviceListQueryMsg(-1, null, null, true) : new DeviceListQueryMsg(0, null, 2, false));
      return;
    default:
      return;
  }
}

export interface ServiceCenterHomeWidgetProps {
  tiles: readonly ServiceCenterHomeType[];
  managerMode: boolean;
  /** Runs right after a tile's page has been started. */
  onTapped: () => void;
  testId?: string;
}

/** The grid of service-centre tiles, three to a row. */
export function ServiceCenterHomeWidget({ tiles, managerMode, onTapped, testId = 'service.centre' }: ServiceCenterHomeWidgetProps) {
  return (
    <div data-testid={testId} style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: w(10), margin: `0 ${w(15)}px` }}>
      {tiles.map((tile) => (
        <KVRInkWell
          key={tile}
          testId={`${testId}.${tile}`}
          borderRadius={r(10)}
          onTap={() => {
            openServiceCenterTile(tile, managerMode);
            onTapped();
          }}
        >
          <div style={{ height: w(80), borderRadius: r(10), background: `linear-gradient(${ViewColors.gradeCardTop}, ${ViewColors.gradeCardBottom})`, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: `0 ${w(6)}px` }}>
            <span style={{ color: theme.white, fontSize: sp(14), fontWeight: 500, textAlign: 'center' }}>{TITLES[tile]()}</span>
          </div>
        </KVRInkWell>
      ))}
    </div>
  );
}
