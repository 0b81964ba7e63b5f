/*
 * Fetches generated pictures through the app and compares them with what `renderPicture` draws
 * directly. The other cases separate a kind that is not drawn, answered 404, from a file name the
 * schema refuses with 400.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { makeTestApp } from '../../../test/helpers.js';
import { pictureUrl, renderPicture, type PictureKind } from '../../pictures/render.js';

let app: FastifyInstance;
beforeAll(async () => {
  app = await makeTestApp();
});
afterAll(async () => {
  await app.close();
});

const get = (url: string) => app.inject({ method: 'GET', url });

describe('GET /images/:kind/:name', () => {
  // The names exercise the address: a space and Arabic letters need encoding, and "itunes-25.v2"
  // has a dot of its own, so only the final ".svg" may be cut off.
  it.each<[PictureKind, string]>([
    ['card', 'fashion'],
    ['brand', 'zara home'],
    ['article', 'عباية-سوداء'],
    ['gift', 'itunes-25.v2'],
  ])('serves the %s picture %j without a token, for clients to keep', async (kind, name) => {
    const response = await get(pictureUrl(kind, name));
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/svg+xml; charset=utf-8');
    // Seven digits mean at least 1,000,000 seconds, more than eleven days.
    expect(response.headers['cache-control']).toMatch(/max-age=(\d{7,})/);
    expect(response.body).toBe(renderPicture(kind, name));
  });

  // The last two names exist on ordinary JavaScript objects, so a plain property lookup by kind
  // would find something there.
  it.each(['nothing', 'constructor', '__proto__'])(
    'answers 404 for the kind %j, which it does not draw',
    async (kind) => {
      const response = await get(`/images/${kind}/fashion.svg`);
      expect(response.statusCode).toBe(404);
      expect(response.json()).toEqual({ error: 'Not found' });
    },
  );

  // The 81 letters are one more than the pattern allows, yet with ".svg" they make 85 characters,
  // below the router's own limit of 100, so the schema answers.
  it.each([
    ['another extension', '/images/card/fashion.png'],
    ['no name', '/images/card/.svg'],
    ['an encoded slash', '/images/card/a%2F..%2Fb.svg'],
    ['a backslash', '/images/card/a%5Cb.svg'],
    ['a control character', '/images/card/a%01b.svg'],
    ['an overlong name', `/images/card/${'a'.repeat(81)}.svg`],
  ])('refuses %s with 400', async (_case, url) => {
    const response = await get(url);
    expect(response.statusCode).toBe(400);
    expect(response.json().error).toMatch(/^Invalid path: file/);
  });
});
