/*
 * Drives one in-process app through injected requests and compares its answers with rows read
 * straight from its database. The app, its login token and a fake clock are shared by all tests,
 * while the cart and the card's balance are reset before each one. Seeded texts, stock and orders
 * that a test changes stay changed for the tests after it, so the order of tests and the choice of
 * rows matter. In the language codes used here, 'fa' selects Sorani and 'ps' Kurmanji.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { one, run } from '../../seed/sql.js';
import {
  bearer,
  CARDS,
  demoCard,
  FakeClock,
  loginAs,
  makeTestApp,
  sqliteOf,
} from '../../test/helpers.js';
import { cardId, setBalanceMilli } from '../../test/shop.js';
import type { Language } from '../domain/language.js';
import { CATALOG_RECHECK_MS } from '../domain/process-memory.js';

// How the shop answers in a language: what stands in for a missing text, what older rows say,
// how orders and refusals read, and that English answers stay as they were.

let app: FastifyInstance;
let token: string;
const clock = new FakeClock();

beforeAll(async () => {
  // The app takes its time from the shared clock, so a test can let time pass for it without
  // waiting.
  app = await makeTestApp({ singleSession: false, now: clock.now });
  token = await loginAs(app, CARDS.ordinary);
});
afterAll(async () => {
  await app.close();
});
// Bookings spend balance and some tests leave cart lines behind, so both start afresh. Tests that
// read the first cart line rely on the cart holding just what they added.
beforeEach(() => {
  run(sqliteOf(app), 'DELETE FROM cart_items');
  setBalanceMilli(app, CARDS.ordinary, 5_000_000_000);
});

type Json = Record<string, unknown>;
/**
 * Without a language the header is left out altogether, which is a different request from one that
 * asks for 'en'.
 */
const asked = (language?: Language) => ({
  ...bearer(token),
  ...(language === undefined ? {} : { 'accept-language': language }),
});
/**
 * Gives back the parsed body without looking at the status, so a refusal shows up as an unexpected
 * body in the assertion that follows.
 */
const get = async (url: string, language?: Language) =>
  (await app.inject({ url, headers: asked(language) })).json<unknown>();
const post = (url: string, payload: object, language?: Language) =>
  app.inject({ method: 'POST', url, headers: asked(language), payload });

/** A seeded variant with a colour and a size, in stock, not a gift card: the first or the last. */
function colouredVariant(last = false) {
  // The stock bound leaves room for the small orders made here. A variant whose stock a test
  // lowers to 5 or less is no longer found, so a later call would return a different one.
  return one<{ article_id: number; variant_id: number; color: string; name: string }>(
    sqliteOf(app),
    `SELECT v.article_id, v.id AS variant_id, v.color, a.name FROM variants v
     JOIN articles a ON a.id = v.article_id JOIN categories c ON c.id = a.category_id
     WHERE c.sells_codes = 0 AND v.stock > 5 AND v.color IS NOT NULL AND v.size IS NOT NULL
     ORDER BY v.id ${last ? 'DESC' : 'ASC'} LIMIT 1`,
  )!;
}

/** Changes written past the shop, as another program would: seen once the shop looks again. */
function written(sql: string, ...params: unknown[]): void {
  run(sqliteOf(app), sql, ...params);
  // The clock moves after the write, by the full recheck interval. Without this step the app could
  // still answer from the catalog it holds in memory.
  clock.advance(CATALOG_RECHECK_MS);
}

describe('a text missing in a language', () => {
  it.each([
    ['an article', 'article_texts', 'article_id'],
    ['a category', 'category_texts', 'category_id'],
    ['a car part', 'car_part_texts', 'part_id'],
  ] as const)(
    'of %s stands in from Arabic for Sorani, from Turkish for Kurmanji, else from English',
    async (_what, table, key) => {
      const db = sqliteOf(app);
      // The article comes from the other end of the list than in the other tests, because its
      // Turkish, Sorani and Kurmanji texts are deleted for good below, and a later test reads an
      // article's Turkish name.
      const target =
        table === 'article_texts'
          ? colouredVariant(true).article_id
          : table === 'category_texts'
            ? 15
            : 100_001;
      const url =
        table === 'article_texts'
          ? `/articles/${target}`
          : table === 'category_texts'
            ? '/new-categories'
            : `/car-parts/${target}`;
      const nameOf = async (language: Language) => {
        const answer = await get(url, language);
        // Categories are answered as a list, so the target is picked by id; an article or a car
        // part is the answer itself.
        const item = Array.isArray(answer)
          ? (answer as Json[]).find((c) => c.id === target)!
          : (answer as Json);
        return String(item.name ?? item.part_name);
      };
      const stored = (language: string) =>
        one<{ name: string }>(
          db,
          `SELECT name FROM ${table} WHERE ${key} = ? AND lang = ?`,
          target,
          language,
        )!.name;
      // Both names are read before any deletion, as the Turkish row is itself removed further
      // down.
      const [arabic, turkish] = [stored('ar'), stored('tr')];
      written(`DELETE FROM ${table} WHERE ${key} = ? AND lang IN ('fa', 'ps')`, target);
      expect(await nameOf('fa')).toBe(arabic);
      expect(await nameOf('ps')).toBe(turkish);
      written(`DELETE FROM ${table} WHERE ${key} = ? AND lang = 'tr'`, target);
      // With its own and the Turkish text both gone, Kurmanji has to fall through to English,
      // although the Arabic row is still there.
      expect(await nameOf('ps')).toBe(await nameOf('en'));
    },
  );
});

describe('a colour', () => {
  it('is named as the shop names it now, also after its name changed', async () => {
    const variant = colouredVariant();
    const line = { article_id: variant.article_id, variant_id: variant.variant_id, quantity: 1 };
    expect((await post('/new_cart', line)).statusCode).toBe(201);
    const nameIn = async (language: Language) =>
      ((await get('/new_cart', language)) as Json[])[0].color_name;
    // Brings the variant's colour to the form of the key in colour_texts: the last six digits, in
    // capitals, after one #. For example, "#ff1a2b3c" becomes "#1A2B3C".
    const hex = `#${variant.color.replace('#', '').slice(-6).toUpperCase()}`;
    const before = await nameIn('ar');
    expect(before).toMatch(/[\u0600-\u06FF]/);
    written("UPDATE colour_texts SET name = 'لون جديد' WHERE hex = ? AND lang = 'ar'", hex);
    // The cart line was added before the rename, so the new name shows that colour names are
    // looked up when answering, not kept with the line.
    expect(await nameIn('ar')).toBe('لون جديد');
    // Sorani has a name of its own; without one it takes the Arabic.
    written("DELETE FROM colour_texts WHERE hex = ? AND lang = 'fa'", hex);
    expect(await nameIn('fa')).toBe('لون جديد');
  });
});

describe('the wallet history', () => {
  it('tells rows written before kinds were kept in the language, and keeps the staff’s texts', async () => {
    const db = sqliteOf(app);
    const card = cardId(app, CARDS.ordinary);
    // Fills neither a kind nor an employee, so the description is all the app has to recognise
    // such a row by.
    const insert = (description: string, at: number) =>
      run(
        db,
        `INSERT INTO transactions (card_id, amount_milli, description, employee, created_at)
         VALUES (?, 1000, ?, NULL, ?)`,
        card,
        description,
        at,
      );
    insert('Top-up at the Erbil shop', Date.UTC(2030, 0, 2));
    // Inserted second but dated a day earlier, so the expected order follows the date and not the
    // order of insertion. A page of two holds just these rows as long as they are the card's
    // newest.
    insert('Refund of a damaged parcel', Date.UTC(2030, 0, 1));
    const newest = async (language?: Language) =>
      ((await get('/user/transactions?page=1&pageSize=2', language)) as Json[]).map(
        (row) => row.description,
      );
    expect(await newest()).toEqual(['Top-up at the Erbil shop', 'Refund of a damaged parcel']);
    // The known top-up wording is translated, while free text comes back unchanged.
    expect(await newest('fa')).toEqual([
      'پڕکردنەوەی باڵانس لە لقی هەولێر',
      'Refund of a damaged parcel',
    ]);
    expect(await newest('tr')).toEqual([
      'Erbil mağazasında bakiye yükleme',
      'Refund of a damaged parcel',
    ]);
  });
});

describe('an order placed in a language', () => {
  it('keeps English names for the staff, answers in the language and empties the cart', async () => {
    const variant = colouredVariant();
    const line = { article_id: variant.article_id, variant_id: variant.variant_id, quantity: 1 };
    expect((await post('/new_cart', line, 'ps')).statusCode).toBe(201);
    const cart = (await get('/new_cart', 'ps')) as Json[];
    // The cart goes back just as it was answered, Kurmanji names included, as a client would send
    // it.
    const verified = await post('/checkout/verify', { items: cart }, 'ps');
    const [checked] = verified.json<{ items: Json[] }>().items;
    expect(checked).toMatchObject({ color_hex: `#${variant.color.replace('#', '').slice(-6)}` });
    expect(checked.variant_details).toMatch(/^Reng: .+, Pîvan: /);
    expect(checked.name).toBe(cart[0].article_name);

    const placed = await post('/ordernew', { items: cart }, 'ps');
    expect(placed.statusCode).toBe(200);
    expect(placed.json()).toMatchObject({ message: 'Siparîş hate dayîn' });
    // Booking a cart order deletes the card's cart lines along with the other writes.
    expect(await get('/new_cart')).toEqual([]);
    const orderId = placed.json<{ orderId: number }>().orderId;
    const stored = one<{ name: string; variant_details: string }>(
      sqliteOf(app),
      'SELECT name, variant_details FROM order_items WHERE order_id = ?',
      orderId,
    )!;
    // The request carried Kurmanji names, so an English name here shows that the line was written
    // from the catalog and not from what was sent.
    expect(stored.name).toBe(variant.name);
    // The stored details hold the colour as a code, and the name is put in when answering: a
    // stored "Color #1A2B3C, Size M" would be answered in English as "Color Navy blue, Size M".
    expect(stored.variant_details).toMatch(/^Color #[0-9A-F]{6}, Size /);

    // Looks the order up by its id, since the card's history may hold other orders.
    const itemIn = async (language?: Language) =>
      ((await get('/orders', language)) as { order_id: number; items: Json[] }[]).find(
        (o) => o.order_id === orderId,
      )!.items[0];
    const english = await itemIn();
    expect(english.product_name).toBe(variant.name);
    expect(english.variant_details).toMatch(/^Color [A-Z][a-z]+( [a-z]+)?, Size /);
    const sorani = await itemIn('fa');
    expect(sorani.product_name).toMatch(/[\u0600-\u06FF]/);
    expect(sorani.variant_details).toMatch(/^ڕەنگ: .+، قەبارە: /);
    // A colour without a name must be null in both answers; otherwise any text will do, because
    // the two were asked for in different languages.
    expect(sorani.color_name).toEqual(checked.color_name === null ? null : expect.any(String));
  });

  it('answers a line kept in a form of its own as it was kept', async () => {
    const db = sqliteOf(app);
    const variant = colouredVariant();
    const line = { article_id: variant.article_id, variant_id: variant.variant_id, quantity: 1 };
    const placed = await post('/directcheckoutnew', { items: [line] }, 'ar');
    // The body is passed as the message, so a failed booking shows the reason for the refusal.
    expect(placed.statusCode, placed.body).toBe(200);
    const { orderId } = placed.json<{ orderId: number }>();
    // Changed without moving the clock: the next answer must already show the new details.
    run(db, "UPDATE order_items SET variant_details = 'Farbe: blau' WHERE order_id = ?", orderId);
    const history = (await get('/orders', 'ar')) as { order_id: number; items: Json[] }[];
    const [item] = history.find((o) => o.order_id === orderId)!.items;
    // These details don't have the "Color #…, Size …" form, so no colour can be read from them,
    // and both colour fields are null rather than guessed.
    expect(item).toMatchObject({
      variant_details: 'Farbe: blau',
      color_hex: null,
      color_name: null,
    });
  });
});

describe("the shop's refusals", () => {
  it('are told in the language with their code, in English exactly as before', async () => {
    // 1,000 thousandths make a balance of 1, well below the 500 to be sent.
    setBalanceMilli(app, CARDS.ordinary, 1_000);
    const send = (language?: Language) =>
      post('/send-money', { recipientCardNumber: CARDS.secondOrdinary, amount: 500 }, language);
    const english = await send();
    expect(english.statusCode).toBe(400);
    // The comparison is exact, so an error_code added to the answer without a language would fail
    // here.
    expect(english.json()).toEqual({ error: 'Insufficient balance.' });
    const sorani = await send('fa');
    expect(sorani.statusCode).toBe(400);
    expect(sorani.json()).toEqual({
      error: 'باڵانس بەس نییە.',
      error_code: 'insufficient_balance',
    });
    // Tells caches that the answer depends on the language asked for, so one language's text isn't
    // served for another.
    expect(sorani.headers.vary).toMatch(/Accept-Language/);
  });

  it('name the goods short in stock in the language', async () => {
    const variant = colouredVariant();
    // One piece left against three ordered forces the refusal, and the 1 reappears in the message.
    // The stock stays at 1 for the rest of the run.
    written('UPDATE variants SET stock = 1 WHERE id = ?', variant.variant_id);
    const order = { article_id: variant.article_id, variant_id: variant.variant_id, quantity: 3 };
    const refused = await post('/directcheckoutnew', { items: [order] }, 'tr');
    expect(refused.statusCode).toBe(400);
    // The expected name is read from the database, so the test keeps working when the seeded text
    // changes.
    const turkishName = one<{ name: string }>(
      sqliteOf(app),
      "SELECT name FROM article_texts WHERE article_id = ? AND lang = 'tr'",
      variant.article_id,
    )!.name;
    expect(refused.json()).toEqual({
      error: `Stok yetersiz: "${turkishName}" ürününden yalnızca 1 adet kaldı`,
      error_code: 'out_of_stock',
    });
  });

  it('of the sign-in, the registration and the token check are told in the language too', async () => {
    // Sent without the helper, since signing in carries no token. The tag 'ckb' must be answered
    // in Sorani, just as 'fa' is.
    const login = await app.inject({
      method: 'POST',
      url: '/login',
      headers: { 'accept-language': 'ckb' },
      payload: { card_number: CARDS.ordinary, security_number: '0000' },
    });
    expect(login.json()).toEqual({
      error: 'ژمارەی کارت یان ژمارەی نهێنی هەڵەیە',
      error_code: 'invalid_credentials',
    });
    // A tag with a region, 'tr-TR', must count as Turkish. The name is a single blank, which has
    // to be refused like a missing one.
    const registration = await app.inject({
      method: 'POST',
      url: '/register',
      headers: { 'accept-language': 'tr-TR' },
      payload: {
        card_number: CARDS.unregistered,
        security_number: demoCard(CARDS.unregistered).security_number,
        name: ' ',
        birthday: '1990-05-14',
        city: 'erbil',
        phone: '+9647501234567',
        gender: 'Female',
      },
    });
    expect(registration.statusCode).toBe(400);
    // This refusal is plain text and not JSON, so the raw body is compared.
    expect(registration.body).toBe('Lütfen adınızı girin.');
    const noToken = await app.inject({ url: '/new_cart', headers: { 'accept-language': 'ar' } });
    expect(noToken.statusCode).toBe(401);
    expect(noToken.json()).toMatchObject({ error_code: 'unauthorized' });
  });
});
