/*
 * Draws a full-width login button whose height, corners and text size go through the screen
 * helpers, with a colour the caller can replace. It is typed as a plain button, so a tap does not
 * submit an enclosing form.
 */
import { r, sp } from '@/util/ScreenUtil';
import { ThemeConfig } from '@/common/config/ThemeConfig';

const theme = ThemeConfig.currentTheme;

/** The red, fully rounded 44-high button of the login forms. */
export function LoginButton({ text, onClick, testId, color = theme.brandRed }: { text: string; onClick: () => void; testId: string; color?: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{ width: '100%', height: r(44), borderRadius: r(24), border: 0, background: color, color: theme.white, fontSize: sp(16), fontWeight: 600, fontFamily: 'inherit' }}
    >
      {text}
    </button>
  );
}
