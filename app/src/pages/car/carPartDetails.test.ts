/*
 * Checks how a car part becomes a product and then checkout arguments, including the fallbacks for
 * an empty description and missing pictures.
 */
import { describe, expect, it } from 'vitest';
import { CarPart } from '../../models/CarPart';
import { detailProductFromCarPart, directCheckoutArgs, NO_IMAGE } from './carPartDetails';

describe('the car part details', () => {
  it('buys at once at the undiscounted price, with the no-image picture when there is none', () => {
    const part = new CarPart(7, 'Disc', 'Brakes', '', [], 50_000, 20, 3);
    const product = detailProductFromCarPart(part);
    expect(product.description).toBe('No description available.');
    // The price stays at 50,000, and the article id is 0 because the part is identified by
    // carPartId.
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
    // With several pictures the first one is used.
    expect(directCheckoutArgs(product, ['a.png', 'b.png'], 1).imageUrl).toBe('a.png');
  });
});
