/*
 * Drives the wallet through a real browser while reading the same cards over the HTTP API, so that
 * expected balances, names and rows come from the server and not from the screen. The helpers take
 * a signed-in page to a given language, tab or send page, and callers pass texts of the language
 * then showing. The first tests leave the shared shop's balances as they were, since they cancel
 * before sending. The tests that do book transfers start a server of their own, because they
 * compare exact balances and row lists. The scanner test adds a second browser whose camera films
 * a QR code built from the server's picture.
 */
import type { Browser, Page } from '@playwright/test';
import { copyFileSync, readFileSync } from 'node:fs';
import { expectNoSeriousA11yViolations } from './support/axe';
import { launchWithCamera, writeQrVideo } from './support/camera';
import { demoCardOfKind, expect, test, type DemoCard } from './support/fixtures';
import { apiToken } from './support/session';
import { signIn } from './support/signIn';

/**
 * Read from disk on each call. The cast is unchecked: a key the translation file lacks gives
 * undefined, and a locator with an undefined name no longer filters by name, so a misspelt key can
 * match other elements.
 */
const texts = (locale: string) =>
  JSON.parse(
    readFileSync(new URL(`../public/assets/lang/${locale}.json`, import.meta.url), 'utf8'),
  ) as Record<string, string>;

/** Saves a screenshot beside the test's results (and to WALLET_SHOTS when set). */
async function shoot(page: Page, name: string) {
  // outputPath lies in a folder of the running test, so parallel tests cannot overwrite each other
  // here.
  const file = test.info().outputPath(`${name}.png`);
  await page.screenshot({ path: file });
  // The copies share one flat folder, where the name alone tells them apart; that is why callers
  // put the locale into it. copyFileSync does not create the folder, so it must exist beforehand.
  if (process.env.WALLET_SHOTS) copyFileSync(file, `${process.env.WALLET_SHOTS}/${name}.png`);
}

/**
 * Calls the API with a token and casts the answer to T without checking it. The headers are merged
 * after `init` is spread, so a caller's headers add to the token instead of replacing it; they
 * must be a plain object, as a Headers instance spreads to nothing.
 */
async function apiJson<T>(baseURL: string, token: string, path: string, init?: RequestInit) {
  const response = await fetch(`${baseURL}${path}`, {
    ...init,
    headers: {
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/json',
      ...init?.headers,
    },
  });
  // Exactly 200 passes. An endpoint that answers 201, such as /register below, has to be called
  // with fetch directly.
  if (response.status !== 200) throw new Error(`${path}: ${response.status}`);
  return (await response.json()) as T;
}

/**
 * The fields of /user that these tests read. `worth` is the balance as a plain number, and
 * `qr_code_base64` is a PNG without the data: prefix.
 */
interface UserAnswer {
  worth: number;
  name: string;
  card_number: string;
  qr_code_base64: string;
}
/**
 * `amount` is signed from the asking card's side: a transfer of 1,000 is -1000 in the sender's
 * list.
 */
interface TransactionAnswer {
  id: number;
  amount: number;
  description: string;
}

/**
 * Each call is a sign-in of its own. It can run beside the page's session because the shared
 * settings, which startServer() also uses, turn SINGLE_SESSION off.
 */
const tokenOf = (baseURL: string, card: DemoCard) =>
  apiToken(baseURL, card.card_number, card.security_number);

/** The balance as the wallet writes it for an English device: "IQD 2,499,000". */
const iqd = (amount: number) => `IQD ${Math.round(amount).toLocaleString('en-US')}`;

/**
 * Call this after signIn: the page must be on the app's origin for localStorage to be the app's,
 * and signIn looks for English labels. The reload makes the app read the stored value, and waiting
 * for `lang` keeps later locators from searching while the old language still shows.
 */
async function useLocale(page: Page, locale: string) {
  await page.evaluate((l) => localStorage.setItem('CapacitorStorage.locale', l), locale);
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('lang', locale);
}

/**
 * `t` must hold the language on screen, since the tab is found by its translated name.
 */
async function openWallet(page: Page, t: Record<string, string>) {
  await page.getByRole('tab', { name: t.wallet }).click();
  await expect(page.getByTestId('wallet-page')).toBeVisible();
}

/**
 * A locator is looked up again at each use and its assertions retry, whereas rowTexts and
 * rowAmounts take one snapshot without waiting. Wait for the expected number of rows before using
 * those two.
 */
const walletRows = (page: Page) => page.locator('.wallet-page__row');
const rowTexts = (page: Page) =>
  page.locator('.wallet-page__row').evaluateAll((rows) => rows.map((r) => r.textContent ?? ''));
const rowAmounts = (page: Page) => page.getByTestId('transaction-amount').allTextContents();

/** Wallet tab → send_cash → the one option: the send page. */
async function openSendPage(page: Page, t: Record<string, string>) {
  await openWallet(page, t);
  await page.getByRole('button', { name: t.send_cash, exact: true }).click();
  await page
    .locator('ion-modal.wallet-sheet--options')
    .getByRole('button', { name: t.send_money_to_user })
    .click();
  await expect(page).toHaveURL(/\/wallet\/send$/);
  // Ionic keeps pages that were left in the DOM, so the page is picked by its content. This keeps
  // buttons of the same name on the wallet page out of the caller's searches.
  return page.locator('.ion-page:has(.send-cash)');
}

/**
 * Scrolls to the height the list has at this moment and does not wait for what that loads. Further
 * rows make the list taller, so each step of paging needs another call after the rows have
 * arrived.
 */
async function scrollWalletToEnd(page: Page) {
  await page
    .getByTestId('wallet-page')
    .locator('.qalora-refresh__scroller')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test.describe('wallet', () => {
  // Declares one test per language, with the locale in the title and in the screenshot names so
  // that neither collides.
  for (const locale of ['en', 'ar']) {
    test(`shows balance, QR code, the send and receive pages in ${locale}`, async ({
      page,
      baseURL,
      demoCards,
    }) => {
      const t = texts(locale);
      const customer = demoCardOfKind(demoCards, 'ordinary');
      // Compared by identity within the same array, so this is the second ordinary card: a
      // recipient who is certainly not the sender.
      const other = demoCards.find((c) => c.kind === 'ordinary' && c !== customer)!;
      const user = await apiJson<UserAnswer>(baseURL!, await tokenOf(baseURL!, customer), '/user');

      await signIn(page, customer);
      await useLocale(page, locale);
      await openWallet(page, t);

      // Amounts start hidden: every digit masked, symbol and separators kept.
      const balance = page.getByTestId('wallet-balance');
      const symbol = locale === 'ar' ? 'د. ع. ' : 'IQD ';
      const shown = `${symbol}${Math.round(user.worth).toLocaleString('en-US')}`;
      // Only digits are replaced: a balance of 2,499,000 must read "IQD *,***,***" until the
      // amounts are shown.
      await expect(balance).toHaveText(shown.replace(/\d/g, '*'));
      await expect(walletRows(page).first()).toBeVisible();
      // The key is literally "Hi, " with its trailing space, so the name follows without another
      // separator.
      await expect(page.getByRole('heading', { name: `${t['Hi, ']}${user.name}` })).toBeVisible();
      await page.getByRole('button', { name: t.show_amounts }).click();
      await expect(balance).toHaveText(shown);
      await shoot(page, `wallet-${locale}`);
      await expectNoSeriousA11yViolations(page);

      // QR sheet: the server's picture.
      await page.getByRole('button', { name: 'QR Code', exact: true }).click();
      const qrSheet = page.locator('ion-modal.wallet-sheet--qr');
      await expect(qrSheet.getByRole('img', { name: 'QR Code' })).toBeVisible();
      // An image element can be visible while its data is missing or broken. naturalWidth stays 0
      // until the picture is decoded, hence the poll.
      await expect
        .poll(() => qrSheet.getByRole('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
      await shoot(page, `wallet-qr-sheet-${locale}`);
      await expectNoSeriousA11yViolations(page);
      await page.keyboard.press('Escape');
      // Waiting for the sheet to go keeps it from covering the button that is clicked next.
      await expect(qrSheet).toBeHidden();

      // Receive page: QR code, card number and name.
      await page.getByRole('button', { name: t.get_cash }).click();
      await expect(page).toHaveURL(/\/wallet\/receive$/);
      const receive = page.locator('.ion-page:has(.cash-come)');
      await expect(receive.getByTestId('own-card-number')).toHaveText(user.card_number);
      await expect(receive.getByTestId('own-name')).toHaveText(user.name);
      await expect
        .poll(() =>
          receive
            .getByRole('img', { name: 'QR Code' })
            .evaluate((img: HTMLImageElement) => img.naturalWidth),
        )
        .toBeGreaterThan(0);
      await shoot(page, `receive-${locale}`);
      await expectNoSeriousA11yViolations(page);
      await receive.getByRole('button', { name: t.done }).click();
      await expect(page).toHaveURL(/\/menupage$/);

      // Send: the options sheet, then the send page.
      await page.getByRole('button', { name: t.send_cash, exact: true }).click();
      const options = page.locator('ion-modal.wallet-sheet--options');
      await expect(options.getByRole('button', { name: t.send_money_to_user })).toBeVisible();
      await shoot(page, `send-options-${locale}`);
      await expectNoSeriousA11yViolations(page);
      await options.getByRole('button', { name: t.send_money_to_user }).click();
      await expect(page).toHaveURL(/\/wallet\/send$/);
      const send = page.locator('.ion-page:has(.send-cash)');
      await expect(send.getByText(t.no_recipient_data)).toBeVisible();
      await shoot(page, `send-${locale}`);
      await expectNoSeriousA11yViolations(page);

      // A short number is refused; a known one shows its holder.
      await send.getByRole('button', { name: t.manual_entry }).click();
      const entry = page.locator('ion-modal.send-cash__entry');
      // Twelve digits, four short of the sixteen in a card number.
      await entry.getByRole('textbox', { name: t.enter_card_number }).fill('628010000000');
      await shoot(page, `send-entry-${locale}`);
      await expectNoSeriousA11yViolations(page);
      await entry.getByRole('button', { name: t.done }).click();
      await expect(send.getByRole('alert')).toHaveText(t.invalid_card_number);
      await send.getByRole('button', { name: t.manual_entry }).click();
      await entry.getByRole('textbox', { name: t.enter_card_number }).fill(other.card_number);
      await entry.getByRole('button', { name: t.done }).click();
      await expect(send.getByText(other.name!, { exact: true })).toBeVisible();
      // The error from the short number must disappear once a known card is accepted.
      await expect(send.getByRole('alert')).toHaveCount(0);
      await shoot(page, `send-recipient-${locale}`);

      // The amount screen: the new balance follows the amount.
      await send.getByRole('button', { name: t.send_money }).click();
      await expect(page).toHaveURL(/\/wallet\/send-to\/\d{16}$/);
      const exchange = page.locator('.ion-page:has(.exchange)');
      await exchange.getByRole('textbox').fill('2500');
      // Unlike the wallet, this screen writes amounts without grouping and with the currency
      // behind them, in both languages: 2,499,000 less 2,500 reads "2496500 IQD".
      await expect(exchange.getByTestId('new-balance')).toContainText(`${user.worth - 2500} IQD`);
      await expect(exchange.getByRole('button', { name: t['Send Money'] })).toBeVisible();
      await shoot(page, `exchange-${locale}`);
      await expectNoSeriousA11yViolations(page);

      // The review sheet: recipient, masked card, amount and the balance after it.
      const field = exchange.getByRole('textbox');
      await field.fill('2500.25');
      await exchange.getByRole('button', { name: t['Send Money'] }).click();
      await expect(page.getByRole('dialog', { name: t.review_transfer })).toBeVisible();
      const review = page.locator('ion-modal.wallet-sheet--review');
      await expect(review.getByTestId('review-recipient')).toHaveText(other.name!);
      await expect(review.getByTestId('review-card')).toHaveText(
        `**** **** **** ${other.card_number.slice(-4)}`,
      );
      await expect(review.getByTestId('review-amount')).toHaveText('2500.25 IQD');
      // Reckoned in whole thousandths so that no binary rounding error reaches the text. For a
      // balance of 2,499,000: 2,499,000,000 - 2,500,250 = 2,496,499,750, which divided by 1000
      // gives 2496499.75.
      await expect(review.getByTestId('review-balance-after')).toHaveText(
        `${(Math.round(user.worth * 1000) - 2_500_250) / 1000} IQD`,
      );
      // A visible element may still lie below the edge of the screen, so this checks that the
      // button can be reached without scrolling.
      await expect(review.getByRole('button', { name: t.send, exact: true })).toBeInViewport();
      await expectNoSeriousA11yViolations(page);
      await shoot(page, `exchange-review-${locale}`);
      await review.getByRole('button', { name: t.cancel }).click();
      await expect(review).toBeHidden();

      // Amounts the server refuses never light the button up, and no amount reads "Infinity".
      for (const typed of ['Infinity', '1e400', '-5']) {
        await field.fill(typed);
        await expect(
          exchange.getByRole('button', { name: t['Insufficient Balance'] }),
        ).toBeVisible();
        // What is typed into a field is its value and not text content, so the typed "Infinity"
        // does not trip this check; a computed balance would.
        await expect(page.locator('div.ion-page:has(.exchange)')).not.toContainText('Infinity');
      }
      // Four decimals are refused, while 2500.25 passed above.
      await field.fill('100.0005');
      const tooPrecise = exchange.getByRole('button', { name: t.amount_too_precise });
      await expect(tooPrecise).toBeVisible();
      await tooPrecise.click();
      await expect(page.getByRole('alert')).toContainText(t.amount_too_precise);
      // A count of 0 is also true before the click has had any effect. The alert awaited above
      // shows that the click was handled, which gives this check its meaning.
      await expect(page.getByRole('dialog', { name: t.review_transfer })).toHaveCount(0);
    });
  }

  test('reviews 1,000 IQD before sending it once, across a cancel and a lost answer; the wallet then shows it', async ({
    page,
    browser,
    startServer,
    demoCards,
  }) => {
    // A server of its own, because the exact balances and the single booking below would not hold
    // if other tests moved money on the same cards.
    const base = await startServer();
    const t = texts('en');
    const sender = demoCardOfKind(demoCards, 'ordinary');
    const receiver = demoCardOfKind(demoCards, 'small-balance');
    const senderToken = await tokenOf(base, sender);
    const receiverToken = await tokenOf(base, receiver);
    // Both balances are read before anything is sent; later expectations are these figures less or
    // plus 1,000.
    const before = await apiJson<UserAnswer>(base, senderToken, '/user');
    const receiverBefore = await apiJson<UserAnswer>(base, receiverToken, '/user');

    await signIn(page, sender, base);
    await openWallet(page, t);
    await page.getByRole('button', { name: t.show_amounts }).click();
    await expect(page.getByTestId('wallet-balance')).toHaveText(iqd(before.worth));

    const send = await openSendPage(page, t);
    await send.getByRole('button', { name: t.manual_entry }).click();
    const entry = page.locator('ion-modal.send-cash__entry');
    await entry.getByRole('textbox').fill(receiver.card_number);
    await entry.getByRole('button', { name: t.done }).click();
    await expect(send.getByText(receiver.name!, { exact: true })).toBeVisible();
    await send.getByRole('button', { name: t.send_money }).click();

    const exchange = page.locator('.ion-page:has(.exchange)');
    const amount = exchange.getByRole('textbox');
    // More than the balance: grey button, nothing sent.
    await amount.fill(String(before.worth + 1));
    // The entered amount is the balance plus one, so exactly -1 is left whatever the seed holds.
    await expect(exchange.getByTestId('new-balance')).toContainText('-1 IQD');
    // click() waits until a button is enabled, so the grey button must stay clickable in order to
    // explain itself with the alert.
    await exchange.getByRole('button', { name: t['Insufficient Balance'] }).click();
    await expect(page.getByRole('alert')).toContainText(
      t['Not enough balance to send the amount!'],
    );

    await amount.fill('1000');
    await expect(exchange.getByTestId('new-balance')).toContainText(`${before.worth - 1000} IQD`);
    // Collects one entry per /send-money request from here on. A request without the header is
    // stored as an empty string, so it still counts and then fails the pattern check below.
    const keys: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/send-money')) keys.push(r.headers()['idempotency-key'] ?? '');
    });
    const button = exchange.getByRole('button', { name: t['Send Money'] });
    const review = page.locator('ion-modal.wallet-sheet--review');

    // Nothing leaves before the review, nor when it is cancelled.
    await button.click();
    await expect(page.getByRole('dialog', { name: t.review_transfer })).toBeVisible();
    await expect(review.getByTestId('review-recipient')).toHaveText(receiver.name!);
    // The ending is written out here, so it depends on the number of the seed's small-balance
    // card.
    await expect(review.getByTestId('review-card')).toHaveText('**** **** **** 0003');
    await expect(review.getByTestId('review-amount')).toHaveText('1000 IQD');
    await expect(review.getByTestId('review-balance-after')).toHaveText(
      `${before.worth - 1000} IQD`,
    );
    await review.getByRole('button', { name: t.cancel }).click();
    await expect(review).toBeHidden();
    expect(keys).toEqual([]);

    // The server books the first send, but its answer is lost on the way back.
    let lose = true;
    await page.route('**/send-money', async (route) => {
      // route.fetch() really sends the request, so the server books the transfer before the page
      // sees a broken connection. `lose` is cleared before the first await, so that just one
      // answer is lost and the next request passes through.
      if (!lose) return route.continue();
      lose = false;
      await route.fetch();
      await route.abort('connectionreset');
    });
    await button.click();
    await review.getByRole('button', { name: t.send, exact: true }).click();
    await expect(page.getByRole('alert')).toContainText('Error to send money');
    await expect(review).toBeHidden();

    // Sent again: the same attempt, answered with the first booking.
    await button.click();
    // The double click adds a second press at once. Together with the lost attempt exactly two
    // requests may have left, so that press must not send a third.
    await review.getByRole('button', { name: t.send, exact: true }).dblclick();
    await expect(page.getByRole('status')).toContainText('Transfer successful');
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    // The equal key is what lets the server recognise the second request as the first one
    // repeated; a new key would look like another transfer.
    expect(keys[1]).toBe(keys[0]);

    // The wallet tab follows, with the new balance and the transfer on top, listed once.
    await expect(page).toHaveURL(/\/menupage$/);
    await expect(page.getByRole('tab', { name: t.wallet })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await page.getByRole('button', { name: t.show_amounts }).click();
    // 1,000 less and not 2,000 less, although the server received the request twice.
    await expect(page.getByTestId('wallet-balance')).toHaveText(iqd(before.worth - 1000));
    await expect(walletRows(page).first()).toContainText(`Transfer to ${receiver.name}`);
    await expect(walletRows(page).first()).toContainText('-IQD 1,000');
    await expect(walletRows(page).filter({ hasText: '-IQD 1,000' })).toHaveCount(1);
    await shoot(page, 'wallet-after-transfer-en');
    await page.getByRole('tab', { name: t.home }).click();
    await expect(page.getByTestId('balance')).toHaveText(iqd(before.worth - 1000));

    // One transfer booked: the seed has no amount of 1,000 IQD.
    const sent = await apiJson<TransactionAnswer[]>(base, senderToken, '/user/transactions');
    // startsWith leaves room for further text after the receiver's name in the description.
    expect(
      sent.filter(
        (r) => r.amount === -1000 && r.description.startsWith(`Transfer to ${receiver.name}`),
      ),
    ).toHaveLength(1);
    expect((await apiJson<UserAnswer>(base, senderToken, '/user')).worth).toBe(before.worth - 1000);

    // The receiver's wallet, in Arabic.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // A separate context has its own storage, so the receiver signs in without touching the
    // sender's session.
    const other = await context.newPage();
    await signIn(other, receiver, base);
    await useLocale(other, 'ar');
    const ar = texts('ar');
    await openWallet(other, ar);
    await other.getByRole('button', { name: ar.show_amounts }).click();
    await expect(other.getByTestId('wallet-balance')).toHaveText(
      `د. ع. ${(receiverBefore.worth + 1000).toLocaleString('en-US')}`,
    );
    const newest = other.locator('.wallet-page__row').first();
    // The description is expected in English here too; the currency symbol follows the language,
    // the digits do not.
    await expect(newest).toContainText(`Transfer from ${sender.name}`);
    await expect(newest).toContainText('د. ع. 1,000');
    await shoot(other, 'wallet-received-ar');
    await context.close();
  });

  test('45 transactions page in three steps with no row twice, also after reopening the tab', async ({
    page,
    startServer,
    demoCards,
  }) => {
    const base = await startServer();
    const t = texts('ar');
    const sender = demoCardOfKind(demoCards, 'ordinary');
    // An unregistered card is used so that its list holds nothing but the 45 transfers made below;
    // any earlier row would break the exact counts.
    const fresh = demoCards.filter((c) => c.kind === 'unregistered').at(-1)!;
    // Sent without apiJson, as there is no token before registration and success is 201.
    const registered = await fetch(`${base}/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        card_number: fresh.card_number,
        security_number: fresh.security_number,
        name: 'Dilan Aras',
        birthday: '1990-04-01',
        city: 'erbil',
        phone: '+9647501234567',
        gender: 'Female',
      }),
    });
    expect(registered.status).toBe(201);
    const senderToken = await tokenOf(base, sender);
    // Amounts 1 … 45 IQD, so every row can be told apart on screen.
    for (let amount = 1; amount <= 45; amount += 1) {
      // Awaited one by one so that the order of booking is certain: 45 is the newest and 1 the
      // oldest. Sent in parallel, the amounts could land in any order.
      await apiJson(base, senderToken, '/send-money', {
        method: 'POST',
        body: JSON.stringify({ recipientCardNumber: fresh.card_number, amount }),
      });
    }

    // Page numbers in the order the app asks for them. With 20 rows a page, 45 transactions fill
    // pages of 20, 20 and 5.
    const pages: number[] = [];
    page.on('request', (r) => {
      const match = /\/user\/transactions\?page=(\d+)&pageSize=20$/.exec(r.url());
      if (match) pages.push(Number(match[1]));
    });
    await signIn(page, fresh, base);
    await useLocale(page, 'ar');
    await openWallet(page, t);
    await page.getByRole('button', { name: t.show_amounts }).click();

    // Waits for the count first, then checks snapshots: no text twice, and amounts falling from 45
    // without a gap. For 20 rows that means 45 down to 26. Amounts must be shown beforehand, as a
    // masked one turns into NaN.
    const expectRows = async (count: number) => {
      await expect(page.locator('.wallet-page__row')).toHaveCount(count);
      const rows = await rowTexts(page);
      expect(new Set(rows).size).toBe(count);
      const amounts = (await rowAmounts(page)).map((a) => Number(a.replace('د. ع. ', '')));
      expect(amounts).toEqual(Array.from({ length: count }, (_, i) => 45 - i));
    };
    await expectRows(20);
    await shoot(page, 'wallet-paging-ar');
    await scrollWalletToEnd(page);
    await expectRows(40);
    await scrollWalletToEnd(page);
    await expectRows(45);
    await scrollWalletToEnd(page);
    // Page 4 lies past the end and brings no rows. Waiting for its request proves that the scroll
    // did ask for more, so the count of 45 after it is not merely a check made too early.
    await expect.poll(() => pages.filter((p) => p === 4).length).toBeGreaterThan(0);
    await expectRows(45);

    // Reopened: the cached list shows at once, is refreshed, and paging goes on after it.
    await page.getByRole('tab', { name: t.home }).click();
    // Emptied in place, because the request listener keeps pushing into this same array.
    pages.length = 0;
    await openWallet(page, t);
    await page.getByRole('button', { name: t.show_amounts }).click();
    await expectRows(45);
    // Though 45 rows show from the cache, reopening asks for the first page alone.
    await expect.poll(() => pages).toEqual([1]);
    await scrollWalletToEnd(page);
    // 45 rows hold two full pages of 20, so paging resumes at page 3. That page repeats the last
    // five rows, which must not be listed a second time.
    await expect.poll(() => pages).toEqual([1, 3]);
    await expectRows(45);

    // The refresh button starts again from the first page alone.
    pages.length = 0;
    await page.getByRole('button', { name: t.refresh }).click();
    await expectRows(20);
    // Checked after the list has shrunk to 20, when the refresh has taken effect.
    expect(pages).toEqual([1]);
  });
});

test.describe('QR scanner', () => {
  // Held outside the test so that afterEach can close the browser even when the test fails
  // halfway; it stays null if the launch was never reached.
  let camera: Browser | null = null;
  test.afterEach(async () => {
    await camera?.close();
    camera = null;
  });

  test("reads the receiver's QR code from the camera and fills the number; refused camera still allows typing", async ({
    page,
    baseURL,
    demoCards,
  }) => {
    const t = texts('en');
    const sender = demoCardOfKind(demoCards, 'ordinary');
    const receiver = demoCardOfKind(demoCards, 'small-balance');
    const { qr_code_base64: qr } = await apiJson<UserAnswer>(
      baseURL!,
      await tokenOf(baseURL!, receiver),
      '/user',
    );
    // The browser decodes the server's PNG; its pixels become the fake camera's video.
    await page.goto(`${baseURL}/startpage`);
    // The video has to be complete before the launch, since its path is handed to Chromium as a
    // start argument.
    const video = test.info().outputPath('qr.y4m');
    await writeQrVideo(page, qr, video);
    camera = await launchWithCamera(video);
    const context = await camera.newContext({
      baseURL,
      viewport: { width: 390, height: 844 },
      hasTouch: true,
    });
    // Permissions belong to a context, so this grant does not reach the second context below.
    await context.grantPermissions(['camera'], { origin: baseURL });
    const scanning = await context.newPage();
    await signIn(scanning, sender);
    const send = await openSendPage(scanning, t);
    await send.getByRole('button', { name: t.scan_qr_code }).click();
    await expect(scanning).toHaveURL(/\/wallet\/scan$/);
    const field = scanning.getByRole('textbox', { name: 'Scanned Number' });
    // Nothing is typed here: the assertion retries until a camera picture has been decoded into
    // the number.
    await expect(field).toHaveValue(receiver.card_number);
    // The accepted code stopped the camera.
    await expect(scanning.locator('video')).toHaveCount(0);
    await shoot(scanning, 'scanner-read-en');
    await expectNoSeriousA11yViolations(scanning);
    await scanning.getByRole('button', { name: t.done }).click();
    await expect(scanning).toHaveURL(/\/wallet\/send$/);
    // `send` was made before the scanner opened, but as a locator it finds the send page afresh on
    // return.
    await expect(send.getByText(receiver.name!, { exact: true })).toBeVisible();

    // Camera refused: a clear message, and a typed number still leads to the recipient.
    const refused = await camera.newContext({ baseURL, viewport: { width: 390, height: 844 } });
    const typing = await refused.newPage();
    await signIn(typing, sender);
    await useLocale(typing, 'ar');
    const ar = texts('ar');
    const typingSend = await openSendPage(typing, ar);
    await typingSend.getByRole('button', { name: ar.scan_qr_code }).click();
    await expect(typing.getByRole('alert')).toHaveText(ar.camera_permission_denied);
    await shoot(typing, 'scanner-refused-ar');
    await expectNoSeriousA11yViolations(typing);
    // This field keeps its English name in the Arabic app, as does the message for an invalid
    // number below.
    const typed = typing.getByRole('textbox', { name: 'Scanned Number' });
    // The first 15 of 16 digits: one short, so the app must stay on the scanner page and say so
    // before the full number is tried.
    await typed.fill(receiver.card_number.slice(0, 15));
    await typing.getByRole('button', { name: ar.done }).click();
    await expect(typing.getByText('Invalid number. Please scan again.')).toBeVisible();
    await typed.fill(receiver.card_number);
    await typing.getByRole('button', { name: ar.done }).click();
    await expect(typing).toHaveURL(/\/wallet\/send$/);
    await expect(typingSend.getByText(receiver.name!, { exact: true })).toBeVisible();
  });
});
