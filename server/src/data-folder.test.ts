/*
 * Starts the app on throwaway data folders and reads the permission bits back from disk, to pin
 * who may open the database and secret files. Each test takes a fresh path, starts the app there
 * and logs in so that the files exist. The app sits in a shared variable so that the cleanup hook
 * can close it and then delete the folders, even after a failed assertion.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app.js';
import { loadConfig } from './config.js';
import { bearer, CARDS, loginAs } from '../test/helpers.js';

/**
 * The mask drops the file type bits: a regular file's 0o100600 becomes 0o600, comparable with the
 * modes expected below.
 */
const mode = (file: string) => fs.statSync(file).mode & 0o777;

describe('modes of the data folder', () => {
  const roots: string[] = [];
  let app: FastifyInstance | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
    for (const root of roots.splice(0)) fs.rmSync(root, { recursive: true, force: true });
  });

  /** A data folder path inside a new temporary folder (which is not the data folder). */
  function newDataDir(): string {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-modes-test-'));
    fs.chmodSync(root, 0o755);
    roots.push(root);
    // Neither level exists yet, so the start has to create the folder and its parent.
    return path.join(root, 'data', 'shop');
  }

  const start = (dataDir: string) =>
    buildApp(
      { ...loadConfig({}), dataDir, staticDir: path.join(dataDir, 'none') },
      {
        logger: false,
      },
    );

  it('creates the folder for the owner only and every file in it 0600, WAL files too', async () => {
    const dataDir = newDataDir();
    app = await start(dataDir);
    // A write makes SQLite create the WAL and shared-memory files.
    const token = await loginAs(app, CARDS.ordinary);
    await app.inject({ method: 'GET', url: '/session', headers: bearer(token) });

    expect(mode(dataDir)).toBe(0o700);
    const files = fs.readdirSync(dataDir).sort();
    expect(files).toEqual(
      expect.arrayContaining(['jwt-secret', 'shop.sqlite', 'shop.sqlite-shm', 'shop.sqlite-wal']),
    );
    for (const file of files) expect([file, mode(path.join(dataDir, file))]).toEqual([file, 0o600]);
  });

  it('tightens files restored with looser modes on the next start', async () => {
    const dataDir = newDataDir();
    app = await start(dataDir);
    await loginAs(app, CARDS.ordinary);
    await app.close();
    // Cleared so that the hook does not close the same app again if the second start fails.
    app = undefined;
    const files = fs.readdirSync(dataDir);
    for (const file of files) fs.chmodSync(path.join(dataDir, file), 0o644);

    app = await start(dataDir);
    // Listed again, since the second start may create files the first listing lacked.
    for (const file of fs.readdirSync(dataDir)) {
      expect([file, mode(path.join(dataDir, file))]).toEqual([file, 0o600]);
    }
  });
});
