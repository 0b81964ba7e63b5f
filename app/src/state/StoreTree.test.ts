/*
 * Checks that a notification from the auth service makes the tree build a new registry and hand it
 * to an adopted store, whose contents stay.
 */
import { describe, expect, it } from 'vitest';
import { AuthService } from '../api/AuthService';
import type { ApiService } from '../api/ApiService';
import { FakeDeviceAuth, MemoryStore } from '../test/fakes';
import { answer, fakeFetch } from '../test/fetch';
import { StoreTree } from './StoreTree';
import type { RegistryUser } from './RegistryUser';

class CountingStore implements RegistryUser {
  registry: ApiService | null = null;
  items = ['kept'];
  setRegistry(registry: ApiService) {
    this.registry = registry;
  }
}

class TestTree extends StoreTree {
  /**
   * Runs after the base constructor, so `auth` is set; the tree's listener reads its list of
   * stores at each notification and therefore reaches this late one too.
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
    // Signing out makes the auth service notify, which triggers the rebuild.
    await auth.logout();

    expect(tree.api).not.toBe(first);
    expect(tree.api.authService).toBe(auth);
    expect(tree.store.registry).toBe(tree.api);
    expect(tree.store.items).toEqual(['kept']);
    // One auth notification leads to one redraw, sent after the stores have the new registry.
    expect(redraws).toBe(1);
  });
});
