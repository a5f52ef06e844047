import type { ReactNode } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import { back } from '@/common/router/RouterManager';
import { sp } from '@/util/ScreenUtil';
import { BackArrowIcon } from './BackArrowIcon';
import { SAFE_TOP } from './decorations';

const theme = ThemeConfig.currentTheme;

export const APP_BAR_HEIGHT = 56;

export interface KVRCustomAppBarProps {
  title: string;
  titleColor?: string;
  centerTitle?: boolean;
  /** Colour of the back arrow and every icon in the bar. */
  iconColor?: string;
  actions?: ReactNode;
  /** True: a white box behind the bar and dark status-bar icons; false: transparent, light icons. */
  isLight?: boolean;
  /** The bar's own fill, over the surrounding box. */
  backgroundColor?: string;
  /** With no `leading`: show the back arrow (true) or leave the place empty. */
  showBack?: boolean;
  leading?: ReactNode;
  /** Drawn under the title row. */
  bottom?: ReactNode;
  /** The preferred height of `bottom`. */
  bottomHeight?: number;
  testId?: string;
}

/** Height the frame reserves for the bar: 56 plus the bottom view's. */
export function appBarPreferredHeight(bottomHeight = 0): number {
  return APP_BAR_HEIGHT + bottomHeight;
}

/** The title bar of nearly every page. Its back arrow is the debounced `back`. */
export function KVRCustomAppBar({
  title,
  titleColor = ViewColors.black,
  centerTitle = true,
  iconColor = ViewColors.black,
  actions,
  isLight = true,
  backgroundColor = 'transparent',
  showBack = true,
  leading,
  bottom,
  bottomHeight,
  testId = 'appbar',
}: KVRCustomAppBarProps) {
  let lead: ReactNode = <div style={{ width: 56 }} />;
  if (leading != null) lead = leading;
  else if (showBack)
    lead = (
      <button
        type="button"
        data-testid={`${testId}.back`}
        aria-label="back"
        onClick={() => back()}
        style={{ width: 56, height: APP_BAR_HEIGHT, border: 0, background: 'none', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: iconColor }}
      >
        <BackArrowIcon color={iconColor} />
      </button>
    );
  return (
    <header
      data-testid={testId}
      data-light={isLight}
      style={{ background: isLight ? theme.white : 'transparent', paddingTop: SAFE_TOP, flex: 'none', position: 'relative', zIndex: 2 }}
    >
      <div style={{ background: backgroundColor }}>
        <div style={{ height: APP_BAR_HEIGHT, display: 'flex', alignItems: 'center', position: 'relative', color: iconColor }}>
          <div style={{ flex: 'none', display: 'flex', alignItems: 'center' }}>{lead}</div>
          <div
            data-testid={`${testId}.title`}
            style={{
              ...(centerTitle
                ? { position: 'absolute', left: 72, right: 72, textAlign: 'center' }
                : { flex: 1, minWidth: 0, textAlign: 'left' }),
              fontSize: sp(16),
              fontWeight: 700,
              color: titleColor,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              pointerEvents: 'none',
            }}
          >
            {title}
          </div>
          {centerTitle && <div style={{ flex: 1 }} />}
          <div style={{ flex: 'none', display: 'flex', alignItems: 'center', paddingRight: actions ? 8 : 0 }}>{actions}</div>
        </div>
        {bottom != null && <div style={{ height: bottomHeight }}>{bottom}</div>}
      </div>
    </header>
  );
}
