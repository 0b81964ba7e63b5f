import type { Sqlite as Db } from './database.js';

/**
 * One schema change. `name` is recorded once applied and must never change or be reused;
 * change the schema by appending a new migration, never by editing an applied one.
 */
export interface Migration {
  name: string;
  up: string | ((db: Db) => void);
}

/** Applies, in order, each migration not yet recorded; each in its own transaction. */
export function runMigrations(db: Db, migrations: readonly Migration[], now: number): string[] {
  const seen = new Set<string>();
  for (const { name } of migrations) {
    if (seen.has(name)) throw new Error(`Duplicate migration name: ${name}`);
    seen.add(name);
  }
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)',
  );
  const applied = new Set(
    db.prepare<[], string>('SELECT name FROM schema_migrations').pluck().all(),
  );
  const record = db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)');
  const done: string[] = [];
  for (const migration of migrations) {
    if (applied.has(migration.name)) continue;
    db.transaction(() => {
      if (typeof migration.up === 'string') db.exec(migration.up);
      else migration.up(db);
      record.run(migration.name, now);
    })();
    done.push(migration.name);
  }
  return done;
}
