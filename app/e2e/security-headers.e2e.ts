import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { demoCardOfKind, expect, test } from './support/fixtures';
import { signIn } from './support/signIn';

/**
 * Every Content-Security-Policy refusal the page meets: the browser's own console message and
 * the page's violation event (which also reports what the console leaves out).
 */
async function watchPolicy(page: Page): Promise<string[]> {
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  await page.exposeFunction('reportPolicyViolation', (text: string) => refused.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportPolicyViolation: (t: string) => void })
        .reportPolicyViolation;
      report(`${event.violatedDirective} refused ${event.blockedURI} (${event.sourceFile})`);
    });
  });
  return refused;
}

test('the app runs under its Content-Security-Policy: start, sign-in, menu and a catalog', async ({
  page,
  demoCards,
}) => {
  const refused = await watchPolicy(page);
  const response = await page.goto('/');
  expect(response?.headers()['content-security-policy']).toMatch(/frame-ancestors 'self'/);
  // The start page (inline style, inline scripts, the inlined logo) plays, then the login page.
  await expect(page.getByTestId('start-page')).toBeVisible();
  await page.waitForURL('**/loginpage', { timeout: 10_000 });

  await signIn(page, demoCardOfKind(demoCards, 'ordinary'));
  const grid = page.getByTestId('generic-grid');
  await expect(grid.getByRole('button').first()).toBeVisible();
  await expect(grid.locator('img').first()).toBeVisible();
  await grid.getByRole('button').first().click();
  await page.waitForLoadState('networkidle');
  // A reload on an inner page goes through the app fallback and its inline script again.
  await page.reload();
  await page.waitForLoadState('networkidle');
  await page.goto('/registerpage');
  await page.waitForLoadState('networkidle');

  expect(refused).toEqual([]);
});

test('the app can be framed by its own origin only', async ({ page, baseURL }) => {
  const frame = `<iframe src="${baseURL}/loginpage" title="framed"></iframe>`;
  // Same origin: the framed login page works.
  await page.goto(`${baseURL}/app-version.json`);
  await page.setContent(frame);
  await expect(
    page.frameLocator('iframe').getByLabel('Card number', { exact: true }),
  ).toBeVisible();

  // Another origin (a page of a small server on another port): the frame is refused.
  const other = http.createServer((_request, response) => {
    response.setHeader('content-type', 'text/html');
    response.end(frame);
  });
  await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
  try {
    const { port } = other.address() as AddressInfo;
    await page.goto(`http://127.0.0.1:${port}/`);
    // A refused frame shows the browser's error page instead.
    await expect.poll(() => page.frames()[1]?.url()).toMatch(/^chrome-error:/);
  } finally {
    other.close();
  }
});
