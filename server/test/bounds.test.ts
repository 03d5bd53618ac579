// What one customer may send: every body past a bound, or with figures, ids or dates the
// server cannot stand behind, is refused the way its path refuses (0 for an order, 400
// elsewhere), never with a 5xx, and leaves the database and the upload folders as they were.

import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { addressBody, type LineInput, PNG_BYTES, SAMPLE_LINES, saleOrder, scanRequest, signUp } from './fixtures.js';
import { ANITHA, jsonOf, MURUGAN, RAJESH, serve, today, type TestServer } from './helpers.js';

/** Everything the server keeps: every row of every table, and the files of the upload folders. */
function snapshot(dataDir: string): string {
  // The database is opened a second time while the server still holds it, read-only so that taking
  // a snapshot cannot change what it compares.
  const db = new Database(path.join(dataDir, 'stand-in.sqlite'), { readonly: true });
  try {
    // The table names come from the database itself, so a table added to the schema later is
    // compared without a change here. Sorting by name here, and by rowid within each table below,
    // makes two snapshots of the same data give the same text.
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as {
      name: string;
    }[];
    const rows = tables.map((t) => [t.name, db.prepare(`SELECT * FROM "${t.name}" ORDER BY rowid`).all()]);
    // Files are compared by name, not by content. A folder that does not exist counts as empty, so
    // a request that merely creates the folder does not show up as a change.
    const files = ['ProfileImage', 'Feedback'].map((dir) => {
      const full = path.join(dataDir, dir);
      return fs.existsSync(full) ? fs.readdirSync(full).sort() : [];
    });
    return JSON.stringify({ rows, files });
  } finally {
    db.close();
  }
}

/**
 * Uploads a file without registering it for a customer, and returns the name from the reply, which
 * registration requests then carry as Gitid. Both kinds send the PNG bytes unless a test passes
 * others. The status check makes a refused upload fail the test right here, which the store and
 * quota tests below rely on.
 */
async function uploadFile(s: TestServer, kind: 'picture' | 'recording', bytes: Buffer = PNG_BYTES): Promise<string> {
  const form = new FormData();
  const field = kind === 'picture' ? 'MyImage' : 'MyMusic';
  form.append(field, new Blob([bytes], { type: 'jpg/png' }), 'file.png');
  const apiPath = kind === 'picture' ? 'api/App/UploadProfileImage' : 'api/App/UploadMusicFile';
  const res = await fetch(`${s.url}${apiPath}`, { method: 'POST', body: form });
  assert.equal(res.status, 200);
  return jsonOf<string>(res);
}

const long = (n: number) => 'x'.repeat(n);
/** A JSON text nested `depth` lists deep. */
const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;
/** The 20 L pack of RoofGuard, the dearest line of the sample cart. */
const DEAR: LineInput = { ...SAMPLE_LINES[0]!, packageMaster: 7, mrp: 5990, price: 5350 };

const order = (opts: Parameters<typeof saleOrder>[0]) => saleOrder(opts);
/**
 * The fields, named as in the request, overwrite the first line after saleOrder has returned, so
 * nothing else in the body is adjusted to them. A change to a price or quantity made this way
 * would leave the totals as they were; pass such changes through order's lines instead.
 */
const withLine = (fields: Record<string, unknown>) => {
  const body = saleOrder();
  Object.assign((body.saledetails as Record<string, unknown>[])[0]!, fields);
  return body;
};
const master = (fields: Record<string, unknown>) => saleOrder({ master: fields });

/**
 * Reads the customer's first stored address from the running server. The address cases pass it to
 * addressBody as the base, and override just the key under test.
 */
async function firstAddress(s: TestServer): Promise<Record<string, unknown>> {
  const rows = await jsonOf<Record<string, unknown>[]>(await s.post(`/api/App/SelectCustomerAddress?Id=${RAJESH.id}`));
  return rows[0]!;
}

/**
 * One row of the table below. The runner calls prepare, takes the "before" snapshot, works out
 * path and then makeBody, posts, and takes the second snapshot. A path or makeBody function may
 * therefore read from the server but must not store anything, or its own write would be taken for
 * one by the refused request. When makeBody is given, body is ignored.
 */
interface Refusal {
  name: string;
  path: string | ((s: TestServer) => Promise<string>);
  /** The body, or its exact text. */
  body?: unknown;
  /** A body made from the server's state instead. */
  makeBody?: (s: TestServer) => Promise<unknown>;
  /** Runs first; what it stores belongs to the "before". */
  prepare?: (s: TestServer) => Promise<void>;
  /** `0`: the order save's refusal (200 with the body 0); a number above 0: that status. */
  refusal: 'order' | number;
}

const ORDER = '/api/App/SaleOrderSave';
const ADDRESS = '/api/App/InsertCustomerMasterNew';

/**
 * Values under body are built once, when this module loads, including the dates from today().
 * Cases that need a stored row or an uploaded name use makeBody or a path function, which run
 * inside their own test.
 */
const refusals: Refusal[] = [
  // Orders: lines, texts, quantities and figures.
  {
    name: 'an order of 101 lines',
    path: ORDER,
    body: order({ lines: Array(101).fill(SAMPLE_LINES[0]) }),
    refusal: 'order',
  },
  {
    name: 'a product name of 201 characters',
    path: ORDER,
    body: withLine({ ProductName: long(201) }),
    refusal: 'order',
  },
  { name: 'a weight type of 201 characters', path: ORDER, body: withLine({ WeightType: long(201) }), refusal: 'order' },
  {
    name: 'a customer name of 201 characters',
    path: ORDER,
    body: master({ CustomerName: long(201) }),
    refusal: 'order',
  },
  { name: 'an address line of 201 characters', path: ORDER, body: master({ Address1: long(201) }), refusal: 'order' },
  { name: 'remarks of 1,001 characters', path: ORDER, body: master({ Remarks: long(1001) }), refusal: 'order' },
  {
    name: 'a quantity of 1e-9 with all amounts 0',
    path: ORDER,
    body: order({ lines: [{ ...SAMPLE_LINES[0]!, qty: 1e-9 }] }),
    refusal: 'order',
  },
  { name: 'a quantity of 100,000', path: ORDER, body: order({ lines: [{ ...DEAR, qty: 100_000 }] }), refusal: 'order' },
  { name: 'a quantity of 1e13', path: ORDER, body: order({ lines: [{ ...DEAR, qty: 1e13 }] }), refusal: 'order' },
  {
    name: 'a net amount 0.50 short on the largest order the bounds allow',
    path: ORDER,
    body: (() => {
      // The price of 5350 times 99,999 times 100 lines gives 53,499,465,000. Half a rupee is about
      // one part in 100 billion of that, so a check with a tolerance relative to the total would
      // let it pass, while a double still holds the difference exactly. The amount is lowered
      // after the body is built, so the lines themselves stay consistent.
      const body = order({ lines: Array(100).fill({ ...DEAR, qty: 99_999 }) });
      const m = body.salemaster as Record<string, number>;
      m.NetAmount = m.NetAmount! - 0.5;
      return body;
    })(),
    refusal: 'order',
  },
  { name: 'a referral amount of 1e308', path: ORDER, body: master({ ReferalAmount: 1e308 }), refusal: 'order' },
  { name: 'a service charge of 1e308', path: ORDER, body: master({ schargeamount: 1e308 }), refusal: 'order' },
  { name: 'a saving of 1e308', path: ORDER, body: master({ TodaySaving: 1e308 }), refusal: 'order' },
  { name: 'a referral amount of 100,000', path: ORDER, body: master({ ReferalAmount: 100_000 }), refusal: 'order' },
  { name: 'a saving above the gross', path: ORDER, body: master({ TodaySaving: 3641 }), refusal: 'order' },
  // Orders: stored ids, modes and dates.
  { name: 'another company', path: ORDER, body: master({ CompanyRefid: 3 }), refusal: 'order' },
  { name: 'a colour the pack does not have', path: ORDER, body: withLine({ ColormasterRefid: 99 }), refusal: 'order' },
  {
    name: 'a colour on a pack without colours',
    path: ORDER,
    body: order({ lines: [{ ...SAMPLE_LINES[1]!, colourRef: 1 }] }),
    refusal: 'order',
  },
  { name: 'an unknown delivery mode', path: ORDER, body: master({ DeliveryMode: 'drone' }), refusal: 'order' },
  { name: 'no delivery mode', path: ORDER, body: master({ DeliveryMode: '' }), refusal: 'order' },
  { name: 'an unknown payment mode', path: ORDER, body: master({ PaymentMode: 'Barter' }), refusal: 'order' },
  { name: 'a sale date of 9999-12-31', path: ORDER, body: master({ SaleDate: '9999-12-31' }), refusal: 'order' },
  { name: 'a sale date a week ago', path: ORDER, body: master({ SaleDate: today(-7) }), refusal: 'order' },
  {
    name: 'a delivery date two days before the sale',
    path: ORDER,
    body: master({ DeliveryDate: `${today(-2)}T00:00:00.000` }),
    refusal: 'order',
  },
  {
    name: 'a delivery date of 9999-12-31',
    path: ORDER,
    body: master({ DeliveryDate: '9999-12-31' }),
    refusal: 'order',
  },
  // Orders: bodies that cannot be read.
  {
    name: 'an order whose remarks nest 4,200 levels deep',
    path: ORDER,
    body: JSON.stringify(saleOrder()).replace('"APP ORDER"', nested(4200)),
    refusal: 'order',
  },
  {
    name: 'an order with a key of its own nested 20 levels deep',
    path: ORDER,
    body: JSON.stringify(saleOrder()).replace('"Remarks"', `"Extra":${nested(20)},"Remarks"`),
    refusal: 'order',
  },
  { name: 'an order body over 1 MB', path: ORDER, body: master({ Remarks: long(1_100_000) }), refusal: 'order' },
  // Addresses and the customer master.
  ...['CustomerName', 'Address1', 'Address2', 'City', 'Landmark'].map((key): Refusal => ({
    name: `an address whose ${key} holds 201 characters`,
    path: ADDRESS,
    makeBody: async (s) => addressBody(await firstAddress(s), { [key]: long(201) }),
    refusal: 400,
  })),
  {
    name: 'a 51st address',
    path: ADDRESS,
    // The loop adds 48 addresses, numbered 3 to 50, and so counts on the customer starting with
    // two. Each must be accepted, which also shows that the fiftieth is still within the bound. If
    // the starting data changes, the first value of i must change with it, or the address sent
    // afterwards is no longer the 51st.
    prepare: async (s) => {
      const first = await firstAddress(s);
      for (let i = 3; i <= 50; i++) {
        assert.equal((await s.post(ADDRESS, addressBody(first, { Address1: `${i}, Lake Road` }))).status, 200);
      }
    },
    makeBody: async (s) => addressBody(await firstAddress(s)),
    refusal: 400,
  },
  {
    name: 'an address with a key of its own nested 20 levels deep',
    path: ADDRESS,
    // The extra key is spliced into the JSON text just before "Pincode". If that key were renamed
    // in addressBody, replace would find nothing and the body would go out without the nesting.
    makeBody: async (s) =>
      JSON.stringify(addressBody(await firstAddress(s))).replace('"Pincode"', `"Extra":${nested(20)},"Pincode"`),
    refusal: 400,
  },
  {
    name: 'a sign-up with a password of 201 characters',
    path: '/api/App/InsertCustomerMaster',
    body: signUp('Selvi M', '9555501234', long(201)),
    refusal: 400,
  },
  {
    name: 'a profile name of 201 characters',
    path: '/api/App/InsertCustomerMaster',
    body: [{ Id: RAJESH.id, CustomerName: long(201) }],
    refusal: 400,
  },
  {
    name: 'a bank name of 201 characters',
    path: '/api/App/InsertCustomerMaster',
    body: [{ Id: RAJESH.id, CustomerBankName: long(201) }],
    refusal: 400,
  },
  {
    name: 'a password of 201 characters',
    path: `api/App/UpdateCustomerPassword?CId=57&Password=${long(201)}`,
    refusal: 400,
  },
  {
    name: 'a device token of 1,001 characters',
    path: `api/App/UpdateStudentTokenId?StuId=57&TokenId=${long(1001)}`,
    refusal: 400,
  },
  // The wishlist keeps the pack and colour it is sent.
  {
    name: 'a wishlist pack the product does not have',
    path: '/api/App/WishlistProductInsert',
    body: { ProductId: 102, CustomerId: RAJESH.id, Comid: 2, PackageMasterRefId: 14, ColorRefid: 1 },
    refusal: 400,
  },
  {
    name: 'a wishlist colour the product does not have',
    path: '/api/App/WishlistProductInsert',
    body: { ProductId: 102, CustomerId: RAJESH.id, Comid: 2, PackageMasterRefId: 3, ColorRefid: 28 },
    refusal: 400,
  },
  // A scan's reply keeps the codes as they were sent.
  {
    name: 'a scan whose product code carries 300 blanks',
    path: '/api/App/InsertProductScannedCustomer',
    body: (() => {
      // The first scanned item is sent again with 300 blanks after its code, 306 characters in
      // all. Trimmed, the code is the ordinary DV1001, so a check made on the trimmed text alone
      // would not notice the length.
      const [item] = scanRequest('DV1001,700101,50') as Record<string, unknown>[];
      return [{ ...item, productcode: `DV1001${' '.repeat(300)}` }];
    })(),
    refusal: 400,
  },
  // The test checkout.
  { name: 'a payment of 1e308', path: '/checkout/payments', body: { amount: 1e308 }, refusal: 400 },
  {
    name: 'a payment whose name holds 201 characters',
    path: '/checkout/payments',
    body: { amount: 100, name: long(201) },
    refusal: 400,
  },
  // An upload's name is registered once, by one customer.
  ...(['picture', 'recording'] as const).map((kind): Refusal => {
    // Set by prepare and read by register, so register gives a usable path only after prepare has
    // run. Each kind has its own variable, because the map callback runs once for each.
    let name = '';
    const register = (customer: number) =>
      kind === 'picture'
        ? `api/App/InsertProfile?StudId=${customer}&Gitid=${name}`
        : `api/App/InsertFeedBack?CustId=${customer}&Gitid=${name}`;
    return {
      name: `a ${kind} registered by another customer`,
      // The first registration must succeed, and belongs to the "before" state. The request under
      // test then sends the same name for a different customer, with everything in the query
      // string and no body.
      prepare: async (s) => {
        name = await uploadFile(s, kind);
        assert.equal((await s.post(register(ANITHA.id))).status, 200);
      },
      path: async () => register(RAJESH.id),
      refusal: 400,
    };
  }),
];

describe('refused bodies leave nothing stored', () => {
  for (const c of refusals) {
    test(`refuses ${c.name}`, async (t) => {
      const s = await serve(t);
      // This has to come before the snapshot, since whatever it stores would otherwise count as a
      // change made by the refused request.
      await c.prepare?.(s);
      const before = snapshot(s.dataDir);
      const target = typeof c.path === 'string' ? c.path : await c.path(s);
      const body = c.makeBody ? await c.makeBody(s) : c.body;
      const res = await s.post(target, body);
      // The body is read once, ahead of the checks, so that a wrong status can show the server's
      // own reply as the failure message.
      const text = await res.text();
      // A refused order still answers 200, so the status alone says nothing; the exact text "0" is
      // what marks the refusal.
      if (c.refusal === 'order') {
        assert.equal(res.status, 200, text);
        assert.equal(text, '0');
      } else {
        assert.equal(res.status, c.refusal, text);
      }
      assert.equal(snapshot(s.dataDir), before, 'nothing is stored');
    });
  }

  test('the bounds themselves are accepted: 100 lines of the largest quantity, texts at their length', async (t) => {
    const s = await serve(t);
    // The counterpart of the cases above that go one step past a bound: 101 lines, a quantity of
    // 100,000, texts of 201 and 1,001 characters. Without it, a server that refused every order
    // would pass them all.
    const body = order({ lines: Array(100).fill({ ...DEAR, qty: 99_999, name: long(200) }) });
    Object.assign(body.salemaster as Record<string, unknown>, { Remarks: long(1000), CustomerName: long(200) });
    // The reply is compared as a number, so both a refusal's "0" and any text that is not a
    // number, which becomes NaN, fail the check.
    assert.ok(Number(await (await s.post(ORDER, body)).text()) > 5007);
    const first = await firstAddress(s);
    assert.equal((await s.post(ADDRESS, addressBody(first, { Address1: long(200) }))).status, 200);
  });
});

describe('replies stay bounded', () => {
  test('the order history carries whole orders, newest first, up to 1,000 lines', async (t) => {
    const s = await serve(t);
    const db = new Database(path.join(s.dataDir, 'stand-in.sqlite'));
    // Copies order 1 with a new number and date, the two parameters. Every other column is carried
    // over, so the copies belong to the customer of order 1, and that has to be RAJESH for the
    // history request below to find them. The column list and the SELECT list must stay in the
    // same order.
    const copy = db.prepare(
      `INSERT INTO sale_order (order_no, customer_id, company_id, order_date, delivery_date, delivery_time,
       payment_mode, delivery_mode, delivery_status, new_customer_status, store_name, order_count, referral_amount,
       coupon_discount, gross, discount, scharge, today_saving, wallet_status, wallet_amount, net_amount, remarks,
       customer_name, phone, company_mobile, company_email, address1, address2, city, landmark, pincode, store_id,
       status, status_value)
       SELECT ?, customer_id, company_id, ?, delivery_date, delivery_time, payment_mode, delivery_mode,
       delivery_status, new_customer_status, store_name, order_count, referral_amount, coupon_discount, gross,
       discount, scharge, today_saving, wallet_status, wallet_amount, net_amount, remarks, customer_name, phone,
       company_mobile, company_email, address1, address2, city, landmark, pincode, store_id, status, status_value
       FROM sale_order WHERE id = 1`,
    );
    const line = db.prepare(
      `INSERT INTO sale_order_line (order_id, product_id, package_master_id, colour_ref_id, product_name, mrp, qty,
       discount, sale_rate, weight_type, cprice) VALUES (?, 102, 4, 1, 'RoofGuard', 1320, 1, 140, 1180, 'PCS', 1180)`,
    );
    // 25 orders of 100 lines each make 2,500 lines, well past the 1,000 that a reply may carry.
    // They are written straight to the database in a single transaction, which the trailing call
    // runs.
    db.transaction(() => {
      for (let i = 0; i < 25; i++) {
        // Numbers and dates rise together, from 9000 on 2030-01-01 to 9024 on 2030-01-25, so the
        // newest order is also the one with the highest number. The new row's id ties the lines to
        // their order.
        const id = Number(copy.run(9000 + i, `2030-01-${String(i + 1).padStart(2, '0')}T10:00:00`).lastInsertRowid);
        for (let j = 0; j < 100; j++) line.run(id);
      }
    })();
    db.close();
    const [{ ordermaster, orderdetails }] = await jsonOf<
      [{ ordermaster: { OrderNo: number; Id: number }[]; orderdetails: { SaleRefId: number }[] }]
    >(await s.post(`/api/App/MyOrder?Cid=${RAJESH.id}`));
    // At 100 lines an order, 1,000 lines are reached after exactly ten orders, so 9024 down to
    // 9015 are expected.
    assert.deepEqual(
      ordermaster.map((o) => o.OrderNo),
      Array.from({ length: 10 }, (_, i) => 9024 - i),
    );
    assert.equal(orderdetails.length, 1000);
    // The total alone could also come from orders cut short; counting the lines of each order
    // shows that every one listed is whole.
    for (const o of ordermaster) assert.equal(orderdetails.filter((l) => l.SaleRefId === o.Id).length, 100);
  });

  test('the test checkout keeps the newest 1,000 payments', async (t) => {
    // The payments are read back through /__test/payments, a route that exists only with test
    // controls on.
    const s = await serve(t, { testControls: true });
    const db = new Database(path.join(s.dataDir, 'stand-in.sqlite'));
    // The rows share one created_at, so time alone cannot tell pay_old0 from pay_old1 when the
    // oldest has to go.
    const add = db.prepare(
      "INSERT INTO gateway_payment (id, amount, currency, name, description, contact, order_id, created_at) VALUES (?, 100, 'INR', '', '', '', NULL, '2025-01-01T10:00:00')",
    );
    db.transaction(() => {
      for (let i = 0; i < 1000; i++) add.run(`pay_old${i}`);
    })();
    db.close();
    assert.equal((await s.post('/checkout/payments', { amount: 250 })).status, 200);
    const kept = await jsonOf<{ id: string; amount: number }[]>(await s.get('/__test/payments'));
    assert.equal(kept.length, 1000);
    // The table is full at 1,000, so the payment just made pushes out pay_old0. The list runs from
    // oldest to newest: pay_old1 is now first and the new payment of 250 is last, at index 999.
    assert.equal(kept[0]!.id, 'pay_old1', 'the oldest went');
    assert.equal(kept[999]!.amount, 250);
  });
});

describe('uploads each customer keeps', () => {
  const registerPicture = (s: TestServer, name: string, id = RAJESH.id) =>
    s.post(`api/App/InsertProfile?StudId=${id}&Gitid=${name}`);
  const registerRecording = (s: TestServer, name: string, id = RAJESH.id) =>
    s.post(`api/App/InsertFeedBack?CustId=${id}&Gitid=${name}`);
  // Unlike snapshot, this throws when the folder does not exist, so call it only after an upload
  // has created it.
  const kept = (s: TestServer, dir: string) => fs.readdirSync(path.join(s.dataDir, dir)).sort();

  test('a picture that a new one replaces is freed, and its room goes back to the store', async (t) => {
    // There is room for exactly two pictures: the one in use and the one about to replace it. Four
    // are uploaded in all, so if a replaced picture kept its room, the second upload in the loop
    // would already be refused.
    const s = await serve(t, { maxUploadStore: PNG_BYTES.length * 2 });
    const first = await uploadFile(s, 'picture');
    assert.equal((await registerPicture(s, first)).status, 200);
    for (let i = 0; i < 3; i++) {
      const next = await uploadFile(s, 'picture');
      assert.equal((await registerPicture(s, next)).status, 200);
      assert.deepEqual(kept(s, 'ProfileImage'), [next], 'only the picture in use is kept');
      assert.equal((await s.get(`/ProfileImage/${next}`)).status, 200);
    }
    assert.equal((await s.get(`/ProfileImage/${first}`)).status, 404);
  });

  test('a registration sent again answers as the first did and stores nothing', async (t) => {
    const s = await serve(t);
    const picture = await uploadFile(s, 'picture');
    const recording = await uploadFile(s, 'recording');
    assert.equal((await registerPicture(s, picture)).status, 200);
    assert.equal((await registerRecording(s, recording)).status, 200);
    // Taken after both registrations, so the second round has to leave every row and file exactly
    // as it is, while still answering 200.
    const before = snapshot(s.dataDir);
    assert.equal((await registerPicture(s, picture)).status, 200);
    assert.equal((await registerRecording(s, recording)).status, 200);
    assert.equal(snapshot(s.dataDir), before);
    // Even after a newer picture replaced it, the old registration sent again changes nothing.
    const newer = await uploadFile(s, 'picture');
    assert.equal((await registerPicture(s, newer)).status, 200);
    assert.equal((await registerPicture(s, picture)).status, 200);
    // The login reply shows which picture the profile uses. A server that simply applied the
    // repeated request would have put the older one back.
    const [rec] = await jsonOf(await s.post(`api/App/LoginNewCustomer?MobileNumber=${RAJESH.mobile}&Designation=`));
    assert.equal(rec.ProfilePath, newer);
  });

  test('past its quota a customer registers nothing more; other customers still can', async (t) => {
    // Two files of PNG_BYTES reach both limits at once, so the first refusal below does not tell
    // which limit caused it; the end of the test separates them.
    const s = await serve(t, { uploadQuota: { bytes: PNG_BYTES.length * 2, files: 2 } });
    const names = [];
    // All three uploads succeed, although the quota allows two files: room is charged to a
    // customer at registration, not at upload.
    for (let i = 0; i < 3; i++) names.push(await uploadFile(s, 'recording'));
    assert.equal((await registerRecording(s, names[0]!)).status, 200);
    assert.equal((await registerRecording(s, names[1]!)).status, 200);
    const before = snapshot(s.dataDir);
    assert.equal((await registerRecording(s, names[2]!)).status, 400);
    assert.equal(snapshot(s.dataDir), before);
    // The same file is then accepted for another customer, so the refusal neither used up its name
    // nor removed it.
    assert.equal((await registerRecording(s, names[2]!, ANITHA.id)).status, 200);
    // A picture that replaces another takes the room of the one it frees.
    for (let i = 0; i < 3; i++) {
      // With a quota of two files, the third registration would be refused if the replaced
      // pictures still counted.
      assert.equal((await registerPicture(s, await uploadFile(s, 'picture'), MURUGAN.id)).status, 200);
    }
    // Files count as well as bytes.
    const tiny = await uploadFile(s, 'recording', Buffer.from('tiny'));
    assert.equal((await registerRecording(s, tiny, ANITHA.id)).status, 200);
    // ANITHA now holds one PNG and one file of 4 bytes. Another 4 bytes stay under the byte limit
    // as long as PNG_BYTES is longer than 8 bytes, so only the limit of two files can refuse this
    // one.
    const third = await uploadFile(s, 'recording', Buffer.from('tiny'));
    assert.equal((await registerRecording(s, third, ANITHA.id)).status, 400);
  });
});
