/*
 * Checks what a store tree keeps and what it drops when the auth service notifies or the customer
 * changes. The first part adopts a small store to watch the registry being replaced around it. The
 * second part fills a tree with a customer's data over in-memory storage and a faked fetch,
 * changes the customer through `AuthService`, and compares snapshots taken before and after. Its
 * last two tests cover work begun for the earlier customer that finishes too late.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../api/AuthService';
import type { ApiService } from '../api/ApiService';
import { setPlatform } from '../platform';
import { FakeDeviceAuth, fakePlatform, makeToken, MemoryStore } from '../../test/fakes';
import { answer, fakeFetch } from '../../test/fetch';
import { CacheService } from './CacheService';
import { StoreTree } from './StoreTree';
import type { RegistryUser } from './RegistryUser';

/**
 * Remembers the last registry it was handed and has contents of its own, so a test can tell a
 * swapped registry from a rebuilt store.
 */
class CountingStore implements RegistryUser {
  registry: ApiService | null = null;
  items = ['kept'];
  setRegistry(registry: ApiService) {
    this.registry = registry;
  }
}

class TestTree extends StoreTree {
  /**
   * `adopt` is protected, hence the subclass. This initializer runs after the constructor of
   * `StoreTree`, so `auth` is set, and the store still gets later registries because the
   * subscription goes through the list anew each time.
   */
  readonly store = this.adopt(() => new CountingStore());
}

describe('StoreTree', () => {
  it('rebuilds the registry when the auth service notifies; stores keep contents and get it', async () => {
    fakeFetch(() => answer(''));
    const auth = new AuthService(new MemoryStore(), new FakeDeviceAuth());
    const tree = new TestTree(auth);
    const first = tree.api;
    expect(tree.store.registry).toBe(first);
    expect(first.userService.authService).toBe(auth);

    let redraws = 0;
    tree.subscribe(() => (redraws += 1));
    await auth.logout();

    expect(tree.api).not.toBe(first);
    expect(tree.api.authService).toBe(auth);
    expect(tree.store.registry).toBe(tree.api);
    expect(tree.store.items).toEqual(['kept']);
    // Only the auth subscription notifies the tree's listeners. Clearing the cart or the favorites
    // notifies the listeners of those stores instead.
    expect(redraws).toBe(1);
  });
});

describe('StoreTree when the customer changes', () => {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  const CART = [{ id: 1, article_id: 4, variant_id: 9, quantity: 1, variant_price: 5000 }];
  const FAVORITES = [{ favorite_id: 3, article_id: 4, article_name: 'Abaya' }];

  /** A tree holding a customer's cart, favorites, record and offline copies. */
  async function signedInTree(lastCard: string) {
    const secure = new MemoryStore();
    // The card the customer counts as having used last: signing in with this number keeps
    // everything, another number empties it.
    await secure.write('cardNumber', lastCard);
    const prefs = new MemoryStore();
    // The tree makes its `CacheService` without arguments, so the platform must offer the same
    // `prefs` that the test reads.
    setPlatform(fakePlatform({ preferences: prefs, secureStore: secure }));
    fakeFetch((request) => {
      // The request URLs can be bare paths, which `new URL` accepts only with a base.
      const path = new URL(request.url, 'http://app').pathname;
      if (path === '/new_cart') return answer(CART);
      if (path === '/new_favorites') return answer(FAVORITES);
      if (path === '/login') return answer({ token: makeToken({ exp: 4_000_000_000 }) });
      return answer({});
    });
    const auth = new AuthService(secure, new FakeDeviceAuth());
    // Set directly, so no login request is needed. As seconds since 1970 the expiry falls in 2096,
    // so the token does not run out.
    auth.token = makeToken({ exp: 4_000_000_000 });
    const tree = new StoreTree(auth);
    await tree.cart.loadCartItems();
    await tree.favorites.loadFavoriteItems();
    tree.userRecord.set({ name: 'Ahmed Ali', worth: 2_500_000 });
    const cache = new CacheService(prefs);
    await cache.cacheUserInfo({ name: 'Ahmed Ali' });
    await cache.cacheTransactions([{ amount: -5000 }]);
    await cache.getCountryCode(async () => 'IQ');
    await prefs.set('locale', 'ar');
    // Reads everything at the moment of the call. The offline copies are read through a new
    // `CacheService` over `prefs`, not through the tree's own, which is replaced when the customer
    // changes.
    const held = async () => ({
      cart: tree.cart.cartItems.length,
      favorites: tree.favorites.favoriteItems.length,
      record: tree.userRecord.record !== null,
      userInfo: await new CacheService(prefs).getCachedUserInfo(),
      transactions: (await new CacheService(prefs).getCachedTransactions()).length,
    });
    return {
      auth,
      tree,
      prefs,
      held,
    };
  }

  const NOTHING = { cart: 0, favorites: 0, record: false, userInfo: null, transactions: 0 };
  const ALL = {
    cart: 1,
    favorites: 1,
    record: true,
    userInfo: { name: 'Ahmed Ali' },
    transactions: 1,
  };

  it.each([
    ['a sign-out', (auth: AuthService) => auth.logout(), NOTHING],
    [
      'a sign-in with another card',
      (a: AuthService) => a.login('6280990000000002', '2345'),
      NOTHING,
    ],
    ['a sign-in with the same card', (a: AuthService) => a.login('6280100000000001', '1234'), ALL],
  ])('after %s', async (_, change, expected) => {
    const { auth, prefs, held } = await signedInTree('6280100000000001');
    // Shows that everything was there first; otherwise an empty result after the change would
    // prove nothing.
    expect(await held()).toEqual(ALL);
    await change(auth);
    expect(await held()).toEqual(expected);
    // What belongs to no customer stays.
    expect(await prefs.get('countryCode')).toBe('IQ');
    expect(await prefs.get('locale')).toBe('ar');
  });

  it("drops the first customer's cart and favorites that arrive after the sign-out", async () => {
    const { auth, tree } = await signedInTree('6280100000000001');
    let release: () => void = () => undefined;
    const late = new Promise<void>((resolve) => (release = resolve));
    fakeFetch(async (request) => {
      // The sign-out is answered at once, while the cart and favorites wait for `late` and so
      // arrive after it.
      if (request.url.endsWith('/logout')) return answer({});
      await late;
      return answer(request.url.endsWith('/new_cart') ? CART : FAVORITES);
    });
    const loads = Promise.all([tree.cart.loadCartItems(), tree.favorites.loadFavoriteItems()]);
    await auth.logout();
    // For the favorites, the load during setup had sequence 1 and this one has 2. Clearing the
    // store set the applied mark to 3, so the answer released here is older and is dropped.
    release();
    await loads;
    expect(tree.cart.cartItems).toEqual([]);
    expect(tree.favorites.favoriteItems).toEqual([]);
  });

  it("gives each customer a cache of their own: the earlier one's writes nothing after the change", async () => {
    const { auth, tree, prefs } = await signedInTree('6280100000000001');
    const before = tree.cache;
    // The getter returns the same cache until the customer changes.
    expect(tree.cache).toBe(before);
    await auth.logout();
    // The call still resolves for a page that held on to the old cache, but nothing reaches
    // `prefs`.
    await before.cacheUserInfo({ name: 'Ahmed Ali' });
    expect(await prefs.get('userInfo')).toBeNull();
    // Reading `tree.cache` after the sign-out makes a new cache, whose writes count again.
    await tree.cache.cacheUserInfo({ name: 'Sara' });
    expect(await new CacheService(prefs).getCachedUserInfo()).toEqual({ name: 'Sara' });
  });
});
