// The menu cards as the app's CardsService asks for them in each of its languages, read by
// the rules of MenuCard.fromJson (one unreadable card fails the whole menu).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { signedInApp, ROUTED_TYPES } from '../helpers.js';
import { problemsOfEach } from './reading.js';
import { APP_LANGUAGES, appSend } from './wire.js';

let app: FastifyInstance;
let token: string;

beforeAll(async () => {
  ({ app, token } = await signedInApp());
});
afterAll(async () => {
  await app.close();
});

describe('GET /cards', () => {
  it.each(APP_LANGUAGES)('answers readable cards of every routed type in "%s"', async (code) => {
    const answer = await appSend(app, { url: '/cards', token, language: code });
    expect(answer.status).toBe(200);
    const cards = answer.json() as { type: string; photo: string }[];
    expect(
      problemsOfEach(cards, {
        id: 'int',
        name: 'name',
        photo: 'text',
        type: 'text',
        description: 'text?',
      }),
    ).toEqual([]);
    expect(cards.map((card) => card.type)).toEqual(expect.arrayContaining(ROUTED_TYPES));
    // The picture is loaded from the address as it stands, without a token.
    const photos = await Promise.all(
      cards.map((card) => app.inject({ url: card.photo }).then((r) => r.statusCode)),
    );
    expect(photos.every((status) => status === 200)).toBe(true);
  });
});
