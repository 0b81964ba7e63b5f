import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { bearer, CARDS, loginAs, makeTestApp } from '../../test/helpers.js';

describe('app pages whose path the API also answers', () => {
  let app: FastifyInstance;
  let token: string;
  const staticDir = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-pages-'));
  const indexHtml = '<!doctype html><title>Shop</title><div id="root"></div>';
  beforeAll(async () => {
    fs.writeFileSync(path.join(staticDir, 'index.html'), indexHtml);
    app = await makeTestApp({ staticDir });
    token = await loginAs(app, CARDS.ordinary);
  });
  afterAll(async () => {
    await app.close();
    fs.rmSync(staticDir, { recursive: true, force: true });
  });

  it('gives a browser loading /orders the app', async () => {
    const response = await app.inject({
      method: 'GET',
      url: '/orders',
      headers: { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' },
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(response.body).toBe(indexHtml);
    expect(response.headers.vary).toBe('Accept');
  });

  it.each([undefined, 'application/json', '*/*'])(
    'answers the API with Accept %s',
    async (accept) => {
      const response = await app.inject({
        method: 'GET',
        url: '/orders',
        headers: { ...bearer(token), ...(accept ? { accept } : {}) },
      });
      expect(response.statusCode).toBe(200);
      expect(Array.isArray(response.json())).toBe(true);
      // The history is told in the customer's language.
      expect(response.headers.vary).toBe('Accept, Accept-Language');
    },
  );

  // A cache keeps answers by URL: the page and the JSON of one path must each name Accept. Only
  // the API's answer depends on the origin (it names it back), so only it varies on Origin too.
  it.each([
    ['/orders', 'text/html', 200, 'Accept'],
    ['/orders', 'application/json', 200, 'Origin, Accept, Accept-Language'],
    ['/menupage', 'text/html', 200, 'Accept'],
    ['/menupage', 'application/json', 404, 'Accept'],
  ])('%s for %s from the Android app: %i, Vary %s', async (url, accept, status, vary) => {
    const response = await app.inject({
      method: 'GET',
      url,
      headers: { ...bearer(token), accept, origin: 'https://localhost' },
    });
    expect(response.statusCode).toBe(status);
    expect(String(response.headers.vary).split(', ').sort()).toEqual(vary.split(', ').sort());
  });
});
