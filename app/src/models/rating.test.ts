import { describe, expect, it } from 'vitest';
import { filledStars, ratingOrZero, ratingText } from './rating';

describe('a mean rating', () => {
  it.each([
    [3.7, 3, '3.7', 3.7],
    [5, 5, '5.0', 5],
    [0, 0, '0.0', 0],
    [null, 0, null, 0],
    [Number.NaN, 0, null, 0],
    [Number.POSITIVE_INFINITY, 0, null, 0],
  ])('%s fills %i stars, reads %s and is kept as %s', (average, stars, text, kept) => {
    expect(filledStars(average).filter(Boolean)).toHaveLength(stars);
    expect(filledStars(average).slice(0, stars).every(Boolean)).toBe(true);
    expect(ratingText(average)).toBe(text);
    expect(ratingOrZero(average)).toBe(kept);
  });
});
