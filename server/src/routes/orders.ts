// Orders: saving an order, the order history, cancelling and the last transactions.

import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.js';
import type { Db } from '../db.js';
import { formatDateTime, dayOf } from '../dates.js';
import {
  HttpError,
  intField,
  isRecord,
  jsonBody,
  numberField,
  queryInt,
  sendJson,
  sendOk,
  textField,
} from '../http.js';
import { real } from '../json.js';
import { findCustomer } from './customers.js';

/** First order number handed out when the database has none. */
const FIRST_ORDER_NO = 5001;

interface OrderRow {
  id: number;
  order_no: number;
  customer_id: number;
  order_date: string;
  delivery_date: string;
  delivery_mode: string;
  net_amount: number;
  wallet_amount: number;
  status: string;
  status_value: number;
}

interface LineRow {
  order_id: number;
  product_name: string;
  mrp: number;
  sale_rate: number;
  qty: number;
}

class Unsaved extends Error {}

/** Reads a sale order; anything that keeps it from being saved throws `Unsaved`. */
function readOrder(db: Db, body: unknown) {
  const fail = (why: string): never => {
    throw new Unsaved(why);
  };
  if (!isRecord(body) || !isRecord(body.salemaster) || !Array.isArray(body.saledetails)) {
    return fail('body must hold "salemaster" and "saledetails"');
  }
  const m = body.salemaster;
  if (body.saledetails.length === 0) fail('an order needs at least one line');
  const customerId = intField(m.CustomerRefId) ?? fail('CustomerRefId');
  const customer = findCustomer(db, customerId) ?? fail('unknown customer');
  const saleDay = dayOf(textField(m.SaleDate) ?? '') ?? fail('SaleDate');
  const deliveryDay = dayOf(textField(m.DeliveryDate) ?? '') ?? fail('DeliveryDate');
  const money = (key: string) => {
    if (m[key] === undefined) return 0;
    const n = numberField(m[key]);
    if (n === undefined || n < 0) fail(key);
    return n as number;
  };
  const int = (key: string, fallback: number) => (m[key] === undefined ? fallback : (intField(m[key]) ?? fail(key)));
  const text = (key: string) => (m[key] === undefined || m[key] === null ? '' : (textField(m[key]) ?? fail(key)));
  const deliveryStatus = m.DeliveryStatus;
  if (
    deliveryStatus !== undefined &&
    typeof deliveryStatus !== 'boolean' &&
    deliveryStatus !== 0 &&
    deliveryStatus !== 1
  ) {
    fail('DeliveryStatus');
  }
  const walletAmount = money('WalletAmount');
  // The wallet pays at most what the customer has.
  if (walletAmount > customer.wallet + 0.005) fail('WalletAmount exceeds the wallet balance');

  const packOf = db.prepare('SELECT 1 FROM pack WHERE product_id = ? AND package_master_id = ?');
  const lines = body.saledetails.map((raw, i) => {
    if (!isRecord(raw)) return fail(`line ${i}`);
    const productId = intField(raw.ProductId) ?? fail(`line ${i} ProductId`);
    const product = db.prepare('SELECT id, stock FROM product WHERE id = ?').get(productId) as
      { id: number; stock: number } | undefined;
    if (!product) fail(`line ${i}: unknown product`);
    if (product!.stock !== 0) fail(`line ${i}: product not available`);
    const packageMaster = intField(raw.PackageMasterRefId) ?? fail(`line ${i} PackageMasterRefId`);
    if (packageMaster !== 0 && !packOf.get(productId, packageMaster)) fail(`line ${i}: unknown pack`);
    const colour = intField(raw.ColormasterRefid) ?? fail(`line ${i} ColormasterRefid`);
    const num = (key: string, min: number) => {
      const n = numberField(raw[key]);
      if (n === undefined || n < min) fail(`line ${i} ${key}`);
      return n as number;
    };
    const qty = num('ItemQty', Number.MIN_VALUE);
    return {
      productId,
      packageMaster,
      colour,
      name: textField(raw.ProductName) ?? fail(`line ${i} ProductName`),
      mrp: num('MRP', 0),
      qty,
      discount: num('DiscountAmt', -Infinity),
      saleRate: num('Salerate', 0),
      weightType: raw.WeightType === undefined ? 'PCS' : (textField(raw.WeightType) ?? fail(`line ${i} WeightType`)),
      cprice: num('CPrice', 0),
    };
  });

  const now = new Date();
  return {
    customer,
    master: {
      customer_id: customer.id,
      company_id: int('CompanyRefid', customer.company_id),
      // The app sends the local day; the time of day is the server's.
      order_date: `${saleDay}${formatDateTime(now).slice(10)}`,
      delivery_date: `${deliveryDay}T00:00:00`,
      delivery_time: text('DeliveryTime'),
      payment_mode: text('PaymentMode') || 'COD',
      delivery_mode: text('DeliveryMode'),
      delivery_status: deliveryStatus === true || deliveryStatus === 1 ? 1 : 0,
      new_customer_status: int('NewCustomerStatus', 0),
      store_name: text('deliveryStoreName'),
      order_count: int('OrderCount', 0),
      referral_amount: money('ReferalAmount'),
      coupon_discount: money('CouponDiscount'),
      gross: money('Grossamt'),
      discount: money('discamount'),
      scharge: money('schargeamount'),
      today_saving: money('TodaySaving'),
      wallet_status: int('walletStatus', 0),
      wallet_amount: walletAmount,
      net_amount: money('NetAmount'),
      remarks: text('Remarks'),
      customer_name: text('CustomerName').trim(),
      phone: text('PhoneNo').trim(),
      company_mobile: text('CompanyMobile').trim(),
      company_email: text('CompanyEmail').trim(),
      address1: text('Address1'),
      address2: text('Address2'),
      city: text('City'),
      landmark: text('Landmark'),
      pincode: text('Pincode'),
      store_id: int('StoreId', 1),
    },
    lines,
  };
}

function saveOrder(db: Db, order: ReturnType<typeof readOrder>): number {
  return db.transaction(() => {
    const { max } = db.prepare('SELECT MAX(order_no) AS max FROM sale_order').get() as { max: number | null };
    const orderNo = Math.max(FIRST_ORDER_NO, (max ?? 0) + 1);
    const m = order.master;
    const columns = Object.keys(m);
    const id = Number(
      db
        .prepare(
          `INSERT INTO sale_order (order_no, ${columns.join(', ')}, status, status_value)
           VALUES (@order_no, ${columns.map((c) => `@${c}`).join(', ')}, 'Pending', 0)`,
        )
        .run({ ...m, order_no: orderNo }).lastInsertRowid,
    );
    const insLine = db.prepare(
      `INSERT INTO sale_order_line (order_id, product_id, package_master_id, colour_ref_id, product_name, mrp, qty,
       discount, sale_rate, weight_type, cprice) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const l of order.lines) {
      insLine.run(
        id,
        l.productId,
        l.packageMaster,
        l.colour,
        l.name,
        l.mrp,
        l.qty,
        l.discount,
        l.saleRate,
        l.weightType,
        l.cprice,
      );
    }
    if (m.wallet_amount > 0) {
      db.prepare('UPDATE customer SET wallet = ROUND(MAX(wallet - ?, 0), 2) WHERE id = ?').run(
        m.wallet_amount,
        m.customer_id,
      );
    }
    // A first delivery of a customer without a postal address gives the customer one.
    if (m.new_customer_status === 1 && m.delivery_mode === 'delivery' && m.address1.trim() !== '') {
      db.prepare(
        `UPDATE customer SET address1 = ?, address2 = ?, city = ?, landmark = ? WHERE id = ? AND TRIM(address1) = ''`,
      ).run(m.address1, m.address2, m.city, m.landmark, m.customer_id);
    }
    return orderNo;
  })();
}

function orderMasterRow(o: OrderRow): Record<string, unknown> {
  return {
    Id: o.id,
    OrderNo: o.order_no,
    OrderDate: o.order_date,
    NetAmt: real(o.net_amount),
    OrderType: o.delivery_mode === 'pickup' ? 'Pickup' : 'Delivery',
    DeliveryDate: o.delivery_date,
    orderstatus: o.status,
    orderStatusvalue: o.status_value,
  };
}

export function registerOrders(app: FastifyInstance, ctx: Context, log: (line: string) => void): void {
  app.post('/api/App/SaleOrderSave', async (request, reply) => {
    // The app reads 0 as "not saved", so every refused order answers 0 with status 200.
    let order: ReturnType<typeof readOrder>;
    try {
      order = readOrder(ctx.db, jsonBody(request));
    } catch (e) {
      if (!(e instanceof Unsaved)) throw e;
      log(`Order not saved: ${e.message}`);
      return sendJson(reply, 0);
    }
    return sendJson(reply, saveOrder(ctx.db, order));
  });

  app.post('/api/App/MyOrder', async (request, reply) => {
    const customerId = queryInt(request, 'Cid');
    const orders = ctx.db
      .prepare('SELECT * FROM sale_order WHERE customer_id = ? ORDER BY order_date DESC, id DESC')
      .all(customerId) as OrderRow[];
    const lines = ctx.db
      .prepare(
        `SELECT l.* FROM sale_order_line l JOIN sale_order o ON o.id = l.order_id
         WHERE o.customer_id = ? ORDER BY o.order_date DESC, o.id DESC, l.id`,
      )
      .all(customerId) as LineRow[];
    return sendJson(reply, [
      {
        ordermaster: orders.map(orderMasterRow),
        orderdetails: lines.map((l) => ({
          SaleRefId: l.order_id,
          ProductName: l.product_name,
          MRP: real(l.mrp),
          SaleRate: real(l.sale_rate),
          ItemQty: real(l.qty),
        })),
      },
    ]);
  });

  app.post('/api/App/CancelCustomerOrder', async (request, reply) => {
    const id = queryInt(request, 'Id');
    ctx.db.transaction(() => {
      const order = ctx.db.prepare('SELECT * FROM sale_order WHERE id = ?').get(id) as OrderRow | undefined;
      if (!order) throw new HttpError(404, 'No such order');
      if (order.status_value !== 0) throw new HttpError(409, `An order in state ${order.status} cannot be cancelled`);
      ctx.db.prepare("UPDATE sale_order SET status = 'Cancel', status_value = -1 WHERE id = ?").run(id);
      // What the wallet paid for the order goes back to the wallet.
      if (order.wallet_amount > 0) {
        ctx.db
          .prepare('UPDATE customer SET wallet = ROUND(wallet + ?, 2) WHERE id = ?')
          .run(order.wallet_amount, order.customer_id);
      }
    })();
    return sendOk(reply);
  });

  app.post('/api/App/SelectSaleOrderReport', async (request, reply) => {
    const customerId = queryInt(request, 'Id');
    const rows = ctx.db
      .prepare(
        `SELECT o.order_date, l.product_name, l.cprice, l.qty FROM sale_order_line l
         JOIN sale_order o ON o.id = l.order_id
         WHERE o.customer_id = ? AND o.status <> 'Cancel' ORDER BY o.order_date DESC, o.id DESC, l.id LIMIT 20`,
      )
      .all(customerId) as { order_date: string; product_name: string; cprice: number; qty: number }[];
    return sendJson(
      reply,
      rows.map((r) => ({
        Date: r.order_date,
        ProductName: r.product_name,
        NetAmount: real(r.cprice),
        Qty: real(r.qty),
      })),
    );
  });
}
