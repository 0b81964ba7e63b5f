import type { Page } from '@playwright/test';
import { demoCardOfKind, expect, test, type DemoCard } from './support/fixtures';
import { shopApi, texts } from './support/shop';
import { signIn } from './support/signIn';

// One phone, two customers: what the first one saw must not reach the next one, not even from
// what the app keeps for going offline.

const t = texts('en');

/** Signs out through the profile tab, as a customer would. */
async function signOut(page: Page) {
  await page.getByRole('tab', { name: t.profile }).click();
  await page.getByRole('button', { name: t.Logout }).click();
  await page.getByRole('dialog').getByRole('button', { name: t.Logout }).click();
  await expect(page).toHaveURL(/\/loginpage$/);
}

/** Signs in on the login page already shown, without loading the app again. */
async function signInHere(page: Page, card: DemoCard) {
  await page
    .locator('[data-auto-sign-in="done"][aria-busy="false"]')
    .waitFor({ state: 'attached' });
  await page.getByLabel('Card number', { exact: true }).fill(card.card_number);
  await page.getByLabel('Security number', { exact: true }).fill(card.security_number);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page).toHaveURL(/\/menupage$/);
}

test('after a sign-out the next card sees nothing of the first customer, offline too', async ({
  page,
  context,
  startServer,
  demoCards,
}) => {
  test.setTimeout(60_000);
  const base = await startServer();
  const first = demoCardOfKind(demoCards, 'ordinary');
  const next = demoCardOfKind(demoCards, 'gift-card-only');
  const firstApi = await shopApi(base, first);
  const [variant] = await firstApi.variants(1);
  expect(await firstApi.worth()).toBeGreaterThan(0);
  await firstApi.call('/new_cart', {
    method: 'POST',
    body: {
      article_id: variant.articleId,
      variant_id: variant.variantId,
      quantity: 1,
      link: '',
      comment: '',
      size: '',
    },
  });
  await firstApi.call('/new_favorites', {
    method: 'POST',
    body: { article_id: variant.articleId, link: '', comment: '', size: '' },
  });

  // The first customer looks at the wallet, the cart and the favorites.
  await signIn(page, first, base);
  const greeting = page.locator('.wallet-page__greeting');
  await page.getByRole('tab', { name: t.wallet }).click();
  await expect(greeting).toContainText(first.name!);
  await expect(page.locator('.wallet-page__row').first()).toBeVisible();
  await page.getByRole('tab', { name: t.cart }).click();
  await expect(page.getByRole('list', { name: t.cart }).getByRole('listitem')).toHaveCount(1);
  await page.getByRole('tab', { name: t.wishlist }).click();
  await expect(page.getByRole('list', { name: t.wishlist }).getByRole('listitem')).toHaveCount(1);
  await signOut(page);
  await expect(page.getByLabel('Card number', { exact: true })).toHaveValue('');

  // The next customer's record does not come: what the main page kept must not stand in.
  await page.route('**/user', (route) => route.abort('connectionreset'));
  await signInHere(page, next);
  await expect(page.getByTestId('balance')).toHaveText('IQD 0');
  await context.setOffline(true);
  await page.getByRole('tab', { name: t.wallet }).click();
  await expect(page.getByTestId('wallet-page')).toBeVisible();
  await expect(page.getByText(t.no_transactions_found)).toBeVisible();
  await expect(greeting).not.toContainText(first.name!);
  await expect(page.locator('.wallet-page__row')).toHaveCount(0);
  await page.getByRole('tab', { name: t.cart }).click();
  await expect(page.getByText(t.cart_empty)).toBeVisible();
  await page.getByRole('tab', { name: t.wishlist }).click();
  await expect(page.getByText(t.favorites_empty)).toBeVisible();
  await page.getByRole('tab', { name: t.profile }).click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
  await expect(page.locator('body')).not.toContainText(first.name!);
  await expect(page.locator('body')).not.toContainText(first.card_number.slice(-4));
});
