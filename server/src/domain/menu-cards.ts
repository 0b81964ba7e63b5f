import type { Db } from '../data/database.js';
import { menuCardRows } from '../data/menu-cards.js';
import { textLanguage, type Language } from './language.js';
import { pictureUrl, type PictureKind } from '../pictures/render.js';

export interface MenuCardAnswer {
  id: number;
  name: string;
  photo: string;
  type: string;
  description: string | null;
}

/** What a menu card's picture shows: the goods of its catalog; a shopping bag otherwise. */
const CARD_MOTIFS: Readonly<Record<string, PictureKind>> = {
  fashion: 'fashion',
  kids: 'kids',
  orginalBrand: 'brand',
  copy: 'copy',
  underwear: 'underwear',
  abbay: 'abaya',
  schmuck: 'jewel',
  makeup: 'makeup',
  parfum: 'perfume',
  car_service: 'car',
  haushalt: 'home',
  cleaner: 'cleaning',
  deko: 'decor',
  supermarkt: 'basket',
  onlineCards: 'gift',
  internetCards: 'internet',
  mobileCards: 'mobile',
  lottery: 'lottery',
};

/** In the order of `position`, not of the app's display rank: the app sorts them itself. */
export async function menuCards(db: Db, language: Language): Promise<MenuCardAnswer[]> {
  const rows = await menuCardRows(db, textLanguage(language));
  return rows.map((row) => ({
    id: row.id,
    name: row.name,
    photo: pictureUrl(CARD_MOTIFS[row.type] ?? 'card', row.picture),
    type: row.type,
    description: row.description,
  }));
}
