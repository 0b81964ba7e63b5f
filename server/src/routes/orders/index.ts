import type { FastifyPluginAsync } from 'fastify';
import { Type } from '@sinclair/typebox';
import { authenticated } from '../../auth/authenticated.js';
import { fromMilli } from '../../db/money.js';
import { one } from '../../db/queries.js';
import { HttpError } from '../../http/errors.js';
import type { TypeBoxTypeProvider } from '../../http/validation.js';
import { bookOnce, sendAnswer } from '../../idempotency/index.js';
import { percentOf } from '../carparts/parts.js';
import { CommentText, LinkText, MAX_CART_LINES, OptionalId, Quantity } from '../cart/index.js';
import { placeOrder, priceLines } from './booking.js';
import { ordersOf } from './history.js';
import { payMilli } from './pay.js';
import { colorHex, findVariant, isGiftCard, variantImages } from './pricing.js';

export const MAX_GIFT_CARD_PIECES = 100;
const MAX_ID = Number.MAX_SAFE_INTEGER;
const Id = Type.Integer({ minimum: 1, maximum: MAX_ID });

const Ids = {
  article_id: OptionalId,
  variant_id: OptionalId,
  car_part_id: OptionalId,
  product_id: OptionalId,
};

// Cart lines as GET /new_cart gave them; keys other than these are ignored.
const VerifyBody = Type.Object({
  items: Type.Array(Type.Object({ ...Ids, quantity: Type.Optional(Quantity) }), {
    maxItems: MAX_CART_LINES,
  }),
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
    }),
    { maxItems: MAX_CART_LINES },
  ),
});

const DirectOrderBody = Type.Object({
  items: Type.Array(
    Type.Object({ ...Ids, quantity: Quantity, comment: Type.Optional(CommentText) }),
    { maxItems: MAX_CART_LINES },
  ),
});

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

  r.post('/checkout/verify', { schema: { body: VerifyBody } }, async (request) => {
    const lines = priceLines(db, request.body.items, false);
    if (typeof lines === 'string') throw new HttpError(400, lines);
    return {
      items: lines.map((line, i) => {
        const id = (request.body.items[i] as { id?: unknown }).id;
        return {
          id: Number.isSafeInteger(id) ? id : null,
          article_id: line.articleId,
          variant_id: line.variantId,
          car_part_id: line.carPartId,
          product_id: line.productId,
          name: line.name,
          original_price: fromMilli(line.priceMilli),
          price: fromMilli(line.unitMilli),
          discount_percent: percentOf(line.discountMilli),
          images: line.images,
          quantity: line.quantity,
          total: fromMilli(line.totalMilli),
        };
      }),
    };
  });

  r.post('/ordernew', { schema: { body: OrderBody } }, async (request, reply) =>
    sendAnswer(
      reply,
      bookOnce(request, () =>
        placeOrder(db, {
          cardId: request.customer.cardId,
          kind: 'cart',
          items: request.body.items,
          at: scope.now(),
        }),
      ),
    ),
  );

  r.get('/direct-checkout/:variantId', { schema: { params: VariantParams } }, async (request) => {
    const variant = findVariant(db, request.params.variantId);
    if (variant === undefined) throw new HttpError(404, 'Article variant not found');
    // A gift card variant has as many pieces as unsold codes.
    const stock = isGiftCard(variant)
      ? (one<{ n: number }>(
          db,
          'SELECT COUNT(*) AS n FROM gift_codes WHERE variant_id = ? AND order_item_id IS NULL',
          variant.variant_id,
        )?.n ?? 0)
      : variant.stock;
    return {
      variant_id: variant.variant_id,
      article_id: variant.article_id,
      name: variant.article_name,
      categoryId: variant.category_id,
      price: fromMilli(variant.price_milli),
      discount_percent: percentOf(variant.discount_milli),
      finalPrice: fromMilli(payMilli(variant.price_milli, variant.discount_milli)),
      images: variantImages(variant.images_json),
      color_hex: colorHex(variant.color),
      size: variant.size,
      volume: variant.volume,
      stock,
    };
  });

  r.post('/directcheckoutnew', { schema: { body: DirectOrderBody } }, async (request, reply) =>
    sendAnswer(
      reply,
      bookOnce(request, () =>
        placeOrder(db, {
          cardId: request.customer.cardId,
          kind: 'direct',
          items: request.body.items,
          at: scope.now(),
        }),
      ),
    ),
  );

  r.post('/gift-cards/directcheckout', { schema: { body: GiftCardBody } }, async (request, reply) =>
    sendAnswer(
      reply,
      bookOnce(request, () =>
        placeOrder(db, {
          cardId: request.customer.cardId,
          kind: 'gift_card',
          items: request.body.items,
          at: scope.now(),
        }),
      ),
    ),
  );

  r.get('/orders', async (request) => ordersOf(db, request.customer.cardId));
});

export default orderRoutes;
