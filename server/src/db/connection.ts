import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

export const DATABASE_FILE = 'shop.sqlite';

/** Opens (or creates) the shop database in `dataDir`, creating the folder when missing. */
export function openDatabase(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, DATABASE_FILE));
  try {
    // WAL lets readers run while a write transaction is open.
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    // Wait for a lock held by another connection (a second process, a CLI) instead of failing.
    db.pragma('busy_timeout = 5000');
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}
