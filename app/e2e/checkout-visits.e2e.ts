/*
 * Runs browser tests that leave a checkout or order page and come back to it, and compares what
 * the page shows with figures read straight from the shop's API. Each test starts a server, picks
 * an ordinary demo card and signs in with it. Where money matters, the cart is filled and the
 * balance read through the API before the page pays, so the expected new balance is the old one
 * minus the total. Locators are created once and reused across visits, because Playwright looks
 * the elements up afresh at each use.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe';
import { demoCardOfKind, expect, test } from './support/fixtures';
import { fillCart, iqd, openWithArgs, shopApi, texts } from './support/shop';
import { signIn } from './support/signIn';

// The checkout pages as a customer walks them: back to the cart and in again, a slow line,
// the back key while an order is under way, and an empty cart.

const t = texts('en');

test('the cart changed after a first visit reaches the checkout, which pays it', async ({
  page,
  startServer,
  demoCards,
}) => {
  test.setTimeout(60_000);
  const base = await startServer();
  const card = demoCardOfKind(demoCards, 'ordinary');
  const api = await shopApi(base, card);
  const firstTotal = await fillCart(api);
  // Has to be read before anything is paid, since both the new balance shown later and the final
  // check are computed from it.
  const before = await api.worth();
  await signIn(page, card, base);

  await page.getByRole('tab', { name: t.cart }).click();
  const rows = page.getByRole('list', { name: t.cart }).getByRole('listitem');
  await expect(rows).toHaveCount(2);
  await page.getByRole('button', { name: t.checkout, exact: true }).click();
  const order = page.getByRole('region', { name: t.your_order });
  const balance = page.getByRole('region', { name: t.balance_info });
  await expect(order.locator('.checkout-item')).toHaveCount(2);
  // With exact matching, an amount such as 1,000 cannot be found inside a longer one such as
  // 11,000.
  await expect(balance.getByText(iqd(firstTotal), { exact: true })).toBeVisible();

  // Back to the cart: one line goes, the other gets another piece.
  await page.getByRole('button', { name: t.back }).click();
  await expect(page).toHaveURL(/\/menupage$/);
  await rows.nth(1).getByRole('button', { name: t.Remove, exact: true }).click();
  // Waiting for the single row makes sure the removal has reached the list before first() picks
  // the row to change.
  await expect(rows).toHaveCount(1);
  await rows.first().getByRole('combobox', { name: 'Quantity' }).selectOption('3');
  await expect(rows.first().getByRole('combobox', { name: 'Quantity' })).toHaveValue('3');
  // The expected total comes from the server's own cart entry instead of being worked out from
  // prices here. With one entry left, the sum below is that entry's total.
  const verified = await api.verified();
  expect(verified).toHaveLength(1);
  const total = verified.reduce((sum, i) => sum + (i.total as number), 0);

  await page.getByRole('button', { name: t.checkout, exact: true }).click();
  // The first visit showed two items, so a checkout that kept its earlier state would fail here.
  await expect(order.locator('.checkout-item')).toHaveCount(1);
  await expect(order.locator('.checkout-item__quantity')).toHaveText('3x');
  await expect(balance.getByText(iqd(total), { exact: true })).toBeVisible();
  // With a balance of 100,000 and a changed total of 30,000, this looks for 70,000.
  await expect(balance.getByText(iqd(before - total), { exact: true })).toBeVisible();

  await page.getByRole('button', { name: t.pay, exact: true }).click();
  await page.waitForURL('**/confirmation', { timeout: 10_000 });
  // Three digits of precision accept a difference below 0.0005, which absorbs floating-point noise
  // from the subtraction.
  expect(await api.worth()).toBeCloseTo(before - total, 3);
});

test('the direct checkout opened again buys the quantity chosen this time', async ({
  page,
  startServer,
  demoCards,
}) => {
  test.setTimeout(60_000);
  const base = await startServer();
  const card = demoCardOfKind(demoCards, 'ordinary');
  const api = await shopApi(base, card);
  const [variant] = await api.variants(1);
  // The unit price is taken from the server, so the doubled amount expected at the end does not
  // depend on what the product page displays.
  const product = (await api.call(`/direct-checkout/${variant.variantId}`)) as {
    finalPrice: number;
  };
  await signIn(page, card, base);
  await page.goto(`${base}/product/${variant.articleId}`);
  const payNow = page.getByRole('button', { name: t.pay_now });
  const quantity = page.locator('.checkout-item__quantity');
  const balance = page.getByRole('region', { name: t.balance_info });

  await payNow.click();
  await expect(page).toHaveURL(/\/direct-checkout$/);
  await expect(quantity).toHaveText('1x');
  // The first visit is left without paying. Raising the quantity from 1 to 2 then tells a fresh
  // checkout from a remembered one, which would still say 1x.
  await page.getByRole('button', { name: t.back }).click();
  await page.getByRole('button', { name: 'Increase quantity' }).click();
  await payNow.click();
  await expect(quantity).toHaveText('2x');
  await expect(balance.getByText(iqd(2 * product.finalPrice), { exact: true })).toBeVisible();
});

test('the order history shown again lists the order placed meanwhile', async ({
  page,
  startServer,
  demoCards,
}) => {
  test.setTimeout(60_000);
  const base = await startServer();
  const card = demoCardOfKind(demoCards, 'ordinary');
  const api = await shopApi(base, card);
  await signIn(page, card, base);
  await page.getByRole('tab', { name: t.profile }).click();
  const rows = page.locator('.orders-page__row');
  await page.getByRole('button', { name: t.orders }).click();
  // count() does not wait, so a row must be visible first; otherwise the count could be taken
  // while the list is still empty. This also requires the card to have at least one order already.
  await expect(rows.first()).toBeVisible();
  const before = await rows.count();
  await page.getByRole('button', { name: t.back }).click();

  // Meanwhile the same card orders elsewhere.
  const [variant] = await api.variants(1);
  // Ordering through the API leaves the open page uninformed, so the extra row can appear only if
  // the history is loaded again.
  await api.call('/directcheckoutnew', {
    method: 'POST',
    body: {
      items: [{ article_id: variant.articleId, variant_id: variant.variantId, quantity: 1 }],
    },
  });
  await page.getByRole('button', { name: t.orders }).click();
  await expect(rows).toHaveCount(before + 1);
});

/** Answers every user record `ms` later, as a slow line would. */
async function slowUserRecord(page: Page, ms: number) {
  // The request itself is held back, so the server sees it after the delay. The route stays in
  // place for the rest of the page's life, and parallel requests each wait on their own.
  await page.route('**/user', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue();
  });
}

test('on a slow line both checkouts wait for the balance before they judge it', async ({
  page,
  startServer,
  demoCards,
}) => {
  test.setTimeout(60_000);
  const base = await startServer();
  const card = demoCardOfKind(demoCards, 'ordinary');
  const api = await shopApi(base, card);
  const total = await fillCart(api);
  const before = await api.worth();
  await signIn(page, card, base);
  // Installed after the sign-in, so that step is not slowed. The delay must outlast the checks of
  // the waiting state, yet end soon enough for the later balance checks to succeed within their
  // timeout.
  await slowUserRecord(page, 4000);
  const balance = page.getByRole('region', { name: t.balance_info });
  const pay = page.getByRole('button', { name: t.pay, exact: true });

  await page.getByRole('tab', { name: t.cart }).click();
  await page.getByRole('button', { name: t.checkout, exact: true }).click();
  await expect(page.locator('.checkout-item')).toHaveCount(2);
  // The total comes from the items, so it can be shown while the user record is still on its way.
  await expect(balance.getByText(iqd(total), { exact: true })).toBeVisible();
  // The current and the new balance wait; so does the button, neither offered nor refused.
  await expect(balance.getByText(t.loading)).toHaveCount(2);
  // A count of zero passes at once when the text is absent. It means something here because the
  // line above has just proved that the balances are still loading.
  await expect(page.getByText(t.no_money)).toHaveCount(0);
  await expect(pay).toBeDisabled();
  await expectNoSeriousA11yViolations(page);
  await expect(balance.getByText(iqd(before - total), { exact: true })).toBeVisible();
  await expect(pay).toBeEnabled();
  await page.getByRole('button', { name: t.back }).click();

  const [variant] = await api.variants(1);
  // Listening starts before the page is opened, since a response arriving earlier than the
  // listener would be missed.
  const priced = page.waitForResponse((r) =>
    r.url().endsWith(`/direct-checkout/${variant.variantId}`),
  );
  await openWithArgs(page, '/direct-checkout', {
    productName: 'One article',
    imageUrl: '/lib/images/no-image.png',
    price: variant.price,
    quantity: 1,
    articleId: variant.articleId,
    variantId: variant.variantId,
    size: null,
    color: null,
    volume: null,
    carPartId: null,
  });
  // Once the price has arrived, whatever still shows as loading is waiting for the balance.
  await priced;
  await expect(page.getByText('One article')).toBeVisible();
  await expect(balance.getByText(t.loading)).toHaveCount(2);
  await expect(page.getByText(t.no_money)).toHaveCount(0);
  await expect(pay).toBeDisabled();
  await expect(balance.getByText(iqd(before), { exact: true })).toBeVisible();
  await expect(pay).toBeEnabled();
});

test('back during the processing dialog is ignored; the confirmation replaces the checkout alone', async ({
  page,
  startServer,
  demoCards,
}) => {
  test.setTimeout(60_000);
  const base = await startServer();
  const card = demoCardOfKind(demoCards, 'ordinary');
  const api = await shopApi(base, card);
  const total = await fillCart(api);
  const before = await api.worth();
  await signIn(page, card, base);
  await page.getByRole('tab', { name: t.cart }).click();
  await page.getByRole('button', { name: t.checkout, exact: true }).click();
  const pay = page.getByRole('button', { name: t.pay, exact: true });
  await expect(pay).toBeEnabled();
  await pay.click();
  const dialog = page.getByRole('dialog', { name: t.processing_order });
  await expect(dialog).toBeVisible();

  // Must come after the dialog is visible, so that the back step falls within the processing.
  await page.goBack();
  await expect(page).toHaveURL(/\/checkout$/);
  await expect(dialog).toBeVisible();
  await expect(page.getByRole('heading', { name: t.checkout, level: 1 })).toBeVisible();

  await page.waitForURL('**/confirmation', { timeout: 10_000 });
  await expect(page.getByRole('heading', { name: t.order_confirmed })).toBeVisible();
  expect(await api.worth()).toBeCloseTo(before - total, 3);
  // Under the confirmation lies the main page the checkout was opened from.
  await page.goBack();
  // Landing on /checkout here would mean that the confirmation had been stacked on top of it.
  await expect(page).toHaveURL(/\/menupage$/);
});

test('the checkout of an empty cart shows the empty cart and offers no payment', async ({
  page,
  startServer,
  demoCards,
}) => {
  const base = await startServer();
  const card = demoCardOfKind(demoCards, 'ordinary');
  await signIn(page, card, base);
  await page.goto(`${base}/checkout`);
  await expect(page.getByText(t.cart_empty)).toBeVisible();
  // The empty-cart text is awaited first, so these zero counts describe the settled page and not
  // one that is still loading.
  await expect(page.getByRole('button', { name: t.pay, exact: true })).toHaveCount(0);
  await expect(page.getByRole('region', { name: t.balance_info })).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
});
