/*
 * Client reports, card clicks and debug events, are mapped to column names and inserted, each in
 * its own transaction. The row cap goes along with every insert, so the data layer can trim within
 * that same transaction.
 */
import type { Db } from '../data/database.js';
import { insertCardClick, insertDebugEvent } from '../data/reports.js';
import { inTransaction } from './booking.js';

/** Rows kept per client report table; older ones are dropped as new ones arrive. */
export const MAX_REPORT_ROWS = 10_000;

export interface CardClick {
  cardId: number | null;
  menuCard: string;
  userRef: string;
  at: number;
}

export async function recordCardClick(db: Db, click: CardClick): Promise<void> {
  await inTransaction(db, async (trx) => {
    await insertCardClick(
      trx,
      {
        card_id: click.cardId,
        menu_card: click.menuCard,
        user_ref: click.userRef,
        received_at: click.at,
      },
      MAX_REPORT_ROWS,
    );
    // Nothing to hand back: the transaction's result is discarded, and callers learn of a failure
    // only through a rejected promise.
    return null;
  });
}

export interface DebugEvent {
  cardId: number | null;
  event: string;
  status: string;
  /**
   * Stored as the text received, without parsing; received_at is filled from `at` instead.
   */
  clientTime: string;
  at: number;
}

export async function recordDebugEvent(db: Db, entry: DebugEvent): Promise<void> {
  await inTransaction(db, async (trx) => {
    await insertDebugEvent(
      trx,
      {
        card_id: entry.cardId,
        event: entry.event,
        status: entry.status,
        client_time: entry.clientTime,
        received_at: entry.at,
      },
      MAX_REPORT_ROWS,
    );
    return null;
  });
}
