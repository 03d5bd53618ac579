// Test controls: off by default; faults (status, body, delay, drop, times), reset and
// the request log.

import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { startServer } from '../src/app.js';
import http from 'node:http';
import { saleOrder, scanRequest } from './fixtures.js';
import { jsonOf, RAJESH, serve, type TestServer, type CouponRow, type OrderHistoryReply } from './helpers.js';

/** A request as the test log lists it. */
interface LoggedRequest {
  path: string;
  seq: number;
  replyDropped?: boolean;
  [key: string]: unknown;
}

const fault = async (s: TestServer, spec: Record<string, unknown>) => {
  const res = await s.post('/__test/fault', spec);
  assert.equal(res.status, 200, await res.clone().text());
  return res.json();
};
const IMAGES = '/api/App/SelectImage';

describe('test controls are off by default', () => {
  const endpoints: [string, string][] = [
    ['POST', '/__test/fault'],
    ['POST', '/__test/clear'],
    ['POST', '/__test/reset'],
    ['GET', '/__test/requests'],
    ['POST', '/__test/requests/clear'],
    ['GET', '/__test/payments'],
    ['GET', '/__test/faults'],
  ];
  for (const [method, path] of endpoints) {
    test(`${method} ${path} is not found`, async (t) => {
      const s = await serve(t);
      const res = await fetch(`${s.url.replace(/\/$/, '')}${path}`, {
        method,
        body: method === 'POST' ? '{"path":"/api/App/SelectImage","status":500}' : undefined,
      });
      assert.equal(res.status, 404);
      assert.equal((await s.post(IMAGES)).status, 200);
    });
  }
});

describe('faults', () => {
  const replies: { name: string; spec: Record<string, unknown>; status: number; type: string; body: string }[] = [
    { name: 'a status alone', spec: { status: 500 }, status: 500, type: 'text/plain; charset=utf-8', body: '' },
    {
      name: 'status 201 with a body',
      spec: { status: 201, body: '[]' },
      status: 201,
      type: 'text/plain; charset=utf-8',
      body: '[]',
    },
    { name: 'an empty 200', spec: { status: 200, body: '' }, status: 200, type: 'text/plain; charset=utf-8', body: '' },
    {
      name: 'a JSON object instead of a list',
      spec: { body: { not: 'a list' } },
      status: 200,
      type: 'application/json; charset=utf-8',
      body: '{"not":"a list"}',
    },
    {
      name: 'a body with its own content type',
      spec: { body: 'caf\u00e9', contentType: 'text/plain; charset=latin1' },
      status: 200,
      type: 'text/plain; charset=latin1',
      body: 'caf\u00e9',
    },
  ];
  for (const c of replies) {
    test(`answers with ${c.name}, once`, async (t) => {
      const s = await serve(t, { testControls: true });
      await fault(s, { path: IMAGES, ...c.spec });
      const res = await s.post(IMAGES);
      assert.equal(res.status, c.status);
      assert.equal(res.headers.get('content-type'), c.type);
      assert.equal(await res.text(), c.body);
      const next = await s.post(IMAGES);
      assert.equal(next.status, 200, 'the fault was used up');
      assert.ok(((await next.json()) as unknown[]).length > 0);
    });
  }

  test('a faulted write does not reach the handler', async (t) => {
    const s = await serve(t, { testControls: true });
    await fault(s, { path: '/api/App/InsertProductScannedCustomer', status: 500 });
    assert.equal((await s.post('/api/App/InsertProductScannedCustomer', scanRequest('DV1001,700101,50'))).status, 500);
    assert.equal((await s.post('/api/App/InsertProductScannedCustomer', scanRequest('DV1001,700101,50'))).status, 200);
  });

  test('times counts the requests; -1 lasts until cleared', async (t) => {
    const s = await serve(t, { testControls: true });
    await fault(s, { path: IMAGES, status: 503, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await s.post(IMAGES)).status);
    assert.deepEqual(statuses, [503, 503, 200]);

    await fault(s, { path: IMAGES, status: 502, times: -1 });
    for (let i = 0; i < 4; i++) assert.equal((await s.post(IMAGES)).status, 502);
    assert.equal((await s.post('/__test/clear')).status, 200);
    assert.equal((await s.post(IMAGES)).status, 200);
  });

  test('faults on one path wait their turn', async (t) => {
    const s = await serve(t, { testControls: true });
    await fault(s, { path: IMAGES, status: 500 });
    await fault(s, { path: IMAGES, status: 404 });
    assert.deepEqual(
      [(await s.post(IMAGES)).status, (await s.post(IMAGES)).status, (await s.post(IMAGES)).status],
      [500, 404, 200],
    );
  });

  const matching: { name: string; faultPath: string; request: string; hits: boolean }[] = [
    {
      name: 'the double slash of the app',
      faultPath: '/api/App/MyOrder',
      request: `//api/App/MyOrder?Cid=${RAJESH.id}`,
      hits: true,
    },
    {
      name: 'a fault path given with two slashes',
      faultPath: '//api/App/MyOrder',
      request: `/api/App/MyOrder?Cid=${RAJESH.id}`,
      hits: true,
    },
    {
      name: 'a query in the fault path',
      faultPath: '/api/App/MyOrder?Cid=1',
      request: `/api/App/MyOrder?Cid=${RAJESH.id}`,
      hits: true,
    },
    { name: 'another case', faultPath: '/api/app/myorder', request: `/api/App/MyOrder?Cid=${RAJESH.id}`, hits: false },
    { name: 'another path', faultPath: '/api/App/MyOrders', request: `/api/App/MyOrder?Cid=${RAJESH.id}`, hits: false },
    { name: 'a picture', faultPath: '/ProductImage/dv1001.png', request: '//ProductImage/dv1001.png', hits: true },
  ];
  for (const c of matching) {
    test(`path matching: ${c.name}`, async (t) => {
      const s = await serve(t, { testControls: true });
      await fault(s, { path: c.faultPath, status: 418 });
      const res = await fetch(`${s.url.replace(/\/$/, '')}${c.request}`, {
        method: c.request.includes('Image/') ? 'GET' : 'POST',
      });
      assert.equal(res.status === 418, c.hits);
    });
  }

  test('a delay alone delays the real reply', async (t) => {
    const s = await serve(t, { testControls: true });
    await fault(s, { path: IMAGES, delayMs: 300 });
    const started = Date.now();
    const res = await s.post(IMAGES);
    assert.ok(Date.now() - started >= 280, 'the reply came after the delay');
    assert.equal(res.status, 200);
    assert.ok(((await res.json()) as unknown[]).length > 0);
  });

  test('a delay with a status delays the injected reply', async (t) => {
    const s = await serve(t, { testControls: true });
    await fault(s, { path: IMAGES, delayMs: 200, status: 500 });
    const started = Date.now();
    assert.equal((await s.post(IMAGES)).status, 500);
    assert.ok(Date.now() - started >= 180);
  });

  test('drop closes the connection without a reply', async (t) => {
    const s = await serve(t, { testControls: true });
    await fault(s, { path: IMAGES, drop: true });
    await assert.rejects(s.post(IMAGES), TypeError);
    assert.equal((await s.post(IMAGES)).status, 200, 'the next request is served');
  });

  /** One raw POST: what arrived before the connection ended (fetch hides a cut body). */
  const rawPost = (s: TestServer, p: string, body: unknown) =>
    new Promise<{ head: string | null; bytes: number; broken: boolean }>((resolve) => {
      const text = JSON.stringify(body);
      const req = http.request(`${s.url.replace(/\/$/, '')}${p}`, {
        method: 'POST',
        agent: false,
        headers: { 'content-type': 'application/json; charset=UTF-8', 'content-length': Buffer.byteLength(text) },
      });
      req.on('response', (res) => {
        let bytes = 0;
        res.on('data', (c: Buffer) => (bytes += c.length));
        res.on('end', () => resolve({ head: `${res.statusCode}`, bytes, broken: false }));
        res.on('aborted', () => resolve({ head: `${res.statusCode}`, bytes, broken: true }));
        res.on('error', () => resolve({ head: `${res.statusCode}`, bytes, broken: true }));
      });
      req.on('error', () => resolve({ head: null, bytes: 0, broken: true }));
      req.end(text);
    });
  const orderCount = async (s: TestServer) =>
    (await jsonOf<OrderHistoryReply>(await s.post(`/api/App/MyOrder?Cid=${RAJESH.id}`)))[0].ordermaster.length;
  const SAVE = '/api/App/SaleOrderSave';

  for (const mode of [true, 'body'] as const) {
    test(`dropReply ${JSON.stringify(mode)}: the write is saved, its reply never arrives`, async (t) => {
      const s = await serve(t, { testControls: true });
      const before = await orderCount(s);
      await fault(s, { path: SAVE, dropReply: mode });
      const got = await rawPost(s, SAVE, saleOrder());
      assert.equal(got.broken, true, 'the connection broke');
      if (mode === true) assert.equal(got.head, null, 'not a byte of the reply');
      else assert.deepEqual([got.head, got.bytes], ['200', 1], 'the headers and one byte of the body');
      assert.equal(await orderCount(s), before + 1, 'the order was saved');
      const log = await jsonOf<LoggedRequest[]>(await s.get('/__test/requests'));
      const saves = log.filter((r: { path: string }) => r.path === SAVE);
      assert.deepEqual(
        saves.map((r: { replyDropped?: boolean }) => r.replyDropped),
        [true],
      );
      // The fault is used up: sent again, the same order is answered with the number the
      // handler gave it, and nothing more is saved.
      const next = await s.post(SAVE, saleOrder());
      const saved = (await jsonOf<OrderHistoryReply>(await s.post(`/api/App/MyOrder?Cid=${RAJESH.id}`)))[0]
        .ordermaster[0];
      assert.equal(await next.json(), saved.OrderNo);
      assert.equal(await orderCount(s), before + 1);
    });
  }

  test('dropReply on a refused write drops the refusal too', async (t) => {
    const s = await serve(t, { testControls: true });
    await fault(s, { path: '/api/App/InsertProductScannedCustomer', dropReply: true, times: 2 });
    const first = await rawPost(s, '/api/App/InsertProductScannedCustomer', scanRequest('DV1001,700101,50'));
    const again = await rawPost(s, '/api/App/InsertProductScannedCustomer', scanRequest('DV1001,700101,50'));
    assert.deepEqual([first.head, again.head], [null, null]);
    const history = await jsonOf<CouponRow[]>(await s.post(`/api/App/SelectCouponValue?Id=${RAJESH.id}`));
    assert.equal(history.filter((r: { CoupanCode: string }) => r.CoupanCode === '700101').length, 1);
    assert.equal(await (await s.post(`/api/App/SelectWalletBalance?CustomerId=${RAJESH.id}`)).text(), '400.0');
  });

  test('closing the server does not wait for a pending delay', { timeout: 10_000 }, async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'stand-in-test-'));
    const server = await startServer({ port: 0, dataDir, webDir: null, quiet: true, testControls: true });
    try {
      await fetch(`${server.url}__test/fault`, {
        method: 'POST',
        body: JSON.stringify({ path: IMAGES, delayMs: 60_000 }),
      });
      const pending = fetch(`${server.url}api/App/SelectImage`, { method: 'POST' }).then(
        () => 'answered',
        () => 'closed',
      );
      await new Promise((r) => setTimeout(r, 50));
      await server.close();
      assert.ok(['answered', 'closed'].includes(await pending));
    } finally {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  const bad: (Record<string, unknown> | string)[] = [
    { status: 500 },
    { path: 'api/App/SelectImage', status: 500 },
    { path: IMAGES, status: 99 },
    { path: IMAGES, status: '500' },
    { path: IMAGES, times: 0 },
    { path: IMAGES, times: 1.5 },
    { path: IMAGES, delayMs: -1 },
    { path: IMAGES, drop: 'yes' },
    { path: IMAGES, dropReply: false },
    { path: IMAGES, dropReply: 'head' },
    { path: IMAGES, dropReply: true, status: 500 },
    { path: IMAGES, dropReply: true, drop: true },
    'not json',
  ];
  for (const spec of bad) {
    test(`refuses the fault ${JSON.stringify(spec)}`, async (t) => {
      const s = await serve(t, { testControls: true });
      assert.equal((await s.post('/__test/fault', spec)).status, 400);
    });
  }
});

describe('reset and the request log', () => {
  test('reset reloads the demo data, removes uploads and clears faults and the log', async (t) => {
    const s = await serve(t, { testControls: true });
    assert.equal((await s.post('/api/App/InsertProductScannedCustomer', scanRequest('DV1001,700101,50'))).status, 200);
    await fault(s, { path: IMAGES, status: 500, times: -1 });
    assert.equal((await s.post('/__test/reset')).status, 200);
    assert.equal((await s.post(IMAGES)).status, 200);
    assert.equal((await s.post('/api/App/InsertProductScannedCustomer', scanRequest('DV1001,700101,50'))).status, 200);
    assert.equal(await (await s.post(`/api/App/SelectWalletBalance?CustomerId=${RAJESH.id}`)).text(), '400.0');
    const log = await jsonOf<LoggedRequest[]>(await s.get('/__test/requests'));
    assert.deepEqual(
      log.map((r: { path: string }) => r.path),
      [IMAGES, '/api/App/InsertProductScannedCustomer', '/api/App/SelectWalletBalance'],
    );
  });

  test('the log keeps what the app sent, the exact body text included', async (t) => {
    const s = await serve(t, { testControls: true });
    const body = '{"ProductId":102,"CustomerId":57,"Comid":2,"PackageMasterRefId":3,"ColorRefid":1}';
    await s.post('/api/App/WishlistProductInsert', body);
    await s.post(`//api/App/UpdateCustomerPassword?CId=57&Password=${encodeURIComponent('a b&c')}`);
    await fault(s, { path: IMAGES, drop: true });
    await s.post(IMAGES).catch(() => undefined);
    const form = new FormData();
    form.append('MyMusic', new Blob([Buffer.from('rec')], { type: 'aac/mp3' }), '1700000000000.aac');
    await fetch(`${s.url}/api/App/UploadMusicFile`, { method: 'POST', body: form });
    await s.get('/ProductImage/dv1001.png');

    const log = await jsonOf<LoggedRequest[]>(await s.get('/__test/requests'));
    assert.equal(log.length, 4, 'API calls only');
    const [wish, password, dropped, upload] = log;
    assert.equal(wish.method, 'POST');
    assert.equal(wish.path, '/api/App/WishlistProductInsert');
    assert.equal(wish.contentType, 'application/json; charset=UTF-8');
    assert.equal(wish.body, body);
    assert.equal(password.url, '//api/App/UpdateCustomerPassword?CId=57&Password=a%20b%26c');
    assert.deepEqual(password.query, { CId: '57', Password: 'a b&c' });
    assert.equal(password.body, null);
    assert.equal(dropped.path, IMAGES, 'dropped requests are logged too');
    assert.deepEqual(upload.parts, [
      { field: 'MyMusic', fileName: '1700000000000.aac', contentType: 'aac/mp3', size: 3 },
    ]);
    assert.ok(log.every((r: { seq: number }, i: number) => r.seq === log[0].seq + i));

    assert.equal((await s.post('/__test/requests/clear')).status, 200);
    assert.deepEqual(await jsonOf(await s.get('/__test/requests')), []);
  });

  test('the fault list shows what is left', async (t) => {
    const s = await serve(t, { testControls: true });
    await fault(s, { path: IMAGES, status: 500, times: 2 });
    await s.post(IMAGES);
    const [left] = await jsonOf(await s.get('/__test/faults'));
    assert.equal(left.times, 1);
    assert.equal(left.path, IMAGES);
  });
});
