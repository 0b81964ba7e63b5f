/*
 * Drives the sign-in page in a browser and checks what follows a good, refused, throttled,
 * repeated or automatic sign-in, as well as the language choice and the information popup. A test
 * opens the page, waits out the automatic attempt, then fills in a card and presses the button;
 * expected wording comes from the app's own language files. Tests that cause refusals or need
 * special limits start their own server and pass its base address along. Request counting sees
 * only what is sent after it is attached, so it starts before the page opens.
 */
import { readFileSync } from 'node:fs';
import type { Browser, Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe';
import { demoCardOfKind, expect, test, type DemoCard } from './support/fixtures';

/**
 * The path is resolved from this module, so the working directory does not matter. The cast is
 * unchecked: a key missing from the file gives undefined, and a role locator with an undefined
 * name matches on the role alone.
 */
const texts = (locale: string) =>
  JSON.parse(
    readFileSync(new URL(`../public/assets/lang/${locale}.json`, import.meta.url), 'utf8'),
  ) as Record<string, string>;
const en = texts('en');
/**
 * Sorani texts are stored under `fa`; the language test below compares the page with them.
 */
const fa = texts('fa');

/** Opens the login page (of `base`, else the shared shop) once its automatic attempt is over. */
async function openLogin(page: Page, base = '') {
  // With an empty base the path is relative, and Playwright resolves it against the configured
  // baseURL.
  await page.goto(`${base}/loginpage`);
  // One element must carry both attributes. Typing before that could overlap with the automatic
  // attempt.
  await expect(page.locator('[data-auto-sign-in="done"][aria-busy="false"]')).toBeAttached();
}

async function fillIn(page: Page, cardNumber: string, securityNumber: string) {
  // Labels are looked up in English, so this works only while the page shows English. `fill`
  // replaces what a field held, so a second call on the same page is fine.
  await page.getByLabel(en.card_number, { exact: true }).fill(cardNumber);
  await page.getByLabel(en.security_number, { exact: true }).fill(securityNumber);
}

/**
 * Without `exact`, a name matches as a case-insensitive substring, and other buttons containing
 * the word could match too.
 */
const loginButton = (page: Page) => page.getByRole('button', { name: en.login, exact: true });

/** Counts the sign-in requests the page sends. */
function countLogins(page: Page): { count: number; bodies: unknown[] } {
  // The caller gets this same object and the listener keeps updating it, so read it after the
  // presses.
  const seen = { count: 0, bodies: [] as unknown[] };
  page.on('request', (request) => {
    // The whole path is compared, so loading /loginpage does not count; the host is ignored, so it
    // works for any server.
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/login') {
      seen.count += 1;
      seen.bodies.push(request.postDataJSON());
    }
  });
  return seen;
}

async function newPhone(browser: Browser) {
  // A context of its own has separate cookies and storage, which makes it a different device. The
  // caller closes it when done.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  return context.newPage();
}

let ordinary: DemoCard;
test.beforeEach(({ demoCards }) => {
  ordinary = demoCardOfKind(demoCards, 'ordinary');
});

test('signing in opens the main page and shows the success snack bar', async ({ page }) => {
  await openLogin(page);
  await expectNoSeriousA11yViolations(page);
  await fillIn(page, ordinary.card_number, ordinary.security_number);
  await loginButton(page).click();
  await expect(page).toHaveURL(/\/menupage$/);
  const bar = page.getByRole('status').filter({ hasText: en.login_success });
  await expect(bar).toContainText(en.welcome_back);
  // Replaced, not pushed: back does not return to the login page.
  await page.goBack();
  await expect(page).not.toHaveURL(/\/loginpage$/);
});

test('a wrong security number shows the failure snack bar and stays', async ({
  page,
  startServer,
  demoCards,
}) => {
  // A shop of its own: after a refusal the card waits a moment before its next attempt.
  const base = await startServer();
  const card = demoCardOfKind(demoCards, 'small-balance');
  await openLogin(page, base);
  // Guarantees a wrong number: a card with 0000 gets 1111, any other card gets 0000.
  await fillIn(page, card.card_number, card.security_number === '0000' ? '1111' : '0000');
  await loginButton(page).click();
  const bar = page.getByRole('alert');
  await expect(bar).toContainText(en.error);
  await expect(bar).toContainText(en.login_error);
  await expect(page).toHaveURL(/\/loginpage$/);
  await expectNoSeriousA11yViolations(page);
});

test('too many failed attempts show the too-many-requests popup', async ({ page, startServer }) => {
  // Without the wait after each failure, so that the second try is checked at once.
  const base = await startServer({ LOGIN_MAX_FAILURES_PER_CARD: '2', LOGIN_DELAY_SECONDS: '0' });
  await openLogin(page, base);
  await fillIn(page, ordinary.card_number, '0000');
  for (let i = 0; i < 2; i += 1) {
    // The wait is set up before the press, or a quick answer could be missed. Awaiting it each
    // round makes the two failures separate attempts.
    const answered = page.waitForResponse((r) => r.url().endsWith('/login'));
    await loginButton(page).click();
    expect((await answered).status()).toBe(401);
    await expect(page.getByRole('alert')).toContainText(en.login_error);
  }
  // Now even the right number is refused for a while.
  await page.getByLabel(en.security_number, { exact: true }).fill(ordinary.security_number);
  // The limit is 2 and both failures are spent, so this third attempt meets the popup despite its
  // correct number.
  await loginButton(page).click();
  const popup = page.getByRole('dialog', { name: en.error });
  await expect(popup).toContainText(en.too_many_requests);
  await expect(popup.locator('img')).toHaveAttribute('src', '/lib/images/Error429.svg');
  await expectNoSeriousA11yViolations(page);
  await popup.getByRole('button', { name: en.ok }).click();
  await expect(popup).toHaveCount(0);
  await expect(page).toHaveURL(/\/loginpage$/);
});

test('a second device signing in during an active session gets the active-session popup', async ({
  page,
  browser,
  startServer,
}) => {
  const base = await startServer({ SINGLE_SESSION: 'on' });
  await openLogin(page, base);
  await fillIn(page, ordinary.card_number, ordinary.security_number);
  await loginButton(page).click();
  // The first session must exist before the second device tries; reaching the menu proves that.
  await expect(page).toHaveURL(/\/menupage$/);

  const other = await newPhone(browser);
  await openLogin(other, base);
  await fillIn(other, ordinary.card_number, ordinary.security_number);
  await loginButton(other).click();
  const popup = other.getByRole('dialog', { name: en.forbidden });
  await expect(popup).toContainText(en.active_session_warning);
  await expect(popup.locator('img')).toHaveAttribute('src', '/lib/images/stop.svg');
  await expectNoSeriousA11yViolations(other);
  await popup.getByRole('button', { name: en.close }).click();
  await expect(popup).toHaveCount(0);
  await expect(other).toHaveURL(/\/loginpage$/);
  await other.context().close();
});

test('two quick presses send one sign-in request', async ({ page }) => {
  const logins = countLogins(page);
  await openLogin(page);
  await fillIn(page, ordinary.card_number, ordinary.security_number);
  await loginButton(page).dblclick();
  await expect(page).toHaveURL(/\/menupage$/);
  await page.waitForTimeout(300); // a second request would have left by now
  expect(logins.count).toBe(1);
});

test('after an earlier sign-in, the device confirms and the app signs in with no press', async ({
  page,
  baseURL,
  demoCards,
}) => {
  // Takes the second ordinary card, or the usual one when there is only one.
  const card = demoCards.filter((c) => c.kind === 'ordinary')[1] ?? ordinary;
  // WebAuthn refuses IP addresses as relying parties.
  const base = (baseURL ?? '').replace('127.0.0.1', 'localhost');
  // CDP sessions exist only in Chromium-based browsers.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  // Must be in place before the first sign-in, which enrols it. Verification and presence are
  // simulated, so no prompt waits for a person.
  await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  const logins = countLogins(page);

  await openLogin(page, base);
  expect(logins.count).toBe(0); // nothing saved yet: no automatic sign-in
  await fillIn(page, card.card_number, card.security_number);
  await loginButton(page).click();
  await expect(page).toHaveURL(/\/menupage$/);
  // The sign-in enrols this device's authenticator for the next time.
  await expect
    .poll(() =>
      page.evaluate(() => Object.keys(localStorage).some((k) => k.includes('deviceCredential'))),
    )
    .toBe(true);

  // A new run of the app: nothing in memory, the login page shows again.
  await page.goto(`${base}/loginpage`);
  // Nothing is filled in or pressed here. `openLogin` is not used because it waits for a marker on
  // a page the app is about to leave.
  await expect(page).toHaveURL(/\/menupage$/);
  // One request from the press, one from the automatic sign-in.
  expect(logins.count).toBe(2);
  expect(logins.bodies[1]).toEqual({
    card_number: card.card_number,
    security_number: card.security_number,
    device_token: expect.any(String),
  });
});

test("a stranger's guesses at the card keep out other phones, not this one, also after signing out", async ({
  page,
  browser,
  startServer,
}) => {
  const base = await startServer({ LOGIN_MAX_FAILURES_PER_CARD: '5', LOGIN_DELAY_SECONDS: '0' });
  const logins = countLogins(page);
  await openLogin(page, base);
  await fillIn(page, ordinary.card_number, ordinary.security_number);
  await loginButton(page).click();
  await expect(page).toHaveURL(/\/menupage$/);
  await page.getByRole('tab', { name: en.profile }).click();
  await page.getByRole('button', { name: en.logout }).click();
  // The confirming button has the same name as the one that opened the dialog, so the search is
  // limited to the dialog.
  await page.getByRole('dialog').getByRole('button', { name: en.logout }).click();
  await expect(page).toHaveURL(/\/loginpage$/);

  // A stranger, elsewhere, spends the card's tries.
  for (let i = 0; i < 8; i += 1) {
    // Sent from the test process, not the page: it carries no device token and `logins` does not
    // count it. Eight tries exceed the limit of five.
    await fetch(`${base}/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ card_number: ordinary.card_number, security_number: '0000' }),
    });
  }

  await fillIn(page, ordinary.card_number, ordinary.security_number);
  await loginButton(page).click();
  await expect(page).toHaveURL(/\/menupage$/);
  // Index 1 is this page's second sign-in; its token shows that signing out did not remove it.
  expect(logins.bodies[1]).toMatchObject({ device_token: expect.any(String) });

  const other = await newPhone(browser);
  await openLogin(other, base);
  await fillIn(other, ordinary.card_number, ordinary.security_number);
  await loginButton(other).click();
  // Same card and correct number, but a fresh context has no token from an earlier sign-in, so the
  // spent limit applies.
  await expect(other.getByRole('dialog', { name: en.error })).toContainText(en.too_many_requests);
  await other.context().close();
});

test('choosing "سۆرانی" switches to the Sorani texts and survives a reload', async ({ page }) => {
  await openLogin(page);
  await page.getByRole('button', { name: 'سۆرانی' }).click();
  await expect(page.getByRole('heading', { name: fa.welcome_back })).toBeVisible();
  await expect(page.getByRole('button', { name: fa.login, exact: true })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  // A reload clears memory, so the language seen afterwards must come from a saved choice.
  await page.reload();
  await expect(page.getByRole('heading', { name: fa.welcome_back })).toBeVisible();
  await expect(page.getByRole('button', { name: 'سۆرانی' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // Choosing Sorani changes the texts but leaves the document's direction left to right.
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
});

test('the information popup explains registration and sign-in', async ({ page }) => {
  await openLogin(page);
  await page.getByRole('button', { name: en.information }).click();
  const popup = page.getByRole('dialog', { name: en.how_it_works });
  await expect(popup).toContainText(en.registration_info);
  await expect(popup).toContainText(en.login_info);
  // Checked while the popup is open, so its own content is included.
  await expectNoSeriousA11yViolations(page);
  await popup.getByRole('button', { name: en.ok }).click();
  await expect(popup).toHaveCount(0);
});
