import type { FastifyError, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { Type } from '@sinclair/typebox';
import { authenticated } from '../../auth/authenticated.js';
import {
  clearCardFailures,
  isLocked,
  recordFailure,
  type FailureLimits,
} from '../../auth/failures.js';
import { verifyAgainstNothing, verifySecret } from '../../auth/passwords.js';
import {
  createSession,
  findSession,
  hasActiveSession,
  revokeSession,
  revokeSessionsOfCard,
} from '../../auth/sessions.js';
import { one, run } from '../../db/queries.js';
import { describeError, logIfInternal } from '../../http/errors.js';
import type { TypeBoxTypeProvider } from '../../http/validation.js';
import { checkCustomerData } from './registration.js';

const LoginBody = Type.Object({
  card_number: Type.String({ maxLength: 64 }),
  security_number: Type.String({ maxLength: 64 }),
});

// The app sends the fields exactly as typed, possibly empty; their content is checked in code so
// that each refusal can say what is wrong.
const field = Type.String({ maxLength: 256 });
const RegisterBody = Type.Object({
  card_number: field,
  security_number: field,
  name: field,
  birthday: field,
  city: field,
  phone: field,
  gender: field,
});

interface CardRow {
  id: number;
  security_hash: string;
  registered: number;
}

const INVALID_LOGIN = 'Invalid card number or security number';
const TEXT = 'text/plain; charset=utf-8';

export const REGISTER_MESSAGES = {
  badCredentials: 'Card number or security number is incorrect.',
  alreadyRegistered: 'This card is already registered.',
  tooManyRequests: 'Too many requests',
} as const;

function sendText(reply: FastifyReply, status: number, text: string): FastifyReply {
  return reply.code(status).type(TEXT).send(text);
}

/** The app shows a refused registration's body as is, so every refusal of it is plain text. */
function plainTextErrors(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const answer = describeError(error);
  logIfInternal(request, error, answer);
  return sendText(reply, answer.status, answer.message);
}

const authRoutes: FastifyPluginAsync = async (app) => {
  const r = app.withTypeProvider<TypeBoxTypeProvider>();
  const { db, config } = app;
  const limits: FailureLimits = {
    perCard: config.loginMaxFailuresPerCard,
    perAddress: config.loginMaxFailuresPerAddress,
    windowMs: config.loginWindowSeconds * 1000,
  };

  /**
   * Checks a card's security number, doing the same scrypt work whether or not the card
   * exists. Returns the card only when the number matches.
   */
  async function checkCard(cardNumber: string, securityNumber: string): Promise<CardRow | null> {
    const card = one<CardRow>(
      db,
      'SELECT id, security_hash, registered FROM cards WHERE card_number = ?',
      cardNumber,
    );
    const matches = card
      ? await verifySecret(card.security_hash, securityNumber)
      : await verifyAgainstNothing(securityNumber);
    return card && matches ? card : null;
  }

  r.post('/login', { schema: { body: LoginBody } }, async (request, reply) => {
    const { card_number: cardNumber, security_number: securityNumber } = request.body;
    if (isLocked(db, cardNumber, request.ip, app.now(), limits)) {
      return reply.code(429).send({ error: 'Too many requests' });
    }
    const card = await checkCard(cardNumber, securityNumber);
    if (card === null || card.registered !== 1) {
      recordFailure(db, cardNumber, request.ip, app.now(), limits.windowMs);
      return reply.code(401).send({ error: INVALID_LOGIN });
    }

    const now = app.now();
    const expiresAt = (Math.floor(now / 1000) + config.tokenTtlHours * 3600) * 1000;
    // One transaction from the active-session check to the new session, so two simultaneous
    // sign-ins of one card cannot both pass the check.
    const session = db.transaction(() => {
      if (config.singleSession) {
        if (hasActiveSession(db, card.id, now, config.sessionIdleMinutes * 60_000)) return null;
        revokeSessionsOfCard(db, card.id, now);
      }
      clearCardFailures(db, cardNumber);
      return createSession(db, card.id, now, expiresAt);
    })();
    if (session === null) {
      return reply.code(403).send({ error: 'active session already exists' });
    }
    const token = await app.auth.sign(
      { cardId: card.id, sessionId: session.sessionId },
      now,
      expiresAt,
    );
    return { token, sessionToken: session.sessionToken };
  });

  r.post(
    '/register',
    { schema: { body: RegisterBody }, errorHandler: plainTextErrors },
    async (request, reply) => {
      const body = request.body;
      if (isLocked(db, body.card_number, request.ip, app.now(), limits)) {
        return sendText(reply, 429, REGISTER_MESSAGES.tooManyRequests);
      }
      // Credentials first: without the right security number nothing is revealed about the
      // card, not even whether it is registered.
      const card = await checkCard(body.card_number, body.security_number);
      if (card === null) {
        recordFailure(db, body.card_number, request.ip, app.now(), limits.windowMs);
        return sendText(reply, 401, REGISTER_MESSAGES.badCredentials);
      }
      if (card.registered === 1) return sendText(reply, 409, REGISTER_MESSAGES.alreadyRegistered);
      const now = app.now();
      const data = checkCustomerData(body, now);
      if (typeof data === 'string') return sendText(reply, 400, data);

      const registered = db.transaction(() => {
        // The condition makes a second, simultaneous registration of the card a no-op.
        const { changes } = run(
          db,
          'UPDATE cards SET registered = 1 WHERE id = ? AND registered = 0',
          card.id,
        );
        if (changes === 0) return false;
        run(
          db,
          `INSERT INTO customers (card_id, name, phone, city, gender, birthday, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
          card.id,
          data.name,
          data.phone,
          data.city,
          data.gender,
          data.birthday,
          now,
        );
        clearCardFailures(db, body.card_number);
        return true;
      })();
      if (!registered) return sendText(reply, 409, REGISTER_MESSAGES.alreadyRegistered);
      return reply.code(201).send({ message: 'Registration successful' });
    },
  );

  // Sign-out always succeeds: whatever the request carries (no token, "Bearer null", an expired
  // or forged token, any body), the answer is the same; a valid token's session is revoked.
  await app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, _body, done) => {
      done(null, undefined);
    });
    scope.post('/logout', async (request) => {
      const claims = await app.auth.claims(request);
      if (claims !== null) {
        const session = findSession(db, claims.sessionId);
        if (session !== undefined && session.card_id === claims.cardId) {
          revokeSession(db, session.id, app.now());
        }
      }
      return { message: 'Logged out' };
    });
  });

  // A cheap "am I still signed in" probe.
  await app.register(
    authenticated(async (scope) => {
      scope.get('/session', async (request) => ({ card_id: request.customer.cardId }));
    }),
  );
};

export default authRoutes;
