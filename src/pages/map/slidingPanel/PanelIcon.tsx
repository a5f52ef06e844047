/*
 * Draws one named icon as an inline SVG: the name picks a path from a table, and a single colour
 * strokes it. The paths share a 24 by 24 view box, so the size only scales the drawing, line width
 * included.
 */
import type { CSSProperties } from 'react';
import { r } from '@/util/ScreenUtil';
import { ThemeConfig } from '@/common/config/ThemeConfig';

const theme = ThemeConfig.currentTheme;

/** The panel's small icons, drawn as vectors so that they show without their picture files. */
export type PanelIconName =
  | 'close'
  | 'nav'
  | 'line'
  | 'collect'
  | 'collectYes'
  | 'edit'
  | 'location'
  | 'arrow'
  | 'down'
  | 'error'
  | 'kph'
  | 'gas'
  | 'def'
  | 'refresh'
  | 'field'
  | 'add'
  | 'remove'
  | 'move'
  | 'done'
  | 'tips';

/**
 * The `Record` type makes a name without a path a compile error. `collect` and `collectYes` share
 * one outline and differ only in fill. In `close`, "M6 6l12 12" runs from (6, 6) to (18, 18).
 */
const PATHS: Record<PanelIconName, string> = {
  close: 'M6 6l12 12M18 6L6 18',
  nav: 'M4 11l16-7-7 16-2-7z',
  line: 'M3 18l5-6 4 3 5-8 4 4',
  collect: 'M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z',
  collectYes: 'M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z',
  edit: 'M4 20h4L19 9l-4-4L4 16zM14 6l4 4',
  location: 'M12 21s-7-6.5-7-11a7 7 0 0114 0c0 4.5-7 11-7 11zm0-8.5a2.5 2.5 0 100-5 2.5 2.5 0 000 5z',
  arrow: 'M9 5l7 7-7 7',
  down: 'M6 9l6 6 6-6',
  error: 'M12 3l10 18H2zM12 10v5M12 18v.5',
  kph: 'M4 16a8 8 0 1116 0M12 16l4-5',
  gas: 'M5 20V5a1 1 0 011-1h7a1 1 0 011 1v15M4 20h11M14 9h2l2 2v6a1.5 1.5 0 003 0V8l-3-3',
  def: 'M12 3s6 7 6 11a6 6 0 01-12 0c0-4 6-11 6-11z',
  refresh: 'M20 11a8 8 0 10-2.3 5.7M20 5v6h-6',
  field: 'M3 7l9-4 9 4-9 4zM3 12l9 4 9-4M3 17l9 4 9-4',
  add: 'M12 3a9 9 0 110 18 9 9 0 010-18zM12 8v8M8 12h8',
  remove: 'M12 3a9 9 0 110 18 9 9 0 010-18zM8 12h8',
  move: 'M4 8h16M4 12h16M4 16h16',
  done: 'M5 12.5l4.5 4.5L19 7',
  tips: 'M12 3a9 9 0 110 18 9 9 0 010-18zM12 11v5M12 7.5v.5',
};

export interface PanelIconProps {
  name: PanelIconName;
  /**
   * Passed through `r` when drawn, so give the unscaled number; a scaled one would be scaled
   * twice.
   */
  size: number;
  color?: string;
  /**
   * Spread last, so it can override the default `flex` and `display`.
   */
  style?: CSSProperties;
  testId?: string;
}

export function PanelIcon({ name, size, color = theme.blackText1, style, testId }: PanelIconProps) {
  // Other icons stay unfilled, as their open strokes would otherwise fill into solid shapes.
  const filled = name === 'collectYes';
  return (
    <svg data-testid={testId} data-icon={name} width={r(size)} height={r(size)} viewBox="0 0 24 24" aria-hidden style={{ flex: 'none', display: 'block', ...style }}>
      <path d={PATHS[name]} fill={filled ? color : 'none'} stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
