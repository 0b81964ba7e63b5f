/*
 * Sets hearts in a catalog grid, follows them to the favorites tab and removes them again,
 * comparing each stage with what the shop server itself answers. The first test runs once for each
 * language and goes through the page for its changes, while shopJson only reads from the server to
 * learn the expected names, variants and cart. The texts of the language file serve as accessible
 * names for finding controls, so the page must be in that language before it is searched. The
 * second test stores its favorite over the API and checks only how the tab offers it.
 */
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expectNoSeriousA11yViolations } from './support/axe';
import { demoCardOfKind, expect, test, type DemoCard } from './support/fixtures';
import { apiToken } from './support/session';
import { signIn } from './support/signIn';

/**
 * A key absent from the language file reads as undefined in spite of the type, and getByRole with
 * an undefined name matches elements of that role whatever their name.
 */
type Texts = Record<string, string>;

function texts(locale: string): Texts {
  // Resolved from this module's own place, so the working directory of the test run does not
  // matter.
  const file = fileURLToPath(new URL(`../public/assets/lang/${locale}.json`, import.meta.url));
  return JSON.parse(readFileSync(file, 'utf8')) as Texts;
}

/**
 * The name starts as the grid's answer gave it and is later overwritten by the favorites list's
 * name.
 */
interface GridArticle {
  article_id: number;
  name: string;
}

/**
 * Colour and size are optional here, so the test asserts that both are present before it derives
 * the expected choices from them.
 */
interface ServerVariant {
  variant_id: number;
  color_hex?: string;
  size?: string;
}

/**
 * Reads one path as the given card, asking for a token on each call. The answer is cast to T
 * without a check of its shape, so a wrong type argument shows up only where a field is used.
 */
async function shopJson<T>(
  baseURL: string,
  card: DemoCard,
  path: string,
  language = 'en',
): Promise<T> {
  const token = await apiToken(baseURL, card.card_number, card.security_number);
  const response = await fetch(`${baseURL}${path}`, {
    headers: { Authorization: `Bearer ${token}`, 'Accept-Language': language },
  });
  // Exactly 200 is accepted, and the path is the message, so a failure names the request.
  expect(response.status, path).toBe(200);
  return (await response.json()) as T;
}

/**
 * Locators are looked up anew at each use, so the same call stays valid while cards come and go.
 */
const favoritesList = (page: Page, t: Texts) => page.getByRole('list', { name: t.wishlist });
/**
 * hasText matches a part of the text and ignores case, so the name must not also occur in another
 * favorite's card.
 */
const favoriteCard = (page: Page, t: Texts, name: string) =>
  favoritesList(page, t).getByRole('listitem').filter({ hasText: name });

/** Waits for the pictures on screen to settle, so a screenshot shows the page as a person sees it. */
async function settle(page: Page) {
  // Lazy pictures are passed over, since those outside the viewport may not load until somebody
  // scrolls to them.
  await page.waitForFunction(() =>
    [...document.images].every((image) => image.complete || image.loading === 'lazy'),
  );
  // An endless animation would keep this waiting until it times out, so only those with an end are
  // waited for.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.effect?.getTiming().iterations === Infinity || a.playState !== 'running'),
  );
}

async function shoot(page: Page, name: string) {
  await settle(page);
  await page.screenshot({ path: test.info().outputPath(name) });
}

/** Drags the card sideways from its right part towards the left, as a finger would. */
async function swipeLeft(card: Locator, page: Page) {
  // The box is in viewport coordinates, as the mouse calls expect, and nothing here scrolls, so
  // the card must already be in view.
  const box = await card.boundingBox();
  if (!box) throw new Error('the card is not shown');
  const y = box.y + box.height * 0.75;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) {
    // Ten steps of 7% cover 70% of the width: on a card 300 wide the pointer goes from 290 to 80
    // in moves of 21. Moving in steps gives the page a series of move events instead of one jump.
    await page.mouse.move(box.x + box.width - 10 - step * box.width * 0.07, y);
  }
  await page.mouse.up();
}

for (const locale of ['en', 'ar'] as const) {
  test(`favorites (${locale}): hearts from a grid, the sheet into the cart, both removals`, async ({
    page,
    startServer,
    demoCards,
  }) => {
    test.setTimeout(90_000);
    const t = texts(locale);
    const baseURL = await startServer();
    const customer = demoCardOfKind(demoCards, 'ordinary');
    // Asked for in the test's language, because the name is used below to find the button in the
    // menu.
    const menuCards = await shopJson<{ name: string; type: string }[]>(
      baseURL,
      customer,
      '/cards',
      locale,
    );
    const household = menuCards.find((c) => c.type === 'haushalt')!;
    expect(household, 'a household menu card').toBeTruthy();

    await signIn(page, customer, baseURL);
    // The callback runs in the browser and cannot see the test's variables, so the locale is
    // passed as an argument. The reload makes the app start again with the stored value, which the
    // lang attribute then confirms.
    await page.evaluate((l) => localStorage.setItem('CapacitorStorage.locale', l), locale);
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('lang', locale);

    const products = page.getByRole('list', { name: t.products });
    const openHousehold = async () => {
      // Listening starts before the click, or a quick answer could be missed. Each call of
      // openHousehold therefore needs the page to request /articles anew.
      const firstPage = page.waitForResponse((r) => new URL(r.url()).pathname === '/articles');
      await page
        .getByTestId('generic-grid')
        .getByRole('button', { name: household.name, exact: true })
        .click();
      const answer = (await (await firstPage).json()) as { articles: GridArticle[] };
      await expect(products.locator('.product-card').first()).toBeVisible();
      return answer.articles;
    };

    // Two hearts set in a catalog grid.
    const articles = await openHousehold();
    // The first article has to come in at least two colours, with at least two sizes in the second
    // one; the steps in the sheet depend on it.
    const [several, other] = articles;
    const variants = await shopJson<ServerVariant[]>(
      baseURL,
      customer,
      `/article_variants/${several.article_id}`,
    );
    expect(variants.every((v) => v.color_hex && v.size)).toBe(true);
    // The cards are addressed by position, so the second is still found after the first heart has
    // changed its label. Waiting for each 201 before the next click fixes the order in which the
    // server stores them.
    for (const card of await products
      .locator('.product-card')
      .all()
      .then((all) => all.slice(0, 2))) {
      const added = page.waitForResponse(
        (r) => new URL(r.url()).pathname === '/new_favorites' && r.request().method() === 'POST',
      );
      await card.getByRole('button', { name: t.add_to_favorites }).click();
      expect((await added).status()).toBe(201);
    }
    await expect(products.getByRole('button', { name: t.remove_from_favorites })).toHaveCount(2);

    // The favorites list is asked for without a language, so its names are the shop's default.
    const stored = await shopJson<{ article_id: number; article_name: string }[]>(
      baseURL,
      customer,
      '/new_favorites',
    );
    // Throws if the article is not among the stored favorites, so this also shows that both hearts
    // reached the server.
    const nameOf = (article: GridArticle) =>
      stored.find((f) => f.article_id === article.article_id)!.article_name;
    // From here on both articles carry the default name, by which the favorites tab's cards are
    // looked up.
    several.name = nameOf(several);
    other.name = nameOf(other);

    // Both are on the favorites tab, newest first.
    await page.getByRole('button', { name: t.back }).first().click();
    await page.getByRole('tab', { name: t.wishlist }).click();
    await expect(favoritesList(page, t).getByRole('listitem')).toHaveCount(2);
    // An array compares number and order as well: the second heart was set last, so its article
    // comes first.
    await expect(favoritesList(page, t).locator('.favorite-card__name')).toHaveText([
      other.name,
      several.name,
    ]);
    await expect(page.locator('.favorite-card__image').first()).toHaveJSProperty('complete', true);
    await shoot(page, `favorites-list-${locale}.png`);
    await expectNoSeriousA11yViolations(page);

    // The picture full screen, closed again.
    await favoriteCard(page, t, several.name)
      .getByRole('button', { name: t.show_picture.replace('{name}', several.name) })
      .click();
    const picture = page.getByRole('dialog', { name: t.image_preview });
    await expect(picture.getByRole('heading', { name: t.image_preview })).toBeVisible();
    await expect(picture.getByRole('img', { name: several.name })).toBeVisible();
    await shoot(page, `favorites-picture-${locale}.png`);
    await expectNoSeriousA11yViolations(page);
    await picture.getByRole('button', { name: t.back }).click();
    await expect(picture).toBeHidden();

    // The article with several variants goes into the cart through the sheet.
    const [, secondColour] = [...new Set(variants.map((v) => v.color_hex))];
    expect(secondColour, 'two colours').toBeTruthy();
    await favoriteCard(page, t, several.name)
      .getByRole('button', { name: t['Add to Cart'] })
      .click();
    await expect(page.getByRole('dialog', { name: t.options })).toBeVisible();
    // The sheet's content is slotted into the dialog, not inside it in the DOM.
    const sheet = page.locator('ion-modal.variant-sheet');
    const addInSheet = sheet.getByRole('button', { name: t['Add to Cart'] });
    // Nothing is chosen yet; the button is expected to be enabled once a colour and a size are
    // set.
    await expect(addInSheet).toBeDisabled();
    const colourCards = sheet.getByRole('group', { name: t.colours }).getByRole('button');
    await expect(colourCards).toHaveCount(new Set(variants.map((v) => v.color_hex)).size);
    await colourCards.nth(1).click();
    await expect(colourCards.nth(1)).toHaveAttribute('aria-pressed', 'true');
    // Only the sizes of the chosen colour, without repeats and in the server's order, which the
    // chips have to follow.
    const sizes = [
      ...new Set(variants.filter((v) => v.color_hex === secondColour).map((v) => v.size)),
    ];
    const chips = sheet.getByRole('group', { name: t.size }).getByRole('button');
    await expect(chips).toHaveText(sizes as string[]);
    await chips.nth(1).click();
    await expect(addInSheet).toBeEnabled();
    await shoot(page, `favorites-sheet-${locale}.png`);
    await expectNoSeriousA11yViolations(page);
    const posted = page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/new_cart' && r.request().method() === 'POST',
    );
    await addInSheet.click();
    expect((await posted).ok()).toBe(true);
    await expect(sheet).toBeHidden();
    await expect(page.getByRole('status').filter({ hasText: several.name })).toBeVisible();
    // The variant that belongs to the second colour and second size, matching the two clicks
    // above.
    const chosen = variants.find((v) => v.color_hex === secondColour && v.size === sizes[1])!;
    const cart = await shopJson<{ article_id: number; variant_id: number }[]>(
      baseURL,
      customer,
      '/new_cart',
    );
    // Comparing the whole cart also rules out a second line or a different variant.
    expect(cart.map((item) => [item.article_id, item.variant_id])).toEqual([
      [several.article_id, chosen.variant_id],
    ]);

    // One removal by the swipe action, the other by the heart.
    const otherCard = favoriteCard(page, t, other.name);
    await swipeLeft(otherCard, page);
    // Matched exactly, so a longer label that merely contains this word is not taken for the swipe
    // action.
    const swipeRemove = otherCard.getByRole('button', { name: t.Remove, exact: true });
    await expect(swipeRemove).toBeVisible();
    await shoot(page, `favorites-swipe-${locale}.png`);
    await swipeRemove.click();
    // Waits until the first removal shows before the second begins.
    await expect(favoritesList(page, t).getByRole('listitem')).toHaveCount(1);
    await favoriteCard(page, t, several.name)
      .getByRole('button', { name: t.remove_from_favorites })
      .click();
    await expect(page.getByText(t.favorites_empty)).toBeVisible();
    // With no favorites left the list itself is gone, not just its rows.
    await expect(favoritesList(page, t)).toHaveCount(0);
    await shoot(page, `favorites-empty-${locale}.png`);
    await expectNoSeriousA11yViolations(page);
    expect(await shopJson<unknown[]>(baseURL, customer, '/new_favorites')).toEqual([]);

    // Back in the grid, neither heart is set any more.
    await page.getByRole('tab', { name: t.home }).click();
    await openHousehold();
    // Seeing an unset heart first proves that the grid is drawn; a count of zero alone would also
    // hold on an empty page.
    await expect(products.getByRole('button', { name: t.add_to_favorites }).first()).toBeVisible();
    await expect(products.getByRole('button', { name: t.remove_from_favorites })).toHaveCount(0);
  });
}

test('a gift card favorite is offered for buying at once, not for the cart', async ({
  page,
  startServer,
  demoCards,
}) => {
  const baseURL = await startServer();
  const customer = demoCardOfKind(demoCards, 'ordinary');
  const token = await apiToken(baseURL, customer.card_number, customer.security_number);
  const { articles } = await shopJson<{ articles: GridArticle[] }>(
    baseURL,
    customer,
    '/articles?categoryId=21&gender=All&page=1&pageSize=20',
  );
  // Stored before signing in, so the tab finds the favorite already there. The answer to this
  // request is 201, which shopJson would not accept.
  const added = await fetch(`${baseURL}/new_favorites`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ article_id: articles[0].article_id, link: '', comment: '', size: '' }),
  });
  expect(added.status).toBe(201);
  const t = texts('en');
  await signIn(page, customer, baseURL);
  await page.getByRole('tab', { name: t.wishlist }).click();
  const giftCard = favoritesList(page, t).getByRole('listitem');
  // Exactly one row, so the two button checks below can only concern this article.
  await expect(giftCard).toHaveCount(1);
  await expect(giftCard.getByRole('button', { name: t.pay_now })).toBeVisible();
  // Checked after the pay button is visible, when the card's buttons have been drawn.
  await expect(giftCard.getByRole('button', { name: t['Add to Cart'] })).toHaveCount(0);
});
