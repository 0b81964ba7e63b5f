import type { CardWithCustomer } from '../data/cards.js';
import { catalogVersion } from '../data/catalog.js';
import type { Db, WriteCount } from '../data/database.js';

/**
 * What this server process keeps in memory about the database, so that the hot paths (the
 * token check, the catalog answers) need no query: the verified sessions and the catalog's
 * version, and the signed-in customers' card records. They are correct only while this process
 * sees every change that matters:
 *
 * - Sessions: sign-out and a new sign-in that ends the other sessions call `forget`/`forgetCard`
 *   here right after their write. A session revoked by anyone else (another process, a shell on
 *   the database) is refused once its entry is older than `SESSION_MEMORY_MS`.
 * - Catalog: the domain's own catalog writes (stock taken by an order) call `bump`. Writes by
 *   anyone else still raise the version kept in the database (triggers), which is read at most
 *   every `CATALOG_RECHECK_MS`.
 * - Cards: a record is answered from memory only while this process has run no writing
 *   statement since it was read (`WriteCount`), so an order, a transfer or a profile change is
 *   seen at once. Writes by anyone else show once the record is `CARD_MEMORY_MS` old.
 *
 * With a database that other server processes write too (`sharedDatabase`), a revocation
 * there must be refused at once here as well: the sessions are then never kept, and the
 * catalog version is read from the database on every request, and no card record is kept. A shared setup that tells each
 * process of the others' changes can instead call `forget`, `forgetCard` and `bump` and keep
 * both.
 */
export interface ProcessMemory {
  sessions: SessionMemory;
  catalog: CatalogVersion;
  cards: CardMemory;
}

/** `writes` counts this process's writes; null when the database is shared. */
export function processMemory(db: Db, now: () => number, writes: WriteCount | null): ProcessMemory {
  const sharedDatabase = writes === null;
  return {
    sessions: new SessionMemory(now, !sharedDatabase),
    catalog: new CatalogVersion(db, now, sharedDatabase),
    cards: new CardMemory(now, writes),
  };
}

/** How long a verified session is trusted without reading it again. */
export const SESSION_MEMORY_MS = 30_000;
/** Sessions kept at most; the oldest goes first. */
const MAX_SESSIONS = 10_000;

/** What the token check found for a token. */
export interface KnownSession {
  cardId: number;
  sessionId: string;
  cardNumber: string;
  /** When the token or its session expires, whichever comes first (epoch ms). */
  expiresAt: number;
}

interface Entry {
  session: KnownSession;
  checkedAt: number;
}

/**
 * Verified sessions by their token text: a token found here was signed by this shop and its
 * session was live when read. Only live sessions are kept, never a refusal.
 */
export class SessionMemory {
  readonly #byToken = new Map<string, Entry>();
  /**
   * Raised by every forget: a session read from the database before a forget is not kept, as
   * it may be the one just revoked.
   */
  #revision = 0;

  constructor(
    private readonly now: () => number,
    readonly enabled: boolean,
  ) {}

  /** The revision to hand to `remember` for a session about to be read. */
  get revision(): number {
    return this.#revision;
  }

  recall(token: string): KnownSession | undefined {
    const entry = this.#byToken.get(token);
    if (entry === undefined) return undefined;
    const now = this.now();
    if (now - entry.checkedAt >= SESSION_MEMORY_MS || entry.session.expiresAt <= now) {
      this.#byToken.delete(token);
      return undefined;
    }
    return entry.session;
  }

  /** Keeps a session read (and found live) since `revision` was taken. */
  remember(token: string, session: KnownSession, revision: number): void {
    if (!this.enabled || revision !== this.#revision) return;
    this.#byToken.delete(token);
    this.#byToken.set(token, { session, checkedAt: this.now() });
    if (this.#byToken.size > MAX_SESSIONS) {
      const oldest = this.#byToken.keys().next();
      if (oldest.done !== true) this.#byToken.delete(oldest.value);
    }
  }

  /** Drops a session (signed out). */
  forget(sessionId: string): void {
    this.#drop((session) => session.sessionId === sessionId);
  }

  /** Drops every session of a card (ended by a new sign-in). */
  forgetCard(cardId: number): void {
    this.#drop((session) => session.cardId === cardId);
  }

  #drop(matches: (session: KnownSession) => boolean): void {
    this.#revision += 1;
    for (const [token, entry] of this.#byToken) {
      if (matches(entry.session)) this.#byToken.delete(token);
    }
  }
}

/** How often the catalog version of the database is read for changes made by others. */
export const CATALOG_RECHECK_MS = 1_000;

/** A number that changes whenever the catalog may have changed (see above). */
export class CatalogVersion {
  #version = 0;
  #stored: number | null = null;
  #checkedAt = -Infinity;

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly shared: boolean,
  ) {}

  async current(): Promise<number> {
    if (this.shared) return catalogVersion(this.db);
    const now = this.now();
    if (now - this.#checkedAt >= CATALOG_RECHECK_MS) {
      this.#checkedAt = now;
      const stored = await catalogVersion(this.db);
      if (stored !== this.#stored) {
        this.#stored = stored;
        this.#version += 1;
      }
    }
    return this.#version;
  }

  /**
   * The version as `current()` would give it without reading the database, or null when that
   * needs a read (a recheck is due, or the database is shared): lets a caller that can also
   * take the slow way avoid waiting.
   */
  settled(): number | null {
    if (this.shared || this.now() - this.#checkedAt >= CATALOG_RECHECK_MS) return null;
    return this.#version;
  }

  /** Called after a write to the catalog tables has been committed. */
  bump(): void {
    this.#version += 1;
  }
}

/** How long a card record is answered from memory at most. */
export const CARD_MEMORY_MS = 1_000;

interface CardEntry {
  card: CardWithCustomer;
  writes: number;
  readAt: number;
}

/** Card records by card id, dropped by any write of this process (see above). */
export class CardMemory {
  readonly #byCard = new Map<number, CardEntry>();

  constructor(
    private readonly now: () => number,
    private readonly writes: WriteCount | null,
  ) {}

  /** The count to hand to `remember` for a record about to be read; null when off. */
  get revision(): number | null {
    return this.writes?.value ?? null;
  }

  recall(cardId: number): CardWithCustomer | undefined {
    const entry = this.#byCard.get(cardId);
    if (entry === undefined) return undefined;
    if (entry.writes !== this.writes?.value) {
      // Every entry was read before that write.
      this.#byCard.clear();
      return undefined;
    }
    if (this.now() - entry.readAt >= CARD_MEMORY_MS) {
      this.#byCard.delete(cardId);
      return undefined;
    }
    return entry.card;
  }

  /** Keeps a record read since `revision` was taken, unless something was written meanwhile. */
  remember(cardId: number, card: CardWithCustomer, revision: number | null): void {
    if (revision === null || revision !== this.writes?.value) return;
    this.#byCard.set(cardId, { card, writes: revision, readAt: this.now() });
    if (this.#byCard.size > MAX_SESSIONS) {
      const oldest = this.#byCard.keys().next();
      if (oldest.done !== true) this.#byCard.delete(oldest.value);
    }
  }
}
