import {
  cardById,
  cardByNumber,
  cardWithCustomer,
  credit,
  debit,
  holderName,
  registeredHolder,
  type CardWithCustomer,
} from '../data/cards.js';
import type { Db } from '../data/database.js';
import {
  deleteRecipientLookupsBefore,
  insertRecipientLookup,
  insertTransaction,
  lookedUpBefore,
  recipientLookupCount,
  transactionsOfCard,
} from '../data/transactions.js';
import { refusalIfBlocked } from './blocked-cards.js';
import { bookOnce, inTransaction, type Booked, type BookingKey } from './booking.js';
import { fromMilli, toMilli } from './money.js';
import { refuse, type Refusal } from './refusal.js';
import type { CardMemory } from './process-memory.js';
import type { Language } from './language.js';
import { descriptionIn, storedDescription, type Description } from './words/transactions.js';

export const TRANSFER_MESSAGES = {
  success: 'Transfer successful',
  amountNotPositive: 'The amount must be a number greater than 0.',
  amountTooPrecise: 'The amount can have at most 3 decimal places.',
  amountTooLarge: 'The amount is too large.',
  recipientNotFound: 'Recipient not found.',
  ownCard: 'You cannot send money to your own card.',
  insufficientBalance: 'Insufficient balance.',
  tooManyLookups: 'Too many requests',
} as const;

const NOT_FOUND = 'Not found';

/** The amount in milli-dinars, or the refusal text for an amount that cannot be sent. */
export function transferAmount(amount: number): number | string {
  if (!Number.isFinite(amount) || amount <= 0) return TRANSFER_MESSAGES.amountNotPositive;
  let milli: number;
  try {
    milli = toMilli(amount);
  } catch {
    return TRANSFER_MESSAGES.amountTooLarge;
  }
  // Exact for every amount of at most three decimals: both sides are the double nearest to
  // the same decimal. Anything finer would be rounded silently, so it is refused instead.
  if (fromMilli(milli) !== amount) return TRANSFER_MESSAGES.amountTooPrecise;
  return milli;
}

/** A card number as shown to other people: only its last four characters. */
export function maskCardNumber(cardNumber: string): string {
  return `**** **** **** ${cardNumber.slice(-4)}`;
}

/** One side of a transfer as the other side's history names it. */
export interface TransferParty {
  name: string | null;
  cardNumber: string;
}

/** The two history rows of a transfer: each side reads the other's name and masked card. */
export function transferDescriptions(
  sender: TransferParty,
  recipient: TransferParty,
): { sent: Description; received: Description } {
  const other = ({ name, cardNumber }: TransferParty) => ({
    name,
    card: maskCardNumber(cardNumber),
  });
  return {
    sent: { kind: 'transfer_to', args: other(recipient) },
    received: { kind: 'transfer_from', args: other(sender) },
  };
}

export interface TransferRequest {
  senderCardId: number;
  recipientCardNumber: string;
  amount: number;
  at: number;
}

export interface Transferred extends Record<string, unknown> {
  message: string;
}

async function bookTransfer(
  db: Db,
  request: TransferRequest,
  amountMilli: number,
): Promise<Transferred | Refusal> {
  const sender = await cardById(db, request.senderCardId);
  if (sender === undefined) throw new Error('The signed-in card does not exist');
  const recipient = await cardByNumber(db, request.recipientCardNumber);
  if (recipient === undefined || recipient.registered !== 1) {
    return refuse('invalid', TRANSFER_MESSAGES.recipientNotFound);
  }
  if (recipient.id === sender.id) return refuse('invalid', TRANSFER_MESSAGES.ownCard);
  // The debit repeats the balance check in the write itself.
  if (!(await debit(db, sender.id, amountMilli))) {
    return refuse('invalid', TRANSFER_MESSAGES.insufficientBalance);
  }
  await credit(db, recipient.id, amountMilli);
  const descriptions = transferDescriptions(
    { name: await holderName(db, sender.id), cardNumber: sender.card_number },
    { name: await holderName(db, recipient.id), cardNumber: recipient.card_number },
  );
  await insertTransaction(db, {
    card_id: sender.id,
    amount_milli: -amountMilli,
    ...storedDescription(descriptions.sent),
    employee: null,
    created_at: request.at,
  });
  await insertTransaction(db, {
    card_id: recipient.id,
    amount_milli: amountMilli,
    ...storedDescription(descriptions.received),
    employee: null,
    created_at: request.at,
  });
  return { message: TRANSFER_MESSAGES.success };
}

/**
 * Books a transfer: both balance changes and both history rows in one transaction, so parallel
 * transfers can never overdraw a card and money is never created or lost.
 */
export async function transfer(
  db: Db,
  request: TransferRequest,
  key: BookingKey | null,
): Promise<Booked<Transferred> | Refusal> {
  const amountMilli = transferAmount(request.amount);
  if (typeof amountMilli === 'string') return refuse('invalid', amountMilli);
  const blocked = await refusalIfBlocked(db, request.senderCardId);
  if (blocked !== null) return blocked;
  return bookOnce(db, key, request.at, (trx) => bookTransfer(trx, request, amountMilli));
}

export interface RecipientLimit {
  lookups: number;
  windowMs: number;
}

/**
 * Counts the customer's look-up of a card, or refuses once the customer has looked up as many
 * cards as the window allows. A card looked up again within the window counts once: the
 * send-money page looks the recipient up and then sends to it. Both the look-up and a transfer
 * tell a registered card from an unknown one (by the holder's name, or "Insufficient balance"
 * against "Recipient not found"), so both count, and card numbers cannot be run through.
 */
async function countLookup(
  db: Db,
  cardId: number,
  cardNumber: string,
  now: number,
  limit: RecipientLimit,
): Promise<true | Refusal> {
  const since = now - limit.windowMs;
  return inTransaction(db, async (trx) => {
    await deleteRecipientLookupsBefore(trx, since);
    if (await lookedUpBefore(trx, cardId, cardNumber, since)) return true;
    if ((await recipientLookupCount(trx, cardId, since)) >= limit.lookups) {
      return refuse('too_many', TRANSFER_MESSAGES.tooManyLookups);
    }
    await insertRecipientLookup(trx, cardId, cardNumber, now);
    return true;
  });
}

/**
 * The name on a registered card, for a sender to check the recipient: never the balance or
 * other personal data. Limited with the transfers' look-ups (countLookup).
 */
export async function lookUpRecipient(
  db: Db,
  cardId: number,
  cardNumber: string,
  now: number,
  limit: RecipientLimit,
): Promise<{ name: string; card_number: string } | Refusal> {
  const allowed = await countLookup(db, cardId, cardNumber, now, limit);
  if (allowed !== true) return allowed;
  const holder = await registeredHolder(db, cardNumber);
  if (holder === undefined) return refuse('not_found', TRANSFER_MESSAGES.recipientNotFound);
  return { name: holder.name, card_number: holder.card_number };
}

/** A transfer asked for by the customer: its recipient counts as a look-up (countLookup). */
export async function sendMoney(
  db: Db,
  request: TransferRequest,
  key: BookingKey | null,
  limit: RecipientLimit,
): Promise<Booked<Transferred> | Refusal> {
  const allowed = await countLookup(
    db,
    request.senderCardId,
    request.recipientCardNumber,
    request.at,
    limit,
  );
  if (allowed !== true) return allowed;
  return transfer(db, request, key);
}

export interface TransactionAnswer {
  id: number;
  amount: number;
  description: string;
  transaction_date: string;
  employee: string | null;
}

/** One page of a card's history, newest first, in the language; pages count from 1. */
export async function transactionPage(
  db: Db,
  cardId: number,
  page: number,
  pageSize: number,
  language: Language,
): Promise<TransactionAnswer[]> {
  const rows = await transactionsOfCard(db, cardId, pageSize, (page - 1) * pageSize);
  return rows.map((row) => ({
    id: row.id,
    amount: fromMilli(row.amount_milli),
    description: descriptionIn(row, language),
    transaction_date: new Date(row.created_at).toISOString(),
    employee: row.employee,
  }));
}

/** The signed-in customer's card and data; kept in `memory` until anything is written. */
export async function profile(
  db: Db,
  memory: CardMemory,
  cardId: number,
): Promise<CardWithCustomer | Refusal> {
  const known = memory.recall(cardId);
  if (known !== undefined) return known;
  const revision = memory.revision;
  const user = await cardWithCustomer(db, cardId);
  if (user === undefined) return refuse('not_found', NOT_FOUND);
  memory.remember(cardId, user, revision);
  return user;
}
