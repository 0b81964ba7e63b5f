import type { Db } from '../../db/connection.js';
import { fromMilli, toMilli } from '../../db/money.js';
import { one, run } from '../../db/queries.js';
import { addTransaction, transferDescriptions } from './transactions.js';

export const TRANSFER_MESSAGES = {
  success: 'Transfer successful',
  amountNotPositive: 'The amount must be a number greater than 0.',
  amountTooPrecise: 'The amount can have at most 3 decimal places.',
  amountTooLarge: 'The amount is too large.',
  recipientNotFound: 'Recipient not found.',
  ownCard: 'You cannot send money to your own card.',
  insufficientBalance: 'Insufficient balance.',
} as const;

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

export interface TransferRequest {
  senderCardId: number;
  recipientCardNumber: string;
  amountMilli: number;
  at: number;
}

export type TransferResult = { ok: true } | { ok: false; error: string };

interface CardRow {
  id: number;
  card_number: string;
  balance_milli: number;
  registered: number;
  /** The holder's name; null while the card is not registered. */
  name: string | null;
}

const CARD_SELECT = `SELECT c.id, c.card_number, c.balance_milli, c.registered, u.name
  FROM cards c LEFT JOIN customers u ON u.card_id = c.id`;
const CARD_BY_ID = `${CARD_SELECT} WHERE c.id = ?`;
const CARD_BY_NUMBER = `${CARD_SELECT} WHERE c.card_number = ?`;

/**
 * Books a transfer: both balance changes and both history rows in one immediate transaction
 * (the write lock is taken before the balance is read), so parallel transfers can never
 * overdraw a card and money is never created or lost. Called inside another transaction it
 * runs as a savepoint of that one.
 */
export function bookTransfer(db: Db, request: TransferRequest): TransferResult {
  const book = db.transaction((): TransferResult => {
    const sender = one<CardRow>(db, CARD_BY_ID, request.senderCardId);
    if (sender === undefined) throw new Error('The signed-in card does not exist');
    const recipient = one<CardRow>(db, CARD_BY_NUMBER, request.recipientCardNumber);
    if (recipient === undefined || recipient.registered !== 1) {
      return { ok: false, error: TRANSFER_MESSAGES.recipientNotFound };
    }
    if (recipient.id === sender.id) return { ok: false, error: TRANSFER_MESSAGES.ownCard };
    if (sender.balance_milli < request.amountMilli) {
      return { ok: false, error: TRANSFER_MESSAGES.insufficientBalance };
    }
    // The condition repeats the balance check in the write itself.
    const debit = run(
      db,
      'UPDATE cards SET balance_milli = balance_milli - ? WHERE id = ? AND balance_milli >= ?',
      request.amountMilli,
      sender.id,
      request.amountMilli,
    );
    if (debit.changes !== 1) return { ok: false, error: TRANSFER_MESSAGES.insufficientBalance };
    run(
      db,
      'UPDATE cards SET balance_milli = balance_milli + ? WHERE id = ?',
      request.amountMilli,
      recipient.id,
    );
    const descriptions = transferDescriptions(
      { name: sender.name, cardNumber: sender.card_number },
      { name: recipient.name, cardNumber: recipient.card_number },
    );
    addTransaction(db, {
      cardId: sender.id,
      amountMilli: -request.amountMilli,
      description: descriptions.sent,
      employee: null,
      at: request.at,
    });
    addTransaction(db, {
      cardId: recipient.id,
      amountMilli: request.amountMilli,
      description: descriptions.received,
      employee: null,
      at: request.at,
    });
    return { ok: true };
  });
  return book.immediate();
}
