// What a long list costs against a short one, with the CPU slowed 4x as on a
// modest phone: the cart with 50 lines against 5, and the order history with
// 200 orders against 5. For each, opening the page (the push until its first
// row is drawn) and one tap (a "+" in the cart, an order's details in the
// history) until the page has drawn its answer.
//
// Goal: the long list costs at most 1.3 times the short one, for the opening
// and for the tap. Times are the page's own clock, from the push or the
// press to the frame after the answer is drawn; medians of several runs.
//
// Runs the test build (dist-test) in headless Chromium against the stand-in
// server; the order history's reply is made in the browser from the demo
// customer's first order. Prints; never fails the build.
import { Browser, chromium, Page } from '@playwright/test';
import { spawnSync } from 'child_process';
import fs from 'fs';
import path from 'path';

import { aquaShieldLine } from '../../e2e/cartLines';
import { chromiumArgs, chromiumPath } from '../../e2e/chromium';
import { startTestServer, TestServer } from '../../e2e/server';

const root = path.join(__dirname, '..', '..');
const DEMO_MOBILE = '9876543210';
const CPU_SLOWDOWN = 4;
const GOAL = 1.3;
const OPENS = 7;
const TAPS = 5;
const web = process.env.LISTS_WEB ?? path.join(root, 'dist-test');

function ensureTestBuild(): void {
  if (process.env.LISTS_WEB || fs.existsSync(path.join(root, 'dist-test', 'index.html'))) return;
  console.log('building the test web app (dist-test)...');
  const built = spawnSync('bash', ['scripts/build-web.sh', 'dist-test'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, TEST_HOOKS: '1' },
  });
  if (built.status !== 0) throw new Error('the test web app did not build');
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** A fresh page, the demo customer signed in, the CPU slowed. */
async function openApp(browser: Browser, server: TestServer): Promise<Page> {
  await server.reset();
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  // tsx keeps function names with a helper the page does not have; the timing functions below need it.
  await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  // The page's own clock runs (the times are read from it); the splash is told not to move on.
  await page.goto(server.url);
  await page.waitForFunction(() => typeof globalThis.__pushPage === 'function');
  await page.evaluate(() => globalThis.__stopSplash?.());
  const signedIn = await page.evaluate(async (mobile) => {
    const cls = globalThis.__clsfunction;
    if (!cls.storeOpen) await cls.localStorageCall();
    const reply = await cls.apiGet(`${cls.login}${encodeURIComponent(mobile)}&Designation=`);
    return cls.signInBookkeeping(reply, { keepAllRows: false });
  }, DEMO_MOBILE);
  if (!signedIn) throw new Error('the demo customer could not sign in');
  // The pages' code comes in a chunk of its own on the first push: fetched here, so that
  // the opening measured is the list's own.
  await page.evaluate(() => globalThis.__pushPage('contactus'));
  await page.getByTestId('page-contactus').waitFor();
  await page.evaluate(() => globalThis.__popPages(1));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/**
 * Pushes `route` and waits, in the page, for `testId` to be drawn; the time
 * from the push to the frame after it (ms, the page's own clock).
 */
async function timeOpen(page: Page, route: string, testId: string): Promise<number> {
  return page.evaluate(
    ([r, id]) =>
      new Promise<number>((resolve, reject) => {
        const start = performance.now();
        globalThis.__pushPage(r);
        const deadline = start + 60_000;
        const look = () => {
          const pages = document.querySelectorAll(`[data-testid="page-${r}"]`);
          const top = pages[pages.length - 1];
          if (top?.querySelector(`[data-testid="${id}"]`)) {
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
          } else if (performance.now() > deadline) reject(new Error(`${id} never came`));
          else requestAnimationFrame(look);
        };
        look();
      }),
    [route, testId] as const,
  );
}

/**
 * Presses `pressId` on the page in front and waits for `done` to hold there;
 * the time from the press to the frame after (ms, the page's own clock).
 */
async function timeTap(page: Page, route: string, pressId: string, done: string): Promise<number> {
  await page.evaluate(
    ([r, done]) => {
      const g = globalThis as unknown as { __tapTime?: Promise<number> };
      g.__tapTime = new Promise<number>((resolve, reject) => {
        let start = 0;
        const deadline = performance.now() + 60_000;
        addEventListener('pointerdown', () => (start = performance.now()), { capture: true, once: true });
        // `done` is a check on the page in front, written as a function body.
        const check = new Function('top', done) as (top: Element) => boolean;
        const look = () => {
          const pages = document.querySelectorAll(`[data-testid="page-${r}"]`);
          const top = pages[pages.length - 1];
          if (start && top && check(top))
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
          else if (performance.now() > deadline) reject(new Error(`no answer to the tap: ${done}`));
          else requestAnimationFrame(look);
        };
        look();
      });
    },
    [route, done] as const,
  );
  await page.getByTestId(`page-${route}`).last().getByTestId(pressId).click();
  return page.evaluate(() => (globalThis as unknown as { __tapTime: Promise<number> }).__tapTime);
}

interface Figures {
  open: number;
  tap: number;
}

async function cart(browser: Browser, server: TestServer, lines: number): Promise<Figures> {
  const opens: number[] = [];
  const taps: number[] = [];
  for (let run = 0; run < OPENS; run++) {
    const page = await openApp(browser, server);
    await page.evaluate(
      ([line, n]) => {
        const cls = globalThis.__clsfunction;
        cls.cardlist.length = 0;
        // One product in n packs: every line its own row.
        for (let i = 0; i < n; i++) cls.cardlist.push({ ...line, MultiplePriceId: String(i + 1), Qty: '1.00' });
      },
      [aquaShieldLine, lines] as const,
    );
    opens.push(await timeOpen(page, 'CartPage', 'cart-line-0'));
    await page.waitForTimeout(500);
    if (run === 0) {
      for (let tap = 0; tap < TAPS; tap++) {
        const qty = `${(tap + 2).toFixed(2)}`;
        taps.push(
          await timeTap(
            page,
            'CartPage',
            'cart-plus-0',
            `return top.querySelector('[data-testid="cart-qty-text-0"]')?.textContent === '${qty}';`,
          ),
        );
        await page.waitForTimeout(300);
      }
    }
    await page.close();
  }
  console.log(
    `  cart with ${lines} lines: opens ${opens.map((t) => t.toFixed(0)).join(' ')}; taps ${taps.map((t) => t.toFixed(0)).join(' ')}`,
  );
  return { open: median(opens), tap: median(taps) };
}

async function orders(browser: Browser, server: TestServer, count: number): Promise<Figures> {
  const opens: number[] = [];
  const taps: number[] = [];
  for (let run = 0; run < OPENS; run++) {
    const page = await openApp(browser, server);
    // The demo customer's reply, its first order repeated `count` times.
    const envelope = await page.evaluate(async (n) => {
      const cls = globalThis.__clsfunction;
      const reply = (await cls.apiGet(cls.address(`api/App/MyOrder?Cid=${cls.studentLoginId}`))) as {
        ordermaster: Record<string, unknown>[];
        orderdetails: Record<string, unknown>[];
      }[];
      const order = reply[0].ordermaster[0];
      const lines = reply[0].orderdetails.filter((l) => l.SaleRefId === order.Id);
      return [
        {
          ordermaster: Array.from({ length: n }, (_, i) => ({ ...order, Id: i + 1, OrderNo: `ORD${i + 1}` })),
          orderdetails: Array.from({ length: n }, (_, i) => lines.map((l) => ({ ...l, SaleRefId: i + 1 }))).flat(),
        },
      ];
    }, count);
    await page.route('**/api/App/MyOrder*', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(envelope) }),
    );
    opens.push(await timeOpen(page, 'MyOrders', 'order-card-0'));
    await page.waitForTimeout(500);
    if (run === 0) {
      for (let tap = 0; tap < TAPS; tap++) {
        taps.push(
          await timeTap(
            page,
            'MyOrders',
            'order-details-0',
            `return !!document.querySelector('[data-testid="order-line-0"]');`,
          ),
        );
        await page.evaluate(() => globalThis.__goBack());
        await page.waitForFunction(() => !document.querySelector('[data-testid="order-line-0"]'));
        await page.waitForTimeout(300);
      }
    }
    await page.close();
  }
  console.log(
    `  ${count} orders: opens ${opens.map((t) => t.toFixed(0)).join(' ')}; taps ${taps.map((t) => t.toFixed(0)).join(' ')}`,
  );
  return { open: median(opens), tap: median(taps) };
}

async function main(): Promise<void> {
  ensureTestBuild();
  const server = await startTestServer(web);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs(), headless: true });
  try {
    const rows: [string, Figures, Figures][] = [
      ['cart, 50 lines against 5', await cart(browser, server, 50), await cart(browser, server, 5)],
      ['order history, 200 against 5', await orders(browser, server, 200), await orders(browser, server, 5)],
    ];
    console.log(
      `lists at ${CPU_SLOWDOWN}x CPU slowdown (medians: ${OPENS} opens, ${TAPS} taps)` +
        (process.env.LISTS_WEB ? `, build ${process.env.LISTS_WEB}` : ''),
    );
    console.log('                                 long ms  short ms   ratio');
    let met = true;
    for (const [label, long, short] of rows) {
      for (const what of ['open', 'tap'] as const) {
        const r = long[what] / short[what];
        met &&= r <= GOAL;
        console.log(
          `${`${label}, ${what}`.padEnd(32)} ${long[what].toFixed(0).padStart(7)}  ${short[what].toFixed(0).padStart(8)}  ` +
            `${r.toFixed(2).padStart(5)}x ${r <= GOAL ? 'met' : 'NOT met'}`,
        );
      }
    }
    console.log(`goal each at most ${GOAL}x: ${met ? 'met' : 'NOT met'}`);
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
