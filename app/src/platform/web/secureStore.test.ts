/*
 * Exercises the encrypted store against IndexedDB, both through its own methods and by opening the
 * same database directly. The direct access lets the tests look at a stored record and move it to
 * another entry.
 */
import { describe, expect, it } from 'vitest';
import { WebCryptoSecureStore } from './secureStore';

/**
 * Counting up gives each test its own database, so no entry or key carries over.
 */
let n = 0;
const freshStore = () => new WebCryptoSecureStore(`test-store-${++n}`);

describe('WebCryptoSecureStore', () => {
  it('keeps values across instances, encrypted at rest', async () => {
    const name = `test-store-${++n}`;
    await new WebCryptoSecureStore(name).write('jwtToken', 'secret-token');
    // The second instance has no key in memory, so it must load the one the first left in the
    // database.
    expect(await new WebCryptoSecureStore(name).read('jwtToken')).toBe('secret-token');

    const raw = await new Promise<unknown>((resolve) => {
      const open = indexedDB.open(name);
      open.onsuccess = () => {
        const get = open.result.transaction('values').objectStore('values').get('jwtToken');
        get.onsuccess = () => resolve(get.result);
      };
    });
    expect(JSON.stringify(raw)).not.toContain('secret-token');
  });

  it('gives null for a missing entry and forgets a deleted one', async () => {
    const store = freshStore();
    expect(await store.read('cardNumber')).toBeNull();
    await store.write('cardNumber', '6280');
    await store.delete('cardNumber');
    expect(await store.read('cardNumber')).toBeNull();
  });

  it('refuses a value moved to another entry instead of decrypting it', async () => {
    const name = `test-store-${++n}`;
    const store = new WebCryptoSecureStore(name);
    await store.write('securityNumber', '1234');
    await new Promise<void>((resolve) => {
      const open = indexedDB.open(name);
      open.onsuccess = () => {
        const values = open.result.transaction('values', 'readwrite').objectStore('values');
        const get = values.get('securityNumber');
        get.onsuccess = () => {
          // The record is copied unchanged; only the entry name differs, and that alone must make
          // decryption fail.
          values.put(get.result, 'cardNumber').onsuccess = () => resolve();
        };
      };
    });
    await expect(store.read('cardNumber')).rejects.toThrow();
  });
});
