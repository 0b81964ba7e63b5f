import type { Db } from '../../db/connection.js';
import { fromMilli } from '../../db/money.js';
import { all, one } from '../../db/queries.js';

export interface CarPartDetails {
  name: string | null;
  price: number | null;
  image: string | null;
}

export interface CarPartLookup {
  exists(id: number): boolean;
  /** Name, price and picture reference of the parts that exist, by id. */
  details(ids: readonly number[]): Map<number, CarPartDetails>;
}

function hasTable(db: Db, name: string): boolean {
  return (
    one(db, "SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?", name) !== undefined
  );
}

/**
 * Car parts belong to their own area; this reads them only when their table exists (all
 * migrations run before the routes are registered, so the answer holds for the app's life).
 */
export function carPartLookup(db: Db): CarPartLookup {
  if (!hasTable(db, 'car_parts')) {
    return { exists: () => false, details: () => new Map() };
  }
  return {
    exists: (id) => one(db, 'SELECT 1 FROM car_parts WHERE id = ?', id) !== undefined,
    details(ids) {
      const result = new Map<number, CarPartDetails>();
      if (ids.length === 0) return result;
      // car_parts.image is already in the app's form: a JSON list text, one address or NULL.
      const rows = all<{ id: number; name: string; price_milli: number; image: string | null }>(
        db,
        `SELECT id, name, price_milli, image FROM car_parts
         WHERE id IN (SELECT value FROM json_each(?))`,
        JSON.stringify(ids),
      );
      for (const row of rows) {
        result.set(row.id, { name: row.name, price: fromMilli(row.price_milli), image: row.image });
      }
      return result;
    },
  };
}
