/*
 * Requests the category, brand and banner routes in-process through `app.inject` and checks the
 * JSON answers, partly against rows read straight from the same app's database. One signed-in app
 * and its token are set up once and shared; the tests only read, so they don't depend on each
 * other's order. Picture addresses are proved by rendering them, not by requesting them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { renderPicture } from '../../pictures/render.js';
import { bearer, signedInApp, sqliteOf } from '../../../test/helpers.js';

interface Category {
  id: number;
  name: string;
  image: string;
  type: string;
}

let app: FastifyInstance;
let token: string;

// The outer parentheses are required: without them the opening brace would start a block instead
// of a destructuring assignment.
beforeAll(async () => {
  ({ app, token } = await signedInApp());
});
afterAll(() => app.close());

/**
 * The caller's headers are spread last, so they win over the token's headers when a name occurs in
 * both.
 */
function get(url: string, headers: Record<string, string> = {}) {
  return app.inject({ method: 'GET', url, headers: { ...bearer(token), ...headers } });
}

/** A generated picture address the pictures route can draw. */
function drawable(address: string): boolean {
  // The name part is percent-decoded before drawing, so "/images/perfume/a%20b.svg" is rendered as
  // kind "perfume" and name "a b". An address of any other shape counts as not drawable.
  const match = /^\/images\/([a-z]+)\/([^/]+)\.svg$/.exec(address);
  return match !== null && renderPicture(match[1], decodeURIComponent(match[2])) !== null;
}

describe.each([
  ['/new-categories'],
  ['/sub-categories/15'],
  ['/new-brands'],
  ['/advertisements_supermarkt'],
])('%s', (url) => {
  it('needs a signed-in customer', async () => {
    // Calls `inject` directly because `get` would add the token.
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(401);
  });
});

describe('GET /new-categories', () => {
  it('lists the top-level categories with the menu ids and every list type', async () => {
    const response = await get('/new-categories');
    expect(response.statusCode).toBe(200);
    const list = response.json<Category[]>();
    for (const category of list) {
      // Comparing the key arrays fixes the order as well as the set of keys, so an extra, missing
      // or moved field fails.
      expect(Object.keys(category)).toEqual(['id', 'name', 'image', 'type']);
      expect(drawable(category.image), category.image).toBe(true);
    }
    const ids = list.map((c) => c.id);
    for (const id of [10, 12, 15, 20, 21, 22, 23, 24, 25]) expect(ids).toContain(id);
    // These are the ids of rows that have a parent, so none of them may appear among the top-level
    // ids. `pluck` yields bare numbers, which `includes` needs.
    const parents = sqliteOf(app)
      .prepare<[], number>('SELECT id FROM categories WHERE parent_id IS NOT NULL')
      .pluck()
      .all();
    expect(ids.filter((id) => parents.includes(id))).toEqual([]);
    for (const type of ['clothing', 'makeup', 'jewelry', 'markt']) {
      expect(list.filter((c) => c.type === type).length, type).toBeGreaterThanOrEqual(3);
    }
  });

  it.each([
    ['en', 'Perfume'],
    ['ar', 'عطور'],
    ['tr', 'Parfüm'],
    ['fa', 'بۆن'],
    ['ps', 'Bîhnxweş'],
    ['de', 'Perfume'],
  ])('names the categories in the language of "%s"', async (language, perfume) => {
    const english = (await get('/new-categories')).json<Category[]>();
    const named = (await get('/new-categories', { 'accept-language': language })).json<
      Category[]
    >();
    // Everything except the name must match the English list, order included, so a language can
    // change only the names.
    expect(named.map(({ id, image, type }) => ({ id, image, type }))).toEqual(
      english.map(({ id, image, type }) => ({ id, image, type })),
    );
    expect(named.find((c) => c.id === 15)?.name).toBe(perfume);
  });
});

describe('GET /sub-categories/:id', () => {
  it('lists the sub-categories of a category in order, with pictures and its type', async () => {
    const list = (await get('/sub-categories/15')).json<Category[]>();
    expect(list.map((c) => c.id)).toEqual([150, 151, 152, 153]);
    expect(list.every((c) => c.type === 'perfume' && drawable(c.image))).toBe(true);
    const arabic = (await get('/sub-categories/15', { 'accept-language': 'ar' })).json<
      Category[]
    >();
    expect(arabic[0].name).toBe('أو دو بارفان');
  });

  // Category 18 exists but has no children. That is different from an unknown id, which is refused
  // with 404.
  it('answers a category without sub-categories with an empty list', async () => {
    const response = await get('/sub-categories/18');
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual([]);
  });

  // 999 passes the parameter schema but matches no category, hence 404; 0 is below the minimum and
  // "perfume" is no integer, so both stop at validation with 400.
  it.each([
    ['999', 404],
    ['0', 400],
    ['perfume', 400],
  ])('answers /sub-categories/%s with %i', async (id, status) => {
    expect((await get(`/sub-categories/${id}`)).statusCode).toBe(status);
  });
});

describe('GET /new-brands', () => {
  it('lists every brand with an id, a name and a picture or null', async () => {
    const list = (await get('/new-brands')).json<
      { id: number; name: string; image: string | null }[]
    >();
    expect(list.length).toBeGreaterThanOrEqual(6);
    for (const brand of list) {
      expect(Object.keys(brand)).toEqual(['id', 'name', 'image']);
      expect(Number.isInteger(brand.id)).toBe(true);
      expect(brand.image === null || drawable(brand.image)).toBe(true);
    }
    // Makes sure the null case above really occurs in the data.
    expect(list.some((b) => b.image === null)).toBe(true);
  });
});

describe('GET /advertisements_supermarkt', () => {
  it('lists the active banners with the four keys the app requires and their titles', async () => {
    const list = (await get('/advertisements_supermarkt')).json<Record<string, unknown>[]>();
    expect(list.length).toBeGreaterThan(0);
    for (const banner of list) {
      expect(Object.keys(banner)).toEqual(['id', 'image_url', 'action_url', 'is_active', 'title']);
      expect(banner.title).not.toBe('');
      expect(Number.isInteger(banner.id)).toBe(true);
      expect(typeof banner.action_url).toBe('string');
      expect(banner.is_active).toBe(1);
      expect(drawable(banner.image_url as string)).toBe(true);
    }
    const inactive = sqliteOf(app)
      .prepare<[], number>('SELECT id FROM advertisements WHERE is_active = 0')
      .pluck()
      .all();
    // Without an inactive row, `inactive[0]` would be undefined and the next check would pass
    // without proving anything.
    expect(inactive.length).toBeGreaterThan(0);
    expect(list.map((b) => b.id)).not.toContain(inactive[0]);
  });
});
