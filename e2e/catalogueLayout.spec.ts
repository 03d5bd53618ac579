import type { Locator } from '@playwright/test';

import { AppDriver, expect, test } from './fixtures';

// The product page's chips and action row, the product card's prices and the
// category card's description, at the window widths customers have.

type Box = { x: number; y: number; width: number; height: number };
const box = async (l: Locator): Promise<Box> => (await l.boundingBox())!;
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function openProduct(app: AppDriver, id: string) {
  await app.open();
  await app.skipSplash();
  await app.signIn();
  await app.pushPage('ProductDescription', { id });
  await expect(app.page.getByTestId('pd-name')).toBeVisible();
}

async function openCatalogue(app: AppDriver) {
  await app.open();
  await app.signIn();
  // The shell's code may still be on its way: the click waits for its bar.
  await app.page.getByTestId('bar-Products').last().click();
  await expect(app.page.getByTestId('page-ProductList').last()).toBeVisible();
}

test('size chips are 60 by 40 at every window width', async ({ app }) => {
  await openProduct(app, '102');
  for (const width of [320, 360, 412, 768, 1280]) {
    await app.page.setViewportSize({ width, height: 900 });
    const chips = app.page.getByTestId(/^pd-size-\d+$/);
    await expect(chips).toHaveCount(4);
    for (const chip of await chips.all()) {
      const { width: w, height: h } = await box(chip);
      expect([width, Math.round(w), Math.round(h)]).toEqual([width, 60, 40]);
    }
  }
});

test('at 360 px the quantity card stays clear of "Share Product"', async ({ app }) => {
  await app.page.setViewportSize({ width: 360, height: 800 });
  await openProduct(app, '101');
  const { page } = app;
  const share = page.getByTestId('pd-share');
  const quantity = page.getByTestId('pd-quantity');
  expect(overlap(await box(share), await box(quantity))).toBe(false);
  await page.getByTestId('pd-colour-0').click();
  await page.getByTestId('pd-add').click();
  await expect(page.getByTestId('pd-qty')).toBeVisible();
  expect(overlap(await box(share), await box(quantity))).toBe(false);
  // Both stay inside the card.
  const card = await box(page.getByTestId('pd-name').locator('..'));
  for (const b of [await box(share), await box(quantity)])
    expect(b.x + b.width).toBeLessThanOrEqual(card.x + card.width);
});

test('a product card keeps a gap between its two prices', async ({ app }) => {
  await openCatalogue(app);
  const cards = app.page.getByTestId('page-ProductList').last().getByTestId('product-card');
  let sameLine = 0;
  for (let width = 340; width <= 440; width += 4) {
    await app.page.setViewportSize({ width, height: 800 });
    for (const card of (await cards.all()).slice(0, 3)) {
      const mrp = await box(card.getByTestId('product-mrp'));
      const price = await box(card.getByTestId('product-price'));
      expect(overlap(mrp, price)).toBe(false);
      if (Math.abs(mrp.y - price.y) > 2) continue;
      sameLine++;
      expect(price.x - (mrp.x + mrp.width), `at ${width} px`).toBeGreaterThanOrEqual(11.5);
    }
  }
  expect(sameLine).toBeGreaterThan(0);
});

/** The lines of a text drawn whole and those cut by a box that clips it. */
function drawnLines(text: Locator) {
  return text.evaluate((el) => {
    let top = -Infinity;
    let bottom = Infinity;
    for (let n: HTMLElement | null = el as HTMLElement; n; n = n.parentElement) {
      if (n !== el && getComputedStyle(n).overflow === 'visible') continue;
      const r = n.getBoundingClientRect();
      top = Math.max(top, r.top);
      bottom = Math.min(bottom, r.bottom);
    }
    const range = document.createRange();
    range.selectNodeContents(el);
    const lines = new Map<number, number>();
    for (const r of range.getClientRects()) {
      if (r.height === 0) continue;
      const key = Math.round(r.top);
      lines.set(key, Math.max(lines.get(key) ?? 0, r.bottom));
    }
    let whole = 0;
    let cut = 0;
    for (const [t, b] of lines) {
      if (t >= top - 0.5 && b <= bottom + 0.5) whole++;
      else if (b > top + 0.5 && t < bottom - 0.5) cut++;
    }
    return { whole, cut };
  });
}

test('a category card shows at most four whole lines of its description', async ({ app }) => {
  await openCatalogue(app);
  const list = app.page.getByTestId('page-ProductList').last();
  await list.getByTestId('tab-category').click();
  const descriptions = list.getByTestId('category-description');
  await expect(descriptions.first()).toBeVisible();
  for (const [width, height] of [
    [360, 640],
    [360, 800],
    [412, 915],
    [768, 1024],
  ]) {
    await app.page.setViewportSize({ width, height });
    // The cards lay out again after the resize: measure once they have.
    for (const text of (await descriptions.all()).slice(0, 2)) {
      await expect
        .poll(async () => {
          const { whole, cut } = await drawnLines(text);
          return { width, height, cut, atMostFour: whole <= 4, some: whole > 0 };
        })
        .toEqual({ width, height, cut: 0, atMostFour: true, some: true });
    }
  }
});
