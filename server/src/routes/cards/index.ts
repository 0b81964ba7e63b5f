import type { FastifyPluginAsync } from 'fastify';
import { authenticated } from '../../auth/authenticated.js';
import { all } from '../../db/queries.js';
import { pictureUrl } from '../../pictures/render.js';
import { requestLanguage } from '../../http/language.js';

interface MenuCardRow {
  id: number;
  type: string;
  picture: string;
  name: string;
  description: string | null;
}

export interface MenuCardAnswer {
  id: number;
  name: string;
  photo: string;
  type: string;
  description: string | null;
}

/** What a menu card's picture shows: the goods of its catalog; a shopping bag otherwise. */
const CARD_MOTIFS: Record<string, string> = {
  fashion: 'garment',
  kids: 'garment',
  orginalBrand: 'brand',
  copy: 'garment',
  underwear: 'garment',
  abbay: 'garment',
  schmuck: 'jewel',
  makeup: 'makeup',
  parfum: 'perfume',
  car_service: 'car',
  haushalt: 'home',
  cleaner: 'cleaning',
  deko: 'decor',
  supermarkt: 'food',
  onlineCards: 'gift',
  internetCards: 'gift',
  mobileCards: 'gift',
};

const cardsRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app;

  await app.register(
    authenticated(async (scope) => {
      // In the order of `position`, not of the app's display rank: the app sorts them itself.
      scope.get('/cards', async (request, reply): Promise<MenuCardAnswer[]> => {
        const language = requestLanguage(request.headers['accept-language']);
        reply.header('vary', 'Accept-Language').header('content-language', language);
        const rows = all<MenuCardRow>(
          db,
          `SELECT c.id, c.type, c.picture, COALESCE(t.name, e.name) AS name,
                  COALESCE(t.description, e.description) AS description
           FROM menu_cards c
           JOIN menu_card_texts e ON e.menu_card_id = c.id AND e.language = 'en'
           LEFT JOIN menu_card_texts t ON t.menu_card_id = c.id AND t.language = ?
           ORDER BY c.position`,
          language,
        );
        return rows.map((row) => ({
          id: row.id,
          name: row.name,
          photo: pictureUrl(CARD_MOTIFS[row.type] ?? 'card', row.picture),
          type: row.type,
          description: row.description,
        }));
      });
    }),
  );
};

export default cardsRoutes;
