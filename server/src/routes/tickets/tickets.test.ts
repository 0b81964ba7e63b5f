/*
 * Tests the customer's ticket routes through the whole app: the seeded tickets, a thread between
 * customer and shop, the separation of customers, the accepted texts and the daily limits. Most
 * cases share one app, one fake clock and two signed-in customers, so tickets pile up from test to
 * test; the checks therefore look for a ticket by its id and don't count on an empty list. The
 * limits need small quotas and a jump of a whole day, and get an app and a clock of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { bearer, CARDS, FakeClock, loginAs, makeTestApp, sqliteOf } from '../../../test/helpers.js';
import { CONSOLE_ACTOR } from '../../domain/staff/audit.js';
import {
  addShopReply,
  MESSAGE_MAX_LENGTH,
  TICKET_CATEGORIES,
  TICKET_MESSAGES,
} from '../../domain/tickets.js';

interface Ticket {
  ticket_id: number;
  category: string;
  status: string;
}
interface Message {
  message: string;
  sender_type: string;
}

/**
 * Time stands under the tests' control: it is handed to the app as `now` and moved on by hand
 * between writes.
 */
const clock = new FakeClock();
let app: FastifyInstance;
let ordinary: string;
let other: string;

beforeAll(async () => {
  app = await makeTestApp({ now: clock.now, singleSession: false });
  ordinary = await loginAs(app, CARDS.ordinary);
  other = await loginAs(app, CARDS.secondOrdinary);
});
afterAll(async () => {
  await app.close();
});

/**
 * The routes want the card's row id while the helpers know card numbers, so it is read straight
 * from the database. pluck() makes get() return the bare id instead of a row object.
 */
const cardId = (cardNumber: string) =>
  sqliteOf(app)
    .prepare<[string], number>('SELECT id FROM cards WHERE card_number = ?')
    .pluck()
    .get(cardNumber) as number;

/**
 * Runs the request inside the process, without a listening port. A null token sends no
 * authorization header at all, which is how the 401 cases are made.
 */
function request(method: 'GET' | 'POST', url: string, token: string | null, payload?: object) {
  return app.inject({ method, url, headers: token === null ? {} : bearer(token), payload });
}

const tickets = async (token: string) =>
  (await request('GET', '/tickets', token)).json<{ tickets: Ticket[] }>().tickets;
const messages = async (token: string, id: number) =>
  (await request('GET', `/tickets/${id}/messages`, token)).json<{ messages: Message[] }>().messages;

/**
 * Opens a valid ticket and returns its id. It checks the 201 itself, so a test that builds on it
 * stops here if the ticket wasn't created.
 */
async function open(token: string, cardNumber: string, message = 'Where is my parcel?') {
  // Moves on one second so that each ticket gets a time of its own.
  clock.advance(1000);
  const response = await request('POST', '/tickets', token, {
    card_id: cardId(cardNumber),
    category: 'Delivery',
    message,
  });
  expect(response.statusCode).toBe(201);
  const body = response.json<{ success: boolean; ticket_id: number }>();
  expect(body.success).toBe(true);
  return body.ticket_id;
}

describe('seeded tickets', () => {
  it('give the ordinary customer a ticket in every status, answered by the shop', async () => {
    const seeded = await tickets(ordinary);
    // Compared as sets: several tickets may share a status, but none of the three may be missing
    // and no fourth may appear.
    expect(new Set(seeded.map((t) => t.status))).toEqual(new Set(['new', 'in_progress', 'closed']));
    for (const status of ['in_progress', 'closed']) {
      const ticket = seeded.find((t) => t.status === status)!;
      const thread = await messages(ordinary, ticket.ticket_id);
      // The thread comes oldest first, so its first message is the one the customer opened the
      // ticket with.
      expect(thread[0].sender_type).toBe('user');
      expect(thread.some((m) => m.sender_type === 'support')).toBe(true);
    }
    expect(seeded.every((t) => (TICKET_CATEGORIES as readonly string[]).includes(t.category))).toBe(
      true,
    );
  });
});

describe('a customer and the shop write on a ticket', () => {
  it('keeps the thread oldest first and moves the ticket through the statuses', async () => {
    // The second customer is used because the first one already owns the seeded tickets in each
    // status.
    const id = await open(other, CARDS.secondOrdinary);
    expect((await tickets(other)).find((t) => t.ticket_id === id)).toMatchObject({
      category: 'Delivery',
      status: 'new',
    });

    clock.advance(1000);
    // The blanks around this text are deliberate: the thread read further down must hold it
    // trimmed.
    const added = await request('POST', `/tickets/${id}/messages`, other, {
      message: '  It was due yesterday.  ',
      sender_type: 'user',
    });
    expect(added.statusCode).toBe(201);
    expect(added.json()).toMatchObject({ success: true });

    clock.advance(1000);
    // The customer routes refuse the sender 'support', so the shop's side is played by calling the
    // domain directly. A number as the result shows that the reply was taken.
    expect(
      await addShopReply(app.db, CONSOLE_ACTOR, {
        ticketId: id,
        message: 'On its way',
        close: false,
        at: clock.now(),
      }),
    ).toEqual(expect.any(Number));
    // A reply that doesn't close the ticket moves it from 'new' to 'in_progress'.
    expect((await tickets(other)).find((t) => t.ticket_id === id)?.status).toBe('in_progress');
    // The three messages were written a second apart, and the order of this list is part of the
    // check.
    expect(await messages(other, id)).toMatchObject([
      { message: 'Where is my parcel?', sender_type: 'user' },
      { message: 'It was due yesterday.', sender_type: 'user' },
      { message: 'On its way', sender_type: 'support' },
    ]);

    clock.advance(1000);
    // The result isn't looked at here; the status 'closed' read next shows that the reply worked.
    await addShopReply(app.db, CONSOLE_ACTOR, {
      ticketId: id,
      message: 'Delivered',
      close: true,
      at: clock.now(),
    });
    expect((await tickets(other)).find((t) => t.ticket_id === id)?.status).toBe('closed');
    // Writing again on a closed ticket opens it again for the shop.
    clock.advance(1000);
    await request('POST', `/tickets/${id}/messages`, other, {
      message: 'Thanks',
      sender_type: 'user',
    });
    expect((await tickets(other)).find((t) => t.ticket_id === id)?.status).toBe('new');
  });

  it("never shows or changes another customer's ticket", async () => {
    // The ticket belongs to the second customer, and the first one then tries to reach it by its
    // id.
    const id = await open(other, CARDS.secondOrdinary, 'private');
    const read = await request('GET', `/tickets/${id}/messages`, ordinary);
    // The answer is 404 and not 403, the same status as for the unknown id 999999 below, so it
    // doesn't tell that the ticket exists.
    expect(read.statusCode).toBe(404);
    expect(read.json()).toEqual({ error: 'Ticket not found' });
    const write = await request('POST', `/tickets/${id}/messages`, ordinary, {
      message: 'hello',
      sender_type: 'user',
    });
    expect(write.statusCode).toBe(404);
    expect((await tickets(ordinary)).some((t) => t.ticket_id === id)).toBe(false);
    // Read again as the owner: the thread still holds just its first message, so the refused write
    // left nothing behind.
    expect((await messages(other, id)).map((m) => m.message)).toEqual(['private']);
    expect((await request('GET', '/tickets/999999/messages', ordinary)).statusCode).toBe(404);
  });

  it("refuses a ticket filed under another customer's card", async () => {
    // Category and message are acceptable, which leaves the foreign card as the reason for the
    // refusal.
    const response = await request('POST', '/tickets', ordinary, {
      card_id: cardId(CARDS.secondOrdinary),
      category: 'Other',
      message: 'x',
    });
    expect(response.statusCode).toBe(403);
  });

  it('asks for a token', async () => {
    expect((await request('GET', '/tickets', null)).statusCode).toBe(401);
    // The body is valid, so the missing token alone explains the 401.
    expect(
      (await request('POST', '/tickets/1/messages', null, { message: 'x', sender_type: 'user' }))
        .statusCode,
    ).toBe(401);
  });
});

describe('what a ticket or a message may hold', () => {
  // Exactly the longest message allowed. The cases use it as it is for 201 and with one more
  // character for 400, which pins the limit from both sides.
  const long = 'x'.repeat(MESSAGE_MAX_LENGTH);
  it.each([
    ['a category outside the list', { category: 'Complaint', message: 'x' }, 400],
    ['an empty message', { category: 'Other', message: '' }, 400],
    ['a message of blanks', { category: 'Other', message: '   \n ' }, 400],
    ['a message one character too long', { category: 'Other', message: `${long}y` }, 400],
    ['a control character', { category: 'Other', message: 'a\u0007b' }, 400],
    ['a message of the longest length', { category: 'Other', message: long }, 201],
    ['an Arabic message over lines', { category: 'Billing', message: 'مرحبا\nشكرا' }, 201],
  ])('%s', async (_, body, status) => {
    const response = await request('POST', '/tickets', other, {
      card_id: cardId(CARDS.secondOrdinary),
      ...body,
    });
    expect(response.statusCode).toBe(status);
    // Whether the schema or the domain refuses, the answer must carry a text under `error`.
    if (status !== 201) expect(typeof response.json().error).toBe('string');
  });

  it.each([
    ['an empty reply', { message: '', sender_type: 'user' }],
    ['a reply written as the shop', { message: 'I am support', sender_type: 'support' }],
    ['a reply too long', { message: `${long}y`, sender_type: 'user' }],
    ['a reply without text', { sender_type: 'user' }],
  ])('refuses %s', async (_, body) => {
    // A fresh ticket per case, so its thread is known to hold one message before the reply is
    // tried.
    const id = await open(other, CARDS.secondOrdinary);
    const response = await request('POST', `/tickets/${id}/messages`, other, body);
    expect(response.statusCode).toBe(400);
    // Still only the opening message: a refused reply must not be stored.
    expect(await messages(other, id)).toHaveLength(1);
  });

  it('refuses an id that is not a number', async () => {
    // Text that is no number fails validation with 400, unlike a well-formed but unknown id, which
    // gives 404.
    expect((await request('GET', '/tickets/abc/messages', ordinary)).statusCode).toBe(400);
  });
});

describe('the limits per customer', () => {
  it('answer 429 past the tickets and the replies of a day, also to parallel requests', async () => {
    // A separate clock, because a jump of a day on the shared one would also outdate the tokens of
    // the other tests.
    const limitClock = new FakeClock();
    const limited = await makeTestApp({
      now: limitClock.now,
      ticketsPerDay: 3,
      ticketRepliesPerDay: 4,
    });
    // The finally block closes this app even when an expectation fails, as afterAll only knows the
    // shared one.
    try {
      let token = await loginAs(limited, CARDS.secondOrdinary);
      const card = sqliteOf(limited)
        .prepare<[string], number>('SELECT id FROM cards WHERE card_number = ?')
        .pluck()
        .get(CARDS.secondOrdinary) as number;
      // Reads `token` at each call, so the requests after the second login use the new one without
      // a new helper.
      const post = (url: string, payload: object) =>
        limited.inject({ method: 'POST', url, headers: bearer(token), payload });
      // Parallel answers come in no fixed order of success, so the codes are sorted: every 201
      // comes before every 429.
      const statuses = (answers: { statusCode: number }[]) =>
        answers.map((r) => r.statusCode).sort();

      // All twenty are sent before any answer is awaited. If counting and storing could
      // interleave, more than three might get through.
      const opened = await Promise.all(
        Array.from({ length: 20 }, (_, i) =>
          post('/tickets', { card_id: card, category: 'Other', message: `ticket ${i}` }),
        ),
      );
      // With a limit of 3, the 20 requests must give 3 times 201 and 17 times 429.
      expect(statuses(opened)).toEqual([...Array(3).fill(201), ...Array(17).fill(429)]);
      expect(opened.find((r) => r.statusCode === 429)?.json()).toEqual({
        error: TICKET_MESSAGES.tooManyTickets,
      });
      // Any of the three accepted tickets will do; all replies go to this one.
      const id = opened.find((r) => r.statusCode === 201)?.json<{ ticket_id: number }>().ticket_id;

      // The tickets' own first messages leave the replies untouched.
      const replies = await Promise.all(
        Array.from({ length: 20 }, (_, i) =>
          post(`/tickets/${id}/messages`, { message: `reply ${i}`, sender_type: 'user' }),
        ),
      );
      // Four replies pass although three tickets were opened the same day. If first messages
      // counted as replies, only one would be left.
      expect(statuses(replies)).toEqual([...Array(4).fill(201), ...Array(16).fill(429)]);
      expect(replies.find((r) => r.statusCode === 429)?.json()).toEqual({
        error: TICKET_MESSAGES.tooManyReplies,
      });

      // A day later (on a new session: the token lasts a day too).
      limitClock.advance(24 * 3600_000);
      token = await loginAs(limited, CARDS.secondOrdinary);
      const reply = { message: 'Any news?', sender_type: 'user' };
      // Both quotas were used up before the jump, so a 201 for the reply and for the ticket shows
      // that each is free again after 24 hours.
      expect((await post(`/tickets/${id}/messages`, reply)).statusCode).toBe(201);
      expect(
        (await post('/tickets', { card_id: card, category: 'Other', message: 'again' })).statusCode,
      ).toBe(201);
    } finally {
      await limited.close();
    }
  });
});
