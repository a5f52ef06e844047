/*
 * Draws the button row above a machine's detail and connects it to navigation, the follow sheet
 * and the drawer. The machine is read from the shared holder, and the action buttons are left out
 * while it loads, though the close button remains. Closing first tells the map home, then returns
 * the drawer to page 0. The navigation check is a separate function that needs only the machine
 * and its address text.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { toPage } from '@/common/router/RouterManager';
import { r } from '@/util/ScreenUtil';
import { ActiveEventQueue } from '@/common/trace/ActiveEventQueue';
import { S } from '@/generated/l10n/S';
import { MapNavigation } from '@/common/tools/MapNavigation';
import { showToast } from '@/util/overlay';
import { UIUtil } from '@/common/tools/UIUtil';
import type { MapDrawerController } from '../provider/MapDrawerController';
import { FollowOrCancel } from './FollowOrCancel';
import { isFollowed } from './panelActions';
import type { PanelEquipmentHolder, PanelRoles } from './panelHolders';
import { PanelIcon, type PanelIconName } from './PanelIcon';

const theme = ThemeConfig.currentTheme;

/**
 * Includes the three follow methods because this holder is passed straight on to the follow sheet.
 */
type HeaderHolder = Pick<PanelEquipmentHolder, 'isLoading' | 'currentEquipment' | 'addressText' | 'deviceFollow' | 'deviceCancelFollow' | 'queryDeviceDetail'>;

export interface MapEquipmentSecondHeaderProps {
  equipment: HeaderHolder;
  drawer: Pick<MapDrawerController, 'toPage'>;
  home: PanelRoles;
  /** Runs when the header closes the detail (the map home refreshes its list and markers). */
  onBack: () => void;
}

function IconButton({ icon, testId, onTap }: { icon: PanelIconName; testId: string; onTap: () => void }) {
  return (
    <div
      role="button"
      data-testid={testId}
      onClick={onTap}
      style={{ width: r(36), height: r(36), margin: `${r(4)}px ${r(16)}px ${r(4)}px 0`, borderRadius: r(24), background: UIUtil.generateDarkGradient(), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', flex: 'none' }}
    >
      <PanelIcon name={icon} size={21.6} color={theme.white} />
    </div>
  );
}

/** Navigates to the machine when it has a position; else says it has none. */
export function toNavAlert(equipment: Pick<HeaderHolder, 'currentEquipment' | 'addressText'>): void {
  const m = equipment.currentEquipment;
  // A missing coordinate becomes an empty string, which the check below turns into the "no
  // position" toast.
  const lat = m.latD ?? '';
  const lon = m.lonD ?? '';
  const latitude = Number.parseFloat(lat);
  const longitude = Number.parseFloat(lon);
  // Both parts must be present and numeric: "31.2" with "abc" is refused, since parsing "abc"
  // gives NaN. A coordinate of "0" passes, because the test is for finite numbers and not for
  // truth.
  if (lat === '' || lon === '' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    showToast(S.current.wzbky);
    return;
  }
  // The address is optional and falls back to an empty text; only the coordinates decide whether
  // navigation starts.
  MapNavigation.shownNativeNavigation(latitude, longitude, equipment.addressText ?? '');
}

/** The machine detail's header: trajectory (not for dealers), navigation, follow and close. */
export const MapEquipmentSecondHeader = observer(function MapEquipmentSecondHeader({ equipment, drawer, home, onBack }: MapEquipmentSecondHeaderProps) {
  const m = equipment.currentEquipment;
  // The value is not used. Reading it during render lets MobX track it, if it is observable, so a
  // change of role renders the header again and the trajectory button is decided anew.
  void home.actingRole;
  let buttons: ReactNode = null;
  // While loading, the holder may not yet have the details of the machine to show, so no button
  // can act on it.
  if (!equipment.isLoading) {
    // The toPage used here is the router's and leaves for another page, unlike drawer.toPage
    // below. The follow button passes onBack as the sheet's done callback, so an answered request
    // refreshes the map home while the detail stays open.
    buttons = (
      <>
        {!home.isSaleEngineerAndSaleManager() && <IconButton testId="map.detail.trajectory" icon="line" onTap={() => void toPage('equipmentTrajectoryWebView', m)} />}
        <IconButton
          testId="map.detail.nav"
          icon="nav"
          onTap={() => {
            // Recorded before the position check, so a tap counts even when the machine has no
            // position.
            ActiveEventQueue.addEvent('100042', 3);
            toNavAlert(equipment);
          }}
        />
        <IconButton
          testId="map.detail.follow"
          icon={isFollowed(m) ? 'collectYes' : 'collect'}
          onTap={() => void FollowOrCancel.show(equipment.currentEquipment, equipment, onBack)}
        />
      </>
    );
  }
  return (
    <div data-testid="map.detail.header" data-followed={isFollowed(m)} style={{ height: r(48), marginBottom: r(10), display: 'flex', alignItems: 'center' }}>
      {buttons}
      <span style={{ flex: 1 }} />
      <div
        role="button"
        data-testid="map.detail.close"
        onClick={() => {
          ActiveEventQueue.addEvent('100043', 2);
          // Unlike the follow button, closing pairs this callback with the move to page 0; the
          // callback alone does not ask the drawer to leave the detail.
          onBack();
          drawer.toPage(0);
        }}
        style={{ height: r(48), boxSizing: 'border-box', paddingBottom: r(10), display: 'flex', alignItems: 'center', cursor: 'pointer' }}
      >
        <PanelIcon name="close" size={24} />
      </div>
    </div>
  );
});
