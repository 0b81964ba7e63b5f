/*
 * Compares the two ways a built file can be answered: over a real connection, where the shortcut
 * acts before routing, and by injection, through Fastify's own route. Both must agree in status,
 * headers and body, so that clients cannot tell which one served them. Further tests cover the
 * requests the shortcut passes on and the log line it writes. One listening app serves them all,
 * and its log lines gather in one shared list.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { capturedLog, makeTestApp } from '../../test/helpers.js';

const HASHED = '/assets/index-AbCd1234.js';
const SCRIPT = 'console.log("the app");'.repeat(50);
const INDEX_HTML =
  '<!doctype html><title>Shop</title><script>window.started = 1;</script>' +
  `<script type="module" src="${HASHED}"></script>`;

function writeBuild(dir: string): void {
  fs.mkdirSync(path.join(dir, 'assets'));
  fs.writeFileSync(path.join(dir, 'index.html'), INDEX_HTML);
  // The page has a gzip form but no br form, so "/" requested with "gzip, br" falls through to
  // gzip.
  fs.writeFileSync(path.join(dir, 'index.html.gz'), gzipSync(INDEX_HTML));
  fs.writeFileSync(path.join(dir, HASHED), SCRIPT);
  fs.writeFileSync(path.join(dir, `${HASHED}.br`), brotliCompressSync(SCRIPT));
  fs.writeFileSync(path.join(dir, `${HASHED}.gz`), gzipSync(SCRIPT));
  fs.writeFileSync(path.join(dir, 'app-version.json'), '{"version": "1.0.0"}');
  // The space makes the file reachable only as "/a%20file.json". The file map holds the decoded
  // name, so the shortcut finds no entry and the router has to decode the path.
  fs.writeFileSync(path.join(dir, 'a file.json'), '{}');
}

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** Headers Node adds to every answer by the time it is written, with values of the moment. */
const CONNECTION_HEADERS = ['date', 'connection', 'keep-alive', 'transfer-encoding'];

function withoutTransportHeaders(answer: Answer): Answer {
  // Works on a copy, because the tests go on reading the original answer's headers after the
  // comparison.
  const headers = { ...answer.headers };
  for (const name of CONNECTION_HEADERS) delete headers[name];
  return { ...answer, headers };
}

/**
 * Created while the module loads, since beforeAll hands the stream to the app's logger.
 */
const { lines, stream: logStream } = capturedLog();

let app: FastifyInstance;
let port: number;
const staticDir = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-app-files-test-'));
beforeAll(async () => {
  writeBuild(staticDir);
  app = await makeTestApp({ staticDir }, { logger: true, logStream });
  // Port 0 lets the system pick a free port, so the number can be read only once listen has
  // finished.
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as { port: number }).port;
});
afterAll(async () => {
  await app.close();
  fs.rmSync(staticDir, { recursive: true, force: true });
});

/** The answer over a real connection: what the server answers before Fastify routes. */
function overHttp(method: string, url: string, headers: Record<string, string>): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // Unlike fetch, http.request adds no Accept-Encoding and does not decompress, so the server
    // sees just the given headers and the test sees the bytes as sent.
    const request = http.request({ host: '127.0.0.1', port, method, path: url, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    // Without this a failed connection would leave the promise open until the test times out.
    request.on('error', reject);
    request.end();
  });
}

/** The answer of Fastify's own route for the file, injected. */
async function throughFastify(
  method: 'GET' | 'HEAD',
  url: string,
  headers: Record<string, string>,
): Promise<Answer> {
  const response = await app.inject({ method, url, headers });
  return {
    status: response.statusCode,
    headers: response.headers as Answer['headers'],
    body: response.rawPayload,
  };
}

/**
 * Each form has its own ETag, so the tag must be fetched with the same Accept-Encoding as the
 * request that will present it.
 */
async function etagOf(url: string, acceptEncoding: string): Promise<string> {
  const answer = await overHttp('GET', url, { 'accept-encoding': acceptEncoding });
  return String(answer.headers.etag);
}

describe('a built file answered before routing', () => {
  it.each([
    ['GET', '/app-version.json', ''],
    ['HEAD', '/app-version.json', ''],
    ['GET', '/app-version.json?v=2', ''],
    ['GET', '/', 'gzip, br'],
    ['GET', '/index.html', 'gzip'],
    ['GET', HASHED, 'gzip, deflate, br'],
    ['HEAD', HASHED, 'gzip'],
    ['GET', HASHED, 'br;q=0, gzip'],
    ['GET', HASHED, ''],
  ] as const)('%s %s (Accept-Encoding "%s") as its route does', async (method, url, encoding) => {
    const headers: Record<string, string> = encoding === '' ? {} : { 'accept-encoding': encoding };
    const direct = await overHttp(method, url, headers);
    expect(direct.status).toBe(200);
    expect(direct.headers['x-content-type-options']).toBe('nosniff');
    expect(direct.headers['content-security-policy']).toMatch(/^default-src 'self'; /);
    expect(withoutTransportHeaders(direct)).toEqual(
      withoutTransportHeaders(await throughFastify(method, url, headers)),
    );
    if (method === 'HEAD') {
      expect(direct.body.length).toBe(0);
      // The length is that of the body a GET would receive, so it stays above zero although
      // nothing follows.
      expect(Number(direct.headers['content-length'])).toBeGreaterThan(0);
    } else {
      expect(direct.body.length).toBe(Number(direct.headers['content-length']));
    }
  });

  it.each([
    ['GET', '/app-version.json', ''],
    ['HEAD', '/app-version.json', ''],
    ['GET', HASHED, 'br'],
    ['HEAD', HASHED, 'gzip'],
  ] as const)('%s %s (%s) is 304 to the ETag the client has', async (method, url, encoding) => {
    const headers = {
      ...(encoding === '' ? {} : { 'accept-encoding': encoding }),
      'if-none-match': `"other", ${await etagOf(url, encoding)}`,
    };
    const direct = await overHttp(method, url, headers);
    expect(direct.status).toBe(304);
    expect(direct.body.length).toBe(0);
    // A 304 names no length: Content-Length would describe the body it leaves out.
    expect(direct.headers['content-length']).toBeUndefined();
    // The second entry of the list is the file's real tag: from '"other", "abc-br"' the split
    // yields '"abc-br"'.
    expect(direct.headers.etag).toBe(headers['if-none-match'].split(', ')[1]);
    expect(withoutTransportHeaders(direct)).toEqual(
      withoutTransportHeaders(await throughFastify(method, url, headers)),
    );
  });

  // The shortcut returns false for each of these: the path is not a key as spelled, the method is
  // neither GET nor HEAD, or the path names a folder.
  it.each([
    ['a percent-encoded path', 'GET', '/a%20file.json', 200],
    ['another method', 'POST', '/app-version.json', 404],
    ['a folder of files', 'GET', '/assets', 404],
  ])('leaves %s to the router', async (_case, method, url, status) => {
    const answer = await overHttp(method, url, { accept: 'application/json' });
    expect(answer.status).toBe(status);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });

  it('logs the request as the routes do, with a request id of its own', async () => {
    // The list already holds lines from earlier tests, so only those after this position are
    // examined.
    const before = lines.length;
    await overHttp('GET', '/app-version.json?v=2', {});
    await overHttp('GET', '/nothing', { accept: 'application/json' });
    // The routes log once the answer is written, which may be a turn after the client has it.
    await new Promise((resolve) => setImmediate(resolve));
    const log = lines.slice(before).map((line) => JSON.parse(line) as Record<string, unknown>);
    // Exactly one line per request: the shortcut logs for itself and must not cause a second line
    // from the routes.
    expect(log).toHaveLength(2);
    // The path is logged without its query, although the request carried "?v=2".
    expect(log[0]).toMatchObject({
      level: 30,
      method: 'GET',
      path: '/app-version.json',
      statusCode: 200,
      responseTime: expect.any(Number),
      msg: 'request',
    });
    expect(log[1]).toMatchObject({ path: '/nothing', statusCode: 404 });
    expect(log[0].reqId).toMatch(/^req-[0-9a-z]+$/);
    expect(log[1].reqId).toMatch(/^req-[0-9a-z]+$/);
    // The first request is answered by the shortcut and the second by the router. Both draw on the
    // same id counter; separate counters could give two requests the same id.
    expect(log[0].reqId).not.toBe(log[1].reqId);
  });
});
