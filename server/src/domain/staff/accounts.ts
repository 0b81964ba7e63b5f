import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Db } from '../../data/database.js';
import {
  allStaff,
  clearStaffNameAttempts,
  deleteStaffAttempt,
  deleteStaffAttemptsBefore,
  insertPendingStaffAttempt,
  insertStaff,
  insertStaffSession,
  markStaffAttemptFailed,
  revokeStaffSession,
  revokeStaffSessionsOf,
  setStaffDisabled,
  setStaffPassword,
  staffAttemptCounts,
  staffById,
  staffByName,
  staffSessionByTokenHash,
  touchStaffSession,
  type StaffRow,
} from '../../data/staff.js';
import { inTransaction } from '../booking.js';
import { keyedHash, verifyAgainstNothing, verifySecurityNumber } from '../passwords.js';
import { isRefusal, refuse, type Refusal } from '../refusal.js';
import { pairDelayMs, type Shop } from '../sign-in.js';
import { audit, type Actor } from './audit.js';
import { actionsOf, isStaffRole, STAFF_ROLES, type StaffAction, type StaffRole } from './roles.js';

/**
 * Staff accounts and their console sessions.
 *
 * Passwords are keyed scrypt hashes (as the security numbers are). A new account and a reset
 * get a random one-time password, shown once; until it is changed the session opens nothing
 * else. Sign-in attempts are counted before the password is checked, in one transaction with
 * the check of the limits, so parallel guesses cannot pass them (as for the customers' cards).
 *
 * A session is a random cookie value, stored only as its SHA-256. It ends when signed out,
 * when the member signs out everywhere or is disabled, after `staffIdleMinutes` unused and
 * `staffSessionHours` after its sign-in. Each session has its CSRF token (an HMAC of its id),
 * which every change must carry.
 */
export const STAFF_MESSAGES = {
  badName:
    'A name is 2 to 40 characters: lower-case letters, digits, ".", "_" or "-", starting with a letter.',
  badRole: `The role is one of ${STAFF_ROLES.join(', ')}.`,
  nameTaken: 'This name is already taken.',
  notFound: 'No such staff member.',
  invalid: 'Invalid name or password',
  tooMany: 'Too many requests',
  shortPassword: 'The new password must have at least 12 characters.',
  longPassword: 'The new password must have at most 200 characters.',
  samePassword: 'The new password must differ from the old one and from the name.',
  wrongPassword: 'The current password is not right.',
  ownAccount: 'You cannot disable your own account.',
  lastAdmin: 'The shop keeps at least one admin who can sign in.',
} as const;

/** What the account changes need of the shop; the console commands have no more. */
/** What staff accounts need of the shop: the console command has no token or device key. */
export type StaffShop = Pick<Shop, 'db' | 'now'> & {
  keys: Pick<Shop['keys'], 'token' | 'securityNumber'>;
};

const NAME = /^[a-z][a-z0-9._-]{1,39}$/;
export const MIN_PASSWORD = 12;
const MAX_PASSWORD = 200;
/** Last-seen times are written at most this often per session. */
const TOUCH_RESOLUTION_MS = 10_000;

export interface StaffView {
  id: number;
  name: string;
  role: StaffRole;
  disabled: boolean;
  must_change_password: boolean;
  created_at: string;
}

function roleOf(row: StaffRow): StaffRole {
  if (!isStaffRole(row.role)) throw new Error(`Unknown staff role ${row.role}`);
  return row.role;
}

const view = (row: StaffRow): StaffView => ({
  id: row.id,
  name: row.name,
  role: roleOf(row),
  disabled: row.disabled_at !== null,
  must_change_password: row.must_change_password === 1,
  created_at: new Date(row.created_at).toISOString(),
});

/** What the audit log keeps of an account: never its password hash. */
const audited = (row: Pick<StaffRow, 'name' | 'role' | 'disabled_at'>) => ({
  name: row.name,
  role: row.role,
  disabled: row.disabled_at !== null,
});

/** A random password of 20 characters (120 bits), for a member to change at once. */
export const oneTimePassword = () => randomBytes(15).toString('base64url');

export function checkNewPassword(name: string, password: string): Refusal | null {
  if ([...password].length < MIN_PASSWORD) return refuse('invalid', STAFF_MESSAGES.shortPassword);
  if ([...password].length > MAX_PASSWORD) return refuse('invalid', STAFF_MESSAGES.longPassword);
  if (password.toLowerCase() === name.toLowerCase()) {
    return refuse('invalid', STAFF_MESSAGES.samePassword);
  }
  return null;
}

export async function listStaff(db: Db): Promise<StaffView[]> {
  return (await allStaff(db)).map(view);
}

export interface NewStaff {
  member: StaffView;
  /** Shown once; must be changed at the first sign-in. */
  password: string;
}

export async function addStaff(
  shop: StaffShop,
  actor: Actor,
  request: { name: string; role: string },
): Promise<NewStaff | Refusal> {
  const { name, role } = request;
  if (!NAME.test(name)) return refuse('invalid', STAFF_MESSAGES.badName);
  if (!isStaffRole(role)) return refuse('invalid', STAFF_MESSAGES.badRole);
  const password = oneTimePassword();
  const hash = await keyedHash(shop.keys.securityNumber, password);
  const now = shop.now();
  const added = await inTransaction(shop.db, async (trx) => {
    if ((await staffByName(trx, name)) !== undefined) {
      return refuse('conflict', STAFF_MESSAGES.nameTaken);
    }
    const row: Omit<StaffRow, 'id'> = {
      name,
      role,
      password_hash: hash,
      must_change_password: 1,
      disabled_at: null,
      created_at: now,
    };
    const id = await insertStaff(trx, row);
    await audit(trx, actor, now, {
      action: 'staff.add',
      target: `staff:${id}`,
      before: null,
      after: audited(row),
    });
    return { ...row, id };
  });
  if (isRefusal(added)) return added;
  return { member: view(added), password };
}

/** The member by id or, for the console commands, by name. */
async function findMember(db: Db, who: number | string): Promise<StaffRow | undefined> {
  return typeof who === 'number' ? staffById(db, who) : staffByName(db, who);
}

/** Whether another admin than `id` could still sign in. */
async function anotherActiveAdmin(db: Db, id: number): Promise<boolean> {
  return (await allStaff(db)).some(
    (row) => row.id !== id && row.role === 'admin' && row.disabled_at === null,
  );
}

/** Disables an account (ending its sessions) or enables it again. */
export async function setStaffEnabled(
  shop: StaffShop,
  actor: Actor,
  who: number | string,
  enabled: boolean,
): Promise<StaffView | Refusal> {
  const now = shop.now();
  return inTransaction(shop.db, async (trx) => {
    const row = await findMember(trx, who);
    if (row === undefined) return refuse('not_found', STAFF_MESSAGES.notFound);
    if (!enabled && row.id === actor.staffId) return refuse('conflict', STAFF_MESSAGES.ownAccount);
    if (!enabled && row.role === 'admin' && !(await anotherActiveAdmin(trx, row.id))) {
      return refuse('conflict', STAFF_MESSAGES.lastAdmin);
    }
    const disabledAt = enabled ? null : (row.disabled_at ?? now);
    await setStaffDisabled(trx, row.id, disabledAt);
    if (!enabled) await revokeStaffSessionsOf(trx, row.id, now);
    const after = { ...row, disabled_at: disabledAt };
    await audit(trx, actor, now, {
      action: enabled ? 'staff.enable' : 'staff.disable',
      target: `staff:${row.id}`,
      before: audited(row),
      after: audited(after),
    });
    return view(after);
  });
}

/** A new one-time password for the member, whose sessions end. */
export async function resetStaffPassword(
  shop: StaffShop,
  actor: Actor,
  who: number | string,
): Promise<NewStaff | Refusal> {
  const password = oneTimePassword();
  const hash = await keyedHash(shop.keys.securityNumber, password);
  const now = shop.now();
  const reset = await inTransaction(shop.db, async (trx) => {
    const row = await findMember(trx, who);
    if (row === undefined) return refuse('not_found', STAFF_MESSAGES.notFound);
    await setStaffPassword(trx, row.id, hash, true);
    await revokeStaffSessionsOf(trx, row.id, now);
    await audit(trx, actor, now, {
      action: 'staff.reset_password',
      target: `staff:${row.id}`,
      before: { must_change_password: row.must_change_password === 1 },
      after: { must_change_password: true },
    });
    return { ...row, must_change_password: 1 };
  });
  if (isRefusal(reset)) return reset;
  return { member: view(reset), password };
}

/** A signed-in member, as every staff route sees it. */
export interface StaffMember {
  staffId: number;
  name: string;
  role: StaffRole;
  sessionId: string;
  mustChangePassword: boolean;
  /** The token every change of this session must carry. */
  csrfToken: string;
  /** When the session ends at the latest (epoch ms), whatever its use. */
  expiresAt: number;
}

export const actorOf = (member: StaffMember): Actor => ({
  staffId: member.staffId,
  name: member.name,
});

/** What the console is told about its session. */
export function sessionView(member: StaffMember) {
  return {
    name: member.name,
    role: member.role,
    must_change_password: member.mustChangePassword,
    csrf_token: member.csrfToken,
    actions: member.mustChangePassword ? ([] as StaffAction[]) : actionsOf(member.role),
    expires_at: new Date(member.expiresAt).toISOString(),
  };
}

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

function csrfTokenOf(shop: Shop, sessionId: string): string {
  return createHmac('sha256', shop.keys.token)
    .update(`staff-csrf\n${sessionId}`)
    .digest('base64url');
}

/** Whether `given` is the session's CSRF token (compared in constant time). */
export function csrfMatches(member: StaffMember, given: string | undefined): boolean {
  if (given === undefined) return false;
  const expected = Buffer.from(member.csrfToken);
  const actual = Buffer.from(given);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** Writes a pending attempt, or refuses when a limit is reached (see sign-in.ts). */
async function startAttempt(shop: Shop, name: string, address: string): Promise<number | Refusal> {
  const { config } = shop;
  const now = shop.now();
  const since = now - config.loginWindowSeconds * 1000;
  return inTransaction(shop.db, async (trx) => {
    await deleteStaffAttemptsBefore(trx, since);
    const counts = await staffAttemptCounts(trx, name, address, since);
    const waiting =
      counts.lastPairAt !== null && now < counts.lastPairAt + pairDelayMs(config, counts.pair);
    if (
      counts.name >= config.loginMaxFailuresPerCard ||
      counts.address >= config.loginMaxFailuresPerAddress ||
      waiting
    ) {
      return refuse('too_many', STAFF_MESSAGES.tooMany);
    }
    return insertPendingStaffAttempt(trx, name, address, now);
  });
}

export interface StaffSignedIn {
  /** The cookie's value. */
  token: string;
  member: StaffMember;
}

export async function staffSignIn(
  shop: Shop,
  credentials: { name: string; password: string; address: string },
): Promise<StaffSignedIn | Refusal> {
  const { db, config } = shop;
  const attempt = await startAttempt(shop, credentials.name, credentials.address);
  if (isRefusal(attempt)) return attempt;
  const row = await staffByName(db, credentials.name);
  // The same scrypt work whether or not the name exists.
  const matches = row
    ? await verifySecurityNumber(shop.keys.securityNumber, row.password_hash, credentials.password)
    : await verifyAgainstNothing(credentials.password);
  if (row === undefined || !matches || row.disabled_at !== null) {
    await markStaffAttemptFailed(db, attempt);
    return refuse('unauthorized', STAFF_MESSAGES.invalid);
  }
  const now = shop.now();
  const token = randomBytes(32).toString('base64url');
  const sessionId = randomBytes(16).toString('base64url');
  const expiresAt = now + config.staffSessionHours * 3600_000;
  const started = await inTransaction(db, async (trx) => {
    // Disabled meanwhile: no session.
    const current = await staffById(trx, row.id);
    if (current === undefined || current.disabled_at !== null) {
      return refuse('unauthorized', STAFF_MESSAGES.invalid);
    }
    await deleteStaffAttempt(trx, attempt);
    await clearStaffNameAttempts(trx, row.name);
    await insertStaffSession(trx, {
      id: sessionId,
      staff_id: row.id,
      token_hash: sha256(token),
      created_at: now,
      last_seen_at: now,
      expires_at: expiresAt,
    });
    await audit(trx, { staffId: row.id, name: row.name }, now, {
      action: 'staff.sign_in',
      target: `staff:${row.id}`,
      before: null,
      after: { address: credentials.address },
    });
    return current;
  });
  if (isRefusal(started)) {
    await markStaffAttemptFailed(db, attempt);
    return started;
  }
  return {
    token,
    member: {
      staffId: row.id,
      name: row.name,
      role: roleOf(started),
      sessionId,
      mustChangePassword: started.must_change_password === 1,
      csrfToken: csrfTokenOf(shop, sessionId),
      expiresAt,
    },
  };
}

/** The member of a live session, or null; notes the session's use. */
export async function staffOfSession(
  shop: Shop,
  token: string | null,
): Promise<StaffMember | null> {
  if (token === null || token.length > 200) return null;
  const session = await staffSessionByTokenHash(shop.db, sha256(token));
  const now = shop.now();
  if (
    session === undefined ||
    session.revoked_at !== null ||
    session.member.disabled_at !== null ||
    now >= session.expires_at ||
    now - session.last_seen_at >= shop.config.staffIdleMinutes * 60_000
  ) {
    return null;
  }
  if (now - session.last_seen_at >= TOUCH_RESOLUTION_MS) {
    await touchStaffSession(shop.db, session.id, now);
  }
  return {
    staffId: session.staff_id,
    name: session.member.name,
    role: roleOf(session.member),
    sessionId: session.id,
    mustChangePassword: session.member.must_change_password === 1,
    csrfToken: csrfTokenOf(shop, session.id),
    expiresAt: session.expires_at,
  };
}

export async function staffSignOut(shop: Shop, member: StaffMember): Promise<void> {
  await revokeStaffSession(shop.db, member.sessionId, shop.now());
}

/** Ends every session of the member, this one included; returns how many ended. */
export async function staffSignOutEverywhere(shop: Shop, member: StaffMember): Promise<number> {
  const now = shop.now();
  const ended = await inTransaction(shop.db, async (trx) => {
    const count = await revokeStaffSessionsOf(trx, member.staffId, now);
    await audit(trx, actorOf(member), now, {
      action: 'staff.sign_out_everywhere',
      target: `staff:${member.staffId}`,
      before: null,
      after: { sessions_ended: count },
    });
    return count;
  });
  return isRefusal(ended) ? 0 : ended;
}

/** Changes the member's own password; their other sessions end. */
export async function changeOwnPassword(
  shop: Shop,
  member: StaffMember,
  request: { current: string; next: string },
): Promise<'changed' | Refusal> {
  const weak = checkNewPassword(member.name, request.next);
  if (weak !== null) return weak;
  if (request.next === request.current) return refuse('invalid', STAFF_MESSAGES.samePassword);
  const row = await staffById(shop.db, member.staffId);
  if (row === undefined) return refuse('not_found', STAFF_MESSAGES.notFound);
  const key = shop.keys.securityNumber;
  if (!(await verifySecurityNumber(key, row.password_hash, request.current))) {
    return refuse('invalid', STAFF_MESSAGES.wrongPassword);
  }
  const hash = await keyedHash(key, request.next);
  const now = shop.now();
  return inTransaction(shop.db, async (trx) => {
    await setStaffPassword(trx, row.id, hash, false);
    await revokeStaffSessionsOf(trx, row.id, now, member.sessionId);
    await audit(trx, actorOf(member), now, {
      action: 'staff.change_password',
      target: `staff:${row.id}`,
      before: { must_change_password: row.must_change_password === 1 },
      after: { must_change_password: false },
    });
    return 'changed' as const;
  });
}
