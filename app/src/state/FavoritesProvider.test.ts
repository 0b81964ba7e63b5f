/*
 * Runs the favorites store against a faked fetch and checks three things: the list it holds, the
 * requests it sends and how often it notifies. Each test starts with a fresh store whose
 * subscriber counts in `notified`, so an expected count covers the whole test so far. Calling
 * `fakeFetch` again changes the answers for later requests, which lets a test load a list first
 * and then fail. Tests of overlapping requests hold the answers back and release them in an order
 * of their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../api/ApiService';
import { AuthService } from '../api/AuthService';
import { displayText } from '../core/errors';
import { setPlatform } from '../platform';
import { fakePlatform } from '../../test/fakes';
import { answer, fakeFetch, type SentRequest } from '../../test/fetch';
import { FavoritesProvider } from './FavoritesProvider';

let auth: AuthService;
let store: FavoritesProvider;
let notified: number;

/** Holds every answer until the test releases it. */
function heldFetch() {
  // Entries stand in the order the requests were sent, so `waiting[1]` answers the second request
  // whatever was released before it.
  const waiting: { request: SentRequest; release: (r: Response) => void }[] = [];
  const sent = fakeFetch(
    (request) => new Promise<Response>((release) => waiting.push({ request, release })),
  );
  return { sent, waiting };
}

const entry = (favoriteId: number, articleId: number) => ({
  favorite_id: favoriteId,
  article_id: articleId,
  article_name: `A${articleId}`,
});

beforeEach(() => {
  setPlatform(fakePlatform());
  auth = new AuthService();
  // Adding needs a token: the `no token` case below sets it to null and is told to log in again.
  auth.token = 'tok';
  store = new FavoritesProvider(new ApiService(auth));
  notified = 0;
  store.subscribe(() => (notified += 1));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('loading', () => {
  it('replaces the list with copies and notifies once; an empty list notifies too', async () => {
    // The car part has a `part_name` and no `article_name`. The store only copies entries, so the
    // name expected below has already been moved to `article_name` when they reach it.
    fakeFetch(() => answer([entry(1, 5), { car_part_id: 8, part_name: 'Filter' }]));
    await store.loadFavoriteItems();
    expect(store.favoriteItems.map((e) => e.article_name)).toEqual(['A5', 'Filter']);
    expect(notified).toBe(1);
    fakeFetch(() => answer([]));
    await store.loadFavoriteItems();
    expect(store.favoriteItems).toEqual([]);
    expect(notified).toBe(2);
  });

  it('keeps the list and tells nobody when a load fails', async () => {
    fakeFetch(() => answer([entry(1, 5)]));
    await store.loadFavoriteItems();
    fakeFetch(() => answer('', 500));
    // Turns the rejection into a value, so that the whole display text can be compared.
    const error = await store.loadFavoriteItems().catch((e: unknown) => e);
    // Each layer puts its own sentence before the display text of the error below, which adds one
    // `Exception: ` per layer. The store's sentence comes first and the HTTP status last.
    expect(displayText(error)).toBe(
      'Exception: Fehler beim Laden der Favoriten: Exception: ❌ Netzwerkfehler beim Abrufen der Favoriten: Exception: ❌ Fehler beim Abrufen der Favoriten. Status: 500',
    );
    expect(store.favoriteItems).toHaveLength(1);
    // Still the 1 of the first load: a failed load throws before it touches the list or notifies.
    expect(notified).toBe(1);
  });

  it('lets reloads asked for while one is under way share its request', async () => {
    const { sent, waiting } = heldFetch();
    const loads = Array.from({ length: 20 }, () => store.loadFavoriteItems());
    // The first call registers its load before it returns, so the other 19 find it pending with an
    // unchanged change count and get the same promise.
    expect(sent).toHaveLength(1);
    waiting[0].release(answer([entry(1, 5)]));
    // The store attached its own handler to this promise first, so the pending load is already
    // cleared when the wait ends.
    await Promise.all(loads);
    expect(notified).toBe(1);
    expect(store.isFavorite(5)).toBe(true);

    // Once answered, the next reload asks the server again.
    const next = store.loadFavoriteItems();
    expect(sent).toHaveLength(2);
    waiting[1].release(answer([]));
    await next;
    expect(store.isFavorite(5)).toBe(false);
  });

  it('fails every caller of a shared reload alike', async () => {
    const { waiting } = heldFetch();
    // Both promises get their handlers at once, before the 503 is released, so neither rejection
    // goes unhandled.
    const loads = [store.loadFavoriteItems(), store.loadFavoriteItems()].map((p) =>
      p.then(
        () => 'ok',
        (e: Error) => e.message,
      ),
    );
    waiting[0].release(answer('', 503));
    const outcomes = await Promise.all(loads);
    expect(outcomes[0]).toMatch(/^Fehler beim Laden der Favoriten: .*Status: 503$/);
    expect(outcomes[1]).toBe(outcomes[0]);
  });
});

describe('adding and removing', () => {
  it('adds, reloads and notifies twice', async () => {
    const sent = fakeFetch((r) => (r.method === 'POST' ? answer('', 201) : answer([entry(1, 5)])));
    await store.addItem(5);
    expect(sent.map((r) => `${r.method} ${r.url}`)).toEqual([
      'POST /new_favorites',
      'GET /new_favorites',
    ]);
    expect(store.isFavorite(5)).toBe(true);
    // One notification comes from the reload when the list is replaced, the other from `addItem`
    // once the reload is done.
    expect(notified).toBe(2);
  });

  it('does not let the reload after an add join a request sent before it', async () => {
    const { sent, waiting } = heldFetch();
    const early = store.loadFavoriteItems();
    const add = store.addItem(5);
    // The early GET is request 1 and the POST request 2. The add's own reload goes out only after
    // the POST is answered, hence the second wait below.
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    waiting[1].release(answer('', 201));
    await vi.waitFor(() => expect(sent).toHaveLength(3));
    expect(sent[2].method).toBe('GET');
    // The fresh list arrives first; the older answer that follows must not undo it.
    waiting[2].release(answer([entry(1, 5)]));
    await add;
    // The early load has sequence 1 and the reload sequence 2. With 2 applied, 1 is lower, so this
    // empty answer is dropped although its promise still resolves.
    waiting[0].release(answer([]));
    await early;
    expect(store.isFavorite(5)).toBe(true);
  });

  it('reports the add as failed when its reload fails', async () => {
    // The POST succeeds and only the GET fails. The reload runs inside the same try block as the
    // add, so its error gets the add's sentence in front.
    fakeFetch((r) => (r.method === 'POST' ? answer('', 200) : answer('', 500)));
    await expect(store.addItem(5)).rejects.toThrow(
      /^Fehler beim Hinzufügen des Favoriten: Exception: Fehler beim Laden der Favoriten: /,
    );
    expect(notified).toBe(0);
  });

  it.each([
    [
      'no token',
      null,
      409,
      'Fehler beim Hinzufügen des Favoriten: Exception: Bitte erneut einloggen.',
    ],
    [
      'a refusal',
      'tok',
      409,
      'Fehler beim Hinzufügen des Favoriten: Exception: ❌ Fehler beim Hinzufügen des Favoriten: Exception: ❌ Fehler beim Speichern. Status: 409',
    ],
  ])('wraps an add that fails with %s', async (_, token, status, message) => {
    // Without a token the message carries no status, although the fake would answer 409.
    auth.token = token;
    fakeFetch(() => answer('', status));
    await expect(store.addItem(5)).rejects.toThrow(message);
  });

  it('removes, reloads and notifies twice; a failed remove is wrapped', async () => {
    const sent = fakeFetch((r) => (r.method === 'DELETE' ? answer('') : answer([])));
    // 31 is a `favorite_id`, the id of the list entry, and not the id of the article.
    await store.removeItem(31);
    expect(sent.map((r) => `${r.method} ${r.url}`)).toEqual([
      'DELETE /new_favorites/31',
      'GET /new_favorites',
    ]);
    expect(notified).toBe(2);
    fakeFetch(() => answer('', 404));
    await expect(store.removeItem(31)).rejects.toThrow(
      'Fehler beim Entfernen des Favoriten: Exception: ❌ Fehler beim Entfernen des Favoriten: Exception: ❌ Fehler beim Entfernen des Favoriten. Status: 404',
    );
  });
});

describe('argument checks', () => {
  it.each([
    ['both ids', 5, 8],
    ['neither', undefined, undefined],
  ])('refuses %s at once, sending nothing', async (_, articleId, carPartId) => {
    const sent = fakeFetch(() => answer([]));
    // `addItem` is async, so its check rejects, while `isFavorite` throws directly. The check
    // stands before the try block, so the message has no add sentence in front, which the `^` in
    // the pattern confirms.
    await expect(store.addItem(articleId, { carPartId })).rejects.toThrow(
      /^Genau eine Produkt-ID \(articleId, carPartId oder productId\) muss angegeben werden\.$/,
    );
    expect(() => store.isFavorite(articleId, { carPartId })).toThrow(
      /^Genau eine Produkt-ID \(articleId, carPartId oder productId\) muss übergeben werden\.$/,
    );
    expect(sent).toHaveLength(0);
  });

  it('compares ids as JSON values', async () => {
    fakeFetch(() =>
      answer([
        { favorite_id: 1, article_id: '5' },
        { favorite_id: 2, car_part_id: 8 },
      ]),
    );
    expect(store.isCarPartFavorite(8)).toBe(false);
    await store.loadFavoriteItems();
    // The comparison is strict: the server's string '5' does not match the number 5.
    expect(store.isFavorite(5)).toBe(false);
    // A null article id counts as not given, so exactly one id remains and the car part decides.
    expect(store.isFavorite(null, { carPartId: 8 })).toBe(true);
    expect(store.isCarPartFavorite(8)).toBe(true);
    expect(store.isFavorite(6)).toBe(false);
  });
});
