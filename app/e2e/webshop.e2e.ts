/*
 * Follows one product from an embedded shop page through the order form, cart, checkout and order
 * history, once in English and once in Arabic. The steps build on each other: the address and size
 * chosen in the frame fill the form, the form makes a cart line, and paying turns that line into
 * an order. What the page shows is checked against the cart read straight from the server, so a
 * success message alone doesn't pass the test.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { appWorkerControls } from './support/appWorker';
import { expectNoSeriousA11yViolations } from './support/axe';
import { demoCardOfKind, expect, test } from './support/fixtures';
import { apiToken } from './support/session';
import { signIn } from './support/signIn';

interface CartLine {
  product_id: number | null;
  link: string;
  comment: string;
  size_name?: string | null;
}

/**
 * Gets its own token for the card and asks the server directly, so the result doesn't depend on
 * what the page has loaded. The cast checks nothing at run time; the callers' expectations do.
 */
async function cartLines(baseURL: string, card: { card_number: string; security_number: string }) {
  const token = await apiToken(baseURL, card.card_number, card.security_number);
  const response = await fetch(`${baseURL}/new_cart`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await response.json()) as CartLine[];
}

/**
 * The path is resolved from this module, so the working directory doesn't matter. Taking labels by
 * key lets the same steps find their buttons in both languages.
 */
const texts = (locale: string) =>
  JSON.parse(
    readFileSync(new URL(`../public/assets/lang/${locale}.json`, import.meta.url), 'utf8'),
  ) as Record<string, string>;

/**
 * A frame locator is resolved again at each use, so it keeps working while the site inside the
 * frame moves from page to page.
 */
const site = (page: Page) => page.frameLocator('iframe.embedded-browser');

// As a customer's browser runs it once the app has been opened: with its service worker.
test.use({ serviceWorkers: 'allow' });

// One test is registered per language, and the language in the title keeps the two titles
// distinct.
for (const locale of ['en', 'ar'] as const) {
  test(`a Shein product page goes into the cart with its size and comment (${locale})`, async ({
    page,
    startServer,
    demoCards,
  }, testInfo) => {
    // The exact line counts below (1, still 1 after a refusal, 0 after paying) need a cart that
    // starts empty.
    const base = await startServer();
    const card = demoCardOfKind(demoCards, 'ordinary');
    await signIn(page, card, base);
    // The callback runs in the browser and can't see `locale` from this scope, so it is passed as
    // an argument. The reload makes the app start again with the stored language.
    await page.evaluate((l) => localStorage.setItem('CapacitorStorage.locale', l), locale);
    await page.reload();
    await appWorkerControls(page);

    await page.getByRole('button', { name: 'Shein', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'QaloraCard' })).toBeVisible();
    // The frame shows the site itself, not a copy of the app the worker keeps.
    await expect
      .poll(() =>
        page
          .locator('iframe.embedded-browser')
          .evaluate((frame: HTMLIFrameElement) => frame.contentDocument?.title),
      )
      .toBe('Home | Shein');
    await expect(site(page).getByRole('heading', { level: 1, name: 'Shein' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`site-${locale}.png`) });
    await site(page).getByRole('link', { name: 'Dresses' }).first().click();
    await site(page).getByRole('link').filter({ hasText: 'IQD' }).first().click();
    await site(page).getByRole('link', { name: 'M', exact: true }).click();
    // The size must be marked as chosen before the form opens, because the form takes over the
    // page's address, which then ends in `?size=M`.
    await expect(site(page).locator('[aria-current="true"]')).toHaveText('M');

    const plus = page.locator('.webview__plus');
    await plus.click();
    const form = page.locator('ion-modal.order-form');
    const link = form.locator('ion-input').first().locator('input');
    await expect(link).toHaveValue(/\/sites\/shein\/product\/\d+\?size=M$/);
    await form.locator('ion-input').nth(1).locator('input').fill('M');
    await form.locator('ion-textarea textarea').fill('Blue, please');
    await expect(form.getByText('first choose a size and a colour')).toBeVisible();
    // Only the app's own markup is checked; the embedded site is left out.
    await expectNoSeriousA11yViolations(page, { exclude: ['iframe.embedded-browser'] });
    await page.screenshot({ path: testInfo.outputPath(`order-form-${locale}.png`) });

    await form.getByRole('button', { name: 'Add to Cart' }).click();
    await expect(page.getByText('Product added to cart')).toBeVisible();
    await expect(form).toBeHidden();
    const lines = await cartLines(base, card);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatchObject({ product_id: 1, comment: 'Blue, please', size_name: 'M' });
    expect(lines[0].link).toMatch(/\/sites\/shein\/product\/\d+\?size=M$/);

    // The form keeps what was typed; the start page is refused with a text that says why.
    await site(page).getByRole('link', { name: 'SHEIN' }).click();
    await expect(site(page).getByRole('heading', { level: 1, name: 'Shein' })).toBeVisible();
    await plus.click();
    await expect(form.locator('ion-input').nth(1).locator('input')).toHaveValue('M');
    await expect(link).toHaveValue(/\/sites\/shein\/$/);
    await form.getByRole('button', { name: 'Add to Cart' }).click();
    await expect(page.getByText('Failed to add product')).toBeVisible();
    await expect(form.getByRole('alert')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`refused-${locale}.png`) });
    // Still one line: the refused start page left the cart as it was.
    expect(await cartLines(base, card)).toHaveLength(1);

    // The line goes through the cart and the checkout like any other, with its size and
    // comment, and the order history names the page it ordered.
    const t = texts(locale);
    // Closes the order form, which stays open after a refusal, before the page behind it is used.
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: t.cart }).first().click();
    await page.waitForURL('**/menupage');
    await page.getByRole('tab', { name: t.cart }).click();
    const row = page.getByTestId('cart-page').getByRole('listitem');
    await expect(row).toHaveCount(1);
    await expect(row).toContainText('Shein: ');
    await expect(row).toContainText('Blue, please');
    // Label and value are expected with nothing between them except what the translated label
    // itself ends with.
    await expect(row).toContainText(`${t.size}M`);
    await page.screenshot({ path: testInfo.outputPath(`cart-${locale}.png`) });
    await page.getByRole('button', { name: t.checkout }).click();
    // This text is expected in English in both runs, unlike the labels taken from `t`.
    await expect(page.getByText('Size M')).toBeVisible();
    await page.getByRole('button', { name: t.pay, exact: true }).click();
    await page.waitForURL('**/confirmation', { timeout: 15_000 });
    expect(await cartLines(base, card)).toHaveLength(0);
    await page.getByRole('button', { name: t.continue_shopping }).click();
    await page.waitForURL('**/menupage');
    await page.getByRole('tab', { name: t.profile }).click();
    await page.getByRole('button', { name: t.orders }).click();
    await page.waitForURL('**/orders');
    // `lines` was read before the checkout; the cart is empty by now, so the link can't be fetched
    // from it any more.
    await expect(page.getByText(lines[0].link)).toBeVisible();
  });
}
