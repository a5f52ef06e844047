/*
 * Explains the effects of deleting an account and leads on to the next step. The page keeps no
 * state and sends no request: its button opens the captcha page with the DISMISSACCOUNT operation,
 * which tells that page what the code is for.
 */
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { toPage } from '@/common/router/RouterManager';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { S } from '@/generated/l10n/S';
import { CaptchaPageParam } from '@/pages/login/model/CaptchaPageParam';
import { LoginButton } from '@/pages/login/widgets/LoginButton';
import { OperationType } from '@/pages/mine/enum/OperationType';
import { r } from '@/util/ScreenUtil';

/** What deleting the account removes, and the way on to the SMS-code page that deletes it. */
export default function DismissAccountPage() {
  const theme = ThemeConfig.currentTheme;
  // Read during rendering and not at module load, so the texts come from the language that is
  // current then.
  const t = S.current;
  // The smaller top margin keeps a paragraph close to the heading above it: 8 units here against
  // 20 before a heading.
  const text = { ...theme.blackText2f14, lineHeight: 1.6, marginTop: r(8) };
  const heading = { ...theme.blackText1f16w600, marginTop: r(20) };
  return (
    <div data-testid="dismissAccount.page" style={{ width: '100%', height: '100%', background: theme.white, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
      <KVRCustomAppBar title={t.zxzh} testId="dismissAccount.appbar" />
      <div data-testid="dismissAccount.text" style={{ padding: `${r(16)}px ${r(24)}px ${r(32)}px`, display: 'flex', flexDirection: 'column' }}>
        <div style={{ ...theme.blackText1f16w500, whiteSpace: 'normal', lineHeight: 1.6 }}>{t.des2}</div>
        <div style={text}>{t.des3}</div>
        <div style={heading}>{t.des4}</div>
        <div style={text}>{t.des5}</div>
        <div style={heading}>{t.des6}</div>
        <div style={text}>{t.des7}</div>
        <div style={{ height: r(40) }} />
        <LoginButton testId="dismissAccount.next" text={t.xyb} color={theme.brandRed} onClick={() => void toPage('captcha', new CaptchaPageParam(OperationType.DISMISSACCOUNT))} />
      </div>
    </div>
  );
}
