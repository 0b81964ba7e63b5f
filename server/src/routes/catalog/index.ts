import type {
  FastifyPluginAsync,
  FastifyReply,
  FastifyRequest,
  onRequestHookHandler,
} from 'fastify';
import { Type } from '@sinclair/typebox';
import {
  activeAdvertisements,
  AnswerCache,
  articleVariants,
  brands,
  findArticle,
  GENDER_FILTERS,
  listArticles,
  similarArticles,
  SORT_KEYS,
  subCategories,
  topCategories,
  type ArticleQuery,
  type GenderFilter,
  type SortKey,
} from '../../domain/catalog.js';
import { similarCarParts } from '../../domain/car-parts.js';
import { answerLanguage, requestLanguage, type Language } from '../../http/language.js';
import type { TypeBoxTypeProvider } from '../../http/validation.js';
import { refuse } from '../../domain/refusal.js';
import { orRefuse } from '../answer.js';
import { authenticated } from '../authenticated.js';

export type { ArticleJson, VariantJson } from '../../domain/catalog.js';

export const MAX_PAGE_SIZE = 100;
/**
 * Above this value a double no longer holds every integer exactly, so two different ids could be
 * read as the same number.
 */
const MAX_ID = Number.MAX_SAFE_INTEGER;

const id = Type.Integer({ minimum: 1, maximum: MAX_ID });
/**
 * The values go into the pattern unescaped, so they must not contain regular expression
 * characters. The group keeps ^ and $ valid for the whole alternation; without it they would bind
 * only to the first and last value.
 */
const oneOf = (values: readonly string[]) =>
  Type.String({ pattern: `^(${values.join('|')})$`, maxLength: 32 });
// Dinars as the app writes them ("10000.0"), or "Infinity" for an open upper bound.
const price = Type.String({ pattern: '^(\\d{1,12}(\\.\\d{1,6})?|Infinity)$' });

const ArticlesQuery = Type.Object({
  categoryId: Type.Optional(id),
  gender: Type.String({ ...oneOf(GENDER_FILTERS), default: 'All' }),
  minPrice: Type.Optional(price),
  maxPrice: Type.Optional(price),
  brand: Type.Optional(id),
  isCopy: Type.Optional(Type.Integer({ minimum: 0, maximum: 1 })),
  sortBy: Type.Optional(oneOf(SORT_KEYS)),
  onSale: Type.Optional(Type.Boolean()),
  page: Type.Integer({ minimum: 1, maximum: 1_000_000, default: 1 }),
  pageSize: Type.Integer({ minimum: 1, maximum: MAX_PAGE_SIZE, default: 20 }),
});

const IdParams = Type.Object({ id });
const ArticleIdParams = Type.Object({ articleId: id });
/**
 * gender is optional so that one schema fits both similar-products routes, with and without that
 * path segment. Unlike the other ids, categoryId may be 0 here.
 */
const SimilarParams = Type.Object({
  categoryId: Type.Integer({ minimum: 0, maximum: MAX_ID }),
  articleId: id,
  gender: Type.Optional(oneOf(GENDER_FILTERS)),
});

/** A bound in milli-dinars; undefined when it does not limit anything. */
function priceBound(text: string | undefined): number | undefined {
  if (text === undefined || text === 'Infinity') return undefined;
  // Rounding removes floating-point error: 1.005 * 1000 gives 1004.9999999999999 and becomes 1005.
  // Decimals beyond the third are rounded away, so "0.0004" becomes 0.
  return Math.round(Number(text) * 1000);
}

const NULL_JSON = Buffer.from('null');

/** Sends finished JSON bytes; a JSON null stands for a missing item. */
function sendJson(reply: FastifyReply, json: Buffer, missing = 'Not found'): FastifyReply {
  // Compares bytes, so only an answer that is exactly null counts as missing; an empty list "[]"
  // is sent normally. The line relies on orRefuse not returning for a refusal, as the null would
  // be sent otherwise.
  if (json.equals(NULL_JSON)) orRefuse(refuse('not_found', missing));
  return reply.type('application/json; charset=utf-8').send(json);
}

/**
 * The general catalog: articles with their variants, categories, brands, similar articles and
 * the supermarket's banners. Every text follows "Accept-Language": names, descriptions,
 * colour names, sizes and volumes, banner titles.
 */
const catalogRoutes: FastifyPluginAsync = authenticated(async (scope) => {
  const r = scope.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = scope;
  const cache = new AnswerCache(scope.shop.memory.catalog);

  // The grid asks for the same pages in the same spelling again and again: an answer already
  // sent for this exact URL and language is sent again before the query is parsed into values
  // and validated (the token check has run before). A miss takes the validated way below.
  const urlKey = (request: FastifyRequest, lang: Language) => `url ${lang} ${request.url}`;
  const sendAgain: onRequestHookHandler = (request, reply, done) => {
    if (request.method === 'GET') {
      const json = cache.recall(
        urlKey(request, requestLanguage(request.headers['accept-language'])),
      );
      if (json !== undefined) {
        answerLanguage(request, reply);
        sendJson(reply, json);
        return;
      }
    }
    done();
  };

  const articlesRoute = { schema: { querystring: ArticlesQuery }, onRequest: sendAgain };
  r.get('/articles', articlesRoute, async (request, reply) => {
    const q = request.query;
    const lang = answerLanguage(request, reply);
    // Nothing costs "Infinity" or more.
    if (q.minPrice === 'Infinity') return { articles: [] };
    const query: ArticleQuery = {
      language: lang,
      categoryId: q.categoryId,
      gender: q.gender as GenderFilter,
      minPriceMilli: priceBound(q.minPrice),
      maxPriceMilli: priceBound(q.maxPrice),
      brandId: q.brand,
      isCopy: q.isCopy === undefined ? undefined : q.isCopy === 1 ? 1 : 0,
      onSale: q.onSale === true,
      sort: (q.sortBy as SortKey | undefined) ?? 'highlights',
      limit: q.pageSize,
      offset: (q.page - 1) * q.pageSize,
    };
    const key = `articles ${JSON.stringify(query)}`;
    return sendJson(
      reply,
      await cache.json(
        key,
        async () => ({ articles: await listArticles(db, query) }),
        urlKey(request, lang),
      ),
    );
  });

  r.get('/articles/:id', { schema: { params: IdParams } }, async (request, reply) => {
    const { id } = request.params;
    const lang = answerLanguage(request, reply);
    const json = await cache.json(
      `article ${id} ${lang}`,
      async () => (await findArticle(db, id, lang)) ?? null,
    );
    return sendJson(reply, json, 'Article not found');
  });

  r.get(
    '/article_variants/:articleId',
    { schema: { params: ArticleIdParams } },
    async (request, reply) => {
      const { articleId } = request.params;
      const lang = answerLanguage(request, reply);
      const json = await cache.json(
        `variants ${articleId} ${lang}`,
        async () => (await articleVariants(db, articleId, lang)) ?? null,
      );
      return sendJson(reply, json, 'Article not found');
    },
  );

  const similar = async (
    request: FastifyRequest<{ Params: { categoryId: number; articleId: number; gender?: string } }>,
    reply: FastifyReply,
  ) => {
    const { categoryId, articleId } = request.params;
    const gender = (request.params.gender ?? 'All') as GenderFilter;
    const lang = answerLanguage(request, reply);
    // Category 0 with a car part's id asks for parts like it (the car part details page). They
    // are read afresh: the answer cache follows the general catalog's changes only.
    const parts = categoryId === 0 ? await similarCarParts(db, articleId, lang) : undefined;
    if (parts !== undefined) return parts;
    const json = await cache.json(`similar ${categoryId} ${articleId} ${gender} ${lang}`, () =>
      similarArticles(db, categoryId, articleId, gender, lang),
    );
    return sendJson(reply, json);
  };
  r.get('/similar-products/:categoryId/:articleId', { schema: { params: SimilarParams } }, similar);
  r.get(
    '/similar-products/:categoryId/:articleId/:gender',
    { schema: { params: SimilarParams } },
    similar,
  );

  r.get('/new-categories', async (request, reply) => {
    const lang = answerLanguage(request, reply);
    return sendJson(reply, await cache.json(`categories ${lang}`, () => topCategories(db, lang)));
  });

  r.get('/sub-categories/:id', { schema: { params: IdParams } }, async (request, reply) => {
    const { id } = request.params;
    const lang = answerLanguage(request, reply);
    const json = await cache.json(
      `sub-categories ${id} ${lang}`,
      async () => (await subCategories(db, id, lang)) ?? null,
    );
    return sendJson(reply, json, 'Category not found');
  });

  r.get('/new-brands', async (_request, reply) =>
    sendJson(reply, await cache.json('brands', () => brands(db))),
  );

  r.get('/advertisements_supermarkt', async (request, reply) => {
    const lang = answerLanguage(request, reply);
    return sendJson(
      reply,
      await cache.json(`advertisements ${lang}`, () => activeAdvertisements(db, lang)),
    );
  });
});

export default catalogRoutes;
