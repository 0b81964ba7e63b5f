import type { Db } from '../db/connection.js';
import { run } from '../db/queries.js';

/** The customer fields a customer may change after registration. */
export type EditableField = 'name' | 'phone' | 'city';

// One fixed statement per field: the column name is never taken from input.
const UPDATE: Record<EditableField, string> = {
  name: 'UPDATE customers SET name = ? WHERE card_id = ?',
  phone: 'UPDATE customers SET phone = ? WHERE card_id = ?',
  city: 'UPDATE customers SET city = ? WHERE card_id = ?',
};

/** Stores one field of the card's customer; false when the card has no customer. */
export function updateCustomerField(
  db: Db,
  cardId: number,
  field: EditableField,
  value: string,
): boolean {
  return run(db, UPDATE[field], value, cardId).changes === 1;
}
