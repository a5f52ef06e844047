/*
 * Draws a controlled two-state button: it keeps no state of its own, reports the opposite of `on`
 * through `onChange`, and moves only when the parent passes the new value back.
 */
import { ThemeConfig } from '@/common/config/ThemeConfig';

export interface KVRSwitchProps {
  on: boolean;
  onChange: (on: boolean) => void;
  testId: string;
  disabled?: boolean;
}

/** The round on/off switch of the settings rows: green when on. */
export function KVRSwitch({ on, onChange, testId, disabled = false }: KVRSwitchProps) {
  const theme = ThemeConfig.currentTheme;
  // The 26 px knob keeps a 2 px gap at both ends of the 50 px track: off it spans 2 to 28, on it
  // spans 22 to 48.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      data-testid={testId}
      disabled={disabled}
      onClick={() => onChange(!on)}
      style={{ flex: 'none', position: 'relative', width: 50, height: 30, borderRadius: 15, border: 0, padding: 0, background: on ? theme.activeGreen : theme.qianText, transition: 'background 150ms' }}
    >
      <span style={{ position: 'absolute', top: 2, left: on ? 22 : 2, width: 26, height: 26, borderRadius: 13, background: theme.white, transition: 'left 150ms' }} />
    </button>
  );
}
