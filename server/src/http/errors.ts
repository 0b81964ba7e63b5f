import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sendAppFile, type AppFile } from './app-files.js';
import { logRequest } from './request-log.js';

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
export function frameworkErrorHandler(headers: Readonly<Record<string, string>>) {
  return (error: FastifyError, request: FastifyRequest, reply: FastifyReply): void => {
    const answer =
      error.code === 'FST_ERR_BAD_URL'
        ? { status: 400, message: 'Bad request' }
        : error.code === 'FST_ERR_MAX_PARAM_LENGTH'
          ? { status: 414, message: 'URI too long' }
          : describeError(error);
    logIfInternal(request, error, answer);
    reply.headers(headers).code(answer.status).send({ error: answer.message });
    logRequest(request, reply);
  };
}

/**
 * JSON errors for the whole API, and the fallback for paths nobody answers: a browser asking
 * for a page (GET accepting text/html) gets the app's index.html so its own routes such as
 * /menupage survive a reload; everything else gets 404 {"error": "Not found"}.
 */
export function installErrorHandling(app: FastifyInstance, indexHtml: AppFile | null): void {
  app.setErrorHandler((error: unknown, request, reply) => {
    const answer = describeError(error);
    logIfInternal(request, error, answer);
    return reply.code(answer.status).send({ error: answer.message });
  });

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    if (
      indexHtml !== null &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      (request.headers.accept ?? '').includes('text/html')
    ) {
      return sendAppFile(request, reply, indexHtml);
    }
    return reply.code(404).send({ error: 'Not found' });
  });
}
