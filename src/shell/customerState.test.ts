import { deliveryPart, linePart } from '../testing/checkoutFixtures';
import { clsfunction } from './clsfunction';
import {
  customerGeneration,
  keptPerCustomerStatics,
  keptPerCustomerStoreKeys,
  perCustomerStatics,
  perCustomerStoreKeys,
  sharedStatics,
} from './customerState';
import { dataStatics, resetAppState } from '../testing/appState';
import { sharedReplyServer } from '../testing/replyServer';

const server = sharedReplyServer();

const statics = clsfunction as unknown as Record<string, unknown>;

/** A value of one customer, unlike the value with no customer. */
function customerValue(empty: unknown): unknown {
  if (Array.isArray(empty)) return [{ Id: 57, Tag: 'first customer' }];
  if (typeof empty === 'number') return 125.5;
  if (typeof empty === 'boolean') return !empty;
  if (typeof empty === 'string') return 'Online';
  return { name: 'Rajesh Kumar', phone: '9876543210' };
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await resetAppState();
});
afterEach(() => jest.restoreAllMocks());

const customer = (id: number, extra: Record<string, unknown> = {}) => ({
  Id: id,
  CustomerName: `Customer ${id}`,
  CustomerMobileNo: `90000000${id}`,
  CompanyRefId: 2,
  Password: 'secret',
  WalletBalance: 350.0,
  ...extra,
});

/** One customer's cart, wishlist, addresses, orders and checkout, as after a session. */
function useAsCustomer(id: number): void {
  clsfunction.cardlist.push(linePart({ Id: '101', Qty: '1.00' }));
  clsfunction.Wishlist.push({ ProductRefId: 203, Cid: id });
  clsfunction.allAddressList.push({ Id: 1, CustomerMobileNo: `90000000${id}` });
  clsfunction.orderCountDetailsList.push({ Id: 1, OrderCount: 5 });
  clsfunction.MyOrderlistMaster.push({ Id: 5, orderStatusvalue: 0 });
  clsfunction.selectedDeliveryAddress = [{ Id: 1 }];
  clsfunction.orderAddressDetailsList = [deliveryPart({ CustomerRefId: id })];
  clsfunction.billingContact = { name: 'Customer', phone: '9000000000' };
  clsfunction.firstOrderCouponApplied = true;
  clsfunction.WalletBalance = 75;
}

test('every data static of clsfunction is in exactly one list: cleared per customer, kept per customer, or shared', () => {
  const lists = [Object.keys(perCustomerStatics), keptPerCustomerStatics, sharedStatics as readonly string[]];
  const listed = lists.flat();
  // A new static belongs in one of the lists; one in none of them fails here.
  expect(dataStatics().filter((name) => !listed.includes(name))).toEqual([]);
  expect(listed.filter((name, i) => listed.indexOf(name) !== i)).toEqual([]);
  // The lists name real statics.
  expect(listed.filter((name) => !dataStatics().includes(name))).toEqual([]);
  expect(Object.keys(perCustomerStoreKeys).filter((key) => keptPerCustomerStoreKeys.includes(key))).toEqual([]);
});

test('the no-customer values are the values at process start', () => {
  jest.isolateModules(() => {
    const { clsfunction: fresh } = jest.requireActual('./clsfunction') as typeof import('./clsfunction');
    const start = fresh as unknown as Record<string, unknown>;
    for (const [name, empty] of Object.entries(perCustomerStatics)) expect([name, start[name]]).toEqual([name, empty]);
  });
});

test('the reset clears every per-customer value and keeps every shared one', async () => {
  // One customer's values everywhere, and shared values that must survive.
  const held: Record<string, unknown> = {};
  for (const [name, empty] of Object.entries(perCustomerStatics)) {
    statics[name] = customerValue(empty);
    held[name] = statics[name];
  }
  clsfunction.objProductList = [{ Id: 101 }];
  clsfunction.Deliverylist = [{ DeliveryTime: '10AM-1PM' }];
  clsfunction.Mobiletoken = 'device-token';
  clsfunction.cartLocalStorageClear([{ Id: '101', Qty: '2.00' }]);
  await clsfunction.localStorage.setString('loginRecord', '{"Id":57}');
  const keptNames = [...sharedStatics, ...keptPerCustomerStatics];
  const keptBefore = Object.fromEntries(keptNames.map((name) => [name, statics[name]]));
  for (const key of keptPerCustomerStoreKeys) await clsfunction.localStorage.setString(key, '{"kept":true}');
  const generation = customerGeneration();

  clsfunction.resetCustomer();

  for (const [name, empty] of Object.entries(perCustomerStatics)) {
    expect([name, statics[name]]).toEqual([name, empty]);
    // A page still holding the old list sees it empty too.
    if (Array.isArray(empty)) expect([name, held[name]]).toEqual([name, []]);
  }
  for (const name of keptNames) expect([name, statics[name]]).toEqual([name, keptBefore[name]]);
  for (const key of keptPerCustomerStoreKeys) {
    expect([key, await clsfunction.localStorage.getString(key)]).toEqual([key, '{"kept":true}']);
  }
  expect(clsfunction.objProductList).toEqual([{ Id: 101 }]);
  expect(clsfunction.Mobiletoken).toBe('device-token');
  for (const [key, value] of Object.entries(perCustomerStoreKeys)) {
    expect([key, await clsfunction.localStorage.getString(key)]).toEqual([key, value]);
  }
  expect(await clsfunction.localStorage.getString('CartList')).toBe('[]');
  // The sign-in's own keys are the sign-in's: the next sign-in writes them.
  expect(await clsfunction.localStorage.getString('loginRecord')).toBe('{"Id":57}');
  expect(customerGeneration()).toBe(generation + 1);
});

describe('when the customer changes', () => {
  test('a sign-in as another customer starts from nothing, with the balance the sign-in sent', () => {
    clsfunction.signInBookkeeping([customer(57)], { keepAllRows: false });
    useAsCustomer(57);
    clsfunction.signInBookkeeping([customer(60, { WalletBalance: 0.0 })], { keepAllRows: false });
    expect(clsfunction.studentLoginId).toBe(60);
    expect(clsfunction.studentLoginDetails.map((r) => r.Id)).toEqual([60]);
    for (const list of ['cardlist', 'Wishlist', 'allAddressList', 'orderCountDetailsList', 'MyOrderlistMaster']) {
      expect([list, statics[list]]).toEqual([list, []]);
    }
    expect(clsfunction.selectedDeliveryAddress).toEqual([]);
    expect(clsfunction.orderAddressDetailsList).toEqual([]);
    expect(clsfunction.billingContact).toBeNull();
    expect(clsfunction.firstOrderCouponApplied).toBe(false);
    expect(clsfunction.WalletBalance).toBe(0);
  });

  test('the same customer signing in again (the bank dialog) keeps the session', () => {
    clsfunction.signInBookkeeping([customer(57)], { keepAllRows: false });
    useAsCustomer(57);
    clsfunction.signInBookkeeping([customer(57, { WalletBalance: 400 })], { keepAllRows: false });
    expect(clsfunction.cardlist).toHaveLength(1);
    expect(clsfunction.MyOrderlistMaster).toHaveLength(1);
    expect(clsfunction.WalletBalance).toBe(75);
  });

  test('Logout clears the customer, and the next sign-in of the same customer starts afresh', async () => {
    clsfunction.signInBookkeeping([customer(57)], { keepAllRows: false });
    useAsCustomer(57);
    clsfunction.signOut();
    expect(clsfunction.studentLoginDetails).toEqual([]);
    expect(clsfunction.cardlist).toEqual([]);
    expect(clsfunction.WalletBalance).toBe(0);
    expect(await clsfunction.localStorage.getString('loginStatus')).toBe('0');
    expect(await clsfunction.localStorage.getString('CartList')).toBe('[]');
    clsfunction.signInBookkeeping([customer(57, { WalletBalance: '120.50' })], { keepAllRows: false });
    expect(clsfunction.WalletBalance).toBe(120.5);
    expect(clsfunction.Wishlist).toEqual([]);
  });

  test.each([
    ['WishlistLoad', 'Wishlist', '//api/App/SelectProductByWishlist', '[{"ProductRefId":203}]'],
    ['allAddressLoad', 'allAddressList', '//api/App/SelectCustomerAddress', '[{"Id":1}]'],
    ['orderCountDetails', 'orderCountDetailsList', '//api/App/SelectCustomerAddress', '[{"OrderCount":5}]'],
    ['MyOrderLoad', 'MyOrderlistMaster', '//api/App/MyOrder', '[{"ordermaster":[{"Id":5}],"orderdetails":[]}]'],
  ] as const)(
    '%s: a reply for the last customer that arrives after the change is dropped',
    async (loader, list, path, body) => {
      clsfunction.signInBookkeeping([customer(57)], { keepAllRows: false });
      server.reply(path, { body });
      const late = clsfunction[loader]();
      clsfunction.signInBookkeeping([customer(60)], { keepAllRows: false });
      await late;
      expect(statics[list]).toEqual([]);
    },
  );

  test('a balance of the last customer that arrives after the change is dropped', async () => {
    clsfunction.signInBookkeeping([customer(57)], { keepAllRows: false });
    server.reply('//api/App/SelectWalletBalance', { body: '350.0', contentType: 'text/plain' });
    const late = clsfunction.rewardPointsLoad();
    clsfunction.signInBookkeeping([customer(60, { WalletBalance: 0 })], { keepAllRows: false });
    await expect(late).rejects.toThrow();
    expect(clsfunction.WalletBalance).toBe(0);
  });
});
