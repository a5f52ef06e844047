/*
 * Checks the scaling factors against worked screen sizes, then which size changes reach a
 * subscriber. The size is static and shared by the cases, so it is reset after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { h, r, ScreenUtil, sp, w } from './ScreenUtil';

describe('ScreenUtil', () => {
  afterEach(() => ScreenUtil.init(375, 667));

  // Radii take the smaller factor: at 414 x 700 the width gives 1.104 and the height 700 / 667,
  // about 1.049, so the height decides.
  it.each([
    // width, height, w(100), h(100), r(15), sp(14)
    [375, 667, 100, (700 / 667) * 100, 15, 14],
    [360, 640, 96, (700 / 667) * 100, 14.4, 13.44],
    [390, 844, 104, (844 / 667) * 100, 15.6, 14.56],
    [414, 700, 110.4, (700 / 667) * 100, 15 * (700 / 667), 15.456],
  ])('a %i x %i screen scales widths, heights (at least 700 tall), radii and fonts', (width, height, w100, h100, r15, sp14) => {
    ScreenUtil.init(width, height);
    expect(w(100)).toBeCloseTo(w100, 6);
    expect(h(100)).toBeCloseTo(h100, 6);
    expect(r(15)).toBeCloseTo(r15, 6);
    expect(sp(14)).toBeCloseTo(sp14, 6);
  });

  it('tells subscribers about a size change, and only about a real one', () => {
    ScreenUtil.init(375, 667);
    let calls = 0;
    const off = ScreenUtil.subscribe(() => calls++);
    ScreenUtil.init(375, 667);
    ScreenUtil.init(390, 844);
    // A zero width is ignored, so the size stays 390 x 844.
    ScreenUtil.init(0, 844);
    off();
    ScreenUtil.init(360, 640);
    expect(calls).toBe(1);
  });
});
