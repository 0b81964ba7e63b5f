import { API_BASE_URL } from '../config';
import { currentLanguage } from '../i18n/language';
import {
  asText,
  decodeJson,
  encodeBody,
  isObject,
  type BodyValue,
  type Json,
} from '../models/json';
import { displayText, refusalOf, ServiceError, TimeoutError, TransportError } from '../core/errors';

// The one place that talks to the network. It owns the server conventions: the token check,
// the address, the headers, the time-out, the status check, UTF-8 decoding and the wrapping of
// every failure. A service states only its path, statuses and messages.

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Whatever holds the session token (the shared `AuthService`). */
export interface TokenSource {
  readonly token: string | null;
}

/** A received answer; the body is always decoded as UTF-8, JSON's own encoding. */
export class HttpAnswer {
  constructor(
    readonly status: number,
    readonly text: string,
    readonly url: string,
  ) {}

  /** The body parsed as JSON; a syntax error becomes a FormatError. */
  json(): Json {
    return decodeJson(this.text);
  }

  /** The shop's reason for refusing the request: the "error" text of a 4xx answer, or null. */
  refusal(): string | null {
    if (this.status < 400 || this.status > 499) return null;
    try {
      const body = this.json();
      return isObject(body) ? asText(body.error) : null;
    } catch {
      return null;
    }
  }
}

export interface RequestSpec {
  method?: Method;
  /** Begins with "/"; may carry a literal query ("?page=1&pageSize=20"). */
  path: string;
  /** Encoded as a form query, in insertion order. */
  query?: Record<string, string>;
  body?: BodyValue;
  /** Another base address than the shop server (the IP lookup). */
  baseUrl?: string;
  /** The token to send as "Authorization: Bearer ..."; omitted when null or undefined. */
  token?: string | null;
  /** Sends "Content-Type: application/json" (default true). */
  contentType?: boolean;
  /** Sends "Accept-Language" with the app's current language. */
  language?: boolean;
  /** Sends the fixed "User-Agent". */
  userAgent?: string;
  /** Extra headers, e.g. a literal "Authorization" or an "Idempotency-Key". */
  headers?: Record<string, string>;
  /** Time limit of the whole exchange; none when absent. */
  timeoutMs?: number;
  /** The error raised when the limit passes; a TimeoutError by default. */
  onTimeout?: (url: string, limitMs: number) => Error;
}

export function buildUrl(spec: Pick<RequestSpec, 'path' | 'query' | 'baseUrl'>): string {
  const base = spec.baseUrl ?? API_BASE_URL;
  const query = spec.query ? new URLSearchParams(spec.query).toString() : '';
  return `${base}${spec.path}${query ? (spec.path.includes('?') ? '&' : '?') + query : ''}`;
}

/**
 * The address of a picture the server names. The server sends its own pictures as paths
 * ("/images/..."); a phone build runs on an origin of its own, so they are taken from the shop
 * server. The app's own pictures ("/lib/images/...") and full addresses stay as they are.
 */
export function serverAsset(address: string): string {
  if (!address.startsWith('/') || address.startsWith('//') || address.startsWith('/lib/')) {
    return address;
  }
  return `${API_BASE_URL}${address}`;
}

/** Sends one request and returns the answer, whatever its status. */
export async function send(spec: RequestSpec): Promise<HttpAnswer> {
  const url = buildUrl(spec);
  const headers: Record<string, string> = {};
  if (spec.token) headers['Authorization'] = `Bearer ${spec.token}`;
  const hasBody = spec.body !== undefined;
  if (spec.contentType !== false) {
    headers['Content-Type'] = hasBody ? 'application/json; charset=utf-8' : 'application/json';
  }
  if (spec.language) headers['Accept-Language'] = currentLanguage();
  if (spec.userAgent) headers['User-Agent'] = spec.userAgent;
  Object.assign(headers, spec.headers);

  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const exchange = (async () => {
    let response: Response;
    try {
      response = await fetch(url, {
        method: spec.method ?? 'GET',
        headers,
        body: hasBody ? encodeBody(spec.body as BodyValue) : undefined,
        signal: controller.signal,
      });
    } catch (error) {
      throw new TransportError(error instanceof Error ? error.message : String(error));
    }
    const bytes = await response.arrayBuffer();
    return new HttpAnswer(response.status, new TextDecoder('utf-8').decode(bytes), url);
  })();

  if (spec.timeoutMs === undefined) return exchange;
  const limit = spec.timeoutMs;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(spec.onTimeout ? spec.onTimeout(url, limit) : new TimeoutError(limit));
    }, limit);
  });
  exchange.catch(() => undefined); // settled by the race below; never an unhandled rejection
  try {
    return await Promise.race([exchange, expired]);
  } finally {
    clearTimeout(timer);
  }
}

export interface Operation<T> extends Omit<RequestSpec, 'token'> {
  /** Where the token comes from. */
  auth?: TokenSource;
  /**
   * The message raised, unwrapped and before anything is sent, when there is no token. Without
   * it the token is optional and "Authorization" is sent only when there is one.
   */
  noToken?: string;
  /** Statuses that count as success (default 200). */
  ok?: readonly number[];
  /** Reads a successful answer. */
  parse: (answer: HttpAnswer) => T;
  /**
   * Handles any other status: return a result, or return the inner message of the
   * ServiceError to raise. Default: "Request failed. Status: " + status.
   */
  failed?: (answer: HttpAnswer) => { result: T } | string;
  /**
   * The catch-all: a prefix put before the caught error's display text, or a function giving
   * the new message. Without it errors pass through unchanged.
   */
  wrap?: string | ((error: unknown) => string);
}

/** Runs one service operation with the shared skeleton: token, request, status, parse, wrap. */
export async function call<T>(op: Operation<T>): Promise<T> {
  const token = op.auth?.token ?? null;
  if (op.noToken !== undefined && !token) throw new ServiceError(op.noToken);
  try {
    const answer = await send({ ...op, token });
    if ((op.ok ?? [200]).includes(answer.status)) return op.parse(answer);
    const outcome = op.failed ? op.failed(answer) : `Request failed. Status: ${answer.status}`;
    if (typeof outcome === 'string') throw new ServiceError(outcome, answer.refusal());
    return outcome.result;
  } catch (error) {
    if (op.wrap === undefined) throw error;
    const message = typeof op.wrap === 'string' ? op.wrap + displayText(error) : op.wrap(error);
    throw new ServiceError(message, refusalOf(error));
  }
}
