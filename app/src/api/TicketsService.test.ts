/*
 * Checks the ticket and feedback requests: addresses, headers, exact bodies, error wording and
 * logging. Each test starts with a signed-in AuthService and a service that logs into `lines`.
 * Requests pass through one fake fetch that asks `reply` for the answer and records them in
 * `sent`. A test therefore sets `reply` first, runs the service and then inspects the result or
 * the recordings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform, makeToken, MemoryStore } from '../../test/fakes';
import { answer, fakeFetch, type SentRequest } from '../../test/fetch';
import { AuthService } from './AuthService';
import { TicketsService } from './TicketsService';

let auth: AuthService;
let service: TicketsService;
/**
 * Looked up at request time by the closure given to `fakeFetch`, so a test can swap the answer
 * without installing the fake again.
 */
let reply: (request: SentRequest) => Response;
let sent: SentRequest[];
const lines: string[] = [];

beforeEach(() => {
  const store = new MemoryStore();
  auth = new AuthService(store, fakePlatform().deviceAuth);
  auth.token = makeToken({ exp: 4_000_000_000 });
  // The array is shared by all tests and emptied in place; without this, log lines of an earlier
  // test would break the exact comparisons below.
  lines.length = 0;
  service = new TicketsService(auth, (line) => lines.push(line));
  reply = () => answer({});
  sent = fakeFetch((request) => reply(request));
});
afterEach(() => {
  vi.unstubAllGlobals();
});

const message = async (promise: Promise<unknown>) => {
  try {
    await promise;
  } catch (error) {
    return (error as Error).message;
  }
  // Stands outside the `try`, so a promise that unexpectedly resolves fails the test; inside, the
  // helper would catch its own error and return its text.
  throw new Error('did not fail');
};

describe('TicketsService', () => {
  it('lists the tickets with only the Authorization header', async () => {
    reply = () => answer({ tickets: [{ ticket_id: 3, category: 'Order', status: 'new' }] });
    expect(await service.fetchTickets()).toEqual([
      { ticketId: 3, category: 'Order', status: 'new' },
    ]);
    expect(sent[0].url).toBe('/tickets');
    // The whole key list is compared, so the "Content-Type" that `send` adds unless `contentType`
    // is false would fail here.
    expect(Object.keys(sent[0].headers)).toEqual(['authorization']);
  });

  it('reads a ticket thread in server order', async () => {
    reply = () =>
      answer({
        messages: [
          { message: 'a', sender_type: 'user' },
          { message: 'b', sender_type: 'support' },
        ],
      });
    expect((await service.fetchTicketMessages(9)).map((m) => m.message)).toEqual(['a', 'b']);
    expect(sent[0].url).toBe('/tickets/9/messages');
  });

  it('writes the bodies in the documented order', async () => {
    reply = () => answer({ success: true }, 201);
    await service.createTicket(4, 'Billing', 'Hi');
    await service.addMessageToTicket('More', 12);
    await service.submitFeedback('Nice', 0, null);
    // Bodies are compared as raw text, which makes key order count. It also shows that a null user
    // is written as null and a rating of 0 is kept, not dropped as empty.
    expect(sent.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', '/tickets', '{"card_id":4,"category":"Billing","message":"Hi"}'],
      ['POST', '/tickets/12/messages', '{"message":"More","sender_type":"user"}'],
      ['POST', '/feedback', '{"user_id":null,"feedback":"Nice","rating":0}'],
    ]);
    // One line for three calls: creating a ticket and adding a message log nothing here.
    expect(lines).toEqual(['feedback "Nice", rating 0, user null']);
  });

  // The rows hold functions because the table is built before `beforeEach` assigns `service`; a
  // direct call would run too early.
  it.each([
    [
      'fetchTickets',
      () => service.fetchTickets(),
      'Fehler beim Abrufen der Tickets: Exception: Failed to fetch tickets: nope',
    ],
    [
      'fetchTicketMessages',
      () => service.fetchTicketMessages(1),
      'Fehler beim Abrufen der Nachrichten: Exception: Failed to fetch ticket messages: nope',
    ],
    [
      'createTicket',
      () => service.createTicket(1, 'Other', 'x'),
      'Fehler beim Erstellen des Tickets: Exception: Failed to create ticket: nope',
    ],
    ['addMessageToTicket', () => service.addMessageToTicket('x', 1), 'Error'],
    [
      'submitFeedback',
      () => service.submitFeedback('x', 1, 1),
      'Fehler beim Senden des Feedbacks:',
    ],
  ])('%s on a refusal fails with its own message', async (_, run, expected) => {
    reply = () => answer('nope', 404, 'text/plain');
    // An exact match: the first three messages end with the server's body "nope", the last two
    // must not contain it.
    expect(await message(run())).toBe(expected);
  });

  it('fails before sending when signed out', async () => {
    auth.token = null;
    expect(await message(service.fetchTickets())).toBe('Kein Token vorhanden. Bitte einloggen.');
    expect(await message(service.submitFeedback('x', 1, 1))).toBe(
      'Please log out and log in again.',
    );
    expect(sent).toEqual([]);
    // The feedback log line is absent too, so the token check has to come before the logging as
    // well as before the request.
    expect(lines).toEqual([]);
  });
});
