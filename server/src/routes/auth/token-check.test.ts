/*
 * Checks which bearer tokens the server accepts, how a sign-out ends them, and that a token
 * accepted a moment earlier does not outlive its session. All tests but one share a single app,
 * its clock and its signing secret, so a forged token can carry a valid signature and fail for one
 * chosen reason. GET /session is the probe: 200 for a live session, 401 otherwise. Tests move the
 * shared clock forward for those after them, so a test signs in anew instead of reusing an older
 * token.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { createHmac } from 'node:crypto';
import { SignJWT, decodeJwt, generateKeyPair } from 'jose';
import { bearer, CARDS, FakeClock, loginAs, makeTestApp, sqliteOf } from '../../../test/helpers.js';
import { SESSION_MEMORY_MS } from '../../domain/process-memory.js';

/**
 * Shared by the tests on the common app and never set back: the expiry test alone moves it by 24
 * hours.
 */
const clock = new FakeClock();
let app: FastifyInstance;
let secret: Uint8Array;

beforeAll(async () => {
  // With singleSession off, two sign-ins with one card stay valid side by side, which the sign-out
  // tests depend on.
  app = await makeTestApp({ now: clock.now, singleSession: false });
  // Available only once the app exists. Signing with the server's own key means a 401 for a forged
  // token cannot be blamed on its signature.
  secret = app.shop.keys.token;
});
afterAll(async () => {
  await app.close();
});

/**
 * Takes whole headers rather than a token, so a case can send a malformed Authorization header or
 * none.
 */
function probe(headers: Record<string, string>) {
  return app.inject({ method: 'GET', url: '/session', headers });
}

/**
 * Unpadded base64url is the encoding of JWT parts, so tokens built by hand are well formed up to
 * the detail under test.
 */
const b64 = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** A token signed with the server's own secret, with the claims given. */
function forge(claims: Record<string, unknown>, alg: 'HS256' | 'HS512' = 'HS256') {
  // jose adds no claims of its own here, so one left out of the argument, such as exp, is really
  // absent from the token.
  return new SignJWT(claims).setProtectedHeader({ alg }).sign(secret);
}

describe('token check', () => {
  it('accepts the token of a sign-in', async () => {
    const token = await loginAs(app, CARDS.giftCardOnly);
    const response = await probe(bearer(token));
    expect(response.statusCode).toBe(200);
    // The token carries the card id as text in "sub", while the answer gives it as a number.
    expect(response.json()).toEqual({ card_id: Number(decodeJwt(token).sub) });
  });

  // Each row holds a function instead of ready headers. Vitest builds the table while collecting
  // the tests, before beforeAll has created the app and the secret, so signing in has to wait
  // until the test body calls the function.
  it.each<[string, () => Promise<Record<string, string>>]>([
    ['no Authorization header', async () => ({})],
    ['"Bearer null"', async () => ({ authorization: 'Bearer null' })],
    [
      'a bare token without "Bearer"',
      async () => ({ authorization: await loginAs(app, CARDS.ordinary) }),
    ],
    [
      'a changed payload',
      async () => {
        const token = await loginAs(app, CARDS.ordinary);
        // Header and signature are kept and only the payload between them is replaced, so the
        // signature no longer matches what it covers.
        const [header, , signature] = token.split('.');
        return bearer(`${header}.${b64({ ...decodeJwt(token), sub: '5' })}.${signature}`);
      },
    ],
    [
      'a changed signature',
      async () => {
        const token = await loginAs(app, CARDS.ordinary);
        // The second to last character is changed, not the last. A 32-byte signature takes 43
        // base64url characters, 258 bits for 256, so the last one has 2 unused bits and a change
        // there could decode to the same bytes.
        const last = token.at(-2) === 'A' ? 'B' : 'A';
        return bearer(`${token.slice(0, -2)}${last}${token.at(-1)}`);
      },
    ],
    [
      'a signature in another encoding of the same bytes (padding added)',
      async () => bearer(`${await loginAs(app, CARDS.ordinary)}=`),
    ],
    [
      'a well-signed token whose header asks for extensions ("crit")',
      async () => {
        const claims = decodeJwt(await loginAs(app, CARDS.ordinary));
        return bearer(
          await new SignJWT(claims)
            .setProtectedHeader({ alg: 'HS256', crit: ['exp'] })
            .sign(secret)
            .catch(() => {
              // jose refuses to write such a header; build it by hand.
              const head = `${b64({ alg: 'HS256', crit: ['x'] })}.${b64(claims)}`;
              // The HMAC over header and payload is correct, so a check that ignored "crit" would
              // let the token pass. The JWS standard demands refusal when "crit" lists an
              // extension the receiver does not know.
              return `${head}.${createHmac('sha256', secret).update(head).digest('base64url')}`;
            }),
        );
      },
    ],
    [
      'alg "none"',
      async () => {
        const claims = decodeJwt(await loginAs(app, CARDS.ordinary));
        // The final dot leaves the signature part empty, which is the form of an unsecured JWT.
        return bearer(`${b64({ alg: 'none', typ: 'JWT' })}.${b64(claims)}.`);
      },
    ],
    [
      'HS512 with the right secret',
      async () => bearer(await forge(decodeJwt(await loginAs(app, CARDS.ordinary)), 'HS512')),
    ],
    [
      'RS256 with a key of its own',
      async () => {
        // The server has never seen this key pair, so accepting the token would mean its signature
        // was not verified.
        const { privateKey } = await generateKeyPair('RS256');
        const claims = decodeJwt(await loginAs(app, CARDS.ordinary));
        return bearer(
          await new SignJWT(claims).setProtectedHeader({ alg: 'RS256' }).sign(privateKey),
        );
      },
    ],
    [
      'a well-signed token without "exp"',
      async () => {
        // Session and card stay real and only the expiry is dropped, so the refusal rests on that
        // claim being required.
        const { exp: _exp, ...claims } = decodeJwt(await loginAs(app, CARDS.ordinary));
        return bearer(await forge(claims));
      },
    ],
    [
      'a well-signed token for a session that does not exist',
      async () => {
        const claims = decodeJwt(await loginAs(app, CARDS.ordinary));
        // Signature and expiry are in order here, so the refusal shows that the session itself is
        // looked up.
        return bearer(await forge({ ...claims, sid: 'no-such-session' }));
      },
    ],
    [
      "a well-signed token naming another card than its session's",
      async () => {
        const claims = decodeJwt(await loginAs(app, CARDS.ordinary));
        // The session id stays that of a live session, so this passes only if the card in the
        // token is compared with the card of the session.
        return bearer(await forge({ ...claims, sub: '5' }));
      },
    ],
  ])('refuses %s with 401', async (_case, headers) => {
    const response = await probe(await headers());
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ error: 'Unauthorized' });
  });

  it('refuses a token once it has expired', async () => {
    const token = await loginAs(app, CARDS.smallBalance);
    // One second short of 24 hours the token still works. The next 1000 ms reach 24 hours exactly,
    // so the moment of expiry already counts as expired.
    clock.advance(24 * 3600_000 - 1000);
    expect((await probe(bearer(token))).statusCode).toBe(200);
    clock.advance(1000);
    expect((await probe(bearer(token))).statusCode).toBe(401);
  });
});

describe('POST /logout', () => {
  it('revokes the session of the token, and only that session', async () => {
    const token = await loginAs(app, CARDS.secondOrdinary);
    const other = await loginAs(app, CARDS.secondOrdinary);
    const response = await app.inject({
      method: 'POST',
      url: '/logout',
      headers: bearer(token),
      payload: {},
    });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ message: 'Logged out' });
    expect((await probe(bearer(token))).statusCode).toBe(401);
    // Both tokens belong to the same card, so this shows that a sign-out goes by session and not
    // by card.
    expect((await probe(bearer(other))).statusCode).toBe(200);
  });

  // Sign-out gives the same answer whether or not there was a session to end, even when the body
  // cannot be read. An undefined payload sends no body at all.
  it.each<[string, Record<string, string>, string | undefined]>([
    ['no token', {}, undefined],
    ['"Bearer null"', { authorization: 'Bearer null' }, '{}'],
    ['a garbage token', { authorization: 'Bearer x.y.z' }, '{}'],
    ['another scheme', { authorization: 'Basic dXNlcjpwYXNz' }, '{}'],
    ['an invalid JSON body', { 'content-type': 'application/json' }, '{"a":'],
    ['a text body', { 'content-type': 'text/plain' }, 'hello'],
  ])('answers 200 to %s', async (_case, headers, payload) => {
    const response = await app.inject({ method: 'POST', url: '/logout', headers, payload });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ message: 'Logged out' });
  });

  it('answers 200 again for a token already signed out', async () => {
    const token = await loginAs(app, CARDS.giftCardOnly);
    // The first pass ends the session, the second sends the same token once it is revoked.
    for (let i = 0; i < 2; i++) {
      const response = await app.inject({ method: 'POST', url: '/logout', headers: bearer(token) });
      expect(response.statusCode).toBe(200);
    }
  });
});

// The server remembers recently verified tokens for a short time (see recentCustomer in
// authenticated.ts). These tests therefore probe a token before its session ends: without that
// first probe the memory would not be involved and a stale entry would go unnoticed.
describe('a token checked a moment ago', () => {
  const logout = (token: string) =>
    app.inject({ method: 'POST', url: '/logout', headers: bearer(token) });

  it('is refused at once after its sign-out, other sessions kept', async () => {
    const token = await loginAs(app, CARDS.ordinary);
    const other = await loginAs(app, CARDS.ordinary);
    expect((await probe(bearer(token))).statusCode).toBe(200);
    expect((await probe(bearer(other))).statusCode).toBe(200);
    expect((await logout(token)).statusCode).toBe(200);
    expect((await probe(bearer(token))).statusCode).toBe(401);
    expect((await probe(bearer(other))).statusCode).toBe(200);
  });

  it('is refused at once when a new sign-in ends its session', async () => {
    // A separate app and clock are needed because the shared app allows several sessions per card.
    const own = new FakeClock();
    const single = await makeTestApp({ now: own.now, singleSession: true, sessionIdleMinutes: 1 });
    try {
      const check = (token: string) =>
        single.inject({ method: 'GET', url: '/session', headers: bearer(token) });
      const first = await loginAs(single, CARDS.ordinary);
      // Checked just before the session counts as idle (its last-seen time is not moved yet).
      own.advance(59_000);
      expect((await check(first)).statusCode).toBe(200);
      // That makes 61 seconds since the sign-in, over the idle limit of one minute, so the second
      // sign-in can replace the session although its token was accepted only 2 seconds ago. The
      // remembered token has to be dropped at that moment.
      own.advance(2_000);
      const second = await loginAs(single, CARDS.ordinary);
      expect((await check(first)).statusCode).toBe(401);
      expect((await check(second)).statusCode).toBe(200);
    } finally {
      // The afterAll hook closes only the shared app, so this one is closed here, also when an
      // expectation fails.
      await single.close();
    }
  });

  it('is refused once the memory time has passed when another program revoked it', async () => {
    const token = await loginAs(app, CARDS.smallBalance);
    expect((await probe(bearer(token))).statusCode).toBe(200);
    // Writing to the table directly bypasses the server's own sign-out, so nothing tells its
    // memory that the session has ended.
    sqliteOf(app)
      .prepare('UPDATE sessions SET revoked_at = ? WHERE id = ?')
      .run(clock.ms, decodeJwt(token).sid);
    // Advancing by exactly the memory time is enough for the session to be read from the database
    // again. Until then, such an outside change may go unnoticed.
    clock.advance(SESSION_MEMORY_MS);
    expect((await probe(bearer(token))).statusCode).toBe(401);
  });
});
