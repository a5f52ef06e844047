/*
 * Renders a div with rounded corners and a fill around its children. Passing `onTap` also gives it
 * the click handler, the button role and the pointer cursor; without it the div has none of these.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';

export interface RadiusContainerProps {
  radius: number;
  children?: ReactNode;
  /** Default 0xFFFAFAFA. */
  color?: string;
  padding?: CSSProperties['padding'];
  margin?: CSSProperties['margin'];
  /** Painted instead of the colour. */
  gradient?: string;
  onTap?: () => void;
  height?: number | string;
  width?: number | string;
  /**
   * Spread last, so a key set here wins over the same prop: a `height` in `style` replaces
   * `height`.
   */
  style?: CSSProperties;
  testId?: string;
}

/** A rounded card, tappable when given `onTap`. */
export function RadiusContainer({ radius, children, color = ThemeConfig.currentTheme.background, padding, margin, gradient, onTap, height, width, style, testId }: RadiusContainerProps) {
  return (
    <div
      data-testid={testId}
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      style={{
        borderRadius: radius,
        background: gradient ?? color,
        padding,
        margin,
        height,
        width,
        boxSizing: 'border-box',
        cursor: onTap ? 'pointer' : undefined,
        ...style,
      }}
    >
      {children}
    </div>
  );
}
