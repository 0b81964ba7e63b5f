import { createHash, randomBytes } from 'node:crypto';
import type { Config } from '../config.js';
import {
  cardByNumber,
  insertCustomer,
  markRegistered,
  securityHashes,
  setSecurityHash,
  type CardRow,
} from '../data/cards.js';
import type { Db } from '../data/database.js';
import {
  hasActiveSession,
  insertSession,
  revokeSession,
  revokeSessionsOfCard,
  sessionWithCard,
  findSession,
  touchSession,
} from '../data/sessions.js';
import {
  attemptCounts,
  clearCardAttempts,
  deleteAttempt,
  deleteAttemptsBefore,
  insertPendingAttempt,
  markAttemptFailed,
} from '../data/sign-in-attempts.js';
import { refusalIfBlocked } from './blocked-cards.js';
import { inTransaction } from './booking.js';
import {
  isKeyedHash,
  keyLegacyHash,
  verifyAgainstNothing,
  verifySecurityNumber,
} from './passwords.js';
import { checkCustomerData, type RegistrationFields } from './registration.js';
import type { ProcessMemory } from './process-memory.js';
import { isRefusal, refuse, type Refusal } from './refusal.js';
import { signToken, verifyToken } from './tokens.js';

/**
 * Sign-in, registration, sign-out and the token check.
 *
 * Attempts are limited before the security number is checked: in one transaction the limits
 * are read and the attempt is written as pending, so an attempt in flight counts as a failure
 * until it succeeds and no number of parallel attempts gets past the limits. Limits, within the
 * window: attempts per card (from anywhere) and per address (sized for many customers behind
 * one shared address), failed or in flight; and per card and address pair a delay after each
 * failure that doubles with the next, so one stranger guessing is slowed at once without
 * locking the customer out elsewhere. The delay counts checked failures only: a customer
 * signing in on two devices at once is not held back.
 */
export interface SignInKeys {
  /** Signs the session tokens. */
  token: Uint8Array;
  /** Keys the security number hashes. */
  securityNumber: Uint8Array;
}

export interface Shop {
  db: Db;
  config: Config;
  now: () => number;
  keys: SignInKeys;
  /** Whether other server processes write the same database (see process-memory.ts). */
  sharedDatabase: boolean;
  memory: ProcessMemory;
}

const SIGN_IN_MESSAGES = {
  invalid: 'Invalid card number or security number',
  activeSession: 'active session already exists',
  tooMany: 'Too many requests',
} as const;

export const REGISTER_MESSAGES = {
  badCredentials: 'Card number or security number is incorrect.',
  alreadyRegistered: 'This card is already registered.',
  tooManyRequests: 'Too many requests',
} as const;

/** Last-seen times are written at most this often per session, to keep writes low. */
const LAST_SEEN_RESOLUTION_MS = 60_000;

/** The wait after `failures` failures of one card from one address, in milliseconds. */
export function pairDelayMs(config: Config, failures: number): number {
  if (failures === 0 || config.loginDelaySeconds === 0) return 0;
  const seconds = config.loginDelaySeconds * 2 ** Math.min(failures - 1, 30);
  return Math.min(seconds, config.loginMaxDelaySeconds) * 1000;
}

/** Writes a pending attempt, or refuses when a limit is reached. */
async function startAttempt(
  shop: Shop,
  cardNumber: string,
  address: string,
): Promise<number | Refusal> {
  const { config } = shop;
  const now = shop.now();
  const since = now - config.loginWindowSeconds * 1000;
  return inTransaction(shop.db, async (trx) => {
    await deleteAttemptsBefore(trx, since);
    const counts = await attemptCounts(trx, cardNumber, address, since);
    const waiting =
      counts.lastPairAt !== null && now < counts.lastPairAt + pairDelayMs(config, counts.pair);
    if (
      counts.card >= config.loginMaxFailuresPerCard ||
      counts.address >= config.loginMaxFailuresPerAddress ||
      waiting
    ) {
      return refuse('too_many', SIGN_IN_MESSAGES.tooMany);
    }
    return insertPendingAttempt(trx, cardNumber, address, now);
  });
}

/**
 * The card when the security number matches, doing the same scrypt work whether or not the
 * card exists. A hash of the unkeyed form is stored keyed after a match.
 */
async function checkCard(
  shop: Shop,
  cardNumber: string,
  securityNumber: string,
): Promise<CardRow | null> {
  const key = shop.keys.securityNumber;
  const card = await cardByNumber(shop.db, cardNumber);
  const matches = card
    ? await verifySecurityNumber(key, card.security_hash, securityNumber)
    : await verifyAgainstNothing(securityNumber);
  if (card === undefined || !matches) return null;
  if (!isKeyedHash(card.security_hash)) {
    await setSecurityHash(shop.db, card.id, keyLegacyHash(key, card.security_hash));
  }
  return card;
}

/** Keys every stored hash still of the unkeyed form (at start, after the seed). */
export async function keyStoredHashes(db: Db, key: Uint8Array): Promise<void> {
  await inTransaction(db, async (trx) => {
    for (const card of await securityHashes(trx)) {
      if (!isKeyedHash(card.security_hash)) {
        await setSecurityHash(trx, card.id, keyLegacyHash(key, card.security_hash));
      }
    }
    return null;
  });
}

export interface Credentials {
  cardNumber: string;
  securityNumber: string;
  /** The client's address. */
  address: string;
}

export interface SignedIn {
  token: string;
  sessionToken: string;
}

export async function signIn(shop: Shop, credentials: Credentials): Promise<SignedIn | Refusal> {
  const { db, config } = shop;
  const attempt = await startAttempt(shop, credentials.cardNumber, credentials.address);
  if (isRefusal(attempt)) return attempt;
  const card = await checkCard(shop, credentials.cardNumber, credentials.securityNumber);
  if (card === null || card.registered !== 1) {
    await markAttemptFailed(db, attempt);
    return refuse('unauthorized', SIGN_IN_MESSAGES.invalid);
  }

  const now = shop.now();
  const expiresAt = (Math.floor(now / 1000) + config.tokenTtlHours * 3600) * 1000;
  const sessionId = randomBytes(16).toString('base64url');
  const sessionToken = randomBytes(32).toString('base64url');
  // One transaction from the active-session check to the new session, so two simultaneous
  // sign-ins of one card cannot both pass the check.
  const created = await inTransaction(db, async (trx) => {
    // Read again here: a block committed since the check above ends no session made after it.
    const blocked = await refusalIfBlocked(trx, card.id);
    if (blocked !== null) return blocked;
    if (config.singleSession) {
      const seenAfter = now - config.sessionIdleMinutes * 60_000;
      if (await hasActiveSession(trx, card.id, now, seenAfter)) {
        return refuse('forbidden', SIGN_IN_MESSAGES.activeSession);
      }
      await revokeSessionsOfCard(trx, card.id, now);
    }
    await deleteAttempt(trx, attempt);
    await clearCardAttempts(trx, credentials.cardNumber);
    await insertSession(trx, {
      id: sessionId,
      card_id: card.id,
      // Only the hash of the opaque token handed out once is stored.
      session_token_hash: createHash('sha256').update(sessionToken).digest('hex'),
      created_at: now,
      last_seen_at: now,
      expires_at: expiresAt,
    });
    return sessionId;
  });
  if (isRefusal(created)) {
    // The right number: not a failure.
    await deleteAttempt(db, attempt);
    return created;
  }
  if (config.singleSession) shop.memory.sessions.forgetCard(card.id);
  const token = await signToken(shop.keys.token, { cardId: card.id, sessionId }, now, expiresAt);
  return { token, sessionToken };
}

export interface Registration extends RegistrationFields {
  cardNumber: string;
  securityNumber: string;
  address: string;
}

/** Registers the customer of a card that is not registered yet. */
export async function register(shop: Shop, request: Registration): Promise<'registered' | Refusal> {
  const { db } = shop;
  const attempt = await startAttempt(shop, request.cardNumber, request.address);
  if (isRefusal(attempt)) return refuse('too_many', REGISTER_MESSAGES.tooManyRequests);
  // Credentials first: without the right security number nothing is revealed about the card,
  // not even whether it is registered.
  const card = await checkCard(shop, request.cardNumber, request.securityNumber);
  if (card === null) {
    await markAttemptFailed(db, attempt);
    return refuse('unauthorized', REGISTER_MESSAGES.badCredentials);
  }
  const now = shop.now();
  const result = await inTransaction(db, async (trx): Promise<'registered' | Refusal> => {
    await deleteAttempt(trx, attempt);
    const blocked = await refusalIfBlocked(trx, card.id);
    if (blocked !== null) return blocked;
    if (card.registered === 1) return refuse('conflict', REGISTER_MESSAGES.alreadyRegistered);
    const data = checkCustomerData(request, now);
    if (typeof data === 'string') return refuse('invalid', data);
    // The condition makes a second, simultaneous registration of the card a no-op.
    if (!(await markRegistered(trx, card.id))) {
      return refuse('conflict', REGISTER_MESSAGES.alreadyRegistered);
    }
    await insertCustomer(trx, { card_id: card.id, ...data, created_at: now });
    await clearCardAttempts(trx, request.cardNumber);
    return 'registered';
  });
  // A refusal rolled the deletion back; the attempt was not a failure all the same.
  if (isRefusal(result)) await deleteAttempt(db, attempt);
  return result;
}

export interface Customer {
  cardId: number;
  sessionId: string;
  cardNumber: string;
}

/**
 * The customer of a valid token whose session is live; refreshes the session's last-seen time.
 * A token verified a moment ago is answered from memory (see process-memory.ts).
 */
/** The customer of a token verified a short while ago, found without a query; or undefined. */
export function recentCustomer(shop: Shop, token: string): Customer | undefined {
  return shop.memory.sessions.recall(token);
}

export async function identify(shop: Shop, token: string | null): Promise<Customer | null> {
  if (token === null) return null;
  const known = recentCustomer(shop, token);
  if (known !== undefined) return known;
  const sessions = shop.memory.sessions;
  const now = shop.now();
  const claims = verifyToken(shop.keys.token, token, now);
  if (claims === null) return null;
  const revision = sessions.revision;
  const session = await sessionWithCard(shop.db, claims.sessionId);
  if (
    session === undefined ||
    session.card_id !== claims.cardId ||
    session.revoked_at !== null ||
    session.expires_at <= now
  ) {
    return null;
  }
  if (now - session.last_seen_at >= LAST_SEEN_RESOLUTION_MS) {
    await touchSession(shop.db, session.id, now);
  }
  const customer = {
    cardId: claims.cardId,
    sessionId: session.id,
    cardNumber: session.card_number,
    expiresAt: Math.min(session.expires_at, claims.expiresAtMs),
  };
  sessions.remember(token, customer, revision);
  return customer;
}

/** Revokes the session of a valid token; anything else is ignored. */
export async function signOut(shop: Shop, token: string | null): Promise<void> {
  if (token === null) return;
  const claims = verifyToken(shop.keys.token, token, shop.now());
  if (claims === null) return;
  const session = await findSession(shop.db, claims.sessionId);
  if (session !== undefined && session.card_id === claims.cardId) {
    await revokeSession(shop.db, session.id, shop.now());
    shop.memory.sessions.forget(session.id);
  }
}
