import { DEMO_MOBILE, expect, NEW_CUSTOMER_MOBILE, test } from './fixtures';
import type { AppDriver } from './fixtures';

/** Sets one of the page's dates by typing it into the calendar's input. */
async function chooseDate(app: AppDriver, which: 'from' | 'to', day: string) {
  const page = app.page.getByTestId(/^page-(scanReport|paymentReport)$/).last();
  await page.getByTestId(`report-${which}-pick`).click();
  await app.page.getByTestId('react-native-paper-dates-toggle-edit').click();
  const [y, m, d] = day.split('-');
  const input = app.page.getByRole('textbox').last();
  await input.fill(`${m}/${d}/${y}`);
  await app.page.getByTestId('react-native-paper-dates-save').click();
  await expect(page.getByTestId(`report-${which}`)).toHaveText(day);
}

for (const { route, title, path } of [
  { route: 'scanReport', title: 'Scanned Product Report', path: '/api/App/QRCodeHistory' },
  { route: 'paymentReport', title: 'Payment Report', path: '/api/App/PaymentHistory' },
]) {
  test(`${title}: a range without records shows "No Record", not the rows of the range before`, async ({ app }) => {
    await app.open();
    // No home shell below: it holds report pages of its own.
    await app.signIn(DEMO_MOBILE, { openHome: false });
    await app.pushRoute(route);
    const page = app.page.getByTestId(`page-${route}`);
    await expect(page.getByText(title)).toBeVisible();

    await chooseDate(app, 'from', '2024-01-01');
    await page.getByTestId('report-get').click();
    await expect(page.getByTestId('report-row').first()).toBeVisible();
    const count = await page.getByTestId('report-row').count();
    expect(count).toBeGreaterThan(1);
    const total = await page.getByTestId('report-total').textContent();
    expect(total).toMatch(/^\d+\.\d\d {3,4}$/);

    await chooseDate(app, 'from', '2000-01-01');
    await chooseDate(app, 'to', '2000-12-31');
    await page.getByTestId('report-get').click();
    await expect(page.getByText('No Record')).toBeVisible();
    await expect(page.getByTestId('report-row')).toHaveCount(0);
    await expect(page.getByTestId('report-total')).toHaveText(/^0\.00 {3,4}$/);

    const sent = (await app.server.requests()).filter((r) => r.path === path);
    expect(sent.map((r) => r.query)).toContainEqual({ Fromdate: '2000-01-01', Todate: '2000-12-31', CustId: '57' });
  });

  test(`${title}: a load that fails says so with "Try again", never "No Record"`, async ({ app }) => {
    await app.server.fault({ path, status: 500, body: 'down' });
    await app.open();
    await app.signIn(DEMO_MOBILE, { openHome: false });
    await app.pushRoute(route);
    const page = app.page.getByTestId(`page-${route}`);
    await expect(page.getByTestId('report-failed')).toContainText('The report could not be loaded.');
    await expect(page.getByText('No Record')).toHaveCount(0);
    // A range with rows, then a reply that is not JSON: the rows stay, with the failure above them.
    await chooseDate(app, 'from', '2024-01-01');
    await page.getByTestId('report-retry').click();
    await expect(page.getByTestId('report-row').first()).toBeVisible();
    await expect(page.getByTestId('report-failed')).toHaveCount(0);
    await app.server.fault({ path, status: 200, body: '<html>', contentType: 'text/html' });
    await page.getByTestId('report-get').click();
    await expect(page.getByTestId('report-failed')).toBeVisible();
    await expect(page.getByTestId('report-row').first()).toBeVisible();
  });
}

test('the scan report does not change the wallet balance', async ({ app }) => {
  await app.open();
  await app.signIn(DEMO_MOBILE, { openHome: false });
  await app.page.evaluate(() => (globalThis.__clsfunction.WalletBalance = 350.0));
  await app.pushRoute('scanReport');
  const page = app.page.getByTestId('page-scanReport');
  await chooseDate(app, 'from', '2024-01-01');
  await page.getByTestId('report-get').click();
  await expect(page.getByTestId('report-row').first()).toBeVisible();
  expect(await app.page.evaluate(() => globalThis.__clsfunction.WalletBalance)).toBe(350.0);
});

test('a customer without coupons sees "No Record" and a zero total', async ({ app }) => {
  await app.open();
  await app.signIn(NEW_CUSTOMER_MOBILE, { openHome: false });
  await app.pushRoute('scanReport');
  const page = app.page.getByTestId('page-scanReport');
  await expect(page.getByText('No Record')).toBeVisible();
  expect(await page.getByTestId('report-total').textContent()).toBe('0.00    ');
});
