import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ScreenOrientation } from '@/plugins/ScreenOrientation';

export interface LandscapeSize {
  width: number;
  height: number;
}

function viewport(): LandscapeSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

/**
 * Asks for landscape while `landscape` is true on opening, and for portrait again when the page
 * closes, by whichever road (back row, system back, a replaced stack, a failing page): every one
 * ends by unmounting it.
 */
export function useOrientationLock(landscape: boolean): void {
  const [opensLandscape] = useState(landscape);
  useEffect(() => {
    if (opensLandscape) void ScreenOrientation.lockLandscape();
    return () => void ScreenOrientation.lockPortrait();
  }, [opensLandscape]);
}

/**
 * The frame of a landscape page: it asks for landscape (and portrait when it closes) and, while
 * the viewport is still portrait (the lock was refused, or the turn has not happened yet), turns
 * its content a quarter turn so that it is laid out and shown as landscape.
 */
export function LandscapeFrame({ children, testId = 'landscape' }: { children: (size: LandscapeSize) => ReactNode; testId?: string }) {
  useOrientationLock(true);
  const asked = useSyncExternalStore(
    (l) => ScreenOrientation.subscribe(l),
    () => ScreenOrientation.asked,
  );
  const [size, setSize] = useState(viewport);
  useEffect(() => {
    const onResize = () => setSize(viewport());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  const turned = asked === 'landscape' && size.height > size.width;
  const inner = turned ? { width: size.height, height: size.width } : size;
  return (
    <div data-testid={testId} data-turned={turned} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <div
        data-testid={`${testId}.content`}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: inner.width,
          height: inner.height,
          transformOrigin: 'top left',
          transform: turned ? `translateX(${size.width}px) rotate(90deg)` : undefined,
        }}
      >
        {children(inner)}
      </div>
    </div>
  );
}
