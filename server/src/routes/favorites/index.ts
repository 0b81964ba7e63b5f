/*
 * Registers the endpoints that read, extend and shorten a customer's favorites list. The handlers
 * take the card id from the signed-in customer, never from the body or the path, and leave the
 * work to the domain functions. Results of adding and removing pass through `orRefuse` before the
 * message is put together.
 */
import type { FastifyPluginAsync } from 'fastify';
import { Type } from '@sinclair/typebox';
import { addFavorite, favoritesList, removeFavorite } from '../../domain/favorites.js';
import { answerLanguage } from '../../http/language.js';
import type { TypeBoxTypeProvider } from '../../http/validation.js';
import { orRefuse, sayTo } from '../answer.js';
import { authenticated } from '../authenticated.js';
import { FreeText, Id as id } from '../schemas.js';

/**
 * Leaving an id out and sending null both pass the schema, so a body without a usable id gets as
 * far as `addFavorite`, which has to refuse it.
 */
const optionalId = Type.Optional(Type.Union([id, Type.Null()]));
const note = Type.Optional(FreeText(2048));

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

/**
 * The customer's favorites. Another customer's favorite is never read, changed or revealed
 * (404).
 */
const favoriteRoutes: FastifyPluginAsync = authenticated(async (scope) => {
  const r = scope.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = scope;

  r.get('/new_favorites', async (request, reply) =>
    favoritesList(db, request.customer.cardId, answerLanguage(request, reply)),
  );

  r.post('/new_favorites', { schema: { body: AddBody } }, async (request, reply) => {
    const added = orRefuse(
      await addFavorite(db, request.customer.cardId, request.body, scope.now()),
    );
    const body = { message: sayTo(request, reply, added.message), favorite_id: added.favorite_id };
    // Adding something already on the list is no error: it gives 200 with the id of the existing
    // favorite instead of 201.
    return reply.code(added.created ? 201 : 200).send(body);
  });

  r.delete('/new_favorites/:id', { schema: { params: IdParams } }, async (request, reply) => {
    const removed = orRefuse(await removeFavorite(db, request.customer.cardId, request.params.id));
    return { message: sayTo(request, reply, removed.message) };
  });
});

export default favoriteRoutes;
