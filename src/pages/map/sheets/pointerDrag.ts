/** How far (px) a press may travel and still be a tap: the platform's touch slop. */
export const TOUCH_SLOP_PX = 8;

/**
 * Follows the pointer that went down (by its id) over the whole window until it is released or
 * cancelled. A press that never travels the touch slop from where it went down is a tap: it moves
 * nothing, `onEnd` does not run and `onTap` (if given, to undo what the press itself set up) runs
 * in its place, so the tap's click lands on what was under the finger. Once past the slop it is a
 * drag: `onMove` gets the vertical step since the previous step it got (the first one since the
 * press), and `onEnd` runs once at the end.
 */
export function followPointerY(
  down: { pointerId: number; clientX: number; clientY: number },
  onMove: (dy: number, ev: PointerEvent) => void,
  onEnd: (ev: PointerEvent) => void,
  onTap?: (ev: PointerEvent) => void,
): void {
  const pointerId = down.pointerId;
  let lastY = down.clientY;
  let dragging = false;
  const move = (ev: PointerEvent) => {
    if (ev.pointerId !== pointerId) return;
    if (!dragging && Math.hypot(ev.clientX - down.clientX, ev.clientY - down.clientY) < TOUCH_SLOP_PX) return;
    dragging = true;
    const dy = ev.clientY - lastY;
    lastY = ev.clientY;
    onMove(dy, ev);
  };
  const up = (ev: PointerEvent) => {
    if (ev.pointerId !== pointerId) return;
    window.removeEventListener('pointermove', move);
    window.removeEventListener('pointerup', up);
    window.removeEventListener('pointercancel', up);
    if (dragging) onEnd(ev);
    else onTap?.(ev);
  };
  window.addEventListener('pointermove', move);
  window.addEventListener('pointerup', up);
  window.addEventListener('pointercancel', up);
}

/** The same for horizontal drags (pagers): `onMove` gets the horizontal step since the previous one it got. */
export function followPointerX(down: { pointerId: number; clientX: number; clientY: number }, onMove: (dx: number) => void, onEnd: () => void, onTap?: () => void): void {
  let lastX = down.clientX;
  followPointerY(
    down,
    (_dy, ev) => {
      onMove(ev.clientX - lastX);
      lastX = ev.clientX;
    },
    () => onEnd(),
    onTap && (() => onTap()),
  );
}
