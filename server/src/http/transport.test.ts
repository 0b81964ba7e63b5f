/*
 * Tests the cross-origin headers and the HTTPS listener of the server on whole app instances. The
 * header tests send requests with Fastify's `inject`, which needs no open port, while the TLS test
 * listens on a real socket. A test puts its app into the shared `app` variable, which `preflight`
 * reads and the `afterEach` hook closes, so the assignment must come before the first `preflight`
 * call.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { bearer, makeTestApp, signedInApp } from '../../test/helpers.js';

let app: FastifyInstance | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

describe('cross-origin calls', () => {
  const preflight = (origin: string) =>
    app!.inject({
      method: 'OPTIONS',
      url: '/user',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type,idempotency-key',
      },
    });

  it('lets the Android app call the API and no other origin', async () => {
    app = await makeTestApp();
    const allowed = await preflight('https://localhost');
    expect(allowed.statusCode).toBe(204);
    expect(allowed.headers['access-control-allow-origin']).toBe('https://localhost');
    expect(String(allowed.headers['access-control-allow-headers'])).toMatch(/Idempotency-Key/);

    const other = await preflight('https://evil.example');
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
  });

  it.each([
    ['https://localhost', 'https://localhost'],
    ['https://evil.example', undefined],
  ])('names %s back on an API answer (a refusal too) only when allowed', async (origin, named) => {
    app = await makeTestApp();
    const response = await app.inject({ method: 'GET', url: '/session', headers: { origin } });
    expect(response.statusCode).toBe(401);
    expect(response.headers['access-control-allow-origin']).toBe(named);
    // Vary is expected for the refused origin too: its answer lacks the allow header, and a cache
    // must not serve it to the allowed origin.
    expect(response.headers.vary).toBe('Origin');
  });

  it.each(['/articles?page=1', '/cards'])(
    'says %s varies on both the origin and the language, asked twice',
    async (url) => {
      const signedIn = await signedInApp();
      app = signedIn.app;
      const headers = { origin: 'https://localhost', ...bearer(signedIn.token) };
      // The second time a catalog page comes from memory by another way.
      for (let turn = 0; turn < 2; turn += 1) {
        const response = await app.inject({ method: 'GET', url, headers });
        expect(response.statusCode).toBe(200);
        // An exact match, so a changed order or a name added twice fails it.
        expect(response.headers.vary).toBe('Origin, Accept-Language');
      }
    },
  );

  it('allows none with CORS_ORIGINS=none', async () => {
    app = await makeTestApp({ corsOrigins: [] });
    expect((await preflight('https://localhost')).headers['access-control-allow-origin']).toBe(
      undefined,
    );
  });
});

describe('HTTPS', () => {
  it('speaks TLS with the configured certificate', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-tls-'));
    const certFile = path.join(dir, 'cert.pem');
    const keyFile = path.join(dir, 'key.pem');
    // Needs `openssl` on the PATH; `-nodes` leaves the key without a passphrase, so the key file
    // alone is enough for the server to start.
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-subj',
        '/CN=localhost',
        '-days',
        '1',
        '-keyout',
        keyFile,
        '-out',
        certFile,
      ],
      { stdio: 'ignore' },
    );
    app = await makeTestApp({ tls: { certFile, keyFile } });
    // Port 0 lets the system pick a free port, which can be read back only once listening has
    // begun.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as { port: number };
    const status = await new Promise<number>((resolve, reject) => {
      // The certificate signs itself, so it is given as its own CA; `servername` has it checked
      // against the name localhost instead of the IP address connected to.
      https
        .get(
          {
            host: '127.0.0.1',
            port,
            path: '/session',
            ca: fs.readFileSync(certFile),
            servername: 'localhost',
          },
          (res) => {
            // Discards the body; left unread, it would hold the connection open and could stall
            // `app.close()`.
            res.resume();
            resolve(res.statusCode ?? 0);
          },
        )
        .on('error', reject);
    });
    expect(status).toBe(401);
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
