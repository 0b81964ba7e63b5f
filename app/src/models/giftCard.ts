import { asText } from './json';

/**
 * A gift-card-only customer's card number, taken as text, is 16 characters long with "99" as
 * its fifth and sixth characters.
 */
export function isGiftCardOnly(cardNumber: unknown): boolean {
  const text = asText(cardNumber) ?? '';
  return text.length === 16 && text.slice(4, 6) === '99';
}
