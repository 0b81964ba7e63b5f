import type { Db } from '../db/connection.js';
import {
  allTickets,
  findTicket,
  insertMessage,
  insertTicket,
  messagesOfTicket,
  ticketsOfCard,
  updateTicketStatus,
  type SenderType,
  type TicketRow,
  type TicketStatus,
} from '../data/tickets.js';
import { done, hasControlCharacters, refuse, type Outcome } from './refusal.js';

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
} as const;

export interface TicketView {
  ticket_id: number;
  category: string;
  status: TicketStatus;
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

function view(row: TicketRow): TicketView {
  return {
    ticket_id: row.id,
    category: row.category,
    status: row.status,
    created_at: iso(row.created_at),
    updated_at: iso(row.updated_at),
  };
}

/** The text to store, or why it is not acceptable. Line breaks inside are kept. */
export function checkMessage(text: string): Outcome<string> {
  const message = text.trim();
  if (message === '') return refuse('invalid', TICKET_MESSAGES.empty);
  if ([...message].length > MESSAGE_MAX_LENGTH) return refuse('invalid', TICKET_MESSAGES.tooLong);
  if (hasControlCharacters(message)) return refuse('invalid', TICKET_MESSAGES.control);
  return done(message);
}

export function isTicketStatus(text: string): text is TicketStatus {
  return (TICKET_STATUSES as readonly string[]).includes(text);
}

/** The ticket when it is the card's own; another customer's ticket is as good as none. */
function ownTicket(db: Db, cardId: number, ticketId: number): TicketRow | undefined {
  const ticket = findTicket(db, ticketId);
  return ticket !== undefined && ticket.card_id === cardId ? ticket : undefined;
}

export function listTickets(db: Db, cardId: number): TicketView[] {
  return ticketsOfCard(db, cardId).map(view);
}

export function ticketMessages(db: Db, cardId: number, ticketId: number): Outcome<MessageView[]> {
  if (ownTicket(db, cardId, ticketId) === undefined) {
    return refuse('not_found', TICKET_MESSAGES.notFound);
  }
  return done(
    messagesOfTicket(db, ticketId).map((row) => ({
      message_id: row.id,
      message: row.message,
      sender_type: row.sender_type,
      created_at: iso(row.created_at),
    })),
  );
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
export function openTicket(db: Db, request: NewTicket): Outcome<number> {
  if (request.requestedCardId !== request.cardId) {
    return refuse('forbidden', TICKET_MESSAGES.notYourCard);
  }
  if (!(TICKET_CATEGORIES as readonly string[]).includes(request.category)) {
    return refuse('invalid', TICKET_MESSAGES.category);
  }
  const message = checkMessage(request.message);
  if (!message.ok) return message;
  return done(
    db.transaction(() => {
      const ticketId = insertTicket(db, {
        cardId: request.cardId,
        category: request.category,
        status: 'new',
        at: request.at,
      });
      insertMessage(db, { ticketId, senderType: 'user', message: message.value, at: request.at });
      return ticketId;
    })(),
  );
}

/**
 * Adds the customer's message to their ticket. Writing on a closed ticket opens it again: it
 * waits for the shop as a new one does.
 */
export function addCustomerMessage(
  db: Db,
  request: { cardId: number; ticketId: number; message: string; at: number },
): Outcome<number> {
  const ticket = ownTicket(db, request.cardId, request.ticketId);
  if (ticket === undefined) return refuse('not_found', TICKET_MESSAGES.notFound);
  const message = checkMessage(request.message);
  if (!message.ok) return message;
  return done(
    db.transaction(() => {
      const id = insertMessage(db, {
        ticketId: ticket.id,
        senderType: 'user',
        message: message.value,
        at: request.at,
      });
      updateTicketStatus(
        db,
        ticket.id,
        ticket.status === 'closed' ? 'new' : ticket.status,
        request.at,
      );
      return id;
    })(),
  );
}

/**
 * The shop's answer to a ticket. The ticket is then being dealt with ("in_progress"), or
 * "closed" when the answer closes it.
 */
export function addShopReply(
  db: Db,
  request: { ticketId: number; message: string; close: boolean; at: number },
): Outcome<number> {
  const ticket = findTicket(db, request.ticketId);
  if (ticket === undefined) return refuse('not_found', TICKET_MESSAGES.notFound);
  const message = checkMessage(request.message);
  if (!message.ok) return message;
  return done(
    db.transaction(() => {
      const id = insertMessage(db, {
        ticketId: ticket.id,
        senderType: 'support',
        message: message.value,
        at: request.at,
      });
      updateTicketStatus(db, ticket.id, request.close ? 'closed' : 'in_progress', request.at);
      return id;
    })(),
  );
}

/** Sets a ticket's status by the shop. */
export function setTicketStatus(
  db: Db,
  request: { ticketId: number; status: string; at: number },
): Outcome<TicketStatus> {
  const { status } = request;
  if (!isTicketStatus(status)) return refuse('invalid', TICKET_MESSAGES.status);
  if (findTicket(db, request.ticketId) === undefined) {
    return refuse('not_found', TICKET_MESSAGES.notFound);
  }
  updateTicketStatus(db, request.ticketId, status, request.at);
  return done(status);
}

/** Every ticket with its card number, for the shop. */
export function shopTicketList(db: Db): (TicketView & { card_number: string })[] {
  return allTickets(db).map((row) => ({ ...view(row), card_number: row.card_number }));
}
