import os from 'node:os';
import {
  LogController,
  type FastifyBaseLogger,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { pino } from 'pino';
import type { LogLevel } from '../config.js';

const MAX_PATH_LENGTH = 200;

/**
 * Parts of a path that must not reach the log: the card number of a recipient look-up, any
 * other run of 16 digits and more (a card number, also percent-encoded), and token-like runs (the JWT and
 * the session token are base64url, 40 characters and more).
 */
const SECRETS = /(?<=^\/recipient\/)[^/]+|(?:\d|%3\d){16,}|[A-Za-z0-9_-]{40,}|eyJ[\w.-]+/gi;

/**
 * Paths recently logged as they are. Most requests repeat a path of the app or the catalog, and
 * looking for secrets costs more than the rest of the line; a path with anything masked is
 * never kept.
 */
const PLAIN_PATHS = new Set<string>();
const PLAIN_PATHS_KEPT = 1_000;

/** The path of a request URL as logged: without its query string, secrets masked, capped. */
export function loggedPath(url: string): string {
  const query = url.indexOf('?');
  const path = query === -1 ? url : url.slice(0, query);
  if (PLAIN_PATHS.has(path)) return path;
  const capped = path.length > MAX_PATH_LENGTH ? `${path.slice(0, MAX_PATH_LENGTH)}…` : path;
  const logged = capped.replace(SECRETS, '***');
  if (logged === path) {
    if (PLAIN_PATHS.size >= PLAIN_PATHS_KEPT) PLAIN_PATHS.clear();
    PLAIN_PATHS.add(path);
  }
  return logged;
}

/** Where log lines go: one JSON text ending in a newline per call. */
export interface LogSink {
  write(line: string): void;
}

/** The fields pino writes in front of every line of this process ("pid", "hostname"). */
const LINE_BASE = `"pid":${process.pid},"hostname":${JSON.stringify(os.hostname())}`;

/**
 * Fastify's request logging reduced to one line per request, written when the answer is done
 * (method, path, status, time); the incoming line and the not-found line are dropped.
 *
 * The line of an answered request is the busiest log line by far: it is written as finished
 * text straight to the sink, in the shape of pino's lines, instead of through the logger's
 * object serialization. Errors still go through the logger.
 */
export class RequestLog extends LogController {
  /** `sink` is null when the log level leaves out "info". */
  constructor(private readonly sink: LogSink | null) {
    super();
  }

  override incomingRequest(): void {}

  override routeNotFound(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    this.write(request, reply, error);
  }

  /** The one line a request leaves in the log. */
  write(request: FastifyRequest, reply: FastifyReply, error?: unknown): void {
    if (error) {
      const responseTime = Math.round(reply.elapsedTime * 10) / 10;
      request.log.error(
        {
          reqId: request.id,
          method: request.method,
          path: loggedPath(request.url),
          statusCode: reply.statusCode,
          responseTime,
          err: error,
        },
        'request errored',
      );
      return;
    }
    this.answered(request.id, request.method, request.url, reply.statusCode, reply.elapsedTime);
  }

  /** The line of a request answered without error; `ms` is the time it took. */
  answered(id: string, method: string, url: string, statusCode: number, ms: number): void {
    this.sink?.write(
      `{"level":30,"time":${Date.now()},${LINE_BASE},"reqId":${JSON.stringify(id)},` +
        `"method":${JSON.stringify(method)},"path":${JSON.stringify(loggedPath(url))},` +
        `"statusCode":${statusCode},"responseTime":${Math.round(ms * 10) / 10},"msg":"request"}\n`,
    );
  }
}

/**
 * Request ids as Fastify makes them ("req-1", "req-2", …), from one counter for every request
 * of the server, also those answered before Fastify sees them.
 */
export function requestIds(): () => string {
  let last = 0;
  // Kept a small integer (2^31 − 1 at most), as Fastify's own counter is.
  return () => `req-${(last = (last + 1) & 0x7fffffff).toString(36)}`;
}

/** How long a log line waits at most for others to be written with it. */
const LOG_BATCH_MS = 20;
/** Bytes kept at most: a burst is handed over without waiting for the timer. */
const LOG_BATCH_BYTES = 128 * 1024;

/** A writer of bytes: pino's destination in its buffer mode (its types know strings only). */
interface BytesWriter {
  write(bytes: Buffer): boolean;
  flushSync(): void;
}

function bytesTo(options: { dest: number; sync: boolean }): BytesWriter {
  return pino.destination({ ...options, contentMode: 'buffer' }) as unknown as BytesWriter;
}

/**
 * Standard output for the log: the lines of a short while are handed to an asynchronous writer
 * in one piece, so a busy server makes a few writes a second instead of one per request or per
 * turn of the event loop, and no request waits for the terminal or the pipe. Each line is
 * encoded once into a buffer outside the JavaScript heap as it comes: the lines waiting are
 * neither copied by the garbage collector nor joined and encoded again when handed over. When
 * the process exits, what the writer still queues and the lines waiting here are written
 * synchronously (a write the writer had already started may be cut short then).
 */
function batchedStdout(): LogSink {
  const out = bytesTo({ dest: 1, sync: false });
  let batch = Buffer.allocUnsafe(LOG_BATCH_BYTES);
  let used = 0;
  let timer: NodeJS.Timeout | null = null;
  const handOver = (): void => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    if (used === 0) return;
    out.write(batch.subarray(0, used));
    batch = Buffer.allocUnsafe(LOG_BATCH_BYTES);
    used = 0;
  };
  process.once('exit', () => {
    if (timer !== null) clearTimeout(timer);
    out.flushSync();
    if (used > 0) bytesTo({ dest: 1, sync: true }).write(batch.subarray(0, used));
  });
  return {
    write(line) {
      // UTF-8 takes at most 3 bytes for each UTF-16 unit of the line.
      const most = 3 * line.length;
      if (used + most > LOG_BATCH_BYTES) handOver();
      if (most > LOG_BATCH_BYTES) {
        out.write(Buffer.from(line));
        return;
      }
      if (used === 0) timer = setTimeout(handOver, LOG_BATCH_MS).unref();
      used += batch.write(line, used);
    },
  };
}

/** Whether a logger at `level` writes "info" lines. */
function logsInfo(level: LogLevel): boolean {
  return level === 'info' || level === 'debug' || level === 'trace';
}

export interface ShopLog {
  logger: FastifyBaseLogger;
  requests: RequestLog;
}

/** The server's logger and request log: JSON lines to `stream`, or to standard output as above. */
export function createLog(level: LogLevel, stream?: NodeJS.WritableStream): ShopLog {
  const sink: LogSink = stream ?? batchedStdout();
  const logger = pino(
    {
      level,
      // Headers are not logged; keep credentials out even if that changes.
      redact: {
        paths: ['req.headers.authorization', 'req.headers.cookie', 'headers.authorization'],
        censor: '[redacted]',
      },
    },
    sink,
  );
  return { logger, requests: new RequestLog(logsInfo(level) ? sink : null) };
}
