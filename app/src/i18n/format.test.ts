import { describe, expect, it } from 'vitest';
import { formatMoney } from './format';

describe('formatMoney', () => {
  it.each([
    // language, amount, text
    ['en', 25000, 'IQD 25,000'],
    ['tr', 25000, 'IQD 25,000'],
    ['ar', 25000, 'د. ع. 25,000'],
    ['fa', 25000, 'د. ع. 25,000'],
    ['ps', 25000, 'د. ع. 25,000'],
    // Rounded half away from zero to whole dinars, grouped in threes.
    ['en', 1234567.5, 'IQD 1,234,568'],
    ['ar', 1234567.5, 'د. ع. 1,234,568'],
    ['en', 999.49, 'IQD 999'],
    ['en', 0, 'IQD 0'],
    // A minus sign only for what stays negative after rounding.
    ['en', -0.4, 'IQD 0'],
    ['en', -2500.5, '-IQD 2,501'],
    ['ps', -750, '-د. ع. 750'],
    // A language the app does not know writes the Latin symbol.
    ['de', 12500, 'IQD 12,500'],
  ])('%s: %d → %j', (language, amount, text) => {
    expect(formatMoney(amount, language)).toBe(text);
  });
});
