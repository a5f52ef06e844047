/*
 * Wraps its children in a div that acts as a button: pointer events switch one pressed flag, which
 * picks the background colour, while a click, Enter or Space calls `onTap`.
 */
import { useState, type ReactNode } from 'react';
import * as ViewColors from '@/common/config/ViewColors';

export interface KVRInkWellProps {
  children?: ReactNode;
  onTap?: () => void;
  borderRadius?: number;
  testId?: string;
}

/** A tap area that flashes a light splash (0x33505673) under the finger. */
export function KVRInkWell({ children, onTap, borderRadius = 0, testId }: KVRInkWellProps) {
  const [pressed, setPressed] = useState(false);
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={testId}
      onClick={onTap}
      onKeyDown={(e) => {
        // A div gets no click from the keyboard by itself, so the two keys a native button answers
        // to are handled here; without `onTap` they do nothing.
        if (e.key === 'Enter' || e.key === ' ') onTap?.();
      }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      style={{ borderRadius, overflow: 'hidden', cursor: 'pointer', transition: 'background-color 200ms', backgroundColor: pressed ? ViewColors.slate20 : 'transparent' }}
    >
      {children}
    </div>
  );
}
