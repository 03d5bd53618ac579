import type { Page } from '@playwright/test';

import { AppDriver, DEMO_MOBILE, expect, test } from './fixtures';
import { aquaShieldLine } from './cartLines';

// The browser's own back button, as a customer presses it (not the app's hook).
const browserBack = (page: Page) => page.evaluate(() => window.history.back());
const historyDepth = (page: Page) =>
  page.evaluate(() => (window.history.state as { dunviPage?: { depth?: number } } | null)?.dunviPage?.depth ?? -1);
const shown = (page: Page, testId: string) => page.getByTestId(testId).last();

async function home(app: AppDriver): Promise<void> {
  await app.open();
  await app.signIn(DEMO_MOBILE);
  await expect(shown(app.page, 'page-home')).toBeVisible();
}

/** The browser shows the history entry of the stack's top page: one entry per page. */
async function inStep(app: AppDriver): Promise<void> {
  await expect
    .poll(async () => [await historyDepth(app.page), (await app.stack()).length - 1])
    .toEqual([(await app.stack()).length - 1, (await app.stack()).length - 1]);
}

async function expectExitDialog(app: AppDriver, stack: string[]): Promise<void> {
  await expect(app.page.getByText('Are you sure?')).toBeVisible();
  expect(await app.stack()).toEqual(stack);
  await inStep(app);
  // Back on the dialog closes it, as on the phone; the page stays.
  await browserBack(app.page);
  await expect(app.page.getByText('Are you sure?')).toHaveCount(0);
  expect(await app.stack()).toEqual(stack);
  await inStep(app);
}

const line = aquaShieldLine;

test.describe('the browser back button does what the phone back button does', () => {
  test('a pushed page: back pops it, and a page the app pops takes its entry with it', async ({ app }) => {
    const { page } = app;
    await home(app);
    await shown(page, 'appbar-cart').click();
    await expect(page.getByTestId('page-CartPage')).toBeVisible();
    await inStep(app);
    await browserBack(page);
    await expect.poll(() => app.stack()).toEqual(['splashscreen', 'home']);
    await inStep(app);

    await shown(page, 'appbar-cart').click();
    await expect(page.getByTestId('page-CartPage')).toBeVisible();
    await page.getByTestId('page-CartPage').getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => app.stack()).toEqual(['splashscreen', 'home']);
    await inStep(app);
    // So the next back is the shell's own.
    await browserBack(page);
    await expectExitDialog(app, ['splashscreen', 'home']);
  });

  test('the home shell: back closes the open drawer, then asks to exit', async ({ app }) => {
    const { page } = app;
    await home(app);
    await shown(page, 'drawer-button').click();
    await expect(shown(page, 'dashboard-drawer')).toBeVisible();
    await browserBack(page);
    await expect(page.getByTestId('dashboard-drawer')).toHaveCount(0);
    await expect(page.getByText('Are you sure?')).toHaveCount(0);
    await inStep(app);
    await browserBack(page);
    await expectExitDialog(app, ['splashscreen', 'home']);
    // NO, then back again: the dialog again, never the page below.
    await browserBack(page);
    await page.getByTestId('exit-dialog-no').click();
    await browserBack(page);
    await expect(page.getByText('Are you sure?')).toBeVisible();
    await expect(shown(page, 'page-home')).toBeVisible();
  });

  test('the home shell on another bar item, and the sign-in page, ask to exit', async ({ app }) => {
    const { page } = app;
    await home(app);
    await shown(page, 'bar-Products').click();
    await browserBack(page);
    await expectExitDialog(app, ['splashscreen', 'home']);
    await expect(shown(page, 'bar-Products')).toHaveAttribute('aria-selected', 'true');

    await app.pushRoute('Login');
    await expect(page.getByTestId('page-Login')).toBeVisible();
    await browserBack(page);
    await expectExitDialog(app, ['splashscreen', 'home', 'Login']);
  });

  test('the payment step: back returns to the delivery step, then to the cart', async ({ app }) => {
    const { page } = app;
    await home(app);
    await page.evaluate((l) => globalThis.__clsfunction.cardlist.push(l), line);
    await shown(page, 'appbar-cart').click();
    await page.getByTestId('place-order').click();
    await page.getByTestId('go-to-payment').click();
    await expect(page.getByTestId('page-PaymentPage')).toBeVisible();
    await inStep(app);
    await browserBack(page);
    await expect.poll(() => app.stack()).toEqual(['splashscreen', 'home', 'CartPage', 'Delivery']);
    await expect(shown(page, 'page-Delivery')).toBeVisible();
    await browserBack(page);
    await expect.poll(() => app.stack()).toEqual(['splashscreen', 'home', 'CartPage']);
    await inStep(app);
  });

  test('a sheet or dialog on a page closes on back and leaves the page', async ({ app }) => {
    const { page } = app;
    await home(app);
    await app.pushPage('MyOrders');
    await page.getByTestId('order-details-0').click();
    await expect(page.getByTestId('order-sheet')).toBeVisible();
    await browserBack(page);
    await expect(page.getByTestId('order-sheet')).toHaveCount(0);
    expect(await app.stack()).toEqual(['splashscreen', 'home', 'MyOrders']);
    await inStep(app);
    await browserBack(page);
    await expect.poll(() => app.stack()).toEqual(['splashscreen', 'home']);
  });

  test('after a return home from a pushed page, back on the new shell asks to exit', async ({ app }) => {
    const { page } = app;
    await home(app);
    await app.pushPage('MyOrders');
    await page.getByTestId('orders-bar-home').click();
    await expect.poll(async () => (await app.stack()).at(-1)).toBe('home');
    await inStep(app);
    const stack = await app.stack();
    await browserBack(page);
    await expectExitDialog(app, stack);
  });

  test('pages removed together take their entries with them', async ({ app }) => {
    const { page } = app;
    await home(app);
    await app.pushRoute('contactus');
    await app.pushPage('MyOrders');
    await app.pushPage('CartPage');
    await inStep(app);
    await page.evaluate(() => globalThis.__popPages(3));
    await expect.poll(() => app.stack()).toEqual(['splashscreen', 'home']);
    await inStep(app);
    await browserBack(page);
    await expectExitDialog(app, ['splashscreen', 'home']);
    // And the next page pushed gets an entry of its own again.
    await app.pushRoute('contactus');
    await inStep(app);
    await browserBack(page);
    await expect.poll(() => app.stack()).toEqual(['splashscreen', 'home']);
  });

  test('forward after a back changes nothing', async ({ app }) => {
    const { page } = app;
    await home(app);
    await app.pushRoute('contactus');
    await browserBack(page);
    await expect.poll(() => app.stack()).toEqual(['splashscreen', 'home']);
    await page.evaluate(() => window.history.forward());
    await inStep(app);
    expect(await app.stack()).toEqual(['splashscreen', 'home']);
  });
});
