import type { CDPSession, Locator, Page } from '@playwright/test';

/**
 * A finger on the phone's screen, as people use one: a tap holds the finger down a moment
 * before it lifts, and a swipe or drag starts slowly and moves at a finger's pace. Playwright's
 * own `tap()` lifts at once, which no finger does, so a page that moves or redraws between the
 * touch and the lift passes such a tap and fails a person's; and a gesture made with the mouse
 * ignores `touch-action`, so a browser that takes a finger's pan for its own scroll passes it
 * too. The roads tap and swipe through these helpers (lint refuses `tap()` in `e2e/`).
 *
 * The touches go through the browser's DevTools input (`Input.dispatchTouchEvent`), as a touch
 * screen sends them: the page sees touch and pointer events of type "touch", then the click the
 * browser's own gesture recognition makes of a tap.
 */

/** How long a finger rests on the screen in a tap (people hold 40–150 ms). */
export const FINGER_HOLD_MS = 100;

/** The gap between a finger's moves in a swipe or drag: about a screen's frame and a half. */
export const FINGER_STEP_MS = 25;

export interface Point {
  x: number;
  y: number;
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

/** The page's DevTools session, through which the fingers touch (one a page). */
export function devtools(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

const touchPoint = ({ x, y }: Point) => ({ x, y, id: 0, radiusX: 4, radiusY: 4, force: 1 });

/** Puts a finger down at a point of the page's viewport. */
export async function fingerDown(page: Page, at: Point): Promise<void> {
  await (await devtools(page)).send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [touchPoint(at)] });
}

/** Moves the finger that is down to a point. */
export async function fingerMoveTo(page: Page, to: Point): Promise<void> {
  await (await devtools(page)).send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [touchPoint(to)] });
}

/** Lifts the finger. */
export async function fingerUp(page: Page): Promise<void> {
  await (await devtools(page)).send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Taps a point of the viewport: touch, a moment's hold, lift. */
export async function fingerTapAt(page: Page, at: Point, holdMs = FINGER_HOLD_MS): Promise<void> {
  await fingerDown(page, at);
  await page.waitForTimeout(holdMs);
  await fingerUp(page);
}

export interface FingerTapOptions {
  /** How long the finger rests before it lifts. */
  holdMs?: number;
  /** Where on the target the finger lands, from its top left corner; its middle by default. */
  position?: Point;
  /** How long the target may take to come on screen, at rest and uncovered. */
  timeout?: number;
}

/**
 * Taps a control with a finger. As Playwright's own tap does, it first waits for the control to
 * be scrolled into view, at rest and the topmost thing at the finger's point; then the finger
 * touches, rests `holdMs` and lifts there.
 */
export async function fingerTap(target: Locator, { holdMs = FINGER_HOLD_MS, position, timeout = 15_000 }: FingerTapOptions = {}): Promise<void> {
  const page = target.page();
  const at = await tapPoint(target, position, timeout);
  await fingerTapAt(page, at, holdMs);
}

/**
 * The scrolls tried in turn while the target is covered where it shows, as Playwright's own
 * actions try them: as needed, then to the end, the middle and the start of its scroll box.
 */
const SCROLLS: (ScrollIntoViewOptions | null)[] = [null, { block: 'end', inline: 'end' }, { block: 'center', inline: 'center' }, { block: 'start', inline: 'start' }];

/**
 * Where a finger may tap the target: on screen, at rest (its box the same on two reads) and not
 * covered there. The point is the middle of its first line box (a link that wraps has two, and
 * the middle of their union may be on neither), or `position` from its top left corner.
 */
async function tapPoint(target: Locator, position: Point | undefined, timeout: number): Promise<Point> {
  const page = target.page();
  const deadline = Date.now() + timeout; // only a guard against a hang: each read waits for the page
  let last = '';
  let why = 'it never came on screen';
  // only a target found covered while at rest tries the next scroll: one that is still moving
  // (a panel sliding, a page coming in) is waited for, never scrolled
  let covered = 0;
  for (;;) {
    const scroll = SCROLLS[covered % SCROLLS.length];
    if (scroll) await target.evaluate((el, options) => el.scrollIntoView(options), scroll);
    else await target.scrollIntoViewIfNeeded({ timeout });
    const box = await target.boundingBox({ timeout });
    const look = await target.evaluate((el, at) => {
      const whole = el.getBoundingClientRect();
      const line = [...el.getClientRects()].find((r) => r.width >= 1 && r.height >= 1) ?? whole;
      const local = at ? { x: whole.left + at.x, y: whole.top + at.y } : { x: line.left + line.width / 2, y: line.top + line.height / 2 };
      const top = el.ownerDocument.elementFromPoint(local.x, local.y);
      const over = top && (top === el || el.contains(top)) ? '' : top ? `${top.tagName.toLowerCase()}${top.getAttribute('data-testid') ? `[data-testid="${top.getAttribute('data-testid')}"]` : ''} lies over it` : 'nothing is there';
      return { left: whole.left, top: whole.top, local, over };
    }, position ?? null);
    const seen = JSON.stringify([box, look.local]);
    if (box && seen === last && !look.over) {
      // the box is the page's; the point was found in the target's own document (a frame's)
      return { x: look.local.x + box.x - look.left, y: look.local.y + box.y - look.top };
    }
    if (box && seen === last && look.over) covered++;
    why = !box ? 'it never came on screen' : look.over || 'it was still moving';
    last = seen;
    if (Date.now() > deadline) throw new Error(`a finger could not tap ${target.toString()}: ${why}`);
    await page.waitForTimeout(50);
  }
}

export interface FingerGestureOptions {
  /** Moves between the touch and the lift. */
  steps?: number;
  /** The time between two moves. */
  stepMs?: number;
  /** How long the finger rests where it stops before it lifts (0: it lifts as it moves, a flick). */
  restMs?: number;
}

/**
 * Swipes or drags a finger from a point by (dx, dy): it touches, starts slowly, moves at a
 * finger's pace, eases as it arrives, rests `restMs` and lifts. A slow start is what a person's
 * swipe has and what a browser's own pan is quickest to take.
 */
export async function fingerSwipeFrom(page: Page, from: Point, dx: number, dy: number, { steps = 16, stepMs = FINGER_STEP_MS, restMs = 60 }: FingerGestureOptions = {}): Promise<void> {
  await fingerDown(page, from);
  await page.waitForTimeout(stepMs);
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    const eased = t * t * (3 - 2 * t); // slow at the start and at the end
    await fingerMoveTo(page, { x: from.x + dx * eased, y: from.y + dy * eased });
    await page.waitForTimeout(stepMs);
  }
  if (restMs > 0) await page.waitForTimeout(restMs);
  await fingerUp(page);
}

/** Swipes a finger across the middle of a target (at rest on screen) by (dx, dy), centred on it. */
export async function fingerSwipe(target: Locator, dx: number, dy: number, options: FingerGestureOptions = {}): Promise<void> {
  const page = target.page();
  const box = await tapPoint(target, undefined, 15_000);
  await fingerSwipeFrom(page, { x: box.x - dx / 2, y: box.y - dy / 2 }, dx, dy, options);
}
