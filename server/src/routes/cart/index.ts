/*
 * Serves the cart routes of a signed-in customer: reading the cart, adding goods, changing a
 * quantity and removing a line. Each handler hands the database handle and the card id taken from
 * the request to a domain function, so the client does not choose whose cart is touched. The three
 * routes that write pass the result through orRefuse before they build an answer from it, while
 * the reading route returns the lines directly.
 */
import type { FastifyPluginAsync } from 'fastify';
import { Type } from '@sinclair/typebox';
import { addToCart, cartOf, changeQuantity, removeFromCart } from '../../domain/cart.js';
import { answerLanguage } from '../../http/language.js';
import type { TypeBoxTypeProvider } from '../../http/validation.js';
import { orRefuse, sayTo } from '../answer.js';
import { authenticated } from '../authenticated.js';
import { outsideShopsOf } from '../outside.js';
import { CommentText, FreeText, Id, LinkText, OptionalId, Quantity } from '../schemas.js';

/**
 * All four ids are optional here, so a body naming none or several of them still passes the schema
 * and reaches addToCart.
 */
const AddBody = Type.Object({
  article_id: OptionalId,
  variant_id: OptionalId,
  car_part_id: OptionalId,
  product_id: OptionalId,
  quantity: Quantity,
  link: Type.Optional(LinkText),
  comment: Type.Optional(CommentText),
  // The size an outside-site product is ordered in; catalog goods name theirs by the variant.
  size: Type.Optional(FreeText(200)),
});

const ItemParams = Type.Object({ id: Id });
const QuantityBody = Type.Object({ newQuantity: Quantity });

/** The server cart of the signed-in customer, its goods named in the request's language. */
const cartRoutes: FastifyPluginAsync = authenticated(async (scope) => {
  const r = scope.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = scope;

  r.get('/new_cart', async (request, reply) =>
    cartOf(
      db,
      request.customer.cardId,
      outsideShopsOf(request, false),
      answerLanguage(request, reply),
    ),
  );

  r.post('/new_cart', { schema: { body: AddBody } }, async (request, reply) => {
    const outside = outsideShopsOf(request, true);
    const language = answerLanguage(request, reply);
    const added = orRefuse(
      await addToCart(db, request.customer.cardId, request.body, outside, scope.now(), language),
    );
    // 201 tells the app that a line was created; an add that succeeds without creating one answers
    // 200 with the item.
    return reply.code(added.created ? 201 : 200).send(added.item);
  });

  r.put(
    '/new_cart/:id',
    { schema: { params: ItemParams, body: QuantityBody } },
    async (request, reply) =>
      orRefuse(
        await changeQuantity(
          db,
          request.customer.cardId,
          request.params.id,
          request.body.newQuantity,
          outsideShopsOf(request, false),
          answerLanguage(request, reply),
        ),
      ),
  );

  r.delete('/new_cart/:id', { schema: { params: ItemParams } }, async (request, reply) => {
    // The card id goes along with the line id, as in the quantity change, because the id in the
    // path comes from the client.
    const removed = orRefuse(await removeFromCart(db, request.customer.cardId, request.params.id));
    return { message: sayTo(request, reply, removed.message) };
  });
});

export default cartRoutes;
