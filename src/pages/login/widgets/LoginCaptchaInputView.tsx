/*
 * Shows a code entry as six drawn boxes under one invisible input that receives the text. Each
 * change goes through applyCaptchaInput, which returns the new boxes, the text the input must
 * hold, and whether to close the keyboard or report a code. Boxes and field text are two states
 * that must be set together from the same step, since the next change is judged against the boxes.
 */
import { useRef, useState } from 'react';
import { r } from '@/util/ScreenUtil';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { applyCaptchaInput, CODE_LENGTH, emptyCaptchaInput } from './captchaInput';

const theme = ThemeConfig.currentTheme;

export interface LoginCaptchaInputViewProps {
  /** Called with the six-digit code each time all six boxes are filled. */
  onCompleted: (code: string) => void;
  testId?: string;
}

/**
 * The six-box SMS-code entry: one transparent field over six boxes takes typing, pasting and
 * the system's one-time-code autofill.
 */
export function LoginCaptchaInputView({ onCompleted, testId = 'captcha.code' }: LoginCaptchaInputViewProps) {
  const [state, setState] = useState(emptyCaptchaInput);
  const [fieldText, setFieldText] = useState('');
  const input = useRef<HTMLInputElement>(null);

  const onChange = (text: string) => {
    const step = applyCaptchaInput(state, text);
    setState(step.state);
    // The step's text is stored, not the typed one: after "1a" the field goes back to "1".
    setFieldText(step.fieldText);
    // The keyboard is closed before the code is reported, so the caller's reaction starts with the
    // field already blurred.
    if (step.blur) input.current?.blur();
    if (step.completed) onCompleted(step.completed);
  };

  const box = r(50);
  return (
    <div data-testid={testId} style={{ position: 'relative', height: box, padding: `0 ${r(24)}px`, boxSizing: 'content-box' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', height: box }}>
        {Array.from({ length: CODE_LENGTH }, (_, i) => (
          <div
            key={i}
            data-testid={`${testId}.box.${i}`}
            style={{ width: box, height: box, borderRadius: 10, background: theme.pageBackground, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 20, fontWeight: 700, color: theme.blackText1 }}
          >
            {state.boxes[i]}
          </div>
        ))}
      </div>
      <input
        ref={input}
        data-testid={`${testId}.input`}
        aria-label="sms code"
        value={fieldText}
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        onChange={(e) => onChange(e.target.value)}
        onSelect={(e) => {
          // No selection: the caret always stays at the end.
          const el = e.currentTarget;
          // The input rules look at the length and the last character, so an edit in the middle
          // would be misread: with 1, 2, 3 in the boxes, a 9 typed in front gives "9123" and would
          // put a second 3 into the fourth box.
          const end = el.value.length;
          if (el.selectionStart !== end || el.selectionEnd !== end) el.setSelectionRange(end, end);
        }}
        style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: box, opacity: 0, border: 0, padding: 0, margin: 0, color: 'transparent', background: 'transparent', caretColor: 'transparent', fontSize: 16 }}
      />
    </div>
  );
}
