/*
 * Drives the console in a browser against the shop whose address is read from SHOP_BASE_URL. The
 * loop registers two walks per language: one through signing in, one through the areas an admin
 * can open. A walk brings up a page or dialog, in most cases waits for something that belongs to
 * it, then hands it to check under a name ending in the language. Members are created afresh
 * through the helpers, so tests running in parallel share the shop but no account. The last two
 * tests stand outside the loop: one works the orders table, the other reads response headers
 * without a page.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../../app/e2e/support/axe';
import {
  addMember,
  chooseLanguage,
  demoCard,
  readyMember,
  signInConsole,
  watchErrors,
} from './support/staff';

// Every page of the console, with each of its dialogs open, in English and in Arabic (right
// to left): axe finds no serious or critical violation, the policy refuses nothing the console
// does, and a screenshot of each is kept in the test's folder.

const base = () => process.env.SHOP_BASE_URL as string;

/**
 * The scan comes first, so if it throws, no screenshot is written for that state. The name must be
 * unique within a test, because outputPath points into that test's own folder and a repeated name
 * would overwrite the earlier picture.
 */
async function check(page: Page, name: string): Promise<void> {
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), fullPage: true });
}

for (const language of ['en', 'ar'] as const) {
  // Labels are looked up by their visible text, so each one is given in both languages; with
  // language 'ar', tx('Search', 'بحث') gives 'بحث'.
  const tx = (en: string, ar: string) => (language === 'en' ? en : ar);

  test(`the sign-in and first password pages (${language})`, async ({ page }) => {
    // Attached before the first goto, so that messages from the initial load are collected too.
    const errors = watchErrors(page);
    await page.goto('/staff/');
    await chooseLanguage(page, language);
    await check(page, `sign-in-${language}`);
    // Names from uniqueName start with a role, so 'nobody' cannot be one of the members the
    // helpers add.
    await page.getByLabel(tx('Name', 'الاسم')).fill('nobody');
    await page.getByLabel(tx('Password', 'كلمة المرور')).fill('wrong password');
    await page.getByRole('button', { name: tx('Sign in', 'تسجيل الدخول') }).click();
    await expect(page.getByRole('alert')).toHaveText(
      tx('Wrong name or password.', 'الاسم أو كلمة المرور غير صحيحة.'),
    );
    await check(page, `sign-in-refused-${language}`);
    // addMember, not readyMember: the one-time password has to be still in force, since that is
    // what makes the console show the password page right after sign-in.
    const member = await addMember('support');
    await page.getByLabel(tx('Name', 'الاسم')).fill(member.name);
    await page.getByLabel(tx('Password', 'كلمة المرور')).fill(member.password);
    await page.getByRole('button', { name: tx('Sign in', 'تسجيل الدخول') }).click();
    await expect(
      page.getByRole('heading', { name: tx('Change password', 'تغيير كلمة المرور') }),
    ).toBeVisible();
    await check(page, `first-password-${language}`);
    // Checked last because the listeners go on adding to this array through the whole walk.
    expect(errors).toEqual([]);
  });

  test(`every page of an admin, with its dialogs (${language})`, async ({ page }) => {
    // Twice the configured 60 seconds, as one test scans and photographs every area and dialog in
    // turn.
    test.setTimeout(120_000);
    const errors = watchErrors(page);
    const member = await readyMember(base(), 'admin');
    // signInConsole looks for English labels, so the language may be switched only after it has
    // finished.
    await signInConsole(page, member);
    await chooseLanguage(page, language);
    // Links are looked up inside this navigation, so a link of the same name in the page's content
    // cannot match.
    const areas = page.getByRole('navigation', { name: tx('Areas', 'الأقسام') });
    // A text name matches as a substring, so 'Order #' accepts a heading that goes on with the
    // order's number.
    const heading = (en: string, ar: string) =>
      expect(page.getByRole('heading', { level: 1, name: tx(en, ar) })).toBeVisible();

    await areas.getByRole('link', { name: tx('Orders', 'الطلبات') }).click();
    await expect(page.getByRole('table', { name: tx('Orders', 'الطلبات') })).toBeVisible();
    await check(page, `orders-${language}`);
    await page.getByRole('table').getByRole('link').first().click();
    await heading('Order #', 'الطلب رقم');
    await check(page, `order-${language}`);
    await page.getByRole('button', { name: tx('Change status', 'تغيير الحالة') }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await check(page, `order-status-dialog-${language}`);
    // Cancelled, not confirmed: the shop is shared by parallel tests, and the order keeps its
    // status.
    await page
      .getByRole('dialog')
      .getByRole('button', { name: tx('Cancel', 'إلغاء') })
      .click();

    await areas.getByRole('link', { name: tx('Customers and cards', 'الزبائن والبطاقات') }).click();
    await check(page, `customers-${language}`);
    const card = demoCard('ordinary');
    // The first eight characters are only part of a number, so several cards may be found; the
    // walk opens whichever comes first.
    await page
      .getByLabel(tx('Card number, name or phone', 'رقم البطاقة أو الاسم أو الهاتف'))
      .fill(card.card_number.slice(0, 8));
    await page.getByRole('button', { name: tx('Search', 'بحث') }).click();
    const found = page.getByRole('table', { name: tx('Cards found', 'البطاقات التي عُثر عليها') });
    await expect(found.getByRole('link').first()).toBeVisible();
    await check(page, `customers-found-${language}`);
    await found.getByRole('link').first().click();
    await expect(page.getByTestId('card-state')).toBeVisible();
    await check(page, `card-${language}`);
    await page.getByRole('button', { name: tx('Block the card', 'حظر البطاقة') }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await check(page, `card-block-dialog-${language}`);
    // Cancelling leaves the card unblocked for other tests that use the demo cards.
    await page
      .getByRole('dialog')
      .getByRole('button', { name: tx('Cancel', 'إلغاء') })
      .click();

    await areas.getByRole('link', { name: tx('Issue cards', 'إصدار بطاقات') }).click();
    await check(page, `issue-cards-${language}`);
    await page.getByLabel(tx('Number of cards', 'عدد البطاقات')).fill('2');
    // Found by role alone, which works only while the page has a single checkbox: Playwright
    // refuses to act on a locator that matches several.
    await page.getByRole('checkbox').check();
    await page.getByRole('button', { name: tx('Issue', 'إصدار'), exact: true }).click();
    const issued = page.getByRole('table', { name: tx('Issued cards', 'البطاقات الصادرة') });
    // One header row and two cards make three. This wait must stay ahead of the loop:
    // allInnerTexts does not wait, and with no links yet the loop would check nothing.
    await expect(issued.getByRole('row')).toHaveCount(3);
    // Gift-card-only numbers carry 99 as their fifth and sixth digits.
    for (const cell of await issued.getByRole('link').allInnerTexts()) {
      // Spaces are dropped before counting: '1234 9956' becomes '12349956', whose slice(4, 6) is
      // '99'.
      expect(cell.replace(/\s/g, '').slice(4, 6)).toBe('99');
    }
    await check(page, `issued-cards-${language}`);

    await areas.getByRole('link', { name: tx('Tickets', 'التذاكر') }).click();
    await expect(page.getByRole('tab').first()).toBeVisible();
    await check(page, `tickets-${language}`);
    // Anchored at the start only, so whatever follows the word in the tab's name does not matter.
    await page.getByRole('tab', { name: new RegExp(tx('^Closed', '^مغلقة')) }).click();
    await page.getByRole('tabpanel').getByRole('link').first().click();
    await expect(page.getByRole('list', { name: tx('Conversation', 'المحادثة') })).toBeVisible();
    await check(page, `ticket-${language}`);

    await areas.getByRole('link', { name: tx('Staff', 'الموظفون') }).click();
    await expect(page.getByRole('table', { name: tx('Staff', 'الموظفون') })).toBeVisible();
    await check(page, `team-${language}`);
    await page.getByRole('button', { name: tx('Add a member', 'إضافة موظف') }).click();
    // The button that opens this dialog and the one that submits it have the same name; looking
    // inside the dialog tells them apart.
    const add = page.getByRole('dialog', { name: tx('Add a member', 'إضافة موظف') });
    await expect(add).toBeVisible();
    await check(page, `team-add-dialog-${language}`);
    // Both language runs add to the same shop, so the language and the time in base 36 keep the
    // names apart.
    await add.getByLabel(tx('Name', 'الاسم')).fill(`fin-${language}-${Date.now().toString(36)}`);
    await add.getByLabel(tx('Role', 'الدور')).selectOption('finance');
    await add.getByRole('button', { name: tx('Add a member', 'إضافة موظف') }).click();
    const shown = page.getByRole('dialog', {
      name: tx('One-time password', 'كلمة مرور لمرة واحدة'),
    });
    await expect(shown).toBeVisible();
    await check(page, `team-one-time-dialog-${language}`);
    // The dialog has to be closed before going on: while a modal is open the page behind is inert
    // and its links cannot be clicked.
    await shown.getByRole('button', { name: tx('Done', 'تم') }).click();

    await areas.getByRole('link', { name: tx('Audit log', 'سجل التدقيق') }).click();
    await expect(page.getByRole('table', { name: tx('Audit log', 'سجل التدقيق') })).toBeVisible();
    await check(page, `audit-${language}`);

    await page.getByRole('link', { name: tx('Change password', 'تغيير كلمة المرور') }).click();
    await check(page, `password-${language}`);
    expect(errors).toEqual([]);
  });
}

test('sorting and paging of a table come from its headers and its page controls', async ({
  page,
}) => {
  const member = await readyMember(base(), 'warehouse');
  await signInConsole(page, member);
  // No link is followed after sign-in, so this relies on orders being the area where a warehouse
  // member lands.
  const table = page.getByRole('table', { name: 'Orders' });
  const totalHeader = table.getByRole('columnheader', { name: 'Total' });
  // Numbers sort largest first at the first press.
  await totalHeader.getByRole('button').click();
  await expect(totalHeader).toHaveAttribute('aria-sort', 'descending');
  // Reads the rows of the shown page, without the header: 'IQD 12,500' gives 12500.
  const totals = async () =>
    (await table.getByRole('row').allInnerTexts())
      .slice(1)
      .map((row) => Number(/IQD\s*([\d,]+)/.exec(row)?.[1].replace(/,/g, '')));
  const descending = await totals();
  // sort works in place, so a copy is sorted; otherwise the array would be compared with itself.
  expect(descending).toEqual([...descending].sort((a, b) => b - a));
  await totalHeader.getByRole('button').click();
  await expect(totalHeader).toHaveAttribute('aria-sort', 'ascending');
  const ascending = await totals();
  expect(ascending).toEqual([...ascending].sort((a, b) => a - b));
  await page.getByLabel('Rows per page').selectOption('10');
  // Ten rows and the header. The shop needs more than ten orders for Next to work below.
  await expect(table.getByRole('row')).toHaveCount(11);
  await expect(page.getByText(/^Page 1 of \d+/)).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText(/^Page 2 of \d+/)).toBeVisible();
});

test('the console is served under a policy of its own and is never framed', async () => {
  const response = await fetch(`${base()}/staff/orders`, { headers: { accept: 'text/html' } });
  expect(response.status).toBe(200);
  // An absent header becomes an empty text, which fails the two toContain checks instead of
  // passing the negative one unnoticed.
  const policy = response.headers.get('content-security-policy') ?? '';
  expect(policy).toContain("frame-ancestors 'none'");
  expect(policy).toContain("script-src 'self'");
  expect(policy).not.toContain('unsafe-inline');
  expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  // The console's API is not the customer app's: no other origin may call it.
  const preflight = await fetch(`${base()}/staff/api/sign-in`, {
    method: 'OPTIONS',
    headers: { origin: 'https://localhost', 'access-control-request-method': 'POST' },
  });
  // null means the header is absent, and without it a browser does not let another origin make the
  // call.
  expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
});
