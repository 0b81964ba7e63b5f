import type { Db } from '../db/connection.js';
import { all, one, run } from '../db/queries.js';

export type TicketStatus = 'new' | 'in_progress' | 'closed';
export type SenderType = 'user' | 'support';

export interface TicketRow {
  id: number;
  card_id: number;
  category: string;
  status: TicketStatus;
  created_at: number;
  updated_at: number;
}

export interface MessageRow {
  id: number;
  ticket_id: number;
  sender_type: SenderType;
  message: string;
  created_at: number;
}

export function insertTicket(
  db: Db,
  ticket: { cardId: number; category: string; status: TicketStatus; at: number },
): number {
  return run(
    db,
    `INSERT INTO tickets (card_id, category, status, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?)`,
    ticket.cardId,
    ticket.category,
    ticket.status,
    ticket.at,
    ticket.at,
  ).lastId;
}

export function insertMessage(
  db: Db,
  message: { ticketId: number; senderType: SenderType; message: string; at: number },
): number {
  return run(
    db,
    'INSERT INTO ticket_messages (ticket_id, sender_type, message, created_at) VALUES (?, ?, ?, ?)',
    message.ticketId,
    message.senderType,
    message.message,
    message.at,
  ).lastId;
}

export function updateTicketStatus(db: Db, id: number, status: TicketStatus, at: number): void {
  run(db, 'UPDATE tickets SET status = ?, updated_at = ? WHERE id = ?', status, at, id);
}

export function findTicket(db: Db, id: number): TicketRow | undefined {
  return one<TicketRow>(
    db,
    'SELECT id, card_id, category, status, created_at, updated_at FROM tickets WHERE id = ?',
    id,
  );
}

/** The card's tickets, the latest activity first. */
export function ticketsOfCard(db: Db, cardId: number): TicketRow[] {
  return all<TicketRow>(
    db,
    `SELECT id, card_id, category, status, created_at, updated_at FROM tickets
     WHERE card_id = ? ORDER BY updated_at DESC, id DESC`,
    cardId,
  );
}

/** Every ticket, the latest activity first (the shop's own list). */
export function allTickets(db: Db): (TicketRow & { card_number: string })[] {
  return all<TicketRow & { card_number: string }>(
    db,
    `SELECT t.id, t.card_id, t.category, t.status, t.created_at, t.updated_at, c.card_number
     FROM tickets t JOIN cards c ON c.id = t.card_id ORDER BY t.updated_at DESC, t.id DESC`,
  );
}

/** A ticket's messages, oldest first. */
export function messagesOfTicket(db: Db, ticketId: number): MessageRow[] {
  return all<MessageRow>(
    db,
    `SELECT id, ticket_id, sender_type, message, created_at FROM ticket_messages
     WHERE ticket_id = ? ORDER BY created_at, id`,
    ticketId,
  );
}
