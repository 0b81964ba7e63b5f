/*
 * Checks the migration runner on fresh in-memory databases, first with small made-up lists and
 * then with the shop's real one. The small lists cover repeated runs, a failure halfway and
 * duplicate names; the real list is judged by whether its constraints reject bad rows.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { runMigrations, type Migration } from './migrate.js';
import { migrations } from './migrations.js';

const tables = (db: Database.Database) =>
  db
    .prepare<[], string>("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .pluck()
    .all();

describe('runMigrations', () => {
  it('applies each migration once, in order', () => {
    const db = new Database(':memory:');
    const list: Migration[] = [
      { name: 'a', up: 'CREATE TABLE a (id INTEGER PRIMARY KEY)' },
      { name: 'b', up: (d) => d.exec('CREATE TABLE b (a_id INTEGER REFERENCES a (id))') },
    ];
    expect(runMigrations(db, list, 1)).toEqual(['a', 'b']);
    // The later time 2 must leave no trace: the rows checked below still carry 1 for a and b.
    expect(runMigrations(db, list, 2)).toEqual([]);
    const next = [...list, { name: 'c', up: 'CREATE TABLE c (x)' }];
    expect(runMigrations(db, next, 3)).toEqual(['c']);
    expect(db.prepare('SELECT name, applied_at FROM schema_migrations').all()).toEqual([
      { name: 'a', applied_at: 1 },
      { name: 'b', applied_at: 1 },
      { name: 'c', applied_at: 3 },
    ]);
  });

  it('rolls a failing migration back completely and stops there', () => {
    const db = new Database(':memory:');
    const list: Migration[] = [
      { name: 'good', up: 'CREATE TABLE good (x)' },
      { name: 'bad', up: 'CREATE TABLE half (x); CREATE TABLE broken (' },
      { name: 'later', up: 'CREATE TABLE later (x)' },
    ];
    // The bad migration creates `half` before its second statement fails, so a missing `half`
    // proves the rollback. `good` had already committed in a transaction of its own.
    expect(() => runMigrations(db, list, 1)).toThrow();
    expect(tables(db)).toEqual(['good', 'schema_migrations']);
    expect(db.prepare('SELECT name FROM schema_migrations').pluck().all()).toEqual(['good']);
  });

  it('refuses duplicate names before changing anything', () => {
    const db = new Database(':memory:');
    const list: Migration[] = [
      { name: 'x', up: 'CREATE TABLE x (a)' },
      { name: 'x', up: 'CREATE TABLE y (a)' },
    ];
    expect(() => runMigrations(db, list, 1)).toThrow(/Duplicate migration name: x/);
    // Even schema_migrations is absent, since names are checked before the first statement runs.
    expect(tables(db)).toEqual([]);
  });

  it('builds the shop schema with foreign keys that hold', () => {
    const db = new Database(':memory:');
    // SQLite enforces foreign keys per connection, so this is set here just as openDatabase sets
    // it.
    db.pragma('foreign_keys = ON');
    runMigrations(db, migrations, 1);
    // Each required column is filled in, which leaves the missing card 99 as the reason for the
    // refusal.
    expect(() =>
      db
        .prepare(
          `INSERT INTO customers (card_id, name, phone, city, gender, birthday, created_at)
           VALUES (99, 'n', 'p', 'c', 'g', 'b', 1)`,
        )
        .run(),
    ).toThrow(/FOREIGN KEY/);
    // A balance of -1 breaks the balance_milli >= 0 rule.
    expect(() =>
      db
        .prepare(
          "INSERT INTO cards (card_number, security_hash, balance_milli, created_at) VALUES ('1', 'h', -1, 1)",
        )
        .run(),
    ).toThrow(/CHECK/);
  });
});
