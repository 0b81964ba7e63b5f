/*
 * Checks which answers the wallet still accepts when showings, refreshes and closing overlap. The
 * fake server holds each request until the test releases it by path and position, so an answer to
 * an earlier round can arrive after a later one has finished. Each test gets a new wallet on empty
 * stores, and the troubles it tells are collected in `troubles`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../api/AuthService';
import { UserService } from '../api/UserService';
import { setPlatform } from '../platform';
import { FakeDeviceAuth, fakePlatform, MemoryStore } from '../../test/fakes';
import { answer, fakeFetch } from '../../test/fetch';
import { CacheService } from './CacheService';
import { WalletStore, type WalletTrouble } from './WalletStore';

const row = (id: number) => ({ id, amount: id, description: `row ${id}` });

/** A server whose answers the test releases one by one, in any order. */
function heldServer() {
  // Kept in order of arrival and never removed, so for each path index 0 stays the showing's
  // request and index 1 the refresh's.
  const held: { path: string; release: (body: unknown) => void }[] = [];
  fakeFetch(
    (request) =>
      new Promise<Response>((resolve) =>
        held.push({
          path: new URL(request.url, 'http://shop').pathname,
          release: (body) => resolve(answer(body)),
        }),
      ),
  );
  // A zero timer fires only after the queued promise callbacks have run, so the store has reacted
  // to an answer before the test goes on.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  /** Answers the `nth` request held for `path`, counting from 0. */
  const release = async (path: string, nth: number, body: unknown) => {
    held.filter((request) => request.path === path)[nth].release(body);
    await settle();
  };
  return { release, settle };
}

let troubles: WalletTrouble[];
let wallet: WalletStore;

beforeEach(() => {
  const prefs = new MemoryStore();
  setPlatform(fakePlatform({ preferences: prefs }));
  const auth = new AuthService(new MemoryStore(), new FakeDeviceAuth());
  // With a token present the wallet goes straight to fetching the record instead of loading a
  // token or telling `no_token`.
  auth.token = 'tok';
  troubles = [];
  wallet = new WalletStore(auth, new UserService(auth), new CacheService(prefs), (trouble) =>
    troubles.push(trouble),
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('WalletStore', () => {
  it("drops a showing's late answers once a refresh has started", async () => {
    const server = heldServer();
    // Not awaited, as its promise waits for answers that are released only further down.
    void wallet.show();
    await server.settle();
    const refreshed = wallet.refresh();
    await server.settle();
    await server.release('/user', 1, { name: 'Sara' });
    await server.release('/user/transactions', 1, [row(2)]);
    await refreshed;
    expect(wallet.loading).toBe(false);
    // These belong to round 1 while the refresh made round 2 current, so the record is discarded
    // even though its request succeeded.
    await server.release('/user', 0, { name: 'Old' });
    await server.release('/user/transactions', 0, [row(1)]);
    expect(wallet.userInfo).toEqual({ name: 'Sara' });
    expect(wallet.history.items.map((r) => r.id)).toEqual([2]);
    expect(wallet.loading).toBe(false);
  });

  it('changes and tells nothing once closed', async () => {
    const server = heldServer();
    void wallet.show();
    await server.settle();
    wallet.close();
    // Whether this body ends as a record or as an error, a closed wallet neither stores the one
    // nor tells the other.
    await server.release('/user', 0, 'not json');
    await server.release('/user/transactions', 0, [row(1)]);
    expect(wallet.userInfo).toBeNull();
    expect(wallet.history.items).toEqual([]);
    expect(troubles).toEqual([]);
  });
});
