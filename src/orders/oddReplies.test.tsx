/*
 * Feeds the order history and address book pages lists in which good rows sit among nulls, arrays,
 * bare values and rows whose keys are all null, then checks what appears on screen. Each test sets
 * the server's reply first, renders the route, and waits for the page to load it. A reply whose
 * outer envelope is wrong is treated differently from one with odd rows inside: it has to show as
 * a failed load.
 */
import { configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { clsfunction } from '../shell/clsfunction';
import { resetAppState } from '../testing/appState';
import { memoryStore } from '../testing/checkoutFixtures';
import { renderRoute } from '../testing/renderRoute';
import { sharedReplyServer } from '../testing/replyServer';
import { Delivery } from './Delivery';
import { MyOrders } from './MyOrders';

// Replies come over real loopback HTTP; a busy machine may take a while.
configure({ asyncUtilTimeout: 5000 });

const MY_ORDER = '//api/App/MyOrder';
const ADDRESSES = '//api/App/SelectCustomerAddress';

/** What a list may hold besides its rows. */
const notRows = [null, [], 5, 'text'];
/**
 * Builds a row that is an object but has no usable value: nulls('Id', 'City') gives { Id: null,
 * City: null }.
 */
const nulls = (...keys: string[]) => Object.fromEntries(keys.map((k) => [k, null]));

const server = sharedReplyServer();

beforeEach(async () => {
  await resetAppState({ store: memoryStore() });
  clsfunction.studentLoginId = 57;
  clsfunction.studentLoginDetails = [{ Id: 57, CustomerName: 'Rajesh Kumar', CustomerMobileNo: '9876543210' }];
  clsfunction.Deliverylist = [{ Deliverytime: '10AM-1PM' }];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the order history with odd rows', () => {
  test('shows the good orders and their lines; what is not a row is left out', async () => {
    const master = [
      ...notRows,
      nulls('Id', 'OrderNo', 'OrderDate', 'NetAmt', 'OrderType', 'DeliveryDate', 'orderstatus', 'orderStatusvalue'),
      {
        Id: 5,
        OrderNo: 5005,
        OrderDate: '2021-06-01T00:00:00',
        NetAmt: 1250.5,
        orderstatus: 'Pending',
        orderStatusvalue: 0,
      },
    ];
    // The last line belongs to the order above, since its SaleRefId 5 equals that order's Id. Its
    // MRP is a text where a number is expected.
    const details = [
      ...notRows,
      nulls('SaleRefId', 'ProductName', 'MRP', 'SaleRate', 'ItemQty'),
      { SaleRefId: 5, ProductName: 'Roof Coat', MRP: 'x', ItemQty: 2 },
    ];
    server.reply(MY_ORDER, { body: JSON.stringify([{ ordermaster: master, orderdetails: details }]) });
    renderRoute('MyOrders', { pages: { MyOrders } });
    // If the four entries that are not rows took up places in the list, the good order would carry
    // a higher number than 1.
    await screen.findByTestId('order-card-1');
    expect(screen.queryByTestId('order-card-2')).toBeNull();
    expect(within(screen.getByTestId('order-card-1')).getByText('  5005')).toBeTruthy();
    expect(screen.getByTestId('order-cancel-1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('order-details-1'));
    expect(await screen.findByText('Roof Coat')).toBeTruthy();
    // The unreadable MRP 'x' leaves its label without an amount, while the line itself stays and
    // its quantity 2 is shown with two decimals.
    expect(screen.getByText('MRP: ₹')).toBeTruthy();
    expect(screen.getByText('Qty: 2.00')).toBeTruthy();
  });

  // null and a text are not rows, and the third envelope has a number where the order list
  // belongs, so orderHistoryOf gives null for each. An empty reply would instead count as a
  // customer without orders.
  test.each([
    ['null', [null]],
    ['a text', ['orders']],
    ['an envelope without lists', [{ ordermaster: 3 }]],
  ])('an element 0 that is %s is a failed load, with a way to try again', async (_, reply) => {
    server.reply(MY_ORDER, { body: JSON.stringify(reply) });
    renderRoute('MyOrders', { pages: { MyOrders } });
    expect(await screen.findByText('The orders could not be loaded.')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
  });
});

test('the address book with odd rows shows the good addresses', async () => {
  clsfunction.orderCountDetailsList = [{ OrderCount: 4 }];
  // The good address has faults of its own: Address1 is an array, and Pincode is a number although
  // the field is read as text. Neither may cost the customer the whole row.
  const rows = [
    ...notRows,
    nulls('Id', 'CustomerName', 'Address1', 'Address2', 'City', 'Pincode', 'LandMark', 'OrderCount'),
    { Id: 3, CustomerName: 'Site office', Address1: ['x'], City: 'Chennai', Pincode: 600001 },
  ];
  server.reply(ADDRESSES, { body: JSON.stringify(rows) });
  renderRoute('Delivery', { pages: { Delivery } });
  fireEvent.press(await screen.findByTestId('address-book'));
  // The rows appear only after the address book is opened, hence the wait; the checks for a
  // missing second row mean something only once the first is there.
  await waitFor(() => expect(screen.getByTestId('address-row-1')).toBeTruthy());
  expect(screen.queryByTestId('address-row-2')).toBeNull();
  expect(screen.getByText('Site office ')).toBeTruthy();
  // The numeric pincode 600001 comes out as ordinary text.
  expect(screen.getByText('Pincode : 600001 ')).toBeTruthy();
});
