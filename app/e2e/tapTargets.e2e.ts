/*
 * Measures controls on the sign-in page, the catalog grid, its filter sheet and the perfume grid,
 * and fails when one is smaller than 44 pixels either way. The shop's API is asked first for a
 * category that can show the controls in question, then the page is driven there by a signed-in
 * customer. Each group of controls goes through one helper, which needs them already on screen, so
 * the steps between the checks open and close what holds them.
 */
import type { Locator, Page } from '@playwright/test';
import { demoCardOfKind, expect, test } from './support/fixtures';
import { apiToken } from './support/session';
import { signIn } from './support/signIn';

const MIN = 44;

/** Every control `targets` finds is at least 44 × 44 pixels on screen. */
async function expectLargeEnough(page: Page, what: string, targets: Locator) {
  // evaluateAll does not wait for elements, so the first one must be visible before the boxes are
  // read.
  await expect(targets.first()).toBeVisible();
  const boxes = await targets.evaluateAll((elements) =>
    elements.map((element) => {
      // Whole pixels: cards fading in are drawn scaled by a hair.
      const { width, height } = element.getBoundingClientRect();
      // A width of 43.6 counts as 44 and passes, while 43.4 counts as 43 and fails.
      return { width: Math.round(width), height: Math.round(height) };
    }),
  );
  // With no boxes the loop below would check nothing and pass.
  expect(boxes.length, what).toBeGreaterThan(0);
  for (const box of boxes) {
    expect(box.width, `${what} width`).toBeGreaterThanOrEqual(MIN);
    expect(box.height, `${what} height`).toBeGreaterThanOrEqual(MIN);
  }
}

/**
 * Reads one API path, which must begin with a slash, as the holder of `token`. English is asked
 * for because names from the answer are later looked up on the English page. The type `T` is a
 * cast, not a check of the answer.
 */
async function shopJson<T>(baseURL: string, token: string, path: string): Promise<T> {
  const response = await fetch(`${baseURL}${path}`, {
    headers: { Authorization: `Bearer ${token}`, 'Accept-Language': 'en' },
  });
  expect(response.status, path).toBe(200);
  return (await response.json()) as T;
}

test('the sign-in page and the catalog grid offer tap targets of 44 × 44 pixels', async ({
  page,
  baseURL,
  demoCards,
}) => {
  await page.goto('/loginpage');
  await expectLargeEnough(
    page,
    'register link',
    page.getByRole('button', { name: 'Card not activated yet? Register here' }),
  );

  const customer = demoCardOfKind(demoCards, 'ordinary');
  const token = await apiToken(baseURL!, customer.card_number, customer.security_number);
  // A clothing category with sub-categories, whose articles come in colours.
  const clothing = (
    await shopJson<{ id: number; type: string }[]>(baseURL!, token, '/new-categories')
  ).filter((c) => c.type === 'clothing');
  // Stays undefined when no clothing category has sub-categories, and the test then stops with a
  // clear message instead of opening "/catalog/undefined".
  let withSubCategories: number | undefined;
  for (const category of clothing) {
    const subs = await shopJson<unknown[]>(baseURL!, token, `/sub-categories/${category.id}`);
    if (subs.length > 0) {
      withSubCategories = category.id;
      break;
    }
  }
  expect(withSubCategories, 'a clothing category with sub-categories').toBeDefined();

  await signIn(page, customer);
  await page.goto(`/catalog/${withSubCategories}`);
  const products = page.getByRole('list', { name: 'Products' });
  // The pattern fixes just the end of the label, so the wording before "favorites" may vary with
  // the heart's state.
  await expectLargeEnough(page, 'heart', products.getByRole('button', { name: /favorites$/ }));
  await expectLargeEnough(
    page,
    'colour badge',
    products.getByRole('button', { name: /^Show the \d+ colours$/ }),
  );
  await expectLargeEnough(
    page,
    'sub-category entry',
    page.getByRole('navigation', { name: 'Sub-categories' }).getByRole('button'),
  );
  const search = page.getByRole('searchbox', { name: 'Search products' });
  // Text goes in first, so that there is something for the clear button to remove.
  await search.fill('shirt');
  await expectLargeEnough(page, 'search clear', page.getByRole('button', { name: 'Clear search' }));
  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(search).toHaveValue('');
  await page.getByRole('button', { name: 'Filter' }).click();
  await expectLargeEnough(
    page,
    'filter close',
    page.locator('ion-modal.filter-sheet').getByRole('button', { name: 'Close' }),
  );
  await page.screenshot({ path: test.info().outputPath('tap-targets-filter.png') });
  await page.getByRole('button', { name: 'Close' }).click();
  // The sheet must be gone before the next picture, or it would still cover the grid.
  await expect(page.locator('ion-modal.filter-sheet')).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('tap-targets-grid.png') });

  // The perfume grid, opened from its menu card, chooses a gender.
  const cards = await shopJson<{ name: string; type: string }[]>(baseURL!, token, '/cards');
  // The card is found by its type, and its name from the API is then the exact label of the button
  // to press.
  const perfume = cards.find((c) => c.type === 'parfum')!;
  await page.goto('/menupage');
  await page
    .getByTestId('generic-grid')
    .getByRole('button', { name: perfume.name, exact: true })
    .click();
  await expectLargeEnough(
    page,
    'gender option',
    page.getByRole('radiogroup', { name: 'Gender' }).getByRole('radio'),
  );
});
