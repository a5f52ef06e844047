/*
 * Draws a full-radius button in the shared dark gradient, dimmed to 0.6 opacity and unresponsive
 * to taps while disabled.
 */
import { sp } from '@/util/ScreenUtil';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { darkGradient } from './decorations';

const theme = ThemeConfig.currentTheme;

export interface KVRCustomButtonProps {
  onTap: () => void;
  text: string;
  /**
   * A number is taken as pixels, a string as any CSS width such as '100%'.
   */
  width: number | string;
  /**
   * Must be a number because the corner radius is half of it: 44 gives 22.
   */
  height: number;
  testId?: string;
  disabled?: boolean;
}

/** The pill-shaped dark gradient button. */
export function KVRCustomButton({ onTap, text, width, height, testId, disabled }: KVRCustomButtonProps) {
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={disabled}
      onClick={onTap}
      style={{
        width,
        height,
        borderRadius: height / 2,
        background: darkGradient,
        color: theme.white,
        fontSize: sp(16),
        fontWeight: 600,
        border: 0,
        padding: 0,
        opacity: disabled ? 0.6 : 1,
      }}
    >
      {text}
    </button>
  );
}
