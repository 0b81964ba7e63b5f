/*
 * Lists a customer's tickets, reads and extends their message threads, and posts feedback, with
 * one request per method through `call`. The reading methods leave out the content type and pull a
 * list out of a wrapper object; the writing ones name 201 as their success status and return the
 * answer's object as it came. The logger is used by the feedback method alone.
 */
import { expectObject, listOf, type JsonObject } from '../models/json';
import { parseTicket, parseTicketMessage, type Ticket, type TicketMessage } from '../models/Ticket';
import type { AuthService } from './AuthService';
import { ServiceError } from '../core/errors';
import { call } from './http';
import { createLogger, type Logger } from './logger';

const LOG_IN_AGAIN = 'Please log out and log in again.';

/** The support tickets of the signed-in customer, their messages, and feedback on the shop. */
export class TicketsService {
  constructor(
    readonly authService: AuthService,
    readonly log: Logger = createLogger('TicketsService'),
  ) {}

  /**
   * The list sits under "tickets" in the answer, so a bare JSON array is not accepted. A refusal's
   * body ends up behind two texts, first the one from `failed` and then the `wrap` prefix.
   */
  fetchTickets(): Promise<Ticket[]> {
    return call({
      auth: this.authService,
      noToken: 'Kein Token vorhanden. Bitte einloggen.',
      path: '/tickets',
      contentType: false,
      parse: (answer) => listOf(expectObject(answer.json()).tickets, parseTicket),
      failed: (answer) => `Failed to fetch tickets: ${answer.text}`,
      wrap: 'Fehler beim Abrufen der Tickets: ',
    });
  }

  /** Oldest first, as the server sends them. */
  fetchTicketMessages(ticketId: number): Promise<TicketMessage[]> {
    return call({
      auth: this.authService,
      noToken: LOG_IN_AGAIN,
      path: `/tickets/${ticketId}/messages`,
      contentType: false,
      parse: (answer) => listOf(expectObject(answer.json()).messages, parseTicketMessage),
      failed: (answer) => `Failed to fetch ticket messages: ${answer.text}`,
      wrap: 'Fehler beim Abrufen der Nachrichten: ',
    });
  }

  /** Opens a ticket; the caller reads the answer's "success". */
  createTicket(cardId: number, category: string, message: string): Promise<JsonObject> {
    // Success means a 201 with a JSON object. The object is returned without looking at its
    // "success" member, so a resolved promise alone does not say that the ticket was accepted.
    return call({
      auth: this.authService,
      noToken: LOG_IN_AGAIN,
      method: 'POST',
      path: '/tickets',
      body: { card_id: cardId, category, message },
      ok: [201],
      parse: (answer) => expectObject(answer.json()),
      failed: (answer) => `Failed to create ticket: ${answer.text}`,
      wrap: 'Fehler beim Erstellen des Tickets: ',
    });
  }

  /**
   * Adds to an existing thread, always as "user", whichever way the caller got the text. The
   * failure message is the fixed 'Error' for a refusal and a broken connection alike, so callers
   * cannot tell the causes apart.
   */
  addMessageToTicket(message: string, ticketId: number): Promise<JsonObject> {
    return call({
      auth: this.authService,
      noToken: LOG_IN_AGAIN,
      method: 'POST',
      path: `/tickets/${ticketId}/messages`,
      body: { message, sender_type: 'user' },
      ok: [201],
      parse: (answer) => expectObject(answer.json()),
      wrap: () => 'Error',
    });
  }

  /** The server files the feedback under the signed-in card; `userId` is only reported. */
  async submitFeedback(
    feedback: string,
    rating: number,
    userId: number | null,
  ): Promise<JsonObject> {
    // This check repeats the one behind `noToken` because the log line comes before `call`;
    // without it, a signed-out attempt would be logged although nothing is sent. An empty token
    // counts as signed out too. As the method is async, the throw reaches the caller as a
    // rejection.
    if (!this.authService.token) throw new ServiceError(LOG_IN_AGAIN);
    this.log(`feedback "${feedback}", rating ${rating}, user ${userId}`);
    return call({
      auth: this.authService,
      noToken: LOG_IN_AGAIN,
      method: 'POST',
      path: '/feedback',
      body: { user_id: userId, feedback, rating },
      ok: [201],
      parse: (answer) => expectObject(answer.json()),
      // The text is complete as it stands: the cause is left out, even though the string ends in a
      // colon.
      wrap: () => 'Fehler beim Senden des Feedbacks:',
    });
  }
}
