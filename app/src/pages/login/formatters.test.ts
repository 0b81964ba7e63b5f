import { describe, expect, it } from 'vitest';
import { formatNumberField, formatPhoneEdit, groupPhoneNumber } from './formatters';

describe('groupPhoneNumber', () => {
  it.each([
    ['13 digits', '1234567890123', '+1234 567 890 123'],
    ['16 digits', '1234567890123456', '+1234 567 890 123456'],
    ['exactly four digits: no blank after them', '1234', '+1234'],
    ['five digits', '12345', '+1234 5'],
    ['a leading "+" is kept, not doubled', '+123 456', '+123 456'],
    ['blanks typed anywhere are dropped first', '12 34 5', '+1234 5'],
    ['empty text stays empty', '', ''],
  ])('%s: %j → %j', (_, typed, shown) => {
    expect(groupPhoneNumber(typed)).toBe(shown);
  });
});

describe('phone field edit (digits only, at most 16, then grouped)', () => {
  it.each([
    ['typing 13 digits one by one', null, '+1234 567 890 123'],
    ['pasting "+ddd ddd" into the empty field', '+123 456', '+1234 56'],
    ['letters and signs are dropped', '(0770) 12-ab', '+0770 12'],
    ['more than 16 digits are cut', '12345678901234567890', '+1234 567 890 123456'],
    ['clearing the field', '', ''],
  ])('%s', (_, pasted, shown) => {
    let text = '';
    if (pasted === null) {
      for (const digit of '1234567890123') text = formatPhoneEdit(text + digit);
    } else {
      text = formatPhoneEdit(pasted);
    }
    expect(text).toBe(shown);
  });

  it('deleting the last digit regroups what is left', () => {
    expect(formatPhoneEdit('+1234 ')).toBe('+1234');
  });
});

describe('number fields: cut to length, then digits only', () => {
  // In the mixed paste, the cut to 16 characters drops "i9", and the digits 1 to 8 remain of the
  // rest.
  it.each([
    ['a full card number', '', '6280100000000001', 16, '6280100000000001'],
    [
      'pasted letters and digits: cut to 16 first, so fewer digits remain',
      '',
      'a1b2c3d4e5f6g7h8i9',
      16,
      '12345678',
    ],
    ['pasted 20 digits into an empty field', '', '12345678901234567890', 16, '1234567890123456'],
    ['typing into a full field is refused', '1234', '12345', 4, '1234'],
    ['typing into the middle of a full field is refused too', '1234', '19234', 4, '1234'],
    ['a security number with a blank', '', '12 3', 4, '123'],
    ['emptied', '12', '', 4, ''],
  ])('%s', (_, before, typed, max, result) => {
    expect(formatNumberField(before, typed, max)).toBe(result);
  });
});
