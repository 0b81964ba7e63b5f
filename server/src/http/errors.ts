import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import type {
  ConnectionError,
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
} from 'fastify';
import { messageIn } from '../domain/words/messages.js';
import { sendAppFile, type AppFile } from './app-files.js';
import { requestLanguage } from './language.js';
import { acceptsHtml, isStaffPath } from './pages.js';
import { varyOn } from './vary.js';
import type { RequestLog } from './request-log.js';
import { SECURITY_HEADERS } from './security.js';

/** Throw from a handler to answer `status` with {"error": message}. */
export class HttpError extends Error {
  override name = 'HttpError';
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export interface ErrorAnswer {
  status: number;
  message: string;
}

export const INTERNAL_ERROR = 'Internal server error';

function isFastifyError(error: unknown): error is FastifyError {
  return error instanceof Error;
}

/**
 * Maps a thrown error to the status and the text the client sees. Client errors keep their own
 * (non-secret) message; anything else becomes a bare 500 and is logged by the caller.
 */
export function describeError(error: unknown): ErrorAnswer {
  if (!isFastifyError(error)) return { status: 500, message: INTERNAL_ERROR };
  if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY') {
    return { status: 400, message: 'Invalid JSON body' };
  }
  const status = error.statusCode;
  if (status !== undefined && status >= 400 && status < 500) {
    return { status, message: error.message };
  }
  return { status: 500, message: INTERNAL_ERROR };
}

/**
 * An error's text in the request's language when it is one of the shop's messages. A text
 * told in another language than English comes with the refusal's code, the same in every
 * language, for clients that tell refusals apart (an English client reads the text, as ever);
 * that answer says it depends on "Accept-Language".
 */
export function answerText(
  request: FastifyRequest,
  reply: FastifyReply,
  answer: ErrorAnswer,
): { text: string; code: string | null } {
  const language = requestLanguage(request.headers['accept-language']);
  if (language === 'en') return { text: answer.message, code: null };
  const said = messageIn(answer.message, language);
  if (said.code !== null) varyOn(reply, 'Accept-Language');
  return said;
}

/** Logs an unexpected error: the error itself (message, stack), never headers or bodies. */
export function logIfInternal(request: FastifyRequest, error: unknown, answer: ErrorAnswer): void {
  if (answer.status >= 500) {
    request.log.error(
      { reqId: request.id, err: error, url: request.routeOptions.url },
      'request failed',
    );
  }
}

/**
 * The answer to a URL the router cannot read (a bad percent-encoding such as "/%ff", an overlong
 * path parameter): the API's own {"error"} with the headers of every answer, and its log line,
 * as Fastify answers these before any route or hook.
 */
export function frameworkErrorHandler(headers: Readonly<Record<string, string>>, log: RequestLog) {
  return (error: FastifyError, request: FastifyRequest, reply: FastifyReply): void => {
    const answer =
      error.code === 'FST_ERR_BAD_URL'
        ? { status: 400, message: 'Bad request' }
        : error.code === 'FST_ERR_MAX_PARAM_LENGTH'
          ? { status: 414, message: 'URI too long' }
          : describeError(error);
    logIfInternal(request, error, answer);
    reply.headers(headers).code(answer.status).send({ error: answer.message });
    log.write(request, reply);
  };
}

/** A whole raw HTTP answer with {"error": message}, for a connection no request was read from. */
function rawAnswer(
  status: number,
  reason: string,
  message: string,
  headers: Readonly<Record<string, string>>,
): string {
  const body = JSON.stringify({ error: message });
  const lines = [
    `HTTP/1.1 ${status} ${reason}`,
    ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
    'content-type: application/json; charset=utf-8',
    `content-length: ${Buffer.byteLength(body)}`,
    'connection: close',
  ];
  return `${lines.join('\r\n')}\r\n\r\n${body}`;
}

/**
 * The answer to bytes that are no HTTP request (a malformed request line or header, headers
 * too large, a request not sent in time): Node's parser gives up before Fastify sees a
 * request, so the API's {"error"} and the headers of every answer are written to the socket
 * here, which is then closed. The log line names the parser's error code only, never the bytes.
 */
export function clientErrorHandler(headers: Readonly<Record<string, string>>) {
  const answers = {
    timeout: rawAnswer(408, 'Request Timeout', 'Request timeout', headers),
    tooLarge: rawAnswer(431, 'Request Header Fields Too Large', 'Headers too large', headers),
    bad: rawAnswer(400, 'Bad Request', 'Bad request', headers),
  };
  return function (this: FastifyInstance, error: ConnectionError, socket: Socket): void {
    // A reset connection has nobody left to answer.
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const answer =
      error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? answers.timeout
        : error.code === 'HPE_HEADER_OVERFLOW'
          ? answers.tooLarge
          : answers.bad;
    this.log.info({ code: error.code }, 'client error');
    if (socket.writable) socket.write(answer);
    socket.destroy();
  };
}

/** An HTTP/1.1 request without a Host header, which HTTP/1.1 requires. */
export function lacksHost(request: IncomingMessage): boolean {
  return request.headers.host === undefined && request.httpVersion !== '1.0';
}

/**
 * Answers, before Fastify sees it, a request Node would otherwise answer itself with a bare
 * status: the API's {"error"}, the headers of every answer, the connection closed, a log line.
 */
export function refuseBeforeRouting(
  request: IncomingMessage,
  response: ServerResponse,
  answer: ErrorAnswer,
  log: RequestLog,
  nextId: () => string,
): void {
  const start = performance.now();
  const body = JSON.stringify({ error: answer.message });
  response.writeHead(answer.status, {
    ...SECURITY_HEADERS,
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(body),
    connection: 'close',
  });
  response.end(body);
  log.answered(
    nextId(),
    request.method ?? '',
    request.url ?? '',
    answer.status,
    performance.now() - start,
  );
}

export const NO_HOST: ErrorAnswer = { status: 400, message: 'Bad request: no Host header' };
export const UNKNOWN_EXPECTATION: ErrorAnswer = {
  status: 417,
  message: 'Expectation failed: only 100-continue is known',
};

/** The answer to CONNECT, which asks for a tunnel: Node hands over the bare socket. */
export function refuseTunnel(socket: Duplex): void {
  socket.end(rawAnswer(405, 'Method Not Allowed', 'Method not allowed', SECURITY_HEADERS));
}

/**
 * JSON errors for the whole API, and the fallback for paths nobody answers: a browser asking
 * for a page (GET accepting text/html) gets the app's index.html (`indexPage`, varying on
 * Accept) so its own routes such as /menupage survive a reload, or under /staff the console's
 * (`staffPage`); everything else gets 404
 * {"error": "Not found"}.
 */
export function installErrorHandling(
  app: FastifyInstance,
  indexPage: AppFile | null,
  staffPage: AppFile | null = null,
): void {
  app.setErrorHandler((error: unknown, request, reply) => {
    const answer = describeError(error);
    logIfInternal(request, error, answer);
    const { text, code } = answerText(request, reply, answer);
    return reply
      .code(answer.status)
      .send(code === null ? { error: text } : { error: text, error_code: code });
  });

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const page = isStaffPath(request.url) ? staffPage : indexPage;
    if (page !== null && (request.method === 'GET' || request.method === 'HEAD')) {
      if (acceptsHtml(request)) return sendAppFile(request, reply, page);
      varyOn(reply, 'Accept');
    }
    return reply.code(404).send({ error: 'Not found' });
  });
}
