import { observer } from 'mobx-react-lite';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import type { HomeNotifierProvider } from '@/common/provider/HomeNotifierProvider';
import { darkGradient } from '@/common/widgets/decorations';
import { mineAsset, MineImages } from '@/pages/mine/assets/images';
import type { KVRRoleType } from '@/pages/mine/core/KVRRoleType';
import { RoleTypeTool } from '@/pages/mine/core/RoleTypeTool';
import { User } from '@/pages/mine/core/User';
import { roleChoices } from '@/pages/mine/mine/mineMenu';
import { dismissDialog, showSmartDialog } from '@/util/overlay';
import { r } from '@/util/ScreenUtil';

export const ROLE_SWITCH_TAG = 'mine.roleSwitch';
/** How long the chosen row shows its check mark before the dialog closes. */
export const ROLE_SWITCH_DELAY_MS = 200;

/**
 * Makes `role` the acting role at once, in `User` (and "userRoleCode") and in the home state, so
 * every view that follows it changes; then, after a short moment, runs `callback` and closes the
 * dialog. Nothing goes to the server.
 */
export async function switchRole(role: KVRRoleType, home: HomeNotifierProvider | null, callback?: () => void): Promise<void> {
  User.instance.setUserRoleType(role);
  home?.setActingRole(role);
  await new Promise<void>((resolve) => setTimeout(resolve, ROLE_SWITCH_DELAY_MS));
  callback?.();
  dismissDialog(ROLE_SWITCH_TAG);
}

export interface UpdateRoleWidgetProps {
  actingRole: KVRRoleType;
  onChoose: (role: KVRRoleType) => void;
}

/** The four roles as dark bars; the acting one carries the check mark. */
export function UpdateRoleWidget({ actingRole, onChoose }: UpdateRoleWidgetProps) {
  const theme = ThemeConfig.currentTheme;
  return (
    <div data-testid="mine.roleSwitch" data-acting={actingRole} style={{ width: '78vw', maxWidth: 320, display: 'flex', flexDirection: 'column', gap: r(12) }}>
      {roleChoices().map((choice) => (
        <button
          key={choice.role}
          type="button"
          data-testid={`mine.roleSwitch.role.${choice.role}`}
          data-checked={choice.role === actingRole}
          onClick={() => onChoose(choice.role)}
          style={{
            height: r(60),
            border: 0,
            borderRadius: r(10),
            background: darkGradient,
            padding: `0 ${r(16)}px`,
            display: 'flex',
            alignItems: 'center',
            gap: r(12),
            fontFamily: 'inherit',
            cursor: 'pointer',
          }}
        >
          <img src={mineAsset(choice.icon)} alt="" style={{ width: 36, height: 36 }} />
          <span style={{ ...theme.textLightWhite16px, flex: 1, textAlign: 'left' }}>{choice.name}</span>
          {choice.role === actingRole && <img data-testid="mine.roleSwitch.check" src={mineAsset(MineImages.check)} alt="" style={{ width: 20, height: 20 }} />}
        </button>
      ))}
    </div>
  );
}

/** The acting role as the dialog shows it: the home state's, else the user's, else the profile's. */
export function actingRoleOf(home: HomeNotifierProvider | null): KVRRoleType {
  return home?.actingRole ?? User.instance.userRoleType ?? RoleTypeTool.getUserRoleType();
}

/** The dialog follows the acting role, so its check mark moves as soon as a row is tapped. */
export const RoleSwitchDialog = observer(function RoleSwitchDialog({ home, call }: { home: HomeNotifierProvider | null; call?: () => void }) {
  return <UpdateRoleWidget actingRole={actingRoleOf(home)} onChoose={(role) => void switchRole(role, home, call)} />;
});

export function showRoleSwitch(home: HomeNotifierProvider | null, call?: () => void): void {
  void showSmartDialog(<RoleSwitchDialog home={home} call={call} />, { tag: ROLE_SWITCH_TAG, alignment: 'center' });
}
