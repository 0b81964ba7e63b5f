/*
 * Posts registrations to the app and checks the stored customer, the refusals and the limit on
 * failures. Most cases start from one valid body and change a single field, so the answer can be
 * traced to that field. Wrong credentials give 401 with one shared text, bad fields give 400 with
 * a message of their own, and too many failures give 429, all in plain text. The clock is fake and
 * stands still, which keeps the birthday cases independent of the day the tests run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { Config } from '../../config.js';
import { CARDS, FakeClock, loginAs, makeTestApp, sqliteOf } from '../../../test/helpers.js';
import { MESSAGES } from '../../domain/registration.js';

const TEXT = 'text/plain; charset=utf-8';
/**
 * Covers a wrong number, an unknown card and a registered card alike, so the answer doesn't tell
 * which of them it was.
 */
const BAD_CREDENTIALS =
  'Card number or security number is incorrect, or the card is already registered.';

// FakeClock starts at 2025-06-01 12:00 UTC.
const valid = {
  card_number: CARDS.secondUnregistered,
  security_number: '6789',
  name: '  Rêbin Ömer  ',
  birthday: '1999-12-31',
  city: 'erbil',
  phone: '+9647 501 234 567',
  gender: 'Female',
};

let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function start(overrides: Partial<Config> = {}): Promise<FastifyInstance> {
  app = await makeTestApp({ now: new FakeClock().now, ...overrides });
  return app;
}

/**
 * The body is loosely typed so that tests can replace any field of the valid one.
 */
function register(target: FastifyInstance, body: Record<string, unknown>) {
  return target.inject({ method: 'POST', url: '/register', payload: body });
}

describe('POST /register', () => {
  it('registers an issued card, which can then sign in', async () => {
    const a = await start();
    const response = await register(a, valid);
    expect(response.statusCode).toBe(201);
    expect(response.json()).toEqual({ message: 'Registration successful' });

    // Reads the row from the database because the response holds only a message. The stored name
    // has lost its outer spaces and the phone its inner ones: "+9647 501 234 567" becomes
    // "+9647501234567".
    const row = sqliteOf(a)
      .prepare(
        `SELECT c.registered, u.name, u.birthday, u.city, u.phone, u.gender
         FROM cards c JOIN customers u ON u.card_id = c.id WHERE c.card_number = ?`,
      )
      .get(CARDS.secondUnregistered);
    expect(row).toEqual({
      registered: 1,
      name: 'Rêbin Ömer',
      birthday: '1999-12-31',
      city: 'erbil',
      phone: '+9647501234567',
      gender: 'Female',
    });
    await expect(loginAs(a, CARDS.secondUnregistered)).resolves.toEqual(expect.any(String));

    // The same body is refused the second time, since the card now counts as registered.
    const again = await register(a, valid);
    expect(again.statusCode).toBe(401);
    expect(again.headers['content-type']).toBe(TEXT);
    expect(again.body).toBe(BAD_CREDENTIALS);
  });

  it.each([
    ['a wrong security number', { security_number: '0000' }],
    ['an unknown card', { card_number: '6280100000009999' }],
    // Registration tells nothing of a registered card's security number, right or wrong: the
    // sign-in alone checks it, within its own limits.
    ['a registered card with a wrong security number', { card_number: CARDS.ordinary }],
    [
      'a registered card with its right security number',
      { card_number: CARDS.ordinary, security_number: '1234' },
    ],
  ])('refuses %s with one shared plain text', async (_case, change) => {
    const a = await start();
    // The change overlays the valid body. The third row replaces only the card and so sends the
    // number 6789, which is wrong for that card; the fourth sends its right one, 1234.
    const response = await register(a, { ...valid, ...change });
    expect(response.statusCode).toBe(401);
    expect(response.headers['content-type']).toBe(TEXT);
    expect(response.body).toBe(BAD_CREDENTIALS);
  });

  // Many rows sit close to a rule's edge: a name of 101 characters, 29 February in a year without
  // one, a birthday two days after the clock's date, a phone of 17 digits and one with the letter
  // O in place of a zero. In the title %j prints the value as JSON, so empty and blank texts stay
  // visible.
  it.each([
    ['name', '', MESSAGES.name],
    ['name', '   ', MESSAGES.name],
    ['name', 'x'.repeat(101), MESSAGES.nameTooLong],
    ['birthday', '', MESSAGES.birthday],
    ['birthday', '14.05.1990', MESSAGES.birthday],
    ['birthday', '1990-5-14', MESSAGES.birthday],
    ['birthday', '2001-02-29', MESSAGES.birthday],
    ['birthday', '1990-13-01', MESSAGES.birthday],
    ['birthday', '1899-12-31', MESSAGES.birthday],
    ['birthday', '2025-06-03', MESSAGES.birthday],
    ['city', '', MESSAGES.city],
    ['city', 'Baghdad', MESSAGES.city],
    ['city', 'cities.erbil', MESSAGES.city],
    ['phone', '', MESSAGES.phone],
    ['phone', '9647501234567', MESSAGES.phone],
    ['phone', '+123 456', MESSAGES.phone],
    ['phone', '+1234 567 890 123 4567', MESSAGES.phone],
    ['phone', '+9647 5O1 234 567', MESSAGES.phone],
    ['gender', '', MESSAGES.gender],
    ['gender', 'male', MESSAGES.gender],
    ['gender', 'Other', MESSAGES.gender],
  ])('refuses %s %j with its plain-text message', async (key, value, message) => {
    const a = await start();
    const response = await register(a, { ...valid, [key]: value });
    // The card and number are right, so the request gets past the credentials and the answer is
    // 400, not 401.
    expect(response.statusCode).toBe(400);
    expect(response.headers['content-type']).toBe(TEXT);
    expect(response.body).toBe(message);
    // Nothing was stored: the card can still be registered.
    expect((await register(a, valid)).statusCode).toBe(201);
  });

  it.each([
    [
      'a missing field',
      (() => {
        // Builds a copy without gender; the shared valid object must stay whole for the other
        // tests.
        const { gender: _gender, ...rest } = valid;
        return JSON.stringify(rest);
      })(),
    ],
    ['a number in place of a text', JSON.stringify({ ...valid, security_number: 6789 })],
    ['null in place of a text', JSON.stringify({ ...valid, city: null })],
    ['a list', '[]'],
    ['invalid JSON', '{"card_number": '],
    ['an empty body', ''],
  ])('refuses %s with 400 plain text', async (_case, payload) => {
    const a = await start();
    // Calls inject directly because the payload is already text. It has to arrive exactly as
    // written, broken JSON included, with the content type set by hand.
    const response = await a.inject({
      method: 'POST',
      url: '/register',
      headers: { 'content-type': 'application/json' },
      payload,
    });
    expect(response.statusCode).toBe(400);
    expect(response.headers['content-type']).toBe(TEXT);
    // A body that can't be parsed and one that parses but has the wrong shape start differently,
    // so either beginning is accepted and the rest is left open.
    expect(response.body).toMatch(/^Invalid (request body|JSON body)/);
  });

  it('answers 429 in plain text once the card has too many failures, counted apart from sign-ins', async () => {
    // Without a delay the three wrong numbers can follow each other at once and each be checked;
    // otherwise a 429 could come from the wait.
    const a = await start({ loginMaxFailuresPerCard: 3, loginDelaySeconds: 0 });
    // Sign-ins of the unregistered card fail whatever the number, so they tell nothing about it
    // and leave the registration's count alone.
    for (let i = 0; i < 3; i++) {
      const signIn = await a.inject({
        method: 'POST',
        url: '/login',
        payload: { card_number: valid.card_number, security_number: valid.security_number },
      });
      // Three failed sign-ins equal the limit. If they shared the registration's count, the first
      // wrong registration below would already answer 429.
      expect(signIn.statusCode).toBe(401);
    }
    for (const number of ['0000', '1111', '2222']) {
      expect((await register(a, { ...valid, security_number: number })).statusCode).toBe(401);
    }
    // The body is fully valid this time, so only the spent limit can refuse it.
    const locked = await register(a, valid);
    expect(locked.statusCode).toBe(429);
    expect(locked.headers['content-type']).toBe(TEXT);
    expect(locked.body).toBe('Too many requests');
  });

  it("never holds a registered card's owner back, however many registrations strangers try", async () => {
    const a = await start({ loginMaxFailuresPerCard: 3, loginDelaySeconds: 0 });
    // Fifty registrations run at once: the card's right number, 1234, and 0000 to 0048.
    const statuses = await Promise.all(
      ['1234', ...Array.from({ length: 49 }, (_, i) => String(i).padStart(4, '0'))].map(
        async (number) =>
          (await register(a, { ...valid, card_number: CARDS.ordinary, security_number: number }))
            .statusCode,
      ),
    );
    // Comparing sets requires both statuses to occur and rules out all others, so not even the
    // right number gets a 201 or an answer of its own.
    expect(new Set(statuses)).toEqual(new Set([401, 429]));
    // The sign-in still works after all those failures, which shows that registrations don't use
    // up its limit.
    await expect(loginAs(a, CARDS.ordinary)).resolves.toEqual(expect.any(String));
  });

  it('does not count refused fields, which need the right security number anyway', async () => {
    const a = await start({ loginMaxFailuresPerCard: 2 });
    // Three refusals exceed the limit of 2, so if they counted as failures the third would answer
    // 429 and the valid registration after the loop would be refused.
    for (let i = 0; i < 3; i++) {
      expect((await register(a, { ...valid, city: '' })).statusCode).toBe(400);
    }
    expect((await register(a, valid)).statusCode).toBe(201);
  });
});
