import { USER_AGENT } from '../config';
import { asText, expectObject, isObject, listOf, type JsonObject } from '../models/json';
import type { AuthService } from './AuthService';
import { displayText, ServiceError, TimeoutError } from '../core/errors';
import { call, send, type TokenSource } from './http';
import { Fractional } from '../models/json';
import { idempotencyHeaders } from './idempotency';
import { createLogger } from './logger';

/** The customer's record as the server sends it; keys are read where they are needed. */
export type UserRecord = JsonObject;
/** One wallet transaction; "employee" is always present. */
export type TransactionRecord = JsonObject;
/** The public data of a transfer's recipient. */
export type RecipientRecord = JsonObject;

/** The fields of the user record a customer may edit. */
export type EditableUserField = 'name' | 'phone' | 'city';

export interface TransferResult {
  success: boolean;
  message: string | null;
}

const UNAUTHORIZED = 'Unauthorized: Token ungültig oder abgelaufen.';
const NO_TOKEN_TRANSFER = 'No Token found.Please logout and login again.';
const TRANSACTIONS_PAGE_SIZE = 20;

const log = createLogger('UserService');

/** Local time in ISO 8601 without a zone, to the millisecond: 2024-05-01T14:03:07.512. */
export function localTimestamp(date: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The customer's account: record and balance, transactions, transfers, tracking, diagnostics. */
export class UserService {
  constructor(readonly authService: AuthService) {}

  fetchUserInfo(): Promise<UserRecord> {
    const prefix = 'Fehler beim Abrufen der Benutzerinformationen: ';
    return call({
      auth: this.authService,
      noToken: 'Please log out and log in again.',
      path: '/user',
      timeoutMs: 10_000,
      parse: (answer) => expectObject(answer.json()),
      failed: (answer) => (answer.status === 401 ? UNAUTHORIZED : prefix + answer.text),
      wrap: prefix,
    });
  }

  /**
   * Stores one edited field of the customer's data and returns the record as stored. A refusal
   * raises the server's own text, which the screen shows as it is.
   */
  updateUserInfo(field: EditableUserField, value: string): Promise<UserRecord> {
    return call({
      auth: this.authService,
      noToken: 'Please log out and log in again.',
      method: 'PUT',
      path: '/user',
      body: { [field]: value },
      timeoutMs: 10_000,
      parse: (answer) => expectObject(answer.json()),
      failed: (answer) => {
        let body: unknown = null;
        try {
          body = answer.json();
        } catch {
          // not JSON: the status says enough
        }
        return (isObject(body) ? asText(body.error) : null) ?? `Status ${answer.status}`;
      },
      wrap: (error) => (error instanceof ServiceError ? error.message : displayText(error)),
    });
  }

  fetchUserTransactions(page: number): Promise<TransactionRecord[]> {
    return call({
      auth: this.authService,
      noToken: 'Kein Token gefunden. Benutzer ist nicht eingeloggt.',
      path: `/user/transactions?page=${page}&pageSize=${TRANSACTIONS_PAGE_SIZE}`,
      timeoutMs: 10_000,
      parse: (answer) =>
        listOf(answer.json(), (item) => ({ ...item, employee: item.employee ?? 'Unbekannt' })),
      failed: (answer) =>
        answer.status === 401
          ? UNAUTHORIZED
          : `Fehler beim Abrufen des Guthabenverlaufs: ${answer.text}`,
      wrap: 'Fehler beim Abrufen des Guthabenverlaufs: ',
    });
  }

  /** A refusal is an ordinary result with success false; only a broken exchange raises. */
  sendMoney(
    recipientCardNumber: string,
    amount: number,
    idempotencyKey?: string,
  ): Promise<TransferResult> {
    const member = (body: unknown, key: string) => (isObject(body) ? asText(body[key]) : null);
    return call<TransferResult>({
      auth: this.authService,
      noToken: NO_TOKEN_TRANSFER,
      method: 'POST',
      path: '/send-money',
      headers: idempotencyHeaders(idempotencyKey),
      body: { recipientCardNumber, amount: new Fractional(amount) },
      timeoutMs: 10_000,
      parse: (answer) => ({ success: true, message: member(answer.json(), 'message') }),
      failed: (answer) => ({
        result: {
          success: false,
          message: member(answer.json(), 'error') ?? 'Unbekannter Fehler',
        },
      }),
      wrap: 'Error to send money: ',
    });
  }

  /** The recipient's record, or null when the server knows no such card. */
  fetchRecipientByCard(cardNumber: string): Promise<RecipientRecord | null> {
    return call<RecipientRecord | null>({
      auth: this.authService,
      noToken: NO_TOKEN_TRANSFER,
      path: `/recipient/${encodeURIComponent(cardNumber)}`,
      timeoutMs: 10_000,
      parse: (answer) => expectObject(answer.json()),
      failed: (answer) => (answer.status === 404 ? { result: null } : 'Error:'),
      wrap: (error) =>
        error instanceof TimeoutError
          ? 'Zeitüberschreitung beim Abrufen der Empfängerdaten.'
          : `Fehler beim Abrufen der Empfängerdaten: ${displayText(error)}`,
    });
  }

  /**
   * Records a menu-card tap. `context` is the shared session of the page that saw the tap; the
   * request goes out without "Authorization" when nobody is signed in. Never raises.
   */
  async trackCardClick(cardId: string, userId: string, context: TokenSource): Promise<void> {
    try {
      const answer = await send({
        method: 'POST',
        path: '/track-card-click',
        token: context.token,
        userAgent: USER_AGENT,
        body: { card_id: cardId, user_id: userId },
      });
      log(`card click ${cardId}: status ${answer.status}`);
    } catch (error) {
      log(`card click ${cardId} not recorded: ${displayText(error)}`);
    }
  }

  /** Sends one diagnostic event to the server's log. Never raises. */
  async sendDebugLog(event: string, status: string): Promise<void> {
    try {
      const answer = await send({
        method: 'POST',
        path: '/debug-log',
        token: this.authService.token,
        body: { event, status, timestamp: localTimestamp(new Date()) },
      });
      log(`debug log "${event}": status ${answer.status}`);
    } catch (error) {
      log(`debug log "${event}" not sent: ${displayText(error)}`);
    }
  }
}
