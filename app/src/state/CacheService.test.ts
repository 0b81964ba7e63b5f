/*
 * Drives the cache with an in-memory store and a clock the tests move by hand: assigning to `now`
 * ages entries already written. Store and cache are new for each test, but the customer count
 * lives in the cache's module and runs on from test to test, so a cache can write only while no
 * forgetCustomer has run since it was built. The checks read both the getters' answers and the raw
 * texts in the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../../test/fakes';
import { CACHE_LIFETIME_MS, CacheService } from './CacheService';

const HOUR = 60 * 60 * 1000;
/**
 * A whole number of milliseconds, so String(T0) is exactly the write time the cache stores.
 */
const T0 = Date.UTC(2026, 0, 10, 8, 0, 0);

let store: MemoryStore;
let now: number;
let cache: CacheService;

beforeEach(() => {
  store = new MemoryStore();
  now = T0;
  // The arrow reads `now` at each call; passing the value would freeze the clock at T0.
  cache = new CacheService(store, () => now);
});

describe('user record and transactions', () => {
  // The limit itself is already stale: an age of 2,592,000,000 ms is not below CACHE_LIFETIME_MS.
  // A clock turned back gives an age of -3,600,000, which is below it.
  it.each([
    ['29 days 23 hours', 29 * 24 * HOUR + 23 * HOUR, true],
    ['exactly 30 days', CACHE_LIFETIME_MS, false],
    ['an hour before it was written (clock turned back)', -HOUR, true],
  ])('an entry written %s ago is valid: %s', async (_, age, valid) => {
    const record = { id: 1, worth: 5000 };
    await cache.cacheUserInfo(record);
    await cache.cacheTransactions([{ amount: -5 }]);
    now = T0 + age;
    expect(await cache.getCachedUserInfo()).toEqual(valid ? record : null);
    expect(await cache.getCachedTransactions()).toEqual(valid ? [{ amount: -5 }] : []);
  });

  it('stores JSON text and the write time in milliseconds', async () => {
    // The fraction is cut off before storing. Kept, it would fail the digits-only check on reading
    // and make the entry stale at once.
    now = T0 + 0.9;
    await cache.cacheUserInfo({ name: 'Ali' });
    expect(Object.fromEntries(store.values)).toEqual({
      userInfo: '{"name":"Ali"}',
      userInfoLastFetch: String(T0),
    });
  });

  // A missing time counts as 0, far more than 30 days before T0. The unreadable entries are fresh,
  // so they reach the parser: one is broken JSON, the other an object where a list is needed.
  it.each([
    ['nothing stored', {}],
    ['no fetch time', { userInfo: '{"id":1}', transactions: '[{"a":1}]' }],
    [
      'unreadable entries',
      {
        userInfo: '{oops',
        userInfoLastFetch: String(T0),
        transactions: '{"a":1}',
        transactionsLastFetch: String(T0),
      },
    ],
  ])('gives absent and an empty list for %s', async (_, values) => {
    for (const [k, v] of Object.entries(values)) store.values.set(k, v);
    expect(await cache.getCachedUserInfo()).toBeNull();
    expect(await cache.getCachedTransactions()).toEqual([]);
  });

  it('lets the store errors through', async () => {
    store.failReads = true;
    await expect(cache.getCachedUserInfo()).rejects.toThrow('cannot decrypt');
  });
});

describe('getCountryCode', () => {
  it('returns a fresh cached code without looking it up', async () => {
    await cache.getCountryCode(async () => 'IQ');
    now = T0 + 29 * 24 * HOUR;
    const lookup = vi.fn(async () => 'DE');
    expect(await cache.getCountryCode(lookup)).toBe('IQ');
    expect(lookup).not.toHaveBeenCalled();
  });

  it('looks a stale code up again and keeps the new one', async () => {
    await cache.getCountryCode(async () => 'IQ');
    // Exactly the lifetime after the write, so the first moment the code is stale.
    now = T0 + CACHE_LIFETIME_MS;
    expect(await cache.getCountryCode(async () => 'DE')).toBe('DE');
    expect(store.values.get('countryCode')).toBe('DE');
    expect(store.values.get('countryCodeLastFetch')).toBe(String(now));
  });

  // Only two capital letters are kept, so 'iq' and 'IRQ' are turned away like the error texts.
  it.each(['Error: 401', 'Exception: ClientException: Failed to fetch', 'Unknown', 'iq', 'IRQ'])(
    'returns but does not keep the failed answer %j',
    async (failed) => {
      expect(await cache.getCountryCode(async () => failed)).toBe(failed);
      expect(store.values.has('countryCode')).toBe(false);
      const lookup = vi.fn(async () => 'IQ');
      expect(await cache.getCountryCode(lookup)).toBe('IQ');
      expect(lookup).toHaveBeenCalledTimes(1);
    },
  );

  it('looks up again after the cache is cleared', async () => {
    await cache.getCountryCode(async () => 'IQ');
    await cache.clearCountryCodeCache();
    expect(store.values.size).toBe(0);
    expect(await cache.getCountryCode(async () => 'TR')).toBe('TR');
  });
});

describe('forgetting the customer', () => {
  it('removes the user record and the transactions; the country code and the language stay', async () => {
    store.values.set('locale', 'ar');
    await cache.cacheUserInfo({ name: 'Ali' });
    await cache.cacheTransactions([{ amount: -5 }]);
    await cache.getCountryCode(async () => 'IQ');
    await cache.forgetCustomer();
    // Comparing the whole store would also show a write time left behind without its entry.
    expect(Object.fromEntries(store.values)).toEqual({
      locale: 'ar',
      countryCode: 'IQ',
      countryCodeLastFetch: String(T0),
    });
  });

  it("keeps a page's late answer for the earlier customer out; a cache made after writes", async () => {
    // Takes the customer count before forgetCustomer raises it, so its later writes are dropped
    // silently.
    const earlier = new CacheService(store, () => now);
    await cache.forgetCustomer();
    await earlier.cacheUserInfo({ name: 'Ali' });
    await earlier.cacheTransactions([{ amount: -5 }]);
    expect(store.values.size).toBe(0);
    const later = new CacheService(store, () => now);
    await later.cacheUserInfo({ name: 'Sara' });
    // Only writes are barred: the earlier cache still reads what the later one stored.
    expect(await earlier.getCachedUserInfo()).toEqual({ name: 'Sara' });
  });
});
