// The wallet as a ledger: for any run of orders, cancels and coupon scans the balance is the
// credits less the debits to the paisa and never below 0; parallel repeats count once.

import {
  array,
  asyncProperty,
  boolean,
  constant,
  double,
  assert as holds,
  integer,
  nat,
  oneof,
  record,
  type Arbitrary,
} from 'fast-check';
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { saleOrder, SAMPLE_LINES, scanRequest } from './fixtures.js';
import { ANITHA, jsonOf, KARTHIK, RAJESH, serve, type OrderHistoryReply, type TestServer } from './helpers.js';

/** The coupons of the demo data that nobody has scanned yet, with their values. */
const COUPONS: [string, number][] = [
  ['DV1001,700101,50', 50],
  ['DV1002,700102,100', 100],
  ['DV2001,700103,25', 25],
  ['DV2003,700104,75', 75],
  ['DV3004,700108,120', 120],
  ['DV2006,700114,10', 10],
];

/**
 * Gives the reply as raw text, because the tests check how the amount is written: '100.0' and
 * '100' would be the same number once parsed.
 */
const walletText = async (s: TestServer, id: number) =>
  (await s.post(`/api/App/SelectWalletBalance?CustomerId=${id}`)).text();
/**
 * Rounds because rupees times 100 can miss the whole number in floating point: 0.29 * 100 gives
 * 28.999999999999996, which becomes 29.
 */
const paise = (rupees: number) => Math.round(rupees * 100);

type Step =
  | { kind: 'order'; qtyHundredths: number; walletShare: number; over: boolean }
  | { kind: 'cancel'; pick: number }
  | { kind: 'scan'; coupon: number };

/**
 * Steps are drawn without knowing the state they will meet, so the test loop fits them to it:
 * `pick` is folded onto the orders made so far, `walletShare` onto the current balance. The
 * integer bounds are inclusive, hence `COUPONS.length - 1`. NaN is shut out because it would make
 * the wallet amount NaN.
 */
const step: Arbitrary<Step> = oneof(
  record({
    kind: constant('order' as const),
    qtyHundredths: integer({ min: 1, max: 400 }),
    walletShare: double({ min: 0, max: 1, noNaN: true }),
    over: boolean(),
  }),
  record({ kind: constant('cancel' as const), pick: nat() }),
  record({ kind: constant('scan' as const), coupon: integer({ min: 0, max: COUPONS.length - 1 }) }),
);

describe('wallet ledger', () => {
  test('the balance is the credits less the debits, exact to the paisa, and never below 0', async (t) => {
    const s = await serve(t, { testControls: true });
    // `holds` is fast-check's assert, renamed on import since node's assert is used beside it. On
    // a failure it replays smaller step lists to find a short one that still fails.
    await holds(
      asyncProperty(array(step, { minLength: 1, maxLength: 14 }), async (steps) => {
        // All runs share one server, while the model below starts from nothing each time. Without
        // the reset, coupons scanned and orders saved in an earlier run would put the two out of
        // step.
        await s.post('/__test/reset');
        // Karthik starts at 0, so every rupee he spends came from a scan.
        const who = KARTHIK.id;
        // The model counts in whole paise, so its own sums are exact. A cancel lowers `debits`
        // again instead of raising `credits`.
        let credits = 0;
        let debits = 0;
        const scanned = new Set<number>();
        const orders: { id: number; walletPaise: number; cancelled: boolean }[] = [];
        for (const [n, st] of steps.entries()) {
          const balance = credits - debits;
          if (st.kind === 'scan') {
            const [qr, value] = COUPONS[st.coupon]!;
            const res = await s.post('/api/App/InsertProductScannedCustomer', scanRequest(qr, who));
            assert.equal(res.status, 200);
            // A repeated scan by the same customer still answers 200 but adds nothing, so only the
            // first one counts: coupon 0 gives 50 * 100 = 5000 paise.
            if (!scanned.has(st.coupon)) credits += value * 100;
            scanned.add(st.coupon);
          } else if (st.kind === 'order') {
            // A cheap product and a quantity in hundredths, so that amounts carry paise.
            const line = { ...SAMPLE_LINES[1]!, productId: 601, packageMaster: 0, mrp: 275, price: 240 };
            const qty = st.qtyHundredths / 100;
            // Rupees times hundredths is already paise, with no division: a quantity of 1.25 is
            // 125 hundredths, and 240 * 125 = 30000 paise, or 300 rupees.
            const netPaise = 240 * st.qtyHundredths;
            // As the app does it: the whole balance or the whole net, in reals; or a share of it.
            const whole = Math.min(balance / 100, 240 * qty);
            // Rounded down to a whole paisa so that the share stays within both limits: balance
            // 5000, net 2400 and share 0.5 give 1200 paise, sent as 12 rupees.
            const share = Math.floor(Math.min(balance, netPaise) * st.walletShare) / 100;
            let wallet = st.walletShare > 0.8 ? whole : share;
            // Now and then a fraction of a paisa more than the wallet holds: refused, no tolerance.
            if (st.over && balance < netPaise) wallet = balance / 100 + 0.004;
            const walletPaise = Math.round(wallet * 100);
            const body = saleOrder({ customerId: who, wallet, lines: [{ ...line, qty }] });
            // Distinct bodies, so that no order is taken for a repeat of an earlier one.
            (body.salemaster as Record<string, unknown>).Remarks = `APP ORDER ${n}`;
            const no = await jsonOf<number>(await s.post('/api/App/SaleOrderSave', body));
            // With a balance of 5000 paise the `over` case sends 50.004 rupees, which is 5000.4
            // paise, so the reply must be 0. The model is left unchanged, and the check after the
            // step then shows that a refusal debits nothing.
            if (wallet * 100 > balance) {
              assert.equal(no, 0, 'more than the wallet holds');
            } else {
              assert.ok(no > 0, `order ${JSON.stringify(st)} refused`);
              // Saving answers the order number, but cancelling takes the row's Id, so the history
              // is read to get from one to the other.
              const [{ ordermaster }] = await jsonOf<OrderHistoryReply>(await s.post(`/api/App/MyOrder?Cid=${who}`));
              const saved = ordermaster.find((o: { OrderNo: number }) => o.OrderNo === no);
              assert.ok(saved, 'the history holds the order');
              orders.push({ id: saved.Id, walletPaise, cancelled: false });
              debits += walletPaise;
            }
          } else if (orders.length > 0) {
            // The remainder maps any pick onto an existing order: pick 7 with three orders takes
            // index 1. Cancelled orders stay in the list, so one can be picked again; that must
            // answer 200 and refund nothing.
            const o = orders[st.pick % orders.length]!;
            const res = await s.post(`/api/App/CancelCustomerOrder?Id=${o.id}`);
            assert.equal(res.status, 200);
            if (!o.cancelled) debits -= o.walletPaise;
            o.cancelled = true;
          }
          const text = await walletText(s, who);
          // The pattern has no minus sign and demands a decimal part, so '0.0' passes while '0'
          // and '-1.0' fail.
          assert.match(text, /^\d+\.\d{1,2}$/, 'a balance in rupees and paise');
          assert.equal(paise(Number(text)), credits - debits, `after step ${n}: ${JSON.stringify(st)}`);
          assert.ok(Number(text) >= 0);
        }
      }),
      { numRuns: 25 },
    );
  });
});

describe('parallel repeats', () => {
  test('50 identical orders at once give one order and one debit', async (t) => {
    const s = await serve(t);
    const body = saleOrder({ wallet: 123.45 });
    // All the posts are started before any reply is awaited, so they overlap on the server.
    const replies = await Promise.all(
      Array.from({ length: 50 }, async () => jsonOf<number>(await s.post('/api/App/SaleOrderSave', body))),
    );
    assert.equal(new Set(replies).size, 1);
    // Fifty refusals would also be one distinct reply, 0, so the number itself has to be checked
    // as well.
    assert.ok(replies[0] > 5007);
    const [{ ordermaster }] = await jsonOf<OrderHistoryReply>(await s.post(`/api/App/MyOrder?Cid=${RAJESH.id}`));
    assert.equal(ordermaster.filter((o: { OrderNo: number }) => o.OrderNo >= 5008).length, 1);
    // 350 at the start less a single 123.45.
    assert.equal(await walletText(s, RAJESH.id), '226.55');
  });

  test('50 scans of one coupon at once by two customers give one credit to one of them', async (t) => {
    const s = await serve(t);
    const who = (i: number) => (i % 2 === 0 ? KARTHIK.id : ANITHA.id);
    const replies = await Promise.all(
      Array.from({ length: 50 }, async (_, i) => {
        const res = await s.post('/api/App/InsertProductScannedCustomer', scanRequest('DV1002,700102,100', who(i)));
        return { who: who(i), status: res.status, text: await res.text() };
      }),
    );
    // A set of customers, not of replies: the winner's own repeats also answer 200, and the other
    // customer's 25 scans must all be 409.
    const winners = new Set(replies.filter((r) => r.status === 200).map((r) => r.who));
    assert.equal(winners.size, 1, 'one customer holds the coupon');
    const [winner] = [...winners];
    assert.ok(replies.every((r) => (r.who === winner ? r.status === 200 : r.status === 409)));
    assert.equal(new Set(replies.filter((r) => r.status === 200).map((r) => r.text)).size, 1, 'one reply');
    // Either customer may get there first, so both outcomes are allowed. Karthik goes from 0 to
    // 100, or Anitha from 90 to 190, and the other balance stays as it was.
    const expected = winner === KARTHIK.id ? ['100.0', '90.0'] : ['0.0', '190.0'];
    assert.deepEqual([await walletText(s, KARTHIK.id), await walletText(s, ANITHA.id)], expected);
  });
});
