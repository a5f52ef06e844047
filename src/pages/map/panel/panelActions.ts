import type { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { S } from '@/generated/l10n/S';
import { Logger } from '@/util/Logger';
import { showToast } from '@/util/overlay';
import { MapPanelApiRepository } from './MapPanelApi';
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
 * Follows the machine: the reply's "data" when "success" is true and "data" is present, else
 * false. A transport failure rejects.
 */
export async function deviceFollow(id: string): Promise<boolean> {
  const reply = await MapPanelApiRepository.deviceFollow(id);
  return reply.success === true && reply.data !== null ? reply.data : false;
}

export async function deviceCancelFollow(id: string): Promise<boolean> {
  const reply = await MapPanelApiRepository.deviceCancelFollow(id);
  return reply.success === true && reply.data !== null ? reply.data : false;
}

/**
 * Saves the remark as typed. "data" true toasts the success and reloads the machine (not
 * awaited); "data" false toasts the failure; any other reply, or a transport failure, shows
 * nothing. Gives "data", else false.
 */
export async function updateDeviceRemark(holder: Pick<PanelEquipmentHolder, 'queryDeviceDetail'>, did: string, remark: string): Promise<boolean> {
  let reply;
  try {
    reply = await MapPanelApiRepository.updateDeviceRemark(did, remark);
  } catch (e) {
    Logger.error(`updateDeviceRemark: ${String(e)}`, e instanceof Error ? e.stack : undefined);
    return false;
  }
  if (reply.success !== true || reply.data === null) return false;
  if (reply.data) {
    showToast(S.current.bzxgcg);
    void holder.queryDeviceDetail().catch((e: unknown) => Logger.error(`queryDeviceDetail: ${String(e)}`));
  } else {
    showToast(S.current.bzxgsb);
  }
  return reply.data;
}
