/*
 * Answers the read requests of the car parts catalog for signed-in customers. Each route with ids
 * or paging has them checked by its schema first, so its handler works with typed numbers. The
 * handler passes the shared database handle to one domain function, along with the answer language
 * where texts depend on it. Lookups that can be refused go through orRefuse; the lists of brands
 * and categories take no id and are sent as they come.
 */
import type { FastifyPluginAsync } from 'fastify';
import { Type } from '@sinclair/typebox';
import {
  carBrands,
  carModels,
  carPart,
  carPartCategories,
  carPartPrice,
  carPartsPage,
  carVariants,
} from '../../domain/car-parts.js';
import { answerLanguage } from '../../http/language.js';
import type { TypeBoxTypeProvider } from '../../http/validation.js';
import { orRefuse } from '../answer.js';
import { authenticated } from '../authenticated.js';
import { Id as id } from '../schemas.js';

const MAX_PAGE_SIZE = 100;

/**
 * The limits keep page times pageSize at or below 100 million, far inside the safe integers.
 */
const PartsQuery = Type.Object({
  page: Type.Integer({ minimum: 1, maximum: 1_000_000, default: 1 }),
  pageSize: Type.Integer({ minimum: 1, maximum: MAX_PAGE_SIZE, default: 20 }),
});

/** The car parts catalog: brand → model → variant → part category → parts. */
const carPartRoutes: FastifyPluginAsync = authenticated(async (scope) => {
  // Gives request.params and request.query their types from each route's schema.
  const r = scope.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = scope;

  r.get('/car-brands', async () => carBrands(db));

  r.get(
    '/car-models-with-parts/:brandId',
    { schema: { params: Type.Object({ brandId: id }) } },
    async (request) => orRefuse(await carModels(db, request.params.brandId)),
  );

  r.get(
    '/car-variants-with-parts/:modelId',
    { schema: { params: Type.Object({ modelId: id }) } },
    async (request) => orRefuse(await carVariants(db, request.params.modelId)),
  );

  r.get('/car-parts-categories', async (request, reply) =>
    carPartCategories(db, answerLanguage(request, reply)),
  );

  r.get(
    '/car-parts/:variantId/:categoryId',
    {
      schema: {
        params: Type.Object({ variantId: id, categoryId: id }),
        querystring: PartsQuery,
      },
    },
    async (request, reply) => {
      const { variantId, categoryId } = request.params;
      const { page, pageSize } = request.query;
      const language = answerLanguage(request, reply);
      return orRefuse(await carPartsPage(db, variantId, categoryId, page, pageSize, language));
    },
  );

  // One path segment here against two above, so the two routes cannot catch each other's requests.
  r.get('/car-parts/:id', { schema: { params: Type.Object({ id }) } }, async (request, reply) =>
    orRefuse(await carPart(db, request.params.id, answerLanguage(request, reply))),
  );

  r.get('/car-part-price/:id', { schema: { params: Type.Object({ id }) } }, async (request) =>
    orRefuse(await carPartPrice(db, request.params.id)),
  );
});

export default carPartRoutes;
