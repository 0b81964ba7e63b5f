/*
 * Checks the list read of the menu cards, from the request and its language header to the text a
 * caller gets on failure, and how a single card is read and written. The tests share a signed-in
 * AuthService, built anew each time, and a service with a silent log. A test first sets its reply,
 * then fetches; the failure helper turns a rejection into its display text and a success into
 * null.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import i18n from 'i18next';
import { answer, fakeFetch } from '../../test/fetch';
import { FakeDeviceAuth, MemoryStore } from '../../test/fakes';
import { MenuCard } from '../models/MenuCard';
import { AuthService } from './AuthService';
import { CardsService } from './CardsService';
import { displayText } from '../core/errors';

let auth: AuthService;
let service: CardsService;

beforeEach(() => {
  auth = new AuthService(new MemoryStore(), new FakeDeviceAuth());
  auth.token = 'tok';
  service = new CardsService(auth, () => undefined);
});
afterEach(() => {
  // The time-out test swaps in fake timers, which would stall later tests that wait on real ones.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const card = (id: number, type: string, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Card ${id}`,
  photo: `/pictures/${id}.svg`,
  type,
  ...extra,
});

const failure = () => service.fetchCards().then(() => null, displayText);

describe('fetchCards', () => {
  it('reads the cards in server order, with and without description, in the current language', async () => {
    await i18n.init({ lng: 'ar', resources: {} });
    // The ids 3, 1, 9 are in no sorted order, so a sort in the service would fail the test.
    const sent = fakeFetch(() =>
      answer([
        card(3, 'supermarkt', { description: 'Fresh' }),
        card(1, 'fashion', { description: null }),
        card(9, 'somethingNew'),
      ]),
    );
    const cards = await service.fetchCards();
    expect(cards.map((c) => c.toJson())).toEqual([
      { ...card(3, 'supermarkt'), description: 'Fresh' },
      { ...card(1, 'fashion'), description: null },
      { ...card(9, 'somethingNew'), description: null },
    ]);
    expect(sent[0]).toMatchObject({ url: '/cards', method: 'GET' });
    expect(sent[0].headers).toMatchObject({
      authorization: 'Bearer tok',
      'content-type': 'application/json',
      'accept-language': 'ar',
    });
    // The i18next instance is shared, so the language is set back for the tests that follow.
    await i18n.changeLanguage('en');
  });

  it('takes an empty list as no cards', async () => {
    fakeFetch(() => answer([]));
    expect(await service.fetchCards()).toEqual([]);
  });

  it('sends nothing while signed out', async () => {
    const sent = fakeFetch(() => answer([]));
    auth.token = null;
    expect(await failure()).toBe('Exception: No token found. User is not logged in.');
    expect(sent).toHaveLength(0);
  });

  it('fails with exactly "Timeout" after 30 seconds', async () => {
    // Fake timers have to be in place before the read starts, or its 30-second limit would run on
    // the real clock.
    vi.useFakeTimers();
    fakeFetch(() => 'hang');
    let settled = false;
    const pending = failure().finally(() => (settled = true));
    // Still pending at 29,999 ms; one more millisecond reaches the limit.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toBe('Exception: Timeout');
  });

  // The prefixes show where a read broke: a bad status and a dropped connection get one, a body
  // that cannot be read gets a second for parsing. One malformed card fails the whole list.
  it.each([
    [
      'status 500',
      () => answer({ error: 'x' }, 500),
      'Exception: Error fetching cards: Exception: Error fetching cards. Status: 500',
    ],
    [
      'one card without "type"',
      () => answer([card(1, 'fashion'), { id: 2, name: 'n', photo: 'p' }]),
      'Exception: Error fetching cards: Exception: Error parsing response JSON: FormatException: "type" must be a text, got nothing',
    ],
    [
      'an id that is text',
      () => answer([{ ...card(1, 'fashion'), id: '1' }]),
      'Exception: Error fetching cards: Exception: Error parsing response JSON: FormatException: "id" must be an integer, got string',
    ],
    [
      'a body that is not JSON',
      () => answer('<html>', 200, 'text/html'),
      expect.stringMatching(
        /^Exception: Error fetching cards: Exception: Error parsing response JSON: FormatException: /,
      ),
    ],
    [
      'no network',
      () => 'offline' as const,
      'Exception: Error fetching cards: ClientException: Failed to fetch',
    ],
  ])('fails on %s', async (_, reply, text) => {
    fakeFetch(reply);
    // toEqual, not toBe, because one row expects a stringMatching pattern instead of a fixed text.
    expect(await failure()).toEqual(text);
  });
});

describe('MenuCard', () => {
  it('writes the five keys in order with a null description', () => {
    const json = new MenuCard(4, 'Kids', '/k.svg', 'kids').toJson();
    // toEqual on the objects themselves would not notice a changed key order.
    expect(Object.keys(json)).toEqual(['id', 'name', 'photo', 'type', 'description']);
    expect(MenuCard.fromJson(json)).toEqual(new MenuCard(4, 'Kids', '/k.svg', 'kids', null));
  });

  it('refuses a description that is not text', () => {
    expect(() => MenuCard.fromJson({ ...card(1, 'fashion'), description: 5 })).toThrow(
      '"description" must be a text',
    );
  });
});
