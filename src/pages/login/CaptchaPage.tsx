import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { r, sp } from '@/util/ScreenUtil';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { S } from '@/generated/l10n/S';
import { CaptchaPageNotifier } from './captcha/CaptchaPageNotifier';
import type { CaptureProvider } from './captcha/CaptureProvider';
import type { CaptchaPageParam } from './model/CaptchaPageParam';
import { LoginProvider } from './provider/LoginProvider';
import { LoginCaptchaInputView } from './widgets/LoginCaptchaInputView';
import { loginPage } from './widgets/loginStyles';

const theme = ThemeConfig.currentTheme;

const ResendRow = observer(function ResendRow({ countdown, onResend }: { countdown: CaptureProvider; onResend: () => void }) {
  const active = countdown.canResend;
  return (
    <div data-testid="captcha.resend.row" style={{ margin: `${r(20)}px ${r(24)}px 0`, fontSize: sp(14) }}>
      <span
        role="button"
        data-testid="captcha.resend"
        data-active={active}
        onClick={active ? onResend : undefined}
        style={{ color: active ? theme.blueText : theme.blackText2, cursor: active ? 'pointer' : 'default' }}
      >
        {S.current.cxfs}
      </span>
      {active ? null : <span data-testid="captcha.resend.seconds" style={{ color: theme.blackText2 }}>{`（${countdown.seconds}s）`}</span>}
    </div>
  );
});

/** The shared SMS-code page: six boxes, the resend countdown and the check of its purpose. */
const CaptchaPage = observer(function CaptchaPage({ param }: { param: CaptchaPageParam }) {
  const [notifier] = useState(() => new CaptchaPageNotifier(param, new LoginProvider()));

  useEffect(() => {
    notifier.open();
    return () => notifier.dispose();
  }, [notifier]);

  return (
    <div data-testid="captcha.page" data-type={param.type.name} style={loginPage}>
      <KVRCustomAppBar title="" testId="captcha.appbar" />
      <div style={{ margin: `${r(50)}px ${r(24)}px 0` }}>
        <div style={theme.blackText1f32w500}>{S.current.dxyzm}</div>
        <div data-testid="captcha.target" style={{ marginTop: r(8), ...theme.grayTextf14 }}>
          {notifier.codeSent ? `${S.current.yfs6w}+86 ${notifier.shownPhone}${S.current.sfznyx}` : ''}
        </div>
      </div>
      <div style={{ height: r(32) }} />
      <LoginCaptchaInputView onCompleted={(code) => void notifier.onCompleted(code)} testId="captcha.code" />
      <ResendRow countdown={notifier.countdown} onResend={() => notifier.resend()} />
    </div>
  );
});

export default CaptchaPage;
