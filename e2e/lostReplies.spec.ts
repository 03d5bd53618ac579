/*
 * Drives the app through its write requests while a fault on the test server cuts one reply, then
 * compares three views of the result: the text or page on screen, the record the app keeps in
 * memory and the row the server returns. Most tests follow the same path: open the app, go to a
 * page, arm the fault for one API path, submit, then check. The fault has to be armed before the
 * click that sends the write, or the reply would arrive whole. Request counts show whether a write
 * was sent again.
 */
import path from 'path';

import { chromiumArgs, chromiumPath } from './chromium';
import { AppDriver, DEMO_MOBILE, expect, test } from './fixtures';
import { fillNewAddress, serverList, top } from './twoCustomers';

// Each write is handled by the server and its reply then cut inside its body
// (so the browser does not send it again): the app cannot see the outcome, so
// it reads back what the server holds, and the screen says what the server holds.
const PICTURE = path.join(__dirname, '..', 'server', 'seed', 'pictures', 'ProfileImage', 'rajesh-kumar.png');

// A fake microphone (a tone) for the feedback's case; a question for a permission is answered no.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: chromiumArgs(['--use-fake-device-for-media-stream', '--deny-permission-prompts']),
  },
});

/**
 * Asks the server directly through Playwright's request client, so the answer does not depend on
 * what the app believes. The sign-in endpoint replies with an array of rows; the first is taken,
 * and an empty array gives undefined.
 */
async function serverCustomer(app: AppDriver, mobile = DEMO_MOBILE): Promise<Record<string, unknown> | undefined> {
  const r = await app.page.request.post(
    `${app.server.url}api/App/LoginNewCustomer?MobileNumber=${mobile}&Designation=`,
  );
  return ((await r.json()) as Record<string, unknown>[])[0];
}

/**
 * Reads the app's own in-memory copy, to be compared with the row from serverCustomer.
 */
const signedInRecord = (app: AppDriver) => app.page.evaluate(() => globalThis.__clsfunction.studentLoginDetails[0]);
/**
 * Compares the whole path. The query string is not part of r.path, so calls with different
 * parameters count together.
 */
const count = async (app: AppDriver, apiPath: string) =>
  (await app.server.requests()).filter((r) => r.path === apiPath).length;

async function signedIn(app: AppDriver): Promise<void> {
  await app.open();
  await app.signIn();
}

test('profile UPDATE: the server saved it, and the screen says so', async ({ app }) => {
  await signedIn(app);
  await app.pushRoute('profile');
  const profile = top(app, 'page-profile');
  await app.server.fault({ path: '/api/App/InsertCustomerMaster', dropReply: 'body' });
  await profile.getByTestId('profile-field-City').fill('Madurai');
  await profile.getByTestId('profile-update-personal').click();
  await expect(app.page.getByText('data updated Successfully!!!...')).toBeVisible();
  expect(await serverCustomer(app)).toMatchObject({ City: 'Madurai' });
  expect(await signedInRecord(app)).toMatchObject({ City: 'Madurai' });
  // One insert only: the success text came from reading the row back, not from sending the write a
  // second time.
  expect(await count(app, '/api/App/InsertCustomerMaster')).toBe(1);
});

test('bank Submit: the server saved the details, and the screen says so', async ({ app }) => {
  await signedIn(app);
  await app.pushRoute('ScratchCard');
  await top(app, 'page-ScratchCard').getByTestId('scratch-got-it').click();
  await app.server.fault({ path: '/api/App/InsertCustomerMaster', dropReply: 'body' });
  await app.page.getByTestId('bank-name').fill('Canara Bank');
  await app.page.getByTestId('bank-submit').click();
  await expect(app.page.getByText('Your data Updated Successfully!!')).toBeVisible();
  expect(await serverCustomer(app)).toMatchObject({ CustomerBankName: 'Canara Bank' });
  expect(await signedInRecord(app)).toMatchObject({ CustomerBankName: 'Canara Bank' });
});

test('a new address: saved once, also after a second Submit of the form the browser goes back to', async ({ app }) => {
  await signedIn(app);
  await app.pushPage('AddressEdit', { addressId: -1 });
  const form = await fillNewAddress(app);
  await app.server.fault({ path: '/api/App/InsertCustomerMasterNew', dropReply: 'body' });
  await form.getByTestId('address-submit').click();
  // The page changes only after the app has read the addresses back, so the top of the stack is
  // polled instead of read once.
  await expect.poll(async () => (await app.stack()).at(-1)).toBe('Delivery');
  await expect(top(app, 'page-Delivery').getByTestId('field-address1')).toHaveValue('4 Lake Road');

  // The browser's back shows the filled form again; Submit once more.
  await app.page.evaluate(() => window.history.back());
  await expect.poll(async () => (await app.stack()).at(-1)).toBe('AddressEdit');
  await top(app, 'page-AddressEdit').getByTestId('address-submit').click();
  await expect.poll(async () => (await app.stack()).at(-1)).toBe('Delivery');

  // Id 57 is the demo customer. Filtering on Address1 leaves out any other addresses of that
  // customer.
  const rows = await serverList<{ Address1: string }>(app, 'api/App/SelectCustomerAddress?Id=57');
  expect(rows.filter((r) => r.Address1 === '4 Lake Road')).toHaveLength(1);
  // The row count alone would also pass if the server merged duplicates. This shows that the
  // second Submit reached Delivery without sending another insert.
  expect(await count(app, '/api/App/InsertCustomerMasterNew')).toBe(1);
});

test('the password change: the server took it, and the screen says so', async ({ app }) => {
  await signedIn(app);
  await app.pushRoute('password');
  const page = top(app, 'page-password');
  await page.getByTestId('password-old').fill('Rajesh@123');
  await page.getByTestId('password-new').fill('New#pass1');
  await page.getByTestId('password-confirm').fill('New#pass1');
  await app.server.fault({ path: '/api/App/UpdateCustomerPassword', dropReply: 'body' });
  await page.getByTestId('password-update').click();
  await expect(app.page.getByText('Password Updated!!!')).toBeVisible();
  expect(await serverCustomer(app)).toMatchObject({ Password: 'New#pass1' });
  expect(await signedInRecord(app)).toMatchObject({ Password: 'New#pass1' });
});

test('sign-up: the server registered the customer, who is signed in', async ({ app }) => {
  await app.open();
  await app.pushRoute('SignUp');
  const signUp = top(app, 'page-SignUp');
  await signUp.getByTestId('signup-name').fill('Selvi Mason');
  await signUp.getByTestId('signup-phone').fill('9000000555');
  await signUp.getByTestId('signup-password').fill('Selvi@1');
  await app.server.fault({ path: '/api/App/InsertCustomerMaster', dropReply: 'body' });
  await signUp.getByTestId('signup-submit').click();
  await expect.poll(async () => (await app.stack()).at(-1)).toBe('welcome');
  const held = await serverCustomer(app, '9000000555');
  // Fails when no row came back, so the held! uses below cannot meet undefined.
  expect(held).toMatchObject({ CustomerName: 'Selvi Mason' });
  expect(await signedInRecord(app)).toMatchObject({ Id: held!.Id, CustomerName: 'Selvi Mason' });
  // The sign-in must also reach localStorage, as JSON text. A missing entry parses to null, which
  // does not match and fails the test.
  expect(JSON.parse((await app.page.evaluate(() => window.localStorage.getItem('loginRecord')))!)).toMatchObject({
    Id: held!.Id,
  });
  expect(await count(app, '/api/App/InsertCustomerMaster')).toBe(1);
});

test('the picture registration: the server holds the picture, and the screen says so', async ({ app }) => {
  await signedIn(app);
  await app.pushRoute('profile');
  const profile = top(app, 'page-profile');
  await app.server.fault({ path: '/api/App/InsertProfile', dropReply: 'body' });
  await profile.getByTestId('profile-camera').click();
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = app.page.waitForEvent('filechooser');
  await app.page.getByTestId('sheet-gallery').click();
  await (await chooser).setFiles(PICTURE);
  await expect(app.page.getByText('Profile Picture Updated!!!')).toBeVisible();
  const held = await serverCustomer(app);
  // The server names the file itself: 16 hex digits, as in profile-0123456789abcdef.png, not the
  // name of the chosen picture.
  expect(held?.ProfilePath).toMatch(/^profile-[0-9a-f]{16}\.png$/);
  expect((await signedInRecord(app)).ProfilePath).toBe(held?.ProfilePath);
});

test.describe('with the microphone allowed', () => {
  // Grants the microphone to this group only; elsewhere the launch flag has prompts denied.
  test.use({ permissions: ['microphone'] });

  test('the feedback registration: said to be maybe saved, and registered again only when asked', async ({ app }) => {
    await app.open();
    await app.signIn(undefined, { openHome: false });
    await app.pushRoute('Feedback');
    const screen = top(app, 'page-Feedback');
    await expect(screen.getByTestId('recorder-status')).toHaveText('Record');
    // Only the registration loses its reply; the sound file's upload is untouched.
    await app.server.fault({ path: '/api/App/InsertFeedBack', dropReply: 'body' });
    await screen.getByTestId('recorder-button').click();
    await expect(screen.getByTestId('recorder-status')).toHaveText('Recording');
    // Lets the fake tone record for a while before the second press of the same button stops it.
    await app.page.waitForTimeout(1500);
    await screen.getByTestId('recorder-button').click();
    await expect(
      app.page.getByText('Your feedback may have been saved: the server did not answer, so we cannot tell.'),
    ).toBeVisible();
    // The server holds the one registration it handled; nothing was sent again by itself.
    await app.page.waitForTimeout(1000);
    expect(await count(app, '/api/App/InsertFeedBack')).toBe(1);
    await app.page.getByTestId('feedback-unknown-retry').click();
    await expect(app.page.getByText('FeedBack Updated!!!')).toBeVisible();
    // The retry raises the registrations from 1 to 2, and its reply arrives because the fault
    // covered one request.
    expect(await count(app, '/api/App/InsertFeedBack')).toBe(2);
    // Still one upload after two registrations: the retry registers the file already uploaded.
    expect(await count(app, '/api/App/UploadMusicFile')).toBe(1);
  });
});
