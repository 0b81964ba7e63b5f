import { vi } from 'vitest';

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

type Reply = Response | Promise<Response> | 'hang' | 'offline';

/**
 * Replaces `fetch` with `reply`, recording every request. 'hang' never answers (until aborted),
 * 'offline' fails like a dropped connection.
 */
export function fakeFetch(reply: (request: SentRequest) => Reply): SentRequest[] {
  const sent: SentRequest[] = [];
  vi.stubGlobal('fetch', (input: string, init: RequestInit = {}) => {
    const request: SentRequest = {
      url: String(input),
      method: init.method ?? 'GET',
      headers: Object.fromEntries(new Headers(init.headers).entries()),
      body: typeof init.body === 'string' ? init.body : undefined,
    };
    sent.push(request);
    const answer = reply(request);
    if (answer === 'offline') return Promise.reject(new TypeError('Failed to fetch'));
    if (answer === 'hang') {
      return new Promise<Response>((_, reject) => {
        init.signal?.addEventListener('abort', () =>
          reject(new DOMException('aborted', 'AbortError')),
        );
      });
    }
    return Promise.resolve(answer);
  });
  return sent;
}

/** An answer whose body is the UTF-8 bytes of `body`, with the given Content-Type. */
export function answer(body: unknown, status = 200, contentType = 'application/json'): Response {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return new Response(new TextEncoder().encode(text), {
    status,
    headers: { 'Content-Type': contentType },
  });
}
