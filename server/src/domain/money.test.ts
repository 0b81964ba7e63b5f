/*
 * Checks the conversion between dinars and milli-dinars: rounding, exact sums and the amounts
 * refused with a RangeError.
 */
import { describe, expect, it } from 'vitest';
import { fromMilli, toMilli } from './money.js';

describe('money', () => {
  it.each([
    [0, 0],
    [2_500_000, 2_500_000_000],
    [19.99, 19_990],
    [0.1 + 0.2, 300],
    [25_000.0005, 25_000_001],
    [-2.5, -2_500],
    [-0.0005, -1],
    [-0.0001, 0],
  ])('toMilli(%d) is %d', (dinars, milli) => {
    // Object.is tells 0 from -0, which toBe(true) on a plain === comparison would miss; the
    // -0.0001 case depends on it.
    expect(Object.is(toMilli(dinars), milli)).toBe(true);
  });

  it('sums exactly where dinar floats do not', () => {
    const prices = [0.1, 0.2, 0.3];
    expect(prices.reduce((a, b) => a + b)).not.toBe(0.6);
    expect(fromMilli(prices.map(toMilli).reduce((a, b) => a + b))).toBe(0.6);
  });

  it.each([NaN, Infinity, -Infinity, 1e16])('toMilli refuses %d', (dinars) => {
    expect(() => toMilli(dinars)).toThrow(RangeError);
  });

  // 2 ** 53 is whole but one past the largest safe integer.
  it.each([1.5, NaN, 2 ** 53])('fromMilli refuses %d', (milli) => {
    expect(() => fromMilli(milli)).toThrow(RangeError);
  });
});
