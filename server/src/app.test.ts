/*
 * Checks the whole server from the outside: how it answers bad input, serves the built pages,
 * reports crashes and comes back after a restart. Requests go in through `app.inject`, so no port
 * is opened. The first three groups build one app in `beforeAll` and share it among their tests;
 * the last builds a new app per start on one shared data directory, so its tests depend on running
 * in the written order. Groups that need files on disk make a temporary directory and delete it
 * after closing the app.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { Type } from '@sinclair/typebox';
import { buildApp } from './app.js';
import type { TypeBoxTypeProvider } from './http/validation.js';
import { loadConfig, type Config } from './config.js';
import {
  bearer,
  capturedLog,
  CARDS,
  demoCards,
  loginAs,
  makeTestApp,
  sqliteOf,
} from '../test/helpers.js';

/**
 * Each call makes a new directory, because `mkdtempSync` adds random characters to the prefix. The
 * caller has to remove it.
 */
function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'shop-app-test-'));
}

describe('malformed requests', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await makeTestApp();
    // Stands in for the routes of later areas: path and query values are converted to numbers.
    app.withTypeProvider<TypeBoxTypeProvider>().get(
      '/items/:id',
      {
        schema: {
          params: Type.Object({ id: Type.Integer({ minimum: 1 }) }),
          querystring: Type.Object({
            page: Type.Integer({ minimum: 1, default: 1 }),
            sale: Type.Optional(Type.Boolean()),
          }),
        },
      },
      async (request) => ({ id: request.params.id, ...request.query }),
    );
  });
  afterAll(async () => {
    await app.close();
  });

  // Every case must fail before any sign-in is tried. The empty body reaches the schema as
  // undefined, since the JSON parser in `buildApp` takes an empty text as no body, hence "Expected
  // object" and not "Invalid JSON body". The `__proto__` case is refused by the parser itself, and
  // its pattern `/./` asks only for some non-empty error text.
  it.each([
    ['invalid JSON', '{"card_number": "1", ', /^Invalid JSON body$/],
    ['an empty body', '', /^Invalid request body: Expected object$/],
    ['null', 'null', /^Invalid request body/],
    ['a list', '[]', /^Invalid request body/],
    ['a text', '"6280100000000001"', /^Invalid request body/],
    ['a missing field', '{"card_number": "6280100000000001"}', /security_number/],
    [
      'a number card number',
      '{"card_number": 6280100000000001, "security_number": "1234"}',
      /card_number/,
    ],
    ['a null security number', '{"card_number": "1", "security_number": null}', /security_number/],
    ['an object field', '{"card_number": {"$gt": ""}, "security_number": "1"}', /card_number/],
    [
      'an overlong field',
      JSON.stringify({ card_number: '1'.repeat(65), security_number: '1' }),
      /card_number/,
    ],
    ['a prototype key', '{"card_number": "1", "security_number": "1", "__proto__": {"x": 1}}', /./],
  ])('answers %s on /login with 400 and an error text', async (_case, payload, message) => {
    const response = await app.inject({
      method: 'POST',
      url: '/login',
      headers: { 'content-type': 'application/json' },
      payload,
    });
    expect(response.statusCode).toBe(400);
    expect(response.json().error).toMatch(message);
  });

  // Path and query values arrive as text, and `toEqual` tells 7 from '7', so these cases prove the
  // conversion. The second URL also shows the default: without `page` the handler sees 1, while
  // the optional `sale` stays absent.
  it.each([
    ['/items/7?page=2&sale=true', { id: 7, page: 2, sale: true }],
    ['/items/7', { id: 7, page: 1 }],
  ])('converts path and query values of %s', async (url, expected) => {
    const response = await app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual(expected);
  });

  // Conversion is strict: 0 is a number but below the minimum of 1, 1.5 is not an integer, and
  // '0x10' is refused although JavaScript's `Number` would read it as 16. The message must name
  // both the part of the request and the field.
  it.each([
    ['/items/abc', /^Invalid path: id: /],
    ['/items/0', /^Invalid path: id: /],
    ['/items/7?page=two', /^Invalid query: page: /],
    ['/items/7?page=1.5', /^Invalid query: page: /],
    ['/items/0x10', /^Invalid path: id: /],
    ['/items/7?sale=yes', /^Invalid query: sale: /],
  ])('answers the bad path or query %s with 400', async (url, message) => {
    const response = await app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(400);
    expect(response.json().error).toMatch(message);
  });

  // Only the header matters here, so the credentials are made up and the status is not checked.
  it('answers JSON in UTF-8, named in the content type', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/login',
      payload: { card_number: 'x', security_number: 'y' },
    });
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  // 1234 is the right security number for this card when sent as a string, as the log test further
  // down does. The 400 therefore comes from the type alone: unlike path and query values, body
  // fields are not converted.
  it('does not sign in a number sent as a JSON number', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/login',
      payload: { card_number: CARDS.ordinary, security_number: 1234 },
    });
    expect(response.statusCode).toBe(400);
  });

  it.each([
    ['GET', '/nothing', {}],
    ['POST', '/nothing', { 'content-type': 'application/json' }],
    // The app sends the JSON content type on bodiless requests too.
    ['DELETE', '/nothing/12', { 'content-type': 'application/json' }],
    ['GET', '/login', { accept: 'application/json' }],
    // No built app to fall back to in this test.
    ['GET', '/menupage', { accept: 'text/html' }],
  ] as const)('answers %s %s with 404 JSON', async (method, url, headers) => {
    const response = await app.inject({ method, url, headers });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ error: 'Not found' });
  });
});

describe('serving the built app', () => {
  let app: FastifyInstance;
  // Created while the tests are being collected, before `beforeAll` runs, so the hook below can
  // already fill it.
  const staticDir = tempDir();
  const indexHtml = '<!doctype html><title>Shop</title><div id="root"></div>';
  // The files must be written before the app is built: `buildApp` reads the static directory once
  // and answers from memory, so a file added later would not be served.
  beforeAll(async () => {
    fs.writeFileSync(path.join(staticDir, 'index.html'), indexHtml);
    fs.mkdirSync(path.join(staticDir, 'assets'));
    fs.writeFileSync(path.join(staticDir, 'assets', 'main.js'), 'console.log(1);');
    app = await makeTestApp({ staticDir });
  });
  afterAll(async () => {
    await app.close();
    fs.rmSync(staticDir, { recursive: true, force: true });
  });

  // `/login` is also the path of the API's POST route. A GET that accepts HTML gets the page
  // there, while the same GET asking for JSON is a 404 in the group above.
  it.each(['/', '/menupage', '/loginpage', '/registerpage', '/login'])(
    'answers a browser asking for %s with index.html',
    async (url) => {
      const response = await app.inject({
        method: 'GET',
        url,
        headers: { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' },
      });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toMatch(/^text\/html/);
      expect(response.body).toBe(indexHtml);
    },
  );

  it('serves the files of the build', async () => {
    const response = await app.inject({ method: 'GET', url: '/assets/main.js' });
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe('console.log(1);');
  });

  // index.html stands in only for page loads. A missing asset, a client asking for JSON and a POST
  // each miss one of the conditions, even though the POST accepts HTML and names a page path.
  it.each([
    ['GET', '/assets/missing.js', '*/*'],
    ['GET', '/nothing', 'application/json'],
    ['POST', '/menupage', 'text/html'],
  ] as const)('still answers %s %s (Accept %s) with 404 JSON', async (method, url, accept) => {
    const response = await app.inject({ method, url, headers: { accept } });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ error: 'Not found' });
  });

  // `/session` is an API path that no page shares, so accepting HTML does not turn its answer into
  // index.html. The 401 comes from sending no token.
  it('keeps API answers as they are', async () => {
    const response = await app.inject({
      method: 'GET',
      url: '/session',
      headers: { accept: 'text/html' },
    });
    expect(response.statusCode).toBe(401);
  });
});

describe('unexpected errors and the log', () => {
  const { lines, stream } = capturedLog();
  let app: FastifyInstance;
  const dataDir = tempDir();

  beforeAll(async () => {
    // The `none` directory does not exist, so `buildApp` starts with no built files and no index
    // page.
    const config: Config = { ...loadConfig({}), dataDir, staticDir: path.join(dataDir, 'none') };
    app = await buildApp(config, { logStream: stream });
    // Has to be added before the first `inject`, which makes the app ready; Fastify refuses new
    // routes after that.
    app.get('/fail', async () => {
      throw new Error('database is on fire');
    });
  });
  afterAll(async () => {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('answers 500 with a bare text and logs the cause without credentials', async () => {
    const login = await app.inject({
      method: 'POST',
      url: '/login',
      payload: { card_number: CARDS.ordinary, security_number: '1234' },
    });
    const { token, sessionToken } = login.json<{ token: string; sessionToken: string }>();
    await app.inject({ method: 'GET', url: '/session', headers: bearer(token) });

    const response = await app.inject({ method: 'GET', url: '/fail', headers: bearer(token) });
    expect(response.statusCode).toBe(500);
    expect(response.json()).toEqual({ error: 'Internal server error' });

    // Signing out before the log is read puts this request's lines under the same check as the
    // login, the session lookup and the crash.
    await app.inject({ method: 'POST', url: '/logout', headers: bearer(token), payload: {} });
    const log = lines.join('\n');
    expect(log).toContain('database is on fire');
    expect(log).toContain('"statusCode":500');
    // The third part of the token is its signature, looked for separately because a log holding
    // only that part would not contain the whole token. The field name `security_number` stands
    // for the login body: finding it would mean that the body was logged.
    for (const secret of [token, token.split('.')[2], sessionToken, 'security_number']) {
      expect(log).not.toContain(secret);
    }
    // Trimmed because the file may end in a line break, which would keep the search from matching
    // a logged secret.
    const secretFile = fs.readFileSync(path.join(dataDir, 'jwt-secret'), 'utf8').trim();
    expect(log).not.toContain(secretFile);
  });
});

describe('database and secret across restarts', () => {
  const dataDir = tempDir();
  const config = (): Config => ({
    ...loadConfig({}),
    dataDir,
    staticDir: path.join(dataDir, 'none'),
  });
  let app: FastifyInstance | undefined;
  // Closing releases the database before the next test opens the same directory. Resetting the
  // variable matters for the last test, which assigns no app: otherwise the hook would close the
  // previous one again.
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });
  afterAll(() => {
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('creates the database in WAL mode with foreign keys, and the secret readable by the owner only', async () => {
    app = await buildApp(config(), { logger: false });
    expect(sqliteOf(app).pragma('journal_mode', { simple: true })).toBe('wal');
    // SQLite keeps this setting per connection and not in the file, so it is read through the
    // app's own connection.
    expect(sqliteOf(app).pragma('foreign_keys', { simple: true })).toBe(1);
    expect(fs.existsSync(path.join(dataDir, 'shop.sqlite'))).toBe(true);
    // The mask drops the file type bits from `mode` and leaves the permissions; 0o600 is read and
    // write for the owner, nothing for others.
    expect(fs.statSync(path.join(dataDir, 'jwt-secret')).mode & 0o777).toBe(0o600);
  });

  // This is the second start on the directory, so a repeated seeding would show up as extra rows.
  // The LEFT JOIN keeps cards without a customer, whose name is then null as in `demoCards`.
  it('seeds the demo cards once, hashed, with their customers', async () => {
    app = await buildApp(config(), { logger: false });
    const cards = sqliteOf(app)
      .prepare(
        `SELECT c.card_number, c.security_hash, c.balance_milli, c.registered, u.name, u.city
         FROM cards c LEFT JOIN customers u ON u.card_id = c.id ORDER BY c.id`,
      )
      .all() as {
      card_number: string;
      security_hash: string;
      balance_milli: number;
      registered: number;
      name: string | null;
      city: string | null;
    }[];
    expect(cards.map((c) => c.card_number)).toEqual(demoCards.map((c) => c.card_number));
    expect(cards.map((c) => c.name)).toEqual(demoCards.map((c) => c.name));
    // Amounts are in thousandths of a dinar: 5_000_000 is 5,000 dinars.
    expect(cards.map((c) => c.balance_milli)).toEqual([
      2_500_000_000, 1_000_000_000, 5_000_000, 50_000_000, 750_000_000, 0,
    ]);
    expect(cards.map((c) => c.registered)).toEqual([1, 1, 1, 0, 1, 0]);
    expect(cards[0]).toMatchObject({ name: 'أحمد علي', city: 'baghdad' });
    // The fifth `$`-separated field is the salt. The set drops duplicates, so it is as large as
    // the card list only if no two cards share one.
    const salts = new Set(cards.map((c) => c.security_hash.split('$')[4]));
    expect(salts.size).toBe(cards.length);
    for (const [i, card] of cards.entries()) {
      expect(card.security_hash).toMatch(/^scrypt-hmac\$/);
      expect(card.security_hash).not.toContain(demoCards[i].security_number);
    }
  });

  it('keeps data, sessions and the signing secret on the next start', async () => {
    app = await buildApp(config(), { logger: false });
    const token = await loginAs(app, CARDS.ordinary);
    // The first app must be closed before the second opens the same files. The old token then
    // passes only if both the signing secret and the stored session outlived the restart.
    await app.close();

    app = await buildApp(config(), { logger: false });
    expect(sqliteOf(app).prepare('SELECT COUNT(*) FROM cards').pluck().get()).toBe(
      demoCards.length,
    );
    const response = await app.inject({ method: 'GET', url: '/session', headers: bearer(token) });
    expect(response.statusCode).toBe(200);
  });

  it('refuses to start on a signing secret that is too short', async () => {
    // Needs a directory of its own, since the shared one already holds a valid secret. `buildApp`
    // closes the database it had opened before it rethrows, so the directory can be removed
    // afterwards.
    const dir = tempDir();
    fs.writeFileSync(path.join(dir, 'jwt-secret'), 'c2hvcnQ\n', { mode: 0o600 });
    await expect(
      buildApp({ ...loadConfig({}), dataDir: dir, staticDir: dir }, { logger: false }),
    ).rejects.toThrow(/fewer than 32 bytes/);
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
