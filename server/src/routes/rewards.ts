// Rewards: coupon scans that credit the wallet, the coupon history and the payments
// that the maker made to the customer.

import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.js';
import { parseDay } from '../dates.js';
import { nowText } from '../db.js';
import { HttpError, intField, queryDay, queryInt, sendJson, singleItemList, textField } from '../http.js';
import { real } from '../json.js';
import { requireCustomer } from './customers.js';

interface CouponRow {
  id: number;
  company_id: number;
  product_code: string;
  code: string;
  value: number;
  scanned_by: number | null;
  scanned_at: string | null;
  product_name: string;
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
      .prepare(`${COUPON_HISTORY} ORDER BY c.scanned_at DESC, c.id DESC`)
      .all(queryInt(request, 'Id')) as HistoryRow[];
    return sendJson(reply, rows.map(couponHistoryRow));
  });

  app.post('/api/App/QRCodeHistory', async (request, reply) => {
    const from = queryDay(request, 'Fromdate', parseDay);
    const to = queryDay(request, 'Todate', parseDay);
    const rows = ctx.db
      .prepare(`${COUPON_HISTORY} AND substr(c.scanned_at, 1, 10) BETWEEN ? AND ? ORDER BY c.scanned_at, c.id`)
      .all(queryInt(request, 'CustId'), from, to) as HistoryRow[];
    return sendJson(reply, rows.map(couponHistoryRow));
  });

  app.post('/api/App/PaymentHistory', async (request, reply) => {
    const from = queryDay(request, 'Fromdate', parseDay);
    const to = queryDay(request, 'Todate', parseDay);
    const rows = ctx.db
      .prepare(
        `SELECT ref_date, mode, amount FROM payout WHERE customer_id = ?
         AND substr(ref_date, 1, 10) BETWEEN ? AND ? ORDER BY ref_date, id`,
      )
      .all(queryInt(request, 'CustId'), from, to) as { ref_date: string; mode: string; amount: number }[];
    return sendJson(
      reply,
      rows.map((r) => ({ RefDate: r.ref_date, PaymentMode: r.mode, Amount: real(r.amount) })),
    );
  });

  app.post('/api/App/InsertProductScannedCustomer', async (request, reply) => {
    const item = singleItemList(request);
    const customerId = intField(item.CustomerRefId);
    const value = typeof item.couponvalue === 'number' ? intField(item.couponvalue) : undefined;
    const code = textField(item.couponcode)?.trim();
    const productCode = textField(item.productcode)?.trim();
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
    const saved = ctx.db.transaction(() => {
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
      const claimed = ctx.db
        .prepare('UPDATE coupon SET scanned_by = ?, scanned_at = ? WHERE id = ? AND scanned_by IS NULL')
        .run(customer.id, nowText(), coupon.id).changes;
      if (claimed !== 1) throw new HttpError(409, 'This coupon has already been scanned');
      ctx.db.prepare('UPDATE customer SET wallet = ROUND(wallet + ?, 2) WHERE id = ?').run(coupon.value, customer.id);
      const { wallet } = ctx.db.prepare('SELECT wallet FROM customer WHERE id = ?').get(customer.id) as {
        wallet: number;
      };
      return { wallet, couponId: coupon.id };
    })();
    return sendJson(reply, [
      {
        Id: saved.couponId,
        CustomerRefId: customerId,
        couponvalue: value,
        couponcode: item.couponcode,
        productcode: item.productcode,
        CompanyRefId: companyId,
        WalletBalance: real(saved.wallet),
      },
    ]);
  });
}
