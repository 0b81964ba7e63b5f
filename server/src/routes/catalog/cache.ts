import type { Db } from '../../db/connection.js';
import { one } from '../../db/queries.js';

/**
 * Finished JSON answers of catalog reads, kept until the catalog changes. Every write to a
 * catalog table raises catalog_state.version (triggers), and any change empties the cache, so
 * an answer is never staler than the last committed write, whichever area made it (an order
 * that lowers a stock, say). Least recently used answers go first when the cache is full.
 */
export class AnswerCache {
  private readonly answers = new Map<string, Buffer>();
  private version = -1;

  constructor(
    private readonly db: Db,
    private readonly maxEntries = 500,
  ) {}

  /**
   * The JSON of `build()`'s value for this key as UTF-8 bytes (encoded once, not on every
   * send), built only when not cached.
   */
  json(key: string, build: () => unknown): Buffer {
    const version =
      one<{ version: number }>(this.db, 'SELECT version FROM catalog_state WHERE id = 1')
        ?.version ?? 0;
    if (version !== this.version) {
      this.answers.clear();
      this.version = version;
    }
    const cached = this.answers.get(key);
    if (cached !== undefined) {
      // Re-inserting moves the key to the newest end of the map's order.
      this.answers.delete(key);
      this.answers.set(key, cached);
      return cached;
    }
    const text = Buffer.from(JSON.stringify(build()), 'utf8');
    this.answers.set(key, text);
    if (this.answers.size > this.maxEntries) {
      const oldest = this.answers.keys().next();
      if (oldest.done !== true) this.answers.delete(oldest.value);
    }
    return text;
  }

  get size(): number {
    return this.answers.size;
  }
}
