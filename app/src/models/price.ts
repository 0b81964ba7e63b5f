/**
 * The price to pay for one piece: price − price × discount / 100, the discount in per cent,
 * computed in that order and not rounded (money texts round as they are drawn). A discount of 0
 * or less (none, or a malformed negative one) leaves the price as it is.
 */
export function discountedPrice(price: number, discount: number): number {
  return discount > 0 ? price - (price * discount) / 100 : price;
}
