import type { Generated, Selectable } from 'kysely';
import type { Db } from './database.js';

/**
 * The audit log of staff changes. Rows are only ever inserted: the database refuses updates
 * and deletions (see migrations/staff.ts), and nothing here offers them.
 */
export interface AuditTables {
  staff_audit: {
    id: Generated<number>;
    /** Null for the server's console commands. */
    staff_id: number | null;
    /** The member's name, or "console" for the console commands: kept as it was. */
    actor: string;
    at: number;
    action: string;
    /** What was changed, as "kind:id" ("order:12", "card:3", "staff:2"). */
    target: string;
    before_json: string | null;
    after_json: string | null;
  };
}

export type AuditRow = Selectable<AuditTables['staff_audit']>;

export async function insertAudit(db: Db, row: Omit<AuditRow, 'id'>): Promise<void> {
  await db.insertInto('staff_audit').values(row).execute();
}

export interface AuditFilter {
  action?: string;
  actor?: string;
  target?: string;
  limit: number;
}

/** The newest rows first. */
export function auditRows(db: Db, filter: AuditFilter): Promise<AuditRow[]> {
  let query = db.selectFrom('staff_audit').selectAll();
  if (filter.action !== undefined) query = query.where('action', '=', filter.action);
  if (filter.actor !== undefined) query = query.where('actor', '=', filter.actor);
  if (filter.target !== undefined) query = query.where('target', '=', filter.target);
  return query.orderBy('at', 'desc').orderBy('id', 'desc').limit(filter.limit).execute();
}
