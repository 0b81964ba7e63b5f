/*
 * Lets staff read support tickets, reply to them and set their status. Reading needs
 * 'tickets.read' and both kinds of change need 'tickets.answer'. A change first goes to the ticket
 * domain with the acting member and the server's time; once orRefuse has let it through, the
 * ticket is read again and becomes the answer.
 */
import type { FastifyPluginAsync } from 'fastify';
import { Type } from '@sinclair/typebox';
import { actorOf } from '../../domain/staff/accounts.js';
import {
  addShopReply,
  MESSAGE_MAX_LENGTH,
  setTicketStatus,
  staffTicket,
  staffTicketList,
  TICKET_STATUSES,
} from '../../domain/tickets.js';
import type { TypeBoxTypeProvider } from '../../http/validation.js';
import { orRefuse } from '../answer.js';
import { FreeText, Id } from '../schemas.js';
import { access } from './access.js';

const Status = Type.Union(TICKET_STATUSES.map((status) => Type.Literal(status)));
/**
 * The status is required: a list request without one fails validation rather than giving all
 * tickets.
 */
const ListQuery = Type.Object({ status: Status });
const TicketParams = Type.Object({ ticketId: Id });
// The domain trims and checks the text; a little room for the blanks it trims.
const ReplyBody = Type.Object({
  message: FreeText(MESSAGE_MAX_LENGTH * 2, { lines: true }),
  close: Type.Boolean(),
});
const StatusBody = Type.Object({ status: Status });

const ticketRoutes: FastifyPluginAsync = async (scope) => {
  const r = scope.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = scope;

  r.get(
    '/tickets',
    { onRequest: access('tickets.read'), schema: { querystring: ListQuery } },
    async (request) => staffTicketList(db, request.query.status),
  );

  r.get(
    '/tickets/:ticketId',
    { onRequest: access('tickets.read'), schema: { params: TicketParams } },
    async (request) => orRefuse(await staffTicket(db, request.params.ticketId)),
  );

  r.post(
    '/tickets/:ticketId/replies',
    { onRequest: access('tickets.answer'), schema: { params: TicketParams, body: ReplyBody } },
    async (request) => {
      // The value of a successful reply is dropped here; the call matters for its refusal, which
      // must come before the ticket is read.
      orRefuse(
        await addShopReply(db, actorOf(request.staff), {
          ticketId: request.params.ticketId,
          message: request.body.message,
          close: request.body.close,
          at: scope.now(),
        }),
      );
      return orRefuse(await staffTicket(db, request.params.ticketId));
    },
  );

  r.post(
    '/tickets/:ticketId/status',
    { onRequest: access('tickets.answer'), schema: { params: TicketParams, body: StatusBody } },
    async (request) => {
      orRefuse(
        await setTicketStatus(db, actorOf(request.staff), {
          ticketId: request.params.ticketId,
          status: request.body.status,
          at: scope.now(),
        }),
      );
      // Read after the change, so the console gets the ticket as stored and needs no second
      // request.
      return orRefuse(await staffTicket(db, request.params.ticketId));
    },
  );
};

export default ticketRoutes;
