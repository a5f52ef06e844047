/*
 * Draws a menu row as one full-width button that keeps no state: texts, icon and divider come from
 * the props, and the tap goes straight to `call`.
 */
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { mineAsset, MineImages } from '@/pages/mine/assets/images';
import { r } from '@/util/ScreenUtil';

export interface ClickItemProps {
  /**
   * Drawn only when it is not empty and `showIcon` is true.
   */
  icon?: string | null;
  title: string;
  /**
   * Gives way when the row is narrow: it is cut to one line with an ellipsis, while the title
   * keeps its width.
   */
  subtitle: string;
  showIcon: boolean;
  call: () => void;
  /** The last row of a card draws no divider. */
  divider?: boolean;
  /**
   * Also marks the right-hand text: "a" gives "a.subtitle". Without it neither element has a test
   * id.
   */
  testId?: string;
}

/** One menu row: icon, title, a gap, the right-hand text and the arrow; a tap anywhere runs `call`. */
export function ClickItem({ icon, title, subtitle, showIcon, call, divider = true, testId }: ClickItemProps) {
  // Read on each render, not once at module load, so a render uses the theme current at that time.
  const theme = ThemeConfig.currentTheme;
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={call}
      style={{
        width: '100%',
        height: r(52),
        border: 0,
        borderBottom: divider ? `0.5px solid ${theme.divider}` : 0,
        background: 'none',
        padding: `0 ${r(16)}px`,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: r(10),
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      {showIcon && icon ? <img src={mineAsset(icon)} alt="" style={{ width: 20, height: 20, flex: 'none' }} /> : null}
      <span style={{ ...theme.blackText1f14w500, flex: 'none' }}>{title}</span>
      <span style={{ flex: 1 }} />
      <span data-testid={testId ? `${testId}.subtitle` : undefined} style={{ ...theme.blackText2f14, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {subtitle}
      </span>
      <img src={mineAsset(MineImages.arrowRight)} alt="" style={{ width: 16, height: 16, flex: 'none' }} />
    </button>
  );
}
