import type { TransactionRecord, UserService } from '../api/UserService';
import { asText, type JsonObject } from '../models/json';
import type { CacheService } from './CacheService';
import { PagedList } from './PagedList';

// The wallet's list of transactions, newest first, as the server pages it. A row the list holds
// already (a page that shifted on the server since) is never shown twice.

/** Transactions per page of the server's history. */
export const PAGE_SIZE = 20;

/** What tells two transactions apart: the server's id, else the whole record. */
export function transactionKey(transaction: JsonObject): string {
  const id = asText(transaction.id);
  return id !== null ? `id:${id}` : `row:${JSON.stringify(transaction)}`;
}

/** `list` followed by the rows of `page` it does not hold yet. */
export function appendPage(list: JsonObject[], page: JsonObject[]): JsonObject[] {
  const seen = new Set(list.map(transactionKey));
  const added = page.filter((row) => {
    const key = transactionKey(row);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  return added.length === 0 ? list : [...list, ...added];
}

/**
 * The next page to ask for after a list of `count` rows read from the start: the page that
 * holds the row after the last one (a partly held page is asked again, as it may have grown).
 */
export function nextPageAfter(count: number): number {
  return Math.floor(count / PAGE_SIZE) + 1;
}

export interface History {
  transactions: JsonObject[];
  /** The next page to fetch, counting from 1. */
  page: number;
}

/**
 * A cached list brought up to date with a fresh first page. Rows before the first one the list
 * holds are newer and go in front, rows after it that the list lacks go behind; the page number
 * stays, since rows that newer ones pushed onto later pages are dropped there as already held.
 * A first page that shares no row with the list means the list is too old to join: the first
 * page replaces it.
 */
export function refreshWithFirstPage(history: History, firstPage: JsonObject[]): History {
  const held = new Set(history.transactions.map(transactionKey));
  const joint = firstPage.findIndex((row) => held.has(transactionKey(row)));
  if (joint < 0) {
    return { transactions: appendPage([], firstPage), page: firstPage.length > 0 ? 2 : 1 };
  }
  const newer = appendPage([], firstPage.slice(0, joint));
  return {
    transactions: appendPage([...newer, ...history.transactions], firstPage.slice(joint)),
    page: history.page,
  };
}

/**
 * The customer's transactions, loaded a page at a time, each change kept in the cache for going
 * offline. Unlike a catalog the history has no end: a short or empty last page is asked for
 * again at the next scroll to the end (it may have grown), and the page number moves on after a
 * page that brought rows.
 */
export class TransactionHistory extends PagedList<TransactionRecord> {
  constructor(
    users: UserService,
    private readonly cache: CacheService,
    private readonly report: (error: unknown) => void,
  ) {
    super((page) => users.fetchUserTransactions(page), report, PAGE_SIZE);
  }

  /** Shows the list the cache kept, paging on after the pages it holds; false when none. */
  async showCached(): Promise<boolean> {
    const cached = await this.cache.getCachedTransactions().catch((): JsonObject[] => []);
    if (cached.length === 0) return false;
    this.show(appendPage([], cached), nextPageAfter(cached.length));
    return true;
  }

  /** Brings a list shown from the cache up to date without losing the pages it holds. */
  refreshCached(): Promise<void> {
    return this.rejoin((held, page, first) => {
      const next = refreshWithFirstPage({ transactions: [...held], page }, first);
      return { items: next.transactions, page: next.page };
    });
  }

  protected override merge(
    held: readonly TransactionRecord[],
    answer: TransactionRecord[],
  ): TransactionRecord[] {
    return appendPage([...held], answer);
  }

  protected override advance(page: number, answer: readonly TransactionRecord[]): void {
    if (answer.length > 0) this.page = page + 1;
  }

  protected override changed(): void {
    this.cache.cacheTransactions([...this.items]).catch(this.report);
  }
}
