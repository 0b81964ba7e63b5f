/*
 * Checks the request helper against a stubbed fetch: what it sends, how it turns a failed answer
 * into an ApiError, and when it reports an ended session. The token and the listener are module
 * state and outlast a test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { api, ApiError, query, setCsrfToken, whenSignedOut } from './api';

/**
 * Builds a new Response per call, because a body can be read only once and one stub may serve
 * several requests.
 */
function answer(status: number, body: unknown) {
  return vi.fn(
    async (_url: string, _init?: RequestInit) => new Response(JSON.stringify(body), { status }),
  );
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('api', () => {
  it('sends the CSRF token with every change and none with a read', async () => {
    const fetch = answer(200, { ok: true });
    vi.stubGlobal('fetch', fetch);
    setCsrfToken('token-1');
    await api('GET', '/orders');
    await api('POST', '/orders/1/status', { from: 1, to: 2 });
    // The second argument of each fetch call holds its method, headers and body.
    const [read, change] = fetch.mock.calls.map((call) => call[1] as RequestInit);
    expect(read.headers).not.toHaveProperty('x-csrf-token');
    expect(change.headers).toMatchObject({
      'x-csrf-token': 'token-1',
      'content-type': 'application/json',
    });
    expect(change.credentials).toBe('same-origin');
    expect(fetch.mock.calls[1][0]).toBe('/staff/api/orders/1/status');
  });

  it("fails with the server's error, and tells the session when it has ended", async () => {
    const ended = vi.fn();
    whenSignedOut(ended);
    vi.stubGlobal('fetch', answer(403, { error: 'Your role does not allow this.' }));
    await expect(api('GET', '/team')).rejects.toEqual(
      new ApiError(403, 'Your role does not allow this.'),
    );
    expect(ended).not.toHaveBeenCalled();
    vi.stubGlobal('fetch', answer(401, { error: 'Please sign in.' }));
    await expect(api('GET', '/orders')).rejects.toMatchObject({ status: 401 });
    expect(ended).toHaveBeenCalledTimes(1);
    // A refused sign-in is no ended session.
    await expect(api('POST', '/sign-in', {})).rejects.toMatchObject({ status: 401 });
    // The same 401 stub is still in place; the count stays at 1 because api leaves '/sign-in' out
    // of the report.
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('leaves out empty fields of a query', () => {
    // The number 3 becomes text, the empty and undefined fields go, and the space is encoded as
    // '+'.
    expect(query({ status: 3, customer: '', kind: undefined, q: 'a b' })).toBe('?status=3&q=a+b');
    expect(query({ customer: '' })).toBe('');
  });
});
