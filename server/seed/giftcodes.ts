import type { Sqlite as Db } from '../src/data/database.js';
import type { Seed } from '../src/data/seed.js';
import { all } from './sql.js';
import { Random } from './catalog/random.js';

/**
 * The shop's stock of gift card codes: for every variant of the gift, internet and top-up card
 * categories a batch of unique codes in the form of its kind. A few variants run low or out, so
 * that a purchase can find the stock short. Needs the catalog seed before it. Deterministic.
 */

const LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const DIGITS = '0123456789';

const chars = (r: Random, alphabet: string, count: number) =>
  Array.from({ length: count }, () => alphabet[r.int(0, alphabet.length - 1)]).join('');

/** A code as the card's kind prints it: store codes, internet vouchers, top-up PINs. */
function makeCode(r: Random, categoryId: number): string {
  if (categoryId === 21) {
    return [0, 1, 2, 3].map(() => chars(r, LETTERS, 4)).join('-');
  }
  if (categoryId === 22)
    return `${chars(r, DIGITS, 4)}-${chars(r, DIGITS, 4)}-${chars(r, DIGITS, 4)}`;
  return chars(r, DIGITS, 14);
}

/** Codes per variant: most have plenty, every seventh has two left, every eleventh none. */
export function codesFor(position: number): number {
  if (position % 11 === 10) return 0;
  if (position % 7 === 6) return 2;
  return 25;
}

export function writeGiftCodes(db: Db): void {
  const variants = all<{ id: number; category_id: number }>(
    db,
    `SELECT v.id, a.category_id FROM variants v JOIN articles a ON a.id = v.article_id
     JOIN categories c ON c.id = a.category_id WHERE c.sells_codes = 1
     ORDER BY v.id`,
  );
  if (variants.length === 0) {
    throw new Error('No gift card variants to stock: the catalog seed must run before this one');
  }
  const r = new Random(2_300);
  const seen = new Set<string>();
  const insert = db.prepare('INSERT INTO gift_codes (variant_id, code) VALUES (?, ?)');
  variants.forEach((variant, position) => {
    for (let i = 0; i < codesFor(position); i++) {
      let code: string;
      do code = makeCode(r, variant.category_id);
      while (seen.has(code));
      seen.add(code);
      insert.run(variant.id, code);
    }
  });
}

export const giftCodeSeed: Seed = {
  name: 'giftcodes-001-demo',
  async load() {
    return writeGiftCodes;
  },
};
