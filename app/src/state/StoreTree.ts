import { ApiService } from '../api/ApiService';
import { AuthService } from '../api/AuthService';
import { CacheService } from './CacheService';
import { CartProvider } from './CartProvider';
import { ChangeNotifier } from '../core/ChangeNotifier';
import { FavoritesProvider } from './FavoritesProvider';
import type { RegistryUser } from './RegistryUser';
import { UserRecordStore } from './UserRecordStore';

/**
 * The stores every page shares: the one `AuthService`, the registry rebuilt around it whenever
 * it notifies, and the long-lived stores (cart, favorites) handed each new registry. Everything
 * held for a customer is forgotten here when the customer changes.
 */
export class StoreTree extends ChangeNotifier {
  private _api: ApiService | null = null;
  private readonly registryUsers: RegistryUser[] = [];
  private _customer = 0;
  readonly cart: CartProvider;
  readonly favorites: FavoritesProvider;
  /** The user record of the profile pages. */
  readonly userRecord = new UserRecordStore();
  private _cache: CacheService | null = null;

  constructor(readonly auth: AuthService = new AuthService()) {
    super();
    // Made here, not as a field initializer: `auth` must already be set.
    this.cart = this.adopt((registry) => new CartProvider(registry));
    this.favorites = this.adopt((registry) => new FavoritesProvider(registry));
    auth.subscribe(() => {
      this._api = new ApiService(auth);
      for (const user of this.registryUsers) user.setRegistry(this._api);
      this.notifyListeners();
    });
    auth.onCustomerChange(() => this.forgetCustomer());
  }

  /**
   * Forgets what the app holds for the customer who signed out or gave way to another card: the
   * cart, the favorites, the user record and what the cache keeps for going offline. Only what
   * belongs to no customer stays (the country code, the language). The pages the router kept
   * are drawn anew when they are shown again (`customer`).
   */
  async forgetCustomer(): Promise<void> {
    this._customer += 1;
    this.cart.clear();
    this.favorites.clear();
    this.userRecord.set(null);
    // The next cache is made once the earlier customer's has been forgotten (its epoch passed).
    this._cache = null;
    await new CacheService().forgetCustomer();
  }

  /**
   * What the app keeps across runs for going offline, for the current customer: a page takes
   * it when it starts a load, so an answer for an earlier customer writes nothing.
   */
  get cache(): CacheService {
    this._cache ??= new CacheService();
    return this._cache;
  }

  /**
   * Counts the customers of this run: a page the router kept, drawn for an earlier one, is
   * drawn anew when it is shown again.
   */
  get customer(): number {
    return this._customer;
  }

  /** The current registry, built on first use. */
  get api(): ApiService {
    this._api ??= new ApiService(this.auth);
    return this._api;
  }

  /**
   * Creates a long-lived store once, with a registry of its own, then hands it the shared one
   * now and after every rebuild.
   */
  protected adopt<T extends RegistryUser>(create: (registry: ApiService) => T): T {
    const store = create(new ApiService(this.auth));
    store.setRegistry(this.api);
    this.registryUsers.push(store);
    return store;
  }
}
