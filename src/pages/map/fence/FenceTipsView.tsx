/*
 * Draws a single hint text in a box of fixed width, which grows in height when the text wraps.
 */
import { ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import { r, ScreenUtil, sp } from '@/util/ScreenUtil';

const theme = ThemeConfig.currentTheme;

/** The editor's hint: amber text in a dark translucent box. */
export function FenceTipsView({ text }: { text: string }) {
  // With border-box sizing the padding is part of the width, so the box stays r(32) narrower than
  // the screen.
  return (
    <div
      data-testid="fence.tips"
      style={{
        width: ScreenUtil.screenWidth - r(32),
        boxSizing: 'border-box',
        padding: `${r(8)}px ${r(12)}px`,
        borderRadius: r(8),
        background: ViewColors.fenceTipsBackground,
        color: theme.yellow,
        fontSize: sp(13),
        lineHeight: 1.4,
      }}
    >
      {text}
    </div>
  );
}
