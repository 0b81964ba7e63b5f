/**
 * Server settings, read from environment variables at start-up. An empty variable counts as
 * unset. A value that does not parse stops the start with a message naming the variable.
 *
 *   PORT                            port to listen on (default 8443; 0 picks a free port)
 *   HOST                            address to listen on (default 127.0.0.1)
 *   DATA_DIR                        folder of the database and the token signing secret
 *                                   (default ".data", relative to the working directory)
 *   STATIC_DIR                      the built app, served at "/" when present
 *                                   (default <repo>/app/dist)
 *   STAFF_DIR                       the built staff console, served at "/staff" when present
 *                                   (default <repo>/staff/dist)
 *   STAFF_IDLE_MINUTES              a console session unused this long ends (default 30)
 *   STAFF_SESSION_HOURS             a console session ends this long after its sign-in,
 *                                   however busy (default 12)
 *   SINGLE_SESSION                  "on" or "off" (default on): while a card has an active
 *                                   session, a new sign-in with it is refused (403)
 *   SESSION_IDLE_MINUTES            a session idle this long no longer blocks a new sign-in
 *                                   (default 30)
 *   TOKEN_TTL_HOURS                 lifetime of a session token (default 24)
 *   LOGIN_MAX_FAILURES_PER_CARD     sign-in or registration attempts per card number within the
 *                                   window, failed or still being checked, before answering
 *                                   429 (default 10)
 *   LOGIN_MAX_FAILURES_PER_ADDRESS  the same per client address, of any card; sized for many
 *                                   customers behind one shared address (default 100)
 *   LOGIN_WINDOW_SECONDS            length of that window (default 900)
 *   LOGIN_DELAY_SECONDS             wait after the first failure of one card from one address;
 *                                   it doubles with each further failure (429 until it has
 *                                   passed); 0 turns the delay off (default 1)
 *   LOGIN_MAX_DELAY_SECONDS         the longest such wait (default 300)
 *   LOGIN_DEVICE_MAX_FAILURES       failed sign-ins a device token survives; then it is void and
 *                                   the device counts as unknown again (default 5)
 *   LOGIN_DEVICE_DAYS               a device token not used for a sign-in this long is void
 *                                   (default 180)
 *   RECIPIENT_LOOKUPS_PER_HOUR      cards a customer may look up per hour (/recipient, and the
 *                                   recipient of /send-money) before answering 429 (default 60)
 *   TICKETS_PER_DAY                 support tickets a customer may open per 24 hours (default 10)
 *   TICKET_REPLIES_PER_DAY          messages a customer may add to their open tickets per 24
 *                                   hours, a new ticket's first one not counted (default 50)
 *   FEEDBACK_PER_DAY                feedbacks a customer may send per 24 hours (default 10)
 *   REPORTS_PER_MINUTE              /debug-log and /track-card-click reports each client
 *                                   address may send per minute before answering 429
 *                                   (default 60)
 *   REPORT_MAX_ROWS                 rows kept of each of those two reports; the oldest go
 *                                   (default 10000)
 *   HEADERS_TIMEOUT_SECONDS         a request's line and headers must arrive within this
 *                                   (default 10)
 *   REQUEST_TIMEOUT_SECONDS         the whole request, headers and body, must arrive within
 *                                   this (default 30)
 *   IDLE_TIMEOUT_SECONDS            a connection on which nothing moves this long is closed,
 *                                   between requests and during one (default 60)
 *   LOG_LEVEL                       fatal, error, warn, info, debug, trace or silent
 *                                   (default info)
 *   IP_COUNTRY                      two-letter country code that the IP-lookup stand-in
 *                                   (/api/check) answers for every address (default IQ)
 *   IP_ACCESS_KEY                   the access key /api/check accepts; a demo key of the
 *                                   stand-in, not a secret (default
 *                                   a5c3f0e1b2d4968778695a4b3c2d1e0f, as the app's build)
 *   TLS_CERT_FILE, TLS_KEY_FILE     PEM certificate chain and private key: when both are set the
 *                                   server speaks HTTPS (what phone builds expect on 8443)
 *   CORS_ORIGINS                    comma-separated origins allowed to call the API from another
 *                                   origin (default https://localhost,capacitor://localhost:
 *                                   the Android app's own origin); "none" allows none
 *   CSP_CONNECT_ORIGINS             comma-separated origins, besides the shop's own, that the
 *                                   built app it serves may call (a web build whose
 *                                   VITE_API_BASE_URL or VITE_IP_LOOKUP_URL names another
 *                                   server); default none
 *   DATABASE_URL                    postgres://… : keep the data in that PostgreSQL database
 *                                   instead of the SQLite file in DATA_DIR (several processes)
 *   DATABASE_POOL_SIZE              connections per process to PostgreSQL (default 10)
 *   DATABASE_STATEMENT_TIMEOUT_SECONDS  a PostgreSQL statement running longer is cancelled
 *                                   (default 10)
 *   TOKEN_SECRET, TOKEN_SECRET_FILE the token signing key (base64url, at least 32 bytes), or a
 *                                   file holding it; default: the file in DATA_DIR
 *   SECURITY_NUMBER_KEY, SECURITY_NUMBER_KEY_FILE  the same for the key of the security number
 *                                   hashes. With DATABASE_URL both keys are required: every
 *                                   process must use the same ones.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export type LogLevel = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';

export interface Config {
  port: number;
  host: string;
  /** Absolute path. */
  dataDir: string;
  /** Absolute path. */
  staticDir: string;
  /** Absolute path of the built staff console. */
  staffDir: string;
  staffIdleMinutes: number;
  staffSessionHours: number;
  singleSession: boolean;
  sessionIdleMinutes: number;
  tokenTtlHours: number;
  loginMaxFailuresPerCard: number;
  loginMaxFailuresPerAddress: number;
  loginWindowSeconds: number;
  loginDelaySeconds: number;
  loginMaxDelaySeconds: number;
  loginDeviceMaxFailures: number;
  loginDeviceDays: number;
  recipientLookupsPerHour: number;
  ticketsPerDay: number;
  ticketRepliesPerDay: number;
  feedbackPerDay: number;
  reportsPerMinute: number;
  reportMaxRows: number;
  /** Milliseconds; see HEADERS_TIMEOUT_SECONDS and the two below. */
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  idleTimeoutMs: number;
  logLevel: LogLevel;
  ipCountry: string;
  ipAccessKey: string;
  /** Absolute paths of the PEM files, or null for plain HTTP. */
  tls: { certFile: string; keyFile: string } | null;
  corsOrigins: string[];
  /** Addresses of the outside shops; null serves the stand-in under /sites/<key>/. */
  outsideSites: { shein: string | null; trendyol: string | null };
  /** Origins the Content-Security-Policy lets the served app connect to besides its own. */
  connectOrigins: string[];
  /** PostgreSQL instead of the SQLite file, or null. */
  database: DatabaseSettings | null;
  /** Keys given as settings; null takes (or makes) the file in the data folder. */
  tokenSecret: Uint8Array | null;
  securityNumberKey: Uint8Array | null;
  /** Time source in epoch milliseconds; tests replace it to move the clock. */
  now?: () => number;
}

export interface DatabaseSettings {
  url: string;
  poolSize: number;
  statementTimeoutMs: number;
}

export class ConfigError extends Error {
  override name = 'ConfigError';
}

const LOG_LEVELS: readonly LogLevel[] = [
  'fatal',
  'error',
  'warn',
  'info',
  'debug',
  'trace',
  'silent',
];

const DEFAULT_STATIC_DIR = fileURLToPath(new URL('../../app/dist', import.meta.url));
const DEFAULT_STAFF_DIR = fileURLToPath(new URL('../../staff/dist', import.meta.url));

function read(env: NodeJS.ProcessEnv, name: string): string | undefined {
  const value = env[name];
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

function integer(
  env: NodeJS.ProcessEnv,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const text = read(env, name);
  if (text === undefined) return fallback;
  const value = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(value) || value < min || value > max) {
    throw new ConfigError(
      `Invalid ${name}: ${JSON.stringify(text)} (expected a whole number from ${min} to ${max})`,
    );
  }
  return value;
}

function onOff(env: NodeJS.ProcessEnv, name: string, fallback: boolean): boolean {
  const text = read(env, name);
  if (text === undefined) return fallback;
  if (text === 'on') return true;
  if (text === 'off') return false;
  throw new ConfigError(`Invalid ${name}: ${JSON.stringify(text)} (expected "on" or "off")`);
}

function logLevel(env: NodeJS.ProcessEnv): LogLevel {
  const text = read(env, 'LOG_LEVEL');
  if (text === undefined) return 'info';
  const level = LOG_LEVELS.find((l) => l === text);
  if (level === undefined) {
    throw new ConfigError(
      `Invalid LOG_LEVEL: ${JSON.stringify(text)} (expected one of ${LOG_LEVELS.join(', ')})`,
    );
  }
  return level;
}

function pattern(
  env: NodeJS.ProcessEnv,
  name: string,
  fallback: string,
  format: RegExp,
  expected: string,
  /** False for keys: the message then leaves the value out. */
  echo = true,
): string {
  const text = read(env, name);
  if (text === undefined) return fallback;
  if (!format.test(text)) {
    const shown = echo ? `${JSON.stringify(text)} ` : '';
    throw new ConfigError(`Invalid ${name}: ${shown}(expected ${expected})`);
  }
  return text;
}

function tls(env: NodeJS.ProcessEnv): Config['tls'] {
  const certFile = read(env, 'TLS_CERT_FILE');
  const keyFile = read(env, 'TLS_KEY_FILE');
  if (certFile === undefined && keyFile === undefined) return null;
  if (certFile === undefined || keyFile === undefined) {
    throw new ConfigError('Set both TLS_CERT_FILE and TLS_KEY_FILE, or neither');
  }
  return {
    certFile: path.resolve(process.cwd(), certFile),
    keyFile: path.resolve(process.cwd(), keyFile),
  };
}

/** A comma-separated list of origins; "none" is the empty list. */
function origins(env: NodeJS.ProcessEnv, name: string, fallback: string[]): string[] {
  const text = read(env, name);
  if (text === undefined) return fallback;
  if (text === 'none') return [];
  const list = text.split(',').map((origin) => origin.trim());
  for (const origin of list) {
    // Nothing but scheme://host[:port]: the entries go into headers as they are.
    if (!/^[a-z][a-z0-9+.-]*:\/\/[^/\s;,'"]+$/i.test(origin)) {
      throw new ConfigError(
        `Invalid ${name} entry ${JSON.stringify(origin)} (expected scheme://host[:port])`,
      );
    }
  }
  return list;
}

function siteAddress(env: NodeJS.ProcessEnv, name: string): string | null {
  const text = read(env, name);
  if (text === undefined) return null;
  try {
    const url = new URL(text);
    if (url.protocol === 'https:' || url.protocol === 'http:') return url.href;
  } catch {
    // reported below
  }
  throw new ConfigError(`Invalid ${name}: ${JSON.stringify(text)} (expected an http(s) address)`);
}

/** Fewer bytes than this make a key anyone could search through. */
export const MIN_KEY_BYTES = 32;

/** A key from NAME (base64url text) or NAME_FILE (a file holding that text), or null. */
function key(env: NodeJS.ProcessEnv, name: string): Uint8Array | null {
  const direct = read(env, name);
  const file = read(env, `${name}_FILE`);
  if (direct !== undefined && file !== undefined) {
    throw new ConfigError(`Set ${name} or ${name}_FILE, not both`);
  }
  let text = direct;
  if (file !== undefined) {
    try {
      text = fs.readFileSync(path.resolve(process.cwd(), file), 'utf8').trim();
    } catch (error) {
      throw new ConfigError(`Cannot read ${name}_FILE: ${(error as Error).message}`);
    }
  }
  if (text === undefined) return null;
  const bytes = /^[A-Za-z0-9_-]+$/.test(text) ? Buffer.from(text, 'base64url') : Buffer.alloc(0);
  if (bytes.length < MIN_KEY_BYTES) {
    // The value is a secret: never echoed.
    throw new ConfigError(
      `Invalid ${direct === undefined ? `${name}_FILE` : name}: expected base64url text of at least ${MIN_KEY_BYTES} bytes (e.g. openssl rand -base64 48 | tr '+/' '-_' | tr -d '=')`,
    );
  }
  return new Uint8Array(bytes);
}

/**
 * The connection time-outs. Node refuses a headers time-out longer than the whole request's, so
 * that is refused here with the variables' names.
 */
function timeouts(
  env: NodeJS.ProcessEnv,
): Pick<Config, 'headersTimeoutMs' | 'requestTimeoutMs' | 'idleTimeoutMs'> {
  const headers = integer(env, 'HEADERS_TIMEOUT_SECONDS', 10, 1, 3600);
  const request = integer(env, 'REQUEST_TIMEOUT_SECONDS', 30, 1, 3600);
  if (headers > request) {
    throw new ConfigError(
      `HEADERS_TIMEOUT_SECONDS (${headers}) must not be longer than REQUEST_TIMEOUT_SECONDS (${request})`,
    );
  }
  return {
    headersTimeoutMs: headers * 1000,
    requestTimeoutMs: request * 1000,
    idleTimeoutMs: integer(env, 'IDLE_TIMEOUT_SECONDS', 60, 1, 3600) * 1000,
  };
}

function database(env: NodeJS.ProcessEnv): DatabaseSettings | null {
  const url = read(env, 'DATABASE_URL');
  if (url === undefined) return null;
  if (!/^postgres(ql)?:\/\//.test(url)) {
    // The address may hold a password: never echoed.
    throw new ConfigError('Invalid DATABASE_URL: expected postgres://user:password@host/database');
  }
  return {
    url,
    poolSize: integer(env, 'DATABASE_POOL_SIZE', 10, 1, 1000),
    statementTimeoutMs: integer(env, 'DATABASE_STATEMENT_TIMEOUT_SECONDS', 10, 1, 3600) * 1000,
  };
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const dataDir = read(env, 'DATA_DIR') ?? '.data';
  const staticDir = read(env, 'STATIC_DIR');
  const staffDir = read(env, 'STAFF_DIR');
  const db = database(env);
  const tokenSecret = key(env, 'TOKEN_SECRET');
  const securityNumberKey = key(env, 'SECURITY_NUMBER_KEY');
  if (db !== null && (tokenSecret === null || securityNumberKey === null)) {
    // Keys made per process would sign tokens the other processes refuse.
    throw new ConfigError(
      'DATABASE_URL needs TOKEN_SECRET (or TOKEN_SECRET_FILE) and SECURITY_NUMBER_KEY (or SECURITY_NUMBER_KEY_FILE), the same for every process',
    );
  }
  return {
    port: integer(env, 'PORT', 8443, 0, 65535),
    host: read(env, 'HOST') ?? '127.0.0.1',
    dataDir: path.resolve(process.cwd(), dataDir),
    staticDir:
      staticDir === undefined ? DEFAULT_STATIC_DIR : path.resolve(process.cwd(), staticDir),
    staffDir: staffDir === undefined ? DEFAULT_STAFF_DIR : path.resolve(process.cwd(), staffDir),
    staffIdleMinutes: integer(env, 'STAFF_IDLE_MINUTES', 30, 1, 1440),
    staffSessionHours: integer(env, 'STAFF_SESSION_HOURS', 12, 1, 168),
    singleSession: onOff(env, 'SINGLE_SESSION', true),
    sessionIdleMinutes: integer(env, 'SESSION_IDLE_MINUTES', 30, 0, 525600),
    tokenTtlHours: integer(env, 'TOKEN_TTL_HOURS', 24, 1, 8760),
    loginMaxFailuresPerCard: integer(env, 'LOGIN_MAX_FAILURES_PER_CARD', 10, 1, 1_000_000),
    loginMaxFailuresPerAddress: integer(env, 'LOGIN_MAX_FAILURES_PER_ADDRESS', 100, 1, 1_000_000),
    loginWindowSeconds: integer(env, 'LOGIN_WINDOW_SECONDS', 900, 1, 31_536_000),
    loginDelaySeconds: integer(env, 'LOGIN_DELAY_SECONDS', 1, 0, 86_400),
    loginMaxDelaySeconds: integer(env, 'LOGIN_MAX_DELAY_SECONDS', 300, 0, 86_400),
    loginDeviceMaxFailures: integer(env, 'LOGIN_DEVICE_MAX_FAILURES', 5, 1, 1000),
    loginDeviceDays: integer(env, 'LOGIN_DEVICE_DAYS', 180, 1, 3650),
    recipientLookupsPerHour: integer(env, 'RECIPIENT_LOOKUPS_PER_HOUR', 60, 1, 1_000_000),
    ticketsPerDay: integer(env, 'TICKETS_PER_DAY', 10, 1, 1_000_000),
    ticketRepliesPerDay: integer(env, 'TICKET_REPLIES_PER_DAY', 50, 1, 1_000_000),
    feedbackPerDay: integer(env, 'FEEDBACK_PER_DAY', 10, 1, 1_000_000),
    reportsPerMinute: integer(env, 'REPORTS_PER_MINUTE', 60, 1, 1_000_000),
    reportMaxRows: integer(env, 'REPORT_MAX_ROWS', 10_000, 1, 100_000_000),
    ...timeouts(env),
    logLevel: logLevel(env),
    ipCountry: pattern(env, 'IP_COUNTRY', 'IQ', /^[A-Z]{2}$/, 'two capital letters such as IQ'),
    ipAccessKey: pattern(
      env,
      'IP_ACCESS_KEY',
      'a5c3f0e1b2d4968778695a4b3c2d1e0f',
      /^[\x21-\x7e]{1,256}$/,
      'up to 256 visible ASCII characters',
      false,
    ),
    tls: tls(env),
    corsOrigins: origins(env, 'CORS_ORIGINS', ['https://localhost', 'capacitor://localhost']),
    connectOrigins: origins(env, 'CSP_CONNECT_ORIGINS', []),
    outsideSites: {
      shein: siteAddress(env, 'SHEIN_URL'),
      trendyol: siteAddress(env, 'TRENDYOL_URL'),
    },
    database: db,
    tokenSecret,
    securityNumberKey,
  };
}
