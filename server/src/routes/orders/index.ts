/*
 * Registers the routes through which a signed-in customer verifies a cart, places orders and reads
 * the order history. The three order routes share one handler and differ in their body schema and
 * in the kind they hand to `placeOrder`. The card that orders is taken from `request.customer`,
 * not from the body. Verifying and ordering check outside links against the origin the request
 * came to, while the history does not.
 */
import type { FastifyPluginAsync } from 'fastify';
import { Type } from '@sinclair/typebox';
import { MAX_CART_LINES } from '../../domain/cart.js';
import {
  directCheckoutVariant,
  orderHistory,
  placeOrder,
  verifyLines,
  type OrderKind,
  type OrderLineRequest,
} from '../../domain/orders.js';
import { answerLanguage, requestLanguage } from '../../http/language.js';
import type { TypeBoxTypeProvider } from '../../http/validation.js';
import { orRefuse, sendBooked } from '../answer.js';
import { authenticated } from '../authenticated.js';
import { bookingKeyOf } from '../booking-key.js';
import { CommentText, FreeText, Id, LinkText, OptionalId, Quantity } from '../schemas.js';
import { outsideShopsOf } from '../outside.js';
import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * Counts per line, not per order: with the 20 lines `GiftCardBody` admits, one request can ask for
 * up to 20 × 100 = 2000 pieces.
 */
const MAX_GIFT_CARD_PIECES = 100;

/**
 * The schema lets through a line that names none of these ids, or several, so working out which
 * good is meant is left to the domain functions.
 */
const Ids = {
  article_id: OptionalId,
  variant_id: OptionalId,
  car_part_id: OptionalId,
  product_id: OptionalId,
};

const OutsideSize = Type.Optional(Type.Union([FreeText(200), Type.Null()]));

// Cart lines as GET /new_cart gave them; keys other than these are ignored. An outside-site
// line is priced from its link, in its size.
const VerifyBody = Type.Object({
  items: Type.Array(
    Type.Object({
      ...Ids,
      quantity: Type.Optional(Quantity),
      link: Type.Optional(LinkText),
      size_name: OutsideSize,
    }),
    { maxItems: MAX_CART_LINES },
  ),
});

// The client's "price" is accepted for the app's sake and never used.
const OrderBody = Type.Object({
  items: Type.Array(
    Type.Object({
      ...Ids,
      price: Type.Optional(Type.Union([Type.Number(), Type.Null()])),
      quantity: Type.Optional(Quantity),
      comment: Type.Optional(CommentText),
      link: Type.Optional(LinkText),
      size: OutsideSize,
    }),
    { maxItems: MAX_CART_LINES },
  ),
});

/**
 * Unlike a cart order's line, this one must state its quantity, and neither link nor size is part
 * of it.
 */
const DirectOrderBody = Type.Object({
  items: Type.Array(
    Type.Object({ ...Ids, quantity: Quantity, comment: Type.Optional(CommentText) }),
    { maxItems: MAX_CART_LINES },
  ),
});

/**
 * Both ids are required and start at 1, so the 0 or null that `OptionalId` takes as "none" is
 * refused here.
 */
const GiftCardBody = Type.Object({
  items: Type.Array(
    Type.Object({
      article_id: Id,
      variant_id: Id,
      quantity: Type.Integer({ minimum: 1, maximum: MAX_GIFT_CARD_PIECES }),
    }),
    { maxItems: 20 },
  ),
});

const VariantParams = Type.Object({ variantId: Id });

/** Cart verification, orders, direct orders, gift card orders and the order history. */
const orderRoutes: FastifyPluginAsync = authenticated(async (scope) => {
  const r = scope.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = scope;

  // Called with a kind while the routes are registered; the function it returns then runs for each
  // request. The body type is spelled out because one handler serves three schemas and so cannot
  // infer it from a single route.
  const order =
    (kind: OrderKind) =>
    async (request: FastifyRequest<{ Body: { items: OrderLineRequest[] } }>, reply: FastifyReply) =>
      sendBooked(
        reply,
        await placeOrder(
          db,
          scope.shop.memory.catalog,
          {
            cardId: request.customer.cardId,
            kind,
            items: request.body.items,
            // Checked as the cart checks a line being added: a page of the chosen site.
            outside: outsideShopsOf(request, true),
            at: scope.now(),
            language: requestLanguage(request.headers['accept-language']),
          },
          bookingKeyOf(request),
        ),
      );

  r.post('/checkout/verify', { schema: { body: VerifyBody } }, async (request, reply) => {
    // The body calls the size `size_name`, the domain calls it `size`; the other keys pass through
    // unchanged.
    const items = request.body.items.map(({ size_name, ...line }) => ({
      ...line,
      size: size_name,
    }));
    const language = answerLanguage(request, reply);
    const lines = orRefuse(await verifyLines(db, items, outsideShopsOf(request, true), language));
    return {
      items: lines.map((line, i) => {
        // Lines are paired with the request's items by index, so `verifyLines` has to answer one
        // line per item, in the same order. `id` is not in the schema, hence the cast: 7 is
        // echoed, while "7", 2.5 or a missing id becomes null.
        const id = (request.body.items[i] as { id?: unknown }).id;
        return { id: Number.isSafeInteger(id) ? id : null, ...line };
      }),
    };
  });

  r.post('/ordernew', { schema: { body: OrderBody } }, order('cart'));

  r.get(
    '/direct-checkout/:variantId',
    { schema: { params: VariantParams } },
    async (request, reply) =>
      orRefuse(
        await directCheckoutVariant(db, request.params.variantId, answerLanguage(request, reply)),
      ),
  );

  r.post('/directcheckoutnew', { schema: { body: DirectOrderBody } }, order('direct'));

  r.post('/gift-cards/directcheckout', { schema: { body: GiftCardBody } }, order('gift_card'));

  // Passing `false` leaves the origin null, so stored lines are listed without tying their links
  // to the address used today.
  r.get('/orders', async (request, reply) =>
    orderHistory(
      db,
      request.customer.cardId,
      outsideShopsOf(request, false),
      answerLanguage(request, reply),
    ),
  );
});

export default orderRoutes;
