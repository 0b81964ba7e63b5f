/*
 * Tests the staff console's API through the app: what each role may do, the CSRF and origin
 * checks, one-time passwords, how sessions end and how guessing is limited. The first suite shares
 * one app and one signed-in member per role; the later ones start an app per test with their own
 * settings and close it afterwards. `readyMember` gives a member who can act at once, while one
 * from `newMember` still has a one-time password to change.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Config } from '../../config.js';
import { STAFF_ROLES, type StaffAction, type StaffRole } from '../../domain/staff/roles.js';
import { FakeClock, makeTestApp } from '../../../test/helpers.js';
import {
  newMember,
  readyMember,
  sessionCookieOf,
  signedIn,
  staffSignIn,
  type StaffClient,
} from '../../../test/staff.js';

/** One request per action, aimed where it changes nothing that other cases read. */
const REQUESTS: Record<StaffAction, InjectOptions> = {
  'orders.read': { method: 'GET', url: '/staff/api/orders' },
  'orders.status': {
    method: 'POST',
    url: '/staff/api/orders/999999/status',
    payload: { from: 1, to: 2 },
  },
  'customers.read': { method: 'GET', url: '/staff/api/cards?q=6280' },
  'cards.block': {
    method: 'POST',
    url: '/staff/api/cards/999999/block',
    payload: { reason: 'lost' },
  },
  'cards.issue': {
    method: 'POST',
    url: '/staff/api/cards',
    payload: { count: 1, gift_card_only: false },
  },
  'tickets.read': { method: 'GET', url: '/staff/api/tickets?status=new' },
  'tickets.answer': {
    method: 'POST',
    url: '/staff/api/tickets/999999/status',
    payload: { status: 'closed' },
  },
  'staff.manage': { method: 'GET', url: '/staff/api/team' },
  'audit.read': { method: 'GET', url: '/staff/api/audit' },
};

/** What each role may do: everything else is answered 403. */
const ALLOWED: Record<StaffRole, StaffAction[]> = {
  admin: [
    'orders.read',
    'orders.status',
    'customers.read',
    'cards.block',
    'cards.issue',
    'tickets.read',
    'tickets.answer',
    'staff.manage',
    'audit.read',
  ],
  support: ['orders.read', 'customers.read', 'tickets.read', 'tickets.answer'],
  warehouse: ['orders.read', 'orders.status'],
  finance: ['orders.read', 'customers.read'],
};

/**
 * `Object.keys` is typed as plain strings, hence the cast. The `Record` type of `REQUESTS` demands
 * an entry for every `StaffAction`, so an action added there without a request does not compile.
 */
const ACTIONS = Object.keys(REQUESTS) as StaffAction[];

describe('the console API', () => {
  let app: FastifyInstance;
  // Shared by the tests of this suite, so none of them may end these sessions or change these
  // passwords; tests that need to do so create a member of their own.
  const members = new Map<StaffRole, StaffClient>();
  beforeAll(async () => {
    app = await makeTestApp();
    for (const role of STAFF_ROLES) members.set(role, await readyMember(app, role));
  });
  afterAll(async () => {
    await app.close();
  });

  it.each(STAFF_ROLES)(
    'lets %s do what its role allows and refuses the rest with 403',
    async (role) => {
      const member = members.get(role) as StaffClient;
      // Collects the outcome of all actions before comparing, so a failure shows the role's whole
      // set of differences instead of stopping at the first.
      const outcome: Record<string, string> = {};
      for (const action of ACTIONS) {
        const response = await member.request(REQUESTS[action]);
        // Ruled out first, because a server error is not a 403 and would otherwise pass for
        // "allowed" below.
        expect(response.statusCode, `${action}: ${response.body}`).toBeLessThan(500);
        // Only 403 counts as a refusal. Any other answer, say to the made-up id 999999, shows that
        // the role got past the permission check.
        outcome[action] = response.statusCode === 403 ? 'refused' : 'allowed';
      }
      const expected = Object.fromEntries(
        ACTIONS.map((action) => [action, ALLOWED[role].includes(action) ? 'allowed' : 'refused']),
      );
      expect(outcome).toEqual(expected);
    },
  );

  it('answers every route 401 without a session, before reading the body', async () => {
    // The actions' requests plus the routes they do not touch. A route added to the console has to
    // be listed here to be covered.
    const routes: InjectOptions[] = [
      ...Object.values(REQUESTS),
      { method: 'GET', url: '/staff/api/session' },
      { method: 'POST', url: '/staff/api/sign-out' },
      { method: 'POST', url: '/staff/api/sign-out-everywhere' },
      { method: 'POST', url: '/staff/api/password', payload: 'not json' },
      { method: 'GET', url: '/staff/api/orders/1' },
      { method: 'GET', url: '/staff/api/cards/1' },
      { method: 'POST', url: '/staff/api/cards/1/unblock', payload: {} },
      { method: 'GET', url: '/staff/api/tickets/1' },
      { method: 'POST', url: '/staff/api/tickets/1/replies', payload: {} },
      { method: 'POST', url: '/staff/api/team', payload: {} },
      { method: 'POST', url: '/staff/api/team/1/disable' },
      { method: 'POST', url: '/staff/api/team/1/enable' },
      { method: 'POST', url: '/staff/api/team/1/reset' },
    ];
    for (const route of routes) {
      // The cookie has the right name but a value that belongs to no session. Since the content
      // type is JSON, the body "not json" would fail to parse, so a 401 for it shows that the
      // session is checked first.
      const response = await app.inject({
        ...route,
        headers: { 'content-type': 'application/json', cookie: 'staff_session=forged' },
      });
      expect(response.statusCode, `${route.method} ${route.url}`).toBe(401);
    }
  });

  it('refuses a change without the session’s CSRF token, or with another session’s', async () => {
    const admin = members.get('admin') as StaffClient;
    const other = members.get('support') as StaffClient;
    const change = REQUESTS['cards.issue'];
    // With `csrf: false` the request goes out without the admin's own token.
    const without = await admin.request({ ...change, csrf: false });
    // This token is valid, but for the support member's session. Sent with the admin's cookie it
    // must fail, which shows that a token is tied to its session.
    const foreign = await admin.request({
      ...change,
      csrf: false,
      headers: { 'x-csrf-token': other.csrf },
    });
    for (const response of [without, foreign]) {
      expect(response.statusCode).toBe(403);
      expect(response.json()).toEqual({ error: 'The request lacks the session’s CSRF token.' });
    }
    // Reads need none; the same change with the token passes.
    expect((await admin.request({ ...REQUESTS['orders.read'], csrf: false })).statusCode).toBe(200);
    expect((await admin.request(change)).statusCode).toBe(200);
  });

  it('refuses a change sent from a page of another origin, the sign-in included', async () => {
    const admin = members.get('admin') as StaffClient;
    const evil = { origin: 'https://evil.example' };
    const change = await admin.request({ ...REQUESTS['cards.issue'], headers: evil });
    // The name and password are right, so the foreign origin alone can be the reason for the 403.
    // No session cookie may come with it.
    const signIn = await app.inject({
      method: 'POST',
      url: '/staff/api/sign-in',
      headers: evil,
      payload: { name: admin.name, password: admin.password },
    });
    expect([change.statusCode, signIn.statusCode]).toEqual([403, 403]);
    expect(signIn.headers['set-cookie']).toBeUndefined();
    // Its own host passes, also as https: a proxy in front may end TLS.
    for (const origin of ['http://localhost:80', 'https://localhost:80']) {
      const own = await admin.request({ ...REQUESTS['cards.issue'], headers: { origin } });
      expect(own.statusCode, origin).toBe(200);
    }
    // Browsers send the word "null" as the origin of pages such as sandboxed frames. It must count
    // as a foreign origin and not as a missing header.
    const forged = await admin.request({ ...REQUESTS['cards.issue'], headers: { origin: 'null' } });
    expect(forged.statusCode).toBe(403);
  });

  it('opens nothing but the password change with a one-time password', async () => {
    const fresh = await newMember(app, 'admin');
    const session = await fresh.request({ method: 'GET', url: '/staff/api/session' });
    // An admin by role, yet without any action until the password is changed.
    expect(session.json()).toMatchObject({ must_change_password: true, actions: [] });
    const orders = await fresh.request(REQUESTS['orders.read']);
    expect(orders.statusCode).toBe(403);
    expect(orders.json()).toEqual({ error: 'Change your one-time password first.' });
    // The refused attempt must leave the one-time password in force, because the next request
    // gives it as `current` again.
    const weak = await fresh.request({
      method: 'POST',
      url: '/staff/api/password',
      payload: { current: fresh.password, next: 'short' },
    });
    expect(weak.statusCode).toBe(400);
    const changed = await fresh.request({
      method: 'POST',
      url: '/staff/api/password',
      payload: { current: fresh.password, next: 'a much longer passphrase' },
    });
    expect(changed.json()).toMatchObject({ must_change_password: false });
    // The same client goes on after the change, so its session survives and gains the role's
    // rights without a new sign-in.
    expect((await fresh.request(REQUESTS['orders.read'])).statusCode).toBe(200);
    // The new password signs in; the one-time password no longer does.
    expect((await staffSignIn(app, fresh.name, 'a much longer passphrase')).statusCode).toBe(200);
    expect((await staffSignIn(app, fresh.name, fresh.password)).statusCode).toBe(401);
  });

  it('sets the session cookie HttpOnly, SameSite=Strict, for the console only', async () => {
    const fresh = await newMember(app, 'support');
    const response = await staffSignIn(app, fresh.name, fresh.password);
    const header = String(response.headers['set-cookie']);
    // The value is 43 characters of the base64url alphabet, the length that 32 bytes take without
    // padding.
    expect(header).toMatch(/^staff_session=[A-Za-z0-9_-]{43}; /);
    // Both sides are sorted so that the order of the attributes is free, while an extra or missing
    // one still fails. 43200 seconds are 12 hours. `Secure` is absent because this app runs
    // without TLS; a test further down covers that case.
    expect(header.split('; ').slice(1).sort()).toEqual(
      ['HttpOnly', 'Max-Age=43200', 'Path=/staff', 'SameSite=Strict'].sort(),
    );
    // The body has no session value, only the CSRF token a script may read.
    expect(response.body).not.toContain(sessionCookieOf(response).split('=')[1]);
  });
});

describe('console sessions', () => {
  // Cleared after each test, so that a test failing before its app is up does not close the
  // previous one again.
  let app: FastifyInstance | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });
  // Meant to be called once per test: `afterEach` closes only the app stored last.
  const start = async (overrides: Partial<Config> = {}) => {
    app = await makeTestApp(overrides);
    return app;
  };
  // Asking for the session also counts as using it, which restarts its idle time.
  const session = (member: StaffClient) =>
    member.request({ method: 'GET', url: '/staff/api/session' });

  it('end after the idle time unused, and not while in use', async () => {
    const clock = new FakeClock();
    const a = await start({ now: clock.now, staffIdleMinutes: 30 });
    const member = await readyMember(a, 'support');
    // Three steps of 29 minutes make 87 minutes, far beyond the idle limit of 30, but each request
    // comes in time and starts the limit afresh.
    for (let i = 0; i < 3; i++) {
      clock.advance(29 * 60_000);
      expect((await session(member)).statusCode).toBe(200);
    }
    // Exactly the limit, not a minute more: a session unused for the full 30 minutes is already
    // over.
    clock.advance(30 * 60_000);
    expect((await session(member)).statusCode).toBe(401);
  });

  it('end at their absolute age however busy', async () => {
    const clock = new FakeClock();
    const a = await start({ now: clock.now, staffIdleMinutes: 30, staffSessionHours: 2 });
    const member = await readyMember(a, 'warehouse');
    // Checks at 20, 40, 60, 80 and 100 minutes. The step after the loop reaches 120 minutes, the 2
    // hours allowed, with only 20 minutes idle, so age alone can end the session there.
    for (let minutes = 20; minutes < 120; minutes += 20) {
      clock.advance(20 * 60_000);
      expect((await session(member)).statusCode, `${minutes} min`).toBe(200);
    }
    clock.advance(20 * 60_000);
    expect((await session(member)).statusCode).toBe(401);
  });

  it('end by sign-out here, sign-out everywhere, a password change and a disabled account', async () => {
    const a = await start();
    const admin = await readyMember(a, 'admin', 'root');
    const member = await readyMember(a, 'support', 'sam');
    // Each call opens a further session for the same member. It uses the first password and
    // therefore works only up to the password change below.
    const signInAgain = async () =>
      signedIn(a, 'sam', member.password, await staffSignIn(a, 'sam', member.password));

    const second = await signInAgain();
    // Ends the session that asks and no other: `second` goes on. `Max-Age=0` makes the browser
    // drop its cookie.
    const out = await member.request({ method: 'POST', url: '/staff/api/sign-out' });
    expect(String(out.headers['set-cookie'])).toContain('Max-Age=0');
    expect((await session(member)).statusCode).toBe(401);
    expect((await session(second)).statusCode).toBe(200);

    const third = await signInAgain();
    const everywhere = await second.request({
      method: 'POST',
      url: '/staff/api/sign-out-everywhere',
    });
    // The first session is already over, so `second` and `third` make 2; the session that asks is
    // counted and ended too.
    expect(everywhere.json()).toMatchObject({ sessions_ended: 2 });
    for (const s of [second, third]) expect((await session(s)).statusCode).toBe(401);

    // Two new sessions, as none is left: the one that changes the password stays signed in, the
    // other is ended by the change.
    const kept = await signInAgain();
    const other = await signInAgain();
    const next = 'yet another long passphrase';
    await kept.request({
      method: 'POST',
      url: '/staff/api/password',
      payload: { current: member.password, next },
    });
    expect([(await session(kept)).statusCode, (await session(other)).statusCode]).toEqual([
      200, 401,
    ]);

    const members = (await admin.request({ method: 'GET', url: '/staff/api/team' })).json<{
      members: { id: number; name: string }[];
    }>().members;
    const sam = members.find((m) => m.name === 'sam') as { id: number };
    // Disabling ends the session that survived the password change and also refuses a new sign-in
    // with the correct password.
    await admin.request({ method: 'POST', url: `/staff/api/team/${sam.id}/disable` });
    expect((await session(kept)).statusCode).toBe(401);
    expect((await staffSignIn(a, 'sam', next)).statusCode).toBe(401);
    await admin.request({ method: 'POST', url: `/staff/api/team/${sam.id}/enable` });
    // From another address: the refused attempt above holds this one back for a moment.
    expect((await staffSignIn(a, 'sam', next, '192.0.2.7')).statusCode).toBe(200);
  });

  it('keeps an admin who can sign in: the last one cannot be disabled', async () => {
    const a = await start();
    const admin = await readyMember(a, 'admin', 'root');
    const id = (await admin.request({ method: 'GET', url: '/staff/api/team' })).json().members[0]
      .id;
    // The test has created no other admin, so this one is asking to disable the last. The role
    // would permit the action; it is the state of the team that forbids it, hence 409 and not 403.
    const own = await admin.request({ method: 'POST', url: `/staff/api/team/${id}/disable` });
    expect(own.statusCode).toBe(409);
  });

  it('are over TLS set Secure', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'staff-tls-'));
    const certFile = path.join(dir, 'cert.pem');
    const keyFile = path.join(dir, 'key.pem');
    // Makes a self-signed certificate for one day; the `openssl` command has to be installed.
    // `-nodes` leaves the key unencrypted, so the server can load it without a passphrase.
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
      ].concat(['-subj', '/CN=localhost', '-days', '1', '-keyout', keyFile, '-out', certFile]),
      { stdio: 'ignore' },
    );
    const a = await start({ tls: { certFile, keyFile } });
    const member = await newMember(a, 'support');
    // The cookie is to be seen over a real TLS connection, which `inject` does not open. Port 0
    // lets the system pick a free port, read back on the next line.
    await a.listen({ port: 0, host: '127.0.0.1' });
    const { port } = a.server.address() as { port: number };
    const body = JSON.stringify({ name: member.name, password: member.password });
    const cookie = await new Promise<string>((resolve, reject) => {
      const request = https.request(
        {
          host: '127.0.0.1',
          port,
          method: 'POST',
          path: '/staff/api/sign-in',
          headers: { 'content-type': 'application/json' },
          ca: fs.readFileSync(certFile),
          servername: 'localhost',
        },
        (res) => {
          // The body is not needed but has to be drained, or the response would never finish.
          res.resume();
          resolve(String(res.headers['set-cookie']));
        },
      );
      request.on('error', reject);
      request.end(body);
    });
    expect(cookie.split('; ')).toContain('Secure');
    fs.rmSync(dir, { recursive: true, force: true });
  });
});

describe('console sign-in limits', () => {
  let app: FastifyInstance | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  // Each row gives a limit and the number of guesses that may be checked. The first two switch the
  // delay off, so that the limit alone decides; the last leaves the delay as configured.
  it.each<[string, Partial<Config>, number]>([
    ['per name', { loginMaxFailuresPerCard: 5, loginDelaySeconds: 0 }, 5],
    ['per address', { loginMaxFailuresPerAddress: 7, loginDelaySeconds: 0 }, 7],
    // The delay counts checked failures, so it holds back only the guesses after them.
    ['with the delay after a failure', { loginMaxFailuresPerCard: 10 }, 10],
  ])(
    'check no more guesses than the limit %s, however many come at once',
    async (_case, overrides, checked) => {
      app = await makeTestApp(overrides);
      const member = await newMember(app, 'admin', 'target');
      // All 60 are wrong and differ from each other.
      const guesses = Array.from({ length: 60 }, (_, i) => `wrong guess number ${i}`);
      // Sent together rather than in turn, so the limit has to hold even while earlier guesses are
      // still being checked.
      const statuses = (
        await Promise.all(
          guesses.map((guess) => staffSignIn(app as FastifyInstance, 'target', guess)),
        )
      ).map((response) => response.statusCode);
      // A checked guess is answered 401, one held back 429. With a limit of 5 that makes 5 and 55,
      // so the two counts account for all 60.
      expect(statuses.filter((s) => s === 401)).toHaveLength(checked);
      expect(statuses.filter((s) => s === 429)).toHaveLength(60 - checked);
      // The right password waits too, and an unknown name counts like a known one.
      expect((await staffSignIn(app, 'target', member.password)).statusCode).toBe(429);
    },
  );
});
