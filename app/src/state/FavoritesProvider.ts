import type { ApiService } from '../api/ApiService';
import { displayText, ServiceError } from '../core/errors';
import { EXACTLY_ONE_ID, hasExactlyOneId, type FavoriteEntry } from '../api/FavoritesService';
import { ChangeNotifier } from '../core/ChangeNotifier';
import type { RegistryUser } from './RegistryUser';

interface PendingLoad {
  readonly promise: Promise<void>;
  /** The server-side state the request was sent after (see `_changes`). */
  readonly changes: number;
}

/**
 * The signed-in customer's favorites, shared by every heart of the app.
 *
 * Every card asks for a reload when it is first shown, so a grid would send one request per
 * card: reloads asked for while one is under way join it instead. A reload asked for after
 * the list changed on the server (an add or remove of this store, a new session) never joins
 * a request sent before that change, and an answer older than the one already shown is dropped.
 */
export class FavoritesProvider extends ChangeNotifier implements RegistryUser {
  private _registry: ApiService;
  private _items: readonly FavoriteEntry[] = [];
  private _pending: PendingLoad | null = null;
  private _changes = 0;
  private _sent = 0;
  private _applied = 0;

  constructor(registry: ApiService) {
    super();
    this._registry = registry;
  }

  /** The favorites in the server's order; replaced as a whole by every successful load. */
  get favoriteItems(): readonly FavoriteEntry[] {
    return this._items;
  }

  setRegistry(registry: ApiService): void {
    this._registry = registry;
    // A new registry means a new session: its list must come from a request of its own.
    this._changes += 1;
  }

  /** Forgets the list of a customer who signed out or gave way to another card. */
  clear(): void {
    this._changes += 1;
    // Answers to requests sent before are dropped.
    this._applied = this._sent + 1;
    this._items = [];
    this.notifyListeners();
  }

  loadFavoriteItems(): Promise<void> {
    const pending = this._pending;
    if (pending && pending.changes === this._changes) return pending.promise;
    const load: PendingLoad = { promise: this._load(), changes: this._changes };
    this._pending = load;
    const clear = () => {
      if (this._pending === load) this._pending = null;
    };
    load.promise.then(clear, clear);
    return load.promise;
  }

  private async _load(): Promise<void> {
    const sequence = ++this._sent;
    let entries: FavoriteEntry[];
    try {
      entries = await this._registry.favoriteService.fetchFavoriteItems();
    } catch (error) {
      throw new ServiceError(`Fehler beim Laden der Favoriten: ${displayText(error)}`);
    }
    if (sequence < this._applied) return;
    this._applied = sequence;
    this._items = entries.map((entry) => ({ ...entry }));
    this.notifyListeners();
  }

  async addItem(
    articleId?: number | null,
    { carPartId }: { carPartId?: number | null } = {},
  ): Promise<void> {
    if (!hasExactlyOneId(articleId, carPartId)) throw new ServiceError(EXACTLY_ONE_ID);
    try {
      try {
        await this._registry.favoriteService.addItemToFavorites(articleId, carPartId);
      } finally {
        // Even a failed add may have reached the server.
        this._changes += 1;
      }
      await this.loadFavoriteItems();
      this.notifyListeners();
    } catch (error) {
      throw new ServiceError(`Fehler beim Hinzufügen des Favoriten: ${displayText(error)}`);
    }
  }

  async removeItem(favoriteId: number): Promise<void> {
    try {
      try {
        await this._registry.favoriteService.removeItemFromFavorites(favoriteId);
      } finally {
        this._changes += 1;
      }
      await this.loadFavoriteItems();
      this.notifyListeners();
    } catch (error) {
      throw new ServiceError(`Fehler beim Entfernen des Favoriten: ${displayText(error)}`);
    }
  }

  /** Whether the article (or, with `carPartId`, the car part) is a favorite. */
  isFavorite(
    articleId?: number | null,
    { carPartId }: { carPartId?: number | null } = {},
  ): boolean {
    if (!hasExactlyOneId(articleId, carPartId)) {
      throw new ServiceError(
        'Genau eine Produkt-ID (articleId, carPartId oder productId) muss übergeben werden.',
      );
    }
    if (articleId !== undefined && articleId !== null) {
      return this._items.some((entry) => entry.article_id === articleId);
    }
    return this.isCarPartFavorite(carPartId as number);
  }

  isCarPartFavorite(carPartId: number): boolean {
    return this._items.some((entry) => entry.car_part_id === carPartId);
  }
}
