import { useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { Session } from '@/common/session/Session';
import { clearAndNavigate, goPage } from '@/common/router/RouterManager';
import { useBackGuard } from '@/common/router/RouteScope';
import { r, sp } from '@/util/ScreenUtil';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { SAFE_BOTTOM } from '@/common/widgets/decorations';
import { S } from '@/generated/l10n/S';
import { RoleTypeTool } from '@/pages/mine/core/RoleTypeTool';
import { User } from '@/pages/mine/core/User';
import { decideForRole, roleKind } from '@/pages/splash/startRouting';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { dismissLoading, showLoading, showToast } from '@/util/overlay';
import { goodReply } from '@/common/network/replyCheck';
import { LoginImages } from './assets/images';

const theme = ThemeConfig.currentTheme;

/**
 * Reloads the user: once the account is no longer new it is cached and routed by role, the
 * stack replaced so this page is not left beneath. A financial user is signed out.
 */
export async function refreshBinding(): Promise<void> {
  showLoading();
  let reply;
  try {
    reply = await User.instance.configUserInfo();
  } catch (e) {
    Logger.error(`notBindDevice refresh failed: ${errorMessage(e)}`, e);
    reply = null;
  } finally {
    dismissLoading();
  }
  const profile = goodReply(reply) ? reply.data : null;
  if (!profile || profile.newAccountFlag === true) return;
  const next = decideForRole(roleKind(RoleTypeTool.roleOf(profile)));
  if (next.kind === 'refuse') {
    Session.end();
    showToast(S.current.dlsb);
    clearAndNavigate();
    return;
  }
  void User.instance.updateUserInfo(false);
  goPage(next.route);
}

/** Back to the login page: the session ends (the cached profile stays). */
export function returnToLogin(): void {
  Session.end();
  clearAndNavigate();
}

/** Where a new account without a bound machine waits. */
export default function NotBindDevicePage() {
  useBackGuard(false);
  const [busy, setBusy] = useState(false);
  const refresh = () => {
    if (busy) return;
    setBusy(true);
    void refreshBinding().finally(() => setBusy(false));
  };
  const action = (
    <button
      type="button"
      data-testid="notBind.returnToLogin"
      onClick={returnToLogin}
      style={{ border: 0, background: 'none', ...theme.blackText1f16, marginRight: 16, padding: 0, fontFamily: 'inherit' }}
    >
      {S.current.fhdl}
    </button>
  );
  return (
    <div data-testid="notBind.page" style={{ width: '100%', height: '100%', background: theme.white, display: 'flex', flexDirection: 'column' }}>
      <KVRCustomAppBar title="" showBack={false} actions={action} testId="notBind.appbar" />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: `24px 30px calc(24px + ${SAFE_BOTTOM})`, boxSizing: 'border-box', overflowY: 'auto' }}>
        <img src={LoginImages.logo_kvr_dark} alt="" style={{ height: 76, alignSelf: 'flex-start' }} />
        <div style={{ marginTop: 8, marginLeft: 10, fontSize: sp(18), fontWeight: 600, color: theme.blackText1 }}>{S.current.hysynjy}</div>
        <div style={{ marginTop: 60, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <img src={LoginImages.login_no_device} alt="" style={{ width: 'calc(100vw - 196px)' }} />
          <div data-testid="notBind.title" style={{ fontSize: sp(18), fontWeight: 600, color: theme.blackText1 }}>{S.current.zwbdsb}</div>
          <div style={{ margin: '16px 30px 0', ...theme.blackText2f14, textAlign: 'center' }}>{S.current.gdfuqy}</div>
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ textAlign: 'center', ...theme.blackText2f14 }}>
          {S.current.rybdsb}
          <span role="button" data-testid="notBind.refresh" onClick={refresh} style={{ color: theme.blueText, marginLeft: r(2) }}>
            {S.current.shuaxin}
          </span>
        </div>
      </div>
    </div>
  );
}
