import fs from 'node:fs';
import path from 'node:path';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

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
    request.log.error({ err: error, url: request.routeOptions.url }, 'request failed');
  }
}

/**
 * JSON errors for the whole API, and the fallback for paths nobody answers: a browser asking
 * for a page (GET accepting text/html) gets the app's index.html so its own routes such as
 * /menupage survive a reload; everything else gets 404 {"error": "Not found"}.
 */
export function installErrorHandling(app: FastifyInstance, staticDir: string | null): void {
  app.setErrorHandler((error: unknown, request, reply) => {
    const answer = describeError(error);
    logIfInternal(request, error, answer);
    return reply.code(answer.status).send({ error: answer.message });
  });

  const indexHtml = staticDir === null ? null : path.join(staticDir, 'index.html');
  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    if (
      indexHtml !== null &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      (request.headers.accept ?? '').includes('text/html') &&
      fs.existsSync(indexHtml)
    ) {
      return reply.code(200).header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).send({ error: 'Not found' });
  });
}
