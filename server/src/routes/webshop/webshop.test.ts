/*
 * Checks the outside shops over HTTP through app.inject, from the signed-in list of sites to the
 * public pages behind its addresses. One app and one token are made before the tests and shared by
 * them, which works because the tests only read. The page test follows the links a customer would,
 * taking its expected product from the same seed that the pages are built from.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { STAND_IN_SITES } from '../../../seed/sites.js';
import { bearer, signedInApp } from '../../../test/helpers.js';

let app: FastifyInstance;
let token: string;

beforeAll(async () => {
  ({ app, token } = await signedInApp());
});
afterAll(() => app.close());

describe('outside shops', () => {
  it('lists both sites with their stand-in address on the origin the app called', async () => {
    // The host is one no default would produce, so the expected addresses can only come from the
    // request's own Host header, port included.
    const response = await app.inject({
      method: 'GET',
      url: '/products',
      headers: { ...bearer(token), host: 'shop.test:8443' },
    });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual([
      expect.objectContaining({
        id: 1,
        name: 'Shein',
        websiteUrl: 'http://shop.test:8443/sites/shein/',
      }),
      expect.objectContaining({
        id: 2,
        name: 'Trendyol',
        websiteUrl: 'http://shop.test:8443/sites/trendyol/',
      }),
    ]);
    // The pictures are requested without the token, as an image element would load them.
    for (const site of response.json<{ image: string }[]>()) {
      expect((await app.inject({ method: 'GET', url: site.image })).statusCode).toBe(200);
    }
  });

  it('answers the list only to a signed-in customer', async () => {
    expect((await app.inject({ method: 'GET', url: '/products' })).statusCode).toBe(401);
  });

  it('serves the stand-in pages, linked from start page to category to product', async () => {
    const start = await app.inject({ method: 'GET', url: '/sites/shein/' });
    expect(start.statusCode).toBe(200);
    expect(start.headers['content-type']).toBe('text/html; charset=utf-8');
    // Framed by the app only; its own style sheet and pictures, no script.
    expect(start.headers['content-security-policy']).toMatch(
      /style-src 'self'.*frame-ancestors 'self'/,
    );
    expect(start.headers['content-security-policy']).not.toContain('script-src');
    expect(start.body).toContain('href="/sites/shein/c/dresses"');

    const category = await app.inject({ method: 'GET', url: '/sites/shein/c/dresses' });
    // The first dress of the seed is also the first tile of the category page, so its link must be
    // there. If the seed had no dress, the address would end in "undefined" and the checks below
    // would fail.
    const dress = STAND_IN_SITES.shein.products.find((p) => p.category === 'dresses');
    expect(category.body).toContain(`href="/sites/shein/product/${dress?.id}"`);

    const product = await app.inject({
      method: 'GET',
      url: `/sites/shein/product/${dress?.id}?size=M`,
    });
    expect(product.statusCode).toBe(200);
    expect(product.body).toContain(dress?.name);
    // Choosing a colour keeps the chosen size in the new address.
    expect(product.body).toMatch(/href="\/sites\/shein\/product\/\d+\?color=[A-Za-z]+&amp;size=M"/);
  });

  // One unknown name at each level: site, category, product. Either status is accepted, but the
  // answer must still be JSON with an "error" key, not an HTML page.
  it.each(['/sites/amazon/', '/sites/shein/c/nothing', '/sites/shein/product/999'])(
    'answers 404 or 400 for %s',
    async (url) => {
      const response = await app.inject({ method: 'GET', url });
      expect([400, 404]).toContain(response.statusCode);
      expect(response.json()).toHaveProperty('error');
    },
  );
});
