import { asText } from './json';

/**
 * A gift-card-only customer's card number, taken as text, is 16 characters long with "99" as
 * its fifth and sixth characters.
 */
export function isGiftCardOnly(cardNumber: unknown): boolean {
  const text = asText(cardNumber) ?? '';
  return text.length === 16 && text.slice(4, 6) === '99';
}

/** The gift, internet and mobile top-up card categories: sold through their own checkout. */
export const GIFT_CARD_CATEGORY_IDS: readonly number[] = [21, 22, 23];

export function isGiftCardCategory(categoryId: number | null): boolean {
  return categoryId !== null && GIFT_CARD_CATEGORY_IDS.includes(categoryId);
}
