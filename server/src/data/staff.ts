/*
 * Queries behind staff sign-in: accounts, console sessions looked up by token hash, and attempt
 * rows that feed rate limits. An attempt goes in as pending before its outcome is known, then is
 * either marked failed or deleted, so parallel tries already count against each other. On success
 * the name's remaining rows are flagged rather than removed, because the address count still needs
 * them. The functions store and return state without judging it: whether a session or account is
 * still usable is for the caller to decide from the returned timestamps.
 */
import type { Generated, Selectable } from 'kysely';
import { changed, type Db } from './database.js';

/** Staff accounts, their console sessions and sign-in attempts; times are epoch milliseconds. */
export interface StaffTables {
  staff_members: {
    id: Generated<number>;
    name: string;
    role: string;
    password_hash: string;
    /**
     * Holds 0 or 1; setStaffPassword turns its boolean into this number.
     */
    must_change_password: number;
    /**
     * Null while the account is enabled, otherwise when it was disabled.
     */
    disabled_at: number | null;
    created_at: number;
  };
  staff_sessions: {
    id: string;
    staff_id: number;
    token_hash: string;
    created_at: number;
    last_seen_at: number;
    expires_at: number;
    revoked_at: number | null;
  };
  staff_sign_in_attempts: {
    id: Generated<number>;
    name: string;
    address: string;
    at: number;
    /**
     * 1 while the check runs, 0 once it failed. Only rows at 0 count as pair failures.
     */
    pending: number;
    /**
     * 1 takes the row out of the name and pair counts; the address count ignores this column.
     */
    name_cleared: Generated<number>;
  };
}

export type StaffRow = Selectable<StaffTables['staff_members']>;
export type StaffSessionRow = Selectable<StaffTables['staff_sessions']>;

export function staffByName(db: Db, name: string): Promise<StaffRow | undefined> {
  return db.selectFrom('staff_members').selectAll().where('name', '=', name).executeTakeFirst();
}

export function staffById(db: Db, id: number): Promise<StaffRow | undefined> {
  return db.selectFrom('staff_members').selectAll().where('id', '=', id).executeTakeFirst();
}

export function allStaff(db: Db): Promise<StaffRow[]> {
  return db.selectFrom('staff_members').selectAll().orderBy('name').execute();
}

export async function insertStaff(db: Db, row: Omit<StaffRow, 'id'>): Promise<number> {
  const { id } = await db
    .insertInto('staff_members')
    .values(row)
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}

export async function setStaffPassword(
  db: Db,
  id: number,
  passwordHash: string,
  mustChange: boolean,
): Promise<void> {
  await db
    .updateTable('staff_members')
    .set({ password_hash: passwordHash, must_change_password: mustChange ? 1 : 0 })
    .where('id', '=', id)
    .execute();
}

/**
 * Passing null enables the account again. Sessions are not touched here, so ending them takes a
 * separate revokeStaffSessionsOf call.
 */
export async function setStaffDisabled(db: Db, id: number, at: number | null): Promise<void> {
  await db.updateTable('staff_members').set({ disabled_at: at }).where('id', '=', id).execute();
}

/**
 * The row type leaves out `revoked_at`, so a caller cannot insert a session that is already
 * revoked.
 */
export async function insertStaffSession(
  db: Db,
  row: Omit<StaffSessionRow, 'revoked_at'>,
): Promise<void> {
  await db.insertInto('staff_sessions').values(row).execute();
}

/** A session by the hash of its cookie value, with its member. */
export function staffSessionByTokenHash(
  db: Db,
  tokenHash: string,
): Promise<(StaffSessionRow & { member: StaffRow }) | undefined> {
  // Revoked and expired sessions and disabled members are returned too, so the caller has to check
  // `revoked_at`, `expires_at` and `member.disabled_at`. Both tables have `id` and `created_at`:
  // the plain names carry the session's values, the member's creation time travels under an alias,
  // and the member's id is read from `staff_id`, which the join makes equal.
  return db
    .selectFrom('staff_sessions as s')
    .innerJoin('staff_members as m', 'm.id', 's.staff_id')
    .selectAll('s')
    .select([
      'm.name',
      'm.role',
      'm.password_hash',
      'm.must_change_password',
      'm.disabled_at',
      'm.created_at as member_created_at',
    ])
    .where('s.token_hash', '=', tokenHash)
    .executeTakeFirst()
    .then(
      (row) =>
        row && {
          id: row.id,
          staff_id: row.staff_id,
          token_hash: row.token_hash,
          created_at: row.created_at,
          last_seen_at: row.last_seen_at,
          expires_at: row.expires_at,
          revoked_at: row.revoked_at,
          member: {
            id: row.staff_id,
            name: row.name,
            role: row.role,
            password_hash: row.password_hash,
            must_change_password: row.must_change_password,
            disabled_at: row.disabled_at,
            created_at: row.member_created_at,
          },
        },
    );
}

/**
 * Moves only the last-seen time; `expires_at` stays, so activity alone does not prolong a session.
 */
export async function touchStaffSession(db: Db, id: string, at: number): Promise<void> {
  await db.updateTable('staff_sessions').set({ last_seen_at: at }).where('id', '=', id).execute();
}

export async function revokeStaffSession(db: Db, id: string, at: number): Promise<void> {
  // The null condition keeps the first revocation time when a session is revoked twice.
  await db
    .updateTable('staff_sessions')
    .set({ revoked_at: at })
    .where('id', '=', id)
    .where('revoked_at', 'is', null)
    .execute();
}

/** Ends every live session of the member, but `except` (the one asking); returns how many. */
export async function revokeStaffSessionsOf(
  db: Db,
  staffId: number,
  at: number,
  except: string | null = null,
): Promise<number> {
  // Live means not yet revoked: `expires_at` is not consulted, so an expired session is marked and
  // counted as well.
  let query = db
    .updateTable('staff_sessions')
    .set({ revoked_at: at })
    .where('staff_id', '=', staffId)
    .where('revoked_at', 'is', null);
  // Kysely builders are immutable, so the narrowed query must be assigned back. The condition is
  // added only for a real id, since comparing with NULL in SQL would match no row.
  if (except !== null) query = query.where('id', '!=', except);
  return changed(await query.executeTakeFirst());
}

export interface StaffAttemptCounts {
  /** Attempts of the name within the window, from any address, failed or in flight. */
  name: number;
  /** Checked failures of this name from this address, and when the last was. */
  pair: number;
  lastPairAt: number | null;
  /** Attempts of any name from this address. */
  address: number;
}

export async function staffAttemptCounts(
  db: Db,
  name: string,
  address: string,
  since: number,
): Promise<StaffAttemptCounts> {
  // One pass yields the name's total and, through the CASE expressions, the part belonging to this
  // address. Say `since` is 1000 and the name has a failure from address A at 1100, a pending try
  // from A at 1200 and a failure from B at 1300: name is 3, pair 1, lastPairAt 1100, and A's
  // address count 2.
  const byName = await db
    .selectFrom('staff_sign_in_attempts')
    .select((eb) => {
      const pairFailure = eb.and([eb('address', '=', address), eb('pending', '=', 0)]);
      return [
        eb.fn.countAll<number>().as('n'),
        eb.fn.sum<number | null>(eb.case().when(pairFailure).then(1).else(0).end()).as('pair'),
        eb.fn.max<number | null>(eb.case().when(pairFailure).then(eb.ref('at')).end()).as('last'),
      ];
    })
    .where('name', '=', name)
    .where('name_cleared', '=', 0)
    .where('at', '>', since)
    .executeTakeFirstOrThrow();
  const byAddress = await db
    .selectFrom('staff_sign_in_attempts')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('address', '=', address)
    .where('at', '>', since)
    .executeTakeFirstOrThrow();
  // With no matching rows SUM and MAX give NULL. The pair count then becomes 0, but the time must
  // stay null, as Number(null) would turn it into 0, a real-looking time.
  return {
    name: Number(byName.n),
    pair: Number(byName.pair ?? 0),
    lastPairAt: byName.last === null ? null : Number(byName.last),
    address: Number(byAddress.n),
  };
}

export async function insertPendingStaffAttempt(
  db: Db,
  name: string,
  address: string,
  at: number,
): Promise<number> {
  const { id } = await db
    .insertInto('staff_sign_in_attempts')
    .values({ name, address, at, pending: 1 })
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}

export async function markStaffAttemptFailed(db: Db, id: number): Promise<void> {
  await db.updateTable('staff_sign_in_attempts').set({ pending: 0 }).where('id', '=', id).execute();
}

/**
 * Removing the row also lowers the address count, unlike clearing the name.
 */
export async function deleteStaffAttempt(db: Db, id: number): Promise<void> {
  await db.deleteFrom('staff_sign_in_attempts').where('id', '=', id).execute();
}

/** After a success: the name starts afresh, the address keeps its count. */
export async function clearStaffNameAttempts(db: Db, name: string): Promise<void> {
  await db
    .updateTable('staff_sign_in_attempts')
    .set({ name_cleared: 1 })
    .where('name', '=', name)
    .where('name_cleared', '=', 0)
    .execute();
}

/**
 * The bound is inclusive while the counts use a strict `at > since`, so deleting with the same
 * value removes only rows those counts already skip.
 */
export async function deleteStaffAttemptsBefore(db: Db, before: number): Promise<void> {
  await db.deleteFrom('staff_sign_in_attempts').where('at', '<=', before).execute();
}
