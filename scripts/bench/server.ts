// The stand-in server under load: 20 loopback clients on the product list and the order
// save while a customer with 100,000 orders has the order history read over and over.
// Prints requests per second, p50 and p99 latency and errors per call, and the server's
// resident memory before and after each round.
// Goals: p99 under 50 ms on the product list, and memory flat across rounds.
import { spawn } from 'child_process';
import fs from 'fs';
import http from 'http';
import os from 'os';
import path from 'path';

import { openDatabase } from '../../server/src/db';
import { SAMPLE_LINES, saleOrder } from '../../server/test/fixtures';

const ROOT = path.join(__dirname, '..', '..');
const BIG_CUSTOMER = 58;
const BIG_ORDERS = 100_000;
const CLIENTS = { list: 16, save: 4 };
const ROUNDS = 3;
const ROUND_MS = 3500;
const GOAL_P99_MS = 50;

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
  db.transaction(() => {
    const start = Date.UTC(2015, 0, 1);
    for (let i = 0; i < BIG_ORDERS; i++) {
      const day = new Date(start + i * 3_600_000).toISOString().slice(0, 19);
      const id = Number(order.run(100_000 + i, BIG_CUSTOMER, day, day).lastInsertRowid);
      line.run(id);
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

function post(url: URL, p: string, body?: string): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: url.hostname,
        port: url.port,
        path: p,
        method: 'POST',
        agent,
        headers: body === undefined ? {} : { 'content-type': 'application/json; charset=UTF-8' },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString() }));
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

interface Stats {
  times: number[];
  errors: number;
}

async function client(url: URL, kind: 'list' | 'save' | 'history', until: number, stats: Stats): Promise<void> {
  while (Date.now() < until) {
    const t0 = performance.now();
    try {
      const res =
        kind === 'list'
          ? await post(url, '/api/App/ProductMasterListNew')
          : kind === 'save'
            ? await post(url, '/api/App/SaleOrderSave', orderBody())
            : await post(url, `/api/App/MyOrder?Cid=${BIG_CUSTOMER}`);
      if (res.status !== 200 || (kind === 'save' && !(Number(res.text) > 0))) stats.errors++;
    } catch {
      stats.errors++;
    }
    stats.times.push(performance.now() - t0);
  }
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
        `customer ${BIG_CUSTOMER} holds ${BIG_ORDERS} orders; one MyOrder reply is ${(first.text.length / 1024).toFixed(0)} KB`,
      );
      // Warm-up, then the memory the rounds start from.
      await client(server.url, 'list', Date.now() + 300, { times: [], errors: 0 });
      const rss = [rssMb(server.pid)];
      let worstListP99 = 0;
      for (let round = 1; round <= ROUNDS; round++) {
        const until = Date.now() + ROUND_MS;
        const stats: Record<'list' | 'save' | 'history', Stats> = {
          list: { times: [], errors: 0 },
          save: { times: [], errors: 0 },
          history: { times: [], errors: 0 },
        };
        await Promise.all([
          ...Array.from({ length: CLIENTS.list }, () => client(server.url, 'list', until, stats.list)),
          ...Array.from({ length: CLIENTS.save }, () => client(server.url, 'save', until, stats.save)),
          client(server.url, 'history', until, stats.history),
        ]);
        rss.push(rssMb(server.pid));
        console.log(`round ${round}:`);
        for (const [kind, s] of Object.entries(stats)) {
          const sorted = [...s.times].sort((a, b) => a - b);
          const p99 = quantile(sorted, 0.99);
          if (kind === 'list') worstListP99 = Math.max(worstListP99, p99);
          console.log(
            `  ${kind.padEnd(8)} ${(s.times.length / (ROUND_MS / 1000)).toFixed(0).padStart(6)} req/s` +
              `  p50 ${quantile(sorted, 0.5).toFixed(1)} ms  p99 ${p99.toFixed(1)} ms  errors ${s.errors}`,
          );
        }
      }
      console.log(
        `server RSS (MB): before ${rss[0]!.toFixed(0)}, after each round ${rss
          .slice(1)
          .map((r) => r.toFixed(0))
          .join(', ')}`,
      );
      const growth = rss[rss.length - 1]! - rss[1]!;
      console.log(
        `goal p99 product list < ${GOAL_P99_MS} ms: ${worstListP99 < GOAL_P99_MS ? 'met' : 'NOT met'} (worst ${worstListP99.toFixed(1)} ms); ` +
          `RSS from round 1 to round ${ROUNDS}: ${growth >= 0 ? '+' : ''}${growth.toFixed(0)} MB`,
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
