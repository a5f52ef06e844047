import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { toPage } from '@/common/router/RouterManager';
import { r } from '@/util/ScreenUtil';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { S } from '@/generated/l10n/S';
import { warmUpAfterLogin } from './provider/homeWarmUp';
import { LoginProvider } from './provider/LoginProvider';
import { LoginAccountInputView } from './widgets/LoginAccountInputView';
import { LoginButton } from './widgets/LoginButton';
import { LoginInputViewController } from './widgets/LoginInputViewController';
import { LoginPhoneInputView } from './widgets/LoginPhoneInputView';
import { LoginProtocolText } from './widgets/LoginProtocolText';
import { ROW_GREY } from './widgets/LoginTextRow';
import { loginBody, loginPage } from './widgets/loginStyles';

const theme = ThemeConfig.currentTheme;

/** Login by account name and password, with the way to the forgotten-password page. */
const AccountLoginPage = observer(function AccountLoginPage() {
  const [accountController] = useState(() => new LoginInputViewController());
  const [passwordController] = useState(() => new LoginInputViewController());
  // a successful login leaves no typed password in the page, which may stay beneath the next one
  const [notifier] = useState(() => new LoginProvider({ onSignedIn: () => passwordController.setText('') }));
  // the home and map pages load while the user types, not after the tap
  useEffect(() => void warmUpAfterLogin(), []);

  return (
    <div data-testid="login.account.page" style={loginPage}>
      <KVRCustomAppBar title="" testId="login.account.appbar" />
      <div style={loginBody()}>
        <div style={theme.blackText1f32w500}>{S.current.zhmm}</div>
        <div style={{ height: r(40) }} />
        <LoginAccountInputView controller={accountController} testId="login.account.name" />
        <div style={{ height: r(16) }} />
        <LoginPhoneInputView controller={passwordController} isPassword keyboardType="text" bgColor={ROW_GREY} hintText={S.current.qsrmm} testId="login.account.password" />
        <button
          type="button"
          data-testid="login.account.forget"
          onClick={() => void toPage('forgetPwd')}
          style={{ alignSelf: 'flex-start', border: 0, background: 'none', padding: `${r(16)}px 0`, ...theme.grayTextf14, fontFamily: 'inherit' }}
        >
          {S.current.wjmm}
        </button>
        <LoginButton testId="login.account.submit" text={S.current.dl} onClick={() => notifier.handleAuthLogin(accountController.inputText, passwordController.inputText)} />
      </div>
      <LoginProtocolText agreed={(v) => notifier.setAgreementChecked(v)} textColor={theme.blackText2} testId="login.account.protocol" />
    </div>
  );
});

export default AccountLoginPage;
