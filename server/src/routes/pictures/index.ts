import type { FastifyPluginAsync } from 'fastify';
import { Type } from '@sinclair/typebox';
import { HttpError } from '../../http/errors.js';
import type { TypeBoxTypeProvider } from '../../http/validation.js';
import { renderPicture } from '../../pictures/render.js';

const PictureParams = Type.Object({
  kind: Type.String({ maxLength: 32 }),
  // The decoded name with its ".svg": no control characters and no path separators. (The
  // router itself answers 414 to a path segment of more than 100 characters.)
  file: Type.String({ maxLength: 84, pattern: '^[^\\x00-\\x1f\\x7f/\\\\]{1,80}\\.svg$' }),
});

/** A picture is drawn from its address alone, so it never changes: let clients keep it. */
const CACHE_CONTROL = 'public, max-age=2592000, immutable';

/** The generated pictures of the seed (see pictures/render.ts); public, like any image file. */
const picturesRoutes: FastifyPluginAsync = async (app) => {
  const r = app.withTypeProvider<TypeBoxTypeProvider>();
  r.get('/images/:kind/:file', { schema: { params: PictureParams } }, async (request, reply) => {
    const { kind, file } = request.params;
    const svg = renderPicture(kind, file.slice(0, -'.svg'.length));
    if (svg === null) throw new HttpError(404, 'Not found');
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('cache-control', CACHE_CONTROL)
      .header('x-content-type-options', 'nosniff')
      .send(svg);
  });
};

export default picturesRoutes;
