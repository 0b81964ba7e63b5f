/*
 * Tests sign-in over HTTP: the token it issues, the refusals, the failure limits per card and per
 * address, and the rule of one active session per card. Tests start their own app, sign in, and
 * then probe /session to learn whether a token still works. Statuses tell the refusals apart: 401
 * for wrong details or a dead session, 403 for a card that already has an active session, 429 for
 * a limit. Where time matters a FakeClock is passed in and moved by hand, and limits that a test
 * is not about are set high or switched off.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { decodeProtectedHeader, jwtVerify } from 'jose';
import type { Config } from '../../config.js';
import {
  bearer,
  CARDS,
  demoCard,
  FakeClock,
  loginAs,
  makeTestApp,
  sqliteOf,
} from '../../../test/helpers.js';

/**
 * One text for several causes, so the answer does not reveal whether a card number exists or is
 * registered.
 */
const INVALID = { error: 'Invalid card number or security number' };
const MINUTE = 60_000;

let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function start(overrides: Partial<Config> = {}): Promise<FastifyInstance> {
  app = await makeTestApp(overrides);
  return app;
}

/**
 * The security number defaults to the card's right one. Passing undefined keeps that default while
 * still setting an address; a card unknown to the demo data needs its number given.
 */
function login(
  target: FastifyInstance,
  cardNumber: string,
  securityNumber = demoCard(cardNumber).security_number,
  remoteAddress = '127.0.0.1',
) {
  return target.inject({
    method: 'POST',
    url: '/login',
    remoteAddress,
    payload: { card_number: cardNumber, security_number: securityNumber },
  });
}

/**
 * Besides testing the token, a successful probe counts as activity and can postpone the moment the
 * session becomes idle.
 */
function session(target: FastifyInstance, token: string) {
  return target.inject({ method: 'GET', url: '/session', headers: bearer(token) });
}

/**
 * The status is not checked here, and the route gives the same answer whether or not the token was
 * valid, so a test must prove the sign-out by what follows.
 */
function logout(target: FastifyInstance, token: string) {
  return target.inject({ method: 'POST', url: '/logout', headers: bearer(token), payload: {} });
}

describe('POST /login', () => {
  it('signs in with an HS256 token carrying the card, the session and a 24-hour expiry', async () => {
    // The fake clock stands still during the request, so iat and exp can be compared exactly.
    const clock = new FakeClock();
    const a = await start({ now: clock.now });
    const response = await login(a, CARDS.ordinary);
    expect(response.statusCode).toBe(200);
    const body = response.json<{ token: string; sessionToken: string }>();
    expect(body.sessionToken).toMatch(/^[\w-]{40,}$/);

    // This only reads the header; the signature is checked by jwtVerify below.
    expect(decodeProtectedHeader(body.token).alg).toBe('HS256');
    const secret = a.shop.keys.token;
    // Without currentDate, jose would judge the expiry by the real time instead of the fake clock
    // that the token was issued under.
    const { payload } = await jwtVerify(body.token, secret, {
      algorithms: ['HS256'],
      currentDate: new Date(clock.ms),
    });
    // JWT times are whole seconds while the clock counts milliseconds, hence the division and
    // rounding down. The expiry lies 24 * 3600 = 86400 seconds later.
    expect(payload.iat).toBe(Math.floor(clock.ms / 1000));
    expect(payload.exp).toBe(Math.floor(clock.ms / 1000) + 24 * 3600);
    expect(typeof payload.sid).toBe('string');

    const probe = await session(a, body.token);
    expect(probe.statusCode).toBe(200);
    // The subject is a string in the token, while /session answers with a numeric card id.
    expect(probe.json()).toEqual({ card_id: Number(payload.sub) });

    const stored = sqliteOf(a).prepare('SELECT session_token_hash FROM sessions').pluck().all();
    expect(stored).toHaveLength(1);
    // The raw session token must not appear in the table, so reading the database does not yield a
    // usable one.
    expect(stored[0]).not.toContain(body.sessionToken);
  });

  // The unregistered card is the telling case: its number is right, yet it gets the same answer as
  // a wrong one.
  it.each([
    ['a wrong security number', CARDS.ordinary, '9999'],
    ['an unknown card', '6280100000000999', '1234'],
    ['an unregistered card with its right security number', CARDS.unregistered, '4567'],
    ['an empty card number', '', ''],
  ])('refuses %s with the one shared 401 text', async (_case, cardNumber, securityNumber) => {
    const a = await start();
    const response = await login(a, cardNumber, securityNumber);
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual(INVALID);
  });

  it('ignores extra keys in the body', async () => {
    const a = await start();
    const response = await a.inject({
      method: 'POST',
      url: '/login',
      payload: { ...demoCard(CARDS.ordinary), extra: { nested: true } },
    });
    expect(response.statusCode).toBe(200);
  });
});

describe('sign-in rate limit', () => {
  it('locks a card after the failures allowed, even for the right number, until the window passes', async () => {
    const clock = new FakeClock();
    // Failures fall at 0, 1 and 2 minutes, so the card is locked when the clock reaches 3 minutes.
    // Moving on a minute after each also lets the delay between attempts pass, so all three are
    // checked.
    const a = await start({ now: clock.now, loginMaxFailuresPerCard: 3, loginWindowSeconds: 600 });
    for (let i = 0; i < 3; i++) {
      expect((await login(a, CARDS.ordinary, '0000')).statusCode).toBe(401);
      clock.advance(MINUTE);
    }
    // Attempts while locked are not counted, so they do not extend the lock.
    for (const number of ['0000', '1234']) {
      const locked = await login(a, CARDS.ordinary, number);
      expect(locked.statusCode).toBe(429);
      expect(locked.json()).toEqual({ error: 'Too many requests' });
    }
    // Other cards are not affected.
    expect((await login(a, CARDS.secondOrdinary)).statusCode).toBe(200);
    // The first failure (at 0) leaves the 10-minute window at 10 minutes.
    clock.advance(7 * MINUTE + 1);
    // At 10 minutes and 1 ms the failure at 0 has left the window. The ones at 1 and 2 minutes
    // remain, which is below the limit of 3. Had the refused attempts at 3 minutes counted, the
    // card would still be locked.
    expect((await login(a, CARDS.ordinary)).statusCode).toBe(200);
  });

  it('counts failures of unknown card numbers too', async () => {
    // With the delay off, the 429 on the third attempt can come only from the count of two
    // failures.
    const a = await start({ loginMaxFailuresPerCard: 2, loginDelaySeconds: 0 });
    await login(a, '0000000000000000', '1111');
    await login(a, '0000000000000000', '1111');
    expect((await login(a, '0000000000000000', '1111')).statusCode).toBe(429);
  });

  it('locks an address after its failures across cards, leaving other addresses free', async () => {
    // The card limit is set out of reach, and each card fails once, so only the address can reach
    // its limit of 3.
    const a = await start({ loginMaxFailuresPerCard: 100, loginMaxFailuresPerAddress: 3 });
    for (const card of [CARDS.ordinary, CARDS.giftCardOnly, CARDS.smallBalance]) {
      expect((await login(a, card, '0000', '10.0.0.1')).statusCode).toBe(401);
    }
    // This card has no failures and the number is right, so the refusal comes from the address
    // alone. The next request repeats it from another address and gets in.
    expect((await login(a, CARDS.secondOrdinary, undefined, '10.0.0.1')).statusCode).toBe(429);
    expect((await login(a, CARDS.secondOrdinary, undefined, '10.0.0.2')).statusCode).toBe(200);
  });

  it("a success clears the card's count but not the address's", async () => {
    const a = await start({
      loginMaxFailuresPerCard: 3,
      loginMaxFailuresPerAddress: 5,
      loginDelaySeconds: 0,
    });
    await login(a, CARDS.ordinary, '0000');
    await login(a, CARDS.ordinary, '0000');
    // The successful sign-in clears the card's count of two. Signing out again is needed because
    // the open session would make the later sign-in answer 403.
    await logout(a, await loginAs(a, CARDS.ordinary));
    await login(a, CARDS.ordinary, '0000');
    await login(a, CARDS.ordinary, '0000');
    // Four failures of the card, but only two since its success.
    expect((await login(a, CARDS.ordinary)).statusCode).toBe(200);
    // The address has its four failures plus this one: at the limit of five.
    await login(a, CARDS.giftCardOnly, '0000');
    // This card has a single failure, below its limit of 3, so the refusal shows that the address
    // kept its count through the successes.
    expect((await login(a, CARDS.giftCardOnly)).statusCode).toBe(429);
  });
});

describe('single active session', () => {
  it('refuses a second sign-in while the first session is active, and allows it once idle', async () => {
    const clock = new FakeClock();
    // Idle time is measured from the last activity. Seen at 20 minutes, the session has been idle
    // for 25 at minute 45 and still blocks; at minute 51 it has been idle for 31, past the limit
    // of 30.
    const a = await start({ now: clock.now, sessionIdleMinutes: 30 });
    const first = await loginAs(a, CARDS.ordinary);

    const refused = await login(a, CARDS.ordinary);
    expect(refused.statusCode).toBe(403);
    expect(refused.json()).toEqual({ error: 'active session already exists' });

    // Activity keeps the session active: seen at 20 minutes, so still active at 45.
    clock.advance(20 * MINUTE);
    // This probe is what moves the last activity to 20 minutes. Without it the session would
    // already be idle at 45 and the next sign-in would succeed.
    expect((await session(a, first)).statusCode).toBe(200);
    clock.advance(25 * MINUTE);
    expect((await login(a, CARDS.ordinary)).statusCode).toBe(403);

    clock.advance(6 * MINUTE);
    const second = await login(a, CARDS.ordinary);
    expect(second.statusCode).toBe(200);
    // The idle session was replaced, not merely outlived.
    expect((await session(a, first)).statusCode).toBe(401);
    expect((await session(a, second.json<{ token: string }>().token)).statusCode).toBe(200);
  });

  it('records activity at most once a minute', async () => {
    const clock = new FakeClock();
    const a = await start({ now: clock.now });
    const token = await loginAs(a, CARDS.ordinary);
    const lastSeen = () => sqliteOf(a).prepare('SELECT last_seen_at FROM sessions').pluck().get();
    const signedInAt = clock.ms;
    clock.advance(30_000);
    await session(a, token);
    // At 30 seconds the request is served but the stored time stays at the sign-in, which saves a
    // database write on frequent requests.
    expect(lastSeen()).toBe(signedInAt);
    clock.advance(30_000);
    await session(a, token);
    // Exactly 60 seconds after the last recorded time is already enough for a new write.
    expect(lastSeen()).toBe(clock.ms);
  });

  it('does not let an expired session block', async () => {
    const clock = new FakeClock();
    // The idle limit of 600 minutes is far longer than the test, so only the one-hour token
    // lifetime can end the session: it blocks at 59 minutes and no longer at 61.
    const a = await start({ now: clock.now, tokenTtlHours: 1, sessionIdleMinutes: 600 });
    const first = await loginAs(a, CARDS.ordinary);
    clock.advance(59 * MINUTE);
    expect((await session(a, first)).statusCode).toBe(200);
    expect((await login(a, CARDS.ordinary)).statusCode).toBe(403);
    clock.advance(2 * MINUTE);
    expect((await login(a, CARDS.ordinary)).statusCode).toBe(200);
  });

  it('frees the card at once after sign-out', async () => {
    const a = await start();
    await logout(a, await loginAs(a, CARDS.ordinary));
    // No time is advanced, so the sign-out itself must have ended the session; otherwise this
    // would be a 403.
    expect((await login(a, CARDS.ordinary)).statusCode).toBe(200);
  });

  it('lets only one of two simultaneous sign-ins through', async () => {
    const a = await start();
    // From two addresses: from one, the second attempt would wait for the first (429).
    const statuses = (
      await Promise.all([
        login(a, CARDS.ordinary, undefined, '10.0.0.1'),
        login(a, CARDS.ordinary, undefined, '10.0.0.2'),
      ])
    ).map((r) => r.statusCode);
    // Either request may win, so the statuses are sorted before comparing. A 403 for the loser
    // shows that the check for an active session and the creation of a new one cannot both pass
    // for two requests.
    expect(statuses.sort()).toEqual([200, 403]);
  });

  it('allows parallel sessions when SINGLE_SESSION is off', async () => {
    const a = await start({ singleSession: false });
    const first = await loginAs(a, CARDS.ordinary);
    const second = await loginAs(a, CARDS.ordinary);
    expect(first).not.toBe(second);
    // The first token is probed after the second sign-in, to show that the newer session did not
    // revoke the older one.
    expect((await session(a, first)).statusCode).toBe(200);
    expect((await session(a, second)).statusCode).toBe(200);
  });
});
