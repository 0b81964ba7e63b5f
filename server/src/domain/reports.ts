import type { Db } from '../data/database.js';
import {
  insertCardClick,
  insertDebugEvent,
  reportsFromAddress,
  type ReportTable,
} from '../data/reports.js';
import { inTransaction } from './booking.js';
import { refuse, type Refusal } from './refusal.js';

/**
 * The app's reports (menu card clicks, debug events) come with a token or without one, so they
 * are limited by the client's address: so many per minute of each kind, and only so many rows
 * kept of each (the oldest go), so that nobody can fill the database with them.
 */
export interface ReportLimits {
  perMinute: number;
  maxRows: number;
}

export const REPORT_MESSAGES = { tooMany: 'Too many requests' } as const;

const MINUTE_MS = 60_000;

/** Runs `insert` unless the address has sent its reports of the minute already. */
function withinLimit(
  db: Db,
  table: ReportTable,
  address: string,
  at: number,
  limits: ReportLimits,
  insert: (trx: Db) => Promise<void>,
): Promise<null | Refusal> {
  return inTransaction(db, async (trx) => {
    if ((await reportsFromAddress(trx, table, address, at - MINUTE_MS)) >= limits.perMinute) {
      return refuse('too_many', REPORT_MESSAGES.tooMany);
    }
    await insert(trx);
    return null;
  });
}

export interface CardClick {
  cardId: number | null;
  menuCard: string;
  userRef: string;
  address: string;
  at: number;
}

export function recordCardClick(
  db: Db,
  click: CardClick,
  limits: ReportLimits,
): Promise<null | Refusal> {
  return withinLimit(db, 'card_clicks', click.address, click.at, limits, (trx) =>
    insertCardClick(
      trx,
      {
        card_id: click.cardId,
        menu_card: click.menuCard,
        user_ref: click.userRef,
        address: click.address,
        received_at: click.at,
      },
      limits.maxRows,
    ),
  );
}

export interface DebugEvent {
  cardId: number | null;
  event: string;
  status: string;
  clientTime: string;
  address: string;
  at: number;
}

export function recordDebugEvent(
  db: Db,
  entry: DebugEvent,
  limits: ReportLimits,
): Promise<null | Refusal> {
  return withinLimit(db, 'debug_log', entry.address, entry.at, limits, (trx) =>
    insertDebugEvent(
      trx,
      {
        card_id: entry.cardId,
        event: entry.event,
        status: entry.status,
        client_time: entry.clientTime,
        address: entry.address,
        received_at: entry.at,
      },
      limits.maxRows,
    ),
  );
}
