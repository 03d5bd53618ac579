// Saving orders (wallet, order count, refusals), the order history, cancelling and
// the last transactions.

import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { saleOrder, SAMPLE_LINES } from './fixtures.js';
import { jsonOf, KARTHIK, MURUGAN, RAJESH, serve, type TestServer } from './helpers.js';

const wallet = async (s: TestServer, id: number) =>
  Number(await (await s.post(`/api/App/SelectWalletBalance?CustomerId=${id}`)).text());
const orderCount = async (s: TestServer, id: number) =>
  (await jsonOf(await s.post(`/api/App/SelectCustomerAddress?Id=${id}`)))[0]?.OrderCount;
const history = async (s: TestServer, id: number) => (await jsonOf(await s.post(`/api/App/MyOrder?Cid=${id}`)))[0];
const save = async (s: TestServer, body: unknown) => {
  const res = await s.post('/api/App/SaleOrderSave', body);
  assert.equal(res.status, 200);
  return jsonOf(res);
};

describe('saving an order', () => {
  test('a saved order gets a new number, joins the history and counts toward OrderCount', async (t) => {
    const s = await serve(t);
    const before = await orderCount(s, RAJESH.id);
    const no = await save(s, saleOrder());
    assert.ok(Number.isInteger(no) && no > 5007, `order number ${no}`);
    assert.equal(await orderCount(s, RAJESH.id), before + 1);
    const { ordermaster, orderdetails } = await history(s, RAJESH.id);
    const order = ordermaster.find((o: { OrderNo: number }) => o.OrderNo === no);
    assert.equal(order.orderstatus, 'Pending');
    assert.equal(order.orderStatusvalue, 0);
    assert.equal(order.NetAmt, 1180 * 2 + 880);
    assert.equal(order.OrderType, 'Delivery');
    assert.match(order.OrderDate, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    assert.match(order.DeliveryDate, /^\d{4}-\d{2}-\d{2}T00:00:00$/);
    const lines = orderdetails.filter((l: { SaleRefId: number }) => l.SaleRefId === order.Id);
    assert.deepEqual(
      lines.map((l: Record<string, unknown>) => [l.ProductName, l.MRP, l.SaleRate, l.ItemQty]),
      SAMPLE_LINES.map((l) => [l.name, l.mrp, l.price, l.qty]),
    );
    const [last] = await jsonOf(await s.post(`api/App/SelectSaleOrderReport?Id=${RAJESH.id}`));
    assert.equal(last.ProductName, SAMPLE_LINES[0]!.name);
  });

  test('consecutive orders get consecutive numbers', async (t) => {
    const s = await serve(t);
    const a = await save(s, saleOrder());
    const b = await save(s, saleOrder());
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
      saleOrder({ master: { DeliveryMode: 'pickup', DeliveryStatus: false, DeliveryDate: '2026-01-05' } }),
    );
    const order = (await history(s, RAJESH.id)).ordermaster.find((o: { OrderNo: number }) => o.OrderNo === no);
    assert.equal(order.OrderType, 'Pickup');
    assert.equal(order.DeliveryDate, '2026-01-05T00:00:00');
  });

  test('a first delivery of a customer without an address gives the customer that address', async (t) => {
    const s = await serve(t);
    const body = saleOrder({
      customerId: KARTHIK.id,
      master: { NewCustomerStatus: 1, OrderCount: 1, Address1: '9, Pillaiyar Koil St' },
    });
    assert.ok((await save(s, body)) > 0);
    const [rec] = await jsonOf(await s.post(`api/App/LoginNewCustomer?MobileNumber=${KARTHIK.mobile}&Designation=`));
    assert.equal(rec.Address1, '9, Pillaiyar Koil St');
    assert.equal(rec.City, 'Chennai');
  });

  const line = (fields: Record<string, unknown>) => {
    const order = saleOrder();
    Object.assign((order.saledetails as Record<string, unknown>[])[0]!, fields);
    return order;
  };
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
    { name: 'a sale date that is not a day', body: saleOrder({ master: { SaleDate: '2025-02-30' } }) },
  ];
  for (const c of refused) {
    test(`answers 0 for ${c.name}`, async (t) => {
      const s = await serve(t);
      const count = await orderCount(s, RAJESH.id);
      assert.equal(await save(s, c.body), 0);
      assert.equal(await orderCount(s, RAJESH.id), count);
      assert.equal(await wallet(s, RAJESH.id), 350);
    });
  }
});

describe('order count and first-order values', () => {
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
    assert.deepEqual(await jsonOf(await s.post('/api/App/SelectMinimumOrderAmount?Comid=3')), []);
  });
});

describe('cancelling an order', () => {
  test('a pending order becomes "Cancel" with -1, drops out of the count and refunds its wallet part', async (t) => {
    const s = await serve(t);
    const no = await save(s, saleOrder({ wallet: 100 }));
    const order = (await history(s, RAJESH.id)).ordermaster.find((o: { OrderNo: number }) => o.OrderNo === no);
    const count = await orderCount(s, RAJESH.id);
    assert.equal(await wallet(s, RAJESH.id), 250);
    assert.equal((await s.post(`/api/App/CancelCustomerOrder?Id=${order.Id}`)).status, 200);
    const after = (await history(s, RAJESH.id)).ordermaster.find((o: { Id: number }) => o.Id === order.Id);
    assert.equal(after.orderstatus, 'Cancel');
    assert.equal(after.orderStatusvalue, -1);
    assert.equal(await orderCount(s, RAJESH.id), count - 1);
    assert.equal(await wallet(s, RAJESH.id), 350);
    assert.equal((await s.post(`/api/App/CancelCustomerOrder?Id=${order.Id}`)).status, 409, 'a second cancel');
  });

  const refused = [
    { name: 'an order in process', id: 4, status: 409 },
    { name: 'a completed order', id: 1, status: 409 },
    { name: 'a cancelled order', id: 3, status: 409 },
    { name: 'an unknown order', id: 999, status: 404 },
  ];
  for (const c of refused) {
    test(`refuses ${c.name}`, async (t) => {
      const s = await serve(t);
      assert.equal((await s.post(`/api/App/CancelCustomerOrder?Id=${c.id}`)).status, c.status);
    });
  }

  test('the demo history holds every status', async (t) => {
    const s = await serve(t);
    const { ordermaster } = await history(s, RAJESH.id);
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
    assert.deepEqual(await jsonOf(await s.post(`/api/App/MyOrder?Cid=${KARTHIK.id}`)), [
      { ordermaster: [], orderdetails: [] },
    ]);
    assert.deepEqual(await jsonOf(await s.post(`api/App/SelectSaleOrderReport?Id=${KARTHIK.id}`)), []);
  });
});
