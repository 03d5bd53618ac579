/*
 * Checks that a reply which arrives after a change of customer touches nothing of the customer now
 * signed in. A test slows down one address, lets the first customer write to it, waits until the
 * server has recorded the request, changes customers, and waits for the reply to pass. It then
 * looks at the second customer's screen, memory and local storage, and reads the server directly
 * to see whose account the write went to. The page is not reloaded in between, because state kept
 * in memory is what could carry over. The order matters: a logout before the request was recorded
 * would test something else.
 */
import path from 'path';

import { chromiumArgs, chromiumPath } from './chromium';
import { AppDriver, DEMO_MOBILE, expect, test } from './fixtures';
import { fakeCameraArgs } from './qrVideo';
import type { OrderHistory } from './records';
import { addToCart, fillNewAddress, openDrawer, SECOND_MOBILE, serverList, signInOnPage, top } from './twoCustomers';

// One customer (Rajesh Kumar, 57) writes; the reply is held back by the server
// past a Logout and the sign-in of the next customer on the same page
// (Murugan Selvam, 59: wallet 100.0, no orders, one address). The write stays
// the first customer's on the server; nothing of its reply reaches the second.
const DELAY_MS = 6000;
/**
 * The middle part is the code that the scan test later looks for in both customers' coupon lists.
 */
const COUPON = 'DV1001,700101,50';
const PICTURE = path.join(__dirname, '..', 'server', 'seed', 'pictures', 'ProfileImage', 'rajesh-kumar.png');

// The fake camera films a demo coupon, for the scan's case.
test.use({ launchOptions: { executablePath: chromiumPath(), args: chromiumArgs(fakeCameraArgs(COUPON)) } });

/** The first customer, signed in on the sign-in page, as a new user would be. */
async function firstCustomer(app: AppDriver): Promise<void> {
  await app.open();
  await app.skipSplash();
  await app.page.getByTestId('language-english').click();
  await signInOnPage(app, DEMO_MOBILE);
}

/** Logout from a new home shell, and the second customer signs in on the sign-in page. */
async function secondCustomer(app: AppDriver): Promise<void> {
  // The write may have been started on a page without a drawer, so a new shell is opened to reach
  // Logout.
  await app.pushPage('home');
  await (await openDrawer(app)).getByTestId('drawer-logout').click();
  await signInOnPage(app, SECOND_MOBILE);
}

/** Waits until the server has received the held-back write, then for its reply to have come and gone. */
async function heldBack(app: AppDriver, apiPath: string): Promise<() => Promise<void>> {
  // Works in two stages: the outer promise settles once the request is recorded, and the function
  // it returns waits out the reply. The caller changes customers between the two.
  await expect.poll(async () => (await app.server.requests()).some((r) => r.path === apiPath)).toBe(true);
  const sent = Date.now();
  return async () => {
    // The total is 6000 + 1500 = 7500 ms. If changing customers took 4000 ms, 3500 are left to
    // wait; if it took 8000, the result is negative and there is no wait. `sent` is taken after
    // the poll saw the request, so the wait errs on the long side.
    const left = DELAY_MS + 1500 - (Date.now() - sent);
    if (left > 0) await new Promise((r) => setTimeout(r, left));
  };
}

/**
 * A snapshot of plain values, since live objects can't leave the browser. Fields of the customer
 * record are `unknown` because they are taken as found, so a wrong type fails the comparison
 * instead of being converted.
 */
interface Held {
  id: unknown;
  name: unknown;
  loginId: unknown;
  walletInRecord: unknown;
  profilePath: unknown;
  cart: number;
  chosenAddress: number;
  firstOrderFlag: boolean;
  lastScan: number;
  loginRecord: Record<string, unknown>;
  loginStuId: string | null;
}

/** What the app holds now, in memory and on the device. */
async function held(app: AppDriver): Promise<Held> {
  // Memory and storage are read in a single call, so they describe the same moment.
  return app.page.evaluate(() => {
    const cls = globalThis.__clsfunction;
    // Without a signed-in record the fields come out undefined, and the failure shows in the
    // comparison rather than as an exception in the page.
    const record = cls.studentLoginDetails[0] ?? {};
    return {
      id: record.Id,
      name: record.CustomerName,
      loginId: cls.studentLoginId,
      walletInRecord: record.WalletBalance,
      profilePath: record.ProfilePath,
      cart: cls.cardlist.length,
      chosenAddress: cls.selectedDeliveryAddress.length,
      firstOrderFlag: cls.firstOrderCouponApplied,
      lastScan: cls.lastScanAmount,
      loginRecord: JSON.parse(window.localStorage.getItem('loginRecord') ?? '{}'),
      loginStuId: window.localStorage.getItem('loginStuId'),
    };
  });
}

/** The second customer's screen, memory and store: their own, with nothing opened or said by the late reply. */
async function secondCustomerUntouched(app: AppDriver): Promise<Held> {
  // From `splashscreen, Login, home` the slice keeps `Login, home`; a page pushed by the late
  // reply would be a third entry. If `Login` were missing, the index -1 would keep just the last
  // route, and the comparison would fail too.
  const stack = await app.stack();
  // Nothing was pushed after the second sign-in's home shell.
  expect(stack.slice(stack.lastIndexOf('Login'))).toEqual(['Login', 'home']);
  // Counted at once, not waited for: a snack bar or dialog of the late reply would go away by itself.
  expect(await app.page.getByTestId('snack').count()).toBe(0);
  for (const dialog of ['result-dialog', 'bank-result', 'bank-unknown', 'coupon-failure']) {
    expect(await app.page.getByTestId(dialog).filter({ visible: true }).count()).toBe(0);
  }
  const now = await held(app);
  // The id is a number in memory but a string in local storage, so 59 and '59' are both intended.
  expect(now).toMatchObject({ id: 59, name: 'Murugan Selvam', loginId: 59, loginStuId: '59' });
  expect(now.loginRecord).toMatchObject({ Id: 59, CustomerMobileNo: SECOND_MOBILE });
  // The drawer shows what the customer would read, name and balance, which may differ from what
  // memory holds. It is closed again below, so the caller continues from the plain shell.
  const drawer = await openDrawer(app);
  await expect(drawer.getByTestId('drawer-greeting')).toContainText('Murugan Selvam');
  await expect(drawer.getByTestId('drawer-greeting')).toContainText('Total Earned Amount :  100.0');
  await app.page.keyboard.press('Escape');
  return now;
}

/** The customer record the server holds for a mobile number, read past the app. */
async function serverCustomer(app: AppDriver, mobile: string): Promise<Record<string, unknown>> {
  // Asks the server directly, so the app's memory and storage are not changed by the lookup. The
  // reply is a list, and its first record is returned.
  const r = await app.page.request.post(
    `${app.server.url}api/App/LoginNewCustomer?MobileNumber=${mobile}&Designation=`,
  );
  return ((await r.json()) as Record<string, unknown>[])[0];
}

/** Cash on delivery, from the cart to PROCEED. */
async function orderCashOnDelivery(app: AppDriver, addressRow: string): Promise<void> {
  // Needs a cart with something in it. The caller names the address row because the two customers
  // have different address books: the first uses row 1, the second row 0.
  await app.pushPage('CartPage');
  await top(app, 'page-CartPage').getByTestId('place-order').click();
  const delivery = top(app, 'page-Delivery');
  await delivery.getByTestId('address-book').click();
  await app.page.getByTestId(addressRow).click();
  await delivery.getByTestId('go-to-payment').click();
  const payment = top(app, 'page-PaymentPage');
  await payment.getByTestId('pay-2').click();
  await payment.getByTestId('proceed').click();
}

test.describe('a reply that comes after the next customer signed in', () => {
  // A test here spends at least 7.5 seconds on the held-back reply, besides two or more sign-ins,
  // so the time limit is set to two minutes.
  test.describe.configure({ timeout: 120_000 });

  test("profile UPDATE: the name stays the first customer's, and the next UPDATE is the second's own", async ({
    app,
  }) => {
    await firstCustomer(app);
    await app.server.fault({ path: '/api/App/InsertCustomerMaster', delayMs: DELAY_MS });
    await app.pushRoute('profile');
    const profile = top(app, 'page-profile');
    await profile.getByTestId('profile-field-CustomerName').fill('Rajesh K');
    await profile.getByTestId('profile-update-personal').click();
    const replied = await heldBack(app, '/api/App/InsertCustomerMaster');
    await secondCustomer(app);
    await replied();

    await secondCustomerUntouched(app);
    // The first customer's change must have been saved: being ignored by the app is not the same
    // as being lost.
    expect(await serverCustomer(app, DEMO_MOBILE)).toMatchObject({ Id: 57, CustomerName: 'Rajesh K' });
    expect(await serverCustomer(app, SECOND_MOBILE)).toMatchObject({ Id: 59, CustomerName: 'Murugan Selvam' });

    // The second customer's own UPDATE names the second customer, and changes only their account.
    await app.pushRoute('profile');
    const own = top(app, 'page-profile');
    await expect(own.getByTestId('profile-field-CustomerName')).toHaveValue('Murugan Selvam');
    await own.getByTestId('profile-field-City').fill('Erode');
    await own.getByTestId('profile-update-personal').click();
    await expect(app.page.getByText('data updated Successfully!!!...')).toBeVisible();
    const updates = (await app.server.requests()).filter((r) => r.path === '/api/App/InsertCustomerMaster');
    // Looks into the body of the latest save. Details left over from the first customer would show
    // here as another id or name, even if the page looked right.
    expect(JSON.parse(updates.at(-1)!.body)[0]).toMatchObject({
      Id: 59,
      CustomerName: 'Murugan Selvam',
      City: 'Erode',
    });
    // Read again after the second save, to show that it did not write over the first customer's
    // new name.
    expect(await serverCustomer(app, DEMO_MOBILE)).toMatchObject({ CustomerName: 'Rajesh K' });
    expect(await serverCustomer(app, SECOND_MOBILE)).toMatchObject({ City: 'Erode' });

    // The first customer sees their own change at their next sign-in.
    await app.pushPage('home');
    await (await openDrawer(app)).getByTestId('drawer-logout').click();
    await signInOnPage(app, DEMO_MOBILE);
    await app.pushRoute('profile');
    await expect(top(app, 'page-profile').getByTestId('profile-field-CustomerName')).toHaveValue('Rajesh K');
  });

  test('bank Submit: the second customer stays signed in, with their cart', async ({ app }) => {
    await firstCustomer(app);
    await app.pushRoute('ScratchCard');
    await top(app, 'page-ScratchCard').getByTestId('scratch-got-it').click();
    await expect(app.page.getByTestId('bank-dialog')).toBeVisible();
    await app.server.fault({ path: '/api/App/InsertCustomerMaster', delayMs: DELAY_MS });
    await app.page.getByTestId('bank-name').fill('Canara Bank');
    await app.page.getByTestId('bank-submit').click();
    const replied = await heldBack(app, '/api/App/InsertCustomerMaster');
    await secondCustomer(app);
    // Gives the second customer something to lose before the wait ends, so a reply that cleared
    // the cart would be noticed.
    await addToCart(app, '301');
    // Returns to a fresh shell, because the shared check accepts nothing but a single `home` above
    // `Login`.
    await app.pushPage('home');
    await replied();

    const now = await secondCustomerUntouched(app);
    // The cart is checked in memory and, on the next line, in local storage, since one could be
    // cleared without the other.
    expect(now.cart).toBe(1);
    expect(await app.page.evaluate(() => window.localStorage.getItem('CartList'))).toContain('"Id":"301"');
    expect(await serverCustomer(app, DEMO_MOBILE)).toMatchObject({ CustomerBankName: 'Canara Bank' });
    expect((await serverCustomer(app, SECOND_MOBILE)).CustomerBankName).not.toBe('Canara Bank');
  });

  test("a new address: not the second customer's chosen address, and no delivery page opens", async ({ app }) => {
    await firstCustomer(app);
    await app.pushPage('AddressEdit', { addressId: -1 });
    const form = await fillNewAddress(app);
    await app.server.fault({ path: '/api/App/InsertCustomerMasterNew', delayMs: DELAY_MS });
    await form.getByTestId('address-submit').click();
    const replied = await heldBack(app, '/api/App/InsertCustomerMasterNew');
    await secondCustomer(app);
    await replied();

    const now = await secondCustomerUntouched(app);
    // A new address normally becomes the chosen one for delivery, so a late reply that was still
    // acted on would leave an entry here.
    expect(now.chosenAddress).toBe(0);
    // Both lists are needed: the new address has to be in the first customer's, and the second
    // customer's must still hold exactly its own.
    const [first, second] = await Promise.all([
      serverList(app, 'api/App/SelectCustomerAddress?Id=57'),
      serverList(app, 'api/App/SelectCustomerAddress?Id=59'),
    ]);
    expect(first.map((a) => a.Address1)).toContain('4 Lake Road');
    expect(second.map((a) => a.Address1)).toEqual(['3, Kamarajar Salai']);
    // The second customer's delivery step shows their own address.
    await addToCart(app, '301');
    await app.pushPage('CartPage');
    await top(app, 'page-CartPage').getByTestId('place-order').click();
    // Follows the second customer into checkout, where a wrongly chosen address would fill the
    // form.
    await expect(top(app, 'page-Delivery').getByTestId('field-address1')).toHaveValue('3, Kamarajar Salai');
  });

  test('a coupon scan: no scratch card and no win for the second customer, whose balance stays their own', async ({
    app,
  }) => {
    await firstCustomer(app);
    await app.server.fault({ path: '/api/App/InsertProductScannedCustomer', delayMs: DELAY_MS });
    await app.pushRoute('QRcode');
    await top(app, 'page-QRcode').getByText('Scan Your coupon').click();
    const replied = await heldBack(app, '/api/App/InsertProductScannedCustomer');
    await secondCustomer(app);
    await replied();

    const now = await secondCustomerUntouched(app);
    // The win would normally open the scratch card page, so the whole stack is searched and not
    // just its top.
    expect(await app.stack()).not.toContain('ScratchCard');
    expect(await app.page.getByText('You won', { exact: false }).count()).toBe(0);
    // The balance must still be the second customer's 100, and the last scan amount 0, so the win
    // was added to neither.
    expect(now.walletInRecord).toBe(100);
    expect(now.lastScan).toBe(0);
    // The coupon is the first customer's on the server.
    const [first, second] = await Promise.all([
      serverList<{ CoupanCode: string }>(app, 'api/App/SelectCouponValue?Id=57'),
      serverList<{ CoupanCode: string }>(app, 'api/App/SelectCouponValue?Id=59'),
    ]);
    // Codes are turned into strings first, so the comparison holds whether the server sends them
    // as numbers or as text.
    expect(first.map((c) => String(c.CoupanCode))).toContain('700101');
    expect(second.map((c) => String(c.CoupanCode))).not.toContain('700101');
  });

  test("a picture: not the second customer's avatar", async ({ app }) => {
    await firstCustomer(app);
    await app.pushRoute('profile');
    const profile = top(app, 'page-profile');
    await app.server.fault({ path: '/api/App/InsertProfile', delayMs: DELAY_MS });
    await profile.getByTestId('profile-camera').click();
    // The wait for the file chooser is started before the click that opens it; started afterwards,
    // it could miss the event.
    const chooser = app.page.waitForEvent('filechooser');
    await app.page.getByTestId('sheet-gallery').click();
    await (await chooser).setFiles(PICTURE);
    const replied = await heldBack(app, '/api/App/InsertProfile');
    await app.page.keyboard.press('Escape');
    // Notes the second customer's picture before the change, for comparison later. `?? null` makes
    // a missing field and a null one equal.
    const before = (await serverCustomer(app, SECOND_MOBILE)).ProfilePath ?? null;
    await secondCustomer(app);
    await replied();

    const now = await secondCustomerUntouched(app);
    const first = await serverCustomer(app, DEMO_MOBILE);
    // The server stores the picture under a name of its own, with 16 hexadecimal digits, so the
    // test checks the pattern and not the name of the uploaded file.
    expect(first.ProfilePath).toMatch(/^profile-[0-9a-f]{16}\.png$/);
    expect(now.profilePath ?? null).toBe(before);
    expect((await serverCustomer(app, SECOND_MOBILE)).ProfilePath ?? null).toBe(before);
    await app.pushRoute('profile');
    const avatar = top(app, 'page-profile').getByTestId('profile-avatar');
    await expect(avatar).toBeVisible();
    // Searches the drawn avatar for the first customer's file name, since the picture on screen
    // could be wrong while the record is right.
    expect(await avatar.innerHTML()).not.toContain(String(first.ProfilePath));
  });

  test('an order: no "placed" for the second customer, no first-order flag, and their own checkout goes on', async ({
    app,
  }) => {
    await firstCustomer(app);
    await addToCart(app, '101');
    await app.server.fault({ path: '/api/App/SaleOrderSave', delayMs: DELAY_MS });
    await orderCashOnDelivery(app, 'address-row-1');
    const replied = await heldBack(app, '/api/App/SaleOrderSave');
    await secondCustomer(app);
    await replied();

    const now = await secondCustomerUntouched(app);
    // An order sets this flag for the customer who placed it; taken over by the next customer, it
    // would affect their first order.
    expect(now.firstOrderFlag).toBe(false);
    expect(await app.page.getByText(/Order \d+ placed/).count()).toBe(0);
    expect(await app.page.getByText('Your Order Successfull').count()).toBe(0);
    // The reply is a list whose first element holds the orders, hence the nested brackets. The new
    // order must be found under customer 57 and nothing under 59.
    const [[first], [second]] = await Promise.all([
      serverList<OrderHistory>(app, 'api/App/MyOrder?Cid=57'),
      serverList<OrderHistory>(app, 'api/App/MyOrder?Cid=59'),
    ]);
    expect(first.ordermaster).toHaveLength(6);
    expect(second.ordermaster).toHaveLength(0);

    // The second customer's checkout is not held by the first one's.
    await addToCart(app, '301');
    // Runs the same steps again for the second customer, to show that an order still under way at
    // logout leaves no lock on the next checkout.
    await orderCashOnDelivery(app, 'address-row-0');
    await expect(app.page.getByText('Your Order Successfull')).toBeVisible();
    const saved = (await app.server.requests()).filter((r) => r.path === '/api/App/SaleOrderSave');
    // The latest save must carry the second customer's id, which is a string in this body.
    expect(JSON.parse(saved.at(-1)!.body).salemaster).toMatchObject({ CustomerRefId: '59' });
  });
});
