/*
 * Draws a page's top bar from a back button and a title. The title is laid over the bar with equal
 * insets of w(60), so it is centred on the page, not on the room the button leaves, and a long one
 * is cut.
 */
import { ellipsis, ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import { UIUtil } from '@/common/tools/UIUtil';
import { AssetImage } from '@/common/widgets/AssetImage';
import { w } from '@/util/ScreenUtil';

const theme = ThemeConfig.currentTheme;

export interface ServiceHeaderProps {
  title: string;
  /**
   * The bar does no navigation itself; the page decides what going back means.
   */
  onBack: () => void;
  backgroundColor?: string;
  testId?: string;
}

/** A page header with a back icon, as high as the status bar and a title bar. */
export function ServiceHeader({ title, onBack, backgroundColor = ViewColors.panelGradientEnd, testId = 'service.header' }: ServiceHeaderProps) {
  // Border-box sizing counts this inset within the height: with a height of 88 and an inset of 44,
  // 44 remain for the title row.
  const top = UIUtil.safeTop();
  return (
    <div data-testid={testId} style={{ height: UIUtil.safeNavTop(), paddingTop: top, boxSizing: 'border-box', background: backgroundColor, position: 'relative', display: 'flex', alignItems: 'center' }}>
      <button type="button" data-testid={`${testId}.back`} onClick={onBack} style={{ border: 0, background: 'none', padding: `0 ${w(15)}px`, height: '100%', position: 'relative', zIndex: 1 }}>
        <AssetImage path="assets/images/icon_header_back.png" width={w(24)} />
      </button>
      <div style={{ position: 'absolute', left: w(60), right: w(60), textAlign: 'center', ...theme.blackText1f18w500, ...ellipsis }}>{title}</div>
    </div>
  );
}
