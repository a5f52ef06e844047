import { describe, expect, it } from 'vitest';
import { dargDragSize, dargReleaseTarget, drawerDragUpdate, drawerRestOffset, drawerVisibleHeight } from './sheetSnap';

describe('Dargview snap', () => {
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
    expect(drawerRestOffset(offset, H, MIN, 10)).toBe(rest);
  });

  it('holds the drawer at its smallest offset for the rest of a drag once it gets there', () => {
    expect(drawerDragUpdate(300, -50, MIN)).toEqual({ offset: 250, heightDelta: 50 });
    expect(drawerDragUpdate(170, -20, MIN)).toEqual({ offset: 150, heightDelta: 20 });
    expect(drawerDragUpdate(150, 40, MIN)).toEqual({ offset: MIN, heightDelta: 0 });
    expect(drawerDragUpdate(MIN, 40, MIN)).toEqual({ offset: MIN, heightDelta: 0 });
  });

  it('publishes the height left above the tab bar', () => {
    expect(drawerVisibleHeight(H, 450, 49, 20)).toBe(521);
  });
});
