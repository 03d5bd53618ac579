// How much one more home shell costs after many returns home. Every return
// "home" pushes a new shell (the ones beneath it are released, see
// shell-memory.ts): pushing the 21st shell should take no more work than
// pushing the first (budget: 1.2 times).
//
// Work is counted in the test build (dist-test) in headless Chromium against
// the stand-in server: drawings of the shell and its heavier views (counted by
// the test hooks), API requests, and script time from the browser's own
// performance counters. Prints the figures; never fails the build.
import { Browser, CDPSession, chromium, Page } from '@playwright/test';
import { spawnSync } from 'child_process';
import fs from 'fs';
import path from 'path';

import { chromiumArgs, chromiumPath } from '../../e2e/chromium';
import { startTestServer, TestServer } from '../../e2e/server';
import { settleWhenQuiet } from './lib/settle';

const root = path.join(__dirname, '..', '..');
const SHELLS = 20;
const BUDGET = 1.2;
const DEMO_MOBILE = '9876543210';

interface Snapshot {
  renders: number;
  requests: number;
  scriptMs: number;
  taskMs: number;
}

interface Cost extends Snapshot {
  push: number;
}

function ensureTestBuild(): void {
  if (fs.existsSync(path.join(root, 'dist-test', 'index.html'))) return;
  console.log('building the test web app (dist-test)...');
  const built = spawnSync('bash', ['scripts/build-web.sh', 'dist-test'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, TEST_HOOKS: '1' },
  });
  if (built.status !== 0) throw new Error('the test web app did not build');
}

async function snapshot(page: Page, cdp: CDPSession, server: TestServer): Promise<Snapshot> {
  const renders = await page.evaluate(() => {
    const counts = (globalThis.__renderCounts ?? {}) as Record<string, number>;
    return Object.values(counts).reduce((a, b) => a + b, 0);
  });
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  const metric = (name: string) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
  return {
    renders,
    requests: (await server.requests()).length,
    scriptMs: metric('ScriptDuration'),
    taskMs: metric('TaskDuration'),
  };
}

/** Waits until nothing draws and nothing is asked of the server for a while. */
async function settle(page: Page, server: TestServer): Promise<void> {
  await settleWhenQuiet(
    async () =>
      JSON.stringify([
        (await server.requests()).length,
        await page.evaluate(() => JSON.stringify(globalThis.__renderCounts ?? {})),
      ]),
    600,
  );
}

async function pushShell(page: Page, cdp: CDPSession, server: TestServer, push: number): Promise<Cost> {
  const before = await snapshot(page, cdp, server);
  const topKey = () => page.evaluate(() => globalThis.__navigationState().routes.at(-1)!.key as string);
  const previous = await topKey();
  await page.evaluate(() => globalThis.__pushPage('home'));
  await page.waitForFunction((old) => {
    const top = globalThis.__navigationState().routes.at(-1);
    return top?.name === 'home' && top.key !== old;
  }, previous);
  await settle(page, server);
  const after = await snapshot(page, cdp, server);
  return {
    push,
    renders: after.renders - before.renders,
    requests: after.requests - before.requests,
    scriptMs: after.scriptMs - before.scriptMs,
    taskMs: after.taskMs - before.taskMs,
  };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** A fresh app page with the demo customer signed in and the app-wide lists loaded. */
async function openApp(browser: Browser, server: TestServer): Promise<{ page: Page; cdp: CDPSession }> {
  await server.reset();
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  // A stopped clock keeps the splash's timer from pushing pages of its own
  // in the middle of the measurement; loads and drawing do not wait on it.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  await page.goto(server.url);
  await page.waitForFunction(() => typeof globalThis.__pushPage === 'function');
  const signedIn = await page.evaluate(async (mobile) => {
    const cls = globalThis.__clsfunction;
    if (!cls.storeOpen) await cls.localStorageCall();
    const reply = await cls.apiGet(`${cls.login}${encodeURIComponent(mobile)}&Designation=`);
    const done = cls.signInBookkeeping(reply, { keepAllRows: false });
    // Lists that only the first shell of a process loads: loaded here, so
    // every measured push runs the same steps and differs only in what lies below it.
    await Promise.all([cls.ProductLoad(), cls.OfferPostLoad(), cls.homeOfferProductLoad()]);
    return done;
  }, DEMO_MOBILE);
  if (!signedIn) throw new Error('the demo customer could not sign in');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await settle(page, server);
  return { page, cdp };
}

const FRESH_RUNS = 3;
const DEEP_RUNS = 3;

async function main(): Promise<void> {
  ensureTestBuild();
  const server = await startTestServer(path.join(root, 'dist-test'));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs(), headless: true });
  try {
    // The first push, on fresh pages.
    const firsts: Cost[] = [];
    for (let run = 0; run < FRESH_RUNS; run++) {
      const { page, cdp } = await openApp(browser, server);
      firsts.push(await pushShell(page, cdp, server, 1));
      await page.close();
    }
    // One page that takes shell after shell.
    const { page, cdp } = await openApp(browser, server);
    const costs: Cost[] = [];
    for (let push = 1; push <= SHELLS + DEEP_RUNS; push++) costs.push(await pushShell(page, cdp, server, push));
    const deep = costs.slice(SHELLS);

    const line = (label: string, c: Snapshot) =>
      console.log(
        `${label.padEnd(10)}  ${String(c.renders).padStart(7)}  ${String(c.requests).padStart(8)}  ` +
          `${c.scriptMs.toFixed(1).padStart(9)}  ${c.taskMs.toFixed(1).padStart(7)}`,
      );
    console.log('push        renders  requests  script ms  task ms');
    firsts.forEach((c, i) => line(`1 (page ${i + 1})`, c));
    costs.forEach((c) => line(String(c.push), c));

    const med = (pick: (c: Cost) => number, xs: Cost[]) => median(xs.map(pick));
    const ratio = (a: number, b: number) => (b === 0 ? (a === 0 ? 1 : Infinity) : a / b);
    const figures: [string, (c: Cost) => number][] = [
      ['renders', (c) => c.renders],
      ['requests', (c) => c.requests],
      ['script time', (c) => c.scriptMs],
      ['task time', (c) => c.taskMs],
    ];
    console.log(
      `\npushes ${SHELLS + 1}-${SHELLS + DEEP_RUNS} (after ${SHELLS}+ returns home) against the first push ` +
        `(medians of ${DEEP_RUNS} and ${FRESH_RUNS}), budget ${BUDGET}x:`,
    );
    let within = true;
    for (const [name, pick] of figures) {
      const deepCost = med(pick, deep);
      const firstCost = med(pick, firsts);
      const r = ratio(deepCost, firstCost);
      const ok = r <= BUDGET;
      within &&= ok;
      console.log(
        `  ${name.padEnd(12)} ${deepCost.toFixed(1).padStart(8)} against ${firstCost.toFixed(1).padStart(8)}: ` +
          `${r.toFixed(2)}x ${ok ? 'ok' : 'OVER BUDGET'}`,
      );
    }
    // The first push on a fresh page also pays for the browser's first run of
    // the code; against a warm push (one shell below) the figure is fairer.
    const warm = costs.slice(1, 1 + DEEP_RUNS);
    console.log(
      `  for comparison, script time against pushes 2-${1 + DEEP_RUNS} (warm): ` +
        `${ratio(
          med((c) => c.scriptMs, deep),
          med((c) => c.scriptMs, warm),
        ).toFixed(2)}x`,
    );
    console.log(within ? 'home-shells: within budget' : 'home-shells: OVER BUDGET');
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
