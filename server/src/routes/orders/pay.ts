/**
 * The price to pay per piece in milli-dinars: price − price × discount / 100, the discount in
 * thousandths of a percent, the reduction rounded to the nearest milli-dinar (halves up): the
 * rounding of the catalog's list prices.
 */
export function payMilli(priceMilli: number, discountMilli: number): number {
  return priceMilli - Math.floor((priceMilli * discountMilli + 50_000) / 100_000);
}
