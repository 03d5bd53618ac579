import { fakeCardGateway, type FakeCheckout } from '../platform/cardGateway/fake';
import { clsfunction } from '../shell/clsfunction';
import { real, toJsonText } from '../shell/json';
import { settings } from '../shell/settings';
import { cartLine, deliveryRecord, memoryStore } from '../testing/checkoutFixtures';
import { resetAppState } from '../testing/appState';
import { sharedReplyServer } from '../testing/replyServer';
import { OrderSaves } from './orderSave';
import { paidOrderOf, restorePaidOrder, restorePaidOrders } from './paidOrder';
import {
  cartHoldsOrder,
  findSavedOrder,
  messages,
  payableAmount,
  PaymentFlow,
  successTexts,
  type OrderHistory,
  type PaymentView,
} from './PaymentPage.logic';

const server = sharedReplyServer();
const SAVE = '//api/App/SaleOrderSave';
const WALLET = '//api/App/SelectWalletBalance';
const HISTORY = '//api/App/MyOrder';
const COUNT = '//api/App/SelectCustomerAddress';

/** The server's order history: what it saved, as MyOrder lists it. */
let held: { master: Record<string, unknown>[]; details: Record<string, unknown>[] };
let historyDown = false;
/** The next save is saved by the server, but its reply is `reply`. */
function saveLost(reply: { status?: number; body?: string; drop?: boolean }, then?: () => void): void {
  server.reply(SAVE, () => {
    then?.();
    const order = JSON.parse(server.received.filter((r) => r.url === SAVE).at(-1)!.body);
    const id = 900 + held.master.length;
    held.master.unshift({ Id: id, OrderNo: 5100 + id, NetAmt: order.salemaster.NetAmount });
    for (const d of order.saledetails)
      held.details.push({ SaleRefId: id, ProductName: d.ProductName, ItemQty: d.ItemQty });
    return reply;
  });
}
const wallet = (balance: string) => server.reply(WALLET, { body: balance, contentType: 'text/plain' });

const store = memoryStore();
const stored = store.values;
const line = cartLine;
const delivery = () => deliveryRecord({ Address2: '', Landmark: '', DeliveryTime: '10AM-1PM' });

interface Shown {
  toasts: string[];
  success: string[];
  failures: number;
  notices: string[];
}

let orderSaves: OrderSaves;

function makeFlow(focused = true): { flow: PaymentFlow; shown: Shown; checkout: FakeCheckout } {
  const shown: Shown = { toasts: [], success: [], failures: 0, notices: [] };
  const view: PaymentView = {
    redraw: () => undefined,
    toast: (text) => shown.toasts.push(text),
    showSuccess: (text) => shown.success.push(text),
    showPaymentError: () => shown.failures++,
    log: () => undefined,
    focused: () => focused,
    showNotice: (_title, text) => shown.notices.push(text),
    t: (key, values = {}) => key.replace(/\{\{(\w+)\}\}/g, (_, name: string) => values[name]),
  };
  const gateway = fakeCardGateway();
  const flow = new PaymentFlow(view, gateway.createCheckout(), orderSaves);
  flow.start();
  return { flow, shown, checkout: gateway.last() };
}

interface SavedOrder {
  salemaster: Record<string, unknown>;
  saledetails: Record<string, unknown>[];
}

function saves(): SavedOrder[] {
  return server.received.filter((r) => r.url === SAVE).map((r) => JSON.parse(r.body));
}

/** Lets the flow's calls to the reply server finish. */
async function settle(_flow?: PaymentFlow): Promise<void> {
  await new Promise((r) => setTimeout(r, 20));
  for (let i = 0; i < 200 && orderSaves.busy; i++) await new Promise((r) => setTimeout(r, 5));
  await new Promise((r) => setTimeout(r, 20));
}

/** Pays for the cart by card; the gateway reports the payment `paymentId`, and the save runs. */
async function paidByCard(flow: PaymentFlow, checkout: FakeCheckout, paymentId: string): Promise<void> {
  flow.setSelectedRadioPayment(1);
  await flow.proceed();
  checkout.emit('payment.success', { paymentId });
  await settle();
}

beforeEach(async () => {
  orderSaves = new OrderSaves();
  stored.clear();
  await resetAppState({ store });
  held = { master: [{ Id: 1, OrderNo: 5001, NetAmt: 1050.0 }], details: [] };
  historyDown = false;
  server.reply(HISTORY, () =>
    historyDown
      ? { status: 500, body: '' }
      : { body: JSON.stringify([{ ordermaster: held.master, orderdetails: held.details }]) },
  );
  server.reply(COUNT, { body: '[{"OrderCount":4}]' });
  server.reply(SAVE, { body: '5008' });
  wallet('350.0');
  clsfunction.cardlist = [
    line(),
    line({ Id: '9', PackageMasterRefid: 12, MultiplePriceId: '12', Price: '100', MRP: '120', Qty: '1.50' }),
  ];
  clsfunction.orderAddressDetailsList = [delivery()];
  clsfunction.studentLoginDetails = [{ Id: 57, CustomerName: 'Rajesh Kumar', CustomerMobileNo: '9876543210' }];
  clsfunction.studentLoginId = 57;
  clsfunction.orderCountDetailsList = [{ OrderCount: 4 }];
  clsfunction.deliveryMinOrderAmountList = [{ MinOrderAmount: 500.0, ReferralAmount: 50.0 }];
  clsfunction.WalletBalance = 350;
  clsfunction.CartTotal = 1050;
  clsfunction.totalNetAmount = 1050;
});

describe('cash on delivery', () => {
  test('a saved order empties the cart and the delivery details and says so', async () => {
    const { flow, shown } = makeFlow();
    flow.setSelectedRadioPayment(2);
    const proceeding = flow.proceed();
    expect(flow.formShown).toBe(false);
    await proceeding;
    wallet('150.0');
    await settle(flow);
    expect(saves()).toHaveLength(1);
    expect(shown.success).toEqual([successTexts.order]);
    expect(clsfunction.cardlist).toEqual([]);
    expect(stored.get('CartList')).toBe('[]');
    expect(clsfunction.orderAddressDetailsList).toEqual([]);
    expect(clsfunction.paymentMode).toBe('COD');
    expect(clsfunction.CartTotal).toBe(1050);
    // The balance is read again after the order.
    for (let i = 0; i < 200 && clsfunction.WalletBalance !== 150; i++) await new Promise((r) => setTimeout(r, 5));
    expect(clsfunction.WalletBalance).toBe(150);
    expect(flow.formShown).toBe(true);
  });

  test.each([
    { name: 'the reply 0', reply: { body: '0' }, message: messages.refused },
    { name: 'another status', reply: { status: 500, body: 'oops' }, message: messages.notSaved },
    { name: 'a reply that is not a number', reply: { body: '"five"' }, message: messages.notSaved },
    { name: 'an empty reply', reply: { body: '' }, message: messages.notSaved },
  ])('$name, and no new order in the history: "Can\'t Place Order", the cart kept', async ({ reply, message }) => {
    server.reply(SAVE, reply);
    const { flow, shown } = makeFlow();
    flow.setSelectedRadioPayment(2);
    await flow.proceed();
    await settle(flow);
    expect(shown.toasts).toEqual([message]);
    expect(shown.success).toEqual([]);
    expect(flow.formShown).toBe(true);
    expect(clsfunction.cardlist).toHaveLength(2);
    expect(clsfunction.orderAddressDetailsList).toHaveLength(1);
  });

  test('a refused order with a line of quantity 0 names that line', async () => {
    server.reply(SAVE, { body: '0' });
    clsfunction.cardlist[1].Qty = '0.00';
    clsfunction.cardlist[1].Description = 'Roller 9 inch';
    // The amount shown is that of the lines as they stand.
    clsfunction.CartTotal = 900;
    const { flow, shown } = makeFlow();
    flow.setSelectedRadioPayment(2);
    await flow.proceed();
    await settle(flow);
    expect(shown.toasts).toEqual([
      `${messages.refused}\nThe quantity of Roller 9 inch is 0. Change it in the cart and place the order again.`,
    ]);
  });

  test('a dropped connection with no new order in the history may be sent again', async () => {
    server.reply(SAVE, { drop: true });
    const { flow, shown } = makeFlow();
    flow.setSelectedRadioPayment(2);
    await flow.proceed();
    await settle(flow);
    expect(shown.toasts).toEqual([messages.notSaved]);
    expect(flow.formShown).toBe(true);
    server.reply(SAVE, { body: '5008' });
    await flow.proceed();
    await settle(flow);
    expect(shown.success).toEqual([successTexts.order]);
    expect(saves()).toHaveLength(2);
  });

  test('a second press while the order is saving saves nothing more', async () => {
    server.reply(SAVE, { body: '5008' });
    const { flow } = makeFlow();
    flow.setSelectedRadioPayment(2);
    void flow.proceed();
    void flow.proceed();
    void flow.proceed();
    await settle(flow);
    expect(saves()).toHaveLength(1);
  });

  test.each([
    { name: 'an empty cart', spoil: () => (clsfunction.cardlist = []), message: messages.emptyCart },
    {
      name: 'no delivery details',
      spoil: () => (clsfunction.orderAddressDetailsList = []),
      message: messages.notBuilt,
    },
    {
      name: 'a line without a price',
      spoil: () => (clsfunction.cardlist[0].Price = ''),
      message: messages.notBuilt,
    },
  ])('$name: nothing is sent and the form comes back with a word', async ({ spoil, message }) => {
    spoil();
    const { flow, shown } = makeFlow();
    flow.setSelectedRadioPayment(2);
    await flow.proceed();
    await settle(flow);
    expect(saves()).toHaveLength(0);
    expect(shown.toasts).toEqual([message]);
    expect(flow.formShown).toBe(true);
  });

  test('no payment type chosen: nothing is sent and the customer is asked to choose', async () => {
    const { flow, shown } = makeFlow();
    await flow.proceed();
    await settle(flow);
    expect(saves()).toHaveLength(0);
    expect(shown.toasts).toEqual([messages.noType]);
    expect(flow.formShown).toBe(true);
  });
});

describe('the wallet', () => {
  test.each([
    { ticked: false, type: 2 as const, mode: 'COD', wallet: 0, net: 1050 },
    { ticked: true, type: 2 as const, mode: 'wallet & COD', wallet: 350, net: 700 },
  ])('box ticked $ticked with cash: $mode', async ({ ticked, type, mode, wallet, net }) => {
    const { flow } = makeFlow();
    flow.setWalletBox(ticked);
    flow.setSelectedRadioPayment(type);
    await flow.proceed();
    await settle(flow);
    const [order] = saves();
    expect(order.salemaster.PaymentMode).toBe(mode);
    expect(order.salemaster.WalletAmount).toBe(wallet);
    expect(order.salemaster.NetAmount).toBe(net);
    expect(order.salemaster.walletStatus).toBe(0);
  });

  test('a ticked box with a zero balance still names the wallet', async () => {
    wallet('0.0');
    clsfunction.WalletBalance = 0;
    const { flow } = makeFlow();
    flow.setWalletBox(true);
    flow.setSelectedRadioPayment(2);
    await flow.proceed();
    await settle(flow);
    expect(saves()[0].salemaster.PaymentMode).toBe('wallet & COD');
  });

  test('the wallet alone pays an order it covers, which ends like a cash order', async () => {
    wallet('1200.0');
    clsfunction.WalletBalance = 1200;
    const { flow, shown } = makeFlow();
    flow.setWalletBox(true);
    await flow.proceed();
    await settle(flow);
    const body = server.received.find((r) => r.url === SAVE)!.body;
    expect(body).toContain('"walletStatus":1,"WalletAmount":1050.0,"NetAmount":0.0,');
    expect(body).toContain('"PaymentMode":"Wallet Used"');
    expect(shown.success).toEqual([successTexts.order]);
    expect(clsfunction.cardlist).toEqual([]);
  });

  test('a wallet that does not cover the order asks how to pay the rest', async () => {
    wallet('200.0');
    clsfunction.WalletBalance = 200;
    const { flow, shown, checkout } = makeFlow();
    flow.setWalletBox(true);
    await flow.proceed();
    await settle(flow);
    expect(saves()).toHaveLength(0);
    expect(checkout.opened).toHaveLength(0);
    expect(shown.toasts).toEqual([messages.walletShort]);
    expect(flow.formShown).toBe(true);
    expect(clsfunction.walletstatus).toBe(0);
  });

  test('a wallet-only order does not mark later orders as paid by wallet', async () => {
    wallet('1200.0');
    clsfunction.WalletBalance = 1200;
    const first = makeFlow().flow;
    first.setWalletBox(true);
    await first.proceed();
    await settle(first);
    clsfunction.cardlist = [line()];
    clsfunction.orderAddressDetailsList = [delivery()];
    // The delivery step writes the new cart's total.
    clsfunction.CartTotal = 900;
    const second = makeFlow().flow;
    second.setSelectedRadioPayment(2);
    await second.proceed();
    await settle(second);
    expect(saves()[1].salemaster.walletStatus).toBe(0);
    expect(saves()[1].salemaster.WalletAmount).toBe(0);
  });
});

describe('card payment', () => {
  test.each([
    { ticked: false, mode: 'Online pay', amount: 105000 },
    { ticked: true, mode: 'wallet & Online', amount: 70000 },
  ])(
    'the gateway is asked for the net amount the order carries (box ticked $ticked)',
    async ({ ticked, mode, amount }) => {
      const { flow, checkout } = makeFlow();
      flow.setWalletBox(ticked);
      flow.setSelectedRadioPayment(1);
      await flow.proceed();
      expect(toJsonText(checkout.opened[0])).toBe(
        `{"key":"${settings.razorpayKey}","amount":${amount}.0,"name":"Rajesh Kumar","description":"Payment","prefill":{"contact":"9876543210"}}`,
      );
      expect(clsfunction.paymentMode).toBe(mode);
      expect(flow.formShown).toBe(false);
      expect(saves()).toHaveLength(0);

      checkout.emit('payment.success', { paymentId: 'pay_TEST1234' });
      await settle(flow);
      const [order] = saves();
      expect(Number(order.salemaster.NetAmount) * 100).toBe(amount);
    },
  );

  test('a successful payment saves the order and says the payment was received', async () => {
    const { flow, shown, checkout } = makeFlow();
    flow.setSelectedRadioPayment(1);
    await flow.proceed();
    checkout.emit('payment.success', { paymentId: 'pay_TEST1234' });
    await settle(flow);
    expect(saves()).toHaveLength(1);
    expect(shown.success).toEqual([successTexts.payment]);
  });

  test("a payment's success reported after another customer signed in is the payer's, and saves nothing for the next", async () => {
    const { flow, shown, checkout } = makeFlow();
    flow.setSelectedRadioPayment(1);
    await flow.proceed();
    clsfunction.resetCustomer();
    clsfunction.studentLoginDetails.push({ Id: 59, CustomerName: 'Murugan Selvam' });
    clsfunction.studentLoginId = 59;
    checkout.emit('payment.success', { paymentId: 'pay_LATE' });
    await settle(flow);
    expect(saves()).toHaveLength(0);
    expect(shown.success).toEqual([]);
    expect(paidOrderOf(57)?.paymentId).toBe('pay_LATE');
    expect(paidOrderOf(59)).toBeNull();
    expect(flow.formShown).toBe(true);
  });

  test.each([{ paymentId: '' }, { paymentId: null }, {}])(
    'a success without a payment id saves nothing and brings the form back (%o)',
    async (response) => {
      const { flow, shown, checkout } = makeFlow();
      flow.setSelectedRadioPayment(1);
      await flow.proceed();
      checkout.emit('payment.success', response);
      await settle(flow);
      expect(saves()).toHaveLength(0);
      expect(shown.toasts).toEqual([messages.noPaymentId]);
      expect(flow.formShown).toBe(true);
    },
  );

  test.each([
    { code: 2, message: 'cancelled', text: 'Payment processing cancelled by user,payment_cancelled' },
    { code: 0, message: 'offline', text: 'Please Check Your Internet Connections,payment_cancelled' },
    {
      code: 100,
      message: 'Your payment was declined by the bank (test)',
      text: 'Your payment was declined by the bank (test)',
    },
  ])('error code $code shows "$text" and the failure dialog', async ({ code, message, text }) => {
    const { flow, shown, checkout } = makeFlow();
    flow.setSelectedRadioPayment(1);
    await flow.proceed();
    checkout.emit('payment.error', { code, message });
    await settle(flow);
    expect(shown.toasts).toEqual([text]);
    expect(shown.failures).toBe(1);
    expect(flow.formShown).toBe(true);
    expect(saves()).toHaveLength(0);
    expect(clsfunction.cardlist).toHaveLength(2);
    // PROCEED opens a new checkout.
    await flow.proceed();
    expect(checkout.opened).toHaveLength(2);
  });

  test('an external wallet shows only the failure dialog', async () => {
    const { flow, shown, checkout } = makeFlow();
    flow.setSelectedRadioPayment(1);
    await flow.proceed();
    checkout.emit('payment.external_wallet', { walletName: 'paytm' });
    expect(shown.failures).toBe(1);
    expect(shown.toasts).toEqual([]);
    expect(flow.formShown).toBe(true);
  });

  test('PROCEED while the checkout is open opens no second checkout', async () => {
    const { flow, checkout } = makeFlow();
    flow.setSelectedRadioPayment(1);
    await flow.proceed();
    await flow.proceed();
    expect(checkout.opened).toHaveLength(1);
  });

  test('a checkout that cannot open brings the form back', async () => {
    const { flow, shown, checkout } = makeFlow();
    checkout.failNextOpen();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    flow.setSelectedRadioPayment(1);
    await flow.proceed();
    await settle(flow);
    log.mockRestore();
    expect(shown.toasts).toEqual([messages.notOpened]);
    expect(flow.formShown).toBe(true);
  });

  test('after a paid order is refused, "Save my order" sends it again without charging again', async () => {
    server.reply(SAVE, { body: '0' });
    const { flow, shown, checkout } = makeFlow();
    flow.setSelectedRadioPayment(1);
    await flow.proceed();
    checkout.emit('payment.success', { paymentId: 'pay_TEST1234' });
    await settle(flow);
    expect(shown.notices).toHaveLength(1);
    expect(shown.notices[0]).toContain('Your card was charged (payment pay_TEST1234)');
    expect(flow.awaitingSave).toBe(true);

    server.reply(SAVE, { body: '5009' });
    await flow.retryPaid();
    await settle(flow);
    expect(checkout.opened).toHaveLength(1);
    const sent = saves();
    expect(sent).toHaveLength(2);
    expect(sent[1]).toEqual(sent[0]);
    expect(shown.success).toEqual([successTexts.payment]);
    expect(flow.awaitingSave).toBe(false);
  });

  test('a ticked wallet that covers the order needs no card', async () => {
    wallet('1200.0');
    clsfunction.WalletBalance = 1200;
    const { flow, shown, checkout } = makeFlow();
    flow.setWalletBox(true);
    flow.setSelectedRadioPayment(1);
    await flow.proceed();
    await settle(flow);
    expect(checkout.opened).toHaveLength(0);
    expect(saves()[0].salemaster.PaymentMode).toBe('Wallet Used');
    expect(saves()[0].salemaster.walletStatus).toBe(1);
    expect(shown.success).toEqual([successTexts.order]);
  });

  test('events with no checkout under way change nothing', async () => {
    const { flow, checkout } = makeFlow();
    checkout.emit('payment.success', { paymentId: 'pay_TEST1234' });
    await settle(flow);
    expect(saves()).toHaveLength(0);
  });
});

describe('the order a lost save became', () => {
  const record = {
    salemaster: { CustomerRefId: '57', NetAmount: real(1050) },
    saledetails: [
      { ProductName: 'Roof Coat 20 L White', ItemQty: real(2) },
      { ProductName: 'Wall Putty 1 Kg', ItemQty: real(1.5) },
    ],
  };
  const history = (net: number, qty: number, id = 9): OrderHistory => ({
    master: [{ Id: id, OrderNo: 5009, NetAmt: net }],
    details: [
      { SaleRefId: id, ProductName: 'Wall Putty 1 Kg', ItemQty: qty },
      { SaleRefId: id, ProductName: 'Roof Coat 20 L White', ItemQty: 2.0 },
    ],
  });
  test.each([
    { name: 'the same order, lines in another order', h: history(1050, 1.5), before: [], found: true },
    { name: 'other quantities', h: history(1050, 2.5), before: [], found: false },
    { name: 'another net amount', h: history(1000, 1.5), before: [], found: false },
    { name: 'an order already in the history before', h: history(1050, 1.5), before: ['9'], found: false },
    { name: 'another customer', h: history(1050, 1.5), before: [], found: false, customer: 58 },
  ])('$name: found $found', ({ h, before, found, customer }) => {
    expect(findSavedOrder(record, h, new Set(before), customer ?? 57) !== null).toBe(found);
  });
});

describe('the cart a saved order empties', () => {
  const record = {
    saledetails: [
      { ProductName: 'Roof Coat 20 L White', ItemQty: real(2) },
      { ProductName: 'Wall Putty 1 Kg', ItemQty: real(1.5) },
    ],
  };
  const putty = cartLine({ Description: 'Wall Putty 1 Kg', Qty: '1.50' });
  test.each([
    { name: 'the lines it was built from, in another order', cart: [putty, cartLine()], holds: true },
    { name: 'a cart begun since, with another quantity', cart: [cartLine({ Qty: '3.00' }), putty], holds: false },
    {
      name: 'a cart with a line more',
      cart: [cartLine(), putty, cartLine({ Description: 'Primer 1 L' })],
      holds: false,
    },
    { name: 'an empty cart', cart: [], holds: false },
  ])('$name: $holds', ({ cart, holds }) => {
    expect(cartHoldsOrder(record, cart)).toBe(holds);
  });
});

describe('a save whose reply is lost', () => {
  test.each([
    { name: 'the connection breaks', reply: { drop: true } },
    { name: 'another status', reply: { status: 502, body: '' } },
  ])('$name, and the history holds the order: it is saved, once', async ({ reply }) => {
    saveLost(reply);
    const { flow, shown } = makeFlow();
    flow.setSelectedRadioPayment(2);
    await flow.proceed();
    await settle();
    expect(shown.success).toEqual([successTexts.order]);
    expect(shown.toasts).toEqual([]);
    expect(saves()).toHaveLength(1);
    expect(clsfunction.cardlist).toEqual([]);
  });

  test('a history that cannot be read leaves it unknown; the next PROCEED checks before sending', async () => {
    saveLost({ drop: true }, () => (historyDown = true));
    const { flow, shown } = makeFlow();
    flow.setSelectedRadioPayment(2);
    await flow.proceed();
    await settle();
    expect(shown.toasts).toEqual([messages.unknown]);
    expect(clsfunction.cardlist).toHaveLength(2);
    historyDown = false;
    await flow.proceed();
    await settle();
    expect(shown.success).toEqual([successTexts.order]);
    expect(saves()).toHaveLength(1);
  });

  test('an order the server saves only after the app gave up is found by the next PROCEED, not sent again', async () => {
    server.reply(SAVE, { drop: true });
    const { flow, shown } = makeFlow();
    flow.setSelectedRadioPayment(2);
    await flow.proceed();
    await settle();
    expect(shown.toasts).toEqual([messages.notSaved]);
    // The late save lands on the server.
    held.master.unshift({ Id: 77, OrderNo: 5177, NetAmt: 1050.0 });
    held.details.push(
      { SaleRefId: 77, ProductName: 'Roof Coat 20 L White', ItemQty: 2.0 },
      { SaleRefId: 77, ProductName: 'Roof Coat 20 L White', ItemQty: 1.5 },
    );
    await flow.proceed();
    await settle();
    expect(shown.success).toEqual([successTexts.order]);
    expect(saves()).toHaveLength(1);
  });

  test('a history that cannot be read before the save: nothing is sent', async () => {
    historyDown = true;
    const { flow, shown } = makeFlow();
    flow.setSelectedRadioPayment(2);
    await flow.proceed();
    await settle();
    expect(saves()).toHaveLength(0);
    expect(shown.toasts).toEqual([messages.notSent]);
  });
});

describe('one checkout at a time for the cart', () => {
  test('a second payment page sees the save under way, and the one the customer sees is told', async () => {
    server.reply(SAVE, { body: '5008', delayMs: 150 });
    const first = makeFlow(false);
    first.flow.setSelectedRadioPayment(2);
    await first.flow.proceed();
    const second = makeFlow(true);
    expect(second.flow.formShown).toBe(false);
    second.flow.setSelectedRadioPayment(2);
    await second.flow.proceed();
    await settle();
    expect(saves()).toHaveLength(1);
    expect(second.shown.success).toEqual([successTexts.order]);
    expect(first.shown.success).toEqual([]);
    expect(second.flow.formShown).toBe(true);
  });
});

describe('fresh figures', () => {
  test('a fresh balance that changes the amount is shown, and PROCEED is waited for again', async () => {
    clsfunction.WalletBalance = 350;
    wallet('100.0');
    const { flow, shown } = makeFlow();
    flow.setWalletBox(true);
    flow.setSelectedRadioPayment(2);
    expect(payableAmount(true)).toBe(700);
    await flow.proceed(700);
    await settle();
    expect(saves()).toHaveLength(0);
    expect(flow.formShown).toBe(true);
    expect(flow.figures.payable).toBe(950);
    expect(shown.toasts).toEqual(['The amount to pay is now ₹ 950.0. Press PROCEED TO PAYMENT to go on.']);
    await flow.proceed(950);
    await settle();
    expect(saves()).toHaveLength(1);
    expect(saves()[0].salemaster.WalletAmount).toBe(100);
    expect(saves()[0].salemaster.NetAmount).toBe(950);
  });

  test('an order count that was never loaded is waited for; no reply means no order', async () => {
    clsfunction.orderCountDetailsList = [];
    server.reply(COUNT, { status: 500, body: '' });
    const { flow, shown } = makeFlow();
    flow.setSelectedRadioPayment(2);
    await flow.proceed();
    await settle();
    expect(saves()).toHaveLength(0);
    expect(shown.toasts).toEqual([messages.figures]);
    server.reply(COUNT, { body: '[{"OrderCount":0}]' });
    await flow.proceed();
    await settle();
    expect(saves()[0].salemaster.OrderCount).toBe(0);
  });

  test('the referral is used up only by a saved order, and the next order carries the new count', async () => {
    clsfunction.orderCountDetailsList = [{ OrderCount: 0 }];
    server.reply(SAVE, { body: '0' });
    const { flow } = makeFlow();
    flow.setSelectedRadioPayment(2);
    await flow.proceed();
    await settle();
    expect(clsfunction.firstOrderCouponApplied).toBe(false);
    server.reply(SAVE, { body: '5008' });
    server.reply(COUNT, { status: 500, body: '' });
    await flow.proceed();
    await settle();
    expect(saves().map((o) => o.salemaster.ReferalAmount)).toEqual([50, 50]);
    expect(clsfunction.firstOrderCouponApplied).toBe(true);
    expect(clsfunction.orderCountDetailsList[0].OrderCount).toBe(1);
  });
});

describe('paid, not yet saved', () => {
  test('the record is kept per customer in the store and comes back after a restart', async () => {
    server.reply(SAVE, { body: '0' });
    // This page is gone by the time the record comes back.
    const { flow, checkout } = makeFlow(false);
    flow.setSelectedRadioPayment(1);
    await flow.proceed();
    checkout.emit('payment.success', { paymentId: 'pay_KEEP' });
    await settle();
    const sent = server.received.filter((r) => r.url === SAVE)[0].body;
    expect(stored.get('paidNotSaved.57')).toBeDefined();

    // A new run of the app: memory is empty, the store is not.
    clsfunction.paidNotSavedOrders = {};
    expect(paidOrderOf(57)).toBeNull();
    expect((await restorePaidOrder(57))?.paymentId).toBe('pay_KEEP');
    server.reply(SAVE, { body: '5010' });
    const again = makeFlow();
    await again.flow.retryPaid();
    await settle();
    const bodies = server.received.filter((r) => r.url === SAVE).map((r) => r.body);
    expect(bodies).toEqual([sent, sent]);
    expect(again.checkout.opened).toHaveLength(0);
    expect(again.shown.success).toEqual([successTexts.payment]);
    expect(stored.has('paidNotSaved.57')).toBe(false);
    expect(paidOrderOf(57)).toBeNull();
  });

  test('a record stored alone by an earlier version of the app is read back', async () => {
    stored.set(
      'paidNotSaved.57',
      '{"customerId":57,"paymentId":"pay_OLD","record":{"salemaster":{"NetAmount":{"$real":1050}}},"firstOrderFlag":false}',
    );
    const [paid] = await restorePaidOrders(57);
    expect(paid.paymentId).toBe('pay_OLD');
    expect(toJsonText(paid.record)).toBe('{"salemaster":{"NetAmount":1050.0}}');
  });

  test('saving it later leaves a cart the customer has begun since', async () => {
    server.reply(SAVE, { body: '0' });
    const { flow, checkout } = makeFlow();
    flow.setSelectedRadioPayment(1);
    await flow.proceed();
    checkout.emit('payment.success', { paymentId: 'pay_LATER' });
    await settle();
    expect(paidOrderOf(57)).not.toBeNull();

    const begunSince = cartLine({ Description: 'Primer 1 L', Qty: '1.00' });
    clsfunction.cardlist.splice(0, clsfunction.cardlist.length, begunSince);
    server.reply(SAVE, { body: '5011' });
    await makeFlow().flow.retryPaid();
    await settle();
    expect(paidOrderOf(57)).toBeNull();
    expect(clsfunction.cardlist).toEqual([begunSince]);
  });
});

describe('a paid order whose save has no known outcome', () => {
  /** Pays by card; the save lands on the server, but its reply is lost and the history cannot be read after it. */
  async function paidAndLost(): Promise<{ flow: PaymentFlow; shown: Shown }> {
    saveLost({ drop: true }, () => (historyDown = true));
    const { flow, shown, checkout } = makeFlow();
    await paidByCard(flow, checkout, 'pay_LOST');
    return { flow, shown };
  }

  test('the unknown outcome is kept with the record in the store, and after a restart "Save my order" finds the order instead of sending it again', async () => {
    const { shown } = await paidAndLost();
    expect(shown.toasts.at(-1)).toBe(messages.unknown);
    const [kept] = JSON.parse(stored.get('paidNotSaved.57')!);
    // The orders the history held before the send: the one that is new is this payment's order.
    expect(kept.sent).toEqual(['1']);

    // A new run of the app: nothing of the save is left in memory.
    orderSaves = new OrderSaves();
    clsfunction.paidNotSavedOrders = {};
    historyDown = false;
    const again = makeFlow();
    await settle();
    expect(again.flow.awaitingSave).toBe(true);
    await again.flow.retryPaid();
    await settle();
    expect(saves()).toHaveLength(1);
    expect(again.shown.success).toEqual([successTexts.payment]);
    expect(stored.has('paidNotSaved.57')).toBe(false);
    expect(again.flow.awaitingSave).toBe(false);
  });

  test('"Save my order" sends it again only when the history does not hold it', async () => {
    server.reply(SAVE, { drop: true });
    const { flow, checkout } = makeFlow();
    await paidByCard(flow, checkout, 'pay_NEVER');
    expect(saves()).toHaveLength(1);
    expect(JSON.parse(stored.get('paidNotSaved.57')!)[0].sent).toEqual(['1']);
    server.reply(SAVE, { body: '5012' });
    await flow.retryPaid();
    await settle();
    expect(saves()).toHaveLength(2);
    expect(stored.has('paidNotSaved.57')).toBe(false);
  });

  test('a cart begun since is a new order; the paid one is settled first and its outcome said', async () => {
    const { flow, shown } = await paidAndLost();
    historyDown = false;
    const begunSince = cartLine({ Id: '8', Description: 'Primer 1 L', Qty: '1.00' });
    clsfunction.cardlist.splice(0, clsfunction.cardlist.length, begunSince);
    clsfunction.CartTotal = 450;
    server.reply(SAVE, { body: '5013' });
    flow.setSelectedRadioPayment(2);
    await flow.proceed();
    await settle();
    expect(shown.toasts.at(-1)).toBe('Your earlier order 6001 is saved.');
    expect(shown.success).toEqual([successTexts.order]);
    const sent = saves();
    expect(sent).toHaveLength(2);
    expect(sent[1].saledetails.map((d) => d.ProductName)).toEqual(['Primer 1 L']);
    expect(paidOrderOf(57)).toBeNull();
    expect(flow.awaitingSave).toBe(false);
  });
});

describe('an unknown order and a cart changed since', () => {
  /** A cash order whose save is lost with the history unreadable, then a cart of other lines. */
  async function lostThenNewCart(): Promise<{ flow: PaymentFlow; shown: Shown }> {
    const page = makeFlow();
    page.flow.setSelectedRadioPayment(2);
    await page.flow.proceed();
    await settle();
    expect(page.shown.toasts).toEqual([messages.unknown]);
    historyDown = false;
    clsfunction.cardlist.splice(0, clsfunction.cardlist.length, cartLine({ Qty: '1.00' }));
    clsfunction.CartTotal = 450;
    return page;
  }

  test('the earlier order is looked for by the lines it sent: saved, it is said, and the new cart is its own order', async () => {
    saveLost({ drop: true }, () => (historyDown = true));
    const { flow, shown } = await lostThenNewCart();
    server.reply(SAVE, { body: '5014' });
    await flow.proceed();
    await settle();
    expect(shown.toasts.at(-1)).toBe('Your earlier order 6001 is saved.');
    expect(shown.success).toEqual([successTexts.order]);
    const sent = saves();
    expect(sent).toHaveLength(2);
    expect(sent[1].saledetails.map((d) => d.ItemQty)).toEqual([1]);
    expect(clsfunction.cardlist).toEqual([]);
  });

  test('not saved, that is said too; a refused new cart shows no success', async () => {
    server.reply(SAVE, () => {
      historyDown = true;
      return { drop: true };
    });
    const { flow, shown } = await lostThenNewCart();
    server.reply(SAVE, { body: '0' });
    await flow.proceed();
    await settle();
    expect(shown.toasts.at(-1)).toBe(`Your earlier order was not saved.\n${messages.refused}`);
    expect(shown.success).toEqual([]);
    expect(clsfunction.cardlist).toHaveLength(1);
  });
});

describe('a paid order that the server refuses', () => {
  const contact = settings.contactMobile;
  afterEach(() => (settings.contactMobile = contact));

  test('stays as a notice that blocks no new order, by cash or card, and leaves the store when closed', async () => {
    settings.contactMobile = ' 9443012345 ';
    server.reply(SAVE, { body: '0' });
    const { flow, shown, checkout } = makeFlow();
    await paidByCard(flow, checkout, 'pay_REFUSED');
    expect(shown.notices[0]).toBe(
      'Your card was charged (payment pay_REFUSED), but the server did not accept the order. Please call us on 9443012345.',
    );
    expect(flow.paid.map((p) => p.refused)).toEqual([true]);

    // The card opens again for the cart; then cash saves it.
    await flow.proceed();
    expect(checkout.opened).toHaveLength(2);
    checkout.emit('payment.error', { code: 2, message: 'closed' });
    server.reply(SAVE, { body: '5015' });
    flow.setSelectedRadioPayment(2);
    await flow.proceed();
    await settle();
    expect(shown.success).toEqual([successTexts.order]);
    expect(saves()).toHaveLength(2);
    expect(flow.paid.map((p) => p.paymentId)).toEqual(['pay_REFUSED']);
    expect(stored.has('paidNotSaved.57')).toBe(true);

    flow.closePaidNotice('pay_REFUSED');
    expect(flow.paid).toEqual([]);
    expect(paidOrderOf(57)).toBeNull();
    expect(stored.has('paidNotSaved.57')).toBe(false);
  });

  test('a second card payment, refused too, is kept beside the first; saving one keeps the other', async () => {
    server.reply(SAVE, { body: '0' });
    const { flow, checkout } = makeFlow();
    await paidByCard(flow, checkout, 'pay_FIRST');
    await flow.proceed();
    checkout.emit('payment.success', { paymentId: 'pay_SECOND' });
    await settle();
    expect(flow.paid.map((p) => [p.paymentId, p.refused])).toEqual([
      ['pay_FIRST', true],
      ['pay_SECOND', true],
    ]);
    // A new run of the app reads both back.
    clsfunction.paidNotSavedOrders = {};
    expect((await restorePaidOrders(57)).map((p) => p.paymentId)).toEqual(['pay_FIRST', 'pay_SECOND']);

    server.reply(SAVE, { body: '5016' });
    await flow.retryPaid('pay_SECOND');
    await settle();
    expect(flow.paid.map((p) => p.paymentId)).toEqual(['pay_FIRST']);
    expect(JSON.parse(stored.get('paidNotSaved.57')!).map((p: { paymentId: string }) => p.paymentId)).toEqual([
      'pay_FIRST',
    ]);
  });
});

describe('the card checkout', () => {
  test('one that cannot be opened says so, offers a retry and frees the checkout for the next page', async () => {
    const { flow, checkout } = makeFlow();
    checkout.failNextOpen();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    flow.setSelectedRadioPayment(1);
    await flow.proceed();
    await settle();
    log.mockRestore();
    expect(flow.openFailed).toBe(true);
    expect(orderSaves.busy).toBe(false);
    const next = makeFlow();
    expect(next.flow.formShown).toBe(true);
    await flow.proceed();
    expect(flow.openFailed).toBe(false);
    expect(checkout.opened).toHaveLength(1);
  });
});

describe('the figures behind the success dialog', () => {
  test('stay those of the order just saved while the balance reloads', async () => {
    const { flow, shown } = makeFlow();
    flow.setWalletBox(true);
    flow.setSelectedRadioPayment(2);
    await flow.proceed(700);
    wallet('0.0');
    await settle();
    expect(shown.success).toEqual([successTexts.order]);
    for (let i = 0; i < 200 && clsfunction.WalletBalance !== 0; i++) await new Promise((r) => setTimeout(r, 5));
    expect(clsfunction.WalletBalance).toBe(0);
    expect(flow.figures).toEqual({ payable: 700, balance: 350 });
    expect(payableAmount(true)).toBe(1050);
  });
});
