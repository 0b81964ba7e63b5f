/*
 * Drives the start page and the choice of language in a real browser. The start tests first put
 * the app's storage into a known state, with no token, a valid one or an expired one, then open
 * "/" and check where the app goes and what it asks the server. The locale tests work through the
 * saved locale or the browser's own, and read the result from the html element.
 */
import { expect, test } from './support/fixtures';
import { apiToken, expiredToken, storeTokenInApp } from './support/session';

test.describe('start page', () => {
  test('first start: the logo grows and fades for 3 s, then the login route', async ({ page }) => {
    // Taken before the navigation, so loading counts too: with 400 ms of loading, a start that
    // takes 3 s measures about 3400. The check at the end is a lower bound and sets no upper one.
    const started = Date.now();
    await page.goto('/');
    const logo = page.getByRole('img', { name: 'Qalora' });
    await expect(logo).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    // Half way through, the logo is larger and fainter than it started.
    await page.waitForTimeout(1500);
    const midway = await page.evaluate(() => {
      const image = document.querySelector('.start-page__image') as HTMLElement;
      // The transform sits on the image's parent and the opacity on the image itself. In a matrix
      // without rotation, `a` is the horizontal scale, 1 for the natural size.
      const scale = new DOMMatrix(getComputedStyle(image.parentElement!).transform).a;
      return { scale, opacity: Number(getComputedStyle(image).opacity) };
    });
    expect(midway.scale).toBeGreaterThan(1.1);
    expect(midway.scale).toBeLessThan(1.5);
    expect(midway.opacity).toBeGreaterThan(0);
    expect(midway.opacity).toBeLessThan(1);
    await page.waitForURL('**/loginpage');
    expect(Date.now() - started).toBeGreaterThanOrEqual(3000);
  });

  test('a stored unexpired token opens the main page without any request', async ({
    page,
    baseURL,
    demoCards,
  }) => {
    const card = demoCards[0];
    const token = await apiToken(baseURL!, card.card_number, card.security_number);
    // IndexedDB belongs to an origin, so a page of the app's origin must be open before the token
    // can be written.
    await page.goto('/bench-blank.html');
    await storeTokenInApp(page, token);

    const apiRequests: string[] = [];
    // Listening starts after the token is stored and before "/" opens, so the list covers this one
    // start.
    page.on('request', (r) => {
      if (r.resourceType() === 'fetch' && !r.url().includes('/assets/')) apiRequests.push(r.url());
    });
    await page.goto('/');
    await page.waitForURL('**/menupage');
    // The word boundary keeps page routes out: "/login" matches, "/loginpage" does not.
    expect(apiRequests.filter((url) => /\/(login|logout)\b/.test(url))).toEqual([]);
  });

  test('a stored expired token is signed out, then the login route', async ({ page }) => {
    await page.goto('/bench-blank.html');
    await storeTokenInApp(page, expiredToken());
    // The wait is set up before the navigation, as a request sent earlier than the wait would be
    // missed.
    const logout = page.waitForRequest((r) => r.url().endsWith('/logout'));
    await page.goto('/');
    // expiredToken() builds the same string on each call, so it can be compared with the stored
    // one.
    expect((await logout).headers()['authorization']).toBe(`Bearer ${expiredToken()}`);
    await page.waitForURL('**/loginpage');

    // The expired token is gone, so the next start asks the server nothing more about it.
    const again = page.waitForRequest((r) => r.url().endsWith('/logout'));
    await page.goto('/');
    // A request to /logout still goes out, but "null" in place of the token shows that none was
    // left in the store.
    expect((await again).headers()['authorization']).toBe('Bearer null');
  });
});

test.describe('locale', () => {
  test('the page may be zoomed, and a saved Sorani names its language on <html>', async ({
    page,
  }) => {
    await page.goto('/loginpage');
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    expect(viewport).toContain('width=device-width');
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);
    // The saved code and the language tag differ: "fa" in storage becomes lang "ckb", and the
    // stored value must stay "fa" after the reload.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.locale', 'fa'));
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('lang', 'ckb');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.locale'))).toBe('fa');
  });

  test('a saved locale is restored and Arabic keeps the left-to-right layout', async ({ page }) => {
    await page.goto('/bench-blank.html');
    // Saved before the login page first loads, so the locale is there when the app starts and no
    // reload is needed.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.locale', 'ar'));
    await page.goto('/loginpage');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    const direction = await page.evaluate(() => ({
      html: document.documentElement.dir,
      page: getComputedStyle(document.querySelector('ion-app') ?? document.body).direction,
    }));
    expect(direction).toEqual({ html: 'ltr', page: 'ltr' });
  });

  test('a device in German starts in English, one in Arabic (Iraq) in Arabic', async ({
    browser,
    baseURL,
  }) => {
    for (const [deviceLocale, expected] of [
      ['de-DE', 'en'],
      ['ar-IQ', 'ar'],
    ]) {
      // A browser's locale is fixed when its context is created, and a new context has empty
      // storage, so no saved locale from the round before can decide the result.
      const context = await browser.newContext({ locale: deviceLocale, baseURL });
      const page = await context.newPage();
      await page.goto('/loginpage');
      await expect(page.locator('html')).toHaveAttribute('lang', expected);
      await context.close();
    }
  });
});
