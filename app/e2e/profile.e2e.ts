/*
 * Drives the profile and support screens in a real browser, and checks what the page shows against
 * what the server stored. One looped test walks the screens in English and Arabic, taking a
 * picture and an accessibility scan at the stops. The others change data: name and city, language,
 * feedback, a support ticket, and the session itself. Where the stored result matters, a test
 * starts its own server and then reads it back through the HTTP API or straight from the SQLite
 * file. The back helper relies on Playwright's retrying assertions, so a step begins only once the
 * previous page has settled.
 */
import type { Page } from '@playwright/test';
import { execFile } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import Database from 'better-sqlite3';
import { expectNoSeriousA11yViolations } from './support/axe';
import { demoCardOfKind, expect, test, type DemoCard } from './support/fixtures';
import { apiToken } from './support/session';
import { signIn } from './support/signIn';

/**
 * Resolved against this file's own URL, so "../.." climbs from app/e2e to the root whatever folder
 * the tests are started in.
 */
const repoRoot = fileURLToPath(new URL('../..', import.meta.url));
/**
 * The promise rejects when the command exits with a non-zero code, so a failing console command
 * fails the test that awaits it. execFile takes the arguments as a list, which keeps a reply with
 * spaces in one piece.
 */
const run = promisify(execFile);

// Data folders of our own, so the shop's console command and the checks can read the test's
// database; removed once the servers using them are stopped.
const dataDirs: string[] = [];
/**
 * mkdtempSync adds a random suffix, so two tests never share a database. The folder is recorded as
 * soon as it exists, which lets the clean-up find it even if the test fails later.
 */
function ownDataDir(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'profile-e2e-'));
  dataDirs.push(dir);
  return dir;
}
test.afterAll(() => {
  // splice(0) hands over the paths and empties the list in one go, so a folder is not visited
  // twice. With force, a folder that is already gone is no error.
  for (const dir of dataDirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** The shop answers a ticket from the console, as the README says. */
async function shopReplies(dataDir: string, ticketId: string, text: string): Promise<void> {
  // The bare "--" ends npm's own options; what follows goes to the script of the server workspace.
  // DATA_DIR has to be the folder the running server was started with, otherwise the reply lands
  // in a different database and the page never shows it.
  await run('npm', ['run', '-s', '-w', 'server', 'ticket', '--', 'reply', ticketId, text], {
    cwd: repoRoot,
    env: { ...process.env, DATA_DIR: dataDir },
  });
}

/**
 * The label is a parameter because the tab is found by its visible name, which changes with the
 * language.
 */
async function openProfile(page: Page, label = 'Profile') {
  await page.getByRole('tab', { name: label }).click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
}

/**
 * The picture goes into the output folder of the running test. PROFILE_SHOTS optionally names a
 * second folder, which must already exist because copyFileSync does not create it. Names carry the
 * locale, so the two language runs do not overwrite each other there.
 */
async function shot(page: Page, name: string) {
  const file = test.info().outputPath(`${name}.png`);
  await page.screenshot({ path: file });
  if (process.env.PROFILE_SHOTS) copyFileSync(file, `${process.env.PROFILE_SHOTS}/${name}.png`);
}

/** Screenshot and accessibility check of what is on screen now. */
async function look(page: Page, name: string) {
  await page.waitForTimeout(250); // let entrance animations settle
  // Taken before the accessibility check, so a screen that fails the check still leaves its
  // picture.
  await shot(page, name);
  await expectNoSeriousA11yViolations(page);
}

/** The back arrow of the page on top, once the page transition is over. */
async function back(page: Page) {
  // The pattern accepts the label of either language. Two pages can both show an arrow during a
  // transition, and Playwright refuses to click a locator that matches two elements; the count
  // assertion retries until one is left.
  const arrows = page.getByRole('button', { name: /^(Back|رجوع)$/ }).filter({ visible: true });
  await expect(arrows).toHaveCount(1);
  await arrows.click();
}

// Registers one test per language, so a failure in one does not stop the other.
for (const locale of ['en', 'ar'] as const) {
  test(`every profile and support screen in ${locale}, with axe`, async ({ page, demoCards }) => {
    // Each look adds a 250 ms wait and an accessibility scan, so this long walk sets its own
    // limit.
    test.setTimeout(90_000);
    await signIn(page, demoCardOfKind(demoCards, 'ordinary'));
    // Written straight into the browser storage under the key prefix Capacitor's Preferences uses
    // on the web. It has to follow the sign-in, since localStorage belongs to the origin of the
    // loaded page. The locale is passed as an argument because the callback runs in the browser
    // and cannot see the test's variables.
    await page.evaluate((l) => localStorage.setItem('CapacitorStorage.locale', l), locale);
    await page.reload();
    // Waits until the app has taken up the language; the labels looked up next exist only in that
    // language.
    await expect(page.locator('html')).toHaveAttribute('lang', locale);
    const ar = locale === 'ar';
    const tx = (en: string, arabic: string) => (ar ? arabic : en);

    await openProfile(page, tx('Profile', 'حسابي'));
    await look(page, `profile-${locale}`);

    await page.getByRole('button', { name: tx('Account details', 'تفاصيل الحساب') }).click();
    await expect(page.getByTestId('user-info')).toContainText('6280100000000001');
    await look(page, `account-${locale}`);
    await page.getByRole('button', { name: tx('Edit Name', 'تعديل الاسم') }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await look(page, `edit-dialog-${locale}`);
    await page.getByRole('button', { name: tx('Cancel', 'إلغاء') }).click();
    await page.getByRole('button', { name: tx('Edit City', 'تعديل المدينة') }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await look(page, `city-sheet-${locale}`);
    await page.keyboard.press('Escape');
    await back(page);

    await page.getByRole('button', { name: tx('QR Code', 'رمز QR') }).click();
    // The image keeps the name "QR Code" in both languages, unlike the button that opens it, so it
    // is not passed through tx.
    await expect(page.getByRole('img', { name: 'QR Code' })).toBeVisible();
    await look(page, `qr-${locale}`);
    await back(page);

    await page.getByRole('button', { name: tx('Language', 'اللغة') }).click();
    // A language is listed under its own name, so the same text is expected in both runs.
    await expect(page.getByRole('button', { name: 'Kurmancî' })).toBeVisible();
    await look(page, `language-${locale}`);
    await back(page);

    await page.getByRole('button', { name: tx('Need help?', 'تحتاج مساعدة؟') }).click();
    await expect(
      page.getByRole('button', { name: tx('Write a ticket', 'اكتب تذكرة') }),
    ).toBeVisible();
    await look(page, `help-${locale}`);
    await page.getByRole('button', { name: tx('Write a ticket', 'اكتب تذكرة') }).click();
    await expect(page.getByLabel(tx('Category', 'الفئة'))).toBeVisible();
    await look(page, `create-ticket-${locale}`);
    // Two steps back: from the ticket form to the help page, then to the profile.
    await back(page);
    await back(page);

    await page.getByRole('button', { name: tx('Your tickets', 'تذاكرك') }).click();
    await expect(page.getByRole('tabpanel').getByRole('button').first()).toBeVisible();
    await look(page, `tickets-${locale}`);
    // Relies on the demo data: the first ticket under this tab must already hold an answer from
    // support.
    await page.getByRole('tab', { name: tx('In progress', 'قيد المعالجة') }).click();
    await page.getByRole('tabpanel').getByRole('button').first().click();
    await expect(page.getByText(tx("Support's answer", 'رد الدعم')).first()).toBeVisible();
    await look(page, `ticket-${locale}`);
    await back(page);
    await back(page);

    await page.getByRole('button', { name: tx('Information', 'معلومات') }).click();
    await page
      .getByRole('button', { name: tx('How long does delivery take?', 'كم تستغرق مدة التوصيل؟') })
      .click();
    await look(page, `information-${locale}`);
    await back(page);

    await page.getByRole('button', { name: tx('Give us feedback', 'شاركنا رأيك') }).click();
    await expect(
      page.getByRole('button', { name: tx('Rate the app', 'قيّم التطبيق') }),
    ).toBeVisible();
    await look(page, `feedback-${locale}`);
    await page.getByRole('button', { name: tx('Give feedback', 'أرسل رأيك') }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await look(page, `feedback-sheet-${locale}`);
    await page.keyboard.press('Escape');
    await back(page);

    await page.getByRole('button', { name: tx('Sign out', 'تسجيل الخروج') }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await look(page, `sign-out-${locale}`);
    // Closing the question keeps the customer signed in.
    await page.getByRole('button', { name: tx('Close', 'إغلاق') }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page).toHaveURL(/\/menupage$/);
  });
}

const ordinary = (cards: DemoCard[]) => demoCardOfKind(cards, 'ordinary');

/**
 * Reads the customer's record with a token of its own, past the page, so a value that lives only
 * in the browser cannot satisfy the check.
 */
async function serverUser(base: string, card: DemoCard): Promise<Record<string, unknown>> {
  const token = await apiToken(base, card.card_number, card.security_number);
  const response = await fetch(`${base}/user`, { headers: { Authorization: `Bearer ${token}` } });
  return (await response.json()) as Record<string, unknown>;
}

test('a changed name and city are stored: a reload shows them, a refusal keeps them', async ({
  page,
  startServer,
  demoCards,
}) => {
  // This test changes the account, so it starts a server for itself and passes its address to the
  // sign-in.
  const base = await startServer();
  const card = ordinary(demoCards);
  await signIn(page, card, base);
  await openProfile(page);
  await page.getByRole('button', { name: 'Account details' }).click();
  // A locator is looked up anew at each use, so this one still works after the reload and after
  // the page is opened again.
  const details = page.getByTestId('user-info');
  await expect(details).toContainText(card.name!);

  await page.getByRole('button', { name: 'Edit Name' }).click();
  await page.getByRole('textbox', { name: 'Name' }).fill('Layla Hassan');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(details).toContainText('Layla Hassan');
  await expect(page.getByText('Your change is saved.')).toBeVisible();

  // The server refuses a name with digits: its text is shown and the stored name stays.
  await page.getByRole('button', { name: 'Edit Name' }).click();
  await page.getByRole('textbox', { name: 'Name' }).fill('Layla 2');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('alert')).toContainText(
    'A name holds letters, spaces, apostrophes, dots and hyphens only.',
  );
  await expect(details).toContainText('Layla Hassan');

  await page.getByRole('button', { name: 'Edit City' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Erbil' }).click();
  await expect(details).toContainText('Erbil');

  await page.reload();
  await expect(details).toContainText('Layla Hassan');
  await expect(details).toContainText('Erbil');
  // The page shows the label "Erbil" while the server stores the key "erbil". toMatchObject
  // compares these two fields and ignores the rest of the record.
  expect(await serverUser(base, card)).toMatchObject({ name: 'Layla Hassan', city: 'erbil' });

  // The profile page shows the stored record when the customer comes back to it.
  await page.goto(`${base}/menupage`);
  await openProfile(page);
  await page.getByRole('button', { name: 'Account details' }).click();
  await expect(details).toContainText('Layla Hassan');
});

test('the language page switches at once and the choice survives a restart', async ({
  page,
  demoCards,
}) => {
  await signIn(page, ordinary(demoCards));
  await openProfile(page);
  await page.getByRole('button', { name: 'Language' }).click();
  await page.getByRole('button', { name: 'العربية' }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  // Choosing a language leads back to the profile without a click on the arrow.
  await expect(page.getByTestId('profile-page')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'حسابي' })).toBeVisible();

  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(page.getByRole('tab', { name: 'حسابي' })).toBeVisible();

  // Kurmancî is saved as "ps" and named "kmr" on the page: the wallet's currency symbol of Arabic script goes with it.
  await page.getByRole('tab', { name: 'حسابي' }).click();
  await page.getByRole('button', { name: 'اللغة' }).click();
  await page.getByRole('button', { name: 'Kurmancî' }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'kmr');
  // Chosen by position, so the test does not depend on the tab's Kurmancî label.
  await page.getByRole('tab').first().click();
  await expect(page.getByTestId('balance')).toHaveText(/^د\. ع\. \d/);
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('lang', 'kmr');
});

test('feedback with four stars reaches the shop under the signed-in card', async ({
  page,
  startServer,
  demoCards,
}) => {
  // The server and the test share this folder, which lets the test open the database file below.
  const dataDir = ownDataDir();
  const base = await startServer({ DATA_DIR: dataDir });
  await signIn(page, ordinary(demoCards), base);
  await openProfile(page);
  await page.getByRole('button', { name: 'Give us feedback' }).click();
  await page.getByRole('button', { name: 'Give feedback' }).click();
  // The sheet is held by role and name, so later lookups stay inside it and do not meet controls
  // of the page underneath.
  const sheet = page.getByRole('dialog', { name: 'Give feedback' });
  await sheet.getByRole('button', { name: '4 of 5 stars' }).click();
  // A rating fills the stars up to the chosen one: with 4, buttons 1 to 4 report "true" and button
  // 5 reports "false".
  for (const n of [1, 2, 3, 4, 5]) {
    await expect(sheet.getByRole('button', { name: `${n} of 5 stars` })).toHaveAttribute(
      'aria-pressed',
      String(n <= 4),
    );
  }
  // The outer spaces are deliberate: the stored text is expected without them.
  await sheet.getByLabel('Write your feedback').fill('  Quick delivery, thank you!  ');
  await sheet.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Feedback successfully sent!')).toBeVisible();
  await expect(sheet).toHaveCount(0);

  // Opened read-only, so the check cannot alter the file the server is still using.
  const db = new Database(path.join(dataDir, 'shop.sqlite'), { readonly: true });
  try {
    // The feedback row refers to the card by its id; the join turns that into the card number the
    // test knows. Comparing the whole result also proves that a single row was written, so a
    // double submission would fail.
    const rows = db
      .prepare(
        `SELECT f.rating, f.feedback, c.card_number FROM feedback f JOIN cards c ON c.id = f.card_id`,
      )
      .all();
    expect(rows).toEqual([
      {
        rating: 4,
        feedback: 'Quick delivery, thank you!',
        card_number: ordinary(demoCards).card_number,
      },
    ]);
  } finally {
    db.close();
  }
});

test('a new ticket, a message, the shop answers from the console: the thread and the tabs follow', async ({
  page,
  startServer,
  demoCards,
}) => {
  test.setTimeout(90_000);
  const dataDir = ownDataDir();
  const base = await startServer({ DATA_DIR: dataDir });
  await signIn(page, ordinary(demoCards), base);
  await openProfile(page);

  await page.getByRole('button', { name: 'Need help?' }).click();
  await page.getByRole('button', { name: 'Write a ticket' }).click();
  await page.getByLabel('Category').selectOption({ label: 'Delivery' });
  await page.getByLabel('Message').fill('Where is my parcel?');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Your ticket has been created.')).toBeVisible();
  // Submitting returns to the help page by itself, so one step back is enough to reach the
  // profile.
  await expect(page.getByRole('heading', { name: 'Get help' })).toBeVisible();
  await back(page);

  // Waits for a first ticket to appear. Without that, a later check for zero matching tickets
  // could pass on a list that has not loaded yet.
  const openTickets = async (label: string) => {
    await page.getByRole('button', { name: label }).click();
    await expect(page.getByRole('tabpanel').getByRole('button').first()).toBeVisible();
  };
  // Searches the tab panel on display at the moment of use, so the same helper serves each tab.
  const ticketCard = (category: string) =>
    page.getByRole('tabpanel').getByRole('button').filter({ hasText: category });

  await openTickets('Your tickets');
  // Holds only while the demo data has no other delivery ticket under this first tab.
  await expect(ticketCard('Delivery')).toHaveCount(1);
  // The number is read from the page, since the server assigns it; the console command and the
  // later lookups need it.
  const idText = await ticketCard('Delivery').locator('bdi[dir="ltr"]').innerText();
  await ticketCard('Delivery').click();
  const thread = page.getByRole('list', { name: 'Ticket ID' });
  await expect(thread.getByRole('listitem')).toHaveText([/Where is my parcel\?/]);
  await page.getByRole('textbox', { name: 'Write a message' }).fill('It was due yesterday.');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(thread.getByRole('listitem')).toHaveCount(2);
  await expect(page.getByRole('textbox', { name: 'Write a message' })).toHaveValue('');

  // Returns once the command has exited, so the status can be read right after it without polling.
  await shopReplies(dataDir, idText, 'Your parcel arrives tomorrow.');
  const token = await apiToken(
    base,
    ordinary(demoCards).card_number,
    ordinary(demoCards).security_number,
  );
  const listed = (await (
    await fetch(`${base}/tickets`, { headers: { Authorization: `Bearer ${token}` } })
  ).json()) as { tickets: { ticket_id: number; status: string }[] };
  // The API gives the id as a number and the page gives text, hence the conversion. A ticket that
  // is not found yields undefined and fails the comparison.
  expect(listed.tickets.find((t) => String(t.ticket_id) === idText)?.status).toBe('in_progress');

  await back(page);
  await back(page);
  // The status changed outside the app, so the list is left and opened again before the tabs are
  // compared.
  await openTickets('Your tickets');
  await expect(ticketCard('Delivery')).toHaveCount(0);
  await page.getByRole('tab', { name: 'In progress' }).click();
  await expect(ticketCard(`Ticket ID: ${idText}`)).toHaveCount(1);
  await ticketCard(`Ticket ID: ${idText}`).click();
  // An array checks the number of entries, their order and each text. The anchored patterns
  // include the sender's label, so a reply filed under the wrong side would fail.
  await expect(thread.getByRole('listitem')).toHaveText([
    /^Your message\s*Where is my parcel\?$/,
    /^Your message\s*It was due yesterday\.$/,
    /^Support's answer\s*Your parcel arrives tomorrow\.$/,
  ]);
  await back(page);
  await back(page);

  // The tab follows the status value, so Arabic files it the same way.
  await page.getByRole('button', { name: 'Language' }).click();
  await page.getByRole('button', { name: 'العربية' }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await openTickets('تذاكرك');
  await page.getByRole('tab', { name: 'قيد المعالجة' }).click();
  // Finds the ticket by its number alone, independent of translated text. The anchors demand the
  // whole number: for id 7, a ticket 17 does not match.
  const mine = page
    .getByRole('tabpanel')
    .getByRole('button')
    .filter({ has: page.locator('bdi[dir="ltr"]', { hasText: new RegExp(`^${idText}$`) }) });
  await expect(mine).toContainText('التوصيل');
  await page.getByRole('tab', { name: 'جديدة' }).click();
  await expect(mine).toHaveCount(0);
});

test('sign-out asks first, then leads to the login page for good and ends the session', async ({
  page,
  startServer,
  demoCards,
}) => {
  const base = await startServer();
  // Set up before the sign-in, because an answer that arrives before anyone waits for it is
  // missed.
  const answer = page.waitForResponse((r) => r.url().endsWith('/login') && r.status() === 200);
  await signIn(page, ordinary(demoCards), base);
  // This is the token of the page's own session. A separately requested one would say nothing
  // about whether sign-out ended that session.
  const { token } = (await (await answer).json()) as { token: string };

  await openProfile(page);
  await page.getByRole('button', { name: 'Sign out' }).click();
  // Searched inside the dialog, because the profile page has a button with the same name.
  await page.getByRole('dialog').getByRole('button', { name: 'Sign out' }).click();
  await expect(page).toHaveURL(/\/loginpage$/);
  await expect(page.getByText('You have been signed out. See you soon!')).toBeVisible();

  // A fresh load from the root must not restore the session. The longer limit leaves room for the
  // start page, which plays before the login page appears.
  await page.goto(`${base}/`);
  await expect(page).toHaveURL(/\/loginpage$/, { timeout: 15_000 });
  // Clearing the browser alone would not pass here: the server itself has to refuse the old token.
  const refused = await fetch(`${base}/user`, { headers: { Authorization: `Bearer ${token}` } });
  expect(refused.status).toBe(401);
});
