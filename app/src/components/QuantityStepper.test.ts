/*
 * Checks stepQuantity at its floor, where 1 stays 1, and past 99, where nothing caps it.
 */
import { describe, expect, it } from 'vitest';
import { stepQuantity } from './QuantityStepper';

describe('the quantity stepper', () => {
  it.each([
    [1, -1, 1],
    [2, -1, 1],
    [1, 1, 2],
    [99, 1, 100],
  ] as const)('from %i a step of %i gives %i', (quantity, step, next) => {
    expect(stepQuantity(quantity, step)).toBe(next);
  });
});
