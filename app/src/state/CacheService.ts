import { decodeJson, isObject, type JsonObject } from '../models/json';
import { platform, type PreferencesStore } from '../platform';

/** How long a cached entry stays valid: 30 days. */
export const CACHE_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

const USER_INFO = 'userInfo';
const TRANSACTIONS = 'transactions';
const COUNTRY_CODE = 'countryCode';
const LAST_FETCH = 'LastFetch';

/** Only a real code is worth keeping for a month; an error text would hide Iraq's cards. */
const COUNTRY_CODE_PATTERN = /^[A-Z]{2}$/;

/** The entries that belong to the signed-in customer; the country code belongs to the device. */
const CUSTOMER_KEYS = [USER_INFO, TRANSACTIONS];

/** Counts the customers this run has seen; a cache made for an earlier one writes nothing. */
let customerEpoch = 0;

/**
 * Keeps the last user record, the last transactions and the country code across runs in the
 * preferences store, each with the time it was written. Errors of the store reach the caller.
 */
export class CacheService {
  private readonly epoch = customerEpoch;

  constructor(
    private readonly prefs: PreferencesStore = platform().preferences,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Removes what is kept for the customer (user record, transactions), keeping the country code.
   * A page's late answer must not bring them back: caches made before write nothing after this.
   */
  async forgetCustomer(): Promise<void> {
    customerEpoch += 1;
    for (const key of CUSTOMER_KEYS) {
      await this.prefs.remove(key);
      await this.prefs.remove(key + LAST_FETCH);
    }
  }

  async cacheUserInfo(userInfo: JsonObject): Promise<void> {
    await this._writeForCustomer(USER_INFO, JSON.stringify(userInfo));
  }

  /** The stored record while it is valid; null when missing, stale or unreadable. */
  async getCachedUserInfo(): Promise<JsonObject | null> {
    const text = await this._readValid(USER_INFO);
    const value = text === null ? null : parsed(text);
    return isObject(value) ? value : null;
  }

  async cacheTransactions(transactions: JsonObject[]): Promise<void> {
    await this._writeForCustomer(TRANSACTIONS, JSON.stringify(transactions));
  }

  /** The stored list while it is valid; otherwise an empty list. */
  async getCachedTransactions(): Promise<JsonObject[]> {
    const text = await this._readValid(TRANSACTIONS);
    const value = text === null ? null : parsed(text);
    return Array.isArray(value) ? value.filter(isObject) : [];
  }

  /**
   * The cached country code while it is valid; otherwise runs `fetch` and returns its answer.
   * The answer is kept only when it is a two-letter code, so a failed lookup counts for this
   * run alone and the next call asks again.
   */
  async getCountryCode(fetch: () => Promise<string>): Promise<string> {
    const cached = await this._readValid(COUNTRY_CODE);
    if (cached !== null) return cached;
    const code = await fetch();
    if (COUNTRY_CODE_PATTERN.test(code)) await this._write(COUNTRY_CODE, code);
    return code;
  }

  async clearCountryCodeCache(): Promise<void> {
    await this.prefs.remove(COUNTRY_CODE);
    await this.prefs.remove(COUNTRY_CODE + LAST_FETCH);
  }

  /** A missing fetch time counts as 0 (stale); one in the future (clock turned back) is valid. */
  _isValid(lastFetch: string | null): boolean {
    const fetchedAt = lastFetch !== null && /^\d+$/.test(lastFetch) ? Number(lastFetch) : 0;
    return this.now() - fetchedAt < CACHE_LIFETIME_MS;
  }

  private async _readValid(key: string): Promise<string | null> {
    const value = await this.prefs.get(key);
    if (value === null) return null;
    return this._isValid(await this.prefs.get(key + LAST_FETCH)) ? value : null;
  }

  private async _writeForCustomer(key: string, value: string): Promise<void> {
    if (this.epoch === customerEpoch) await this._write(key, value);
  }

  private async _write(key: string, value: string): Promise<void> {
    await this.prefs.set(key, value);
    await this.prefs.set(key + LAST_FETCH, String(Math.floor(this.now())));
  }
}

function parsed(text: string): unknown {
  try {
    return decodeJson(text);
  } catch {
    return null;
  }
}
