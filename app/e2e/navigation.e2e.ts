import { demoCardOfKind, expect, test } from './support/fixtures';
import { signIn } from './support/signIn';

test('a cleared stack keeps back above it and lets a typed address open its page', async ({
  page,
  demoCards,
}) => {
  // An earlier page load in the same tab lies below everything that follows.
  await page.goto('/registerpage');
  await expect(page.getByRole('heading', { name: 'Register' })).toBeVisible();
  await signIn(page, demoCardOfKind(demoCards, 'ordinary'));
  await page.getByRole('button', { name: 'Shein', exact: true }).click();
  await expect(page).toHaveURL(/\/webshop\/\d+$/);
  // The cart key of the web shop clears the stack one entry up.
  await page.getByRole('button', { name: 'Cart', exact: true }).click();
  await expect(page).toHaveURL(/\/menupage$/);

  await page.goto('/profile/account');
  await expect(page).toHaveURL(/\/profile\/account$/);
  await expect(page.getByRole('heading', { name: 'Your information' })).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(/\/menupage$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/menupage$/);
  // Back into the earlier page load lands on the floor again.
  await page.goBack();
  await expect(page).toHaveURL(/\/menupage$/);
});

test('a reload keeps the tab of the main page; a new start opens the menu', async ({
  page,
  demoCards,
}) => {
  await signIn(page, demoCardOfKind(demoCards, 'ordinary'));
  const tabs = [
    ['Cart', 'cart-page'],
    ['Favorites', 'favorites-page'],
    ['Wallet', 'wallet-page'],
    ['Profile', 'profile-page'],
    ['Home', 'menu-page'],
  ] as const;
  for (const [tab, body] of tabs) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByTestId(body)).toBeVisible();
    await page.reload();
    await expect(page).toHaveURL(/\/menupage$/);
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId(body)).toBeVisible();
  }

  // A new start of the app opens the menu.
  await page.getByRole('tab', { name: 'Cart' }).click();
  await expect(page.getByTestId('cart-page')).toBeVisible();
  await page.goto('/startpage');
  await page.waitForURL('**/menupage');
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('menu-page')).toBeVisible();
});
