import { useEffect, useRef, type RefObject } from 'react';

/** While `active`, calls `onOutside` for every touch or click that lands outside the element. */
export function useTapOutside(ref: RefObject<HTMLElement | null>, active: boolean, onOutside: () => void): void {
  const handler = useRef(onOutside);
  useEffect(() => {
    handler.current = onOutside;
  }, [onOutside]);
  useEffect(() => {
    if (!active) return undefined;
    const listener = (e: Event) => {
      const el = ref.current;
      if (el && e.target instanceof Node && el.contains(e.target)) return;
      handler.current();
    };
    document.addEventListener('pointerdown', listener, true);
    return () => document.removeEventListener('pointerdown', listener, true);
  }, [active, ref]);
}
