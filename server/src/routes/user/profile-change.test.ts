/*
 * Tests the profile change of one signed-in customer through PUT /user. The app and its data are
 * shared, and accepted changes stay in place for the cases that follow; each case therefore reads
 * the record first and compares with that instead of with fixed values.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { bearer, CARDS, signedInApp } from '../../../test/helpers.js';

let app: FastifyInstance;
let token: string;

beforeAll(async () => {
  ({ app, token } = await signedInApp(CARDS.ordinary, { singleSession: false }));
});
afterAll(async () => {
  await app.close();
});

/**
 * Leaving out `auth` uses the token from beforeAll, read at the time of the call; an explicit null
 * sends no header.
 */
const put = (payload: object, auth: string | null = token) =>
  app.inject({ method: 'PUT', url: '/user', headers: auth === null ? {} : bearer(auth), payload });
const current = async () =>
  (await app.inject({ method: 'GET', url: '/user', headers: bearer(token) })).json<
    Record<string, unknown>
  >();

describe('PUT /user', () => {
  // Each row gives the field, the text sent and the text kept. Blanks around a name and inside a
  // phone number go, while other scripts and name punctuation stay. '+96475099' with 8 digits is
  // accepted, whereas 6 digits are refused below.
  it.each([
    ['name', ' Layla Hassan ', 'Layla Hassan'],
    ['name', 'سۆزان عەلی', 'سۆزان عەلی'],
    ['name', "D'Souza-Mir Jr.", "D'Souza-Mir Jr."],
    ['phone', '+9647 509 998 877', '+9647509998877'],
    ['phone', '+96475099', '+96475099'],
    ['city', 'karbala', 'karbala'],
  ])('stores the %s %j and answers the stored record', async (field, sent, kept) => {
    const before = await current();
    const response = await put({ [field]: sent });
    expect(response.statusCode).toBe(200);
    const record = response.json<Record<string, unknown>>();
    expect(record[field]).toBe(kept);
    // Compares the whole record, so a change that touched a second field would fail too.
    expect(await current()).toEqual({ ...before, [field]: kept });
  });

  it.each([
    ['an empty name', { name: '   ' }],
    ['a name too long', { name: 'a'.repeat(101) }],
    ['a name with digits', { name: 'Ali 2' }],
    ['a name with markup', { name: '<b>Ali</b>' }],
    ['a name of punctuation only', { name: '.-' }],
    ['a name with a control character', { name: 'Ali\u0000' }],
    ['a phone without "+"', { phone: '9647501112233' }],
    ['a phone with letters', { phone: '+9647abc12345' }],
    ['a phone too short', { phone: '+964750' }],
    ['a phone too long', { phone: '+96475011122334455' }],
    ['a city outside the list', { city: 'london' }],
    ['a city in another case', { city: 'Baghdad' }],
    ['no field', {}],
    ['two fields', { name: 'Ali', city: 'erbil' }],
    ['a field that cannot be changed', { gender: 'Female' }],
    ['a number for a text', { phone: 9647501112233 }],
  ])('refuses %s and keeps the record', async (_, body) => {
    const before = await current();
    const response = await put(body);
    expect(response.statusCode).toBe(400);
    expect(typeof response.json().error).toBe('string');
    // Shows that nothing was written, which matters most for two fields at once: neither may be
    // stored.
    expect(await current()).toEqual(before);
  });

  it('answers the rule the customer broke', async () => {
    // The exact text shows that the refusal comes from the city rule and isn't a general
    // validation message.
    expect((await put({ city: 'london' })).json()).toEqual({
      error: 'Please choose a city from the list.',
    });
  });

  it('asks for a token', async () => {
    // The name is acceptable, so only the missing token can cause the 401.
    expect((await put({ name: 'Ali' }, null)).statusCode).toBe(401);
  });
});
