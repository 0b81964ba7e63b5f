import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { all, one } from '../../seed/sql.js';
import { STAND_IN_SITES } from '../../seed/sites.js';
import { bearer, CARDS, demoCards, loginAs, makeTestApp, sqliteOf } from '../../test/helpers.js';
import { LANGUAGES, type Language } from '../domain/language.js';

// Every route that answers texts, asked in every language: no text is left in another script,
// and none is an untranslated copy (Turkish and Kurmanji of the English, Sorani of the Arabic),
// but for names and codes that read the same in every language (listed below).

const HOST = 'shop.test:8443';
const ORIGIN = `http://${HOST}`;

let app: FastifyInstance;
let token: string;
/** Texts any language may keep as they are: brands, makes and models, people's names. */
let names: Set<string>;

type Json = unknown;
const headers = (language: Language | null) => ({
  ...bearer(token),
  host: HOST,
  ...(language === null ? {} : { 'accept-language': language }),
});
const get = async (url: string, language: Language | null): Promise<Json> => {
  const response = await app.inject({ url, headers: headers(language) });
  if (response.statusCode !== 200)
    throw new Error(`${url}: ${response.statusCode} ${response.body}`);
  return response.json();
};
const post = (url: string, payload: object, language: Language | null = null) =>
  app.inject({ method: 'POST', url, headers: headers(language), payload });

/** A variant of the kind of goods asked for, in stock and not a gift card. */
function variantWith(condition: string): { article_id: number; variant_id: number } {
  const found = one<{ article_id: number; variant_id: number }>(
    sqliteOf(app),
    `SELECT v.article_id, v.id AS variant_id FROM variants v
     JOIN articles a ON a.id = v.article_id JOIN categories c ON c.id = a.category_id
     WHERE c.sells_codes = 0 AND v.stock > 5 AND ${condition} ORDER BY v.id LIMIT 1`,
  );
  if (found === undefined) throw new Error(`No variant with ${condition}`);
  return found;
}

const oneSize = STAND_IN_SITES.shein.products.find((p) => p.sizes.includes('One size'))!;
const outsideLine = {
  product_id: 1,
  quantity: 1,
  link: `${ORIGIN}/sites/shein/product/${oneSize.id}?size=One%20size`,
  comment: '',
  size: 'One size',
};

beforeAll(async () => {
  app = await makeTestApp({ singleSession: false });
  token = await loginAs(app, CARDS.ordinary);
  const db = sqliteOf(app);
  const column = (sql: string) => all<{ name: string }>(db, sql).map((row) => row.name);
  names = new Set([
    ...column('SELECT name FROM brands'),
    ...column('SELECT name FROM car_brands'),
    ...column('SELECT name FROM car_models'),
    ...column('SELECT name FROM car_variants'),
    // The makers of car parts and the outside sites keep their names.
    ...column('SELECT name FROM car_parts').map((name) => name.split(' ')[0]),
    'Shein',
    'Trendyol',
    ...demoCards.flatMap((card) => (card.name === null ? [] : [card.name])),
  ]);
  // The goods of every kind of line: colour and size, colour and volume, volume, a car part,
  // a page of an outside site.
  for (const variant of [
    variantWith("v.color IS NOT NULL AND v.size IS NOT NULL AND v.size LIKE '%Y'"),
    variantWith('v.color IS NOT NULL AND v.volume IS NOT NULL'),
    variantWith("v.volume LIKE '% ml'"),
    variantWith("v.size IN ('Beach', 'King', 'Medium')"),
  ]) {
    expect((await post('/new_cart', { ...variant, quantity: 1 })).statusCode).toBe(201);
    expect((await post('/new_favorites', { article_id: variant.article_id })).statusCode).toBe(201);
  }
  const part = one<{ id: number }>(db, 'SELECT id FROM car_parts WHERE stock > 0 ORDER BY id')!;
  expect((await post('/new_cart', { car_part_id: part.id, quantity: 1 })).statusCode).toBe(201);
  expect((await post('/new_favorites', { car_part_id: 100_001 })).statusCode).toBe(201);
  expect((await post('/new_cart', outsideLine)).statusCode).toBe(201);
});
afterAll(async () => {
  await app.close();
});

/** The GET routes that answer texts, with the ids of seeded rows. */
async function contentRoutes(): Promise<string[]> {
  const db = sqliteOf(app);
  const ids = (sql: string) => all<{ id: number }>(db, sql).map((row) => row.id);
  const article = variantWith('v.color IS NOT NULL');
  const tickets = ids('SELECT id FROM tickets ORDER BY id');
  const variantOfParts = one<{ id: number }>(
    db,
    'SELECT variant_id AS id FROM car_part_fits WHERE part_id = 100001 LIMIT 1',
  )!.id;
  return [
    '/cards',
    '/new-categories',
    '/new-brands',
    '/advertisements_supermarkt',
    ...ids('SELECT id FROM categories WHERE parent_id IS NULL').flatMap((id) => [
      `/sub-categories/${id}`,
      `/articles?categoryId=${id}&gender=All&pageSize=100`,
    ]),
    `/articles/${article.article_id}`,
    `/article_variants/${article.article_id}`,
    `/similar-products/1/${article.article_id}`,
    '/similar-products/0/100001',
    `/direct-checkout/${article.variant_id}`,
    '/car-brands',
    '/car-models-with-parts/1',
    '/car-variants-with-parts/1',
    '/car-parts-categories',
    ...ids('SELECT id FROM car_part_categories').map(
      (id) => `/car-parts/${variantOfParts}/${id}?page=1&pageSize=100`,
    ),
    '/car-parts/100001',
    '/new_cart',
    '/new_favorites',
    '/orders',
    '/user/transactions?page=1&pageSize=100',
    '/tickets',
    ...tickets.map((id) => `/tickets/${id}/messages`),
    '/products',
  ];
}

/**
 * Keys whose values are no text to read: addresses, codes and keys the app translates itself,
 * dates, numbers, and what people wrote (ticket messages, comments: they stay as written).
 */
const NOT_TEXT = new Set([
  'photo',
  'image',
  'image_url',
  'action_url',
  'images',
  'logoUrl',
  'variant_images',
  'part_image',
  'first_variant_image',
  'websiteUrl',
  'link',
  'product_code',
  'type',
  'gender',
  'color',
  'color_hex',
  'created_at',
  'updated_at',
  'order_date',
  'transaction_date',
  'status',
  'category',
  'sender_type',
  'message',
  'comment',
  'employee',
  'price',
  'discount',
  'first_variant_price',
]);

/** Every text of an answer, by its path. */
function texts(value: Json, path = ''): Map<string, string> {
  const found = new Map<string, string>();
  const walk = (v: Json, at: string, key: string) => {
    if (typeof v === 'string') {
      if (NOT_TEXT.has(key)) return;
      // Lists sent as JSON texts (variants, images) are walked like the lists themselves.
      if (/^[[{]/.test(v)) {
        try {
          walk(JSON.parse(v), at, key);
          return;
        } catch {
          // a text after all
        }
      }
      found.set(at, v);
    } else if (Array.isArray(v)) v.forEach((item, i) => walk(item, `${at}[${i}]`, key));
    else if (typeof v === 'object' && v !== null) {
      for (const [k, item] of Object.entries(v)) walk(item, `${at}.${k}`, k);
    }
  };
  walk(value, path, '');
  return found;
}

const ARABIC_SCRIPT = /[\u0600-\u06FF]/;
/** Runs of Latin words (with the marks, digits and joiners inside names such as "Kestrel & Co"). */
const LATIN = 'A-Za-z\u00C0-\u00D6\u00D8-\u00F6\u00F8-\u024F';
const LATIN_RUNS = new RegExp(`[${LATIN}][${LATIN}0-9]*(?:[ &.'’-]+[${LATIN}0-9]+)*`, 'g');
/** Codes: letter sizes, norms and kinds of goods (XL, ABS, DOT, LED, H7, the G of 4G). */
const CODE = /^[A-Z][A-Z0-9]{0,3}$/;
/**
 * A number, or a size or quantity in units that read the same: the SI symbols in Latin script,
 * "مل" and "سم" in both Arabic and Sorani.
 */
const MEASURE = /^[\d.,×\s$*%-]*(\d\s?(ml|g|kg|L|cm|Ah|GB|UC|مل|سم))?$/;

/**
 * What reads the same in a language as in the one it is compared with by nature: the French
 * names of perfume strengths (Turkish and Kurmanji shops write them so) and "Supermarket",
 * Kurmanji's own word for one.
 */
const SAME_BY_NATURE = new Set(['Eau de Parfum', 'Eau de Toilette', 'Supermarket', 'supermarket']);

const isName = (text: string) => names.has(text);
const namedByMaker = (text: string) =>
  // Gift, internet and top-up cards are their brands' goods, named as the brands name them.
  /^(iTunes|Google Play|PlayStation|Steam|Xbox|PUBG Mobile|Free Fire|Earthlink|FastLink|Newroz 4G|Asiacell|Zain|Korek)\b/.test(
    text,
  );

/** A run of Latin words that is a name, part of one, or codes and numbers ("LED H7", "DOT 4"). */
const allowedLatin = (run: string) =>
  isName(run) ||
  [...names].some((name) => name.includes(run)) ||
  run.split(/[ &.'’-]+/).every((word) => CODE.test(word) || /^\d+$/.test(word));

function leftInAnotherScript(text: string, language: Language): string[] {
  if (language === 'ar' || language === 'fa') {
    return [...text.matchAll(LATIN_RUNS)].map((m) => m[0]).filter((run) => !allowedLatin(run));
  }
  return ARABIC_SCRIPT.test(text) && !isName(text) ? [text] : [];
}

function untranslatedCopy(text: string, reference: string | undefined): boolean {
  if (reference === undefined || text !== reference) return false;
  return !(
    isName(text) ||
    MEASURE.test(text) ||
    CODE.test(text) ||
    SAME_BY_NATURE.has(text) ||
    namedByMaker(text)
  );
}

/**
 * An outside site's line names its page's product as the site does, which has no Kurdish shop
 * (Sorani reads its Arabic name, Kurmanji its Turkish one), and keeps the size the customer
 * chose on the site: the checkout sends it back as it came.
 */
function asRead(url: string, answer: Json): Json {
  if (url !== '/new_cart') return answer;
  return (answer as Record<string, unknown>[]).map((line) => {
    if (line.product_id === null) return line;
    const { size_name: _size, ...rest } = line;
    return { ...rest, article_name: `(${String(line.article_name)})` };
  });
}
const STAND_IN_NAME = /^\(.*\)$/;

describe('every text in the language asked for', () => {
  it('is in its script and translated, on every route that answers texts', async () => {
    const routes = await contentRoutes();
    const cartItems = (await get('/new_cart', null)) as object[];
    const problems: string[] = [];
    const checked = new Map<Language, number>();
    for (const url of routes) {
      const answers = new Map<Language, Map<string, string>>();
      for (const language of LANGUAGES) {
        answers.set(language, texts(asRead(url, await get(url, language))));
      }
      for (const language of LANGUAGES) {
        const reference = language === 'fa' ? answers.get('ar') : answers.get('en');
        for (const [path, text] of answers.get(language)!) {
          checked.set(language, (checked.get(language) ?? 0) + 1);
          for (const left of leftInAnotherScript(text, language)) {
            problems.push(`${language} ${url}${path}: "${left}" in "${text}"`);
          }
          if (
            language !== 'en' &&
            language !== 'ar' &&
            !STAND_IN_NAME.test(text) &&
            untranslatedCopy(text, reference?.get(path))
          ) {
            problems.push(`${language} ${url}${path}: "${text}" is not translated`);
          }
        }
      }
    }
    // The checkout's verification, of the cart as the app sends it back.
    for (const language of LANGUAGES) {
      const verified = await post('/checkout/verify', { items: cartItems }, language);
      for (const [path, text] of texts(verified.json())) {
        for (const left of leftInAnotherScript(text, language)) {
          problems.push(`${language} /checkout/verify${path}: "${left}" in "${text}"`);
        }
      }
    }
    expect(problems).toEqual([]);
    // Thousands of texts were read in each language, not an empty answer.
    for (const language of LANGUAGES) expect(checked.get(language)).toBeGreaterThan(5000);
  });

  it('is in the seed for every article, category, car part, colour and banner', () => {
    const db = sqliteOf(app);
    const missing = (sql: string) => one<{ n: number }>(db, sql)!.n;
    for (const [table, texts, key, others] of [
      ['articles', 'article_texts', 'article_id', ['ar', 'tr', 'fa', 'ps']],
      ['categories', 'category_texts', 'category_id', ['ar', 'tr', 'fa', 'ps']],
      ['car_parts', 'car_part_texts', 'part_id', ['ar', 'tr', 'fa', 'ps']],
      ['car_part_categories', 'car_part_category_texts', 'category_id', ['ar', 'tr', 'fa', 'ps']],
      ['colours', 'colour_texts', 'hex', ['ar', 'tr', 'fa', 'ps']],
      ['advertisements', 'advertisement_texts', 'advertisement_id', ['ar', 'tr', 'fa', 'ps']],
    ] as const) {
      const id = table === 'colours' ? 'hex' : 'id';
      for (const language of others) {
        const n = missing(
          `SELECT COUNT(*) AS n FROM ${table} b WHERE NOT EXISTS (
             SELECT 1 FROM ${texts} t WHERE t.${key} = b.${id} AND t.lang = '${language}')`,
        );
        expect(n, `${table} without ${language}`).toBe(0);
      }
    }
    expect(missing("SELECT COUNT(*) AS n FROM advertisements WHERE title = ''")).toBe(0);
  });

  it('keeps the cart in the language asked for while an outside line keeps its size as asked', async () => {
    const cart = (await get('/new_cart', 'fa')) as Record<string, unknown>[];
    const outside = cart.find((line) => line.product_id === 1)!;
    expect(outside.size_name).toBe('One size');
    expect(outside.article_name).toBe(`Shein: ${oneSize.names.ar}`);
    const catalog = cart.filter((line) => line.article_id !== null);
    expect(catalog.every((line) => ARABIC_SCRIPT.test(String(line.article_name)))).toBe(true);
    expect(catalog.some((line) => /^\d+ ساڵ$/.test(String(line.size_name)))).toBe(true);
    expect(
      catalog.filter((line) => line.color_hex !== null).map((l) => l.color_name),
    ).not.toContain(null);
  });
});
