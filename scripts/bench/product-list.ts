// How long the catalogue's "Products" tab takes to show its first screen of
// cards with 50 and with 5,000 products, and how scrolling the long list
// goes. The list is virtualised, so both first screens should take about
// the same time (goal: at most 1.2 times as long with 5,000).
//
// Runs the test web build (dist-test/, `TEST_HOOKS=1 bash scripts/build-web.sh dist-test`)
// against the stand-in server, whose product list is replaced by generated rows.
import { Browser, chromium, Page } from '@playwright/test';
import fs from 'fs';
import path from 'path';

import { chromiumArgs, chromiumPath } from '../../e2e/chromium';
import { startTestServer, TestServer } from '../../e2e/server';

const SIZES = [50, 5000];
/** Tab switches measured per size, after one warm-up. */
const ROUNDS = 15;
const GOAL = 1.2;
const DEMO_MOBILE = '9876543210';

/**
 * Rows shaped as the server sends them, cycling through the demo pictures and
 * categories. Kept lean (the keys a card reads, two packs each) because the
 * server's test control takes bodies of at most 1 MB.
 */
function generatedProducts(count: number): object[] {
  const pictures = ['dv1001.png', 'dv1002.png', 'dv2001.png', 'dv2003.png', 'dv3001.png', 'dv4001.png'];
  const colours = ['#C62828', '#1565C0', '#2E7D32', '#F9A825', '#6A1B9A', '0xff1234'];
  return Array.from({ length: count }, (_, i) => ({
    Id: i + 1,
    ProductName: `Bench ${i + 1}`,
    Image: pictures[i % pictures.length],
    MRP: 100 + (i % 50),
    Price: 90 + (i % 50),
    CategoryRefid: (i % 6) + 1,
    MultiRate: ['4 L', '20 L'].map((packageName, j) => ({ ColorCode: colours[(i + j) % 6], packageName })),
  }));
}

async function openCatalogue(page: Page, server: TestServer): Promise<void> {
  await page.goto(server.url);
  await page.waitForFunction(() => typeof globalThis.__pushRoute === 'function');
  await page.evaluate(async (mobile) => {
    // The splash's tick must not push the language page while we measure.
    globalThis.__stopSplash?.();
    const cls = globalThis.__clsfunction;
    if (!cls.storeOpen) await cls.localStorageCall();
    const reply = await cls.apiGet(`${cls.login}${encodeURIComponent(mobile)}&Designation=`);
    if (!cls.signInBookkeeping(reply, { keepAllRows: false })) throw new Error('sign-in failed');
    globalThis.__pushPage('home');
  }, DEMO_MOBILE);
  // The shell's bar item (the click waits for the shell's code to arrive).
  await page.getByTestId('bar-Products').last().click();
  await page.getByTestId('page-ProductList').last().waitFor();
}

/** Milliseconds from a tap on "Products" (coming from "Category") to the painted first cards. */
async function firstScreen(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
    const lists = document.querySelectorAll('[data-testid="page-ProductList"]');
    const screen = lists[lists.length - 1] as HTMLElement;
    const find = (id: string) => screen.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
    const until = async (ok: () => boolean) => {
      for (let i = 0; i < 600 && !ok(); i++) await frame();
      if (!ok()) throw new Error('the catalogue did not get there');
    };
    find('tab-category')!.click();
    await until(() => find('page-CategoriesTab') !== null && find('page-ProductsTab') === null);
    await frame();
    const start = performance.now();
    find('tab-products')!.click();
    await until(() => find('product-card') !== null);
    await frame();
    return performance.now() - start;
  });
}

/** Scrolls the list for two seconds and reports the frame times. */
async function scrolling(page: Page): Promise<{ frames: number; meanMs: number; p95Ms: number; over50: number }> {
  return page.evaluate(async () => {
    const lists = document.querySelectorAll('[data-testid="product-list"]');
    const list = lists[lists.length - 1] as HTMLElement;
    const times: number[] = [];
    let last = performance.now();
    const end = last + 2000;
    while (performance.now() < end) {
      list.scrollTop += 40;
      await new Promise<void>((r) => requestAnimationFrame(() => r()));
      const now = performance.now();
      times.push(now - last);
      last = now;
    }
    times.sort((a, b) => a - b);
    return {
      frames: times.length,
      meanMs: times.reduce((a, b) => a + b, 0) / times.length,
      p95Ms: times[Math.floor(times.length * 0.95)],
      over50: times.filter((t) => t > 50).length,
    };
  });
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function measure(browser: Browser, server: TestServer, size: number) {
  await server.reset();
  await server.fault({
    path: '/api/App/ProductMasterListNew',
    // A body that is not a text goes out as its JSON, typed as JSON.
    body: generatedProducts(size) as unknown as string,
    times: -1,
  });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  // tsx names the functions it compiles with a helper the page lacks.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  const page = await context.newPage();
  try {
    await openCatalogue(page, server);
    await page.waitForFunction((n) => globalThis.__clsfunction.objProductList.length === n, size, {
      timeout: 30_000,
    });
    await firstScreen(page); // warm-up
    const runs: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      // Let the list finish drawing ahead of the screen before the next switch.
      await page.waitForTimeout(300);
      runs.push(await firstScreen(page));
    }
    const scroll = await scrolling(page);
    return { size, runs, median: median(runs), scroll };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const webDir = path.join(__dirname, '../../dist-test');
  if (!fs.existsSync(path.join(webDir, 'index.html'))) {
    throw new Error('No test build: run `TEST_HOOKS=1 bash scripts/build-web.sh dist-test` first');
  }
  const server = await startTestServer(webDir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  try {
    const results = [];
    for (const size of SIZES) results.push(await measure(browser, server, size));
    for (const r of results) {
      console.log(
        `${String(r.size).padStart(5)} products: first screen median ${r.median.toFixed(1)} ms ` +
          `(runs ${r.runs.map((t) => t.toFixed(0)).join(', ')}); scrolling ${r.scroll.frames} frames, ` +
          `mean ${r.scroll.meanMs.toFixed(1)} ms, p95 ${r.scroll.p95Ms.toFixed(1)} ms, ${r.scroll.over50} over 50 ms`,
      );
    }
    const ratio = results[1].median / results[0].median;
    console.log(
      `first screen ratio ${SIZES[1]}/${SIZES[0]}: ${ratio.toFixed(2)} (goal at most ${GOAL}: ${ratio <= GOAL ? 'met' : 'NOT met'})`,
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
