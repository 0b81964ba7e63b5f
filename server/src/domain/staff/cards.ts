/*
 * Staff work on customers' cards: searching them, showing one with its transactions and orders,
 * blocking or unblocking it, and issuing new ones. Reads go straight to the data layer and come
 * out through one mapping from row to view, which turns milli amounts and epoch times into what
 * the console gets. Changes run in a transaction that also writes their audit rows, so a change
 * and its record belong together. Expected failures come back as refusal values, not exceptions,
 * and callers must test for them before using a result.
 */
import { randomInt } from 'node:crypto';
import {
  cardNumberTaken,
  insertCard,
  searchCards,
  setCardBlocked,
  staffCardById,
  type StaffCardRow,
} from '../../data/cards.js';
import type { Db } from '../../data/database.js';
import { containing, ordersOfCard } from '../../data/orders.js';
import { revokeSessionsOfCard } from '../../data/sessions.js';
import { latestTransactions } from '../../data/transactions.js';
import { inTransaction } from '../booking.js';
import { fromMilli } from '../money.js';
import { keyedHash } from '../passwords.js';
import { isRefusal, refuse, type Refusal } from '../refusal.js';
import type { Shop } from '../sign-in.js';
import { audit, type Actor } from './audit.js';

export const STAFF_CARD_MESSAGES = {
  notFound: 'Card not found',
  shortQuery: 'Type at least 2 characters of a card number, name or phone.',
  alreadyBlocked: 'The card is already blocked.',
  notBlocked: 'The card is not blocked.',
  count: `Issue 1 to 50 cards at a time.`,
} as const;

/** Whether a card number is of a gift-card-only card: "99" as its 5th and 6th digits. */
export const isGiftCardOnlyNumber = (cardNumber: string) =>
  cardNumber.length === 16 && cardNumber.slice(4, 6) === '99';

/** The shop's card numbers begin so; then "99" for gift-card-only cards, "10" for the others. */
const CARD_PREFIX = '6280';
/**
 * The refusal text for a bad count spells out this number, so the two have to change together.
 */
export const MAX_ISSUED = 50;
const SEARCH_LIMIT = 100;
const HISTORY_LIMIT = 200;

export interface StaffCardView {
  card_id: number;
  card_number: string;
  gift_card_only: boolean;
  registered: boolean;
  blocked: boolean;
  blocked_at: string | null;
  balance: number;
  name: string | null;
  phone: string | null;
  city: string | null;
  issued_at: string;
}

const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Whether a card is gift-card-only is read from its number, not from a column: 6280 99 followed by
 * ten digits is, 6280 10 followed by ten is not.
 */
const cardView = (row: StaffCardRow): StaffCardView => ({
  card_id: row.id,
  card_number: row.card_number,
  gift_card_only: isGiftCardOnlyNumber(row.card_number),
  registered: row.registered === 1,
  blocked: row.blocked_at !== null,
  blocked_at: row.blocked_at === null ? null : iso(row.blocked_at),
  balance: fromMilli(row.balance_milli),
  name: row.name,
  phone: row.phone,
  city: row.city,
  issued_at: iso(row.created_at),
});

export async function findCards(db: Db, query: string): Promise<StaffCardView[] | Refusal> {
  // Trimmed before the length check, so spaces around a single character do not make it long
  // enough.
  const text = query.trim();
  if ([...text].length < 2) return refuse('invalid', STAFF_CARD_MESSAGES.shortQuery);
  // Card numbers are often read out in groups of four.
  const digits = /^[\d\s-]+$/.test(text) ? text.replace(/[\s-]/g, '') : text;
  // A query of only digits, spaces and hyphens arrives here joined up, "6280 10-12" as "62801012";
  // one with any other character, such as a name, keeps its spaces and hyphens.
  return (await searchCards(db, containing(digits), SEARCH_LIMIT)).map(cardView);
}

export async function staffCard(db: Db, cardId: number) {
  const card = await staffCardById(db, cardId);
  if (card === undefined) return refuse('not_found', STAFF_CARD_MESSAGES.notFound);
  // At most HISTORY_LIMIT transactions are asked for, and the total is passed on beside them; the
  // orders are requested without a limit.
  const history = await latestTransactions(db, cardId, HISTORY_LIMIT);
  const orders = await ordersOfCard(db, cardId);
  return {
    card: cardView(card),
    transactions: history.rows.map((row) => ({
      id: row.id,
      amount: fromMilli(row.amount_milli),
      description: row.description,
      transaction_date: iso(row.created_at),
      employee: row.employee,
    })),
    transactions_total: history.total,
    orders: orders.map((order) => ({
      order_id: order.id,
      order_date: iso(order.created_at),
      order_kind: order.kind,
      total_price: fromMilli(order.total_milli),
      status: order.status,
    })),
  };
}

/**
 * Blocks a card (its sessions end at once, and it can neither sign in nor pay) or unblocks it.
 * The sessions are revoked in the transaction of the block, and this process forgets them
 * once it is committed, as for a sign-out.
 */
export async function setCardBlock(
  shop: Shop,
  actor: Actor,
  request: { cardId: number; blocked: boolean; reason: string },
): Promise<StaffCardView | Refusal> {
  // One reading of the clock serves the block, the revoked sessions and the audit row, so their
  // times agree.
  const now = shop.now();
  const result = await inTransaction(shop.db, async (trx) => {
    const card = await staffCardById(trx, request.cardId);
    if (card === undefined) return refuse('not_found', STAFF_CARD_MESSAGES.notFound);
    // Judged on the row read in this transaction. Refusing a repeated block keeps the first
    // blocked_at and adds no audit row.
    const blocked = card.blocked_at !== null;
    if (request.blocked && blocked) return refuse('conflict', STAFF_CARD_MESSAGES.alreadyBlocked);
    if (!request.blocked && !blocked) return refuse('conflict', STAFF_CARD_MESSAGES.notBlocked);
    // Unblocking clears the time from the card; the audit row of the block still holds it.
    const blockedAt = request.blocked ? now : null;
    await setCardBlocked(trx, card.id, blockedAt);
    if (request.blocked) await revokeSessionsOfCard(trx, card.id, now);
    await audit(trx, actor, now, {
      action: request.blocked ? 'card.block' : 'card.unblock',
      target: `card:${card.id}`,
      before: { blocked: blocked },
      after: { blocked: request.blocked, reason: request.reason },
    });
    return cardView({ ...card, blocked_at: blockedAt });
  });
  // A refusal is an ordinary return value, so it must be ruled out here; an exception from the
  // transaction never reaches this line.
  if (!isRefusal(result) && request.blocked) shop.memory.sessions.forgetCard(request.cardId);
  return result;
}

export interface IssuedCard {
  card_id: number;
  card_number: string;
  /** Shown once, never stored but as its hash. */
  security_number: string;
  gift_card_only: boolean;
}

/**
 * Built as text so that leading zeros survive: 0, 0, 4, 2 gives "0042".
 */
const digits = (count: number) =>
  Array.from({ length: count }, () => String(randomInt(10))).join('');

/** New cards, unregistered and empty, ready for the customers' registration. */
export async function issueCards(
  shop: Shop,
  actor: Actor,
  request: { count: number; giftCardOnly: boolean },
): Promise<IssuedCard[] | Refusal> {
  const { count, giftCardOnly } = request;
  // Checked before any hashing, since each card costs one keyed hash; isInteger also turns away
  // NaN and fractions.
  if (!Number.isInteger(count) || count < 1 || count > MAX_ISSUED) {
    return refuse('invalid', STAFF_CARD_MESSAGES.count);
  }
  // Hashed before the transaction opens, so it is not held open meanwhile, and a failed hash
  // leaves nothing written.
  const fresh = await Promise.all(
    Array.from({ length: count }, async () => {
      const securityNumber = digits(4);
      return { securityNumber, hash: await keyedHash(shop.keys.securityNumber, securityNumber) };
    }),
  );
  const kind = giftCardOnly ? '99' : '10';
  const now = shop.now();
  return inTransaction(shop.db, async (trx) => {
    const issued: IssuedCard[] = [];
    // One card after another: each is inserted before the next number is drawn, so the check for
    // taken numbers, made through the same transaction, also covers this batch. A number is 4 + 2
    // + 10 = 16 digits, the length isGiftCardOnlyNumber requires.
    for (const { securityNumber, hash } of fresh) {
      let cardNumber: string;
      do cardNumber = CARD_PREFIX + kind + digits(10);
      while (await cardNumberTaken(trx, cardNumber));
      const id = await insertCard(trx, {
        card_number: cardNumber,
        security_hash: hash,
        created_at: now,
      });
      // Each card gets its own audit row, which leaves out the security number.
      await audit(trx, actor, now, {
        action: 'card.issue',
        target: `card:${id}`,
        before: null,
        after: { card_number: cardNumber, gift_card_only: giftCardOnly },
      });
      issued.push({
        card_id: id,
        card_number: cardNumber,
        security_number: securityNumber,
        gift_card_only: giftCardOnly,
      });
    }
    return issued;
  });
}
