import { describe, expect, it } from 'vitest';
import { flattenTexts } from './index';
import { chooseLocale } from './language';

describe('chooseLocale', () => {
  it.each([
    ['a device in German', null, 'de-DE', 'en'],
    ['a device in Arabic (Iraq)', null, 'ar-IQ', 'ar'],
    ['a device with an underscore code', null, 'tr_TR', 'tr'],
    ['a saved locale over the device', 'fa', 'ar-IQ', 'fa'],
    ['a saved full code', 'ps_IQ', 'en-US', 'ps'],
    ['nothing known', null, undefined, 'en'],
    ['an unsupported saved locale', 'de', 'ar', 'en'],
  ])('%s → %s', (_, saved, device, locale) => {
    expect(chooseLocale(saved, device)).toBe(locale);
  });
});

describe('flattenTexts', () => {
  it('finds dotted keys whole first, then as a path', () => {
    const flat = flattenTexts({
      ok: 'OK',
      'cities.erbil': 'Erbil (whole)',
      cities: { erbil: 'Erbil (path)', duhok: 'Duhok' },
    });
    expect(flat).toEqual({ ok: 'OK', 'cities.erbil': 'Erbil (whole)', 'cities.duhok': 'Duhok' });
  });
});
