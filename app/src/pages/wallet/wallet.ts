import { asNumber, asText, type Json, type JsonObject } from '../../models/json';

/** Transactions per page of the server's history. */
export const PAGE_SIZE = 20;

/** A card number is exactly 16 characters; its length is the only check the app makes. */
export const CARD_NUMBER_LENGTH = 16;

export function isCardNumber(text: string): boolean {
  return Array.from(text).length === CARD_NUMBER_LENGTH;
}

/**
 * Masks every digit as "*"; symbol and separators stay. Digits of every script count, so a
 * device that writes Arabic-Indic digits hides them too.
 */
export function maskDigits(text: string): string {
  return text.replace(/\p{Nd}/gu, '*');
}

/** A value as a decimal number; 0 when absent or not a number. */
export function decimalOf(value: Json | undefined): number {
  return asNumber(value, 0);
}

/**
 * The picture source of a "qr_code_base64" value: the text after its last comma (so a data
 * address header falls away), which must be Base64; null when there is none or it is not.
 */
export function qrPictureSource(value: Json | undefined): string | null {
  const text = asText(value);
  if (text === null) return null;
  const bare = text.slice(text.lastIndexOf(',') + 1).replace(/\s+/g, '');
  if (bare === '') return null;
  try {
    atob(bare);
  } catch {
    return null;
  }
  return `data:image/png;base64,${bare}`;
}

/** "dd.MM.yyyy" in local time; empty when the text is missing or not a date. */
export function transactionDate(value: Json | undefined): string {
  const text = asText(value);
  const date = text === null ? null : new Date(text);
  if (date === null || Number.isNaN(date.getTime())) return '';
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/** What tells two transactions apart: the server's id, else the whole record. */
export function transactionKey(transaction: JsonObject): string {
  const id = asText(transaction.id);
  return id !== null ? `id:${id}` : `row:${JSON.stringify(transaction)}`;
}

/** `list` followed by the rows of `page` it does not hold yet. */
export function appendPage(list: JsonObject[], page: JsonObject[]): JsonObject[] {
  const seen = new Set(list.map(transactionKey));
  const added = page.filter((row) => {
    const key = transactionKey(row);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  return added.length === 0 ? list : [...list, ...added];
}

/**
 * The next page to ask for after a list of `count` rows read from the start: the page that
 * holds the row after the last one (a partly held page is asked again, as it may have grown).
 */
export function nextPageAfter(count: number): number {
  return Math.floor(count / PAGE_SIZE) + 1;
}

export interface History {
  transactions: JsonObject[];
  /** The next page to fetch, counting from 1. */
  page: number;
}

/**
 * A cached list brought up to date with a fresh first page. Rows before the first one the list
 * holds are newer and go in front, rows after it that the list lacks go behind; the page number
 * stays, since rows that newer ones pushed onto later pages are dropped there as already held.
 * A first page that shares no row with the list means the list is too old to join: the first
 * page replaces it.
 */
export function refreshWithFirstPage(history: History, firstPage: JsonObject[]): History {
  const held = new Set(history.transactions.map(transactionKey));
  const joint = firstPage.findIndex((row) => held.has(transactionKey(row)));
  if (joint < 0) {
    return { transactions: appendPage([], firstPage), page: firstPage.length > 0 ? 2 : 1 };
  }
  const newer = appendPage([], firstPage.slice(0, joint));
  return {
    transactions: appendPage([...newer, ...history.transactions], firstPage.slice(joint)),
    page: history.page,
  };
}

/**
 * The amount screen's text: a whole amount without decimals, any other in its shortest decimal
 * form, then " IQD"; no grouping, the minus sign kept.
 */
export function plainAmount(amount: number): string {
  return `${amount} IQD`;
}

/** Sendable: more than 0 and covered by the balance. */
export function isSendable(amount: number, balance: number): boolean {
  return amount > 0 && balance - amount >= 0;
}
