import type { FastifyPluginAsync } from 'fastify';
import { Type } from '@sinclair/typebox';
import { STAND_IN_SITES } from '../../../seed/sites.js';
import { authenticated } from '../authenticated.js';
import { ownOrigin } from '../outside.js';
import { outsideSites, siteAddress } from '../../domain/outsideSites.js';
import { HttpError } from '../../http/errors.js';
import type { TypeBoxTypeProvider } from '../../http/validation.js';
import { categoryPage, productPage, SITE_CSS, startPage } from './pages.js';

/**
 * The two literals are the keys used to index STAND_IN_SITES, so the handlers need no check for a
 * missing site. A new site needs its literal here as well.
 */
const SiteParams = Type.Object({
  site: Type.Union([Type.Literal('shein'), Type.Literal('trendyol')]),
});
const CategoryParams = Type.Object({
  site: SiteParams.properties.site,
  slug: Type.String({ pattern: '^[a-z]{1,20}$' }),
});
/**
 * The handler compares the id with ===, so it has to arrive as a number and not as the text from
 * the path.
 */
const ProductParams = Type.Object({
  site: SiteParams.properties.site,
  id: Type.Integer({ minimum: 1, maximum: 999999 }),
});
const Choice = Type.Optional(Type.String({ maxLength: 20 }));
const ProductQuery = Type.Object({ size: Choice, color: Choice });

const NOT_FOUND = 'Not found';

/** The stand-in pages load their style sheet and pictures from here and run no script. */
const SITE_POLICY =
  "default-src 'none'; style-src 'self'; img-src 'self' data:; base-uri 'none'; form-action 'self'; frame-ancestors 'self'";

/** The outside shops offered in the menu, and the stand-in sites themselves (public pages). */
const webshopRoutes: FastifyPluginAsync = async (app) => {
  // Built once at registration; only the address depends on the request and is worked out for each
  // answer.
  const sites = outsideSites(app.config.outsideSites);

  // The sign-in check applies to this inner scope only; routes added to app directly stay public.
  await app.register(
    authenticated(async (scope) => {
      scope.get('/products', async (request) =>
        sites.map((site) => ({
          id: site.id,
          name: site.name,
          image: site.picture,
          websiteUrl: siteAddress(site, ownOrigin(request)),
        })),
      );
    }),
  );

  const r = app.withTypeProvider<TypeBoxTypeProvider>();
  // Every stand-in page is drawn from code, the same at every start, yet revalidated so a new
  // release of the stand-ins shows at once.
  app.addHook('onSend', async (request, reply) => {
    // The prefix leaves /products alone, and the status check keeps both headers off error
    // answers.
    if (request.url.startsWith('/sites/') && reply.statusCode === 200) {
      reply.header('cache-control', 'no-cache');
      reply.header('content-security-policy', SITE_POLICY);
    }
  });
  const HTML = 'text/html; charset=utf-8';

  r.get('/sites/site.css', async (_request, reply) =>
    reply.type('text/css; charset=utf-8').send(SITE_CSS),
  );
  // Fastify treats a path with a trailing slash as a different route by default, so both forms are
  // registered.
  for (const path of ['/sites/:site', '/sites/:site/']) {
    r.get(path, { schema: { params: SiteParams } }, async (request, reply) =>
      reply.type(HTML).send(startPage(STAND_IN_SITES[request.params.site])),
    );
  }
  r.get('/sites/:site/c/:slug', { schema: { params: CategoryParams } }, async (request, reply) => {
    const site = STAND_IN_SITES[request.params.site];
    const category = site.categories.find((c) => c.slug === request.params.slug);
    if (category === undefined) throw new HttpError(404, NOT_FOUND);
    return reply.type(HTML).send(categoryPage(site, category));
  });
  r.get(
    '/sites/:site/product/:id',
    { schema: { params: ProductParams, querystring: ProductQuery } },
    async (request, reply) => {
      const site = STAND_IN_SITES[request.params.site];
      const product = site.products.find((p) => p.id === request.params.id);
      if (product === undefined) throw new HttpError(404, NOT_FOUND);
      const { size, color } = request.query;
      // A choice the product does not offer is dropped, not refused: an unlisted size still gives
      // the page with status 200, just with no size chosen. The match is exact, so "m" does not
      // select "M".
      const chosen = {
        size: size !== undefined && product.sizes.includes(size) ? size : undefined,
        color: color !== undefined && product.colors.includes(color) ? color : undefined,
      };
      return reply.type(HTML).send(productPage(site, product, chosen));
    },
  );
};

export default webshopRoutes;
