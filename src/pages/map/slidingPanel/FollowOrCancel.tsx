/*
 * Shows the sheet that follows or unfollows one machine and carries out the request behind it. The
 * flag read when the sheet opens fixes the wording and the request, and a local lock lets one
 * request run at a time. After an answer from the holder, the caller's callback runs and the
 * machine's detail is queried again.
 */
import { ThemeConfig } from '@/common/config/ThemeConfig';
import type { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { BottomActionSheet } from '@/common/widgets/BottomActionSheet';
import { S } from '@/generated/l10n/S';
import { Logger } from '@/util/Logger';
import { dismissDialog, showSmartDialog, showToast } from '@/util/overlay';
import { didOf, isFollowed } from './panelActions';
import type { PanelEquipmentHolder } from './panelHolders';

const theme = ThemeConfig.currentTheme;

/**
 * Used both to show and to dismiss, so a success closes this sheet and not another open dialog.
 */
export const FOLLOW_SHEET_TAG = 'map.follow';

type FollowHolder = Pick<PanelEquipmentHolder, 'deviceFollow' | 'deviceCancelFollow' | 'queryDeviceDetail'>;

/**
 * The follow sheet: one option, follow or unfollow by the machine's flag. Success closes it;
 * a refusal or a transport failure toasts and keeps it open for another try; a tap while a
 * request runs is ignored.
 */
export const FollowOrCancel = {
  show(machine: EquipmentModel, holder: FollowHolder, onDone: () => void): Promise<unknown> {
    // Read once, so the title, the option and the request agree even if the model changes while
    // the sheet is open.
    const followed = isFollowed(machine);
    const s = S.current;
    let pending = false;
    const onSelect = async (index: number) => {
      Logger.info(`BottomActionSheet==${index}`);
      if (pending) return;
      pending = true;
      const id = didOf(machine);
      let ok: boolean;
      try {
        ok = followed ? await holder.deviceCancelFollow(id) : await holder.deviceFollow(id);
      } catch (e) {
        Logger.error(`${followed ? 'deviceCancelFollow' : 'deviceFollow'}: ${String(e)}`, e instanceof Error ? e.stack : undefined);
        showToast(followed ? s.qxgzsb : s.gzsb, 'center');
        // Without this release, the early return would leave the sheet open but deaf to further
        // taps.
        pending = false;
        return;
      }
      pending = false;
      if (ok) {
        showToast(followed ? s.yqxgz : s.ygz, 'center');
        dismissDialog(FOLLOW_SHEET_TAG);
      } else {
        showToast(followed ? s.qxgzsb : s.gzsb, 'center');
      }
      // Runs after a success and after a refusal (false), but not after a thrown error, which has
      // returned above.
      onDone();
      // Not awaited: a failed detail query is only logged and does not undo the result already
      // shown.
      void holder.queryDeviceDetail().catch((e: unknown) => Logger.error(`queryDeviceDetail: ${String(e)}`));
    };
    return showSmartDialog(
      <div data-testid="map.follow.sheet" data-followed={followed}>
        <BottomActionSheet title={followed ? s.sfqxgz : s.sfgz} items={[followed ? s.qxgz : s.guanzhu]} itemColor={theme.brandRed} onSelect={(i) => void onSelect(i)} />
      </div>,
      { alignment: 'bottomCenter', tag: FOLLOW_SHEET_TAG },
    );
  },
};
