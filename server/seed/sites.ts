/*
 * Generates the complete range of two shops from fixed tables of words, sizes and colours. When
 * the module loads, buildSite runs once per shop and walks its category plans, deriving each
 * product's number, name, price, colours and picture from the plan's position and a counter. No
 * random source or clock is involved, so a product number keeps its meaning between starts as long
 * as the tables keep their order. The tables must stand above STAND_IN_SITES, which needs them
 * while the module is still loading.
 */
import { pictureUrl, type PictureKind } from '../src/pictures/render.js';

// The goods of the two stand-in outside shops. They are generated, not stored: the same code
// draws the shops' pages and prices a cart line from a product page's address, so both always
// agree. Deterministic: every start serves the same shops.

export type SiteKey = 'shein' | 'trendyol';

export interface SiteProduct {
  /**
   * Unique within one shop only: both count from 1 to 72.
   */
  id: number;
  name: string;
  /**
   * The slug of one of the shop's categories, not its display name.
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

export interface StandInSite {
  key: SiteKey;
  name: string;
  categories: readonly SiteCategory[];
  products: readonly SiteProduct[];
}

const CLOTHES = ['XS', 'S', 'M', 'L', 'XL'] as const;
const SHOES = ['36', '37', '38', '39', '40', '41', '42'] as const;
/**
 * Goods without sizes still get one entry, so no product has an empty size list.
 */
const ONE_SIZE = ['One size'] as const;

interface CategoryPlan {
  slug: string;
  name: string;
  sizes: readonly string[];
  kind: PictureKind;
  nouns: readonly string[];
}

const ADJECTIVES = [
  'Floral',
  'Classic',
  'Ribbed',
  'Oversized',
  'Satin',
  'Striped',
  'Denim',
  'Linen',
  'Pleated',
  'Cropped',
  'Knitted',
  'Soft',
];
/**
 * A product takes two entries three places apart. With eight colours these never coincide; a list
 * of three would give the same colour twice.
 */
const COLORS = ['Black', 'White', 'Beige', 'Navy', 'Red', 'Green', 'Pink', 'Grey'];

/**
 * The position of a plan feeds into the ids, names, prices and colours. Inserting or moving one
 * renumbers the products of the plans after it.
 */
const PLANS: Record<SiteKey, readonly CategoryPlan[]> = {
  shein: [
    {
      slug: 'dresses',
      name: 'Dresses',
      sizes: CLOTHES,
      kind: 'dress',
      nouns: ['Wrap Dress', 'Maxi Dress', 'Shirt Dress'],
    },
    {
      slug: 'tops',
      name: 'Tops',
      sizes: CLOTHES,
      kind: 'tshirt',
      nouns: ['Blouse', 'T-Shirt', 'Tank Top'],
    },
    {
      slug: 'jeans',
      name: 'Jeans',
      sizes: CLOTHES,
      kind: 'trousers',
      nouns: ['Skinny Jeans', 'Wide Jeans', 'Mom Jeans'],
    },
    {
      slug: 'shoes',
      name: 'Shoes',
      sizes: SHOES,
      kind: 'shoe',
      nouns: ['Sneakers', 'Sandals', 'Loafers'],
    },
    {
      slug: 'beauty',
      name: 'Beauty',
      sizes: ONE_SIZE,
      kind: 'makeup',
      nouns: ['Lip Gloss', 'Eye Palette', 'Blush'],
    },
    {
      slug: 'jewelry',
      name: 'Jewelry',
      sizes: ONE_SIZE,
      kind: 'jewel',
      nouns: ['Ring Set', 'Necklace', 'Earrings'],
    },
  ],
  trendyol: [
    {
      slug: 'women',
      name: 'Women',
      sizes: CLOTHES,
      kind: 'dress',
      nouns: ['Tunic', 'Cardigan', 'Skirt'],
    },
    {
      slug: 'men',
      name: 'Men',
      sizes: CLOTHES,
      kind: 'tshirt',
      nouns: ['Polo Shirt', 'Chinos', 'Hoodie'],
    },
    {
      slug: 'shoes',
      name: 'Shoes',
      sizes: SHOES,
      kind: 'shoe',
      nouns: ['Running Shoes', 'Boots', 'Slippers'],
    },
    {
      slug: 'home',
      name: 'Home',
      sizes: ONE_SIZE,
      kind: 'decor',
      nouns: ['Towel Set', 'Cushion', 'Bed Linen'],
    },
    {
      slug: 'kids',
      name: 'Kids',
      sizes: ['2Y', '4Y', '6Y', '8Y', '10Y'],
      kind: 'kids',
      nouns: ['Pyjamas', 'Jacket', 'Leggings'],
    },
    {
      slug: 'perfume',
      name: 'Perfume',
      sizes: ['50 ml', '100 ml'],
      kind: 'perfume',
      nouns: ['Eau de Parfum', 'Body Mist', 'Cologne'],
    },
  ],
};

/**
 * Twelve matches the number of adjectives, so names do not repeat within a category. A thirteenth
 * product would get the first one's adjective and, with three nouns, its noun as well.
 */
const PRODUCTS_PER_CATEGORY = 12;

function buildSite(key: SiteKey, name: string): StandInSite {
  const plans = PLANS[key];
  const products: SiteProduct[] = [];
  plans.forEach((plan, c) => {
    for (let i = 0; i < PRODUCTS_PER_CATEGORY; i += 1) {
      // Ids run on across categories: the first holds 1 to 12, the second starts at 13. Product 1
      // of the first shop becomes Floral Wrap Dress in White and Red, and its price is 9000 + 329
      // * 250 = 91,250, as 7919 % 345 is 329.
      const id = c * PRODUCTS_PER_CATEGORY + i + 1;
      const noun = plan.nouns[i % plan.nouns.length];
      products.push({
        id,
        name: `${ADJECTIVES[(i + c) % ADJECTIVES.length]} ${noun}`,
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

export const STAND_IN_SITES: Readonly<Record<SiteKey, StandInSite>> = {
  shein: buildSite('shein', 'Shein'),
  trendyol: buildSite('trendyol', 'Trendyol'),
};
