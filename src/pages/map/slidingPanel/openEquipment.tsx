import type { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { ActiveEventQueue } from '@/common/trace/ActiveEventQueue';
import { NormalAlertView } from '@/common/widgets/NormalAlertView';
import { S } from '@/generated/l10n/S';
import { KVRRoleType } from '@/pages/mine/core/KVRRoleType';
import { User } from '@/pages/mine/core/User';
import { Logger } from '@/util/Logger';
import { dismissDialog, showSmartDialog } from '@/util/overlay';
import type { MapDrawerController } from '../provider/MapDrawerController';
import type { PanelEquipmentHolder, PanelMapHolder, PanelRoles } from './panelHolders';

/** Where a machine is opened from. */
export type OpenSource = 'overview' | 'list' | 'marker' | 'search';

export interface OpenEquipmentContext {
  equipmentNotifier: Pick<PanelEquipmentHolder, 'setCurrentEquipment' | 'loadAllData' | 'currentEquipment'>;
  mapNotifier: Pick<PanelMapHolder, 'showCurrentEquipmentMarker'>;
  drawerController: Pick<MapDrawerController, 'toPage' | 'draggableSheetAnimateToInitialPosition'>;
  /** The acting role; absent: the signed-in user's acting role. */
  homeProvider?: Pick<PanelRoles, 'actingRole'>;
}

export const OVERVIEW_OPEN_DELAY_MS = 400;
export const CONSENT_DIALOG_TAG = 'map.consent';

/** True when the machine's user has not granted the remote-data agreements. */
export function lacksConsent(m: EquipmentModel): boolean {
  return m.privacyAgreementStatus === 2;
}

/** The consent text: the end user is told to grant it, everyone else that it is missing. */
export function consentText(role: KVRRoleType): string {
  return role === KVRRoleType.TERMINAL_User ? S.current.eualTips1 : S.current.eualTips2;
}

export function showConsentDialog(role: KVRRoleType): void {
  void showSmartDialog(<NormalAlertView content={consentText(role)} confirmText={S.current.queren} onConfirm={() => dismissDialog(CONSENT_DIALOG_TAG)} />, {
    alignment: 'center',
    tag: CONSENT_DIALOG_TAG,
  });
}

/**
 * The one road that opens a machine in the panel, from a list row, the overview, a marker or a
 * search result. A machine without consent is not opened: the dialog says why.
 */
export function openEquipment(ctx: OpenEquipmentContext, machine: EquipmentModel, source: OpenSource): boolean {
  if (source === 'list') ActiveEventQueue.addEvent('100043', 1);
  if (lacksConsent(machine)) {
    showConsentDialog(ctx.homeProvider?.actingRole ?? User.instance.userRoleType ?? KVRRoleType.UNDEFINE);
    return false;
  }
  const { equipmentNotifier, mapNotifier, drawerController } = ctx;
  equipmentNotifier.setCurrentEquipment(machine);
  equipmentNotifier.loadAllData();
  void Promise.resolve(mapNotifier.showCurrentEquipmentMarker(equipmentNotifier.currentEquipment)).catch((e: unknown) =>
    Logger.error(`showCurrentEquipmentMarker: ${String(e)}`),
  );
  drawerController.draggableSheetAnimateToInitialPosition();
  if (source === 'overview') setTimeout(() => drawerController.toPage(1), OVERVIEW_OPEN_DELAY_MS);
  else drawerController.toPage(1);
  return true;
}
