/*
 * Tests the home shell from sign-in through its bar, drawer, cart, exit dialog and logout, and
 * what stays behind when a new shell replaces an old one. A test signs in, acts on the page or
 * calls the app's globals, and then judges by what is on the page, by the navigation state or by
 * the requests the server recorded. Covered pages stay mounted, so clicks mostly go through a
 * helper that keeps visible matches, while checks that a page has been released use the plain
 * locator, which also finds hidden elements.
 */
import { DEMO_MOBILE, expect, NEW_CUSTOMER_MOBILE, test } from './fixtures';
import type { Page } from '@playwright/test';

/** The element of the page in front (covered pages stay mounted, hidden). */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
/**
 * Calls the app's own back action instead of the browser's history, so the result doesn't depend
 * on history entries.
 */
const pressBack = (page: Page) => page.evaluate(() => globalThis.__goBack());
/**
 * Leading slashes are folded into one, so `//api/App/X` and `/api/App/X` count as the same
 * address. The comparison is on the whole path, so a longer name that starts the same is not
 * counted.
 */
const countOf = async (app: { server: { requests(): Promise<{ path: string }[]> } }, path: string) =>
  (await app.server.requests()).filter((r) => r.path.replace(/^\/+/, '/') === path).length;

test.describe('home shell', () => {
  test('opens on the dashboard with the five items and the customer data', async ({ app }) => {
    const { page } = app;
    await app.open();
    await app.signIn(DEMO_MOBILE);
    await expect(shown(page, 'page-home')).toBeVisible();
    for (const label of ['Home', 'Payment', 'Products', 'Scan', 'Profile']) {
      await expect(shown(page, `bar-${label}`)).toContainText(label);
    }
    await expect(shown(page, 'dashboard')).toBeVisible();
    await expect(shown(page, 'sale-row').first()).toBeVisible();
    await expect(shown(page, 'wallet-row').first()).toBeVisible();
    await expect(shown(page, 'new-arrival-card').first()).toBeVisible();

    await shown(page, 'drawer-button').click();
    // Playwright folds runs of white space when it compares with a string, so the three spaces and
    // the line break here match as single spaces.
    await expect(shown(page, 'drawer-greeting')).toHaveText('Welcome   Rajesh Kumar\nTotal Earned Amount :  350.0');
  });

  test('rows beyond a section are cut off; dates and amounts are formatted', async ({ app }) => {
    const { page } = app;
    await app.open();
    await app.signIn(DEMO_MOBILE);
    const rows = shown(page, 'sale-row');
    await expect(rows.first()).toBeVisible();
    // The demo customer has more order lines than the box holds; all are there, in reply order.
    const reply = await page.evaluate(async () => {
      // Asks for the same customer's order lines through the app's own client, so the row count is
      // held against a real reply and not a number written into the test.
      const cls = globalThis.__clsfunction;
      return (await cls.apiGet(cls.address('api/App/SelectSaleOrderReport?Id=57')))!;
    });
    // Guards the premise: with four rows or fewer, the later check that fewer than five can be
    // seen would prove nothing about cutting off.
    expect(reply.length).toBeGreaterThan(4);
    // Rows that the box cuts off still count here, because Playwright's visibility asks for a box
    // with a size, not for a place within the scrolled area.
    expect(await rows.count()).toBe(reply.length);
    const section = await shown(page, 'last-transactions').boundingBox();
    const boxes = await rows.evaluateAll((els) =>
      els.map((el) => {
        // What the box around the rows leaves of each row.
        const box = el.parentElement!.getBoundingClientRect();
        const r = el.getBoundingClientRect();
        // For a box ending at 400, a row from 380 to 420 has min(420, 400) - 380 = 20 left to see.
        // A row from 440 to 480 gives -40, which is raised to 0 and drops out of `seen`.
        return { top: r.top, bottom: r.bottom, visibleHeight: Math.max(0, Math.min(r.bottom, box.bottom) - r.top) };
      }),
    );
    const seen = boxes.filter((b) => b.visibleHeight > 0);
    expect(seen.length).toBeGreaterThan(1);
    expect(seen.length).toBeLessThan(5);
    // Even the lowest row that can be seen has to start above the bottom of the section.
    expect(Math.max(...seen.map((b) => b.top))).toBeLessThan(section!.y + section!.height);
    const first = await rows.first().innerText();
    // The row's text has to start with a date of two, two and four digits and end with two amounts
    // of two decimals each, such as "1.00 250.00".
    expect(first).toMatch(/^\d{2}-\d{2}-\d{4}\s/);
    expect(first).toMatch(/\d+\.\d{2}\s+\d+\.\d{2}$/);
  });

  test('a customer without purchases sees "No Record" in both sections', async ({ app }) => {
    const { page } = app;
    await app.open();
    await app.signIn(NEW_CUSTOMER_MOBILE);
    await expect(shown(page, 'last-transactions-empty')).toContainText('No Record');
    await expect(shown(page, 'wallet-report-empty')).toContainText('No Record');
    // Checked after both empty messages are there; before the replies arrive, a count of zero
    // would be true for any customer.
    await expect(shown(page, 'sale-row')).toHaveCount(0);
  });

  test('first loads: the first shell asks for each address once; products and offer pictures once per process, the balance with every shell', async ({
    app,
  }) => {
    const { page } = app;
    await app.open();
    await app.signIn(DEMO_MOBILE);
    await expect(shown(page, 'new-arrival-card').first()).toBeVisible();
    // The shell and the dashboard both load the offer pictures and both append them,
    // through one request: the second load joins the first while it is under way.
    await expect.poll(() => page.evaluate(() => globalThis.__clsfunction.images.length)).toBe(8);
    // The shell, its catalogue and the catalogue's product tab each load while the list is empty; one request serves them.
    await expect.poll(() => countOf(app, '/api/App/ProductMasterListNew')).toBe(1);
    await expect.poll(() => countOf(app, '/api/App/SelectWalletBalance')).toBe(1);
    // Counts by full URL, so one path asked with different parameters is not taken for a repeat.
    // The polls above come first, so that the loads have been sent before they are counted.
    const perAddress = new Map<string, number>();
    for (const r of await app.server.requests()) perAddress.set(r.url, (perAddress.get(r.url) ?? 0) + 1);
    // Filtering to the repeated addresses makes a failure print which ones they were and how often
    // they were asked for.
    expect([...perAddress].filter(([, n]) => n > 1)).toEqual([]);
    expect(await countOf(app, '/api/App/SelectImage')).toBe(1);

    // Both shells are routes named `home`, so the key is what tells the new one from the old.
    const shellKey = () => page.evaluate(() => globalThis.__navigationState().routes.at(-1)!.key);
    const first = await shellKey();
    await app.pushPage('home');
    // A new shell each time; the one beneath it can never be shown again and is released.
    await expect.poll(shellKey).not.toBe(first);
    await expect(page.getByTestId('page-home')).toHaveCount(1);
    // The second shell brings the balance and the offers to 2, and these polls also give it time
    // to load. The product list and the pictures are read after that, so a second request for them
    // would have had its chance to appear.
    await expect.poll(() => countOf(app, '/api/App/SelectWalletBalance')).toBe(2);
    await expect.poll(() => countOf(app, '/api/App/SelectOfferProduct')).toBe(2);
    expect(await countOf(app, '/api/App/ProductMasterListNew')).toBe(1);
    expect(await countOf(app, '/api/App/SelectImage')).toBe(1);
    expect(await app.stack()).toEqual(['splashscreen', 'home']);
  });

  test('switching bar items keeps the dashboard where it was scrolled', async ({ app }) => {
    const { page } = app;
    await app.open();
    await app.signIn(DEMO_MOBILE);
    // A locator is looked up anew at each use, so this one also serves after the dashboard has
    // been covered and shown again.
    const list = shown(page, 'dashboard-list');
    await expect(shown(page, 'sale-row').first()).toBeVisible();
    await list.evaluate((el) => (el.scrollTop = 300));
    await shown(page, 'bar-Payment').click();
    // Waits until the payment page is in front, so the dashboard has really been left before the
    // way back begins.
    await expect(shown(page, 'page-paymentReport')).toBeVisible();
    await shown(page, 'bar-Profile').click();
    await shown(page, 'bar-Home').click();
    await expect(shown(page, 'dashboard')).toBeVisible();
    expect(await list.evaluate((el) => el.scrollTop)).toBe(300);
  });

  test('a return home through the cart releases the old shell and the cart; back on the new shell asks to exit', async ({
    app,
  }) => {
    const { page } = app;
    await app.open();
    await app.signIn(DEMO_MOBILE);
    await shown(page, 'appbar-cart').click();
    await expect(shown(page, 'cart-empty')).toBeVisible();
    await shown(page, 'cart-empty').getByText('Go To Home').click();
    await expect.poll(() => app.stack()).toEqual(['splashscreen', 'home']);
    await expect(page.getByTestId('page-home')).toHaveCount(1);
    await expect(page.getByTestId('page-CartPage')).toHaveCount(0);
    await expect(shown(page, 'dashboard')).toBeVisible();
    // Going back on the new shell must raise the question without popping anything, so the stack
    // is compared again after the dialog shows.
    await pressBack(page);
    await expect(page.getByText('Are you sure?')).toBeVisible();
    expect(await app.stack()).toEqual(['splashscreen', 'home']);
  });

  test('going home again and again leaves nothing of the old pages behind: no element, no running animation', async ({
    app,
  }) => {
    const { page } = app;
    // The page's own clock: the animations run as they would for a customer.
    await page.addInitScript(() => {
      // Holds the frames that were requested but have neither run nor been cancelled; a running
      // animation keeps putting one back.
      const pending = new Set<number>();
      const request = window.requestAnimationFrame.bind(window);
      const cancel = window.cancelAnimationFrame.bind(window);
      window.requestAnimationFrame = (callback) => {
        const id = request((t) => {
          // Removed before the callback runs: an animation asks for its next frame inside the
          // callback, and its old entry must not be counted beside the new one.
          pending.delete(id);
          callback(t);
        });
        pending.add(id);
        return id;
      };
      window.cancelAnimationFrame = (id: number | null | undefined) => {
        if (typeof id !== 'number') return;
        pending.delete(id);
        cancel(id);
      };
      (globalThis as Record<string, unknown>).__pendingFrames = () => pending.size;
    });
    // An init script takes effect in documents loaded after it was added, so the page is loaded
    // here, with the wrapper already registered. The navigation global serves as the sign that the
    // app has started.
    await page.goto(app.server.url);
    await page.waitForFunction(() => typeof globalThis.__pushRoute === 'function');
    await app.signIn(DEMO_MOBILE);
    // Counting live objects needs the DevTools protocol, which Playwright offers for Chromium
    // browsers.
    const cdp = await page.context().newCDPSession(page);
    // One round trip through the cart. It ends when the cart is gone and a single shell is left,
    // so a measurement doesn't catch the old pages on their way out.
    const returnHome = async () => {
      await shown(page, 'appbar-cart').click();
      // The focus is on a control of the cart, which goes with the old shell.
      await shown(page, 'cart-empty').getByText('Go To Home').click();
      await expect(page.getByTestId('page-CartPage')).toHaveCount(0);
      await expect(shown(page, 'dashboard')).toBeVisible();
      await expect(page.getByTestId('page-home')).toHaveCount(1);
    };
    // Every element object still alive in the page, on it or not (after a collection).
    const elements = async () => {
      // Collecting first leaves the elements that something still refers to. `queryObjects` then
      // finds those with `Element.prototype` in their prototype chain, including elements detached
      // from the document.
      await cdp.send('HeapProfiler.collectGarbage');
      const proto = (await cdp.send('Runtime.evaluate', { expression: 'Element.prototype' })) as {
        result: { objectId: string };
      };
      const found = (await cdp.send('Runtime.queryObjects', {
        prototypeObjectId: proto.result.objectId,
        objectGroup: 'count',
      })) as { objects: { objectId: string } };
      // The list stays in the browser; a function called on it sends back just its length.
      const count = (await cdp.send('Runtime.callFunctionOn', {
        objectId: found.objects.objectId,
        functionDeclaration: 'function () { return this.length; }',
        returnByValue: true,
      })) as { result: { value: number } };
      // The list found holds every element: let it go, or the next count finds these again.
      await cdp.send('Runtime.releaseObjectGroup', { objectGroup: 'count' });
      return count.result.value;
    };
    const measure = async () => {
      await page.waitForTimeout(500);
      return {
        nodes: await elements(),
        frames: await page.evaluate(() => (globalThis as unknown as { __pendingFrames(): number }).__pendingFrames()),
      };
    };
    // The baseline is taken after one round, so whatever the first visit to the cart creates and
    // keeps for good is not mistaken for growth.
    await returnHome();
    const first = await measure();
    // A baseline of zero would mean that no animation was caught, and the comparison of frames
    // would then say little about the wrapper or the app.
    expect(first.frames).toBeGreaterThan(0);
    for (let i = 0; i < 5; i++) await returnHome();
    // Each return used to keep its cart's elements (through the focus it had) and the picture
    // loaders' progress bars of its shell, running on. (Polled: a page goes a moment after the next opens.)
    await expect.poll(async () => (await measure()).frames).toBeLessThanOrEqual(first.frames);
    // The slack of 20 is for the whole run of five rounds: four elements kept per round add 20 and
    // pass, five add 25 and fail.
    await expect.poll(async () => (await measure()).nodes).toBeLessThanOrEqual(first.nodes + 20);
  });

  test('back: the open drawer closes first, then the exit dialog; YES on the web only closes it', async ({ app }) => {
    const { page } = app;
    await app.open();
    await app.signIn(DEMO_MOBILE);
    await shown(page, 'drawer-button').click();
    await expect(shown(page, 'dashboard-drawer')).toBeVisible();
    await pressBack(page);
    await expect(page.getByTestId('dashboard-drawer')).toHaveCount(0);
    // The first back must be used up by the drawer. Were it passed on, the exit question would
    // already be open here.
    await expect(page.getByText('Are you sure?')).toHaveCount(0);

    await pressBack(page);
    await expect(page.getByText('Are you sure?')).toBeVisible();
    await expect(page.getByText('You are going to exit the application!!')).toBeVisible();
    // Without `exact`, the text would match as a substring in any case, and "No Record" on the
    // dashboard would fit as well.
    await page.getByText('NO', { exact: true }).click();
    await expect(page.getByText('Are you sure?')).toHaveCount(0);

    await pressBack(page);
    await page.getByText('YES', { exact: true }).click();
    await expect(page.getByText('Are you sure?')).toHaveCount(0);
    await expect(shown(page, 'page-home')).toBeVisible();
    expect(await app.stack()).toEqual(['splashscreen', 'home']);
  });

  test('Logout writes "0" under "loginStatus" and opens sign-in on top', async ({ app }) => {
    const { page } = app;
    await app.open();
    await app.signIn(DEMO_MOBILE);
    await shown(page, 'drawer-button').click();
    await shown(page, 'drawer-logout').click();
    await expect(page.getByTestId('page-Login')).toBeVisible();
    expect(await app.stack()).toEqual(['splashscreen', 'home', 'Login']);
    // Polled, since the value may be stored a moment after the sign-in page shows.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('loginStatus'))).toBe('0');
    // Logout changes the status and leaves the stored customer id in place.
    expect(await page.evaluate(() => localStorage.getItem('loginStuId'))).toBe('57');
  });

  test('a new-arrival card opens the product page with its id', async ({ app }) => {
    const { page } = app;
    await app.open();
    await app.signIn(DEMO_MOBILE);
    const card = shown(page, 'new-arrival-card').first();
    await expect(card).toBeVisible();
    await expect(card.getByTestId('new-arrival-offer')).toHaveText('13%');
    await card.getByTestId('new-arrival-buy').click();
    await expect(page.getByTestId('page-ProductDescription')).toBeVisible();
    expect(await app.stack()).toEqual(['splashscreen', 'home', 'ProductDescription']);
    // Reads the parameters of the top route, to show that the card handed over its own id, and as
    // a string.
    const params = await page.evaluate(() => {
      const routes = globalThis.__navigationState().routes;
      return routes[routes.length - 1].params;
    });
    expect(params).toEqual({ id: '101' });
  });

  test('with no new arrivals the strip offers to try again, and trying again fills it', async ({ app }) => {
    const { page } = app;
    await app.open();
    // The fault is used up after two requests, so the one sent by the retry button can be answered
    // normally.
    await app.server.fault({ path: '/api/App/SelectOfferProduct', status: 500, times: 2 });
    await app.signIn(DEMO_MOBILE);
    await expect(shown(page, 'new-arrivals-failed')).toContainText('New arrivals are not available');
    await shown(page, 'new-arrivals-retry').click();
    await expect(shown(page, 'new-arrival-card').first()).toBeVisible();
  });

  test('the route "welcome" shows the dashboard alone; back closes its drawer, then pops it', async ({ app }) => {
    const { page } = app;
    await app.open();
    // Signs in without opening the shell, so `welcome` lies directly on the splash screen and the
    // dashboard appears without the bar.
    await app.signIn(DEMO_MOBILE, { openHome: false });
    await app.pushRoute('welcome');
    await expect(page.getByTestId('page-welcome')).toBeVisible();
    await expect(page.getByTestId('bar-Home')).toHaveCount(0);
    await page.getByTestId('drawer-button').click();
    await pressBack(page);
    await expect(page.getByTestId('dashboard-drawer')).toHaveCount(0);
    // The first back closed the drawer and left the route in place; the second one pops it.
    expect(await app.stack()).toEqual(['splashscreen', 'welcome']);
    await pressBack(page);
    expect(await app.stack()).toEqual(['splashscreen']);
  });
});
