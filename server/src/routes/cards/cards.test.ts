/*
 * Runs GET /cards against an in-process app and also feeds header values straight to
 * requestLanguage. One app and one bearer token are made before the first test and shared from
 * then on, so a change to the database stays visible to later tests. The `cards` helper sends the
 * token, checks the status and the Vary header and returns the parsed list; tests that need a
 * response header or a refusal inject their own request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { bearer, ROUTED_TYPES, signedInApp, sqliteOf } from '../../../test/helpers.js';
import { requestLanguage } from '../../http/language.js';

interface Card {
  id: number;
  name: string;
  photo: string;
  type: string;
  description: string | null;
}

// The app's display rank; every other type ranks 100.
const RANK: Record<string, number> = {
  fashion: 1,
  kids: 2,
  orginalBrand: 3,
  copy: 4,
  underwear: 5,
  abbay: 6,
  schmuck: 7,
  car_service: 8,
  makeup: 9,
  parfum: 10,
  haushalt: 11,
  deko: 12,
  supermarkt: 13,
};

let app: FastifyInstance;
let token: string;

// The parentheses let the braces read as a destructuring assignment to the outer variables;
// without them they would open a block.
beforeAll(async () => {
  ({ app, token } = await signedInApp());
});
afterAll(() => app.close());

async function cards(language?: string): Promise<Card[]> {
  const headers: Record<string, string> = bearer(token);
  // Without a language the header is left out entirely, which is not the same request as an empty
  // header.
  if (language !== undefined) headers['accept-language'] = language;
  const response = await app.inject({ method: 'GET', url: '/cards', headers });
  expect(response.statusCode).toBe(200);
  // The texts depend on the header, so a cache has to keep one copy per language.
  expect(response.headers.vary).toMatch(/Accept-Language/i);
  return response.json<Card[]>();
}

describe('GET /cards', () => {
  it('sends a card of every routed type and one unknown type, out of rank order', async () => {
    const list = await cards('en');
    const types = list.map((c) => c.type);
    // Only membership counts here, so both sides are sorted; ROUTED_TYPES is copied first because
    // sort works in place and would reorder the shared list.
    expect(types.filter((t) => ROUTED_TYPES.includes(t)).sort()).toEqual([...ROUTED_TYPES].sort());
    expect(types.filter((t) => !ROUTED_TYPES.includes(t))).toEqual(['lottery']);
    expect(new Set(list.map((c) => c.id)).size).toBe(list.length);

    const ranked = [...list].sort((a, b) => (RANK[a.type] ?? 100) - (RANK[b.type] ?? 100));
    // The sort is stable, so cards of equal rank keep the server's order and a difference can only
    // come from ranks that arrive out of order.
    expect(types).not.toEqual(ranked.map((c) => c.type));
    // Several types share rank 100, so the order among them is the server's to show.
    expect(list.filter((c) => RANK[c.type] === undefined).length).toBeGreaterThan(2);
  });

  it('has exactly one card without a description, sent as null', async () => {
    const list = await cards();
    const without = list.filter((c) => c.description === null);
    expect(without.map((c) => c.type)).toEqual(['deko']);
    // Comparing the key list pins the order of the keys too, and shows that the null description
    // is sent rather than left out.
    expect(Object.keys(without[0])).toEqual(['id', 'name', 'photo', 'type', 'description']);
    expect(list.every((c) => c.description === null || c.description.length > 0)).toBe(true);
  });

  it('points every card at a picture this server serves without a token', async () => {
    for (const card of await cards()) {
      expect(card.photo).toMatch(/^\/images\/[a-z]+\/[\w-]+\.svg$/);
      // No headers are passed, so the picture has to be served without a token.
      const picture = await app.inject({ method: 'GET', url: card.photo });
      expect(picture.statusCode).toBe(200);
      expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/);
    }
  });

  it('gives every card a picture of its own kind', async () => {
    // "/images/x/y.svg" splits into "", "images", "x" and "y.svg", so index 2 is the folder.
    const kinds = (await cards()).map((card) => card.photo.split('/')[2]);
    expect(kinds.length).toBeGreaterThan(10);
    expect(new Set(kinds).size).toBe(kinds.length);
  });

  // A missing q counts as 1, so in "en;q=0.5,ckb" the later entry wins and gives fa. An
  // unsupported first choice such as de-DE passes on to the next entry.
  it.each([
    ['ar', 'ar'],
    ['ar-IQ,ar;q=0.9,en;q=0.8', 'ar'],
    ['AR', 'ar'],
    ['tr-TR', 'tr'],
    ['fa', 'fa'],
    ['ps', 'ps'],
    ['en-US,en;q=0.9', 'en'],
    ['de-DE,ar;q=0.9', 'ar'],
    ['en;q=0.5,ckb', 'fa'],
    ['kmr-TR', 'ps'],
    ['*', 'en'],
    ['', 'en'],
  ])('answers "Accept-Language: %s" in %s', async (header, language) => {
    const response = await app.inject({
      method: 'GET',
      url: '/cards',
      headers: { ...bearer(token), 'accept-language': header },
    });
    expect(response.headers['content-language']).toBe(language);
    const fashion = response.json<Card[]>().find((c) => c.type === 'fashion');
    const expected: Record<string, string> = {
      en: 'Fashion',
      ar: 'أزياء',
      tr: 'Moda',
      fa: 'مۆدە',
      ps: 'Moda',
    };
    expect(fashion?.name).toBe(expected[language]);
  });

  it('keeps ids, types, pictures and order the same in every language, only the texts change', async () => {
    const english = await cards();
    const shape = (list: Card[]) => list.map(({ id, type, photo }) => ({ id, type, photo }));
    for (const language of ['ar', 'tr', 'fa', 'ps']) {
      const translated = await cards(language);
      expect(shape(translated)).toEqual(shape(english));
      // Pairing by index holds only because the line above has shown that both lists have the same
      // order.
      const changed = translated.filter((c, i) => c.name !== english[i].name);
      expect(changed.length).toBeGreaterThan(english.length / 2);
    }
    const arabic = await cards('ar');
    expect(arabic.every((c) => /[\u0600-\u06ff]/.test(c.name))).toBe(true);
  });

  it('falls back to English for a card without a text in the language asked for', async () => {
    const parfum = (await cards()).find((c) => c.type === 'parfum');
    // The row stays deleted for the rest of the file; the tests that follow read no Turkish card.
    sqliteOf(app)
      .prepare("DELETE FROM menu_card_texts WHERE menu_card_id = ? AND language = 'tr'")
      .run(parfum?.id);
    const turkish = (await cards('tr')).find((c) => c.type === 'parfum');
    expect(turkish).toEqual(parfum);
  });

  it.each([
    ['no token', {}],
    ['a bad token', { authorization: 'Bearer abc.def.ghi' }],
  ])('answers 401 with %s', async (_case, headers) => {
    const response = await app.inject({ method: 'GET', url: '/cards', headers });
    expect(response.statusCode).toBe(401);
  });
});

describe('requestLanguage', () => {
  // Weight beats position: "ar;q=0.4,tr;q=0.9" gives tr. A weight of 0 rules a language out, so
  // "de,ar;q=0" ends at en.
  it.each<[string | string[] | undefined, string]>([
    [undefined, 'en'],
    [['fa-IR', 'en'], 'fa'],
    ['ar_IQ', 'ar'],
    [' tr ; q=1', 'tr'],
    ['ku', 'ps'],
    ['ku-Arab-IQ', 'fa'],
    ['ckb-IQ,ar;q=0.8', 'fa'],
    ['de,ar;q=0', 'en'],
    ['ar;q=0.4,tr;q=0.9', 'tr'],
  ])('takes %j as %s', (header, language) => {
    expect(requestLanguage(header)).toBe(language);
  });
});
