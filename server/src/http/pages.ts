import type { FastifyInstance } from 'fastify';
import { sendAppFile, type AppFile } from './app-files.js';

/**
 * Pages of the app whose path the API also answers with JSON: GET /orders is both the order
 * history page and the order list. A browser loading such a page (GET accepting text/html, as
 * a reload or an opened link does) gets the app, whose own route then shows the page; the
 * app's requests and every other client still get the API's answer.
 */
export const PAGES_SHADOWING_API: readonly string[] = ['/orders'];

export function installPageLoads(app: FastifyInstance, indexHtml: AppFile | null): void {
  if (indexHtml === null) return;
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return;
    if (!PAGES_SHADOWING_API.includes(request.url.split('?')[0])) return;
    if (!(request.headers.accept ?? '').includes('text/html')) return;
    return sendAppFile(request, reply, indexHtml);
  });
}
