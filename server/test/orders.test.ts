// Saving orders (wallet, order count, refusals), the order history, cancelling and
// the last transactions.

import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';
import { saleOrder, SAMPLE_LINES } from './fixtures.js';
import { jsonOf, KARTHIK, MURUGAN, RAJESH, serve, today, type OrderHistoryReply, type TestServer } from './helpers.js';

/**
 * The reply is a bare number such as `350.0`. `Number` drops the written form, so cases that care
 * about the decimals read the reply text themselves.
 */
const wallet = async (s: TestServer, id: number) =>
  Number(await (await s.post(`/api/App/SelectWalletBalance?CustomerId=${id}`)).text());
/**
 * Reads the count from the first address row; a reply without rows gives `undefined` instead of
 * throwing.
 */
const orderCount = async (s: TestServer, id: number) =>
  (await jsonOf<{ OrderCount: number }[]>(await s.post(`/api/App/SelectCustomerAddress?Id=${id}`)))[0]?.OrderCount;
const history = async (s: TestServer, id: number) =>
  (await jsonOf<OrderHistoryReply>(await s.post(`/api/App/MyOrder?Cid=${id}`)))[0];
/**
 * Sends an order and returns its number, or 0 when the server refuses it. A refusal also comes
 * with status 200, so the status check holds for both outcomes and callers must look at the
 * number. A string body goes out exactly as given, which lets cases send broken JSON.
 */
const save = async (s: TestServer, body: unknown) => {
  const res = await s.post('/api/App/SaleOrderSave', body);
  assert.equal(res.status, 200);
  return jsonOf<number>(res);
};

/** Wire Cleaner, a pack-less product, at the rates of its one entry. */
const CHEAP = {
  productId: 601,
  packageMaster: 0,
  colourRef: 0,
  mrp: 275,
  price: 240,
  qty: 1,
  name: 'Wire Cleaner',
};

describe('saving an order', () => {
  test('a saved order gets a new number, joins the history and counts toward OrderCount', async (t) => {
    const s = await serve(t);
    const before = await orderCount(s, RAJESH.id);
    const no = await save(s, saleOrder());
    // 5007 is the floor the new number must pass. It lies above 5005, this customer's own newest
    // demo order, so a number counted per customer would fail here.
    assert.ok(Number.isInteger(no) && no > 5007, `order number ${no}`);
    assert.equal(await orderCount(s, RAJESH.id), before + 1);
    const { ordermaster, orderdetails } = await history(s, RAJESH.id);
    const order = ordermaster.find((o: { OrderNo: number }) => o.OrderNo === no);
    assert.ok(order, 'the history holds the order');
    assert.equal(order.orderstatus, 'Pending');
    assert.equal(order.orderStatusvalue, 0);
    // 1180 x 2 = 2360 for the first line plus 880 for the second gives 3240, with no wallet part
    // to take off.
    assert.equal(order.NetAmt, 1180 * 2 + 880);
    assert.equal(order.OrderType, 'Delivery');
    assert.match(order.OrderDate, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    assert.match(order.DeliveryDate, /^\d{4}-\d{2}-\d{2}T00:00:00$/);
    // Lines point to their order through `SaleRefId`, which holds the order's `Id` and not its
    // `OrderNo`.
    const lines = orderdetails.filter((l: { SaleRefId: number }) => l.SaleRefId === order.Id);
    assert.deepEqual(
      lines.map((l: Record<string, unknown>) => [l.ProductName, l.MRP, l.SaleRate, l.ItemQty]),
      SAMPLE_LINES.map((l) => [l.name, l.mrp, l.price, l.qty]),
    );
    // The first report row belongs to the order just saved and names the product of its first
    // line.
    const [last] = await jsonOf(await s.post(`api/App/SelectSaleOrderReport?Id=${RAJESH.id}`));
    assert.equal(last.ProductName, SAMPLE_LINES[0]!.name);
  });

  test('consecutive orders get consecutive numbers', async (t) => {
    const s = await serve(t);
    const a = await save(s, saleOrder());
    // The quantity differs from the first order on purpose: an identical body sent this soon
    // counts as a repeat and would answer `a` again.
    const b = await save(s, saleOrder({ lines: [{ ...SAMPLE_LINES[0]!, qty: 3 }] }));
    assert.equal(b, a + 1);
  });

  test('the wallet amount of an order is taken from the wallet', async (t) => {
    const s = await serve(t);
    assert.equal(await wallet(s, RAJESH.id), 350);
    assert.ok((await save(s, saleOrder({ wallet: 200 }))) > 0);
    assert.equal(await wallet(s, RAJESH.id), 150);
  });

  test('a pickup order is a pickup in the history', async (t) => {
    const s = await serve(t);
    const no = await save(
      s,
      saleOrder({ master: { DeliveryMode: 'pickup', DeliveryStatus: false, DeliveryDate: today(2) } }),
    );
    const order = (await history(s, RAJESH.id)).ordermaster.find((o: { OrderNo: number }) => o.OrderNo === no);
    assert.ok(order, 'the history holds the order');
    assert.equal(order.OrderType, 'Pickup');
    // The date is sent as a plain day and comes back with a midnight time added.
    assert.equal(order.DeliveryDate, `${today(2)}T00:00:00`);
  });

  test('a first delivery of a customer without an address gives the customer that address', async (t) => {
    const s = await serve(t);
    const body = saleOrder({
      customerId: KARTHIK.id,
      master: { NewCustomerStatus: 1, OrderCount: 1, Address1: '9, Pillaiyar Koil St' },
    });
    assert.ok((await save(s, body)) > 0);
    // The address is read back through the login reply, which shows that it was stored on the
    // customer and not just on the order.
    const [rec] = await jsonOf(await s.post(`api/App/LoginNewCustomer?MobileNumber=${KARTHIK.mobile}&Designation=`));
    assert.equal(rec.Address1, '9, Pillaiyar Koil St');
    assert.equal(rec.City, 'Chennai');
  });

  // Builds a fresh sample order and overwrites fields of its first line. The totals in
  // `salemaster` keep the values of the unchanged cart, so a case that alters a rate has to give
  // the matching line amounts itself: 1179 x 2 = 2358, and (1320 - 1179) x 2 = 282.
  const line = (fields: Record<string, unknown>) => {
    const order = saleOrder();
    Object.assign((order.saledetails as Record<string, unknown>[])[0]!, fields);
    return order;
  };
  // Several cases sit right beside an accepted value. A wallet of 350.001 would pass if it were
  // rounded to paise before being compared with 350. A wallet of 350 is within the balance but
  // above the 240 that the single `CHEAP` line costs. The price 1255 exists in the catalogue, but
  // with the MRP 1400 of its colour row, so a rate and an MRP must come from the same entry. A net
  // amount of 3239.99 misses the 3240 of the sample cart by one paisa.
  const refused: { name: string; body: unknown }[] = [
    { name: 'a body that is not JSON', body: '{"salemaster": ' },
    { name: 'an empty body', body: '' },
    { name: 'no lines', body: { ...saleOrder(), saledetails: [] } },
    { name: 'no salemaster', body: { saledetails: saleOrder().saledetails } },
    { name: 'an unknown customer', body: saleOrder({ customerId: 999 }) },
    { name: 'a customer id that is not a number', body: saleOrder({ master: { CustomerRefId: 'null' } }) },
    { name: 'more wallet than the customer has', body: saleOrder({ wallet: 350.5 }) },
    { name: 'wallet on a customer with an empty wallet', body: saleOrder({ customerId: KARTHIK.id, wallet: 10 }) },
    { name: 'a product that is not available', body: line({ ProductId: 207, PackageMasterRefId: 9 }) },
    { name: 'an unknown product', body: line({ ProductId: 9999 }) },
    { name: 'a pack the product does not have', body: line({ PackageMasterRefId: 12 }) },
    { name: 'a quantity of 0', body: line({ ItemQty: 0 }) },
    { name: 'a quantity given as text', body: line({ ItemQty: '2' }) },
    { name: 'a negative net amount', body: saleOrder({ master: { NetAmount: -1 } }) },
    { name: 'a wallet amount a tenth of a paisa over the balance', body: saleOrder({ wallet: 350.001 }) },
    { name: 'a wallet amount above the order', body: saleOrder({ customerId: 57, wallet: 350, lines: [CHEAP] }) },
    { name: 'a rate below the catalogue', body: line({ Salerate: 1179, CPrice: 2358, DiscountAmt: 282 }) },
    { name: 'an MRP above the catalogue', body: line({ MRP: 1400, DiscountAmt: 440 }) },
    {
      name: "a deep shade's rate with the pack's MRP",
      body: saleOrder({ lines: [{ ...SAMPLE_LINES[0]!, price: 1255 }] }),
    },
    { name: "another pack's rates", body: saleOrder({ lines: [{ ...SAMPLE_LINES[0]!, price: 310, mrp: 350 }] }) },
    { name: 'pack 0 of a product sold in packs', body: line({ PackageMasterRefId: 0 }) },
    { name: 'a line amount that is not rate x quantity', body: line({ CPrice: 2359 }) },
    { name: 'a line discount that is not (MRP - rate) x quantity', body: line({ DiscountAmt: 0 }) },
    { name: 'a quantity with three decimals', body: saleOrder({ lines: [{ ...SAMPLE_LINES[0]!, qty: 1.125 }] }) },
    { name: 'a gross that is not the sum of the lines', body: saleOrder({ master: { Grossamt: 3000 } }) },
    { name: 'a net amount of 0.01', body: saleOrder({ master: { NetAmount: 0.01 } }) },
    { name: 'a net amount a paisa short', body: saleOrder({ master: { NetAmount: 3239.99 } }) },
    { name: 'a discount that leaves out the wallet', body: saleOrder({ wallet: 100, master: { discamount: 360 } }) },
    { name: 'a coupon discount the server never granted', body: saleOrder({ master: { CouponDiscount: 50.0 } }) },
    { name: 'a sale date that is not a day', body: saleOrder({ master: { SaleDate: '2025-02-30' } }) },
  ];
  for (const c of refused) {
    test(`answers 0 for ${c.name}`, async (t) => {
      const s = await serve(t);
      // Taken before the attempt, so the later comparison does not depend on how many orders the
      // demo data holds.
      const count = await orderCount(s, RAJESH.id);
      assert.equal(await save(s, c.body), 0);
      assert.equal(await orderCount(s, RAJESH.id), count);
      // 350 is the opening balance of customer 57. Count and wallet are read for that customer
      // even in the cases whose body names another one.
      assert.equal(await wallet(s, RAJESH.id), 350);
    });
  }
});

describe('orders the app builds', () => {
  // The counterparts of the refused bodies. The deep shade passes here because 1255 and 1400 come
  // together with `colourRef` 1. A pack-less product is accepted with pack 0 and also with its
  // pack id 15. Two decimals in a quantity are fine: 2.25 x 1180 = 2655. A wallet of 240 covers
  // the `CHEAP` line in full and leaves a net amount of 0, which is valid. The referral amount of
  // 50 equals the one in the minimum-order row, and its customer has no orders yet.
  const accepted: { name: string; body: Record<string, unknown> }[] = [
    { name: 'the sample cart', body: saleOrder() },
    {
      name: "a deep shade at the colour row's own rates",
      body: saleOrder({ lines: [{ ...SAMPLE_LINES[0]!, price: 1255, mrp: 1400, colourRef: 1 }] }),
    },
    { name: 'a product sold without packs at its own rates (pack 0)', body: saleOrder({ lines: [CHEAP] }) },
    { name: 'the same product with its pack id', body: saleOrder({ lines: [{ ...CHEAP, packageMaster: 15 }] }) },
    {
      name: 'quantities with two decimals',
      body: saleOrder({
        lines: [
          { ...SAMPLE_LINES[0]!, qty: 2.25 },
          { ...SAMPLE_LINES[1]!, qty: 1.5 },
        ],
      }),
    },
    { name: 'the whole wallet', body: saleOrder({ wallet: 350 }) },
    { name: 'a wallet that pays the whole order', body: saleOrder({ customerId: 57, wallet: 240, lines: [CHEAP] }) },
    {
      name: 'a first order with the referral amount',
      body: saleOrder({ customerId: MURUGAN.id, master: { OrderCount: 0, ReferalAmount: 50.0 } }),
    },
  ];
  for (const c of accepted) {
    test(`saves ${c.name}`, async (t) => {
      const s = await serve(t);
      // Comparing with 5007 also rules out 0, the answer for a refusal.
      assert.ok((await save(s, c.body)) > 5007);
    });
  }

  test('amounts are kept to the paisa and a cancel refunds exactly what was debited', async (t) => {
    const s = await serve(t);
    // 0.07 x 1180 = 82.6, so the wallet pays the whole order and leaves 350 - 82.6 = 267.4.
    const body = saleOrder({ lines: [{ ...SAMPLE_LINES[0]!, qty: 0.07 }], wallet: 82.6 });
    const no = await save(s, body);
    assert.ok(no > 0);
    const res = await s.post(`/api/App/SelectWalletBalance?CustomerId=${RAJESH.id}`);
    // Compared as text, so that a rounding remainder or a lost decimal point in the balance would
    // show.
    assert.equal(await res.text(), '267.4');
    const order = (await history(s, RAJESH.id)).ordermaster.find((o: { OrderNo: number }) => o.OrderNo === no);
    assert.ok(order, 'the history holds the order');
    assert.equal(order.NetAmt, 0);
    // Cancelling takes the order's `Id`; the number that `save` returns is the `OrderNo`, hence
    // the lookup in the history first.
    assert.equal((await s.post(`/api/App/CancelCustomerOrder?Id=${order.Id}`)).status, 200);
    assert.equal(await (await s.post(`/api/App/SelectWalletBalance?CustomerId=${RAJESH.id}`)).text(), '350.0');
  });
});

describe('repeated orders', () => {
  // Makes remembered requests look older by moving their receive time back in the server's own
  // database file, so no test has to wait for minutes. The update has no `WHERE`, so it shifts
  // every stored request, and successive calls add up.
  const ageRequests = (dataDir: string, minutes: number) => {
    const db = new Database(path.join(dataDir, 'stand-in.sqlite'));
    db.prepare('UPDATE order_request SET received_ms = received_ms - ?').run(minutes * 60_000);
    db.close();
  };

  test('the same body again answers the first number and saves and debits nothing more', async (t) => {
    const s = await serve(t);
    const body = saleOrder({ wallet: 100 });
    const first = await save(s, body);
    const count = await orderCount(s, RAJESH.id);
    assert.equal(await save(s, body), first);
    // `post` turns an object into text with the same `JSON.stringify`, so this string repeats the
    // very same request body.
    assert.equal(await save(s, JSON.stringify(body)), first);
    assert.equal(await orderCount(s, RAJESH.id), count);
    // 350 - 100 = 250: three identical requests, one debit.
    assert.equal(await wallet(s, RAJESH.id), 250);
    // The same customer and wallet amount with other lines is not a repeat; it gets a higher
    // number.
    assert.ok((await save(s, saleOrder({ wallet: 100, lines: [SAMPLE_LINES[1]!] }))) > first, 'another cart');
  });

  test('after ten minutes the same body is a new order', async (t) => {
    const s = await serve(t);
    const body = saleOrder();
    const first = await save(s, body);
    ageRequests(s.dataDir, 9);
    assert.equal(await save(s, body), first);
    // The request is now 9 + 2 = 11 minutes old and past the limit. This also proves that the
    // repeat at nine minutes did not restart the clock: if it had, the age would be 2 minutes and
    // the first number would come back. The result `first + 1` shows that the repeat used up no
    // number either.
    ageRequests(s.dataDir, 2);
    assert.equal(await save(s, body), first + 1);
  });

  test('after a cancel the same body is a new order', async (t) => {
    const s = await serve(t);
    const body = saleOrder({ wallet: 100 });
    const first = await save(s, body);
    const order = (await history(s, RAJESH.id)).ordermaster.find((o: { OrderNo: number }) => o.OrderNo === first);
    assert.ok(order, 'the history holds the order');
    assert.equal((await s.post(`/api/App/CancelCustomerOrder?Id=${order.Id}`)).status, 200);
    // The 100 taken by the first order is back before the body is sent again, so the 250 further
    // down is a second, separate debit.
    assert.equal(await wallet(s, RAJESH.id), 350);
    const again = await save(s, body);
    assert.equal(again, first + 1, 'a new order, not the cancelled one');
    assert.equal(await wallet(s, RAJESH.id), 250, 'charged again');
    const { ordermaster } = await history(s, RAJESH.id);
    assert.equal(ordermaster.find((o: { OrderNo: number }) => o.OrderNo === again)?.orderstatus, 'Pending');
    // The body now stands for the new order, so a further repeat answers that number and no longer
    // makes another order.
    assert.equal(await save(s, body), again, 'and that one is repeated as before');
  });

  test('a refused order is not remembered: the same body is judged again', async (t) => {
    const s = await serve(t);
    const body = saleOrder({ customerId: KARTHIK.id, wallet: 10 });
    assert.equal(await save(s, body), 0);
    // The wallet is topped up to exactly the 10 the order asks for, directly in the database. The
    // body stays the same, so a remembered refusal would answer 0 again.
    const db = new Database(path.join(s.dataDir, 'stand-in.sqlite'));
    db.prepare('UPDATE customer SET wallet = 10 WHERE id = ?').run(KARTHIK.id);
    db.close();
    assert.ok((await save(s, body)) > 0);
  });
});

describe('the order history', () => {
  test('carries the newest --max-orders orders and only their lines', async (t) => {
    // With the new order the customer has six, so a limit of 3 must cut off three of them.
    const s = await serve(t, { maxOrders: 3 });
    const mine = await save(s, saleOrder());
    const { ordermaster, orderdetails } = await history(s, RAJESH.id);
    // Newest first: the order just saved, then the two latest demo orders.
    assert.deepEqual(
      ordermaster.map((o: { OrderNo: number }) => o.OrderNo),
      [mine, 5005, 5004],
    );
    const ids = new Set(ordermaster.map((o: { Id: number }) => o.Id));
    // At least one line for each of the three orders; without this an empty list would pass the
    // `every` check below.
    assert.ok(orderdetails.length >= 3);
    assert.ok(orderdetails.every((l: { SaleRefId: number }) => ids.has(l.SaleRefId)));
    // The sample cart has two lines, and both must survive the cut.
    assert.equal(orderdetails.filter((l: { SaleRefId: number }) => l.SaleRefId === ordermaster[0].Id).length, 2);
  });
});

describe('order count and first-order values', () => {
  // Customer 57 has five demo orders, of which the cancelled one is left out: 5 - 1 = 4.
  const cases = [
    { name: 'customer with four live orders and one cancelled', id: RAJESH.id, count: 4 },
    { name: 'customer with an address and no orders', id: MURUGAN.id, count: 0 },
  ];
  for (const c of cases) {
    test(c.name, async (t) => {
      const s = await serve(t);
      assert.equal(await orderCount(s, c.id), c.count);
    });
  }

  test('the minimum-order row carries the first-order referral values', async (t) => {
    const s = await serve(t);
    const [row] = await jsonOf(await s.post('/api/App/SelectMinimumOrderAmount?Comid=2'));
    assert.deepEqual(row, {
      MinOrderAmount: 500,
      FirstOrderDiscountPercentage: 5,
      FirstOrderAmount: 100,
      ReferralAmount: 50,
    });
    // Another `Comid` gives an empty list with the usual JSON headers, not an error.
    assert.deepEqual(await jsonOf(await s.post('/api/App/SelectMinimumOrderAmount?Comid=3')), []);
  });
});

describe('cancelling an order', () => {
  test('a pending order becomes "Cancel" with -1, drops out of the count and refunds its wallet part', async (t) => {
    const s = await serve(t);
    const no = await save(s, saleOrder({ wallet: 100 }));
    const order = (await history(s, RAJESH.id)).ordermaster.find((o: { OrderNo: number }) => o.OrderNo === no);
    assert.ok(order, 'the history holds the order');
    // Read after the save, so it includes the new order and must fall by one after the cancel.
    const count = await orderCount(s, RAJESH.id);
    assert.equal(await wallet(s, RAJESH.id), 250);
    assert.equal((await s.post(`/api/App/CancelCustomerOrder?Id=${order.Id}`)).status, 200);
    // Looked up by `Id` again: a cancelled order stays in the history with a changed status and is
    // not removed.
    const after = (await history(s, RAJESH.id)).ordermaster.find((o: { Id: number }) => o.Id === order.Id);
    assert.ok(after, 'the history holds the order');
    assert.equal(after.orderstatus, 'Cancel');
    assert.equal(after.orderStatusvalue, -1);
    assert.equal(await orderCount(s, RAJESH.id), count - 1);
    assert.equal(await wallet(s, RAJESH.id), 350);
    // A second cancel (a re-sent request) is the same outcome and refunds nothing more.
    assert.equal((await s.post(`/api/App/CancelCustomerOrder?Id=${order.Id}`)).status, 200, 'a second cancel');
    assert.equal(await wallet(s, RAJESH.id), 350);
    // Had the second cancel been processed anew, the wallet would stand at 450 and the count could
    // drop twice.
    assert.equal(await orderCount(s, RAJESH.id), count - 1);
  });

  // Unlike saving, cancelling reports a refusal through the HTTP status: 409 for an order that
  // exists but has moved past pending, 404 for an id that does not exist.
  const refused = [
    { name: 'an order in process', id: 4, status: 409 },
    { name: 'a completed order', id: 1, status: 409 },
    { name: 'an unknown order', id: 999, status: 404 },
  ];
  for (const c of refused) {
    test(`refuses ${c.name}`, async (t) => {
      const s = await serve(t);
      assert.equal((await s.post(`/api/App/CancelCustomerOrder?Id=${c.id}`)).status, c.status);
    });
  }

  test('an order of the demo history that is already cancelled answers 200 and refunds nothing', async (t) => {
    const s = await serve(t);
    assert.equal((await s.post('/api/App/CancelCustomerOrder?Id=3')).status, 200);
    // Still the opening balance: an order cancelled before the server started gives no money back
    // when it is cancelled again.
    assert.equal(await wallet(s, RAJESH.id), 350);
  });

  test('the demo history holds every status', async (t) => {
    const s = await serve(t);
    const { ordermaster } = await history(s, RAJESH.id);
    // The sequence matters as well as the pairs, since `deepEqual` compares the list in order.
    // Cancelled orders carry -1, outside the 0, 1, 2 of pending, process and complete.
    assert.deepEqual(
      ordermaster.map((o: Record<string, unknown>) => [o.orderstatus, o.orderStatusvalue]),
      [
        ['Pending', 0],
        ['Process', 1],
        ['Cancel', -1],
        ['Complete', 2],
        ['Complete', 2],
      ],
    );
  });

  test('a customer without orders gets the envelope with empty lists', async (t) => {
    const s = await serve(t);
    // The outer list keeps its one element even with nothing to show, so `history` can take
    // element 0 for any of the customers used here. The sale order report has no such envelope and
    // is simply empty.
    assert.deepEqual(await jsonOf(await s.post(`/api/App/MyOrder?Cid=${KARTHIK.id}`)), [
      { ordermaster: [], orderdetails: [] },
    ]);
    assert.deepEqual(await jsonOf(await s.post(`api/App/SelectSaleOrderReport?Id=${KARTHIK.id}`)), []);
  });
});
