import { expect, test } from './fixtures';

test('the app starts on the splash screen and a named route opens its page', async ({ app }) => {
  await app.open();
  await expect(app.page.getByTestId('page-splashscreen')).toBeVisible();
  await app.pushRoute('contactus');
  await expect(app.page.getByTestId('page-contactus')).toBeVisible();
  expect(await app.stack()).toEqual(['splashscreen', 'contactus']);
});

test('index.html paints the splash logo by itself, before any script has run', async ({ page, server }) => {
  // No script arrives: what shows is the page's own.
  await page.route('**/*.js', (route) => route.abort());
  await page.goto(server.url);
  const logo = page.locator('#boot-splash img');
  await expect(logo).toBeVisible();
  expect(await logo.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
  expect(await logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  const box = await logo.boundingBox();
  expect([box?.width, box?.height]).toEqual([150, 150]);
});

test("the page's own splash goes once the app has drawn its splash page in its place", async ({ app }) => {
  await app.open();
  await expect(app.page.getByTestId('page-splashscreen')).toBeVisible();
  await expect(app.page.locator('#boot-splash')).toHaveCount(0);
});

test("the app's code that the first script fetches after the splash does not arrive: the splash says so, and TRY AGAIN brings the app", async ({
  page,
  server,
}) => {
  // The code the pages share comes after the first script has drawn the splash; its first fetch fails.
  let failed = 0;
  await page.route(/\/__common-[0-9a-f]+\.js$/, (route) => {
    if (failed++ === 0) return route.abort();
    return route.continue();
  });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(server.url);
  await expect(page.getByTestId('page-splashscreen')).toBeVisible();
  await expect(page.getByText('This page could not be loaded. Check your connection.')).toBeVisible();
  await expect(page.locator('#boot-splash')).toHaveCount(0);
  await page.getByTestId('splash-app-retry').click();
  await page.waitForFunction(() => typeof globalThis.__pushRoute === 'function');
  await expect(page.getByTestId('splash-app-failure')).toHaveCount(0);
  await expect(page.getByTestId('splash-tagline')).toBeVisible();
  // The splash goes on as ever: five seconds on, the language page.
  await expect(page.getByTestId('page-Language')).toBeVisible({ timeout: 10_000 });
  expect(failed).toBe(2);
  expect(errors).toEqual([]);
});
