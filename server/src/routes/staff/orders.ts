/*
 * Serves the orders of the staff console: a filtered list, a single order and the change of its
 * status. Each route names its right through access(), which runs as an onRequest hook and so
 * comes before the query, path or body is validated. The handlers then turn the checked input into
 * one call of the order domain. A single order and a status change pass through orRefuse, while
 * the list is answered as it comes.
 */
import type { FastifyPluginAsync } from 'fastify';
import { Type } from '@sinclair/typebox';
import { actorOf } from '../../domain/staff/accounts.js';
import {
  changeStatus,
  ORDER_CONTENT_KINDS,
  staffOrder,
  staffOrderList,
} from '../../domain/staff/orders.js';
import type { TypeBoxTypeProvider } from '../../http/validation.js';
import { orRefuse } from '../answer.js';
import { FreeText, Id } from '../schemas.js';
import { access } from './access.js';

const Status = Type.Integer({ minimum: 1, maximum: 5 });
// An instant with its offset, as the console sends the start of a day in its own time zone.
const Instant = Type.String({
  pattern: '^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}(:\\d{2}(\\.\\d{1,3})?)?(Z|[+-]\\d{2}:\\d{2})$',
});

const ListQuery = Type.Object({
  status: Type.Optional(Status),
  from: Type.Optional(Instant),
  to: Type.Optional(Instant),
  customer: Type.Optional(FreeText(100)),
  kind: Type.Optional(Type.Union(ORDER_CONTENT_KINDS.map((kind) => Type.Literal(kind)))),
});

const OrderParams = Type.Object({ orderId: Id });
/**
 * Both ends of the change are sent, so changeStatus learns which status the console started from
 * and not just the wanted one.
 */
const StatusBody = Type.Object({ from: Status, to: Status });

/**
 * Gives epoch milliseconds with the offset counted in: 2024-03-01T00:00+03:00 is the instant
 * 2024-02-29T21:00Z. An absent bound stays undefined instead of becoming NaN.
 */
const time = (text: string | undefined) => (text === undefined ? undefined : Date.parse(text));

const orderRoutes: FastifyPluginAsync = async (scope) => {
  const r = scope.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = scope;

  r.get(
    '/orders',
    { onRequest: access('orders.read'), schema: { querystring: ListQuery } },
    async (request) => {
      const { status, from, to, kind } = request.query;
      // Trimmed before the test for an empty text below, so a search box holding only blanks
      // counts as no customer given.
      const customer = request.query.customer?.trim();
      return staffOrderList(db, {
        status,
        from: time(from),
        to: time(to),
        customer: customer === '' ? undefined : customer,
        kind,
      });
    },
  );

  r.get(
    '/orders/:orderId',
    { onRequest: access('orders.read'), schema: { params: OrderParams } },
    async (request) => orRefuse(await staffOrder(db, request.params.orderId)),
  );

  r.post(
    '/orders/:orderId/status',
    { onRequest: access('orders.status'), schema: { params: OrderParams, body: StatusBody } },
    async (request) =>
      orRefuse(
        await changeStatus(db, actorOf(request.staff), {
          orderId: request.params.orderId,
          from: request.body.from,
          to: request.body.to,
          at: scope.now(),
        }),
      ),
  );
};

export default orderRoutes;
