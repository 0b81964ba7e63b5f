/**
 * The demo articles: generated from word lists with a seeded generator, so every run gives the
 * same catalog. Every variant layout the app knows occurs (colour + size, colour only, colour +
 * volume, volume only, size only, none), with discounts (fractional ones too) and sold-out
 * variants.
 */
import { pictureUrl, type PictureKind } from '../../src/pictures/render.js';
import { CLOTHING_CATEGORY_IDS, type Names } from './categories.js';
import { DESCRIPTIONS, type DescriptionKind } from './descriptions.js';
import { Random } from './random.js';
import {
  ABAYA_COLOURS,
  BEAUTY_ADJECTIVES,
  CLEANING_ADJECTIVES,
  CLOTHING_COLOURS,
  EYE_COLOURS,
  FASHION_ADJECTIVES,
  FOOD_ADJECTIVES,
  HOME_ADJECTIVES,
  HOME_COLOURS,
  JEWELRY_ADJECTIVES,
  METALS,
  noun,
  phrase,
  SHADES,
  WATCH_COLOURS,
  type Adjective,
  type Colour,
  type Noun,
} from './words.js';

export type Gender = 'Women' | 'Men' | 'Kids' | 'Unisex';
/**
 * Names the variant fields that are filled. The parts joined by '+' vary together: a 'colour+size'
 * article gets one variant for each pair, with volume null, while 'none' leaves colour, size and
 * volume all null. variants() has one switch case per value, so a new layout needs its own case
 * there, or its articles end up with no variants.
 */
export type Layout = 'colour+size' | 'colour' | 'colour+volume' | 'volume' | 'size' | 'none';
/** What the goods of a top-level category look like in their pictures. */
const MOTIF_BY_CATEGORY: Readonly<Record<number, PictureKind>> = {
  1: 'tshirt',
  2: 'dress',
  3: 'trousers',
  4: 'coat',
  5: 'shoe',
  6: 'hoodie',
  7: 'makeup',
  8: 'powder',
  9: 'eye',
  10: 'underwear',
  11: 'nailpolish',
  12: 'abaya',
  13: 'necklace',
  14: 'jewel',
  15: 'perfume',
  16: 'earring',
  17: 'bracelet',
  18: 'watch',
  20: 'pot',
  21: 'gift',
  22: 'internet',
  23: 'mobile',
  24: 'cleaning',
  25: 'decor',
  30: 'food',
  31: 'milk',
  32: 'bread',
  33: 'drink',
  34: 'sweets',
  35: 'jar',
};

/** The picture motif of the goods of a top-level category. */
export function motifOf(categoryId: number): PictureKind {
  // The index type promises a kind for any number, but an id without an entry (19, for example)
  // yields undefined at run time, and the fallback covers that. The table has all thirty seeded
  // categories, so the fallback isn't reached for them.
  return MOTIF_BY_CATEGORY[categoryId] ?? 'tshirt';
}

/**
 * One sellable combination of an article. Price and discount are stored as whole thousandths,
 * which keeps half dinars and fractional discounts as integers: 3750.5 dinars is 3750500 and a
 * discount of 12.7 is 12700. A discount of 0 means that this variant isn't reduced, even if others
 * of the article are.
 */
export interface VariantSpec {
  color: string | null;
  size: string | null;
  volume: string | null;
  priceMilli: number;
  discountMilli: number;
  stock: number;
  /**
   * Variants of the same colour hold the same array object, not copies, and so do variants without
   * a colour; changing one list in place changes it for the others. Empty for the few articles
   * that are drawn to have no pictures at all.
   */
  images: string[];
  /**
   * Drawn for each variant separately with a chance of 0.25. The images value stays an array here
   * whichever way it falls.
   */
  imagesAsText: boolean;
}

export interface ArticleSpec {
  id: number;
  categoryId: number;
  /**
   * Null when the category has no sub-categories, as with watches; otherwise the id must be one of
   * those listed under categoryId in categories.ts.
   */
  subCategoryId: number | null;
  brandId: number | null;
  gender: Gender;
  name: Names;
  description: Names;
  productCode: string;
  recommended: boolean;
  /**
   * True for a copied article of a brand. clothing() never sets it on an article without a brand,
   * and the other generators pass false.
   */
  isCopy: boolean;
  createdAt: number;
  variantsAsText: boolean;
  layout: Layout;
  variants: VariantSpec[];
}

export interface BrandSpec {
  /**
   * Odd or even has a meaning: clothing() uses it to decide whether the genuine or the copied
   * goods of a brand are the ones for women.
   */
  id: number;
  name: string;
  slug: string;
  /** Null for one brand: the app accepts a brand without a picture. */
  hasImage: boolean;
}

/**
 * clothing() gives every brand listed here two articles in each of the six clothing categories, so
 * one more brand adds twelve articles and shifts the ids of those that follow.
 */
export const BRANDS: readonly BrandSpec[] = [
  { id: 1, name: 'Nordvik', slug: 'nordvik', hasImage: true },
  { id: 2, name: 'Lumière Paris', slug: 'lumiere-paris', hasImage: true },
  { id: 3, name: 'Atlas Sport', slug: 'atlas-sport', hasImage: true },
  { id: 4, name: 'Sahara Line', slug: 'sahara-line', hasImage: true },
  { id: 5, name: 'Velora', slug: 'velora', hasImage: true },
  { id: 6, name: 'Kestrel & Co', slug: 'kestrel-co', hasImage: false },
  { id: 7, name: 'Maison Rami', slug: 'maison-rami', hasImage: true },
  { id: 8, name: 'Urban Tigris', slug: 'urban-tigris', hasImage: true },
];

/** Seeded dates lie in the year before this moment. */
export const REFERENCE_DATE = Date.UTC(2025, 0, 1);
const DAY = 86_400_000;

/**
 * A pack size and how much dearer it is than the base price. In the lists below the factor grows
 * more slowly than the contents, so larger packs cost less per unit: 3 kg of laundry detergent
 * costs 2.6 times the 1 kg pack, not three times.
 */
interface Volume {
  label: string;
  factor: number;
}

const vol = (label: string, factor: number): Volume => ({ label, factor });

/**
 * Template for a kind of goods: the generators draw a noun, a layout and a price from it and hand
 * the option lists on to variants(). The optional lists have to match the layouts: one with 'size'
 * needs sizes, one with 'volume' needs volumes, and likewise for colours. With a 'size' layout and
 * no sizes, for example, an article would come out with no variants.
 */
interface Family {
  subId: number | null;
  nouns: readonly Noun[];
  /**
   * Pairs of layout and weight. The weights are relative and needn't add up to 100: a lone
   * ['colour', 1] is the result each time, and 60 against 40 gives shares of three to two.
   */
  layouts: readonly (readonly [Layout, number])[];
  /** Genders the goods are made for; the group's genders when absent. */
  genders?: readonly Gender[];
  colours?: readonly Colour[];
  /**
   * Has to run from small to large where sizeStep is set, because the step is multiplied by the
   * position in this list.
   */
  sizes?: readonly string[];
  kidsSizes?: readonly string[];
  volumes?: readonly Volume[];
  /** Base price range in dinars. */
  price: readonly [number, number];
  /** Price added per step up the size list, in dinars. */
  sizeStep?: number;
}

interface DiscountPlan {
  chance: number;
  values: readonly number[];
}

const DISCOUNTS: readonly number[] = [5, 10, 12.7, 15, 20, 25, 30, 33.3, 40, 50];
const PERFUME_DISCOUNTS: readonly number[] = [10, 12.7, 15, 20, 25, 30];

/**
 * Order matters in the size lists: variants() cuts a consecutive stretch out of them, so an
 * article offers S, M, L and not S, L, XXL.
 */
const ADULT_SIZES = ['XS', 'S', 'M', 'L', 'XL', 'XXL'];
const KIDS_SIZES = ['2Y', '4Y', '6Y', '8Y', '10Y', '12Y'];
const SHOE_SIZES = ['38', '39', '40', '41', '42', '43', '44', '45'];
const KIDS_SHOE_SIZES = ['28', '29', '30', '31', '32', '33', '34', '35'];
const RING_SIZES = ['50', '52', '54', '56', '58', '60', '62'];
const ABAYA_SIZES = ['52', '54', '56', '58', '60'];

/**
 * as const keeps the layout names as literal types; without it they widen to string and the array
 * no longer fits Family.layouts.
 */
const FASHION_LAYOUTS = [
  ['colour+size', 85],
  ['size', 8],
  ['colour', 7],
] as const;

/**
 * Keyed by category id; the first argument of each entry is the sub-category id. The table is
 * filled while the module loads and calls fashion() and shoes(), which are declared further down.
 * That works because function declarations are hoisted. The constants they read are not usable
 * before their definition, so the size lists and FASHION_LAYOUTS must stay above this table, or
 * loading the module fails with a ReferenceError.
 */
const CLOTHING_FAMILIES: Record<number, Family[]> = {
  1: [
    fashion(101, [noun('T-shirt', 'تيشيرت'), noun('Polo shirt', 'قميص بولو')], [8000, 25000]),
    fashion(102, [noun('Shirt', 'قميص'), noun('Linen shirt', 'قميص كتان')], [15000, 45000]),
    fashion(
      103,
      [noun('Blouse', 'بلوزة', true), noun('Tunic', 'تونيك')],
      [12000, 40000],
      ['Women', 'Kids'],
    ),
    fashion(104, [noun('Hoodie', 'هودي'), noun('Sweatshirt', 'سويت شيرت')], [18000, 50000]),
  ],
  2: [
    fashion(105, [noun('Dress', 'فستان')], [20000, 60000], ['Women', 'Kids']),
    fashion(106, [noun('Evening dress', 'فستان سهرة')], [45000, 160000], ['Women']),
    fashion(107, [noun('Maxi dress', 'فستان ماكسي')], [30000, 90000], ['Women', 'Kids']),
  ],
  3: [
    fashion(108, [noun('Jeans', 'جينز'), noun('Denim trousers', 'بنطلون جينز')], [20000, 60000]),
    fashion(109, [noun('Chinos', 'بنطلون تشينو'), noun('Trousers', 'بنطلون')], [18000, 50000]),
    fashion(110, [noun('Shorts', 'شورت'), noun('Bermuda shorts', 'شورت برمودا')], [10000, 30000]),
  ],
  4: [
    fashion(
      111,
      [noun('Jacket', 'جاكيت'), noun('Denim jacket', 'جاكيت جينز'), noun('Bomber', 'جاكيت بومبر')],
      [35000, 110000],
    ),
    fashion(112, [noun('Coat', 'معطف'), noun('Trench coat', 'معطف ترنش')], [60000, 180000]),
    fashion(
      113,
      [noun('Vest', 'سترة', true), noun('Puffer vest', 'سترة منفوخة', true)],
      [25000, 70000],
    ),
  ],
  5: [
    shoes(
      114,
      [noun('Sneakers', 'حذاء رياضي'), noun('Running shoes', 'حذاء جري')],
      [30000, 120000],
    ),
    shoes(
      115,
      [noun('Boots', 'جزمة', true), noun('Ankle boots', 'جزمة قصيرة', true)],
      [40000, 150000],
    ),
    shoes(116, [noun('Sandals', 'صندل'), noun('Slides', 'شبشب')], [12000, 40000]),
    shoes(
      117,
      [noun('Loafers', 'حذاء لوفر'), noun('Oxford shoes', 'حذاء أكسفورد')],
      [45000, 140000],
    ),
  ],
  6: [
    fashion(118, [noun('Tracksuit', 'بدلة رياضية', true)], [30000, 85000]),
    fashion(119, [noun('Leggings', 'ليغنز')], [12000, 35000], ['Women', 'Kids']),
    fashion(
      120,
      [noun('Training top', 'قميص تدريب'), noun('Sports top', 'قميص رياضي')],
      [12000, 38000],
    ),
  ],
};

/**
 * Shared shape of the clothing families. Leaving out genders stores undefined, which clothing()
 * reads as suitable for anyone. No sizeStep is set, so all sizes of a garment cost the same.
 */
function fashion(
  subId: number,
  nouns: Noun[],
  price: [number, number],
  genders?: Gender[],
): Family {
  return {
    subId,
    nouns,
    price,
    genders,
    layouts: FASHION_LAYOUTS,
    colours: CLOTHING_COLOURS,
    sizes: ADULT_SIZES,
    kidsSizes: KIDS_SIZES,
  };
}

function shoes(subId: number, nouns: Noun[], price: [number, number]): Family {
  return {
    subId,
    nouns,
    price,
    layouts: [
      ['colour+size', 90],
      ['size', 10],
    ],
    colours: CLOTHING_COLOURS,
    sizes: SHOE_SIZES,
    kidsSizes: KIDS_SHOE_SIZES,
  };
}

/**
 * One category's worth of generated goods. count is the number of articles for the whole group,
 * not per family: groups() deals them out to the families in turn, so 24 articles over three
 * families make eight each.
 */
interface Group {
  categoryId: number;
  code: string;
  count: number;
  adjectives: readonly Adjective[];
  genders: readonly (readonly [Gender, number])[];
  descriptions: DescriptionKind;
  discount: DiscountPlan;
  /**
   * Two families may name the same sub-category. Kitchen goods (154) come once as pots and pans
   * with sizes and once as sets without, and so get two turns in each round.
   */
  families: readonly Family[];
}

const UNISEX: readonly (readonly [Gender, number])[] = [['Unisex', 1]];

/** Goods of the categories built from families (everything but clothing, perfume, food, cards). */
const GROUPS: readonly Group[] = [
  {
    categoryId: 7,
    code: 'MK',
    count: 24,
    adjectives: BEAUTY_ADJECTIVES,
    genders: [
      ['Women', 85],
      ['Unisex', 15],
    ],
    descriptions: 'makeup',
    discount: { chance: 0.35, values: DISCOUNTS },
    families: [
      {
        subId: 121,
        nouns: [noun('Lipstick', 'أحمر شفاه')],
        layouts: [['colour+volume', 1]],
        colours: SHADES,
        volumes: [vol('3.5 g', 1), vol('4.5 g', 1.25)],
        price: [6000, 28000],
      },
      {
        subId: 122,
        nouns: [noun('Lip gloss', 'ملمع شفاه')],
        layouts: [['colour+volume', 1]],
        colours: SHADES,
        volumes: [vol('6 ml', 1), vol('9 ml', 1.4)],
        price: [5000, 22000],
      },
      {
        subId: 123,
        nouns: [noun('Lip liner', 'محدد شفاه')],
        layouts: [['colour', 1]],
        colours: SHADES,
        price: [4000, 15000],
      },
    ],
  },
  {
    categoryId: 8,
    code: 'MK',
    count: 24,
    adjectives: BEAUTY_ADJECTIVES,
    genders: [
      ['Women', 85],
      ['Unisex', 15],
    ],
    descriptions: 'makeup',
    discount: { chance: 0.35, values: DISCOUNTS },
    families: [
      {
        subId: 124,
        nouns: [noun('Foundation', 'كريم أساس')],
        layouts: [['colour+volume', 1]],
        colours: SHADES,
        volumes: [vol('30 ml', 1), vol('50 ml', 1.5)],
        price: [12000, 45000],
      },
      {
        subId: 125,
        nouns: [noun('Concealer', 'كونسيلر')],
        layouts: [
          ['colour', 60],
          ['colour+volume', 40],
        ],
        colours: SHADES,
        volumes: [vol('5 ml', 1), vol('10 ml', 1.6)],
        price: [7000, 25000],
      },
      {
        subId: 126,
        nouns: [noun('Compact powder', 'بودرة مضغوطة', true)],
        layouts: [['colour', 1]],
        colours: SHADES,
        price: [8000, 30000],
      },
      {
        subId: 127,
        nouns: [noun('Blush', 'أحمر خدود')],
        layouts: [['colour', 1]],
        colours: SHADES,
        price: [6000, 24000],
      },
    ],
  },
  {
    categoryId: 9,
    code: 'MK',
    count: 22,
    adjectives: BEAUTY_ADJECTIVES,
    genders: [
      ['Women', 85],
      ['Unisex', 15],
    ],
    descriptions: 'makeup',
    discount: { chance: 0.35, values: DISCOUNTS },
    families: [
      {
        subId: 128,
        nouns: [noun('Mascara', 'ماسكارا', true)],
        layouts: [
          ['colour', 50],
          ['volume', 50],
        ],
        colours: EYE_COLOURS,
        volumes: [vol('8 ml', 1), vol('12 ml', 1.4)],
        price: [6000, 26000],
      },
      {
        subId: 129,
        nouns: [noun('Eyeliner', 'آيلاينر')],
        layouts: [['colour', 1]],
        colours: EYE_COLOURS,
        price: [5000, 20000],
      },
      {
        subId: 130,
        nouns: [noun('Eyeshadow palette', 'باليت ظلال عيون', true)],
        layouts: [
          ['none', 70],
          ['colour', 30],
        ],
        colours: SHADES,
        price: [12000, 48000],
      },
    ],
  },
  {
    categoryId: 11,
    code: 'MK',
    count: 18,
    adjectives: BEAUTY_ADJECTIVES,
    genders: [
      ['Women', 85],
      ['Unisex', 15],
    ],
    descriptions: 'makeup',
    discount: { chance: 0.35, values: DISCOUNTS },
    families: [
      {
        subId: 131,
        nouns: [noun('Nail polish', 'طلاء أظافر')],
        layouts: [['colour+volume', 1]],
        colours: SHADES,
        volumes: [vol('10 ml', 1), vol('15 ml', 1.3)],
        price: [3000, 12000],
      },
      {
        subId: 132,
        nouns: [noun('Cuticle oil', 'زيت الأظافر'), noun('Nail strengthener', 'مقوي الأظافر')],
        layouts: [
          ['volume', 50],
          ['none', 50],
        ],
        volumes: [vol('10 ml', 1), vol('20 ml', 1.7)],
        price: [4000, 15000],
      },
    ],
  },
  ...jewelry(),
  {
    categoryId: 10,
    code: 'UW',
    count: 40,
    adjectives: FASHION_ADJECTIVES,
    genders: UNISEX,
    descriptions: 'underwear',
    discount: { chance: 0.35, values: DISCOUNTS },
    families: [
      {
        subId: 143,
        nouns: [noun('Socks, 3-pack', 'جوارب، عبوة 3 أزواج')],
        layouts: [
          ['colour+size', 60],
          ['colour', 40],
        ],
        colours: CLOTHING_COLOURS,
        sizes: ['35-38', '39-42', '43-46'],
        price: [3000, 12000],
      },
      {
        subId: 144,
        nouns: [noun('Undershirt', 'فانيلة', true)],
        layouts: [
          ['size', 60],
          ['colour+size', 40],
        ],
        colours: CLOTHING_COLOURS,
        sizes: ADULT_SIZES,
        price: [4000, 15000],
      },
      {
        subId: 145,
        nouns: [noun('Pyjama set', 'بيجاما', true)],
        layouts: [['colour+size', 1]],
        colours: CLOTHING_COLOURS,
        sizes: ADULT_SIZES,
        price: [15000, 45000],
      },
      {
        subId: 146,
        nouns: [noun('Briefs, 3-pack', 'سراويل داخلية، عبوة 3 قطع', true), noun('Boxers', 'بوكسر')],
        layouts: [['size', 1]],
        sizes: ADULT_SIZES,
        price: [5000, 18000],
      },
    ],
  },
  {
    categoryId: 12,
    code: 'AB',
    count: 40,
    adjectives: FASHION_ADJECTIVES,
    genders: UNISEX,
    descriptions: 'abaya',
    discount: { chance: 0.35, values: DISCOUNTS },
    families: [147, 148, 149].map((subId, i) => ({
      subId,
      nouns: [
        [noun('Abaya', 'عباية', true)],
        [noun('Embroidered abaya', 'عباية مطرزة', true)],
        [noun('Open abaya', 'عباية مفتوحة', true)],
      ][i],
      layouts: [
        ['size', 60],
        ['colour+size', 40],
      ],
      colours: ABAYA_COLOURS,
      sizes: ABAYA_SIZES,
      price: [30000 + i * 15000, 120000 + i * 15000],
      sizeStep: 1000,
    })),
  },
  {
    categoryId: 20,
    code: 'HH',
    count: 44,
    adjectives: HOME_ADJECTIVES,
    genders: UNISEX,
    descriptions: 'household',
    discount: { chance: 0.3, values: DISCOUNTS },
    families: [
      {
        subId: 154,
        nouns: [noun('Cooking pot', 'قدر'), noun('Frying pan', 'مقلاة', true)],
        layouts: [['size', 1]],
        sizes: ['20 cm', '24 cm', '28 cm', '32 cm'],
        price: [15000, 60000],
        sizeStep: 4000,
      },
      {
        subId: 154,
        nouns: [noun('Knife set', 'طقم سكاكين'), noun('Tea glass set', 'طقم استكانات')],
        layouts: [
          ['none', 70],
          ['colour', 30],
        ],
        colours: HOME_COLOURS,
        price: [8000, 45000],
      },
      {
        subId: 155,
        nouns: [noun('Towel', 'منشفة', true), noun('Bath mat', 'دواسة حمام', true)],
        layouts: [
          ['colour+size', 50],
          ['colour', 50],
        ],
        colours: HOME_COLOURS,
        sizes: ['Hand', 'Bath', 'Beach'],
        price: [4000, 20000],
        sizeStep: 3000,
      },
      {
        subId: 156,
        nouns: [noun('Storage box', 'صندوق تخزين'), noun('Laundry basket', 'سلة غسيل', true)],
        layouts: [
          ['colour+size', 40],
          ['size', 30],
          ['colour', 30],
        ],
        colours: HOME_COLOURS,
        sizes: ['S', 'M', 'L'],
        price: [2500, 18000],
        sizeStep: 1500,
      },
      {
        subId: 157,
        nouns: [noun('Bed sheet set', 'طقم شراشف'), noun('Duvet', 'لحاف')],
        layouts: [
          ['colour+size', 60],
          ['size', 40],
        ],
        colours: HOME_COLOURS,
        sizes: ['Single', 'Double', 'King'],
        price: [25000, 90000],
        sizeStep: 8000,
      },
    ],
  },
  {
    categoryId: 24,
    code: 'CN',
    count: 32,
    adjectives: CLEANING_ADJECTIVES,
    genders: UNISEX,
    descriptions: 'cleaning',
    discount: { chance: 0.3, values: DISCOUNTS },
    families: [
      {
        subId: 168,
        nouns: [noun('Laundry detergent', 'مسحوق غسيل')],
        layouts: [['volume', 1]],
        volumes: [vol('1 kg', 1), vol('3 kg', 2.6), vol('6 kg', 4.8)],
        price: [3000, 8000],
      },
      {
        subId: 168,
        nouns: [noun('Fabric softener', 'منعم ملابس')],
        layouts: [['volume', 1]],
        volumes: [vol('1 L', 1), vol('3 L', 2.7)],
        price: [2500, 6000],
      },
      {
        subId: 169,
        nouns: [noun('Dish soap', 'سائل جلي')],
        layouts: [['volume', 1]],
        volumes: [vol('500 ml', 1), vol('1 L', 1.8)],
        price: [1500, 4500],
      },
      {
        subId: 169,
        nouns: [noun('Dishwasher tablets, 40 pcs', 'أقراص غسالة صحون، 40 قرصًا', true)],
        layouts: [['none', 1]],
        price: [9000, 20000],
      },
      {
        subId: 170,
        nouns: [noun('Glass cleaner', 'منظف زجاج'), noun('Floor cleaner', 'منظف أرضيات')],
        layouts: [['volume', 1]],
        volumes: [vol('750 ml', 1), vol('2 L', 2.2)],
        price: [2000, 6000],
      },
      {
        subId: 170,
        nouns: [noun('Sponges, 5-pack', 'إسفنج، عبوة 5 قطع')],
        layouts: [['none', 1]],
        price: [1500, 4000],
      },
    ],
  },
  {
    categoryId: 25,
    code: 'DK',
    count: 34,
    adjectives: HOME_ADJECTIVES,
    genders: UNISEX,
    descriptions: 'decoration',
    discount: { chance: 0.3, values: DISCOUNTS },
    families: [
      {
        subId: 171,
        nouns: [noun('Scented candle', 'شمعة معطرة', true)],
        layouts: [['colour', 1]],
        colours: HOME_COLOURS,
        price: [5000, 25000],
      },
      {
        subId: 172,
        nouns: [noun('Vase', 'مزهرية', true)],
        layouts: [
          ['colour', 50],
          ['size', 50],
        ],
        colours: HOME_COLOURS,
        sizes: ['Small', 'Medium', 'Large'],
        price: [8000, 45000],
        sizeStep: 6000,
      },
      {
        subId: 173,
        nouns: [noun('Wall art print', 'لوحة جدارية', true)],
        layouts: [
          ['size', 60],
          ['none', 40],
        ],
        sizes: ['30×40 cm', '50×70 cm', '70×100 cm'],
        price: [12000, 60000],
        sizeStep: 15000,
      },
      {
        subId: 174,
        nouns: [noun('Cushion', 'وسادة', true)],
        layouts: [['colour', 1]],
        colours: HOME_COLOURS,
        price: [6000, 22000],
      },
    ],
  },
];

/**
 * Returns the five jewellery groups. GROUPS spreads them in between make-up and underwear, and
 * that position decides their article ids. It runs while GROUPS is being initialised, so the
 * constants it reads, such as RING_SIZES and DISCOUNTS, have to be defined above GROUPS.
 */
function jewelry(): Group[] {
  // Each group spreads this first and sets its own fields after it, which is how watches replace
  // the 'jewelry' descriptions with 'watches'. With the spread last, the values here would win.
  const base = {
    code: 'JW',
    adjectives: JEWELRY_ADJECTIVES,
    genders: [
      ['Women', 55],
      ['Men', 25],
      ['Unisex', 20],
    ] as const,
    descriptions: 'jewelry' as const,
    discount: { chance: 0.3, values: DISCOUNTS },
  };
  return [
    {
      ...base,
      categoryId: 13,
      count: 16,
      families: [
        {
          subId: 133,
          nouns: [noun('Chain necklace', 'سلسلة', true)],
          layouts: [['colour', 1]],
          colours: METALS,
          price: [25000, 250000],
        },
        {
          subId: 134,
          nouns: [
            noun('Pendant necklace', 'قلادة بدلاية', true),
            noun('Heart pendant', 'قلادة قلب', true),
          ],
          layouts: [['colour', 1]],
          colours: METALS,
          price: [20000, 180000],
        },
      ],
    },
    {
      ...base,
      categoryId: 14,
      count: 16,
      families: [
        {
          subId: 135,
          nouns: [noun('Wedding ring', 'خاتم زواج')],
          layouts: [['size', 1]],
          genders: ['Unisex'],
          sizes: RING_SIZES,
          price: [60000, 400000],
        },
        {
          subId: 136,
          nouns: [noun('Ring', 'خاتم'), noun('Signet ring', 'خاتم ختم')],
          layouts: [
            ['colour+size', 60],
            ['size', 40],
          ],
          colours: METALS,
          sizes: RING_SIZES,
          price: [15000, 120000],
        },
      ],
    },
    {
      ...base,
      categoryId: 16,
      count: 16,
      families: [
        {
          subId: 137,
          nouns: [noun('Stud earrings', 'أقراط صغيرة', true)],
          layouts: [['colour', 1]],
          genders: ['Women'],
          colours: METALS,
          price: [15000, 150000],
        },
        {
          subId: 138,
          nouns: [noun('Hoop earrings', 'أقراط حلقية', true)],
          layouts: [['colour', 1]],
          genders: ['Women'],
          colours: METALS,
          price: [15000, 120000],
        },
      ],
    },
    {
      ...base,
      categoryId: 17,
      count: 16,
      families: [
        {
          subId: 139,
          nouns: [noun('Bangle', 'سوار')],
          layouts: [
            ['colour+size', 50],
            ['colour', 50],
          ],
          colours: METALS,
          sizes: ['S', 'M', 'L'],
          price: [18000, 200000],
        },
        {
          subId: 140,
          nouns: [noun('Charm bracelet', 'سوار بدلايات')],
          layouts: [['colour', 1]],
          colours: METALS,
          price: [20000, 160000],
        },
      ],
    },
    {
      ...base,
      categoryId: 18,
      count: 18,
      descriptions: 'watches',
      families: [
        {
          subId: null,
          nouns: [
            noun('Watch', 'ساعة', true),
            noun('Chronograph', 'ساعة كرونوغراف', true),
            noun('Smart watch', 'ساعة ذكية', true),
          ],
          layouts: [['colour', 1]],
          colours: WATCH_COLOURS,
          price: [40000, 600000],
        },
      ],
    },
  ];
}

/** Perfume: scent × house × kind, mostly in the 10,000–50,000 IQD range. */
// The houses' names are their own: in Latin script as they write them, in Arabic script as
// Arabic and Kurdish write them.
const PERFUME_HOUSES: readonly Names[] = [
  { en: 'Dar Al Oud', ar: 'دار العود', tr: 'Dar Al Oud', fa: 'دار ئەلعوود', ps: 'Dar Al Oud' },
  {
    en: 'Atelier Noor',
    ar: 'أتيليه نور',
    tr: 'Atelier Noor',
    fa: 'ئەتێلیە نوور',
    ps: 'Atelier Noor',
  },
  {
    en: 'Maison Layal',
    ar: 'ميزون ليال',
    tr: 'Maison Layal',
    fa: 'مێزۆن لەیال',
    ps: 'Maison Layal',
  },
  {
    en: 'Bayt Al Misk',
    ar: 'بيت المسك',
    tr: 'Bayt Al Misk',
    fa: 'بەیت ئەلمیسک',
    ps: 'Bayt Al Misk',
  },
  {
    en: 'Qamar Parfums',
    ar: 'قمر للعطور',
    tr: 'Qamar Parfums',
    fa: 'قەمەر پارفیۆمز',
    ps: 'Qamar Parfums',
  },
];

/**
 * Builds any text in five languages, not just scents: the perfume kinds and the gender words use
 * it too. It is an arrow function in a const, so it has to stay above the tables that call it.
 */
const scent = (en: string, ar: string, tr: string, fa: string, ps: string): Names => ({
  en,
  ar,
  tr,
  fa,
  ps,
});

const SCENTS: readonly Names[] = [
  scent('Amber Nights', 'ليالي العنبر', 'Amber Geceleri', 'شەوانی عەنبەر', 'Şevên Enberê'),
  scent('Desert Rose', 'وردة الصحراء', 'Çöl Gülü', 'گوڵی بیابان', 'Gula Çolê'),
  scent('Oud Royale', 'عود رويال', 'Kraliyet Udu', 'عوودی شاهانە', 'Ûdê Şahane'),
  scent('Blue Horizon', 'الأفق الأزرق', 'Mavi Ufuk', 'ئاسۆی شین', 'Asoya Şîn'),
  scent('Velvet Musk', 'مسك مخملي', 'Kadife Misk', 'میسکی مەخمەری', 'Miskê Mexmerî'),
  scent('Citrus Breeze', 'نسيم الحمضيات', 'Narenciye Esintisi', 'شنەی لیمۆیی', 'Bayê Lîmonî'),
  scent(
    'Jasmine Garden',
    'حديقة الياسمين',
    'Yasemin Bahçesi',
    'باخچەی یاسەمین',
    'Baxçeya Yasemînê',
  ),
  scent('Saffron Gold', 'زعفران ذهبي', 'Altın Safran', 'زەعفەرانی ئاڵتوونی', 'Zeferana Zêrîn'),
  scent('White Musk', 'مسك أبيض', 'Beyaz Misk', 'میسکی سپی', 'Miskê Spî'),
  scent('Cedar Wood', 'خشب الأرز', 'Sedir Ağacı', 'داری سێدر', 'Dara Sedrê'),
  scent('Sea Salt', 'ملح البحر', 'Deniz Tuzu', 'خوێی دەریا', 'Xwêya Deryayê'),
  scent('Rose Oud', 'ورد وعود', 'Gül ve Ud', 'گوڵ و عوود', 'Gul û Ûd'),
  scent(
    'Vanilla Silk',
    'فانيلا حريرية',
    'İpeksi Vanilya',
    'ڤانیلیای ئاوریشمی',
    'Vanîlyaya Hevirmîşî',
  ),
  scent('Golden Sands', 'الرمال الذهبية', 'Altın Kumlar', 'لمی ئاڵتوونی', 'Xîzên Zêrîn'),
  scent('Baghdad Nights', 'ليالي بغداد', 'Bağdat Geceleri', 'شەوانی بەغدا', 'Şevên Bexdayê'),
  scent('Tigris Breeze', 'نسيم دجلة', 'Dicle Esintisi', 'شنەی دیجلە', 'Bayê Dîcleyê'),
];

/**
 * The weights are relative shares and add up to 100, so about 40 in 100 perfumes are of the first
 * kind. subId has to be a sub-category of perfume (15). The first volume has factor 1 and is the
 * one the base price stands for.
 */
const PERFUME_KINDS: readonly { subId: number; name: Names; weight: number; volumes: Volume[] }[] =
  [
    {
      subId: 150,
      name: scent(
        'Eau de Parfum',
        'أو دو بارفان',
        'Eau de Parfum',
        'ئۆ دۆ پارفان',
        'Eau de Parfum',
      ),
      weight: 40,
      volumes: [vol('50 ml', 1), vol('100 ml', 1.6), vol('200 ml', 2.5)],
    },
    {
      subId: 151,
      name: scent(
        'Eau de Toilette',
        'أو دو تواليت',
        'Eau de Toilette',
        'ئۆ دۆ تواڵێت',
        'Eau de Toilette',
      ),
      weight: 30,
      volumes: [vol('50 ml', 1), vol('100 ml', 1.6), vol('200 ml', 2.5)],
    },
    {
      subId: 152,
      name: scent('Oud', 'عود', 'Ud', 'عوود', 'Ûd'),
      weight: 20,
      volumes: [vol('50 ml', 1), vol('100 ml', 1.7)],
    },
    {
      subId: 153,
      name: scent('Body mist', 'معطر الجسم', 'Vücut Spreyi', 'بۆنی لەش', 'Spreya laş'),
      weight: 10,
      volumes: [vol('125 ml', 1), vol('250 ml', 1.7)],
    },
  ];

const PERFUME_COUNT = 180;
/**
 * Null for 'Unisex' means that nothing is added to a perfume's name: perfume() drops null parts
 * before joining, so no double space is left.
 */
const GENDER_WORDS: Record<Gender, Names | null> = {
  Women: scent('for Women', 'للنساء', 'Kadın', 'بۆ ئافرەتان', 'ji bo jinan'),
  Men: scent('for Men', 'للرجال', 'Erkek', 'بۆ پیاوان', 'ji bo mêran'),
  Kids: scent('for Kids', 'للأطفال', 'Çocuk', 'بۆ منداڵان', 'ji bo zarokan'),
  Unisex: null,
};

/** Supermarket goods: [sub-category, English, Arabic, feminine, price in dinars, packs]. */
type FoodRow = [number, string, string, boolean, number, Volume[]];
/**
 * The price is for the first pack, whose factor is 1, and the other packs multiply it. An empty
 * pack list (watermelon, 5,000) gives an article sold without a volume. food() turns each row into
 * one article per adjective it samples.
 */
const FOOD: readonly FoodRow[] = [
  [175, 'Apples', 'تفاح', false, 2500, [vol('1 kg', 1), vol('2 kg', 1.9)]],
  [175, 'Bananas', 'موز', false, 2000, [vol('1 kg', 1)]],
  [175, 'Oranges', 'برتقال', false, 1750, [vol('1 kg', 1), vol('3 kg', 2.7)]],
  [175, 'Grapes', 'عنب', false, 3000, [vol('1 kg', 1)]],
  [175, 'Dates', 'تمر', false, 4000, [vol('500 g', 1), vol('1 kg', 1.8)]],
  [175, 'Watermelon', 'رقي', false, 5000, []],
  [176, 'Tomatoes', 'طماطم', false, 1250, [vol('1 kg', 1), vol('3 kg', 2.8)]],
  [176, 'Cucumbers', 'خيار', false, 1000, [vol('1 kg', 1)]],
  [176, 'Potatoes', 'بطاطا', false, 1000, [vol('1 kg', 1), vol('5 kg', 4.5)]],
  [176, 'Onions', 'بصل', false, 750, [vol('1 kg', 1), vol('5 kg', 4.5)]],
  [176, 'Aubergines', 'باذنجان', false, 1250, [vol('1 kg', 1)]],
  [177, 'Fresh milk', 'حليب طازج', false, 1500, [vol('1 L', 1), vol('2 L', 1.9)]],
  [177, 'Laban', 'لبن', false, 1250, [vol('1 L', 1)]],
  [177, 'Yogurt', 'لبن رائب', false, 1500, [vol('500 g', 1), vol('1 kg', 1.8)]],
  [178, 'White cheese', 'جبن أبيض', false, 4500, [vol('500 g', 1)]],
  [178, 'Cheddar', 'جبن شيدر', false, 3500, [vol('200 g', 1), vol('400 g', 1.8)]],
  [178, 'Kashkawan cheese', 'جبن قشقوان', false, 6000, [vol('500 g', 1)]],
  [179, 'Eggs', 'بيض', false, 3500, [vol('15 pcs', 1), vol('30 pcs', 1.9)]],
  [180, 'Samoon, 10 pcs', 'صمون، 10 قطع', false, 1000, []],
  [180, 'Arabic bread', 'خبز عربي', false, 750, []],
  [180, 'Toast bread', 'خبز توست', false, 1500, []],
  [181, 'Kleicha', 'كليجة', true, 5000, [vol('500 g', 1), vol('1 kg', 1.9)]],
  [181, 'Croissants, 6 pcs', 'كرواسون، 6 قطع', false, 3000, []],
  [181, 'Baklava', 'بقلاوة', true, 8000, [vol('500 g', 1), vol('1 kg', 1.9)]],
  [182, 'Mineral water', 'مياه معدنية', true, 250, [vol('500 ml', 1), vol('1.5 L', 2)]],
  [183, 'Orange juice', 'عصير برتقال', false, 2000, [vol('1 L', 1)]],
  [183, 'Pomegranate juice', 'عصير رمان', false, 2500, [vol('1 L', 1)]],
  [184, 'Cola', 'كولا', true, 500, [vol('330 ml', 1), vol('1 L', 2), vol('2 L', 3)]],
  [184, 'Lemon soda', 'صودا ليمون', true, 500, [vol('330 ml', 1), vol('1 L', 2)]],
  [185, 'Black tea', 'شاي أسود', false, 4000, [vol('450 g', 1), vol('900 g', 1.9)]],
  [185, 'Arabic coffee', 'قهوة عربية', true, 6000, [vol('250 g', 1), vol('500 g', 1.9)]],
  [186, 'Potato chips', 'شيبس بطاطا', false, 500, [vol('45 g', 1), vol('150 g', 2.5)]],
  [187, 'Milk chocolate', 'شوكولاتة بالحليب', true, 1500, [vol('100 g', 1)]],
  [187, 'Dark chocolate', 'شوكولاتة داكنة', true, 1750, [vol('100 g', 1)]],
  [188, 'Biscuits', 'بسكويت', false, 750, []],
  [188, 'Date biscuits', 'بسكويت بالتمر', false, 1000, []],
  [
    189,
    'Basmati rice',
    'أرز بسمتي',
    false,
    3000,
    [vol('1 kg', 1), vol('5 kg', 4.6), vol('10 kg', 9)],
  ],
  [189, 'Red lentils', 'عدس أحمر', false, 2000, [vol('1 kg', 1)]],
  [189, 'Bulgur', 'برغل', false, 1750, [vol('1 kg', 1)]],
  [190, 'Sunflower oil', 'زيت دوار الشمس', false, 3000, [vol('1 L', 1), vol('1.8 L', 1.7)]],
  [190, 'Baharat spice mix', 'بهارات مشكلة', true, 1500, [vol('100 g', 1)]],
  [191, 'Tuna', 'تونة', true, 2000, []],
  [191, 'Tomato paste', 'معجون طماطم', false, 1250, [vol('400 g', 1), vol('800 g', 1.8)]],
  [191, 'Chickpeas', 'حمص', false, 1000, []],
];

/**
 * Parent category of each supermarket sub-category, needed because the food rows carry the
 * sub-category alone. It repeats the nesting in categories.ts and must follow it; a sub-category
 * without an entry here would give articles without a category id.
 */
const FOOD_CATEGORY: Record<number, number> = {
  175: 30,
  176: 30,
  177: 31,
  178: 31,
  179: 31,
  180: 32,
  181: 32,
  182: 33,
  183: 33,
  184: 33,
  185: 33,
  186: 34,
  187: 34,
  188: 34,
  189: 35,
  190: 35,
  191: 35,
};

/**
 * Gift, internet and top-up cards: [category, sub-category, English, Arabic, Turkish, Sorani,
 * Kurmanji, dinars]. They are named by their brands, as their makers write them in Latin script
 * and as they are spelled in Arabic script.
 */
type CardRow = [number, number, string, string, string, string, string, number];
/**
 * Each row is one article with a fixed name and price. The prices are multiples of 250, so the
 * rounding in variants() leaves them at exactly the amount given here; one like 5,100 would come
 * out as 5,000.
 */
const CARDS: readonly CardRow[] = [
  [21, 158, 'iTunes 10 $', 'آيتونز 10 $', 'iTunes 10 $', 'ئایتونز 10 $', 'iTunes 10 $', 15000],
  [21, 158, 'iTunes 25 $', 'آيتونز 25 $', 'iTunes 25 $', 'ئایتونز 25 $', 'iTunes 25 $', 37500],
  [21, 158, 'iTunes 50 $', 'آيتونز 50 $', 'iTunes 50 $', 'ئایتونز 50 $', 'iTunes 50 $', 75000],
  [
    21,
    158,
    'iTunes 100 $',
    'آيتونز 100 $',
    'iTunes 100 $',
    'ئایتونز 100 $',
    'iTunes 100 $',
    150000,
  ],
  [
    21,
    159,
    'Google Play 10 $',
    'جوجل بلاي 10 $',
    'Google Play 10 $',
    'گووگڵ پلەی 10 $',
    'Google Play 10 $',
    15000,
  ],
  [
    21,
    159,
    'Google Play 25 $',
    'جوجل بلاي 25 $',
    'Google Play 25 $',
    'گووگڵ پلەی 25 $',
    'Google Play 25 $',
    37500,
  ],
  [
    21,
    159,
    'Google Play 50 $',
    'جوجل بلاي 50 $',
    'Google Play 50 $',
    'گووگڵ پلەی 50 $',
    'Google Play 50 $',
    75000,
  ],
  [
    21,
    160,
    'PlayStation 10 $',
    'بلايستيشن 10 $',
    'PlayStation 10 $',
    'پلەیستەیشن 10 $',
    'PlayStation 10 $',
    15000,
  ],
  [
    21,
    160,
    'PlayStation 20 $',
    'بلايستيشن 20 $',
    'PlayStation 20 $',
    'پلەیستەیشن 20 $',
    'PlayStation 20 $',
    30000,
  ],
  [
    21,
    160,
    'PlayStation 50 $',
    'بلايستيشن 50 $',
    'PlayStation 50 $',
    'پلەیستەیشن 50 $',
    'PlayStation 50 $',
    75000,
  ],
  [
    21,
    160,
    'PlayStation Plus 3 months',
    'بلايستيشن بلس 3 أشهر',
    'PlayStation Plus 3 Ay',
    'پلەیستەیشن پلەس 3 مانگ',
    'PlayStation Plus 3 meh',
    45000,
  ],
  [21, 161, 'Steam 20 $', 'ستيم 20 $', 'Steam 20 $', 'ستیم 20 $', 'Steam 20 $', 30000],
  [21, 161, 'Xbox 15 $', 'إكس بوكس 15 $', 'Xbox 15 $', 'ئێکس بۆکس 15 $', 'Xbox 15 $', 22500],
  [
    21,
    161,
    'PUBG Mobile 660 UC',
    'ببجي موبايل 660 شدة',
    'PUBG Mobile 660 UC',
    'پەبجی مۆبایل 660 شەدە',
    'PUBG Mobile 660 UC',
    15000,
  ],
  [
    21,
    161,
    'Free Fire 520 diamonds',
    'فري فاير 520 جوهرة',
    'Free Fire 520 Elmas',
    'فری فایەر 520 ئەڵماس',
    'Free Fire 520 elmas',
    7500,
  ],
  [
    22,
    162,
    'Earthlink 1 month',
    'إيرثلنك شهر واحد',
    'Earthlink 1 Ay',
    'ئێرسلینک 1 مانگ',
    'Earthlink 1 meh',
    35000,
  ],
  [
    22,
    162,
    'Earthlink 3 months',
    'إيرثلنك 3 أشهر',
    'Earthlink 3 Ay',
    'ئێرسلینک 3 مانگ',
    'Earthlink 3 meh',
    100000,
  ],
  [
    22,
    163,
    'FastLink 1 month',
    'فاست لينك شهر واحد',
    'FastLink 1 Ay',
    'فاستلینک 1 مانگ',
    'FastLink 1 meh',
    30000,
  ],
  [
    22,
    163,
    'FastLink 3 months',
    'فاست لينك 3 أشهر',
    'FastLink 3 Ay',
    'فاستلینک 3 مانگ',
    'FastLink 3 meh',
    85000,
  ],
  [
    22,
    164,
    'Newroz 4G 20 GB',
    'نوروز 4G 20 جيجابايت',
    'Newroz 4G 20 GB',
    'نەورۆز 4G 20 گیگابایت',
    'Newroz 4G 20 GB',
    20000,
  ],
  [
    22,
    164,
    'Newroz 4G 60 GB',
    'نوروز 4G 60 جيجابايت',
    'Newroz 4G 60 GB',
    'نەورۆز 4G 60 گیگابایت',
    'Newroz 4G 60 GB',
    45000,
  ],
  [
    23,
    165,
    'Asiacell 5,000',
    'آسياسيل 5,000',
    'Asiacell 5,000',
    'ئاسیاسێڵ 5,000',
    'Asiacell 5,000',
    5000,
  ],
  [
    23,
    165,
    'Asiacell 10,000',
    'آسياسيل 10,000',
    'Asiacell 10,000',
    'ئاسیاسێڵ 10,000',
    'Asiacell 10,000',
    10000,
  ],
  [
    23,
    165,
    'Asiacell 25,000',
    'آسياسيل 25,000',
    'Asiacell 25,000',
    'ئاسیاسێڵ 25,000',
    'Asiacell 25,000',
    25000,
  ],
  [
    23,
    165,
    'Asiacell 50,000',
    'آسياسيل 50,000',
    'Asiacell 50,000',
    'ئاسیاسێڵ 50,000',
    'Asiacell 50,000',
    50000,
  ],
  [23, 166, 'Zain 5,000', 'زين 5,000', 'Zain 5,000', 'زەین 5,000', 'Zain 5,000', 5000],
  [23, 166, 'Zain 10,000', 'زين 10,000', 'Zain 10,000', 'زەین 10,000', 'Zain 10,000', 10000],
  [23, 166, 'Zain 25,000', 'زين 25,000', 'Zain 25,000', 'زەین 25,000', 'Zain 25,000', 25000],
  [23, 166, 'Zain 50,000', 'زين 50,000', 'Zain 50,000', 'زەین 50,000', 'Zain 50,000', 50000],
  [23, 167, 'Korek 5,000', 'كورك 5,000', 'Korek 5,000', 'کۆڕەک 5,000', 'Korek 5,000', 5000],
  [23, 167, 'Korek 10,000', 'كورك 10,000', 'Korek 10,000', 'کۆڕەک 10,000', 'Korek 10,000', 10000],
  [23, 167, 'Korek 25,000', 'كورك 25,000', 'Korek 25,000', 'کۆڕەک 25,000', 'Korek 25,000', 25000],
];

/**
 * Product code prefixes for the generators that look them up by category, which are clothing() and
 * cards(); the groups carry theirs in their code field. A clothing or card category without an
 * entry would get codes that begin with 'undefined'.
 */
const CODE_BY_CATEGORY: Record<number, string> = {
  1: 'CL',
  2: 'CL',
  3: 'CL',
  4: 'CL',
  5: 'SH',
  6: 'CL',
  15: 'PF',
  21: 'GC',
  22: 'IC',
  23: 'MC',
  30: 'MT',
  31: 'MT',
  32: 'MT',
  33: 'MT',
  34: 'MT',
  35: 'MT',
};

/**
 * Reduces a name to lower-case ASCII letters, digits and hyphens. Text in Arabic script has
 * nothing to keep and ends as an empty string, which is why add() passes the English name.
 */
export function slugOf(text: string): string {
  // The order of the steps matters. NFKD splits an accented letter into its base letter and a
  // combining mark, and the marks are removed before the next step; otherwise 'Lumière' would
  // become 'lumie-re'. A run of other characters turns into one hyphen, so 'Kestrel & Co' gives
  // 'kestrel-co', and the last step trims hyphens left at either end.
  return text
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** Rounds dinars to a sensible shop price: 250 IQD steps. */
function shopPrice(dinars: number): number {
  // 8,100 dinars is 32.4 steps and gives 8,000; 8,125 lies halfway and goes up to 8,250. The lower
  // bound matters for amounts under 125, which would otherwise round to a price of zero.
  return Math.max(250, Math.round(dinars / 250) * 250);
}

interface VariantPlan {
  layout: Layout;
  slug: string;
  /** The picture motif; by default the one of the article's category. */
  kind?: PictureKind;
  colours?: readonly Colour[];
  sizes?: readonly string[];
  volumes?: readonly Volume[];
  /** In dinars. */
  basePrice: number;
  sizeStep?: number;
  discount: DiscountPlan;
  /** Exactly one variant (a card of one value). */
  single?: boolean;
}

/**
 * Collects the articles and owns what runs through the whole catalog: the id counter and the
 * random source. The generators draw from the same Random object as this class, so the result
 * depends on the exact sequence of draws; a draw added, dropped or moved anywhere changes the
 * articles that come after it.
 */
class CatalogBuilder {
  readonly articles: ArticleSpec[] = [];
  private nextId = 1;

  constructor(private readonly r: Random) {}

  /** A colour as stored: mostly "#RRGGBB", sometimes without "#" or with an alpha byte. */
  private colourText(hex: string, form: '#' | '' | 'FF'): string {
    return form === '#' ? `#${hex}` : form === 'FF' ? `FF${hex}` : hex;
  }

  /**
   * Picks a consecutive stretch, so that the sizes of an article have no holes. The length is
   * capped at the list's own, and the start is chosen so that the stretch still fits: of the eight
   * shoe sizes, a stretch of four can start no later than index 4, and index 2 gives 40, 41, 42,
   * 43. An empty list gives an empty result.
   */
  private run<T>(items: readonly T[], min: number, max: number): T[] {
    const length = Math.min(items.length, this.r.int(min, max));
    const start = this.r.int(0, items.length - length);
    return items.slice(start, start + length);
  }

  /**
   * Numbers the pictures from 1: slug-1, slug-2 and so on. The article slug contains the article
   * id, so two articles with the same name still get different picture names.
   */
  private pictures(slug: string, kind: PictureKind, count: number, colour?: string): string[] {
    return Array.from({ length: count }, (_, i) => pictureUrl(kind, `${slug}-${i + 1}`, colour));
  }

  /**
   * Works in three steps: draw what holds for the whole article (colour notation, pictures,
   * discount), list the combinations of colour, size and volume as cells, then turn each cell into
   * a variant with price and stock. Nothing is stored on the builder, but the draws advance the
   * shared random source, so their order is part of the result.
   */
  variants(plan: VariantPlan & { kind: PictureKind }): VariantSpec[] {
    const r = this.r;
    // Drawn once per article, so its colours are all written the same way.
    const form = r.weighted([
      ['#', 80],
      ['', 12],
      ['FF', 8],
    ] as const);
    const noPictures = r.chance(0.03);
    const discounted = r.chance(plan.discount.chance);
    const discount = discounted ? r.pick(plan.discount.values) : 0;
    // Now and then only part of an article is reduced.
    const partial = discounted && r.chance(0.25);
    // Pictures for variants without a colour. The count is drawn whatever the layout is, so moving
    // this into the branch that needs it would change the generated catalog.
    const shared = this.pictures(plan.slug, plan.kind, r.int(1, 4));

    // A null field means that the article doesn't vary in that respect. The order of the cells
    // becomes the order of the variants, and the first cell decides what a partial discount
    // covers.
    const cells: { colour: Colour | null; size: string | null; volume: Volume | null }[] = [];
    // A function and not a value, like sizes below, so that the draw is made just for the layouts
    // that call it. It asks for two to four colours, with the upper bound lowered when the list
    // has fewer than four.
    const colours = () =>
      r.sample(plan.colours ?? [], r.int(2, Math.min(4, plan.colours?.length ?? 0)));
    const sizes = () => this.run(plan.sizes ?? [], 3, 5);
    switch (plan.layout) {
      case 'colour+size': {
        // Drawn once before the loop, so each colour comes in the same sizes; calling sizes()
        // inside the loop would give every colour a stretch of its own. Two colours and four sizes
        // make eight cells.
        const chosenSizes = sizes();
        for (const colour of colours()) {
          for (const size of chosenSizes) cells.push({ colour, size, volume: null });
        }
        break;
      }
      case 'colour':
        for (const colour of colours()) cells.push({ colour, size: null, volume: null });
        break;
      case 'colour+volume': {
        // Takes the packs from the start of the list, so the one with factor 1, which the base
        // price stands for, is among them.
        const volumes = (plan.volumes ?? []).slice(0, r.int(1, plan.volumes?.length ?? 1));
        const chosen = colours();
        for (const volume of volumes) {
          for (const colour of chosen) cells.push({ colour, size: null, volume });
        }
        break;
      }
      case 'volume': {
        const all = plan.volumes ?? [];
        // Offers at least two packs when the family lists that many, since volume is all that sets
        // these variants apart. A list of one, such as bananas at 1 kg, gives a single variant.
        const volumes = all.slice(0, Math.max(1, r.int(Math.min(2, all.length), all.length)));
        for (const volume of volumes) cells.push({ colour: null, size: null, volume });
        break;
      }
      case 'size':
        for (const size of sizes()) cells.push({ colour: null, size, volume: null });
        break;
      case 'none':
        cells.push({ colour: null, size: null, volume: null });
        // Sometimes a larger pack without a name of its own: two price cards in the app.
        if (!plan.single && r.chance(0.25)) {
          cells.push({ colour: null, size: null, volume: { label: '', factor: 1.5 } });
        }
        break;
    }

    // Remembers the pictures by colour slug, so that all sizes or volumes of a colour show the
    // same ones. Without it each variant would draw its own number of pictures: one colour might
    // have three in S and one in M.
    const colourPictures = new Map<string, string[]>();
    const picturesOf = (colour: Colour | null): string[] => {
      if (noPictures) return [];
      if (colour === null) return shared;
      let list = colourPictures.get(colour.slug);
      if (list === undefined) {
        list = this.pictures(`${plan.slug}-${colour.slug}`, plan.kind, r.int(1, 3), colour.hex);
        colourPictures.set(colour.slug, list);
      }
      return list;
    };
    // Undefined for layouts without a colour; a partial discount then falls on the first variant
    // instead.
    const firstColour = cells[0]?.colour?.slug;
    // Prices are rounded to 250 IQD steps; a half dinar given in the base price is kept.
    const fraction = plan.basePrice % 1;
    return cells.map((cell, i) => {
      // Position in the full size list, not in the stretch on offer, so a size costs the same
      // wherever the stretch begins. The sizes were cut from this same list, so indexOf finds
      // them. For a pot with a base price of 20,000 and a step of 4,000, '28 cm' is at index 2 and
      // costs 28,000, even if the article starts at '24 cm'.
      const sizeIndex = cell.size === null ? 0 : (plan.sizes ?? []).indexOf(cell.size);
      // The fraction is taken off before rounding and put back after it, since shopPrice would
      // swallow it. With a base price of 2000.5 and a pack factor of 1.9: 2000 × 1.9 = 3800,
      // rounded to 3750, plus 0.5 gives 3750.5. The factor applies to the base price alone; the
      // size step is added to the product.
      const dinars =
        shopPrice(
          (plan.basePrice - fraction) * (cell.volume?.factor ?? 1) +
            sizeIndex * (plan.sizeStep ?? 0),
        ) + fraction;
      // A partial discount covers all variants of the first colour, in each of its sizes or
      // volumes, or just the first variant when there are no colours. A full one covers every
      // variant.
      const reduced =
        discount > 0 &&
        (!partial || (firstColour !== undefined ? cell.colour?.slug === firstColour : i === 0));
      // The fields are evaluated from top to bottom, and stock, images and imagesAsText can each
      // draw from the random source, so reordering them changes the generated catalog.
      return {
        color: cell.colour === null ? null : this.colourText(cell.colour.hex, form),
        size: cell.size,
        // The unnamed second pack of a "none" article carries no volume text.
        volume: cell.volume === null || cell.volume.label === '' ? null : cell.volume.label,
        priceMilli: Math.round(dinars * 1000),
        discountMilli: reduced ? Math.round(discount * 1000) : 0,
        stock: r.chance(0.08) ? 0 : r.int(1, 80),
        images: picturesOf(cell.colour),
        imagesAsText: r.chance(0.25),
      };
    });
  }

  /**
   * The single way into the catalog: assigns the id, derives slug and product code from it, and
   * generates the variants. The layout is passed on from fields, so the article's layout and its
   * variants agree. The Omit types keep callers from setting what is decided here.
   */
  add(
    fields: Omit<
      ArticleSpec,
      'id' | 'productCode' | 'recommended' | 'createdAt' | 'variantsAsText' | 'variants'
    >,
    plan: Omit<VariantPlan, 'slug' | 'layout'>,
    code: string,
  ): ArticleSpec {
    const r = this.r;
    // Taken before the slug and the code, which both contain it and are unique through it, since
    // two articles can draw the same name. The first perfume, after 240 clothing and 360 group
    // articles, gets id 601 and so the code PF-00601.
    const id = this.nextId++;
    const slug = `${slugOf(fields.name.en)}-${id}`;
    // The draws follow the order of the fields: recommended, the date, variantsAsText, then the
    // variants. The date goes back at least one whole day and then forward by less than a day, in
    // whole seconds, so it falls before REFERENCE_DATE even at the extreme: one day back plus
    // 86,399 seconds is one second short of it.
    const article: ArticleSpec = {
      ...fields,
      id,
      productCode: `${code}-${String(id).padStart(5, '0')}`,
      recommended: r.chance(0.2),
      createdAt: REFERENCE_DATE - r.int(1, 400) * DAY + r.int(0, DAY / 1000 - 1) * 1000,
      variantsAsText: r.chance(0.15),
      variants: this.variants({
        ...plan,
        kind: plan.kind ?? motifOf(fields.categoryId),
        slug,
        layout: fields.layout,
      }),
    };
    this.articles.push(article);
    return article;
  }

  /**
   * Joins two texts drawn for this kind of goods. They are drawn once and then read in all five
   * languages, so the translations stay in step. DESCRIPTIONS needs at least two entries per kind;
   * with one, b would be undefined and reading b.en would throw.
   */
  description(kind: DescriptionKind): Names {
    const [a, b] = this.r.sample(DESCRIPTIONS[kind], 2);
    return {
      en: `${a.en} ${b.en}`,
      ar: `${a.ar} ${b.ar}`,
      tr: `${a.tr} ${b.tr}`,
      fa: `${a.fa} ${b.fa}`,
      ps: `${a.ps} ${b.ps}`,
    };
  }
}

/**
 * Builds the name of a garment. English runs brand, "Kids'", adjective, noun, and leaves out what
 * doesn't apply. Arabic starts with the noun, follows it with the adjective in the form that
 * agrees with it, and ends with the audience and the brand in Latin script. phrase() supplies the
 * other three languages.
 */
function fashionName(
  item: Noun,
  adjective: Adjective,
  brand: BrandSpec | null,
  kids: boolean,
): Names {
  const en = [brand?.name, kids ? "Kids'" : null, adjective.en, item.en]
    .filter((part) => part !== null && part !== undefined)
    .join(' ');
  let ar = `${item.ar} ${item.f ? adjective.f : adjective.m}`;
  if (kids) ar += ' للأطفال';
  if (brand !== null) ar += ` من ${brand.name}`;
  return { en, ar, ...phrase(item, adjective, { brand: brand?.name, kids }) };
}

/**
 * Makes forty articles for each clothing category: two for each of the eight brands, six for
 * children, and eighteen with gender and brand drawn. CLOTHING_FAMILIES must have an entry for
 * each id in CLOTHING_CATEGORY_IDS; without one, families would be undefined and the first filter
 * would throw.
 */
function clothing(b: CatalogBuilder, r: Random): void {
  const adultGenders = [
    ['Women', 40],
    ['Men', 35],
    ['Unisex', 10],
    ['Kids', 15],
  ] as const;
  for (const categoryId of CLOTHING_CATEGORY_IDS) {
    const families = CLOTHING_FAMILIES[categoryId];
    const make = (gender: Gender, brand: BrandSpec | null, isCopy: boolean) => {
      const fitting = families.filter((f) => f.genders === undefined || f.genders.includes(gender));
      // When no family fits the gender, one is taken from the full list and the gender gives way
      // instead. Dresses are made for women and children, so 'Unisex' finds nothing, any of the
      // three dress families is picked, and the article ends up as 'Women', the first gender each
      // of them names.
      const family = r.pick(fitting.length > 0 ? fitting : families);
      const actual =
        family.genders === undefined || family.genders.includes(gender)
          ? gender
          : family.genders[0];
      const kids = actual === 'Kids';
      const layout = r.weighted(family.layouts);
      // The bounds are adult prices. For children the drawn price is multiplied by 0.6 before
      // rounding, so 18,000 becomes 10,800 and then 10,750.
      const [low, high] = family.price;
      b.add(
        {
          categoryId,
          subCategoryId: family.subId,
          brandId: brand?.id ?? null,
          gender: actual,
          name: fashionName(r.pick(family.nouns), r.pick(FASHION_ADJECTIVES), brand, kids),
          description: b.description(categoryId === 5 ? 'shoes' : 'clothing'),
          isCopy,
          layout,
        },
        {
          colours: family.colours,
          sizes: kids ? family.kidsSizes : family.sizes,
          basePrice: shopPrice(r.int(low, high) * (kids ? 0.6 : 1)),
          sizeStep: family.sizeStep,
          discount: { chance: 0.35, values: DISCOUNTS },
        },
        CODE_BY_CATEGORY[categoryId],
      );
    };
    // Every brand has genuine and copied goods in every clothing category, listed first in
    // a women's or unisex list (the brand grid opens on "Women").
    for (const brand of BRANDS) {
      // For brand 2 the genuine article is for women and the copy unisex; for brand 1 it is the
      // other way round. Among dresses, where no family is unisex, both end up as 'Women'.
      make(brand.id % 2 === 0 ? 'Women' : 'Unisex', brand, false);
      make(brand.id % 2 === 0 ? 'Unisex' : 'Women', brand, true);
    }
    for (let i = 0; i < 6; i++) make('Kids', r.chance(0.5) ? r.pick(BRANDS) : null, false);
    for (let i = 0; i < 18; i++) {
      const brand = r.chance(0.7) ? r.pick(BRANDS) : null;
      // An article without a brand is never marked as a copy, and the && also skips the draw in
      // that case.
      make(r.weighted(adultGenders), brand, brand !== null && r.chance(0.3));
    }
  }
}

/**
 * Generates the goods described in GROUPS. The families take turns and aren't drawn, so they
 * appear as evenly as the count allows: the 40 abayas split 14, 13 and 13 over the three families.
 */
function groups(b: CatalogBuilder, r: Random): void {
  for (const group of GROUPS) {
    for (let i = 0; i < group.count; i++) {
      const family = group.families[i % group.families.length];
      const genders = family.genders ?? group.genders.map(([gender]) => gender);
      // A family with genders of its own overrides the group and picks among them without weights.
      // Hoop earrings are therefore for women, though the jewellery groups otherwise draw men and
      // unisex too.
      const gender = family.genders === undefined ? r.weighted(group.genders) : r.pick(genders);
      const [low, high] = family.price;
      const item = r.pick(family.nouns);
      const adjective = r.pick(group.adjectives);
      const name = {
        en: `${adjective.en} ${item.en}`,
        ar: `${item.ar} ${item.f ? adjective.f : adjective.m}`,
        ...phrase(item, adjective),
      };
      b.add(
        {
          categoryId: group.categoryId,
          subCategoryId: family.subId,
          brandId: null,
          gender,
          name,
          description: b.description(group.descriptions),
          isCopy: false,
          layout: r.weighted(family.layouts),
        },
        {
          colours: family.colours,
          sizes: family.sizes,
          volumes: family.volumes,
          basePrice: shopPrice(r.int(low, high)),
          sizeStep: family.sizeStep,
          discount: group.discount,
        },
        group.code,
      );
    }
  }
}

/**
 * Draws kind, house, scent and gender independently for each article. The name is put together
 * language by language because the order differs: English and Turkish start with the house, while
 * the other three end with it.
 */
function perfume(b: CatalogBuilder, r: Random): void {
  for (let i = 0; i < PERFUME_COUNT; i++) {
    const kind = r.weighted(PERFUME_KINDS.map((k) => [k, k.weight] as const));
    const house = r.pick(PERFUME_HOUSES);
    // Hides the module's scent() helper for the rest of the loop body, so the helper can't be
    // called in here.
    const scent = r.pick(SCENTS);
    const gender = r.weighted([
      ['Women', 45],
      ['Men', 30],
      ['Unisex', 25],
    ] as const);
    // A gift set is sold without volumes: its layout becomes 'none' and the volumes passed along
    // are ignored. It can still get the unnamed larger pack, as single isn't set.
    const giftSet = r.chance(0.1);
    const forWhom = GENDER_WORDS[gender];
    const en = [house.en, scent.en, kind.name.en, giftSet ? 'Gift Set' : null, forWhom?.en]
      .filter((part) => part !== null && part !== undefined)
      .join(' ');
    const ar = [giftSet ? 'طقم هدية' : null, kind.name.ar, scent.ar, forWhom?.ar, `من ${house.ar}`]
      .filter((part) => part !== null && part !== undefined)
      .join(' ');
    const tr = [house.tr, scent.tr, kind.name.tr, giftSet ? 'Hediye Seti' : null, forWhom?.tr]
      .filter((part) => part !== null && part !== undefined)
      .join(' ');
    const fa = [
      giftSet ? 'سێتی دیاریی' : null,
      `${kind.name.fa}ی ${scent.fa}`,
      forWhom?.fa,
      `لە ${house.fa}`,
    ]
      .filter((part) => part !== null && part !== undefined)
      .join(' ');
    const ps = [
      giftSet ? 'Seta diyariyê:' : null,
      kind.name.ps,
      scent.ps,
      forWhom?.ps,
      `ji ${house.ps}`,
    ]
      .filter((part) => part !== null && part !== undefined)
      .join(' ');
    // Four in five perfumes start between 15,000 and 40,000 dinars (60 to 160 steps of 250), the
    // rest between 55,000 and 180,000. Both formulas give multiples of 250, so shopPrice isn't
    // needed here. Larger bottles multiply this: 20,000 for 50 ml of Eau de Parfum makes 50,000
    // for 200 ml.
    const budget = r.chance(0.8);
    b.add(
      {
        categoryId: 15,
        subCategoryId: kind.subId,
        brandId: null,
        gender,
        name: { en, ar, tr, fa, ps },
        description: b.description('perfume'),
        isCopy: false,
        layout: giftSet ? 'none' : 'volume',
      },
      {
        volumes: kind.volumes,
        basePrice: budget ? r.int(60, 160) * 250 : r.int(55, 180) * 1000,
        discount: { chance: 0.6, values: PERFUME_DISCOUNTS },
      },
      'PF',
    );
  }
}

function food(b: CatalogBuilder, r: Random): void {
  for (const [subId, en, ar, feminine, price, packs] of FOOD) {
    const item = noun(en, ar, feminine);
    for (const adjective of r.sample(FOOD_ADJECTIVES, 2)) {
      // Scatters the price around the one in the table, separately for each adjective. With next()
      // at 0.25 the factor is 0.95: dates at 4,000 come to 3,800 and are rounded to 3,750. Their 1
      // kg pack, at factor 1.8, then costs 6,750.
      const dinars = shopPrice(price * (0.85 + r.next() * 0.4));
      b.add(
        {
          categoryId: FOOD_CATEGORY[subId],
          subCategoryId: subId,
          brandId: null,
          gender: 'Unisex',
          name: {
            en: `${adjective.en} ${en}`,
            ar: `${ar} ${feminine ? adjective.f : adjective.m}`,
            ...phrase(item, adjective),
          },
          description: b.description('market'),
          isCopy: false,
          layout: packs.length === 0 ? 'none' : 'volume',
        },
        {
          volumes: packs,
          // A few goods are priced to the half dinar (sold by weight).
          basePrice: r.chance(0.05) ? dinars + 0.5 : dinars,
          discount: { chance: 0.25, values: [5, 10, 15, 20] },
        },
        'MT',
      );
    }
  }
}

/**
 * Takes no Random, as names and prices are fixed; description, discount and stock are still drawn
 * through the builder. single stops the larger pack that a 'none' layout could otherwise get, so
 * each card keeps exactly one variant.
 */
function cards(b: CatalogBuilder): void {
  for (const [categoryId, subId, en, ar, tr, fa, ps, price] of CARDS) {
    b.add(
      {
        categoryId,
        subCategoryId: subId,
        brandId: null,
        gender: 'Unisex',
        name: { en, ar, tr, fa, ps },
        description: b.description('cards'),
        isCopy: false,
        layout: 'none',
      },
      // Cards sell at face value, now and then with a small reduction.
      { basePrice: price, discount: { chance: 0.1, values: [2, 5] }, single: true },
      CODE_BY_CATEGORY[categoryId],
    );
  }
}

/** The whole demo catalog, the same on every call. */
export function buildArticles(seed = 20250101): ArticleSpec[] {
  // A new Random and a new builder on each call, so nothing is left over from an earlier one and
  // ids start at 1 again. The order of the five calls below is part of the result: swapping two
  // would renumber the articles and hand each generator different draws.
  const r = new Random(seed);
  const b = new CatalogBuilder(r);
  clothing(b, r);
  groups(b, r);
  perfume(b, r);
  food(b, r);
  cards(b);
  return b.articles;
}
