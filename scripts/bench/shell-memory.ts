// What a long session costs in memory. Every return "home" pushes a new home
// shell; the shells beneath it, and the pages between them, can never be
// shown again and are released, so memory should not grow with the returns:
// the JS heap after forced garbage collection and the DOM node count after
// 100 returns home should be at most 1.2 times those after 2 (goal).
//
// One return home here: from the shell, the cart (pushed as the dashboard's
// app bar does), then its "Go To Home". Counted in the test build (dist-test)
// in headless Chromium against the stand-in server, with the browser's own
// performance counters. Prints the figures; never fails the build.
//
// Env: SHELL_MEMORY_WEB=<folder> measures that build; SHELL_MEMORY_RETURNS=<n> (default 100).
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { spawnSync } from 'child_process';
import fs from 'fs';
import path from 'path';

import { chromiumArgs, chromiumPath } from '../../e2e/chromium';
import { startTestServer, TestServer } from '../../e2e/server';
import { settleWhenQuiet } from './lib/settle';

const root = path.join(__dirname, '..', '..');
const RETURNS = Number(process.env.SHELL_MEMORY_RETURNS ?? 100);
const MARKS = [2, 20, 60, RETURNS].filter((n, i, all) => n <= RETURNS && all.indexOf(n) === i);
const GOAL = 1.2;
const DEMO_MOBILE = '9876543210';

function ensureTestBuild(dir: string): void {
  if (fs.existsSync(path.join(dir, 'index.html'))) return;
  console.log('building the test web app (dist-test)...');
  const built = spawnSync('bash', ['scripts/build-web.sh', 'dist-test'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, TEST_HOOKS: '1' },
  });
  if (built.status !== 0) throw new Error('the test web app did not build');
}

interface Memory {
  heapMB: number;
  nodes: number;
  shells: number;
  stack: number;
}

async function memory(page: Page, cdp: CDPSession): Promise<Memory> {
  // Twice: what one collection frees may let the next free more.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  const { shells, stack } = await page.evaluate(() => {
    const routes = globalThis.__navigationState().routes as { name: string }[];
    return { shells: routes.filter((r) => r.name === 'home').length, stack: routes.length };
  });
  return { heapMB: metric('JSHeapUsedSize') / 2 ** 20, nodes: metric('Nodes'), shells, stack };
}

/** Waits until nothing is asked of the server for a while. */
async function settle(server: TestServer): Promise<void> {
  await settleWhenQuiet(async () => String((await server.requests()).length), 400);
}

const topKey = (page: Page) =>
  page.evaluate(() => {
    const routes = globalThis.__navigationState().routes as { name: string; key: string }[];
    return `${routes.at(-1)?.name} ${routes.at(-1)?.key}`;
  });

/** The cart from the shell, then its "Go To Home": a new shell. */
async function returnHome(page: Page, server: TestServer): Promise<void> {
  await page.evaluate(() => globalThis.__pushPage('CartPage'));
  const cart = page.getByTestId('cart-empty').filter({ visible: true });
  await cart.getByText('Go To Home').click();
  await page.waitForFunction(() => {
    const routes = globalThis.__navigationState().routes as { name: string }[];
    return routes.at(-1)?.name === 'home';
  });
  await page.getByTestId('dashboard').filter({ visible: true }).waitFor();
  await settle(server);
}

async function main(): Promise<void> {
  const webDir = process.env.SHELL_MEMORY_WEB ?? path.join(root, 'dist-test');
  ensureTestBuild(webDir);
  const server = await startTestServer(webDir);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs(),
    headless: true,
  });
  try {
    await server.reset();
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await page.goto(server.url);
    await page.waitForFunction(() => typeof globalThis.__pushPage === 'function');
    const signedIn = await page.evaluate(async (mobile) => {
      // The splash's tick must not push the language page over the shells.
      globalThis.__stopSplash?.();
      const cls = globalThis.__clsfunction;
      if (!cls.storeOpen) await cls.localStorageCall();
      const reply = await cls.apiGet(`${cls.login}${encodeURIComponent(mobile)}&Designation=`);
      const done = cls.signInBookkeeping(reply, { keepAllRows: false });
      if (done) globalThis.__pushPage('home');
      return done;
    }, DEMO_MOBILE);
    if (!signedIn) throw new Error('the demo customer could not sign in');
    await page.getByTestId('dashboard').filter({ visible: true }).waitFor();
    await settle(server);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');

    const seen = new Map<number, Memory>();
    let before = await topKey(page);
    for (let n = 1; n <= RETURNS; n++) {
      await returnHome(page, server);
      const now = await topKey(page);
      if (now === before) throw new Error(`return ${n} did not open a new shell`);
      before = now;
      if (MARKS.includes(n)) seen.set(n, await memory(page, cdp));
    }

    console.log(`returns home   JS heap    DOM nodes   shells on the stack   pages on the stack`);
    for (const [n, m] of seen) {
      console.log(
        `${String(n).padStart(12)}  ${m.heapMB.toFixed(1).padStart(6)} MB  ${String(m.nodes).padStart(9)}  ` +
          `${String(m.shells).padStart(20)}  ${String(m.stack).padStart(19)}`,
      );
    }
    const first = seen.get(2)!;
    const last = seen.get(RETURNS)!;
    const heapRatio = last.heapMB / first.heapMB;
    const nodeRatio = last.nodes / first.nodes;
    const ok = heapRatio <= GOAL && nodeRatio <= GOAL;
    console.log(
      `after ${RETURNS} against after 2: heap ${heapRatio.toFixed(2)}x, DOM nodes ${nodeRatio.toFixed(2)}x ` +
        `(goal at most ${GOAL}x: ${ok ? 'met' : 'NOT met'})`,
    );
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
