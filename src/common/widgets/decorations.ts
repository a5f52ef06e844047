import { argb } from '@/common/config/ThemeConfig';

// Fills and insets the shared views use.

/** A vertical gradient between two 0xAARRGGBB colours. */
export function gradient(top: number, bottom: number): string {
  return `linear-gradient(180deg, ${argb(top)}, ${argb(bottom)})`;
}

/** The light page fill: 0xFFF5F5F7 at both ends. */
export const lightGradient = gradient(0xfff5f5f7, 0xfff5f5f7);
/** The dark button fill: 0xFF505673 at the top to 0xFF171A26 at the bottom. */
export const darkGradient = gradient(0xff505673, 0xff171a26);
/** Chips that are not chosen: very light to light grey. */
export const greyGradient = gradient(0xfff9f9f9, 0xffeaeced);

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
