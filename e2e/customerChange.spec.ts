import { DEMO_MOBILE, expect, test } from './fixtures';
import type { OrderHistory, SaleOrderRecord } from './records';
import { addToCart, openDrawer, SECOND_MOBILE, serverList, signInOnPage, top } from './twoCustomers';

// Two demo customers, one after the other, in one page (see twoCustomers.ts).
const customerReads = [
  '/api/App/MyOrder',
  '/api/App/SelectCustomerAddress',
  '/api/App/SelectProductByWishlist',
  '/api/App/SelectWalletBalance',
  '/api/App/SelectCouponValue',
  '/api/App/SelectSaleOrderReport',
  '/api/App/QRCodeHistory',
  '/api/App/PaymentHistory',
];

test('the second customer on a device sees, and changes, only their own data', async ({ app }) => {
  test.setTimeout(120_000);
  const { page } = app;
  await app.open();
  await app.skipSplash();
  await page.getByTestId('language-english').click();

  // ---- the first customer: orders, wishlist, addresses, a cart and a checkout under way
  await signInOnPage(app, DEMO_MOBILE);
  await app.pushPage('MyOrders');
  await expect(top(app, 'page-MyOrders').getByTestId('order-card-4')).toBeVisible();
  await app.pushPage('WishlistPage');
  await expect(top(app, 'page-WishlistPage').getByTestId('wish-card-1')).toBeVisible();
  await addToCart(app, '101');
  await app.pushPage('CartPage');
  await top(app, 'page-CartPage').getByTestId('place-order').click();
  const firstDelivery = top(app, 'page-Delivery');
  await firstDelivery.getByTestId('address-book').click();
  await expect(page.getByTestId('address-row-1')).toBeVisible();
  await page.getByTestId('address-row-1').click();
  await firstDelivery.getByTestId('go-to-payment').click();
  await expect(top(app, 'page-PaymentPage')).toBeVisible();

  // ---- Logout, and the second customer signs in on the same page
  await app.pushPage('home');
  await (await openDrawer(app)).getByTestId('drawer-logout').click();
  expect(await page.evaluate(() => window.localStorage.getItem('CartList'))).toBe('[]');
  // Every customer read the app sends from now on names the second customer.
  let cursor = (await app.server.requests()).length;
  let checked = 0;
  const appReadsWereTheSecondCustomers = async () => {
    const all = await app.server.requests();
    for (const r of all.slice(cursor).filter((q) => customerReads.includes(q.path))) {
      expect([r.path, r.query.Cid ?? r.query.Id ?? r.query.CustomerId ?? r.query.CustId]).toEqual([r.path, '59']);
      checked += 1;
    }
    cursor = all.length;
    return checked;
  };
  /** Checks of the server's records that this test makes itself, past the app. */
  const serverRecords = async <T>(read: () => Promise<T>): Promise<T> => {
    await appReadsWereTheSecondCustomers();
    const value = await read();
    cursor = (await app.server.requests()).length;
    return value;
  };

  await signInOnPage(app, SECOND_MOBILE);
  // The drawer greets the second customer with their own balance.
  const drawer = await openDrawer(app);
  await expect(drawer.getByTestId('drawer-greeting')).toContainText('Murugan Selvam');
  await expect(drawer.getByTestId('drawer-greeting')).toContainText('Total Earned Amount :  100.0');
  // The dashboard's reports are the second customer's: no purchases, two coupons.
  const shell = top(app, 'page-home');
  await expect(shell.getByTestId('last-transactions-empty')).toContainText('No Record');
  await expect(shell.getByTestId('wallet-row')).toHaveCount(2);

  // Orders: none, so nothing of the first customer's to cancel.
  await drawer.getByTestId('drawer-my-orders').click();
  const orders = top(app, 'page-MyOrders');
  await expect(orders.getByText('No Orders Found')).toBeVisible();
  await expect(orders.getByTestId('order-card-0')).toHaveCount(0);
  await expect(orders.getByTestId('orders-bar-cart-badge')).toHaveText('0');

  // Wishlist: the second customer's one product.
  await app.pushPage('WishlistPage');
  const wishlist = top(app, 'page-WishlistPage');
  await expect(wishlist.getByTestId('wish-card-0')).toBeVisible();
  expect(await wishlist.getByTestId(/^wish-name-/).allInnerTexts()).toEqual(['TileFix Standard Tile Adhesive']);

  // The cart starts empty.
  await app.pushPage('CartPage');
  await expect(top(app, 'page-CartPage').getByTestId('cart-empty')).toBeVisible();

  // A cart line, and the delivery step with the second customer's own details and addresses.
  await addToCart(app, '301');
  await app.pushPage('CartPage');
  await top(app, 'page-CartPage').getByTestId('place-order').click();
  const delivery = top(app, 'page-Delivery');
  await expect(delivery.getByTestId('field-phone')).toHaveValue(SECOND_MOBILE);
  await expect(delivery.getByTestId('field-address1')).toHaveValue('3, Kamarajar Salai');
  await delivery.getByTestId('address-book').click();
  await expect(page.getByTestId('address-row-0')).toContainText('Kamarajar Salai');
  await expect(page.getByTestId('address-row-1')).toHaveCount(0);

  // A new address goes to the second customer's account, not the first's.
  await page.getByTestId('add-address').click();
  const form = top(app, 'page-AddressEdit');
  await form.getByTestId('address-name').fill('Murugan Site');
  await form.getByTestId('address-address1').fill('9 Mill Road');
  await form.getByTestId('address-city').fill('Tiruppur');
  await form.getByTestId('address-pincode').fill('641601');
  await form.getByTestId('address-submit').click();
  await expect.poll(async () => (await app.stack()).slice(-2)).toEqual(['AddressEdit', 'Delivery']);
  const saved = (await app.server.requests()).filter((r) => r.path === '/api/App/InsertCustomerMasterNew');
  expect(saved).toHaveLength(1);
  const sentAddress = JSON.parse(saved[0].body)[0];
  expect(sentAddress).toMatchObject({ CustomerMobileNo: SECOND_MOBILE, Password: '' });
  const [second, first] = await serverRecords(() =>
    Promise.all([
      serverList(app, 'api/App/SelectCustomerAddress?Id=59'),
      serverList(app, 'api/App/SelectCustomerAddress?Id=57'),
    ]),
  );
  expect(second.map((a) => a.Address1)).toEqual(['3, Kamarajar Salai', '9 Mill Road']);
  expect(first).toHaveLength(2);

  // The order is the second customer's, with their name and phone, cash on delivery.
  const newDelivery = top(app, 'page-Delivery');
  await expect(newDelivery.getByTestId('field-address1')).toHaveValue('9 Mill Road');
  await newDelivery.getByTestId('go-to-payment').click();
  const payment = top(app, 'page-PaymentPage');
  await payment.getByTestId('pay-2').click();
  await payment.getByTestId('proceed').click();
  await expect(page.getByText('Your Order Successfull')).toBeVisible();
  const [order] = (await app.server.requests())
    .filter((r) => r.path === '/api/App/SaleOrderSave')
    .map((r) => JSON.parse(r.body) as SaleOrderRecord);
  expect(order.salemaster).toMatchObject({
    CustomerRefId: '59',
    CustomerName: 'Murugan Site',
    PhoneNo: SECOND_MOBILE,
    Address1: '9 Mill Road',
  });
  // The first customer's cart line is not in it.
  expect(order.saledetails.map((line) => line.ProductId)).toEqual([301]);
  const [[secondHistory], [firstHistory]] = await serverRecords(() =>
    Promise.all([
      serverList<OrderHistory>(app, 'api/App/MyOrder?Cid=59'),
      serverList<OrderHistory>(app, 'api/App/MyOrder?Cid=57'),
    ]),
  );
  expect(secondHistory.ordermaster).toHaveLength(1);
  expect(firstHistory.ordermaster).toHaveLength(5);
  // The first customer's pending order was never cancelled.
  expect(firstHistory.ordermaster.find((o) => o.OrderNo === 5005)).toMatchObject({ orderStatusvalue: 0 });
  expect((await app.server.requests()).filter((r) => r.path === '/api/App/CancelCustomerOrder')).toEqual([]);
  expect(await appReadsWereTheSecondCustomers()).toBeGreaterThan(8);
});

test('a balance call without a usable reply keeps the last known balance, never 0.0', async ({ app }) => {
  await app.server.fault({ path: '/api/App/SelectWalletBalance', status: 500, body: 'down', times: -1 });
  await app.open();
  await app.skipSplash();
  await app.signIn(DEMO_MOBILE);
  // The shell and its dashboard both ask for the balance; the second joins the first's request.
  await expect
    .poll(async () => (await app.server.requests()).filter((r) => r.path === '/api/App/SelectWalletBalance').length)
    .toBe(1);
  const drawer = await openDrawer(app);
  // The balance the sign-in brought, 350.0, stays.
  await expect(drawer.getByTestId('drawer-greeting')).toContainText('Total Earned Amount :  350.0');
  await app.server.clearFaults();
  await app.server.fault({ path: '/api/App/SelectWalletBalance', status: 200, body: 'NaN', contentType: 'text/plain' });
  await app.pushPage('home');
  await expect
    .poll(async () => (await app.server.requests()).filter((r) => r.path === '/api/App/SelectWalletBalance').length)
    .toBe(2);
  await expect((await openDrawer(app)).getByTestId('drawer-greeting')).toContainText('Total Earned Amount :  350.0');
});

test('the dashboard says in readable words that a report could not be loaded', async ({ app }) => {
  await app.server.fault({ path: '/api/App/SelectSaleOrderReport', status: 500, body: 'down' });
  await app.open();
  await app.skipSplash();
  await app.signIn(DEMO_MOBILE);
  const shell = top(app, 'page-home');
  const failure = shell.getByTestId('last-transactions-empty-failure');
  await expect(failure).toContainText('Could not load the report');
  // Dark words on a white backing, over the picture's big letters.
  expect(await failure.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)');
  await shell.getByTestId('last-transactions-empty-retry').click();
  await expect(shell.getByTestId('sale-row').first()).toBeVisible();
});
