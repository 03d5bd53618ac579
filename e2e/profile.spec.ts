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
  expect(await app.page.evaluate(() => (globalThis as any).__clsfunction.studentLoginDetails[0].BranchName)).toBe(
    '  Adyar  ',
  );
});

test('an UPDATE without a reply shows "Update Failed !!!!" and puts the record back', async ({ app }) => {
  const page = await openProfile(app);
  // Every try is dropped: the browser itself tries a dropped request again once.
  await app.server.fault({ path: '/api/App/InsertCustomerMaster', drop: true, times: -1 });
  const name = page.getByTestId('profile-field-CustomerName');
  await name.fill('Somebody');
  await page.getByTestId('profile-update-personal').click();
  await expect(app.page.getByText('Update Failed !!!!')).toBeVisible();
  await expect(name).toHaveValue('Rajesh Kumar');
  await app.page.getByTestId('result-dialog-ok').click();
  await expect(app.page.getByText('Update Failed !!!!')).toBeHidden();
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
