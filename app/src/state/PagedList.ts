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
 * source arriving later are dropped. A list of its own may join pages otherwise (`merge`),
 * page on otherwise (`advance`) and keep a copy of what it holds (`changed`).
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

  /** Empties the list and loads the first page of `source`; resolves once it has settled. */
  restart(source: PageSource<T> = this._source): Promise<void> {
    this._source = source;
    this._generation += 1;
    this.items = [];
    this.initialLoading = true;
    this.loadingMore = false;
    this.hasMore = true;
    this.page = 1;
    return this._load(true);
  }

  /**
   * Drops the answers of every page asked for so far and shows `items` as the list, paging on
   * at `page` (a list kept from an earlier run, say).
   */
  show(items: readonly T[], page: number): void {
    this._generation += 1;
    this.items = items;
    this.page = page;
    this.initialLoading = false;
    this.loadingMore = false;
    this.hasMore = true;
    this.notifyListeners();
  }

  /** Drops the answers of every page asked for so far; what is shown stays. */
  supersede(): void {
    this._generation += 1;
    this.loadingMore = false;
  }

  /**
   * Asks for the first page again and puts `join` of it and the list in place of the list; a
   * failure leaves the list as it is. Dropped when the list starts anew meanwhile.
   */
  protected async rejoin(
    join: (held: readonly T[], page: number, first: T[]) => { items: readonly T[]; page: number },
  ): Promise<void> {
    const generation = this._generation;
    let first: T[];
    try {
      first = await this._source(1);
    } catch (error) {
      if (!this._closed && generation === this._generation) this._onError(error);
      return;
    }
    if (this._closed || generation !== this._generation) return;
    const joined = join(this.items, this.page, first);
    this.items = joined.items;
    this.page = joined.page;
    this.changed();
    this.notifyListeners();
  }

  /** The list followed by a further page; the page's items as they are by default. */
  protected merge(held: readonly T[], answer: T[]): readonly T[] {
    return [...held, ...answer];
  }

  /** After `page` came back: a full one means there may be more, a shorter one ends the list. */
  protected advance(page: number, answer: readonly T[]): void {
    if (answer.length >= this.pageSize) this.page = page + 1;
    else this.hasMore = false;
  }

  /** Called after an answer changed the list. */
  protected changed(): void {}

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
      this.items = this.merge(first ? [] : this.items, answer);
      this.advance(page, answer);
      this.changed();
    }
    this.loadingMore = false;
    if (first) this.initialLoading = false;
    this.notifyListeners();
  }
}
