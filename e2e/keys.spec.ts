/*
 * Checks what Enter and Escape do in the sign-in field, in dialogs, in the drawer and in a sheet.
 * Keys are sent to the page as a whole, except in the first test, so whatever is open or focused
 * has to answer them. The tests then look at what closed, at the navigation stack and, for
 * sign-in, at the number of requests sent.
 */
import { DEMO_MOBILE, expect, test } from './fixtures';

test.describe('keyboard', () => {
  test('Enter in the phone field signs in', async ({ app }) => {
    const { page } = app;
    await app.open();
    await app.pushRoute('Login');
    await page.getByTestId('mobile-field').fill(DEMO_MOBILE);
    await page.getByTestId('mobile-field').press('Enter');
    await expect(page.getByTestId('page-home')).toBeVisible();
    // Signing in puts the shell on top of the sign-in page, which stays in the stack.
    expect(await app.stack()).toEqual(['splashscreen', 'Login', 'home']);
  });

  test("Enter presses the dialog's main button, Escape closes it; neither presses LOGIN again", async ({ app }) => {
    const { page } = app;
    await app.open();
    await app.pushRoute('Login');
    await page.getByTestId('mobile-field').fill('9111111111');
    await page.getByTestId('login-button').click();
    await expect(page.getByText('Bad Credentials !!!!')).toBeVisible();
    await page.keyboard.press('Enter');
    await expect(page.getByText('Bad Credentials !!!!')).toHaveCount(0);

    await page.getByTestId('login-button').click();
    await expect(page.getByText('Bad Credentials !!!!')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByText('Bad Credentials !!!!')).toHaveCount(0);
    const logins = (await app.server.requests()).filter((r) => r.path.endsWith('LoginNewCustomer'));
    // Two clicks, two requests. If Enter or Escape also reached the LOGIN button behind the
    // dialog, there would be more.
    expect(logins).toHaveLength(2);
    expect(await app.stack()).toEqual(['splashscreen', 'Login']);
  });

  test('Escape closes the drawer and a sheet, as back does, and leaves pages where they are', async ({ app }) => {
    const { page } = app;
    await app.open();
    await app.signIn(DEMO_MOBILE);
    // Covered pages can stay mounted, and the last match is the one on top.
    await page.getByTestId('drawer-button').last().click();
    await expect(page.getByTestId('dashboard-drawer')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('dashboard-drawer')).toHaveCount(0);
    // With nothing left to close, Escape must do nothing, whereas back would bring up the exit
    // dialog here.
    await page.keyboard.press('Escape');
    await expect(page.getByText('Are you sure?')).toHaveCount(0);

    await app.pushPage('MyOrders');
    await page.getByTestId('order-details-0').click();
    await expect(page.getByTestId('order-sheet')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('order-sheet')).toHaveCount(0);
    await page.keyboard.press('Escape');
    expect(await app.stack()).toEqual(['splashscreen', 'home', 'MyOrders']);
  });

  test('Enter on the exit dialog is its YES; on the web that only closes it', async ({ app }) => {
    const { page } = app;
    await app.open();
    await app.signIn(DEMO_MOBILE);
    await expect(page.getByTestId('page-home').last()).toBeVisible();
    // The shell's history entry is there, so the browser's back stays in the app.
    await expect
      .poll(() =>
        page.evaluate(() => (window.history.state as { dunviPage?: { depth?: number } } | null)?.dunviPage?.depth),
      )
      .toBe(1);
    // This is the browser's real back, not the app's handler, so it only works once the history
    // entry awaited above exists.
    await page.evaluate(() => window.history.back());
    await expect(page.getByText('Are you sure?')).toBeVisible();
    await page.keyboard.press('Enter');
    await expect(page.getByText('Are you sure?')).toHaveCount(0);
    await expect(page.getByTestId('page-home')).toBeVisible();
  });
});
