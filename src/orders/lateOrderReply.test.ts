/*
 * Starts an order save for customer 57, signs in customer 59 while the server still holds back its
 * reply, and checks that the late reply leaves no trace on the second customer. A local reply
 * server answers the requests, an in-memory store stands for the device store, and a presenter and
 * a mocked snack bar record whatever would be shown. The same checks run for a reply that confirms
 * the order and for one that fails.
 */
import { clsfunction } from '../shell/clsfunction';
import { cartLine, deliveryRecord, memoryStore } from '../testing/checkoutFixtures';
import { resetAppState } from '../testing/appState';
import { sharedReplyServer } from '../testing/replyServer';
import { OrderSaves, type SavePresenter } from './orderSave';
import { keepPaidOrder, paidOrderOf } from './paidOrder';

const mockSnacks: string[] = [];
jest.mock('../ui/SnackHost', () => ({ showSnack: (text: string) => mockSnacks.push(text) }));

const server = sharedReplyServer();
const SAVE = '//api/App/SaleOrderSave';
const HISTORY = '//api/App/MyOrder';
const store = memoryStore();

beforeEach(async () => {
  mockSnacks.length = 0;
  store.values.clear();
  await resetAppState({ store });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // A save reads the history before it sends anything; if that read failed, it would end as
  // 'notSent' and the late reply under test would never exist.
  server.reply(HISTORY, { body: JSON.stringify([{ ordermaster: [], orderdetails: [] }]) });
  clsfunction.studentLoginDetails = [{ Id: 57, CustomerName: 'Rajesh Kumar' }];
  clsfunction.studentLoginId = 57;
  clsfunction.cardlist = [cartLine()];
  clsfunction.orderAddressDetailsList = [deliveryRecord()];
  clsfunction.orderCountDetailsList = [{ OrderCount: 0 }];
});
afterEach(() => jest.restoreAllMocks());

/** Logout, and the next customer signs in, while the save of the first is on its way. */
function nextCustomer(): void {
  // The reset must come first and leave the lists empty: the pushes only append, and the test
  // later expects line '301' alone in the cart.
  clsfunction.resetCustomer();
  clsfunction.studentLoginDetails.push({ Id: 59, CustomerName: 'Murugan Selvam' });
  clsfunction.studentLoginId = 59;
  clsfunction.cardlist.push(cartLine({ Id: '301' }));
  clsfunction.orderCountDetailsList.push({ OrderCount: 0 });
}

test.each([
  ['saved', { body: '5009', delayMs: 150 }],
  ['refused by a server error', { status: 500, body: '', delayMs: 150 }],
])(
  'an order save of one customer whose reply (%s) comes after the next signed in shows and changes nothing',
  async (_n, reply) => {
    server.reply(SAVE, reply);
    const saves = new OrderSaves();
    const presented: string[] = [];
    const presenter: SavePresenter = {
      focused: () => true,
      changed: () => undefined,
      present: (outcome) => presented.push(outcome.kind),
    };
    saves.register(presenter);
    const owner = {};
    expect(saves.claim(owner)).toBe(true);
    // With no `sent` mark this payment is not looked up as an earlier save, so the order goes
    // straight out and is marked on the way.
    const paid = {
      customerId: 57,
      paymentId: 'pay_1',
      record: { salemaster: {}, saledetails: [] },
      firstOrderFlag: true,
    };
    keepPaidOrder(paid);
    const pending = saves.save(owner, {
      record: { salemaster: {}, saledetails: [] },
      firstOrderFlag: true,
      paid,
      successText: 'Your Payment Received.',
    });
    // 80 ms falls inside the reply's 150 ms delay, leaving time for the history read, so the
    // customer changes while the save request is waiting.
    await new Promise((r) => setTimeout(r, 80));
    nextCustomer();
    await pending;
    expect(presented).toEqual([]);
    expect(mockSnacks).toEqual([]);
    // Had the first customer's outcome been applied, this flag would be true and the count below 1
    // instead of 0.
    expect(clsfunction.firstOrderCouponApplied).toBe(false);
    expect(clsfunction.cardlist.map((l) => l.Id)).toEqual(['301']);
    expect(clsfunction.orderCountDetailsList).toEqual([{ OrderCount: 0 }]);
    // The checkout is free for the next customer.
    expect(saves.busy).toBe(false);
    // The paid record stays the first customer's, under their own key, marked as sent:
    // at their next sign-in "Save my order" looks for it in the history first.
    expect(paidOrderOf(57)).toEqual({ ...paid, sent: [] });
    expect(store.values.has('paidNotSaved.57')).toBe(true);
    expect(store.values.has('paidNotSaved.59')).toBe(false);
    // No read of the next customer's history for it.
    expect(server.received.filter((r) => r.url.includes('MyOrder?Cid=59'))).toEqual([]);
  },
);
