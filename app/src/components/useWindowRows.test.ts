/*
 * Checks the row arithmetic without a DOM: a table pins exact ranges, then a sweep of scroll
 * offsets checks size and coverage.
 */
import { describe, expect, it } from 'vitest';
import { windowRange } from './useWindowRows';

describe('windowRange', () => {
  // Part-way down: floor(3000 / 368) - 2 = 6 and ceil(3844 / 368) + 2 = 13.
  it.each<[string, number, number, number, [number, number]]>([
    ['at the top', 0, 0, 500, [0, 5]],
    ['part-way down', 3000, 0, 500, [6, 13]],
    ['below a header above the grid', 3000, 600, 500, [4, 11]],
    ['at the end', 500 * 368 - 844, 0, 500, [495, 500]],
    ['past the end', 1e6, 0, 500, [500, 500]],
    ['an empty grid', 0, 0, 0, [0, 0]],
  ])('%s', (_, scrollTop, gridTop, rows, range) => {
    // Rows of 360 + 8 px in an 844 px viewport, two rows drawn beyond it either side.
    expect(windowRange(scrollTop, 844, gridTop, 368, rows, 2)).toEqual(range);
  });

  it('never draws more than the rows on screen and two either side', () => {
    for (let top = 0; top < 500 * 368; top += 997) {
      const [first, end] = windowRange(top, 844, 0, 368, 500, 2);
      // An unaligned viewport can meet one row beyond ceil(844 / 368) = 3; overscan adds 4, so 8
      // at most.
      expect(end - first).toBeLessThanOrEqual(Math.ceil(844 / 368) + 1 + 4);
      expect(first * 368).toBeLessThanOrEqual(top);
      expect(end * 368).toBeGreaterThanOrEqual(Math.min(top + 844, 500 * 368));
    }
  });
});
