/*
 * Stores named strings in IndexedDB, encrypted with one AES-GCM key that lives in the same
 * database. Reading and writing both go through `open` for the connection and `cryptoKey` for the
 * key, each of which keeps its promise so that concurrent calls share one result. The key is
 * created the first time it is needed and found again by later instances.
 */
import type { SecureStore } from '../types';

// Values are encrypted with AES-GCM under a key that cannot be exported: the browser keeps the
// CryptoKey object in IndexedDB, so script can use it but never read its bytes. The entry's
// name is bound to each value as additional data, so values cannot be swapped between entries.

const DB_NAME = 'qalora-secure-store';
const KEYS = 'keys';
const VALUES = 'values';
const KEY_ID = 'main';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function promisify<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

export class WebCryptoSecureStore implements SecureStore {
  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;

  constructor(private readonly dbName = DB_NAME) {}

  private open(): Promise<IDBDatabase> {
    // Runs when the database is first created. Neither object store has a key path, so each `get`,
    // `add` and `put` passes its key explicitly.
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(this.dbName, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEYS);
        request.result.createObjectStore(VALUES);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    return this.db;
  }

  /**
   * Opens a new transaction for each request, since an IndexedDB transaction does not stay open
   * across unrelated waits such as key generation or encryption.
   */
  private async store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.open()).transaction(name, mode).objectStore(name);
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const existing = await promisify((await this.store(KEYS, 'readonly')).get(KEY_ID));
      if (existing instanceof CryptoKey) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // add() rather than put(): if another tab created a key meanwhile, keep theirs.
      try {
        await promisify((await this.store(KEYS, 'readwrite')).add(created, KEY_ID));
        return created;
      } catch {
        // `add` fails when the entry already exists. Using the stored key matters: values sealed
        // under a key that was not saved could not be read after a reload.
        const winner = await promisify((await this.store(KEYS, 'readonly')).get(KEY_ID));
        if (winner instanceof CryptoKey) return winner;
        throw new Error('The secure store has no usable key');
      }
    })();
    // Forgets a failed attempt so that the next call tries again; the current caller still gets
    // the rejection.
    this.key.catch(() => (this.key = null));
    return this.key;
  }

  async read(name: string): Promise<string | null> {
    const sealed = (await promisify((await this.store(VALUES, 'readonly')).get(name))) as
      SealedValue | undefined;
    if (!sealed) return null;
    // Rejects when the data or the entry name does not match what was sealed, so null means only
    // that the entry is missing.
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(name) },
      await this.cryptoKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(name: string, value: string): Promise<void> {
    // AES-GCM must not reuse an iv under the same key, so each write draws a new one and stores it
    // beside the data.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    const sealed: SealedValue = { iv, data };
    await promisify((await this.store(VALUES, 'readwrite')).put(sealed, name));
  }

  async delete(name: string): Promise<void> {
    await promisify((await this.store(VALUES, 'readwrite')).delete(name));
  }
}
