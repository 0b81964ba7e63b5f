import type { Db } from '../../db/connection.js';
import { fromMilli } from '../../db/money.js';
import { all, run } from '../../db/queries.js';

export interface NewTransaction {
  cardId: number;
  /** Negative when money leaves the card. */
  amountMilli: number;
  description: string;
  employee: string | null;
  at: number;
}

/**
 * Adds one row to a card's wallet history. Call it inside the database transaction that
 * changes the card's balance, so that history and balance never disagree.
 */
export function addTransaction(db: Db, row: NewTransaction): number {
  return run(
    db,
    `INSERT INTO transactions (card_id, amount_milli, description, employee, created_at)
     VALUES (?, ?, ?, ?, ?)`,
    row.cardId,
    row.amountMilli,
    row.description,
    row.employee,
    row.at,
  ).lastId;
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

function party({ name, cardNumber }: TransferParty): string {
  const card = `card ${maskCardNumber(cardNumber)}`;
  return name ? `${name} (${card})` : card;
}

/** The two history texts of a transfer: each side reads the other's name and masked card. */
export function transferDescriptions(
  sender: TransferParty,
  recipient: TransferParty,
): { sent: string; received: string } {
  return { sent: `Transfer to ${party(recipient)}`, received: `Transfer from ${party(sender)}` };
}

export interface TransactionAnswer {
  id: number;
  amount: number;
  description: string;
  transaction_date: string;
  employee: string | null;
}

interface TransactionRow {
  id: number;
  amount_milli: number;
  description: string;
  employee: string | null;
  created_at: number;
}

/** One page of a card's history, newest first; pages count from 1. */
export function transactionPage(
  db: Db,
  cardId: number,
  page: number,
  pageSize: number,
): TransactionAnswer[] {
  const rows = all<TransactionRow>(
    db,
    `SELECT id, amount_milli, description, employee, created_at FROM transactions
     WHERE card_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    cardId,
    pageSize,
    (page - 1) * pageSize,
  );
  return rows.map((row) => ({
    id: row.id,
    amount: fromMilli(row.amount_milli),
    description: row.description,
    transaction_date: new Date(row.created_at).toISOString(),
    employee: row.employee,
  }));
}
