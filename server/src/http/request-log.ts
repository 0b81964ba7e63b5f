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

/** The path of a request URL as logged: without its query string, secrets masked, capped. */
export function loggedPath(url: string): string {
  const query = url.indexOf('?');
  const path = query === -1 ? url : url.slice(0, query);
  const capped = path.length > MAX_PATH_LENGTH ? `${path.slice(0, MAX_PATH_LENGTH)}…` : path;
  return capped.replace(SECRETS, '***');
}

/** The one line a request leaves in the log. */
export function logRequest(request: FastifyRequest, reply: FastifyReply, error?: unknown): void {
  const line = {
    reqId: request.id,
    method: request.method,
    path: loggedPath(request.url),
    statusCode: reply.statusCode,
    responseTime: Math.round(reply.elapsedTime * 10) / 10,
  };
  if (error) request.log.error({ ...line, err: error }, 'request errored');
  else request.log.info(line, 'request');
}

/**
 * Fastify's request logging reduced to one line per request, written when the answer is done
 * (method, path, status, time); the incoming line and the not-found line are dropped.
 */
export class RequestLog extends LogController {
  override incomingRequest(): void {}

  override routeNotFound(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    logRequest(request, reply, error);
  }
}

/**
 * Standard output for the log: the lines of one turn of the event loop are handed to an
 * asynchronous writer in one piece, so a busy server makes one write per turn instead of one
 * per request, and no request waits for the terminal or the pipe. Lines still waiting when the
 * process exits are written out then.
 */
function batchedStdout(): { write(line: string): void } {
  const out = pino.destination({ dest: 1, sync: false });
  let lines: string[] = [];
  const handOver = (): void => {
    if (lines.length === 0) return;
    out.write(lines.join(''));
    lines = [];
  };
  process.once('exit', () => {
    handOver();
    out.flushSync();
  });
  return {
    write(line) {
      if (lines.push(line) === 1) setImmediate(handOver);
    },
  };
}

/** The server's logger: JSON lines to `stream`, or to standard output as above. */
export function createLogger(level: LogLevel, stream?: NodeJS.WritableStream): FastifyBaseLogger {
  return pino(
    {
      level,
      // Headers are not logged; keep credentials out even if that changes.
      redact: {
        paths: ['req.headers.authorization', 'req.headers.cookie', 'headers.authorization'],
        censor: '[redacted]',
      },
    },
    stream ?? batchedStdout(),
  );
}
