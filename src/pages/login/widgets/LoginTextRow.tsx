/*
 * Draws the text row that the login inputs build on; the text stays with the caller, and the row
 * keeps just whether a password is hidden. Leaving the field reports the end of editing through
 * blur, and Enter takes that same path before it submits. The eye button cancels its mouse-down so
 * that focus stays in the field, and showing the password does not count as the end of editing.
 */
import { useState, type CSSProperties, type HTMLInputTypeAttribute, type KeyboardEvent } from 'react';
import { r, sp } from '@/util/ScreenUtil';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { LoginImages } from '../assets/images';

const theme = ThemeConfig.currentTheme;

export const ROW_GREY = theme.pageBackground;

export interface LoginTextRowProps {
  value: string;
  onChange: (text: string) => void;
  hintText: string;
  bgColor: string;
  /** "numeric" shows the number keyboard. */
  inputMode?: 'numeric' | 'text';
  isPassword?: boolean;
  onFocus?: () => void;
  /** Editing ended: the action key, or a tap outside the field. */
  onEditingEnd?: () => void;
  /** The keyboard's action key. */
  onSubmit?: () => void;
  /**
   * Absent: 'current-password' for a password row, 'off' for the others.
   */
  autoComplete?: string;
  testId: string;
}

/**
 * Built once when the module loads; the input sets its font size again on each render, so that
 * later value wins over the one here.
 */
const fieldStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  border: 0,
  outline: 'none',
  background: 'transparent',
  padding: '13px 0',
  fontSize: sp(15),
  fontWeight: 500,
  color: theme.blackText1,
  fontFamily: 'inherit',
};

/** The one-line row the login inputs share: 44 high, rounded 8, an optional eye toggle. */
export function LoginTextRow({ value, onChange, hintText, bgColor, inputMode = 'text', isPassword = false, onFocus, onEditingEnd, onSubmit, autoComplete, testId }: LoginTextRowProps) {
  // Matters in password mode alone; a row starts hidden each time it is mounted.
  const [hidden, setHidden] = useState(true);
  // Hiding comes first: a numeric password row is 'password' while hidden and turns to 'tel' once
  // shown, whereas a plain text row stays 'text'.
  const type: HTMLInputTypeAttribute = isPassword && hidden ? 'password' : inputMode === 'numeric' ? 'tel' : 'text';
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    // Blur runs onEditingEnd at once, so the caller hears that editing ended before onSubmit is
    // called.
    e.currentTarget.blur();
    onSubmit?.();
  };
  return (
    <div
      data-testid={testId}
      className="login-row"
      style={{ height: r(44), borderRadius: r(8), padding: `0 ${r(10)}px`, background: bgColor, display: 'flex', alignItems: 'center', boxSizing: 'border-box' }}
    >
      <style>{`.login-row input::placeholder{color:${theme.grayText};font-weight:500}`}</style>
      <input
        data-testid={`${testId}.input`}
        value={value}
        type={type}
        inputMode={inputMode}
        placeholder={hintText}
        autoComplete={autoComplete ?? (isPassword ? 'current-password' : 'off')}
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        onChange={(e) => onChange(e.target.value)}
        onFocus={onFocus}
        onBlur={onEditingEnd}
        onKeyDown={onKeyDown}
        style={{ ...fieldStyle, fontSize: sp(15) }}
      />
      {isPassword && (
        <button
          type="button"
          data-testid={`${testId}.eye`}
          aria-label={hidden ? 'show' : 'hide'}
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => setHidden((h) => !h)}
          style={{ width: r(34), height: r(44), padding: `${r(14)}px 0 ${r(14)}px ${r(14)}px`, border: 0, background: 'none', flex: 'none', boxSizing: 'border-box' }}
        >
          <img src={hidden ? LoginImages.login_secret : LoginImages.login_unsecret} alt="" style={{ width: r(20), height: r(16), display: 'block' }} />
        </button>
      )}
    </div>
  );
}
