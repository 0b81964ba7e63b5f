import type { Page } from '@playwright/test';

/**
 * Signs a card in through the login page as a person would (in English) and waits for the
 * main page. `baseURL` points at another shop server than the shared one.
 */
export async function signIn(
  page: Page,
  card: { card_number: string; security_number: string },
  baseURL = '',
): Promise<void> {
  await page.goto(`${baseURL}/loginpage`);
  // A press while the page's own automatic attempt runs is ignored, as for a person.
  await page
    .locator('[data-auto-sign-in="done"][aria-busy="false"]')
    .waitFor({ state: 'attached' });
  await page.getByLabel('Card number', { exact: true }).fill(card.card_number);
  await page.getByLabel('Security number', { exact: true }).fill(card.security_number);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.waitForURL('**/menupage');
}
