import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { appWorkerControls } from './support/appWorker';
import { expectNoSeriousA11yViolations } from './support/axe';
import { launchWithCamera, writeQrVideo } from './support/camera';
import { demoCardOfKind, expect, test, type DemoCard } from './support/fixtures';
import { apiToken } from './support/session';

// Whole journeys of a customer through the app, each in one test and in two languages, against
// a shop server of the test's own: every payment is checked by the numbers the screen shows and
// the balance the server answers.

type Locale = 'en' | 'ar';
type Texts = Record<string, string>;

const texts = (locale: string): Texts =>
  JSON.parse(
    readFileSync(new URL(`../public/assets/lang/${locale}.json`, import.meta.url), 'utf8'),
  ) as Texts;

/** The shop's API as one card: what the server holds, to compare with the screen. */
async function shopApi(base: string, card: DemoCard, locale: Locale) {
  // One token is fetched here and shared by the later calls of this object.
  const token = await apiToken(base, card.card_number, card.security_number);
  // A GET without a body unless told otherwise. The answer is parsed as JSON in each case, so a
  // path that answers with an empty body would throw here.
  const call = async <T>(path: string, init: { method?: string; body?: unknown } = {}) => {
    const response = await fetch(`${base}${path}`, {
      method: init.method ?? 'GET',
      headers: {
        Authorization: `Bearer ${token}`,
        'Content-Type': 'application/json',
        'Accept-Language': locale,
      },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    // Anything below 300 passes, so a POST that answers 201 is as good as a 200.
    expect(response.status, path).toBeLessThan(300);
    return (await response.json()) as T;
  };
  return {
    call,
    user: () => call<{ worth: number; name: string; qr_code_base64: string }>('/user'),
    // Asks the server afresh each time, so it reflects payments made since the last call.
    worth: async () => (await call<{ worth: number }>('/user')).worth,
  };
}

/**
 * The amount written in a money text, whatever its symbol, separators and digits (Arabic-Indic
 * and Persian digits count as digits): "IQD 12,500", "د. ع. ١٢٬٥٠٠", "-12,500 IQD".
 */
function amountIn(text: string): number {
  // Both digit blocks run from zero to nine in order, so subtracting the block's start gives the
  // digit: ٥ is 0x665, less 0x660 is 5.
  const western = text
    .replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x660))
    .replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x6f0));
  // Separators and symbols all go, so "12,500" becomes 12500. A decimal part would be run together
  // with the rest ("12.50" gives 1250), so only whole amounts can be read.
  const digits = western.replace(/\D/g, '');
  // Number('') is 0, so without this a text lacking digits would pass for a zero balance.
  if (digits === '') throw new Error(`no amount in "${text}"`);
  // A hyphen or a true minus sign counts wherever it stands in the text, so pass only the money
  // text and not a sentence around it.
  return /[-−]/.test(western) ? -Number(digits) : Number(digits);
}

/** The amount on the row of `label` in a section of label / value rows. */
async function rowAmount(section: Locator, label: string): Promise<number> {
  const lines = (await section.innerText()).split('\n').map((l) => l.trim());
  // The first line that starts with the label wins, so a label that is also the beginning of an
  // earlier row's label would pick that row.
  const at = lines.findIndex((l) => l.startsWith(label));
  if (at < 0) throw new Error(`no row "${label}" in:\n${lines.join('\n')}`);
  // Layout decides whether label and value share a line. "Total IQD 500" leaves "IQD 500" to read,
  // while "Total" alone leaves nothing and the next line is taken.
  const rest = lines[at].slice(label.length).trim();
  return amountIn(rest !== '' ? rest : lines[at + 1]);
}

/** A screenshot of the step, kept with the test's results. */
async function shot(page: Page, name: string) {
  // Entrance animations over, so the picture shows the page as it stays; a picture is taken
  // anyway after a while (a page may run a long animation of its own).
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.effect?.getTiming().iterations === Infinity || a.playState !== 'running'),
      undefined,
      { timeout: 3_000 },
    )
    .catch(() => undefined);
  // Counts the attachments so far, so the first picture is 01 and the next 02. The files sort in
  // the order of the steps, and a name used twice does not overwrite the earlier picture.
  const step = test.info().attachments.length + 1;
  const path = test.info().outputPath(`${String(step).padStart(2, '0')}-${name}.png`);
  await page.screenshot({ path });
  // Besides keeping the picture this raises the count from which the next number is taken.
  await test.info().attach(name, { path, contentType: 'image/png' });
}

/** Keeps the latest JSON answer of the server whose path matches, as the page received it. */
function latestAnswer<T>(page: Page, path: RegExp): () => T {
  let latest: T | undefined;
  // Only answers that arrive after this call are seen, so it has to run before the page navigates.
  page.on('response', (response) => {
    // The pattern is tested against the path without its query. It must not carry the g flag, with
    // which test() would remember its last position between answers.
    if (!path.test(new URL(response.url()).pathname) || !response.ok()) return;
    // The body is read in the background, so the value can lag a moment behind the response. A
    // body that cannot be read leaves the previous value in place.
    void response.json().then(
      (body: T) => (latest = body),
      () => undefined,
    );
  });
  return () => {
    // Fails with the pattern in the message instead of handing out undefined.
    if (latest === undefined) throw new Error(`no answer of ${path} yet`);
    return latest;
  };
}

/** A card of the menu's grid. */
const menuCard = (page: Page, name: string) =>
  page.getByTestId('generic-grid').getByRole('button', { name, exact: true });

/** The page on top of the router's stack. */
const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** The back arrows of the pages above the main page, one after the other. */
async function backToMenu(page: Page, t: Texts) {
  // One page is closed per attempt. From a product opened through a category and its catalog, the
  // first tries end in a failed URL check, and the block starts over until the menu is reached or
  // 20 seconds are up.
  await expect(async () => {
    // Looked at first in each attempt, so an arrow is not pressed once the menu is showing.
    if (/\/menupage$/.test(page.url())) return;
    const arrows = page
      .getByRole('button', { name: t.back, exact: true })
      .filter({ visible: true });
    // Pages lower in the stack can hold arrows of their own, so the last visible one in the
    // document is pressed.
    await arrows.last().click({ timeout: 2_000 });
    // This short wait is meant to fail while other pages still lie above the menu; the failure
    // starts the next attempt.
    await expect(page).toHaveURL(/\/menupage$/, { timeout: 1_000 });
  }).toPass({ timeout: 20_000 });
}

/**
 * textContent returns the text even where styles hide it, unlike innerText.
 */
const headerBalance = (page: Page) =>
  page.getByTestId('balance').evaluate((el) => el.textContent ?? '');

async function expectHeaderBalance(page: Page, amount: number) {
  // Polled, because the header may still show the old figure for a moment after a payment.
  await expect.poll(async () => amountIn(await headerBalance(page))).toBe(amount);
}

/**
 * A phone's browser in the device language `locale`, with the app's service worker running, as
 * a customer's browser runs it once the app has been opened, or without it (a browser that has
 * none).
 */
async function newContext(
  browser: Browser,
  base: string,
  locale: Locale,
  serviceWorkers: 'allow' | 'block',
) {
  return browser.newContext({
    baseURL: base,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    // The device's language: the app starts in it.
    locale: locale === 'ar' ? 'ar-IQ' : 'en-US',
    serviceWorkers,
  });
}

async function signInOnPage(page: Page, t: Texts, card: DemoCard) {
  // A locator rather than a fixed element, so it is resolved again at each step below.
  const login = top(page);
  // A press while the page's own automatic attempt runs is ignored, as for a person.
  await login
    .locator('[data-auto-sign-in="done"][aria-busy="false"]')
    .waitFor({ state: 'attached' });
  await login.getByLabel(t.card_number, { exact: true }).fill(card.card_number);
  await login.getByLabel(t.security_number, { exact: true }).fill(card.security_number);
  await login.getByRole('button', { name: t.login, exact: true }).click();
  // Returning only on the menu lets callers read the header's balance straight away.
  await expect(page).toHaveURL(/\/menupage$/);
}

/** On the checkout page: the balance before, the total, the balance after; then paid. */
async function payOnCheckout(page: Page, t: Texts, balance: number, name: string) {
  await expect(top(page).getByRole('heading', { name: t.checkout, level: 1 })).toBeVisible();
  const info = top(page).getByRole('region', { name: t.balance_info });
  // The balance and the price arrive by separate requests; the rows are read once both are in.
  await page.waitForLoadState('networkidle');
  // The expected figure is the caller's own running balance, so an earlier payment that was booked
  // wrongly is noticed here.
  await expect.poll(() => rowAmount(info, t.current_balance)).toBe(balance);
  // A total of zero would satisfy the subtraction below without proving anything, so a real price
  // is awaited first.
  await expect.poll(() => rowAmount(info, t.order_total)).toBeGreaterThan(0);
  const total = await rowAmount(info, t.order_total);
  // With a balance of 400,000 and a total of 25,000 the last row has to say 375,000.
  expect(await rowAmount(info, t.new_balance)).toBe(balance - total);
  await shot(page, `${name}-checkout`);
  await expectNoSeriousA11yViolations(page);
  await top(page).getByRole('button', { name: t.pay, exact: true }).click();
  // The dialog has to be seen before the confirmation replaces it, so this check comes right after
  // the press.
  await expect(page.getByRole('dialog', { name: t.processing_order })).toBeVisible();
  await page.waitForURL('**/confirmation', { timeout: 15_000 });
  await expect(page.getByRole('heading', { name: t.order_confirmed })).toBeVisible();
  // The caller subtracts this from its running balance.
  return total;
}

// A step that cannot happen fails at once, naming the step, instead of at the journey's end.
test.use({ actionTimeout: 15_000 });
// Each journey has a shop server of its own.
test.describe.configure({ mode: 'parallel' });

for (const locale of ['en', 'ar'] as const) {
  test(`a new customer registers, shops, pays, sends money by QR code, asks for help and signs out (${locale})`, async ({
    browser,
    startServer,
    demoCards,
  }) => {
    test.setTimeout(180_000);
    const t = texts(locale);
    const base = await startServer();
    const customer = demoCardOfKind(demoCards, 'unregistered');
    const friend = demoCardOfKind(demoCards, 'ordinary');
    const recipient = demoCards.find((c) => c.kind === 'ordinary' && c !== friend)!;
    const friendApi = await shopApi(base, friend, locale);
    const recipientApi = await shopApi(base, recipient, locale);

    // The recipient's QR code, filmed by the camera of the browser the customer uses.
    const decoding = await browser.newPage();
    await decoding.goto(`${base}/startpage`);
    const video = test.info().outputPath('recipient-qr.y4m');
    await writeQrVideo(decoding, (await recipientApi.user()).qr_code_base64, video);
    await decoding.close();
    const camera = await launchWithCamera(video);
    let context: BrowserContext | null = null;
    try {
      context = await newContext(camera, base, locale, 'allow');
      await context.grantPermissions(['camera'], { origin: base });
      const page = await context.newPage();
      const articleList = latestAnswer<{ articles: { name: string }[] }>(page, /^\/articles$/);
      const partList = latestAnswer<{ id: number; part_name: string; stock: number }[]>(
        page,
        /^\/car-parts\/\d+\/\d+$/,
      );
      const partCategories = latestAnswer<{ category_name: string; image: string | null }[]>(
        page,
        /^\/car-parts-categories$/,
      );

      // Start: no card yet, so the login page; registration in three steps.
      await page.goto('/');
      await expect(page).toHaveURL(/\/loginpage$/, { timeout: 15_000 });
      await expect(page.locator('html')).toHaveAttribute('lang', locale);
      await appWorkerControls(page);
      await shot(page, 'login');
      await page.getByRole('button', { name: t.dont_have_account }).click();
      await expect(page).toHaveURL(/\/registerpage$/);
      // The address changes at the tap, a moment before the registration page is put over the
      // login page, whose fields have the same names: the card is typed once the page is shown.
      const register = top(page);
      await expect(register.getByRole('heading', { level: 1, name: t.register })).toBeVisible();
      await register.getByLabel(t.card_number, { exact: true }).fill(customer.card_number);
      await register.getByLabel(t.security_number, { exact: true }).fill(customer.security_number);
      await register.getByRole('radio', { name: t.Male, exact: true }).click();
      await shot(page, 'register-card');
      await register.getByRole('button', { name: t.continue }).click();
      await register.getByLabel(t.your_name, { exact: true }).fill('Dilan Rashid');
      await register.getByLabel(t.birthday, { exact: true }).click();
      const wheel = page.locator('ion-modal.stepper__date-sheet');
      await wheel.locator('ion-picker-column-option', { hasText: /^1995$/ }).click();
      await page.keyboard.press('Escape');
      await expect(wheel).toBeHidden();
      await register.getByLabel(t.city, { exact: true }).selectOption({ label: t['cities.erbil'] });
      await register.getByLabel(t.phone_number, { exact: true }).pressSequentially('9647501234567');
      await shot(page, 'register-person');
      await register.getByRole('button', { name: t.continue }).click();
      await expect(register.getByText(t.please_review)).toBeVisible();
      const reviewed = register.getByRole('listitem');
      await expect(reviewed.filter({ hasText: t.card_number })).toContainText(customer.card_number);
      await expect(reviewed.filter({ hasText: t.phone_number })).toContainText('+9647 501 234 567');
      await shot(page, 'register-review');
      await register.getByRole('button', { name: t.activate_your_card }).click();
      const registered = page.getByRole('dialog', { name: t.registration_success });
      await expect(registered).toBeVisible();
      await shot(page, 'register-done');
      await registered.getByRole('button', { name: t.ok }).click();
      await expect(page).toHaveURL(/\/loginpage$/);

      // A friend puts money on the new card, so the journey can pay for everything.
      await friendApi.call('/send-money', {
        method: 'POST',
        body: { recipientCardNumber: customer.card_number, amount: 400_000 },
      });
      const api = await shopApi(base, customer, locale);

      await signInOnPage(page, t, customer);
      let balance = await api.worth();
      await expectHeaderBalance(page, balance);
      await shot(page, 'menu');

      // The fashion catalog: a category, the cheapest price range, a search.
      const menuCards = await api.call<{ type: string; name: string }[]>('/cards');
      const fashion = menuCards.find((c) => c.type === 'fashion')!;
      await menuCard(page, fashion.name).click();
      await expect(page).toHaveURL(/\/categories\/clothing$/);
      const shoes = (await api.call<{ id: number; name: string }[]>('/new-categories')).find(
        (c) => c.id === 5,
      )!;
      await top(page)
        .getByRole('list', { name: fashion.name })
        .getByRole('button', { name: shoes.name })
        .click();
      await expect(page).toHaveURL(/\/catalog\/5(\?|$)/);
      const grid = top(page).getByRole('list', { name: t.products });
      await expect(grid.getByRole('listitem').first()).toBeVisible();
      await shot(page, 'catalog');
      await top(page).getByRole('button', { name: t.filter, exact: true }).click();
      const filter = page.getByRole('dialog', { name: t.filter });
      await expect(filter).toBeVisible();
      // The range label quotes its bound in the balance's money form of the language.
      const bound = `${locale === 'ar' ? 'د. ع. ' : 'IQD '}10,000`;
      const under = t.under_10000_iqd.replace('<ltr>{high}</ltr>', bound);
      await page.getByRole('radio', { name: under }).click();
      await shot(page, 'filter');
      await expectNoSeriousA11yViolations(page);
      const filtered = page.waitForResponse((r) => new URL(r.url()).pathname === '/articles');
      await page.getByRole('button', { name: t.apply }).click();
      await filtered;
      await expect(filter).toHaveCount(0);
      const cards = grid.getByRole('listitem');
      await expect(cards.first()).toBeVisible();
      // Every card of the range costs less than 10,000 IQD.
      for (const text of await cards.allInnerTexts()) {
        const prices = [...text.matchAll(/[\d٠-٩,٬]+/g)].map((m) => amountIn(m[0]));
        expect(Math.min(...prices.filter((p) => p >= 1000)), text).toBeLessThan(10_000);
      }
      // The name heads its card, above the description (another grid's card style once pushed
      // it down over the price); measured until the cards have slid in.
      await expect(async () => {
        const nameBox = await cards
          .first()
          .getByRole('button', { name: articleList().articles[0].name, exact: true })
          .boundingBox();
        const textBox = await cards.first().getByRole('paragraph').boundingBox();
        expect(nameBox!.y + nameBox!.height).toBeLessThanOrEqual(textBox!.y + 1);
      }).toPass({ timeout: 5_000 });
      const firstName = articleList().articles[0].name;
      const word = firstName.split(/\s+/).at(-1)!;
      await top(page).getByRole('searchbox', { name: t.search_hint }).fill(word);
      await expect(cards.first()).toBeVisible();
      await expect
        .poll(async () => (await cards.allInnerTexts()).every((text) => text.includes(word)))
        .toBe(true);
      await shot(page, 'search');

      // A heart on the grid, then the article's details.
      const card = cards.filter({ hasText: firstName }).first();
      await card.getByRole('button', { name: t.add_to_favorites }).click();
      await expect(card.getByRole('button', { name: t.remove_from_favorites })).toBeVisible();
      await expect
        .poll(
          async () => (await api.call<{ article_id: number | null }[]>('/new_favorites')).length,
        )
        .toBe(1);
      await card.getByRole('button', { name: firstName, exact: true }).click();
      await expect(page).toHaveURL(/\/product\/\d+$/);
      const articleId = Number(new URL(page.url()).pathname.split('/').at(-1));
      const details = top(page);
      await expect(details.getByRole('heading', { level: 1, name: firstName })).toBeVisible();
      await expect(details.getByRole('button', { name: t.remove_from_favorites })).toBeVisible();
      expect(
        (await api.call<{ article_id: number | null }[]>('/new_favorites'))[0].article_id,
      ).toBe(articleId);

      // Two sizes in stock, each into the cart.
      const article = await api.call<{
        variants: { variant_id: number; size: string | null; stock: number }[] | string;
      }>(`/articles/${articleId}`);
      const variants =
        typeof article.variants === 'string'
          ? (JSON.parse(article.variants) as { variant_id: number; size: string; stock: number }[])
          : article.variants;
      const sizes = details.getByRole('group', { name: t.size });
      const shownSizes = await sizes.getByRole('button').allInnerTexts();
      const inStock = variants.filter((v) => v.stock > 0 && shownSizes.includes(v.size ?? ''));
      expect(inStock.length).toBeGreaterThan(1);
      for (const variant of inStock.slice(0, 2)) {
        await sizes.getByRole('button', { name: variant.size!, exact: true }).click();
        const add = details.getByRole('button', { name: t.add_to_cart });
        await add.click();
        // The bar that confirms it leaves the purchase buttons free for the next size.
        const bar = page.getByRole('status').filter({ hasText: t.success });
        await expect(bar).toBeVisible();
        const buttonsTop = (await add.boundingBox())!.y;
        // Measured once it has slid in. The bar of the size before may still be shown, and go
        // a moment before this size's bar comes.
        await expect
          .poll(async () => {
            const box = await bar.boundingBox();
            return box && box.y + box.height;
          })
          .toBeLessThanOrEqual(buttonsTop);
      }
      await shot(page, 'details');
      const cartLines = await api.call<{ variant_id: number | null }[]>('/new_cart');
      expect(cartLines.map((l) => l.variant_id).sort()).toEqual(
        inStock
          .slice(0, 2)
          .map((v) => v.variant_id)
          .sort(),
      );
      await backToMenu(page, t);

      // A car part bought at once.
      const carCard = menuCards.find((c) => c.type === 'car_service')!;
      await menuCard(page, carCard.name).click();
      await top(page)
        .getByRole('list', { name: t.car_brands })
        .getByRole('button', { name: 'Toyota' })
        .click();
      await top(page)
        .getByRole('list', { name: t.car_models })
        .getByRole('button', { name: 'Corolla' })
        .click();
      await top(page)
        .getByRole('list', { name: t.car_variants })
        .getByRole('button')
        .first()
        .click();
      // The brakes, known by their picture and named as the shop names them in the language.
      const categoryList = top(page).getByRole('list', { name: t.part_categories });
      await expect(categoryList.getByRole('button').first()).toBeVisible();
      let brakes = '';
      await expect(() => {
        brakes = partCategories().find((c) =>
          c.image?.includes('/category-brakes.'),
        )!.category_name;
      }).toPass();
      await categoryList.getByRole('button', { name: brakes }).click();
      const parts = top(page).getByRole('list', { name: t.car_parts }).getByRole('listitem');
      await expect(parts.first()).toBeVisible();
      await shot(page, 'car-parts');
      // One in stock whose price, as the card shows it, leaves room for the rest.
      const partTexts = await parts.allInnerTexts();
      const affordable = partList().findIndex((part, i) => {
        const prices = [...(partTexts[i] ?? '').matchAll(/[\d٠-٩][\d٠-٩,٬]*/g)]
          .map((m) => amountIn(m[0]))
          .filter((p) => p >= 1000);
        return part.stock > 0 && prices.length > 0 && Math.max(...prices) < balance / 4;
      });
      expect(affordable, partTexts.join('\n')).toBeGreaterThanOrEqual(0);
      await parts
        .nth(affordable)
        .getByRole('button', { name: partList()[affordable].part_name, exact: true })
        .click();
      await expect(page).toHaveURL(/\/car-part\/\d+$/);
      await shot(page, 'car-part');
      await top(page).getByRole('button', { name: t.pay_now }).click();
      await expect(page).toHaveURL(/\/direct-checkout$/);
      const carTotal = await payOnCheckout(page, t, balance, 'car-part');
      await shot(page, 'car-part-confirmation');
      await page.getByRole('button', { name: t.continue_shopping }).click();
      await expect(page).toHaveURL(/\/menupage$/);
      balance -= carTotal;
      await expectHeaderBalance(page, balance);
      expect(await api.worth()).toBe(balance);

      // The cart: both sizes, then checked out.
      await page.getByRole('tab', { name: t.cart }).click();
      const cartRows = page.getByRole('list', { name: t.cart }).getByRole('listitem');
      await expect(cartRows).toHaveCount(2);
      await shot(page, 'cart');
      await expectNoSeriousA11yViolations(page);
      await page.getByRole('button', { name: t.checkout, exact: true }).click();
      const cartTotal = await payOnCheckout(page, t, balance, 'cart');
      await page.getByRole('button', { name: t.continue_shopping }).click();
      await expect(page).toHaveURL(/\/menupage$/);
      balance -= cartTotal;
      await expectHeaderBalance(page, balance);
      expect(await api.worth()).toBe(balance);
      expect(await api.call<unknown[]>('/new_cart')).toEqual([]);

      // Money to another card, its number read from the camera.
      const recipientBefore = await recipientApi.worth();
      await page.getByRole('tab', { name: t.wallet }).click();
      await page.getByRole('button', { name: t.send_cash, exact: true }).click();
      await page.getByRole('button', { name: t.send_money_to_user }).click();
      await expect(page).toHaveURL(/\/wallet\/send$/);
      await top(page).getByRole('button', { name: t.scan_qr_code }).click();
      await expect(page).toHaveURL(/\/wallet\/scan$/);
      await expect(page.getByRole('textbox', { name: 'Scanned Number' })).toHaveValue(
        recipient.card_number,
      );
      await shot(page, 'scanner');
      await page.getByRole('button', { name: t.done }).click();
      await expect(page).toHaveURL(/\/wallet\/send$/);
      await expect(top(page).getByText(recipient.name!, { exact: true })).toBeVisible();
      await top(page).getByRole('button', { name: t.send_money }).click();
      const exchange = top(page);
      const sent = 7_500;
      await exchange.getByRole('textbox').fill(String(sent));
      await expect
        .poll(async () => amountIn(await exchange.getByTestId('new-balance').innerText()))
        .toBe(balance - sent);
      await shot(page, 'send-amount');
      await exchange.getByRole('button', { name: t['Send Money'] }).click();
      const review = page.locator('ion-modal.wallet-sheet--review');
      await expect(review.getByTestId('review-recipient')).toHaveText(recipient.name!);
      await shot(page, 'send-review');
      await review.getByRole('button', { name: t.send, exact: true }).click();
      await expect(page).toHaveURL(/\/menupage$/);
      balance -= sent;
      expect(await api.worth()).toBe(balance);
      expect(await recipientApi.worth()).toBe(recipientBefore + sent);

      // The wallet follows the transfer: the balance and one row for each payment.
      await expect(page.getByRole('tab', { name: t.wallet })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await page.getByRole('button', { name: t.show_amounts }).click();
      await expect
        .poll(async () => amountIn(await page.getByTestId('wallet-balance').innerText()))
        .toBe(balance);
      const rows = page.getByRole('list', { name: t.transactions }).getByRole('listitem');
      await expect(rows.first()).toBeVisible();
      const amounts = (await page.getByTestId('transaction-amount').allInnerTexts()).map(amountIn);
      expect(amounts.slice(0, 3)).toEqual([-sent, -cartTotal, -carTotal]);
      await shot(page, 'wallet');
      await page.getByRole('tab', { name: t.home }).click();
      await expectHeaderBalance(page, balance);

      // The order history lists both orders.
      const orders = await api.call<{ order_id: number }[]>('/orders');
      expect(orders).toHaveLength(2);
      await page.getByRole('tab', { name: t.profile }).click();
      await page.getByRole('button', { name: t.orders }).click();
      for (const order of orders) {
        await expect(
          top(page)
            .getByRole('listitem')
            .filter({ hasText: `${t.order_number}: ${order.order_id}` }),
        ).toBeVisible();
      }
      await shot(page, 'orders');
      await backToMenu(page, t);

      // A support ticket.
      await page.getByRole('button', { name: t.Need_Help }).click();
      await top(page).getByRole('button', { name: t.write_a_ticket }).click();
      await top(page).getByLabel(t.category).selectOption({ label: t.delivery });
      await top(page).getByLabel(t.message).fill('Where is my parcel?');
      await shot(page, 'ticket-form');
      await top(page).getByRole('button', { name: t.submit }).click();
      await expect(page.getByText(t.ticket_created)).toBeVisible();
      await backToMenu(page, t);
      await page.getByRole('button', { name: t.your_tickets }).click();
      await expect(
        top(page).getByRole('tabpanel').getByRole('button').filter({ hasText: t.delivery }),
      ).toHaveCount(1);
      await shot(page, 'tickets');
      await backToMenu(page, t);

      // Sorani from now on.
      const fa = texts('fa');
      await page.getByRole('button', { name: t.language }).click();
      await page.getByRole('button', { name: 'سۆرانی' }).click();
      await expect(page.locator('html')).toHaveAttribute('lang', 'ckb');
      await expect(page.getByRole('tab', { name: fa.profile })).toBeVisible();
      await shot(page, 'sorani');
      // The same balance, written the Sorani way.
      await page.getByRole('tab', { name: fa.home }).click();
      await expectHeaderBalance(page, balance);
      await shot(page, 'sorani-menu');
      await page.getByRole('tab', { name: fa.profile }).click();

      // Signed out; the next start asks for the card again.
      await page.getByRole('button', { name: fa.logout }).click();
      await page.getByRole('dialog').getByRole('button', { name: fa.logout }).click();
      await expect(page).toHaveURL(/\/loginpage$/);
      await expect(page.getByText(fa.logout_success_message)).toBeVisible();
      await shot(page, 'signed-out');
      await page.close();
      const next = await context.newPage();
      await next.goto('/');
      await expect(next).toHaveURL(/\/loginpage$/, { timeout: 15_000 });
      await expect(next.locator('html')).toHaveAttribute('lang', 'ckb');
      await expect(top(next).getByRole('button', { name: fa.login, exact: true })).toBeVisible();
      await shot(next, 'next-start');
    } catch (error) {
      for (const shown of context?.pages() ?? []) await shot(shown, 'failure');
      throw error;
    } finally {
      await context?.close();
      await camera.close();
    }
  });

  test(`a gift-card-only customer buys gift codes and previews the receipt (${locale})`, async ({
    browser,
    startServer,
    demoCards,
  }) => {
    test.setTimeout(120_000);
    const t = texts(locale);
    const base = await startServer();
    const customer = demoCardOfKind(demoCards, 'gift-card-only');
    const api = await shopApi(base, customer, locale);
    // The one journey without the service worker, as in a browser that has none.
    const context = await newContext(browser, base, locale, 'block');
    try {
      const page = await context.newPage();
      const articleList = latestAnswer<{ articles: { name: string }[] }>(page, /^\/articles$/);
      await page.goto('/loginpage');
      await signInOnPage(page, t, customer);
      let balance = await api.worth();
      await expectHeaderBalance(page, balance);
      await shot(page, 'menu');

      // Only the gift card catalogs are offered.
      const giftTypes = ['onlineCards', 'internetCards', 'mobileCards'];
      const menuCards = await api.call<{ type: string; name: string }[]>('/cards');
      for (const c of menuCards) {
        await expect(menuCard(page, c.name)).toHaveCount(giftTypes.includes(c.type) ? 1 : 0);
      }
      const giftCards = menuCards.find((c) => c.type === 'onlineCards')!;
      await menuCard(page, giftCards.name).click();
      const grid = top(page).getByRole('list', { name: t.products });
      await expect(grid.getByRole('listitem').first()).toBeVisible();
      await shot(page, 'gift-cards');
      const { name } = articleList().articles[0];
      await grid.getByRole('button', { name, exact: true }).click();
      await expect(page).toHaveURL(/\/product\/\d+$/);
      const details = top(page);
      await expect(details.getByRole('heading', { level: 1, name })).toBeVisible();
      // Gift codes are paid at once, never put into the cart.
      await expect(details.getByRole('button', { name: t.add_to_cart })).toHaveCount(0);
      await details.getByRole('button', { name: t.increase_quantity }).click();
      await shot(page, 'gift-card');
      await details.getByRole('button', { name: t.pay_now }).click();
      await expect(page).toHaveURL(/\/direct-checkout$/);
      const total = await payOnCheckout(page, t, balance, 'gift');

      const codes = page.getByRole('list', { name: t.gift_card_code }).getByRole('listitem');
      await expect(codes).toHaveCount(2);
      await shot(page, 'gift-codes');
      await expectNoSeriousA11yViolations(page);
      await page.getByRole('button', { name: t.print_receipt }).click();
      const receipt = page.getByRole('dialog', { name: t.receipt_preview });
      await expect(receipt.getByRole('img')).toHaveJSProperty('naturalWidth', 384);
      const lines = ((await receipt.getByRole('img').getAttribute('alt')) ?? '').split('\n');
      for (const code of await codes.allInnerTexts()) expect(lines).toContain(`- ${code.trim()}`);
      expect(lines).toContain(`Total: ${total} IQD`);
      await shot(page, 'receipt');
      await expectNoSeriousA11yViolations(page);
      await receipt.getByRole('button', { name: t.close }).click();
      await expect(receipt).toBeHidden();

      await page.getByRole('button', { name: t.continue_shopping }).click();
      await expect(page).toHaveURL(/\/menupage$/);
      balance -= total;
      await expectHeaderBalance(page, balance);
      expect(await api.worth()).toBe(balance);
    } catch (error) {
      for (const shown of context.pages()) await shot(shown, 'failure');
      throw error;
    } finally {
      await context.close();
    }
  });
}
