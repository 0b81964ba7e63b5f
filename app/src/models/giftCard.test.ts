import { describe, expect, it } from 'vitest';
import { isGiftCardCategory, isGiftCardOnly } from './giftCard';

const ORDINARY = '6280100000000001';
const GIFT_ONLY = '6280990000000002';

describe('isGiftCardOnly', () => {
  it.each<[unknown, boolean]>([
    [GIFT_ONLY, true],
    [6280990000000002, true],
    ['0000990000000000', true],
    ['628099000000002', false], // 15 characters
    ['62809900000000021', false], // 17 characters
    ['6289090000000002', false], // "9" at the fourth and sixth places
    ['6280900000000002', false],
    [ORDINARY, false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (cardNumber, expected) => {
    expect(isGiftCardOnly(cardNumber)).toBe(expected);
  });
});

describe('isGiftCardCategory', () => {
  it.each<[number | null, boolean]>([
    [21, true],
    [22, true],
    [23, true],
    [20, false],
    [24, false],
    [null, false],
  ])('category %s goes through the gift card order: %s', (category, gift) => {
    expect(isGiftCardCategory(category)).toBe(gift);
  });
});
