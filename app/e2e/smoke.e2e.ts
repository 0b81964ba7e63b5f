import { expect, test } from './support/fixtures';

test('the built app starts at "/" and the API answers on the same origin', async ({ page }) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));

  await page.goto('/');
  // The start page may hold only pictures, so look for rendered elements rather than text.
  await expect(page.locator('#root > *').first()).toBeAttached();
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });

  // Asked from the page itself, so the answers come from the origin that served the app.
  const answers = await page.evaluate(async () => {
    const results = [];
    for (const body of ['', '{}']) {
      const response = await fetch('/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
      });
      results.push({
        body,
        status: response.status,
        contentType: response.headers.get('content-type') ?? '',
        json: (await response.json()) as unknown,
      });
    }
    return results;
  });
  for (const answer of answers) {
    expect(answer, `POST /login with body ${JSON.stringify(answer.body)}`).toEqual({
      body: answer.body,
      status: 400,
      contentType: expect.stringContaining('application/json'),
      json: expect.objectContaining({ error: expect.any(String) }),
    });
  }
  expect(pageErrors).toEqual([]);
});
