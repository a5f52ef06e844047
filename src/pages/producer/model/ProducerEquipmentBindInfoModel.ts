import type { DeviceInfo } from './DeviceInfo';

/** The answer of the VIN lookup. */
export interface ProducerEquipmentBindInfoModel {
  /** 0 already bound to a terminal, 1 not bound, 2 no permission, 3 no such machine. */
  type?: number | null;
  /** The machine's record, when the server knows the machine. */
  deviceInfo?: DeviceInfo | null;
}
