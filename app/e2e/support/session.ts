import type { Page } from '@playwright/test';

/** Signs a demo card in through the API and returns its token (no page involved). */
export async function apiToken(baseURL: string, cardNumber: string, securityNumber: string) {
  const response = await fetch(`${baseURL}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ card_number: cardNumber, security_number: securityNumber }),
  });
  if (response.status !== 200) throw new Error(`sign-in of ${cardNumber}: ${response.status}`);
  return ((await response.json()) as { token: string }).token;
}

/**
 * Puts a token into the app's encrypted store as an earlier run would have left it: the page
 * must be open on the app's origin. The format is the web secure store's (IndexedDB database
 * "qalora-secure-store", an AES-GCM key that cannot be exported, the entry name as additional
 * data).
 */
export async function storeTokenInApp(page: Page, token: string): Promise<void> {
  await page.evaluate(async (value) => {
    const request = (r: IDBRequest) =>
      new Promise<unknown>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const open = indexedDB.open('qalora-secure-store', 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore('keys');
      open.result.createObjectStore('values');
    };
    const db = (await request(open)) as IDBDatabase;
    let key = (await request(db.transaction('keys').objectStore('keys').get('main'))) as
      CryptoKey | undefined;
    if (!key) {
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await request(db.transaction('keys', 'readwrite').objectStore('keys').put(key, 'main'));
    }
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode('jwtToken') },
      key,
      new TextEncoder().encode(value),
    );
    await request(
      db.transaction('values', 'readwrite').objectStore('values').put({ iv, data }, 'jwtToken'),
    );
    db.close();
  }, token);
}

/** A token the app reads as expired (its signature is irrelevant to the app). */
export function expiredToken(): string {
  const part = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part({ sub: '1', exp: 1_000_000_000 })}.x`;
}
