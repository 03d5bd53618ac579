import type { Page } from '@playwright/test';

import { chromiumArgs, chromiumPath } from './chromium';
import { AppDriver, expect, test } from './fixtures';
import { fakeCameraArgs } from './qrVideo';

// The fake camera films this demo coupon (unscanned after every reset).
const COUPON = 'DV1001,700101,50';
const SCAN_PATH = '/api/App/InsertProductScannedCustomer';

test.use({ launchOptions: { executablePath: chromiumPath(), args: chromiumArgs(fakeCameraArgs(COUPON)) } });

/** Opens the app and signs the demo customer in. */
async function start(app: AppDriver) {
  await app.open();
  await app.signIn();
}

/** Scans from the stand-alone page. */
async function scanFromStandalonePage(app: AppDriver) {
  await app.pushRoute('QRcode');
  await app.page.getByTestId('page-QRcode').last().getByText('Scan Your coupon').click();
}

/** Drags the mouse across the scratch card at height `y` of the card. */
async function scratchAcross(page: Page, y: number) {
  const box = (await page.getByTestId('scratch-card').boundingBox())!;
  await page.mouse.move(box.x + 2, box.y + y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 2, box.y + y, { steps: 15 });
  await page.mouse.up();
}

test('a scanned coupon is credited, scratched open and followed by the bank details', async ({ app }) => {
  const { page, server } = app;
  const progress: string[] = [];
  page.on('console', (m) => {
    if (m.text().startsWith('Scratch progress: ')) progress.push(m.text());
  });
  const wasm = page.waitForResponse((r) => /\/zxing\/.*\.wasm$/.test(new URL(r.url()).pathname));
  await start(app);
  await scanFromStandalonePage(app);

  // The camera reads the coupon for real: the zxing reader loads from the app's own origin,
  // under a hashed name, compressed at build time and kept for good.
  await expect(page.getByTestId('page-ScratchCard')).toBeVisible({ timeout: 20_000 });
  const headers = (await wasm).headers();
  expect(new URL((await wasm).url()).pathname).toMatch(/^\/zxing\/zxing_reader\.[0-9a-f]{32}\.wasm$/);
  expect(headers['cache-control']).toBe('public, max-age=31536000, immutable');
  expect(headers['content-encoding']).toBe('br');
  expect(headers['content-type']).toBe('application/wasm');
  const scans = (await server.requests()).filter((r) => r.path === SCAN_PATH);
  expect(scans.map((r) => r.body)).toEqual([
    '[{"Id":0,"CustomerRefId":57,"couponvalue":50,"couponcode":700101,"productcode":"DV1001","CompanyRefId":2}]',
  ]);
  expect(
    await page.evaluate(() => {
      const cls = globalThis.__clsfunction;
      return [cls.studentLoginDetails[0].WalletBalance, cls.lastScanAmount];
    }),
  ).toEqual([400, 50]);
  expect(await page.getByTestId('scratch-amount').textContent()).toBe('You won \n    50.00');

  // Two strokes uncover 40 %: no confetti yet; the third passes half.
  await scratchAcross(page, 30);
  await scratchAcross(page, 90);
  await expect.poll(() => progress.at(-1)).toBe('Scratch progress: 40.0%');
  await expect(page.getByTestId('confetti')).toHaveCount(0);
  await scratchAcross(page, 150);
  await expect(page.getByTestId('confetti')).toBeVisible();
  expect(progress).toContain('Scratch progress: 50.0%');
  await expect(page.getByTestId('confetti')).toHaveCount(0, { timeout: 10_000 });
  await scratchAcross(page, 210);
  await expect.poll(() => progress.at(-1)).toBe('Scratch progress: 80.0%');
  await expect(page.getByTestId('confetti')).toHaveCount(0);

  // "Got it" opens the bank dialog, filled from the customer record.
  await page.getByTestId('scratch-got-it').click();
  const dialog = page.getByTestId('bank-dialog');
  await expect(dialog).toBeVisible();
  const fields = ['bank-name', 'bank-account-number', 'bank-ifsc', 'bank-branch'];
  for (const id of fields) await page.getByTestId(id).fill('');
  await page.getByTestId('bank-submit').click();
  for (const error of [
    "Bank Name Can't Be Empty",
    "Account Number Can't Be Empty",
    "IFSC Code Can't Be Empty",
    "Branch Name Can't Be Empty",
  ]) {
    await expect(dialog.getByText(error)).toBeVisible();
  }
  expect((await server.requests()).filter((r) => r.path === '/api/App/InsertCustomerMaster')).toHaveLength(0);

  const values = ['Canara Bank', '1234567890', 'CNRB0001234', 'Mylapore'];
  for (const [i, id] of fields.entries()) await page.getByTestId(id).fill(values[i]);
  await page.getByTestId('bank-submit').click();
  await expect(page.getByText('Success !!!!')).toBeVisible();
  await expect(page.getByText('Your data Updated Successfully!!')).toBeVisible();
  const [saved] = (await server.requests()).filter((r) => r.path === '/api/App/InsertCustomerMaster');
  expect(Object.keys(JSON.parse(saved.body)[0])).toEqual([
    'Id',
    'CustomerName',
    'Address1',
    'Address2',
    'City',
    'CustomerMobileNo',
    'CustomerBankName',
    'CustomerAccountNo',
    'IFSCCode',
    'BranchName',
    'CustomerGpayNo',
    'Password',
    'Active',
    'CompanyRefId',
    'OpeningBalance',
    'ProfilePath',
  ]);
  expect(saved.body).toMatch(/"OpeningBalance":\d+\.\d+,/);
  expect(JSON.parse(saved.body)[0]).toMatchObject({ Id: 57, CustomerBankName: 'Canara Bank', BranchName: 'Mylapore' });
  expect(await page.evaluate(() => globalThis.__clsfunction.studentLoginDetails[0].IFSCCode)).toBe('CNRB0001234');

  await page.getByTestId('bank-result-ok').click();
  await expect(page.getByTestId('page-home').last()).toBeVisible();
  await expect(dialog).toBeHidden();
  // A new shell: the one beneath it and the pages between are released.
  expect(await app.stack()).toEqual(['splashscreen', 'home']);
});

test('a coupon scanned again by the same customer says it is already credited, and credits nothing', async ({
  app,
}) => {
  const { page, server } = app;
  await start(app);
  await scanFromStandalonePage(app);
  await expect(page.getByTestId('page-ScratchCard')).toBeVisible({ timeout: 20_000 });

  await scanFromStandalonePage(app);
  await expect(page.getByText('Coupon already credited')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('This coupon is already credited to your wallet. Nothing more was added.')).toBeVisible();
  // No new win: no second scratch card, and nothing more sent.
  expect(await app.stack()).toEqual(['splashscreen', 'home', 'QRcode', 'ScratchCard', 'QRcode']);
  expect((await server.requests()).filter((r) => r.path === SCAN_PATH)).toHaveLength(1);
  expect(await page.evaluate(() => globalThis.__clsfunction.studentLoginDetails[0].WalletBalance)).toBe(400);
  await page.getByTestId('coupon-already-credited-ok').click();
  await expect(page.getByText('Coupon already credited')).toBeHidden();
});

test('a retry after a lost reply shows the scratch card, with the balance the server holds now', async ({ app }) => {
  const { page, server } = app;
  await start(app);
  // The scan is handled and its reply cut, and the coupon history cannot be read to tell.
  await server.fault({ path: SCAN_PATH, dropReply: 'body' });
  await server.fault({ path: '/api/App/SelectCouponValue', status: 500, times: -1 });
  await scanFromStandalonePage(app);
  await expect(
    page.getByText(
      'The server did not answer, so we cannot tell whether your coupon was credited. Scan it again to check.',
    ),
  ).toBeVisible({ timeout: 20_000 });

  // Meanwhile another coupon of this customer is credited elsewhere: the wallet holds 500.0.
  const other = await fetch(`${server.url}api/App/InsertProductScannedCustomer`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    body: JSON.stringify([
      { Id: 0, CustomerRefId: 57, couponvalue: 100, couponcode: '700102', productcode: 'DV1002', CompanyRefId: 2 },
    ]),
  });
  expect(other.status).toBe(200);

  // "Scan again": the server answers with the first scan's reply, whose balance is that of then (400.0).
  await server.clearFaults();
  await page.getByTestId('coupon-failure-ok').click();
  await expect(page.getByTestId('page-ScratchCard')).toBeVisible({ timeout: 20_000 });
  expect(await page.getByTestId('scratch-amount').textContent()).toBe('You won \n    50.00');
  expect(await page.evaluate(() => globalThis.__clsfunction.studentLoginDetails[0].WalletBalance)).toBe(500);
  const credits = await page.evaluate(async () => {
    const cls = globalThis.__clsfunction;
    const history = (await cls.apiGet(cls.address('api/App/SelectCouponValue?Id=') + 57)) as { CoupanCode?: unknown }[];
    return history.filter((r) => r.CoupanCode === '700101').length;
  });
  expect(credits).toBe(1);
});

test('a coupon that another customer scanned is refused and shows no reward', async ({ app }) => {
  const { page, server } = app;
  await start(app);
  const [productcode, couponcode, couponvalue] = COUPON.split(',');
  const other = await fetch(`${server.url}api/App/InsertProductScannedCustomer`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    body: JSON.stringify([
      { Id: 0, CustomerRefId: 58, couponvalue: Number(couponvalue), couponcode, productcode, CompanyRefId: 2 },
    ]),
  });
  expect(other.status).toBe(200);

  await scanFromStandalonePage(app);
  await expect(page.getByText('Coupon not registered')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('The server did not accept this coupon, so no reward was credited.')).toBeVisible();
  expect(await app.stack()).toEqual(['splashscreen', 'home', 'QRcode']);
  expect(await page.evaluate(() => globalThis.__clsfunction.studentLoginDetails[0].WalletBalance)).toBe(350);
  // A tap outside closes it.
  await page.mouse.click(5, 5);
  await expect(page.getByText('Coupon not registered')).toBeHidden();
  await expect(page.getByTestId('page-QRcode').last()).toBeVisible();
});

for (const dropReply of ['body', true] as const) {
  test(`a scan whose reply is lost (dropReply ${dropReply}): one credit, and the scratch card`, async ({ app }) => {
    const { page, server } = app;
    await start(app);
    // Every reply is lost, those of Chromium's own repeats included.
    await server.fault({ path: SCAN_PATH, dropReply, times: -1 });
    await scanFromStandalonePage(app);
    await expect(page.getByTestId('page-ScratchCard')).toBeVisible({ timeout: 20_000 });
    expect(await page.evaluate(() => globalThis.__clsfunction.lastScanAmount)).toBe(50);
    await expect(page.getByText('Coupon not registered')).toHaveCount(0);
    const held = await page.evaluate(async () => {
      const cls = globalThis.__clsfunction;
      const history = (await cls.apiGet(cls.address('api/App/SelectCouponValue?Id=') + 57)) as {
        CoupanCode?: unknown;
      }[];
      return {
        credits: history.filter((r) => r.CoupanCode === '700101').length,
        balance: await cls.apiGetReward(cls.apiWalletBalance + 57),
      };
    });
    expect(held).toEqual({ credits: 1, balance: '400.0' });
    const scans = (await server.requests()).filter((r) => r.path === SCAN_PATH);
    expect(scans.every((r) => r.replyDropped)).toBe(true);
    if (dropReply === 'body') expect(scans).toHaveLength(1);
  });
}

test('a scan that never reaches the server shows no reward and can be scanned again', async ({ app }) => {
  const { page, server } = app;
  await start(app);
  // Until cleared: the browser itself tries a dropped request once more.
  await server.fault({ path: SCAN_PATH, drop: true, times: -1 });
  await scanFromStandalonePage(app);
  await expect(page.getByText('Your coupon could not be sent. Check your connection and scan it again.')).toBeVisible({
    timeout: 20_000,
  });
  expect(await app.stack()).toEqual(['splashscreen', 'home', 'QRcode']);

  await server.clearFaults();
  await page.getByTestId('coupon-failure-ok').click();
  await expect(page.getByTestId('page-ScratchCard')).toBeVisible({ timeout: 20_000 });
  expect(await page.evaluate(() => globalThis.__clsfunction.lastScanAmount)).toBe(50);
});

test('"Got it" works before any scratching, and Cancel ends on a new home shell', async ({ app }) => {
  const { page, server } = app;
  await start(app);
  await app.pushRoute('ScratchCard');
  await page.getByTestId('scratch-got-it').click();
  await expect(page.getByTestId('bank-dialog')).toBeVisible();
  await page.getByTestId('bank-cancel').click();
  await expect(page.getByTestId('page-home').last()).toBeVisible();
  await expect(page.getByTestId('bank-dialog')).toBeHidden();
  // A new shell: the one beneath it and the pages between are released.
  expect(await app.stack()).toEqual(['splashscreen', 'home']);
  expect((await server.requests()).filter((r) => r.path === '/api/App/InsertCustomerMaster')).toHaveLength(0);
});

test("the dashboard's coupon card scans and opens the scratch card", async ({ app }) => {
  const { page, server } = app;
  await start(app);
  await page.getByTestId('coupon-card').click();
  await expect(page.getByTestId('page-ScratchCard')).toBeVisible({ timeout: 20_000 });
  // The dashboard sends the coupon code as the text it read.
  const scans = (await server.requests()).filter((r) => r.path === SCAN_PATH);
  expect(scans).toHaveLength(1);
  expect(JSON.parse(scans[0].body)[0]).toMatchObject({ couponvalue: 50, productcode: 'DV1001' });
  expect(await page.getByTestId('scratch-amount').textContent()).toBe('You won \n    50.00');
  expect(await app.stack()).toEqual(['splashscreen', 'home', 'ScratchCard']);
});
