import { asNumber, asText, type Json } from '../../models/json';

/** A card number is exactly 16 characters; its length is the only check the app makes. */
export const CARD_NUMBER_LENGTH = 16;

export function isCardNumber(text: string): boolean {
  return Array.from(text).length === CARD_NUMBER_LENGTH;
}

/** The code a recognition event yields: its first code, when that is a card number. */
export function acceptScannedCode(codes: readonly string[]): string | null {
  const first = codes[0];
  return first !== undefined && isCardNumber(first) ? first : null;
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

/** "dd.MM.yyyy" in local time; empty when the text is missing or not a date. */
export function transactionDate(value: Json | undefined): string {
  const text = asText(value);
  const date = text === null ? null : new Date(text);
  if (date === null || Number.isNaN(date.getTime())) return '';
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()}`;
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
