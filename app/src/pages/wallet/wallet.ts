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
 * form, then " IQD"; no grouping, the minus sign kept. Never in exponent form ("1e-7").
 */
export function plainAmount(amount: number): string {
  const shortest = String(amount);
  const text = /e/.test(shortest)
    ? amount.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 })
    : shortest;
  return `${text} IQD`;
}

/** A card number as the review before a transfer shows it: only its last four characters. */
export function maskCardNumber(cardNumber: string): string {
  return `**** **** **** ${cardNumber.slice(-4)}`;
}

/** The longest text the amount field takes: no number it allows reads in exponent form. */
export const AMOUNT_MAX_LENGTH = 20;

// Arabic and Kurdish keyboards type Arabic-Indic or Persian digits and the Arabic decimal point.
const EASTERN_DIGITS = /[٠-٩۰-۹]/g;
const ARABIC_DECIMAL_POINT = /٫/g;

/**
 * The amount typed into the field: a plain decimal number (digits with at most one point and a
 * sign); 0 for anything else, such as letters, "Infinity" or an exponent.
 */
export function typedAmount(text: string): number {
  const plain = text
    .trim()
    .replace(EASTERN_DIGITS, (digit) => {
      const code = digit.codePointAt(0)!;
      return String(code - (code >= 0x06f0 ? 0x06f0 : 0x0660));
    })
    .replace(ARABIC_DECIMAL_POINT, '.');
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(plain)) return 0;
  const amount = Number(plain);
  return Number.isFinite(amount) ? amount : 0;
}

/** Whether an amount can be sent, by the server's own rules, checked in the server's order. */
export type AmountCheck = 'sendable' | 'not_positive' | 'too_large' | 'too_precise' | 'short';

/** An amount in the thousandths of a dinar the server books, rounded to the nearest one. */
function milliOf(amount: number): number {
  return Math.round(amount * 1000);
}

/**
 * What the server would answer to sending `amount` from `balance` (dinars): more than 0,
 * bookable as whole thousandths (at most 3 decimals, within the safe integers), and covered.
 */
export function checkAmount(amount: number, balance: number): AmountCheck {
  if (!Number.isFinite(amount) || amount <= 0) return 'not_positive';
  const milli = milliOf(amount);
  if (!Number.isSafeInteger(milli)) return 'too_large';
  if (milli / 1000 !== amount) return 'too_precise';
  return milliOf(balance) - milli >= 0 ? 'sendable' : 'short';
}

/** The balance left after sending `amount`, exact to the thousandth where the amount is. */
export function balanceAfter(balance: number, amount: number): number {
  const milli = milliOf(amount);
  const exact = Number.isSafeInteger(milli) && milli / 1000 === amount;
  return exact ? (milliOf(balance) - milli) / 1000 : balance - amount;
}
