import type { FastifyPluginAsync } from 'fastify';
import { Type } from '@sinclair/typebox';
import { authenticated } from '../../auth/authenticated.js';
import { fromMilli } from '../../db/money.js';
import { all, one, run } from '../../db/queries.js';
import type { TypeBoxTypeProvider } from '../../http/validation.js';
import { requestLanguage } from '../../http/language.js';
import { carPartLookup } from './car-parts.js';

const id = Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER });
const optionalId = Type.Optional(Type.Union([id, Type.Null()]));
const note = Type.Optional(Type.String({ maxLength: 2048 }));

// The app sends "link", "comment" and "size" as empty texts; a favorite keeps none of them.
const AddBody = Type.Object({
  article_id: optionalId,
  car_part_id: optionalId,
  product_id: optionalId,
  link: note,
  comment: note,
  size: note,
});
const IdParams = Type.Object({ id });

export const FAVORITE_MESSAGES = {
  exactlyOne: 'Exactly one of article_id and car_part_id is required',
  productNotAllowed: 'Only articles and car parts can be favorites',
  articleNotFound: 'Article not found',
  carPartNotFound: 'Car part not found',
  notFound: 'Favorite not found',
} as const;

interface FavoriteRow {
  favorite_id: number;
  article_id: number | null;
  car_part_id: number | null;
  category_id: number | null;
  article_name: string | null;
  price_milli: number | null;
  images_json: string | null;
}

/** A single address as is, several as the JSON text of their list (the app reads both). */
function imageReference(imagesJson: string | null): string | null {
  if (imagesJson === null) return null;
  const images = JSON.parse(imagesJson) as string[];
  if (images.length === 0) return null;
  return images.length === 1 ? images[0] : imagesJson;
}

/**
 * The customer's favorites, newest first. An article entry carries the name, the category
 * (gift cards are bought through their own checkout, so the list must tell them apart) and the
 * first variant's price and pictures; a car part entry the part's name, price and pictures under
 * "part_*". Another customer's favorite is never read, changed or revealed (404).
 */
const favoriteRoutes: FastifyPluginAsync = authenticated(async (scope) => {
  const r = scope.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = scope;
  const carParts = carPartLookup(db);

  r.get('/new_favorites', async (request) => {
    const rows = all<FavoriteRow>(
      db,
      `SELECT f.id AS favorite_id, f.article_id, f.car_part_id, a.category_id,
              COALESCE(t.name, a.name) AS article_name, v.price_milli, v.images_json
       FROM favorites f
       LEFT JOIN articles a ON a.id = f.article_id
       LEFT JOIN article_texts t ON t.article_id = a.id AND t.lang = @language
       LEFT JOIN variants v
         ON v.id = (SELECT MIN(id) FROM variants WHERE article_id = f.article_id)
       WHERE f.card_id = @card
       ORDER BY f.id DESC`,
      {
        card: request.customer.cardId,
        language: requestLanguage(request.headers['accept-language']),
      },
    );
    const parts = carParts.details(
      rows.flatMap((row) => (row.car_part_id === null ? [] : [row.car_part_id])),
    );
    return rows.map((row) => {
      if (row.car_part_id !== null) {
        const part = parts.get(row.car_part_id);
        return {
          favorite_id: row.favorite_id,
          article_id: null,
          car_part_id: row.car_part_id,
          part_name: part?.name ?? null,
          part_price: part?.price ?? null,
          part_image: part?.image ?? null,
        };
      }
      return {
        favorite_id: row.favorite_id,
        article_id: row.article_id,
        car_part_id: null,
        category_id: row.category_id,
        article_name: row.article_name,
        first_variant_price: row.price_milli === null ? null : fromMilli(row.price_milli),
        first_variant_image: imageReference(row.images_json),
      };
    });
  });

  r.post('/new_favorites', { schema: { body: AddBody } }, async (request, reply) => {
    const { article_id: articleId, car_part_id: carPartId, product_id: productId } = request.body;
    if (productId !== undefined && productId !== null) {
      return reply.code(400).send({ error: FAVORITE_MESSAGES.productNotAllowed });
    }
    const hasArticle = articleId !== undefined && articleId !== null;
    const hasCarPart = carPartId !== undefined && carPartId !== null;
    if (hasArticle === hasCarPart) {
      return reply.code(400).send({ error: FAVORITE_MESSAGES.exactlyOne });
    }
    if (hasArticle && one(db, 'SELECT 1 FROM articles WHERE id = ?', articleId) === undefined) {
      return reply.code(404).send({ error: FAVORITE_MESSAGES.articleNotFound });
    }
    if (hasCarPart && !carParts.exists(carPartId)) {
      return reply.code(404).send({ error: FAVORITE_MESSAGES.carPartNotFound });
    }
    const card = request.customer.cardId;
    const item = {
      card,
      article: hasArticle ? articleId : null,
      part: hasCarPart ? carPartId : null,
    };
    // An item already in the list stays the one entry: the repeat succeeds without a copy.
    const { changes, lastId } = run(
      db,
      `INSERT INTO favorites (card_id, article_id, car_part_id, created_at)
       VALUES (@card, @article, @part, @now) ON CONFLICT DO NOTHING`,
      { ...item, now: scope.now() },
    );
    if (changes === 1) {
      return reply.code(201).send({ message: 'Favorite added', favorite_id: lastId });
    }
    const existing = one<{ id: number }>(
      db,
      `SELECT id FROM favorites
       WHERE card_id = @card AND article_id IS @article AND car_part_id IS @part`,
      item,
    );
    return { message: 'Already a favorite', favorite_id: existing?.id ?? null };
  });

  r.delete('/new_favorites/:id', { schema: { params: IdParams } }, async (request, reply) => {
    const { changes } = run(
      db,
      'DELETE FROM favorites WHERE id = ? AND card_id = ?',
      request.params.id,
      request.customer.cardId,
    );
    if (changes === 0) return reply.code(404).send({ error: FAVORITE_MESSAGES.notFound });
    return { message: 'Favorite removed' };
  });
});

export default favoriteRoutes;
