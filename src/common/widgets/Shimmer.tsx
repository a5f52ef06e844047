/*
 * Shows placeholder children faded and grey, with a translucent gradient band moving across them
 * in an endless CSS animation.
 */
import type { ReactNode } from 'react';
import * as ViewColors from '@/common/config/ViewColors';

/**
 * The percentages refer to the band's own width, equal to the container's, so it enters and leaves
 * fully outside the clipped box.
 */
const CSS = `@keyframes kvr-shimmer{0%{transform:translateX(-100%)}100%{transform:translateX(100%)}}`;

/** A light band sweeping over its children while they stand for rows still loading. */
export function Shimmer({ children, enabled = true }: { children?: ReactNode; enabled?: boolean }) {
  // Without the wrapper the children take taps again.
  if (!enabled) return <>{children}</>;
  return (
    <div data-testid="shimmer" style={{ position: 'relative', overflow: 'hidden', pointerEvents: 'none' }}>
      <style>{CSS}</style>
      <div style={{ opacity: 0.45, filter: 'grayscale(1)' }}>{children}</div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: `linear-gradient(90deg, ${ViewColors.white0} 0%, ${ViewColors.white75} 50%, ${ViewColors.white0} 100%)`,
          animation: 'kvr-shimmer 1.5s linear infinite',
        }}
      />
    </div>
  );
}
