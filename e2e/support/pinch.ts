import type { Page } from '@playwright/test';
import { devtools, FINGER_STEP_MS, type FingerGestureOptions, type Point } from './finger';

/**
 * Two fingers on the screen, as people zoom a picture or a map: they touch either side of a point
 * together, spread apart (or close in) at a finger's pace, rest and lift. The touches go through
 * the browser's DevTools input as the one finger of `finger.ts` does.
 */

/** Two fingers `gap` pixels apart on a level line through `centre`. */
const fingersAt = (centre: Point, gap: number) =>
  [-1, 1].map((side, id) => ({ x: centre.x + (side * gap) / 2, y: centre.y, id, radiusX: 4, radiusY: 4, force: 1 }));

/**
 * Pinches about `centre`: the fingers land `fromGap` pixels apart and end `toGap` apart (wider
 * zooms in, narrower out), slowly at first and at the end.
 */
export async function fingersPinch(page: Page, centre: Point, fromGap: number, toGap: number, { steps = 12, stepMs = FINGER_STEP_MS, restMs = 60 }: FingerGestureOptions = {}): Promise<void> {
  const input = await devtools(page);
  await input.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingersAt(centre, fromGap) });
  await page.waitForTimeout(stepMs);
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    const eased = t * t * (3 - 2 * t);
    await input.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingersAt(centre, fromGap + (toGap - fromGap) * eased) });
    await page.waitForTimeout(stepMs);
  }
  if (restMs > 0) await page.waitForTimeout(restMs);
  await input.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
