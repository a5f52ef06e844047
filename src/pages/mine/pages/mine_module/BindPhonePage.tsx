/*
 * Shows one page for both steps of changing a bound phone number. The route's extra picks the step
 * to start on, and from then on the notifier holds the step, the text controller and the filled
 * flag. The page reads these while rendering, so title, input, button label and button colour
 * follow the notifier, and the button only calls its submit.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { intArg } from '@/common/router/routeArgs';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { S } from '@/generated/l10n/S';
import { LoginButton } from '@/pages/login/widgets/LoginButton';
import { LoginPhoneInputView } from '@/pages/login/widgets/LoginPhoneInputView';
import { r } from '@/util/ScreenUtil';
import { BindPhoneNotifier, PASSWORD_STEP } from './BindPhoneNotifier';

export interface BindPhonePageProps {
  /** The route's extra, the step: 0 (also when absent) checks the login password, 1 takes the new number. */
  value?: unknown;
}

/** Changes the bound phone number: the login password first, then the new number. */
const BindPhonePage = observer(function BindPhonePage({ value }: BindPhonePageProps) {
  // The initialiser runs once per mount, so the step and the typed text survive redraws, and a
  // later change of the route's extra is not picked up while the page stays open.
  const [notifier] = useState(() => new BindPhoneNotifier(intArg(value, PASSWORD_STEP)));
  const theme = ThemeConfig.currentTheme;
  // Read once and used for title, input and label, so one render can't mix the two steps. Both
  // inputs share one controller.
  const numberStep = notifier.isNumberStep;
  return (
    <div data-testid="bindPhone.page" data-step={numberStep ? 1 : 0} style={{ width: '100%', height: '100%', background: theme.white, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
      <KVRCustomAppBar title="" testId="bindPhone.appbar" />
      <div style={{ margin: `${r(50)}px ${r(24)}px 0`, display: 'flex', flexDirection: 'column' }}>
        <div data-testid="bindPhone.title" style={theme.blackText1f32w500}>
          {numberStep ? S.current.bind_w : S.current.yzzhmm}
        </div>
        <div style={{ height: r(40) }} />
        {numberStep ? (
          <LoginPhoneInputView controller={notifier.controller} bgColor={theme.pageBackground} testId="bindPhone.input" />
        ) : (
          <LoginPhoneInputView controller={notifier.controller} isPassword keyboardType="text" bgColor={theme.pageBackground} hintText={S.current.qsrzhmm} testId="bindPhone.input" />
        )}
        <div style={{ height: r(40) }} />
        <LoginButton
          testId="bindPhone.submit"
          text={numberStep ? S.current.hqyzm : S.current.djyz}
          color={notifier.filled ? theme.brandRed : theme.lightRed}
          onClick={() => void notifier.submit()}
        />
      </div>
    </div>
  );
});

export default BindPhonePage;
