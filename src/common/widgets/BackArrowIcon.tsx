/*
 * Draws a left-pointing chevron as inline SVG; the fixed 24-unit viewBox makes the line's
 * thickness scale with the size, and assistive technology skips it.
 */
import * as ViewColors from '@/common/config/ViewColors';
/** The rounded iOS-style back arrow. */
export function BackArrowIcon({ size = 24, color = ViewColors.black }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path d="M15.5 3.5 7 12l8.5 8.5" fill="none" stroke={color} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
