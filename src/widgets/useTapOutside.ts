import { useEffect, useRef, type RefObject } from 'react';

/**
 * How long after a lift the tap's click may still come. The browser makes the click of a touch
 * tap a moment after the lift, as an input of its own (it lands where the finger lifted, on what
 * is there then); a lift that brings none in this time (a drag that came to rest before it
 * lifted, a touch the page kept for itself) ends the tap without one.
 */
export const CLICK_AFTER_LIFT_MS = 500;

/** A press being followed to its end (`afterTap`). */
export interface TapEnd {
  /** Whether the press's click has been delivered and `then` is only waiting for its turn. */
  readonly due: boolean;
  /** Runs `then` now if it has not run (when a new press must not wait for it). */
  runNow(): void;
  /** Stops following the press: `then` never runs. */
  drop(): void;
}

/**
 * Follows the press that `down` began to its end and then runs `then` once: right after the click
 * the tap makes has been delivered to whatever was under the finger, so that nothing `then` moves
 * or redraws can take the click from it. A press that makes no click ends as the browser cancels
 * it (it took the move for a scroll), at the lift of a long press (its context menu came), or
 * `CLICK_AFTER_LIFT_MS` after any other lift.
 */
export function afterTap(down: { pointerId: number }, then: () => void): TapEnd {
  const pointer = down.pointerId;
  let lifted = false;
  let longPress = false;
  let due = false;
  let over = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const stop = () => {
    over = true;
    if (timer !== undefined) clearTimeout(timer);
    document.removeEventListener('pointerup', onUp, true);
    document.removeEventListener('pointercancel', onCancel, true);
    document.removeEventListener('contextmenu', onContextMenu, true);
    document.removeEventListener('click', onClick, true);
  };
  const finish = () => {
    if (over) return;
    stop();
    then();
  };
  const samePointer = (e: Event) => !('pointerId' in e) || e.pointerId === pointer;
  function onUp(e: Event) {
    if (!samePointer(e) || lifted) return;
    lifted = true;
    if (longPress) finish();
    else timer = setTimeout(finish, CLICK_AFTER_LIFT_MS);
  }
  function onCancel(e: Event) {
    if (samePointer(e)) finish();
  }
  function onContextMenu() {
    longPress = true;
  }
  function onClick(e: Event) {
    // the tap's own click comes after the lift (a click of another pointer is not this tap's)
    if (!lifted || due) return;
    if ('pointerId' in e && typeof e.pointerId === 'number' && e.pointerId >= 0 && e.pointerId !== pointer) return;
    due = true;
    if (timer !== undefined) clearTimeout(timer);
    // this listener sees the click first, on its way down: run once it has reached its target
    timer = setTimeout(finish, 0);
  }
  document.addEventListener('pointerup', onUp, true);
  document.addEventListener('pointercancel', onCancel, true);
  document.addEventListener('contextmenu', onContextMenu, true);
  document.addEventListener('click', onClick, true);
  return {
    get due() {
      return due && !over;
    },
    runNow: finish,
    drop: stop,
  };
}

/**
 * While `active`, calls `onOutside` for every tap that starts outside the element, once the tap is
 * over: after the click it makes has been delivered, or as the press ends without one (see
 * `afterTap`). Never at the touch: a form that moves on `onOutside` (a drawer lowered, a sheet
 * sent back) would otherwise move under the finger, and the click, which lands where the finger
 * lifts, would meet whatever came there. A tap that began while active runs to its end even if
 * the field loses its focus on the way (the browser takes it away as the click comes).
 */
export function useTapOutside(ref: RefObject<HTMLElement | null>, active: boolean, onOutside: () => void): void {
  const latest = useRef({ ref, active, onOutside });
  useEffect(() => {
    latest.current = { ref, active, onOutside };
  });
  useEffect(() => {
    let tap: TapEnd | null = null;
    const listener = (e: PointerEvent) => {
      const el = latest.current.ref.current;
      const inside = el != null && e.target instanceof Node && el.contains(e.target);
      if (tap) {
        const earlier = tap;
        tap = null;
        // an earlier tap whose click came is over: it runs now, and this press is not another
        if (earlier.due) {
          earlier.runNow();
          return;
        }
        // an earlier press that made no click: the handler waits for this one, or, when it
        // comes back into the field, is not wanted
        earlier.drop();
        if (inside) return;
      } else if (!latest.current.active || inside) {
        return;
      }
      tap = afterTap(e, () => {
        tap = null;
        latest.current.onOutside();
      });
    };
    document.addEventListener('pointerdown', listener, true);
    return () => {
      document.removeEventListener('pointerdown', listener, true);
      tap?.drop();
    };
  }, []);
}
