// Rewards: coupon scans that credit the wallet, the coupon history and the payments
// that the maker made to the customer.

import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.js';
import { parseDay } from '../dates.js';
import { nowText, scanReply } from '../db.js';
import { boundedText, HttpError, intField, JSON_TYPE, queryDay, queryInt, sendJson, singleItemList } from '../http.js';
import { real } from '../json.js';
import { fromPaise, toPaise } from '../money.js';
import { requireCustomer } from './customers.js';

interface CouponRow {
  id: number;
  company_id: number;
  product_code: string;
  code: string;
  value: number;
  scanned_by: number | null;
  scanned_at: string | null;
  scan_reply: string | null;
  product_name: string;
}

/**
 * The upper bound of a range ending on "yyyy-MM-dd", so that its last day is taken whole by
 * an index range: every stored time of that day ("yyyy-MM-ddTHH:mm:ss") sorts below the day
 * followed by "~". (The next day would not do for 9999-12-31: "10000-01-01" sorts first.)
 */
function endOfDay(day: string): string {
  return `${day}~`;
}

const COUPON_HISTORY = `SELECT c.scanned_at, c.code, p.name AS product_name, c.value FROM coupon c
  JOIN product p ON p.id = c.product_id WHERE c.scanned_by = ?`;

type HistoryRow = { scanned_at: string; code: string; product_name: string; value: number };

const couponHistoryRow = (r: HistoryRow) => ({
  RefDate: r.scanned_at,
  CoupanCode: r.code,
  ProductName: r.product_name,
  CoupanAmount: real(r.value),
});

export function registerRewards(app: FastifyInstance, ctx: Context): void {
  app.post('/api/App/SelectCouponValue', async (request, reply) => {
    const rows = ctx.db
      .prepare(`${COUPON_HISTORY} ORDER BY c.scanned_at DESC, c.id DESC LIMIT ?`)
      .all(queryInt(request, 'Id'), ctx.limits.maxOrders) as HistoryRow[];
    return sendJson(reply, rows.map(couponHistoryRow));
  });

  app.post('/api/App/QRCodeHistory', async (request, reply) => {
    const from = queryDay(request, 'Fromdate', parseDay);
    const to = queryDay(request, 'Todate', parseDay);
    const rows = ctx.db
      .prepare(
        `${COUPON_HISTORY} AND c.scanned_at >= ? AND c.scanned_at < ? ORDER BY c.scanned_at DESC, c.id DESC LIMIT ?`,
      )
      .all(queryInt(request, 'CustId'), from, endOfDay(to), ctx.limits.maxOrders) as HistoryRow[];
    // A range holds at most the newest rows of one reply, shown oldest first.
    return sendJson(reply, rows.reverse().map(couponHistoryRow));
  });

  app.post('/api/App/PaymentHistory', async (request, reply) => {
    const from = queryDay(request, 'Fromdate', parseDay);
    const to = queryDay(request, 'Todate', parseDay);
    const rows = ctx.db
      .prepare(
        `SELECT ref_date, mode, amount FROM payout WHERE customer_id = ?
         AND ref_date >= ? AND ref_date < ? ORDER BY ref_date DESC, id DESC LIMIT ?`,
      )
      .all(queryInt(request, 'CustId'), from, endOfDay(to), ctx.limits.maxOrders) as {
      ref_date: string;
      mode: string;
      amount: number;
    }[];
    return sendJson(
      reply,
      rows.reverse().map((r) => ({ RefDate: r.ref_date, PaymentMode: r.mode, Amount: real(r.amount) })),
    );
  });

  app.post('/api/App/InsertProductScannedCustomer', async (request, reply) => {
    const item = singleItemList(request);
    const customerId = intField(item.CustomerRefId);
    const value = typeof item.couponvalue === 'number' ? intField(item.couponvalue) : undefined;
    // Kept in the scan's reply as sent, so bounded like every stored text.
    const code = boundedText(item.couponcode)?.trim();
    const productCode = boundedText(item.productcode)?.trim();
    const companyId = intField(item.CompanyRefId);
    if (
      customerId === undefined ||
      value === undefined ||
      !code ||
      productCode === undefined ||
      companyId === undefined
    ) {
      throw new HttpError(400, 'The scan needs CustomerRefId, couponvalue, couponcode, productcode and CompanyRefId');
    }
    const replyText = ctx.db
      .transaction((): string => {
        const customer = requireCustomer(ctx.db, customerId);
        const coupon = ctx.db
          .prepare(
            'SELECT c.*, p.name AS product_name FROM coupon c JOIN product p ON p.id = c.product_id WHERE c.code = ?',
          )
          .get(code) as CouponRow | undefined;
        if (!coupon) throw new HttpError(404, 'No such coupon');
        // The QR text is read on the phone, so its value and product must match the printed coupon.
        if (
          coupon.company_id !== companyId ||
          coupon.value !== value ||
          coupon.product_code.toUpperCase() !== productCode.toUpperCase()
        ) {
          throw new HttpError(400, 'The coupon does not match the printed coupon');
        }
        if (coupon.scanned_by !== null) {
          // The customer's own scan again (a re-sent request, a second tap): the first reply, no new credit.
          if (coupon.scanned_by === customer.id && coupon.scan_reply) return coupon.scan_reply;
          throw new HttpError(409, 'This coupon has already been scanned');
        }
        const { wallet } = ctx.db.prepare('SELECT wallet FROM customer WHERE id = ?').get(customer.id) as {
          wallet: number;
        };
        const balance = toPaise(wallet) + toPaise(coupon.value);
        const text = scanReply({
          couponId: coupon.id,
          customerId,
          value,
          couponcode: item.couponcode,
          productcode: item.productcode,
          companyId,
          walletPaise: balance,
        });
        const claimed = ctx.db
          .prepare(
            'UPDATE coupon SET scanned_by = ?, scanned_at = ?, scan_reply = ? WHERE id = ? AND scanned_by IS NULL',
          )
          .run(customer.id, nowText(), text, coupon.id).changes;
        if (claimed !== 1) throw new HttpError(409, 'This coupon has already been scanned');
        ctx.db.prepare('UPDATE customer SET wallet = ? WHERE id = ?').run(fromPaise(balance), customer.id);
        return text;
      })
      .immediate();
    return reply.code(200).header('content-type', JSON_TYPE).send(replyText);
  });
}
