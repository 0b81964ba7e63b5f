// Requests written on the wire the way the app's one request helper (app/src/api/http.ts)
// writes them, so that the contract tests prove what a real screen sends, not a tidied form:
// "Content-Type: application/json" also without a body, the charset once there is one, numbers
// that always carry a fraction ("25000.0"), the fixed User-Agent, Accept-Language, the
// Idempotency-Key. Only for tests.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

export const APP_USER_AGENT = 'QaloraApp/1.0 (Android)';

/** The five languages of the app, as its Accept-Language header names them. */
export const APP_LANGUAGES = ['en', 'ar', 'tr', 'ps', 'fa'] as const;

/** A number the app always writes with a fractional part (25000 → 25000.0). */
export class Fractional {
  constructor(readonly value: number) {}
}

export type BodyValue =
  | null
  | boolean
  | number
  | string
  | Fractional
  | BodyValue[]
  | { [key: string]: BodyValue | undefined };

/** The app's body encoder: JSON in key order, undefined members left out, fractions kept. */
export function encode(value: BodyValue): string {
  if (value instanceof Fractional) {
    const text = JSON.stringify(value.value);
    return Number.isInteger(value.value) && !/[eE]/.test(text) ? `${text}.0` : text;
  }
  if (Array.isArray(value)) return `[${value.map(encode).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const members = Object.entries(value)
      .filter((entry): entry is [string, BodyValue] => entry[1] !== undefined)
      .map(([key, member]) => `${JSON.stringify(key)}:${encode(member)}`);
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value);
}

export interface AppRequest {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** The path with any literal query, as the service writes it. */
  url: string;
  /** Sent as "Authorization: Bearer <token>" when given. */
  token?: string | null;
  body?: BodyValue;
  /** The app's current language code, for the reads that send "Accept-Language". */
  language?: string;
  userAgent?: boolean;
  idempotencyKey?: string;
  /** Further header forms a client adds on its own (say content-length: 0). */
  headers?: Record<string, string>;
}

export function appHeaders(request: AppRequest): Record<string, string> {
  const headers: Record<string, string> = {};
  if (request.token) headers.authorization = `Bearer ${request.token}`;
  headers['content-type'] =
    request.body === undefined ? 'application/json' : 'application/json; charset=utf-8';
  if (request.language !== undefined) headers['accept-language'] = request.language;
  if (request.userAgent === true) headers['user-agent'] = APP_USER_AGENT;
  if (request.idempotencyKey !== undefined) headers['idempotency-key'] = request.idempotencyKey;
  return { ...headers, ...request.headers };
}

export interface AppAnswer {
  status: number;
  text: string;
  contentType: string;
  /** The body as the app reads it: UTF-8 text parsed as JSON (throws when it is not JSON). */
  json(): unknown;
}

export async function appSend(app: FastifyInstance, request: AppRequest): Promise<AppAnswer> {
  const response = await app.inject({
    method: request.method ?? 'GET',
    url: request.url,
    headers: appHeaders(request),
    payload: request.body === undefined ? undefined : encode(request.body),
  });
  const text = response.rawPayload.toString('utf8');
  return {
    status: response.statusCode,
    text,
    contentType: String(response.headers['content-type'] ?? ''),
    json: () => JSON.parse(text) as unknown,
  };
}

/** A new key per attempt, as the app makes it (a random UUID). */
export const attemptKey = (): string => randomUUID();
