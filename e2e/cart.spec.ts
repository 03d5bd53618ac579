import type { Page } from '@playwright/test';

import { AppDriver, DEMO_MOBILE, expect, test } from './fixtures';
import { aquaShieldLine } from './cartLines';
import { slideLeft } from './gestures';

/** `n` lines of one product in `n` packs: each line its own row. */
const linesOf = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ ...aquaShieldLine, MultiplePriceId: String(i + 1), Qty: '1.00' }));

async function openCart(app: AppDriver, lines: object[]): Promise<void> {
  await app.open();
  await app.skipSplash();
  await app.signIn(DEMO_MOBILE);
  await app.page.evaluate((l) => {
    const cls = globalThis.__clsfunction;
    cls.cardlist.length = 0;
    cls.cardlist.push(...JSON.parse(JSON.stringify(l)));
  }, lines);
  await app.pushPage('CartPage');
  await expect(app.page.getByTestId('cart-line-0')).toBeVisible();
}

const renders = (page: Page, name: string) =>
  page.evaluate((n) => ((globalThis.__renderCounts ?? {}) as Record<string, number>)[n] ?? 0, name);

interface Stop {
  id: string;
  onTopPage: boolean;
  visible: boolean;
}

/**
 * One Tab cycle from the page's start: for every stop, whether it lies on the
 * page in front and whether a sighted customer sees it there (inside the
 * window, not covered by anything).
 */
async function tabWalk(page: Page, topPage: string, limit = 80): Promise<Stop[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: Stop[] = [];
  const seen = new Set<string>();
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate((top) => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return null;
      const path: string[] = [];
      for (let n: HTMLElement | null = el; n; n = n.parentElement) {
        const id = n.getAttribute('data-testid');
        if (id) path.push(id);
      }
      const pages = [...document.querySelectorAll(`[data-testid="${top}"]`)];
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      const hit = r.width > 0 && r.height > 0 ? document.elementFromPoint(x, y) : null;
      return {
        key: `${path.join('<')}|${el.outerHTML.slice(0, 80)}|${Math.round(r.top + window.scrollY)}`,
        id: `${path[0] ?? el.tagName}${el.getAttribute('aria-label') ? ` "${el.getAttribute('aria-label')}"` : ''}`,
        onTopPage: pages.length > 0 && pages[pages.length - 1].contains(el),
        visible:
          hit !== null &&
          (hit === el || el.contains(hit) || hit.contains(el)) &&
          y >= 0 &&
          y <= window.innerHeight &&
          x >= 0 &&
          x <= window.innerWidth,
      };
    }, topPage);
    if (!stop || seen.has(stop.key)) break;
    seen.add(stop.key);
    stops.push({ id: stop.id, onTopPage: stop.onTopPage, visible: stop.visible });
  }
  return stops;
}

test.describe('cart', () => {
  test('a Tab walk stops only at what is shown on the cart in front; the Delete behind a card is not one of them', async ({
    app,
  }) => {
    const { page } = app;
    await openCart(app, linesOf(3));
    const stops = await tabWalk(page, 'page-CartPage');
    expect(stops.length).toBeGreaterThan(3);
    expect(stops.filter((s) => !s.onTopPage || !s.visible)).toEqual([]);
    expect(stops.map((s) => s.id)).toContain('place-order');
    expect(stops.some((s) => s.id.startsWith('cart-delete'))).toBe(false);
  });

  test('the Delete a slide uncovers takes focus and is read out; closed again, it is neither', async ({ app }) => {
    const { page } = app;
    await openCart(app, linesOf(2));
    const del = page.getByTestId('cart-delete-0');
    await expect(del).toHaveAttribute('aria-hidden', 'true');
    await expect(del).toHaveAttribute('tabindex', '-1');

    await slideLeft(page, 'cart-line-0');
    await expect(del).not.toHaveAttribute('aria-hidden', 'true');
    await expect(del).toHaveAttribute('tabindex', '0');
    await del.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByText('Item Removed')).toBeVisible();
    await expect(page.getByTestId('cart-line-1')).toHaveCount(0);
    await expect(page.getByTestId('cart-delete-0')).toHaveAttribute('tabindex', '-1');
  });

  test('a long cart draws only the rows near the screen, and a step redraws only its own row', async ({ app }) => {
    const { page } = app;
    await openCart(app, linesOf(50));
    const drawn = await page.locator('[data-testid^="cart-line-"]').count();
    expect(drawn).toBeLessThan(50);
    await expect.poll(() => renders(page, 'CartLineCard')).toBeGreaterThan(0);
    // Let the list finish filling its window before counting: until no row has drawn for half a second.
    let before = await renders(page, 'CartLineCard');
    for (let settled = false; !settled;) {
      await page.waitForTimeout(500);
      const now = await renders(page, 'CartLineCard');
      settled = now === before;
      before = now;
    }
    await page.getByTestId('cart-plus-0').click();
    await expect(page.getByTestId('cart-qty-text-0')).toHaveText('2.00');
    await expect(page.getByTestId('sub-total')).toHaveText('12495.00');
    expect((await renders(page, 'CartLineCard')) - before).toBe(1);
  });
});
