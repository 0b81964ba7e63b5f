import type { FastifyRequest } from 'fastify';

/**
 * Pages of the app whose path the API also answers with JSON: GET /orders is both the order
 * history page and the order list. A browser loading such a page (GET accepting text/html, as
 * a reload or an opened link does) gets the app, whose own route then shows the page; the
 * app's requests and every other client still get the API's answer.
 */
export const PAGES_SHADOWING_API: readonly string[] = ['/orders'];

/** Whether the request is a browser loading one of those pages. */
export function isPageLoad(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const { url } = request;
  const query = url.indexOf('?');
  if (!PAGES_SHADOWING_API.includes(query === -1 ? url : url.slice(0, query))) return false;
  return (request.headers.accept ?? '').includes('text/html');
}
