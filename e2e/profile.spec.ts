import path from 'path';

import { DEMO_MOBILE, expect, test } from './fixtures';
import type { AppDriver } from './fixtures';

const PICTURE = path.join(__dirname, '..', 'server', 'seed', 'pictures', 'ProfileImage', 'rajesh-kumar.png');

/** The customer as the server now holds it (a fresh sign-in read). */
async function serverCustomer(app: AppDriver): Promise<Record<string, unknown>> {
  const r = await fetch(`${app.server.url}api/App/LoginNewCustomer?MobileNumber=${DEMO_MOBILE}&Designation=`, {
    method: 'POST',
  });
  return ((await r.json()) as Record<string, unknown>[])[0];
}

async function openProfile(app: AppDriver) {
  await app.open();
  await app.signIn();
  await app.pushRoute('profile');
  const page = app.page.getByTestId('page-profile').last();
  await expect(page.getByTestId('profile-field-CustomerName')).toHaveValue('Rajesh Kumar');
  return page;
}

test('a Personal UPDATE shows "Success !!!!" and the server holds the values', async ({ app }) => {
  const page = await openProfile(app);
  await page.getByTestId('profile-field-CustomerName').fill('Rajesh K');
  await page.getByTestId('profile-field-City').fill('Madurai');
  await page.getByTestId('profile-update-personal').click();
  await expect(app.page.getByText('Success !!!!')).toBeVisible();
  await expect(app.page.getByText('data updated Successfully!!!...')).toBeVisible();
  const saved = await serverCustomer(app);
  expect(saved).toMatchObject({ CustomerName: 'Rajesh K', City: 'Madurai' });

  const [sent] = (await app.server.requests()).filter((r) => r.path === '/api/App/InsertCustomerMaster');
  expect(Object.keys(JSON.parse(sent.body!)[0])).toEqual([
    'Id',
    'CustomerName',
    'Address1',
    'Address2',
    'City',
    'CustomerMobileNo',
    'CustomerBankName',
    'CustomerAccountNo',
    'CustomerAccountName',
    'IFSCCode',
    'BranchName',
    'CustomerGpayNo',
    'Password',
    'Active',
    'CompanyRefId',
    'ProfilePath',
  ]);

  await app.page.getByTestId('result-dialog-ok').click();
  // A new shell: the one beneath it and the pages between are released.
  await expect.poll(() => app.stack()).toEqual(['splashscreen', 'home']);
});

test('an Additional info UPDATE shows "Success !!!!" and the server holds the values', async ({ app }) => {
  const page = await openProfile(app);
  await page.getByTestId('profile-tab-additional').click();
  await page.getByTestId('profile-field-CustomerBankName').fill('Indian Bank');
  await page.getByTestId('profile-field-BranchName').fill('  Adyar  ');
  await page.getByTestId('profile-update-additional').click();
  await expect(app.page.getByText('Success !!!!')).toBeVisible();
  expect(await serverCustomer(app)).toMatchObject({ CustomerBankName: 'Indian Bank', BranchName: 'Adyar' });
  // The record in memory keeps the branch as typed.
  expect(await app.page.evaluate(() => globalThis.__clsfunction.studentLoginDetails[0].BranchName)).toBe('  Adyar  ');
});

test.describe('an UPDATE that fails keeps what was typed', () => {
  for (const { why, fault } of [
    // Every try is dropped: the browser itself tries a dropped request again once.
    { why: 'without a reply', fault: { drop: true, times: -1 } },
    { why: 'answered 500', fault: { status: 500, body: '{"error":"down"}' } },
  ]) {
    test(why, async ({ app }) => {
      const page = await openProfile(app);
      await app.server.fault({ path: '/api/App/InsertCustomerMaster', ...fault });
      const name = page.getByTestId('profile-field-CustomerName');
      await name.fill('Somebody');
      await page.getByTestId('profile-field-City').fill('Salem');
      await page.getByTestId('profile-update-personal').click();
      await expect(app.page.getByText('Update Failed !!!!')).toBeVisible();
      await app.page.getByTestId('result-dialog-ok').click();
      await expect(app.page.getByText('Update Failed !!!!')).toBeHidden();
      await expect(name).toHaveValue('Somebody');
      await expect(page.getByTestId('profile-field-City')).toHaveValue('Salem');
      expect(await serverCustomer(app)).toMatchObject({ CustomerName: 'Rajesh Kumar' });
      // Pressed again once the server answers, the typed values are saved.
      await app.server.clearFaults();
      await page.getByTestId('profile-update-personal').click();
      await expect(app.page.getByText('Success !!!!')).toBeVisible();
      expect(await serverCustomer(app)).toMatchObject({ CustomerName: 'Somebody', City: 'Salem' });
    });
  }
});

test('a changed mobile number is kept for the next start, which signs the customer in with it', async ({ app }) => {
  const page = await openProfile(app);
  // The editor sends the record's number; the server holds a new one after the update.
  await app.page.evaluate(() => {
    globalThis.__clsfunction.studentLoginDetails[0].CustomerMobileNo = '9123456780';
  });
  await page.getByTestId('profile-update-personal').click();
  await expect(app.page.getByText('Success !!!!')).toBeVisible();
  const stored = JSON.parse((await app.page.evaluate(() => window.localStorage.getItem('loginRecord')))!);
  expect(stored).toMatchObject({ Id: 57, CustomerMobileNo: '9123456780' });
  expect(stored).not.toHaveProperty('Password');

  await app.page.reload();
  await app.page.waitForFunction(() => typeof globalThis.__pushRoute === 'function');
  await app.skipSplash();
  await expect(app.page.getByTestId('page-home')).toBeVisible();
  const login = (await app.server.requests()).filter((r) => r.path === '/api/App/LoginNewCustomer').at(-1)!;
  expect(login.query.MobileNumber).toBe('9123456780');
});

test('typed edits survive picking a picture, and a file that is not a picture is refused in words', async ({ app }) => {
  const page = await openProfile(app);
  const name = page.getByTestId('profile-field-CustomerName');
  await name.fill('Rajesh K');
  await page.getByTestId('profile-camera').click();
  const chooser = app.page.waitForEvent('filechooser');
  await app.page.getByTestId('sheet-gallery').click();
  await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
  await expect(app.page.getByText('Please choose a JPG or PNG picture')).toBeVisible();
  await app.page.getByTestId('result-dialog-ok').click();
  expect((await app.server.requests()).map((r) => r.path)).not.toContain('/api/App/UploadProfileImage');

  // A picture under a picture's name whose bytes are not one is refused the same way.
  const again = app.page.waitForEvent('filechooser');
  await app.page.getByTestId('sheet-gallery').click();
  await (await again).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: Buffer.from('GIF89a-not-png') });
  await expect(app.page.getByText('Please choose a JPG or PNG picture')).toBeVisible();
  await app.page.getByTestId('result-dialog-ok').click();

  const real = app.page.waitForEvent('filechooser');
  await app.page.getByTestId('sheet-gallery').click();
  await (await real).setFiles(PICTURE);
  await expect(app.page.getByText('Profile Picture Updated!!!')).toBeVisible();
  await expect(name).toHaveValue('Rajesh K');
});

async function pickFromGallery(app: AppDriver, page: ReturnType<AppDriver['page']['getByTestId']>) {
  await page.getByTestId('profile-camera').click();
  const chooser = app.page.waitForEvent('filechooser');
  await app.page.getByTestId('sheet-gallery').click();
  await (await chooser).setFiles(PICTURE);
}

test('a picture chosen in the file picker is uploaded and becomes the avatar', async ({ app }) => {
  const page = await openProfile(app);
  await pickFromGallery(app, page);
  await expect(app.page.getByText('Profile Picture Updated!!!')).toBeVisible();

  const saved = await serverCustomer(app);
  expect(saved.ProfilePath).toMatch(/^profile-[0-9a-f]{16}\.png$/);
  const upload = (await app.server.requests()).find((r) => r.path === '/api/App/UploadProfileImage')!;
  // The request log lists an upload's file parts.
  expect((upload as typeof upload & { parts?: unknown }).parts).toEqual([
    { field: 'MyImage', fileName: 'rajesh-kumar.png', contentType: 'jpg/png', size: expect.any(Number) },
  ]);
  await expect(page.locator(`img[src$="/ProfileImage/${saved.ProfilePath}"]`)).toHaveCount(1);

  // OK opens a second editor on top; it shows the new picture too.
  await app.page.getByTestId('result-dialog-ok').click();
  await expect.poll(() => app.stack()).toEqual(['splashscreen', 'home', 'profile', 'profile']);
  const top = app.page.getByTestId('page-profile').last();
  await expect(top.locator(`img[src$="/ProfileImage/${saved.ProfilePath}"]`)).toHaveCount(1);
});

test('an upload answered with an error shows "Failed !!!!" and registers nothing', async ({ app }) => {
  const page = await openProfile(app);
  const before = (await serverCustomer(app)).ProfilePath;
  await app.server.fault({ path: '/api/App/UploadProfileImage', status: 500, body: '{"error":"disk full"}' });
  await pickFromGallery(app, page);
  await expect(app.page.getByText('Failed !!!!')).toBeVisible();
  await expect(app.page.getByText('Try Again!!!!')).toBeVisible();
  const paths = (await app.server.requests()).map((r) => r.path);
  expect(paths).toContain('/api/App/UploadProfileImage');
  expect(paths).not.toContain('/api/App/InsertProfile');
  expect((await serverCustomer(app)).ProfilePath).toBe(before);
});
