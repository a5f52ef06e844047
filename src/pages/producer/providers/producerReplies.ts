import type { ReplyEnvelope } from '@/common/network/replyCheck';
import type { DeviceInfo } from '@/pages/producer/model/DeviceInfo';
import type { ProducerEquipmentBindInfoModel } from '@/pages/producer/model/ProducerEquipmentBindInfoModel';

/** A producer reply as the holders read it: the envelope and its message. */
export type Reply<T> = ReplyEnvelope<T> & { readonly msg?: string | null };

/** One unbound terminal. */
export interface TerminalInfo {
  readonly id?: number | string | null;
  readonly terminalNo?: string | null;
  readonly simNo?: string | null;
}

/** The producer calls the scan flows make (the producer client's repository answers them). */
export interface ScanApi {
  getDeviceInfoByVIN(vin: string): Promise<Reply<ProducerEquipmentBindInfoModel>>;
  noBindTerminalList(terminalNo: string, deviceId: number | string): Promise<Reply<TerminalInfo[]>>;
  deviceAssociate(body: { id: number | string; sourceFrom: number; newTerminalNo: string; newTerminalId: number | string }): Promise<Reply<boolean>>;
  deviceTesting(deviceId: number | string): Promise<Reply<boolean>>;
  getInfoByDeviceId(deviceId: number | string): Promise<Reply<DeviceInfo>>;
}

/** A machine's id for a call, or null when there is none (absent, empty or 0): nothing is sent then. */
export function machineIdOf(info: DeviceInfo | null | undefined): number | string | null {
  const id = info?.deviceId;
  if (id == null || id === '' || id === 0 || id === '0') return null;
  return id;
}
