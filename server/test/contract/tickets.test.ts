// The support and profile writes of the app's TicketsService and UserService, sent as they send
// them, and the answers as the ticket, feedback and account details screens read them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { CARDS, loginAs, makeTestApp } from '../helpers.js';
import { problems, problemsOfEach } from './reading.js';
import { appSend } from './wire.js';

/**
 * One app and one sign-in serve all tests of this file, so what a test writes, such as a new
 * ticket or a changed city, is still there for the tests after it.
 */
let app: FastifyInstance;
let token: string;
let cardId: number;

beforeAll(async () => {
  // The order matters: the sign-in needs the app, and reading the card id needs the token.
  app = await makeTestApp();
  token = await loginAs(app, CARDS.ordinary);
  cardId = ((await appSend(app, { url: '/user', token })).json() as { card_id: number }).card_id;
});
afterAll(async () => {
  await app.close();
});

/**
 * Passed as a function rule, so the comparison is exact: a missing status, or "New" with a
 * capital, is reported as a problem.
 */
const STATUS = (v: unknown) => v === 'new' || v === 'in_progress' || v === 'closed';

describe('tickets', () => {
  it('lists tickets under "tickets" with the keys the ticket cards read', async () => {
    const answer = await appSend(app, { url: '/tickets', token });
    expect(answer.status).toBe(200);
    const { tickets } = answer.json() as { tickets: unknown[] };
    // Without this an empty list would pass, because problemsOfEach finds nothing wrong in a list
    // with no elements.
    expect(tickets.length).toBeGreaterThan(0);
    expect(problemsOfEach(tickets, { ticket_id: 'int', category: 'name', status: STATUS })).toEqual(
      [],
    );
  });

  it('creates a ticket with 201 and success true, then answers its thread and a reply', async () => {
    const created = await appSend(app, {
      method: 'POST',
      url: '/tickets',
      token,
      body: { card_id: cardId, category: 'Technical Issue', message: 'The app froze' },
    });
    expect(created.status).toBe(201);
    // The id of the new ticket goes into the path of the two requests that follow, so they work on
    // this thread and not on a seeded one.
    const { success, ticket_id: id } = created.json() as { success: unknown; ticket_id: number };
    expect(success).toBe(true);

    const added = await appSend(app, {
      method: 'POST',
      url: `/tickets/${id}/messages`,
      token,
      body: { message: 'Still frozen', sender_type: 'user' },
    });
    expect(added.status).toBe(201);
    expect((added.json() as { success: unknown }).success).toBe(true);

    const thread = await appSend(app, { url: `/tickets/${id}/messages`, token });
    expect(thread.status).toBe(200);
    const { messages } = thread.json() as { messages: unknown[] };
    expect(problemsOfEach(messages, { message: 'name', sender_type: (v) => v === 'user' })).toEqual(
      [],
    );
    // Exact equality fixes both order and number: the message sent with the ticket opens the
    // thread, the reply follows, and nothing else is in it.
    expect(messages.map((m) => (m as { message: string }).message)).toEqual([
      'The app froze',
      'Still frozen',
    ]);
  });

  it('takes feedback with a null user id and the rating 0 with 201', async () => {
    // The encoder leaves out only undefined members, so `user_id` really goes out as null, next to
    // an empty text and a plain 0.
    const answer = await appSend(app, {
      method: 'POST',
      url: '/feedback',
      token,
      body: { user_id: null, feedback: '', rating: 0 },
    });
    expect(answer.status).toBe(201);
  });
});

describe('PUT /user', () => {
  it('answers the stored record, as GET /user does', async () => {
    const answer = await appSend(app, {
      method: 'PUT',
      url: '/user',
      token,
      body: { city: 'duhok' },
    });
    expect(answer.status).toBe(200);
    // The second read happens after the write, so equality shows that the answer matches what was
    // stored.
    expect(answer.json()).toEqual((await appSend(app, { url: '/user', token })).json());
    // Needed besides the comparison above, which would also hold if the server ignored the change
    // and answered the old record twice.
    expect((answer.json() as { city: string }).city).toBe('duhok');
  });

  it('answers a refusal as {"error": text}, which the screen shows', async () => {
    const answer = await appSend(app, {
      method: 'PUT',
      url: '/user',
      token,
      body: { phone: '12' },
    });
    expect(answer.status).toBe(400);
    // The 'name' rule also refuses a missing or blank "error", which would leave the screen with
    // nothing to show.
    expect(problems(answer.json(), { error: 'name' })).toEqual([]);
  });
});
