import type { Sqlite as Db } from './database.js';

/** What a seed needs of the server's keys: security numbers are hashed with the key at once. */
export interface SeedKeys {
  securityNumber: Uint8Array;
}

/**
 * One block of demo data, applied once per database and recorded by name. `load` does the slow
 * or asynchronous preparation (reading files, hashing) and returns the writer, which runs inside
 * one transaction together with the record of the seed.
 */
export interface Seed {
  name: string;
  load(keys: SeedKeys): Promise<(db: Db) => void>;
}

export async function runSeeds(
  db: Db,
  seeds: readonly Seed[],
  now: number,
  keys: SeedKeys,
): Promise<string[]> {
  db.exec(
    'CREATE TABLE IF NOT EXISTS seeds_applied (name TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)',
  );
  const isApplied = db
    .prepare<[string], number>('SELECT 1 FROM seeds_applied WHERE name = ?')
    .pluck();
  const record = db.prepare('INSERT INTO seeds_applied (name, applied_at) VALUES (?, ?)');
  const done: string[] = [];
  for (const seed of seeds) {
    if (isApplied.get(seed.name) !== undefined) continue;
    const write = await seed.load(keys);
    db.transaction(() => {
      write(db);
      record.run(seed.name, now);
    })();
    done.push(seed.name);
  }
  return done;
}
