/*
 * Stores support tickets and their messages, and reads them back for a card's own list, for lists
 * across cards and for counts over a time span. A ticket is inserted first, because its returned
 * id is what a message refers to. Lists are ordered by `updated_at`, which only opening a ticket
 * and updating its status write here, so adding a message does not by itself move a ticket up.
 */
import type { Generated, Selectable } from 'kysely';
import type { Db } from './database.js';

/**
 * ticketCounts lists these values in a full record, so a status added here fails to compile until
 * it gets a starting zero there.
 */
export type TicketStatus = 'new' | 'in_progress' | 'closed';
export type SenderType = 'user' | 'support';

/** Support tickets of the cards and their threads of messages; times are epoch milliseconds. */
export interface TicketTables {
  tickets: {
    id: Generated<number>;
    card_id: number;
    category: string;
    status: TicketStatus;
    created_at: number;
    updated_at: number;
  };
  ticket_messages: {
    id: Generated<number>;
    ticket_id: number;
    sender_type: SenderType;
    message: string;
    created_at: number;
  };
}

export type TicketRow = Selectable<TicketTables['tickets']>;
export type MessageRow = Selectable<TicketTables['ticket_messages']>;

export async function insertTicket(
  db: Db,
  ticket: { cardId: number; category: string; status: TicketStatus; at: number },
): Promise<number> {
  // Both times start equal, so a new ticket sorts by its opening. The opening message is not
  // written here; it needs its own insertMessage call with the returned id.
  const row = await db
    .insertInto('tickets')
    .values({
      card_id: ticket.cardId,
      category: ticket.category,
      status: ticket.status,
      created_at: ticket.at,
      updated_at: ticket.at,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function insertMessage(
  db: Db,
  message: { ticketId: number; senderType: SenderType; message: string; at: number },
): Promise<number> {
  // Leaves the ticket's `updated_at` alone; calling updateTicketStatus as well is what brings the
  // ticket to the top of the lists.
  const row = await db
    .insertInto('ticket_messages')
    .values({
      ticket_id: message.ticketId,
      sender_type: message.senderType,
      message: message.message,
      created_at: message.at,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function updateTicketStatus(
  db: Db,
  id: number,
  status: TicketStatus,
  at: number,
): Promise<void> {
  // The time is written even when the status stays the same, so this can also serve to record
  // activity.
  await db.updateTable('tickets').set({ status, updated_at: at }).where('id', '=', id).execute();
}

export function findTicket(db: Db, id: number): Promise<TicketRow | undefined> {
  return db.selectFrom('tickets').selectAll().where('id', '=', id).executeTakeFirst();
}

/** Tickets the card opened after `since`. */
export async function ticketsOpenedSince(db: Db, cardId: number, since: number): Promise<number> {
  const row = await db
    .selectFrom('tickets')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('card_id', '=', cardId)
    .where('created_at', '>', since)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** Messages the customer wrote after `since`, on tickets of the card: first ones included. */
export async function customerMessagesSince(
  db: Db,
  cardId: number,
  since: number,
): Promise<number> {
  // Messages carry no card id, so the card is reached through the ticket. The message's own time
  // decides, not the ticket's: with `since` 500, a ticket opened at 400 with user messages at 400
  // and 600 and a support reply at 700 counts 1.
  const row = await db
    .selectFrom('ticket_messages as m')
    .innerJoin('tickets as t', 't.id', 'm.ticket_id')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('t.card_id', '=', cardId)
    .where('m.sender_type', '=', 'user')
    .where('m.created_at', '>', since)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** The card's tickets, the latest activity first. */
export function ticketsOfCard(db: Db, cardId: number): Promise<TicketRow[]> {
  // The id breaks ties between equal times, so the order is the same on each call.
  return db
    .selectFrom('tickets')
    .selectAll()
    .where('card_id', '=', cardId)
    .orderBy('updated_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
}

/** Every ticket, the latest activity first (the shop's own list). */
export function allTickets(db: Db): Promise<(TicketRow & { card_number: string })[]> {
  // Only the ticket's columns are taken whole, which keeps the card's `id` from overwriting the
  // ticket's. There is no limit, so the result grows with the table.
  return db
    .selectFrom('tickets as t')
    .innerJoin('cards as c', 'c.id', 't.card_id')
    .selectAll('t')
    .select('c.card_number')
    .orderBy('t.updated_at', 'desc')
    .orderBy('t.id', 'desc')
    .execute();
}

/** A ticket's messages, oldest first. */
export function messagesOfTicket(db: Db, ticketId: number): Promise<MessageRow[]> {
  // Messages stored in the same millisecond fall back to id order. An unknown ticket gives an
  // empty list, not an error.
  return db
    .selectFrom('ticket_messages')
    .selectAll()
    .where('ticket_id', '=', ticketId)
    .orderBy('created_at')
    .orderBy('id')
    .execute();
}

/** Tickets of one status with their card and customer, the latest activity first. */
export function ticketsWithStatus(
  db: Db,
  status: TicketStatus,
  limit: number,
): Promise<(TicketRow & { card_number: string; customer_name: string | null })[]> {
  // The left join keeps tickets whose card has no customer, with a null `customer_name`; an inner
  // join would drop them from the list. The limit applies after sorting, so the tickets cut off
  // are the least recently updated.
  return db
    .selectFrom('tickets as t')
    .innerJoin('cards as c', 'c.id', 't.card_id')
    .leftJoin('customers as u', 'u.card_id', 't.card_id')
    .selectAll('t')
    .select(['c.card_number', 'u.name as customer_name'])
    .where('t.status', '=', status)
    .orderBy('t.updated_at', 'desc')
    .orderBy('t.id', 'desc')
    .limit(limit)
    .execute();
}

/** How many tickets each status has. */
export async function ticketCounts(db: Db): Promise<Record<TicketStatus, number>> {
  const rows = await db
    .selectFrom('tickets')
    .select(['status', (eb) => eb.fn.countAll<number>().as('n')])
    .groupBy('status')
    .execute();
  // GROUP BY returns no row for a status without tickets, hence the zeros to start from: two new
  // tickets and one closed give new 2, in_progress 0, closed 1.
  const counts: Record<TicketStatus, number> = { new: 0, in_progress: 0, closed: 0 };
  for (const row of rows) counts[row.status] = Number(row.n);
  return counts;
}

/** A ticket with its card and customer. */
export function ticketWithCard(
  db: Db,
  ticketId: number,
): Promise<(TicketRow & { card_number: string; customer_name: string | null }) | undefined> {
  // Undefined means no such ticket with a card; a missing customer only makes `customer_name`
  // null.
  return db
    .selectFrom('tickets as t')
    .innerJoin('cards as c', 'c.id', 't.card_id')
    .leftJoin('customers as u', 'u.card_id', 't.card_id')
    .selectAll('t')
    .select(['c.card_number', 'u.name as customer_name'])
    .where('t.id', '=', ticketId)
    .executeTakeFirst();
}
