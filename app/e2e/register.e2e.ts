/*
 * Walks through the registration of a card in the browser, once to success and once to a refusal.
 * Both tests start a shop of their own, open the form from the login page, and compare the request
 * or the server's answer with what the page shows. Texts are looked up by key in the app's English
 * language file, so most labels follow a change of wording there.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe';
import { demoCardOfKind, expect, test } from './support/fixtures';

/**
 * Read from disk relative to this module, so the folder the tests are started from does not
 * matter.
 */
const en = JSON.parse(
  readFileSync(new URL('../public/assets/lang/en.json', import.meta.url), 'utf8'),
) as Record<string, string>;

/** The registration page: the login page stays in the document under it. */
const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:has(.register-page)');
/**
 * Limited to the registration page, because the login page under it has fields with the same
 * labels, such as the card number.
 */
const field = (page: Page, key: string) => shown(page).getByLabel(en[key], { exact: true });
const stepHeader = (page: Page, key: string) =>
  shown(page).getByRole('button', { name: en[key], exact: true });

/** From the login page, as a customer gets there; `base` names a shop of the test's own. */
async function openRegistration(page: Page, base = '') {
  await page.goto(`${base}/loginpage`);
  // The login page sets this mark when its automatic sign-in is over; the test does not touch the
  // page before that.
  await expect(page.locator('[data-auto-sign-in="done"]')).toBeAttached();
  await page.getByRole('button', { name: en.dont_have_account }).click();
  await expect(page).toHaveURL(/\/registerpage$/);
}

test('an issued card is registered in three steps and then signs in', async ({
  page,
  startServer,
  demoCards,
}) => {
  // A card is registered once: a shop of its own, so the test can run again.
  const base = await startServer();
  const card = demoCardOfKind(demoCards, 'unregistered');
  await openRegistration(page, base);

  // Step 1: the card and the gender.
  await expectNoSeriousA11yViolations(page);
  await field(page, 'card_number').fill(card.card_number);
  await field(page, 'security_number').fill(card.security_number);
  await page.getByRole('radio', { name: en.Female }).click();
  await expect(page.getByRole('radio', { name: en.Female })).toBeChecked();
  await page.getByRole('button', { name: en.continue }).click();

  // Step 2: personal data; the birthday comes from the wheel.
  await expect(field(page, 'your_name')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await field(page, 'your_name').fill('Shilan Omar');
  await field(page, 'birthday').click();
  const sheet = page.locator('ion-modal.stepper__date-sheet');
  await expect(sheet).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  // The pattern is anchored so that it matches the whole text of an option. Each pick changes only
  // its own part of the date: 1999-01-01 after the year, then 1999-03-01 after the month.
  await sheet.locator('ion-picker-column-option', { hasText: /^1999$/ }).click();
  await expect(field(page, 'birthday')).toHaveValue('1999-01-01');
  await sheet.locator('ion-picker-column-option', { hasText: /^March$/ }).click();
  await expect(field(page, 'birthday')).toHaveValue('1999-03-01');
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await field(page, 'city').selectOption({ label: en['cities.sulaymaniyah'] });
  // Typed key by key, so the field formats the number as it grows: 9647701234567 becomes +9647 701
  // 234 567.
  await field(page, 'phone_number').pressSequentially('9647701234567');
  await expect(field(page, 'phone_number')).toHaveValue('+9647 701 234 567');
  await page.getByRole('button', { name: en.continue }).click();

  // Step 3: review and send.
  await expect(page.getByText(en.please_review)).toBeVisible();
  // The review shows four dots in place of the security number, while the request below still
  // carries the real one.
  await expect(page.getByText(`${en.security_number}: ••••`)).toBeVisible();
  await expect(page.getByText(`${en.city}: ${en['cities.sulaymaniyah']}`)).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  const sent = page.waitForRequest((r) => r.url().endsWith('/register'));
  await page.getByRole('button', { name: en.activate_your_card }).click();
  // The city is sent as its key, not as the label chosen on screen, and the phone number keeps the
  // plus sign and spaces of the field.
  expect((await sent).postDataJSON()).toEqual({
    card_number: card.card_number,
    security_number: card.security_number,
    name: 'Shilan Omar',
    birthday: '1999-03-01',
    city: 'sulaymaniyah',
    phone: '+9647 701 234 567',
    gender: 'Female',
  });

  const success = page.getByRole('dialog', { name: en.registration_success });
  await expect(success).toContainText(en.redirect_to_login);
  await expectNoSeriousA11yViolations(page);
  await success.getByRole('button', { name: en.ok }).click();
  await expect(page).toHaveURL(/\/loginpage$/);

  // Several pages can be in the document at once, so this picks the login page that is not hidden
  // and has finished its automatic sign-in.
  const login = page.locator(
    'ion-router-outlet > .ion-page:not(.ion-page-hidden):has([data-auto-sign-in="done"])',
  );
  await login.getByLabel(en.card_number, { exact: true }).fill(card.card_number);
  await login.getByLabel(en.security_number, { exact: true }).fill(card.security_number);
  await login.getByRole('button', { name: en.login, exact: true }).click();
  await expect(page).toHaveURL(/\/menupage$/);
});

test('a refused registration shows "Registration Failed" with the server\'s text', async ({
  page,
  startServer,
  demoCards,
}) => {
  // A shop of its own: after a refusal the card waits a moment before its next attempt.
  const base = await startServer();
  const card = demoCards.filter((c) => c.kind === 'unregistered').at(-1);
  if (!card) throw new Error('no unregistered demo card');
  await openRegistration(page, base);
  await field(page, 'card_number').fill(card.card_number);
  // Always a wrong number: "0000", or "1111" for a card whose real number is "0000".
  await field(page, 'security_number').fill(card.security_number === '0000' ? '1111' : '0000');
  // Jumps straight to the last step, so the personal data stays empty when the request is sent.
  await stepHeader(page, 'confirmation').click();
  const answered = page.waitForResponse((r) => r.url().endsWith('/register'));
  await page.getByRole('button', { name: en.activate_your_card }).click();
  const answer = await answered;
  expect(answer.status()).toBe(401);
  const reason = (await answer.text()).trim();
  // An empty reason would make the comparison with the dialog's text worthless.
  expect(reason.length).toBeGreaterThan(0);

  const dialog = page.getByRole('dialog', { name: 'Registration Failed' });
  await expect(dialog.locator('p')).toHaveText(reason);
  await expectNoSeriousA11yViolations(page);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  // Still on the page, with what was entered.
  await expect(page).toHaveURL(/\/registerpage$/);
  // The review still shows the card number, so closing the dialog has not cleared the form.
  await expect(page.getByText(`${en.card_number}: ${card.card_number}`)).toBeVisible();
});
