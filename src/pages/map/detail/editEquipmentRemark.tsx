import type { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { dismissDialog, showSmartDialog } from '@/util/overlay';
import { didOf, saveRemark } from '../slidingPanel/panelActions';
import type { PanelEquipmentHolder } from '../slidingPanel/panelHolders';
import { TextInputAlert } from './TextInputAlert';

export const REMARK_DIALOG_TAG = 'map.remark';

/**
 * Opens the remark editor with the shown remark; a tap on the mask leaves it open, and it closes
 * only once the server has taken the new remark.
 */
export function editEquipmentRemark(holder: Pick<PanelEquipmentHolder, 'updateDeviceRemark'>, equipment: EquipmentModel, shownRemark: string): void {
  void showSmartDialog(
    <TextInputAlert
      remark={shownRemark}
      onConfirm={async (text) => {
        const ok = await saveRemark(holder, didOf(equipment), text);
        if (ok) dismissDialog(REMARK_DIALOG_TAG);
      }}
    />,
    { alignment: 'center', clickMaskDismiss: false, tag: REMARK_DIALOG_TAG },
  );
}
