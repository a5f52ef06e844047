/*
 * Checks the pure snap arithmetic of the map's sheets: where a released sheet comes to rest and
 * how far a drag may take it. Two of the groups work in fractions of a height, where a larger
 * number is a taller sheet; the BottomDrawer group works in pixel offsets, where a larger number
 * is a lower drawer.
 */
import { describe, expect, it } from 'vitest';
import { dargDragSize, dargReleaseTarget, drawerDragUpdate, drawerRestOffset, drawerVisibleHeight, serviceDrawerDragSize, serviceDrawerReleaseTarget } from './sheetSnap';

describe('Dargview snap', () => {
  // The sizes sit on both sides of each threshold. 0.357 itself goes to the middle stop because
  // the comparison is a strict less-than.
  it.each([
    [0.3569, 0.262],
    [0.357, 0.452],
    [0.4, 0.452],
    [0.532, 0.452],
    [0.5321, 0.8],
    [0.7, 0.8],
    [0.27, 0.262],
  ])('released at %s settles on %s', (size, target) => {
    expect(dargReleaseTarget(size)).toBe(target);
  });

  it.each([0.262, 0.452, 0.8])('released exactly on %s does not animate', (size) => {
    expect(dargReleaseTarget(size)).toBeNull();
  });

  it('handle drags follow the finger and stop at the smallest and largest size', () => {
    // -66.7 / 667 is -0.1, and an upward move grows the sheet, so 0.452 becomes 0.552.
    expect(dargDragSize(0.452, -66.7, 667)).toBeCloseTo(0.552);
    expect(dargDragSize(0.452, -2000, 667)).toBe(0.8);
    expect(dargDragSize(0.452, 2000, 667)).toBe(0.262);
  });
});

describe('BottomDrawer snap', () => {
  const H = 1000;
  const MIN = 164;
  it.each([
    [0.3 * H, MIN + 10],
    [0.5 * H, 0.45 * H],
    [0.8 * H, 0.7 * H],
    [0.34 * H, 0.45 * H],
    [0.7 * H, 0.45 * H],
  ])('released at %s rests at %s', (offset, rest) => {
    // The top rest is 164 + 10 = 174. The bounds 340 and 700 themselves both give 450, since both
    // comparisons are strict.
    expect(drawerRestOffset(offset, H, MIN, 10)).toBe(rest);
  });

  it('holds the drawer at its smallest offset for the rest of a drag once it gets there', () => {
    expect(drawerDragUpdate(300, -50, MIN)).toEqual({ offset: 250, heightDelta: 50 });
    // The limit is tested on the offset before the move, so one step may pass it: 170 - 20 gives
    // 150, and the next update returns to 164 and drops its move.
    expect(drawerDragUpdate(170, -20, MIN)).toEqual({ offset: 150, heightDelta: 20 });
    expect(drawerDragUpdate(150, 40, MIN)).toEqual({ offset: MIN, heightDelta: 0 });
    expect(drawerDragUpdate(MIN, 40, MIN)).toEqual({ offset: MIN, heightDelta: 0 });
  });

  it('publishes the height left above the tab bar', () => {
    expect(drawerVisibleHeight(H, 450, 49, 20)).toBe(521);
  });
});

describe('service drawer snap', () => {
  it.each([
    [0.29, 0.2],
    [0.3, 0.2],
    [0.30000000000000004, 0.4],
    [0.31, 0.4],
    [0.518, 0.4],
    [0.5185, 0.82],
    [0.52, 0.82],
    [0.8, 0.82],
  ])('released at %s settles on %s', (size, target) => {
    expect(serviceDrawerReleaseTarget(size)).toBe(target);
  });

  it.each([0.2, 0.4, 0.82])('released exactly on %s does not animate', (size) => {
    expect(serviceDrawerReleaseTarget(size)).toBeNull();
  });

  // -100 / 667 is about -0.15, so 0.8 would reach 0.95 and is cut to 0.82.
  it.each([
    ['up past the top', 0.8, -100, 0.82],
    ['down past the bottom', 0.25, 100, 0.2],
    ['up within the limits', 0.4, -66.7, 0.5],
  ])('a drag %s stops at the limit', (_, size, dy, next) => {
    expect(serviceDrawerDragSize(size, dy, 667)).toBeCloseTo(next, 5);
  });
});
