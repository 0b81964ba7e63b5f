/*
 * Lets a customer list and open support tickets, and read and continue their threads. The
 * authenticated wrapper supplies request.customer, and its cardId goes into every domain call, so
 * a ticket id from the path is judged together with the card that asks. Refusals leave through
 * orRefuse; the two writes answer 201 with the new id and a text chosen by sayTo.
 */
import type { FastifyPluginAsync } from 'fastify';
import { Type } from '@sinclair/typebox';
import {
  addCustomerMessage,
  listTickets,
  openTicket,
  TICKET_MESSAGES,
  ticketMessages,
} from '../../domain/tickets.js';
import { answerLanguage } from '../../http/language.js';
import type { TypeBoxTypeProvider } from '../../http/validation.js';
import { orRefuse, sayTo } from '../answer.js';
import { authenticated } from '../authenticated.js';
import { FreeText, Id } from '../schemas.js';

// Longer texts than any acceptable message are refused by the schema before the rules look.
const MessageText = FreeText(20_000, { lines: true });

const TicketParams = Type.Object({ id: Id });

/**
 * The category is bounded only in length here; whether it is one of the known categories is
 * decided further on, in openTicket.
 */
const NewTicketBody = Type.Object({
  card_id: Id,
  category: Type.String({ maxLength: 100 }),
  message: MessageText,
});

/**
 * Only 'user' is accepted, so a customer can't write as the shop. The value serves as a check and
 * isn't passed on.
 */
const NewMessageBody = Type.Object({
  message: MessageText,
  sender_type: Type.Literal('user'),
});

/** The signed-in customer's support tickets and their messages. */
const ticketRoutes: FastifyPluginAsync = authenticated(async (scope) => {
  const r = scope.withTypeProvider<TypeBoxTypeProvider>();
  const { db, config } = scope;
  // Built once when the plugin loads and shared by both writing routes, so a changed config takes
  // effect with a new app.
  const limits = { ticketsPerDay: config.ticketsPerDay, repliesPerDay: config.ticketRepliesPerDay };

  r.get('/tickets', async (request, reply) => ({
    tickets: await listTickets(db, request.customer.cardId, answerLanguage(request, reply)),
  }));

  r.get('/tickets/:id/messages', { schema: { params: TicketParams } }, async (request) => ({
    messages: orRefuse(await ticketMessages(db, request.customer.cardId, request.params.id)),
  }));

  r.post('/tickets', { schema: { body: NewTicketBody } }, async (request, reply) => {
    // The session's card and the card named in the body are both handed over, so the domain can
    // compare them; a ticket filed under another customer's card is answered 403.
    const ticketId = orRefuse(
      await openTicket(
        db,
        {
          cardId: request.customer.cardId,
          requestedCardId: request.body.card_id,
          category: request.body.category,
          message: request.body.message,
          at: scope.now(),
        },
        limits,
      ),
    );
    return reply.code(201).send({
      success: true,
      ticket_id: ticketId,
      message: sayTo(request, reply, TICKET_MESSAGES.created),
    });
  });

  r.post(
    '/tickets/:id/messages',
    { schema: { params: TicketParams, body: NewMessageBody } },
    async (request, reply) => {
      const messageId = orRefuse(
        await addCustomerMessage(
          db,
          {
            cardId: request.customer.cardId,
            ticketId: request.params.id,
            message: request.body.message,
            at: scope.now(),
          },
          limits,
        ),
      );
      return reply.code(201).send({
        success: true,
        message_id: messageId,
        message: sayTo(request, reply, TICKET_MESSAGES.added),
      });
    },
  );
});

export default ticketRoutes;
