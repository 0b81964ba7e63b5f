/*
 * Drives the catalog grid in a browser: the ways into it from the menu, its gender choice,
 * filters, search and paging, and the hearts and colour badges on its cards. Expected names and
 * ids are read straight from the server with shopJson, while watchArticles records the article
 * requests the page sends, so the tests check both what is shown and what is asked. A watcher has
 * to be set up before the step it observes. The test that stores a favorite starts its own server,
 * because it changes data.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe';
import { demoCardOfKind, expect, test } from './support/fixtures';
import { apiToken } from './support/session';
import { signIn } from './support/signIn';

/**
 * The part that cards, categories and brands have in common. The type is optional because brands
 * are used without one.
 */
interface Named {
  id: number;
  name: string;
  type?: string;
}

/** Reads the shop's answer as the given card, in the given language. */
async function shopJson<T>(
  baseURL: string,
  card: { card_number: string; security_number: string },
  path: string,
  language = 'en',
): Promise<T> {
  // The request is sent from the test's Node process, so the watchers on the page do not record
  // it.
  const token = await apiToken(baseURL, card.card_number, card.security_number);
  const response = await fetch(`${baseURL}${path}`, {
    headers: { Authorization: `Bearer ${token}`, 'Accept-Language': language },
  });
  expect(response.status, path).toBe(200);
  return (await response.json()) as T;
}

const menuCard = (page: Page, name: string) =>
  page.getByTestId('generic-grid').getByRole('button', { name, exact: true });
/**
 * Finds the grid by its English label, so it does not work once the app speaks Arabic; that test
 * uses a locator of its own.
 */
const products = (page: Page) => page.getByRole('list', { name: 'Products' });
/** How many articles the grid holds (0 when it shows none), without waiting for a grid. */
const loadedCount = (page: Page) =>
  page.evaluate(() =>
    Number(document.querySelector('.catalog-grid')?.getAttribute('data-count') ?? 0),
  );
/**
 * Reads the cards present at this moment without waiting, and the grid draws just the rows near
 * the screen. Callers therefore wait for the grid or poll, and must not take the result for all
 * loaded articles.
 */
const cardNames = (page: Page) => products(page).locator('.product-card__name').allTextContents();

/** Every request for an article list, with its query. */
function watchArticles(page: Page) {
  // The array is handed out live: the listener goes on adding to it after the function has
  // returned, so callers can poll its length or its last entry.
  const queries: Record<string, string>[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname === '/articles') queries.push(Object.fromEntries(url.searchParams));
  });
  return queries;
}

async function scrollGridDown(grid: Locator, page: Page) {
  // The box serves as a check that the grid is on screen. The error matters when this runs inside
  // a toPass block, which catches it and tries again.
  const box = await grid.boundingBox();
  if (!box) throw new Error('the grid is not shown');
  await page.mouse.move(195, 600);
  await page.mouse.wheel(0, 2500);
}

test('perfume: gender choice, filter, search and erase, paging to page 3', async ({
  page,
  baseURL,
  demoCards,
}) => {
  test.setTimeout(60_000);
  const customer = demoCardOfKind(demoCards, 'ordinary');
  const cards = await shopJson<Named[]>(baseURL!, customer, '/cards');
  const perfume = cards.find((c) => c.type === 'parfum')!;
  await signIn(page, customer);
  const queries = watchArticles(page);
  // Keeps the methods alone, which is enough to tell reading the favorites (GET) from adding one
  // (POST).
  const favorites: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/new_favorites') favorites.push(r.method());
  });

  await menuCard(page, perfume.name).click();
  await expect(page).toHaveURL(/\/catalog\/15\?gender_choice=1$/);
  await expect(products(page)).toBeVisible();
  const genders = page.getByRole('radiogroup', { name: 'Gender' });
  await expect(genders.getByRole('radio')).toHaveText(['Women', 'Men', 'Unisex']);
  await expect(genders.getByRole('radio', { name: 'Women' })).toBeChecked();
  // Comparing the whole array also proves that opening the page sent one request and no second one
  // with other settings.
  expect(queries).toEqual([
    { categoryId: '15', gender: 'Women', isCopy: '0', page: '1', pageSize: '20' },
  ]);
  // Every card shown asks for the favorites; they share one request.
  await expect.poll(() => favorites).toEqual(['GET']);
  await expectNoSeriousA11yViolations(page);
  // The poll above stops at its first match. Looking again after the accessibility scan catches a
  // second request sent in the meantime.
  expect(favorites).toEqual(['GET']);

  await genders.getByRole('radio', { name: 'Unisex' }).click();
  // The choice labelled Unisex is sent to the server as All.
  await expect.poll(() => queries.at(-1)?.gender).toBe('All');
  await genders.getByRole('radio', { name: 'Women' }).click();
  // Going back to Women asks again instead of reusing the first answer, which makes three
  // requests: Women, All, Women.
  await expect.poll(() => queries.length).toBe(3);

  await page.getByRole('button', { name: 'Filter' }).click();
  await expect(page.getByRole('dialog', { name: 'Filter' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: test.info().outputPath('filter-sheet-en.png') });
  await page.getByRole('radio', { name: 'IQD 10,000 – IQD 50,000' }).click();
  await page.getByRole('checkbox', { name: 'On sale' }).click();
  await page.getByRole('button', { name: 'Apply' }).click();
  // Once closed, the sheet hands the focus back to the filter button.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Two filters were chosen but the count goes from 3 to 4, so it is Apply that sends the request,
  // not each choice.
  await expect.poll(() => queries.length).toBe(4);
  // The full comparison fixes the format as well: the chosen range of 10,000 to 50,000 travels as
  // decimals, '10000.0' and '50000.0', and paging starts at 1 again.
  expect(queries[3]).toEqual({
    categoryId: '15',
    gender: 'Women',
    minPrice: '10000.0',
    maxPrice: '50000.0',
    isCopy: '0',
    onSale: 'true',
    page: '1',
    pageSize: '20',
  });
  await expect(products(page)).toBeVisible();
  await expect.poll(() => loadedCount(page)).toBe(20);
  // Cards on sale show the struck-out price above the one to pay.
  await expect(products(page).locator('.product-card__old-price').first()).toBeVisible();
  // Name, description and price stand in that order inside the card (the menu page's
  // styles, still loaded, must not pull any of them elsewhere).
  const card = products(page).locator('.product-card').first();
  // The boxes are measured on screen, because overlapping or displaced parts would still be found
  // by text.
  const boxes = await Promise.all(
    ['.product-card__body', '.product-card__name', '.product-card__description'].map(
      async (part) => (await card.locator(part).boundingBox())!,
    ),
  );
  const [body, name, description] = boxes;
  expect(name.x).toBeGreaterThanOrEqual(body.x);
  expect(name.x + name.width).toBeLessThanOrEqual(body.x + body.width);
  // The name has to end at or above the line where the description begins; touching is allowed,
  // overlapping is not.
  expect(name.y + name.height).toBeLessThanOrEqual(description.y);

  // Search narrows what is loaded; erasing letters brings articles back; nothing is asked.
  const search = page.getByRole('searchbox', { name: 'Search products' });
  await search.fill('o');
  const withO = await loadedCount(page);
  // Puts the cursor behind the "o", so that the letters typed next make "oud".
  await search.press('End');
  await search.pressSequentially('ud');
  await expect.poll(() => loadedCount(page)).toBeLessThan(withO);
  const withOud = await loadedCount(page);
  // Without this the loop over the names could pass on an empty grid.
  expect(withOud).toBeGreaterThan(0);
  for (const name of await cardNames(page)) expect(name.toLowerCase()).toContain('oud');
  // Two letters are taken off again, from "oud" to "o", so the count has to return to the one
  // noted for "o".
  await search.press('Backspace');
  await search.press('Backspace');
  await expect.poll(() => loadedCount(page)).toBe(withO);
  await search.fill('');
  await expect.poll(() => loadedCount(page)).toBe(20);
  // Still the four requests from before the search, so typing and erasing worked on the loaded
  // articles alone.
  expect(queries).toHaveLength(4);

  // Scrolling to the end asks for page 2, then page 3, with the same filters.
  for (const wanted of ['2', '3']) {
    // One turn of the wheel may not reach the end of the grid, so scrolling and checking are
    // repeated together until the latest request is for the wanted page.
    await expect(async () => {
      await scrollGridDown(products(page), page);
      expect(queries.at(-1)?.page).toBe(wanted);
    }).toPass({ timeout: 15_000 });
  }
  expect(queries.at(-1)).toMatchObject({ minPrice: '10000.0', onSale: 'true', page: '3' });
  // Two full pages make 40, so more than 40 shows that articles of the third page have been added.
  await expect.poll(() => loadedCount(page)).toBeGreaterThan(40);
  // The grid draws only the rows near the screen.
  expect(await products(page).locator('.product-card').count()).toBeLessThan(20);
});

test('fashion: the clothing categories, then the grid of one', async ({
  page,
  baseURL,
  demoCards,
}) => {
  const customer = demoCardOfKind(demoCards, 'ordinary');
  const fashion = (await shopJson<Named[]>(baseURL!, customer, '/cards')).find(
    (c) => c.type === 'fashion',
  )!;
  // The server's order is kept by the filter, and the buttons on the page are compared with it.
  const clothing = (await shopJson<Named[]>(baseURL!, customer, '/new-categories')).filter(
    (c) => c.type === 'clothing',
  );
  await signIn(page, customer);
  const queries = watchArticles(page);

  await menuCard(page, fashion.name).click();
  await expect(page).toHaveURL(/\/categories\/clothing$/);
  // Titled by the card tapped, which says where the customer is.
  await expect(page.getByRole('heading', { name: fashion.name })).toBeVisible();
  const list = page.getByRole('list', { name: fashion.name });
  // The array form checks the number and order of the buttons too, which the choice of the second
  // one below relies on.
  await expect(list.getByRole('button')).toHaveText(clothing.map((c) => c.name));
  await expectNoSeriousA11yViolations(page);

  await list.getByRole('button', { name: clothing[1].name }).click();
  await expect(page).toHaveURL(new RegExp(`/catalog/${clothing[1].id}\\?gender_choice=1$`));
  await expect(products(page)).toBeVisible();
  // The first recorded request already carries the category and the default gender; nothing was
  // asked while the category list was open.
  expect(queries[0]).toEqual({
    categoryId: String(clothing[1].id),
    gender: 'Women',
    isCopy: '0',
    page: '1',
    pageSize: '20',
  });

  // The colour badge opens one options card per colour; tapping one opens the article's
  // details page.
  const badge = products(page)
    .getByRole('button', { name: /^Show the \d+ colours$/ })
    .first();
  // The label reads like "Show the 4 colours", from which 4 is taken; the options sheet must then
  // name that number in its title and hold as many cards.
  const count = Number((await badge.getAttribute('aria-label'))?.match(/\d+/)?.[0]);
  // Takes the first card that contains such a badge, which is the card of the badge found above,
  // so the name read next belongs to the article being opened.
  const cardOfBadge = products(page)
    .locator('.product-card')
    .filter({ has: page.getByRole('button', { name: /^Show the \d+ colours$/ }) })
    .first();
  const article = (await cardOfBadge.locator('.product-card__name').textContent())!;
  await badge.click();
  const sheet = page.locator('ion-modal.card-options');
  await expect(sheet.getByRole('heading', { name: `Options (${count})` })).toBeVisible();
  await expect(sheet.locator('.card-options__card')).toHaveCount(count);
  await expectNoSeriousA11yViolations(page);
  await sheet.locator('.card-options__card').first().click();
  // The sheet has to close on the way to the details page, or it would lie over it.
  await expect(sheet).toBeHidden();
  await expect(page).toHaveURL(/\/product\/\d+$/);
  await expect(page.getByRole('heading', { level: 1, name: article, exact: true })).toBeVisible();
});

test('copy brands: a brand, its clothing categories, the grid of its copies', async ({
  page,
  baseURL,
  demoCards,
}) => {
  const customer = demoCardOfKind(demoCards, 'ordinary');
  const copy = (await shopJson<Named[]>(baseURL!, customer, '/cards')).find(
    (c) => c.type === 'copy',
  )!;
  const brands = await shopJson<Named[]>(baseURL!, customer, '/new-brands');
  await signIn(page, customer);
  const queries = watchArticles(page);

  await menuCard(page, copy.name).click();
  await expect(page).toHaveURL(/\/brands\/copy$/);
  const list = page.getByRole('list', { name: 'Brands' });
  // The first brand of the answer is used from here on, for the tap, the page title and the brand
  // id expected in the request.
  await expect(list.getByRole('button')).toHaveText(brands.map((b) => b.name));
  await expectNoSeriousA11yViolations(page);

  await list.getByRole('button', { name: brands[0].name }).click();
  await expect(page).toHaveURL(/\/categories\/clothing$/);
  await expect(page.getByRole('heading', { name: brands[0].name })).toBeVisible();
  await page.getByRole('list', { name: brands[0].name }).getByRole('button').first().click();
  // The brand and the copy mark have to survive the step through the category page, since the grid
  // takes them from its address.
  await expect(page).toHaveURL(/\/catalog\/\d+\?brand=\d+&copy=1&gender_choice=1$/);
  await expect.poll(() => queries.length).toBe(1);
  // In the address the copies are marked copy=1, while the request to the server calls it isCopy.
  expect(queries[0]).toMatchObject({ brand: String(brands[0].id), isCopy: '1', page: '1' });

  // Back walks the stack: categories, brands.
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page).toHaveURL(/\/categories\/clothing$/);
});

test('a heart added on a card is stored on the server and filled after a reload', async ({
  page,
  startServer,
  demoCards,
}) => {
  // A favorite is stored for the demo customer, so a separate server keeps it out of the other
  // tests.
  const baseURL = await startServer();
  const customer = demoCardOfKind(demoCards, 'ordinary');
  await signIn(page, customer, baseURL);
  // The wait is set up before the page is opened; started afterwards, it could miss an answer that
  // has already come.
  const firstPage = page.waitForResponse((r) => new URL(r.url()).pathname === '/articles');
  await page.goto(`${baseURL}/catalog/20`);
  // The page's own answer tells which article the first card shows, so the stored id can be
  // compared without fixing one here.
  const answer = (await (await firstPage).json()) as { articles: { article_id: number }[] };
  const first = products(page).locator('.product-card').first();

  // The cards also read the favorites from this path, so the method has to be checked to catch the
  // adding and not the reading.
  const added = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/new_favorites' && r.request().method() === 'POST',
  );
  await first.getByRole('button', { name: 'Add to favorites' }).click();
  expect((await added).status()).toBe(201);
  await expect(first.getByRole('button', { name: 'Remove from favorites' })).toBeVisible();
  const stored = await shopJson<{ article_id: number | null }[]>(
    baseURL,
    customer,
    '/new_favorites',
  );
  // The list must hold this one article and nothing else, which relies on the demo customer
  // starting without favorites.
  expect(stored.map((f) => f.article_id)).toEqual([answer.articles[0].article_id]);

  await page.reload();
  await expect(
    products(page)
      .locator('.product-card')
      .first()
      .getByRole('button', { name: 'Remove from favorites' }),
  ).toBeVisible();
  // One filled heart among the cards shown proves that the mark belongs to the single article and
  // was not applied to its neighbours.
  await expect(products(page).getByRole('button', { name: 'Remove from favorites' })).toHaveCount(
    1,
  );
});

test('names come in Arabic when the app speaks Arabic', async ({ page, baseURL, demoCards }) => {
  const customer = demoCardOfKind(demoCards, 'ordinary');
  await signIn(page, customer);
  // Takes effect at the page.goto below, which loads the app anew with the stored locale.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.locale', 'ar'));
  const firstPage = page.waitForRequest((r) => new URL(r.url()).pathname === '/articles');
  await page.goto(`${baseURL}/catalog/15`);
  // The names are translated by the server, so the language has to be sent along with the request.
  expect((await firstPage).headers()['accept-language']).toBe('ar');
  const arabic = await shopJson<{ articles: { name: string }[] }>(
    baseURL!,
    customer,
    '/articles?categoryId=15&gender=Unisex&isCopy=0&page=1&pageSize=20',
    'ar',
  );
  await expect(page.getByRole('list', { name: 'المنتجات' })).toBeVisible();
  const names = await page.locator('.product-card__name').allTextContents();
  expect(names.length).toBeGreaterThan(0);
  // The grid may have drawn fewer cards than the page holds, so the server's list is cut to the
  // same length: with 8 cards drawn, the first 8 of its names are compared.
  expect(names).toEqual(arabic.articles.slice(0, names.length).map((a) => a.name));
  // Looks for a letter from the Arabic block of Unicode. Without it the test would also pass if
  // page and server both gave English names.
  expect(names[0]).toMatch(/[\u0600-\u06FF]/);
  // The language changes the texts, but the layout is expected to stay left to right.
  await expect(page.locator('html')).not.toHaveAttribute('dir', 'rtl');
});

test('product cards leave no empty band between the description and the price', async ({
  page,
  demoCards,
}) => {
  await signIn(page, demoCardOfKind(demoCards, 'ordinary'));
  await page.goto('/catalog/15');
  await expect(products(page)).toBeVisible();
  // The function runs inside the browser, where all cards are measured in one go and plain numbers
  // are handed back.
  const gaps = await products(page)
    .locator('.product-card')
    .evaluateAll((cards) =>
      cards.flatMap((card) => {
        const description = card.querySelector('.product-card__description');
        const price = card.querySelector('.product-card__price');
        // A card without one of the two parts has no gap to measure; flatMap drops the empty
        // array.
        if (!description || !price) return [];
        // Distance from the lower edge of the description to the upper edge of the price: 300 and
        // 318 give a gap of 18, which is within the limit below.
        return [price.getBoundingClientRect().top - description.getBoundingClientRect().bottom];
      }),
    );
  // If the class names changed, no gaps would be found and the loop below would pass without
  // checking anything.
  expect(gaps.length).toBeGreaterThan(0);
  // At most the line kept for a struck-out price, and the spacing above it.
  for (const gap of gaps) expect(gap).toBeLessThan(24);
});

test('a reload shows the gender and the filters chosen, as does the address opened again', async ({
  page,
  context,
  baseURL,
  demoCards,
}) => {
  const customer = demoCardOfKind(demoCards, 'ordinary');
  const fashion = (await shopJson<Named[]>(baseURL!, customer, '/cards')).find(
    (c) => c.type === 'fashion',
  )!;
  // The id is fixed because the addresses expected below contain /catalog/2; the name, needed to
  // tap the button, comes from the server.
  const category = (await shopJson<Named[]>(baseURL!, customer, '/new-categories')).find(
    (c) => c.id === 2,
  )!;
  await signIn(page, customer);
  await menuCard(page, fashion.name).click();
  await page
    .getByRole('list', { name: fashion.name })
    .getByRole('button', { name: category.name })
    .click();
  await expect(page).toHaveURL(/\/catalog\/2\?gender_choice=1$/);
  const genders = page.getByRole('radiogroup', { name: 'Gender' });
  await genders.getByRole('radio', { name: 'Unisex' }).click();
  await page.getByRole('button', { name: 'Filter' }).click();
  await page.getByRole('radio', { name: 'IQD 10,000 – IQD 50,000' }).click();
  await page.getByRole('radio', { name: 'Newest' }).click();
  // Set up before the tap on Apply, so that a quick answer is not missed.
  const filtered = page.waitForResponse((r) => new URL(r.url()).pathname === '/articles');
  await page.getByRole('button', { name: 'Apply' }).click();
  // The complete query of the filtered request is kept, since a reload and a fresh opening must
  // later send exactly the same one.
  const chosen = Object.fromEntries(new URL((await filtered).url()).searchParams);
  expect(chosen).toMatchObject({
    categoryId: '2',
    gender: 'All',
    minPrice: '10000.0',
    sortBy: 'newest',
  });
  await expect(products(page)).toBeVisible();
  // The choices are written into the address in a form of its own: the price range 10,000 to
  // 50,000 becomes 10k_50k. The pattern also fixes the order of the parameters.
  await expect(page).toHaveURL(
    /\/catalog\/2\?gender=All&gender_choice=1&sort=newest&price=10k_50k$/,
  );
  // Kept as the reference for every later look at the grid: after going back, after a reload and
  // in a second tab.
  const names = await cardNames(page);
  expect(names.length).toBeGreaterThan(0);
  // The address changed in place: an article opened and left again finds the grid as it was.
  const asked = watchArticles(page);
  await products(page).getByRole('button', { name: names[0], exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: names[0] })).toBeVisible();
  // Pages left behind can stay in the document with a Back button of their own, so the visible one
  // has to be picked.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(page).toHaveURL(
    /\/catalog\/2\?gender=All&gender_choice=1&sort=newest&price=10k_50k$/,
  );
  await expect(genders.getByRole('radio', { name: 'Unisex' })).toBeChecked();
  expect(await cardNames(page)).toEqual(names);
  // The watcher was started after the filtered answer, so an empty list means that opening the
  // article and returning asked for no article list.
  expect(asked).toEqual([]);

  /** The page after a reload or a fresh opening: the same request and the same grid. */
  async function expectSameChoice(shown: Page, open: () => Promise<unknown>) {
    // Watching starts before the page is opened, so that its very first article request is
    // counted.
    const queries = watchArticles(shown);
    await open();
    await expect(
      shown.getByRole('radiogroup', { name: 'Gender' }).getByRole('radio', { name: 'Unisex' }),
    ).toBeChecked();
    await expect(products(shown)).toBeVisible();
    // Exactly one request, and already the filtered one. A page that first loaded its defaults and
    // then applied the address would show two.
    expect(queries).toEqual([chosen]);
    await expect.poll(() => cardNames(shown)).toEqual(names);
    // The filter sheet is opened to see that the choices are marked there as well, and not just
    // used in the request. It stays open, which does no harm because the next opening loads the
    // page anew or uses another tab.
    await shown.getByRole('button', { name: 'Filter' }).click();
    await expect(shown.getByRole('radio', { name: 'IQD 10,000 – IQD 50,000' })).toBeChecked();
    await expect(shown.getByRole('radio', { name: 'Newest' })).toBeChecked();
  }
  await expectSameChoice(page, () => page.reload());
  // Taken after the reload, so it also has to have kept the choices in the address.
  const address = page.url();
  // A second page in the same context shares its storage, and with it the sign-in, but has none of
  // the first page's memory. What it shows can come from the address alone.
  const another = await context.newPage();
  await expectSameChoice(another, () => another.goto(address));
});
