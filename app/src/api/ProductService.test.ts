/*
 * Pins fetchAllProducts of ProductService: the sites keep the server's order, a missing token
 * stops the call before a request goes out, and the other failures tested share one message. Each
 * test builds its service with `service`, and `failure` turns the outcome into a text that can be
 * compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeDeviceAuth, MemoryStore } from '../../test/fakes';
import { answer, fakeFetch } from '../../test/fetch';
import { AuthService } from './AuthService';
import { ProductService } from './ProductService';

afterEach(() => vi.unstubAllGlobals());

/**
 * Pass null for the logged-out case; leaving the argument out gives 'tok', as a default replaces
 * only undefined.
 */
function service(token: string | null = 'tok') {
  const auth = new AuthService(new MemoryStore(), new FakeDeviceAuth());
  auth.token = token;
  return new ProductService(auth);
}

const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (error: unknown) => String(error),
  );

describe('ProductService.fetchAllProducts', () => {
  it('lists the sites in server order, asked for with the token', async () => {
    const sent = fakeFetch(() =>
      answer([
        { id: 2, name: 'Trendyol', image: null, websiteUrl: 'https://t/' },
        { id: 1, name: 'Shein', image: '/s.svg', websiteUrl: 'https://s/' },
      ]),
    );
    const sites = await service().fetchAllProducts();
    // Sorting by id or by name would put Shein first, so this order shows the list is left as
    // sent.
    expect(sites.map((s) => s.name)).toEqual(['Trendyol', 'Shein']);
    expect(sent[0]).toMatchObject({ method: 'GET', url: '/products' });
    expect(sent[0].headers).toMatchObject({
      authorization: 'Bearer tok',
      'content-type': 'application/json',
    });
  });

  it('fails at once without a token', async () => {
    const sent = fakeFetch(() => answer([]));
    expect(await failure(service(null).fetchAllProducts())).toBe(
      'Exception: Kein Token vorhanden. Bitte einloggen.',
    );
    expect(sent).toHaveLength(0);
  });

  // The rows fail at different points, from the status to the type of an id, yet none of the
  // causes reaches the message.
  it.each([
    ['a refusal', () => answer({ error: 'no' }, 500)],
    ['a dropped connection', () => 'offline' as const],
    ['a body that is not a list', () => answer({ id: 1 })],
    ['a site of the wrong shape', () => answer([{ id: 'one' }])],
  ])('reports %s as the one fixed message', async (_what, reply) => {
    fakeFetch(reply);
    expect(await failure(service().fetchAllProducts())).toBe('Exception: Error fetching products');
  });
});
