import { auditRows, insertAudit, type AuditRow } from '../../data/audit.js';
import type { Db } from '../../data/database.js';

/** Who makes a change: a signed-in member, or someone at the server's console. */
export interface Actor {
  /** Null at the console. */
  staffId: number | null;
  name: string;
}

/** The actor of the server's console commands. */
export const CONSOLE_ACTOR: Actor = { staffId: null, name: 'console' };

export interface Change {
  action: string;
  target: string;
  before: unknown;
  after: unknown;
}

const json = (value: unknown) => (value === undefined ? null : JSON.stringify(value));

/** Writes the audit row of a change; call it inside the transaction that makes the change. */
export async function audit(trx: Db, actor: Actor, at: number, change: Change): Promise<void> {
  await insertAudit(trx, {
    staff_id: actor.staffId,
    actor: actor.name,
    at,
    action: change.action,
    target: change.target,
    before_json: json(change.before),
    after_json: json(change.after),
  });
}

export interface AuditEntry {
  id: number;
  at: string;
  actor: string;
  action: string;
  target: string;
  before: unknown;
  after: unknown;
}

const parse = (text: string | null): unknown => (text === null ? null : JSON.parse(text));

export const AUDIT_PAGE = 500;

export async function auditLog(
  db: Db,
  filter: { action?: string; actor?: string; target?: string },
): Promise<AuditEntry[]> {
  const rows: AuditRow[] = await auditRows(db, { ...filter, limit: AUDIT_PAGE });
  return rows.map((row) => ({
    id: row.id,
    at: new Date(row.at).toISOString(),
    actor: row.actor,
    action: row.action,
    target: row.target,
    before: parse(row.before_json),
    after: parse(row.after_json),
  }));
}
