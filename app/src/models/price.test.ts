import { describe, expect, it } from 'vitest';
import { discountedPrice } from './price';

describe('discountedPrice', () => {
  it.each([
    // price, discount in per cent, price to pay per piece
    [20000, 10, 18000],
    [25000, 10, 22500],
    [200, 25, 150],
    [50000, 20, 40000],
    [100, 100, 0],
    [1000, 0, 1000],
    [1000, -5, 1000],
    // Fractions stay: the drawn money text rounds, not the rule.
    [10000, 12.7, 8730],
    [12345, 12.7, 10777.185],
    [99.5, 10, 89.55],
    // The order of the operations shows in the last digits; every screen gets the same ones.
    [1234, 33.3, 823.078],
    [33333, 33.333, 22222.111109999998],
  ])('%d less %d %% is %d', (price, discount, expected) => {
    expect(discountedPrice(price, discount)).toBe(expected);
  });
});
