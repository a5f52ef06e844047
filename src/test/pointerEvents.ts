/** A pointer event as the drag helpers read it (jsdom has no PointerEvent): pointer 1 at (x, y). */
export function pointer(type: string, clientX: number, clientY: number) {
  const e = new Event(type) as Event & { pointerId: number; clientX: number; clientY: number };
  e.pointerId = 1;
  e.clientX = clientX;
  e.clientY = clientY;
  return e;
}
