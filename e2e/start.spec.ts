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
