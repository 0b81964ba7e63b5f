/*
 * Checks that a stored colour code is told as a word in each language, from one ColourNames built
 * of the seeded rows. Codes with a row of their own are matched directly and the others by
 * distance, so the expected names depend on the seed too.
 */
import { describe, expect, it } from 'vitest';
import { LANGUAGES } from '../language.js';
import { seededColours } from '../../../seed/languages.js';
import { ColourNames } from './colours.js';

/** The seeded colour names as the database answers them. */
const seeded = new ColourNames(
  seededColours().flatMap(({ hex, names }) =>
    LANGUAGES.map((lang) => ({ hex, lang: lang === 'en' ? null : lang, name: names[lang] })),
  ),
);

describe('colour names', () => {
  it('names every seeded colour in every language, whatever form the code is stored in', () => {
    // One colour in five spellings, with and without "#" and the leading FF; the names expected
    // below follow the order of LANGUAGES.
    for (const code of ['#1F2A44', '1F2A44', '#1f2a44', 'FF1F2A44', '#FF1F2A44']) {
      expect(
        LANGUAGES.map((lang) => seeded.nameOf(code, lang)),
        code,
      ).toEqual(['Navy blue', 'كحلي', 'Lacivert', 'شینی تۆخ', 'Şîn tarî']);
    }
  });

  it.each([
    ['a navy a shade lighter', '#22304A', 'Navy blue'],
    ['a gold a shade lighter', '#D8B33E', 'Gold'],
    ['a bright lemon yellow', '#FFF000', 'Yellow'],
    ['a deep purple', '#4B0082', 'Purple'],
    ['near white', '#FEFEFE', 'White'],
  ])('names a code without a name of its own after the nearest colour: %s', (_, code, name) => {
    expect(seeded.nameOf(code, 'en')).toBe(name);
  });

  it('answers no name for no colour, a text that is no code, or a shop that names none', () => {
    expect(seeded.nameOf(null, 'ar')).toBeNull();
    expect(seeded.nameOf('navy', 'ar')).toBeNull();
    // The code is valid here, but without rows there is no nearest colour to take a name from.
    expect(new ColourNames([]).nameOf('#1F2A44', 'ar')).toBeNull();
  });

  it('takes a missing language from its stand-in: Sorani from Arabic, Kurmanji from Turkish', () => {
    const partial = new ColourNames([
      { hex: '#1F2A44', lang: null, name: 'Navy blue' },
      { hex: '#1F2A44', lang: 'ar', name: 'كحلي' },
    ]);
    // Turkish is missing too, so Kurmanji goes on past it to English, while Sorani stops at
    // Arabic.
    expect(LANGUAGES.map((lang) => partial.nameOf('#1F2A44', lang))).toEqual([
      'Navy blue',
      'كحلي',
      'Navy blue',
      'كحلي',
      'Navy blue',
    ]);
  });
});
