import type { FastifyPluginAsync } from 'fastify';
import { Type, type Static } from '@sinclair/typebox';
import { authenticated } from '../../auth/authenticated.js';
import { one, run } from '../../db/queries.js';
import { HttpError } from '../../http/errors.js';
import type { TypeBoxTypeProvider } from '../../http/validation.js';
import { GOODS_MESSAGES, isGiftCard, MAX_QUANTITY, resolveGoods } from '../orders/pricing.js';
import { cartItemOf, cartOf, type CartItemJson } from './items.js';

export const MAX_CART_LINES = 100;

export const CART_MESSAGES = {
  notFound: 'Cart item not found',
  removed: 'Item removed',
  full: `The cart is full: at most ${MAX_CART_LINES} lines`,
  tooMany: `At most ${MAX_QUANTITY} pieces of one item fit in the cart`,
} as const;

const MAX_ID = Number.MAX_SAFE_INTEGER;
/** An id the app may send; 0 and null mean "none" (the app writes a missing id as 0). */
export const OptionalId = Type.Optional(
  Type.Union([Type.Integer({ minimum: 0, maximum: MAX_ID }), Type.Null()]),
);
export const Quantity = Type.Integer({ minimum: 1, maximum: MAX_QUANTITY });
export const LinkText = Type.String({ maxLength: 2000 });
export const CommentText = Type.String({ maxLength: 2000 });

const AddBody = Type.Object({
  article_id: OptionalId,
  variant_id: OptionalId,
  car_part_id: OptionalId,
  product_id: OptionalId,
  quantity: Quantity,
  link: Type.Optional(LinkText),
  comment: Type.Optional(CommentText),
  // Always sent empty by the app; a size of an outside-site product travels in its comment.
  size: Type.Optional(Type.String({ maxLength: 200 })),
});

const ItemParams = Type.Object({ id: Type.Integer({ minimum: 1, maximum: MAX_ID }) });
const QuantityBody = Type.Object({ newQuantity: Quantity });

type Added = { status: 200 | 201; id: number } | { status: 400; error: string };

/** The server cart of the signed-in customer. */
const cartRoutes: FastifyPluginAsync = authenticated(async (scope) => {
  const r = scope.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = scope;

  /**
   * Adds a line, or more pieces to the same line when the cart already holds the same goods
   * with the same link and comment. One transaction, so two quick adds cannot make two lines.
   */
  const addLine = db.transaction(
    (cardId: number, body: Static<typeof AddBody>, at: number): Added => {
      const goods = resolveGoods(db, body);
      if (typeof goods === 'string') return { status: 400, error: goods };
      if (goods.kind === 'article' && isGiftCard(goods.variant)) {
        return { status: 400, error: GOODS_MESSAGES.giftCard };
      }
      const line = {
        article: goods.kind === 'article' ? goods.variant.article_id : null,
        variant: goods.kind === 'article' ? goods.variant.variant_id : null,
        carPart: goods.kind === 'car_part' ? goods.part.id : null,
        product: goods.kind === 'product' ? goods.productId : null,
        link: body.link ?? '',
        comment: body.comment ?? '',
      };
      const same = one<{ id: number; quantity: number }>(
        db,
        `SELECT id, quantity FROM cart_items
         WHERE card_id = ? AND article_id IS ? AND variant_id IS ? AND car_part_id IS ?
           AND product_id IS ? AND link = ? AND comment = ?`,
        cardId,
        line.article,
        line.variant,
        line.carPart,
        line.product,
        line.link,
        line.comment,
      );
      if (same !== undefined) {
        if (same.quantity + body.quantity > MAX_QUANTITY) {
          return { status: 400, error: CART_MESSAGES.tooMany };
        }
        run(
          db,
          'UPDATE cart_items SET quantity = quantity + ? WHERE id = ?',
          body.quantity,
          same.id,
        );
        return { status: 200, id: same.id };
      }
      const lines = one<{ n: number }>(
        db,
        'SELECT COUNT(*) AS n FROM cart_items WHERE card_id = ?',
        cardId,
      );
      if ((lines?.n ?? 0) >= MAX_CART_LINES) return { status: 400, error: CART_MESSAGES.full };
      const { lastId } = run(
        db,
        `INSERT INTO cart_items
           (card_id, article_id, variant_id, car_part_id, product_id, quantity, link, comment,
            created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        cardId,
        line.article,
        line.variant,
        line.carPart,
        line.product,
        body.quantity,
        line.link,
        line.comment,
        at,
      );
      return { status: 201, id: lastId };
    },
  );

  const itemOrThrow = (cardId: number, id: number): CartItemJson => {
    const item = cartItemOf(db, cardId, id);
    if (item === undefined) throw new HttpError(404, CART_MESSAGES.notFound);
    return item;
  };

  r.get('/new_cart', async (request) => cartOf(db, request.customer.cardId));

  r.post('/new_cart', { schema: { body: AddBody } }, async (request, reply) => {
    const { cardId } = request.customer;
    const added = addLine(cardId, request.body, scope.now());
    if (added.status === 400) return reply.code(400).send({ error: added.error });
    return reply.code(added.status).send(itemOrThrow(cardId, added.id));
  });

  r.put(
    '/new_cart/:id',
    { schema: { params: ItemParams, body: QuantityBody } },
    async (request) => {
      const { cardId } = request.customer;
      const { changes } = run(
        db,
        'UPDATE cart_items SET quantity = ? WHERE id = ? AND card_id = ?',
        request.body.newQuantity,
        request.params.id,
        cardId,
      );
      if (changes === 0) throw new HttpError(404, CART_MESSAGES.notFound);
      return itemOrThrow(cardId, request.params.id);
    },
  );

  r.delete('/new_cart/:id', { schema: { params: ItemParams } }, async (request) => {
    const { changes } = run(
      db,
      'DELETE FROM cart_items WHERE id = ? AND card_id = ?',
      request.params.id,
      request.customer.cardId,
    );
    if (changes === 0) throw new HttpError(404, CART_MESSAGES.notFound);
    return { message: CART_MESSAGES.removed };
  });
});

export default cartRoutes;
