// What the web app's first load costs a customer on a slow line: bytes
// transferred, and of them compressed script bytes, before the splash is
// painted, before the script-drawn splash is mounted, before the sign-in page
// takes input and from sign-in to the home shell, with the times of one run.
// Headless Chromium on loopback, the network throttled through the DevTools
// protocol to 1.6 Mbit/s with 150 ms latency; fresh cache, new customer
// (splash, then the language page's ENGLISH, then sign-in, then LOGIN as the
// demo customer). Run twice: at full CPU speed, and with the CPU slowed 4x as
// on a modest phone.
//
// Goals: splash painted after at most 60 KB; sign-in interactive after at
// most 450 KB of compressed script and 600 KB in all; at most 120 KB of
// script from sign-in to the home shell; with the CPU slowed 4x, the splash
// mounted within 1.5 s and sign-in interactive within 6.6 s (the splash's own
// five-second wait included). For scale, the same is measured for a bare Expo
// web page of the same stack, built here.
//
// The app is served by the stand-in server with its compression (brotli or
// gzip, as the browser accepts); anything it sends uncompressed is gzipped on
// the way, so the figures are those of a compressed transfer either way.
// Prints; never fails the build.
//
// Env: FIRST_LOAD_WEB=<folder> measures that build instead of building one;
// FIRST_LOAD_ENCODING=gzip asks the server for gzip only (default: what the
// browser asks for, which the server answers with brotli).
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { spawnSync } from 'child_process';
import fs from 'fs';
import http from 'http';
import os from 'os';
import path from 'path';
import zlib from 'zlib';

import { chromiumArgs, chromiumPath } from '../../e2e/chromium';
import { startTestServer, TestServer } from '../../e2e/server';

const root = path.join(__dirname, '..', '..');
const KB = 1024;
const LINE = { latency: 150, bitsPerSecond: 1.6e6 };
const GOALS = {
  splashBytes: 60 * KB,
  signInScript: 450 * KB,
  signInAll: 600 * KB,
  homeScript: 120 * KB,
  slowSplashMountedMs: 1500,
  slowSignInMs: 6600,
};
const SLOW_CPU = 4;
const DEMO_MOBILE = '9876543210';

// --- builds ---------------------------------------------------------------

function run(cmd: string, args: string[], cwd: string, env: Record<string, string> = {}): void {
  const r = spawnSync(cmd, args, { cwd, env: { ...process.env, ...env }, encoding: 'utf8' });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed:\n${r.stdout}\n${r.stderr}`);
}

function buildApp(out: string): void {
  console.log('building the web app...');
  run('bash', ['scripts/build-web.sh', out], root, { TEST_HOOKS: '0' });
}

/** A bare Expo web page on the same stack: one view with one text. */
function buildBare(out: string): void {
  console.log('building a bare Expo web page of the same stack...');
  // Inside the repository, so that it resolves the same node_modules.
  const dir = fs.mkdtempSync(path.join(root, '.bench-bare-'));
  try {
    fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'bare', private: true, main: 'index.js' }));
    fs.writeFileSync(
      path.join(dir, 'app.json'),
      JSON.stringify({ expo: { name: 'bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } } }),
    );
    fs.writeFileSync(
      path.join(dir, 'babel.config.js'),
      "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
    );
    fs.writeFileSync(
      path.join(dir, 'metro.config.js'),
      `const { getDefaultConfig } = require('expo/metro-config');\n` +
        `const config = getDefaultConfig(__dirname);\n` +
        `config.watchFolders = [${JSON.stringify(root)}];\n` +
        `config.resolver.nodeModulesPaths = [${JSON.stringify(path.join(root, 'node_modules'))}];\n` +
        `module.exports = config;\n`,
    );
    fs.writeFileSync(
      path.join(dir, 'index.js'),
      `import { registerRootComponent } from 'expo';\n` +
        `import React from 'react';\n` +
        `import { Text, View } from 'react-native';\n` +
        `function Bare() { return <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text testID="bare">Hello</Text></View>; }\n` +
        `registerRootComponent(Bare);\n`,
    );
    run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], dir, {
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_UNSTABLE_HEADLESS: '1',
    });
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

// --- a compressing front ---------------------------------------------------

const compressible = /^(text\/|application\/(javascript|json|wasm)|image\/svg\+xml|font\/(ttf|otf))/;

/**
 * Forwards to the server and gzips what it sends uncompressed (text, script,
 * fonts; 1 KB and up), as the server does with compression on. Replies the
 * server has compressed itself pass as they are.
 */
function compressingFront(upstream: string): Promise<{ url: string; close(): Promise<void> }> {
  const target = new URL(upstream);
  const front = http.createServer((req, res) => {
    const headers = { ...req.headers, host: target.host };
    // The page's calls come from the front's origin; the server takes calls from its own only.
    if (headers.origin) headers.origin = target.origin;
    if (process.env.FIRST_LOAD_ENCODING) headers['accept-encoding'] = process.env.FIRST_LOAD_ENCODING;
    const out = http.request(
      { host: target.hostname, port: target.port, path: req.url, method: req.method, headers },
      (reply) => {
        const type = String(reply.headers['content-type'] ?? '');
        const wantsGzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
        const length = Number(reply.headers['content-length'] ?? 'NaN');
        const compress =
          wantsGzip &&
          !reply.headers['content-encoding'] &&
          compressible.test(type) &&
          reply.statusCode === 200 &&
          !(length < KB);
        if (!compress) {
          res.writeHead(reply.statusCode ?? 502, reply.headers);
          reply.pipe(res);
          return;
        }
        const h = { ...reply.headers, 'content-encoding': 'gzip', vary: 'accept-encoding' };
        delete h['content-length'];
        res.writeHead(200, h);
        reply.pipe(zlib.createGzip()).pipe(res);
      },
    );
    out.on('error', () => res.destroy());
    req.pipe(out);
  });
  return new Promise((resolve) =>
    front.listen(0, '127.0.0.1', () => {
      const { port } = front.address() as { port: number };
      resolve({ url: `http://127.0.0.1:${port}/`, close: () => new Promise((r) => front.close(() => r())) });
    }),
  );
}

// --- measuring ---------------------------------------------------------------

interface Req {
  url: string;
  type: string;
  encoding?: string;
  chunks: { t: number; bytes: number }[];
  headerAt?: number;
  headerBytes: number;
  finishedAt?: number;
  total?: number;
}

class Transfer {
  reqs = new Map<string, Req>();
  /** Wall clock (ms since epoch) minus the protocol's monotonic clock (ms). */
  offset = NaN;

  constructor(cdp: CDPSession) {
    cdp.on('Network.requestWillBeSent', (e) => {
      if (Number.isNaN(this.offset)) this.offset = e.wallTime * 1000 - e.timestamp * 1000;
      this.reqs.set(e.requestId, { url: e.request.url, type: e.type ?? 'Other', chunks: [], headerBytes: 0 });
    });
    cdp.on('Network.responseReceived', (e) => {
      const r = this.reqs.get(e.requestId);
      if (r) {
        r.headerAt = e.timestamp * 1000;
        r.type = e.type ?? r.type;
        const headers = Object.fromEntries(Object.entries(e.response.headers).map(([k, v]) => [k.toLowerCase(), v]));
        r.encoding = (headers['content-encoding'] as string | undefined) ?? 'none';
      }
    });
    cdp.on('Network.dataReceived', (e) => {
      this.reqs.get(e.requestId)?.chunks.push({ t: e.timestamp * 1000, bytes: e.encodedDataLength });
    });
    cdp.on('Network.loadingFinished', (e) => {
      const r = this.reqs.get(e.requestId);
      if (r) {
        r.finishedAt = e.timestamp * 1000;
        r.total = e.encodedDataLength;
      }
    });
  }

  /**
   * The page's own account of finished transfers (wall clock of the end,
   * bytes): the protocol reports no data for some requests (the fonts).
   */
  timings = new Map<string, { end: number; size: number }>();

  async readTimings(page: Page): Promise<void> {
    const entries = await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({
        url: e.name,
        end: performance.timeOrigin + e.responseEnd,
        // The body as sent (compressed), counted even where the browser reports it came
        // without a transfer of its own, so that no font goes uncounted.
        size: Math.max(e.transferSize, e.encodedBodySize),
      })),
    );
    for (const e of entries) this.timings.set(e.url, { end: e.end, size: e.size });
  }

  /** Bytes on the wire up to a wall-clock moment: all, and of scripts. */
  until(wallMs: number): { all: number; script: number; requests: Req[] } {
    const t = wallMs - this.offset;
    let all = 0;
    let script = 0;
    const requests: Req[] = [];
    for (const r of this.reqs.values()) {
      let bytes: number;
      const timing = this.timings.get(r.url);
      if (r.finishedAt !== undefined && r.finishedAt <= t) bytes = r.total ?? 0;
      else if (r.finishedAt === undefined && r.chunks.length === 0 && timing)
        bytes = timing.end <= wallMs ? timing.size : 0;
      else bytes = r.chunks.filter((c) => c.t <= t).reduce((a, c) => a + c.bytes, 0);
      // For some transfers (the fonts) the protocol books only the headers; the page's
      // own account has the body. A finished transfer counts the larger of the two.
      if (timing && timing.end <= wallMs) bytes = Math.max(bytes, timing.size);
      if (bytes === 0) continue;
      if (r.total === undefined || r.total < bytes) r.total = bytes;
      requests.push(r);
      all += bytes;
      if (r.type === 'Script') script += bytes;
    }
    return { all, script, requests };
  }
}

async function throttledPage(browser: Browser, cpuSlowdown = 1) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const bytesPerMs = LINE.bitsPerSecond / 8;
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: LINE.latency,
    downloadThroughput: bytesPerMs,
    uploadThroughput: bytesPerMs,
  });
  return { context, page, transfer: new Transfer(cdp) };
}

/** Wall-clock time of the page's first contentful paint. */
const firstPaint = () =>
  new Promise<number>((resolve) => {
    new PerformanceObserver((list, observer) => {
      const fcp = list.getEntries().find((e) => e.name === 'first-contentful-paint');
      if (fcp) {
        observer.disconnect();
        resolve(performance.timeOrigin + fcp.startTime);
      }
    }).observe({ type: 'paint', buffered: true });
  });

interface Mark {
  at: number;
  all: number;
  script: number;
  requests: Req[];
}

/**
 * Notes the wall-clock moment the script-drawn splash page is first in the
 * document. Given as text: the page runs it before any of its own scripts.
 */
const watchSplashMount = `
  new MutationObserver((records, observer) => {
    if (document.querySelector('[data-testid="page-splashscreen"]')) {
      globalThis.__splashMountedAt = performance.timeOrigin + performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

async function measureApp(browser: Browser, url: string, cpuSlowdown = 1) {
  const { context, page, transfer } = await throttledPage(browser, cpuSlowdown);
  try {
    await page.addInitScript({ content: watchSplashMount });
    const start = Date.now();
    await page.goto(url, { waitUntil: 'commit' });
    const paintAt = await page.evaluate(firstPaint);
    // A new customer: the splash leads to the language page, ENGLISH to sign-in.
    await page.getByTestId('language-english').click({ timeout: 120_000 });
    const field = page.getByTestId('mobile-field');
    await field.waitFor({ state: 'visible', timeout: 120_000 });
    const readyAt = await page.evaluate(() => performance.timeOrigin + performance.now());
    await field.fill('9');
    if ((await field.inputValue()) !== '9') throw new Error('the sign-in page did not take input');
    const mountedAt = await page.evaluate(
      () => (globalThis as unknown as { __splashMountedAt?: number }).__splashMountedAt ?? NaN,
    );
    await transfer.readTimings(page);
    const mark = (at: number): Mark => ({ at: at - start, ...transfer.until(at) });
    const marks = { splash: mark(paintAt), splashMounted: mark(mountedAt), signIn: mark(readyAt) };
    // The demo customer signs in: what the home shell needs on top of the first screens.
    await field.fill(DEMO_MOBILE);
    await page.getByTestId('login-button').click();
    await page
      .getByTestId('page-home')
      .waitFor({ state: 'visible', timeout: 120_000 })
      .catch(async (e: unknown) => {
        const pages = await page.evaluate(() =>
          [...document.querySelectorAll('[data-testid^="page-"]')].map((p) => p.getAttribute('data-testid')).join(', '),
        );
        await page.screenshot({ path: path.join(os.tmpdir(), 'first-load-no-home.png') });
        throw new Error(`no home shell after LOGIN (pages: ${pages}): ${String(e)}`);
      });
    const homeAt = await page.evaluate(() => performance.timeOrigin + performance.now());
    await transfer.readTimings(page);
    const home = mark(homeAt);
    const signIn = transfer.until(readyAt);
    const before = new Set(signIn.requests);
    const toHome: Mark = {
      at: home.at - marks.signIn.at,
      all: home.all - signIn.all,
      script: home.script - signIn.script,
      requests: home.requests.filter((r) => !before.has(r) && r.type === 'Script'),
    };
    return { ...marks, toHome, fonts: fontFetches(transfer) };
  } finally {
    await context.close();
  }
}

async function measureBare(browser: Browser, url: string) {
  const { context, page, transfer } = await throttledPage(browser);
  try {
    const start = Date.now();
    await page.goto(url, { waitUntil: 'commit' });
    await page.getByTestId('bare').waitFor({ timeout: 120_000 });
    const paintAt = await page.evaluate(firstPaint);
    return { painted: { at: paintAt - start, ...transfer.until(paintAt) } };
  } finally {
    await context.close();
  }
}

function fontFetches(transfer: Transfer): Map<string, number> {
  const counts = new Map<string, number>();
  for (const r of transfer.reqs.values()) {
    const name = decodeURIComponent(new URL(r.url).pathname.split('/').pop() ?? '');
    if (r.type === 'Font' || /\.(ttf|otf|woff2?)$/.test(name)) {
      const plain = name.replace(/\.[0-9a-f]{32}(?=\.)/, '');
      counts.set(plain, (counts.get(plain) ?? 0) + 1);
    }
  }
  return counts;
}

// --- report --------------------------------------------------------------

const kb = (n: number) => `${(n / KB).toFixed(1)} KB`;
const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');

function printRequests(title: string, m: Mark): void {
  console.log(`  ${title}:`);
  for (const r of m.requests) {
    const name = new URL(r.url).pathname;
    console.log(
      `    ${r.type.padEnd(10)} ${(r.encoding ?? '').padEnd(5)} ` +
        `${kb(r.total ?? r.chunks.reduce((a, c) => a + c.bytes, 0)).padStart(10)}  ${name}`,
    );
  }
}

async function main(): Promise<void> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'dunvi-first-load-'));
  let appServer: TestServer | null = null;
  let bareServer: TestServer | null = null;
  const fronts: { close(): Promise<void> }[] = [];
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs(), headless: true });
  try {
    const appDir = process.env.FIRST_LOAD_WEB ?? path.join(work, 'app');
    if (!process.env.FIRST_LOAD_WEB) buildApp(appDir);
    const bareDir = path.join(work, 'bare');
    buildBare(bareDir);

    appServer = await startTestServer(appDir);
    bareServer = await startTestServer(bareDir);
    const appFront = await compressingFront(appServer.url);
    const bareFront = await compressingFront(bareServer.url);
    fronts.push(appFront, bareFront);

    const app = await measureApp(browser, appFront.url);
    const bare = await measureBare(browser, bareFront.url);
    const slow = await measureApp(browser, appFront.url, SLOW_CPU);

    const encodings = [...new Set(app.signIn.requests.filter((r) => r.type === 'Script').map((r) => r.encoding))];
    console.log(
      `first load at ${LINE.bitsPerSecond / 1e6} Mbit/s, ${LINE.latency} ms; scripts sent as ${encodings.join(', ')} ` +
        `(figures of one run)` +
        (process.env.FIRST_LOAD_WEB ? `, build ${process.env.FIRST_LOAD_WEB}` : ''),
    );
    console.log('                        all bytes     script      time');
    const row = (label: string, m: Mark) =>
      console.log(`${label.padEnd(22)} ${kb(m.all).padStart(10)} ${kb(m.script).padStart(10)} ${s(m.at).padStart(9)}`);
    row('splash painted', app.splash);
    row('splash mounted', app.splashMounted);
    row('sign-in interactive', app.signIn);
    row('sign-in to home shell', app.toHome);
    row('bare Expo page painted', bare.painted);
    console.log(`with the CPU slowed ${SLOW_CPU}x:`);
    row('splash painted', slow.splash);
    row('splash mounted', slow.splashMounted);
    row('sign-in interactive', slow.signIn);
    row('sign-in to home shell', slow.toHome);
    console.log(
      `ratio to the bare page: splash ${(app.splash.all / bare.painted.all).toFixed(2)}x bytes, ` +
        `${(app.splash.at / bare.painted.at).toFixed(2)}x time; sign-in ${(app.signIn.all / bare.painted.all).toFixed(2)}x bytes, ` +
        `${(app.signIn.script / bare.painted.script).toFixed(2)}x script, ${(app.signIn.at / bare.painted.at).toFixed(2)}x time`,
    );
    console.log(
      `goal splash painted after at most ${kb(GOALS.splashBytes)}: ${verdict(app.splash.all <= GOALS.splashBytes)}`,
    );
    console.log(
      `goal sign-in interactive after at most ${kb(GOALS.signInScript)} of script: ` +
        `${verdict(app.signIn.script <= GOALS.signInScript)}; at most ${kb(GOALS.signInAll)} in all: ` +
        `${verdict(app.signIn.all <= GOALS.signInAll)}`,
    );
    console.log(
      `goal at most ${kb(GOALS.homeScript)} of script from sign-in to the home shell: ` +
        `${verdict(app.toHome.script <= GOALS.homeScript)}`,
    );
    console.log(
      `goal with the CPU slowed ${SLOW_CPU}x, splash mounted within ${s(GOALS.slowSplashMountedMs)}: ` +
        `${verdict(slow.splashMounted.at <= GOALS.slowSplashMountedMs)}; sign-in interactive within ` +
        `${s(GOALS.slowSignInMs)}: ${verdict(slow.signIn.at <= GOALS.slowSignInMs)}`,
    );
    const fonts = [...app.fonts].map(([name, n]) => `${name} x${n}`).join(', ');
    console.log(`fonts fetched before sign-in: ${fonts || 'none'}`);
    printRequests('transferred before sign-in was interactive', app.signIn);
    printRequests('scripts transferred from sign-in to the home shell', app.toHome);
  } finally {
    await browser.close();
    for (const f of fronts) await f.close();
    await appServer?.stop();
    await bareServer?.stop();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
