/*
 * Starts the whole server over a small built app and checks the headers, status codes and bodies
 * it answers with, for pages and files as well as for the API. The setup writes the build to a
 * temporary folder, starts the app, logs in once and then deletes the folder, in that order. The
 * tests share that app and its token, and send their requests by injection instead of over a
 * socket. One test starts a second app with other settings, and so needs a build folder of its
 * own.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { bearer, loginAs, makeTestApp } from '../../test/helpers.js';

/**
 * Stands both in the page and in the expected hash below. A CSP hash covers the exact text between
 * the script tags, so one added space on either side would break the match.
 */
const INLINE_SCRIPT = "document.documentElement.dataset.started = '1';";
const INDEX_HTML =
  '<!doctype html><title>Shop</title>' +
  `<script>${INLINE_SCRIPT}</script>` +
  '<script type="module" src="/assets/index-AbCd1234.js"></script><div id="root"></div>';
/**
 * The hyphen and the eight characters before ".js" are what HASHED_ASSET in app-files.ts looks
 * for. With a shorter ending the file would be answered with no-cache instead of the immutable
 * policy.
 */
const HASHED = '/assets/index-AbCd1234.js';
const HASHED_BODY = 'console.log("the app");'.repeat(100);

/** A built app: index.html, a hashed script with compressed forms, a version file, a picture. */
function writeBuild(dir: string): void {
  fs.mkdirSync(path.join(dir, 'assets'));
  fs.mkdirSync(path.join(dir, 'lib', 'images'), { recursive: true });
  fs.mkdirSync(path.join(dir, '.vite'));
  fs.writeFileSync(path.join(dir, 'index.html'), INDEX_HTML);
  fs.writeFileSync(path.join(dir, HASHED), HASHED_BODY);
  // HASHED begins with a slash, but path.join still places it under dir; path.resolve would leave
  // the folder.
  fs.writeFileSync(path.join(dir, `${HASHED}.br`), brotliCompressSync(HASHED_BODY));
  fs.writeFileSync(path.join(dir, `${HASHED}.gz`), gzipSync(HASHED_BODY));
  // Exactly 20 bytes long, which the HEAD test expects as Content-Length; change both together.
  fs.writeFileSync(path.join(dir, 'app-version.json'), '{"version": "1.0.0"}');
  fs.writeFileSync(path.join(dir, 'lib', 'images', 'Animation - 1.json'), '{}');
  fs.writeFileSync(path.join(dir, '.vite', 'manifest.json'), '{}');
}

let app: FastifyInstance;
let token: string;
const staticDir = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-answers-test-'));
beforeAll(async () => {
  writeBuild(staticDir);
  // Must come after writeBuild, because readAppFiles takes in the folder once and sees no file
  // added later.
  app = await makeTestApp({ staticDir });
  token = await loginAs(app, '6280100000000001');
  // Answered from memory: the files are not read again after the start.
  fs.rmSync(staticDir, { recursive: true, force: true });
});
afterAll(async () => {
  await app.close();
});

const get = (url: string, headers: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url, headers });

describe('headers of every answer', () => {
  // Only a marker for the table: the app's policy holds a script hash and is checked in parts,
  // while DATA is the complete policy and is compared whole.
  const APP = 'app';
  const DATA = "default-src 'none'; frame-ancestors 'self'";
  it.each([
    ['the app', '/', 'text/html', APP],
    ['an app route', '/menupage', 'text/html', APP],
    ['an asset', HASHED, '*/*', APP],
    ['an API answer', '/user', 'application/json', DATA],
    ['an API refusal', '/session/none', 'application/json', DATA],
    ['an unknown path', '/nothing', 'application/json', DATA],
    ['a badly encoded path', '/%ff', 'text/html', DATA],
  ])('%s carries the security headers', async (_case, url, accept, policy) => {
    // The token goes with every row, so "/user" gives a real answer and not a refusal for a
    // missing login.
    const response = await get(url, { accept, ...bearer(token) });
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.headers['referrer-policy']).toBe('no-referrer');
    const csp = String(response.headers['content-security-policy']);
    if (policy === DATA) {
      expect(csp).toBe(DATA);
    } else {
      expect(csp).toMatch(/^default-src 'self'; /);
      expect(csp).toContain("frame-ancestors 'self'");
      expect(csp).toContain("object-src 'none'");
    }
  });

  it('allows the inline script of index.html by its hash and no other inline script', async () => {
    const csp = String((await get('/')).headers['content-security-policy']);
    const hash = createHash('sha256').update(INLINE_SCRIPT).digest('base64');
    // Directives are joined with "; ", so splitting there isolates script-src. Comparing it whole
    // means that any further source, such as a second hash, fails the test.
    const scriptSrc = csp.split('; ').find((directive) => directive.startsWith('script-src'));
    expect(scriptSrc).toBe(`script-src 'self' 'sha256-${hash}'`);
    expect(csp).not.toMatch(/'unsafe-eval'/);
  });

  it('lets the app connect to the origins the settings add, and only to those', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-answers-test-'));
    writeBuild(dir);
    const other = await makeTestApp({ staticDir: dir, connectOrigins: ['https://ip.example'] });
    const response = await other.inject({ method: 'GET', url: '/' });
    await other.close();
    fs.rmSync(dir, { recursive: true, force: true });
    const csp = String(response.headers['content-security-policy']);
    // The semicolon ends the directive, so this also proves that no origin follows the configured
    // one.
    expect(csp).toContain("connect-src 'self' https://ip.example;");
    expect(String((await get('/')).headers['content-security-policy'])).toContain(
      "connect-src 'self';",
    );
  });

  // Covers two successes, an unknown path and one that cannot be decoded, since no-store has to
  // hold for errors as well.
  it.each([
    ['/user', 200],
    ['/session', 200],
    ['/nothing', 404],
    ['/%ff', 400],
  ])('API answer %s is never stored by a cache', async (url, status) => {
    const response = await get(url, bearer(token));
    expect(response.statusCode).toBe(status);
    expect(response.headers['cache-control']).toBe('no-store');
  });

  it('keeps the headers on an answer refused by the CORS check', async () => {
    const response = await app.inject({
      method: 'OPTIONS',
      url: '/user',
      headers: { origin: 'https://localhost', 'access-control-request-method': 'GET' },
    });
    expect(response.statusCode).toBe(204);
    expect(response.headers['x-content-type-options']).toBe('nosniff');
  });
});

describe('a badly encoded URL', () => {
  // The byte %ff never occurs in UTF-8, and "%E0%A4%A" breaks off in the middle of an escape, so
  // neither can be decoded.
  it.each(['/%ff', '/recipient/%ff', '/articles/%E0%A4%A', '/%ff?x=%ff'])(
    'answers %s with 400 and the API error only',
    async (url) => {
      const response = await get(url, bearer(token));
      expect(response.statusCode).toBe(400);
      expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(response.body).toBe('{"error":"Bad request"}');
    },
  );
});

describe('files of the built app', () => {
  it.each([
    ['/', 'no-cache', 'text/html; charset=utf-8'],
    ['/index.html', 'no-cache', 'text/html; charset=utf-8'],
    [HASHED, 'public, max-age=31536000, immutable', 'text/javascript; charset=utf-8'],
    ['/app-version.json', 'no-cache', 'application/json; charset=utf-8'],
    ['/lib/images/Animation%20-%201.json', 'no-cache', 'application/json; charset=utf-8'],
  ])('answers %s from memory with Cache-Control %s', async (url, cacheControl, type) => {
    const response = await get(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(cacheControl);
    expect(response.headers['content-type']).toBe(type);
    // The class covers the base64url alphabet of the tag. The opening quote is anchored, so a weak
    // tag (W/"...") would fail.
    expect(response.headers.etag).toMatch(/^"[\w-]+"$/);
  });

  // br is tried before gzip whatever the order in the header, and q=0 rules a coding out:
  // "gzip;q=1, br;q=0" therefore ends at gzip.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=1, br;q=0', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('answers Accept-Encoding "%s" with the %s form', async (acceptEncoding, encoding) => {
    const response = await get(HASHED, { 'accept-encoding': acceptEncoding });
    expect(response.headers['content-encoding']).toBe(encoding);
    // Expected on the uncompressed answer too; otherwise a shared cache could hand one client's
    // form to a client that asked for another.
    expect(response.headers.vary).toMatch(/Accept-Encoding/);
    // The raw bytes are needed, because reading a compressed body as text would damage it.
    const body = response.rawPayload;
    const decode = { br: brotliDecompressSync, gzip: gunzipSync }[encoding ?? ''];
    expect((decode ? decode(body) : body).toString()).toBe(HASHED_BODY);
  });

  it('answers 304 to the ETag of the form the client has, and the body to another', async () => {
    const first = await get(HASHED, { 'accept-encoding': 'br' });
    const etag = String(first.headers.etag);
    const again = await get(HASHED, { 'accept-encoding': 'br', 'if-none-match': `"x", ${etag}` });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
    expect(again.headers.etag).toBe(etag);
    const weak = await get(HASHED, { 'accept-encoding': 'br', 'if-none-match': `W/${etag}` });
    expect(weak.statusCode).toBe(304);
    // Without Accept-Encoding the plain form is chosen. Its tag lacks the "-br" ending, so the
    // client's tag does not match and the full body is sent.
    const otherForm = await get(HASHED, { 'if-none-match': etag });
    expect(otherForm.statusCode).toBe(200);
    expect(otherForm.body).toBe(HASHED_BODY);
  });

  it('answers HEAD with the headers and no body', async () => {
    const response = await app.inject({ method: 'HEAD', url: '/app-version.json' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-length']).toBe('20');
    expect(response.body).toBe('');
  });

  it('answers a browser on an app route with index.html from memory, revalidated', async () => {
    // writeBuild stores no index.html.gz, so even a client accepting gzip gets plain text that can
    // be compared directly with INDEX_HTML.
    const response = await get('/menupage', { accept: 'text/html', 'accept-encoding': 'gzip' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe('no-cache');
    expect(response.body).toBe(INDEX_HTML);
  });

  // readAppFiles skips names that start with a dot, makes entries for files but not for folders,
  // and takes a .br file only as a form of the file beside it.
  it.each(['/.vite/manifest.json', '/assets', '/assets/', `${HASHED}.br`])(
    'does not serve %s',
    async (url) => {
      const response = await get(url);
      expect(response.statusCode).toBe(404);
      expect(response.json()).toEqual({ error: 'Not found' });
    },
  );
});
