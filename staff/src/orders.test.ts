/*
 * Checks the status rule at both ends and in the middle, where 3 goes back only to 2.
 */
import { describe, expect, it } from 'vitest';
import { statusTargets } from './orders';

describe('statusTargets', () => {
  it.each([
    [1, [2, 3, 4, 5]],
    [3, [2, 4, 5]],
    [5, [4]],
  ])('from %d offers %j: forward any steps, back one', (status, targets) => {
    expect(statusTargets(status)).toEqual(targets);
  });
});
