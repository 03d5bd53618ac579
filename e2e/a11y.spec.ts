import { AxeBuilder } from '@axe-core/playwright';

import { AppDriver, DEMO_MOBILE, expect, test } from './fixtures';
import { aquaShieldLine } from './cartLines';

const line = aquaShieldLine;

async function home(app: AppDriver): Promise<void> {
  await app.signIn(DEMO_MOBILE);
  await expect(app.page.getByTestId('page-home')).toBeVisible();
}

async function cart(app: AppDriver): Promise<void> {
  await home(app);
  await app.page.evaluate((l) => globalThis.__clsfunction.cardlist.push(l), line);
  await app.pushPage('CartPage');
  await expect(app.page.getByTestId('cart-line-0')).toBeVisible();
}

async function delivery(app: AppDriver): Promise<void> {
  await cart(app);
  await app.page.getByTestId('place-order').click();
  await expect(app.page.getByTestId('field-billingName')).toBeVisible();
}

/** How each screen is reached, and what shows that it is there. */
const screens: Record<string, (app: AppDriver) => Promise<void>> = {
  'language page': async (app) => {
    await app.pushRoute('Language');
    await expect(app.page.getByTestId('page-Language')).toBeVisible();
  },
  'sign-in page': async (app) => {
    await app.pushRoute('Login');
    await expect(app.page.getByTestId('mobile-field')).toBeVisible();
  },
  dashboard: async (app) => {
    await home(app);
    await expect(app.page.getByTestId('new-arrival-card').first()).toBeVisible();
  },
  'dashboard drawer': async (app) => {
    await home(app);
    await app.page.getByTestId('drawer-button').click();
    await expect(app.page.getByTestId('drawer-logout')).toBeVisible();
  },
  catalogue: async (app) => {
    await home(app);
    await app.page.getByTestId('bar-Products').click();
    await expect(app.page.getByTestId('product-card').first()).toBeVisible();
  },
  'product page': async (app) => {
    await home(app);
    await app.pushPage('ProductDescription', { id: '101' });
    await app.page.getByTestId('pd-size-0').click();
    await expect(app.page.getByTestId('pd-colour-0')).toBeVisible();
  },
  cart,
  'delivery step': delivery,
  'payment step': async (app) => {
    await delivery(app);
    await app.page.getByTestId('go-to-payment').click();
    await expect(app.page.getByTestId('wallet-box')).toBeVisible();
  },
  'order history': async (app) => {
    await home(app);
    await app.pushPage('MyOrders');
    await expect(app.page.getByTestId('order-card-0')).toBeVisible();
  },
  profile: async (app) => {
    await home(app);
    await app.page.getByTestId('bar-Profile').click();
    await expect(app.page.getByTestId('profile-camera')).toBeVisible();
  },
  'scan report': async (app) => {
    await home(app);
    await app.page.getByTestId('bar-Scan').click();
    await expect(app.page.getByTestId('page-scanReport').last()).toBeVisible();
  },
  wishlist: async (app) => {
    await home(app);
    await app.pushPage('WishlistPage');
    await expect(app.page.getByTestId('wish-card-0')).toBeVisible();
  },
  'sign-in failure dialog': async (app) => {
    await app.pushRoute('Login');
    await app.page.getByTestId('mobile-field').fill('9111111111');
    await app.page.getByTestId('login-button').click();
    await expect(app.page.getByTestId('result-dialog')).toBeVisible();
  },
};

// WCAG 2.2 A and AA. Colour contrast is excepted only where the screen's
// colours are both fixed by the design (e2e/README.md lists them); none are today.
const contrastExceptions: Record<string, string[]> = {};

for (const locale of ['en', 'ta']) {
  test.describe(`screen readers and contrast, ${locale === 'en' ? 'English' : 'Tamil'}`, () => {
    for (const [name, reach] of Object.entries(screens)) {
      test(`${name}: no critical or serious axe violations`, async ({ app }) => {
        await app.open({ store: { locale } });
        await reach(app);
        const result = await new AxeBuilder({ page: app.page })
          .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'])
          .analyze();
        const excepted = contrastExceptions[name] ?? [];
        const found = result.violations
          .filter((v) => v.impact === 'critical' || v.impact === 'serious')
          .flatMap((v) =>
            v.nodes
              .filter((n) => !(v.id === 'color-contrast' && excepted.some((s) => n.target.join(' ').includes(s))))
              .map((n) => `${v.impact} ${v.id}: ${n.target.join(' ')} ${n.html.slice(0, 120)}`),
          );
        expect(found).toEqual([]);
      });
    }
  });
}

/** The control that a press at (x, y) reaches, by its test id. */
function hitAt(page: AppDriver['page'], x: number, y: number): Promise<string | null> {
  return page.evaluate(
    ([px, py]) => document.elementFromPoint(px, py)?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
    [x, y] as const,
  );
}

test('small controls are hit over 44 by 44 px and drawn at their own size', async ({ app }) => {
  const { page } = app;
  await app.open();
  await cart(app);
  const controls: [string, number][] = [
    ['cart-minus-0', 28],
    ['cart-plus-0', 28],
  ];
  const check = async () => {
    for (const [testId, drawn] of controls) {
      const box = (await page.getByTestId(testId).last().boundingBox())!;
      expect(Math.round(Math.max(box.width, box.height)), testId).toBeLessThanOrEqual(drawn + 1);
      // How far from its centre the control is still hit, in each direction.
      const cx = box.x + box.width / 2;
      const cy = box.y + box.height / 2;
      const reach = async (dx: number, dy: number) => {
        let d = 0;
        while (d < 40 && (await hitAt(page, cx + dx * (d + 1), cy + dy * (d + 1))) === testId) d += 1;
        return d;
      };
      const across = (await reach(-1, 0)) + (await reach(1, 0)) + 1;
      const down = (await reach(0, -1)) + (await reach(0, 1)) + 1;
      expect(Math.min(across, down), testId).toBeGreaterThanOrEqual(44);
    }
  };
  await check();
  await app.pushPage('WishlistPage');
  await expect(page.getByTestId('wish-colours-0-0')).toBeVisible();
  controls.splice(0, controls.length, ['wish-colours-0-0', 25], ['wish-colours-0-1', 25]);
  await check();
  await app.pushRoute('scanReport');
  controls.splice(0, controls.length, ['report-from-pick', 30], ['report-to-pick', 30]);
  await expect(page.getByTestId('report-from-pick').last()).toBeVisible();
  await check();
});
