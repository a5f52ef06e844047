import { ThemeConfig } from '@/common/config/ThemeConfig';
import { toPage } from '@/common/router/RouterManager';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { S } from '@/generated/l10n/S';
import { CaptchaPageParam } from '@/pages/login/model/CaptchaPageParam';
import { LoginButton } from '@/pages/login/widgets/LoginButton';
import { User } from '@/pages/mine/core/User';
import { OperationType } from '@/pages/mine/enum/OperationType';
import { r } from '@/util/ScreenUtil';

/** "Account is bound to <phone> ..." with the number of the signed-in user (nothing when it has none). */
export function verifyIdSentence(phone: string | null | undefined): string {
  return `${S.current.desq} ${phone ?? ''} ${S.current.desq1}`;
}

/** The start of a password change: shows the bound number and hands over to the SMS-code page. */
export default function VerifyID() {
  const theme = ThemeConfig.currentTheme;
  return (
    <div data-testid="verifyId.page" style={{ width: '100%', height: '100%', background: theme.white, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
      <KVRCustomAppBar title={S.current.xgmm} testId="verifyId.appbar" />
      <div style={{ margin: `${r(40)}px ${r(24)}px 0`, display: 'flex', flexDirection: 'column' }}>
        <div style={theme.blackText1f32w500}>{S.current.yzsf}</div>
        <div data-testid="verifyId.sentence" style={{ ...theme.blackText2f14, marginTop: r(12), lineHeight: 1.5 }}>
          {verifyIdSentence(User.instance.userModel?.phoneNumber)}
        </div>
        <div style={{ height: r(40) }} />
        <LoginButton testId="verifyId.submit" text={S.current.hqyzm} color={theme.brandRed} onClick={() => void toPage('captcha', new CaptchaPageParam(OperationType.CHANGEPASSWORD))} />
      </div>
    </div>
  );
}
