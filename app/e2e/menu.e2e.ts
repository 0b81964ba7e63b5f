/*
 * Drives the main page of the app in a browser and compares what it shows with what the server
 * sends. Tests of the card list sign in with a demo card, ask the server's API for that same
 * card's list, and put it in the expected order with a rank table kept here. Where a test replaces
 * a server answer or the page's clock, it does so before signing in, because the menu starts
 * loading as soon as it opens. Requests caused by a tap or a pull are awaited by a promise created
 * before the gesture.
 */
import type { Locator, Page } from '@playwright/test';
import { copyFileSync } from 'node:fs';
import { expectNoSeriousA11yViolations } from './support/axe';
import { demoCardOfKind, expect, test } from './support/fixtures';
import { apiToken } from './support/session';
import { signIn } from './support/signIn';

// What the menu should show, written out independently of the app's own tables.
const RANK: Record<string, number> = {
  fashion: 1,
  kids: 2,
  orginalBrand: 3,
  copy: 4,
  underwear: 5,
  abbay: 6,
  schmuck: 7,
  car_service: 8,
  makeup: 9,
  parfum: 10,
  haushalt: 11,
  deko: 12,
  supermarkt: 13,
};
/**
 * These types have no entry in RANK, so byRank puts them after all ranked cards. The same list
 * decides which cards a gift-card-only customer keeps and which ones disappear outside Iraq.
 */
const GIFT_TYPES = ['onlineCards', 'internetCards', 'mobileCards'];
/** The cards whose pictures the main page fetches at once (about its first rows on a phone). */
const FIRST_SHOWN = 6;

/**
 * The fields of a server card that the tests read. The answer is cast to this type without a check
 * at run time, so a renamed field would show up as undefined in a comparison.
 */
interface ServerCard {
  id: number;
  name: string;
  type: string;
  description: string | null;
}

/** The menu cards the server sends this card, in its order. */
async function serverCards(
  baseURL: string,
  card: { card_number: string; security_number: string },
  language = 'en',
): Promise<ServerCard[]> {
  // Uses a token of its own, apart from the page's sign-in, so the expected list does not depend
  // on anything the page did.
  const token = await apiToken(baseURL, card.card_number, card.security_number);
  const response = await fetch(`${baseURL}/cards`, {
    headers: { Authorization: `Bearer ${token}`, 'Accept-Language': language },
  });
  // Stops at once on another status, so an error body is not taken for a list of cards.
  expect(response.status).toBe(200);
  return (await response.json()) as ServerCard[];
}

/**
 * Names in the order the menu should show them. An unranked type counts as 100, and equal ranks
 * keep the server's order through the index. For example parfum, onlineCards, fashion get 10, 100,
 * 1 and come out as fashion, parfum, onlineCards. The sort works on the new array made by map, so
 * the caller's list keeps its order.
 */
const byRank = (cards: ServerCard[]) =>
  cards
    .map((card, index) => ({ card, index, rank: RANK[card.type] ?? 100 }))
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map(({ card }) => card.name);

const grid = (page: Page) => page.getByTestId('generic-grid');
/**
 * Looks only inside the group "Categories", so a button with the same name elsewhere on the page
 * does not match.
 */
const category = (page: Page, name: string) =>
  page.getByRole('group', { name: 'Categories' }).getByRole('button', { name, exact: true });
/**
 * Reads the names at this moment without waiting. Callers therefore wait for the grid or list
 * first, or poll when its content may still change. The selector needs the class attribute to end
 * in "__name".
 */
const shownNames = (area: Locator) => area.locator('[class$="__name"]').allTextContents();

/**
 * Drags with the mouse from 10 pixels below the top of the scroller, down by a third of its
 * height: 200 pixels for a height of 600. The 12 steps give the page a series of move events, as a
 * finger would, instead of one jump.
 */
async function pullToRefresh(page: Page) {
  const box = await page.getByTestId('refresh-scroller').boundingBox();
  if (!box) throw new Error('no refresh scroller');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 10 + box.height / 3, { steps: 12 });
  await page.mouse.up();
}

test.describe('main page', () => {
  test('an ordinary customer in Iraq sees every card in rank order, pictures with fixed size, lazy below the first rows', async ({
    page,
    baseURL,
    demoCards,
  }) => {
    const customer = demoCardOfKind(demoCards, 'ordinary');
    const cards = await serverCards(baseURL!, customer);
    // Without a gift card in the server's list, the comparison below could not show that this
    // customer gets to see them.
    expect(cards.some((c) => GIFT_TYPES.includes(c.type))).toBe(true);

    await signIn(page, customer);
    await expect(grid(page)).toBeVisible();
    expect(await shownNames(grid(page))).toEqual(byRank(cards));
    // Accepts "IQD 0" and "IQD 1,250,000" but not "IQD 1250": the thousands must be grouped by
    // commas and there are no decimals.
    await expect(page.getByTestId('balance')).toHaveText(/^IQD \d{1,3}(,\d{3})*$/);
    await expect(category(page, 'Gift cards')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.countryCode'))).toBe(
      'IQ',
    );

    // The pictures of the first rows on screen are fetched at once and first, the rest lazily.
    const pictures = grid(page).locator('img');
    // One picture per card, so the index in the loop is also the card's place on the page: places
    // 0 to 5 must be eager, and those from 6 on lazy.
    expect(await pictures.count()).toBe(cards.length);
    for (const [index, img] of (await pictures.all()).entries()) {
      const first = index < FIRST_SHOWN;
      await expect(img).toHaveAttribute('loading', first ? 'eager' : 'lazy');
      await expect(img).toHaveAttribute('fetchpriority', first ? 'high' : 'auto');
      // With a width and a height in the markup, the browser can reserve the space before a
      // picture arrives, so the cards do not jump.
      await expect(img).toHaveAttribute('width', /^\d+$/);
      await expect(img).toHaveAttribute('height', /^\d+$/);
    }
    // naturalWidth stays 0 until the picture has been loaded and decoded, so this shows that a
    // real image arrived and not just an img element.
    await expect
      .poll(() => pictures.first().evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await expectNoSeriousA11yViolations(page);
  });

  test('a category filters the cards, a second tap and leaving the tab clear it', async ({
    page,
    baseURL,
    demoCards,
  }) => {
    const customer = demoCardOfKind(demoCards, 'ordinary');
    const cards = await serverCards(baseURL!, customer);
    await signIn(page, customer);
    await expect(grid(page)).toBeVisible();

    const beauty = category(page, 'Beauty & fragrances');
    await beauty.click();
    await expect(beauty).toHaveAttribute('aria-pressed', 'true');
    // One category covers two card types. By rank, the makeup cards (9) come before the parfum
    // cards (10).
    expect(await shownNames(grid(page))).toEqual(
      byRank(cards.filter((c) => c.type === 'makeup' || c.type === 'parfum')),
    );
    await beauty.click();
    await expect(beauty).toHaveAttribute('aria-pressed', 'false');
    expect(await shownNames(grid(page))).toEqual(byRank(cards));

    await category(page, 'Gift cards').click();
    expect(await shownNames(grid(page))).toEqual(
      byRank(cards.filter((c) => GIFT_TYPES.includes(c.type))),
    );
    await page.getByRole('tab', { name: 'Cart' }).click();
    // The hidden balance shows that the main page's cards are really off the screen before the
    // test returns to them.
    await expect(page.getByTestId('balance')).toBeHidden();
    await page.getByRole('tab', { name: 'Home' }).click();
    expect(await shownNames(grid(page))).toEqual(byRank(cards));
  });

  test('the chosen category is underlined across its shown label, which stays in place', async ({
    page,
    demoCards,
  }) => {
    await signIn(page, demoCardOfKind(demoCards, 'ordinary'));
    for (const name of ['All', 'Beauty & fragrances']) {
      const label = category(page, name).locator('.top-category-bar__label');
      const before = await label.boundingBox();
      await category(page, name).click();
      await expect(category(page, name)).toHaveAttribute('aria-pressed', 'true');
      expect(await label.boundingBox(), `${name} stays in place`).toEqual(before);
      // A pseudo-element cannot be found by a locator, so its computed style is read inside the
      // page. parseFloat drops the unit, turning "2px" into 2.
      const underline = await label.evaluate((element) => {
        const line = getComputedStyle(element, '::after');
        return { width: parseFloat(line.width), height: parseFloat(line.height) };
      });
      expect(underline.height).toBe(2);
      // With 0 digits of precision the two widths may differ by less than half a pixel, which
      // leaves room for rounding.
      expect(underline.width).toBeCloseTo(before!.width, 0);
      await category(page, name).click();
    }
  });

  test('the tab bar stays at the bottom while the page of a tab is still loading', async ({
    page,
    demoCards,
  }) => {
    await signIn(page, demoCardOfKind(demoCards, 'ordinary'));
    const bar = page.locator('nav.custom-bottom-nav-bar');
    const before = await bar.boundingBox();
    // The cart page's code arrives late, as on a slow network.
    let release = () => {};
    // The promise runs its callback at once, so release already holds the resolver before any
    // request can reach the route below.
    const arrived = new Promise<void>((resolve) => (release = resolve));
    await page.route(/CartPage-[^/]*\.js$/, async (route) => {
      await arrived;
      await route.continue();
    });
    await page.getByRole('tab', { name: 'Cart', exact: true }).click();
    await expect(page.getByRole('tab', { name: 'Cart', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    const loading = page.locator('ion-content[aria-busy="true"]');
    // The loading state has to be on screen before the bar is measured, otherwise the comparison
    // could run before or after the moment it is about.
    await expect(loading).toHaveCount(1);
    expect(await bar.boundingBox()).toEqual(before);
    release();
    await expect(loading).toHaveCount(0);
    expect(await bar.boundingBox()).toEqual(before);
  });

  test('the popup switches between the grid and the list with descriptions', async ({
    page,
    baseURL,
    demoCards,
  }) => {
    const customer = demoCardOfKind(demoCards, 'ordinary');
    const cards = await serverCards(baseURL!, customer);
    await signIn(page, customer);
    await expect(grid(page)).toBeVisible();
    const scroller = page.locator('.qalora-refresh__scroller');
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    // The grid must really have been scrolled, or the later check that the list starts at 0 would
    // pass without proving anything.
    expect(await scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(100);

    await page.getByRole('button', { name: 'View options' }).click();
    const popup = page.getByRole('dialog', { name: 'View options' });
    await expect(popup.getByRole('menuitemradio', { name: 'Grid view' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(popup.getByRole('menuitemradio', { name: 'List view' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await expect(popup.getByText('List view', { exact: true })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await page.screenshot({ path: test.info().outputPath('menu-view-popup-en.png') });
    await page.getByRole('menuitemradio', { name: 'List view' }).click();
    const list = page.getByTestId('generic-list');
    await expect(list).toBeVisible();
    // The list starts at its top, not where the grid had been scrolled to.
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(0);
    await expect(grid(page)).toHaveCount(0);
    expect(await shownNames(list)).toEqual(byRank(cards));
    const descriptions = await list.locator('.generic-card-v2__description').allTextContents();
    // Turns the ranked names back into cards. find returns the first card with a name, so this
    // relies on the names in the list being unique.
    const ranked = byRank(cards).map((name) => cards.find((c) => c.name === name)!);
    // Only a null or undefined description is replaced by the fallback text; an empty one is
    // expected to stay empty.
    expect(descriptions).toEqual(ranked.map((c) => c.description ?? 'No description available'));
    // Between two rows: each row's 2 % of the screen width above and below, and each card's
    // own 8-pixel margin (none of them merged into another).
    const rows = list.getByRole('button');
    const [first, second] = [await rows.nth(0).boundingBox(), await rows.nth(1).boundingBox()];
    const width = page.viewportSize()!.width;
    // On a screen 390 pixels wide this is 2 * 0.02 * 390 = 15.6 plus 16, so 31.6 pixels, give or
    // take half a pixel.
    expect(second!.y - (first!.y + first!.height)).toBeCloseTo(2 * 0.02 * width + 2 * 8, 0);
    await page.screenshot({ path: test.info().outputPath('menu-list-en.png') });

    await page.getByRole('button', { name: 'View options' }).click();
    // The popup locator is evaluated anew on each use, so it also finds the dialog of this second
    // opening.
    await expect(popup.getByRole('menuitemradio', { name: 'List view' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await page.getByRole('menuitemradio', { name: 'Grid view' }).click();
    await expect(grid(page)).toBeVisible();
  });

  test('the popup opened again while the last one fades out stays open', async ({
    page,
    demoCards,
  }) => {
    await signIn(page, demoCardOfKind(demoCards, 'ordinary'));
    const opener = page.getByRole('button', { name: 'View options' });
    const popup = page.getByRole('dialog', { name: 'View options' });
    await opener.click();
    await popup.getByRole('menuitemradio', { name: 'List view' }).click();
    // There is deliberately no wait for the first popup to disappear: opening during its fade-out
    // is the case under test.
    await opener.click();
    await expect(popup.getByRole('menuitemradio', { name: 'Grid view' })).toBeVisible();
    // Past the end of the first popup's closing, which used to close this one too.
    await page.waitForTimeout(600);
    await expect(popup).toBeVisible();
    await popup.getByRole('menuitemradio', { name: 'Grid view' }).click();
    await expect(grid(page)).toBeVisible();
  });

  test('a tap is recorded and opens the catalog of its type', async ({
    page,
    baseURL,
    demoCards,
  }) => {
    const customer = demoCardOfKind(demoCards, 'ordinary');
    const cards = await serverCards(baseURL!, customer);
    const perfume = cards.find((c) => c.type === 'parfum')!;
    const market = cards.find((c) => c.type === 'supermarkt')!;
    await signIn(page, customer);
    await expect(grid(page)).toBeVisible();

    // The wait starts before the tap, without await, so a request sent immediately is not missed.
    // It is awaited once the tap is done.
    const marketClick = page.waitForRequest((r) => r.url().endsWith('/track-card-click'));
    await grid(page).getByRole('button', { name: market.name, exact: true }).click();
    // Both ids travel as strings: a card with id 12 is sent as "12".
    expect((await marketClick).postDataJSON()).toEqual({
      card_id: String(market.id),
      user_id: expect.stringMatching(/^\d+$/),
    });
    await expect(page).toHaveURL(/\/supermarket\/markt$/);
    // The tap left the menu, so the test goes back to reach the second card in the grid.
    await page.goBack();
    await expect(grid(page)).toBeVisible();

    const perfumeClick = page.waitForRequest((r) => r.url().endsWith('/track-card-click'));
    await grid(page).getByRole('button', { name: perfume.name, exact: true }).click();
    expect((await perfumeClick).postDataJSON()).toMatchObject({ card_id: String(perfume.id) });
    await expect(page).toHaveURL(/\/catalog\/15\?gender_choice=1$/);
  });

  test('pulling the cards down reloads them and looks the country up again', async ({
    page,
    demoCards,
  }) => {
    await signIn(page, demoCardOfKind(demoCards, 'ordinary'));
    await expect(grid(page)).toBeVisible();
    // Both waits start after the grid is visible, so the request that first filled it does not
    // count, and before the pull, so the new ones are not missed.
    const reloaded = page.waitForRequest((r) => new URL(r.url()).pathname === '/cards');
    const lookedUp = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/check');
    await pullToRefresh(page);
    await Promise.all([reloaded, lookedUp]);
    await expect(grid(page)).toBeVisible();
    // The refresh empties the cache, so the next opening looks the country up again.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.countryCode'))).toBe(
      null,
    );
  });

  test('a gift-card-only customer sees only the gift cards', async ({
    page,
    baseURL,
    demoCards,
  }) => {
    const customer = demoCardOfKind(demoCards, 'gift-card-only');
    const cards = await serverCards(baseURL!, customer);
    await signIn(page, customer);
    await expect(grid(page)).toBeVisible();
    const expected = byRank(cards.filter((c) => GIFT_TYPES.includes(c.type)));
    // An empty expectation would also match an empty grid, so the server must send this customer
    // at least one gift card.
    expect(expected.length).toBeGreaterThan(0);
    // Polled, because a visible grid does not yet mean that its cards have reached their final
    // state.
    await expect.poll(() => shownNames(grid(page))).toEqual(expected);
  });

  test('outside Iraq the gift cards and their category are gone', async ({
    page,
    startServer,
    demoCards,
  }) => {
    // The country is a setting of the server, so this test starts one of its own. The card list
    // and the sign-in must both use its address instead of the shared baseURL.
    const base = await startServer({ IP_COUNTRY: 'DE' });
    const customer = demoCardOfKind(demoCards, 'ordinary');
    const cards = await serverCards(base, customer);
    await signIn(page, customer, base);
    await expect(grid(page)).toBeVisible();
    await expect(category(page, 'Fashion')).toBeVisible();
    // Checked only after "Fashion" is visible: before the category bar is drawn, a count of 0
    // would mean nothing.
    await expect(category(page, 'Gift cards')).toHaveCount(0);
    await expect
      .poll(() => shownNames(grid(page)))
      .toEqual(byRank(cards.filter((c) => !GIFT_TYPES.includes(c.type))));
  });

  test('a failing server shows "Server error", and "Refresh" recovers once it is back', async ({
    page,
    demoCards,
  }) => {
    // The request is cut off in the browser and never reaches the server, so the page sees a
    // refused connection.
    await page.route('**/cards', (route) => route.abort('connectionrefused'));
    await signIn(page, demoCardOfKind(demoCards, 'ordinary'));
    await expect(page.getByText('Server error')).toBeVisible();
    await expect(page.locator('img[src="/lib/images/Error.svg"]')).toBeVisible();

    // The block has to go before the tap on "Refresh", otherwise the new request would fail in the
    // same way.
    await page.unroute('**/cards');
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(grid(page)).toBeVisible();
    await expect(page.getByText('Server error')).toHaveCount(0);
  });

  test('a server that does not answer shows "No Internet" after 30 seconds', async ({
    page,
    demoCards,
  }) => {
    // Installed before the page loads, so the app's timers run on this clock and the time limit
    // can be reached without really waiting.
    await page.clock.install();
    let hang = true;
    await page.route('**/cards', async (route) => {
      // A handler that neither continues nor answers leaves the request pending. The flag is read
      // again for each request, so setting it to false lets later ones through.
      if (!hang) return route.continue();
      // no answer: the app's time limit has to end the wait
    });
    await signIn(page, demoCardOfKind(demoCards, 'ordinary'));
    // The placeholder shows that loading has begun. If the clock jumped earlier, those seconds
    // would not count towards the time limit.
    await expect(page.getByTestId('shimmer')).toBeVisible();
    await page.clock.fastForward(30_000);
    await expect(page.getByText('No Internet')).toBeVisible();
    await expect(page.locator('img[src="/lib/images/no_wifi.svg"]')).toBeVisible();

    hang = false;
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(grid(page)).toBeVisible();
  });

  test('a newer version on the server brings up the update prompt, which cannot be dismissed', async ({
    page,
    demoCards,
  }) => {
    await page.route('**/app-version.json', (route) =>
      route.fulfill({ json: { version: '99.0.0', notes: 'A faster menu' } }),
    );
    await signIn(page, demoCardOfKind(demoCards, 'ordinary'));
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('A faster menu');
    // An array expects exactly as many buttons as it has entries, so this also proves that there
    // is no button for closing or postponing.
    await expect(dialog.getByRole('button')).toHaveText(['Update']);
    await expectNoSeriousA11yViolations(page);
    await page.keyboard.press('Escape');
    // A tap near the lower left corner of the 390 by 844 screen, as the second attempt to dismiss
    // the prompt after the Escape key.
    await page.mouse.click(20, 820);
    await expect(dialog).toBeVisible();
    // Waiting for the load event from before the tap shows that "Update" really loads the page
    // again.
    const reload = page.waitForEvent('load');
    await dialog.getByRole('button', { name: 'Update' }).click();
    await reload;
  });

  // The stored locale and the page's lang attribute can differ: "ps" must give "kmr". It shares
  // its currency sign with "ar".
  for (const [locale, lang, symbol] of [
    ['en', 'en', 'IQD '],
    ['ar', 'ar', 'د. ع. '],
    ['ps', 'kmr', 'د. ع. '],
  ] as const) {
    test(`looks right in ${locale}`, async ({ page, demoCards }) => {
      await signIn(page, demoCardOfKind(demoCards, 'ordinary'));
      // The locale is written straight into the app's storage, and the reload makes the app start
      // with it.
      await page.evaluate((l) => localStorage.setItem('CapacitorStorage.locale', l), locale);
      await page.reload();
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await expect(grid(page)).toBeVisible();
      // The dots of the currency sign are escaped to be matched literally. Only the sign and the
      // first digit after it are checked.
      await expect(page.getByTestId('balance')).toHaveText(
        new RegExp(`^${symbol.replace(/\./g, '\\.')}\\d`),
      );
      // Waits for the first picture, so the screenshot is not taken while it is still loading.
      await expect
        .poll(() =>
          grid(page)
            .locator('img')
            .first()
            .evaluate((i: HTMLImageElement) => i.complete),
        )
        .toBe(true);
      const shot = test.info().outputPath(`menu-${locale}.png`);
      await page.screenshot({ path: shot });
      // The copy is made only when MENU_SHOTS names a folder. That folder must already exist,
      // since copyFileSync does not create it.
      if (process.env.MENU_SHOTS)
        copyFileSync(shot, `${process.env.MENU_SHOTS}/menu-${locale}.png`);
      await expectNoSeriousA11yViolations(page);
    });
  }
});
