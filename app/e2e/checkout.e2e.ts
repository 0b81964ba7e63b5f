/*
 * Drives purchases through the browser and confirms them from the server side, by reading balance,
 * cart and orders through the API before and after paying. The two main purchase flows run once in
 * English and once in Arabic, while the failure cases run in English. Amounts expected on the page
 * are derived from API values, so setup and first balance reading must precede the payment. The
 * failure cases cover a balance that is too small, an answer lost after booking, and a quantity
 * beyond the stock.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe';
import { demoCardOfKind, expect, test, type DemoCard } from './support/fixtures';
import {
  fillCart,
  iqd,
  openWithArgs,
  shopApi,
  texts,
  type Json,
  type Locale,
} from './support/shop';
import { signIn } from './support/signIn';

// Checkout of the cart, the direct checkout of gift cards with the receipt preview, a lost
// answer retried, and the order history, against a shop server of each test's own (orders
// change balances, carts and histories).

async function openApp(page: Page, base: string, card: DemoCard, locale: Locale) {
  // Signing in comes first because localStorage belongs to the origin of the loaded page. The
  // stored locale is meant for the next start of the app, so callers using another language load a
  // page afterwards. For 'en' nothing is written, which relies on the app already being in
  // English.
  await signIn(page, card, base);
  if (locale !== 'en') {
    await page.evaluate((l) => localStorage.setItem('CapacitorStorage.locale', l), locale);
  }
}

/**
 * Files go into the running test's own output folder, so this works only while a test is
 * executing.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/**
 * Gives the heading under which the history groups the current month, such as 03.2025 for March
 * 2025. getMonth() counts from 0, hence the added 1, and the clock is that of the test process.
 */
const monthNow = () => {
  const now = new Date();
  return `${String(now.getMonth() + 1).padStart(2, '0')}.${now.getFullYear()}`;
};

// The locale is part of both titles because Playwright requires test titles within a file to be
// unique.
for (const locale of ['en', 'ar'] as const) {
  test(`cart checkout pays the verified total and files the order (${locale})`, async ({
    page,
    startServer,
    demoCards,
  }) => {
    test.setTimeout(60_000);
    const t = texts(locale);
    const base = await startServer();
    const card = demoCardOfKind(demoCards, 'ordinary');
    const api = await shopApi(base, card);
    const total = await fillCart(api);
    const before = await api.worth();
    await openApp(page, base, card, locale);

    // This full page load is what lets the app start with the stored locale.
    await page.goto(`${base}/checkout`);
    await expect(page.getByRole('heading', { name: t.checkout, level: 1 })).toBeVisible();
    const order = page.getByRole('region', { name: t.your_order });
    await expect(order.locator('.checkout-item')).toHaveCount(2);
    const balance = page.getByRole('region', { name: t.balance_info });
    await expect(balance.getByText(iqd(before), { exact: true })).toBeVisible();
    await expect(balance.getByText(iqd(total), { exact: true })).toBeVisible();
    await expect(balance.getByText(iqd(before - total), { exact: true })).toBeVisible();
    await expect(page.getByText(card.name!, { exact: true })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await shot(page, `checkout-${locale}`);

    const pay = page.getByRole('button', { name: t.pay, exact: true });
    await expect(pay).toBeEnabled();
    await pay.click();
    const dialog = page.getByRole('dialog', { name: t.processing_order });
    await expect(dialog).toBeVisible();
    // The Lottie player drew the animation file.
    await expect(dialog.locator('[data-testid="processing-animation"] svg')).toBeVisible();
    // While the order runs, the button carries another label and is disabled, so a second click
    // cannot send a second order.
    await expect(page.getByRole('button', { name: t.processing })).toBeDisabled();
    await expectNoSeriousA11yViolations(page);
    await shot(page, `processing-dialog-${locale}`);

    await page.waitForURL('**/confirmation', { timeout: 10_000 });
    await expect(dialog).toBeHidden();
    await expect(page.getByRole('heading', { name: t.order_confirmed })).toBeVisible();
    await expect(page.getByText(t.your_order_placed)).toBeVisible();
    // An ordinary card prints nothing.
    await expect(page.getByRole('button', { name: t.print_receipt })).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);

    await page.getByRole('button', { name: t.continue_shopping }).click();
    await page.waitForURL('**/menupage');
    // Only the currency prefix changes with the locale; the digits are grouped the English way in
    // both. A remainder of 75000.4 is rounded to 75000 and expected as "IQD 75,000" in English.
    const symbol = locale === 'ar' ? 'د. ع. ' : 'IQD ';
    const after = Math.round(before - total).toLocaleString('en-US');
    await expect(page.getByTestId('balance')).toHaveText(`${symbol}${after}`);
    expect(await api.worth()).toBeCloseTo(before - total, 3);
    // Paying must also empty the cart on the server, not just on the page.
    expect(await api.call('/new_cart')).toEqual([]);

    // The order history lists the new order first under this month.
    const newest = (await api.orders()).reduce((a, b) =>
      (a.order_id as number) > (b.order_id as number) ? a : b,
    );
    // The newest order is the one with the highest order_id, whatever order the list comes in. Its
    // status 1 is what the history row below has to show as t.order_placed.
    expect(newest.status).toBe(1);
    await page.goto(`${base}/orders`);
    const firstTab = page.getByRole('tab', { name: t.order_placed });
    // No tab has been clicked yet, so this also fixes which tab the history opens with.
    await expect(firstTab).toHaveAttribute('aria-selected', 'true');
    const month = page.getByRole('list', { name: monthNow() });
    const row = month.getByRole('listitem').filter({
      hasText: `${t.order_number}: ${String(newest.order_id)}`,
    });
    await expect(row).toBeVisible();
    await expect(row).toContainText(`${t.status}: ${t.order_placed}`);
    await expect(row).toContainText(iqd(total));
    await expectNoSeriousA11yViolations(page);
    await shot(page, `orders-placed-${locale}`);
    await page.getByRole('tab', { name: t.delivered }).click();
    await expect(page.getByRole('tab', { name: t.delivered })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // Needs a demo card that already has a delivered order, as the one just placed is still under
    // the first tab.
    await expect(page.locator('.orders-page__month').first()).toBeVisible();
    await shot(page, `orders-delivered-${locale}`);
  });

  test(`gift cards bought with "pay now" show their codes and print a receipt (${locale})`, async ({
    page,
    startServer,
    demoCards,
  }) => {
    test.setTimeout(60_000);
    const t = texts(locale);
    const base = await startServer();
    const card = demoCardOfKind(demoCards, 'gift-card-only');
    const api = await shopApi(base, card);
    const [gift] = await api.variants(21);
    const product = (await api.call(`/direct-checkout/${gift.variantId}`)) as Json;
    const before = await api.worth();
    await openApp(page, base, card, locale);
    await page.goto(`${base}/menupage`);
    await openWithArgs(page, '/direct-checkout', {
      productName: product.name,
      imageUrl: '/lib/images/no-image.png',
      price: gift.price,
      quantity: 2,
      articleId: gift.articleId,
      variantId: gift.variantId,
      size: null,
      color: null,
      volume: null,
      carPartId: null,
    });
    // Computed from the server's finalPrice, not from the price handed to the page above. A
    // finalPrice of 10,000 gives 20,000 for the two pieces.
    const total = (product.finalPrice as number) * 2;
    const balance = page.getByRole('region', { name: t.balance_info });
    await expect(balance.getByText(iqd(total), { exact: true })).toBeVisible();
    await expect(page.getByText(card.name!, { exact: true })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await shot(page, `direct-checkout-${locale}`);

    await page.getByRole('button', { name: t.pay, exact: true }).click();
    await page.waitForURL('**/confirmation', { timeout: 10_000 });
    // Picks the highest order_id, so the order of the list does not matter. Without an initial
    // value, reduce throws on an empty list, which fails the test if nothing was booked.
    const bought = (await api.orders()).reduce((a, b) =>
      (a.order_id as number) > (b.order_id as number) ? a : b,
    );
    const codes = await page.getByRole('list', { name: t.gift_card_code }).getByRole('listitem');
    await expect(codes).toHaveCount(2);
    // allTextContents() does not wait for elements, so the count of two has to be established
    // first. The texts are kept to be compared with the receipt.
    const shownCodes = await codes.allTextContents();
    await expect(page.getByText(`#${String(bought.order_id)}`)).toBeVisible();
    expect(await api.worth()).toBeCloseTo(before - total, 3);
    await expectNoSeriousA11yViolations(page);
    await shot(page, `confirmation-codes-${locale}`);

    await page.getByRole('button', { name: t.print_receipt }).click();
    const preview = page.getByRole('dialog', { name: t.receipt_preview });
    await expect(preview).toBeVisible();
    const receipt = preview.getByRole('img');
    // An image reports a naturalWidth of 0 until it has loaded, so this check also waits for the
    // receipt to be drawn.
    await expect(receipt).toHaveJSProperty('naturalWidth', 384);
    // The image's alt text carries the receipt line by line. If it were missing, the fallback
    // yields one empty line and the comparison below reports which lines are absent.
    const lines = ((await receipt.getAttribute('alt')) ?? '').split('\n');
    // Other lines and any order are accepted. The total is cut, not rounded: 19999.9 would be
    // expected as 19999, unlike the balance on the main page, which is rounded.
    expect(lines).toEqual(
      expect.arrayContaining([
        `Order ID: ${String(bought.order_id)}`,
        `Name: ${card.name!}`,
        'Gift Card Codes:',
        ...shownCodes.map((code) => `- ${code}`),
        `Total: ${Math.trunc(total)} IQD`,
      ]),
    );
    await expect(preview.getByRole('button', { name: t.print })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await shot(page, `receipt-preview-${locale}`);
    // The wait is set up before the click, so a download that starts immediately is still caught.
    const download = page.waitForEvent('download');
    await preview.getByRole('link', { name: t.download_receipt }).click();
    expect((await download).suggestedFilename()).toBe(`receipt-${String(bought.order_id)}.png`);
    await preview.getByRole('button', { name: t.close }).click();
    await expect(preview).toBeHidden();
  });
}

test('a balance too small leaves the pay button disabled', async ({
  page,
  startServer,
  demoCards,
}) => {
  const t = texts('en');
  const base = await startServer();
  const card = demoCardOfKind(demoCards, 'small-balance');
  const api = await shopApi(base, card);
  const worth = await api.worth();
  // The price must be strictly above the balance: with 5,000 on the card, a variant at 5,000 would
  // not do, as it could still be paid for.
  const dear = (await api.variants(1)).find((v) => v.price > worth);
  expect(dear, 'a variant dearer than the small balance').toBeDefined();
  await api.call('/new_cart', {
    method: 'POST',
    body: {
      article_id: dear!.articleId,
      variant_id: dear!.variantId,
      quantity: 1,
      link: '',
      comment: '',
      size: '',
    },
  });
  await signIn(page, card, base);
  await page.goto(`${base}/checkout`);
  // Waiting for the item ensures that the button is judged with the cart loaded.
  await expect(page.locator('.checkout-item')).toHaveCount(1);
  // The refusal replaces the button's label, which is why no button named t.pay may be left.
  await expect(page.getByRole('button', { name: t.no_money })).toBeDisabled();
  await expect(page.getByRole('button', { name: t.pay, exact: true })).toHaveCount(0);
});

test('an order whose answer was lost and is retried is booked once', async ({
  page,
  startServer,
  demoCards,
}) => {
  test.setTimeout(60_000);
  const t = texts('en');
  const base = await startServer();
  const card = demoCardOfKind(demoCards, 'ordinary');
  const api = await shopApi(base, card);
  const total = await fillCart(api);
  const before = await api.worth();
  const ordersBefore = (await api.orders()).length;
  await signIn(page, card, base);

  // Holds one entry per attempt, in sending order; an entry is undefined if the request had no
  // such header.
  const keys: (string | undefined)[] = [];
  await page.route('**/ordernew', async (route) => {
    keys.push(route.request().headers()['idempotency-key']);
    // The key is pushed before this test, so a length of 1 means the first attempt.
    if (keys.length === 1) {
      // The server books the order, then the answer is lost on the way back.
      const answer = await route.fetch();
      // route.fetch() has sent the request on to the server without handing the answer to the
      // page. A status of 200 shows that the server accepted the order before the abort makes the
      // page see a broken connection.
      expect(answer.status()).toBe(200);
      await route.abort('connectionreset');
    } else {
      await route.continue();
    }
  });

  await page.goto(`${base}/checkout`);
  await expect(page.locator('.checkout-item')).toHaveCount(2);
  const pay = page.getByRole('button', { name: t.pay, exact: true });
  await pay.click();
  await expect(
    page.getByRole('status').filter({ hasText: 'The order could not be placed' }),
  ).toBeVisible({ timeout: 10_000 });
  // One key so far means that the app has not retried by itself; the second attempt has to come
  // from the customer's click.
  expect(keys).toHaveLength(1);
  // The money is already gone although the page reports a failure, and that is the state in which
  // the retry has to be harmless.
  expect(await api.worth()).toBeCloseTo(before - total, 3);

  await pay.click();
  await page.waitForURL('**/confirmation', { timeout: 10_000 });
  expect(keys).toHaveLength(2);
  // Accepts 36 characters of lower-case hex digits and hyphens, the length of a UUID in text form.
  // It also rules out two missing keys, which would pass the equality check below.
  expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
  // The repeated key is what ties both attempts to one order. With 100,000 on the card and a total
  // of 30,000, the balance must stay at 70,000 after the retry instead of falling to 40,000.
  expect(keys[1]).toBe(keys[0]);
  expect((await api.orders()).length).toBe(ordersBefore + 1);
  expect(await api.worth()).toBeCloseTo(before - total, 3);
});

test('a refusal for want of stock reaches the customer and books nothing', async ({
  page,
  startServer,
  demoCards,
}) => {
  test.setTimeout(60_000);
  const t = texts('en');
  const base = await startServer();
  const card = demoCardOfKind(demoCards, 'gift-card-only');
  const api = await shopApi(base, card);
  const worth = await api.worth();
  // A gift card of which one piece more than the shop has unsold codes is still affordable.
  const candidates = await Promise.all(
    (await api.variants(21)).map(async (v) => ({
      ...v,
      product: (await api.call(`/direct-checkout/${v.variantId}`)) as Json,
    })),
  );
  // The balance must cover one piece more than the stock, or the refusal could be about money
  // instead. With a stock of 2 and a price of 10,000, a balance of 30,000 just suffices. A stock
  // of 0 qualifies too and leads to a quantity of 1.
  const gift = candidates.find(
    (c) => (c.product.finalPrice as number) * ((c.product.stock as number) + 1) <= worth,
  );
  expect(gift, 'an affordable gift card with few codes').toBeDefined();
  const quantity = (gift!.product.stock as number) + 1;
  const ordersBefore = (await api.orders()).length;
  await openApp(page, base, card, 'en');
  await openWithArgs(page, '/direct-checkout', {
    productName: gift!.product.name,
    imageUrl: '/lib/images/no-image.png',
    price: gift!.price,
    quantity,
    articleId: gift!.articleId,
    variantId: gift!.variantId,
    size: null,
    color: null,
    volume: null,
    carPartId: null,
  });
  await expect(page.getByText(card.name!, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: t.pay, exact: true }).click();
  // This refusal is announced as an alert, whereas the lost answer in the test above appears as a
  // status message.
  await expect(page.getByRole('alert')).toContainText(
    'The order could not be placed: Not enough gift card codes in stock',
    { timeout: 10_000 },
  );
  await expect(page).toHaveURL(/\/direct-checkout$/);
  expect((await api.orders()).length).toBe(ordersBefore);
  // Exact equality fits here because the same balance is read twice with no arithmetic in between.
  expect(await api.worth()).toBe(worth);
});
