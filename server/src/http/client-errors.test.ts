/*
 * Talks to a listening app over bare TCP sockets, so that requests can be malformed, incomplete or
 * slow in ways an HTTP client would not send. Most cases write fixed bytes, wait for the server to
 * close the connection and take the raw answer apart. They expect the API's JSON error and the
 * common security headers even where the request is broken. The slow-client cases run a second app
 * with short time-outs and also measure how long the connection stayed open.
 */
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { makeTestApp } from '../../test/helpers.js';
import { SECURITY_HEADERS } from './security.js';

let app: FastifyInstance;
let port: number;
beforeAll(async () => {
  app = await makeTestApp();
  // Port 0 lets the system pick a free port, so the real number can be read only after listen has
  // resolved.
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as net.AddressInfo).port;
});
afterAll(() => app.close());

/** Sends raw bytes and reads everything the server writes until it closes the connection. */
function exchange(bytes: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    // After an error the socket also emits close, but the promise is already rejected by then and
    // the later resolve does nothing.
    socket.on('error', reject);
    socket.on('close', () => resolve(Buffer.concat(chunks).toString('utf8')));
    // end() sends the bytes and closes only the sending side; the answer can still arrive.
    socket.end(bytes);
  });
}

/** Status line, headers by lower-case name, and body of a raw answer. */
function parse(raw: string) {
  // Only the text up to a second blank line is taken as the body, which is enough for the one-line
  // JSON errors read here.
  const [head, body] = raw.split('\r\n\r\n');
  const [statusLine, ...lines] = head.split('\r\n');
  const headers = Object.fromEntries(
    lines.map((line) => {
      // Cutting at the first colon keeps a value that has colons of its own whole.
      const colon = line.indexOf(':');
      return [line.slice(0, colon).toLowerCase(), line.slice(colon + 1).trim()];
    }),
  );
  return { statusLine, headers, body };
}

describe('bytes that are no HTTP request', () => {
  // The 20,000 letters of X-Big exceed Node's default limit of 16 KiB for all headers together,
  // hence 431 instead of 400.
  it.each([
    ['a request line with a space in the path', 'GET /a b HTTP/1.1\r\nHost: x\r\n\r\n', 400],
    ['an unknown method', 'FETCH / HTTP/1.1\r\nHost: x\r\n\r\n', 400],
    ['no HTTP at all', 'hello\r\n\r\n', 400],
    ['a header without a colon', 'GET / HTTP/1.1\r\nHost x\r\n\r\n', 400],
    ['headers too large', `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
  ])(
    'answers %s with the API error and the headers of every answer',
    async (_case, bytes, status) => {
      const { statusLine, headers, body } = parse(await exchange(bytes));
      expect(statusLine).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
      expect(headers).toMatchObject({
        ...SECURITY_HEADERS,
        'content-type': 'application/json; charset=utf-8',
        'content-length': String(Buffer.byteLength(body)),
      });
      const { error } = JSON.parse(body) as { error: unknown };
      expect(error).toBe(status === 400 ? 'Bad request' : 'Headers too large');
    },
  );

  // Connection: close makes the server end the connection after its answer, which exchange waits
  // for before it resolves.
  it('still answers a well-formed request on a new connection', async () => {
    const { statusLine, body } = parse(
      await exchange(
        'GET /nothing HTTP/1.1\r\nHost: x\r\nAccept: application/json\r\nConnection: close\r\n\r\n',
      ),
    );
    expect(statusLine).toBe('HTTP/1.1 404 Not Found');
    expect(body).toBe('{"error":"Not found"}');
  });
});

describe('requests Node would answer with a bare status', () => {
  // Each of these parses as HTTP, so it is refused for what it asks or lacks, not for its syntax.
  it.each([
    ['no Host header', 'GET /session HTTP/1.1\r\n\r\n', 400, 'Bad request: no Host header'],
    [
      'an Expect other than 100-continue',
      'POST /login HTTP/1.1\r\nHost: x\r\nExpect: 200-ok\r\nContent-Length: 2\r\n\r\n{}',
      417,
      'Expectation failed: only 100-continue is known',
    ],
    ['CONNECT', 'CONNECT x:443 HTTP/1.1\r\nHost: x:443\r\n\r\n', 405, 'Method not allowed'],
  ])(
    'answers %s with the API error and the headers of every answer',
    async (_c, bytes, status, error) => {
      const { statusLine, headers, body } = parse(await exchange(bytes));
      expect(statusLine).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
      expect(headers).toMatchObject({
        ...SECURITY_HEADERS,
        'content-type': 'application/json; charset=utf-8',
        connection: 'close',
      });
      // toEqual on the whole body also rules out further fields beside the error.
      expect(JSON.parse(body)).toEqual({ error });
    },
  );

  // Host is mandatory only from HTTP/1.1 on. The 401 shows that the request got past the Host
  // check, where a 400 would mean it was stopped there.
  it('answers an HTTP/1.0 request without Host as any other', async () => {
    const { statusLine } = parse(await exchange('GET /session HTTP/1.0\r\n\r\n'));
    expect(statusLine).toBe('HTTP/1.1 401 Unauthorized');
  });
});

describe('slow clients', () => {
  let slow: FastifyInstance;
  let slowPort: number;
  beforeAll(async () => {
    // The three limits lie 500 ms apart and apply to this app alone, so the tests above keep their
    // usual time-outs.
    slow = await makeTestApp({
      headersTimeoutMs: 500,
      requestTimeoutMs: 1000,
      idleTimeoutMs: 1500,
    });
    await slow.listen({ port: 0, host: '127.0.0.1' });
    slowPort = (slow.server.address() as net.AddressInfo).port;
  });
  afterAll(() => slow.close());

  /**
   * Writes `first`, then one byte of `trickle` every 200 ms; resolves with what the server
   * wrote and how long the connection stayed open, or after 5 s with the connection still open.
   */
  function dribble(first: string, trickle: string) {
    // The promise never rejects: a reset by the server is an expected end here, and the close that
    // follows an error resolves it.
    return new Promise<{ raw: string; openMs: number | null }>((resolve) => {
      const started = performance.now();
      const socket = net.connect(slowPort, '127.0.0.1');
      const chunks: Buffer[] = [];
      let sent = 0;
      // At one byte per 200 ms, a trickle of 100 bytes would take 20 s, so it cannot finish before
      // the server's time-out or the 5 s limit.
      const timer = setInterval(() => {
        if (sent < trickle.length && socket.writable) socket.write(trickle[sent++]);
      }, 200);
      // Destroying the socket leads to the same close handler, where a time of 5000 ms or more
      // becomes null.
      const giveUp = setTimeout(() => socket.destroy(), 5000);
      socket.on('data', (chunk) => chunks.push(chunk));
      socket.on('error', () => {});
      socket.on('close', () => {
        clearInterval(timer);
        clearTimeout(giveUp);
        const openMs = performance.now() - started;
        resolve({
          raw: Buffer.concat(chunks).toString('utf8'),
          openMs: openMs < 5000 ? openMs : null,
        });
      });
      socket.write(first);
    });
  }

  // In the first case the headers are complete and the body is awaited, so the request limit of
  // 1000 ms applies. In the second the blank line never comes, so the headers limit of 500 ms
  // does.
  it.each([
    [
      'a body sent a byte at a time',
      'POST /login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n',
      '{"card_number":"6280100000000001"'.padEnd(100, ' '),
      1000,
    ],
    [
      'headers sent a byte at a time',
      'GET /session HTTP/1.1\r\n',
      'X-Slow: '.padEnd(100, 'a'),
      500,
    ],
  ])('drops %s within its time-out, answering 408', async (_case, first, trickle, limitMs) => {
    const { raw, openMs } = await dribble(first, trickle);
    expect(openMs).not.toBeNull();
    // The time-out, plus the interval at which the server checks it.
    expect(openMs).toBeGreaterThanOrEqual(limitMs - 50);
    // For the 500 ms case, this and the line before accept a close from 450 ms to just under 1500
    // ms.
    expect(openMs).toBeLessThan(limitMs + 1000);
    const { statusLine, headers, body } = parse(raw);
    expect(statusLine).toMatch(/^HTTP\/1\.1 408 /);
    expect(headers).toMatchObject(SECURITY_HEADERS);
    expect(JSON.parse(body)).toEqual({ error: 'Request timeout' });
  });

  // With both texts empty the socket only connects. The bound of 2500 ms is the idle limit of 1500
  // ms plus a second of leeway, and no answer is asked for.
  it('closes a connection on which nothing is sent', async () => {
    const { openMs } = await dribble('', '');
    expect(openMs).not.toBeNull();
    expect(openMs).toBeLessThan(2500);
  });
});
