import fs from 'node:fs';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import { keepPrivate, makeDataDir } from '../data-folder.js';

const SECRET_FILE = 'jwt-secret';
/** The key of the security number hashes: a copied database alone allows no offline search. */
export const SECURITY_KEY_FILE = 'security-number-key';
const SECRET_BYTES = 48;
const MIN_SECRET_BYTES = 32;

/** The token signing key (see loadOrCreateKey). */
export function loadOrCreateSecret(dataDir: string): Uint8Array {
  return loadOrCreateKey(dataDir, SECRET_FILE, 'this signs everyone out');
}

/** The key of the security number hashes (see loadOrCreateKey). */
export function loadOrCreateSecurityKey(dataDir: string): Uint8Array {
  return loadOrCreateKey(dataDir, SECURITY_KEY_FILE, 'no stored security number verifies then');
}

/**
 * A key generated at the first start and kept in the data folder, readable by the owner only.
 * It never leaves the server except as key material.
 */
function loadOrCreateKey(dataDir: string, name: string, consequence: string): Uint8Array {
  const file = path.join(dataDir, name);
  makeDataDir(dataDir);
  try {
    // "wx" fails when the file exists, so two starting processes never overwrite each other.
    fs.writeFileSync(file, randomBytes(SECRET_BYTES).toString('base64url') + '\n', {
      mode: 0o600,
      flag: 'wx',
    });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  keepPrivate(file);
  const key = Buffer.from(fs.readFileSync(file, 'utf8').trim(), 'base64url');
  if (key.length < MIN_SECRET_BYTES) {
    throw new Error(
      `${file} holds fewer than ${MIN_SECRET_BYTES} bytes of key; delete it to have a new one made (${consequence})`,
    );
  }
  return new Uint8Array(key);
}
