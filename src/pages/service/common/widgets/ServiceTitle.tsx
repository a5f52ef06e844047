/*
 * Draws a fixed-height title row: an optional bar and required mark before the title on the left,
 * a location button and an extra node on the right, and an optional hairline below. Sizes come in
 * as design units and pass through `w` or `sp` on render, so callers give unscaled numbers. The
 * component holds no state, and a location tap goes straight to the caller's callback.
 */
import type { ReactNode } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { sp, w } from '@/util/ScreenUtil';

/**
 * Fetched once when the module loads and then shared by every render, the default title colour
 * included.
 */
const theme = ThemeConfig.currentTheme;

export interface ServiceTitleProps {
  title: string;
  /**
   * The button appears even without `onLocationTap`; a tap then does nothing.
   */
  showLocation: boolean;
  onLocationTap?: () => void;
  showBar?: boolean;
  /** Accepted for callers' sake; the location action always shows the pin. */
  icon?: string;
  locationText?: string;
  backgroundColor?: string;
  titleColor?: string;
  isRequired?: boolean;
  showDivider?: boolean;
  fontSize?: number;
  marginTop?: number;
  /**
   * Left out, no weight is set on the text and it inherits its parent's.
   */
  fontWeight?: number;
  trailing?: ReactNode;
  /**
   * Also the prefix of the parts' ids, as in "service.title.bar".
   */
  testId?: string;
}

function Pin() {
  return (
    <svg width={w(20)} height={w(20)} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 22s-7-7.2-7-12.2a7 7 0 0114 0C19 14.8 12 22 12 22z" fill={theme.blackText1} />
      <circle cx={12} cy={9.8} r={2.6} fill={theme.white} />
    </svg>
  );
}

/** The section title row of the service pages and forms. */
export function ServiceTitle({
  title,
  showLocation,
  onLocationTap,
  showBar = true,
  locationText = '',
  backgroundColor = 'transparent',
  titleColor = theme.blackText1,
  isRequired = false,
  showDivider = false,
  fontSize = 15,
  marginTop = 0,
  fontWeight,
  trailing,
  testId = 'service.title',
}: ServiceTitleProps) {
  // The outer height of 46 holds the row of 45 and leaves 1 unit for the 0.5 px divider. The
  // divider's negative side margins cancel the padding of 15, so it spans the full width; the two
  // values must change together.
  return (
    <div data-testid={testId} style={{ marginTop: w(marginTop), background: backgroundColor, height: w(46), boxSizing: 'border-box', padding: `0 ${w(15)}px` }}>
      <div style={{ height: w(45), display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          {showBar && <div data-testid={`${testId}.bar`} style={{ width: w(5), height: w(15), borderRadius: w(3), background: theme.darkBackground, marginRight: w(10), flex: 'none' }} />}
          {isRequired && (
            <span data-testid={`${testId}.required`} style={{ color: theme.redText, fontSize: sp(fontSize) }}>
              *
            </span>
          )}
          <span data-testid={`${testId}.text`} style={{ color: titleColor, fontSize: sp(fontSize), fontWeight }}>
            {title}
          </span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {showLocation && (
            <button type="button" data-testid={`${testId}.location`} onClick={() => onLocationTap?.()} style={{ border: 0, background: 'none', display: 'flex', alignItems: 'center', padding: 0, color: theme.blackText1, fontSize: sp(14) }}>
              <Pin />
              {locationText}
            </button>
          )}
          {trailing}
        </div>
      </div>
      {showDivider && <div data-testid={`${testId}.divider`} style={{ height: 0.5, background: theme.lineColor, margin: `0 -${w(15)}px` }} />}
    </div>
  );
}
