import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

const en = JSON.parse(
  readFileSync(new URL('../public/assets/lang/en.json', import.meta.url), 'utf8'),
) as Record<string, string>;

// Toolkit components only some screens show: none of them may come with the sign-in page.
const NOT_ON_SIGN_IN = [
  'ion-alert',
  'ion-modal',
  'ion-popover',
  'ion-tab-bar',
  'ion-tab-button',
  'ion-back-button',
  'ion-header',
  'ion-footer',
  'ion-toolbar',
  'ion-datetime',
  'ion-input',
  'ion-textarea',
  'ion-item-sliding',
  'ion-item-option',
  'ion-nav',
];

const defined = (page: Page, tags: string[]) =>
  page.evaluate((names) => names.filter((name) => customElements.get(name)), tags);

test('the sign-in page loads only the toolkit components it shows; registration brings the date wheel', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto('/loginpage');
  await expect(page.locator('[data-auto-sign-in="done"]')).toBeAttached();
  // The components the page does show are defined, so the check below can tell them apart.
  expect(await defined(page, ['ion-app', 'ion-content', 'ion-icon'])).toHaveLength(3);
  expect(await defined(page, NOT_ON_SIGN_IN)).toEqual([]);
  expect(scripts.filter((path) => /RegisterPage/.test(path))).toEqual([]);
  // Every icon the page shows is drawn (the build gives each module its own icon strings).
  const icons = page.locator('.login-page ion-icon');
  expect(await icons.count()).toBeGreaterThan(3);
  for (const icon of await icons.all()) {
    await expect
      .poll(() => icon.evaluate((element) => !!element.shadowRoot?.querySelector('svg path')))
      .toBe(true);
  }

  await page.getByRole('button', { name: en.dont_have_account }).click();
  await expect(page).toHaveURL(/\/registerpage$/);
  await expect.poll(() => defined(page, ['ion-datetime'])).toEqual(['ion-datetime']);
  expect(await defined(page, ['ion-textarea', 'ion-item-sliding'])).toEqual([]);
});

test('a page opened directly is drawn in one pass with the app, not after an empty frame', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // Records whether the page's frame was ever in the document without its content.
    const seen = { emptyFrame: false };
    (window as unknown as { __frames: typeof seen }).__frames = seen;
    new MutationObserver(() => {
      const frame = document.querySelector('ion-router-outlet > .ion-page');
      if (frame && !frame.querySelector('.login-page')) seen.emptyFrame = true;
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/loginpage');
  await expect(page.locator('[data-auto-sign-in="done"]')).toBeAttached();
  expect(
    await page.evaluate(
      () => (window as unknown as { __frames: { emptyFrame: boolean } }).__frames,
    ),
  ).toEqual({ emptyFrame: false });
});

test('English text fetches only the Latin font files; Turkish letters bring the extended ones', async ({
  page,
}) => {
  const fonts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname);
  });
  await page.goto('/loginpage');
  await expect(page.locator('[data-auto-sign-in="done"]')).toBeAttached();
  await page.evaluate(() => document.fonts.ready);
  expect(fonts.length).toBeGreaterThan(0);
  expect(fonts.filter((path) => path.includes('latin-ext'))).toEqual([]);

  await page.getByRole('button', { name: 'Türkçe' }).click();
  await expect(page.getByRole('button', { name: 'Giriş yap', exact: true })).toBeVisible();
  await expect
    .poll(() => fonts.filter((path) => path.includes('latin-ext')).length)
    .toBeGreaterThan(0);
});

// A start past the start page fetches the app's code and the landing page's own files beside
// the entry, instead of one round trip after the entry has run; the start page leaves the
// bandwidth to its own first paint and fetches the app's code while it plays.
for (const { path, page: shown, picture } of [
  { path: '/loginpage', page: 'LoginPage', picture: '/lib/images/credit-card.png' },
  { path: '/menupage', page: 'MenuPage', picture: null },
  { path: '/catalog/15', page: 'GeneralHomePage', picture: null },
  { path: '/', page: null, picture: null },
]) {
  test(`a start at ${path} asks early for ${shown ?? 'no page'}'s files`, async ({
    page,
    request,
  }) => {
    // Without the entry, the links seen are the ones the document itself asked for.
    await page.route(/\/assets\/index-[\w-]+\.js$/, (route) => route.abort());
    await page.goto(path);
    // A first view drawn by the document asks for the code once it is on screen.
    await page.evaluate(() => window.__FIRST_VIEW_SHOWN__);
    const links = await page.evaluate(() =>
      [...document.head.querySelectorAll('link[rel=modulepreload], link[rel=preload]')].map(
        (link) => ({
          href: new URL((link as HTMLLinkElement).href).pathname,
          as: (link as HTMLLinkElement).as,
          priority: (link as HTMLLinkElement).fetchPriority,
        }),
      ),
    );
    const hrefs = links.map((link) => link.href);
    expect(hrefs.filter((href) => /\/assets\/App-[\w-]+\.js$/.test(href))).toHaveLength(
      path === '/' ? 0 : 1,
    );
    const pages = hrefs.filter((href) => /\/assets\/[A-Z]\w+Page-[\w-]+\.js$/.test(href));
    expect(pages.map((href) => href.replace(/^\/assets\/(\w+)-.*$/, '$1'))).toEqual(
      shown ? [shown] : [],
    );
    const fonts = links.filter((link) => link.as === 'font').map((link) => link.href);
    expect(fonts.length > 0).toBe(path !== '/');
    expect(fonts.filter((href) => href.includes('latin-ext'))).toEqual([]);
    expect(links.filter((link) => link.as === 'image')).toEqual(
      picture ? [{ href: picture, as: 'image', priority: 'high' }] : [],
    );
    for (const href of hrefs) expect((await request.get(href)).status(), href).toBe(200);
  });
}

test('the sign-in page opened directly shows its picture before the app runs, where the page draws it', async ({
  page,
}) => {
  const box = (selector: string) =>
    page.locator(selector).evaluate((element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    });
  // The picture first, the code once it is on screen: they do not share the line.
  const events: string[] = [];
  page.on('request', (request) => events.push(`asked ${new URL(request.url()).pathname}`));
  page.on('requestfinished', (request) => events.push(`got ${new URL(request.url()).pathname}`));
  // Without the app's entry, what shows is the document's own drawing.
  await page.route(/\/assets\/index-[\w-]+\.js$/, (route) => route.abort());
  await page.goto('/loginpage');
  const early = page.locator('#landing-view img');
  await expect(early).toBeVisible();
  await expect
    .poll(() => early.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  const drawnEarly = await box('#landing-view img');
  await expect.poll(() => events.some((event) => /^asked \/assets\/App-/.test(event))).toBe(true);
  const gotPicture = events.indexOf('got /lib/images/credit-card.png');
  expect(gotPicture).toBeGreaterThanOrEqual(0);
  expect(events.findIndex((event) => /^asked \/assets\/App-/.test(event))).toBeGreaterThan(
    gotPicture,
  );

  await page.unroute(/\/assets\/index-[\w-]+\.js$/);
  await page.goto('/loginpage');
  await expect(page.locator('[data-auto-sign-in="done"]')).toBeAttached();
  await expect(page.locator('#landing-view')).toHaveCount(0);
  expect(await box('.login-page__card')).toEqual(drawnEarly);

  // Other starts neither draw nor fetch it.
  const pictures: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'image') pictures.push(new URL(request.url()).pathname);
  });
  await page.goto('/registerpage');
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  await expect(page.locator('#landing-view')).toHaveCount(0);
  expect(pictures).not.toContain('/lib/images/credit-card.png');
});
