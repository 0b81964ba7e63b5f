import fs from 'node:fs';
import path from 'node:path';
import { ConfigError, loadConfig, type Config } from '../config.js';
import { closeDatabase, DATABASE_FILE, openDatabase, type Db } from '../data/database.js';
import { runMigrations } from '../data/migrate.js';
import { migrations } from '../data/migrations.js';
import { openPostgres } from '../data/postgres.js';

/** A mistake in the command line: its message is followed by the usage. */
export class UsageError extends Error {}

/**
 * Runs a console command on the shop's database, as the server's settings name it (DATA_DIR
 * relative to the folder the command was typed in, or DATABASE_URL), also while the server
 * runs. Prints what `run` returns; returns the exit code.
 */
export async function runOnShopDatabase(
  usage: string,
  run: (db: Db, config: Config) => Promise<string>,
): Promise<number> {
  // npm runs workspace scripts inside server/; the data folder is named from where it was typed.
  if (process.env.INIT_CWD) process.chdir(process.env.INIT_CWD);
  let config: Config;
  try {
    config = loadConfig();
  } catch (error) {
    if (error instanceof ConfigError) {
      console.error(error.message);
      return 1;
    }
    throw error;
  }
  const { dataDir } = config;
  if (config.database === null && !fs.existsSync(path.join(dataDir, DATABASE_FILE))) {
    console.error(`No shop database in ${dataDir}: start the shop once first (npm start).`);
    return 1;
  }
  // PostgreSQL is migrated by the server processes; the file is brought up to date here.
  const opened = config.database === null ? openDatabase(dataDir) : openPostgres(config.database);
  try {
    if (opened.engine === 'sqlite') runMigrations(opened.sqlite, migrations, Date.now());
    const output = await run(opened.db, config);
    if (output !== '') console.log(output);
    return 0;
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    if (error instanceof UsageError) console.error(usage);
    return 1;
  } finally {
    await closeDatabase(opened);
  }
}
