/*
 * Writes the demo shop catalog from article, category and brand definitions that are built or
 * imported before the database is touched. One array of articles feeds both the article rows and
 * their reviews, so the two agree on ids and creation times. Rows carry the English text, and
 * Arabic goes to separate text tables. The reviews also read the registered cards from the
 * database, so those must be written earlier if reviews are to carry customers.
 */
import type { Sqlite as Db } from '../src/data/database.js';
import type { Seed } from '../src/data/seed.js';
import { pictureUrl } from '../src/pictures/render.js';
import { CATEGORIES } from './catalog/categories.js';
import {
  BRANDS,
  buildArticles,
  motifOf,
  REFERENCE_DATE,
  type ArticleSpec,
} from './catalog/products.js';
import { Random } from './catalog/random.js';
import type { Texts } from '../src/domain/language.js';

/**
 * Supermarket banners and what each announces (the languages seed writes the titles); the last
 * one is switched off and never listed.
 */
export const BANNERS: readonly { slug: string; action: string; active: boolean; title: Texts }[] = [
  {
    slug: 'fresh-fruit-week',
    action: 'category/30',
    active: true,
    title: {
      en: 'Fresh fruit week',
      ar: 'أسبوع الفواكه الطازجة',
      tr: 'Taze Meyve Haftası',
      fa: 'هەفتەی میوەی تازە',
      ps: 'Hefteya fêkiyên teze',
    },
  },
  {
    slug: 'dairy-deals',
    action: 'category/31',
    active: true,
    title: {
      en: 'Dairy deals',
      ar: 'عروض الألبان',
      tr: 'Süt Ürünlerinde Fırsatlar',
      fa: 'داشکاندنی شیرەمەنی',
      ps: 'Firsetên şîrematiyê',
    },
  },
  {
    slug: 'morning-bakery',
    action: 'category/32',
    active: true,
    title: {
      en: 'Fresh from the bakery every morning',
      ar: 'مخبوزات طازجة كل صباح',
      tr: 'Her sabah taze fırın ürünleri',
      fa: 'نانی تازە هەموو بەیانییەک',
      ps: 'Her sibê nanê teze',
    },
  },
  {
    slug: 'cold-drinks',
    action: 'category/33',
    active: true,
    title: {
      en: 'Cold drinks',
      ar: 'مشروبات باردة',
      tr: 'Soğuk İçecekler',
      fa: 'خواردنەوەی سارد',
      ps: 'Vexwarinên sar',
    },
  },
  {
    slug: 'pantry-savings',
    action: '',
    active: true,
    title: {
      en: 'Pantry savings',
      ar: 'توفير على المواد الغذائية',
      tr: 'Temel Gıdada Tasarruf',
      fa: 'پاشەکەوت لە کەرەستەی چێشت',
      ps: 'Teserûf li xwarinên bingehîn',
    },
  },
  {
    slug: 'ramadan-offers',
    action: 'category/35',
    active: false,
    title: {
      en: 'Ramadan offers',
      ar: 'عروض رمضان',
      tr: 'Ramazan Fırsatları',
      fa: 'داشکاندنەکانی ڕەمەزان',
      ps: 'Firsetên Remezanê',
    },
  },
];

/**
 * Drawn independently of the rating, so a low rating can come with a friendly comment.
 */
const REVIEW_COMMENTS: readonly string[] = [
  'Great quality, as described.',
  'Fast delivery, thank you!',
  'Good value for the price.',
  'The size runs a little small.',
  'ممتاز وأنصح به',
  'جودة رائعة',
  'Not what I expected.',
  '',
];

/** The category types whose articles are sold as codes, through the gift card checkout. */
const CODE_CATEGORY_TYPES: ReadonlySet<string> = new Set([
  'online_cards',
  'internet_cards',
  'mobile_cards',
]);

/**
 * Stores a tree of two levels in one table: a top category has a null parent and its subcategories
 * point to it. The ids come from the definitions, not from the database, because articles refer to
 * them.
 */
function writeCategories(db: Db): void {
  const insert = db.prepare(
    `INSERT INTO categories (id, parent_id, type, name, image, position, sells_codes)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const text = db.prepare('INSERT INTO category_texts (category_id, lang, name) VALUES (?, ?, ?)');
  // Each parent is inserted before its children. The subcategories take over its type, its picture
  // motif and its sells_codes flag, and their positions start at 0 again under each parent.
  CATEGORIES.forEach((category, position) => {
    insert.run(
      category.id,
      null,
      category.type,
      category.en,
      pictureUrl(motifOf(category.id), `category-${category.slug}`),
      position,
      CODE_CATEGORY_TYPES.has(category.type) ? 1 : 0,
    );
    text.run(category.id, 'ar', category.ar);
    category.subs.forEach((sub, subPosition) => {
      insert.run(
        sub.id,
        category.id,
        category.type,
        sub.en,
        pictureUrl(motifOf(category.id), `category-${sub.slug}`),
        subPosition,
        CODE_CATEGORY_TYPES.has(category.type) ? 1 : 0,
      );
      text.run(sub.id, 'ar', sub.ar);
    });
  });
}

/**
 * Writes an article, its Arabic text and then its variants, which need the article's id. Variants
 * get no id here and leave it to the database.
 */
function writeArticles(db: Db, articles: readonly ArticleSpec[]): void {
  const insert = db.prepare(
    `INSERT INTO articles (id, category_id, sub_category_id, brand_id, name, description, gender,
       product_code, recommended, is_copy, created_at, send_variants_as_text)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const text = db.prepare(
    'INSERT INTO article_texts (article_id, lang, name, description) VALUES (?, ?, ?, ?)',
  );
  const variant = db.prepare(
    `INSERT INTO variants (article_id, price_milli, discount_milli, color, size, volume,
       images_json, stock, send_images_as_text)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const a of articles) {
    insert.run(
      a.id,
      a.categoryId,
      a.subCategoryId,
      a.brandId,
      a.name.en,
      a.description.en,
      a.gender,
      a.productCode,
      a.recommended ? 1 : 0,
      a.isCopy ? 1 : 0,
      a.createdAt,
      a.variantsAsText ? 1 : 0,
    );
    text.run(a.id, 'ar', a.name.ar, a.description.ar);
    // Images are stored as JSON text in every case; the flag in the last column only records
    // whether they are to be sent as text.
    for (const v of a.variants) {
      variant.run(
        a.id,
        v.priceMilli,
        v.discountMilli,
        v.color,
        v.size,
        v.volume,
        JSON.stringify(v.images),
        v.stock,
        v.imagesAsText ? 1 : 0,
      );
    }
  }
}

/** Ratings for about 40 % of the articles, by the registered demo customers and anonymous ones. */
function writeReviews(db: Db, articles: readonly ArticleSpec[]): void {
  // A generator of its own with a fixed seed: the same articles and cards give the same reviews,
  // whatever the other seeds draw.
  const r = new Random(7);
  // Sorted so that a drawn index means the same card on each run; pluck() gives plain ids.
  const reviewers = db
    .prepare<[], number>('SELECT id FROM cards WHERE registered = 1 ORDER BY id')
    .pluck()
    .all();
  const insert = db.prepare(
    'INSERT INTO reviews (article_id, card_id, rating, comment, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  for (const article of articles) {
    // Skipped articles use up one draw and get no review; the others get 1 to 12.
    if (!r.chance(0.4)) continue;
    const count = r.int(1, 12);
    for (let i = 0; i < count; i++) {
      const rating = r.weighted([
        [1, 5],
        [2, 8],
        [3, 17],
        [4, 35],
        [5, 35],
      ] as const);
      // Roughly a third of the reviews name a card, the rest are anonymous. Without registered
      // cards the && skips the draw, which shifts all later values.
      const cardId = reviewers.length > 0 && r.chance(0.3) ? r.pick(reviewers) : null;
      // Picks a whole number of seconds between the article's creation and REFERENCE_DATE, so no
      // review is older than its article: for one created ten minutes before, 1 to 600 seconds are
      // added. Math.max keeps the range valid when that span is under a second, and Math.min below
      // then holds the time at REFERENCE_DATE.
      const at =
        article.createdAt +
        r.int(1, Math.max(1, (REFERENCE_DATE - article.createdAt) / 1000)) * 1000;
      insert.run(article.id, cardId, rating, r.pick(REVIEW_COMMENTS), Math.min(at, REFERENCE_DATE));
    }
  }
}

/**
 * The demo catalog: the category tree with pictures, brands, about 900 articles with their
 * variants in English and Arabic, supermarket banners and reviews. Deterministic. The other
 * languages come with the languages seed (languages.ts).
 */
export const catalogSeed: Seed = {
  name: 'catalog-001-demo',
  async load() {
    // Built here, before the writer is returned, so the database work consists of inserts and the
    // one read of the cards.
    const articles = buildArticles();
    // The writer closes over the articles, so writeArticles and writeReviews see the same list.
    // Articles go in after the categories and brands they refer to, and reviews after the
    // articles.
    return (db) => {
      writeCategories(db);
      const brand = db.prepare(
        'INSERT INTO brands (id, name, image, position) VALUES (?, ?, ?, ?)',
      );
      // Brands keep their defined ids, which the articles' brandId values point to; the array
      // index only sets the display position.
      BRANDS.forEach((b, position) => {
        brand.run(b.id, b.name, b.hasImage ? pictureUrl('brand', b.slug) : null, position);
      });
      writeArticles(db, articles);
      const banner = db.prepare(
        'INSERT INTO advertisements (image_url, action_url, is_active, position) VALUES (?, ?, ?, ?)',
      );
      // The inactive banner is written too, with its flag at 0, and takes up a position like the
      // others.
      BANNERS.forEach((b, position) => {
        banner.run(pictureUrl('banner', b.slug), b.action, b.active ? 1 : 0, position);
      });
      writeReviews(db, articles);
    };
  },
};
