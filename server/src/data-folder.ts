import fs from 'node:fs';

/**
 * The data folder holds the database and the secrets: it and its files are for the server's
 * own user only. A folder that exists keeps its mode (it may be one the operator shares on
 * purpose); the files get theirs when they are created and are tightened when a copy was
 * restored with looser ones.
 */
const FOLDER_MODE = 0o700;
const FILE_MODE = 0o600;

function tighten(file: string, mode: number): void {
  let current: number;
  try {
    current = fs.statSync(file).mode;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return;
    throw error;
  }
  if ((current & 0o777 & ~mode) !== 0) fs.chmodSync(file, mode);
}

/** Creates the data folder (and missing parents) readable by the owner only. */
export function makeDataDir(dir: string): void {
  fs.mkdirSync(dir, { recursive: true, mode: FOLDER_MODE });
}

/** Creates `file` empty when missing and makes it (and a restored copy) owner-only. */
export function makePrivateFile(file: string): void {
  fs.closeSync(fs.openSync(file, 'a', FILE_MODE));
  tighten(file, FILE_MODE);
}

/** Makes `file`, when it exists, owner-only. */
export function keepPrivate(file: string): void {
  tighten(file, FILE_MODE);
}
