// Orders: saving an order, the order history, cancelling and the last transactions.

import type { FastifyInstance } from 'fastify';
import crypto from 'node:crypto';
import type { Context } from '../context.js';
import { statement, type Db } from '../db.js';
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
import { fineToPaise, fromPaise, toFine, toHundredths, toPaise } from '../money.js';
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

/** How long an identical order body from the same customer counts as a repeat of the first. */
export const REPEAT_WINDOW_MS = 10 * 60 * 1000;

interface PriceRow {
  sale_rate: number;
  mrp: number;
}

/**
 * The rate-and-MRP pairs the catalogue gives for a line: its pack's own row and each
 * colour row of that pack (deep shades carry their own rates). A product sold without
 * packs is ordered with pack 0 at the rates of its one entry.
 */
function cataloguePrices(db: Db, productId: number, packageMaster: number, multiPrice: number): PriceRow[] {
  if (packageMaster === 0 && multiPrice === 1) return [];
  const packFilter = packageMaster === 0 ? '' : 'AND p.package_master_id = ?';
  const args = packageMaster === 0 ? [productId] : [productId, packageMaster];
  return [
    ...(statement(db, `SELECT p.sale_rate, p.mrp FROM pack p WHERE p.product_id = ? ${packFilter}`).all(
      ...args,
    ) as PriceRow[]),
    ...(statement(
      db,
      `SELECT pc.sale_rate, pc.mrp FROM pack_colour pc JOIN pack p ON p.id = pc.pack_id
       WHERE p.product_id = ? ${packFilter}`,
    ).all(...args) as PriceRow[]),
  ];
}

/**
 * Reads a sale order and checks it against the catalogue and the wallet; anything that
 * keeps it from being saved throws `Unsaved`. Money is checked exactly: rates and MRPs in
 * paise, line amounts in hundredths of a paisa (rate times a two-decimal quantity).
 */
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
  const amount = (key: string) => {
    if (m[key] === undefined) return 0;
    const n = numberField(m[key]);
    if (n === undefined || n < 0) fail(key);
    return n as number;
  };
  /** Informational amounts, kept to the paisa. */
  const money = (key: string) => fromPaise(toPaise(amount(key)));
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

  const productOf = statement(db, 'SELECT id, stock, multi_price FROM product WHERE id = ?');
  const lines = body.saledetails.map((raw, i) => {
    if (!isRecord(raw)) return fail(`line ${i}`);
    const productId = intField(raw.ProductId) ?? fail(`line ${i} ProductId`);
    const product = productOf.get(productId) as { id: number; stock: number; multi_price: number } | undefined;
    if (!product) return fail(`line ${i}: unknown product`);
    if (product.stock !== 0) fail(`line ${i}: product not available`);
    const packageMaster = intField(raw.PackageMasterRefId) ?? fail(`line ${i} PackageMasterRefId`);
    const prices = cataloguePrices(db, productId, packageMaster, product.multi_price);
    if (prices.length === 0) fail(`line ${i}: unknown pack`);
    const colour = intField(raw.ColormasterRefid) ?? fail(`line ${i} ColormasterRefid`);
    const num = (key: string, min: number) => {
      const n = numberField(raw[key]);
      if (n === undefined || n < min) fail(`line ${i} ${key}`);
      return n as number;
    };
    const qty = num('ItemQty', Number.MIN_VALUE);
    const qtyH = toHundredths(qty) ?? fail(`line ${i}: a quantity has at most two decimals`);
    const mrpP = toPaise(num('MRP', 0));
    const rateP = toPaise(num('Salerate', 0));
    if (!prices.some((p) => toPaise(p.sale_rate) === rateP && toPaise(p.mrp) === mrpP)) {
      fail(`line ${i}: rate and MRP are not the catalogue's`);
    }
    const amountFine = rateP * qtyH;
    const discountFine = (mrpP - rateP) * qtyH;
    if (toFine(num('CPrice', 0)) !== amountFine) fail(`line ${i}: CPrice is not rate x quantity`);
    if (toFine(num('DiscountAmt', -Infinity)) !== discountFine)
      fail(`line ${i}: DiscountAmt is not (MRP - rate) x quantity`);
    return {
      productId,
      packageMaster,
      colour,
      name: textField(raw.ProductName) ?? fail(`line ${i} ProductName`),
      mrp: fromPaise(mrpP),
      qty: qtyH / 100,
      discount: fromPaise(fineToPaise(discountFine)),
      saleRate: fromPaise(rateP),
      weightType: raw.WeightType === undefined ? 'PCS' : (textField(raw.WeightType) ?? fail(`line ${i} WeightType`)),
      cprice: fromPaise(fineToPaise(amountFine)),
      grossFine: mrpP * qtyH,
      amountFine,
      discountFine,
    };
  });

  const sum = (pick: (l: (typeof lines)[number]) => number) => lines.reduce((s, l) => s + pick(l), 0);
  const grossFine = sum((l) => l.grossFine);
  const beforeWalletFine = sum((l) => l.amountFine);
  const walletFine = toFine(amount('WalletAmount'));
  // The wallet pays at most what the customer has, and at most the order.
  if (walletFine > toPaise(customer.wallet) * 100) fail('WalletAmount exceeds the wallet balance');
  if (walletFine > beforeWalletFine) fail('WalletAmount exceeds the order');
  if (toFine(amount('Grossamt')) !== grossFine) fail('Grossamt is not the sum of the lines');
  // The server grants no coupon discount; the line discounts and the wallet are all there is.
  if (toPaise(amount('CouponDiscount')) !== 0) fail('CouponDiscount');
  if (toFine(amount('discamount')) !== sum((l) => l.discountFine) + walletFine) {
    fail('discamount is not the line discounts plus the wallet');
  }
  const netFine = grossFine - sum((l) => l.discountFine) - walletFine;
  if (toFine(amount('NetAmount')) !== netFine) fail('NetAmount is not the gross less the discounts and the wallet');
  // What the wallet gives, to the paisa; never above the balance (whole paise) checked above.
  const walletPaise = fineToPaise(walletFine);

  const now = new Date();
  return {
    customer,
    walletPaise,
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
      coupon_discount: 0,
      gross: fromPaise(fineToPaise(grossFine)),
      discount: fromPaise(fineToPaise(sum((l) => l.discountFine) + walletFine)),
      scharge: money('schargeamount'),
      today_saving: money('TodaySaving'),
      wallet_status: int('walletStatus', 0),
      wallet_amount: fromPaise(walletPaise),
      net_amount: fromPaise(fineToPaise(netFine)),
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

/** The same body text from the same customer: a fingerprint of the request. */
function bodyFingerprint(customerId: number, body: unknown): string {
  return crypto
    .createHash('sha256')
    .update(`${customerId}\n${JSON.stringify(body)}`)
    .digest('hex');
}

/** The order number of an identical order from the same customer saved within the repeat window. */
function repeatedOrder(db: Db, customerId: number, fingerprint: string, nowMs: number): number | null {
  const row = statement(
    db,
    `SELECT o.order_no FROM order_request r JOIN sale_order o ON o.id = r.order_id
       WHERE r.customer_id = ? AND r.fingerprint = ? AND r.received_ms > ? ORDER BY r.received_ms DESC LIMIT 1`,
  ).get(customerId, fingerprint, nowMs - REPEAT_WINDOW_MS) as { order_no: number } | undefined;
  return row?.order_no ?? null;
}

function saveOrder(db: Db, order: ReturnType<typeof readOrder>, fingerprint: string, nowMs: number): number {
  return db.transaction(() => {
    const { max } = statement(db, 'SELECT MAX(order_no) AS max FROM sale_order').get() as { max: number | null };
    const orderNo = Math.max(FIRST_ORDER_NO, (max ?? 0) + 1);
    const m = order.master;
    const columns = Object.keys(m);
    const id = Number(
      statement(
        db,
        `INSERT INTO sale_order (order_no, ${columns.join(', ')}, status, status_value)
           VALUES (@order_no, ${columns.map((c) => `@${c}`).join(', ')}, 'Pending', 0)`,
      ).run({ ...m, order_no: orderNo }).lastInsertRowid,
    );
    const insLine = statement(
      db,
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
    if (order.walletPaise > 0) {
      const { wallet } = statement(db, 'SELECT wallet FROM customer WHERE id = ?').get(m.customer_id) as {
        wallet: number;
      };
      const left = toPaise(wallet) - order.walletPaise;
      if (left < 0) throw new Unsaved('WalletAmount exceeds the wallet balance');
      statement(db, 'UPDATE customer SET wallet = ? WHERE id = ?').run(fromPaise(left), m.customer_id);
    }
    // A first delivery of a customer without a postal address gives the customer one.
    if (m.new_customer_status === 1 && m.delivery_mode === 'delivery' && m.address1.trim() !== '') {
      statement(
        db,
        `UPDATE customer SET address1 = ?, address2 = ?, city = ?, landmark = ? WHERE id = ? AND TRIM(address1) = ''`,
      ).run(m.address1, m.address2, m.city, m.landmark, m.customer_id);
    }
    statement(db, 'DELETE FROM order_request WHERE received_ms <= ?').run(nowMs - REPEAT_WINDOW_MS);
    statement(
      db,
      'INSERT INTO order_request (customer_id, fingerprint, order_id, received_ms) VALUES (?, ?, ?, ?)',
    ).run(m.customer_id, fingerprint, id, nowMs);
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
    const body = jsonBody(request);
    const nowMs = Date.now();
    try {
      const customerId =
        isRecord(body) && isRecord(body.salemaster) ? intField(body.salemaster.CustomerRefId) : undefined;
      if (customerId !== undefined) {
        // A repeat (a re-sent POST, a second press) answers the first order's number and saves nothing.
        const first = repeatedOrder(ctx.db, customerId, bodyFingerprint(customerId, body), nowMs);
        if (first !== null) return sendJson(reply, first);
      }
      const order = readOrder(ctx.db, body);
      return sendJson(reply, saveOrder(ctx.db, order, bodyFingerprint(order.customer.id, body), nowMs));
    } catch (e) {
      if (!(e instanceof Unsaved)) throw e;
      log(`Order not saved: ${e.message}`);
      return sendJson(reply, 0);
    }
  });

  app.post('/api/App/MyOrder', async (request, reply) => {
    const customerId = queryInt(request, 'Cid');
    // The newest orders only: a customer with years of orders must not stall the server.
    const orders = statement(
      ctx.db,
      'SELECT * FROM sale_order WHERE customer_id = ? ORDER BY order_date DESC, id DESC LIMIT ?',
    ).all(customerId, ctx.limits.maxOrders) as OrderRow[];
    const lines =
      orders.length === 0
        ? []
        : (statement(
            ctx.db,
            `SELECT l.* FROM sale_order_line l WHERE l.order_id IN (SELECT value FROM json_each(?))
               ORDER BY l.order_id, l.id`,
          ).all(JSON.stringify(orders.map((o) => o.id))) as LineRow[]);
    const linesOf = new Map<number, LineRow[]>();
    for (const l of lines) linesOf.set(l.order_id, [...(linesOf.get(l.order_id) ?? []), l]);
    return sendJson(reply, [
      {
        ordermaster: orders.map(orderMasterRow),
        orderdetails: orders.flatMap((o) =>
          (linesOf.get(o.id) ?? []).map((l) => ({
            SaleRefId: l.order_id,
            ProductName: l.product_name,
            MRP: real(l.mrp),
            SaleRate: real(l.sale_rate),
            ItemQty: real(l.qty),
          })),
        ),
      },
    ]);
  });

  app.post('/api/App/CancelCustomerOrder', async (request, reply) => {
    const id = queryInt(request, 'Id');
    ctx.db.transaction(() => {
      const order = statement(ctx.db, 'SELECT * FROM sale_order WHERE id = ?').get(id) as OrderRow | undefined;
      if (!order) throw new HttpError(404, 'No such order');
      // Cancelling again (a re-sent request) is the same outcome: already done, nothing more to refund.
      if (order.status_value === -1) return;
      if (order.status_value !== 0) throw new HttpError(409, `An order in state ${order.status} cannot be cancelled`);
      statement(ctx.db, "UPDATE sale_order SET status = 'Cancel', status_value = -1 WHERE id = ?").run(id);
      // Exactly what the wallet paid for the order goes back to the wallet.
      const refund = toPaise(order.wallet_amount);
      if (refund > 0) {
        const { wallet } = statement(ctx.db, 'SELECT wallet FROM customer WHERE id = ?').get(order.customer_id) as {
          wallet: number;
        };
        statement(ctx.db, 'UPDATE customer SET wallet = ? WHERE id = ?').run(
          fromPaise(toPaise(wallet) + refund),
          order.customer_id,
        );
      }
    })();
    return sendOk(reply);
  });

  app.post('/api/App/SelectSaleOrderReport', async (request, reply) => {
    const customerId = queryInt(request, 'Id');
    const rows = statement(
      ctx.db,
      `SELECT o.order_date, l.product_name, l.cprice, l.qty FROM sale_order_line l
         JOIN sale_order o ON o.id = l.order_id
         WHERE o.customer_id = ? AND o.status <> 'Cancel' ORDER BY o.order_date DESC, o.id DESC, l.id LIMIT 20`,
    ).all(customerId) as { order_date: string; product_name: string; cprice: number; qty: number }[];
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
