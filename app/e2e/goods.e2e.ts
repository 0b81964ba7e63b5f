import type { Page } from '@playwright/test';
import { demoCardOfKind, expect, test } from './support/fixtures';
import { apiToken, storeTokenInApp } from './support/session';

/** What the rating's star icons draw: "filled", "outlined", or "none" while not drawn yet. */
function drawnStars(page: Page) {
  return page.locator('.details-rating__stars ion-icon').evaluateAll((icons) =>
    icons.map((icon) => {
      const path = icon.shadowRoot?.querySelector('svg path');
      if (!path) return 'none';
      return path.classList.contains('ionicon-fill-none') ? 'outlined' : 'filled';
    }),
  );
}

test("the details page draws its rating's stars, load after load", async ({
  browser,
  baseURL,
  demoCards,
}) => {
  test.setTimeout(90_000);
  const customer = demoCardOfKind(demoCards, 'ordinary');
  const token = await apiToken(baseURL!, customer.card_number, customer.security_number);
  const answer = await fetch(`${baseURL}/reviews/average?general_id=1`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const average = Number(((await answer.json()) as { average_rating: string }).average_rating);
  const expected = [1, 2, 3, 4, 5].map((i) => (i <= Math.floor(average) ? 'filled' : 'outlined'));
  expect(expected).toContain('filled');

  const drawn: string[][] = [];
  // The stars change from outlined to filled while the page's first frames are drawn; how the
  // two meet varies from load to load, so the page is opened many times, each cold.
  for (let load = 0; load < 12; load += 1) {
    const context = await browser.newContext({ baseURL, serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.goto('/bench-blank.html');
    await storeTokenInApp(page, token);
    await page.goto('/product/1');
    await expect(page.getByText(average.toFixed(1), { exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Similar products' })).toBeVisible();
    await expect.poll(() => drawnStars(page)).not.toContain('none');
    drawn.push(await drawnStars(page));
    await context.close();
  }
  expect(drawn).toEqual(drawn.map(() => expected));
});
