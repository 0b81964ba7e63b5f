import { createHash, timingSafeEqual } from 'node:crypto';
import { isIPv6 } from 'node:net';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { Type } from '@sinclair/typebox';
import type { TypeBoxTypeProvider } from '../../http/validation.js';

// Any text is compared, so that every wrong key, however long, gets the same 401.
const CheckQuery = Type.Object({ access_key: Type.Optional(Type.String()) });

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();

/** Compares in time independent of where the texts differ (digests have equal lengths). */
function sameKey(given: string, expected: string): boolean {
  return timingSafeEqual(digest(given), digest(expected));
}

const countryNames = new Intl.DisplayNames(['en'], { type: 'region', fallback: 'none' });

/** Request lines without the query, so the access key stays out of the log. */
const logSerializers = {
  req(request: FastifyRequest) {
    return { method: request.method, url: request.url.split('?')[0] };
  },
};

/**
 * A stand-in for the IP-geolocation service the app asks for the device's country: every
 * address is placed in the country of the IP_COUNTRY setting, so both the Iraqi and the
 * foreign menu can be shown. Answers in the shape of the real service's lookup.
 */
const ipCheckRoutes: FastifyPluginAsync = async (app) => {
  const { ipCountry, ipAccessKey } = app.config;
  const r = app.withTypeProvider<TypeBoxTypeProvider>();

  r.get(
    '/api/check',
    { schema: { querystring: CheckQuery }, logSerializers },
    async (request, reply) => {
      const key = request.query.access_key;
      if (key === undefined || !sameKey(key, ipAccessKey)) {
        return reply.code(401).send({ error: 'Invalid access key' });
      }
      return {
        ip: request.ip,
        type: isIPv6(request.ip) ? 'ipv6' : 'ipv4',
        country_code: ipCountry,
        country_name: countryNames.of(ipCountry) ?? null,
      };
    },
  );
};

export default ipCheckRoutes;
