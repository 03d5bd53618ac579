// Coupon scans (credited once), the coupon history and the payment report with their date ranges.

import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { scanRequest } from './fixtures.js';
import { ANITHA, jsonOf, KARTHIK, RAJESH, serve, today, type TestServer, type CouponRow } from './helpers.js';

const SCAN = '/api/App/InsertProductScannedCustomer';
/**
 * The balance comes as plain text, so it is converted before it meets assert.equal, which is
 * strict here and would not accept '100' for 100.
 */
const wallet = async (s: TestServer, id: number) =>
  Number(await (await s.post(`/api/App/SelectWalletBalance?CustomerId=${id}`)).text());

describe('coupon scan', () => {
  // Follows one wallet from 0 to 100 to 150 and keeps the first reply, to show that a repeat gives
  // the old answer and not a newly computed one.
  test('a coupon credits the wallet once; a repeat by its scanner gets the first reply, anyone else 409', async (t) => {
    const s = await serve(t);
    const first = await s.post(SCAN, scanRequest('DV1002,700102,100', KARTHIK.id));
    assert.equal(first.status, 200);
    const [row] = await jsonOf(first);
    assert.equal(row.WalletBalance, 100);
    assert.equal(row.couponcode, '700102');
    assert.equal(await wallet(s, KARTHIK.id), 100);
    // Takes the first row of the wallet report, which is the newest scan because that report runs
    // from new to old.
    const [history] = await jsonOf<CouponRow[]>(await s.post(`api/App/SelectCouponValue?Id=${KARTHIK.id}`));
    assert.equal(history.CoupanCode, '700102');
    assert.equal(history.CoupanAmount, 100);
    // The first ten characters of the timestamp are its date, as yyyy-mm-dd.
    assert.equal(history.RefDate.slice(0, 10), today());

    // Serialised again instead of compared as an object, so the later comparison covers the order
    // of the keys too.
    const firstText = JSON.stringify([row]);
    // The same customer again (a re-sent request): the first reply, even after the wallet moved on.
    assert.equal((await s.post(SCAN, scanRequest('DV1001,700101,50', KARTHIK.id))).status, 200);
    // A second coupon of 50 has been credited in between. The repeated reply must still say 100,
    // the balance at the first scan, while the wallet itself stays at 150.
    const again = await s.post(SCAN, scanRequest('DV1002,700102,100', KARTHIK.id));
    assert.equal(again.status, 200);
    assert.equal(JSON.stringify(await jsonOf(again)), firstText);
    assert.equal(await wallet(s, KARTHIK.id), 150);
    // The coupon now belongs to its first scanner. Another customer gets a conflict and keeps the
    // starting balance of 350.
    assert.equal((await s.post(SCAN, scanRequest('DV1002,700102,100', RAJESH.id))).status, 409);
    assert.equal(await wallet(s, RAJESH.id), 350);
  });

  test('the stand-alone scanner sends the coupon code as an integer', async (t) => {
    const s = await serve(t);
    const body = scanRequest('DV3004,700108,120');
    // Replaces the text that scanRequest put there by a number. The reply below returns the code
    // in the kind it was sent: a number here, a string in the first test.
    (body[0] as Record<string, unknown>).couponcode = 700108;
    const res = await s.post(SCAN, body);
    assert.equal(res.status, 200);
    const [row] = await jsonOf(res);
    assert.equal(row.couponcode, 700108);
    // The starting balance of 350 plus the coupon's 120.
    assert.equal(row.WalletBalance, 470);
  });

  test('blanks around the parts of the QR text are ignored', async (t) => {
    const s = await serve(t);
    const res = await s.post(SCAN, scanRequest(' DV1001 , 700101 ,50'));
    assert.equal(res.status, 200);
  });

  // The status tells the reason: 409 for a coupon someone else has used, 404 for a code or
  // customer that does not exist, 400 for a body that contradicts the coupon or has the wrong
  // form. From the unknown code on, each entry is the good scan DV1001,700101,50 with a single
  // thing changed.
  const refused: { name: string; body: unknown; status: number }[] = [
    {
      name: "a coupon in another customer's demo history",
      body: scanRequest('DV1001,610101,100', ANITHA.id),
      status: 409,
    },
    { name: 'an unknown coupon code', body: scanRequest('DV1001,799999,50'), status: 404 },
    { name: 'a value other than the printed one', body: scanRequest('DV1001,700101,500'), status: 400 },
    { name: 'another product code', body: scanRequest('DV2003,700101,50'), status: 400 },
    { name: 'another company', body: scanRequest('DV1001,700101,50', RAJESH.id, 3), status: 400 },
    { name: 'an unknown customer', body: scanRequest('DV1001,700101,50', 999), status: 404 },
    {
      name: 'a value that is not a number',
      body: [{ ...(scanRequest('DV1001,700101,50')[0] as object), couponvalue: '50' }],
      status: 400,
    },
    { name: 'a body that is not a list', body: scanRequest('DV1001,700101,50')[0], status: 400 },
  ];
  for (const c of refused) {
    test(`refuses ${c.name}`, async (t) => {
      const s = await serve(t);
      const res = await s.post(SCAN, c.body);
      assert.equal(res.status, c.status, await res.text());
      // A refusal must not touch the wallet: had coupon 700101 been credited to this customer, the
      // balance would read 400.
      assert.equal(await wallet(s, RAJESH.id), 350);
    });
  }
});

describe('reports by date range', () => {
  const range = (path: string, from: string, to: string, id: number) =>
    `api/App/${path}?Fromdate=${from}&Todate=${to}&CustId=${id}`;
  // The expected values are coupon codes for QRCodeHistory and payment modes for PaymentHistory,
  // oldest first. A range whose ends are the same day must return that day, so the end date is
  // included. A reversed range is an empty list, not an error. The day after 9999-12-31 has a
  // five-digit year, so an end computed by adding a day would leave the date format.
  const cases: { name: string; path: string; from: string; to: string; id: number; expect: string[] }[] = [
    {
      name: 'scans of a fixed range, both ends included',
      path: 'QRCodeHistory',
      from: '2024-12-02',
      to: '2025-01-09',
      id: RAJESH.id,
      expect: ['610101', '610102', '610103'],
    },
    {
      name: 'scans of one day',
      path: 'QRCodeHistory',
      from: '2025-03-21',
      to: '2025-03-21',
      id: RAJESH.id,
      expect: ['610106'],
    },
    {
      name: 'scans of today (the default range)',
      path: 'QRCodeHistory',
      from: today(),
      to: today(),
      id: RAJESH.id,
      expect: ['610108'],
    },
    {
      name: 'scans of another customer',
      path: 'QRCodeHistory',
      from: '2024-01-01',
      to: today(),
      id: ANITHA.id,
      expect: ['610109', '610110', '610111'],
    },
    {
      name: 'a from date after the to date',
      path: 'QRCodeHistory',
      from: '2025-03-21',
      to: '2025-01-01',
      id: RAJESH.id,
      expect: [],
    },
    {
      name: 'payments of a fixed range',
      path: 'PaymentHistory',
      from: '2025-01-01',
      to: '2025-03-10',
      id: RAJESH.id,
      expect: ['Bank Transfer', 'GPay'],
    },
    {
      name: 'payments from yesterday on',
      path: 'PaymentHistory',
      from: today(-1),
      to: today(),
      id: RAJESH.id,
      expect: ['UPI'],
    },
    {
      name: 'scans up to the last day of the calendar',
      path: 'QRCodeHistory',
      from: '2024-01-01',
      to: '9999-12-31',
      id: ANITHA.id,
      expect: ['610109', '610110', '610111'],
    },
    {
      name: 'payments up to the last day of the calendar',
      path: 'PaymentHistory',
      from: '2000-01-01',
      to: '9999-12-31',
      id: RAJESH.id,
      expect: ['Bank Transfer', 'GPay', 'UPI'],
    },
    {
      name: 'payments of a customer without any',
      path: 'PaymentHistory',
      from: '2024-01-01',
      to: today(),
      id: KARTHIK.id,
      expect: [],
    },
  ];
  for (const c of cases) {
    test(c.name, async (t) => {
      const s = await serve(t);
      const rows = await jsonOf(await s.post(range(c.path, c.from, c.to, c.id)));
      // Compares the order as well as the members, so a report sorted the other way round fails.
      assert.deepEqual(
        rows.map((r: Record<string, unknown>) => (c.path === 'QRCodeHistory' ? r.CoupanCode : r.PaymentMode)),
        c.expect,
      );
    });
  }

  // A month and day without leading zeros, a day-first date, a well-formed date that does not
  // exist (February 2025 has 28 days), and no date at all.
  const malformed = ['2025-1-5', '05-01-2025', '2025-02-30', ''];
  for (const bad of malformed) {
    test(`refuses the date "${bad}"`, async (t) => {
      const s = await serve(t);
      // The bad value is the start of one report here and the end of the other below, so both
      // parameters and both routes are exercised.
      assert.equal((await s.post(range('QRCodeHistory', bad, today(), RAJESH.id))).status, 400);
      assert.equal((await s.post(range('PaymentHistory', '2025-01-01', bad, RAJESH.id))).status, 400);
    });
  }

  test('the wallet report lists every scan, newest first', async (t) => {
    const s = await serve(t);
    const rows = await jsonOf<CouponRow[]>(await s.post(`api/App/SelectCouponValue?Id=${RAJESH.id}`));
    assert.equal(rows.length, 9);
    const dates = rows.map((r: { RefDate: string }) => r.RefDate);
    // Sorting a copy as text gives the order in time because the timestamps begin with the year.
    // The copy matters: sort works in place and would otherwise change the list under test.
    assert.deepEqual(dates, [...dates].sort().reverse());
    // The sum of the scanned coupons, which is not the wallet balance of 350.
    assert.equal(
      rows.reduce((sum: number, r: { CoupanAmount: number }) => sum + r.CoupanAmount, 0),
      850,
    );
  });
});

describe('repeats and bounds', () => {
  test("a coupon of the customer's own demo history scanned again answers 200 and credits nothing", async (t) => {
    const s = await serve(t);
    // The same coupon gives 409 to another customer in the refusals above. Its owner is treated as
    // repeating a request and gets the row again.
    const res = await s.post(SCAN, scanRequest('DV1001,610101,100', RAJESH.id));
    assert.equal(res.status, 200);
    const [row] = await jsonOf(res);
    assert.equal(row.couponcode, '610101');
    assert.equal(row.couponvalue, 100);
    assert.equal(await wallet(s, RAJESH.id), 350);
  });

  test('report replies carry at most the newest rows that --max-orders allows, oldest first', async (t) => {
    // The limit holds for these three reports too, not just for orders.
    const s = await serve(t, { maxOrders: 2 });
    const codes = (rows: { CoupanCode: string }[]) => rows.map((r) => r.CoupanCode);
    const all = await jsonOf<CouponRow[]>(
      await s.post(`api/App/QRCodeHistory?Fromdate=2024-01-01&Todate=${today()}&CustId=57`),
    );
    // The limit picks the newest two rows first and the sorting comes after. Cutting an
    // oldest-first list at two would return 610101 and 610102 instead.
    assert.deepEqual(codes(all), ['610107', '610108']);
    // Hides the balance helper of the same name for the rest of this test. The rows are the same
    // two as above, but newest first.
    const wallet = await jsonOf<CouponRow[]>(await s.post(`api/App/SelectCouponValue?Id=${RAJESH.id}`));
    assert.deepEqual(codes(wallet), ['610108', '610107']);
    const pays = await jsonOf(await s.post(`api/App/PaymentHistory?Fromdate=2024-01-01&Todate=${today()}&CustId=57`));
    // This customer has three payments over the full range (Bank Transfer, GPay, UPI). The oldest
    // falls out and UPI stays last.
    assert.equal(pays.length, 2);
    assert.equal(pays[1].PaymentMode, 'UPI');
  });
});
