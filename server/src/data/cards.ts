import { sql, type Generated, type Selectable } from 'kysely';
import { changed, precompiled, type Db } from './database.js';

/**
 * Cards, their customers and their sessions. `cards.id` is the "card_id" of the API,
 * `customers.id` the user record's "id". Times are epoch milliseconds; money is milli-dinars.
 */
export interface CardTables {
  cards: {
    id: Generated<number>;
    card_number: string;
    security_hash: string;
    balance_milli: Generated<number>;
    registered: Generated<number>;
    created_at: number;
    /** When the card was blocked (lost, misused); null for a card in use. */
    blocked_at: Generated<number | null>;
  };
  customers: {
    id: Generated<number>;
    card_id: number;
    name: string;
    phone: string;
    city: string;
    gender: string;
    birthday: string;
    created_at: number;
  };
  sessions: {
    id: string;
    card_id: number;
    session_token_hash: string;
    created_at: number;
    last_seen_at: number;
    expires_at: number;
    revoked_at: number | null;
  };
}

export type CardRow = Selectable<CardTables['cards']>;
export type CustomerRow = Selectable<CardTables['customers']>;

export function cardByNumber(db: Db, cardNumber: string): Promise<CardRow | undefined> {
  return db
    .selectFrom('cards')
    .selectAll()
    .where('card_number', '=', cardNumber)
    .executeTakeFirst();
}

export function cardById(db: Db, cardId: number): Promise<CardRow | undefined> {
  return db.selectFrom('cards').selectAll().where('id', '=', cardId).executeTakeFirst();
}

/**
 * Replaces the stored hash as given, without hashing it here; an unknown card id changes nothing
 * and raises no error.
 */
export async function setSecurityHash(db: Db, cardId: number, hash: string): Promise<void> {
  await db.updateTable('cards').set({ security_hash: hash }).where('id', '=', cardId).execute();
}

/** Every card's id and hash (the upgrade of stored hashes at start). */
export function securityHashes(db: Db): Promise<{ id: number; security_hash: string }[]> {
  return db.selectFrom('cards').select(['id', 'security_hash']).execute();
}

/** Marks the card registered; false when it already was (a second, simultaneous attempt). */
export async function markRegistered(db: Db, cardId: number): Promise<boolean> {
  // Check and write are one statement: of two calls for the same card, the first turns 0 into 1
  // and the second matches no row. An unknown card id gives false too.
  const result = await db
    .updateTable('cards')
    .set({ registered: 1 })
    .where('id', '=', cardId)
    .where('registered', '=', 0)
    .executeTakeFirst();
  return changed(result) === 1;
}

/**
 * Writes the customer row only. The card's registered flag is set separately by markRegistered,
 * and registeredHolder finds a card only when both are in place.
 */
export async function insertCustomer(db: Db, customer: Omit<CustomerRow, 'id'>): Promise<void> {
  await db.insertInto('customers').values(customer).execute();
}

export interface CardWithCustomer {
  customer_id: number;
  card_id: number;
  card_number: string;
  name: string;
  phone: string;
  city: string;
  gender: string;
  birthday: string;
  balance_milli: number;
}

/**
 * The inner join leaves out a card without a customer, so cardWithCustomer gives undefined for it
 * although cardById finds it.
 */
const cardWithCustomerQuery = precompiled((db, cardId: number) =>
  db
    .selectFrom('cards as c')
    .innerJoin('customers as u', 'u.card_id', 'c.id')
    .select([
      'u.id as customer_id',
      'c.id as card_id',
      'c.card_number',
      'u.name',
      'u.phone',
      'u.city',
      'u.gender',
      'u.birthday',
      'c.balance_milli',
    ])
    .where('c.id', '=', cardId),
);

export async function cardWithCustomer(
  db: Db,
  cardId: number,
): Promise<CardWithCustomer | undefined> {
  return (await cardWithCustomerQuery(db, cardId))[0];
}

/** A registered card's number and holder name. */
export function registeredHolder(
  db: Db,
  cardNumber: string,
): Promise<{ id: number; card_number: string; name: string } | undefined> {
  return db
    .selectFrom('cards as c')
    .innerJoin('customers as u', 'u.card_id', 'c.id')
    .select(['c.id', 'c.card_number', 'u.name'])
    .where('c.card_number', '=', cardNumber)
    .where('c.registered', '=', 1)
    .executeTakeFirst();
}

/**
 * Card ids and customer ids are separate sequences but both plain numbers, so the compiler does
 * not notice when they are swapped.
 */
export function customerIdOfCard(db: Db, cardId: number): Promise<number | undefined> {
  return db
    .selectFrom('customers')
    .select('id')
    .where('card_id', '=', cardId)
    .executeTakeFirst()
    .then((row) => row?.id);
}

/** Takes the amount off the card if the balance covers it; false (nothing written) if not. */
export async function debit(db: Db, cardId: number, amountMilli: number): Promise<boolean> {
  // With a balance of 5000, a first debit of 3000 leaves 2000; a second finds 2000 below 3000,
  // matches no row and gives false. A separate read before the write could let both through.
  const result = await db
    .updateTable('cards')
    .set((eb) => ({ balance_milli: eb('balance_milli', '-', amountMilli) }))
    .where('id', '=', cardId)
    .where('balance_milli', '>=', amountMilli)
    .executeTakeFirst();
  return changed(result) === 1;
}

/**
 * The database adds to the stored balance, so credits of 500 and 250 on 2000 give 2750 in either
 * order. An unknown card id passes silently.
 */
export async function credit(db: Db, cardId: number, amountMilli: number): Promise<void> {
  await db
    .updateTable('cards')
    .set((eb) => ({ balance_milli: eb('balance_milli', '+', amountMilli) }))
    .where('id', '=', cardId)
    .execute();
}

/** The name of the card's customer; null while the card is not registered. */
export async function holderName(db: Db, cardId: number): Promise<string | null> {
  const row = await db
    .selectFrom('customers')
    .select('name')
    .where('card_id', '=', cardId)
    .executeTakeFirst();
  return row?.name ?? null;
}

/** The customer fields a customer may change after registration. */
export type EditableField = 'name' | 'phone' | 'city';

/** Stores one field of the card's customer; false when the card has no customer. */
export async function updateCustomerField(
  db: Db,
  cardId: number,
  field: EditableField,
  value: string,
): Promise<boolean> {
  const result = await db
    .updateTable('customers')
    .set({ [field]: value })
    .where('card_id', '=', cardId)
    .executeTakeFirst();
  return changed(result) === 1;
}

/** A card with its customer (none while unregistered), as the staff see it. */
export interface StaffCardRow {
  id: number;
  card_number: string;
  balance_milli: number;
  registered: number;
  blocked_at: number | null;
  created_at: number;
  name: string | null;
  phone: string | null;
  city: string | null;
}

function staffCards(db: Db) {
  return db
    .selectFrom('cards as c')
    .leftJoin('customers as u', 'u.card_id', 'c.id')
    .select([
      'c.id',
      'c.card_number',
      'c.balance_milli',
      'c.registered',
      'c.blocked_at',
      'c.created_at',
      'u.name',
      'u.phone',
      'u.city',
    ]);
}

/** Cards whose number, holder name or phone holds `pattern` (a LIKE pattern of lower case). */
export function searchCards(db: Db, pattern: string, limit: number): Promise<StaffCardRow[]> {
  return staffCards(db)
    .where((eb) =>
      eb.or([
        eb(sql`lower(c.card_number)`, 'like', sql`${pattern} escape '\\'`),
        eb(sql`lower(u.name)`, 'like', sql`${pattern} escape '\\'`),
        eb(sql`lower(u.phone)`, 'like', sql`${pattern} escape '\\'`),
      ]),
    )
    .orderBy('c.id')
    .limit(limit)
    .execute();
}

export function staffCardById(db: Db, cardId: number): Promise<StaffCardRow | undefined> {
  return staffCards(db).where('c.id', '=', cardId).executeTakeFirst();
}

/** Whether the card is blocked; false for no such card. */
export async function isCardBlocked(db: Db, cardId: number): Promise<boolean> {
  const row = await db
    .selectFrom('cards')
    .select('blocked_at')
    .where('id', '=', cardId)
    .executeTakeFirst();
  return row !== undefined && row.blocked_at !== null;
}

export async function setCardBlocked(db: Db, cardId: number, at: number | null): Promise<void> {
  await db.updateTable('cards').set({ blocked_at: at }).where('id', '=', cardId).execute();
}

/** A new, unregistered card with no balance; returns its id. */
export async function insertCard(
  db: Db,
  card: { card_number: string; security_hash: string; created_at: number },
): Promise<number> {
  const { id } = await db
    .insertInto('cards')
    .values(card)
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}

export async function cardNumberTaken(db: Db, cardNumber: string): Promise<boolean> {
  return (await cardByNumber(db, cardNumber)) !== undefined;
}
