import { DEMO_MOBILE, expect, NEW_CUSTOMER_MOBILE, test } from './fixtures';
import type { AppDriver } from './fixtures';

// Tamil words run longer than the English ones and need a face that has the
// letters: each screen is drawn in Tamil at a narrow phone and a wide window,
// and every text must sit whole inside its box in the bundled Tamil face.

/** What the browser drew wrongly: texts cut by their box or drawn without the Tamil face. */
function drawingFaults(): string[] {
  const tamil = /[\u0B80-\u0BFF]/;
  const faults: string[] = [];
  const scrolls = (s: CSSStyleDeclaration) => s.overflowX === 'auto' || s.overflowX === 'scroll';
  const clips = (s: CSSStyleDeclaration) => s.overflowX === 'hidden' || s.overflowX === 'clip';
  const name = (el: Element, text: string) =>
    `${el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName}: "${text.trim().slice(0, 40)}"`;
  const canvas = document.createElement('canvas').getContext('2d')!;

  for (const el of document.querySelectorAll('body *')) {
    const style = getComputedStyle(el);
    const box = el.getBoundingClientRect();
    if (style.visibility === 'hidden' || box.width === 0 || box.height === 0) continue;
    // Only what is on the screen now: pages covered or scrolled away are not looked at.
    if (box.bottom <= 0 || box.top >= innerHeight) continue;
    const input = el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement;
    const text = input
      ? (el as HTMLInputElement).value || (el as HTMLInputElement).placeholder
      : [...el.childNodes]
          .filter((n) => n.nodeType === Node.TEXT_NODE)
          .map((n) => n.textContent)
          .join('');
    if (!text.trim()) continue;
    // Pages of the home shell that are not in front stay drawn behind the one that is.
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    // Looked at near its start, which shows even when its end is cut.
    const x = Math.min(Math.max(box.left + Math.min(4, box.width / 2), 0), innerWidth - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
    const top = document.elementFromPoint(x, y);
    if (top && !el.contains(top) && !top.contains(el)) continue;

    if (tamil.test(text) && !style.fontFamily.includes('NotoSansTamil')) {
      faults.push(`no Tamil face (${style.fontFamily}) ${name(el, text)}`);
    }
    if (input) {
      canvas.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const needed = canvas.measureText(text).width;
      if (el instanceof HTMLInputElement && needed > room + 1) faults.push(`cut field text ${name(el, text)}`);
    } else if (el.scrollWidth > el.clientWidth + 1 && !scrolls(style)) {
      faults.push(`cut text (${el.scrollWidth} > ${el.clientWidth}) ${name(el, text)}`);
    }
    // A label (a few words) that breaks over two lines no longer reads as one.
    const words = text.trim().split(/\s+/).length;
    if (!input && !text.includes('\n') && (words <= 2 || (words <= 3 && tamil.test(text)))) {
      const range = document.createRange();
      range.selectNodeContents(el);
      const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
      if (lines.size > 1) faults.push(`label on ${lines.size} lines ${name(el, text)}`);
    }
    // Cut by a box around it, or by the edge of the window.
    let right = innerWidth;
    let left = 0;
    for (let up = el.parentElement; up; up = up.parentElement) {
      const s = getComputedStyle(up);
      if (scrolls(s)) {
        right = Infinity;
        left = -Infinity;
        break;
      }
      if (clips(s)) {
        const r = up.getBoundingClientRect();
        right = Math.min(right, r.right);
        left = Math.max(left, r.left);
      }
    }
    if (box.right > right + 1 || box.left < left - 1) faults.push(`text beyond its frame ${name(el, text)}`);
  }
  return faults;
}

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
      await app.page.evaluate(() => ((globalThis as any).__clsfunction.lastScanAmount = 50));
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
