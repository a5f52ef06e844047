/**
 * Snap rules of the two drag sheets. `Dargview` sizes are fractions of the screen height;
 * `BottomDrawer` offsets are pixels from the top of its place.
 */

export const DARG_MIN = 0.262;
export const DARG_MIDDLE = 0.452;
export const DARG_MAX = 0.8;
export const DARG_STOPS = [DARG_MIN, DARG_MIDDLE, DARG_MAX] as const;

/** The sheet's size after a handle drag by `dy` pixels (positive downwards). */
export function dargDragSize(size: number, dy: number, screenHeight: number): number {
  const next = size - dy / screenHeight;
  return Math.min(DARG_MAX, Math.max(DARG_MIN, next));
}

/** Where a released sheet settles; null when it already rests on a stop (no animation). */
export function dargReleaseTarget(size: number): number | null {
  if ((DARG_STOPS as readonly number[]).includes(size)) return null;
  if (size < 0.357) return DARG_MIN;
  if (size < 0.5321) return DARG_MIDDLE;
  return DARG_MAX;
}

export interface DrawerDrag {
  offset: number;
  /** How much the published drawer height changes (negative: it shrinks). */
  heightDelta: number;
}

/**
 * A drag update of the drawer by `dy`: at or above its smallest offset the drawer is held there
 * and the move is dropped; otherwise it follows the finger and its height changes the other way.
 */
export function drawerDragUpdate(offset: number, dy: number, minOffset: number): DrawerDrag {
  if (offset <= minOffset) return { offset: minOffset, heightDelta: 0 };
  return { offset: offset + dy, heightDelta: -dy };
}

/** The drawer's rest offset after a release (`openGap` is the 10-unit gap below the top rest). */
export function drawerRestOffset(offset: number, screenHeight: number, minOffset: number, openGap: number): number {
  if (offset < 0.34 * screenHeight) return minOffset + openGap;
  if (offset > 0.7 * screenHeight) return 0.7 * screenHeight;
  return 0.45 * screenHeight;
}

/** The height that the drawer publishes for the controls above it. */
export function drawerVisibleHeight(screenHeight: number, offset: number, bottomBar: number, lift: number): number {
  return screenHeight - offset - bottomBar + lift;
}

/** The service drawer's stops, fractions of the height of its place. */
export const SERVICE_DRAWER_MIN = 0.2;
export const SERVICE_DRAWER_MIDDLE = 0.4;
export const SERVICE_DRAWER_MAX = 0.82;
const SERVICE_DRAWER_STOPS: readonly number[] = [SERVICE_DRAWER_MIN, SERVICE_DRAWER_MIDDLE, SERVICE_DRAWER_MAX];

/** The service drawer's size after a handle drag by `dy` pixels (positive downwards), within its limits. */
export function serviceDrawerDragSize(size: number, dy: number, screenHeight: number): number {
  return Math.min(SERVICE_DRAWER_MAX, Math.max(SERVICE_DRAWER_MIN, size - dy / screenHeight));
}

/** Where the released service drawer settles; null when it rests on a stop already. */
export function serviceDrawerReleaseTarget(size: number): number | null {
  if (SERVICE_DRAWER_STOPS.includes(size)) return null;
  // the lower bound is the sum 0.1 + 0.2 as doubles give it, just above 0.3
  if (size < 0.1 + 0.2) return SERVICE_DRAWER_MIN;
  if (size < 0.5185) return SERVICE_DRAWER_MIDDLE;
  return SERVICE_DRAWER_MAX;
}
