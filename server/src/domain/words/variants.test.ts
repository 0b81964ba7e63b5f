/*
 * Holds the wording of sizes, volumes and colours to exact texts in each language, then checks
 * that the English text kept with an order reads back to the same choice. One table goes through
 * measureIn; whole choices go through choiceIn with a small set of colour names. The read-back
 * tests chain variantDetails into storedChoice, so the form one writes and the pattern the other
 * expects cannot drift apart unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { variantDetails } from '../goods.js';
import { LANGUAGES, type Language } from '../language.js';
import { ColourNames } from './colours.js';
import { choiceIn, measureIn, storedChoice } from './variants.js';

describe('sizes and volumes in the language', () => {
  // The counted rows reach each Arabic form: 2Y is the dual word without a digit, 4Y and 6 pcs
  // take the plural (3 to 10), 12Y and 15 pcs the singular.
  it.each<[string, Record<Exclude<Language, 'en'>, string>]>([
    ['50 ml', { ar: '50 مل', tr: '50 ml', fa: '50 مل', ps: '50 ml' }],
    ['3.5 g', { ar: '3.5 غرام', tr: '3.5 g', fa: '3.5 گرام', ps: '3.5 g' }],
    ['1.8 L', { ar: '1.8 لتر', tr: '1.8 L', fa: '1.8 لیتر', ps: '1.8 L' }],
    ['5 kg', { ar: '5 كغم', tr: '5 kg', fa: '5 کیلۆ', ps: '5 kg' }],
    ['30×40 cm', { ar: '30×40 سم', tr: '30×40 cm', fa: '30×40 سم', ps: '30×40 cm' }],
    ['15 pcs', { ar: '15 قطعة', tr: '15 adet', fa: '15 دانە', ps: '15 heb' }],
    ['6 pcs', { ar: '6 قطع', tr: '6 adet', fa: '6 دانە', ps: '6 heb' }],
    ['2Y', { ar: 'سنتان', tr: '2 yaş', fa: '2 ساڵ', ps: '2 salî' }],
    ['4Y', { ar: '4 سنوات', tr: '4 yaş', fa: '4 ساڵ', ps: '4 salî' }],
    ['12Y', { ar: '12 سنة', tr: '12 yaş', fa: '12 ساڵ', ps: '12 salî' }],
    ['Beach', { ar: 'للشاطئ', tr: 'Plaj', fa: 'بۆ کەناری دەریا', ps: 'Ji bo peravê' }],
    ['One size', { ar: 'مقاس واحد', tr: 'Tek beden', fa: 'یەک قەبارە', ps: 'Yek pîvan' }],
    // Letter sizes, numbers and ranges read the same everywhere.
    ['XL', { ar: 'XL', tr: 'XL', fa: 'XL', ps: 'XL' }],
    ['42', { ar: '42', tr: '42', fa: '42', ps: '42' }],
    ['35-38', { ar: '35-38', tr: '35-38', fa: '35-38', ps: '35-38' }],
  ])('writes "%s"', (text, expected) => {
    // English is left out of the table's type because its text must come back unchanged.
    expect(measureIn(text, 'en')).toBe(text);
    for (const [language, shown] of Object.entries(expected)) {
      expect(measureIn(text, language as Language), language).toBe(shown);
    }
  });
});

describe("a line's colour, size and volume", () => {
  const colours = new ColourNames([
    { hex: '#1F2A44', lang: null, name: 'Navy blue' },
    { hex: '#1F2A44', lang: 'ar', name: 'كحلي' },
    { hex: '#1F2A44', lang: 'tr', name: 'Lacivert' },
    { hex: '#1F2A44', lang: 'fa', name: 'شینی تۆخ' },
    { hex: '#1F2A44', lang: 'ps', name: 'Şîn tarî' },
  ]);
  // The eight-digit colour has to come down to #1F2A44, or no name would be found.
  const choice = { color: 'FF1F2A44', size: 'M', volume: '50 ml' };

  it('is told in each language, the colour by its name', () => {
    expect(LANGUAGES.map((language) => choiceIn(choice, colours, language))).toEqual([
      'Color Navy blue, Size M, Volume 50 ml',
      'اللون: كحلي، المقاس: M، الحجم: 50 مل',
      'Renk: Lacivert, Beden: M, Miktar: 50 ml',
      'ڕەنگ: شینی تۆخ، قەبارە: M، بڕ: 50 مل',
      'Reng: Şîn tarî, Pîvan: M, Qebare: 50 ml',
    ]);
    // An empty volume counts as none, so nothing is left to join and the result is null, not an
    // empty text.
    expect(choiceIn({ color: null, size: null, volume: '' }, colours, 'ar')).toBeNull();
  });

  // "M, L" holds the separator itself: the size runs on until ", Volume " or the end, so its comma
  // stays inside.
  it.each([
    [{ color: '#1F2A44', size: 'M', volume: '50 ml' }],
    [{ color: '1F2A44', size: null, volume: null }],
    [{ color: null, size: '30×40 cm', volume: null }],
    [{ color: null, size: null, volume: '1 kg' }],
    [{ color: null, size: 'M, L', volume: null }],
  ])('is read back from the text an order kept: %j', (kept) => {
    const text = variantDetails(kept);
    expect(storedChoice(text)).toEqual({
      color: kept.color === null ? null : `#${kept.color.replace('#', '')}`,
      size: kept.size,
      volume: kept.volume,
    });
  });

  it('takes a text of any other form as no choice, to be answered as stored', () => {
    // The empty text needs its own check in storedChoice, since every group of the pattern is
    // optional and would match it.
    for (const text of [null, '', 'Colour navy', 'Farbe #1F2A44', 'Color #1F2A44; Size M']) {
      expect(storedChoice(text), String(text)).toBeNull();
    }
  });
});
