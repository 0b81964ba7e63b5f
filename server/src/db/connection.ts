import path from 'node:path';
import Database from 'better-sqlite3';
import { keepPrivate, makeDataDir, makePrivateFile } from '../data-folder.js';

export type Db = Database.Database;

export const DATABASE_FILE = 'shop.sqlite';

/** Opens (or creates) the shop database in `dataDir`, creating the folder when missing. */
export function openDatabase(dataDir: string): Db {
  makeDataDir(dataDir);
  const file = path.join(dataDir, DATABASE_FILE);
  // SQLite gives the WAL and shared-memory files the mode of the database file.
  makePrivateFile(file);
  for (const suffix of ['-wal', '-shm', '-journal']) keepPrivate(file + suffix);
  const db = new Database(file);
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
