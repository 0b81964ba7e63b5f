/*
 * Builds the full product list of two shops from short word lists and plain arithmetic, once, when
 * the module loads. PLANS gives each shop its categories; buildSite crosses a category's nouns
 * with the shared adjectives and derives id, names, price, colours and picture from the positions
 * in those lists. Those positions are therefore part of the data: reordering or inserting an entry
 * changes existing products.
 */
import type { Language } from '../src/domain/language.js';
import { pictureUrl, type PictureKind } from '../src/pictures/render.js';

// The goods of the two stand-in outside shops. They are generated, not stored: the same code
// draws the shops' pages and prices a cart line from a product page's address, so both always
// agree. Deterministic: every start serves the same shops.

export type SiteKey = 'shein' | 'trendyol';

/**
 * The id is unique within one shop only; both shops count from 1, so a product is identified by
 * shop key and id together.
 */
export interface SiteProduct {
  id: number;
  /** The name on the site's own (English) pages, and the names its Arabic and Turkish shops give. */
  name: string;
  /**
   * A reader must handle a language without an entry: buildSite fills in ar and tr, and the
   * English name stands in `name` alone.
   */
  names: Partial<Record<Language, string>>;
  /**
   * The slug of the SiteCategory it belongs to, not its display name.
   */
  category: string;
  /** Whole dinars. */
  priceIqd: number;
  sizes: readonly string[];
  colors: readonly string[];
  picture: string;
}

export interface SiteCategory {
  slug: string;
  name: string;
}

/**
 * Products stand in category order with ids running from 1 without gaps, so the product with id n
 * is at index n - 1.
 */
export interface StandInSite {
  key: SiteKey;
  name: string;
  categories: readonly SiteCategory[];
  products: readonly SiteProduct[];
}

const CLOTHES = ['XS', 'S', 'M', 'L', 'XL'] as const;
const SHOES = ['36', '37', '38', '39', '40', '41', '42'] as const;
/**
 * Goods without sizes still get a list of one entry, so `sizes` is never empty.
 */
const ONE_SIZE = ['One size'] as const;

/**
 * A product word in the languages the outside shops sell in: English, Arabic (`f`: feminine,
 * for the adjective that follows) and Turkish. Neither site has Kurdish shops; their Kurdish
 * customers read the Arabic and Turkish names (see domain/language.ts).
 */
interface Noun {
  en: string;
  ar: string;
  f?: boolean;
  tr: string;
}

/**
 * What the products of one category share. The nouns and the picture kind are used up while
 * building; only slug and name reach SiteCategory.
 */
interface CategoryPlan {
  slug: string;
  name: string;
  sizes: readonly string[];
  kind: PictureKind;
  nouns: readonly Noun[];
}

/**
 * All three words are strings, so the compiler does not notice Arabic and Turkish being swapped.
 * Pass true last for a feminine Arabic noun; left out, the masculine adjective is used.
 */
const noun = (en: string, ar: string, tr: string, f = false): Noun => ({ en, ar, tr, f });

/** [English, Arabic masculine, Arabic feminine, Turkish]. */
const ADJECTIVES: readonly (readonly [string, string, string, string])[] = [
  ['Floral', 'بنقشة الزهور', 'بنقشة الزهور', 'Çiçekli'],
  ['Classic', 'كلاسيكي', 'كلاسيكية', 'Klasik'],
  ['Ribbed', 'مضلع', 'مضلعة', 'Fitilli'],
  ['Oversized', 'واسع', 'واسعة', 'Bol Kesim'],
  ['Satin', 'من الساتان', 'من الساتان', 'Saten'],
  ['Striped', 'مخطط', 'مخططة', 'Çizgili'],
  ['Denim', 'من الجينز', 'من الجينز', 'Kot'],
  ['Linen', 'من الكتان', 'من الكتان', 'Keten'],
  ['Pleated', 'بكسرات', 'بكسرات', 'Pileli'],
  ['Cropped', 'قصير', 'قصيرة', 'Kısa'],
  ['Knitted', 'محبوك', 'محبوكة', 'Örme'],
  ['Soft', 'ناعم', 'ناعمة', 'Yumuşak'],
];
const COLORS = ['Black', 'White', 'Beige', 'Navy', 'Red', 'Green', 'Pink', 'Grey'];

/**
 * A category's position feeds its products' ids, adjectives, colours and prices, so append new
 * categories at the end of a shop. Slugs need to be unique only within a shop: both have 'shoes'.
 */
const PLANS: Record<SiteKey, readonly CategoryPlan[]> = {
  shein: [
    {
      slug: 'dresses',
      name: 'Dresses',
      sizes: CLOTHES,
      kind: 'dress',
      nouns: [
        noun('Wrap Dress', 'فستان ملفوف', 'Kruvaze Elbise'),
        noun('Maxi Dress', 'فستان ماكسي', 'Maksi Elbise'),
        noun('Shirt Dress', 'فستان قميص', 'Gömlek Elbise'),
      ],
    },
    {
      slug: 'tops',
      name: 'Tops',
      sizes: CLOTHES,
      kind: 'tshirt',
      nouns: [
        noun('Blouse', 'بلوزة', 'Bluz', true),
        noun('T-Shirt', 'تيشيرت', 'Tişört'),
        noun('Tank Top', 'توب بدون أكمام', 'Atlet'),
      ],
    },
    {
      slug: 'jeans',
      name: 'Jeans',
      sizes: CLOTHES,
      kind: 'trousers',
      nouns: [
        noun('Skinny Jeans', 'جينز ضيق', 'Dar Paça Kot Pantolon'),
        noun('Wide Jeans', 'جينز واسع', 'Geniş Paça Kot Pantolon'),
        noun('Mom Jeans', 'جينز بخصر عال', 'Yüksek Bel Kot Pantolon'),
      ],
    },
    {
      slug: 'shoes',
      name: 'Shoes',
      sizes: SHOES,
      kind: 'shoe',
      nouns: [
        noun('Sneakers', 'حذاء رياضي', 'Spor Ayakkabı'),
        noun('Sandals', 'صندل', 'Sandalet'),
        noun('Loafers', 'حذاء لوفر', 'Makosen Ayakkabı'),
      ],
    },
    {
      slug: 'beauty',
      name: 'Beauty',
      sizes: ONE_SIZE,
      kind: 'makeup',
      nouns: [
        noun('Lip Gloss', 'ملمع شفاه', 'Dudak Parlatıcısı'),
        noun('Eye Palette', 'باليت ظلال عيون', 'Far Paleti', true),
        noun('Blush', 'أحمر خدود', 'Allık'),
      ],
    },
    {
      slug: 'jewelry',
      name: 'Jewelry',
      sizes: ONE_SIZE,
      kind: 'jewel',
      nouns: [
        noun('Ring Set', 'طقم خواتم', 'Yüzük Seti'),
        noun('Necklace', 'قلادة', 'Kolye', true),
        noun('Earrings', 'أقراط', 'Küpe', true),
      ],
    },
  ],
  trendyol: [
    {
      slug: 'women',
      name: 'Women',
      sizes: CLOTHES,
      kind: 'dress',
      nouns: [
        noun('Tunic', 'تونيك', 'Tunik'),
        noun('Cardigan', 'كارديغان', 'Hırka'),
        noun('Skirt', 'تنورة', 'Etek', true),
      ],
    },
    {
      slug: 'men',
      name: 'Men',
      sizes: CLOTHES,
      kind: 'tshirt',
      nouns: [
        noun('Polo Shirt', 'قميص بولو', 'Polo Yaka Tişört'),
        noun('Chinos', 'بنطلون تشينو', 'Chino Pantolon'),
        noun('Hoodie', 'هودي', 'Kapüşonlu Sweatshirt'),
      ],
    },
    {
      slug: 'shoes',
      name: 'Shoes',
      sizes: SHOES,
      kind: 'shoe',
      nouns: [
        noun('Running Shoes', 'حذاء جري', 'Koşu Ayakkabısı'),
        noun('Boots', 'جزمة', 'Bot', true),
        noun('Slippers', 'شبشب', 'Terlik'),
      ],
    },
    {
      slug: 'home',
      name: 'Home',
      sizes: ONE_SIZE,
      kind: 'decor',
      nouns: [
        noun('Towel Set', 'طقم مناشف', 'Havlu Seti'),
        noun('Cushion', 'وسادة', 'Kırlent', true),
        noun('Bed Linen', 'طقم شراشف', 'Nevresim Takımı'),
      ],
    },
    {
      slug: 'kids',
      name: 'Kids',
      sizes: ['2Y', '4Y', '6Y', '8Y', '10Y'],
      kind: 'kids',
      nouns: [
        noun('Pyjamas', 'بيجاما', 'Pijama Takımı', true),
        noun('Jacket', 'جاكيت', 'Ceket'),
        noun('Leggings', 'ليغنز', 'Tayt'),
      ],
    },
    {
      slug: 'perfume',
      name: 'Perfume',
      sizes: ['50 ml', '100 ml'],
      kind: 'perfume',
      nouns: [
        noun('Eau de Parfum', 'أو دو بارفان', 'Parfüm'),
        noun('Body Mist', 'معطر الجسم', 'Vücut Spreyi'),
        noun('Cologne', 'كولونيا', 'Kolonya', true),
      ],
    },
  ],
};

/**
 * Changing this renumbers every category after the first. Above 12, names repeat within a category
 * of three nouns: the thirteenth product (i = 12) gets the same noun and adjective as the first.
 */
const PRODUCTS_PER_CATEGORY = 12;

function buildSite(key: SiteKey, name: string): StandInSite {
  const plans = PLANS[key];
  const products: SiteProduct[] = [];
  plans.forEach((plan, c) => {
    for (let i = 0; i < PRODUCTS_PER_CATEGORY; i += 1) {
      // Each category takes the next block of ids: 1 to 12 for c = 0, 13 to 24 for c = 1.
      const id = c * PRODUCTS_PER_CATEGORY + i + 1;
      const item = plan.nouns[i % plan.nouns.length];
      // Shifting by c starts each category at another adjective. In shein's tops (c = 1), i = 0
      // gives "Classic Blouse", with the feminine Arabic form because that noun is marked `f`.
      const [en, arM, arF, tr] = ADJECTIVES[(i + c) % ADJECTIVES.length];
      // Traced for id 1, c = 0: 7919 % 345 is 329, so the price is 9000 + 329 * 250 = 91,250
      // dinars, and the colours are entries 1 and 4, White and Red. The offset of 3 in a list of 8
      // keeps the two colours different. The shop key in the picture's name separates equal ids of
      // the two shops.
      products.push({
        id,
        name: `${en} ${item.en}`,
        names: { ar: `${item.ar} ${item.f ? arF : arM}`, tr: `${tr} ${item.tr}` },
        category: plan.slug,
        // 9,000 to 95,250 dinars in steps of 250, the same for every start.
        priceIqd: 9000 + ((id * 7919 + c * 104729) % 345) * 250,
        sizes: plan.sizes,
        colors: [COLORS[(id + c) % COLORS.length], COLORS[(id + c + 3) % COLORS.length]],
        picture: pictureUrl(plan.kind, `${key}-${id}`),
      });
    }
  });
  return { key, name, categories: plans.map(({ slug, name: n }) => ({ slug, name: n })), products };
}

/**
 * Runs on import, so the constants buildSite reads must be declared above this line.
 */
export const STAND_IN_SITES: Readonly<Record<SiteKey, StandInSite>> = {
  shein: buildSite('shein', 'Shein'),
  trendyol: buildSite('trendyol', 'Trendyol'),
};
