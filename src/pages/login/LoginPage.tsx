import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import { toPage } from '@/common/router/RouterManager';
import { r, sp } from '@/util/ScreenUtil';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { SAFE_TOP } from '@/common/widgets/decorations';
import { S } from '@/generated/l10n/S';
import { OperationType } from '@/pages/mine/enum/OperationType';
import { LoginImages } from './assets/images';
import { warmUpAfterLogin } from './provider/homeWarmUp';
import { LoginProvider } from './provider/LoginProvider';
import { LoginButton } from './widgets/LoginButton';
import { LoginInputViewController } from './widgets/LoginInputViewController';
import { LoginPhoneInputView } from './widgets/LoginPhoneInputView';
import { LoginProtocolText } from './widgets/LoginProtocolText';

const theme = ThemeConfig.currentTheme;

/** The phone login: a number, the get-code button, the consent and the way to the account login. */
const LoginPage = observer(function LoginPage() {
  const [notifier] = useState(() => new LoginProvider());
  const [phoneController] = useState(() => new LoginInputViewController());
  // the home and map pages load while the user types, not after the tap
  useEffect(() => void warmUpAfterLogin(), []);
  const lifted = phoneController.isEditing;

  return (
    <div data-testid="login.page" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: ViewColors.black }}>
      <img src={LoginImages.launch_image} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }} />
      <div style={{ position: 'absolute', inset: 0, background: ViewColors.black50 }} />
      <img
        src={LoginImages.logo_kvr}
        alt=""
        data-testid="login.logo"
        style={{ position: 'absolute', top: `calc(${SAFE_TOP} + ${r(60)}px)`, left: '50%', transform: 'translateX(-50%)', height: r(120) }}
      />
      <div
        data-testid="login.form"
        data-lifted={lifted}
        style={{
          position: 'absolute',
          inset: 0,
          padding: `${r(24)}px 0`,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          transform: lifted ? 'translateY(-38%)' : 'translateY(0)',
          transition: 'transform 300ms ease-in',
        }}
      >
        <div style={{ margin: `0 ${r(48)}px` }}>
          <LoginPhoneInputView controller={phoneController} testId="login.phone" />
        </div>
        <div style={{ margin: `${r(12)}px ${r(48)}px 0` }}>
          <LoginButton testId="login.phone.getCode" text={S.current.hqyzm} onClick={() => notifier.sendCodeHandle(phoneController.inputText, OperationType.LOGIN)} />
        </div>
        <div style={{ marginRight: r(24), marginBottom: r(16) }}>
          <LoginProtocolText agreed={(v) => notifier.setAgreementChecked(v)} showRegisterNote testId="login.phone.protocol" />
        </div>
        <button
          type="button"
          data-testid="login.phone.toAccount"
          onClick={() => void toPage('accountLogin')}
          style={{ alignSelf: 'center', border: 0, background: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', color: theme.white, padding: 0, fontFamily: 'inherit' }}
        >
          <img src={LoginImages.login_account} alt="" style={{ width: r(32), height: r(32) }} />
          <span style={{ marginTop: r(4), fontSize: sp(11) }}>{S.current.zhdl}</span>
        </button>
        <div style={{ height: r(16) }} />
      </div>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <KVRCustomAppBar title="" showBack={false} isLight={false} testId="login.appbar" />
      </div>
    </div>
  );
});

export default LoginPage;
