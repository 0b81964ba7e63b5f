/*
 * Checks the pure functions behind the car part pages without rendering anything: rating, quantity
 * stepping and the conversion from part to product to checkout arguments. Plain values go in and
 * results are compared directly, so no setup or order between the tests is needed.
 */
import { describe, expect, it } from 'vitest';
import { CarPart } from '../../models/CarPart';
import {
  detailProductFromCarPart,
  directCheckoutArgs,
  filledStars,
  NO_IMAGE,
  ratingText,
  stepQuantity,
  storedAverage,
} from './carPartDetails';

describe('the car part details', () => {
  // Null, NaN and infinity all count as "no average": no stars and no text. A real 0 also fills no
  // star but still reads "0.0".
  it.each([
    [3.7, 3, '3.7'],
    [5, 5, '5.0'],
    [0, 0, '0.0'],
    [null, 0, null],
    [Number.NaN, 0, null],
    [Number.POSITIVE_INFINITY, 0, null],
  ])('average %s fills %i stars and reads %s', (average, stars, text) => {
    expect(filledStars(average).filter(Boolean)).toHaveLength(stars);
    expect(ratingText(average)).toBe(text);
  });

  it('counts an answer without an average as 0', () => {
    expect(storedAverage(null)).toBe(0);
    expect(storedAverage(4.2)).toBe(4.2);
  });

  it('steps the quantity without an upper limit and never below 1', () => {
    expect(stepQuantity(1, -1)).toBe(1);
    let quantity = 1;
    for (let i = 0; i < 12; i += 1) quantity = stepQuantity(quantity, 1);
    expect(quantity).toBe(13);
  });

  it('buys at once at the undiscounted price, with the no-image picture when there is none', () => {
    const part = new CarPart(7, 'Disc', 'Brakes', '', [], 50_000, 20, 3);
    const product = detailProductFromCarPart(part);
    // The part was built with an empty description, which the conversion replaces.
    expect(product.description).toBe('No description available.');
    expect(directCheckoutArgs(product, [], 2)).toEqual({
      productName: 'Disc',
      imageUrl: NO_IMAGE,
      price: 50_000,
      quantity: 2,
      articleId: 0,
      variantId: null,
      size: null,
      color: null,
      volume: null,
      carPartId: 7,
    });
    // With several pictures the first one is taken.
    expect(directCheckoutArgs(product, ['a.png', 'b.png'], 1).imageUrl).toBe('a.png');
  });
});
