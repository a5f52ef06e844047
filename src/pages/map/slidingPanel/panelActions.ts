import type { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { Logger } from '@/util/Logger';
import type { PanelEquipmentHolder } from './panelHolders';

/** A machine's id for requests: its "did", 0 when absent. */
export function didOf(m: EquipmentModel | null | undefined): string {
  const did = m?.did;
  return did === undefined || did === null || did === '' ? '0' : did;
}

/** True when the user follows the machine ("followFlag" 1). */
export function isFollowed(m: EquipmentModel | null | undefined): boolean {
  return m?.followFlag === 1;
}

/**
 * Saves the remark as typed through the holder (which toasts the outcome and reloads the
 * machine). A transport failure ends the attempt quietly: false.
 */
export async function saveRemark(holder: Pick<PanelEquipmentHolder, 'updateDeviceRemark'>, did: string, remark: string): Promise<boolean> {
  try {
    return await holder.updateDeviceRemark(did, remark);
  } catch (e) {
    Logger.error(`updateDeviceRemark: ${String(e)}`, e instanceof Error ? e.stack : undefined);
    return false;
  }
}
