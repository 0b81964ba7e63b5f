/*
 * Reads the main menu in one query, joining each card to its text rows and choosing name and
 * description separately by language.
 */
import type { Generated } from 'kysely';
import type { Db } from './database.js';
import type { TextLanguage } from './texts.js';

/** The cards of the main menu, with their texts per language (English always present). */
export interface MenuCardTables {
  menu_cards: { id: Generated<number>; type: string; picture: string; position: number };
  menu_card_texts: {
    menu_card_id: number;
    language: string;
    name: string;
    description: string | null;
  };
}

export interface MenuCardRow {
  id: number;
  type: string;
  picture: string;
  name: string;
  description: string | null;
}

/** Every menu card in the order of `position`, its texts in a language. */
export function menuCardRows(db: Db, { language, standIn }: TextLanguage): Promise<MenuCardRow[]> {
  return db
    .selectFrom('menu_cards as c')
    .innerJoin('menu_card_texts as e', (join) =>
      join.onRef('e.menu_card_id', '=', 'c.id').on('e.language', '=', 'en'),
    )
    .leftJoin('menu_card_texts as t', (join) =>
      join.onRef('t.menu_card_id', '=', 'c.id').on('t.language', '=', language),
    )
    .leftJoin('menu_card_texts as s', (join) =>
      join.onRef('s.menu_card_id', '=', 'c.id').on('s.language', '=', standIn),
    )
    .select((eb) => [
      'c.id',
      'c.type',
      'c.picture',
      eb.fn.coalesce('t.name', 's.name', 'e.name').as('name'),
      eb.fn.coalesce('t.description', 's.description', 'e.description').as('description'),
    ])
    .orderBy('c.position')
    .execute();
}
