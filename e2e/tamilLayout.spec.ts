import { DEMO_MOBILE, expect, NEW_CUSTOMER_MOBILE, test } from './fixtures';
import type { AppDriver } from './fixtures';
import { drawingFaults } from './drawing';

// Tamil words run longer than the English ones and need a face that has the
// letters: each screen is drawn in Tamil at a narrow phone and a wide window,
// and every text must sit whole inside its box in the bundled Tamil face.

/** Where the named views lie, for the checks of overlap and of the window's edges. */
async function boxes(app: AppDriver, ids: string[]) {
  return app.page.evaluate((ids) => {
    const all: Record<string, { left: number; top: number; right: number; bottom: number }> = {};
    for (const id of ids) {
      const el = [...document.querySelectorAll(`[data-testid="${id}"]`)].at(-1);
      if (el) all[id] = el.getBoundingClientRect().toJSON();
    }
    return { all, width: innerWidth, height: innerHeight };
  }, ids);
}

interface Screen {
  open: (app: AppDriver) => Promise<void>;
  /** Views that must lie wholly inside the window. */
  inside?: string[];
  /** Pairs of views that must not overlap. */
  apart?: [string, string][];
}

const screens: [string, Screen['open'], Omit<Screen, 'open'>?][] = [
  [
    'sign-in page',
    async (app) => {
      await app.pushRoute('Login');
      await expect(app.page.getByTestId('page-Login')).toBeVisible();
    },
  ],
  [
    'dashboard without records',
    async (app) => {
      await app.signIn(NEW_CUSTOMER_MOBILE);
      await expect(app.page.getByTestId('dashboard').last()).toBeVisible();
      await app.page
        .getByTestId('dashboard-list')
        .last()
        .evaluate((list) => list.scrollTo(0, 250));
    },
  ],
  [
    'dashboard with records',
    async (app) => {
      await app.signIn(DEMO_MOBILE);
      await expect(app.page.getByTestId('sale-row').first()).toBeVisible();
      await app.page
        .getByTestId('dashboard-list')
        .last()
        .evaluate((list) => list.scrollTo(0, 250));
    },
  ],
  [
    'scan report with records',
    async (app) => {
      await app.signIn(DEMO_MOBILE);
      await app.page.getByTestId('bar-Scan').last().click();
      await expect(app.page.getByTestId('report-row').first()).toBeVisible();
    },
  ],
  [
    'drawer',
    async (app) => {
      await app.signIn(NEW_CUSTOMER_MOBILE);
      await app.page.getByTestId('drawer-button').last().click();
      await expect(app.page.getByTestId('drawer-logout')).toBeVisible();
      // The drawer's slide ends before it is looked at.
      await app.page.waitForTimeout(400);
    },
  ],
  [
    'catalogue',
    async (app) => {
      await app.signIn(DEMO_MOBILE);
      await app.page.getByTestId('bar-Products').last().click();
      await expect(app.page.getByTestId('product-card').first()).toBeVisible();
    },
  ],
  [
    'payment report without records',
    async (app) => {
      await app.signIn(NEW_CUSTOMER_MOBILE);
      await app.page.getByTestId('bar-Payment').last().click();
      await expect(app.page.getByTestId('page-paymentReport').last()).toBeVisible();
    },
  ],
  [
    'bank-details dialog',
    async (app) => {
      await app.signIn(DEMO_MOBILE, { openHome: false });
      await app.page.evaluate(() => (globalThis.__clsfunction.lastScanAmount = 50));
      await app.pushRoute('ScratchCard');
      await app.page.getByTestId('scratch-got-it').click();
      await expect(app.page.getByTestId('bank-dialog')).toBeVisible();
    },
    { inside: ['bank-badge', 'bank-submit', 'bank-cancel'] },
  ],
  [
    'voice feedback',
    async (app) => {
      await app.signIn(DEMO_MOBILE, { openHome: false });
      await app.pushRoute('Feedback');
      await expect(app.page.getByTestId('recorder-status')).toBeVisible();
    },
    { inside: ['recorder-status', 'recorder-button'], apart: [['recorder-status', 'recorder-button']] },
  ],
];

for (const width of [360, 1280]) {
  test.describe(`Tamil at ${width} px`, () => {
    test.use({ viewport: { width, height: width < 600 ? 640 : 800 } });
    for (const [screen, open, { inside = [], apart = [] } = {}] of screens) {
      test(`${screen}: every text whole and in the Tamil face`, async ({ app }, info) => {
        await app.open({ store: { locale: 'ta' } });
        await open(app);
        await app.page.evaluate(() => document.fonts.ready);
        const shot = await app.page.screenshot();
        await info.attach(`${screen} ${width}`, { body: shot, contentType: 'image/png' });
        if (process.env.SHOT_DIR) {
          await app.page.screenshot({ path: `${process.env.SHOT_DIR}/${screen.replace(/\W+/g, '-')}-${width}.png` });
        }
        expect(await app.page.evaluate(drawingFaults)).toEqual([]);
        const { all, width: w, height: h } = await boxes(app, [...inside, ...apart.flat()]);
        for (const id of inside) {
          const b = all[id]!;
          expect(b, `${id} inside the window`).toBeDefined();
          expect(b.left >= 0 && b.top >= 0 && b.right <= w && b.bottom <= h, `${id} inside the window`).toBe(true);
        }
        for (const [a, b] of apart) {
          const [p, q] = [all[a]!, all[b]!];
          const overlap = p.left < q.right && q.left < p.right && p.top < q.bottom && q.top < p.bottom;
          expect(overlap, `${a} overlaps ${b}`).toBe(false);
        }
      });
    }
  });
}
