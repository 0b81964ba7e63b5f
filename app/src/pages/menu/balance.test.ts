/*
 * Runs balanceText over a table of records, expecting one text for en and tr and another for ar,
 * fa and ps.
 */
import { describe, expect, it } from 'vitest';
import { balanceText } from './balance';

describe('balanceText', () => {
  // A missing or null worth returns before any formatting, so it reads "IQD 0" in Arabic too;
  // "lots" is formatted as 0 and gets the Arabic prefix.
  it.each([
    ['a fractional worth', { worth: 1250.6 }, 'IQD 1,251', 'د. ع. 1,251'],
    ['a numeric text', { worth: '25000' }, 'IQD 25,000', 'د. ع. 25,000'],
    ['a worth that is not a number', { worth: 'lots' }, 'IQD 0', 'د. ع. 0'],
    ['no worth', { name: 'Ali' }, 'IQD 0', 'IQD 0'],
    ['a null worth', { worth: null }, 'IQD 0', 'IQD 0'],
    ['no record yet', null, 'IQD 0', 'IQD 0'],
  ])('%s', (_, record, english, arabic) => {
    expect(balanceText(record, 'en')).toBe(english);
    expect(balanceText(record, 'tr')).toBe(english);
    for (const language of ['ar', 'fa', 'ps']) expect(balanceText(record, language)).toBe(arabic);
  });
});
