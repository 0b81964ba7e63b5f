/*
 * Checks when each in-process memory may answer and when it must give up what it holds. Sessions
 * and card records are stored with a revision taken beforehand, so a forget or a write in between
 * makes the memory discard them. FakeClock moves time by hand, which lets the cases test the exact
 * millisecond an entry ends. The catalog version runs against a real SQLite file in a temporary
 * folder, because it has to notice changes made behind its back.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CardWithCustomer } from '../data/cards.js';
import { closeDatabase, openDatabase, WriteCount, type SqliteOpened } from '../data/database.js';
import { FakeClock } from '../../test/helpers.js';
import {
  CARD_MEMORY_MS,
  CardMemory,
  CATALOG_RECHECK_MS,
  CatalogVersion,
  SESSION_MEMORY_MS,
  SessionMemory,
  type KnownSession,
} from './process-memory.js';

const session = (sessionId: string, cardId = 1): KnownSession => ({
  cardId,
  sessionId,
  cardNumber: '6280100000000001',
  expiresAt: Date.UTC(2030, 0, 1),
});

describe('SessionMemory', () => {
  // The limit is exclusive: at 29,999 ms the entry still answers, at 30,000 ms it is gone. The
  // recall in between does not restart its age.
  it('keeps a session for a short time only', () => {
    const clock = new FakeClock();
    const memory = new SessionMemory(clock.now, true);
    memory.remember('t', session('s'), memory.revision);
    clock.advance(SESSION_MEMORY_MS - 1);
    expect(memory.recall('t')).toEqual(session('s'));
    clock.advance(1);
    expect(memory.recall('t')).toBeUndefined();
  });

  // The session's own expiry wins over the memory time: it ends after 10 ms, at the very moment
  // expiresAt equals the clock.
  it('keeps no session past its expiry', () => {
    const clock = new FakeClock();
    const memory = new SessionMemory(clock.now, true);
    memory.remember('t', { ...session('s'), expiresAt: clock.ms + 10 }, memory.revision);
    clock.advance(10);
    expect(memory.recall('t')).toBeUndefined();
  });

  // Entries are keyed by token but forgotten by session id or card id. The cases use the same text
  // for token and session id, so the surviving tokens show which sessions were dropped.
  it.each<[string, (memory: SessionMemory) => void, string[]]>([
    ['a session', (memory) => memory.forget('a1'), ['a2', 'b1']],
    ['the sessions of a card', (memory) => memory.forgetCard(1), ['b1']],
  ])('forgets %s', (_case, forget, kept) => {
    const memory = new SessionMemory(new FakeClock().now, true);
    for (const [id, card] of [
      ['a1', 1],
      ['a2', 1],
      ['b1', 2],
    ] as const) {
      memory.remember(id, session(id, card), memory.revision);
    }
    forget(memory);
    expect(['a1', 'a2', 'b1'].filter((token) => memory.recall(token) !== undefined)).toEqual(kept);
  });

  // The forget matches no entry yet still raises the revision, so the session carrying the earlier
  // revision is refused.
  it('does not keep a session read before a forget (it may be the one revoked)', () => {
    const memory = new SessionMemory(new FakeClock().now, true);
    const revision = memory.revision;
    memory.forget('s');
    memory.remember('t', session('s'), revision);
    expect(memory.recall('t')).toBeUndefined();
  });

  it('keeps nothing when switched off (a database shared with other processes)', () => {
    const memory = new SessionMemory(new FakeClock().now, false);
    memory.remember('t', session('s'), memory.revision);
    expect(memory.recall('t')).toBeUndefined();
  });
});

describe('CardMemory', () => {
  // Only a partial record, cast to the full type: the memory never looks inside it and hands back
  // the same object, hence toBe.
  const card = { card_id: 7, balance_milli: 1000 } as CardWithCustomer;

  // Two separate endings: the first record goes because the write count moved although it was 1 ms
  // short of its age limit, the second because it reached that limit with no write. The second
  // remember needs a fresh revision, as the old one no longer equals the count.
  it('keeps a record until anything is written or it is old', () => {
    const clock = new FakeClock();
    const writes = new WriteCount();
    const memory = new CardMemory(clock.now, writes);
    memory.remember(7, card, memory.revision);
    clock.advance(CARD_MEMORY_MS - 1);
    expect(memory.recall(7)).toBe(card);
    writes.value += 1;
    expect(memory.recall(7)).toBeUndefined();
    memory.remember(7, card, memory.revision);
    clock.advance(CARD_MEMORY_MS);
    expect(memory.recall(7)).toBeUndefined();
  });

  it('does not keep a record read before a write that ended meanwhile', () => {
    const writes = new WriteCount();
    const memory = new CardMemory(new FakeClock().now, writes);
    const revision = memory.revision;
    writes.value += 1;
    memory.remember(7, card, revision);
    expect(memory.recall(7)).toBeUndefined();
  });

  // Without a write count the revision is null, and remember ignores a null revision.
  it('keeps nothing on a database shared with other processes', () => {
    const memory = new CardMemory(new FakeClock().now, null);
    memory.remember(7, card, memory.revision);
    expect(memory.recall(7)).toBeUndefined();
  });
});

describe('CatalogVersion', () => {
  let dir: string;
  let opened: SqliteOpened;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'catalog-version-'));
    opened = openDatabase(dir);
    // The single row starts at version 0 and is raised by hand below, so no catalog tables are
    // needed.
    opened.sqlite
      .exec(`CREATE TABLE catalog_state (id INTEGER PRIMARY KEY, version INTEGER NOT NULL);
           INSERT INTO catalog_state VALUES (1, 0);`);
  });
  // The database is closed before its folder is removed, as some systems refuse to delete open
  // files.
  afterAll(async () => {
    await closeDatabase(opened);
    fs.rmSync(dir, { recursive: true, force: true });
  });
  // Changes the stored version without calling bump, so a CatalogVersion can learn of it only by
  // reading the database.
  const writeElsewhere = () => opened.sqlite.exec('UPDATE catalog_state SET version = version + 1');

  // The first call reads 0 and moves the version from 0 to 1, and bump makes it 2 without a read.
  // Once 1,000 ms have passed, the next call reads the stored 1, sees that it differs from 0 and
  // answers 3.
  it('changes at once when told, and after the recheck time for writes of others', async () => {
    const clock = new FakeClock();
    const version = new CatalogVersion(opened.db, clock.now, false);
    const first = await version.current();
    version.bump();
    const bumped = await version.current();
    expect(bumped).not.toBe(first);
    writeElsewhere();
    clock.advance(CATALOG_RECHECK_MS);
    expect(await version.current()).not.toBe(bumped);
  });

  // The clock stands still here, so the new value shows that a shared database is read without
  // waiting for the recheck time.
  it('reads the database every time when other processes write it', async () => {
    const version = new CatalogVersion(opened.db, new FakeClock().now, true);
    const first = await version.current();
    writeElsewhere();
    expect(await version.current()).not.toBe(first);
  });
});
