/*
 * Runs the ticket command as a child process on the data folder of a running test app and reads
 * the outcome back through the app's HTTP routes, as the customer would see it. One customer is
 * signed in before the tests, and the helpers share that app and token: newTicket opens a ticket
 * as this customer, and status looks it up again by its id.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { bearer, CARDS, signedInApp } from '../../test/helpers.js';

const run = promisify(execFile);
const serverDir = fileURLToPath(new URL('../..', import.meta.url));

let app: FastifyInstance;
let token: string;

beforeAll(async () => {
  // The parentheses are needed because a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ app, token } = await signedInApp(CARDS.ordinary, { singleSession: false }));
});
afterAll(async () => {
  await app.close();
});

/** Runs the shop's command on the test app's data folder, as the staff would. */
async function ticket(...args: string[]): Promise<{ code: number; out: string; err: string }> {
  const env = { ...process.env, DATA_DIR: app.config.dataDir, INIT_CWD: '' };
  try {
    const { stdout, stderr } = await run('npx', ['tsx', 'src/cli/ticket.ts', ...args], {
      cwd: serverDir,
      env,
    });
    return { code: 0, out: stdout, err: stderr };
  } catch (error) {
    // A non-zero exit arrives here as a rejection that still holds both output streams, so callers
    // can check the code and message of a refused command.
    const failed = error as { code: number; stdout: string; stderr: string };
    return { code: failed.code, out: failed.stdout, err: failed.stderr };
  }
}

async function newTicket(): Promise<number> {
  // The card id is asked of the app with the same token, so the ticket is filed for the customer
  // who is signed in.
  const cardId = (await app.inject({ method: 'GET', url: '/user', headers: bearer(token) })).json<{
    card_id: number;
  }>().card_id;
  const response = await app.inject({
    method: 'POST',
    url: '/tickets',
    headers: bearer(token),
    payload: { card_id: cardId, category: 'Order', message: 'Order 12 is missing a shirt' },
  });
  return response.json<{ ticket_id: number }>().ticket_id;
}

/**
 * Gives undefined when the customer's list lacks the ticket, so a comparison with an expected
 * status fails plainly instead of throwing.
 */
const status = async (id: number) =>
  (await app.inject({ method: 'GET', url: '/tickets', headers: bearer(token) }))
    .json<{ tickets: { ticket_id: number; status: string }[] }>()
    .tickets.find((t) => t.ticket_id === id)?.status;

describe('the shop answers tickets from the console', () => {
  it('replies, closes and sets the status of a ticket the app then shows', async () => {
    const id = await newTicket();
    expect((await ticket('reply', String(id), 'We send the shirt today')).code).toBe(0);
    expect(await status(id)).toBe('in_progress');
    const thread = await app.inject({
      method: 'GET',
      url: `/tickets/${id}/messages`,
      headers: bearer(token),
    });
    // The text the ticket was opened with counts as the first message of the thread, so a single
    // reply makes two entries, oldest first.
    expect(thread.json().messages.map((m: { sender_type: string }) => m.sender_type)).toEqual([
      'user',
      'support',
    ]);

    expect((await ticket('reply', String(id), 'Sent', '--close')).code).toBe(0);
    expect(await status(id)).toBe('closed');
    // Closing is not final: setting the status takes the ticket from closed back to in_progress
    // without another reply.
    expect((await ticket('status', String(id), 'in_progress')).code).toBe(0);
    expect(await status(id)).toBe('in_progress');

    const list = await ticket('list');
    expect(list.out).toContain(`#${id}`);
    // "Sent" was given together with --close, so this also shows that a closing reply is kept in
    // the thread.
    expect((await ticket('show', String(id))).out).toContain('support: Sent');
  }, 60_000);

  // 999999 is a well-formed id that fails only at the lookup, while x is refused as an id; the two
  // messages keep these cases apart.
  it.each([
    [['reply', '999999', 'hello'], 'Ticket not found'],
    [['reply', 'x', 'hello'], 'Not a ticket id'],
    [['reply', '1'], 'The reply text is missing'],
    [['status', '1', 'done'], 'The status is one of'],
    [['close'], 'Unknown command'],
  ])(
    'refuses %j',
    async (args, message) => {
      const result = await ticket(...args);
      expect(result.code).toBe(1);
      expect(result.err).toContain(message);
    },
    30_000,
  );
});
