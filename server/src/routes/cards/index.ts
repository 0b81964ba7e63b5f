/*
 * Serves GET /cards to signed-in customers, with the texts in the language taken from the
 * Accept-Language header.
 */
import type { FastifyPluginAsync } from 'fastify';
import { menuCards, type MenuCardAnswer } from '../../domain/menu-cards.js';
import { requestLanguage } from '../../http/language.js';
import { authenticated } from '../authenticated.js';
import { varyOn } from '../../http/vary.js';

export type { MenuCardAnswer };

const cardsRoutes: FastifyPluginAsync = authenticated(async (scope) => {
  scope.get('/cards', async (request, reply): Promise<MenuCardAnswer[]> => {
    const language = requestLanguage(request.headers['accept-language']);
    // The same address answers in several languages, so Vary keeps a cache from handing one
    // client's language to another.
    varyOn(reply, 'Accept-Language').header('content-language', language);
    return menuCards(scope.db, language);
  });
});

export default cardsRoutes;
