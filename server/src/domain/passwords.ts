import { createHmac, randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

/**
 * Security numbers are kept only as salted scrypt hashes keyed with the server's security key
 * (a file in the data folder, never in the database):
 * "scrypt-hmac$N$r$p$<salt base64>$<HMAC-SHA256(key, scrypt output) base64>". A 4-digit number
 * is found quickly from a bare scrypt hash; without the key a copied database allows no such
 * search. Hashes of the older, unkeyed form "scrypt$N$r$p$<salt>$<scrypt output>", which older
 * versions wrote, are turned into the keyed form without the number (keyLegacyHash). The parameters are stored, so the cost
 * can be raised later without breaking stored hashes. The asynchronous scrypt runs on the
 * thread pool and keeps the server responsive.
 */
const PARAMS = { N: 16384, r: 8, p: 1 } as const;
const KEY_LENGTH = 32;
const SALT_LENGTH = 16;
const KEYED = 'scrypt-hmac';
const LEGACY = 'scrypt';

function derive(secret: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(secret, salt, KEY_LENGTH, options, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

const keyed = (key: Uint8Array, derived: Buffer) =>
  createHmac('sha256', key).update(derived).digest();

/**
 * A keyed hash of a secret (a card's security number, a staff member's password): the only form
 * ever written. Checked with verifySecurityNumber.
 */
export async function keyedHash(key: Uint8Array, secret: string): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  const derived = await derive(secret, salt, PARAMS);
  return [
    KEYED,
    PARAMS.N,
    PARAMS.r,
    PARAMS.p,
    salt.toString('base64'),
    keyed(key, derived).toString('base64'),
  ].join('$');
}

/** The keyed form of an unkeyed hash; other hashes as they are. */
export function keyLegacyHash(key: Uint8Array, stored: string): string {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== LEGACY) return stored;
  const [, n, r, p, salt, derived] = parts;
  return [KEYED, n, r, p, salt, keyed(key, Buffer.from(derived, 'base64')).toString('base64')].join(
    '$',
  );
}

export const isKeyedHash = (stored: string) => stored.startsWith(`${KEYED}$`);

export async function verifySecurityNumber(
  key: Uint8Array,
  stored: string,
  candidate: string,
): Promise<boolean> {
  const parts = keyLegacyHash(key, stored).split('$');
  if (parts.length !== 6 || parts[0] !== KEYED) throw new Error('Unknown hash format');
  const [, n, r, p, saltText, keyText] = parts;
  const expected = Buffer.from(keyText, 'base64');
  const derived = await derive(candidate, Buffer.from(saltText, 'base64'), {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  const given = keyed(key, derived);
  return given.length === expected.length && timingSafeEqual(given, expected);
}

let dummyHash: Promise<string> | undefined;
const DUMMY_KEY = randomBytes(32);

/**
 * Does the same scrypt work as a real check and always fails: used for unknown card numbers so
 * the answer time does not reveal which numbers exist.
 */
export async function verifyAgainstNothing(candidate: string): Promise<false> {
  dummyHash ??= keyedHash(DUMMY_KEY, randomBytes(8).toString('hex'));
  await verifySecurityNumber(DUMMY_KEY, await dummyHash, candidate);
  return false;
}
