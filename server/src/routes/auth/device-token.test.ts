/*
 * Checks that a device which has signed in before can still do so while guesses from unknown
 * devices have blocked the card. A first sign-in yields a device token, which later requests send
 * along or leave out to play the owner or a stranger. Failures with a good token and failures
 * without one are counted apart, so the tests spend one budget and then look at the other. Forged,
 * foreign and expired tokens have to fall back to the budget of unknown devices.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { Config } from '../../config.js';
import { CARDS, demoCard, FakeClock, makeTestApp } from '../../../test/helpers.js';

let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function start(overrides: Partial<Config> = {}): Promise<FastifyInstance> {
  // With no delay after failures, a 429 comes from a spent budget and not from a wait. A test's
  // own overrides are spread last and win.
  app = await makeTestApp({ singleSession: false, loginDelaySeconds: 0, ...overrides });
  return app;
}

/**
 * Both addresses are from ranges reserved for documentation.
 */
const OWNER = '198.51.100.7';
const STRANGER = '203.0.113.9';
const card = CARDS.ordinary;
const right = demoCard(card).security_number;
/** Every four-digit number but the right one, from 0000 up. */
const wrong = (count: number) =>
  Array.from({ length: count + 1 }, (_, i) => String(i).padStart(4, '0'))
    .filter((n) => n !== right)
    .slice(0, count);

/**
 * Without a deviceToken the field is left out of the body, and the route then passes null to the
 * domain.
 */
function login(
  a: FastifyInstance,
  securityNumber: string,
  { address = OWNER, deviceToken, cardNumber = card }: LoginOptions = {},
) {
  return a.inject({
    method: 'POST',
    url: '/login',
    remoteAddress: address,
    payload: {
      card_number: cardNumber,
      security_number: securityNumber,
      ...(deviceToken === undefined ? {} : { device_token: deviceToken }),
    },
  });
}
interface LoginOptions {
  address?: string;
  deviceToken?: string;
  cardNumber?: string;
}

/** The device token of a first sign-in of the owner's device. */
async function ownersDeviceToken(a: FastifyInstance): Promise<string> {
  const first = await login(a, right);
  expect(first.statusCode).toBe(200);
  const token = first.json<{ device_token: unknown }>().device_token;
  // The type given to json is not checked at run time, so this stops a test here rather than
  // letting it go on with a missing token.
  if (typeof token !== 'string') throw new Error('No device token');
  return token;
}

/**
 * Turns [401, 429, 429] into { 401: 1, 429: 2 }, so one comparison covers the whole batch and an
 * unexpected status shows up as an extra key.
 */
const statusCounts = (statuses: number[]) =>
  statuses.reduce<Record<number, number>>(
    (counts, s) => ({ ...counts, [s]: (counts[s] ?? 0) + 1 }),
    {},
  );

describe('device tokens', () => {
  it("let the owner in after a stranger's 300 parallel guesses, which still block unknown devices", async () => {
    const a = await start({ loginMaxFailuresPerCard: 10 });
    const deviceToken = await ownersDeviceToken(a);

    const guesses = await Promise.all(
      wrong(300).map((number) => login(a, number, { address: STRANGER })),
    );
    expect(statusCounts(guesses.map((r) => r.statusCode))).toEqual({ 401: 10, 429: 290 });

    const owner = await login(a, right, { deviceToken });
    expect(owner.statusCode).toBe(200);
    // A known device gets its own token back, not a new one.
    expect(owner.json().device_token).toBe(deviceToken);
    // The owner's success gives the strangers no new budget: unknown devices stay blocked, the
    // right number included, from any address.
    for (const address of [STRANGER, '192.0.2.44']) {
      const unknown = await login(a, right, { address });
      expect(unknown.statusCode).toBe(429);
      expect(unknown.json()).toEqual({ error: 'Too many requests' });
    }
    // The refusals of unknown devices just before must not have touched the owner's token.
    expect((await login(a, right, { deviceToken })).statusCode).toBe(200);
  });

  it('have a budget of their own, also against parallel guesses, and are void once it is spent', async () => {
    const a = await start({ loginMaxFailuresPerCard: 10, loginDeviceMaxFailures: 3 });
    const deviceToken = await ownersDeviceToken(a);
    // The guesses carry the owner's real token, as if it had been copied from the device. Of 50, 3
    // + 10 are checked and the other 37 refused.
    const guesses = await Promise.all(
      wrong(50).map((number) => login(a, number, { address: STRANGER, deviceToken })),
    );
    // Three checked on the token's budget, ten more once it was void, as an unknown device.
    expect(statusCounts(guesses.map((r) => r.statusCode))).toEqual({ 401: 13, 429: 37 });
    // The token is void and the budget of unknown devices is spent as well, so even the owner's
    // right number is refused.
    expect((await login(a, right, { deviceToken })).statusCode).toBe(429);
  });

  it('start their count afresh at each success, and keep it apart from unknown devices', async () => {
    const a = await start({ loginMaxFailuresPerCard: 2, loginDeviceMaxFailures: 3 });
    const deviceToken = await ownersDeviceToken(a);
    // Two failures a round stay below the token's limit of 3, but the six of all rounds would not
    // if a success didn't reset the count.
    for (let round = 0; round < 3; round++) {
      for (const number of wrong(2)) {
        expect((await login(a, number, { deviceToken })).statusCode).toBe(401);
      }
      expect((await login(a, right, { deviceToken })).statusCode).toBe(200);
    }
    // None of those six failures counted against unknown devices.
    const other = await login(a, right, { address: STRANGER });
    // The limit for unknown devices is 2, so this sign-in would be refused if the owner's failures
    // were counted there.
    expect(other.statusCode).toBe(200);
    expect(other.json().device_token).not.toBe(deviceToken);
  });

  // Each row gives a label, a change made to the token, extra settings and the days the token lies
  // unused. The made-up text has the length of a real token, 22 + 1 + 43 = 66, but no dot.
  it.each<[string, (token: string) => string, Partial<Config>, number]>([
    ['a forged one', (token) => `${token.slice(0, -2)}AA`, {}, 0],
    ['one made for another card', (token) => token, {}, 0],
    ['one unused for longer than it lives', (token) => token, { loginDeviceDays: 2 }, 2],
    ['a made-up text', () => 'x'.repeat(66), {}, 0],
  ])('count as unknown devices when they are %s', async (kind, alter, overrides, idleDays) => {
    const clock = new FakeClock();
    const a = await start({ now: clock.now, loginMaxFailuresPerCard: 3, ...overrides });
    // The label decides which card signs in first, so rewording that row means changing this text
    // too.
    const other = kind === 'one made for another card';
    const first = await login(a, other ? demoCard(CARDS.secondOrdinary).security_number : right, {
      cardNumber: other ? CARDS.secondOrdinary : card,
    });
    const deviceToken = alter(first.json<{ device_token: string }>().device_token);
    // For the expiry row this is 2 * 24 * 3,600,000 = 172,800,000 ms, exactly its loginDeviceDays;
    // for the others the clock stays put.
    clock.advance(idleDays * 24 * 3600_000);
    for (const number of wrong(3)) {
      expect((await login(a, number, { address: STRANGER })).statusCode).toBe(401);
    }
    // The three guesses have spent the limit of unknown devices. A token still accepted would give
    // 200 here, so 429 shows that it counted for nothing.
    expect((await login(a, right, { deviceToken })).statusCode).toBe(429);
  });

  it('are answered with every successful sign-in', async () => {
    const a = await start();
    const body = (await login(a, right)).json();
    expect(Object.keys(body).sort()).toEqual(['device_token', 'sessionToken', 'token']);
    // Pins the token's shape: 66 characters, well within the 200 that the sign-in's body schema
    // allows.
    expect(body.device_token).toMatch(/^[\w-]{22}\.[\w-]{43}$/);
    const refused = await login(a, wrong(1)[0], { deviceToken: body.device_token });
    // The comparison is exact, so a refusal may not carry a token beside its message.
    expect(refused.json()).toEqual({ error: 'Invalid card number or security number' });
  });
});
