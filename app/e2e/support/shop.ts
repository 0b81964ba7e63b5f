import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, type DemoCard } from './fixtures';
import { apiToken } from './session';

export type Json = Record<string, unknown>;
export type Locale = 'en' | 'ar';

/** The app's texts of one language, as the translation file holds them. */
export const texts = (locale: Locale) =>
  JSON.parse(
    readFileSync(new URL(`../../public/assets/lang/${locale}.json`, import.meta.url), 'utf8'),
  ) as Record<string, string>;

export type ShopApi = Awaited<ReturnType<typeof shopApi>>;

/** The shop's API as one card, for setting up carts and reading what was booked. */
export async function shopApi(base: string, card: DemoCard) {
  const token = await apiToken(base, card.card_number, card.security_number);
  const call = async (path: string, init: { method?: string; body?: unknown } = {}) => {
    const response = await fetch(`${base}${path}`, {
      method: init.method ?? 'GET',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    expect(response.status, path).toBeLessThan(300);
    return response.json() as Promise<unknown>;
  };
  return {
    call,
    worth: async () => ((await call('/user')) as { worth: number }).worth,
    orders: async () => (await call('/orders')) as Json[],
    /** Variants of a category with stock, as [article id, variant id, price]. */
    variants: async (categoryId: number) => {
      const { articles } = (await call(
        `/articles?categoryId=${categoryId}&page=1&pageSize=20`,
      )) as { articles: { article_id: number; variants: unknown }[] };
      return articles.flatMap((a) => {
        const list = (typeof a.variants === 'string' ? JSON.parse(a.variants) : a.variants) as {
          variant_id: number;
          stock: number;
          price: number;
        }[];
        return list
          .filter((v) => v.stock > 2)
          .map((v) => ({ articleId: a.article_id, variantId: v.variant_id, price: v.price }));
      });
    },
    /** What the server verifies for the cart it holds now. */
    verified: async () => {
      const cart = await call('/new_cart');
      return (
        (await call('/checkout/verify', { method: 'POST', body: { items: cart } })) as {
          items: Json[];
        }
      ).items;
    },
  };
}

/** Adds two lines to the cart and answers the total the server verifies for them. */
export async function fillCart(api: ShopApi): Promise<number> {
  const variants = await api.variants(1);
  expect(variants.length).toBeGreaterThan(1);
  for (const [v, quantity] of [
    [variants[0], 2],
    [variants[1], 1],
  ] as const) {
    await api.call('/new_cart', {
      method: 'POST',
      body: {
        article_id: v.articleId,
        variant_id: v.variantId,
        quantity,
        link: '',
        comment: '',
        size: '',
      },
    });
  }
  const items = await api.verified();
  expect(items).toHaveLength(2);
  return items.reduce((sum, i) => sum + (i.total as number), 0);
}

/** "IQD 12,345" as the checkout pages write an amount (device locale en-US here). */
export const iqd = (amount: number) =>
  `${amount < 0 ? '-' : ''}IQD ${Math.round(Math.abs(amount)).toLocaleString('en-US')}`;

/**
 * Shows a page that the app opens with arguments (a push with its arguments in the history
 * state), as after a reload of that page: the state survives the reload.
 */
export async function openWithArgs(page: Page, path: string, args: unknown) {
  await page.evaluate(
    ({ path, args }) => {
      const idx = ((history.state as { idx?: number } | null)?.idx ?? 0) + 1;
      history.pushState({ usr: { args, direction: 'forward' }, key: 'opened', idx }, '', path);
    },
    { path, args },
  );
  await page.reload();
}
