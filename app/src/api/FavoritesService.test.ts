/*
 * Runs FavoritesService against a faked fetch and pins the requests it sends, the defaults it
 * fills in and the exact wording of its failures. Before each test a fake platform is set and a
 * new AuthService gets the token 'tok', so the logged-out case has to clear the token itself.
 * fakeFetch takes a function that supplies the reply and returns the list of captured requests,
 * which the tests read for address, method, body and headers, or for having stayed empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform';
import { fakePlatform } from '../../test/fakes';
import { answer, fakeFetch } from '../../test/fetch';
import { AuthService } from './AuthService';
import { displayText } from '../core/errors';
import { FavoritesService } from './FavoritesService';

let auth: AuthService;
let service: FavoritesService;

beforeEach(() => {
  setPlatform(fakePlatform());
  auth = new AuthService();
  auth.token = 'tok';
  // The second argument is a logger that does nothing, which keeps the favorites count out of the
  // test output.
  service = new FavoritesService(auth, () => undefined);
});
// Takes the fetch stub away again, so a reply set up in one test cannot answer a request of the
// next.
afterEach(() => vi.unstubAllGlobals());

describe('fetchFavoriteItems', () => {
  it('keeps the server order, fills the defaults and puts car parts under the article keys', async () => {
    // The three entries take different ways through favoriteFromJson: an article with its own keys
    // and one unknown key, a car part found through the part_ fallback keys, and an entry so bare
    // that it ends at the default texts.
    const sent = fakeFetch(() =>
      answer([
        {
          favorite_id: 1,
          article_id: 5,
          category_id: 7,
          article_name: 'Oud',
          first_variant_price: '30000',
          first_variant_image: '["a.png"]',
          extra: 1,
        },
        {
          favorite_id: 2,
          car_part_id: 8,
          part_name: 'Filter',
          part_price: 12000,
          part_image: 'f.png',
        },
        { article_id: 6 },
      ]),
    );
    const items = await service.fetchFavoriteItems();
    // Prices keep their type, '30000' as a text and 12000 as a number, because firstPresent hands
    // back the value unconverted. The key "extra" is gone since the entry is built from named keys
    // only.
    expect(items).toEqual([
      {
        favorite_id: 1,
        article_id: 5,
        car_part_id: null,
        category_id: 7,
        article_name: 'Oud',
        first_variant_price: '30000',
        first_variant_image: '["a.png"]',
      },
      {
        favorite_id: 2,
        article_id: null,
        car_part_id: 8,
        category_id: null,
        article_name: 'Filter',
        first_variant_price: 12000,
        first_variant_image: 'f.png',
      },
      {
        favorite_id: null,
        article_id: 6,
        car_part_id: null,
        category_id: null,
        article_name: 'Unbekannt',
        first_variant_price: 'Preis auf Anfrage',
        first_variant_image: 'lib/images/no-image.png',
      },
    ]);
    // toEqual ignores the order of keys, so the order is compared separately here.
    expect(Object.keys(items[0])).toEqual([
      'favorite_id',
      'article_id',
      'car_part_id',
      'category_id',
      'article_name',
      'first_variant_price',
      'first_variant_image',
    ]);
    expect(sent[0]).toMatchObject({ url: '/new_favorites', method: 'GET' });
    expect(sent[0].headers['accept-language']).toBeUndefined();
  });

  // The fetch prefix comes first in each row. A refusal or parse failure raised as a ServiceError
  // then shows as "Exception: " and its text, while a lost connection keeps its own
  // "ClientException: ".
  it.each([
    [
      'status 500',
      answer('x', 500),
      /^❌ Netzwerkfehler beim Abrufen der Favoriten: Exception: ❌ Fehler beim Abrufen der Favoriten\. Status: 500$/,
    ],
    [
      'a name that is a number',
      answer([{ article_name: 3 }]),
      /^❌ Netzwerkfehler beim Abrufen der Favoriten: Exception: ❌ Fehler beim Parsen der Favoriten-Daten: FormatException: /,
    ],
    [
      'an object instead of a list',
      answer({}),
      /^❌ Netzwerkfehler beim Abrufen der Favoriten: Exception: ❌ Fehler beim Parsen der Favoriten-Daten: FormatException: /,
    ],
    [
      'a dropped connection',
      'offline' as const,
      /^❌ Netzwerkfehler beim Abrufen der Favoriten: ClientException: /,
    ],
  ])('fails on %s', async (_, reply, message) => {
    fakeFetch(() => reply);
    // Turns the rejection into a value. If the call succeeded, the result would be an array
    // without a message and toMatch would fail.
    const error = await service.fetchFavoriteItems().catch((e: unknown) => e);
    expect((error as Error).message).toMatch(message);
  });
});

describe('changing favorites', () => {
  // The body is compared as text, so key order counts: the id first, then the three empty texts.
  // An id that is undefined or null is left out, not sent as null.
  it.each([
    [5, undefined, '{"article_id":5,"link":"","comment":"","size":""}'],
    [null, 8, '{"car_part_id":8,"link":"","comment":"","size":""}'],
  ])('adds article %o / car part %o with the body %s', async (articleId, carPartId, body) => {
    const sent = fakeFetch(() => answer('', 201));
    await service.addItemToFavorites(articleId, carPartId);
    expect(sent[0]).toMatchObject({ method: 'POST', url: '/new_favorites', body });
  });

  // hasExactlyOneId compares two "is missing" flags. For 5 and 8 both are false, for undefined and
  // null both are true, and equal flags mean a refusal.
  it.each([
    ['both ids', 5, 8],
    ['neither id', undefined, null],
  ])('refuses %s before sending', async (_, articleId, carPartId) => {
    const sent = fakeFetch(() => answer(''));
    await expect(service.addItemToFavorites(articleId, carPartId)).rejects.toThrow(
      /^Genau eine Produkt-ID \(articleId, carPartId oder productId\) muss angegeben werden\.$/,
    );
    expect(sent).toHaveLength(0);
  });

  // 409 is not among the accepted 200 and 201, so the status text becomes one exception and the
  // wrap prefix makes a second around it.
  it('wraps a refused add twice', async () => {
    fakeFetch(() => answer('', 409));
    const error = await service.addItemToFavorites(5).catch((e: unknown) => e);
    expect(displayText(error)).toBe(
      'Exception: ❌ Fehler beim Hinzufügen des Favoriten: Exception: ❌ Fehler beim Speichern. Status: 409',
    );
  });

  it.each([
    [200, null],
    [
      204,
      '❌ Fehler beim Entfernen des Favoriten: Exception: ❌ Fehler beim Entfernen des Favoriten. Status: 204',
    ],
  ])('removing answered %d fails with %o', async (status, message) => {
    // A 204 answer cannot carry a body, not even an empty one.
    const sent = fakeFetch(() => new Response(status === 204 ? null : '', { status }));
    const outcome = await service.removeItemFromFavorites(31).then(
      () => null,
      (e: Error) => e.message,
    );
    expect(outcome).toBe(message);
    expect(sent[0]).toMatchObject({ method: 'DELETE', url: '/new_favorites/31' });
  });

  it('gives the token messages of each operation', async () => {
    const sent = fakeFetch(() => answer([]));
    auth.token = null;
    // Each promise settles to a text, so Promise.all collects all four instead of stopping at the
    // first rejection. The add gets two ids, which would be refused as well; the login message
    // shows that the token is checked first.
    const messages = await Promise.all(
      [
        service.fetchFavoriteItems(),
        service.addItemToFavorites(1, 2),
        service.removeItemFromFavorites(1),
        service.fetchVariantsByArticleforFavorites(1),
      ].map((p) => p.then(String, (e: Error) => e.message)),
    );
    expect(messages).toEqual([
      'No token found. User is not logged in.',
      'Bitte erneut einloggen.',
      'Kein Token gefunden. Bitte einloggen.',
      'No token found. User is not logged in.',
    ]);
    expect(sent).toHaveLength(0);
  });
});

describe('fetchVariantsByArticleforFavorites', () => {
  // For a 404 the `failed` callback returns { result: [] } instead of a text, which makes the call
  // resolve with an empty list.
  it.each([
    [answer([{ variant_id: 1, color: 'FF0000' }]), [{ variant_id: 1, color: 'FF0000' }]],
    [answer('', 404), []],
  ])('answers %#', async (reply, variants) => {
    const sent = fakeFetch(() => reply);
    expect(await service.fetchVariantsByArticleforFavorites(9)).toEqual(variants);
    expect(sent[0].url).toBe('/article_variants/9');
  });

  it('fails on another status', async () => {
    fakeFetch(() => answer('', 500));
    // A string given to toThrow only has to occur within the message, unlike the anchored patterns
    // above.
    await expect(service.fetchVariantsByArticleforFavorites(9)).rejects.toThrow(
      'Error fetching variants: Exception: Error fetching variants. Status: 500',
    );
  });
});
