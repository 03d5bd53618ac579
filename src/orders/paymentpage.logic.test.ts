import { fakePayment, type FakeCheckout } from '../platform/payment/fake';
import { clsfunction, type JsonMap } from '../shell/clsfunction';
import { toJsonText } from '../shell/json';
import { settings } from '../shell/settings';
import { cartLine, deliveryRecord, memoryStore } from '../testing/checkoutFixtures';
import { startReplyServer, type ReplyServer } from '../testing/replyServer';
import { messages, PaymentFlow, successTexts, type PaymentView } from './paymentpage.logic';

let server: ReplyServer;
const SAVE = '//api/App/SaleOrderSave';
const WALLET = '//api/App/SelectWalletBalance';

beforeAll(async () => {
  server = await startReplyServer();
  settings.serverBase = server.base;
});
afterAll(() => server.close());

const store = memoryStore();
const stored = store.values;
const line = cartLine;
const delivery = () => deliveryRecord({ Address2: '', Landmark: '', DeliveryTime: '10AM-1PM' });

interface Shown {
  toasts: string[];
  success: string[];
  failures: number;
}

function makeFlow(): { flow: PaymentFlow; shown: Shown; checkout: FakeCheckout } {
  const shown: Shown = { toasts: [], success: [], failures: 0 };
  const view: PaymentView = {
    redraw: () => undefined,
    toast: (text) => shown.toasts.push(text),
    showSuccess: (text) => shown.success.push(text),
    showPaymentError: () => shown.failures++,
    log: () => undefined,
  };
  const gateway = fakePayment();
  const flow = new PaymentFlow(view, gateway.createCheckout());
  return { flow, shown, checkout: gateway.last() };
}

function saves(): JsonMap[] {
  return server.received.filter((r) => r.url === SAVE).map((r) => JSON.parse(r.body));
}

/** Lets the flow's calls to the reply server finish. */
async function settle(flow: PaymentFlow): Promise<void> {
  for (let i = 0; i < 200 && flow.busy; i++) await new Promise((r) => setTimeout(r, 5));
  await new Promise((r) => setTimeout(r, 20));
}

beforeEach(() => {
  server.received.length = 0;
  server.reply(SAVE, { body: '5008' });
  server.reply(WALLET, { body: '150.0', contentType: 'text/plain' });
  stored.clear();
  clsfunction.localStorage = store;
  clsfunction.cardlist = [
    line(),
    line({ Id: '9', PackageMasterRefid: 12, MultiplePriceId: '12', Price: '100', MRP: '120', Qty: '1.50' }),
  ];
  clsfunction.orderAddressDetailsList = [delivery()];
  clsfunction.selectedDeliveryAddress = [];
  clsfunction.studentLoginDetails = [{ Id: 57, CustomerName: 'Rajesh Kumar', CustomerMobileNo: '9876543210' }];
  clsfunction.studentLoginId = 57;
  clsfunction.orderCountDetailsList = [{ OrderCount: 4 }];
  clsfunction.deliveryMinOrderAmountList = [{ MinOrderAmount: 500.0, ReferralAmount: 50.0 }];
  clsfunction.WalletBalance = 350;
  clsfunction.CartTotal = 1050;
  clsfunction.totalNetAmount = 1050;
  clsfunction.paymentMode = 'null';
  clsfunction.walletstatus = 0;
  clsfunction.firstOrderCouponApplied = false;
  clsfunction.billingContact = null;
});

describe('cash on delivery', () => {
  test('a saved order empties the cart and the delivery details and says so', async () => {
    const { flow, shown } = makeFlow();
    flow.setSelectedRadioPayment(2);
    flow.proceed();
    expect(flow.formShown).toBe(false);
    await settle(flow);
    expect(saves()).toHaveLength(1);
    expect(shown.success).toEqual([successTexts.order]);
    expect(clsfunction.cardlist).toEqual([]);
    expect(stored.get('CartList')).toBe('[]');
    expect(clsfunction.orderAddressDetailsList).toEqual([]);
    expect(clsfunction.paymentMode).toBe('COD');
    expect(clsfunction.CartTotal).toBe(1050);
    // The balance is read again after the order.
    expect(clsfunction.WalletBalance).toBe(150);
    expect(flow.formShown).toBe(true);
  });

  test.each([
    { name: 'the reply 0', reply: { body: '0' } },
    { name: 'another status', reply: { status: 500, body: 'oops' } },
    { name: 'a reply that is not a number', reply: { body: '"five"' } },
    { name: 'an empty reply', reply: { body: '' } },
  ])('$name: "Can\'t Place Order", the form back and the cart kept', async ({ reply }) => {
    server.reply(SAVE, reply);
    const { flow, shown } = makeFlow();
    flow.setSelectedRadioPayment(2);
    flow.proceed();
    await settle(flow);
    expect(shown.toasts).toEqual([messages.saveFailed]);
    expect(shown.success).toEqual([]);
    expect(flow.formShown).toBe(true);
    expect(clsfunction.cardlist).toHaveLength(2);
    expect(clsfunction.orderAddressDetailsList).toHaveLength(1);
  });

  test('a dropped connection is a failed save too', async () => {
    server.reply(SAVE, { drop: true });
    const { flow, shown } = makeFlow();
    flow.setSelectedRadioPayment(2);
    flow.proceed();
    await settle(flow);
    expect(shown.toasts).toEqual([messages.saveFailed]);
    expect(flow.formShown).toBe(true);
  });

  test('a second press while the order is saving saves nothing more', async () => {
    server.reply(SAVE, { body: '5008' });
    const { flow } = makeFlow();
    flow.setSelectedRadioPayment(2);
    flow.proceed();
    flow.proceed();
    flow.proceed();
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
    flow.proceed();
    await settle(flow);
    expect(saves()).toHaveLength(0);
    expect(shown.toasts).toEqual([message]);
    expect(flow.formShown).toBe(true);
  });

  test('no payment type chosen: nothing is sent and the customer is asked to choose', async () => {
    const { flow, shown } = makeFlow();
    flow.proceed();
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
    flow.proceed();
    await settle(flow);
    const [order] = saves();
    expect(order.salemaster.PaymentMode).toBe(mode);
    expect(order.salemaster.WalletAmount).toBe(wallet);
    expect(order.salemaster.NetAmount).toBe(net);
    expect(order.salemaster.walletStatus).toBe(0);
  });

  test('a ticked box with a zero balance still names the wallet', async () => {
    clsfunction.WalletBalance = 0;
    const { flow } = makeFlow();
    flow.setWalletBox(true);
    flow.setSelectedRadioPayment(2);
    flow.proceed();
    await settle(flow);
    expect(saves()[0].salemaster.PaymentMode).toBe('wallet & COD');
  });

  test('the wallet alone pays an order it covers, which ends like a cash order', async () => {
    clsfunction.WalletBalance = 1200;
    const { flow, shown } = makeFlow();
    flow.setWalletBox(true);
    flow.proceed();
    await settle(flow);
    const body = server.received.find((r) => r.url === SAVE)!.body;
    expect(body).toContain('"walletStatus":1,"WalletAmount":1050.0,"NetAmount":0.0,');
    expect(body).toContain('"PaymentMode":"Wallet Used"');
    expect(shown.success).toEqual([successTexts.order]);
    expect(clsfunction.cardlist).toEqual([]);
  });

  test('a wallet that does not cover the order asks how to pay the rest', async () => {
    clsfunction.WalletBalance = 200;
    const { flow, shown, checkout } = makeFlow();
    flow.setWalletBox(true);
    flow.proceed();
    await settle(flow);
    expect(saves()).toHaveLength(0);
    expect(checkout.opened).toHaveLength(0);
    expect(shown.toasts).toEqual([messages.walletShort]);
    expect(flow.formShown).toBe(true);
    expect(clsfunction.walletstatus).toBe(0);
  });

  test('a wallet-only order does not mark later orders as paid by wallet', async () => {
    clsfunction.WalletBalance = 1200;
    const first = makeFlow().flow;
    first.setWalletBox(true);
    first.proceed();
    await settle(first);
    clsfunction.cardlist = [line()];
    clsfunction.orderAddressDetailsList = [delivery()];
    const second = makeFlow().flow;
    second.setSelectedRadioPayment(2);
    second.proceed();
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
      flow.proceed();
      await new Promise((r) => setTimeout(r, 0));
      expect(toJsonText(checkout.opened[0])).toBe(
        `{"key":"${settings.razorpayKey}","amount":${amount}.0,"name":"Rajesh Kumar","description":"Payment","prefill":{"contact":"9876543210"}}`,
      );
      expect(clsfunction.paymentMode).toBe(mode);
      expect(flow.formShown).toBe(false);
      expect(saves()).toHaveLength(0);

      checkout.emit('payment.success', { paymentId: 'pay_TEST1234' });
      await settle(flow);
      const [order] = saves();
      expect(order.salemaster.NetAmount * 100).toBe(amount);
    },
  );

  test('a successful payment saves the order and says the payment was received', async () => {
    const { flow, shown, checkout } = makeFlow();
    flow.setSelectedRadioPayment(1);
    flow.proceed();
    checkout.emit('payment.success', { paymentId: 'pay_TEST1234' });
    await settle(flow);
    expect(saves()).toHaveLength(1);
    expect(shown.success).toEqual([successTexts.payment]);
  });

  test.each([{ paymentId: '' }, { paymentId: null }, {}])(
    'a success without a payment id saves nothing and brings the form back (%o)',
    async (response) => {
      const { flow, shown, checkout } = makeFlow();
      flow.setSelectedRadioPayment(1);
      flow.proceed();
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
    flow.proceed();
    checkout.emit('payment.error', { code, message });
    await settle(flow);
    expect(shown.toasts).toEqual([text]);
    expect(shown.failures).toBe(1);
    expect(flow.formShown).toBe(true);
    expect(saves()).toHaveLength(0);
    expect(clsfunction.cardlist).toHaveLength(2);
    // PROCEED opens a new checkout.
    flow.proceed();
    expect(checkout.opened).toHaveLength(2);
  });

  test('an external wallet shows only the failure dialog', async () => {
    const { flow, shown, checkout } = makeFlow();
    flow.setSelectedRadioPayment(1);
    flow.proceed();
    checkout.emit('payment.external_wallet', { walletName: 'paytm' });
    expect(shown.failures).toBe(1);
    expect(shown.toasts).toEqual([]);
    expect(flow.formShown).toBe(true);
  });

  test('PROCEED while the checkout is open opens no second checkout', () => {
    const { flow, checkout } = makeFlow();
    flow.setSelectedRadioPayment(1);
    flow.proceed();
    flow.proceed();
    expect(checkout.opened).toHaveLength(1);
  });

  test('a checkout that cannot open brings the form back', async () => {
    const { flow, shown, checkout } = makeFlow();
    checkout.failNextOpen();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    flow.setSelectedRadioPayment(1);
    flow.proceed();
    await settle(flow);
    log.mockRestore();
    expect(shown.toasts).toEqual([messages.notOpened]);
    expect(flow.formShown).toBe(true);
  });

  test('after a paid order fails to save, PROCEED saves it again without charging again', async () => {
    server.reply(SAVE, { body: '0' });
    const { flow, shown, checkout } = makeFlow();
    flow.setSelectedRadioPayment(1);
    flow.proceed();
    checkout.emit('payment.success', { paymentId: 'pay_TEST1234' });
    await settle(flow);
    expect(shown.toasts).toEqual([messages.saveFailed]);
    expect(flow.awaitingSave).toBe(true);

    server.reply(SAVE, { body: '5009' });
    flow.proceed();
    await settle(flow);
    expect(checkout.opened).toHaveLength(1);
    const sent = saves();
    expect(sent).toHaveLength(2);
    expect(sent[1]).toEqual(sent[0]);
    expect(shown.success).toEqual([successTexts.payment]);
    expect(flow.awaitingSave).toBe(false);
  });

  test('a ticked wallet that covers the order needs no card', async () => {
    clsfunction.WalletBalance = 1200;
    const { flow, shown, checkout } = makeFlow();
    flow.setWalletBox(true);
    flow.setSelectedRadioPayment(1);
    flow.proceed();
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
