/**
 * The price to pay per piece in milli-dinars: price − price × discount / 100, with the discount
 * in thousandths of a percent; the reduction is rounded to the nearest milli-dinar (halves up),
 * the same rounding as the articles' derived lowest price (catalog migrations).
 */
export function priceToPayMilli(priceMilli: number, discountMilli: number): number {
  return priceMilli - Math.floor((priceMilli * discountMilli + 50_000) / 100_000);
}
