/*
 * Draws one row that serves as phone field or password field, with text and editing flag held by
 * the given controller. Phone text is cut by limitPhone before it is stored, while password text
 * is stored as typed. The mode also picks the autofill hint.
 */
import { observer } from 'mobx-react-lite';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { S } from '@/generated/l10n/S';
import { limitPhone } from '@/util/phoneInput';
import type { LoginInputViewController } from './LoginInputViewController';
import { LoginTextRow } from './LoginTextRow';

const theme = ThemeConfig.currentTheme;

export interface LoginPhoneInputViewProps {
  controller: LoginInputViewController;
  bgColor?: string;
  /**
   * Absent: the phone hint from the current language, so a password row passes its own.
   */
  hintText?: string;
  /**
   * Numeric is the default in password mode too; a row that takes letters must pass 'text'.
   */
  keyboardType?: 'numeric' | 'text';
  /** Password mode: hidden behind dots with an eye toggle, no length limit. */
  isPassword?: boolean;
  testId?: string;
}

/** The phone-number row (at most 11 characters); in password mode, the password row. */
export const LoginPhoneInputView = observer(function LoginPhoneInputView({
  controller,
  bgColor = theme.white,
  hintText,
  keyboardType = 'numeric',
  isPassword = false,
  testId = 'login.phone',
}: LoginPhoneInputViewProps) {
  return (
    <LoginTextRow
      testId={testId}
      value={controller.inputText}
      onChange={(t) => controller.setText(isPassword ? t : limitPhone(t))}
      hintText={hintText ?? S.current.srsjh}
      bgColor={bgColor}
      inputMode={keyboardType}
      isPassword={isPassword}
      autoComplete={isPassword ? 'current-password' : 'tel'}
      onFocus={() => controller.setEditing(true)}
      onEditingEnd={() => controller.setEditing(false)}
    />
  );
});
