/*
 * Drives the product details page, its picture gallery and the cart in a browser, and checks what
 * they show against the JSON the shop answers to the same card. The articles are searched for by
 * the traits the steps need, several volumes or colours with differing numbers of pictures, and
 * the expected names, prices and counts are computed from the article found. The two tests that
 * put something into the cart run on a server from startServer and compare whole lists, so the
 * card's cart and favorites must be empty when they begin. The colour and size test uses the given
 * baseURL and adds nothing to the cart. API calls get their token through apiToken, apart from the
 * page's own signIn.
 */
import type { Locator, Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe';
import { demoCardOfKind, expect, test } from './support/fixtures';
import { apiToken } from './support/session';
import { signIn } from './support/signIn';

// Screenshots for looking at the screens: SCREENSHOTS=folder npx playwright test ...
const SHOTS = process.env.SCREENSHOTS;

/**
 * One buyable choice of an article. `price` is the amount before the reduction and `discount` a
 * percentage of it: 20000 with 25 gives 20000 - 20000 * 25 / 100 = 15000. Which of color, size and
 * volume are set depends on the article, so each may be null.
 */
interface VariantJson {
  variant_id: number;
  price: number;
  discount: number;
  color: string | null;
  size: string | null;
  volume: string | null;
  /**
   * An array, or JSON text holding one. Read it through imagesOf: `length` of the text would count
   * characters instead of pictures.
   */
  images: string[] | string;
}
interface ArticleJson {
  article_id: number;
  name: string;
  /**
   * Has the same two forms as `images`; variantsOf turns both into an array. The order matters,
   * since the details page opens on the first variant.
   */
  variants: VariantJson[] | string;
}
interface CartLine {
  id: number;
  article_id: number | null;
  variant_id: number | null;
  quantity: number;
  article_name: string | null;
}

type Card = { card_number: string; security_number: string };

/** Reads the shop's answer as the given card, in the given language. */
async function shopJson<T>(baseURL: string, card: Card, path: string, language = 'en') {
  // A token is requested anew for each call, so callers need only the card and keep no session of
  // their own.
  const token = await apiToken(baseURL, card.card_number, card.security_number);
  const response = await fetch(`${baseURL}${path}`, {
    headers: { Authorization: `Bearer ${token}`, 'Accept-Language': language },
  });
  // The path serves as the assertion's message, so a failure names the request that was answered
  // with another status.
  expect(response.status, path).toBe(200);
  return (await response.json()) as T;
}

const variantsOf = (article: ArticleJson): VariantJson[] =>
  typeof article.variants === 'string'
    ? (JSON.parse(article.variants) as VariantJson[])
    : article.variants;

/**
 * Rounds to whole units and groups them with commas: 13499.6 becomes "13,500 IQD". The locale is
 * fixed to en-US because the Arabic page is expected to show the same digits and separators.
 */
const iqd = (amount: number) => `${Math.round(amount).toLocaleString('en-US')} IQD`;

async function shot(page: Page, name: string) {
  // Without SCREENSHOTS this does nothing. A name used twice would overwrite the earlier picture,
  // hence the language at the end of each name.
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Drags sideways across `target` with the mouse, as a finger would swipe. */
async function swipe(page: Page, target: Locator, direction: 'left' | 'right') {
  await target.scrollIntoViewIfNeeded();
  // The box is measured after scrolling because both it and the mouse work in viewport
  // coordinates; a box taken earlier would point to the old place. It is null when the element
  // isn't visible.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const y = box.y + box.height / 2;
  // Both ends stay inside the box and lie 65% of its width apart. On a target 400 px wide at x =
  // 0, 'left' goes from 320 to 60 and 'right' from 60 to 320.
  const [from, to] =
    direction === 'left'
      ? [box.x + box.width * 0.8, box.x + box.width * 0.15]
      : [box.x + box.width * 0.15, box.x + box.width * 0.8];
  await page.mouse.move(from, y);
  await page.mouse.down();
  // Twelve moves in between instead of one jump, so that the page sees a drag in progress.
  await page.mouse.move(to, y, { steps: 12 });
  await page.mouse.up();
}

/**
 * Opens the perfumes of the grid shown one after the other until one has several volumes;
 * returns it as the server sends it in the page's language.
 */
async function openPerfumeWithVolumes(
  page: Page,
  base: string,
  customer: Card,
  gridName: string,
  language = 'en',
): Promise<ArticleJson> {
  const cards = page.getByRole('list', { name: gridName });
  await expect(cards.locator('.product-card').first()).toBeVisible();
  // Looks at six cards at the most. The locator is evaluated again in each round, so it also works
  // after goBack has brought the grid back.
  for (let i = 0; i < 6; i += 1) {
    await cards.locator('.product-card__name').nth(i).click();
    // The address has to change before the id is read from it. Straight after the click it may
    // still be the grid's, and for /catalog/15 the last piece would be 15, which is no article id.
    await expect(page).toHaveURL(/\/product\/\d+$/);
    const id = new URL(page.url()).pathname.split('/').at(-1)!;
    const article = await shopJson<ArticleJson>(base, customer, `/articles/${id}`, language);
    const variants = variantsOf(article);
    // Returns with the details page still open, which the callers build on. An article with a
    // single volume, or with a variant whose volume is null or empty, is left by goBack and the
    // next card is tried.
    if (variants.length > 1 && variants.every((v) => v.volume)) return article;
    await page.goBack();
  }
  throw new Error('no perfume of several volumes among the first cards');
}

const imagesOf = (v: VariantJson) =>
  typeof v.images === 'string' ? (JSON.parse(v.images) as string[]) : v.images;

/** An abaya whose colours have different numbers of pictures and whose sizes differ in price. */
async function findAbaya(base: string, customer: Card, language = 'en'): Promise<ArticleJson> {
  // Searches only this one page of 20 articles. The language decides how names and colours are
  // spelled, so it has to be the one the page under test runs in.
  const grid = await shopJson<{ articles: ArticleJson[] }>(
    base,
    customer,
    '/articles?categoryId=12&gender=Unisex&isCopy=0&page=1&pageSize=20',
    language,
  );
  const abaya = grid.articles.find((a) => {
    const vs = variantsOf(a);
    // The distinct numbers of pictures: variants with 1, 1 and 4 pictures give {1, 4}, which
    // passes, while 1 and 0 fail because of the 0. As the first variant must have exactly one, a
    // match surely has another variant with two or more, and the callers' `!` after find rests on
    // that. An article without variants gives an empty set, so the size check stops the chain
    // before vs[0] is read.
    const counts = new Set(vs.map((v) => imagesOf(v).length));
    return (
      vs.every((v) => v.color && v.size) &&
      counts.size > 1 &&
      !counts.has(0) &&
      new Set(vs.map((v) => v.price)).size > 1 &&
      imagesOf(vs[0]).length === 1
    );
  });
  if (!abaya) throw new Error('no abaya of several colours with one and more pictures');
  return abaya;
}

/** Two fingers on `target` moving apart, through the browser's own touch events. */
async function pinchOut(page: Page, target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to pinch');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // The fingers lie `d` to the left and right of the centre, so they are 2d apart. Their ids stay
  // the same from event to event, which lets the browser follow each as one continuing touch.
  const fingers = (d: number) => [
    { x: x - d, y, id: 1 },
    { x: x + d, y, id: 2 },
  ];
  // Raw touch events go through the DevTools protocol, which Playwright offers only for Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
  // Eighteen moves take the distance from the initial 40 px to 220 px, a spread of 5.5 times, in
  // small steps that read as a gesture.
  for (let d = 25; d <= 110; d += 5) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(d) });
  }
  // The protocol requires an empty list here: with touchEnd, no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Locators look up their element at each use, so one set made here stays valid across navigations;
 * the Arabic test uses the same one for two articles.
 */
const details = (page: Page) => ({
  name: page.locator('.details-name'),
  price: page.getByTestId('details-price'),
  counter: page.getByTestId('image-counter'),
  strip: page.locator('.details-strip'),
  quantity: page.getByTestId('details-quantity'),
});

test('perfume: a volume, two into the cart, the cart line, its quantity and its removal', async ({
  page,
  startServer,
  demoCards,
}) => {
  test.setTimeout(90_000);
  const base = await startServer();
  const customer = demoCardOfKind(demoCards, 'ordinary');
  await signIn(page, customer, base);

  await page.goto(`${base}/catalog/15`);
  const perfume = await openPerfumeWithVolumes(page, base, customer, 'Products');
  const variants = variantsOf(perfume);
  // The second volume, because the page opens with the first: only another choice can show that
  // the price follows it.
  const chosen = variants[1];
  const view = details(page);
  await expect(view.name).toHaveText(perfume.name);
  const volumes = page.getByRole('group', { name: 'Volume' });
  // Given an array, toHaveText also checks the number of buttons and their order against the
  // variants.
  await expect(volumes.getByRole('button')).toHaveText(variants.map((v) => v.volume!));
  // Only part of the text is compared, because a reduced variant also shows its old price, struck
  // out, within the same element.
  await expect(view.price).toContainText(
    iqd(variants[0].price - (variants[0].price * variants[0].discount) / 100),
  );

  await volumes.getByRole('button', { name: chosen.volume! }).click();
  await expect(volumes.getByRole('button', { name: chosen.volume! })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // Kept unrounded so that sums are rounded once, at the end, by iqd. With a reduced price of
  // 3333.5, two pieces make 6,667, whereas rounding first would make 6,668.
  const reduced = chosen.price - (chosen.price * chosen.discount) / 100;
  await expect(view.price).toContainText(iqd(reduced));
  if (chosen.discount > 0) await expect(view.price.locator('s')).toHaveText(iqd(chosen.price));

  // The stepper never goes below 1.
  await page.getByRole('button', { name: 'Decrease quantity' }).click();
  await expect(view.quantity).toHaveText('1');
  await page.getByRole('button', { name: 'Increase quantity' }).click();
  await expect(view.quantity).toHaveText('2');
  await shot(page, 'details-perfume-en');
  await expectNoSeriousA11yViolations(page);

  // The heart adds the favorite and takes it away again.
  const heart = page.getByRole('button', { name: 'Add to favorites' });
  await heart.click();
  await expect(page.locator('.snack-bar')).toContainText('Added to favorites');
  // The button's name changes with its state, so `heart` matches nothing while the article is a
  // favorite and `filled` nothing once it is removed.
  const filled = page.getByRole('button', { name: 'Remove from favorites' });
  await expect(filled).toHaveAttribute('aria-pressed', 'true');
  await filled.click();
  await expect(page.locator('.snack-bar')).toContainText('Removed from favorites');
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  // Asks the shop too, so the removal isn't judged by the button alone. An empty list also
  // requires that the card had no favorites before.
  expect(await shopJson<unknown[]>(base, customer, '/new_favorites')).toEqual([]);

  await page.getByRole('button', { name: 'Add to cart' }).click();
  await expect(page.locator('.snack-bar')).toContainText(`${perfume.name} was added to the cart`);
  const [line] = await shopJson<CartLine[]>(base, customer, '/new_cart');
  expect(line).toMatchObject({
    article_id: perfume.article_id,
    variant_id: chosen.variant_id,
    quantity: 2,
  });

  // The cart tab fetches the cart when it is shown.
  await page.goto(`${base}/menupage`);
  await page.getByRole('tab', { name: 'Cart' }).click();
  // Evaluated anew at each use, so it still finds the rows after the navigation back and the
  // reload below.
  const rows = page.getByRole('list', { name: 'Cart' }).getByRole('listitem');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText(line.article_name!);
  await expect(rows.first()).toContainText(chosen.volume!);
  await expect(page.getByTestId('cart-row-sum')).toHaveText(iqd(reduced * 2));
  // The total puts the currency in front, unlike iqd: for 6667 the row says "6,667 IQD" and the
  // total "IQD 6,667".
  await expect(page.getByTestId('cart-total')).toHaveText(
    `IQD ${Math.round(reduced * 2).toLocaleString('en-US')}`,
  );
  await shot(page, 'cart-lines-en');
  await expectNoSeriousA11yViolations(page);

  // The picture full screen.
  await rows
    .first()
    .getByRole('button', { name: /^Image preview/ })
    .click();
  const preview = page.getByTestId('full-image');
  await expect(preview).toBeVisible();
  await expect(preview.getByRole('heading', { name: 'Image preview' })).toBeVisible();
  await expect(preview.getByRole('img', { name: line.article_name! })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'cart-picture-en');
  await preview.getByRole('button', { name: 'Back' }).click();
  // A count of 0 asks for more than being hidden: the preview must have left the DOM.
  await expect(preview).toHaveCount(0);

  // A tap on the line's texts opens the article's details; back on the main page, the cart
  // is fetched again.
  await rows.first().getByRole('button', { name: line.article_name!, exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/product/${perfume.article_id}$`));
  await expect(
    page.getByRole('heading', { level: 1, name: perfume.name, exact: true }),
  ).toBeVisible();
  // The waiting starts before goBack and is awaited after it, because a request sent before anyone
  // listens would be missed. The method check leaves out other requests to the same path.
  const fetched = page.waitForRequest(
    (r) => new URL(r.url()).pathname === '/new_cart' && r.method() === 'GET',
  );
  await page.goBack();
  await fetched;
  await expect(rows).toHaveCount(1);

  // A new quantity is held by the server: it is still there after a reload.
  await rows.first().getByRole('combobox', { name: 'Quantity' }).selectOption('3');
  await expect(page.getByTestId('cart-row-sum')).toHaveText(iqd(reduced * 3));
  await expect(page.getByTestId('cart-total')).toHaveText(
    `IQD ${Math.round(reduced * 3).toLocaleString('en-US')}`,
  );
  await page.reload();
  await page.getByRole('tab', { name: 'Cart' }).click();
  await expect(rows.first().getByRole('combobox', { name: 'Quantity' })).toHaveValue('3');
  expect((await shopJson<CartLine[]>(base, customer, '/new_cart'))[0].quantity).toBe(3);

  // Without `exact`, the name would also match any button whose label merely contains "Remove".
  await rows.first().getByRole('button', { name: 'Remove', exact: true }).click();
  await expect(page.getByText('Your cart is empty')).toBeVisible();
  await expect(page.getByTestId('cart-total')).toHaveCount(0);
  expect(await shopJson<CartLine[]>(base, customer, '/new_cart')).toEqual([]);
  await shot(page, 'cart-empty-en');
  await expectNoSeriousA11yViolations(page);
});

test('colour and size: colour, then size; the price and the pictures follow; gallery; a similar article', async ({
  page,
  baseURL,
  demoCards,
}) => {
  test.setTimeout(60_000);
  const customer = demoCardOfKind(demoCards, 'ordinary');
  const abaya = await findAbaya(baseURL!, customer);
  const variants = variantsOf(abaya);
  const first = variants[0];
  // findAbaya guarantees that such a variant exists, and that it isn't the first, which has one
  // picture.
  const other = variants.find((v) => imagesOf(v).length > 1)!;
  const otherSizes = variants.filter((v) => v.color === other.color);
  // The last size of the other colour. Of S, M and L it is L, so choosing it changes the
  // selection; if the colour has one size only, the click leaves it as it was.
  const sized = otherSizes[otherSizes.length - 1];
  await signIn(page, customer);

  // Opened by its address, as after a reload: the article is fetched by its id.
  await page.goto(`${baseURL}/product/${abaya.article_id}`);
  const view = details(page);
  await expect(view.name).toHaveText(abaya.name);
  await expect(view.counter).toHaveText('1/1');
  // This compares the element's whole text, unlike the perfume test, so it needs a price with
  // nothing else beside it.
  await expect(view.price).toHaveText(iqd(first.price - (first.price * first.discount) / 100));
  const sizes = page.getByRole('group', { name: 'Size' });
  await expect(sizes.getByRole('button')).toHaveText(
    variants.filter((v) => v.color === first.color).map((v) => v.size!),
  );

  await page.locator(`.variant-swatch[aria-label="${other.color}"]`).click();
  await expect(view.counter).toHaveText(`1/${imagesOf(other).length}`);
  await expect(sizes.getByRole('button')).toHaveText(otherSizes.map((v) => v.size!));
  await sizes.getByRole('button', { name: sized.size!, exact: true }).click();
  await expect(view.price).toHaveText(iqd(sized.price - (sized.price * sized.discount) / 100));
  await expect(sizes.getByRole('button', { name: sized.size!, exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await shot(page, 'details-colour-size-en');
  await expectNoSeriousA11yViolations(page);

  // Swipe to the second picture, then open the gallery there: a swipe keeps its picture, a
  // thumbnail changes it.
  await swipe(page, view.strip, 'left');
  // From here on the counts come from `sized`, the variant now chosen, since another size of the
  // same colour may have its own list of pictures.
  await expect(view.counter).toHaveText(`2/${imagesOf(sized).length}`);
  await page.getByRole('button', { name: `Open picture 2 of ${imagesOf(sized).length}` }).click();
  const gallery = page.getByTestId('image-gallery');
  await expect(gallery).toBeVisible();
  const thumbs = gallery.getByRole('group', { name: 'Pictures' }).getByRole('button');
  await expect(thumbs).toHaveCount(imagesOf(sized).length);
  await expect(thumbs.nth(1)).toHaveAttribute('aria-current', 'true');
  const large = gallery.locator('.zoom-picture__image');
  // Remembered while the second picture is the large one, so the swipe can be shown to leave it
  // alone and the thumbnail to replace it.
  const second = await large.getAttribute('src');
  await swipe(page, gallery.locator('.full-screen-image__stage'), 'left');
  await expect(thumbs.nth(1)).toHaveAttribute('aria-current', 'true');
  await expect(large).toHaveAttribute('src', second!);
  // The current thumbnail's border is thicker than the others'.
  const border = (thumb: Locator) => thumb.evaluate((b) => getComputedStyle(b).borderTopWidth);
  // These widths are read once, without retrying, so the check has to follow the awaited
  // aria-current above.
  expect([await border(thumbs.nth(0)), await border(thumbs.nth(1))]).toEqual(['1px', '3px']);
  await thumbs.nth(0).click();
  await expect(thumbs.nth(0)).toHaveAttribute('aria-current', 'true');
  await expect(large).not.toHaveAttribute('src', second!);
  // Two fingers spread apart zoom the picture in; a double tap zooms it out and in again.
  // (Once the slide has come to rest: the gallery takes no pinch while it moves.)
  await expect
    .poll(async () => (await gallery.locator('.swiper-slide-active').boundingBox())?.x)
    .toBe(0);
  // pinchOut measures the picture once and then works with fixed points, which is why the slide
  // must have stopped before.
  await pinchOut(page, gallery.locator('.swiper-slide-active img'));
  await expect(gallery.locator('.swiper-slide-zoomed')).toHaveCount(1);
  await gallery.locator('.swiper-slide-active img').dblclick();
  await expect(gallery.locator('.swiper-slide-zoomed')).toHaveCount(0);
  await gallery.locator('.swiper-slide-active img').dblclick();
  await expect(gallery.locator('.swiper-slide-zoomed')).toHaveCount(1);
  await shot(page, 'gallery-en');
  await expectNoSeriousA11yViolations(page);
  await gallery.getByRole('button', { name: 'Close' }).click();
  await expect(gallery).toHaveCount(0);
  // Passes both when the modal is gone and when it stays in the DOM unseen; the content above must
  // be gone altogether.
  await expect(page.locator('.details-gallery-modal')).toBeHidden();

  // Back to a colour of one picture: the strip starts again at its first picture.
  await swipe(page, view.strip, 'left');
  // The strip has kept its own place: the gallery was left on picture 1, yet one swipe leads from
  // 2 to 3. This step needs a variant with at least three pictures.
  await expect(view.counter).toHaveText(`3/${imagesOf(sized).length}`);
  await page.locator(`.variant-swatch[aria-label="${first.color}"]`).click();
  await expect(view.counter).toHaveText('1/1');

  // The description opens and closes.
  await page.getByRole('button', { name: 'Description' }).click();
  await expect(page.locator('.details-description')).toBeVisible();

  const similar = page.getByRole('list', { name: 'Similar products' });
  await similar.scrollIntoViewIfNeeded();
  const firstSimilar = similar.getByRole('listitem').first();
  // Read before the click, because the page opened next has a list of similar products of its own.
  const similarName = (await firstSimilar.locator('.similar-card__name').textContent())!;
  await firstSimilar.getByRole('button').click();
  await expect(page).not.toHaveURL(new RegExp(`/product/${abaya.article_id}$`));
  const similarHeading = page.getByRole('heading', { level: 1, name: similarName, exact: true });
  await expect(similarHeading).toBeVisible();
  // Back returns to the first article; the similar one's page is gone.
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`/product/${abaya.article_id}$`));
  // The page left by going back must be removed, not merely covered by the first article's.
  await expect(similarHeading).toHaveCount(0);
  await expect(
    page.getByRole('heading', { level: 1, name: abaya.name, exact: true }),
  ).toBeVisible();
});

test('in Arabic: the article, its variant choice and the cart speak Arabic', async ({
  page,
  startServer,
  demoCards,
}) => {
  test.setTimeout(60_000);
  const base = await startServer();
  const customer = demoCardOfKind(demoCards, 'ordinary');
  await signIn(page, customer, base);
  // localStorage belongs to an origin, so this has to follow signIn, when the page is already on
  // the app. The goto after it loads the app again with the stored language.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.locale', 'ar'));
  await page.goto(`${base}/catalog/15`);
  const perfume = await openPerfumeWithVolumes(page, base, customer, 'المنتجات', 'ar');
  const view = details(page);
  await expect(view.name).toHaveText(perfume.name);
  // Makes sure the names really are Arabic. If page and API both fell back to English, the
  // comparison above would still pass.
  expect(perfume.name).toMatch(/[\u0600-\u06FF]/);
  await expect(page.getByRole('button', { name: 'أضف إلى السلة' })).toBeVisible();
  // The document isn't marked right-to-left in Arabic, and the row further down is slid open to
  // the left.
  await expect(page.locator('html')).not.toHaveAttribute('dir', 'rtl');
  const volumes = page.getByRole('group', { name: 'الحجم' });
  const second = variantsOf(perfume)[1];
  await volumes.getByRole('button', { name: second.volume! }).click();
  await expect(view.price).toContainText(
    iqd(second.price - (second.price * second.discount) / 100),
  );
  await shot(page, 'details-perfume-ar');
  await expectNoSeriousA11yViolations(page);

  await page.getByRole('button', { name: 'أضف إلى السلة' }).click();
  await expect(page.locator('.snack-bar')).toContainText(perfume.name);

  await page.goto(`${base}/menupage`);
  // Listens before the tab is tapped and keeps the page's own answer, whose volume name is in the
  // language the page asked for.
  const cartAnswer = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/new_cart' && r.request().method() === 'GET',
  );
  await page.getByRole('tab', { name: 'السلة' }).click();
  const rows = page.getByRole('list', { name: 'السلة' }).getByRole('listitem');
  await expect(rows).toHaveCount(1);
  await expect(page.getByText('المجموع', { exact: true })).toBeVisible();
  // The volume as the shop names it in the language the cart was asked in.
  const [line] = (await (await cartAnswer).json()) as { volume_name: string }[];
  await expect(rows.first()).toContainText(line.volume_name);
  await expect(page.getByRole('button', { name: 'إتمام الشراء' })).toBeVisible();
  await shot(page, 'cart-lines-ar');
  await expectNoSeriousA11yViolations(page);
  // Slid open, the row offers "favorite": the line moves to the favorites.
  await swipe(page, rows.first(), 'left');
  const slideFavorite = rows.first().locator('ion-item-option', { hasText: 'المفضلة' });
  await expect(slideFavorite).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await slideFavorite.click();
  await expect(page.locator('.snack-bar')).toContainText('تمت الإضافة إلى المفضلة');
  await expect(page.getByText('سلة التسوق فارغة')).toBeVisible();
  const favorites = await shopJson<{ article_id: number }[]>(base, customer, '/new_favorites');
  // Exactly one favorite, this article: the line has moved and was not just dropped from the cart.
  expect(favorites.map((f) => f.article_id)).toEqual([perfume.article_id]);
  await shot(page, 'cart-empty-ar');

  // An article of colours and sizes, and its gallery, in Arabic.
  const abaya = await findAbaya(base, customer, 'ar');
  await page.goto(`${base}/product/${abaya.article_id}`);
  await expect(view.name).toHaveText(abaya.name);
  // The first variant with several pictures, whatever its colour is; nothing here checks for grey.
  // Its name must be in Arabic to match the swatch's label, hence 'ar' in findAbaya.
  const grey = variantsOf(abaya).find((v) => imagesOf(v).length > 1)!;
  await page.locator(`.variant-swatch[aria-label="${grey.color}"]`).click();
  await expect(page.getByRole('group', { name: 'المقاس' })).toBeVisible();
  await shot(page, 'details-colour-size-ar');
  await page.locator('.details-strip__page').first().click();
  await expect(page.getByTestId('image-gallery')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'gallery-ar');
});
