import type { CSSProperties } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';

/** The white panel of a drag sheet over a map: `size` of its place's height, rounded top, soft shadow above. */
export function sheetPanelStyle(size: number): CSSProperties {
  return {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: `${size * 100}%`,
    background: ThemeConfig.currentTheme.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    boxShadow: `0 -2px 10px ${ViewColors.black10}`,
    display: 'flex',
    flexDirection: 'column',
  };
}

/** The handle bar of a drag sheet. */
export function SheetHandleBar() {
  return <div style={{ width: 32, height: 4, borderRadius: 2, background: ThemeConfig.currentTheme.lineColor, margin: '0 auto' }} />;
}
