// Sign-in, registration and sign-out as the app's AuthService sends them, and the answers as
// the login and registration pages read them.
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { CARDS, demoCard, makeTestApp } from '../helpers.js';
import { appSend } from './wire.js';

/**
 * Each test puts its own app here, so lockouts, sessions and registrations of one test never reach
 * the next. It stays undefined when makeTestApp throws, which is why the hook below closes it with
 * `?.`.
 */
let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  // Cleared so that a later test failing before it has an app does not close this one a second
  // time.
  app = undefined;
});

/**
 * Hands back the answer whatever its status, so the same call serves successful sign-ins and
 * refusals; the caller must check the status.
 */
const login = (target: FastifyInstance, cardNumber: string, securityNumber: string) =>
  appSend(target, {
    method: 'POST',
    url: '/login',
    userAgent: true,
    body: { card_number: cardNumber, security_number: securityNumber },
  });

/** The login page's choice of popup from the error's display text. */
function popupFor(displayText: string): 'active_session' | 'too_many_requests' | 'other' {
  // The match is by substring and 403 is tried first, so a raw body that happened to contain "403"
  // or "429" would open the wrong popup. The rows expecting 'other' below would catch that.
  if (displayText.includes('403')) return 'active_session';
  if (displayText.includes('429') || displayText.includes('Too many requests')) {
    return 'too_many_requests';
  }
  return 'other';
}

/** AuthService.login's message for a refusal: fixed for 403 and 429, the raw body otherwise. */
function signInFailure(status: number, body: string): string {
  if (status === 403) return 'Exception: 403: active session already exists';
  // This text carries no "429", so popupFor recognises it only by the words "Too many requests".
  // The server's body plays no part for 403 and 429.
  if (status === 429) return 'Exception: Too many requests';
  return `Exception: ${body}`;
}

/** What `_isTokenExpired` reads: three parts, a base64url JSON payload with an integer "exp". */
function tokenExpiry(token: string): number | null {
  // Only the shape and the payload are read; the signature is not checked. A text without exactly
  // three parts gives null, while a payload that is not JSON throws and fails the test.
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const payload = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as {
    exp?: unknown;
  };
  return Number.isInteger(payload.exp) ? (payload.exp as number) : null;
}

describe('sign-in as the app sends it', () => {
  it('answers a token the app keeps and finds unexpired, and a session token text', async () => {
    app = await makeTestApp();
    const card = demoCard(CARDS.ordinary);
    const answer = await login(app, card.card_number, card.security_number);
    expect(answer.status).toBe(200);
    const body = answer.json() as Record<string, unknown>;
    expect(typeof body.token).toBe('string');
    expect(typeof body.sessionToken).toBe('string');
    const exp = tokenExpiry(body.token as string);
    expect(exp).not.toBeNull();
    // "exp" counts seconds and Date.now() milliseconds, hence the factor of 1000.
    expect((exp as number) * 1000).toBeGreaterThan(Date.now());
  });

  it('gives each refusal the popup the login page must show', async () => {
    // With a limit of 2, two wrong security numbers are enough to reach the lock further down.
    app = await makeTestApp({ loginMaxFailuresPerCard: 2, loginDelaySeconds: 0 });
    const ordinary = demoCard(CARDS.ordinary);
    // The attempts are functions so that they run one after another in the loop, not all at once
    // while the table is built. Just the first row fails on the ordinary card, which leaves it one
    // failure short of the limit; another row with that card would lock it too early.
    const refusals: [string, () => Promise<{ status: number; text: string }>, string][] = [
      ['a wrong security number', () => login(app!, ordinary.card_number, '0000'), 'other'],
      ['empty fields, sent as typed', () => login(app!, '', ''), 'other'],
      [
        'a card that is not registered yet',
        () => login(app!, CARDS.unregistered, demoCard(CARDS.unregistered).security_number),
        'other',
      ],
    ];
    for (const [what, attempt, popup] of refusals) {
      const answer = await attempt();
      expect(answer.status, what).not.toBe(200);
      expect(popupFor(signInFailure(answer.status, answer.text)), what).toBe(popup);
    }

    // The second failure of one card locks it: the next attempt, even a right one, is a 429.
    await login(app, ordinary.card_number, '1111');
    // The right security number is sent on purpose: a refusal here can come only from the lock,
    // not from a mismatch.
    const locked = await login(app, ordinary.card_number, ordinary.security_number);
    expect(locked.status).toBe(429);
    expect(popupFor(signInFailure(locked.status, locked.text))).toBe('too_many_requests');

    // A different card is needed because the ordinary one is locked by now. Its first sign-in must
    // succeed, since the session it opens is what makes the identical second one a 403.
    const second = demoCard(CARDS.secondOrdinary);
    expect((await login(app, second.card_number, second.security_number)).status).toBe(200);
    const again = await login(app, second.card_number, second.security_number);
    expect(again.status).toBe(403);
    expect(popupFor(signInFailure(again.status, again.text))).toBe('active_session');
  });
});

describe('registration as the app sends it', () => {
  /** The seven fields in the app's order, as the three steps leave them. */
  const fields = (overrides: Record<string, string> = {}) => ({
    card_number: CARDS.unregistered,
    security_number: demoCard(CARDS.unregistered).security_number,
    name: 'Aram Ali ',
    birthday: '1990-04-12',
    city: 'erbil',
    // 13 digits as PhoneNumberFormatter shows them.
    phone: '+9647 501 234 567',
    gender: 'Female',
    ...overrides,
  });
  // Reads `app` at the moment of the call, so a test must have assigned it first.
  const register = (body: Record<string, string>) =>
    appSend(app!, { method: 'POST', url: '/register', body });

  it('registers the card with the formatted fields, after which it signs in', async () => {
    app = await makeTestApp();
    const answer = await register(fields());
    expect([200, 201]).toContain(answer.status);
    const card = demoCard(CARDS.unregistered);
    // Signing in is the proof that the card was stored: the same card and security number are
    // refused before registration, as the sign-in test above checks.
    expect((await login(app, card.card_number, card.security_number)).status).toBe(200);
  });

  it('refuses with a plain text that the failure dialog shows as it is', async () => {
    app = await makeTestApp();
    // Every row starts from a valid form and changes just the fields that should cause the
    // refusal. All rows share one app, which works because a refused registration must leave the
    // card unregistered for the next row.
    const cases: [string, Record<string, string>][] = [
      ['empty fields', fields({ name: '', birthday: '', city: '', phone: '' })],
      ['a wrong security number', fields({ security_number: '0000' })],
      ['16 digits, as many as the phone field takes', fields({ phone: '+1234 567 890 123456' })],
      ['a registered card', fields({ card_number: CARDS.ordinary, security_number: '1234' })],
    ];
    for (const [what, body] of cases) {
      const answer = await register(body);
      expect([200, 201], what).not.toContain(answer.status);
      expect(answer.contentType, what).toMatch(/^text\/plain/);
      // AuthService.register shows exactly this text; "Error" would stand for an empty one.
      const shown = `Exception: ${answer.text}`.replace('Exception: ', '').trim();
      expect(shown, what).not.toBe('');
      // A text beginning with "{" or "[" would mean that raw JSON reaches the dialog.
      expect(shown, what).not.toMatch(/^[{[]/);
    }
  });
});

describe('sign-out as the app sends it', () => {
  it('ends the session of the stored token, and answers "Bearer null" alike', async () => {
    app = await makeTestApp();
    const card = demoCard(CARDS.ordinary);
    const token = (
      (await login(app, card.card_number, card.security_number)).json() as { token: string }
    ).token;
    // The header is passed whole instead of through `token`, so that the literal "Bearer null" and
    // a real token take the same path.
    const logout = (authorization: string) =>
      appSend(app!, { method: 'POST', url: '/logout', body: {}, headers: { authorization } });

    // This comes while the session is still open, so that the next line can show that "Bearer
    // null" is accepted without ending anyone's session.
    expect((await logout('Bearer null')).status).toBe(200);
    expect((await appSend(app, { url: '/user', token })).status).toBe(200);
    expect((await logout(`Bearer ${token}`)).status).toBe(200);
    // The same token was accepted two requests earlier, so the 401 shows that sign-out ended its
    // session.
    expect((await appSend(app, { url: '/user', token })).status).toBe(401);
  });
});
