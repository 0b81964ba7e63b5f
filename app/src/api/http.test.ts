/*
 * Tests the shared request skeleton: `call` checks the token, sends, tests the status, parses and
 * wraps errors. A fake `fetch` supplies answers and records requests, so both the outgoing text
 * and the resulting error can be compared exactly. Body encoding, duration formatting and picture
 * addresses are covered separately, the last with a newly loaded module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answer, fakeFetch } from '../../test/fetch';
import { displayText, formatDuration, ServiceError } from '../core/errors';
import { call } from './http';
import { encodeBody, Fractional } from '../models/json';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * `call` needs only an object with a `token`, so these tests do without an AuthService.
 */
const auth = (token: string | null) => ({ token });

describe('call', () => {
  it('sends nothing and fails with the operation message when there is no token', async () => {
    const sent = fakeFetch(() => answer({}));
    // Given an error object, `toThrow` compares the message; the text must arrive without any
    // prefix.
    await expect(
      call({ auth: auth(null), noToken: 'Please log in.', path: '/user', parse: () => 1 }),
    ).rejects.toThrow(new ServiceError('Please log in.'));
    expect(sent).toHaveLength(0);
  });

  it('sends the standard headers and a form-encoded query in order', async () => {
    const sent = fakeFetch(() => answer({ ok: true }));
    await call({
      auth: auth('t0k'),
      noToken: 'x',
      path: '/articles',
      query: { categoryId: '15', gender: 'Women & Kids', page: '1' },
      language: true,
      parse: (a) => a.json(),
    });
    // Form encoding turns a space into "+" and "&" into %26, so the value cannot be mistaken for a
    // further parameter.
    expect(sent[0].url).toBe('/articles?categoryId=15&gender=Women+%26+Kids&page=1');
    expect(sent[0].headers).toMatchObject({
      authorization: 'Bearer t0k',
      'content-type': 'application/json',
      'accept-language': 'en',
    });
  });

  it('nests the messages of a failed status inside the catch-all prefix', async () => {
    fakeFetch(() => answer('oops', 500));
    const error = await call({
      auth: auth('t'),
      noToken: 'x',
      path: '/new_cart',
      // Does not run: 500 is not in the default success list [200], so `failed` decides.
      parse: () => 1,
      failed: (a) => `Error fetching cart items. Status: ${a.status}`,
      wrap: 'Error fetching cart items: ',
    }).catch((e: unknown) => e);
    // `failed` gives the inner ServiceError, its display text adds "Exception: ", `wrap` puts the
    // prefix in front, and displaying the new error adds "Exception: " once more.
    expect(displayText(error)).toBe(
      'Exception: Error fetching cart items: Exception: Error fetching cart items. Status: 500',
    );
  });

  it('can turn a status into an ordinary result', async () => {
    fakeFetch(() => answer('', 404));
    const result = await call<string[]>({
      path: '/x',
      // A marker value: the empty list below can then only have come from `failed`.
      parse: () => ['never'],
      failed: (a) => (a.status === 404 ? { result: [] } : 'boom'),
    });
    expect(result).toEqual([]);
  });

  it('ends a 10 second wait with the time-out text', async () => {
    vi.useFakeTimers();
    fakeFetch(() => 'hang');
    const pending = call({
      path: '/user',
      timeoutMs: 10_000,
      parse: () => 1,
      wrap: 'Load: ',
    }).catch((e: unknown) => e);
    // Reaches the limit exactly; the timer aborts the request and rejects, which ends the race
    // against the hanging exchange.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(displayText(await pending)).toBe(
      'Exception: Load: TimeoutException after 0:00:10.000000: Future not completed',
    );
  });

  it('wraps a dropped connection and a body that is not JSON', async () => {
    fakeFetch(() => 'offline');
    await expect(call({ path: '/a', parse: () => 1, wrap: 'P: ' })).rejects.toThrow(
      'P: ClientException: Failed to fetch',
    );
    // The status is 200, so this failure comes from `parse`; it is wrapped too because parsing
    // runs inside the same `try`.
    fakeFetch(() => answer('<html>', 200, 'text/html'));
    await expect(call({ path: '/a', parse: (a) => a.json(), wrap: 'P: ' })).rejects.toThrow(
      /^P: FormatException: /,
    );
  });

  // `send` decodes the raw bytes as UTF-8 itself, so a missing or wrong charset in the header
  // cannot garble the Arabic or Kurdish letters.
  it.each([
    ['without a charset', 'application/json'],
    ['with a wrong charset', 'application/json; charset=iso-8859-1'],
  ])('decodes bodies as UTF-8 %s', async (_, contentType) => {
    fakeFetch(() => answer({ name: 'أحمد علي — Kurmancî' }, 200, contentType));
    const body = await call({ path: '/user', parse: (a) => a.json() });
    expect(body).toEqual({ name: 'أحمد علي — Kurmancî' });
  });

  it('marks bodies as UTF-8 JSON and writes fractional numbers', async () => {
    const sent = fakeFetch(() => answer({}));
    await call({
      method: 'POST',
      path: '/send-money',
      body: { recipientCardNumber: '62', amount: new Fractional(25000) },
      parse: () => 1,
    });
    // The charset is added only when there is a body; the request without one above sends plain
    // "application/json".
    expect(sent[0].headers['content-type']).toBe('application/json; charset=utf-8');
    expect(sent[0].body).toBe('{"recipientCardNumber":"62","amount":25000.0}');
  });
});

describe('encoding helpers', () => {
  it.each([
    [new Fractional(25000), '25000.0'],
    [new Fractional(12.5), '12.5'],
    [new Fractional(0), '0.0'],
    [{ a: [1, 'x', null], b: undefined }, '{"a":[1,"x",null]}'],
  ])('encodes %o as %s', (value, text) => {
    expect(encodeBody(value)).toBe(text);
  });

  // The last row in parts: 3,600,000 ms is 1 hour, 120,000 is 2 minutes, 3,000 is 3 seconds, and
  // the remaining 4.5 ms is written as 004500 microseconds.
  it.each([
    [10_000, '0:00:10.000000'],
    [30_000, '0:00:30.000000'],
    [3_723_004.5, '1:02:03.004500'],
  ])('writes %d ms as %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });
});

describe('serverAsset', () => {
  // Only a path with a single leading slash outside "/lib/" gets the shop server's address;
  // "//cdn.example" names a host of its own and stays unchanged.
  it.each([
    ['/images/card/fashion.svg', 'https://shop.example:8443/images/card/fashion.svg'],
    ['/lib/images/no-image.png', '/lib/images/no-image.png'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['//cdn.example/a.png', '//cdn.example/a.png'],
    ['', ''],
  ])('in a phone build takes %s from the shop server as %s', async (address, expected) => {
    // The base address is a module constant, so the variable is stubbed before a fresh import; a
    // cached module would keep the address it was loaded with.
    vi.resetModules();
    vi.stubEnv('VITE_API_BASE_URL', 'https://shop.example:8443');
    try {
      const { serverAsset } = await import('./http');
      expect(serverAsset(address)).toBe(expected);
    } finally {
      vi.unstubAllEnvs();
      // Drops the module loaded with the stubbed address, even when the expectation fails, so a
      // later import does not receive it.
      vi.resetModules();
    }
  });
});
