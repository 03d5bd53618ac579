// The test checkout script, run against a small stand-in DOM: each dialog button leads
// to the gateway outcome the app listens for.

import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import vm from 'node:vm';
import { jsonOf, serve, type TestServer } from './helpers.js';

class FakeElement {
  children: FakeElement[] = [];
  parentNode: FakeElement | null = null;
  style: Record<string, string> = {};
  textContent = '';
  disabled = false;
  private attrs = new Map<string, string>();
  private listeners = new Map<string, ((e: unknown) => void)[]>();
  constructor(readonly tagName: string) {}
  setAttribute(k: string, v: string) {
    this.attrs.set(k, String(v));
  }
  getAttribute(k: string) {
    return this.attrs.get(k) ?? null;
  }
  appendChild(c: FakeElement) {
    c.parentNode = this;
    this.children.push(c);
    return c;
  }
  removeChild(c: FakeElement) {
    this.children = this.children.filter((x) => x !== c);
    c.parentNode = null;
    return c;
  }
  addEventListener(type: string, fn: (e: unknown) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), fn]);
  }
  click() {
    if (!this.disabled) for (const fn of this.listeners.get('click') ?? []) fn({ type: 'click' });
  }
  find(testId: string): FakeElement | null {
    if (this.getAttribute('data-testid') === testId) return this;
    for (const c of this.children) {
      const hit = c.find(testId);
      if (hit) return hit;
    }
    return null;
  }
}

interface Page {
  Razorpay: new (options: Record<string, unknown>) => {
    on(e: string, cb: (r: unknown) => void): unknown;
    open(): unknown;
    close(): void;
  };
  body: FakeElement;
}

async function loadCheckout(s: TestServer): Promise<Page> {
  const res = await s.get('/checkout/checkout.js');
  assert.equal(res.status, 200);
  assert.equal(res.headers.get('content-type'), 'application/javascript; charset=utf-8');
  const body = new FakeElement('body');
  const window: Record<string, unknown> = {};
  const document = {
    body,
    createElement: (tag: string) => new FakeElement(tag),
    currentScript: { src: `${s.url}checkout/checkout.js` },
  };
  vm.runInNewContext(await res.text(), {
    window,
    document,
    location: { origin: s.url.replace(/\/$/, '') },
    fetch,
    URL,
  });
  return { Razorpay: window.Razorpay as Page['Razorpay'], body };
}

/** What the script hands its callbacks, as the cases below expect it (and check). */
interface GatewayReply {
  razorpay_payment_id: string;
  razorpay_order_id: string;
  razorpay_signature: string;
  error: { code: number; description: unknown };
}
/** `data` is null for "dismiss", which hands over nothing. */
type Outcome = { event: 'dismiss'; data: null } | { event: 'success' | 'failed'; data: GatewayReply };

/** Opens a checkout and reports the first outcome event. */
function checkout(page: Page, extra: Record<string, unknown> = {}) {
  let settle!: (v: Outcome) => void;
  const outcome = new Promise<Outcome>((r) => (settle = r));
  const rzp = new page.Razorpay({
    key: 'rzp_test_standin',
    amount: 125000.0,
    name: 'Rajesh Kumar',
    description: 'Payment',
    prefill: { contact: '9876543210' },
    handler: (data: unknown) => settle({ event: 'success', data: data as GatewayReply }),
    modal: { ondismiss: () => settle({ event: 'dismiss', data: null }) },
    ...extra,
  });
  rzp.on('payment.failed', (data) => settle({ event: 'failed', data: data as GatewayReply }));
  rzp.open();
  const dialog = page.body.find('checkout-dialog');
  assert.ok(dialog, 'the dialog is shown');
  return { dialog, outcome, button: (id: string) => dialog.find(id)! };
}

describe('test checkout', () => {
  test('pay calls the handler with a test payment id and the server records the payment', async (t) => {
    const s = await serve(t, { testControls: true });
    const page = await loadCheckout(s);
    const c = checkout(page);
    assert.equal(c.dialog.find('checkout-amount')!.textContent, '\u20b9 1,250.00');
    c.button('checkout-pay').click();
    const { event, data } = await c.outcome;
    assert.equal(event, 'success');
    assert.deepEqual(Object.keys(data), ['razorpay_payment_id']);
    assert.match(data.razorpay_payment_id, /^pay_TEST[A-Za-z0-9]{14}$/);
    assert.equal(page.body.find('checkout-dialog'), null, 'the dialog is gone');
    const [payment] = await jsonOf(await s.get('/__test/payments'));
    assert.equal(payment.id, data.razorpay_payment_id);
    assert.equal(payment.amount, 125000);
    assert.equal(payment.contact, '9876543210');
    assert.equal(payment.name, 'Rajesh Kumar');
  });

  test('with an order id the success also carries the order id and a signature', async (t) => {
    const s = await serve(t);
    const c = checkout(await loadCheckout(s), { order_id: 'order_TEST1' });
    c.button('checkout-pay').click();
    const { data } = await c.outcome;
    assert.ok(data, 'the success hands its response over');
    assert.equal(data.razorpay_order_id, 'order_TEST1');
    assert.match(data.razorpay_signature, /^sig_TEST/);
  });

  const outcomes: { button: string; event: string; code?: number }[] = [
    { button: 'checkout-cancel', event: 'dismiss' },
    { button: 'checkout-network-error', event: 'failed', code: 0 },
    { button: 'checkout-decline', event: 'failed', code: 100 },
  ];
  for (const o of outcomes) {
    test(`${o.button} ends in ${o.event}${o.code === undefined ? '' : ` with code ${o.code}`}`, async (t) => {
      const s = await serve(t, { testControls: true });
      const page = await loadCheckout(s);
      const c = checkout(page);
      c.button(o.button).click();
      const { event, data } = await c.outcome;
      assert.equal(event, o.event);
      if (o.code !== undefined) {
        assert.ok(data, 'the failure hands its response over');
        assert.equal(data.error.code, o.code);
        assert.equal(typeof data.error.description, 'string');
      }
      assert.equal(page.body.find('checkout-dialog'), null);
      assert.deepEqual(await jsonOf(await s.get('/__test/payments')), [], 'nothing was paid');
    });
  }

  test('an external wallet reaches options.external.handler with the wallet name', async (t) => {
    const s = await serve(t);
    const page = await loadCheckout(s);
    let wallet: unknown;
    const c = checkout(page, { external: { wallets: ['paytm'], handler: (d: unknown) => (wallet = d) } });
    c.button('checkout-external-wallet').click();
    assert.deepEqual({ ...(wallet as object) }, { external_wallet: 'paytm' });
    assert.equal(page.body.find('checkout-dialog'), null);
  });

  test('without an external handler the wallet button is disabled', async (t) => {
    const s = await serve(t);
    const c = checkout(await loadCheckout(s));
    assert.equal(c.button('checkout-external-wallet').disabled, true);
  });

  test('a payment the server cannot record ends in the network error', async (t) => {
    const s = await serve(t, { testControls: true });
    await s.post('/__test/fault', { path: '/checkout/payments', status: 500 });
    const c = checkout(await loadCheckout(s));
    c.button('checkout-pay').click();
    const { event, data } = await c.outcome;
    assert.equal(event, 'failed');
    assert.equal(data.error.code, 0);
  });

  const badOptions: [string, Record<string, unknown>][] = [
    ['no key', { key: '' }],
    ['an amount of 0', { amount: 0 }],
    ['an amount that is not a number', { amount: 'lots' }],
  ];
  for (const [name, options] of badOptions) {
    test(`the constructor refuses ${name}`, async (t) => {
      const s = await serve(t);
      const page = await loadCheckout(s);
      assert.throws(() => new page.Razorpay({ key: 'rzp_test_standin', amount: 100, ...options }), /Razorpay:/);
    });
  }

  test('the payment record endpoint refuses an amount that is not positive', async (t) => {
    const s = await serve(t);
    assert.equal((await s.post('/checkout/payments', { amount: 0 })).status, 400);
  });
});
