import type { FastifyInstance } from 'fastify';

/**
 * Pages of the app whose path the API also answers with JSON: GET /orders is both the order
 * history page and the order list. A browser loading such a page (GET accepting text/html, as
 * a reload or an opened link does) gets the app, whose own route then shows the page; the
 * app's requests and every other client still get the API's answer.
 */
export const PAGES_SHADOWING_API: readonly string[] = ['/orders'];

export function installPageLoads(app: FastifyInstance, staticDir: string | null): void {
  if (staticDir === null) return;
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return;
    if (!PAGES_SHADOWING_API.includes(request.url.split('?')[0])) return;
    if (!(request.headers.accept ?? '').includes('text/html')) return;
    return reply.code(200).header('cache-control', 'no-cache').sendFile('index.html');
  });
}
