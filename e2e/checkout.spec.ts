import { AppDriver, DEMO_MOBILE, expect, NEW_CUSTOMER_MOBILE, test } from './fixtures';
import { aquaShieldLine } from './cartLines';
import { slideLeft } from './gestures';
import type { DeliveryRecord } from '../src/orders/deliveryRecord';
import type { OrderHistory, SaleOrderRecord } from './records';

// Two lines as the product page builds them: AquaShield 1 Kg in Cement Grey
// (step 1) and TileFix 5 Kg (step 2), both of the demo catalogue.
const lineA = aquaShieldLine;
const lineB = {
  ...lineA,
  PackageMasterRefid: 10,
  Description: 'TileFix Standard Tile Adhesive 5 Kg Cement Grey',
  Img0: 'pack-5-kg.png',
  Price: '190.0',
  MRP: '215.0',
  SaleRate: '190.0',
  Id: '301',
  Qty: '2.00',
  WeightIncrement: '2.0',
  MultiplePriceId: '42',
};

const SAVE = '/api/App/SaleOrderSave';

/** Signs the demo customer in and fills the cart, as the product page would. */
async function withCart(app: AppDriver, lines: object[] = [lineA, lineB], mobile = DEMO_MOBILE): Promise<void> {
  await app.open();
  // The splash's tick runs now, not in the middle of the test.
  await app.skipSplash();
  await app.signIn(mobile);
  await app.page.evaluate((l) => {
    const cls = globalThis.__clsfunction;
    cls.cardlist.length = 0;
    cls.cardlist.push(...JSON.parse(JSON.stringify(l)));
  }, lines);
}

async function orders(app: AppDriver): Promise<SaleOrderRecord[]> {
  return (await app.server.requests()).filter((r) => r.path === SAVE).map((r) => JSON.parse(r.body) as SaleOrderRecord);
}

/** From the cart to the payment step, delivering to the customer's own address. */
async function toPayment(app: AppDriver): Promise<void> {
  await app.pushPage('CartPage');
  await app.page.getByTestId('place-order').click();
  await goOnToPayment(app);
}

/** "Go To Payment" on the delivery step on top, once the pincode of the customer's first address is in. */
async function goOnToPayment(app: AppDriver): Promise<void> {
  const delivery = app.page.getByTestId('page-Delivery').last();
  await expect(delivery.getByTestId('go-to-payment')).toBeVisible();
  await expect(delivery.getByTestId('field-pincode')).toHaveValue(/^\d{6}$/);
  await delivery.getByTestId('go-to-payment').click();
  await expect(app.page.getByTestId('page-PaymentPage').last()).toBeVisible();
}

/** The orders the server holds for the signed-in customer, newest first. */
async function heldOrders(app: AppDriver): Promise<Record<string, unknown>[]> {
  return app.page.evaluate(async () => {
    const cls = globalThis.__clsfunction;
    const reply = (await cls.apiGet(cls.apiMyorder + cls.studentLoginId)) as OrderHistory[];
    return reply[0].ordermaster;
  });
}

/** Adds the shown product's first pack in its first colour, as a customer does on the product page. */
async function addFromProductPage(app: AppDriver, id: string): Promise<void> {
  const { page } = app;
  await app.pushPage('ProductDescription', { id });
  const product = page.getByTestId('page-ProductDescription').last();
  await product.getByTestId('pd-colour-0').click();
  await product.getByTestId('pd-add').click();
  await expect(product.getByTestId('pd-qty')).toBeVisible();
}

test('cash on delivery, end to end: cart, a new address, the order saved and a new home shell', async ({ app }) => {
  const { page } = app;
  await withCart(app, []);
  await addFromProductPage(app, '101');
  await addFromProductPage(app, '301');
  await page.getByTestId('page-ProductDescription').last().getByTestId('pd-view-cart').click();
  const cart = page.getByTestId('page-CartPage');
  await expect(cart.getByText('AquaShield 2K Waterproof Coating 1 Kg Cement Grey')).toBeVisible();
  await expect(page.getByTestId('sub-total')).toHaveText('625.00');

  // A step up on the first line, then the second slides away.
  await page.getByTestId('cart-plus-0').click();
  await expect(page.getByTestId('cart-qty-text-0')).toHaveText('2.00');
  await expect(page.getByTestId('total')).toHaveText('₹870.00');
  await slideLeft(page, 'cart-line-1');
  await page.getByTestId('cart-delete-1').click();
  await expect(page.getByText('Item Removed')).toBeVisible();
  await expect(page.getByTestId('cart-line-1')).toHaveCount(0);
  await expect(page.getByTestId('sub-total')).toHaveText('490.00');

  // Delivery to a new address typed in the address form.
  await page.getByTestId('place-order').click();
  await expect(page.getByTestId('page-Delivery')).toBeVisible();
  await page.getByTestId('address-book').click();
  await expect(page.getByText('Select Address')).toBeVisible();
  await page.getByTestId('add-address').click();
  await expect(page.getByTestId('page-AddressEdit')).toBeVisible();
  await page.getByTestId('address-name').fill('Site Office Madurai');
  await page.getByTestId('address-address1').fill('4 Lake Road');
  await page.getByTestId('address-city').fill('Madurai');
  await page.getByTestId('address-pincode').fill(' 625001 ');
  await page.getByTestId('address-submit').click();
  await expect
    .poll(async () => (await app.stack()).slice(-4))
    .toEqual(['CartPage', 'Delivery', 'AddressEdit', 'Delivery']);
  const delivery = page.getByTestId('page-Delivery').last();
  await expect(delivery.getByTestId('field-address1')).toHaveValue('4 Lake Road');
  await expect(delivery.getByTestId('field-phone')).toHaveValue(DEMO_MOBILE);
  await delivery.getByTestId('go-to-payment').click();

  // Cash on delivery.
  await expect(page.getByTestId('page-PaymentPage')).toBeVisible();
  await expect(page.getByTestId('payable-amount')).toHaveText(' ₹ 490.0');
  await page.getByTestId('pay-2').click();
  await page.getByTestId('proceed').click();
  await expect(page.getByText('Yuppy !!')).toBeVisible();
  await expect(page.getByText('Your Order Successfull')).toBeVisible();
  await page.clock.fastForward(4000);
  await expect.poll(async () => (await app.stack()).at(-1)).toBe('home');

  const [order] = await orders(app);
  expect(order.salemaster).toMatchObject({
    PaymentMode: 'COD',
    DeliveryMode: 'delivery',
    Address1: '4 Lake Road',
    City: 'Madurai',
    Pincode: '625001',
    CustomerName: 'Site Office Madurai',
    PhoneNo: DEMO_MOBILE,
    WalletAmount: 0,
    NetAmount: 490,
  });
  const raw = (await app.server.requests()).find((r) => r.path === SAVE)!.body;
  expect(raw).toContain('"WalletAmount":0.0,"NetAmount":490.0,');
  expect(order.saledetails).toHaveLength(1);
  // The server holds it: the order history lists it first.
  const history = await page.evaluate(async () => {
    const cls = globalThis.__clsfunction;
    return (await cls.apiGet(cls.apiMyorder + cls.studentLoginId)) as OrderHistory[];
  });
  expect(history[0].ordermaster[0]).toMatchObject({ NetAmt: 490, OrderType: 'Delivery' });
  // The cart is empty in memory and in the store.
  expect(await page.evaluate(() => globalThis.__clsfunction.cardlist.length)).toBe(0);
  expect(await page.evaluate(() => window.localStorage.getItem('CartList'))).toBe('[]');
});

/** Chooses the card on the payment step and opens the stand-in checkout. */
async function payByCard(app: AppDriver, { wallet = false } = {}): Promise<void> {
  const { page } = app;
  if (wallet) await page.getByTestId('wallet-box').click();
  await page.getByTestId('pay-1').click();
  await page.getByTestId('proceed').click();
  await expect(page.getByTestId('checkout-dialog')).toBeVisible();
}

/** Loads the wallet balance, as the home shell does. */
async function loadWallet(app: AppDriver): Promise<void> {
  await app.page.evaluate(() => globalThis.__clsfunction.rewardPointsLoad());
}

test.describe('card payment through the stand-in checkout', () => {
  test('success: the gateway asks for the net amount after the wallet and the order is saved', async ({ app }) => {
    const { page } = app;
    await withCart(app);
    await loadWallet(app);
    await toPayment(app);
    await expect(page.getByTestId('wallet-balance')).toContainText('Available Balance : 350.0');
    await payByCard(app, { wallet: true });
    // 625.00 for the cart, 350.00 of it from the wallet.
    await expect(page.getByTestId('checkout-amount')).toContainText('275.00');
    await page.getByTestId('checkout-pay').click();
    await expect(page.getByText('Yuppy !!')).toBeVisible();
    await expect(page.getByText('Your Payment Received.')).toBeVisible();
    const raw = (await app.server.requests()).find((r) => r.path === SAVE)!.body;
    expect(raw).toContain('"walletStatus":0,"WalletAmount":350.0,"NetAmount":275.0,');
    expect(JSON.parse(raw).salemaster.PaymentMode).toBe('wallet & Online');
    await page.clock.fastForward(4000);
    await expect.poll(async () => (await app.stack()).at(-1)).toBe('home');
  });

  for (const { button, snack } of [
    { button: 'checkout-cancel', snack: 'Payment processing cancelled by user,payment_cancelled' },
    { button: 'checkout-network-error', snack: 'Please Check Your Internet Connections,payment_cancelled' },
    { button: 'checkout-decline', snack: 'Your payment was declined by the bank (test)' },
  ]) {
    test(`${button}: "${snack}", the failure dialog for a second, then the form again`, async ({ app }) => {
      const { page } = app;
      await withCart(app);
      await toPayment(app);
      await payByCard(app);
      await page.getByTestId(button).click();
      await expect(page.getByText(snack)).toBeVisible();
      await expect(page.getByText('Failed !!')).toBeVisible();
      await expect(page.getByText('Sorry!!!.')).toBeVisible();
      await page.clock.fastForward(1000);
      await expect(page.getByText('Failed !!')).toHaveCount(0);
      await expect(page.getByTestId('payable-amount')).toBeVisible();
      expect(await orders(app)).toHaveLength(0);
      expect(await page.evaluate(() => globalThis.__clsfunction.cardlist.length)).toBe(2);
      // The customer can try again: a new checkout opens.
      await page.getByTestId('proceed').click();
      await expect(page.getByTestId('checkout-dialog')).toBeVisible();
    });
  }

  test('an external wallet shows only the failure dialog', async ({ app }) => {
    const { page } = app;
    await withCart(app);
    await toPayment(app);
    await payByCard(app);
    await page.getByTestId('checkout-external-wallet').click();
    await expect(page.getByText('Failed !!')).toBeVisible();
    await expect(page.getByTestId('snack')).toHaveCount(0);
    await page.clock.fastForward(1000);
    await expect(page.getByTestId('payable-amount')).toBeVisible();
    expect(await orders(app)).toHaveLength(0);
  });

  test('card paid, then the save refused: the charge is said, and "Save my order" sends the same order again', async ({
    app,
  }) => {
    const { page, server } = app;
    await withCart(app);
    await toPayment(app);
    await server.fault({ path: SAVE, body: '0', times: -1 });
    await payByCard(app);
    await page.getByTestId('checkout-pay').click();
    const notice = page.getByTestId('payment-notice');
    await expect(notice).toContainText('Your card was charged');
    await expect(notice).toContainText('9443012345');
    await page.getByTestId('payment-notice-ok').click();
    // The notice stays on the page: charged, not saved, whom to call.
    const box = page.getByTestId('paid-not-saved');
    await expect(box).toContainText('Your card was charged');
    await expect(box).toContainText('9443012345');
    // The record is kept for this customer on the device too.
    expect(await page.evaluate(() => window.localStorage.getItem('paidNotSaved.57'))).toContain('"paymentId"');

    // "Save my order" opens no second checkout: it sends the same order, and says again how it ended.
    await page.getByTestId('paid-retry').click();
    await expect(page.getByTestId('payment-notice')).toContainText('Your card was charged');
    await page.getByTestId('payment-notice-ok').click();
    await expect(page.getByTestId('checkout-dialog')).toHaveCount(0);

    await server.clearFaults();
    await page.getByTestId('paid-retry').click();
    await expect(page.getByText('Your Payment Received.')).toBeVisible();
    const requests = await server.requests();
    expect(requests.filter((r) => r.path === '/checkout/payments')).toHaveLength(1);
    const saves = requests.filter((r) => r.path === SAVE);
    expect(saves).toHaveLength(3);
    expect(new Set(saves.map((r) => r.body)).size).toBe(1);
    // The server holds one new order, and the device forgets the payment.
    expect((await heldOrders(app)).length).toBe(6);
    expect(await page.evaluate(() => window.localStorage.getItem('paidNotSaved.57'))).toBeNull();
  });
});

test('a card payment whose order is not saved comes back after a restart, for that customer only', async ({ app }) => {
  const { page, server } = app;
  await withCart(app);
  await toPayment(app);
  await server.fault({ path: SAVE, body: '0' });
  await payByCard(app);
  await page.getByTestId('checkout-pay').click();
  await expect(page.getByTestId('payment-notice')).toContainText('Your card was charged');

  // Another customer on the same device sees nothing of it.
  await app.signIn(NEW_CUSTOMER_MOBILE, { openHome: false });
  await app.pushPage('CartPage');
  await page.getByTestId('page-CartPage').last().getByTestId('place-order').click();
  const delivery = page.getByTestId('page-Delivery').last();
  await delivery.getByText('Pickup', { exact: true }).click();
  await delivery.getByTestId('go-to-payment').click();
  const theirs = page.getByTestId('page-PaymentPage').last();
  await expect(theirs.getByTestId('payable-amount')).toBeVisible();
  await expect(theirs.getByTestId('paid-not-saved')).toHaveCount(0);

  // The customer who paid signs in again, and the app starts anew with that sign-in stored:
  // the payment is waiting for its order.
  await app.signIn(DEMO_MOBILE, { openHome: false });
  await page.reload();
  await page.waitForFunction(() => typeof globalThis.__pushRoute === 'function');
  await app.skipSplash();
  await page.getByRole('button', { name: 'ok' }).click();
  await toPayment(app);
  await expect(page.getByTestId('paid-not-saved')).toBeVisible();
  await page.getByTestId('paid-retry').click();
  await expect(page.getByText('Your Payment Received.')).toBeVisible();
  const requests = await server.requests();
  expect(requests.filter((r) => r.path === '/checkout/payments')).toHaveLength(1);
  const saves = requests.filter((r) => r.path === SAVE);
  expect(saves).toHaveLength(2);
  expect(saves[1].body).toBe(saves[0].body);
  expect((await heldOrders(app)).length).toBe(6);
});

test.describe('saving the order', () => {
  test('a save answered 0 shows "Can\'t Place Order" and keeps the cart; the next press saves', async ({ app }) => {
    const { page, server } = app;
    await withCart(app);
    await toPayment(app);
    await server.fault({ path: SAVE, body: '0' });
    await page.getByTestId('pay-2').click();
    await page.getByTestId('proceed').click();
    await expect(page.getByText("Can't Place Order")).toBeVisible();
    await expect(page.getByTestId('payable-amount')).toBeVisible();
    const state = await page.evaluate(() => {
      const cls = globalThis.__clsfunction;
      return { lines: cls.cardlist.length, delivery: cls.orderAddressDetailsList.length };
    });
    expect(state).toEqual({ lines: 2, delivery: 1 });
    await page.getByTestId('proceed').click();
    await expect(page.getByText('Your Order Successfull')).toBeVisible();
    expect(await orders(app)).toHaveLength(2);
  });

  for (const dropReply of ['body', true] as const) {
    test(`a save whose reply is lost (dropReply ${dropReply}): the history shows it saved, once`, async ({ app }) => {
      const { page, server } = app;
      await withCart(app);
      await toPayment(app);
      // Every reply of the 'body' kind is cut; of the other kind only the first is dropped, since
      // Chromium re-sends a POST whose kept-alive connection broke before a byte came back, on
      // each idle connection in turn, and the app is to hear whatever reaches it.
      await server.fault({ path: SAVE, dropReply, times: dropReply === 'body' ? -1 : 1 });
      await page.getByTestId('pay-2').click();
      await page.getByTestId('proceed').click();
      await expect(page.getByText('Your Order Successfull')).toBeVisible();
      await expect(page.getByText("Can't Place Order")).toHaveCount(0);
      const received = (await server.requests()).filter((r) => r.path === SAVE);
      expect(received[0].replyDropped).toBe(true);
      const held = await heldOrders(app);
      // Nothing re-sends a request whose reply had begun; Chromium may send the other kind once
      // more on its own, and the server answers that repeat with the first order. The app itself
      // sent it once and never again: one order.
      if (dropReply === 'body') expect(received).toHaveLength(1);
      else expect(received.length).toBeLessThanOrEqual(2);
      expect(new Set(received.map((r) => r.body)).size).toBe(1);
      expect(held).toHaveLength(6);
      expect(held[0]).toMatchObject({ NetAmt: 625, orderstatus: 'Pending' });
      expect(await page.evaluate(() => globalThis.__clsfunction.cardlist.length)).toBe(0);
    });
  }

  test('a slow save, with back to the delivery step and forward again: no second save, the outcome on the page in view', async ({
    app,
  }) => {
    const { page, server } = app;
    await withCart(app);
    await toPayment(app);
    await server.fault({ path: SAVE, delayMs: 2500 });
    await page.getByTestId('pay-2').click();
    await page.getByTestId('proceed').click();
    await page.getByTestId('payment-back').click();
    await goOnToPayment(app);
    expect((await app.stack()).slice(-3)).toEqual(['PaymentPage', 'Delivery', 'PaymentPage']);
    const second = page.getByTestId('page-PaymentPage').last();
    // The new page sees the save under way: its spinner, and PROCEED does nothing.
    await expect(second.getByTestId('payable-amount')).toHaveCount(0);
    await second.getByTestId('proceed').click();
    await expect(page.getByText('Your Order Successfull')).toBeVisible({ timeout: 10_000 });
    expect((await server.requests()).filter((r) => r.path === SAVE)).toHaveLength(1);
    expect((await heldOrders(app)).length).toBe(6);
    await page.clock.fastForward(4000);
    await expect.poll(async () => (await app.stack()).at(-1)).toBe('home');
  });

  test('a save that ends after the customer left checkout says so, and opens no home shell over their page', async ({
    app,
  }) => {
    const { page, server } = app;
    await withCart(app);
    await toPayment(app);
    await server.fault({ path: SAVE, delayMs: 2000 });
    await page.getByTestId('pay-2').click();
    await page.getByTestId('proceed').click();
    await app.pushPage('MyOrders');
    await expect(page.getByTestId('snack')).toContainText(/Order \d+ placed/, { timeout: 10_000 });
    await page.clock.fastForward(5000);
    expect((await app.stack()).at(-1)).toBe('MyOrders');
    expect((await heldOrders(app)).length).toBe(6);
  });

  test('a wallet spent in a second page meanwhile: the order carries the balance the server holds', async ({ app }) => {
    const { page, server } = app;
    await withCart(app);
    await loadWallet(app);
    await toPayment(app);
    await expect(page.getByTestId('wallet-balance')).toContainText('Available Balance : 350.0');

    // The same customer spends 245.00 of the wallet in another page of the app.
    const other = await page.context().newPage();
    await other.goto(server.url);
    await other.waitForFunction(() => typeof globalThis.__clsfunction === 'function');
    const spent = await other.evaluate(async (line) => {
      const cls = globalThis.__clsfunction;
      if (!cls.storeOpen) await cls.localStorageCall();
      cls.signInBookkeeping(await cls.apiGet(`${cls.login}9876543210&Designation=`), { keepAllRows: false });
      await cls.rewardPointsLoad();
      await cls.orderCountDetails();
      await cls.minimumOrderAmountLoad();
      cls.cardlist.push(line);
      const day = new Date();
      const ymd = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
      cls.orderAddressDetailsList.push({
        CompanyRefid: 2,
        DeliveryDate: ymd,
        DeliveryMode: 'pickup',
        DeliveryStatus: false,
        NewCustomerStatus: 0,
        schargeamount: 0,
        DeliveryTime: '10AM-1PM',
        Address1: '',
        Address2: '',
        City: '',
        Landmark: '',
        Pincode: '',
        // The keys the order record reads; the delivery step would write the others too.
      } as DeliveryRecord);
      cls.paymentMode = 'wallet & COD';
      return cls.ApiPostbill(cls.SaleOrderSave, cls.saveSaleOrder({ useWallet: true })!);
    }, lineA);
    expect(spent).toBeGreaterThan(5000);
    await other.close();

    // This page still shows the old balance; PROCEED reads it afresh, shows the new amount and saves nothing yet.
    await page.getByTestId('wallet-box').click();
    await expect(page.getByTestId('payable-amount')).toHaveText(' ₹ 275.0');
    await page.getByTestId('pay-2').click();
    await page.getByTestId('proceed').click();
    await expect(page.getByTestId('payable-amount')).toHaveText(' ₹ 520.0');
    await expect(page.getByTestId('snack')).toContainText(
      'The amount to pay is now ₹ 520.0. Press PROCEED TO PAYMENT to go on.',
    );
    await expect(page.getByTestId('wallet-balance')).toContainText('Available Balance : 105.0');
    expect((await heldOrders(app)).length).toBe(6);
    await page.getByTestId('proceed').click();
    await expect(page.getByText('Your Order Successfull')).toBeVisible();
    // Behind the dialog the page keeps the figures of the order it saved.
    await expect(page.getByTestId('payable-amount')).toHaveText(' ₹ 520.0');
    const raw = (await server.requests()).filter((r) => r.path === SAVE).at(-1)!.body;
    expect(raw).toContain('"WalletAmount":105.0,"NetAmount":520.0,');
    // The server holds both orders, and the wallet is spent to the last rupee, not beyond.
    expect((await heldOrders(app)).length).toBe(7);
    await expect.poll(() => page.evaluate(() => globalThis.__clsfunction.WalletBalance)).toBe(0);
  });

  test('a save with no reply within 60 s ends its spinner; saved late, it is found, not sent again', async ({
    app,
  }) => {
    const { page, server } = app;
    await withCart(app);
    await toPayment(app);
    // The server sits on the order for 3 s of real time; the app's clock runs 60 s ahead meanwhile.
    await server.fault({ path: SAVE, delayMs: 3000 });
    await page.getByTestId('pay-2').click();
    await page.getByTestId('proceed').click();
    await expect.poll(async () => (await server.requests()).filter((r) => r.path === SAVE).length).toBe(1);
    await page.clock.fastForward(60_000);
    await expect(page.getByTestId('snack')).toContainText("Can't Place Order");
    await expect(page.getByTestId('payable-amount')).toBeVisible();
    // The order lands on the server after the app gave up on the reply.
    await expect.poll(async () => (await heldOrders(app)).length, { timeout: 10_000 }).toBe(6);
    await page.getByTestId('proceed').click();
    await expect(page.getByText('Your Order Successfull')).toBeVisible();
    expect((await server.requests()).filter((r) => r.path === SAVE)).toHaveLength(1);
  });

  test('a double press saves one order', async ({ app }) => {
    const { page, server } = app;
    await withCart(app);
    await toPayment(app);
    await server.fault({ path: SAVE, delayMs: 1500 });
    await page.getByTestId('pay-2').click();
    await page.getByTestId('proceed').dblclick();
    await page.getByTestId('proceed').click();
    await expect(page.getByText('Your Order Successfull')).toBeVisible();
    expect(await orders(app)).toHaveLength(1);
  });

  test('the wallet alone pays an order it covers, and asks how to pay the rest of one it does not', async ({ app }) => {
    const { page } = app;
    await withCart(app, [lineB]);
    await loadWallet(app);
    await toPayment(app);
    await page.getByTestId('wallet-box').click();
    // 380.00 against a balance of 350.00.
    await page.getByTestId('proceed').click();
    await expect(page.getByText('Wallet balance is not enough, please choose how to pay the rest')).toBeVisible();
    expect(await orders(app)).toHaveLength(0);

    await page.evaluate((l) => {
      const cls = globalThis.__clsfunction;
      cls.cardlist.length = 0;
      cls.cardlist.push(l);
    }, lineA);
    // The page still shows the amount of the old cart: PROCEED shows the new one first.
    await page.getByTestId('proceed').click();
    await expect(page.getByTestId('payable-amount')).toHaveText(' ₹ 0.0');
    expect(await orders(app)).toHaveLength(0);
    await page.getByTestId('proceed').click();
    await expect(page.getByText('Your Order Successfull')).toBeVisible();
    const raw = (await app.server.requests()).find((r) => r.path === SAVE)!.body;
    expect(raw).toContain('"walletStatus":1,"WalletAmount":245.0,"NetAmount":0.0,');
    expect(raw).toContain('"PaymentMode":"Wallet Used"');
  });
});

test('a customer without addresses adds one and picks up orders with their name kept', async ({ app }) => {
  const { page } = app;
  await withCart(app, [lineA], NEW_CUSTOMER_MOBILE);
  await app.pushPage('CartPage');
  await page.getByTestId('place-order').click();
  await page.getByTestId('address-book').click();
  await expect(page.getByText('No Address Found!!!')).toBeVisible();
  await page.getByTestId('add-address').click();
  await page.getByTestId('address-name').fill('Karthik Raja');
  await page.getByTestId('address-address1').fill('7 Temple Street');
  await page.getByTestId('address-city').fill('Salem');
  await page.getByTestId('address-pincode').fill('636001');
  await page.getByTestId('address-submit').click();
  const delivery = page.getByTestId('page-Delivery').last();
  await expect(delivery.getByTestId('field-address1')).toHaveValue('7 Temple Street');
  const sent = (await app.server.requests()).find((r) => r.path === '/api/App/InsertCustomerMasterNew')!;
  expect(JSON.parse(sent.body)[0].CustomerMobileNo).toBe(NEW_CUSTOMER_MOBILE);

  // Pickup for this order: the customer record keeps its name and number.
  await delivery.getByText('Pickup', { exact: true }).click();
  await delivery.getByTestId('go-to-payment').click();
  await page.getByTestId('pay-2').click();
  await page.getByTestId('proceed').click();
  await expect(page.getByText('Your Order Successfull')).toBeVisible();
  const [order] = await orders(app);
  expect(order.salemaster).toMatchObject({
    DeliveryMode: 'pickup',
    NewCustomerStatus: 1,
    CustomerName: 'Karthik Raja',
    PhoneNo: NEW_CUSTOMER_MOBILE,
  });
});

test.describe('checkout after an earlier one went wrong', () => {
  /** Lets the save be handled and its reply cut, with the order history unreadable by the time the app asks. */
  async function saveLostUnseen(app: AppDriver, press: () => Promise<void>): Promise<void> {
    const { page, server } = app;
    await server.fault({ path: SAVE, delayMs: 1500, dropReply: 'body' });
    await press();
    await expect.poll(async () => (await server.requests()).filter((r) => r.path === SAVE).length).toBe(1);
    await server.fault({ path: '/api/App/MyOrder', status: 500, times: -1 });
    await expect(page.getByTestId('snack')).toContainText("Can't Place Order yet", { timeout: 10_000 });
    await server.clearFaults();
  }

  test('a card payment whose save has no known outcome: after a restart, "Save my order" finds the order and sends nothing', async ({
    app,
  }) => {
    const { page, server } = app;
    await withCart(app);
    await toPayment(app);
    await saveLostUnseen(app, async () => {
      await payByCard(app);
      await page.getByTestId('checkout-pay').click();
    });
    const [kept] = JSON.parse((await page.evaluate(() => window.localStorage.getItem('paidNotSaved.57')))!);
    expect(kept.sent).toHaveLength(5);

    // The app starts anew: memory is empty, the store keeps the payment and its unknown save.
    await page.reload();
    await page.waitForFunction(() => typeof globalThis.__pushRoute === 'function');
    await app.skipSplash();
    await page.getByRole('button', { name: 'ok' }).click();
    await toPayment(app);
    await page.getByTestId('paid-retry').click();
    await expect(page.getByText('Your Payment Received.')).toBeVisible();
    const requests = await server.requests();
    expect(requests.filter((r) => r.path === '/checkout/payments')).toHaveLength(1);
    expect(requests.filter((r) => r.path === SAVE)).toHaveLength(1);
    expect((await heldOrders(app)).length).toBe(6);
    expect(await page.evaluate(() => window.localStorage.getItem('paidNotSaved.57'))).toBeNull();
  });

  test('an unknown cash order and a cart changed since: PROCEED says the earlier order is saved, then orders the new cart', async ({
    app,
  }) => {
    const { page, server } = app;
    await withCart(app);
    await toPayment(app);
    await saveLostUnseen(app, async () => {
      await page.getByTestId('pay-2').click();
      await page.getByTestId('proceed').click();
    });

    // The customer takes a line out and comes back to pay.
    await page.evaluate(() => {
      const cls = globalThis.__clsfunction;
      cls.cardlist.splice(1, 1);
    });
    await page.getByTestId('payment-back').click();
    await goOnToPayment(app);
    const payment = page.getByTestId('page-PaymentPage').last();
    await expect(payment.getByTestId('payable-amount')).toHaveText(' ₹ 245.0');
    await payment.getByTestId('pay-2').click();
    await payment.getByTestId('proceed').click();
    await expect(page.getByText('Your Order Successfull')).toBeVisible();
    await expect(page.getByTestId('snack')).toContainText(/Your earlier order \d+ is saved\./);
    const held = await heldOrders(app);
    expect(held).toHaveLength(7);
    expect(held.map((o) => o.NetAmt).slice(0, 2)).toEqual([245, 625]);
    expect((await server.requests()).filter((r) => r.path === SAVE)).toHaveLength(2);
  });

  test('a paid order the server refuses is a notice that blocks no cash order, and closing it forgets it', async ({
    app,
  }) => {
    const { page, server } = app;
    await withCart(app);
    await toPayment(app);
    await server.fault({ path: SAVE, body: '0' });
    await payByCard(app);
    await page.getByTestId('checkout-pay').click();
    await page.getByTestId('payment-notice-ok').click();
    await expect(page.getByTestId('paid-not-saved')).toContainText('9443012345');

    await page.getByTestId('pay-2').click();
    await page.getByTestId('proceed').click();
    await expect(page.getByText('Your Order Successfull')).toBeVisible();
    expect((await heldOrders(app)).length).toBe(6);
    expect(await page.evaluate(() => window.localStorage.getItem('paidNotSaved.57'))).toContain('"refused":true');
    await page.keyboard.press('Escape');
    await expect(page.getByText('Your Order Successfull')).toBeHidden();
    await page.getByTestId('paid-close').click();
    await expect(page.getByTestId('paid-not-saved')).toHaveCount(0);
    expect(await page.evaluate(() => window.localStorage.getItem('paidNotSaved.57'))).toBeNull();
  });

  test('a card checkout that does not load in time says so, frees the checkout, and loads on a retry', async ({
    app,
  }) => {
    const { page, server } = app;
    await withCart(app);
    await toPayment(app);
    await server.fault({ path: '/checkout/checkout.js', delayMs: 120_000 });
    await page.getByTestId('pay-1').click();
    await page.getByTestId('proceed').click();
    await expect(page.getByTestId('payable-amount')).toHaveCount(0);
    await page.clock.fastForward(30_000);
    await expect(page.getByTestId('checkout-failed')).toContainText('Online payment could not be started');
    await expect(page.getByTestId('payable-amount')).toBeVisible();
    // A later payment page is not held by it either.
    await page.getByTestId('payment-back').click();
    await goOnToPayment(app);
    const payment = page.getByTestId('page-PaymentPage').last();
    await expect(payment.getByTestId('payable-amount')).toBeVisible();
    await payment.getByTestId('pay-1').click();
    await payment.getByTestId('proceed').click();
    await expect(page.getByTestId('checkout-dialog')).toBeVisible();
    await page.getByTestId('checkout-pay').click();
    await expect(page.getByText('Your Payment Received.')).toBeVisible();
    expect((await server.requests()).filter((r) => r.path === SAVE)).toHaveLength(1);
  });
});
