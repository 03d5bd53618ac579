/*
 * Checks what Enter and Escape do: submit a form from one of its fields, press a dialog's main
 * button, or close a dialog, sheet or drawer without leaving the page. The tests reach a state by
 * touch or through the app's globals, press the key, and read the result from the page, the
 * navigation stack and the server's list of requests. Counting requests shows what the screen
 * can't, namely a key that was handled twice. One further case lets a slow sign-in replace the
 * page under an open dialog.
 */
import { aquaShieldLine } from './cartLines';
import { DEMO_MOBILE, expect, test } from './fixtures';

test.describe('keyboard', () => {
  test('Enter in the phone field signs in', async ({ app }) => {
    const { page } = app;
    await app.open();
    await app.pushRoute('Login');
    await page.getByTestId('mobile-field').fill(DEMO_MOBILE);
    await page.getByTestId('mobile-field').press('Enter');
    await expect(page.getByTestId('page-home')).toBeVisible();
    // Signing in on the page leaves `Login` in the stack, beneath the new shell.
    expect(await app.stack()).toEqual(['splashscreen', 'Login', 'home']);
  });

  test("Enter presses the dialog's main button, Escape closes it; neither presses LOGIN again", async ({ app }) => {
    const { page } = app;
    await app.open();
    await app.pushRoute('Login');
    await page.getByTestId('mobile-field').fill('9111111111');
    await page.getByTestId('login-button').click();
    await expect(page.getByText('Bad Credentials !!!!')).toBeVisible();
    // LOGIN was the last control clicked, so an Enter that got past the dialog could press it a
    // second time.
    await page.keyboard.press('Enter');
    await expect(page.getByText('Bad Credentials !!!!')).toHaveCount(0);

    await page.getByTestId('login-button').click();
    await expect(page.getByText('Bad Credentials !!!!')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByText('Bad Credentials !!!!')).toHaveCount(0);
    // Two clicks on LOGIN must make two requests. A third would mean that Enter or Escape had
    // reached the button behind the dialog.
    const logins = (await app.server.requests()).filter((r) => r.path.endsWith('LoginNewCustomer'));
    expect(logins).toHaveLength(2);
    expect(await app.stack()).toEqual(['splashscreen', 'Login']);
  });

  test('Escape closes the drawer and a sheet, as back does, and leaves pages where they are', async ({ app }) => {
    const { page } = app;
    await app.open();
    await app.signIn(DEMO_MOBILE);
    await page.getByTestId('drawer-button').last().click();
    await expect(page.getByTestId('dashboard-drawer')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('dashboard-drawer')).toHaveCount(0);
    // With nothing open, Escape must do nothing; if it worked as a plain back, the exit question
    // would appear on the shell.
    await page.keyboard.press('Escape');
    await expect(page.getByText('Are you sure?')).toHaveCount(0);

    await app.pushPage('MyOrders');
    await page.getByTestId('order-details-0').click();
    await expect(page.getByTestId('order-sheet')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('order-sheet')).toHaveCount(0);
    await page.keyboard.press('Escape');
    // The second Escape found no sheet to close, and the orders page must still be on top.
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
    // Uses the browser's own history here, unlike the tests that call the app's back global, so
    // the path from a history event to the dialog is covered too.
    await page.evaluate(() => window.history.back());
    await expect(page.getByText('Are you sure?')).toBeVisible();
    await page.keyboard.press('Enter');
    await expect(page.getByText('Are you sure?')).toHaveCount(0);
    await expect(page.getByTestId('page-home')).toBeVisible();
  });

  test('Enter in the last delivery field is "Go To Payment"', async ({ app }) => {
    const { page } = app;
    await app.open();
    await app.signIn(DEMO_MOBILE);
    // Puts a line straight into the app's cart list, before the cart page opens, instead of going
    // through a product page.
    await page.evaluate((l) => globalThis.__clsfunction.cardlist.push(l), aquaShieldLine);
    await app.pushPage('CartPage');
    await page.getByTestId('place-order').click();
    const delivery = page.getByTestId('page-Delivery').last();
    // Waits until the form holds a six-digit pin code, so that Enter does not submit fields that
    // are still empty.
    await expect(delivery.getByTestId('field-pincode')).toHaveValue(/^\d{6}$/);
    // Matches by the start of the test id and takes the last in document order, so the test
    // follows the form if fields are added at its end.
    const fields = delivery.locator('[data-testid^="field-"]');
    await fields.last().focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('page-PaymentPage')).toBeVisible();
    expect((await app.stack()).at(-1)).toBe('PaymentPage');
  });

  test('Enter in a bank field is Submit', async ({ app }) => {
    const { page, server } = app;
    await app.open();
    await app.signIn(DEMO_MOBILE);
    await app.pushRoute('ScratchCard');
    await page.getByTestId('scratch-got-it').click();
    await expect(page.getByTestId('bank-dialog')).toBeVisible();
    await page.getByTestId('bank-branch').fill('Adyar');
    await page.getByTestId('bank-branch').press('Enter');
    await expect(page.getByTestId('bank-result')).toBeVisible();
    // Exactly one save: the key has to submit, and must not do so twice.
    const saves = (await server.requests()).filter((r) => r.path === '/api/App/InsertCustomerMaster');
    expect(saves).toHaveLength(1);
  });

  test('Enter in a profile field is UPDATE', async ({ app }) => {
    const { page, server } = app;
    await app.open();
    await app.signIn(DEMO_MOBILE);
    await app.pushRoute('profile');
    const profile = page.getByTestId('page-profile').last();
    // Waits for the stored name first, because a record that loads later could overwrite the city
    // typed below.
    await expect(profile.getByTestId('profile-field-CustomerName')).toHaveValue('Rajesh Kumar');
    await profile.getByTestId('profile-field-City').fill('Madurai');
    await profile.getByTestId('profile-field-City').press('Enter');
    await expect(page.getByText('Success !!!!')).toBeVisible();
    const saves = (await server.requests()).filter((r) => r.path === '/api/App/InsertCustomerMaster');
    expect(saves).toHaveLength(1);
  });

  test("the sign-in page's exit dialog closes when a slow sign-in opens the home shell over it", async ({ app }) => {
    const { page, server } = app;
    await app.open();
    await app.pushRoute('Login');
    // The delay is set before the click and leaves 1.5 seconds in which to open the exit dialog
    // while the sign-in is still under way.
    await server.fault({ path: '/api/App/LoginNewCustomer', delayMs: 1500 });
    await page.getByTestId('mobile-field').fill(DEMO_MOBILE);
    await page.getByTestId('login-button').click();
    await page.evaluate(() => globalThis.__goBack());
    await expect(page.getByText('Are you sure?')).toBeVisible();
    // Nothing is pressed between the question and this line: the late reply opens the shell, and
    // that has to take the dialog away.
    await expect(page.getByTestId('page-home')).toBeVisible();
    await expect(page.getByText('Are you sure?')).toHaveCount(0);
    // Back on the shell asks again, and the sign-in page's dialog does not come back under it.
    await page.evaluate(() => globalThis.__goBack());
    await expect(page.getByTestId('exit-dialog')).toHaveCount(1);
  });
});
