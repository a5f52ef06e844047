import type { ReactNode } from 'react';

/** A page's area in which a tap outside a text field takes the focus off the field (the keyboard closes). */
export function KeyboardDismissArea({ children }: { children: ReactNode }) {
  return (
    <div
      style={{ height: '100%' }}
      onPointerDown={(e) => {
        if (!(e.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      {children}
    </div>
  );
}
