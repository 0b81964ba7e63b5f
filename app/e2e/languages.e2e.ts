import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe';
import { demoCardOfKind, expect, test } from './support/fixtures';
import { signIn } from './support/signIn';

// Right-to-left text inside the left-to-right layout, amounts kept left to right, and pages
// that slide in from the side. Judged as drawn: where characters land on screen.

type Locale = 'en' | 'ar';
const texts = (locale: Locale) =>
  JSON.parse(
    readFileSync(new URL(`../public/assets/lang/${locale}.json`, import.meta.url), 'utf8'),
  ) as Record<string, string>;

const SHOTS = process.env.SCREENSHOTS;
async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function useLocale(page: Page, locale: Locale) {
  await page.goto('/loginpage');
  await page.evaluate((l) => localStorage.setItem('CapacitorStorage.locale', l), locale);
}

interface Drawn {
  /** Left edges of the first and the last character of the text looked for. */
  firstLeft: number;
  lastLeft: number;
  /** Right edge of its first character. */
  firstRight: number;
  box: { left: number; right: number };
  overflows: boolean;
}

/** Where the first and last characters of `needle` inside the element are drawn (in the page). */
function measure(el: Element, needle: string): Drawn {
  const nodes: Text[] = [];
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) nodes.push(node as Text);
  const whole = nodes.map((n) => n.data).join('');
  const start = whole.indexOf(needle);
  if (start < 0) throw new Error(`"${needle}" is not in "${whole}"`);
  const charRect = (index: number) => {
    let offset = index;
    for (const node of nodes) {
      if (offset < node.length) {
        const range = document.createRange();
        range.setStart(node, offset);
        range.setEnd(node, offset + 1);
        return range.getBoundingClientRect();
      }
      offset -= node.length;
    }
    throw new Error(`no character ${index}`);
  };
  const first = charRect(start);
  const last = charRect(start + needle.length - 1);
  const box = el.getBoundingClientRect();
  return {
    firstLeft: first.left,
    lastLeft: last.left,
    firstRight: first.right,
    box: { left: box.left, right: box.right },
    overflows: el.scrollWidth > el.clientWidth,
  };
}

function drawn(element: Locator, needle: string): Promise<Drawn> {
  return element.evaluate(measure, needle);
}

test('Arabic registration review keeps the phone number and the birthday left to right', async ({
  page,
  demoCards,
}) => {
  const ar = texts('ar');
  const card = demoCardOfKind(demoCards, 'unregistered');
  await useLocale(page, 'ar');
  await page.goto('/loginpage');
  await page.getByRole('button', { name: ar.dont_have_account }).click();
  await expect(page).toHaveURL(/\/registerpage$/);
  const form = page.locator('ion-router-outlet > .ion-page:has(.register-page)');
  const field = (key: string) => form.getByLabel(ar[key], { exact: true });

  await field('card_number').fill(card.card_number);
  await field('security_number').fill(card.security_number);
  await page.getByRole('radio', { name: ar.Female }).click();
  await page.getByRole('button', { name: ar.continue }).click();
  await field('your_name').fill('شيلان عمر');
  await field('birthday').click();
  const wheel = page.locator('ion-modal.stepper__date-sheet');
  await wheel.locator('ion-picker-column-option', { hasText: /^1988$/ }).click();
  await expect(field('birthday')).toHaveValue('1988-01-01');
  await page.keyboard.press('Escape');
  await expect(wheel).toBeHidden();
  await field('city').selectOption({ label: ar['cities.sulaymaniyah'] });
  await field('phone_number').pressSequentially('9647701234567');
  await page.getByRole('button', { name: ar.continue }).click();
  await expect(page.getByText(ar.please_review)).toBeVisible();
  await shot(page, 'register-review-ar');

  for (const [key, figures] of [
    ['phone_number', '+9647 701 234 567'],
    ['birthday', '1988-01-01'],
    ['card_number', card.card_number],
  ] as const) {
    const line = form.locator('li', { hasText: ar[key] });
    const { firstLeft, lastLeft } = await drawn(line, figures);
    expect(firstLeft, `${key} reads left to right`).toBeLessThan(lastLeft);
    // The label reads from the right: it starts right of the figures.
    const label = await drawn(line, ar[key]);
    expect(label.firstLeft).toBeGreaterThan(lastLeft);
  }
});

test('an Arabic label with a Latin word reads from the right, the word at its end', async ({
  page,
  demoCards,
}) => {
  const ar = texts('ar');
  await signIn(page, demoCardOfKind(demoCards, 'ordinary'));
  await useLocale(page, 'ar');
  await page.goto('/wallet/send');
  const label = ar.scan_qr_code; // "مسح رمز QR"
  const button = page.getByRole('button', { name: label });
  await expect(button).toBeVisible();
  const start = await drawn(button, label.slice(0, 1));
  const latin = await drawn(button, 'QR');
  expect(start.firstLeft).toBeGreaterThan(latin.lastLeft);
  await expectNoSeriousA11yViolations(page);
});

test('the Arabic balance keeps its symbol whole on its reading side, figures shown or hidden', async ({
  page,
  demoCards,
}) => {
  const ar = texts('ar');
  await signIn(page, demoCardOfKind(demoCards, 'ordinary'));
  await useLocale(page, 'ar');
  await page.goto('/menupage');
  await page.getByRole('tab', { name: ar.wallet }).click();
  const balance = page.getByTestId('wallet-balance');
  for (const [state, figures] of [
    ['hidden', /^د\. ع\. [*,]+$/],
    ['shown', /^د\. ع\. [\d,]+$/],
  ] as const) {
    if (state === 'shown') await page.getByRole('button', { name: ar.show_amounts }).click();
    await expect(balance).toHaveText(figures);
    const text = (await balance.textContent())!;
    const symbol = await drawn(balance, 'د. ع.');
    const amount = await drawn(balance, text.slice('د. ع. '.length));
    // Read from the right: the symbol's first letter first, then its last, then the figures.
    expect(symbol.firstLeft).toBeGreaterThan(symbol.lastLeft);
    expect(symbol.lastLeft).toBeGreaterThan(amount.firstLeft);
    expect(amount.firstLeft).toBeLessThan(amount.lastLeft);
    await shot(page, `wallet-balance-ar-${state}`);
  }
});

test('a shortened Arabic article name keeps its beginning, with the ellipsis at its end', async ({
  page,
  demoCards,
}) => {
  await signIn(page, demoCardOfKind(demoCards, 'ordinary'));
  await useLocale(page, 'ar');
  await page.goto('/catalog/15');
  const names = page.locator('.product-card__name');
  await expect(names.first()).toBeVisible();
  let checked = 0;
  // Handles, not nth() locators: the grid drops rows it no longer needs a frame after its first
  // drawing, and a dropped cell then measures as an empty box and is skipped.
  for (const name of await names.elementHandles()) {
    const text = await name.evaluate((el) => el.textContent ?? '');
    if (!/^\p{Script=Arabic}/u.test(text)) continue;
    const { firstRight, box, overflows } = await name.evaluate(measure, text.slice(0, 1));
    if (!overflows) continue;
    // The first letter is drawn at the right edge, inside the box; the cut is on the left.
    expect(firstRight).toBeLessThanOrEqual(box.right + 0.5);
    expect(firstRight).toBeGreaterThan(box.right - 12);
    checked += 1;
  }
  expect(checked, 'the catalog shows shortened Arabic names').toBeGreaterThan(0);
  await shot(page, 'catalog-names-ar');
});

// Each screen writes the money form fixed for it; a form that depends on the language (the
// balance's) is the same wherever it appears: the header and the filter's price ranges.
for (const [locale, balance] of [
  ['en', /^IQD \d{1,3}(,\d{3})*$/],
  ['ar', /^د\. ع\. \d{1,3}(,\d{3})*$/],
] as const) {
  test(`amounts from the menu to a colour's options, each in its screen's form (${locale})`, async ({
    page,
    demoCards,
  }) => {
    const t = texts(locale);
    await signIn(page, demoCardOfKind(demoCards, 'ordinary'));
    await useLocale(page, locale);
    await page.goto('/menupage');
    await expect(page.getByTestId('balance')).toHaveText(balance);

    // A clothing grid: its articles come in colours.
    await page.goto('/categories/clothing');
    await page.getByRole('list').getByRole('button').nth(1).click();
    await expect(page).toHaveURL(/\/catalog\/\d+(\?|$)/);
    const grid = page.getByRole('list', { name: t.products });
    const prices = grid.locator('.product-card__prices bdi');
    await expect(prices.first()).toBeVisible();
    // By handle: the grid may drop a row it drew first (see the shortened names above).
    for (const price of await prices.elementHandles()) {
      expect(await price.textContent()).toMatch(/^\d{1,3}(,\d{3})* IQD$/);
    }

    await page.getByRole('button', { name: t.filter, exact: true }).click();
    const filter = page.locator('ion-modal.filter-sheet');
    const ranges = filter.getByRole('radiogroup', { name: t.price_filter }).getByRole('radio');
    await expect(ranges).toHaveCount(4);
    for (const range of await ranges.all()) {
      const bounds = range.locator('bdi');
      await expect(bounds.first()).toBeVisible();
      for (const bound of await bounds.all()) {
        await expect(bound).toHaveText(balance);
      }
    }
    await expect(ranges.nth(1).locator('bdi')).toHaveText(
      locale === 'ar' ? ['د. ع. 10,000', 'د. ع. 50,000'] : ['IQD 10,000', 'IQD 50,000'],
    );
    await shot(page, `filter-sheet-${locale}`);
    await page.getByRole('button', { name: t.close }).click();
    await expect(filter).toBeHidden();

    await grid.locator('.product-card__colours').first().click();
    const options = page.locator('ion-modal.card-options');
    const optionPrices = options.locator('.card-options__prices bdi');
    await expect(optionPrices.first()).toBeVisible();
    for (const price of await optionPrices.all())
      await expect(price).toHaveText(/^IQD \d{1,3}(,\d{3})*$/);
    await shot(page, `options-sheet-${locale}`);
  });
}

/** Records, frame by frame, how far each page of the outlet is moved while `act` runs. */
async function recordPageMoves(page: Page, act: () => Promise<void>) {
  await page.evaluate(() => {
    const w = window as unknown as { __moves: { id: string; x: number; y: number }[] };
    w.__moves = [];
    const ids = new WeakMap<Element, string>();
    let next = 0;
    const sample = () => {
      for (const el of document.querySelectorAll('ion-router-outlet > .ion-page')) {
        if (!ids.has(el)) ids.set(el, `page${next++}`);
        const m = new DOMMatrixReadOnly(getComputedStyle(el).transform);
        w.__moves.push({ id: ids.get(el)!, x: m.m41, y: m.m42 });
      }
      if (w.__moves.length < 5000) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await act();
  await page.waitForTimeout(700);
  return page.evaluate(
    () => (window as unknown as { __moves: { id: string; x: number; y: number }[] }).__moves,
  );
}

for (const locale of ['en', 'ar'] as const) {
  test(`pages slide in from the right and back out to the right (${locale})`, async ({
    page,
    demoCards,
  }) => {
    await signIn(page, demoCardOfKind(demoCards, 'ordinary'));
    await useLocale(page, locale);
    await page.goto('/catalog/15');
    const name = page.locator('.product-card__name').first();
    await expect(name).toBeVisible();
    const width = page.viewportSize()!.width;

    const forward = await recordPageMoves(page, () => name.click());
    await expect(page).toHaveURL(/\/product\/\d+$/);
    // No page moves up or down, some page is seen part-way in from the right side.
    expect(forward.every((m) => Math.abs(m.y) < 0.5)).toBe(true);
    const cameIn = forward.filter((m) => m.x > width * 0.1 && m.x < width * 0.9);
    expect(cameIn.length, 'frames of a page coming in from the right').toBeGreaterThan(0);
    const entering = cameIn[0].id;
    expect(forward.filter((m) => m.id === entering).at(-1)?.x).toBe(0);

    const back = await recordPageMoves(page, async () => {
      await page.goBack();
    });
    await expect(page).toHaveURL(/\/catalog\/15(\?|$)/);
    expect(back.every((m) => Math.abs(m.y) < 0.5)).toBe(true);
    // The details page leaves towards the right; the catalog comes back from the left.
    const leaving = back.filter((m) => m.x > width * 0.1 && m.x < width * 0.9);
    expect(leaving.length, 'frames of the page leaving to the right').toBeGreaterThan(0);
    expect(back.some((m) => m.id !== leaving[0].id && m.x < -1)).toBe(true);
    await expectNoSeriousA11yViolations(page);
  });
}
