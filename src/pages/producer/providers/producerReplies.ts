import type { ProducerApiRepository } from '@/pages/producer/api/ProducerApiRepository';
import type { ProducerId } from '@/pages/producer/api/ProducerAppApi';
import type { DeviceInfo } from '@/pages/producer/models/DeviceInfo';

/** The producer calls the scan flows make; the repository answers them, tests hand in fakes. */
export type ScanApi = Pick<typeof ProducerApiRepository, 'getDeviceInfoByVIN' | 'noBindTerminalList' | 'deviceAssociate'>;

/** A machine's id for a call, or null when there is none (absent, empty or 0): nothing is sent then. */
export function machineIdOf(info: DeviceInfo | null | undefined): ProducerId | null {
  const id = info?.deviceId;
  if (id == null || id === '' || Number(id) === 0) return null;
  return id;
}
