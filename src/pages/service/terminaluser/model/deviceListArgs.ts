import type { DeviceItem } from './DeviceItem';
import { DeviceListQueryMsg } from './DeviceListQueryMsg';

/** "deviceStatus" of the machine list for the dealer's handover (31) and return-visit (25) orders. */
const DEVICE_TYPE_OF_DETAIL: Partial<Record<number, number>> = { 31: 8, 25: 10 };

/** What each opener of the machine list passes. */
export const DeviceListArgs = {
  /** The reservation: its current machine marked, -1 without one (0 for a machine without an id). */
  reservation(current: DeviceItem | null): DeviceListQueryMsg {
    return new DeviceListQueryMsg(current ? (current.id ?? 0) : -1, null, null, false);
  },
  /** The end user's service home. */
  serviceHome(): DeviceListQueryMsg {
    return new DeviceListQueryMsg(0, null, null, false);
  },
  /** The manager's reservation form: the machine of the chosen service detail type. */
  managerReservation(current: DeviceItem | null, serviceDetailType: number | null): DeviceListQueryMsg {
    return new DeviceListQueryMsg(current?.id ?? -1, serviceDetailType === null ? null : (DEVICE_TYPE_OF_DETAIL[serviceDetailType] ?? null), null, false);
  },
  /** The "设备中心" tile of the engineer's and the manager's service centre: every machine, for viewing only. */
  serviceCentre(): DeviceListQueryMsg {
    return new DeviceListQueryMsg(-1, null, null, true);
  },
} as const;
