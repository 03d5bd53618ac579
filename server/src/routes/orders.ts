// Orders: saving an order, the order history, cancelling and the last transactions.

import type { FastifyInstance } from 'fastify';
import crypto from 'node:crypto';
import type { Context } from '../context.js';
import { groupBy, statement, type Db } from '../db.js';
import { dayOf, formatDate, formatDateTime } from '../dates.js';
import {
  boundedText,
  HttpError,
  intField,
  isRecord,
  jsonBody,
  MAX_LONG_TEXT,
  MAX_TEXT,
  numberField,
  queryInt,
  rawBody,
  sendJson,
  sendOk,
  textField,
} from '../http.js';
import { real } from '../json.js';
import { fineToPaise, fromPaise, toFine, toHundredths, toPaise } from '../money.js';
import { findCustomer } from './customers.js';

/** First order number handed out when the database has none. */
const FIRST_ORDER_NO = 5001;

class Unsaved extends Error {}

export const ORDER_SAVE_PATH = '/api/App/SaleOrderSave';

/** How long an identical order body from the same customer counts as a repeat of the first. */
export const REPEAT_WINDOW_MS = 10 * 60 * 1000;

/** Lines one order may hold: far above any cart, and it bounds what the history carries. */
export const MAX_ORDER_LINES = 100;

/** Lines one history reply carries at most; whole orders only, newest first. */
export const MAX_REPLY_LINES = 1000;

/** The largest quantity, and the largest rate or MRP, of one order line. */
export const MAX_LINE_FIGURE = 99_999;

/** Payment modes the payment page writes ("null" goes out as "COD"). */
const PAYMENT_MODES = new Set(['COD', 'Online', 'Online pay', 'wallet & Online', 'wallet & COD', 'Wallet Used']);

const DELIVERY_MODES = new Set(['delivery', 'pickup']);

/**
 * How far a delivery day may lie from the sale day. The delivery step keeps the day it was
 * opened, so an order finished just after midnight carries yesterday's; a year ahead is
 * more than any delivery takes.
 */
const DELIVERY_DAYS_BEFORE_SALE = 1;
const DELIVERY_DAYS_AFTER_SALE = 366;

/** The app sends its local day; a phone's time zone may put it a day away from ours. */
const SALE_DAYS_FROM_TODAY = 1;

const DAY_MS = 24 * 60 * 60 * 1000;

/** Days from `from` to `to` ("yyyy-MM-dd" both). */
function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY_MS);
}

interface PriceRow {
  sale_rate: number;
  mrp: number;
  colour: number;
}

/**
 * The rate-and-MRP pairs the catalogue gives for a line: its pack's own row and each
 * colour row of that pack (deep shades carry their own rates), with the colour id each
 * row stands for (0 for a pack without colour). A product sold without packs is ordered
 * with pack 0 at the rates of its one entry.
 */
function cataloguePrices(db: Db, productId: number, packageMaster: number, multiPrice: number): PriceRow[] {
  if (packageMaster === 0 && multiPrice === 1) return [];
  const packFilter = packageMaster === 0 ? '' : 'AND p.package_master_id = ?';
  const args = packageMaster === 0 ? [productId] : [productId, packageMaster];
  return [
    ...(statement(db, `SELECT p.sale_rate, p.mrp, -1 AS colour FROM pack p WHERE p.product_id = ? ${packFilter}`).all(
      ...args,
    ) as PriceRow[]),
    ...(statement(
      db,
      `SELECT pc.sale_rate, pc.mrp, COALESCE(pc.colour_id, 0) AS colour FROM pack_colour pc
       JOIN pack p ON p.id = pc.pack_id WHERE p.product_id = ? ${packFilter}`,
    ).all(...args) as PriceRow[]),
  ];
}

/**
 * Reads a sale order and checks it against the catalogue and the wallet; anything that
 * keeps it from being saved throws `Unsaved`. Money is checked exactly: rates and MRPs in
 * paise, line amounts in hundredths of a paisa (rate times a two-decimal quantity).
 */
function readOrder(db: Db, body: unknown, now: Date) {
  const fail = (why: string): never => {
    throw new Unsaved(why);
  };
  /** Integer units of a figure; one too large to count exactly is refused, not rounded. */
  const exact = (units: number, what: string) => (Number.isSafeInteger(units) ? units : fail(`${what} is too large`));
  if (!isRecord(body) || !isRecord(body.salemaster) || !Array.isArray(body.saledetails)) {
    return fail('body must hold "salemaster" and "saledetails"');
  }
  const m = body.salemaster;
  if (body.saledetails.length === 0) fail('an order needs at least one line');
  if (body.saledetails.length > MAX_ORDER_LINES) fail(`an order holds at most ${MAX_ORDER_LINES} lines`);
  const customerId = intField(m.CustomerRefId) ?? fail('CustomerRefId');
  const customer = findCustomer(db, customerId) ?? fail('unknown customer');
  const saleDay = dayOf(textField(m.SaleDate) ?? '') ?? fail('SaleDate');
  if (Math.abs(daysBetween(formatDate(now), saleDay)) > SALE_DAYS_FROM_TODAY) fail('SaleDate is not today');
  const deliveryDay = dayOf(textField(m.DeliveryDate) ?? '') ?? fail('DeliveryDate');
  const deliveryOffset = daysBetween(saleDay, deliveryDay);
  if (deliveryOffset < -DELIVERY_DAYS_BEFORE_SALE || deliveryOffset > DELIVERY_DAYS_AFTER_SALE) {
    fail('DeliveryDate is not a day of this order');
  }
  const amount = (key: string) => {
    if (m[key] === undefined) return 0;
    const n = numberField(m[key]);
    if (n === undefined || n < 0) fail(key);
    return n as number;
  };
  const fine = (key: string) => exact(toFine(amount(key)), key);
  const paise = (key: string) => exact(toPaise(amount(key)), key);
  const int = (key: string, fallback: number) => (m[key] === undefined ? fallback : (intField(m[key]) ?? fail(key)));
  const text = (key: string, max = MAX_TEXT) =>
    m[key] === undefined || m[key] === null ? '' : (boundedText(m[key], max) ?? fail(key));
  const deliveryStatus = m.DeliveryStatus;
  if (
    deliveryStatus !== undefined &&
    typeof deliveryStatus !== 'boolean' &&
    deliveryStatus !== 0 &&
    deliveryStatus !== 1
  ) {
    fail('DeliveryStatus');
  }
  const companyId = int('CompanyRefid', customer.company_id);
  if (companyId !== customer.company_id) fail("CompanyRefid is not the customer's company");
  const deliveryMode = text('DeliveryMode');
  if (!DELIVERY_MODES.has(deliveryMode)) fail('DeliveryMode');
  const paymentMode = text('PaymentMode') || 'COD';
  if (!PAYMENT_MODES.has(paymentMode)) fail('PaymentMode');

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
    if (!prices.some((p) => p.colour === colour)) fail(`line ${i}: ColormasterRefid is not a colour of the pack`);
    const num = (key: string, min: number, max = Infinity) => {
      const n = numberField(raw[key]);
      if (n === undefined || n < min || n > max) fail(`line ${i} ${key}`);
      return n as number;
    };
    const qty = num('ItemQty', Number.MIN_VALUE, MAX_LINE_FIGURE);
    const qtyH = toHundredths(qty) ?? fail(`line ${i}: a quantity has at most two decimals`);
    // 1e-9 rounds to no quantity at all.
    if (qtyH < 1) fail(`line ${i}: a quantity is at least 0.01`);
    const mrpP = toPaise(num('MRP', 0, MAX_LINE_FIGURE));
    const rateP = toPaise(num('Salerate', 0, MAX_LINE_FIGURE));
    if (!prices.some((p) => toPaise(p.sale_rate) === rateP && toPaise(p.mrp) === mrpP)) {
      fail(`line ${i}: rate and MRP are not the catalogue's`);
    }
    const amountFine = rateP * qtyH;
    const discountFine = (mrpP - rateP) * qtyH;
    if (exact(toFine(num('CPrice', 0)), 'CPrice') !== amountFine) fail(`line ${i}: CPrice is not rate x quantity`);
    if (exact(toFine(num('DiscountAmt', -Infinity)), 'DiscountAmt') !== discountFine)
      fail(`line ${i}: DiscountAmt is not (MRP - rate) x quantity`);
    return {
      productId,
      packageMaster,
      colour,
      name: boundedText(raw.ProductName) ?? fail(`line ${i} ProductName`),
      mrp: fromPaise(mrpP),
      qty: qtyH / 100,
      discount: fromPaise(fineToPaise(discountFine)),
      saleRate: fromPaise(rateP),
      weightType: raw.WeightType === undefined ? 'PCS' : (boundedText(raw.WeightType) ?? fail(`line ${i} WeightType`)),
      cprice: fromPaise(fineToPaise(amountFine)),
      grossFine: mrpP * qtyH,
      amountFine,
      discountFine,
    };
  });

  const sum = (pick: (l: (typeof lines)[number]) => number) =>
    exact(
      lines.reduce((s, l) => s + pick(l), 0),
      'the order',
    );
  const grossFine = sum((l) => l.grossFine);
  const beforeWalletFine = sum((l) => l.amountFine);
  const lineDiscountFine = sum((l) => l.discountFine);
  const walletFine = fine('WalletAmount');
  // The wallet pays at most what the customer has, and at most the order.
  if (walletFine > toPaise(customer.wallet) * 100) fail('WalletAmount exceeds the wallet balance');
  if (walletFine > beforeWalletFine) fail('WalletAmount exceeds the order');
  if (fine('Grossamt') !== grossFine) fail('Grossamt is not the sum of the lines');
  // The server grants no coupon discount; the line discounts and the wallet are all there is.
  if (paise('CouponDiscount') !== 0) fail('CouponDiscount');
  if (fine('discamount') !== lineDiscountFine + walletFine) {
    fail('discamount is not the line discounts plus the wallet');
  }
  const netFine = grossFine - lineDiscountFine - walletFine;
  if (fine('NetAmount') !== netFine) fail('NetAmount is not the gross less the discounts and the wallet');
  // What the wallet gives, to the paisa; never above the balance (whole paise) checked above.
  const walletPaise = fineToPaise(walletFine);
  // Figures stored as sent: the referral and service charge are small sums of their own, and
  // a saving is part of the gross.
  const informational = (key: string, maxPaise: number) => {
    const p = paise(key);
    if (p > maxPaise) fail(`${key} is out of range`);
    return fromPaise(p);
  };
  const grossPaise = fineToPaise(grossFine);

  return {
    customer,
    walletPaise,
    master: {
      customer_id: customer.id,
      company_id: companyId,
      // The app sends the local day; the time of day is the server's.
      order_date: `${saleDay}${formatDateTime(now).slice(10)}`,
      delivery_date: `${deliveryDay}T00:00:00`,
      delivery_time: text('DeliveryTime'),
      payment_mode: paymentMode,
      delivery_mode: deliveryMode,
      delivery_status: deliveryStatus === true || deliveryStatus === 1 ? 1 : 0,
      new_customer_status: int('NewCustomerStatus', 0),
      store_name: text('deliveryStoreName'),
      order_count: int('OrderCount', 0),
      referral_amount: informational('ReferalAmount', MAX_LINE_FIGURE * 100),
      coupon_discount: 0,
      gross: fromPaise(grossPaise),
      discount: fromPaise(fineToPaise(lineDiscountFine + walletFine)),
      scharge: informational('schargeamount', MAX_LINE_FIGURE * 100),
      today_saving: informational('TodaySaving', grossPaise),
      wallet_status: int('walletStatus', 0),
      wallet_amount: fromPaise(walletPaise),
      net_amount: fromPaise(fineToPaise(netFine)),
      remarks: text('Remarks', MAX_LONG_TEXT),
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

/** The same body text from the same customer: a fingerprint of the request as it came. */
function bodyFingerprint(customerId: number, rawText: string): string {
  return crypto.createHash('sha256').update(`${customerId}\n${rawText}`).digest('hex');
}

/**
 * The order number of an identical order from the same customer saved within the repeat
 * window and still standing: a cancelled order is no answer to a new request.
 */
function repeatedOrder(db: Db, customerId: number, fingerprint: string, nowMs: number): number | null {
  const row = statement(
    db,
    `SELECT o.order_no FROM order_request r JOIN sale_order o ON o.id = r.order_id
       WHERE r.customer_id = ? AND r.fingerprint = ? AND r.received_ms > ? AND o.status_value <> -1
       ORDER BY r.received_ms DESC LIMIT 1`,
  ).get(customerId, fingerprint, nowMs - REPEAT_WINDOW_MS) as { order_no: number } | undefined;
  return row?.order_no ?? null;
}

function saveOrder(db: Db, order: ReturnType<typeof readOrder>, fingerprint: string, nowMs: number): number {
  return db
    .transaction(() => {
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
    })
    .immediate();
}

export function registerOrders(app: FastifyInstance, ctx: Context, log: (line: string) => void): void {
  app.post(ORDER_SAVE_PATH, async (request, reply) => {
    // The app reads 0 as "not saved", so every refused order answers 0 with status 200.
    const raw = rawBody(request);
    const body = jsonBody(request);
    const now = new Date();
    const nowMs = now.getTime();
    try {
      const customerId =
        isRecord(body) && isRecord(body.salemaster) ? intField(body.salemaster.CustomerRefId) : undefined;
      if (customerId !== undefined) {
        // A repeat (a re-sent POST, a second press) answers the first order's number and saves nothing.
        const first = repeatedOrder(ctx.db, customerId, bodyFingerprint(customerId, raw), nowMs);
        if (first !== null) return sendJson(reply, first);
      }
      const order = readOrder(ctx.db, body, now);
      return sendJson(reply, saveOrder(ctx.db, order, bodyFingerprint(order.customer.id, raw), nowMs));
    } catch (e) {
      // Whatever kept the order from being saved, the outcome is the same: not saved.
      log(`Order not saved: ${(e as Error).message}`);
      return sendJson(reply, 0);
    }
  });

  app.post('/api/App/MyOrder', async (request, reply) => {
    const customerId = queryInt(request, 'Cid');
    // The newest orders only: a customer with years of orders must not stall the server.
    // Rows come as arrays: the busiest read of all need not build an object per row.
    const orders = statement(
      ctx.db,
      `SELECT id, order_no, order_date, delivery_date, delivery_mode, net_amount, status, status_value,
         (SELECT COUNT(*) FROM sale_order_line l WHERE l.order_id = o.id)
         FROM sale_order o WHERE customer_id = ? ORDER BY order_date DESC, id DESC LIMIT ?`,
    )
      .raw(true)
      .all(customerId, ctx.limits.maxOrders) as [
      number,
      number,
      string,
      string,
      string,
      number,
      string,
      number,
      number,
    ][];
    // Whole orders, newest first, as long as their lines fit in one reply; only their lines are read.
    const ordermaster: Record<string, unknown>[] = [];
    const shownIds: number[] = [];
    let lineCount = 0;
    for (const [id, orderNo, orderDate, deliveryDate, deliveryMode, net, status, statusValue, lines] of orders) {
      if (lineCount + lines > MAX_REPLY_LINES) break;
      lineCount += lines;
      shownIds.push(id);
      ordermaster.push({
        Id: id,
        OrderNo: orderNo,
        OrderDate: orderDate,
        NetAmt: real(net),
        OrderType: deliveryMode === 'pickup' ? 'Pickup' : 'Delivery',
        DeliveryDate: deliveryDate,
        orderstatus: status,
        orderStatusvalue: statusValue,
      });
    }
    const lines =
      shownIds.length === 0
        ? []
        : (statement(
            ctx.db,
            `SELECT order_id, product_name, mrp, sale_rate, qty FROM sale_order_line
               WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY order_id, id`,
          )
            .raw(true)
            .all(JSON.stringify(shownIds)) as [number, string, number, number, number][]);
    const linesOf = groupBy(lines, (l) => l[0]);
    const orderdetails: Record<string, unknown>[] = [];
    for (const id of shownIds) {
      for (const [orderId, name, mrp, saleRate, qty] of linesOf.get(id) ?? []) {
        orderdetails.push({
          SaleRefId: orderId,
          ProductName: name,
          MRP: real(mrp),
          SaleRate: real(saleRate),
          ItemQty: real(qty),
        });
      }
    }
    return sendJson(reply, [{ ordermaster, orderdetails }]);
  });

  app.post('/api/App/CancelCustomerOrder', async (request, reply) => {
    const id = queryInt(request, 'Id');
    ctx.db
      .transaction(() => {
        const order = statement(
          ctx.db,
          'SELECT customer_id, status, status_value, wallet_amount FROM sale_order WHERE id = ?',
        ).get(id) as { customer_id: number; status: string; status_value: number; wallet_amount: number } | undefined;
        if (!order) throw new HttpError(404, 'No such order');
        // Cancelling again (a re-sent request) is the same outcome: already done, nothing more to refund.
        if (order.status_value === -1) return;
        if (order.status_value !== 0) throw new HttpError(409, `An order in state ${order.status} cannot be cancelled`);
        statement(ctx.db, "UPDATE sale_order SET status = 'Cancel', status_value = -1 WHERE id = ?").run(id);
        // The order no longer stands, so the same body sent again is a new order.
        statement(ctx.db, 'DELETE FROM order_request WHERE order_id = ?').run(id);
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
      })
      .immediate();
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
