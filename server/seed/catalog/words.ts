/**
 * Words the demo article names and descriptions are built from, in English and Arabic. Arabic
 * adjectives follow their noun and agree with its gender (m / f).
 */
import type { Names } from './categories.js';

/**
 * Adds the one fact needed to choose between the two Arabic forms of an Adjective. A missing f
 * reads like false, so the noun counts as masculine; nouns built with noun() carry the flag
 * explicitly.
 */
export interface Noun extends Names {
  /** Grammatically feminine in Arabic. */
  f?: boolean;
}

export interface Adjective {
  en: string;
  m: string;
  /**
   * The feminine word itself, unlike Noun.f, which is only a flag. It must be filled in even where
   * it equals the masculine form.
   */
  f: string;
}

export interface Colour {
  /**
   * Six hex digits without a leading #, so code that needs a CSS colour has to add it.
   */
  hex: string;
  /**
   * Unique within each list below but not across them: black is 1C1C1C for clothing, 111111 for
   * abayas and 222222 for watches. Look a slug up in the list it was taken from.
   */
  slug: string;
}

const adj = (en: string, m: string, f: string): Adjective => ({ en, m, f });
const noun = (en: string, ar: string, f = false): Noun => ({ en, ar, f });
const colour = (slug: string, hex: string): Colour => ({ slug, hex });

/**
 * Order and length count when a list is drawn from with Random.pick, which turns one number into
 * an index. With 15 entries a roll of 0.5 gives index 7, Light; adding a sixteenth makes the same
 * roll give index 8, Comfort.
 */
export const FASHION_ADJECTIVES: readonly Adjective[] = [
  adj('Classic', 'كلاسيكي', 'كلاسيكية'),
  adj('Elegant', 'أنيق', 'أنيقة'),
  adj('Modern', 'عصري', 'عصرية'),
  adj('Soft', 'ناعم', 'ناعمة'),
  adj('Premium', 'فاخر', 'فاخرة'),
  adj('Basic', 'أساسي', 'أساسية'),
  adj('Everyday', 'يومي', 'يومية'),
  adj('Light', 'خفيف', 'خفيفة'),
  adj('Comfort', 'مريح', 'مريحة'),
  adj('Vintage', 'عتيق', 'عتيقة'),
  adj('Summer', 'صيفي', 'صيفية'),
  adj('Winter', 'شتوي', 'شتوية'),
  adj('Slim-fit', 'ضيق', 'ضيقة'),
  adj('Oversized', 'واسع', 'واسعة'),
  adj('Urban', 'حضري', 'حضرية'),
];

/**
 * In a phrase of several words only the adjective takes the feminine ending: Waterproof changes
 * its first word and keeps the second.
 */
export const BEAUTY_ADJECTIVES: readonly Adjective[] = [
  adj('Matte', 'مطفي', 'مطفية'),
  adj('Velvet', 'مخملي', 'مخملية'),
  adj('Long-lasting', 'ثابت', 'ثابتة'),
  adj('Glow', 'مشرق', 'مشرقة'),
  adj('Natural', 'طبيعي', 'طبيعية'),
  adj('Waterproof', 'مقاوم للماء', 'مقاومة للماء'),
  adj('Silky', 'حريري', 'حريرية'),
  adj('Intense', 'مكثف', 'مكثفة'),
];

export const JEWELRY_ADJECTIVES: readonly Adjective[] = [
  adj('Elegant', 'أنيق', 'أنيقة'),
  adj('Classic', 'كلاسيكي', 'كلاسيكية'),
  adj('Delicate', 'رقيق', 'رقيقة'),
  adj('Royal', 'ملكي', 'ملكية'),
  adj('Minimal', 'بسيط', 'بسيطة'),
  adj('Sparkling', 'لامع', 'لامعة'),
];

export const HOME_ADJECTIVES: readonly Adjective[] = [
  adj('Practical', 'عملي', 'عملية'),
  adj('Durable', 'متين', 'متينة'),
  adj('Modern', 'عصري', 'عصرية'),
  adj('Classic', 'كلاسيكي', 'كلاسيكية'),
  adj('Premium', 'فاخر', 'فاخرة'),
  adj('Nordic', 'اسكندنافي', 'اسكندنافية'),
  adj('Rustic', 'ريفي', 'ريفية'),
  adj('Golden', 'ذهبي', 'ذهبية'),
];

/**
 * Lemon, Lavender and Sensitive are prepositional phrases in Arabic, which do not agree with the
 * noun, so both forms are the same on purpose.
 */
export const CLEANING_ADJECTIVES: readonly Adjective[] = [
  adj('Lemon', 'بالليمون', 'بالليمون'),
  adj('Lavender', 'باللافندر', 'باللافندر'),
  adj('Fresh', 'منعش', 'منعشة'),
  adj('Ultra', 'فائق القوة', 'فائقة القوة'),
  adj('Sensitive', 'للبشرة الحساسة', 'للبشرة الحساسة'),
];

/**
 * Translations depend on the goods: Fresh and Premium have other Arabic words here than in the
 * cleaning and fashion lists, so the lists cannot be merged by their English word.
 */
export const FOOD_ADJECTIVES: readonly Adjective[] = [
  adj('Fresh', 'طازج', 'طازجة'),
  adj('Organic', 'عضوي', 'عضوية'),
  adj('Local', 'محلي', 'محلية'),
  adj('Imported', 'مستورد', 'مستوردة'),
  adj('Premium', 'ممتاز', 'ممتازة'),
];

export const CLOTHING_COLOURS: readonly Colour[] = [
  colour('black', '1C1C1C'),
  colour('white', 'F5F5F5'),
  colour('navy', '1F2A44'),
  colour('red', 'B71C1C'),
  colour('olive', '556B2F'),
  colour('beige', 'D8C3A5'),
  colour('grey', '8D8D8D'),
  colour('sky-blue', '81D4FA'),
  colour('pink', 'F48FB1'),
  colour('burgundy', '7B1E3A'),
  colour('mustard', 'D4A017'),
  colour('brown', '6D4C41'),
  colour('green', '2E7D32'),
];

export const ABAYA_COLOURS: readonly Colour[] = [
  colour('black', '111111'),
  colour('navy', '1F2A44'),
  colour('brown', '5D4037'),
  colour('grey', '616161'),
  colour('beige', 'CDB891'),
];

export const SHADES: readonly Colour[] = [
  colour('ruby', '9B111E'),
  colour('nude', 'E3BC9A'),
  colour('coral', 'FF7F50'),
  colour('berry', '8E244D'),
  colour('rose', 'E75480'),
  colour('mauve', 'B784A7'),
  colour('ivory', 'F3E5D0'),
  colour('sand', 'D9B99B'),
  colour('honey', 'C68E5B'),
  colour('mocha', '8B5A3C'),
  colour('plum', '5E2750'),
];

export const EYE_COLOURS: readonly Colour[] = [
  colour('black', '111111'),
  colour('brown', '5D3A1A'),
  colour('navy', '1F2A44'),
  colour('emerald', '046307'),
  colour('plum', '5E2750'),
];

export const METALS: readonly Colour[] = [
  colour('gold', 'D4AF37'),
  colour('silver', 'C0C0C0'),
  colour('rose-gold', 'B76E79'),
];

/**
 * Gold, silver and rose-gold repeat the values in METALS; a change to one list does not reach the
 * other.
 */
export const WATCH_COLOURS: readonly Colour[] = [
  colour('gold', 'D4AF37'),
  colour('silver', 'C0C0C0'),
  colour('black', '222222'),
  colour('rose-gold', 'B76E79'),
  colour('blue', '1E3A8A'),
];

export const HOME_COLOURS: readonly Colour[] = [
  colour('white', 'FAFAFA'),
  colour('grey', '9E9E9E'),
  colour('sage', '9CAF88'),
  colour('terracotta', 'C8553D'),
  colour('sand', 'E0CDA9'),
  colour('charcoal', '36454F'),
  colour('teal', '008080'),
  colour('blush', 'DE98AB'),
];

export { adj, noun };
