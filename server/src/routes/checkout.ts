// The test checkout of the card gateway for the web build: its script and the
// payments that its "Pay" button records.

import type { FastifyInstance } from 'fastify';
import crypto from 'node:crypto';
import fs from 'node:fs';
import type { Context } from '../context.js';
import { nowText } from '../db.js';
import { bodyObject, HttpError, MAX_TEXT, numberField, sendJson, textField } from '../http.js';
import { real } from '../json.js';

const SCRIPT = fs.readFileSync(new URL('../checkout/checkout.js', import.meta.url), 'utf8');

function paymentId(): string {
  const chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  const bytes = crypto.randomBytes(14);
  return `pay_TEST${Array.from(bytes, (b) => chars[b % chars.length]).join('')}`;
}

/** The largest amount the test checkout takes, in paise (10 crore rupees): far above any order. */
export const MAX_PAYMENT_PAISE = 1_000_000_000_00;

/** Test payments kept; older ones are dropped as new ones come. */
export const MAX_PAYMENTS_KEPT = 1000;

export interface GatewayPaymentRow {
  id: string;
  amount: number;
  currency: string;
  name: string;
  description: string;
  contact: string;
  order_id: string | null;
  created_at: string;
}

export function gatewayPayments(ctx: Context): Record<string, unknown>[] {
  const rows = ctx.db.prepare('SELECT * FROM gateway_payment ORDER BY created_at, rowid').all() as GatewayPaymentRow[];
  return rows.map((r) => ({
    id: r.id,
    amount: real(r.amount),
    currency: r.currency,
    name: r.name,
    description: r.description,
    contact: r.contact,
    order_id: r.order_id,
    created_at: r.created_at,
  }));
}

export function registerCheckout(app: FastifyInstance, ctx: Context): void {
  app.get('/checkout/checkout.js', async (_request, reply) =>
    reply
      .header('content-type', 'application/javascript; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(SCRIPT),
  );

  app.post('/checkout/payments', async (request, reply) => {
    const body = bodyObject(request);
    const amount = numberField(body.amount);
    if (amount === undefined || amount <= 0 || amount > MAX_PAYMENT_PAISE) {
      throw new HttpError(400, `amount must be a positive number of at most ${MAX_PAYMENT_PAISE}`);
    }
    const text = (key: string) => {
      const value = textField(body[key]) ?? '';
      if (value.length > MAX_TEXT) throw new HttpError(400, `${key} must be at most ${MAX_TEXT} characters`);
      return value;
    };
    const values = [
      amount,
      text('currency') || 'INR',
      text('name'),
      text('description'),
      text('contact'),
      text('order_id') || null,
    ];
    const id = paymentId();
    ctx.db
      .transaction(() => {
        ctx.db
          .prepare(
            `INSERT INTO gateway_payment (id, amount, currency, name, description, contact, order_id, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(id, ...values, nowText());
        ctx.db
          .prepare('DELETE FROM gateway_payment WHERE rowid <= (SELECT MAX(rowid) FROM gateway_payment) - ?')
          .run(MAX_PAYMENTS_KEPT);
      })
      .immediate();
    return sendJson(reply, { razorpay_payment_id: id });
  });
}
