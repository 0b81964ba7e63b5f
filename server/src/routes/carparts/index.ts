import type { FastifyPluginAsync } from 'fastify';
import { Type } from '@sinclair/typebox';
import { authenticated } from '../../auth/authenticated.js';
import { HttpError } from '../../http/errors.js';
import type { TypeBoxTypeProvider } from '../../http/validation.js';
import {
  carBrands,
  carModelsWithParts,
  carPartCategories,
  carPartJson,
  carPartPrice,
  carPartsPage,
  carVariantsWithParts,
  findCarPart,
} from './parts.js';

export const CAR_PART_MESSAGES = {
  brandNotFound: 'Car brand not found',
  modelNotFound: 'Car model not found',
  variantOrCategoryNotFound: 'Car variant or part category not found',
  partNotFound: 'Car part not found',
} as const;

export const MAX_PAGE_SIZE = 100;
const id = Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER });

const PartsQuery = Type.Object({
  page: Type.Integer({ minimum: 1, maximum: 1_000_000, default: 1 }),
  pageSize: Type.Integer({ minimum: 1, maximum: MAX_PAGE_SIZE, default: 20 }),
});

/** The car parts catalog: brand → model → variant → part category → parts. */
const carPartRoutes: FastifyPluginAsync = authenticated(async (scope) => {
  const r = scope.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = scope;

  r.get('/car-brands', async () => carBrands(db));

  r.get(
    '/car-models-with-parts/:brandId',
    { schema: { params: Type.Object({ brandId: id }) } },
    async (request) => {
      const models = carModelsWithParts(db, request.params.brandId);
      if (models === undefined) throw new HttpError(404, CAR_PART_MESSAGES.brandNotFound);
      return models;
    },
  );

  r.get(
    '/car-variants-with-parts/:modelId',
    { schema: { params: Type.Object({ modelId: id }) } },
    async (request) => {
      const variants = carVariantsWithParts(db, request.params.modelId);
      if (variants === undefined) throw new HttpError(404, CAR_PART_MESSAGES.modelNotFound);
      return variants;
    },
  );

  r.get('/car-parts-categories', async () => carPartCategories(db));

  r.get(
    '/car-parts/:variantId/:categoryId',
    {
      schema: {
        params: Type.Object({ variantId: id, categoryId: id }),
        querystring: PartsQuery,
      },
    },
    async (request) => {
      const { variantId, categoryId } = request.params;
      const { page, pageSize } = request.query;
      const parts = carPartsPage(db, variantId, categoryId, page, pageSize);
      if (parts === undefined) {
        throw new HttpError(404, CAR_PART_MESSAGES.variantOrCategoryNotFound);
      }
      return parts;
    },
  );

  r.get('/car-parts/:id', { schema: { params: Type.Object({ id }) } }, async (request) => {
    const part = findCarPart(db, request.params.id);
    if (part === undefined) throw new HttpError(404, CAR_PART_MESSAGES.partNotFound);
    return carPartJson(part);
  });

  r.get('/car-part-price/:id', { schema: { params: Type.Object({ id }) } }, async (request) => {
    const part = findCarPart(db, request.params.id);
    if (part === undefined) throw new HttpError(404, CAR_PART_MESSAGES.partNotFound);
    return carPartPrice(part);
  });
});

export default carPartRoutes;
