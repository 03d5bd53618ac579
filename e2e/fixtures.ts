import { test as base, expect, Page } from '@playwright/test';

import { startTestServer, TestServer } from './server';

export { expect };

/** The demo customer with a history (see server/README.md). */
export const DEMO_MOBILE = '9876543210';
/** The demo customer without purchases, coupons, addresses or orders. */
export const NEW_CUSTOMER_MOBILE = '9000000001';

type WorkerFixtures = { server: TestServer };
type TestFixtures = { app: AppDriver };

export interface AppDriver {
  page: Page;
  server: TestServer;
  /**
   * Opens the app with a controlled clock, so a test can skip the splash's
   * 5-second wait with `skipSplash()`. `store` seeds the device store;
   * `pushToken` is the token the test build's push service hands out.
   */
  open(options?: { store?: Record<string, string>; pushToken?: string }): Promise<void>;
  /** Runs the splash's first tick. */
  skipSplash(): Promise<void>;
  /** Pushes a named route, as a page of the app would. */
  pushRoute(name: string): Promise<void>;
  /** Pushes a page object with its arguments. */
  pushPage(name: string, params?: object): Promise<void>;
  /**
   * Signs a demo customer in without the sign-in page (through the same
   * bookkeeping the page runs), then pushes a new home shell unless told not to.
   */
  signIn(mobile?: string, options?: { openHome?: boolean }): Promise<void>;
  /** The names of the pages on the stack, bottom first. */
  stack(): Promise<string[]>;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  server: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for from its first parameter
    async ({}, use) => {
      const server = await startTestServer();
      await use(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  app: async ({ page, server }, use) => {
    await server.reset();
    // A test that opens pages itself does not want the splash's tick to push
    // the language page on top of them a few seconds later.
    const stopSplash = () => page.evaluate(() => globalThis.__stopSplash?.());
    const driver: AppDriver = {
      page,
      server,
      async open(options = {}) {
        await page.clock.install();
        if (options.store) {
          await page.addInitScript((store) => {
            for (const [k, v] of Object.entries(store)) window.localStorage.setItem(k, v);
          }, options.store);
        }
        if (options.pushToken !== undefined) {
          await page.addInitScript((token) => {
            globalThis.__testPushToken = token;
          }, options.pushToken);
        }
        await page.goto(server.url);
        await page.waitForFunction(() => typeof globalThis.__pushRoute === 'function');
      },
      async skipSplash() {
        await page.clock.fastForward(5000);
      },
      async pushRoute(name) {
        await stopSplash();
        const ok = await page.evaluate((n) => globalThis.__pushRoute(n), name);
        if (!ok) throw new Error(`no route ${name}`);
      },
      async pushPage(name, params) {
        await stopSplash();
        await page.evaluate(([n, p]) => globalThis.__pushPage(n, p), [name, params] as const);
      },
      async signIn(mobile = DEMO_MOBILE, { openHome = true } = {}) {
        await stopSplash();
        const ok = await page.evaluate(
          async ([m, openHome]) => {
            const cls = globalThis.__clsfunction;
            if (!cls.storeOpen) await cls.localStorageCall();
            const reply = await cls.apiGet(`${cls.login}${encodeURIComponent(m)}&Designation=`);
            const done = cls.signInBookkeeping(reply, { keepAllRows: false });
            if (done && openHome) globalThis.__pushPage('home');
            return done;
          },
          [mobile, openHome] as const,
        );
        if (!ok) throw new Error(`sign-in of ${mobile} failed`);
      },
      async stack() {
        return page.evaluate(() => {
          const state = globalThis.__navigationState();
          return (state?.routes ?? []).map((r: { name: string }) => r.name);
        });
      },
    };
    await use(driver);
  },
});
