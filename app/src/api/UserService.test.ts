/*
 * Pins down the requests, results and exact error texts of the account service. Each test gets a
 * new AuthService holding the token 'tok', and replaces `fetch` with a fake that answers, hangs or
 * drops the connection. Most operations run through `call`, where a failure gains a prefix; card
 * tracking and debug logging use `send` directly and swallow their errors. The expected texts are
 * display texts, so they begin with "Exception: ", and nested errors repeat it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, fakeFetch } from '../../test/fetch';
import { FakeDeviceAuth, MemoryStore } from '../../test/fakes';
import { AuthService } from './AuthService';
import { displayText } from '../core/errors';
import { localTimestamp, UserService } from './UserService';

let auth: AuthService;
let service: UserService;

beforeEach(() => {
  auth = new AuthService(new MemoryStore(), new FakeDeviceAuth());
  auth.token = 'tok';
  service = new UserService(auth);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  // Undoes the fake clock of the time-out tests; left in place, later timers would stand still
  // until advanced by hand.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Gives the display text of a rejection and null on success, so an operation that wrongly succeeds
 * fails the comparison instead of passing unnoticed.
 */
const failure = (pending: Promise<unknown>) => pending.then(() => null, displayText);

describe('signed out', () => {
  it.each([
    ['fetchUserInfo', () => service.fetchUserInfo(), 'Please log out and log in again.'],
    [
      'fetchUserTransactions',
      () => service.fetchUserTransactions(1),
      'Kein Token gefunden. Benutzer ist nicht eingeloggt.',
    ],
    [
      'sendMoney',
      () => service.sendMoney('6280100000000005', 1),
      'No Token found.Please logout and login again.',
    ],
    [
      'fetchRecipientByCard',
      () => service.fetchRecipientByCard('6280100000000005'),
      'No Token found.Please logout and login again.',
    ],
  ])('%s sends nothing and fails with its own message', async (_, run, message) => {
    const sent = fakeFetch(() => answer({}));
    auth.token = null;
    // No operation prefix here: `call` checks the token before its `try` block, so `wrap` is not
    // applied to this error.
    expect(await failure(run())).toBe(`Exception: ${message}`);
    expect(sent).toHaveLength(0);
  });
});

describe('fetchUserInfo', () => {
  it('returns the record unchanged from GET /user with the token', async () => {
    // "worth" is text and has to stay text: the record is passed on without converting its fields.
    const record = { id: 1, card_id: 7, worth: '25000.5', name: 'علي' };
    const sent = fakeFetch(() => answer(record));
    expect(await service.fetchUserInfo()).toEqual(record);
    expect(sent[0]).toMatchObject({ url: '/user', method: 'GET' });
    expect(sent[0].headers.authorization).toBe('Bearer tok');
  });

  // A 401 gets a fixed text and its body is ignored. The 500 shows the prefix twice, once from
  // `failed` and once from `wrap`. The list arrives with status 200 and fails only in `parse`, so
  // it carries the prefix once.
  it.each([
    [
      '401',
      answer('{"error":"expired"}', 401),
      'Exception: Fehler beim Abrufen der Benutzerinformationen: Exception: Unauthorized: Token ungültig oder abgelaufen.',
    ],
    [
      '500 with its raw body',
      answer('db down', 500, 'text/plain'),
      'Exception: Fehler beim Abrufen der Benutzerinformationen: Exception: Fehler beim Abrufen der Benutzerinformationen: db down',
    ],
    [
      'a list instead of an object',
      answer([]),
      'Exception: Fehler beim Abrufen der Benutzerinformationen: FormatException: Expected a JSON object, got list',
    ],
  ])('fails on %s', async (_, reply, text) => {
    fakeFetch(() => reply);
    expect(await failure(service.fetchUserInfo())).toBe(text);
  });

  it('gives up after 10 seconds', async () => {
    vi.useFakeTimers();
    fakeFetch(() => 'hang');
    // The clock is faked before this call so that the 10 second timer is a fake one, and `failure`
    // attaches its handler before the time advances, so the rejection is never unhandled.
    const pending = failure(service.fetchUserInfo());
    // The async variant also lets pending promise steps run, which the abort and the rejection
    // need to reach `pending`.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await pending).toBe(
      'Exception: Fehler beim Abrufen der Benutzerinformationen: TimeoutException after 0:00:10.000000: Future not completed',
    );
  });
});

describe('fetchUserTransactions', () => {
  it('asks for a page of 20 and guarantees "employee", in server order', async () => {
    const sent = fakeFetch(() =>
      answer([
        { amount: -5000, employee: null },
        { amount: 20000, employee: 'Sara' },
        { amount: 1 },
      ]),
    );
    const list = await service.fetchUserTransactions(3);
    expect(sent[0].url).toBe('/user/transactions?page=3&pageSize=20');
    // A null and a missing "employee" both become 'Unbekannt' through `??`; a given name, the
    // negative amount and the order are left alone.
    expect(list).toEqual([
      { amount: -5000, employee: 'Unbekannt' },
      { amount: 20000, employee: 'Sara' },
      { amount: 1, employee: 'Unbekannt' },
    ]);
  });

  // Both statuses answer with the body "busy", but only the 503 shows it; the 401 replaces it with
  // the fixed text.
  it.each([
    [
      401,
      'Exception: Fehler beim Abrufen des Guthabenverlaufs: Exception: Unauthorized: Token ungültig oder abgelaufen.',
    ],
    [
      503,
      'Exception: Fehler beim Abrufen des Guthabenverlaufs: Exception: Fehler beim Abrufen des Guthabenverlaufs: busy',
    ],
  ])('fails on status %s', async (status, text) => {
    fakeFetch(() => answer('busy', status, 'text/plain'));
    expect(await failure(service.fetchUserTransactions(1))).toBe(text);
  });
});

describe('sendMoney', () => {
  it('writes the amount as a number with a fraction and reads the message', async () => {
    const sent = fakeFetch(() => answer({ message: 'Sent' }));
    expect(await service.sendMoney('6280100000000005', 25000)).toEqual({
      success: true,
      message: 'Sent',
    });
    expect(sent[0]).toMatchObject({ url: '/send-money', method: 'POST' });
    // Compared as raw text because parsing would hide the point: 25000 has to go out as 25000.0,
    // which `Fractional` ensures and plain JSON encoding would not.
    expect(sent[0].body).toBe('{"recipientCardNumber":"6280100000000005","amount":25000.0}');
  });

  // Here `failed` returns a result instead of a message, so `call` does not raise. Only "error" is
  // looked at: the body with "detail" falls back to 'Unbekannter Fehler'.
  it.each([
    ['its "error" text', { error: 'Balance too low' }, 'Balance too low'],
    ['no "error"', { detail: 'x' }, 'Unbekannter Fehler'],
  ])('turns a refusal with %s into success false', async (_, body, message) => {
    fakeFetch(() => answer(body, 400));
    expect(await service.sendMoney('6280100000000005', 12.5)).toEqual({ success: false, message });
  });

  // `failed` parses the body itself; on HTML that throws inside the `try` of `call`, so the caller
  // gets a wrapped error and not success false.
  it('raises when a refusal is not JSON', async () => {
    fakeFetch(() => answer('<html>bad gateway</html>', 502, 'text/html'));
    const text = await failure(service.sendMoney('6280100000000005', 1));
    expect(text).toMatch(/^Exception: Error to send money: FormatException: /);
  });

  // No answer arrived, so nothing says whether the transfer was carried out; it must not look like
  // a refusal with success false.
  it('raises on a time-out', async () => {
    vi.useFakeTimers();
    fakeFetch(() => 'hang');
    const pending = failure(service.sendMoney('6280100000000005', 1));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await pending).toBe(
      'Exception: Error to send money: TimeoutException after 0:00:10.000000: Future not completed',
    );
  });
});

describe('fetchRecipientByCard', () => {
  it('sends the card number as one percent-encoded path segment', async () => {
    const sent = fakeFetch(() => answer({ name: 'Ali', card_number: '6280100000000005' }));
    expect(await service.fetchRecipientByCard('6280100000000005')).toEqual({
      name: 'Ali',
      card_number: '6280100000000005',
    });
    // Unencoded, the slash would split the path, "?" would start a query and "#" would cut off the
    // rest. Encoded, the space becomes %20, "/" %2F, "?" %3F and "#" %23.
    await service.fetchRecipientByCard('12 34/5?x#');
    expect(sent.map((r) => r.url)).toEqual([
      '/recipient/6280100000000005',
      '/recipient/12%2034%2F5%3Fx%23',
    ]);
  });

  it('gives null for a card the server does not know', async () => {
    fakeFetch(() => answer({ error: 'not found' }, 404));
    expect(await service.fetchRecipientByCard('6280100000000009')).toBeNull();
  });

  it('wraps another status', async () => {
    fakeFetch(() => answer('', 500));
    // The inner text is the fixed 'Error:', so neither the status nor the body shows up.
    expect(await failure(service.fetchRecipientByCard('1'))).toBe(
      'Exception: Fehler beim Abrufen der Empfängerdaten: Exception: Error:',
    );
  });

  // `wrap` is a function in this method: it replaces the text for a TimeoutError, so the duration
  // seen in the other time-out tests is missing.
  it('has a message of its own for a time-out', async () => {
    vi.useFakeTimers();
    fakeFetch(() => 'hang');
    const pending = failure(service.fetchRecipientByCard('1'));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await pending).toBe('Exception: Zeitüberschreitung beim Abrufen der Empfängerdaten.');
  });
});

describe('trackCardClick', () => {
  it('sends the ids as texts with the User-Agent, and the token only when there is one', async () => {
    const sent = fakeFetch(() => answer({}, 201));
    // The token is read from the third argument at the time of the call, which is why clearing it
    // below affects only the second request.
    await service.trackCardClick('12', '7', auth);
    auth.token = null;
    await service.trackCardClick('13', '7', auth);
    expect(sent.map((r) => [r.url, r.method, r.body, r.headers.authorization])).toEqual([
      ['/track-card-click', 'POST', '{"card_id":"12","user_id":"7"}', 'Bearer tok'],
      ['/track-card-click', 'POST', '{"card_id":"13","user_id":"7"}', undefined],
    ]);
    expect(sent[1].headers['user-agent']).toBe('QaloraApp/1.0 (Android)');
  });

  // The two cases take different paths: a dropped connection throws and is caught, while `send`
  // returns a 500 as an ordinary answer that is merely logged.
  it.each([
    ['offline', 'offline' as const],
    ['a 500', answer('', 500)],
  ])('never raises when %s', async (_, reply) => {
    fakeFetch(() => reply);
    await expect(service.trackCardClick('1', '2', auth)).resolves.toBeUndefined();
  });
});

describe('sendDebugLog', () => {
  it('sends the event with the local time and never raises', async () => {
    // Built from local parts, with month 4 meaning May, so the expected timestamp holds in
    // whatever time zone the test runs.
    vi.useFakeTimers({ now: new Date(2024, 4, 1, 14, 3, 7, 512) });
    const sent = fakeFetch(() => answer({}, 201));
    await service.sendDebugLog('Print-Button gedrückt', 'Starte Druckvorgang');
    expect(sent[0]).toMatchObject({ url: '/debug-log', method: 'POST' });
    expect(sent[0].headers.authorization).toBe('Bearer tok');
    expect(JSON.parse(sent[0].body ?? '')).toEqual({
      event: 'Print-Button gedrückt',
      status: 'Starte Druckvorgang',
      timestamp: '2024-05-01T14:03:07.512',
    });
    fakeFetch(() => 'offline');
    await expect(service.sendDebugLog('Drucker-Fehler', 'x')).resolves.toBeUndefined();
  });

  it('writes early years and single digits padded', () => {
    // Covers each padding width: year 999 becomes 0999, single digits get two places and 6 ms
    // becomes 006.
    expect(localTimestamp(new Date(999, 0, 2, 3, 4, 5, 6))).toBe('0999-01-02T03:04:05.006');
  });
});

describe('updateUserInfo', () => {
  it('sends only the changed field and returns the record as stored', async () => {
    const sent = fakeFetch(() => answer({ name: 'Layla', city: 'erbil' }));
    // The spaces are sent untrimmed, and the result is the server's record with 'Layla', not the
    // value passed in.
    expect(await service.updateUserInfo('name', ' Layla ')).toEqual({
      name: 'Layla',
      city: 'erbil',
    });
    expect(sent.map((r) => [r.method, r.url, r.body, r.headers.authorization])).toEqual([
      ['PUT', '/user', '{"name":" Layla "}', 'Bearer tok'],
    ]);
  });

  // "oops" is not JSON, so the text falls back to the status. `wrap` takes the plain message of a
  // ServiceError, which keeps "Exception: " from appearing twice.
  it.each([
    [
      'a refusal',
      () => answer({ error: 'Please choose a city from the list.' }, 400),
      'Exception: Please choose a city from the list.',
    ],
    ['a refusal without text', () => answer('oops', 500, 'text/plain'), 'Exception: Status 500'],
    ['no connection', () => 'offline' as const, 'Exception: ClientException: Failed to fetch'],
  ])('raises the server text on %s', async (_, reply, expected) => {
    fakeFetch(reply);
    expect(await failure(service.updateUserInfo('city', 'london'))).toBe(expected);
  });
});
