/*
 * Draws a consent line whose tick is kept here and reported to the owner through a callback.
 * Tapping either agreement name opens its page in the web view and leaves the tick as it is. The
 * 14-pixel tick picture takes no taps itself: a transparent 44 by 44 button laid over it does,
 * which also covers the first few pixels of the sentence.
 */
import { useState } from 'react';
import { agreementUrl, PRIVACY_PATH, TERMS_PATH } from '@/common/config/agreementPages';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { toPage } from '@/common/router/RouterManager';
import { sp } from '@/util/ScreenUtil';
import { S } from '@/generated/l10n/S';
import { LoginImages } from '../assets/images';

const theme = ThemeConfig.currentTheme;

export interface LoginProtocolTextProps {
  /** Receives the tick after every tap. */
  agreed: (value: boolean) => void;
  /** Colour of the plain words; absent: white (on the dark login picture). */
  textColor?: string;
  /**
   * Adds one more sentence after the privacy link.
   */
  showRegisterNote?: boolean;
  testId?: string;
}

const LINK = theme.blueText;

/** The consent line: a tick box and the sentence linking the two agreements. */
export function LoginProtocolText({ agreed, textColor, showRegisterNote = false, testId = 'login.protocol' }: LoginProtocolTextProps) {
  // Starts unticked and the callback is not called on mount, so the owner must start from false as
  // well.
  const [checked, setChecked] = useState(false);
  const toggle = () => {
    // Worked out once, so the picture and the owner get the same value.
    const next = !checked;
    setChecked(next);
    agreed(next);
  };
  const open = (path: string, title: string) => void toPage('webView', undefined, { url: agreementUrl(path), title });
  // Once ticked, one picture serves both backgrounds; unticked, a given text colour selects the
  // grey one.
  const tick = checked ? LoginImages.login_ckecked : textColor == null ? LoginImages.login_unckecked : LoginImages.login_unckecked_grey;

  return (
    <div data-testid={testId} style={{ position: 'relative', display: 'flex', alignItems: 'flex-start', padding: '12px 0 0 24px' }}>
      <img src={tick} alt="" data-testid={`${testId}.tick`} data-checked={checked} style={{ width: 14, height: 14, marginTop: 2, flex: 'none' }} />
      <div style={{ width: 4, flex: 'none' }} />
      <div style={{ width: 'calc(100vw - 72px)', fontSize: sp(12), lineHeight: 1.5, color: textColor ?? theme.white }}>
        {`${S.current.yydbty} `}
        <span role="link" data-testid={`${testId}.terms`} style={{ color: LINK }} onClick={() => open(TERMS_PATH, S.current.fwxy1)}>
          {` ${S.current.fwxy} `}
        </span>
        {` ${S.current.he} `}
        <span role="link" data-testid={`${testId}.privacy`} style={{ color: LINK }} onClick={() => open(PRIVACY_PATH, S.current.yszc1)}>
          {S.current.yszc}
        </span>
        {showRegisterNote ? ` ${S.current.yhsc}` : null}
      </div>
      <button
        type="button"
        aria-label="agree"
        aria-pressed={checked}
        data-testid={`${testId}.toggle`}
        onClick={toggle}
        style={{ position: 'absolute', left: 10, top: 0, width: 44, height: 44, border: 0, padding: 0, background: 'transparent' }}
      />
    </div>
  );
}
