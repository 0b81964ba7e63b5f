/*
 * Checks the details pages of articles and car parts where they depend on the shop's data: the
 * rating's stars, the size kept when the colour changes, the similar parts, and the stock. Each
 * test gets one token, uses it for its own API calls and hands it to the page with
 * storeTokenInApp, so no sign-in screen is passed. That is done on /bench-blank.html, a page of
 * the same origin, before the details page is opened. Expected texts are computed from the API's
 * answers, and most items are searched for by the trait a test needs. The one attempt to add to
 * the cart is meant to be refused.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe';
import { demoCardOfKind, expect, test } from './support/fixtures';
import { apiToken, storeTokenInApp } from './support/session';

// Screenshots for looking at the screens: SCREENSHOTS=folder npx playwright test ...
const SHOTS = process.env.SCREENSHOTS;

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** What the rating's star icons draw: "filled", "outlined", or "none" while not drawn yet. */
function drawnStars(page: Page) {
  // evaluateAll takes the icons present at that moment and doesn't wait for more, so the test
  // polls this function.
  return page.locator('.details-rating__stars ion-icon').evaluateAll((icons) =>
    icons.map((icon) => {
      // The drawing sits in the icon's shadow root, which an ordinary query from the document
      // doesn't reach. A missing root or path means that nothing is drawn yet.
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
  // Only whole stars count: an average of 4.6 is floored to 4 and gives four "filled" and one
  // "outlined".
  const expected = [1, 2, 3, 4, 5].map((i) => (i <= Math.floor(average) ? 'filled' : 'outlined'));
  // The stars start outlined, so with an average below 1 the test would pass without seeing any of
  // them change. An average that isn't a number also ends here, as every comparison with NaN is
  // false.
  expect(expected).toContain('filled');

  // Collected over all loads and compared at the end, so that a failure shows which of them went
  // wrong.
  const drawn: string[][] = [];
  // The stars change from outlined to filled while the page's first frames are drawn; how the
  // two meet varies from load to load, so the page is opened many times, each cold.
  for (let load = 0; load < 12; load += 1) {
    // A new context starts with an empty cache, and blocking service workers keeps them from
    // answering requests, so each load really is cold.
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

/**
 * `price` is the amount before the reduction and `discount` a percentage of it. A `stock` of 0
 * means sold out.
 */
interface VariantJson {
  variant_id: number;
  price: number;
  discount: number;
  color: string | null;
  size: string | null;
  stock: number;
}
interface ArticleJson {
  article_id: number;
  name: string;
  variants: VariantJson[] | string;
}

const variantsOf = (article: ArticleJson): VariantJson[] =>
  typeof article.variants === 'string'
    ? (JSON.parse(article.variants) as VariantJson[])
    : article.variants;

/**
 * Takes the whole variant and applies the reduction itself: 10000 with a discount of 15 gives
 * "8,500 IQD".
 */
const iqd = (v: VariantJson) =>
  `${Math.round(v.price - (v.price * v.discount) / 100).toLocaleString('en-US')} IQD`;

/**
 * Takes a token, not a card, so that the searches below can send many requests without fetching a
 * new token for each.
 */
async function shopJson<T>(baseURL: string, token: string, path: string, language = 'en') {
  const response = await fetch(`${baseURL}${path}`, {
    headers: { Authorization: `Bearer ${token}`, 'Accept-Language': language },
  });
  expect(response.status, path).toBe(200);
  return (await response.json()) as T;
}

test('a new colour, by swatch or by tile, keeps the size chosen where it has it', async ({
  page,
  baseURL,
  demoCards,
}) => {
  const customer = demoCardOfKind(demoCards, 'ordinary');
  const token = await apiToken(baseURL!, customer.card_number, customer.security_number);
  const { articles } = await shopJson<{ articles: ArticleJson[] }>(
    baseURL!,
    token,
    '/articles?categoryId=1&gender=All&page=1&pageSize=20',
  );
  // Two colours that share a size which is not the second colour's first.
  const found = articles
    .map((article) => {
      const variants = variantsOf(article);
      // A Set keeps the order of first appearance, so `first` and `second` below follow the order
      // of the variants.
      const colours = [...new Set(variants.map((v) => v.color))];
      const [first, second] = colours.map((c) => variants.filter((v) => v.color === c));
      // The last size of the first colour. If red has S, M and L and blue has S and L, this is L
      // and `kept` is the blue L. It must not be blue's first size, or a page that simply jumps to
      // the first size would pass as well. With a single colour `second` is undefined, `kept` too,
      // and the article is passed over.
      const size = first?.at(-1)?.size;
      const kept = second?.find((v) => v.size === size);
      return variants.every((v) => v.color && v.size) && kept && kept !== second[0]
        ? { article, first: first.at(-1)!, kept }
        : null;
    })
    .find((f) => f !== null);
  if (!found) throw new Error('no article of two colours sharing a size');
  const { article, first, kept } = found;

  await page.goto('/bench-blank.html');
  await storeTokenInApp(page, token);
  await page.goto(`/product/${article.article_id}`);
  const sizes = page.getByRole('group', { name: 'Size' });
  const price = page.getByTestId('details-price');
  await sizes.getByRole('button', { name: first.size!, exact: true }).click();
  await expect(price).toContainText(iqd(first));

  // A swatch of the variant choice, then a colour tile under the pictures.
  await page.locator(`.variant-swatch[aria-label="${kept.color}"]`).click();
  await expect(sizes.getByRole('button', { name: kept.size!, exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(price).toContainText(iqd(kept));
  // The way back, through the other control: the size must survive here too, and the price must
  // return to the first variant's.
  await page.locator(`.details-tile[aria-label="${first.color}"]`).click();
  await expect(sizes.getByRole('button', { name: first.size!, exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(price).toContainText(iqd(first));
});

test("a car part's similar products are parts of its kind, each opening its own page", async ({
  page,
  baseURL,
  demoCards,
}) => {
  const customer = demoCardOfKind(demoCards, 'ordinary');
  const token = await apiToken(baseURL!, customer.card_number, customer.security_number);
  const part = await shopJson<{ id: number; part_name: string; category_id: number }>(
    baseURL!,
    token,
    '/car-parts/100001',
  );
  await page.goto('/bench-blank.html');
  await storeTokenInApp(page, token);
  await page.goto(`/car-part/${part.id}`);
  await expect(page.getByRole('heading', { level: 1, name: part.part_name })).toBeVisible();
  const strip = page.getByRole('list', { name: 'Similar products' });
  await strip.scrollIntoViewIfNeeded();
  // allTextContents reads at once without waiting; the scrolling before it is what waits for the
  // list.
  const names = await strip.locator('.car-similar__name').allTextContents();
  expect(names.length).toBeGreaterThan(0);

  // The entries' `article_id` holds a car part's id here: it is used below for /car-parts/ and
  // expected in the /car-part/ address.
  const similar = await shopJson<{ article_id: number; name: string }[]>(
    baseURL!,
    token,
    `/similar-products/0/${part.id}`,
  );
  // Compares whole lists, so the strip must show the same parts in the same order, with none left
  // out.
  expect(names).toEqual(similar.map((s) => s.name));
  const other = await shopJson<{ part_name: string; category_id: number }>(
    baseURL!,
    token,
    `/car-parts/${similar[0].article_id}`,
  );
  expect(other.category_id).toBe(part.category_id);

  await strip.getByRole('button').first().click();
  await expect(page).toHaveURL(new RegExp(`/car-part/${similar[0].article_id}$`));
  await expect(page.getByRole('heading', { level: 1, name: other.part_name })).toBeVisible();
  // A reload shows the same part: it is fetched by the id of its address.
  await page.reload();
  await expect(page.getByRole('heading', { level: 1, name: other.part_name })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { level: 1, name: part.part_name })).toBeVisible();
});

interface CarPartJson {
  id: number;
  part_name: string;
  stock: number;
}

/** The first parts (from the first id on) of a few pieces and of none. */
async function partsByStock(baseURL: string, token: string) {
  let few: CarPartJson | undefined;
  let none: CarPartJson | undefined;
  // Asks for one id after the other and stops once both parts are found: stocks of 8, 2 and 0 take
  // three requests. Every id up to that point must exist, because shopJson accepts nothing but a
  // 200. The last id tried is 100399.
  for (let id = 100_001; id < 100_400 && !(few && none); id += 1) {
    const part = await shopJson<CarPartJson>(baseURL, token, `/car-parts/${id}`);
    if (!few && part.stock >= 1 && part.stock <= 3) few = part;
    if (!none && part.stock === 0) none = part;
  }
  if (!few || !none) throw new Error('no car parts of a few pieces and of none');
  return { few, none };
}

/** An article whose first variant, the one its page opens on, is sold out. */
async function soldOutArticle(
  baseURL: string,
  token: string,
  language: string,
): Promise<ArticleJson> {
  for (const category of [1, 2, 3, 4, 5, 6]) {
    const { articles } = await shopJson<{ articles: ArticleJson[] }>(
      baseURL,
      token,
      `/articles?categoryId=${category}&gender=All&page=1&pageSize=50`,
      language,
    );
    // Only the first variant counts, even if others are in stock. The `?.` passes over an article
    // without variants.
    const article = articles.find((a) => variantsOf(a)[0]?.stock === 0);
    if (article) return article;
  }
  throw new Error('no article whose first variant is sold out');
}

// Registers the test once per language; the language in the title keeps the two names distinct.
for (const language of ['en', 'ar'] as const) {
  const texts = {
    en: {
      left: (n: number) => `Only ${n} left`,
      soldOut: 'Sold out',
      add: 'Add to cart',
      pay: 'Pay now',
      more: 'Increase quantity',
    },
    ar: {
      left: (n: number) => `الكمية المتبقية: ${n} فقط`,
      soldOut: 'نفدت الكمية',
      add: 'أضف إلى السلة',
      pay: 'ادفع الآن',
      more: 'زيادة الكمية',
    },
  }[language];

  test(`stock on the details pages (${language}): a few left, sold out, and the cart's refusal`, async ({
    page,
    baseURL,
    demoCards,
  }) => {
    test.setTimeout(60_000);
    const customer = demoCardOfKind(demoCards, 'ordinary');
    const token = await apiToken(baseURL!, customer.card_number, customer.security_number);
    // The parts are fetched in the default 'en' and their names are expected unchanged on the
    // Arabic page, whereas the article is fetched in the page's language.
    const { few, none } = await partsByStock(baseURL!, token);
    const article = await soldOutArticle(baseURL!, token, language);
    const cartLines = async () =>
      (await shopJson<{ car_part_id: number | null }[]>(baseURL!, token, '/new_cart')).filter(
        (line) => line.car_part_id === few.id,
      );
    // Counted beforehand instead of assumed to be 0, so lines already in the card's cart don't
    // disturb the comparison after the refusal.
    const linesBefore = (await cartLines()).length;
    await page.goto('/bench-blank.html');
    await storeTokenInApp(page, token);
    // Must come before the first details page is opened, so that the app starts with this
    // language.
    await page.evaluate((code) => localStorage.setItem('CapacitorStorage.locale', code), language);
    const add = page.getByRole('button', { name: texts.add });
    const pay = page.getByRole('button', { name: texts.pay });

    // A part of a few pieces: the note says how many; one more than that is refused by the
    // shop in its own words.
    await page.goto(`/car-part/${few.id}`);
    await expect(page.getByRole('heading', { level: 1, name: few.part_name })).toBeVisible();
    await expect(page.getByText(texts.left(few.stock), { exact: true })).toBeVisible();
    await expect(add).toBeEnabled();
    await expect(pay).toBeEnabled();
    await shot(page, `stock-few-${language}`);
    await expectNoSeriousA11yViolations(page);
    // The quantity starts at 1, so as many clicks as there are pieces lead to one too many: with 2
    // left, two clicks ask for 3.
    for (let i = 0; i < few.stock; i += 1) {
      await page.getByRole('button', { name: texts.more }).click();
    }
    await add.click();
    // The refusal is expected in English in both languages, so it isn't part of `texts`.
    await expect(page.locator('.snack-bar')).toContainText(
      `Not enough in stock: "${few.part_name}" has ${few.stock} left`,
    );
    expect((await cartLines()).length).toBe(linesBefore);

    // A sold-out part and a sold-out article: neither can be bought.
    for (const [path, name] of [
      [`/car-part/${none.id}`, none.part_name],
      [`/product/${article.article_id}`, article.name],
    ]) {
      await page.goto(path);
      await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
      await expect(page.getByText(texts.soldOut, { exact: true })).toBeVisible();
      // `add` and `pay` are looked up anew on each page, so the locators made before the first
      // goto serve here too.
      await expect(add).toBeDisabled();
      await expect(pay).toBeDisabled();
    }
    await shot(page, `stock-sold-out-${language}`);
    await expectNoSeriousA11yViolations(page);
  });
}
