/*
 * Drives the staff console in one browser page while the customer acts through direct HTTP calls,
 * a second browser context, or both. A journey first creates what it needs, such as a member, an
 * order or a ticket, then changes it in the console and has the app load it afresh. The shop is
 * shared, so orders and tickets are found by the id returned when they were made. SHOP_BASE_URL
 * must point at the running shop and SHOP_DATA_DIR at the folder of its SQLite file. Errors are
 * watched on the console page only, from before the sign-in until the last line of each test.
 */
import { test, expect, type Browser, type Page } from '@playwright/test';
import Database from 'better-sqlite3';
import path from 'node:path';
import { signIn } from '../../app/e2e/support/signIn';
import {
  addMember,
  chooseLanguage,
  demoCard,
  readyMember,
  signInConsole,
  watchErrors,
  type DemoCard,
} from './support/staff';

// Each journey runs a staff member in the console and the customer in the app side by side,
// on the shared shop, and checks what the customer sees after the member's change.

const base = () => process.env.SHOP_BASE_URL as string;

/**
 * The output path belongs to the running test, so two tests can use the same picture name without
 * overwriting each other.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), fullPage: true });
}

/** The customer's app in a phone-sized window of its own. */
async function customerApp(browser: Browser): Promise<Page> {
  // A context has its own cookies and storage, so the customer's session and the staff member's
  // cannot mix. With service workers blocked, a reload cannot be answered from a worker's cache
  // with an old state.
  const context = await browser.newContext({
    baseURL: base(),
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    serviceWorkers: 'block',
  });
  return context.newPage();
}

/**
 * Signs in over HTTP, apart from the app's own sign-in, so that an order or ticket can exist
 * before the app opens.
 */
async function token(card: DemoCard): Promise<string> {
  const response = await fetch(`${base()}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ card_number: card.card_number, security_number: card.security_number }),
  });
  return ((await response.json()) as { token: string }).token;
}

/**
 * The body decides the method: without one it is a GET, with one a POST. Any status from 300 up
 * fails the test, and the message names the URL. The type T is only asserted, not checked against
 * the reply.
 */
async function customerCall<T>(bearer: string, url: string, body?: unknown): Promise<T> {
  const response = await fetch(`${base()}${url}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${bearer}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(response.status, url).toBeLessThan(300);
  return (await response.json()) as T;
}

/** A variant with plenty in stock that is no gift card. */
function stockedVariant(): { id: number; article_id: number } {
  // Opened read-only beside the running server, so the test can look up a variant but cannot
  // change the shop's data.
  const db = new Database(path.join(process.env.SHOP_DATA_DIR as string, 'shop.sqlite'), {
    readonly: true,
  });
  try {
    // The largest stock wins and the lowest id breaks a tie, so equal data gives the same variant.
    // At least one row must match, since the caller reads the ids without checking.
    return db
      .prepare(
        `SELECT v.id, v.article_id FROM variants v JOIN articles a ON a.id = v.article_id
         JOIN categories c ON c.id = a.category_id
         WHERE v.stock > 0 AND c.sells_codes = 0 ORDER BY v.stock DESC, v.id LIMIT 1`,
      )
      .get() as { id: number; article_id: number };
  } finally {
    db.close();
  }
}

test('a member signs in with the one-time password and must choose their own first', async ({
  page,
}) => {
  // Started before the sign-in so that errors during the first page load count too.
  const errors = watchErrors(page);
  const member = await addMember('warehouse');
  await signInConsole(page, member);
  await expect(page.getByRole('heading', { name: 'Change password' })).toBeVisible();
  await expect(page.getByText('You signed in with a one-time password.')).toBeVisible();
  // Checked after the heading is visible, because a count of 0 would also pass on a page that has
  // not loaded yet.
  await expect(page.getByRole('navigation', { name: 'Areas' }).getByRole('link')).toHaveCount(0);
  await shot(page, 'first-sign-in-en');
  await page.getByLabel('Current password').fill(member.password);
  // Without exact, the label would also match "New password again", and Playwright refuses to fill
  // when two fields match.
  await page.getByLabel('New password', { exact: true }).fill('my own long passphrase');
  await page.getByLabel('New password again').fill('my own long passphrase');
  await page.getByRole('button', { name: 'Save the password' }).click();
  // A warehouse member lands on the orders and sees only what the role opens.
  await expect(page.getByRole('heading', { name: 'Orders' })).toBeVisible();
  // A list given to toHaveText must match the links one for one, so a second area would fail here.
  await expect(page.getByRole('navigation', { name: 'Areas' }).getByRole('link')).toHaveText([
    'Orders',
  ]);
  expect(errors).toEqual([]);
});

test('a warehouse member moves an order on and the customer sees it under the next tab', async ({
  page,
  browser,
}) => {
  const errors = watchErrors(page);
  const card = demoCard('ordinary');
  const variant = stockedVariant();
  // The order is placed before the app opens, so its first load of the history already contains
  // it.
  const { orderId } = await customerCall<{ orderId: number }>(
    await token(card),
    '/directcheckoutnew',
    { items: [{ article_id: variant.article_id, variant_id: variant.id, quantity: 1 }] },
  );
  // The $ ties the number to the end of the item's text: without it, order 12 would also match
  // order 123.
  const row = (app: Page) =>
    app.getByRole('listitem').filter({ hasText: new RegExp(`Order number: ${orderId}$`) });

  const app = await customerApp(browser);
  await signIn(app, card);
  await app.goto('/orders');
  await expect(row(app)).toContainText('Status: Order placed');

  // This member goes straight to the orders after signing in, without the forced password change
  // of the first journey.
  const member = await readyMember(base(), 'warehouse');
  await signInConsole(page, member);
  // Narrows the list to this customer, so the order can be found however many others the shared
  // shop holds.
  await page.getByLabel('Customer (card, name or phone)').fill(card.card_number);
  await page.getByRole('button', { name: 'Show' }).click();
  await page
    .getByRole('table', { name: 'Orders' })
    .getByRole('link', { name: `#${orderId}` })
    .click();
  await expect(page.getByRole('heading', { name: `Order #${orderId}` })).toBeVisible();
  await expect(page.getByTestId('order-status')).toHaveText('Placed');
  await shot(page, 'order-en');

  // Each pair is the choice in the dialog and the status shown afterwards. The rounds build on
  // each other: Placed becomes Confirmed, and only then is Processed the next status offered.
  for (const [next, shown] of [
    ['Confirmed', 'Confirmed'],
    ['Processed', 'Processed'],
  ]) {
    await page.getByRole('button', { name: 'Change status' }).click();
    const dialog = page.getByRole('dialog', { name: `Status of order #${orderId}` });
    // The next status is the one offered first.
    await expect(dialog.getByRole('radio', { name: next })).toBeChecked();
    await shot(page, `status-dialog-${next.toLowerCase()}-en`);
    await dialog.getByRole('button', { name: 'Save the status' }).click();
    // The dialog must be gone before the next round presses the button behind it.
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('order-status')).toHaveText(shown);
  }

  // The customer's next load of the history files the order under "In progress".
  await app.reload();
  // Knowing which tab is open gives the zero count below its meaning: the order has left "Order
  // placed", and is not merely hidden by another tab.
  await expect(app.getByRole('tab', { name: 'Order placed' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(row(app)).toHaveCount(0);
  await app.getByRole('tab', { name: 'In progress' }).click();
  // The two sides use different words: what the console calls Processed, the customer reads as "In
  // progress".
  await expect(row(app)).toContainText('Status: In progress');
  await app.screenshot({ path: test.info().outputPath('customer-orders-in-progress.png') });

  await chooseLanguage(page, 'ar');
  // Waiting for the Arabic status keeps the screenshot from catching the page before the language
  // has changed.
  await expect(page.getByTestId('order-status')).toHaveText('تمت المعالجة');
  await shot(page, 'order-ar');
  expect(errors).toEqual([]);
});

test('a support member replies and the customer reads the reply in the ticket', async ({
  page,
  browser,
}) => {
  const errors = watchErrors(page);
  const card = demoCard('ordinary', 1);
  const bearer = await token(card);
  const { card_id } = await customerCall<{ card_id: number }>(bearer, '/user');
  // The time makes the question differ from those of earlier runs on the same shop.
  const question = `Where is my parcel? (${Date.now()})`;
  const { ticket_id } = await customerCall<{ ticket_id: number }>(bearer, '/tickets', {
    card_id,
    category: 'Delivery',
    message: question,
  });

  const member = await readyMember(base(), 'support');
  await signInConsole(page, member);
  await page.getByRole('link', { name: 'Tickets' }).click();
  await expect(page.getByRole('tab', { name: /^New/ })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('link', { name: `#${ticket_id}` }).click();
  const conversation = page.getByRole('list', { name: 'Conversation' });
  // One entry before the reply and two after it show that sending adds exactly one message.
  await expect(conversation.getByRole('listitem')).toHaveCount(1);
  await expect(conversation).toContainText(question);
  await page.getByLabel('Reply', { exact: true }).fill('Your parcel arrives tomorrow.');
  await page.getByRole('button', { name: 'Send the reply' }).click();
  await expect(conversation.getByRole('listitem')).toHaveCount(2);
  // Nobody sets this status by hand; sending the reply moves the ticket out of New. The customer
  // therefore finds it under "In progress" further down.
  await expect(page.getByTestId('ticket-status')).toHaveText('In progress');
  await shot(page, 'ticket-en');
  await chooseLanguage(page, 'ar');
  await expect(page.getByTestId('ticket-status')).toHaveText('قيد المعالجة');
  await shot(page, 'ticket-ar');
  await chooseLanguage(page, 'en');

  const app = await customerApp(browser);
  await signIn(app, card);
  await app.getByRole('tab', { name: 'Profile' }).click();
  await app.getByRole('button', { name: 'Your tickets' }).click();
  await app.getByRole('tab', { name: 'In progress' }).click();
  await app
    .getByRole('tabpanel')
    .getByRole('button')
    .filter({ hasText: `Ticket ID: ${ticket_id}` })
    .click();
  // Both messages must appear in this order with nothing around them. The question's brackets and
  // question mark are escaped, since unescaped brackets would form a group and match only text
  // without them.
  await expect(app.getByRole('list', { name: 'Ticket ID' }).getByRole('listitem')).toHaveText([
    new RegExp(`^Your message\\s*${question.replace(/[()?]/g, '\\$&')}$`),
    /^Support's answer\s*Your parcel arrives tomorrow\.$/,
  ]);
  expect(errors).toEqual([]);
});

test('an admin issues a card, the customer registers it, the admin blocks it: the app is refused with the 403 popup', async ({
  page,
  browser,
}) => {
  const errors = watchErrors(page);
  const member = await readyMember(base(), 'admin');
  await signInConsole(page, member);
  await page.getByRole('link', { name: 'Issue cards' }).click();
  await page.getByLabel('Number of cards').fill('1');
  await page.getByRole('button', { name: 'Issue' }).click();
  await expect(page.getByText('The security numbers are shown only now')).toBeVisible();
  // Row 0 is the header, so row 1 is the single card issued. The locator is looked up anew at each
  // use, so this table must stay on the page until its link is clicked below.
  const issued = page.getByRole('table', { name: 'Issued cards' }).getByRole('row').nth(1);
  // The number may be shown in groups, so all white space is removed: "1234 5678" becomes
  // "12345678". The security number has to be read now, as the page does not show it again.
  const cardNumber = (await issued.getByRole('cell').nth(0).innerText()).replace(/\s/g, '');
  const securityNumber = (await issued.getByRole('cell').nth(1).innerText()).trim();
  expect(cardNumber).toMatch(/^\d{16}$/);
  // slice(4, 6) takes the fifth and sixth digits: for a number starting 123456 that is "56".
  expect(cardNumber.slice(4, 6)).not.toBe('99');
  await shot(page, 'issued-en');

  const registered = await fetch(`${base()}/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      card_number: cardNumber,
      security_number: securityNumber,
      name: 'Dilan Omar',
      birthday: '1990-04-05',
      city: 'erbil',
      phone: '+9647501112233',
      gender: 'Male',
    }),
  });
  expect(registered.status).toBe(201);
  const card = { card_number: cardNumber, security_number: securityNumber };
  const app = await customerApp(browser);
  await signIn(app, card);
  // Proves that the app has a working session before the block. Without this, the 401 later could
  // come from a sign-in that never succeeded.
  await expect(app.getByTestId('balance')).toBeVisible();

  await issued.getByRole('link').click();
  await expect(page.getByTestId('card-state')).toHaveText('Active');
  await page.getByRole('button', { name: 'Block the card' }).click();
  const dialog = page.getByRole('dialog', { name: 'Block the card' });
  await dialog.getByLabel('Reason').fill('Reported lost at the counter');
  await shot(page, 'block-dialog-en');
  // The search stays inside the dialog, whose title repeats the text of the button that opened it.
  await dialog.getByRole('button', { name: 'Block', exact: true }).click();
  await expect(page.getByTestId('card-state')).toHaveText('Blocked');
  await shot(page, 'blocked-en');

  // The app's session has ended: its next request is refused, and so is its next sign-in,
  // with the forbidden popup.
  const [user] = await Promise.all([
    app.waitForResponse((response) => new URL(response.url()).pathname === '/user'),
    app.reload(),
  ]);
  // The wait for /user started together with the reload, so a quick answer could not slip past.
  // The ended session gives 401; the message about the block appears only at the new sign-in.
  expect(user.status()).toBe(401);
  await signInRefused(app, card);
  const popup = app.getByRole('dialog', { name: 'Access denied' });
  await expect(popup).toContainText('This card has been blocked by the shop.');
  await app.screenshot({ path: test.info().outputPath('customer-blocked-popup.png') });

  await page.getByRole('button', { name: 'Unblock the card' }).click();
  const unblock = page.getByRole('dialog', { name: 'Unblock the card' });
  await unblock.getByLabel('Reason').fill('Found again');
  await unblock.getByRole('button', { name: 'Unblock', exact: true }).click();
  await expect(page.getByTestId('card-state')).toHaveText('Active');

  await page.getByRole('link', { name: 'Audit log' }).click();
  const log = page.getByRole('table', { name: 'Audit log' });
  // A shared shop may hold several blocks, so the topmost one has to be this member's. The filter
  // does not match "card.unblock", although the unblocking has just been logged as well.
  await expect(log.getByRole('row').filter({ hasText: 'card.block' }).first()).toContainText(
    member.name,
  );
  await shot(page, 'audit-en');
  expect(errors).toEqual([]);
});

/** Signs in at the app's login page and waits for the refusal instead of the main page. */
async function signInRefused(app: Page, card: { card_number: string; security_number: string }) {
  await app.goto('/loginpage');
  // The page first makes a sign-in attempt of its own, and typing waits until that is done and the
  // form is idle. "Attached" is enough because the marker only has to exist, not be visible.
  await app.locator('[data-auto-sign-in="done"][aria-busy="false"]').waitFor({ state: 'attached' });
  await app.getByLabel('Card number', { exact: true }).fill(card.card_number);
  await app.getByLabel('Security number', { exact: true }).fill(card.security_number);
  // Nothing is awaited after the click; the caller's check for the popup does the waiting.
  await app.getByRole('button', { name: 'Sign in', exact: true }).click();
}
