// Connections that never finish their request are closed, and a data folder serves one
// server at a time.

import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { startServer } from '../src/app.js';
import { saleOrder } from './fixtures.js';
import { serve } from './helpers.js';

/** Opens a connection, sends `text` and nothing more; resolves with what came back once the server closes it. */
function stall(url: string, text: string): Promise<string> {
  // `URL` gives the port as text, so it goes through `Number` before `net.connect` takes it.
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), hostname, () => socket.write(text));
    let received = '';
    socket.on('data', (d) => (received += d.toString()));
    socket.on('close', () => resolve(received));
    // A failed connection emits `error` first and `close` after it; the promise is settled by
    // then, so the later `resolve` changes nothing and the test sees the rejection.
    socket.on('error', reject);
  });
}

/**
 * Limits in milliseconds, low enough that a stalled request is dropped well inside the 20-second
 * timeout of the tests.
 */
const SHORT = { headersMs: 300, requestMs: 600, idleMs: 2000, checkEveryMs: 100 };

describe('time limits', () => {
  test('a body that never finishes is closed, and the server goes on', { timeout: 20_000 }, async (t) => {
    const s = await serve(t, { timeouts: SHORT });
    const body = JSON.stringify(saleOrder());
    const head =
      `POST /api/App/SaleOrderSave HTTP/1.1\r\nHost: ${new URL(s.url).host}\r\n` +
      `Content-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`;
    // `Content-Length` announces the whole body but 40 characters follow, so the server is left
    // waiting for the rest until its limit ends the request with a 408.
    const received = await stall(s.url, head + body.slice(0, 40));
    assert.match(received, /^HTTP\/1\.1 408/, 'the server gave up on it');
    assert.equal((await s.post('/api/App/SelectImage')).status, 200);
    const [{ ordermaster }] = (await (await s.post('/api/App/MyOrder?Cid=57')).json()) as { ordermaster: unknown[] }[];
    // Five is the number of orders customer 57 has in the demo data; a sixth would mean the
    // cut-off body had been saved.
    assert.equal(ordermaster.length, 5, 'nothing was saved');
  });

  test('headers that never finish are closed', { timeout: 20_000 }, async (t) => {
    const s = await serve(t, { timeouts: SHORT });
    // The text ends after the `Host` line without the blank line that closes the headers, so this
    // request stalls one stage earlier than the one above.
    const received = await stall(s.url, `POST /api/App/SelectImage HTTP/1.1\r\nHost: ${new URL(s.url).host}\r\n`);
    assert.match(received, /^HTTP\/1\.1 408/);
  });
});

describe('one server per data folder', () => {
  test('a second server on the same folder is refused with a clear message', { timeout: 20_000 }, async (t) => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'stand-in-lock-'));
    t.after(() => fs.rmSync(dataDir, { recursive: true, force: true }));
    const first = await startServer({ dataDir, webDir: null, quiet: true });
    // Set once the test has closed the first server itself, so that the hook below closes it just
    // when an assertion failed before that point.
    let closed = false;
    t.after(() => (closed ? undefined : first.close()));
    await assert.rejects(startServer({ dataDir, webDir: null, quiet: true }), /already using the data folder/);
    const res = await fetch(`${first.url}api/App/SelectWalletBalance?CustomerId=57`, { method: 'POST' });
    assert.equal(await res.text(), '350.0', 'the first server goes on');
    await first.close();
    closed = true;
    // Starting again on the same folder is itself the check: it would reject if `close` had left
    // the folder claimed.
    const second = await startServer({ dataDir, webDir: null, quiet: true });
    await second.close();
  });
});
