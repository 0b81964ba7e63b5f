/*
 * Checks the whole life of a sign-in: judging a token's expiry, signing in, registering, signing
 * out, restoring a stored token and confirming on the device. The `AuthService` under test gets an
 * in-memory store, a fake device and a fixed clock, so each test can inspect what was saved or
 * prompted and can make the store fail. Two rules run through the cases: a token that can't be
 * read counts as expired, and trouble with the store or the network must not block signing in or
 * out on this device. Subscribers are told by `loadToken` and `logout`, but not by `login`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, fakeFetch } from '../../test/fetch';
import { FakeDeviceAuth, makeToken, MemoryStore } from '../../test/fakes';
import { displayText } from '../core/errors';
import { AuthService } from './AuthService';

/**
 * `Date.UTC` counts months from zero, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 19, 12, 0, 0);
/**
 * `exp` is in seconds while `NOW` is in milliseconds, hence the division. This token lasts one
 * more hour; the next one ran out a second ago.
 */
const valid = makeToken({ exp: NOW / 1000 + 3600 });
const expired = makeToken({ exp: NOW / 1000 - 1 });

let store: MemoryStore;
let device: FakeDeviceAuth;
let auth: AuthService;
let notified: number;

beforeEach(() => {
  store = new MemoryStore();
  device = new FakeDeviceAuth();
  // The clock is passed in, so the expiry cases give the same result whenever the tests run.
  auth = new AuthService(store, device, () => NOW);
  notified = 0;
  // Counts notifications; a test expecting 1 therefore also fails when subscribers are told twice.
  auth.subscribe(() => (notified += 1));
});
afterEach(() => vi.unstubAllGlobals());

describe('_isTokenExpired', () => {
  // A token is still good in the very second of its `exp` and expired one second later. Whatever
  // can't be read as a whole number of seconds counts as expired, even when the value lies ahead:
  // `NOW / 1000 + 0.5` and the text form of a time 60 seconds away are both refused.
  it.each([
    ['exp in the future', valid, false],
    ['exp exactly now', makeToken({ exp: NOW / 1000 }), false],
    ['exp one second ago', expired, true],
    ['no exp', makeToken({ sub: '1' }), true],
    ['exp not an integer', makeToken({ exp: NOW / 1000 + 0.5 }), true],
    ['exp as text', makeToken({ exp: String(NOW / 1000 + 60) }), true],
    ['two parts', valid.split('.').slice(0, 2).join('.'), true],
    ['payload not JSON', 'a.bm90IGpzb24.c', true],
    ['payload not base64', 'a.@@@.c', true],
  ])('%s → %s', (_, token, result) => {
    expect(auth._isTokenExpired(token)).toBe(result);
  });

  it('reads a payload whose base64url padding is missing', () => {
    // {"exp":...,"n":"üa"} has a length that needs padding once encoded.
    const token = makeToken({ exp: NOW / 1000 + 60, n: 'üa' });
    // Guards the test itself: with a length divisible by 4 no padding would be missing, and the
    // next check would prove nothing.
    expect(token.split('.')[1].length % 4).not.toBe(0);
    expect(auth._isTokenExpired(token)).toBe(false);
  });
});

describe('login', () => {
  it('keeps the token, stores it with the session token and the credentials, without notifying', async () => {
    // With both spellings in the answer, `sessionToken` wins and 's1' is stored; `session_token`
    // is only the fallback, as a later test shows.
    const sent = fakeFetch(() => answer({ token: valid, sessionToken: 's1', session_token: 's2' }));
    await auth.login('6280100000000001', '1234');
    expect(auth.token).toBe(valid);
    // The whole store is compared, so a stray entry, such as a device token the answer never
    // brought, would fail here.
    expect(Object.fromEntries(store.values)).toEqual({
      jwtToken: valid,
      sessionToken: 's1',
      cardNumber: '6280100000000001',
      securityNumber: '1234',
    });
    expect(notified).toBe(0);
    expect(sent[0].headers.authorization).toBeUndefined();
    expect(sent[0].headers['user-agent']).toBe('QaloraApp/1.0 (Android)');
    expect(JSON.parse(sent[0].body ?? '')).toEqual({
      card_number: '6280100000000001',
      security_number: '1234',
    });
    // The label given to the device shows only the last four digits of the card number, here 0001.
    expect(device.enrolled).toEqual(['Qalora •••• 0001']);
  });

  it("sends the card's device token and keeps the one the answer brings, for that card only", async () => {
    // The key contains the card number, which keeps the device tokens of several cards apart.
    store.values.set('deviceToken.6280100000000001', 'd1');
    const sent = fakeFetch(() => answer({ token: valid, device_token: 'd2' }));
    await auth.login('6280100000000001', '1234');
    // The stored 'd1' is sent and then replaced by the 'd2' of the answer, so it has to be read
    // before the request and written after it.
    expect(JSON.parse(sent[0].body ?? '')).toEqual({
      card_number: '6280100000000001',
      security_number: '1234',
      device_token: 'd1',
    });
    expect(store.values.get('deviceToken.6280100000000001')).toBe('d2');

    // Another card on this device is an unknown device's until it signs in.
    await auth.login('6280100000000005', '5678');
    // No token is stored under this card's key, so the field is left out entirely. The first
    // card's token must not be sent for it.
    expect(JSON.parse(sent[1].body ?? '')).not.toHaveProperty('device_token');
    expect(store.values.get('deviceToken.6280100000000005')).toBe('d2');
    expect(store.values.get('deviceToken.6280100000000001')).toBe('d2');
  });

  it('signs in without a device token when the store cannot be read', async () => {
    // A failed read is treated like a missing device token: the field is left out and the sign-in
    // goes on.
    store.failReads = true;
    const sent = fakeFetch(() => answer({ token: valid }));
    await auth.login('6280100000000001', '1234');
    expect(JSON.parse(sent[0].body ?? '')).not.toHaveProperty('device_token');
    expect(auth.token).toBe(valid);
  });

  it('stores "session_token" when "sessionToken" is absent', async () => {
    fakeFetch(() => answer({ token: valid, session_token: 's2' }));
    await auth.login('1', '2');
    expect(store.values.get('sessionToken')).toBe('s2');
  });

  // The status alone doesn't settle a 403: the body about a blocked card gives its own message,
  // while the other body is reported as an active session. For 429 the body is ignored, and for
  // 401 it is passed on as it came.
  it.each([
    [403, '{"error":"x"}', 'Exception: Exception: 403: active session already exists'],
    [403, '{"error":"This card is blocked"}', 'Exception: Exception: 403: card blocked'],
    [429, 'slow down', 'Exception: Exception: Too many requests'],
    [401, '{"error":"Invalid card"}', 'Exception: Exception: {"error":"Invalid card"}'],
  ])('a %d answer fails with its message', async (status, body, text) => {
    fakeFetch(() => answer(body, status));
    expect(displayText(await auth.login('1', '2').catch((e: unknown) => e))).toBe(text);
    expect(auth.token).toBeNull();
    // A refused sign-in leaves nothing behind, not even the card number and security number that
    // were typed.
    expect(store.values.size).toBe(0);
  });

  // A session token alone is not enough: without `token` in the answer the sign-in fails and
  // memory stays empty.
  it('fails when the answer has no token', async () => {
    fakeFetch(() => answer({ sessionToken: 's' }));
    await expect(auth.login('1', '2')).rejects.toThrow();
    expect(auth.token).toBeNull();
  });

  it('gives "Exception: Timeout" after 10 seconds', async () => {
    // The fake timers must be in place before `login` starts its own timer, or advancing the clock
    // wouldn't reach it.
    vi.useFakeTimers();
    fakeFetch(() => 'hang');
    // The handler is attached before the clock moves, so the rejection is never unhandled while
    // the timers advance.
    const pending = auth.login('1', '2').catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(10_000);
    const error = await pending;
    vi.useRealTimers();
    expect((error as Error).message).toBe('Exception: Timeout');
  });

  it('still signs in when the store cannot be written', async () => {
    // Saving is secondary: when it fails, the token is still kept in memory and the call succeeds.
    store.failWrites = true;
    fakeFetch(() => answer({ token: valid }));
    await auth.login('1', '2');
    expect(auth.token).toBe(valid);
  });
});

describe('register', () => {
  // `as const` makes this a tuple of seven values, which TypeScript needs to accept the spread
  // into separate parameters.
  const args = [
    '6280100000000004',
    '4567',
    'Rêbaz',
    '1999-01-02',
    'erbil',
    '+964 7',
    'Male',
  ] as const;

  it('sends the seven fields in order and accepts 201', async () => {
    const sent = fakeFetch(() => answer('', 201));
    await auth.register(...args);
    // The raw text is compared, not the parsed object, because the order of the fields is part of
    // what is checked.
    expect(sent[0].body).toBe(
      '{"card_number":"6280100000000004","security_number":"4567","name":"Rêbaz","birthday":"1999-01-02","city":"erbil","phone":"+964 7","gender":"Male"}',
    );
    expect(sent[0].headers['user-agent']).toBeUndefined();
    // Registering doesn't sign the card in; that takes a separate `login`.
    expect(auth.token).toBeNull();
  });

  // The server's text becomes the message as it stands, without the "Exception: " prefix that
  // `login` failures carry. An empty body would leave nothing to show, so "Error" takes its place.
  it.each([
    ['the server text', 'This card is already registered.', 'This card is already registered.'],
    ['"Error" for an empty body', '', 'Error'],
  ])('a refusal carries %s as its message', async (_, body, message) => {
    fakeFetch(() => answer(body, 409, 'text/plain'));
    const error = await auth.register(...args).catch((e: unknown) => e);
    expect((error as Error).message).toBe(message);
  });
});

describe('logout', () => {
  it('sends the stored token, forgets it in memory and in the store, keeps the credentials and the device token', async () => {
    store.values.set('jwtToken', valid);
    store.values.set('cardNumber', '1');
    store.values.set('securityNumber', '2');
    store.values.set('deviceToken.1', 'd1');
    auth.token = valid;
    const sent = fakeFetch(() => answer('', 200));
    await auth.logout();
    // The request carries the token that is being given up, so it has to be read before the store
    // entry is deleted.
    expect(sent[0].headers.authorization).toBe(`Bearer ${valid}`);
    expect(sent[0].body).toBe('{}');
    expect(auth.token).toBeNull();
    // Only the sign-in token goes. The credentials and the device token stay for the next sign-in
    // with this card.
    expect([...store.values.keys()]).toEqual(['cardNumber', 'securityNumber', 'deviceToken.1']);
    expect(notified).toBe(1);
  });

  it('sends "Bearer null" when nothing is stored', async () => {
    const sent = fakeFetch(() => answer('', 401));
    await auth.logout();
    expect(sent[0].headers.authorization).toBe('Bearer null');
  });

  it('signs out on this device even when the server cannot be reached', async () => {
    store.values.set('jwtToken', valid);
    auth.token = valid;
    fakeFetch(() => 'offline');
    // The network failure is swallowed: the promise resolves, and the token is dropped locally
    // whether or not the server heard of it.
    await expect(auth.logout()).resolves.toBeUndefined();
    expect(auth.token).toBeNull();
    expect(store.values.has('jwtToken')).toBe(false);
    expect(notified).toBe(1);
  });
});

describe('loadToken', () => {
  it('takes an unexpired stored token without any request', async () => {
    store.values.set('jwtToken', valid);
    const sent = fakeFetch(() => answer(''));
    await auth.loadToken();
    expect(auth.token).toBe(valid);
    expect(sent).toHaveLength(0);
    // Subscribers are told once, although no request was made.
    expect(notified).toBe(1);
  });

  it('signs an expired token out with a request carrying it', async () => {
    store.values.set('jwtToken', expired);
    const sent = fakeFetch(() => answer(''));
    await auth.loadToken();
    // Comparing the full list proves that exactly one request went out and that it carried the
    // expired token.
    expect(sent.map((r) => [r.url, r.headers.authorization])).toEqual([
      ['/logout', `Bearer ${expired}`],
    ]);
    expect(auth.token).toBeNull();
    expect(store.values.has('jwtToken')).toBe(false);
  });

  // Each preparation is a function because `store` is created anew before every test and doesn't
  // exist yet when this table is built. In all three cases `loadToken` must resolve although the
  // network is down.
  it.each([
    ['expired, offline', () => store.values.set('jwtToken', expired)],
    ['unreadable', () => (store.failReads = true)],
    ['malformed', () => store.values.set('jwtToken', 'not-a-token')],
  ])('drops a stored token that is %s', async (_, prepare) => {
    prepare();
    fakeFetch(() => 'offline');
    await auth.loadToken();
    expect(auth.token).toBeNull();
    // Looks into the fake's map directly, which still works when its reads are set to fail.
    expect(store.values.has('jwtToken')).toBe(false);
  });
});

describe('device confirmation and credentials', () => {
  it('asks nothing when the device cannot confirm', async () => {
    expect(await auth.authenticateWithBiometrics()).toBe(false);
    // The availability check comes first, so a device that can't confirm never shows a prompt.
    expect(device.prompts).toBe(0);
  });

  it('gives the device answer when it can', async () => {
    device.available = true;
    device.confirms = false;
    expect(await auth.authenticateWithBiometrics()).toBe(false);
    device.confirms = true;
    expect(await auth.authenticateWithBiometrics()).toBe(true);
    // Two calls, two prompts: an earlier answer, refused or confirmed, isn't reused.
    expect(device.prompts).toBe(2);
  });

  it('reads both credentials, or neither on a store failure', async () => {
    await auth.saveCredentials('6280', '1234');
    expect(await auth.getCredentials()).toEqual({ cardNumber: '6280', securityNumber: '1234' });
    store.failReads = true;
    // A store failure gives null for both values instead of a rejection, so callers have to handle
    // null.
    expect(await auth.getCredentials()).toEqual({ cardNumber: null, securityNumber: null });
  });
});
