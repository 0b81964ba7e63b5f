import type { FastifyRequest } from 'fastify';

/**
 * Pages of the app whose path the API also answers with JSON: GET /orders is both the order
 * history page and the order list. A browser loading such a page (GET accepting text/html, as
 * a reload or an opened link does) gets the app, whose own route then shows the page; the
 * app's requests and every other client still get the API's answer. Both answers vary on
 * Accept, so no cache hands one to the other.
 */
export const PAGES_SHADOWING_API: readonly string[] = ['/orders'];

/** Whether the request reads one of those paths (GET or HEAD), whatever it accepts. */
export function readsPageShadowingApi(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const { url } = request;
  const query = url.indexOf('?');
  return PAGES_SHADOWING_API.includes(query === -1 ? url : url.slice(0, query));
}

/** Whether the request is a browser asking for a page. */
export function acceptsHtml(request: FastifyRequest): boolean {
  return (request.headers.accept ?? '').includes('text/html');
}

/** Where the staff console and its API are served. */
export const STAFF_PATH = '/staff';

/** Whether the request's path is the console's. */
export function isStaffPath(url: string): boolean {
  return url === STAFF_PATH || url.startsWith(`${STAFF_PATH}/`) || url.startsWith(`${STAFF_PATH}?`);
}
