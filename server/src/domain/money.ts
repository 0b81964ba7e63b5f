/**
 * Money is stored as INTEGER thousandths of a dinar ("milli-dinars") so that sums stay exact;
 * the API speaks dinars as JSON numbers.
 */

/**
 * Dinars (possibly fractional) to milli-dinars, rounded to the nearest thousandth, halves away
 * from zero so that a refund rounds exactly like the payment it reverses.
 */
export function toMilli(dinars: number): number {
  if (!Number.isFinite(dinars)) throw new RangeError(`Not a finite amount: ${dinars}`);
  const milli = Math.sign(dinars) * Math.round(Math.abs(dinars) * 1000);
  if (!Number.isSafeInteger(milli)) throw new RangeError(`Amount out of range: ${dinars}`);
  // Tiny negative amounts round to -0; keep zero plain.
  return milli === 0 ? 0 : milli;
}

/** Milli-dinars to dinars. */
export function fromMilli(milli: number): number {
  if (!Number.isSafeInteger(milli))
    throw new RangeError(`Not a whole milli-dinar amount: ${milli}`);
  return milli / 1000;
}
