/*
 * Checks the country lookup at /api/check and the two settings behind it. Requests go through
 * `check`, which turns environment values into settings with loadConfig and starts an app with
 * them, so defaults and parsing are tested along with the route. The last group calls loadConfig
 * alone and expects bad values to stop it with an error.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { ConfigError, loadConfig } from '../../config.js';
import { capturedLog, makeTestApp } from '../../../test/helpers.js';

/**
 * Must equal the key loadConfig falls back to, as a test below asserts.
 */
const KEY = 'a5c3f0e1b2d4968778695a4b3c2d1e0f';

let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Each call starts a new app and overwrites `app`. A test that calls it twice must close the first
 * one itself, as afterEach closes only the latest. The fixed remote address is what the answer
 * reports as `ip`.
 */
async function check(query: string, env: NodeJS.ProcessEnv = {}) {
  const { ipCountry, ipAccessKey } = loadConfig(env);
  app = await makeTestApp({ ipCountry, ipAccessKey });
  return app.inject({ method: 'GET', url: `/api/check${query}`, remoteAddress: '203.0.113.7' });
}

describe('GET /api/check', () => {
  it('places every address in Iraq by default, answering like the lookup service', async () => {
    const response = await check(`?access_key=${KEY}`);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({
      ip: '203.0.113.7',
      type: 'ipv4',
      country_code: 'IQ',
      country_name: 'Iraq',
    });
  });

  it('answers the country of IP_COUNTRY with the key of IP_ACCESS_KEY', async () => {
    const env = { IP_COUNTRY: 'DE', IP_ACCESS_KEY: 'demo-key-2' };
    const response = await check('?access_key=demo-key-2', env);
    expect(response.json()).toMatchObject({ country_code: 'DE', country_name: 'Germany' });
    await app?.close();
    // Once another key is set, the default one no longer works.
    expect((await check(`?access_key=${KEY}`, env)).statusCode).toBe(401);
  });

  // The near misses matter most: KEY has 32 characters, so the prefix lacks just the last one, and
  // the longer key has a single extra 0.
  it.each([
    ['no key', ''],
    ['an empty key', '?access_key='],
    ['a wrong key', '?access_key=00000000000000000000000000000000'],
    ['the key in capitals', `?access_key=${KEY.toUpperCase()}`],
    ['a prefix of the key', `?access_key=${KEY.slice(0, 31)}`],
    ['the key with more after it', `?access_key=${KEY}0`],
    ['a very long key', `?access_key=${'a'.repeat(5000)}`],
  ])('answers %s with 401', async (_case, query) => {
    const response = await check(query);
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ error: 'Invalid access key' });
  });

  it('keeps the access key out of the log', async () => {
    const { lines, stream } = capturedLog();
    app = await makeTestApp({}, { logger: true, logStream: stream });
    await app.inject({ method: 'GET', url: `/api/check?access_key=${KEY}` });
    await app.inject({ method: 'GET', url: '/api/check?access_key=wrong-guess' });
    const log = lines.join('\n');
    // Proves that the requests were logged at all; an empty log would pass the two checks below.
    expect(log).toContain('/api/check');
    expect(log).not.toContain(KEY);
    expect(log).not.toContain('wrong-guess');
  });
});

describe('IP settings', () => {
  it('default to Iraq and the demo key', () => {
    expect(loadConfig({})).toMatchObject({ ipCountry: 'IQ', ipAccessKey: KEY });
  });

  it.each([
    ['IP_COUNTRY', 'iq'],
    ['IP_COUNTRY', 'IRQ'],
    ['IP_ACCESS_KEY', 'has space'],
    ['IP_ACCESS_KEY', 'x'.repeat(257)],
  ])('stop the start on %s=%j', (name, value) => {
    expect(() => loadConfig({ [name]: value })).toThrow(ConfigError);
    expect(() => loadConfig({ [name]: value })).toThrow(new RegExp(`^Invalid ${name}: `));
  });

  it('leave the key itself out of the message', () => {
    // The negative lookahead matches only a message that does not contain the value, so this needs
    // both an error and its silence about the key.
    expect(() => loadConfig({ IP_ACCESS_KEY: 'my key' })).toThrow(/^(?!.*my key)/);
  });
});
