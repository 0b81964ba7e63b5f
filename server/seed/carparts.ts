/*
 * Writes a reproducible car parts catalog and, as a second seed, reviews for it. Vehicles go in
 * first, then categories, then parts, because each later table refers to ids created before it.
 * The random choices come from generators with fixed start values, so the same code makes the same
 * choices in the same order. The reviews read their part and card ids back from the database, so
 * the parts and the demo cards should be there before they run.
 */
import type { Sqlite as Db } from '../src/data/database.js';
import type { Seed } from '../src/data/seed.js';
import { pictureUrl, type PictureKind } from '../src/pictures/render.js';
import { run } from './sql.js';
import { Random } from './catalog/random.js';

/** The first car part id; article ids stay far below it. */
export const FIRST_PART_ID = 100_001;

/**
 * The demo car parts catalog: brands with their models and variants, 12 part categories and
 * 400 parts. The parts answer every form the app reads: pictures as a JSON list in a text, as a
 * single address or missing; prices and discounts as numbers and as numeric texts; discounts
 * and stock 0. One model (the Toyota Corolla) carries enough parts per category for several
 * pages of 20. Deterministic.
 */

/** [brand, has a logo, models]; models are [name, variants]. */
const BRANDS: readonly [string, boolean, readonly [string, readonly string[]][]][] = [
  [
    'Toyota',
    true,
    [
      ['Corolla', ['2014–2018 1.6L', '2019–2023 1.8L', '2019–2023 Hybrid']],
      ['Camry', ['2015–2017 2.5L', '2018–2023 2.5L']],
      ['Land Cruiser', ['2008–2015 4.6L V8', '2016–2021 5.7L V8']],
      ['Hilux', ['2016–2020 2.7L', '2021–2024 2.8L Diesel']],
    ],
  ],
  [
    'Hyundai',
    true,
    [
      ['Elantra', ['2016–2020 2.0L', '2021–2024 1.6L']],
      ['Sonata', ['2015–2019 2.4L', '2020–2023 2.5L']],
      ['Tucson', ['2016–2020 2.0L', '2021–2024 2.5L']],
    ],
  ],
  [
    'Kia',
    true,
    [
      ['Cerato', ['2014–2018 1.6L', '2019–2023 2.0L']],
      ['Sportage', ['2016–2021 2.4L', '2022–2024 2.5L']],
      ['Optima', ['2016–2020 2.4L']],
    ],
  ],
  [
    'Nissan',
    true,
    [
      ['Sunny', ['2012–2019 1.5L', '2020–2024 1.6L']],
      ['Altima', ['2013–2018 2.5L', '2019–2023 2.5L']],
      ['Patrol', ['2010–2019 5.6L V8', '2020–2024 5.6L V8']],
    ],
  ],
  [
    'Mitsubishi',
    true,
    [
      ['Lancer', ['2008–2017 1.6L', '2008–2017 2.0L']],
      ['Pajero', ['2007–2015 3.5L V6', '2016–2021 3.8L V6']],
    ],
  ],
  [
    'Chevrolet',
    true,
    [
      ['Cruze', ['2011–2016 1.8L', '2017–2019 1.4L Turbo']],
      ['Malibu', ['2016–2023 1.5L Turbo']],
      ['Tahoe', ['2015–2020 5.3L V8', '2021–2024 5.3L V8']],
    ],
  ],
  [
    'Ford',
    true,
    [
      ['Focus', ['2012–2018 2.0L']],
      ['Explorer', ['2016–2019 3.5L V6', '2020–2024 2.3L EcoBoost']],
    ],
  ],
  [
    'BMW',
    true,
    [
      ['3 Series', ['F30 320i 2012–2019', 'G20 330i 2019–2024']],
      ['5 Series', ['F10 528i 2011–2016', 'G30 530i 2017–2023']],
      ['X5', ['F15 xDrive35i 2014–2018', 'G05 xDrive40i 2019–2024']],
    ],
  ],
  [
    'Mercedes-Benz',
    true,
    [
      ['C-Class', ['W205 C200 2015–2021', 'W206 C200 2022–2024']],
      ['E-Class', ['W213 E200 2017–2023']],
      ['G-Class', ['W463 G500 2018–2024']],
    ],
  ],
  ['Mercedes-AMG', true, [['GT', ['4.0L V8 Biturbo 2015–2021']]]],
  [
    'Honda',
    true,
    [
      ['Civic', ['2016–2021 1.5L Turbo', '2022–2024 2.0L']],
      ['Accord', ['2018–2022 1.5L Turbo']],
    ],
  ],
  // No logo: the app shows its placeholder.
  [
    'Lexus',
    false,
    [
      ['ES', ['ES 350 2013–2018', 'ES 350 2019–2024']],
      ['LX', ['LX 570 2016–2021']],
    ],
  ],
];

/**
 * Describes a category and how its parts are made up: a part draws its name, price and picture
 * motif from the category it falls into.
 */
interface CategorySpec {
  name: string;
  /** What its parts look like in their pictures. */
  motif: PictureKind;
  /**
   * Concerns the category's own picture only. Parts of a category without one, such as Interior,
   * can still get pictures, drawn with its motif.
   */
  hasImage: boolean;
  /** Price range in dinars. */
  price: [number, number];
  /**
   * Part names without a maker; one from MAKERS is put in front, as in "Bosch Oil Filter".
   */
  parts: readonly string[];
}

/**
 * The order counts twice: the index is stored as the category's position, and COROLLA_PARTS refers
 * to categories by it (1 is Brakes, 3 Filters, 11 Tyres & Wheels). Add new categories at the end,
 * or adjust those numbers too.
 */
const CATEGORIES: readonly CategorySpec[] = [
  {
    name: 'Engine',
    motif: 'engine',
    hasImage: true,
    price: [15_000, 900_000],
    parts: [
      'Spark Plug Set',
      'Ignition Coil',
      'Timing Belt Kit',
      'Engine Mount',
      'Valve Cover Gasket',
      'Oil Pump',
      'Fuel Injector',
      'Throttle Body',
      'Serpentine Belt',
      'Cylinder Head Gasket',
    ],
  },
  {
    name: 'Brakes',
    motif: 'brakes',
    hasImage: true,
    price: [12_000, 350_000],
    parts: [
      'Front Brake Pads',
      'Rear Brake Pads',
      'Front Brake Disc',
      'Rear Brake Disc',
      'Brake Caliper',
      'Brake Fluid DOT 4',
      'Handbrake Cable',
      'Brake Hose',
      'ABS Sensor',
    ],
  },
  {
    name: 'Suspension & Steering',
    motif: 'suspension',
    hasImage: true,
    price: [20_000, 450_000],
    parts: [
      'Front Shock Absorber',
      'Rear Shock Absorber',
      'Control Arm',
      'Stabilizer Link',
      'Tie Rod End',
      'Ball Joint',
      'Wheel Bearing',
      'Power Steering Pump',
    ],
  },
  {
    name: 'Filters',
    motif: 'filter',
    hasImage: true,
    price: [5_000, 60_000],
    parts: ['Oil Filter', 'Air Filter', 'Cabin Air Filter', 'Fuel Filter', 'Transmission Filter'],
  },
  {
    name: 'Electrical & Battery',
    motif: 'battery',
    hasImage: true,
    price: [10_000, 400_000],
    parts: ['Battery 70 Ah', 'Alternator', 'Starter Motor', 'Fuse Box', 'Window Regulator Motor'],
  },
  {
    name: 'Lighting',
    motif: 'bulb',
    hasImage: true,
    price: [6_000, 600_000],
    parts: ['Headlight Assembly', 'Tail Light', 'Fog Lamp', 'LED Bulb Set H7', 'Indicator Lamp'],
  },
  {
    name: 'Body Parts',
    motif: 'body',
    hasImage: true,
    price: [25_000, 800_000],
    parts: ['Front Bumper', 'Side Mirror', 'Bonnet', 'Front Fender', 'Door Handle', 'Grille'],
  },
  {
    name: 'Cooling',
    motif: 'cooling',
    hasImage: true,
    price: [8_000, 350_000],
    parts: ['Radiator', 'Water Pump', 'Thermostat', 'Radiator Fan', 'Coolant 4 L', 'Radiator Hose'],
  },
  {
    name: 'Transmission & Clutch',
    motif: 'gearbox',
    hasImage: true,
    price: [15_000, 900_000],
    parts: ['Clutch Kit', 'Gearbox Mount', 'CV Joint', 'Drive Shaft', 'ATF Gear Oil 4 L'],
  },
  {
    name: 'Exhaust',
    motif: 'exhaust',
    hasImage: true,
    price: [15_000, 700_000],
    parts: ['Muffler', 'Oxygen Sensor', 'Catalytic Converter', 'Exhaust Gasket', 'Exhaust Pipe'],
  },
  {
    name: 'Interior',
    motif: 'interior',
    // No picture: the app shows its placeholder.
    hasImage: false,
    price: [5_000, 250_000],
    parts: ['Floor Mat Set', 'Seat Cover Set', 'Steering Wheel Cover', 'Sun Shade', 'Gear Knob'],
  },
  {
    name: 'Tyres & Wheels',
    motif: 'wheel',
    hasImage: true,
    price: [40_000, 600_000],
    parts: ['All-Season Tyre', 'Summer Tyre', 'Alloy Wheel', 'Wheel Nut Set', 'Spare Wheel'],
  },
];

/**
 * The maker is part of the part's name and, through slugOf, of its picture's name, so a change
 * here alters both.
 */
const MAKERS = [
  'Bosch',
  'Denso',
  'Brembo',
  'NGK',
  'Valeo',
  'Mann',
  'Mahle',
  'Aisin',
  'TRW',
  'Sachs',
  'KYB',
  'Hella',
  'Genuine',
];

const DESCRIPTIONS = [
  'Original equipment quality, fitted and tested to the maker’s standards.',
  'Direct replacement part; comes with the fitting instructions.',
  'Long-life part for hot climates and dusty roads.',
  'Quality aftermarket part with a 12-month warranty.',
  'Sold as one piece; check the variant before ordering.',
];

/**
 * Multiplied by 1000 before they are stored, so 12.5 becomes the whole number 12500.
 */
const DISCOUNTS = [5, 10, 12.5, 15, 20, 25];

/** "Mercedes-AMG" → "mercedes-amg": the name of a generated picture. */
const slugOf = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');

/**
 * Total number of parts, with ids from 100001 to 100400. COROLLA_PARTS accounts for 120 of them
 * (30 + 25 + 20 + 15 + 10 + 10 + 10), and the other 280 are spread at random.
 */
export const PART_COUNT = 400;
/** Parts made for the Toyota Corolla, by category index, for paged lists. */
const COROLLA_PARTS: readonly [number, number][] = [
  [1, 30],
  [3, 25],
  [0, 20],
  [5, 15],
  [2, 10],
  [7, 10],
  [11, 10],
];

/** Whole dinars in 250 steps, from a range. */
function price(r: Random, [min, max]: [number, number]): number {
  // For the range 5,000 to 60,000 a draw of 0.333 gives 23,315, which is 93.26 steps, so 93 steps
  // or 23,250 dinars. The limits in CATEGORIES are multiples of 250 themselves, so rounding cannot
  // carry a price past them.
  return Math.round((min + r.next() * (max - min)) / 250) * 250;
}

/** A stored image value: a JSON list in a text, a single address, or none. */
function image(r: Random, motif: PictureKind, slug: string, id: number): string | null {
  // The weights add up to 100 and read as percentages. "as const" keeps the three names as literal
  // types, so the comparisons below are checked by the compiler.
  const form = r.weighted([
    ['list', 55],
    ['single', 30],
    ['none', 15],
  ] as const);
  if (form === 'none') return null;
  if (form === 'single') return pictureUrl(motif, `${slug}-${id}`);
  // Takes the first one to three views, so "-box" does not appear without "-side". With two views,
  // part 100031 named "Bosch Oil Filter" gets "bosch-oil-filter-100031" and
  // "bosch-oil-filter-100031-side". A single view is still stored as a JSON list, unlike the
  // "single" form above.
  const views = ['', '-side', '-box'].slice(0, r.int(1, 3));
  return JSON.stringify(views.map((view) => pictureUrl(motif, `${slug}-${id}${view}`)));
}

/**
 * Inserts brands, their models and the models' variants, and returns the variant ids in the three
 * groupings the parts need: all in one list, one list per model, and the Corolla's own.
 */
function writeVehicles(db: Db): {
  variants: number[];
  modelVariants: number[][];
  corolla: number[];
} {
  const variants: number[] = [];
  const modelVariants: number[][] = [];
  // Filled when the loop meets the Toyota Corolla by name. Renaming either in BRANDS would leave
  // it empty, and the parts planned for the Corolla would then fit no car.
  let corolla: number[] = [];
  for (const [brand, hasLogo, models] of BRANDS) {
    const logo = hasLogo ? pictureUrl('car', slugOf(brand)) : null;
    const brandId = run(
      db,
      'INSERT INTO car_brands (name, logo_url) VALUES (?, ?)',
      brand,
      logo,
    ).lastId;
    for (const [model, names] of models) {
      const modelId = run(
        db,
        'INSERT INTO car_models (brand_id, name) VALUES (?, ?)',
        brandId,
        model,
      ).lastId;
      const ids = names.map(
        (name) =>
          run(db, 'INSERT INTO car_variants (model_id, name) VALUES (?, ?)', modelId, name).lastId,
      );
      variants.push(...ids);
      // One inner list per model, so that a part can be fitted to variants of the same model; the
      // GT's list holds a single id.
      modelVariants.push(ids);
      if (brand === 'Toyota' && model === 'Corolla') corolla = ids;
    }
  }
  return { variants, modelVariants, corolla };
}

/**
 * Every random choice comes from one generator, so the order of the calls on r is part of the
 * result: adding, removing or moving one changes the parts made after it.
 */
export function writeCarParts(db: Db): void {
  const r = new Random(5_100);
  const { variants, modelVariants, corolla } = writeVehicles(db);
  // Runs parallel to CATEGORIES: categoryIds[3] is the database id of Filters, whatever number the
  // database gave it.
  const categoryIds = CATEGORIES.map(
    (category, position) =>
      run(
        db,
        'INSERT INTO car_part_categories (name, image, position) VALUES (?, ?, ?)',
        category.name,
        category.hasImage ? pictureUrl(category.motif, `category-${slugOf(category.name)}`) : null,
        position,
      ).lastId,
  );

  // Which category each part is in and which variants it fits.
  const plan: { category: number; fits: number[] }[] = [];
  // The Corolla's parts come first and so take the lowest ids: its 30 brake parts are 100001 to
  // 100030, followed by 25 filters.
  for (const [category, count] of COROLLA_PARTS) {
    for (let i = 0; i < count; i++) plan.push({ category, fits: corolla });
  }
  // Tops the plan up to PART_COUNT. Should the Corolla counts ever add up to more than that, this
  // loop adds nothing and the plan stays longer than PART_COUNT.
  while (plan.length < PART_COUNT) {
    const category = r.int(0, CATEGORIES.length - 1);
    // Some parts (filters, bulbs, tyres, mats) fit every car.
    if (r.chance(0.08)) {
      plan.push({ category, fits: variants });
    } else {
      // Picks a model first, then between one and all of its variants, so a part that does not fit
      // every car stays within one model. Models are drawn from one list across the brands, so a
      // brand with more models appears more often.
      const model = r.pick(modelVariants);
      plan.push({ category, fits: r.sample(model, r.int(1, model.length)) });
    }
  }

  // Prepared once and run again for each pair of part and variant; a part that fits every car
  // needs one row per variant.
  const fit = db.prepare('INSERT INTO car_part_fits (variant_id, part_id) VALUES (?, ?)');
  plan.forEach(({ category, fits }, index) => {
    const spec = CATEGORIES[category];
    const name = `${r.pick(MAKERS)} ${r.pick(spec.parts)}`;
    // Drawn once and used twice below, so that only a part with a discount can have it marked as
    // text.
    const discounted = r.chance(0.35);
    // Ratings are asked for by a "general" id shared by articles and car parts, so car parts
    // take ids of their own range, clear of the catalog's articles.
    const partId = FIRST_PART_ID + index;
    // The arguments are evaluated from top to bottom and several of them draw from r, so swapping
    // columns here changes the data as well as the statement. The price is in whole dinars and is
    // stored times 1000: 23,250 becomes 23,250,000.
    run(
      db,
      `INSERT INTO car_parts (id, category_id, name, description, image, price_milli,
         price_as_text, discount_milli, discount_as_text, stock)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      partId,
      categoryIds[category],
      name,
      r.chance(0.1) ? '' : r.pick(DESCRIPTIONS),
      image(r, spec.motif, slugOf(name), partId),
      price(r, spec.price) * 1000,
      r.chance(0.3) ? 1 : 0,
      discounted ? r.pick(DISCOUNTS) * 1000 : 0,
      discounted && r.chance(0.25) ? 1 : 0,
      r.chance(0.1) ? 0 : r.int(1, 60),
    );
    // After the part's own row, whose id these rows refer to. A part made for the Corolla gets
    // three, one for each of its variants.
    for (const variantId of fits) fit.run(variantId, partId);
  });
}

export const carPartSeed: Seed = {
  name: 'carparts-001-demo',
  // Hands back the writer itself without calling it; whoever loads the seed runs it with the
  // database.
  async load() {
    return writeCarParts;
  },
};

/** Ratings of car parts, so their details pages show stars as the articles' do. Deterministic. */
export function writeCarPartReviews(db: Db): void {
  // A generator of its own, so extra draws in writeCarParts do not shift the ones made here.
  const r = new Random(5_200);
  // pluck() yields the bare ids instead of row objects. The ORDER BY matters: draws are handed out
  // in the order of this list, so another order would give the same ratings to other parts.
  const parts = db.prepare<[], number>('SELECT id FROM car_parts ORDER BY id').pluck().all();
  // Only registered cards may appear as reviewers. With none in the database the reviews are still
  // written, all without a card.
  const reviewers = db
    .prepare<[], number>('SELECT id FROM cards WHERE registered = 1 ORDER BY id')
    .pluck()
    .all();
  const insert = db.prepare(
    `INSERT INTO car_part_reviews (car_part_id, card_id, rating, comment, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  for (const partId of parts) {
    // The first part always has ratings, so a demo walk through the first pages meets some.
    if (partId !== FIRST_PART_ID && !r.chance(0.5)) continue;
    const count = r.int(1, 9);
    for (let i = 0; i < count; i++) {
      // The weights add up to 100, which makes the average about 3.96 stars; 1 star does not
      // occur.
      const rating = r.weighted([
        [2, 8],
        [3, 20],
        [4, 40],
        [5, 32],
      ] as const);
      // About three reviews in ten carry a card, and the same card may come up more than once for
      // a part. The length is tested first, so nothing is picked from an empty list; in that case
      // no draw is used up either, and the choices that follow differ from those made with cards
      // present.
      const cardId = reviewers.length > 0 && r.chance(0.3) ? r.pick(reviewers) : null;
      // The reviews of a part lie one day apart (86,400,000 ms), going backwards: the first is at
      // REVIEWED_AT, the ninth eight days earlier.
      insert.run(
        partId,
        cardId,
        rating,
        r.pick(PART_REVIEW_COMMENTS),
        REVIEWED_AT - i * 86_400_000,
      );
    }
  }
}

/**
 * Fixed instead of the current time, so that the rows are the same on every run. It is declared
 * below the function that uses it, which works as long as that function is called only after the
 * module has loaded.
 */
const REVIEWED_AT = Date.UTC(2025, 0, 1);
const PART_REVIEW_COMMENTS: readonly string[] = [
  'Fits perfectly.',
  'Good quality for the price.',
  'Arrived quickly, works as expected.',
  'قطعة أصلية وممتازة',
  'التركيب سهل',
];

/**
 * Belongs after carPartSeed and the demo cards: it fails on an empty car_parts table no more than
 * on a full one, but then writes no reviews at all.
 */
export const carPartReviewSeed: Seed = {
  name: 'carparts-002-reviews',
  async load() {
    return writeCarPartReviews;
  },
};
