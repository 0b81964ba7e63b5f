import type { Db } from '../../db/connection.js';
import { run } from '../../db/queries.js';

/** Rows kept per client report table; older ones are dropped as new ones arrive. */
export const MAX_REPORT_ROWS = 10_000;

type ReportTable = 'card_clicks' | 'debug_log';

// Fixed statements per table: the table name is never taken from input.
const TRIM: Record<ReportTable, string> = {
  card_clicks:
    'DELETE FROM card_clicks WHERE id <= (SELECT id FROM card_clicks ORDER BY id DESC LIMIT 1 OFFSET ?)',
  debug_log:
    'DELETE FROM debug_log WHERE id <= (SELECT id FROM debug_log ORDER BY id DESC LIMIT 1 OFFSET ?)',
};

/** Deletes all but the newest `keep` rows of the table. */
function trimToNewest(db: Db, table: ReportTable, keep: number): void {
  run(db, TRIM[table], keep);
}

export interface CardClick {
  cardId: number | null;
  menuCard: string;
  userRef: string;
  at: number;
}

export function recordCardClick(db: Db, click: CardClick): void {
  db.transaction(() => {
    run(
      db,
      'INSERT INTO card_clicks (card_id, menu_card, user_ref, received_at) VALUES (?, ?, ?, ?)',
      click.cardId,
      click.menuCard,
      click.userRef,
      click.at,
    );
    trimToNewest(db, 'card_clicks', MAX_REPORT_ROWS);
  })();
}

export interface DebugEvent {
  cardId: number | null;
  event: string;
  status: string;
  clientTime: string;
  at: number;
}

export function recordDebugEvent(db: Db, entry: DebugEvent): void {
  db.transaction(() => {
    run(
      db,
      `INSERT INTO debug_log (card_id, event, status, client_time, received_at)
       VALUES (?, ?, ?, ?, ?)`,
      entry.cardId,
      entry.event,
      entry.status,
      entry.clientTime,
      entry.at,
    );
    trimToNewest(db, 'debug_log', MAX_REPORT_ROWS);
  })();
}
