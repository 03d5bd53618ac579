import { linePart } from '../testing/checkoutFixtures';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { clsfunction } from '../shell/clsfunction';
import { resetAppState } from '../testing/appState';
import { renderRoute, stackNames } from '../testing/renderRoute';
import { CannedReply, sharedReplyServer } from '../testing/replyServer';
import * as snack from '../ui/SnackHost';
import { MyOrders } from './MyOrders';

const MY_ORDER = '//api/App/MyOrder';
const CANCEL = '//api/App/CancelCustomerOrder';

const order = (Id: number, orderstatus: string, orderStatusvalue: number): Record<string, unknown> => ({
  Id,
  OrderNo: 5000 + Id,
  OrderDate: '2021-06-01T00:00:00',
  NetAmt: 1250.5,
  OrderType: 'Delivery',
  DeliveryDate: '2021-06-03T00:00:00',
  orderstatus,
  orderStatusvalue,
});

const history = (master: Record<string, unknown>[], details: Record<string, unknown>[] = []) => ({
  status: 200,
  body: JSON.stringify([{ ordermaster: master, orderdetails: details }]),
});

const ORDERS = [order(5, 'Pending', 0), order(4, 'Process', 1), order(1, 'Complete', 1)];
const LINES = [
  { SaleRefId: 5, ProductName: 'SilkTouch Interior Emulsion', MRP: 1400, SaleRate: 1250.5, ItemQty: 2 },
  { SaleRefId: 4, ProductName: 'GroutPro Epoxy Grout', MRP: 500, SaleRate: 450, ItemQty: 4 },
  { SaleRefId: '1', ProductName: 'Text id', MRP: 1, SaleRate: 1, ItemQty: 1 },
];

const server = sharedReplyServer();
let snacks: jest.SpyInstance;

beforeEach(async () => {
  await resetAppState();
  clsfunction.studentLoginId = 57;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  snacks = jest.spyOn(snack, 'showSnack').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const show = () => renderRoute('MyOrders', { pages: { MyOrders } });
const badge = (i: number) => within(screen.getByTestId(`order-badge-${i}`)).getByText(/.+/).props.children;

test('the orders appear with their badges, and a card opens its lines', async () => {
  server.reply(MY_ORDER, history(ORDERS, LINES));
  show();
  expect(screen.getByTestId('orders-spinner')).toBeTruthy();
  await screen.findByTestId('order-card-0');
  expect([0, 1, 2].map(badge)).toEqual(['Pending', 'Process', 'Complete']);
  expect(screen.getByTestId('order-cancel-0')).toBeTruthy();
  expect(screen.queryByTestId('order-cancel-1')).toBeNull();
  expect(screen.getAllByText('  ₹1250.5')).toHaveLength(3);
  expect(screen.getAllByText('01-06-2021')).toHaveLength(3);
  expect(server.received.map((r) => r.url)).toEqual([`${MY_ORDER}?Cid=57`]);

  fireEvent.press(screen.getByTestId('order-details-0'));
  expect(await screen.findByText('SilkTouch Interior Emulsion')).toBeTruthy();
  expect(screen.getByText('MRP: ₹1400.00')).toBeTruthy();
  expect(screen.getByText('SaleRate: ₹1250.50')).toBeTruthy();
  expect(screen.getByText('Qty: 2.00')).toBeTruthy();
  expect(screen.queryByText('GroutPro Epoxy Grout')).toBeNull();
  fireEvent.press(screen.getByTestId('order-sheet-close'));
  await waitFor(() => expect(screen.queryByText('SilkTouch Interior Emulsion')).toBeNull());

  // The last order's lines name it by a text id, which never matches its number.
  fireEvent.press(screen.getByTestId('order-details-2'));
  expect(await screen.findByTestId('order-no-items')).toBeTruthy();
  expect(screen.queryByText('Text id')).toBeNull();
  fireEvent.press(screen.getByTestId('order-sheet-close'));
  await waitFor(() => expect(screen.queryByTestId('order-no-items')).toBeNull());
});

describe('the load', () => {
  test('a reply without orders shows "No Orders Found", whose button opens a new home shell', async () => {
    server.reply(MY_ORDER, history([]));
    show();
    await screen.findByText('No Orders Found');
    expect(screen.queryByTestId('orders-failed')).toBeNull();
    fireEvent.press(screen.getByTestId('orders-go-home'));
    expect(stackNames()).toEqual(['MyOrders', 'home']);
  });

  test('a reply without orders is an empty history, whatever was held before', async () => {
    clsfunction.MyOrderlistMaster = [order(5, 'Pending', 0)];
    server.reply(MY_ORDER, history([]));
    show();
    expect(await screen.findByText('No Orders Found')).toBeTruthy();
    expect(screen.queryByTestId('order-card-0')).toBeNull();
    expect(screen.queryByTestId('orders-failed')).toBeNull();
  });

  test.each([
    ['a reply that is not the envelope', { status: 200, body: '{"not":"a list"}' }],
    ['an error status', { status: 500, body: '' }],
    ['a dropped connection', { drop: true }],
  ] as [string, CannedReply][])(
    '%s stops the spinner, says the orders could not be loaded (never "No Orders Found") and can be tried again',
    async (_case, reply) => {
      server.reply(MY_ORDER, reply);
      show();
      await screen.findByTestId('orders-failed');
      expect(screen.getByText('The orders could not be loaded.')).toBeTruthy();
      expect(screen.queryByTestId('orders-spinner')).toBeNull();
      expect(screen.queryByText('No Orders Found')).toBeNull();

      server.reply(MY_ORDER, history(ORDERS, LINES));
      fireEvent.press(screen.getByTestId('orders-retry'));
      await screen.findByTestId('order-card-2');
      expect(screen.queryByTestId('orders-failed')).toBeNull();
    },
  );

  test('a failed load still shows the orders held', async () => {
    clsfunction.MyOrderlistMaster = [order(4, 'Process', 1)];
    server.reply(MY_ORDER, { status: 200, body: '[{"ordermaster":[]}]' });
    show();
    await screen.findByTestId('orders-failed');
    expect(badge(0)).toBe('Process');
  });
});

describe('cancelling', () => {
  beforeEach(() => server.reply(MY_ORDER, history([order(5, 'Pending', 0)])));

  const ask = async () => {
    fireEvent.press(await screen.findByTestId('order-cancel-0'));
    expect(await screen.findByText('Cancel Order?')).toBeTruthy();
  };
  const cancels = () => server.received.filter((r) => r.url.startsWith(CANCEL));

  test('"Not Now" sends nothing', async () => {
    show();
    await ask();
    fireEvent.press(screen.getByTestId('cancel-not-now'));
    expect(screen.getByTestId('order-cancel-0')).toBeTruthy();
    expect(cancels()).toEqual([]);
  });

  test('a cancel the server accepts shows the snack bar and the "Cancel" badge', async () => {
    server.reply(CANCEL, { status: 200, body: 'true' });
    show();
    await ask();
    fireEvent.press(screen.getByTestId('cancel-confirm'));
    await screen.findByText('Cancel');
    expect(screen.queryByTestId('order-cancel-0')).toBeNull();
    expect(cancels().map((r) => r.url)).toEqual([`${CANCEL}?Id=5`]);
    expect(snacks).toHaveBeenCalledWith('Order Cancelled Successfully!!!', expect.any(Number), {
      label: 'Go',
      onPress: expect.any(Function),
    });
    expect(clsfunction.MyOrderlistMaster[0]).toMatchObject({ orderstatus: 'Cancel', orderStatusvalue: -1 });
  });

  test('the cancel button cannot be pressed again while its call runs', async () => {
    server.reply(CANCEL, { status: 200, body: 'true', delayMs: 200 });
    show();
    await ask();
    fireEvent.press(screen.getByTestId('cancel-confirm'));
    await waitFor(() => expect(screen.getByTestId('order-cancel-0')).toBeDisabled());
    fireEvent.press(screen.getByTestId('order-cancel-0'));
    await screen.findByText('Cancel');
    await waitFor(() => expect(screen.queryByText('Cancel Order?')).toBeNull());
    expect(cancels()).toHaveLength(1);
  });

  test('a refused cancel shows the failure and keeps the order as it was', async () => {
    server.reply(CANCEL, { status: 500, body: '' });
    show();
    await ask();
    fireEvent.press(screen.getByTestId('cancel-confirm'));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 100));
    });
    expect(snacks).toHaveBeenCalledWith('Cancelleation Failed!!!', expect.any(Number), expect.anything());
    expect(badge(0)).toBe('Pending');
    expect(screen.getByTestId('order-cancel-0')).toBeTruthy();
  });

  test('an order that stopped being cancellable while the question was open sends nothing', async () => {
    show();
    await ask();
    clsfunction.MyOrderlistMaster[0].orderStatusvalue = 1;
    fireEvent.press(screen.getByTestId('cancel-confirm'));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(cancels()).toEqual([]);
    expect(snacks).not.toHaveBeenCalled();
  });
});

describe('the bottom bar', () => {
  test('counts the cart lines, not their quantities', async () => {
    clsfunction.cardlist = [linePart({ Qty: '3.00' }), linePart({ Qty: '1.00' })];
    server.reply(MY_ORDER, history([]));
    show();
    await screen.findByText('No Orders Found');
    expect(screen.getByTestId('orders-bar-cart-badge').props.children).toBe(2);
  });

  test.each([
    ['orders-bar-home', 'home'],
    ['orders-bar-cart', 'CartPage'],
  ])('%s pushes %s', async (item, page) => {
    server.reply(MY_ORDER, history([]));
    show();
    await screen.findByText('No Orders Found');
    expect(screen.getByTestId('orders-bar-cart-badge').props.children).toBe(0);
    fireEvent.press(screen.getByTestId(item));
    expect(stackNames()).toEqual(['MyOrders', page]);
  });
});

test('an amount shows as the reply wrote it: 350.0, 350, or digits for 1e21', async () => {
  const row = (id: number, amount: string) =>
    `{"Id":${id},"OrderNo":${id},"OrderDate":"2021-06-01","NetAmt":${amount},"orderstatus":"Pending","orderStatusvalue":1}`;
  server.reply(MY_ORDER, {
    body: `[{"ordermaster":[${row(1, '350.0')},${row(2, '350')},${row(3, '1e21')}],"orderdetails":[]}]`,
  });
  show();
  await screen.findByTestId('order-card-2');
  expect(within(screen.getByTestId('order-card-0')).getByText('  ₹350.0')).toBeTruthy();
  expect(within(screen.getByTestId('order-card-1')).getByText('  ₹350')).toBeTruthy();
  expect(within(screen.getByTestId('order-card-2')).getByText('  ₹1000000000000000000000')).toBeTruthy();
});
