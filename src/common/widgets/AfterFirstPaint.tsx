import { useEffect, useState, type ReactNode } from 'react';

/**
 * Shows its children from just after the frame it mounted in has been painted: a page's first
 * frame leaves them out (a list under a map, say), and they follow at once after it.
 */
export function AfterFirstPaint({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // a frame callback runs before that frame's paint; a task it queues runs after it
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setShown(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return shown ? children : null;
}
