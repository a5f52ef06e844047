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

/** Whether `tap` may be the second tap of a double tap whose first was `first`: within the double-tap time of it (300 ms included), at its place. */
export function isDoubleOf(tap: Tap, first: Tap): boolean {
  const since = Math.trunc(tap.at - first.at);
  return since >= 0 && since <= DOUBLE_TAP_MS && Math.hypot(tap.x - first.x, tap.y - first.y) <= SAME_PLACE_PX;
}

/**
 * The rule of the router's tap pause for action buttons: a button that appeared (or changed its
 * text) after the last tap an action button took takes no tap that may be that tap's double: a
 * double tap on "到达" whose answer puts "录单" in its place takes one step. A button that was
 * there at the last tap, a tap elsewhere, and any tap after the double-tap time go through (a
 * deliberate tap on "录单" comes later than that).
 */
export function takesTap(appearedAfterLast: boolean, tap: Tap, lastTap: Tap | null): boolean {
  return !lastTap || !appearedAfterLast || !isDoubleOf(tap, lastTap);
}

/** How many ms of the pause that began at `from` are left at `now` (0 once over, or for a clock set back). */
export function pauseLeft(from: number, now: number): number {
  const since = Math.trunc(now - from);
  return since >= 0 && since < NAVIGATION_DEBOUNCE_MS ? NAVIGATION_DEBOUNCE_MS - since : 0;
}

/** How many ms from `now` until a tap at the place of the tap at `from` is no longer its double (0: now, or for a clock set back). */
function doubleTapLeft(from: number, now: number): number {
  const since = Math.trunc(now - from);
  return since >= 0 && since <= DOUBLE_TAP_MS ? DOUBLE_TAP_MS + 1 - since : 0;
}

export const TapPause = {
  /** How many ms until a button just drawn under the last tap takes a tap (0: now); the debug build's settle waits it out. */
  msLeft(now = Date.now()): number {
    return last ? doubleTapLeft(last.at, now) : 0;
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
