import { ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';

// Fills and insets the shared views use.

const theme = ThemeConfig.currentTheme;

/** A vertical gradient between two of the theme's colours. */
export function gradient(top: string, bottom: string): string {
  return `linear-gradient(180deg, ${top}, ${bottom})`;
}

/** The light page fill: `pageBackground` at both ends. */
export const lightGradient = gradient(theme.pageBackground, theme.pageBackground);
/** The dark button fill: `slate` at the top to `darkBackground` at the bottom. */
export const darkGradient = gradient(theme.slate, theme.darkBackground);
/** Chips and buttons that are not chosen: very light to light grey. */
export const greyGradient = gradient(theme.gray249, theme.gray234);
/** The map's segment bars: light grey to `borderGray`. */
export const segmentBarGradient = gradient(ViewColors.gray240, theme.borderGray);

/** The status-bar inset as a CSS length. */
export const SAFE_TOP = 'env(safe-area-inset-top, 0px)';
/** The bottom inset (gesture bar) as a CSS length. */
export const SAFE_BOTTOM = 'env(safe-area-inset-bottom, 0px)';

/** A picture shipped with the app ("assets/images/…"). */
export function asset(path: string): string {
  if (/^(https?:|data:|blob:|\/)/.test(path)) return path;
  const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path}`;
}
