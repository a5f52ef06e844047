/**
 * Follows the pointer that went down (by its id) over the whole window until it is released or
 * cancelled: `onMove` gets the vertical step since the previous event, `onEnd` runs once at the end.
 */
export function followPointerY(
  down: { pointerId: number; clientY: number },
  onMove: (dy: number, ev: PointerEvent) => void,
  onEnd: (ev: PointerEvent) => void,
): void {
  const pointerId = down.pointerId;
  let lastY = down.clientY;
  const move = (ev: PointerEvent) => {
    if (ev.pointerId !== pointerId) return;
    const dy = ev.clientY - lastY;
    lastY = ev.clientY;
    onMove(dy, ev);
  };
  const up = (ev: PointerEvent) => {
    if (ev.pointerId !== pointerId) return;
    window.removeEventListener('pointermove', move);
    window.removeEventListener('pointerup', up);
    window.removeEventListener('pointercancel', up);
    onEnd(ev);
  };
  window.addEventListener('pointermove', move);
  window.addEventListener('pointerup', up);
  window.addEventListener('pointercancel', up);
}

/** The same for horizontal drags (pagers): `onMove` gets the horizontal step since the previous event. */
export function followPointerX(down: { pointerId: number; clientX: number; clientY: number }, onMove: (dx: number) => void, onEnd: () => void): void {
  let lastX = down.clientX;
  followPointerY(
    down,
    (_dy, ev) => {
      onMove(ev.clientX - lastX);
      lastX = ev.clientX;
    },
    () => onEnd(),
  );
}
