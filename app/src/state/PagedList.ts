import { ChangeNotifier } from '../core/ChangeNotifier';

/** One page of a list, numbered from 1. */
export type PageSource<T> = (page: number) => Promise<T[]>;

/**
 * A list loaded one page at a time while the customer scrolls. A page that comes back full
 * means there may be more; a shorter one ends the list. A failed page leaves what is loaded
 * and its number unchanged, so the next scroll to the end asks for it again. At most one
 * further page is under way at a time, however often the end is reached.
 *
 * `restart` switches to another source (a new choice of the screen): answers of the earlier
 * source arriving later are dropped.
 */
export class PagedList<T> extends ChangeNotifier {
  items: readonly T[] = [];
  initialLoading = true;
  loadingMore = false;
  hasMore = true;
  /** The page to ask for next. */
  page = 1;

  private _generation = 0;
  private _closed = false;

  constructor(
    private _source: PageSource<T>,
    private readonly _onError: (error: unknown) => void = () => undefined,
    readonly pageSize = 20,
  ) {
    super();
  }

  /** The first page (again after `close`). */
  start(): void {
    this._closed = false;
    void this._load(true);
  }

  /** Drops every answer that arrives from now on. */
  close(): void {
    this._closed = true;
  }

  /** Empties the list and loads the first page of `source`. */
  restart(source: PageSource<T>): void {
    this._source = source;
    this._generation += 1;
    this.items = [];
    this.initialLoading = true;
    this.loadingMore = false;
    this.hasMore = true;
    this.page = 1;
    void this._load(true);
  }

  /** The next page, unless one is under way, the first is still loading or there is no more. */
  loadMore(): void {
    if (this.initialLoading) return;
    void this._load(false);
  }

  private async _load(first: boolean): Promise<void> {
    if (this._closed || this.loadingMore || !this.hasMore) return;
    const generation = this._generation;
    const source = this._source;
    if (first) this.initialLoading = true;
    else this.loadingMore = true;
    this.notifyListeners();
    const page = this.page;
    let failure: { error: unknown } | null = null;
    let answer: T[] = [];
    try {
      answer = await source(page);
    } catch (error) {
      failure = { error };
    }
    if (this._closed || generation !== this._generation) return;
    if (failure) {
      this._onError(failure.error);
    } else {
      this.items = first ? answer : [...this.items, ...answer];
      if (answer.length >= this.pageSize) this.page = page + 1;
      else this.hasMore = false;
    }
    this.loadingMore = false;
    if (first) this.initialLoading = false;
    this.notifyListeners();
  }
}
