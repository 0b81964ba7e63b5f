import { colorHex, textOrNull } from '../goods.js';
import type { Language, Texts } from '../language.js';
import type { ColourNames } from './colours.js';

/**
 * Sizes and volumes in the customer's language. The catalog stores them as the English shop
 * writes them ("50 ml", "2Y", "Beach", "30×40 cm"); letter sizes (S, XL), shoe and ring sizes
 * and other numbers read the same in every language and stay as they are.
 */

/** Size words of the catalog and of the outside shops. */
const SIZE_WORDS: Readonly<Record<string, Texts>> = {
  Hand: { en: 'Hand', ar: 'لليدين', tr: 'El', fa: 'بۆ دەست', ps: 'Ji bo destan' },
  Bath: { en: 'Bath', ar: 'للحمام', tr: 'Banyo', fa: 'بۆ حەمام', ps: 'Ji bo serşokê' },
  Beach: { en: 'Beach', ar: 'للشاطئ', tr: 'Plaj', fa: 'بۆ کەناری دەریا', ps: 'Ji bo peravê' },
  Single: { en: 'Single', ar: 'مفرد', tr: 'Tek kişilik', fa: 'یەک کەسی', ps: 'Yek kesî' },
  Double: { en: 'Double', ar: 'مزدوج', tr: 'Çift kişilik', fa: 'دوو کەسی', ps: 'Du kesî' },
  King: {
    en: 'King',
    ar: 'مزدوج كبير',
    tr: 'Geniş çift kişilik',
    fa: 'دوو کەسیی گەورە',
    ps: 'Du kesî, mezin',
  },
  Small: { en: 'Small', ar: 'صغير', tr: 'Küçük', fa: 'بچووک', ps: 'Biçûk' },
  Medium: { en: 'Medium', ar: 'متوسط', tr: 'Orta', fa: 'مامناوەند', ps: 'Navîn' },
  Large: { en: 'Large', ar: 'كبير', tr: 'Büyük', fa: 'گەورە', ps: 'Mezin' },
  'One size': {
    en: 'One size',
    ar: 'مقاس واحد',
    tr: 'Tek beden',
    fa: 'یەک قەبارە',
    ps: 'Yek pîvan',
  },
};

/** Units of measure: the SI symbols in Latin script, their usual words in Arabic script. */
const UNITS: Readonly<Record<string, Texts>> = {
  ml: { en: 'ml', ar: 'مل', tr: 'ml', fa: 'مل', ps: 'ml' },
  g: { en: 'g', ar: 'غرام', tr: 'g', fa: 'گرام', ps: 'g' },
  kg: { en: 'kg', ar: 'كغم', tr: 'kg', fa: 'کیلۆ', ps: 'kg' },
  L: { en: 'L', ar: 'لتر', tr: 'L', fa: 'لیتر', ps: 'L' },
  cm: { en: 'cm', ar: 'سم', tr: 'cm', fa: 'سم', ps: 'cm' },
  pcs: { en: 'pcs', ar: 'قطعة', tr: 'adet', fa: 'دانە', ps: 'heb' },
};

/** Arabic counts take the plural from three to ten and the singular beyond. */
function arabicCount(n: number, singular: string, plural: string): string {
  return n >= 3 && n <= 10 ? `${n} ${plural}` : `${n} ${singular}`;
}

/** A children's size in years ("2Y"). */
function yearsIn(years: number, language: Language): string {
  switch (language) {
    case 'en':
      return `${years}Y`;
    case 'ar':
      return years === 2 ? 'سنتان' : arabicCount(years, 'سنة', 'سنوات');
    case 'tr':
      return `${years} yaş`;
    case 'fa':
      return `${years} ساڵ`;
    case 'ps':
      return `${years} salî`;
  }
}

/** A size or volume as the catalog stores it, written in the language. */
export function measureIn(text: string, language: Language): string {
  if (language === 'en') return text;
  if (Object.hasOwn(SIZE_WORDS, text)) return SIZE_WORDS[text][language];
  const years = /^(\d{1,2})Y$/.exec(text);
  if (years !== null) return yearsIn(Number(years[1]), language);
  const amount = /^(\d+(?:\.\d+)?|\d+×\d+) (ml|g|kg|L|cm|pcs)$/.exec(text);
  if (amount !== null) {
    const [, number, unit] = amount;
    if (unit === 'pcs' && language === 'ar') return arabicCount(Number(number), 'قطعة', 'قطع');
    return `${number} ${UNITS[unit][language]}`;
  }
  return text;
}

/** A size or volume as answered: in the language, null when there is none. */
export const shownMeasure = (text: string | null, language: Language): string | null => {
  const measure = textOrNull(text);
  return measure === null ? null : measureIn(measure, language);
};

/** What a line of goods was chosen in. */
export interface Choice {
  color: string | null;
  size: string | null;
  volume: string | null;
}

const LABELS: Readonly<Record<Language, { color: string; size: string; volume: string }>> = {
  en: { color: 'Color', size: 'Size', volume: 'Volume' },
  ar: { color: 'اللون', size: 'المقاس', volume: 'الحجم' },
  tr: { color: 'Renk', size: 'Beden', volume: 'Miktar' },
  fa: { color: 'ڕەنگ', size: 'قەبارە', volume: 'بڕ' },
  ps: { color: 'Reng', size: 'Pîvan', volume: 'Qebare' },
};

const SEPARATOR: Readonly<Record<Language, string>> = {
  en: ', ',
  ar: '، ',
  tr: ', ',
  fa: '، ',
  ps: ', ',
};

/** English keeps the form stored orders are written in ("Size M"); the others read "Renk: Bej". */
const labelled = (label: string, value: string, language: Language) =>
  language === 'en' ? `${label} ${value}` : `${label}: ${value}`;

/**
 * The colour, size and volume of a line as one text in the language ("Color Navy blue, Size M",
 * "اللون: كحلي، المقاس: M"), or null when it has none. A colour no name is known for keeps its
 * code.
 */
export function choiceIn(choice: Choice, colours: ColourNames, language: Language): string | null {
  const labels = LABELS[language];
  const parts: string[] = [];
  const hex = colorHex(choice.color);
  if (hex !== null)
    parts.push(labelled(labels.color, colours.nameOf(hex, language) ?? hex, language));
  const size = shownMeasure(choice.size, language);
  if (size !== null) parts.push(labelled(labels.size, size, language));
  const volume = shownMeasure(choice.volume, language);
  if (volume !== null) parts.push(labelled(labels.volume, volume, language));
  return parts.length === 0 ? null : parts.join(SEPARATOR[language]);
}

/**
 * The choice an order line was stored with: its text as the booking writes it (goods.ts
 * variantDetails, "Color #1F2A44, Size M, Volume 50 ml"; an outside-site line "Size M"). Null
 * for a text in any other form, which is then answered as stored.
 */
export function storedChoice(details: string | null): Choice | null {
  if (details === null) return null;
  const match = /^(?:Color (#[0-9A-F]{6}))?(?:(?:^|, )Size (.+?))?(?:(?:^|, )Volume (.+))?$/.exec(
    details,
  );
  if (match === null || details === '') return null;
  const [, color, size, volume] = match;
  return { color: color ?? null, size: size ?? null, volume: volume ?? null };
}
