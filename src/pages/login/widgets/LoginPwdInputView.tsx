import { useState } from 'react';
import { S } from '@/generated/l10n/S';
import { filterPassword } from './inputFilters';
import { LoginTextRow, ROW_GREY } from './LoginTextRow';

export interface LoginPwdInputViewProps {
  /** Called with the text when editing is completed. */
  onCompleted: (text: string) => void;
  hintText?: string;
  /** Receives the text on every change. */
  valueNotifier: (text: string) => void;
  testId?: string;
}

/** The new-password row of the reset page: hidden with an eye toggle, filtered characters. */
export function LoginPwdInputView({ onCompleted, hintText, valueNotifier, testId = 'login.pwd' }: LoginPwdInputViewProps) {
  const [text, setText] = useState('');
  return (
    <LoginTextRow
      testId={testId}
      value={text}
      onChange={(t) => {
        const next = filterPassword(t);
        setText(next);
        valueNotifier(next);
      }}
      hintText={hintText ?? S.current.srmm}
      bgColor={ROW_GREY}
      isPassword
      autoComplete="new-password"
      onSubmit={() => onCompleted(text)}
    />
  );
}
