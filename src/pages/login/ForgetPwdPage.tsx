import { useState } from 'react';
import { r } from '@/util/ScreenUtil';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { S } from '@/generated/l10n/S';
import { OperationType } from '@/pages/mine/enum/OperationType';
import { LoginProvider } from './provider/LoginProvider';
import { LoginButton } from './widgets/LoginButton';
import { LoginInputViewController } from './widgets/LoginInputViewController';
import { LoginPhoneInputView } from './widgets/LoginPhoneInputView';
import { ROW_GREY } from './widgets/LoginTextRow';
import { loginBody, loginPage } from './widgets/loginStyles';

const theme = ThemeConfig.currentTheme;

/** Forgotten password: the phone number, then an SMS code. */
export default function ForgetPwdPage() {
  const [notifier] = useState(() => new LoginProvider());
  const [phone] = useState(() => new LoginInputViewController());
  return (
    <div data-testid="forget.page" style={loginPage}>
      <KVRCustomAppBar title="" testId="forget.appbar" />
      <div style={loginBody()}>
        <div style={theme.blackText1f32w500}>{S.current.wjmm}</div>
        <div style={{ margin: `${r(8)}px 0 ${r(32)}px`, ...theme.grayTextf14 }}>{S.current.sjhzh}</div>
        <LoginPhoneInputView controller={phone} bgColor={ROW_GREY} testId="forget.phone" />
        <div style={{ height: r(24) }} />
        <LoginButton testId="forget.getCode" text={S.current.hqyzm} onClick={() => notifier.sendCodeHandle(phone.inputText, OperationType.FORGETPWD)} />
      </div>
    </div>
  );
}
