import { ApiService } from '../api/ApiService';
import { AuthService } from '../api/AuthService';
import { CartProvider } from './CartProvider';
import { ChangeNotifier } from '../core/ChangeNotifier';
import { FavoritesProvider } from './FavoritesProvider';
import type { RegistryUser } from './RegistryUser';

/**
 * The stores every page shares: the one `AuthService`, the registry rebuilt around it whenever
 * it notifies, and the long-lived stores (cart, favorites) handed each new registry.
 */
export class StoreTree extends ChangeNotifier {
  private _api: ApiService | null = null;
  private readonly registryUsers: RegistryUser[] = [];
  readonly cart: CartProvider;
  readonly favorites: FavoritesProvider;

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
