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
  type AttemptKind,
} from '../data/sign-in-attempts.js';
import {
  countDeviceAttempt,
  deleteDevicesUnusedSince,
  deviceOfCard,
  deviceSignedIn,
  insertDevice,
} from '../data/sign-in-devices.js';
import { refusalIfBlocked } from './blocked-cards.js';
import { inTransaction } from './booking.js';
import { deviceIdOf, newDeviceToken } from './device-tokens.js';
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
 * are read and the attempt is counted, so an attempt in flight counts as a failure until it
 * succeeds and no number of parallel attempts gets past the limits.
 *
 * A device that signed in with a card gets a device token for it (device-tokens.ts) and sends
 * it with its next sign-ins. With a valid one the device has a budget of its own: its failures
 * since its last success, at most LOGIN_DEVICE_MAX_FAILURES, after which its token is void. The
 * limits of unknown devices never apply to it, so no stranger's guesses keep the customer out of
 * their own phone. Unknown devices (no token, a void or foreign one) have the limits within the
 * window: attempts per card (from anywhere) and per address (sized for many customers behind one
 * shared address), failed or in flight; and per card and address pair a delay after each failure
 * that doubles with the next, so one stranger guessing is slowed at once. The delay counts
 * checked failures only: a customer signing in on two devices at once is not held back.
 *
 * Registration counts its attempts apart from sign-in, per card in the same way. It checks the
 * security number of unregistered cards only and answers a registered card as it answers a
 * wrong number, so it tells nobody anything about a registered card's number, and registration
 * attempts never hold a registered card's owner back.
 */
export interface SignInKeys {
  /** Signs the session tokens. */
  token: Uint8Array;
  /** Keys the security number hashes. */
  securityNumber: Uint8Array;
  /** Signs the device tokens (derived from `token`, see device-tokens.ts). */
  device: Uint8Array;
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

export const SIGN_IN_MESSAGES = {
  invalid: 'Invalid card number or security number',
  activeSession: 'active session already exists',
  tooMany: 'Too many requests',
  signedOut: 'Logged out',
} as const;

export const REGISTER_MESSAGES = {
  badCredentials: 'Card number or security number is incorrect, or the card is already registered.',
  alreadyRegistered: 'This card is already registered.',
  tooManyRequests: 'Too many requests',
  registered: 'Registration successful',
} as const;

/** Last-seen times are written at most this often per session, to keep writes low. */
const LAST_SEEN_RESOLUTION_MS = 60_000;

/** The wait after `failures` failures of one card from one address, in milliseconds. */
export function pairDelayMs(config: Config, failures: number): number {
  if (failures === 0 || config.loginDelaySeconds === 0) return 0;
  const seconds = config.loginDelaySeconds * 2 ** Math.min(failures - 1, 30);
  return Math.min(seconds, config.loginMaxDelaySeconds) * 1000;
}

const deviceLifetimeMs = (config: Config) => config.loginDeviceDays * 24 * 3600_000;

/** An attempt being checked: of a device with a valid token, or counted as an unknown one's. */
type Attempt = { device: string } | { row: number };

/**
 * Counts an attempt, or refuses when a limit is reached. `deviceId` is the id of a valid device
 * token for the card: its own budget applies while it lasts.
 */
async function startAttempt(
  shop: Shop,
  kind: AttemptKind,
  cardNumber: string,
  address: string,
  deviceId: string | null,
): Promise<Attempt | Refusal> {
  const { config } = shop;
  const now = shop.now();
  const since = now - config.loginWindowSeconds * 1000;
  return inTransaction(shop.db, async (trx): Promise<Attempt | Refusal> => {
    if (deviceId !== null) {
      const device = await deviceOfCard(trx, deviceId, cardNumber);
      if (
        device !== undefined &&
        device.failures < config.loginDeviceMaxFailures &&
        device.used_at > now - deviceLifetimeMs(config)
      ) {
        await countDeviceAttempt(trx, deviceId);
        return { device: deviceId };
      }
    }
    await deleteAttemptsBefore(trx, since);
    const counts = await attemptCounts(trx, kind, cardNumber, address, since);
    const waiting =
      counts.lastPairAt !== null && now < counts.lastPairAt + pairDelayMs(config, counts.pair);
    if (
      counts.card >= config.loginMaxFailuresPerCard ||
      counts.address >= config.loginMaxFailuresPerAddress ||
      waiting
    ) {
      return refuse('too_many', SIGN_IN_MESSAGES.tooMany);
    }
    return { row: await insertPendingAttempt(trx, kind, cardNumber, address, now) };
  });
}

/** A checked failure: a device's was counted when it started. */
async function attemptFailed(db: Db, attempt: Attempt): Promise<void> {
  if ('row' in attempt) await markAttemptFailed(db, attempt.row);
}

/** The number was right: the attempt is no failure. */
async function attemptRight(db: Db, attempt: Attempt, now: number): Promise<void> {
  if ('row' in attempt) await deleteAttempt(db, attempt.row);
  else await deviceSignedIn(db, attempt.device, now);
}

/**
 * The card of that kind when the security number matches, doing the same scrypt work whether or
 * not there is such a card. A hash of the unkeyed form is stored keyed after a match.
 */
async function checkCard(
  shop: Shop,
  cardNumber: string,
  securityNumber: string,
  registered: boolean,
): Promise<CardRow | null> {
  const key = shop.keys.securityNumber;
  const found = await cardByNumber(shop.db, cardNumber);
  const card = found !== undefined && (found.registered === 1) === registered ? found : undefined;
  const matches = card
    ? await verifySecurityNumber(key, card.security_hash, securityNumber)
    : await verifyAgainstNothing(securityNumber);
  if (card === undefined || !matches) return null;
  if (!isKeyedHash(card.security_hash)) {
    await setSecurityHash(shop.db, card.id, keyLegacyHash(key, card.security_hash));
  }
  return card;
}

/**
 * Keys every stored hash still of the unkeyed form (at start, for data of an older version);
 * returns how many there were.
 */
export async function keyStoredHashes(db: Db, key: Uint8Array): Promise<number> {
  const keyed = await inTransaction(db, async (trx) => {
    let count = 0;
    for (const card of await securityHashes(trx)) {
      if (!isKeyedHash(card.security_hash)) {
        await setSecurityHash(trx, card.id, keyLegacyHash(key, card.security_hash));
        count += 1;
      }
    }
    return count;
  });
  return isRefusal(keyed) ? 0 : keyed;
}

export interface Credentials {
  cardNumber: string;
  securityNumber: string;
  /** The device token the device sent, if any. */
  deviceToken: string | null;
  /** The client's address. */
  address: string;
}

export interface SignedIn {
  token: string;
  sessionToken: string;
  /** The device's token for this card: the one it sent when valid, else a new one. */
  deviceToken: string;
}

export async function signIn(shop: Shop, credentials: Credentials): Promise<SignedIn | Refusal> {
  const { db, config, keys } = shop;
  const { cardNumber, deviceToken } = credentials;
  const deviceId = deviceToken === null ? null : deviceIdOf(keys.device, cardNumber, deviceToken);
  const attempt = await startAttempt(shop, 'sign_in', cardNumber, credentials.address, deviceId);
  if (isRefusal(attempt)) return attempt;
  const card = await checkCard(shop, cardNumber, credentials.securityNumber, true);
  if (card === null) {
    await attemptFailed(db, attempt);
    return refuse('unauthorized', SIGN_IN_MESSAGES.invalid);
  }

  const now = shop.now();
  const expiresAt = (Math.floor(now / 1000) + config.tokenTtlHours * 3600) * 1000;
  const sessionId = randomBytes(16).toString('base64url');
  const sessionToken = randomBytes(32).toString('base64url');
  const device =
    'device' in attempt && deviceToken !== null
      ? { id: attempt.device, token: deviceToken, known: true }
      : { ...newDeviceToken(keys.device, cardNumber), known: false };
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
    await attemptRight(trx, attempt, now);
    // A success of an unknown device starts the card's count afresh; one of a known device
    // leaves it, so strangers' guesses get no new budget from the owner's sign-ins.
    if ('row' in attempt) await clearCardAttempts(trx, 'sign_in', cardNumber);
    await deleteDevicesUnusedSince(trx, now - deviceLifetimeMs(config));
    if (!device.known) await insertDevice(trx, device.id, card.id, now);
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
    await attemptRight(db, attempt, now);
    return created;
  }
  if (config.singleSession) shop.memory.sessions.forgetCard(card.id);
  const token = await signToken(keys.token, { cardId: card.id, sessionId }, now, expiresAt);
  return { token, sessionToken, deviceToken: device.token };
}

export interface Registration extends RegistrationFields {
  cardNumber: string;
  securityNumber: string;
  address: string;
}

/** Registers the customer of a card that is not registered yet. */
export async function register(shop: Shop, request: Registration): Promise<'registered' | Refusal> {
  const { db } = shop;
  const attempt = await startAttempt(shop, 'register', request.cardNumber, request.address, null);
  if (isRefusal(attempt)) return refuse('too_many', REGISTER_MESSAGES.tooManyRequests);
  // Credentials first: without the right security number nothing is revealed about the card,
  // not even whether it is registered.
  const card = await checkCard(shop, request.cardNumber, request.securityNumber, false);
  if (card === null) {
    await attemptFailed(db, attempt);
    return refuse('unauthorized', REGISTER_MESSAGES.badCredentials);
  }
  const now = shop.now();
  const result = await inTransaction(db, async (trx): Promise<'registered' | Refusal> => {
    await attemptRight(trx, attempt, now);
    const blocked = await refusalIfBlocked(trx, card.id);
    if (blocked !== null) return blocked;
    const data = checkCustomerData(request, now);
    if (typeof data === 'string') return refuse('invalid', data);
    // The condition makes a second, simultaneous registration of the card a no-op.
    if (!(await markRegistered(trx, card.id))) {
      return refuse('conflict', REGISTER_MESSAGES.alreadyRegistered);
    }
    await insertCustomer(trx, { card_id: card.id, ...data, created_at: now });
    await clearCardAttempts(trx, 'register', request.cardNumber);
    return 'registered';
  });
  // A refusal rolled the deletion back; the attempt was not a failure all the same.
  if (isRefusal(result)) await attemptRight(db, attempt, now);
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
