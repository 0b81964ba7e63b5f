/*
 * Checks how one server keeps two built sites apart: the app's page and the staff console under
 * /staff. Setup writes both sites to a temporary directory before the app is made from them, and
 * the tests then share that app and send it only GET requests. Closing the app also deletes the
 * directory.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { makeTestApp } from '../../test/helpers.js';

const APP_HTML = '<!doctype html><title>App</title><script>window.app = 1;</script>';
const STAFF_HTML =
  '<!doctype html><title>Console</title><script type="module" src="/staff/assets/index-AbCd1234.js"></script>';

let app: FastifyInstance;
beforeAll(async () => {
  const root = fs.mkdtempSync(path.join(process.env.TMPDIR ?? '/tmp', 'staff-files-'));
  const appDir = path.join(root, 'app');
  const staffDir = path.join(root, 'staff');
  fs.mkdirSync(appDir);
  fs.mkdirSync(path.join(staffDir, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(appDir, 'index.html'), APP_HTML);
  fs.writeFileSync(path.join(staffDir, 'index.html'), STAFF_HTML);
  fs.writeFileSync(path.join(staffDir, 'assets', 'index-AbCd1234.js'), 'console.log(1);');
  app = await makeTestApp({ staticDir: appDir, staffDir });
  app.addHook('onClose', () => fs.rmSync(root, { recursive: true, force: true }));
});
afterAll(async () => {
  await app.close();
});

/**
 * The Accept header makes this a page load; the data request below leaves it out to get JSON from
 * the same address.
 */
const page = (url: string) => app.inject({ method: 'GET', url, headers: { accept: 'text/html' } });

describe('the staff console’s files', () => {
  it('are served under /staff with a policy of their own', async () => {
    for (const url of ['/staff', '/staff/', '/staff/orders/12', '/staff/tickets?status=new']) {
      const response = await page(url);
      // The address is part of the compared value so that a failure names which one broke.
      expect([url, response.statusCode, response.body]).toEqual([url, 200, STAFF_HTML]);
      const policy = String(response.headers['content-security-policy']);
      expect(policy).toContain("frame-ancestors 'none'");
      // The semicolon matters: it proves 'self' is the only style source, as the app's policy goes
      // on with 'unsafe-inline' there.
      expect(policy).toContain("style-src 'self';");
      expect(policy).not.toContain('unsafe-inline');
    }
    const script = await app.inject({ method: 'GET', url: '/staff/assets/index-AbCd1234.js' });
    // 31536000 seconds are 365 days; this replaces the default no-store.
    expect(script.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // The app keeps its own page and policy.
    const home = await page('/menupage');
    expect(home.body).toBe(APP_HTML);
    // Tells the policies apart, since the console's has frame-src 'none'.
    expect(String(home.headers['content-security-policy'])).toContain("frame-src 'self'");
  });

  it('answer a page load anywhere under /staff, and a data request there with JSON', async () => {
    const api = await page('/staff/api/nothing-here');
    expect(api.statusCode).toBe(200); // a browser asking for a page of /staff gets the console
    const data = await app.inject({ method: 'GET', url: '/staff/api/nothing-here' });
    expect([data.statusCode, data.json()]).toEqual([404, { error: 'Not found' }]);
    expect(data.headers.vary).toContain('Accept');
  });
});
