/*
 * Checks the car catalog reads against faked server replies: how a part is built from loosely
 * typed JSON, which request a read sends, and which exact text its caller gets on failure. Each
 * test starts signed in, with a new service whose log lines land in an array. fakeFetch takes the
 * function that answers a request and returns the list of requests sent, so it has to be called
 * before the read under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PLACEHOLDER_IMAGE } from '../config';
import { CarPart } from '../models/CarPart';
import type { Json, JsonObject } from '../models/json';
import { FakeDeviceAuth, MemoryStore } from '../../test/fakes';
import { answer, fakeFetch } from '../../test/fetch';
import { AuthService } from './AuthService';
import { CarApiService } from './CarApiService';
import { displayText } from '../core/errors';

let auth: AuthService;
let logged: string[];
let cars: CarApiService;

beforeEach(() => {
  auth = new AuthService(new MemoryStore(), new FakeDeviceAuth());
  auth.token = 'tok';
  logged = [];
  cars = new CarApiService(auth, (line) => logged.push(line));
});
// Stubbed globals would otherwise carry over into the next test.
afterEach(() => vi.unstubAllGlobals());

/**
 * A read that succeeds yields 'no failure', so a missing rejection shows up as a text mismatch
 * instead of passing unnoticed.
 */
const failure = (promise: Promise<unknown>) => promise.then(() => 'no failure', displayText);

describe('CarPart.fromJson', () => {
  // Only a text counts as an image source; null, a number or a real JSON list gives the
  // placeholder. A text that parses to a list becomes that list, even an empty one. Other text is
  // kept whole: '"/p/x.svg"' is valid JSON but no list, so its quotes stay.
  it.each<[string, Json | undefined, string[]]>([
    ['a text holding a JSON list', '["/p/a.svg","/p/b.svg"]', ['/p/a.svg', '/p/b.svg']],
    ['a single address', '/p/filter.svg', ['/p/filter.svg']],
    ['a text holding JSON that is no list', '"/p/x.svg"', ['"/p/x.svg"']],
    ['the text of an empty list', '[]', []],
    ['missing', undefined, [PLACEHOLDER_IMAGE]],
    ['null', null, [PLACEHOLDER_IMAGE]],
    ['a JSON list, not a text', ['/p/a.svg'], [PLACEHOLDER_IMAGE]],
    ['a number', 5, [PLACEHOLDER_IMAGE]],
  ])('"image" as %s', (_, image, images) => {
    // undefined stands for a missing key here, which keeps that case apart from an explicit null.
    const json: JsonObject = image === undefined ? { id: 1 } : { id: 1, image };
    expect(CarPart.fromJson(json).images).toEqual(images);
  });

  // Numbers may arrive as texts: '12.5' becomes 12.5, while a text that is no number falls back to
  // 0 rather than failing the part.
  it.each<[string, JsonObject, number, number]>([
    ['price as a text', { price: '15000' }, 15000, 0],
    ['price and discount as numbers', { price: 12000.5, discount: 10 }, 12000.5, 10],
    ['discount as a text', { price: 100, discount: '12.5' }, 100, 12.5],
    ['texts that are no numbers', { price: 'call us', discount: 'none' }, 0, 0],
    ['both missing', {}, 0, 0],
  ])('%s', (_, json, price, discount) => {
    const part = CarPart.fromJson(json);
    expect([part.price, part.discount]).toEqual([price, discount]);
  });

  it('fills the defaults and writes itself back out in key order', () => {
    const part = CarPart.fromJson({ id: 3, stock: 4, image: '/p/a.svg' });
    // Comparing the serialized string pins the key order too, which toEqual would ignore. The
    // input key is "image", the output key "images".
    expect(JSON.stringify(part.toJson())).toBe(
      '{"id":3,"part_name":"Unbekannter Teil","category_name":"Unbekannte Kategorie","description":"","images":["/p/a.svg"],"price":0,"discount":0,"stock":4}',
    );
  });
});

describe('CarApiService', () => {
  it('reads the levels of the catalog with their defaults', async () => {
    const replies: Record<string, Json> = {
      '/car-brands': [{ id: 1, name: 'Toyota', logoUrl: '/l/t.svg' }, {}],
      '/car-models-with-parts/1': [{ model_id: 4, model_name: 'Corolla', available_parts: 12 }, {}],
      '/car-variants-with-parts/4': [{ variant_id: 9, variant_name: '1.6 2015' }, {}],
      '/car-parts-categories': [{ id: 2, category_name: 'Filter', part_count: 40 }, {}],
    };
    // Replies are looked up by the exact URL, so brand 1 and model 4 have to end up in their
    // paths.
    const sent = fakeFetch((r) => answer(replies[r.url]));
    expect(await cars.fetchCarBrands()).toMatchObject([
      { id: 1, name: 'Toyota', logoUrl: '/l/t.svg' },
      { id: 0, name: 'Unbekannte Marke', logoUrl: null },
    ]);
    expect(await cars.fetchCarModelsWithParts(1)).toMatchObject([
      { modelId: 4, modelName: 'Corolla' },
      { modelId: 0, modelName: 'Unbekanntes Modell' },
    ]);
    expect(await cars.fetchCarVariantsWithParts(4)).toMatchObject([
      { variantId: 9, variantName: '1.6 2015' },
      { variantId: 0, variantName: 'Unbekannte Variante' },
    ]);
    expect(await cars.fetchCarPartCategories()).toMatchObject([
      { id: 2, categoryName: 'Filter', image: null },
      { id: 0, categoryName: 'Unbekannte Kategorie' },
    ]);
    expect(sent.every((r) => r.method === 'GET' && r.headers.authorization === 'Bearer tok')).toBe(
      true,
    );
  });

  it('asks for one page of parts of the variant in the category', async () => {
    const sent = fakeFetch(() => answer([{ id: 1, part_name: 'Ölfilter', price: '15000' }]));
    const parts = await cars.fetchCarParts(7, 3, 2);
    // Variant 7 comes before category 3 in the path; the caller picks the page, while the size of
    // 20 is set by the service.
    expect(sent[0].url).toBe('/car-parts/7/3?page=2&pageSize=20');
    expect(parts.map((p) => [p.partName, p.price])).toEqual([['Ölfilter', 15000]]);
  });

  it.each<[string, () => Promise<unknown>, Json, string]>([
    [
      'brands with an id as text',
      () => cars.fetchCarBrands(),
      [{ id: '1' }],
      'Error fetching car brands.',
    ],
    [
      'models answered 500',
      () => cars.fetchCarModelsWithParts(1),
      500,
      'Error fetching car models with parts',
    ],
    [
      'variants with available_parts as text',
      () => cars.fetchCarVariantsWithParts(1),
      [{ variant_id: 1, available_parts: 'many' }],
      'Error fetching car variants with parts',
    ],
    [
      'categories as an object',
      () => cars.fetchCarPartCategories(),
      { id: 1 },
      'Error fetching car part categories',
    ],
    ['parts answered 404', () => cars.fetchCarParts(1, 1, 1), 404, 'Error.'],
    [
      'parts with a name that is a number',
      () => cars.fetchCarParts(1, 1, 1),
      [{ part_name: 5 }],
      'Error.',
    ],
  ])('a list read fails with its one fixed message: %s', async (_, act, reply, message) => {
    // A number in the table is an HTTP status sent with an empty object; anything else is the body
    // of a normal answer that then fails while being read.
    fakeFetch(() => (typeof reply === 'number' ? answer({}, reply) : answer(reply)));
    expect(await failure(act())).toBe(`Exception: ${message}`);
  });

  it('logs why the variants failed', async () => {
    fakeFetch(() => answer({}, 503));
    await failure(cars.fetchCarVariantsWithParts(8));
    // The caller gets only the fixed text, but the log receives the error before it is replaced,
    // so the status message survives there.
    expect(logged).toEqual([
      'Variants of model 8: Exception: Failed to load car variants with parts',
    ]);
  });

  // Unlike the lists, these reads put a prefix before the cause and keep its text, hence the
  // second "Exception: " inside the message. A part has its own wording for 404.
  it.each<[string, () => Promise<unknown>, number, string]>([
    [
      'part 404',
      () => cars.fetchCarPartById(5),
      404,
      'Error fetching car part: Exception: Car Part nicht gefunden',
    ],
    [
      'part 500',
      () => cars.fetchCarPartById(5),
      500,
      'Error fetching car part: Exception: Failed to load car part',
    ],
    [
      'price 500',
      () => cars.fetchCarPartPrice(5),
      500,
      'Fehler beim Abrufen des Car Part Preises: Exception: Fehler beim Abrufen des Car Part Preises. Status: 500',
    ],
  ])('a single read wraps its cause: %s', async (_, act, status, message) => {
    fakeFetch(() => answer({}, status));
    expect(await failure(act())).toBe(`Exception: ${message}`);
  });

  it('reads one part and its current price', async () => {
    const sent = fakeFetch((r) =>
      r.url === '/car-parts/5'
        ? answer({
            id: 5,
            part_name: 'Bremsscheibe',
            image: '["/p/b.svg"]',
            price: 90000,
            discount: 10,
          })
        : answer({ finalPrice: 81000 }),
    );
    expect(await cars.fetchCarPartById(5)).toMatchObject({
      id: 5,
      images: ['/p/b.svg'],
      discount: 10,
    });
    // The price object is returned as the server sent it: 81000 matches 90000 less 10 %, but the
    // service does no such sum.
    expect(await cars.fetchCarPartPrice(5)).toEqual({ finalPrice: 81000 });
    expect(sent.map((r) => r.url)).toEqual(['/car-parts/5', '/car-part-price/5']);
  });

  it('without a token every read fails at once and sends nothing', async () => {
    auth.token = null;
    const sent = fakeFetch(() => answer([]));
    // One list read and one single read: the token message reaches the caller without the list's
    // fixed text or the single read's prefix.
    for (const act of [() => cars.fetchCarBrands(), () => cars.fetchCarPartById(1)]) {
      expect(await failure(act())).toBe('Exception: Please log out and log in again.');
    }
    expect(sent).toHaveLength(0);
  });
});
