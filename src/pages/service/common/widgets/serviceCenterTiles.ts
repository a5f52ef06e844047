import type { RouteCall } from '@/common/router/RouteParams';
import { S } from '@/generated/l10n/S';
import { DispatchWorkMessage } from '@/pages/service/servicemanager/model/DispatchWorkMessage';
import { DeviceListQueryMsg } from '@/pages/service/terminaluser/model/DeviceListQueryMsg';
import { DealerFixedTexts } from '../DealerFixedTexts';

/** The tiles of the dealer's service centre, in this order. */
export enum ServiceCenterHomeType {
  serviceReservation,
  workOrderProcessing,
  historicalWorkOrders,
  workOrderSupplement,
  personnelMap,
  workOrderPond,
  nonPoweredDevice,
}

/** "ServiceCenterHomeType." and the member's name. */
export function serviceCenterHomeTypeText(type: ServiceCenterHomeType): string {
  return `ServiceCenterHomeType.${ServiceCenterHomeType[type]}`;
}

/** A tile's title and icon. */
export function tileLook(type: ServiceCenterHomeType): { title: string; icon: string } {
  const s = S.current;
  switch (type) {
    case ServiceCenterHomeType.serviceReservation:
      return { title: s.service_tag_fwyy, icon: 'assets/images/service_engineer_icon_servicereservation.png' };
    case ServiceCenterHomeType.workOrderProcessing:
      return { title: s.service_tag_gdcl, icon: 'assets/images/service_engineer_icon_orderhandle.png' };
    case ServiceCenterHomeType.historicalWorkOrders:
      return { title: s.service_tag_lsgd, icon: 'assets/images/service_engineer_icon_historyorder.png' };
    case ServiceCenterHomeType.workOrderSupplement:
      return { title: DealerFixedTexts.supplementTile, icon: 'assets/images/service/service_edit_card.png' };
    case ServiceCenterHomeType.personnelMap:
      return { title: s.rydt, icon: 'assets/images/service_manager_icon_personmap.png' };
    case ServiceCenterHomeType.workOrderPond:
      return { title: DealerFixedTexts.taskHallTile, icon: 'assets/images/service/service_pond.png' };
    case ServiceCenterHomeType.nonPoweredDevice:
      return { title: DealerFixedTexts.deviceListTile, icon: 'assets/images/service/service_pond.png' };
  }
}

/**
 * Where a tile leads: a usage event recorded first (or none), then a route with its extra or a
 * toast; `wait` says whether the after-tap action waits for the opened page to close.
 */
export type TileDestination = { event: string | null; wait: boolean } & (RouteCall | { toast: string });

const T = ServiceCenterHomeType;

/** The engineer's table: every page opens without waiting. */
export function engineerDestination(type: ServiceCenterHomeType): TileDestination {
  switch (type) {
    case T.serviceReservation:
      return { event: null, route: 'service_manager_reservation', args: [0], wait: false };
    case T.workOrderProcessing:
      return { event: null, route: 'service_orderhandle', args: [1], wait: false };
    case T.historicalWorkOrders:
      return { event: '100036', route: 'service_engineer_historyorder', args: [], wait: false };
    case T.workOrderSupplement:
      return { event: '100037', route: 'service_afreshworkorder', args: [], wait: false };
    case T.workOrderPond:
      return { event: '100039', route: 'serviceTaskHall', args: [], wait: false };
    case T.nonPoweredDevice:
      return { event: null, route: 'service_selectdevice', args: [new DeviceListQueryMsg(0, null, 2, false)], wait: false };
    case T.personnelMap:
      return { event: null, toast: DealerFixedTexts.noDestination, wait: false };
  }
}

/** The manager's table: the home waits for most pages to close before its after-tap action. */
export function managerDestination(type: ServiceCenterHomeType): TileDestination {
  switch (type) {
    case T.serviceReservation:
      return { event: null, route: 'service_manager_reservation', args: [1], wait: true };
    case T.workOrderProcessing:
      return { event: null, route: 'service_manager_orderhandle', args: [0], wait: true };
    case T.historicalWorkOrders:
      return { event: '100036', route: 'service_manager_historyorder', args: [], wait: true };
    case T.workOrderSupplement:
      return { event: '100037', route: 'service_afreshworkorder', args: [], wait: true };
    case T.personnelMap:
      return { event: '100038', route: 'service_manager_usermap', args: [new DispatchWorkMessage(0, 2, '')], wait: true };
    case T.nonPoweredDevice:
      return { event: null, route: 'service_selectdevice', args: [new DeviceListQueryMsg(-1, null, null, true)], wait: false };
    case T.workOrderPond:
      return { event: null, toast: DealerFixedTexts.noDestination, wait: false };
  }
}

export interface TileTapDeps {
  addEvent: (code: string, type: number) => void;
  /** Opens a page (`openRoute`); completes with its result, or null at once when the tap was dropped. */
  navigate: (call: RouteCall) => Promise<unknown>;
  toast: (text: string) => void;
}

/**
 * A tile's tap: the event, then the page or the toast, then the after-tap action — at once, or
 * once the page closes where the table waits. The action runs also when the opening fails; the
 * failure then goes on to the caller.
 */
export async function tapTile(type: ServiceCenterHomeType, manager: boolean, afterTap: () => void, deps: TileTapDeps): Promise<void> {
  const d = manager ? managerDestination(type) : engineerDestination(type);
  if (d.event) deps.addEvent(d.event, 3);
  if ('toast' in d) {
    deps.toast(d.toast);
    afterTap();
    return;
  }
  let opening: Promise<unknown>;
  try {
    opening = deps.navigate(d);
  } catch (e) {
    afterTap();
    throw e;
  }
  if (!d.wait) {
    afterTap();
    await opening;
    return;
  }
  try {
    await opening;
  } finally {
    afterTap();
  }
}
