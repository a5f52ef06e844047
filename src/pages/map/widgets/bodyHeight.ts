import { startTransition, useLayoutEffect, useRef, useState, type RefObject } from 'react';

/**
 * The body's laid-out height (the window's while it reads 0), or null before it is measured.
 * It is read once the frame after the mount has laid the page out, and the page's render at that
 * height (the panel and the map under it) follows in a transition of its own: the mounting task
 * (after a login, the reply's) stays short, and the built page, its effects and the map's
 * creation come in later tasks. A new size later on is taken at once; the same size reported again renders nothing.
 */
export function useBodyHeight(ref: RefObject<HTMLElement | null>): number | null {
  const [height, setHeight] = useState<number | null>(null);
  const last = useRef<number | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const h = el.clientHeight || window.innerHeight;
      if (h === last.current) return;
      const first = last.current === null;
      last.current = h;
      if (first) startTransition(() => setHeight(h));
      else setHeight(h);
    };
    // the observer's first report comes after the frame's own layout, so nothing lays the new
    // page out ahead of it; without an observer it is read at once
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref]);
  return height;
}
