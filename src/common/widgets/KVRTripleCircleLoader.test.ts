/*
 * Checks the loader's geometry and timing functions with plain numbers, so neither a canvas nor a
 * running clock is needed.
 */
import { describe, expect, it } from 'vitest';
import { MAX_SWEEP, MIN_SWEEP, ringRadii, rotationAt, sweepAt } from './KVRTripleCircleLoader';

describe('KVRTripleCircleLoader', () => {
  // Each ring lies 6 inside the one before, starting from half the size: 25 gives 12.5, 6.5 and
  // 0.5.
  it.each([
    [25, [12.5, 6.5, 0.5]],
    [30, [15, 9, 3]],
  ])('at size %i the rings have radii %j', (size, radii) => {
    expect(ringRadii(size)).toEqual(radii);
  });

  it('sweeps between 0.5 and 3π/2, growing for 800 ms and shrinking for the next 800 ms', () => {
    expect(sweepAt(0)).toBeCloseTo(MIN_SWEEP, 9);
    expect(sweepAt(800)).toBeCloseTo(MAX_SWEEP, 9);
    expect(sweepAt(1600)).toBeCloseTo(MIN_SWEEP, 9);
    expect(sweepAt(400)).toBeCloseTo((MIN_SWEEP + MAX_SWEEP) / 2, 6);
    // 200 ms into the growth and 200 ms before the end of the shrink (1600 - 1400) have the same
    // sweep.
    expect(sweepAt(200)).toBeCloseTo(sweepAt(1400), 9);
    // 17 does not divide 800, so the samples fall on different phases in each of the two and a
    // half cycles; the 1e-9 allows for rounding.
    for (let ms = 0; ms < 4000; ms += 17) {
      expect(sweepAt(ms)).toBeGreaterThanOrEqual(MIN_SWEEP - 1e-9);
      expect(sweepAt(ms)).toBeLessThanOrEqual(MAX_SWEEP + 1e-9);
    }
  });

  it('turns once every 2 s', () => {
    expect(rotationAt(0)).toBe(0);
    expect(rotationAt(500)).toBeCloseTo(Math.PI / 2, 9);
    // 2500 ms is one full turn plus 500 ms, a quarter of the period.
    expect(rotationAt(2500)).toBeCloseTo(Math.PI / 2, 9);
  });
});
