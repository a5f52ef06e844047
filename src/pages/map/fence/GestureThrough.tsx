import type { CSSProperties, ReactNode } from 'react';

/** Shows its child and lets every touch on it pass to what lies beneath (the map pans under it). */
export function GestureThrough({ children, style, testId }: { children: ReactNode; style?: CSSProperties; testId?: string }) {
  return (
    <div data-testid={testId} style={{ ...style, pointerEvents: 'none' }}>
      {children}
    </div>
  );
}
