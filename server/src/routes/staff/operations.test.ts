/*
 * Drives the staff console's order, card, ticket and audit routes through one in-process app, with
 * the customer's side of each change checked where it shows. The app, its database and the three
 * staff clients are shared by the whole file, and nothing is reset between tests. Tests therefore
 * build on one another in the order written: an order is listed at status 1 before it is moved,
 * and the last block expects audit rows which the earlier blocks left. Some steps go past HTTP, to
 * the domain functions or straight to SQLite, to reach states or refusals that a request would
 * not.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { placeOrder } from '../../domain/orders.js';
import { transfer } from '../../domain/wallet.js';
import { all, run } from '../../../seed/sql.js';
import { bearer, CARDS, demoCard, loginAs, makeTestApp, sqliteOf } from '../../../test/helpers.js';
import { cardId, seededCarPart, seededVariant, stockEverything } from '../../../test/shop.js';
import { readyMember, type StaffClient } from '../../../test/staff.js';

let app: FastifyInstance;
let admin: StaffClient;
let warehouse: StaffClient;
let support: StaffClient;

beforeAll(async () => {
  app = await makeTestApp({ singleSession: false });
  stockEverything(app);
  // The names given here come back as audit actors below: root for the admin, wes for the
  // warehouse and sue for support. Changing one breaks those expectations.
  admin = await readyMember(app, 'admin', 'root');
  warehouse = await readyMember(app, 'warehouse', 'wes');
  support = await readyMember(app, 'support', 'sue');
});
afterAll(async () => {
  await app.close();
});

/**
 * `before` and `after` stay unknown because their shape depends on the action: an order move holds
 * { status: 1 }, a card block { blocked: true, reason: '…' }.
 */
interface AuditJson {
  actor: string;
  action: string;
  target: string;
  before: unknown;
  after: unknown;
}
/**
 * Reads as the admin, whoever made the change. The target is a kind and an id, such as `order:12`,
 * and the tests below rely on the newest entry coming first.
 */
const auditOf = async (target: string): Promise<AuditJson[]> =>
  (await admin.request({ method: 'GET', url: `/staff/api/audit?target=${target}` })).json<{
    entries: AuditJson[];
  }>().entries;

/** A cart order of the ordinary customer with one variant and one car part; its id. */
async function placeMixedOrder(token: string): Promise<number> {
  const variant = seededVariant(app, false);
  const part = seededCarPart(app, false);
  const response = await app.inject({
    method: 'POST',
    url: '/directcheckoutnew',
    headers: bearer(token),
    payload: {
      items: [
        { article_id: variant.article_id, variant_id: variant.variant_id, quantity: 1 },
        { car_part_id: part.id, quantity: 1 },
      ],
    },
  });
  // The body is passed as the assertion's message, so a refused order shows its reason and not
  // just a wrong status code.
  expect(response.statusCode, response.body).toBe(200);
  return response.json<{ orderId: number }>().orderId;
}

describe('orders', () => {
  let token: string;
  let orderId: number;
  // Runs after the file's own beforeAll, so the app is already up. One order serves the tests of
  // this block: the listing test needs it still at status 1, and the moving test later takes it to
  // 3.
  beforeAll(async () => {
    token = await loginAs(app, CARDS.ordinary);
    orderId = await placeMixedOrder(token);
  });
  // The query goes into the URL as it stands, so callers encode values that need it. An empty
  // string asks for the unfiltered list.
  const list = async (query: string) =>
    (await warehouse.request({ method: 'GET', url: `/staff/api/orders?${query}` })).json<{
      orders: { order_id: number; status: number; contents: string[]; card_number: string }[];
      total: number;
    }>();

  it('are listed newest first and narrowed by status, customer, kind and date', async () => {
    const everything = await list('');
    // The order placed just before is expected at index 0, which is what shows newest first.
    // Another order placed between the two would break this.
    expect(everything.orders[0]).toMatchObject({
      order_id: orderId,
      status: 1,
      card_number: CARDS.ordinary,
      contents: ['goods', 'car_parts'],
    });
    // Holds only while the unfiltered list comes back whole. If the seed outgrew what one answer
    // carries, the total would exceed the length.
    expect(everything.total).toBe(everything.orders.length);
    const ids = (orders: { order_id: number }[]) => orders.map((o) => o.order_id);
    const placed = await list('status=1');
    // `every` is also true of an empty list, so the next check, that our order is among the
    // results, keeps this one from passing on nothing.
    expect(placed.orders.every((o) => o.status === 1)).toBe(true);
    expect(ids(placed.orders)).toContain(orderId);
    expect(ids((await list('status=5')).orders)).not.toContain(orderId);
    const holder = demoCard(CARDS.ordinary).name as string;
    // Two partial searches: the card number from its 7th digit on, and the first four characters
    // of the holder's name in capitals, which must match whatever the case. No other customer with
    // orders may match either, since every order found has to be this card's.
    for (const customer of [CARDS.ordinary.slice(6), holder.toUpperCase().slice(0, 4)]) {
      const found = await list(`customer=${encodeURIComponent(customer)}`);
      expect(found.orders.length).toBeGreaterThan(0);
      expect(
        found.orders.every((o) => o.card_number === CARDS.ordinary),
        customer,
      ).toBe(true);
    }
    // A LIKE wildcard typed by a person is a plain character.
    expect((await list('customer=%25')).orders).toEqual([]);
    const parts = await list('kind=car_parts');
    expect(parts.orders.every((o) => o.contents.includes('car_parts'))).toBe(true);
    const codes = await list('kind=gift_codes');
    // Checked first because `every` below would pass on an empty list. It also vouches for the
    // gift order that the last test of this block takes by index.
    expect(codes.orders.length).toBeGreaterThan(0);
    expect(codes.orders.every((o) => o.contents.join() === 'gift_codes')).toBe(true);
    // One hour ahead (3,600,000 ms), so no order can be later: as `from` it must give nothing, as
    // `to` it must still include the new order.
    const future = new Date(Date.now() + 3600_000).toISOString();
    expect((await list(`from=${future}`)).orders).toEqual([]);
    expect(ids((await list(`to=${future}`)).orders)).toContain(orderId);
    expect(
      (await warehouse.request({ method: 'GET', url: '/staff/api/orders?kind=x' })).statusCode,
    ).toBe(400);
  });

  it('show their lines with pictures, and only http(s) links', async () => {
    // Written straight into the table, so that the route reading the order has to deal with a link
    // that isn't http(s). The answer must carry null in its place.
    run(
      sqliteOf(app),
      "UPDATE order_items SET link = 'javascript:alert(1)' WHERE order_id = ? AND car_part_id IS NOT NULL",
      orderId,
    );
    // Two pictures, so that the check below covers their order as well as their presence. The
    // subquery finds the part through the order line, as the test doesn't keep its id.
    run(
      sqliteOf(app),
      `UPDATE car_parts SET image = '["/pictures/part-a.svg","/pictures/part-b.svg"]'
       WHERE id = (SELECT car_part_id FROM order_items WHERE order_id = ? AND car_part_id IS NOT NULL)`,
      orderId,
    );
    run(
      sqliteOf(app),
      `UPDATE variants SET images_json = '["/pictures/variant.svg"]'
       WHERE id = (SELECT variant_id FROM order_items WHERE order_id = ? AND variant_id IS NOT NULL)`,
      orderId,
    );
    const answer = (
      await warehouse.request({ method: 'GET', url: `/staff/api/orders/${orderId}` })
    ).json<{ lines: { line_kind: string; pictures: string[]; link: string | null }[] }>();
    expect(answer.lines).toHaveLength(2);
    const part = answer.lines.find((l) => l.line_kind === 'car_part');
    expect(part?.pictures).toEqual(['/pictures/part-a.svg', '/pictures/part-b.svg']);
    expect(part?.link).toBeNull();
    const goods = answer.lines.find((l) => l.line_kind !== 'car_part');
    expect(goods?.pictures).toEqual(['/pictures/variant.svg']);
  });

  it('move along the statuses the customer sees, once per status seen, with an audit row', async () => {
    // `from` is the status the staff member last saw and `to` the one wanted. A move whose `from`
    // no longer matches the order is answered with 409.
    const move = (from: number, to: number) =>
      warehouse.request({
        method: 'POST',
        url: `/staff/api/orders/${orderId}/status`,
        payload: { from, to },
      });
    // Three identical moves sent at once: one turns 1 into 2, and the other two then find the
    // order no longer at 1. Which one wins isn't fixed, so the codes are sorted before comparing.
    const racing = await Promise.all([move(1, 2), move(1, 2), move(1, 2)]);
    expect(racing.map((r) => r.statusCode).sort()).toEqual([200, 409, 409]);
    // The path taken is 1, 2, 4, 3, so the numbers don't rise with progress. Going back from 4 to
    // 2 is refused with 400 even though `from` is right, unlike the 409 for a stale one.
    expect((await move(2, 4)).statusCode).toBe(200);
    expect((await move(4, 2)).statusCode).toBe(400);
    expect((await move(4, 3)).statusCode).toBe(200);
    // Read with the customer's own token from the app's route, so the test sees the staff's change
    // where the customer does.
    const history = (await app.inject({ method: 'GET', url: '/orders', headers: bearer(token) }))
      .json<{ order_id: number; status: number }[]>()
      .find((o) => o.order_id === orderId);
    expect(history?.status).toBe(3);
    // Six moves were requested and three succeeded, so exactly three rows are expected, newest
    // first. The two lost races and the refused step back leave none.
    expect((await auditOf(`order:${orderId}`)).map((e) => [e.actor, e.before, e.after])).toEqual([
      ['wes', { status: 4 }, { status: 3 }],
      ['wes', { status: 2 }, { status: 4 }],
      ['wes', { status: 1 }, { status: 2 }],
    ]);
  });

  it('of gift cards stay delivered', async () => {
    const giftOrder = (await list('kind=gift_codes')).orders[0];
    const response = await warehouse.request({
      method: 'POST',
      url: `/staff/api/orders/${giftOrder.order_id}/status`,
      payload: { from: 5, to: 4 },
    });
    expect(response.statusCode).toBe(409);
  });
});

describe('cards', () => {
  it('are found by number in groups, name or phone', async () => {
    const card = demoCard(CARDS.secondOrdinary);
    // Puts a space after each four digits that have another digit behind them, so 1234567812345678
    // becomes "1234 5678 1234 5678" with no space at the end.
    const grouped = CARDS.secondOrdinary.replace(/(\d{4})(?=\d)/g, '$1 ');
    for (const q of [grouped, (card.name as string).slice(0, 5)]) {
      const found = (
        await support.request({ method: 'GET', url: `/staff/api/cards?q=${encodeURIComponent(q)}` })
      ).json<{ cards: { card_number: string }[] }>().cards;
      expect(
        found.map((c) => c.card_number),
        q,
      ).toContain(CARDS.secondOrdinary);
    }
    const short = await support.request({ method: 'GET', url: '/staff/api/cards?q=6' });
    expect(short.statusCode).toBe(400);
  });

  it('show their transactions and orders', async () => {
    const id = cardId(app, CARDS.ordinary);
    const answer = (await support.request({ method: 'GET', url: `/staff/api/cards/${id}` })).json<{
      card: { card_number: string; gift_card_only: boolean };
      transactions: unknown[];
      orders: unknown[];
    }>();
    expect(answer.card).toMatchObject({ card_number: CARDS.ordinary, gift_card_only: false });
    expect(answer.transactions.length).toBeGreaterThan(0);
    expect(answer.orders.length).toBeGreaterThan(0);
  });

  it('blocked end their sessions and cannot sign in, register or pay until unblocked', async () => {
    const number = CARDS.smallBalance;
    const id = cardId(app, number);
    // Signed in before the block, so the 401 below shows that blocking ends a session that already
    // exists, while the later 403 shows that no new one can start.
    const token = await loginAs(app, number);
    const blocked = await admin.request({
      method: 'POST',
      url: `/staff/api/cards/${id}/block`,
      payload: { reason: 'Reported lost' },
    });
    expect(blocked.json()).toMatchObject({ blocked: true });
    expect(
      (await app.inject({ method: 'GET', url: '/user', headers: bearer(token) })).statusCode,
    ).toBe(401);
    const login = await app.inject({
      method: 'POST',
      url: '/login',
      payload: { card_number: number, security_number: demoCard(number).security_number },
    });
    expect([login.statusCode, login.json()]).toEqual([403, { error: 'This card is blocked' }]);
    // Registration answers a registered card as a wrong number, blocked or not; a blocked card
    // not registered yet is told it is blocked.
    const unregistered = CARDS.secondUnregistered;
    const unregisteredId = cardId(app, unregistered);
    // Nothing later in this file unblocks this card, so a test added below can't count on
    // registering it.
    await admin.request({
      method: 'POST',
      url: `/staff/api/cards/${unregisteredId}/block`,
      payload: { reason: 'Reported lost' },
    });
    // Both attempts send the card's right security number, so the 401 for the registered card
    // isn't caused by a wrong one.
    const registrations = [];
    for (const card of [number, unregistered]) {
      const answer = await app.inject({
        method: 'POST',
        url: '/register',
        payload: {
          card_number: card,
          security_number: demoCard(card).security_number,
          name: 'Someone Else',
          birthday: '1990-04-05',
          city: 'erbil',
          phone: '+9647501112299',
          gender: 'Male',
        },
      });
      registrations.push([answer.statusCode, answer.body]);
    }
    expect(registrations).toEqual([
      [401, 'Card number or security number is incorrect, or the card is already registered.'],
      [403, 'This card is blocked'],
    ]);
    // A session another process still trusted is refused at the entry of every payment.
    const variant = seededVariant(app, false);
    // Calls the domain function directly, because over HTTP the ended session would be stopped
    // with 401 before the payment's own check was reached.
    const order = await placeOrder(
      app.db,
      app.shop.memory.catalog,
      {
        cardId: id,
        kind: 'direct',
        items: [{ article_id: variant.article_id, variant_id: variant.variant_id, quantity: 1 }],
        outside: { shein: null, trendyol: null } as never,
        at: Date.now(),
      },
      null,
    );
    const sent = await transfer(
      app.db,
      { senderCardId: id, recipientCardNumber: CARDS.ordinary, amount: 1, at: Date.now() },
      null,
    );
    // Both calls must resolve to a refusal value rather than throw, with the same message the
    // login gave.
    for (const refusal of [order, sent]) {
      expect(refusal).toMatchObject({ reason: 'forbidden', message: 'This card is blocked' });
    }
    // Blocking a blocked card is a conflict, and it must leave no trace: the reason 'twice' is
    // absent from the audit rows expected at the end of this test.
    const again = await admin.request({
      method: 'POST',
      url: `/staff/api/cards/${id}/block`,
      payload: { reason: 'twice' },
    });
    expect(again.statusCode).toBe(409);
    await admin.request({
      method: 'POST',
      url: `/staff/api/cards/${id}/unblock`,
      payload: { reason: 'Found again' },
    });
    // A token is obtained again with the same card, so the unblock has restored sign-in.
    expect(await loginAs(app, number)).toEqual(expect.any(String));
    expect((await auditOf(`card:${id}`)).map((e) => [e.action, e.after])).toEqual([
      ['card.unblock', { blocked: false, reason: 'Found again' }],
      ['card.block', { blocked: true, reason: 'Reported lost' }],
    ]);
  });

  it('issued are ready for registration, a gift-card-only one with 99 as its 5th and 6th digits', async () => {
    const issued = (
      await admin.request({
        method: 'POST',
        url: '/staff/api/cards',
        payload: { count: 2, gift_card_only: true },
      })
    ).json<{ cards: { card_id: number; card_number: string; security_number: string }[] }>().cards;
    expect(issued).toHaveLength(2);
    for (const card of issued) {
      // Four digits, then 99, then ten more make 16. The 99 sits at indexes 4 and 5, the same two
      // that `slice(4, 6)` reads from the ordinary card below.
      expect(card.card_number).toMatch(/^\d{4}99\d{10}$/);
      expect(card.security_number).toMatch(/^\d{4}$/);
    }
    const ordinary = (
      await admin.request({
        method: 'POST',
        url: '/staff/api/cards',
        payload: { count: 1, gift_card_only: false },
      })
    ).json<{ cards: { card_number: string; security_number: string }[] }>().cards[0];
    expect(ordinary.card_number.slice(4, 6)).not.toBe('99');
    // Registers with exactly the two numbers the issue answer gave, which shows that they belong
    // together and that the card is usable at once.
    const registered = await app.inject({
      method: 'POST',
      url: '/register',
      payload: {
        card_number: ordinary.card_number,
        security_number: ordinary.security_number,
        name: 'Dilan Omar',
        birthday: '1990-04-05',
        city: 'erbil',
        phone: '+9647501112233',
        gender: 'Male',
      },
    });
    expect(registered.statusCode, registered.body).toBe(201);
    // Each issued card is looked up under its own target. The check after next searches for the
    // security number inside quotes, so the same four digits occurring within the longer card
    // number don't fail it.
    const [entry] = await auditOf(`card:${issued[0].card_id}`);
    expect(entry).toMatchObject({ action: 'card.issue', actor: 'root' });
    // The security number is shown once and never written down but as its hash.
    expect(JSON.stringify(entry)).not.toContain(`"${issued[0].security_number}"`);
  });
});

describe('tickets', () => {
  it('are answered in the console and the customer reads the reply', async () => {
    const token = await loginAs(app, CARDS.secondOrdinary);
    const id = cardId(app, CARDS.secondOrdinary);
    const opened = await app.inject({
      method: 'POST',
      url: '/tickets',
      headers: bearer(token),
      payload: { card_id: id, category: 'Delivery', message: 'Where is my parcel?' },
    });
    const ticketId = opened.json<{ ticket_id: number }>().ticket_id;
    const fresh = (
      await support.request({ method: 'GET', url: '/staff/api/tickets?status=new' })
    ).json<{ tickets: { ticket_id: number }[]; counts: Record<string, number> }>();
    // Other new tickets may be in the shared database, so the test asks only that this one is
    // among them.
    expect(fresh.tickets.map((t) => t.ticket_id)).toContain(ticketId);
    const replied = await support.request({
      method: 'POST',
      url: `/staff/api/tickets/${ticketId}/replies`,
      payload: { message: 'It arrives tomorrow.', close: false },
    });
    // With `close` false the reply itself moves the ticket from new to in_progress; closing is a
    // separate request further down.
    expect(replied.json()).toMatchObject({ ticket: { status: 'in_progress' } });
    const messages = (
      await app.inject({
        method: 'GET',
        url: `/tickets/${ticketId}/messages`,
        headers: bearer(token),
      })
    ).json<{ messages: { sender_type: string; message: string }[] }>().messages;
    // The customer's own message comes earlier in the thread, so the reply is expected last.
    expect(messages.at(-1)).toMatchObject({
      sender_type: 'support',
      message: 'It arrives tomorrow.',
    });
    const closed = await support.request({
      method: 'POST',
      url: `/staff/api/tickets/${ticketId}/status`,
      payload: { status: 'closed' },
    });
    expect(closed.json()).toMatchObject({ ticket: { status: 'closed' } });
    // Two rows, newest first: the customer's opening of the ticket isn't recorded under this
    // target, only what staff did.
    expect((await auditOf(`ticket:${ticketId}`)).map((e) => [e.actor, e.action])).toEqual([
      ['sue', 'ticket.status'],
      ['sue', 'ticket.reply'],
    ]);
  });
});

describe('the audit log', () => {
  it('holds a row for every kind of change, and the database refuses to change one', async () => {
    const member = (
      await admin.request({
        method: 'POST',
        url: '/staff/api/team',
        payload: { name: 'fay', role: 'finance' },
      })
    ).json<{ member: { id: number } }>().member;
    // The answers to these three requests aren't checked here. A failed one would show as its
    // action missing from the set below.
    await admin.request({ method: 'POST', url: `/staff/api/team/${member.id}/reset` });
    await admin.request({ method: 'POST', url: `/staff/api/team/${member.id}/disable` });
    await admin.request({ method: 'POST', url: `/staff/api/team/${member.id}/enable` });
    const entries = (await admin.request({ method: 'GET', url: '/staff/api/audit' })).json<{
      entries: AuditJson[];
    }>().entries;
    // This test itself makes only the add, reset, disable and enable entries. Those for orders,
    // cards and tickets come from the blocks above, and the sign-in and password ones from the
    // setup, so it fails when run alone.
    const actions = new Set(entries.map((e) => e.action));
    for (const action of [
      'staff.add',
      'staff.reset_password',
      'staff.disable',
      'staff.enable',
      'staff.sign_in',
      'staff.change_password',
      'order.status',
      'card.block',
      'card.unblock',
      'card.issue',
      'ticket.reply',
      'ticket.status',
    ]) {
      expect(actions, action).toContain(action);
    }
    // Never a password or its hash.
    expect(JSON.stringify(entries)).not.toMatch(/scrypt|password_hash/);
    const sqlite = sqliteOf(app);
    // Goes round the domain code to the database itself. Matching the word "never" keeps an
    // unrelated SQL error from passing as the refusal, and the log has rows by now for both
    // statements to hit.
    expect(() => run(sqlite, "UPDATE staff_audit SET actor = 'nobody'")).toThrow(/never/);
    expect(() => run(sqlite, 'DELETE FROM staff_audit')).toThrow(/never/);
    expect(
      all<{ actor: string }>(sqlite, "SELECT actor FROM staff_audit WHERE actor = 'nobody'"),
    ).toEqual([]);
  });
});
