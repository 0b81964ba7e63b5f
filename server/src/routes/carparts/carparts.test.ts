/*
 * Tests the car parts seed and the routes that lead from brands over models and variants to parts
 * and prices. Requests go through get with one token, while several expected values are read
 * straight from the database, so the routes are measured against the stored rows. One signed-in
 * app serves the tests, apart from a second one built to compare two fresh databases. The test
 * that inserts rows deletes them again, so the others keep seeing the plain seed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { all, one, run } from '../../../seed/sql.js';
import { bearer, makeTestApp, signedInApp, sqliteOf } from '../../../test/helpers.js';
import { FIRST_PART_ID } from '../../../seed/carparts.js';

let app: FastifyInstance;
let token: string;

beforeAll(async () => {
  ({ app, token } = await signedInApp());
});
afterAll(() => app.close());

type Json = Record<string, unknown>;
/**
 * Hands back the status instead of expecting 200, so the tests for 404 and 400 can use it too.
 * Without a method, inject sends a GET. T only types the body and checks nothing at run time.
 */
const get = async <T = Json[]>(url: string) => {
  const response = await app.inject({ url, headers: bearer(token) });
  return { status: response.statusCode, body: response.json<T>() };
};

/** The app's reading of a part's "image" (text holding a JSON list, one address, else none). */
function imagesOf(value: unknown): string[] | 'placeholder' {
  // A null image, the form of a missing one, ends here.
  if (typeof value !== 'string') return 'placeholder';
  // A plain address such as /images/car/a.svg is not valid JSON, so JSON.parse throws and the text
  // is taken as one address. '["a","b"]' gives two. Text that parses to something other than a
  // list also ends up as a single address.
  try {
    const list: unknown = JSON.parse(value);
    if (Array.isArray(list)) return list as string[];
  } catch {
    // one address
  }
  return [value];
}

/** The app's reading of a number field: a number, or its text form parsed. */
const numberOf = (value: unknown) => (typeof value === 'number' ? value : Number(value));

describe('the car parts seed', () => {
  it('has at least 10 brands, each with models and variants that have parts', async () => {
    const brands = (
      await get<{ id: number; name: string; logoUrl: string | null }[]>('/car-brands')
    ).body;
    expect(brands.length).toBeGreaterThanOrEqual(10);
    expect(brands.some((b) => b.logoUrl === null)).toBe(true);
    for (const brand of brands) {
      // A brand without a logo is allowed and skipped. The % in the pattern lets percent-encoded
      // file names through.
      if (brand.logoUrl !== null) expect(brand.logoUrl).toMatch(/^\/images\/car\/[\w%-]+\.svg$/);
      const models = (
        await get<{ model_id: number; available_parts: number }[]>(
          `/car-models-with-parts/${brand.id}`,
        )
      ).body;
      // The second argument of expect is shown on failure, so it names the brand that has no
      // models.
      expect(models.length, brand.name).toBeGreaterThan(0);
      for (const model of models) {
        const variants = (
          await get<{ variant_id: number; variant_name: string; available_parts: number }[]>(
            `/car-variants-with-parts/${model.model_id}`,
          )
        ).body;
        expect(variants.length).toBeGreaterThan(0);
        for (const variant of variants) expect(variant.available_parts).toBeGreaterThan(0);
        // A model counts each part once, however many of its variants it fits.
        const most = Math.max(...variants.map((v) => v.available_parts));
        // With variants of 5 and 8 parts, the model must show at least 8. It shows 13 only if they
        // share none, so the sum cannot be expected.
        expect(model.available_parts).toBeGreaterThanOrEqual(most);
      }
    }
  });

  it('has 12 part categories and 400 parts in every form the app reads', async () => {
    const categories = (
      await get<{ id: number; image: string | null; part_count: number }[]>('/car-parts-categories')
    ).body;
    expect(categories).toHaveLength(12);
    expect(categories.some((c) => c.image === null)).toBe(true);
    // A part belongs to one category, so the counts of all categories add up to the number of
    // parts.
    expect(categories.reduce((sum, c) => sum + c.part_count, 0)).toBe(400);

    const parts: Json[] = [];
    // The ids have to run without a gap. A missing one would answer with an error body, whose
    // absent image then fails the null check below.
    for (let id = FIRST_PART_ID; id < FIRST_PART_ID + 400; id++) {
      parts.push((await get<Json>(`/car-parts/${id}`)).body);
    }
    // Collects each form met at least once. The comparison at the end is exact, so a form that
    // vanished from the seed fails as well as a new one.
    const forms = new Set<string>();
    for (const part of parts) {
      const images = imagesOf(part.image);
      if (images === 'placeholder') {
        expect(part.image).toBeNull();
        forms.add('image missing');
      } else {
        forms.add(String(part.image).startsWith('[') ? 'image list' : 'image address');
        for (const image of images) expect(image).toMatch(/^\/images\/[a-z]+\/[\w%-]+\.svg$/);
      }
      forms.add(`price as ${typeof part.price}`);
      forms.add(`discount as ${typeof part.discount}`);
      // A zero may also arrive as text, which a direct comparison with 0 would miss, as the
      // discount comes in both types.
      if (numberOf(part.discount) === 0) forms.add('no discount');
      if (part.stock === 0) forms.add('out of stock');
      if (part.description === '') forms.add('no description');
      expect(numberOf(part.price)).toBeGreaterThan(0);
      expect(numberOf(part.discount)).toBeGreaterThanOrEqual(0);
      expect(typeof part.part_name).toBe('string');
      expect(typeof part.category_name).toBe('string');
    }
    // A Set keeps the order in which its entries were first added, which depends on the parts, so
    // both sides are sorted.
    expect([...forms].sort()).toEqual(
      [
        'discount as number',
        'discount as string',
        'image address',
        'image list',
        'image missing',
        'no description',
        'no discount',
        'out of stock',
        'price as number',
        'price as string',
      ].sort(),
    );
  });

  it('is the same on every fresh database', async () => {
    const second = await makeTestApp();
    try {
      // Each query has an ORDER BY, because SQLite promises no row order without one and equal
      // tables could then give different texts. A random or time-dependent value in these seeded
      // tables would show up as a difference.
      const dump = (a: FastifyInstance) =>
        JSON.stringify([
          all(sqliteOf(a), 'SELECT * FROM car_parts ORDER BY id'),
          all(sqliteOf(a), 'SELECT * FROM car_part_fits ORDER BY variant_id, part_id'),
          all(sqliteOf(a), 'SELECT * FROM car_variants ORDER BY id'),
        ]);
      expect(dump(second)).toBe(dump(app));
    } finally {
      // Only the shared app is closed by afterAll, so the second one is closed here even when the
      // dumps differ.
      await second.close();
    }
  });
});

describe('car parts routes', () => {
  /** The variant and category with the most parts, to page through. */
  const busiest = () =>
    one<{ variant_id: number; category_id: number; n: number }>(
      sqliteOf(app),
      `SELECT f.variant_id, p.category_id, COUNT(*) AS n
       FROM car_part_fits f JOIN car_parts p ON p.id = f.part_id
       GROUP BY f.variant_id, p.category_id ORDER BY n DESC, f.variant_id LIMIT 1`,
    );

  it('pages the parts of a variant and category 20 at a time, without overlap', async () => {
    const target = busiest();
    if (target === undefined) throw new Error('no parts');
    // With 20 parts or fewer there would be no second page, and the test would prove nothing about
    // paging.
    expect(target.n).toBeGreaterThan(20);
    const base = `/car-parts/${target.variant_id}/${target.category_id}`;
    const pages: number[][] = [];
    // Asks for one page more than needed. With 45 parts, 45 / 20 rounds up to 3, and page 4 must
    // still answer 200 with an empty list.
    for (let page = 1; page <= Math.ceil(target.n / 20) + 1; page++) {
      const { status, body } = await get<{ id: number; category_name: string }[]>(
        `${base}?page=${page}&pageSize=20`,
      );
      expect(status).toBe(200);
      pages.push(body.map((p) => p.id));
    }
    expect(pages[0]).toHaveLength(20);
    expect(pages.at(-1)).toEqual([]);
    const ids = pages.flat();
    // The right total together with as many distinct ids means that no part is skipped or repeated
    // where one page ends and the next begins.
    expect(ids).toHaveLength(target.n);
    expect(new Set(ids).size).toBe(target.n);
    // pluck returns the bare first column, so this is a list of ids and not of row objects. Being
    // equal to it also fixes the order across pages: ascending by id.
    const fitting = sqliteOf(app)
      .prepare<[number, number], number>(
        `SELECT p.id FROM car_parts p JOIN car_part_fits f ON f.part_id = p.id
         WHERE f.variant_id = ? AND p.category_id = ? ORDER BY p.id`,
      )
      .pluck()
      .all(target.variant_id, target.category_id);
    expect(ids).toEqual(fitting);
    // Without a query the first page of 20 is given.
    expect((await get<unknown[]>(base)).body).toHaveLength(20);
  });

  it('lists only the models and variants that have parts', async () => {
    // A brand of its own with one model and two variants, none with parts yet, makes the expected
    // counts known exactly.
    const brand = run(
      sqliteOf(app),
      "INSERT INTO car_brands (name, logo_url) VALUES ('Lada', NULL)",
    ).lastId;
    const model = run(
      sqliteOf(app),
      "INSERT INTO car_models (brand_id, name) VALUES (?, 'Niva')",
      brand,
    ).lastId;
    const bare = run(
      sqliteOf(app),
      "INSERT INTO car_variants (model_id, name) VALUES (?, '1.7i')",
      model,
    ).lastId;
    const fitted = run(
      sqliteOf(app),
      "INSERT INTO car_variants (model_id, name) VALUES (?, '1.7i 4x4')",
      model,
    ).lastId;
    try {
      // The brand exists, so the answer is an empty list and not a 404, and its model stays hidden
      // while no variant has a part.
      expect((await get(`/car-models-with-parts/${brand}`)).body).toEqual([]);
      // Both parts go to the same variant, so the other one must stay out of the variant list
      // below.
      run(
        sqliteOf(app),
        'INSERT INTO car_part_fits (variant_id, part_id) VALUES (?, ?), (?, ?)',
        fitted,
        FIRST_PART_ID,
        fitted,
        FIRST_PART_ID + 1,
      );
      expect((await get(`/car-models-with-parts/${brand}`)).body).toEqual([
        { model_id: model, model_name: 'Niva', available_parts: 2 },
      ]);
      expect((await get(`/car-variants-with-parts/${model}`)).body).toEqual([
        { variant_id: fitted, variant_name: '1.7i 4x4', available_parts: 2 },
      ]);
      // A known variant and category without a match give an empty list. An unknown id in either
      // place gives the 404 tested further down.
      expect((await get(`/car-parts/${bare}/1`)).body).toEqual([]);
    } finally {
      // Rows that refer to others go first: fits, then variants, the model and the brand. Being in
      // finally, this also runs after a failed expectation, so the other tests do not meet these
      // rows.
      run(sqliteOf(app), 'DELETE FROM car_part_fits WHERE variant_id IN (?, ?)', bare, fitted);
      run(sqliteOf(app), 'DELETE FROM car_variants WHERE model_id = ?', model);
      run(sqliteOf(app), 'DELETE FROM car_models WHERE id = ?', model);
      run(sqliteOf(app), 'DELETE FROM car_brands WHERE id = ?', brand);
    }
  });

  it('gives a part and its price after the discount', async () => {
    const discounted = one<{ id: number; price_milli: number; discount_milli: number }>(
      sqliteOf(app),
      'SELECT id, price_milli, discount_milli FROM car_parts WHERE discount_milli > 0 ORDER BY id LIMIT 1',
    );
    // Stops with a clear message if the seed has no such part, and lets TypeScript treat the row
    // as defined from here on.
    if (discounted === undefined) throw new Error('no discounted part');
    // Stored values are whole thousandths: 12500 stands for 12.5.
    const price = discounted.price_milli / 1000;
    const discount = discounted.discount_milli / 1000;
    const answer = (await get<Json>(`/car-part-price/${discounted.id}`)).body;
    // The discount is a percentage. A price of 12.5 with a discount of 10 gives 12.5 - 1.25 =
    // 11.25. Rounding to three decimals removes floating-point remainders.
    expect(answer).toEqual({
      car_part_id: discounted.id,
      price,
      discount,
      finalPrice: Math.round((price - (price * discount) / 100) * 1000) / 1000,
    });
    // This route may send either field as a number or as text, so both are converted before the
    // comparison. The price route above must send plain numbers.
    const part = (await get<Json>(`/car-parts/${discounted.id}`)).body;
    expect(numberOf(part.price)).toBe(price);
    expect(numberOf(part.discount)).toBe(discount);
  });

  // Of the two rows with a variant and a category, each has one unknown id, and the message does
  // not tell which.
  it.each([
    ['/car-models-with-parts/999999', 'Car brand not found'],
    ['/car-variants-with-parts/999999', 'Car model not found'],
    ['/car-parts/999999/1', 'Car variant or part category not found'],
    ['/car-parts/1/999999', 'Car variant or part category not found'],
    ['/car-parts/999999', 'Car part not found'],
    ['/car-part-price/999999', 'Car part not found'],
  ])('answers %s with 404', async (url, error) => {
    expect(await get(url)).toEqual({ status: 404, body: { error } });
  });

  // Too small, too large, not a number or not whole: such a query is refused rather than replaced
  // by the defaults used when it is absent.
  it.each(['page=0', 'page=x', 'pageSize=0', 'pageSize=101', 'page=1.5'])(
    'refuses the query %s with 400',
    async (query) => {
      expect((await get(`/car-parts/1/1?${query}`)).status).toBe(400);
    },
  );
});
