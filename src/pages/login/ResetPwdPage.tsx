import { useState } from 'react';
import { r, sp } from '@/util/ScreenUtil';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { S } from '@/generated/l10n/S';
import { LApiRepository } from '@/pages/mine/api/LApiRepository';
import { User } from '@/pages/mine/core/User';
import { Logger } from '@/util/Logger';
import { showToast } from '@/util/overlay';
import { acceptedReply } from '@/common/network/replyCheck';
import { LoginProvider } from './provider/LoginProvider';
import { isPasswordText } from './widgets/inputFilters';
import { LoginButton } from './widgets/LoginButton';
import { LoginPwdInputView } from './widgets/LoginPwdInputView';
import { loginBody, loginPage } from './widgets/loginStyles';

const theme = ThemeConfig.currentTheme;

export const PASSWORD_RULE = '密码必须为8~20位非空字符，并包含大小写字母、数字、特殊字符(表情字符除外)';

/** Saves a new password; on success the user signs in again with it. */
export async function saveNewPassword(notifier: LoginProvider, phone: string, securityCode: string): Promise<void> {
  if (notifier.newPassword === '') return showToast(S.current.qsrmm);
  if (notifier.confirmPassword === '') return showToast(S.current.qsrqrmm);
  if (notifier.confirmPassword !== notifier.newPassword) return showToast(S.current.cxsr);
  // A character outside the rule is refused here rather than dropped, so the password stored is
  // the one the user typed.
  if (!isPasswordText(notifier.newPassword)) return showToast(PASSWORD_RULE);
  const phoneNumber = phone !== '' ? phone : (User.instance.userModel?.phoneNumber ?? null);
  try {
    const reply = await LApiRepository.userModifyPwd({
      confirmPassword: notifier.confirmPassword,
      loginPassword: notifier.newPassword,
      phoneNumber,
      securityCode,
    });
    if (!acceptedReply(reply)) {
      showToast(reply?.msg ?? '');
      return;
    }
    showToast(S.current.gxcg);
    User.logOut();
  } catch (e) {
    Logger.error(`userModifyPwd failed: ${e instanceof Error ? e.message : String(e)}`, e);
  }
}

/** Sets a new password, on the forgotten-password road or the signed-in change-password road. */
export default function ResetPwdPage({ phone, securityCode }: { phone: string; securityCode: string }) {
  const [notifier] = useState(() => new LoginProvider());
  const [saving, setSaving] = useState(false);
  const save = () => {
    if (saving) return;
    setSaving(true);
    void saveNewPassword(notifier, phone, securityCode).finally(() => setSaving(false));
  };
  const blur = () => (document.activeElement as HTMLElement | null)?.blur();
  return (
    <div data-testid="reset.page" style={loginPage}>
      <KVRCustomAppBar title="" testId="reset.appbar" />
      <div style={loginBody()}>
        <div style={theme.blackText1f32w500}>{S.current.szxmm}</div>
        <div style={{ margin: `${r(8)}px 0 ${r(24)}px`, fontSize: sp(16), color: theme.grayText }}>{PASSWORD_RULE}</div>
        <LoginPwdInputView testId="reset.new" valueNotifier={(v) => notifier.setNewPassword(v)} onCompleted={blur} />
        <div style={{ height: r(16) }} />
        <LoginPwdInputView testId="reset.confirm" hintText={S.current.qrmm} valueNotifier={(v) => notifier.setConfirmPassword(v)} onCompleted={blur} />
        <div style={{ height: r(32) }} />
        <LoginButton testId="reset.save" text={S.current.bc} color={theme.lightRed} onClick={save} />
      </div>
    </div>
  );
}
