import { useState } from 'react';
import { r, sp } from '@/util/ScreenUtil';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { S } from '@/generated/l10n/S';
import { OperationType } from '@/pages/mine/enum/OperationType';
import { LoginProvider } from './provider/LoginProvider';
import { LoginButton } from './widgets/LoginButton';
import { LoginInputViewController } from './widgets/LoginInputViewController';
import { LoginPhoneInputView } from './widgets/LoginPhoneInputView';
import { ROW_GREY } from './widgets/LoginTextRow';

/** Forgotten password: the phone number, then an SMS code. */
export default function ForgetPwdPage() {
  const [notifier] = useState(() => new LoginProvider());
  const [phone] = useState(() => new LoginInputViewController());
  return (
    <div data-testid="forget.page" style={{ width: '100%', height: '100%', background: '#fff', display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
      <KVRCustomAppBar title="" testId="forget.appbar" />
      <div style={{ margin: `${r(50)}px ${r(24)}px 0`, display: 'flex', flexDirection: 'column' }}>
        <div style={{ fontSize: sp(32), fontWeight: 500, color: '#272A3E' }}>{S.current.wjmm}</div>
        <div style={{ margin: `${r(8)}px 0 ${r(32)}px`, fontSize: sp(14), color: '#86909C' }}>{S.current.sjhzh}</div>
        <LoginPhoneInputView controller={phone} bgColor={ROW_GREY} testId="forget.phone" />
        <div style={{ height: r(24) }} />
        <LoginButton testId="forget.getCode" text={S.current.hqyzm} onClick={() => notifier.sendCodeHandle(phone.inputText, OperationType.FORGETPWD)} />
      </div>
    </div>
  );
}
