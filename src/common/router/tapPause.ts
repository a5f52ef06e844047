import { useLayoutEffect, useRef, type MouseEvent } from 'react';
import { NAVIGATION_DEBOUNCE_MS } from './navigationDebounce';

/** Two taps this close together (CSS pixels) land on one place: a finger's double tap drifts a little. */
export const SAME_PLACE_PX = 24;

/**
 * The platform's double-tap time: the second tap of a finger's double tap comes at most this many
 * ms after the first (60 to 300 ms, measured). A tap later than that is a tap of its own.
 */
export const DOUBLE_TAP_MS = 300;

/** A finger's tap on an action button: when and where. */
export interface Tap {
  at: number;
  x: number;
  y: number;
}

let last: Tap | null = null;
/** How many taps the action buttons have taken; a button notes the count it appeared at. */
let taken = 0;

/**
 * The rule of the router's tap pause for action buttons: a button that appeared (or changed its
 * text) after the last tap an action button took, where that tap landed, takes no tap within the
 * pause: a double tap on "到达" whose answer puts "录单" in its place takes one step. A button
 * that was there at the last tap, a tap elsewhere, and any tap after the pause go through.
 */
export function takesTap(appearedAfterLast: boolean, tap: Tap, lastTap: Tap | null): boolean {
  if (!lastTap || !appearedAfterLast) return true;
  const since = tap.at - lastTap.at;
  if (since < 0 || since >= NAVIGATION_DEBOUNCE_MS) return true;
  return Math.hypot(tap.x - lastTap.x, tap.y - lastTap.y) > SAME_PLACE_PX;
}

/** How many ms of the pause that began at `from` are left at `now` (0 once over, or for a clock set back). */
export function pauseLeft(from: number, now: number): number {
  const since = Math.trunc(now - from);
  return since >= 0 && since < NAVIGATION_DEBOUNCE_MS ? NAVIGATION_DEBOUNCE_MS - since : 0;
}

export const TapPause = {
  /** How many ms until a button just drawn under the last tap takes a tap (0: now); the debug build's settle waits it out. */
  msLeft(now = Date.now()): number {
    return last ? pauseLeft(last.at, now) : 0;
  },
  /** Tests only: no tap taken yet. */
  reset(): void {
    last = null;
    taken = 0;
  },
};

/**
 * The tap handler of an action button showing `look` (its text): `onTap` runs unless the rule of
 * `takesTap` drops the tap. A click no finger made (a key, a script) always goes through.
 */
export function useActionTap(onTap: () => void, look: string): (e: MouseEvent) => void {
  const appearedAt = useRef(0);
  useLayoutEffect(() => {
    appearedAt.current = taken;
  }, [look]);
  return (e) => {
    if (e.detail === 0) {
      onTap();
      return;
    }
    const tap = { at: Date.now(), x: e.clientX, y: e.clientY };
    if (!takesTap(appearedAt.current === taken && taken > 0, tap, last)) return;
    last = tap;
    taken++;
    onTap();
  };
}
