import type { FastifyPluginAsync } from 'fastify';
import { Type } from '@sinclair/typebox';
import { authenticated } from '../../auth/authenticated.js';
import {
  addCustomerMessage,
  listTickets,
  openTicket,
  TICKET_MESSAGES,
  ticketMessages,
} from '../../domain/tickets.js';
import { sendRefusal } from '../../http/refusal.js';
import type { TypeBoxTypeProvider } from '../../http/validation.js';

// Longer texts than any acceptable message are refused by the schema before the rules look.
const MessageText = Type.String({ maxLength: 20_000 });

const TicketParams = Type.Object({
  id: Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER }),
});

const NewTicketBody = Type.Object({
  card_id: Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER }),
  category: Type.String({ maxLength: 100 }),
  message: MessageText,
});

const NewMessageBody = Type.Object({
  message: MessageText,
  sender_type: Type.Literal('user'),
});

/** The signed-in customer's support tickets and their messages. */
const ticketRoutes: FastifyPluginAsync = authenticated(async (scope) => {
  const r = scope.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = scope;

  r.get('/tickets', async (request) => ({ tickets: listTickets(db, request.customer.cardId) }));

  r.get('/tickets/:id/messages', { schema: { params: TicketParams } }, async (request, reply) => {
    const messages = ticketMessages(db, request.customer.cardId, request.params.id);
    if (!messages.ok) return sendRefusal(reply, messages);
    return { messages: messages.value };
  });

  r.post('/tickets', { schema: { body: NewTicketBody } }, async (request, reply) => {
    const ticket = openTicket(db, {
      cardId: request.customer.cardId,
      requestedCardId: request.body.card_id,
      category: request.body.category,
      message: request.body.message,
      at: scope.now(),
    });
    if (!ticket.ok) return sendRefusal(reply, ticket);
    return reply
      .code(201)
      .send({ success: true, ticket_id: ticket.value, message: TICKET_MESSAGES.created });
  });

  r.post(
    '/tickets/:id/messages',
    { schema: { params: TicketParams, body: NewMessageBody } },
    async (request, reply) => {
      const message = addCustomerMessage(db, {
        cardId: request.customer.cardId,
        ticketId: request.params.id,
        message: request.body.message,
        at: scope.now(),
      });
      if (!message.ok) return sendRefusal(reply, message);
      return reply
        .code(201)
        .send({ success: true, message_id: message.value, message: TICKET_MESSAGES.added });
    },
  );
});

export default ticketRoutes;
