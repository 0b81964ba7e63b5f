import {
  allTickets,
  customerMessagesSince,
  findTicket,
  insertMessage,
  insertTicket,
  messagesOfTicket,
  ticketCounts,
  ticketsOfCard,
  ticketsOpenedSince,
  ticketsWithStatus,
  ticketWithCard,
  updateTicketStatus,
  type MessageRow,
  type SenderType,
  type TicketRow,
  type TicketStatus,
} from '../data/tickets.js';
import type { Db } from '../data/database.js';
import { inTransaction } from './booking.js';
import { isRefusal, refuse, type Refusal } from './refusal.js';
import { isPlainMessage } from './text.js';
import { audit, type Actor } from './staff/audit.js';
import type { Language } from './language.js';
import { ticketCategoryIn, ticketStatusIn } from './words/tickets.js';

export type { TicketStatus } from '../data/tickets.js';

/** The categories a customer files a ticket under, as the app sends them. */
export const TICKET_CATEGORIES = [
  'Technical Issue',
  'Billing',
  'Order',
  'Payment',
  'Cash',
  'Products',
  'Delivery',
  'Other',
] as const;

/** The statuses, as sent to the app: it files each ticket in the tab of its status. */
export const TICKET_STATUSES: readonly TicketStatus[] = ['new', 'in_progress', 'closed'];

export const MESSAGE_MAX_LENGTH = 2000;

export const TICKET_MESSAGES = {
  notFound: 'Ticket not found',
  notYourCard: 'This card is not yours',
  category: `Please choose one of the categories: ${TICKET_CATEGORIES.join(', ')}.`,
  empty: 'Please write a message.',
  tooLong: `The message is too long (at most ${MESSAGE_MAX_LENGTH} characters).`,
  control: 'The message contains characters that cannot be shown.',
  status: `The status is one of ${TICKET_STATUSES.join(', ')}.`,
  created: 'Ticket created',
  added: 'Message added',
  tooManyTickets: 'You have opened many tickets today: please wait for the answers, or add to one.',
  tooManyReplies: 'You have written many messages today: please wait for an answer.',
} as const;

/**
 * What one customer may write in 24 hours: so many new tickets, and so many messages on tickets
 * besides their first ones. Enough for anyone with a problem, and no way to bury the shop's
 * support or fill its database.
 */
export interface TicketLimits {
  ticketsPerDay: number;
  repliesPerDay: number;
}

const DAY_MS = 24 * 3600_000;

export interface TicketView {
  ticket_id: number;
  /** The values the app files and tabs tickets by, and their names in the request's language. */
  category: string;
  category_name: string;
  status: TicketStatus;
  status_name: string;
  created_at: string;
  updated_at: string;
}

export interface MessageView {
  message_id: number;
  message: string;
  sender_type: SenderType;
  created_at: string;
}

const iso = (ms: number) => new Date(ms).toISOString();

function view(row: TicketRow, language: Language): TicketView {
  return {
    ticket_id: row.id,
    category: row.category,
    category_name: ticketCategoryIn(row.category, language),
    status: row.status,
    status_name: ticketStatusIn(row.status, language),
    created_at: iso(row.created_at),
    updated_at: iso(row.updated_at),
  };
}

/** The text to store, or why it is not acceptable. Line breaks inside are kept. */
export function checkMessage(text: string): string | Refusal {
  const message = text.trim();
  if (message === '') return refuse('invalid', TICKET_MESSAGES.empty);
  if ([...message].length > MESSAGE_MAX_LENGTH) return refuse('invalid', TICKET_MESSAGES.tooLong);
  if (!isPlainMessage(message)) return refuse('invalid', TICKET_MESSAGES.control);
  return message;
}

export function isTicketStatus(text: string): text is TicketStatus {
  return (TICKET_STATUSES as readonly string[]).includes(text);
}

/** The ticket when it is the card's own; another customer's ticket is as good as none. */
async function ownTicket(db: Db, cardId: number, ticketId: number): Promise<TicketRow | undefined> {
  const ticket = await findTicket(db, ticketId);
  return ticket !== undefined && ticket.card_id === cardId ? ticket : undefined;
}

export async function listTickets(
  db: Db,
  cardId: number,
  language: Language,
): Promise<TicketView[]> {
  return (await ticketsOfCard(db, cardId)).map((row) => view(row, language));
}

export async function ticketMessages(
  db: Db,
  cardId: number,
  ticketId: number,
): Promise<MessageView[] | Refusal> {
  if ((await ownTicket(db, cardId, ticketId)) === undefined) {
    return refuse('not_found', TICKET_MESSAGES.notFound);
  }
  return (await messagesOfTicket(db, ticketId)).map((row) => ({
    message_id: row.id,
    message: row.message,
    sender_type: row.sender_type,
    created_at: iso(row.created_at),
  }));
}

export interface NewTicket {
  /** The signed-in customer's card. */
  cardId: number;
  /** The card the app names; it must be the customer's own. */
  requestedCardId: number;
  category: string;
  message: string;
  at: number;
}

/** Opens a ticket with its first message; it starts as "new". */
export function openTicket(
  db: Db,
  request: NewTicket,
  limits: TicketLimits,
): Promise<number | Refusal> {
  if (request.requestedCardId !== request.cardId) {
    return Promise.resolve(refuse('forbidden', TICKET_MESSAGES.notYourCard));
  }
  if (!(TICKET_CATEGORIES as readonly string[]).includes(request.category)) {
    return Promise.resolve(refuse('invalid', TICKET_MESSAGES.category));
  }
  const message = checkMessage(request.message);
  if (isRefusal(message)) return Promise.resolve(message);
  return inTransaction(db, async (trx) => {
    const since = request.at - DAY_MS;
    if ((await ticketsOpenedSince(trx, request.cardId, since)) >= limits.ticketsPerDay) {
      return refuse('too_many', TICKET_MESSAGES.tooManyTickets);
    }
    const ticketId = await insertTicket(trx, {
      cardId: request.cardId,
      category: request.category,
      status: 'new',
      at: request.at,
    });
    await insertMessage(trx, { ticketId, senderType: 'user', message, at: request.at });
    return ticketId;
  });
}

/**
 * Adds the customer's message to their ticket. Writing on a closed ticket opens it again: it
 * waits for the shop as a new one does (the app's ticket page offers the reply field on every
 * ticket, and a refusal would lose what the customer wrote).
 */
export function addCustomerMessage(
  db: Db,
  request: { cardId: number; ticketId: number; message: string; at: number },
  limits: TicketLimits,
): Promise<number | Refusal> {
  return inTransaction(db, async (trx) => {
    const ticket = await ownTicket(trx, request.cardId, request.ticketId);
    if (ticket === undefined) return refuse('not_found', TICKET_MESSAGES.notFound);
    const message = checkMessage(request.message);
    if (isRefusal(message)) return message;
    // Each ticket opened in the window brought one message of its own.
    const since = request.at - DAY_MS;
    const replies =
      (await customerMessagesSince(trx, request.cardId, since)) -
      (await ticketsOpenedSince(trx, request.cardId, since));
    if (replies >= limits.repliesPerDay) return refuse('too_many', TICKET_MESSAGES.tooManyReplies);
    const id = await insertMessage(trx, {
      ticketId: ticket.id,
      senderType: 'user',
      message,
      at: request.at,
    });
    const status = ticket.status === 'closed' ? 'new' : ticket.status;
    await updateTicketStatus(trx, ticket.id, status, request.at);
    return id;
  });
}

/**
 * The shop's answer to a ticket. The ticket is then being dealt with ("in_progress"), or
 * "closed" when the answer closes it. Written to the audit log with the answer.
 */
export function addShopReply(
  db: Db,
  actor: Actor,
  request: { ticketId: number; message: string; close: boolean; at: number },
): Promise<number | Refusal> {
  return inTransaction(db, async (trx) => {
    const ticket = await findTicket(trx, request.ticketId);
    if (ticket === undefined) return refuse('not_found', TICKET_MESSAGES.notFound);
    const message = checkMessage(request.message);
    if (isRefusal(message)) return message;
    const id = await insertMessage(trx, {
      ticketId: ticket.id,
      senderType: 'support',
      message,
      at: request.at,
    });
    const status = request.close ? 'closed' : 'in_progress';
    await updateTicketStatus(trx, ticket.id, status, request.at);
    await audit(trx, actor, request.at, {
      action: 'ticket.reply',
      target: `ticket:${ticket.id}`,
      before: { status: ticket.status },
      after: { status, message_id: id, message },
    });
    return id;
  });
}

/** Sets a ticket's status by the shop. */
export async function setTicketStatus(
  db: Db,
  actor: Actor,
  request: { ticketId: number; status: string; at: number },
): Promise<TicketStatus | Refusal> {
  const { status } = request;
  if (!isTicketStatus(status)) return refuse('invalid', TICKET_MESSAGES.status);
  return inTransaction(db, async (trx) => {
    const ticket = await findTicket(trx, request.ticketId);
    if (ticket === undefined) return refuse('not_found', TICKET_MESSAGES.notFound);
    await updateTicketStatus(trx, request.ticketId, status, request.at);
    await audit(trx, actor, request.at, {
      action: 'ticket.status',
      target: `ticket:${ticket.id}`,
      before: { status: ticket.status },
      after: { status },
    });
    return status;
  });
}

/** Every ticket with its card number, for the shop. */
export async function shopTicketList(db: Db): Promise<(TicketView & { card_number: string })[]> {
  return (await allTickets(db)).map((row) => ({
    ...view(row, 'en'),
    card_number: row.card_number,
  }));
}

/** A ticket's messages, oldest first, for the shop (whose ever card it is). */
export async function shopMessageList(db: Db, ticketId: number): Promise<MessageRow[]> {
  return messagesOfTicket(db, ticketId);
}

export interface StaffTicketView extends TicketView {
  card_id: number;
  card_number: string;
  customer_name: string | null;
}

const staffView = (
  row: TicketRow & { card_number: string; customer_name: string | null },
): StaffTicketView => ({
  ...view(row, 'en'),
  card_id: row.card_id,
  card_number: row.card_number,
  customer_name: row.customer_name,
});

/** The tickets of one status, and how many each status has (the console's three lists). */
export async function staffTicketList(db: Db, status: TicketStatus) {
  return {
    counts: await ticketCounts(db),
    tickets: (await ticketsWithStatus(db, status, 500)).map(staffView),
  };
}

/** A ticket and its conversation, oldest message first. */
export async function staffTicket(
  db: Db,
  ticketId: number,
): Promise<{ ticket: StaffTicketView; messages: MessageView[] } | Refusal> {
  const ticket = await ticketWithCard(db, ticketId);
  if (ticket === undefined) return refuse('not_found', TICKET_MESSAGES.notFound);
  const messages = (await messagesOfTicket(db, ticketId)).map((row) => ({
    message_id: row.id,
    message: row.message,
    sender_type: row.sender_type,
    created_at: iso(row.created_at),
  }));
  return { ticket: staffView(ticket), messages };
}
