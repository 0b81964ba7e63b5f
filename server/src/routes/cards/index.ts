/*
 * Serves the menu cards to signed-in customers: the language is settled from the request first,
 * and the cards are then read from the database in it.
 */
import type { FastifyPluginAsync } from 'fastify';
import { menuCards, type MenuCardAnswer } from '../../domain/menu-cards.js';
import { answerLanguage } from '../../http/language.js';
import { authenticated } from '../authenticated.js';

export type { MenuCardAnswer };

const cardsRoutes: FastifyPluginAsync = authenticated(async (scope) => {
  scope.get('/cards', async (request, reply): Promise<MenuCardAnswer[]> => {
    return menuCards(scope.db, answerLanguage(request, reply));
  });
});

export default cardsRoutes;
