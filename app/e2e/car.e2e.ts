/*
 * Drives the car-parts and supermarket pages in a browser and compares what they show with what
 * the shop server answers. Every test first asks the server directly, through shopJson and as the
 * same demo card, for ids and names to look for, then signs in and walks the pages. Listeners on
 * the page's requests record which list pages or categories were asked for, so paging is checked
 * as well as drawing. The parts test fills a cart and therefore runs on a server it starts itself.
 * The tests inside the locale loop run once in English and once in Arabic.
 */
import type { Page, Request } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expectNoSeriousA11yViolations } from './support/axe';
import { demoCardOfKind, expect, test } from './support/fixtures';
import { apiToken } from './support/session';
import { signIn } from './support/signIn';

type Locale = 'en' | 'ar';

/**
 * Labels come from the same translation files the app ships, so a reworded text needs no change
 * here. A key that is absent gives undefined in spite of the return type, and a role locator with
 * an undefined name matches any name, so a mistyped key loosens a check instead of failing it.
 */
function texts(locale: Locale): Record<string, string> {
  const file = new URL(`../public/assets/lang/${locale}.json`, import.meta.url);
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
}

/**
 * outputPath gives a folder per test, so tests running side by side do not overwrite each other's
 * pictures.
 */
async function shot(page: Page, name: string) {
  const path = test.info().outputPath(`${name}.png`);
  await page.screenshot({ path });
  // The second copy goes to one shared folder under the bare name, which is why callers put the
  // locale into the name.
  if (process.env.CAR_SHOTS)
    await page.screenshot({ path: `${process.env.CAR_SHOTS}/${name}.png` });
}

/**
 * This fetch runs in the test's own Node process, not in the page. The page.on('request')
 * listeners below never see it, so a test can ask the server for the expected data without
 * disturbing its record of what the app asked.
 */
async function shopJson<T>(
  baseURL: string,
  card: { card_number: string; security_number: string },
  path: string,
  language = 'en',
): Promise<T> {
  const token = await apiToken(baseURL, card.card_number, card.security_number);
  const response = await fetch(`${baseURL}${path}`, {
    headers: { Authorization: `Bearer ${token}`, 'Accept-Language': language },
  });
  // The path is the assertion's message, so a failure names the address that was refused. It
  // stands before the parsing, so an error answer is reported by its status and not as broken
  // JSON.
  expect(response.status, path).toBe(200);
  return (await response.json()) as T;
}

/**
 * The order matters: localStorage belongs to an origin, so the page has to be on the app before
 * the locale is written, and the reload then starts the app with the stored value. Waiting for the
 * lang attribute keeps callers from looking for translated labels too early.
 */
async function signInIn(
  page: Page,
  card: { card_number: string; security_number: string },
  locale: Locale,
  baseURL = '',
) {
  await signIn(page, card, baseURL);
  await page.evaluate((l) => localStorage.setItem('CapacitorStorage.locale', l), locale);
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('lang', locale);
}

/**
 * Without exact, a card whose name merely contains the wanted one would match too.
 */
const menuCard = (page: Page, name: string) =>
  page.getByTestId('generic-grid').getByRole('button', { name, exact: true });
/** The page on top of the router's stack. */
const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

// page.goto loads the document anew, so no names chosen on earlier pages are left in memory and
// the titles have to be worked out from the ids in the address.
test('car titles found again by the ids of an address opened anew; an unknown category adds nothing', async ({
  page,
  baseURL,
  demoCards,
}) => {
  const customer = demoCardOfKind(demoCards, 'ordinary');
  const brands = await shopJson<{ id: number; name: string }[]>(baseURL!, customer, '/car-brands');
  // The demo data has to contain this brand, and the model below, each with parts; the non-null
  // assertions rely on it.
  const toyota = brands.find((b) => b.name === 'Toyota')!;
  const models = await shopJson<{ model_id: number; model_name: string }[]>(
    baseURL!,
    customer,
    `/car-models-with-parts/${toyota.id}`,
  );
  const corolla = models.find((m) => m.model_name === 'Corolla')!;
  // Any variant will do, so the first one of the answer is taken; its id goes into the address and
  // its name into the expected title.
  const [variant] = await shopJson<{ variant_id: number; variant_name: string }[]>(
    baseURL!,
    customer,
    `/car-variants-with-parts/${corolla.model_id}`,
  );
  const vehicle = `/car/brands/${toyota.id}/models/${corolla.model_id}`;
  await signIn(page, customer);

  await page.goto(vehicle);
  await expect(
    top(page).getByRole('heading', { name: 'Toyota Corolla', exact: true }),
  ).toBeVisible();
  await page.goto(`${vehicle}/variants/${variant.variant_id}`);
  await expect(
    top(page).getByRole('heading', {
      name: `Toyota Corolla - ${variant.variant_name}`,
      exact: true,
    }),
  ).toBeVisible();
  // 999999 stands for a category the server does not know. The page then says so, and the exact
  // heading match proves that nothing was appended after the variant's name.
  await page.goto(`${vehicle}/variants/${variant.variant_id}/categories/999999`);
  await expect(top(page).getByText(texts('en').not_available)).toBeVisible();
  await expect(
    top(page).getByRole('heading', {
      name: `Toyota Corolla - ${variant.variant_name}`,
      exact: true,
    }),
  ).toBeVisible();
});

test('the supermarket tab bar brings the chosen tab into view', async ({
  page,
  baseURL,
  demoCards,
}) => {
  const customer = demoCardOfKind(demoCards, 'ordinary');
  // The endpoint returns categories of several types; the tab bar is compared with those of type
  // 'markt', in the server's order.
  const categories = (
    await shopJson<{ id: number; name: string; type: string }[]>(
      baseURL!,
      customer,
      '/new-categories',
    )
  ).filter((c) => c.type === 'markt');
  const last = categories.at(-1)!;
  await signIn(page, customer);

  // Opened on the last tab: it is scrolled into view, the first ones out of it.
  await page.goto(`/supermarket/markt/${last.id}`);
  const tabs = top(page).getByRole('tablist', { name: texts('en').categories });
  const lastTab = tabs.getByRole('tab', { name: last.name });
  await expect(lastTab).toHaveAttribute('aria-selected', 'true');
  // A ratio of 1 asks for the whole tab to be on screen; without it, a sliver at the edge would be
  // enough.
  await expect(lastTab).toBeInViewport({ ratio: 1 });
  await shot(page, 'supermarket-last-tab-en');
  // Not fully visible is all that is asked here: the first tab may still show in part, but the bar
  // must have moved. This also proves that the tabs are wider than the screen, without which the
  // test would say nothing.
  await expect(tabs.getByRole('tab', { name: categories[0].name })).not.toBeInViewport({
    ratio: 1,
  });

  // A tap on a tab cut by the edge of the screen brings all of it into view.
  await page.goto(`/supermarket/markt/${categories[0].id}`);
  await expect(tabs.getByRole('tab', { name: categories[0].name })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // Looks for the tab that straddles the right edge. On a screen 390 wide, a tab starting at 350
  // and 80 wide ends at 430, so it counts as cut; one ending at exactly 390 does not.
  const width = page.viewportSize()!.width;
  let cut = null;
  for (const tab of await tabs.getByRole('tab').all()) {
    const box = (await tab.boundingBox())!;
    if (box.x < width && box.x + box.width > width) cut = { tab, box };
  }
  // Fails with a clear reason when the tab widths happen to leave no tab cut, instead of on the
  // null access below.
  expect(cut).not.toBeNull();
  // A raw tap at coordinates is needed because a locator's own tap scrolls its target into view
  // first, which would hide whether the app does it. Two pixels inside the right edge lands on the
  // part of the cut tab that shows.
  await page.touchscreen.tap(width - 2, cut!.box.y + cut!.box.height / 2);
  await expect(cut!.tab).toHaveAttribute('aria-selected', 'true');
  await expect(cut!.tab).toBeInViewport({ ratio: 1 });
});

// Both languages run the same steps; the locale is in the titles because test titles must be
// unique within a file.
for (const locale of ['en', 'ar'] as const) {
  test(`car parts from the menu to the cart (${locale})`, async ({
    page,
    demoCards,
    startServer,
  }) => {
    test.setTimeout(90_000);
    const t = texts(locale);
    // The cart is written to below, so the test gets its own server and other tests do not find
    // its lines.
    const baseURL = await startServer();
    const customer = demoCardOfKind(demoCards, 'ordinary');
    // Asked in the run's language, since the menu card is found by its translated name.
    const cards = await shopJson<{ type: string; name: string }[]>(
      baseURL,
      customer,
      '/cards',
      locale,
    );
    const carCard = cards.find((c) => c.type === 'car_service')!;
    await signInIn(page, customer, locale, baseURL);
    // Records the page number of each parts-list request. The pattern wants two ids, as in
    // /car-parts/12/3, so the request for a single part, /car-parts/57, is left out.
    const partPages: string[] = [];
    page.on('request', (request: Request) => {
      const url = new URL(request.url());
      if (/^\/car-parts\/\d+\/\d+$/.test(url.pathname)) {
        partPages.push(url.searchParams.get('page') ?? '');
      }
    });

    await menuCard(page, carCard.name).click();
    await page.waitForURL('**/car/brands');
    const brands = top(page).getByRole('list', { name: t.car_brands });
    await expect(brands.getByRole('button').first()).toBeVisible();
    // This title, like the search field's label below, is expected in English in both runs, so
    // neither is taken from the translations.
    await expect(top(page).getByRole('heading', { name: 'Cars' })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await shot(page, `car-brands-${locale}`);

    await top(page).getByRole('button', { name: t.search, exact: true }).click();
    await top(page).getByLabel('Search ...').fill('TOY');
    // With an array, toHaveText demands exactly these buttons and no others, so this waits until
    // the list has narrowed to one. The capitals typed show that the search ignores case.
    await expect(brands.getByRole('button')).toHaveText(['Toyota']);
    await expectNoSeriousA11yViolations(page);
    await shot(page, `car-brands-search-${locale}`);
    await brands.getByRole('button', { name: 'Toyota' }).click();

    await page.waitForURL(/\/car\/brands\/\d+$/);
    await expect(top(page).getByRole('heading', { name: 'Toyota' })).toBeVisible();
    const models = top(page).getByRole('list', { name: t.car_models });
    await expect(models.getByRole('button', { name: 'Corolla' })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await shot(page, `car-models-${locale}`);
    await models.getByRole('button', { name: 'Corolla' }).click();

    await page.waitForURL(/\/models\/\d+$/);
    // Each page says the vehicle chosen so far: brand and model, then the variant.
    await expect(
      top(page).getByRole('heading', { name: 'Toyota Corolla', exact: true }),
    ).toBeVisible();
    const variants = top(page).getByRole('list', { name: t.car_variants });
    await expect(variants.getByRole('button').first()).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await shot(page, `car-variants-${locale}`);
    // Read before the tap, because the next pages are expected to repeat this name in their
    // headings.
    const variantName = (await variants.getByRole('button').first().textContent()) ?? '';
    await variants.getByRole('button').first().click();

    await page.waitForURL(/\/variants\/\d+$/);
    await expect(
      top(page).getByRole('heading', { name: `Toyota Corolla - ${variantName}`, exact: true }),
    ).toBeVisible();
    const categories = top(page).getByRole('list', { name: t.part_categories });
    await expect(categories.getByRole('button', { name: 'Brakes' })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await shot(page, `car-categories-${locale}`);
    await categories.getByRole('button', { name: 'Brakes' }).click();

    await page.waitForURL(/\/categories\/\d+$/);
    const grid = top(page).getByRole('list', { name: t.car_parts });
    await expect(grid.getByRole('listitem').first()).toBeVisible();
    // data-count tells how many parts the grid holds. Twenty means that the first page has
    // arrived, so the request record can be compared right after without polling.
    await expect(top(page).locator('.car-parts__grid')).toHaveAttribute('data-count', '20');
    expect(partPages).toEqual(['1']);
    await expectNoSeriousA11yViolations(page);
    await shot(page, `car-parts-${locale}`);
    // A reload shows the same list, its title found again by the ids of the path.
    partPages.length = 0;
    // The record was emptied just before, so the ['1'] expected below belongs to the reload alone:
    // one request, not a repeat of earlier paging.
    await page.reload();
    await expect(
      top(page).getByRole('heading', {
        name: `Toyota Corolla - ${variantName} - Brakes`,
        exact: true,
      }),
    ).toBeVisible();
    await expect(top(page).locator('.car-parts__grid')).toHaveAttribute('data-count', '20');
    expect(partPages).toEqual(['1']);
    // Takes the two ids out of the address, for example 12 and 3 from /variants/12/categories/3,
    // to ask the server for the same list.
    const [, variantId, categoryId] =
      /\/variants\/(\d+)\/categories\/(\d+)$/.exec(new URL(page.url()).pathname) ?? [];
    // Page 2 is read here to learn its length, which decides the count expected after scrolling.
    const second = await shopJson<unknown[]>(
      baseURL,
      customer,
      `/car-parts/${variantId}/${categoryId}?page=2&pageSize=20`,
    );
    // The paging check needs a second page that exists but is not full: an empty one would add
    // nothing, and a full one would not tell the grid that the list has ended.
    expect(second.length).toBeGreaterThan(0);
    expect(second.length).toBeLessThan(20);
    // Near the end twice in quick succession: one request for page 2, and none after a short one.
    await page.mouse.move(195, 500);
    // The wheel acts on whatever lies under the pointer, hence the move onto the grid first.
    // Nothing is awaited between the two turns, so the second arrives while page 2 may still be
    // loading.
    await page.mouse.wheel(0, 6000);
    await page.mouse.wheel(0, 6000);
    await expect(top(page).locator('.car-parts__grid')).toHaveAttribute(
      'data-count',
      String(20 + second.length),
    );
    // A '2' recorded twice would mean that the second turn of the wheel started its own request.
    expect(partPages).toEqual(['1', '2']);
    await page.mouse.wheel(0, 6000);
    // A request that must not happen cannot be waited for, so the test allows a short fixed time
    // and then looks at the record again.
    await page.waitForTimeout(300);
    expect(partPages).toEqual(['1', '2']);

    // Back to the top: the three turns above add up to 18000 at most, so 20000 upwards is enough
    // from any position.
    await page.mouse.wheel(0, -20000);
    // A part of which two can go into the cart (a sold-out one cannot be added at all).
    const first = await shopJson<{ stock: number }[]>(
      baseURL,
      customer,
      `/car-parts/${variantId}/${categoryId}?page=1&pageSize=20`,
    );
    // The index found in the server's answer is used as the position of the card, which holds as
    // long as the grid starts at its first part and keeps the server's order. The demo data needs
    // a part with a stock of two or more on page 1, because findIndex gives -1 otherwise.
    await grid
      .locator('.product-card__name')
      .nth(first.findIndex((part) => part.stock >= 2))
      .click();

    await page.waitForURL(/\/car-part\/\d+$/);
    // The id is the last segment of the address, so the checks below follow whichever part was
    // opened.
    const partId = Number(new URL(page.url()).pathname.split('/').pop());
    // No language is passed, so the name is read in English in both runs, and the Arabic page is
    // expected to show that same name.
    const partName = (
      await shopJson<{ part_name: string }>(baseURL, customer, `/car-parts/${partId}`)
    ).part_name;
    const details = top(page);
    await expect(details.getByRole('heading', { name: partName })).toBeVisible();
    await expect(details.getByTestId('picture-badge')).toHaveText(/^1\/\d+$/);
    await expect(details.getByRole('button', { name: t.add_to_cart })).toBeVisible();
    // The seed rates the parts by their own id: the stars are not "No ratings" for all.
    const ratings = await shopJson<{ count: number }>(
      baseURL,
      customer,
      `/reviews/count?general_id=${partId}`,
    );
    // The number of ratings is shown as plain text in brackets; no button named after the reviews
    // may exist.
    await expect(details.getByRole('button', { name: new RegExp(t.reviews) })).toHaveCount(0);
    await expect(details.getByText(`(${ratings.count})`)).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await shot(page, `car-part-details-${locale}`);

    await details.getByRole('button', { name: t.description }).click();
    await expect(details.getByRole('button', { name: t.description })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    await details.getByRole('button', { name: t.increase_quantity }).click();
    // The quantity is expected to start at 1, so one tap makes it 2.
    await expect(details.getByRole('status', { name: t.quantity })).toHaveText('2');
    await details.getByRole('button', { name: t.add_to_cart }).click();
    // The quantity is a status element as well, so the message has to be picked out by its text.
    await expect(page.getByRole('status').filter({ hasText: t.success })).toBeVisible();
    await shot(page, `car-part-added-${locale}`);

    const cart = await shopJson<{ car_part_id?: number | null; quantity: number }[]>(
      baseURL,
      customer,
      '/new_cart',
    );
    // Comparing the list of quantities checks two things at once: [2] is one line of two pieces,
    // while two separate lines would give [1, 1].
    expect(cart.filter((line) => line.car_part_id === partId).map((l) => l.quantity)).toEqual([2]);

    // The gallery opens on the current picture and closes again.
    await details.getByRole('button', { name: t.open_pictures }).click();
    const gallery = page.getByTestId('image-gallery');
    await expect(gallery.getByRole('button', { name: t.close })).toBeVisible();
    // The badge reads like "1/4"; the part after the slash is the number of pictures, and the
    // gallery must offer as many thumbnails.
    const count = Number((await details.getByTestId('picture-badge').textContent())!.split('/')[1]);
    const thumbs = gallery.getByRole('group', { name: t.pictures }).getByRole('button');
    await expect(thumbs).toHaveCount(count);
    await expect(thumbs.first()).toHaveAttribute('aria-current', 'true');
    await expectNoSeriousA11yViolations(page);
    await shot(page, `car-part-gallery-${locale}`);
    await gallery.getByRole('button', { name: t.close }).click();
    await expect(gallery).toBeHidden();

    // A reload shows the same part again, fetched by its id.
    await page.reload();
    await expect(top(page).getByRole('heading', { name: partName })).toBeVisible();
  });

  test(`the supermarket: banners, tabs, sub-categories and an article (${locale})`, async ({
    page,
    baseURL,
    demoCards,
  }) => {
    test.setTimeout(60_000);
    const t = texts(locale);
    const customer = demoCardOfKind(demoCards, 'ordinary');
    const cards = await shopJson<{ type: string; name: string }[]>(
      baseURL!,
      customer,
      '/cards',
      locale,
    );
    const categories = (
      await shopJson<{ id: number; name: string; type: string }[]>(
        baseURL!,
        customer,
        '/new-categories',
        locale,
      )
    ).filter((c) => c.type === 'markt');
    const [first, second] = categories;
    // The sub-categories belong to the second category, because that is the tab opened when they
    // are tested.
    const subs = await shopJson<{ id: number; name: string }[]>(
      baseURL!,
      customer,
      `/sub-categories/${second.id}`,
      locale,
    );
    // Each article request is kept as "category:page", for example "31:1", which makes the latest
    // one easy to compare.
    const articleQueries: string[] = [];
    page.on('request', (request: Request) => {
      const url = new URL(request.url());
      if (url.pathname === '/articles') {
        articleQueries.push(
          `${url.searchParams.get('categoryId')}:${url.searchParams.get('page')}`,
        );
      }
    });
    await signInIn(page, customer, locale);
    await menuCard(page, cards.find((c) => c.type === 'supermarkt')!.name).click();
    await page.waitForURL('**/supermarket/markt');
    // A locator is looked up again at each use, so this one means whatever page is on top at that
    // moment, not the page found here.
    const market = top(page);
    await expect(market.getByRole('heading', { name: t['Corvana Supermarket'] })).toBeVisible();
    const grid = market.getByRole('list', { name: t.categories });
    // Checks names, number and order of the buttons against the server's answer in one go.
    await expect(grid.getByRole('button')).toHaveText(categories.map((c) => c.name));
    await expect(
      market.getByRole('region', { name: t.offers }).locator('li').first(),
    ).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await shot(page, `supermarket-${locale}`);

    // A banner with a category address opens that category's tab.
    await market
      .getByRole('button', { name: t.offer_number.replace('{number}', '1'), exact: true })
      .click();
    // The demo data's first banner has to lead to the first category for this to hold.
    await page.waitForURL(`**/supermarket/markt/${first.id}`);
    await expect(top(page).getByRole('tab', { name: first.name })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // Going back returns to the overview, so the same category can now be reached through its
    // button in the grid.
    await page.goBack();
    await page.waitForURL('**/supermarket/markt');

    await top(page)
      .getByRole('list', { name: t.categories })
      .getByRole('button', { name: first.name })
      .click();
    await page.waitForURL(`**/supermarket/markt/${first.id}`);
    const tabs = top(page);
    await expect(tabs.getByRole('tab', { name: first.name })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(
      tabs.getByRole('list', { name: t.products }).getByRole('listitem').first(),
    ).toBeVisible();
    await expect(
      tabs
        .getByRole('list', { name: t.products })
        .getByText(/[\d,]+ IQD/)
        .first(),
    ).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await shot(page, `supermarket-tab-${locale}`);

    await tabs.getByRole('tab', { name: second.name }).click();
    await expect(tabs.getByRole('tab', { name: second.name })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    const subBar = tabs.getByRole('group', { name: t.sub_categories });
    await subBar.getByRole('button', { name: subs[0].name }).click();
    await expect(subBar.getByRole('button', { name: subs[0].name })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The pressed state may change before the request goes out, so the record is polled. A new
    // sub-category has to begin at page 1 again.
    await expect.poll(() => articleQueries.at(-1)).toBe(`${subs[0].id}:1`);
    // Asked in the run's language, so that the first name can be compared with the text of the
    // first card.
    const subArticles = await shopJson<{ articles: { name: string }[] }>(
      baseURL!,
      customer,
      `/articles?categoryId=${subs[0].id}&gender=Unisex&page=1&pageSize=20`,
      locale,
    );
    const products = tabs.getByRole('list', { name: t.products });
    await expect(products.locator('.supermarkt__article-name').first()).toHaveText(
      subArticles.articles[0].name,
    );
    await expectNoSeriousA11yViolations(page);
    await shot(page, `supermarket-sub-${locale}`);
    // Leaving the sub-category must ask for the whole category again, so the id recorded goes back
    // from the sub-category's to the category's, once more from page 1.
    await subBar.getByRole('button', { name: t.all, exact: true }).click();
    await expect.poll(() => articleQueries.at(-1)).toBe(`${second.id}:1`);
  });
}
