import { clsfunction } from '../shell/clsfunction';
import { colors } from '../shell/colors';
import { resetAppState } from '../testing/appState';
import { sharedReplyServer } from '../testing/replyServer';
import { _checkStatus, cancelOrder, cardLines, lineFigures, loadOrders, orderLines, sameId } from './MyOrders.logic';

describe('status badge', () => {
  test.each<[unknown, string, string, number]>([
    ['Pending', 'Pending', colors.statusPending, 12],
    ['Process', 'Process', colors.statusProcess, 14],
    ['Complete', 'Complete', colors.statusComplete, 12],
    ['Cancel', 'Cancel', colors.statusCancel, 12],
    ['Delivered', 'Cancel', colors.statusCancel, 12],
    ['pending', 'Cancel', colors.statusCancel, 12],
    ['Pending ', 'Cancel', colors.statusCancel, 12],
    ['', 'Cancel', colors.statusCancel, 12],
    [null, 'Cancel', colors.statusCancel, 12],
    [undefined, 'Cancel', colors.statusCancel, 12],
    [0, 'Cancel', colors.statusCancel, 12],
    ['toString', 'Cancel', colors.statusCancel, 12],
  ])('%p wears %s', (status, text, color, fontSize) => {
    expect(_checkStatus(status)).toEqual({ text, color, fontSize });
  });
});

describe('lines of an order', () => {
  test.each<[unknown, unknown, boolean]>([
    [5, 5, true],
    [5, 5.0, true],
    [5, 6, false],
    ['5', 5, false],
    [5, '5', false],
    ['5', '5', true],
    [null, null, false],
    [undefined, 5, false],
  ])('SaleRefId %p against Id %p: %p', (ref, id, expected) => {
    expect(sameId(ref, id)).toBe(expected);
  });

  test('only lines of the order, in the list order; texts never match a number', () => {
    const details: unknown[] = [
      { SaleRefId: 5, ProductName: 'A' },
      { SaleRefId: 4, ProductName: 'B' },
      { SaleRefId: '5', ProductName: 'C' },
      null,
      'line',
      [5],
      { SaleRefId: 5, ProductName: 'D' },
      { ProductName: 'E' },
    ];
    expect(orderLines({ Id: 5 }, details).map((l) => l.ProductName)).toEqual(['A', 'D']);
    expect(orderLines({ Id: 7 }, details)).toEqual([]);
    expect(orderLines({ Id: '5' }, details).map((l) => l.ProductName)).toEqual(['C']);
  });

  test('a line shows its figures with two decimals', () => {
    expect(lineFigures({ MRP: 1260, SaleRate: 1120.5, ItemQty: 2 })).toEqual({
      mrp: 'MRP: ₹1260.00',
      rate: 'SaleRate: ₹1120.50',
      qty: 'Qty: 2.00',
    });
    // A broken figure shows empty rather than "NaN".
    expect(lineFigures({ MRP: 'n/a', SaleRate: null })).toEqual({ mrp: 'MRP: ₹', rate: 'SaleRate: ₹', qty: 'Qty: ' });
  });
});

test('an order card shows the amount unformatted and the dates as day-month-year', () => {
  expect(
    cardLines({
      OrderNo: 5005,
      OrderDate: '2021-06-01T00:00:00',
      NetAmt: 1250.5,
      OrderType: 'Delivery',
      DeliveryDate: '2021-06-03',
    }),
  ).toEqual([
    ['Order No :  ', '  5005'],
    ['Order Date :  ', '01-06-2021'],
    ['Amount:  ', '  ₹1250.5'],
    ['OrderType:  ', '  Delivery'],
    ['Delivery Date :  ', '03-06-2021'],
  ]);
});

describe('against a server', () => {
  const server = sharedReplyServer();
  const CANCEL = '//api/App/CancelCustomerOrder';
  const MY_ORDER = '//api/App/MyOrder';

  beforeEach(async () => {
    await resetAppState();
    clsfunction.studentLoginId = 57;
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  const pending = (): Record<string, unknown> => ({
    Id: 5,
    OrderNo: 5005,
    orderstatus: 'Pending',
    orderStatusvalue: 0,
  });

  describe('cancelling', () => {
    test('an order the server cancels wears "Cancel" in memory', async () => {
      server.reply(CANCEL, { status: 200, body: 'true' });
      const order = pending();
      clsfunction.MyOrderlistMaster = [order];
      expect(await cancelOrder(order)).toBe(true);
      expect(order).toMatchObject({ orderstatus: 'Cancel', orderStatusvalue: -1 });
      expect(server.received.map((r) => [r.method, r.url, r.body])).toEqual([['POST', `${CANCEL}?Id=5`, '']]);
    });

    test('a fresh copy of the order loaded meanwhile changes too', async () => {
      server.reply(CANCEL, { status: 200, body: '' });
      const shown = pending();
      const fresh = pending();
      clsfunction.MyOrderlistMaster = [{ Id: 4, orderstatus: 'Pending', orderStatusvalue: 0 }, fresh];
      expect(await cancelOrder(shown)).toBe(true);
      expect(fresh).toMatchObject({ orderstatus: 'Cancel', orderStatusvalue: -1 });
      expect(clsfunction.MyOrderlistMaster[0]).toMatchObject({ orderstatus: 'Pending', orderStatusvalue: 0 });
    });

    const holds = (row: Record<string, unknown> | null) =>
      server.reply(MY_ORDER, {
        body: JSON.stringify([{ ordermaster: row ? [{ Id: 4, orderStatusvalue: 0 }, row] : [], orderdetails: [] }]),
      });
    test.each([
      { name: 'status 500', reply: { status: 500, body: 'oops' } },
      { name: 'status 409', reply: { status: 409, body: '{"error":"no"}' } },
      { name: 'a dropped connection', reply: { drop: true } },
    ])('$name: the history tells what the server holds', async ({ reply }) => {
      server.reply(CANCEL, reply);
      // Still pending there: not cancelled.
      holds(pending());
      const order = pending();
      expect(await cancelOrder(order)).toBe(false);
      expect(order).toEqual(pending());
      // Cancelled there (the lost reply, or a repeat of the request, did it): cancelled.
      holds({ ...pending(), orderstatus: 'Cancel', orderStatusvalue: -1 });
      expect(await cancelOrder(order)).toBe(true);
      expect(order).toMatchObject({ orderstatus: 'Cancel', orderStatusvalue: -1 });
    });

    test('an order the server moved on meanwhile shows the state the server holds', async () => {
      server.reply(CANCEL, { status: 409, body: '' });
      holds({ ...pending(), orderstatus: 'Process', orderStatusvalue: 1 });
      const order = pending();
      expect(await cancelOrder(order)).toBe(false);
      expect(order).toMatchObject({ orderstatus: 'Process', orderStatusvalue: 1 });
    });

    test('no answer and no history: unknown, and the order keeps its state', async () => {
      server.reply(CANCEL, { drop: true });
      server.reply(MY_ORDER, { status: 500, body: '' });
      const order = pending();
      expect(await cancelOrder(order)).toBe('unknown');
      expect(order).toEqual(pending());
    });

    test.each<[string, unknown]>([
      ['already cancelled', -1],
      ['in process', 1],
      ['a text "0"', '0'],
      ['missing', undefined],
    ])('an order whose status value is %s sends nothing', async (_name, value) => {
      const order = { ...pending(), orderStatusvalue: value };
      expect(await cancelOrder(order)).toBeNull();
      expect(server.received).toEqual([]);
    });

    test('an id that is not a whole number sends nothing and fails', async () => {
      expect(await cancelOrder({ ...pending(), Id: 'five' })).toBe(false);
      expect(server.received).toEqual([]);
    });
  });

  describe('loading', () => {
    test('a reply that is not the envelope is a failed load that keeps the rows', async () => {
      const held = [pending()];
      clsfunction.MyOrderlistMaster = held;
      for (const body of ['{"ordermaster":[]}', '[{"ordermaster":{}}]', '[null]', 'no json']) {
        server.reply(MY_ORDER, { status: 200, body });
        expect(await loadOrders()).toBe(false);
        expect(clsfunction.MyOrderlistMaster).toBe(held);
      }
    });

    test('an answered load is not a failure, with or without orders; an error status is', async () => {
      server.reply(MY_ORDER, { status: 200, body: '[{"ordermaster":[],"orderdetails":[]}]' });
      expect(await loadOrders()).toBe(true);
      server.reply(MY_ORDER, { status: 500, body: '' });
      expect(await loadOrders()).toBe(false);
      server.reply(MY_ORDER, {
        status: 200,
        body: '[{"ordermaster":[{"Id":5}],"orderdetails":[{"SaleRefId":5}]}]',
      });
      expect(await loadOrders()).toBe(true);
      expect(clsfunction.MyOrderlistMaster).toEqual([{ Id: 5 }]);
      expect(server.received.at(-1)?.url).toBe(`${MY_ORDER}?Cid=57`);
    });
  });
});
