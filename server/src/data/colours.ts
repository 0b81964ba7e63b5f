import type { Db } from './database.js';

/**
 * The names of the catalog's colours: English in `colours`, the other languages in
 * `colour_texts`, each by its "#RRGGBB" code in upper case.
 */
export interface ColourTables {
  colours: { hex: string; name: string };
  colour_texts: { hex: string; lang: string; name: string };
}

export interface ColourNameRow {
  hex: string;
  /** Null for the English name. */
  lang: string | null;
  name: string;
}

/** Every colour name: one English row per colour, one row per other language it has. */
export async function colourNameRows(db: Db): Promise<ColourNameRow[]> {
  const [english, others] = await Promise.all([
    db.selectFrom('colours').select(['hex', 'name']).execute(),
    db.selectFrom('colour_texts').select(['hex', 'lang', 'name']).execute(),
  ]);
  return [...english.map((row) => ({ ...row, lang: null })), ...others];
}
