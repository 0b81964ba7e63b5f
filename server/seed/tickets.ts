/*
 * Writes a small set of support conversations for one card, with all times counted back from a
 * fixed moment. The seed looks up the card, inserts each ticket and then its messages, which need
 * the new ticket's id. Creation, update and message times all derive from daysAgo and the hours in
 * the thread, so they agree with each other.
 */
import type { Sqlite as Db } from '../src/data/database.js';
import type { Seed } from '../src/data/seed.js';
import type { TicketStatus } from '../src/data/tickets.js';
import { one, run } from './sql.js';

/**
 * Support tickets of the ordinary demo customer, one or more in each status, each with the
 * shop's answer but the newest: a new one with the shop's acknowledgement, one being dealt
 * with and a closed one. Deterministic.
 */

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const REFERENCE_DATE = Date.UTC(2025, 4, 20, 12);

/**
 * The hours count from the opening of the ticket, not from the previous message. A thread needs at
 * least one entry, because the latest hour is taken with Math.max, which gives -Infinity for none.
 */
type Thread = readonly (readonly ['user' | 'support', string, number])[];

interface DemoTicket {
  category: string;
  status: TicketStatus;
  /** Sender, text and hours after the ticket was opened. */
  thread: Thread;
  /**
   * May be a fraction: 0.5 puts the opening twelve hours before the reference date.
   */
  daysAgo: number;
}

/**
 * Tickets are listed oldest first, so their ids grow with their dates.
 */
const TICKETS: Record<string, readonly DemoTicket[]> = {
  '6280100000000001': [
    {
      category: 'Delivery',
      status: 'closed',
      daysAgo: 30,
      thread: [
        ['user', 'My order has not arrived yet. Can you tell me where it is?', 0],
        ['support', 'Your parcel left our store in Baghdad this morning and arrives tomorrow.', 3],
        ['user', 'It arrived today, thank you!', 26],
        ['support', 'Glad to hear it. We close this ticket now; write again any time.', 27],
      ],
    },
    {
      category: 'Payment',
      status: 'in_progress',
      daysAgo: 4,
      thread: [
        ['user', 'A top-up at the shop counter does not show on my card yet.', 0],
        ['support', 'We are checking the booking with the counter and will answer shortly.', 2],
      ],
    },
    {
      category: 'Products',
      status: 'new',
      daysAgo: 1,
      thread: [
        ['user', 'Will the red handbag come back in stock?', 0],
        ['support', 'Thank you, we have your ticket and answer within 24 hours.', 0.1],
      ],
    },
    {
      category: 'Technical Issue',
      status: 'new',
      daysAgo: 0.5,
      thread: [['user', 'The app showed an error when I opened the gift cards.', 0]],
    },
  ],
};

function cardIdOf(db: Db, cardNumber: string): number {
  const card = one<{ id: number }>(db, 'SELECT id FROM cards WHERE card_number = ?', cardNumber);
  // Stops before a ticket of this card is written, rather than inserting one without an owner. The
  // card need not be registered here, unlike in the order seed.
  if (card === undefined) throw new Error(`Ticket seed: no card ${cardNumber}`);
  return card.id;
}

export const ticketSeed: Seed = {
  name: 'tickets-001-demo',
  async load() {
    return (db) => {
      for (const [cardNumber, tickets] of Object.entries(TICKETS)) {
        const cardId = cardIdOf(db, cardNumber);
        for (const ticket of tickets) {
          const opened = REFERENCE_DATE - ticket.daysAgo * DAY;
          // The ticket counts as updated at its latest message. The closed one has hours 0, 3, 26
          // and 27, so it is updated 27 hours after opening; a ticket with only its first message
          // has equal times.
          const last = opened + Math.max(...ticket.thread.map(([, , hours]) => hours)) * HOUR;
          const ticketId = run(
            db,
            `INSERT INTO tickets (card_id, category, status, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?)`,
            cardId,
            ticket.category,
            ticket.status,
            opened,
            last,
          ).lastId;
          // Messages are inserted in thread order, so ids follow the conversation. An hour value
          // of 0.1 places the acknowledgement six minutes after the opening.
          for (const [senderType, message, hours] of ticket.thread) {
            run(
              db,
              `INSERT INTO ticket_messages (ticket_id, sender_type, message, created_at)
               VALUES (?, ?, ?, ?)`,
              ticketId,
              senderType,
              message,
              opened + hours * HOUR,
            );
          }
        }
      }
    };
  },
};
