import { useState } from 'react';
import { S } from '@/generated/l10n/S';
import { LoginTextRow, ROW_GREY } from './LoginTextRow';

export interface LoginPwdInputViewProps {
  /** Called with the text when editing is completed. */
  onCompleted: (text: string) => void;
  hintText?: string;
  /** Receives the text on every change. */
  valueNotifier: (text: string) => void;
  testId?: string;
}

/** The new-password row of the reset page: hidden with an eye toggle, the text kept as typed. */
export function LoginPwdInputView({ onCompleted, hintText, valueNotifier, testId = 'login.pwd' }: LoginPwdInputViewProps) {
  const [text, setText] = useState('');
  return (
    <LoginTextRow
      testId={testId}
      value={text}
      onChange={(t) => {
        // Kept as typed: a character the rule does not allow is refused at save, never dropped.
        setText(t);
        valueNotifier(t);
      }}
      hintText={hintText ?? S.current.srmm}
      bgColor={ROW_GREY}
      isPassword
      autoComplete="new-password"
      onSubmit={() => onCompleted(text)}
    />
  );
}
