// The car parts catalog as the app's CarApiService walks it (brand → model → variant →
// category → pages of parts), read by the rules of its five records. The list reads turn any
// unreadable answer into one fixed message, so one bad element empties a whole screen.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { signedInApp, sqliteOf } from '../helpers.js';
import { addressesIn, problems, problemsOfEach, type Rules } from './reading.js';
import { appSend } from './wire.js';

/**
 * Shared by the tests below, which only read, so no reset is needed between them.
 */
let app: FastifyInstance;
let token: string;

beforeAll(async () => {
  ({ app, token } = await signedInApp());
});
afterAll(async () => {
  await app.close();
});

type Json = Record<string, unknown>;

/**
 * The address is passed as the assertion message, because the tests call this in nested loops and
 * a bare status would not tell which request failed.
 */
const get = async (url: string) => {
  const answer = await appSend(app, { url, token });
  expect(answer.status, url).toBe(200);
  return answer.json();
};

const PART: Rules = {
  id: 'int',
  part_name: 'name',
  category_name: 'name',
  description: 'text',
  // A text (the JSON text of a list, or one address) or null; a JSON list itself would show
  // the placeholder picture instead.
  image: (v) => v === null || typeof v === 'string',
  price: 'numeric',
  discount: 'numeric',
  stock: 'int',
};

/**
 * Returns the problems instead of asserting, so that a caller sees all of them at once against an
 * empty list. The where text is the prefix that leads back to the request and the index of the
 * part.
 */
function partProblems(parts: unknown, where: string): string[] {
  const found = problemsOfEach(parts, PART, where);
  // A text that starts like a list must be one, of texts: `_parseImages` would otherwise show
  // the text itself as an address.
  for (const [i, part] of (Array.isArray(parts) ? parts : []).entries()) {
    const image = (part as Json).image;
    // Null and a single address need no further check. '["a.png"]' passes, while '["a.png", 3]'
    // and the broken '["a.png"' are both reported.
    if (typeof image === 'string' && image.startsWith('[')) {
      let list: unknown;
      try {
        list = JSON.parse(image);
      } catch {
        // Text that does not parse becomes null, which fails the array test below, so broken JSON
        // and a list with wrong elements end in the same message.
        list = null;
      }
      if (!Array.isArray(list) || !list.every((a) => typeof a === 'string')) {
        found.push(`${where}[${i}].image: not a JSON list of addresses: ${image}`);
      }
    }
  }
  return found;
}

describe('the vehicle selection and the parts pages', () => {
  it('reads every level down to the parts of each variant and category', async () => {
    const brands = await get('/car-brands');
    expect(problemsOfEach(brands, { id: 'int', name: 'name', logoUrl: 'text?' })).toEqual([]);
    const categories = (await get('/car-parts-categories')) as { id: number }[];
    expect(
      problemsOfEach(categories, {
        id: 'int',
        category_name: 'name',
        image: 'text?',
        part_count: 'int?',
      }),
    ).toEqual([]);

    // Counts the parts over the whole walk. A single variant and category may have none, so only
    // the sum is required to be above zero; without that check, empty pages everywhere would pass.
    let parts = 0;
    for (const brand of brands as { id: number }[]) {
      const models = await get(`/car-models-with-parts/${brand.id}`);
      expect(
        problemsOfEach(models, { model_id: 'int', model_name: 'name', available_parts: 'int?' }),
      ).toEqual([]);
      for (const model of models as { model_id: number }[]) {
        const variants = await get(`/car-variants-with-parts/${model.model_id}`);
        expect(
          problemsOfEach(variants, {
            variant_id: 'int',
            variant_name: 'name',
            available_parts: 'int?',
          }),
        ).toEqual([]);
        // One variant per model keeps the walk short; pages follow below.
        const [variant] = variants as { variant_id: number }[];
        // The categories come from the general list, not from the variant, so this also asks for
        // pairs that may have no parts. Those must still answer 200 with a readable list.
        for (const category of categories) {
          const url = `/car-parts/${variant.variant_id}/${category.id}?page=1&pageSize=20`;
          const page = await get(url);
          expect(partProblems(page, url)).toEqual([]);
          parts += (page as unknown[]).length;
        }
      }
    }
    expect(parts).toBeGreaterThan(0);

    // Only brand logos and category pictures are gathered here; the pictures of the parts are
    // fetched in the test that reads each part alone. The set keeps a shared picture from being
    // requested twice.
    const pictures = new Set(addressesIn([brands, categories], ['logoUrl', 'image']));
    expect(pictures.size).toBeGreaterThan(0);
    for (const address of pictures) {
      expect((await app.inject({ url: address })).statusCode, address).toBe(200);
    }
  });

  it('pages a full category 20 parts at a time with the literal query', async () => {
    // Takes the pair of variant and category with the most fitting parts straight from the
    // database, so the expected total does not depend on the route being tested.
    const row = sqliteOf(app)
      .prepare(
        `SELECT f.variant_id, p.category_id, COUNT(*) AS n FROM car_part_fits f
         JOIN car_parts p ON p.id = f.part_id
         GROUP BY f.variant_id, p.category_id ORDER BY n DESC LIMIT 1`,
      )
      .get() as { variant_id: number; category_id: number; n: number };
    // Guards the test itself: with 20 parts or fewer, the first page would hold everything and
    // paging would go untested.
    expect(row.n).toBeGreaterThan(20);
    const seen: number[] = [];
    // Ends at the first page with fewer than 20 parts. With 45 parts the pages hold 20, 20 and 5;
    // with exactly 40 a third, empty page ends the loop.
    for (let page = 1; ; page++) {
      const url = `/car-parts/${row.variant_id}/${row.category_id}?page=${page}&pageSize=20`;
      const parts = (await get(url)) as Json[];
      expect(partProblems(parts, url)).toEqual([]);
      seen.push(...parts.map((p) => p.id as number));
      if (parts.length < 20) break;
    }
    // The length shows that no part is missing and the set that none came twice. Both are needed,
    // since one part repeated and another lost would still give the right length.
    expect(seen).toHaveLength(row.n);
    expect(new Set(seen).size).toBe(row.n);
  });
});

describe('one part and its price', () => {
  it('reads every part alone, and its price after the discount as a number', async () => {
    // The ids come from the table itself, so parts that fit no vehicle are read as well. pluck
    // makes each row the bare id instead of an object.
    const ids = sqliteOf(app)
      .prepare('SELECT id FROM car_parts ORDER BY id')
      .pluck()
      .all() as number[];
    const pictures = new Set<string>();
    for (const id of ids) {
      const part = await get(`/car-parts/${id}`);
      // The single part is wrapped in a list so that it is held to the same rules as the parts of
      // a page.
      expect(partProblems([part], `part ${id}`)).toEqual([]);
      // Collected first and fetched after the loop, so a picture shared by several parts is
      // requested once.
      addressesIn(part, ['image']).forEach((a) => pictures.add(a));
      const price = await get(`/car-part-price/${id}`);
      expect(problems(price, { finalPrice: 'number' }, `price ${id}`)).toEqual([]);
    }
    for (const address of pictures) {
      expect((await app.inject({ url: address })).statusCode, address).toBe(200);
    }
  });

  it('answers 404 for an unknown part ("Car Part nicht gefunden")', async () => {
    // Relies on the seed having no part with this id.
    expect((await appSend(app, { url: '/car-parts/987654', token })).status).toBe(404);
  });
});
