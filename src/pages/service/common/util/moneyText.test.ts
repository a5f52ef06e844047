/*
 * Checks how amounts are rounded and written, and that missing ones count as 0.
 */
import { describe, expect, it } from 'vitest';
import { moneyText, partLineAmount } from './moneyText';

describe('moneyText', () => {
  it.each([
    [350, '350.0'],
    [99.5, '99.5'],
    [0, '0.0'],
    [null, '0.0'],
    [undefined, '0.0'],
    [Number.NaN, '0.0'],
    [12.345, '12.35'],
    [0.1 + 0.2, '0.3'],
    [-0.001, '0.0'],
    [1867, '1867.0'],
  ])('%s reads %s', (amount, text) => {
    expect(moneyText(amount)).toBe(text);
  });

  // In floating point 0.1 × 3 is 0.30000000000000004; the rounding to cents in moneyText brings it
  // back to 0.3.
  it.each([
    [120.5, 2, '241.0'],
    [0.1, 3, '0.3'],
    [null, 3, '0.0'],
    [86.5, null, '0.0'],
  ])('a part of %s × %s reads %s', (price, count, text) => {
    expect(moneyText(partLineAmount(price, count))).toBe(text);
  });
});
