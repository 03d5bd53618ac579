// The stand-in server under load, every request asking for compression as a browser does:
// 1. 20 loopback clients on the product list and the order save while a customer with
//    100,000 orders has the order history read over and over; requests per second, p50 and
//    p99 latency and errors per call, and the server's resident memory after each round.
// 2. 20 clients reading that customer's order history at once (its p99).
// 3. One customer sending the largest bodies the server's bounds allow (orders of the most
//    lines, addresses and texts at their longest) and reading back its own longest replies,
//    while other customers read; the p99 of the others' reads.
// Goals: p99 under 50 ms on the product list, memory flat across rounds, order history p99
// at most 30 ms with 20 clients, and the others' reads p99 under 50 ms beside that customer.
import { spawn } from 'child_process';
import fs from 'fs';
import http from 'http';
import os from 'os';
import path from 'path';
import zlib from 'zlib';

import { openDatabase } from '../../server/src/db';
import { addressBody, type LineInput, SAMPLE_LINES, saleOrder } from '../../server/test/fixtures';

const ROOT = path.join(__dirname, '..', '..');
const BIG_CUSTOMER = 58;
const BIG_ORDERS = 100_000;
const CLIENTS = { list: 16, save: 4 };
const ROUNDS = 3;
const ROUND_MS = 3500;
const GOAL_P99_MS = 50;
const GOAL_HISTORY_P99_MS = 30;
const HISTORY_CLIENTS = 20;
/** What Chromium sends with every request. */
const BROWSER_ENCODINGS = 'gzip, deflate, br, zstd';

/** A customer whose addresses the others read (the order saves above go to another). */
const READER = 59;
/** The customer at the bounds: no wallet, no addresses of its own. */
const HEAVY_CUSTOMER = { id: 60, mobile: '9000000001' };
/** The bounds the server keeps (see server/README.md): lines per order, characters per text. */
const MAX_LINES = 100;
const MAX_TEXT = 200;
const MAX_REMARKS = 1000;
const MAX_ADDRESSES = 50;
const long = (n: number, seed: number) => `${seed}`.padEnd(n, 'x');
/** The dearest pack of the sample cart (RoofGuard 20 L), with a name of the longest length. */
const HEAVY_LINE: LineInput = {
  ...SAMPLE_LINES[0]!,
  packageMaster: 7,
  mrp: 5990,
  price: 5350,
  name: long(MAX_TEXT, 0),
};

/** Fills the order book of one customer straight into a fresh database. */
function seedBigCustomer(dataDir: string): void {
  const db = openDatabase(dataDir);
  const order = db.prepare(`INSERT INTO sale_order (order_no, customer_id, company_id, order_date, delivery_date,
    delivery_time, payment_mode, delivery_mode, delivery_status, new_customer_status, store_name, order_count,
    referral_amount, coupon_discount, gross, discount, scharge, today_saving, wallet_status, wallet_amount,
    net_amount, remarks, customer_name, phone, company_mobile, company_email, address1, address2, city, landmark,
    pincode, store_id, status, status_value) VALUES (?, ?, 2, ?, ?, '10AM-1PM', 'COD', 'delivery', 1, 0, 'Morsela',
    0, 0, 0, 1320, 140, 0, 140, 0, 0, 1180, 'APP ORDER', 'Anitha Subramanian', '9840012345', '', '', 'x', '', 'Chennai',
    '', '600001', 1, 'Complete', 2)`);
  const line = db.prepare(`INSERT INTO sale_order_line (order_id, product_id, package_master_id, colour_ref_id,
    product_name, mrp, qty, discount, sale_rate, weight_type, cprice) VALUES (?, 102, 4, 1,
    'RoofGuard Elastomeric Roof Coat 4 L Brilliant White', 1320, 1, 140, 1180, 'PCS', 1180)`);
  // The customer at the bounds already has a full history: 200 orders of 100 lines with the
  // longest names, so its order history is as long as one reply may be from the start.
  const heavyLine = db.prepare(`INSERT INTO sale_order_line (order_id, product_id, package_master_id, colour_ref_id,
    product_name, mrp, qty, discount, sale_rate, weight_type, cprice) VALUES (?, 102, 7, 1, ?, 5990, 1, 640, 5350,
    'PCS', 5350)`);
  db.transaction(() => {
    const start = Date.UTC(2015, 0, 1);
    for (let i = 0; i < BIG_ORDERS; i++) {
      const day = new Date(start + i * 3_600_000).toISOString().slice(0, 19);
      const id = Number(order.run(100_000 + i, BIG_CUSTOMER, day, day).lastInsertRowid);
      line.run(id);
    }
    for (let i = 0; i < 200; i++) {
      const day = new Date(start + i * 3_600_000).toISOString().slice(0, 19);
      const id = Number(order.run(300_000 + i, HEAVY_CUSTOMER.id, day, day).lastInsertRowid);
      for (let j = 0; j < MAX_LINES; j++) heavyLine.run(id, long(MAX_TEXT, j));
    }
  })();
  db.close();
}

function startServer(dataDir: string): Promise<{ url: URL; pid: number; stop: () => void }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(ROOT, 'server/src/main.ts'), '--port', '0', '--data', dataDir, '--no-web', '--quiet'],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /listening on (http:\/\/\S+)/.exec(out);
      if (m) resolve({ url: new URL(m[1]!), pid: child.pid!, stop: () => child.kill('SIGTERM') });
    });
    child.on('exit', (code) => reject(new Error(`server exited (${code}): ${out}`)));
  });
}

function rssMb(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)![1]) / 1024;
}

const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });

interface Reply {
  status: number;
  /** The bytes as sent (compressed when the server chose to). */
  bytes: number;
  /** The reply decoded; decoded only when asked, so that the timings hold no client work. */
  text(): string;
}

function post(url: URL, p: string, body?: string): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: url.hostname,
        port: url.port,
        path: p,
        method: 'POST',
        agent,
        headers: {
          'accept-encoding': BROWSER_ENCODINGS,
          ...(body === undefined ? {} : { 'content-type': 'application/json; charset=UTF-8' }),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const raw = Buffer.concat(chunks);
          const encoding = res.headers['content-encoding'];
          resolve({
            status: res.statusCode ?? 0,
            bytes: raw.length,
            text: () =>
              (encoding === 'br'
                ? zlib.brotliDecompressSync(raw)
                : encoding === 'gzip'
                  ? zlib.gunzipSync(raw)
                  : raw
              ).toString(),
          });
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

let orderSeq = 0;
/** A cart of one line with a quantity of its own, so that no order repeats another. */
function orderBody(): string {
  const qty = (100 + (orderSeq++ % 100_000)) / 100;
  return JSON.stringify(saleOrder({ lines: [{ ...SAMPLE_LINES[0], qty }] }));
}

let heavySeq = 0;
/** The largest order the bounds allow: the most lines, each at the largest quantity of its turn, texts at their longest. */
function heavyOrderBody(): string {
  const n = heavySeq++;
  const qty = 1 + (n % 99_998);
  const text = long(MAX_TEXT, n);
  return JSON.stringify(
    saleOrder({
      customerId: HEAVY_CUSTOMER.id,
      lines: Array.from({ length: MAX_LINES }, (_, i) => ({ ...HEAVY_LINE, qty, name: long(MAX_TEXT, i) })),
      master: {
        OrderCount: 0,
        Remarks: long(MAX_REMARKS, n),
        CustomerName: text,
        Address1: text,
        Address2: text,
        City: text,
        Landmark: text,
        DeliveryTime: text,
        deliveryStoreName: text,
      },
    }),
  );
}

/** A new address with every field at its longest. */
function heavyAddressBody(): string {
  const text = long(MAX_TEXT, heavySeq++);
  return JSON.stringify(
    addressBody(
      { CustomerMobileNo: HEAVY_CUSTOMER.mobile },
      { CustomerName: text, Address1: text, Address2: text, City: text, Landmark: text },
    ),
  );
}

interface Stats {
  times: number[];
  errors: number;
}

type Kind = 'list' | 'save' | 'history' | 'addresses' | 'heavy save' | 'heavy reads' | 'heavy address';

/** One request of its kind; false when it failed (a refusal of the heavy customer's is no failure). */
async function request(url: URL, kind: Kind): Promise<boolean> {
  switch (kind) {
    case 'list':
      return (await post(url, '/api/App/ProductMasterListNew')).status === 200;
    case 'save': {
      const res = await post(url, '/api/App/SaleOrderSave', orderBody());
      return res.status === 200 && Number(res.text()) > 0;
    }
    case 'history':
      return (await post(url, `/api/App/MyOrder?Cid=${BIG_CUSTOMER}`)).status === 200;
    case 'addresses':
      return (await post(url, `/api/App/SelectCustomerAddress?Id=${READER}`)).status === 200;
    case 'heavy save':
      return (await post(url, '/api/App/SaleOrderSave', heavyOrderBody())).status === 200;
    case 'heavy reads': {
      const history = await post(url, `/api/App/MyOrder?Cid=${HEAVY_CUSTOMER.id}`);
      const addresses = await post(url, `/api/App/SelectCustomerAddress?Id=${HEAVY_CUSTOMER.id}`);
      return history.status === 200 && addresses.status === 200;
    }
    case 'heavy address':
      return (await post(url, '/api/App/InsertCustomerMasterNew', heavyAddressBody())).status < 500;
  }
}

async function client(url: URL, kind: Kind, until: number, stats: Stats): Promise<void> {
  while (Date.now() < until) {
    const t0 = performance.now();
    try {
      if (!(await request(url, kind))) stats.errors++;
    } catch {
      stats.errors++;
    }
    stats.times.push(performance.now() - t0);
  }
}

/** Runs `clients` of each kind for one round; the figures of each kind. */
async function round(url: URL, clients: Partial<Record<Kind, number>>): Promise<Map<Kind, Stats>> {
  const until = Date.now() + ROUND_MS;
  const stats = new Map<Kind, Stats>();
  const runs: Promise<void>[] = [];
  for (const [kind, n] of Object.entries(clients) as [Kind, number][]) {
    const s: Stats = { times: [], errors: 0 };
    stats.set(kind, s);
    for (let i = 0; i < n; i++) runs.push(client(url, kind, until, s));
  }
  await Promise.all(runs);
  return stats;
}

function printStats(stats: Map<Kind, Stats>): void {
  for (const [kind, s] of stats) {
    const sorted = [...s.times].sort((a, b) => a - b);
    console.log(
      `  ${kind.padEnd(13)} ${(s.times.length / (ROUND_MS / 1000)).toFixed(0).padStart(6)} req/s` +
        `  p50 ${quantile(sorted, 0.5).toFixed(1)} ms  p99 ${quantile(sorted, 0.99).toFixed(1)} ms  errors ${s.errors}`,
    );
  }
}

function p99Of(...all: Stats[]): number {
  return quantile(
    all.flatMap((s) => s.times).sort((a, b) => a - b),
    0.99,
  );
}

function quantile(sorted: number[], q: number): number {
  return sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
}

async function main(): Promise<void> {
  const started = Date.now();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dunvi-bench-server-'));
  try {
    seedBigCustomer(dataDir);
    const server = await startServer(dataDir);
    try {
      const first = await post(server.url, `/api/App/MyOrder?Cid=${BIG_CUSTOMER}`);
      console.log(
        `customer ${BIG_CUSTOMER} holds ${BIG_ORDERS} orders; one MyOrder reply is ${(first.text().length / 1024).toFixed(0)} KB ` +
          `(${(first.bytes / 1024).toFixed(0)} KB compressed)`,
      );
      // Warm-up, then the memory the rounds start from.
      await client(server.url, 'list', Date.now() + 300, { times: [], errors: 0 });
      const rss = [rssMb(server.pid)];
      let worstListP99 = 0;
      for (let r = 1; r <= ROUNDS; r++) {
        const stats = await round(server.url, { list: CLIENTS.list, save: CLIENTS.save, history: 1 });
        rss.push(rssMb(server.pid));
        console.log(`round ${r}:`);
        printStats(stats);
        worstListP99 = Math.max(worstListP99, p99Of(stats.get('list')!));
      }
      console.log(
        `server RSS (MB): before ${rss[0]!.toFixed(0)}, after each round ${rss
          .slice(1)
          .map((x) => x.toFixed(0))
          .join(', ')}`,
      );
      const growth = rss[rss.length - 1]! - rss[1]!;
      console.log(
        `goal p99 product list < ${GOAL_P99_MS} ms: ${worstListP99 < GOAL_P99_MS ? 'met' : 'NOT met'} (worst ${worstListP99.toFixed(1)} ms); ` +
          `RSS from round 1 to round ${ROUNDS}: ${growth >= 0 ? '+' : ''}${growth.toFixed(0)} MB`,
      );

      console.log(`order history, ${HISTORY_CLIENTS} clients at once:`);
      const history = await round(server.url, { history: HISTORY_CLIENTS });
      printStats(history);
      const historyP99 = p99Of(history.get('history')!);
      console.log(
        `goal p99 order history <= ${GOAL_HISTORY_P99_MS} ms with ${HISTORY_CLIENTS} clients: ` +
          `${historyP99 <= GOAL_HISTORY_P99_MS ? 'met' : 'NOT met'} (${historyP99.toFixed(1)} ms)`,
      );

      const heavyReply = await post(server.url, `/api/App/MyOrder?Cid=${HEAVY_CUSTOMER.id}`);
      console.log(
        `customer ${HEAVY_CUSTOMER.id} at the bounds: orders of ${MAX_LINES} lines (${(heavyOrderBody().length / 1024).toFixed(0)} KB a body), ` +
          `addresses of ${MAX_TEXT}-character fields; its order history reply is ${(heavyReply.text().length / 1024).toFixed(0)} KB ` +
          `(${(heavyReply.bytes / 1024).toFixed(0)} KB compressed)`,
      );
      const beside = await round(server.url, {
        list: 4,
        history: 4,
        addresses: 4,
        'heavy save': 1,
        'heavy reads': 1,
        'heavy address': 1,
      });
      printStats(beside);
      const addresses = await post(server.url, `/api/App/SelectCustomerAddress?Id=${HEAVY_CUSTOMER.id}`);
      const addressRows = addresses.status === 200 ? (JSON.parse(addresses.text()) as unknown[]).length : 'no';
      const othersP99 = p99Of(beside.get('list')!, beside.get('history')!, beside.get('addresses')!);
      console.log(
        `goal p99 of the others' reads < ${GOAL_P99_MS} ms beside the customer at the bounds: ` +
          `${othersP99 < GOAL_P99_MS ? 'met' : 'NOT met'} (${othersP99.toFixed(1)} ms); ` +
          `that customer keeps ${addressRows} addresses (bound ${MAX_ADDRESSES})`,
      );
    } finally {
      server.stop();
    }
  } finally {
    agent.destroy();
    fs.rmSync(dataDir, { recursive: true, force: true });
    console.log(`server benchmark took ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
