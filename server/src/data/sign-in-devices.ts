import type { Generated } from 'kysely';
import type { Db } from './database.js';

/**
 * The devices that signed in with a card, by the id of their device token. `failures` counts
 * the device's sign-ins since its last success, in flight ones included (see domain/sign-in.ts);
 * `used_at` is its last successful sign-in.
 */
export interface SignInDeviceTables {
  sign_in_devices: {
    id: string;
    card_id: number;
    failures: Generated<number>;
    created_at: number;
    used_at: number;
  };
}

/** The device when it signed in with the card of this number. */
export function deviceOfCard(
  db: Db,
  id: string,
  cardNumber: string,
): Promise<{ failures: number; used_at: number } | undefined> {
  return db
    .selectFrom('sign_in_devices as d')
    .innerJoin('cards as c', 'c.id', 'd.card_id')
    .select(['d.failures', 'd.used_at'])
    .where('d.id', '=', id)
    .where('c.card_number', '=', cardNumber)
    .executeTakeFirst();
}

export async function countDeviceAttempt(db: Db, id: string): Promise<void> {
  await db
    .updateTable('sign_in_devices')
    .set((eb) => ({ failures: eb('failures', '+', 1) }))
    .where('id', '=', id)
    .execute();
}

/** The device's number was right: its failures start afresh. */
export async function deviceSignedIn(db: Db, id: string, at: number): Promise<void> {
  await db
    .updateTable('sign_in_devices')
    .set({ failures: 0, used_at: at })
    .where('id', '=', id)
    .execute();
}

export async function insertDevice(db: Db, id: string, cardId: number, at: number): Promise<void> {
  await db
    .insertInto('sign_in_devices')
    .values({ id, card_id: cardId, created_at: at, used_at: at })
    .execute();
}

export async function deleteDevicesUnusedSince(db: Db, before: number): Promise<void> {
  await db.deleteFrom('sign_in_devices').where('used_at', '<=', before).execute();
}
