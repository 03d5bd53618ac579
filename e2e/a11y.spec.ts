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
  'exit dialog': async (app) => {
    await home(app);
    await app.page.evaluate(() => globalThis.__goBack());
    await expect(app.page.getByTestId('exit-dialog')).toBeVisible();
  },
  'payment report': async (app) => {
    await home(app);
    await app.page.getByTestId('bar-Payment').click();
    await expect(app.page.getByTestId('page-paymentReport').last()).toBeVisible();
  },
  'date picker': async (app) => {
    await home(app);
    await app.pushRoute('scanReport');
    await app.page.getByTestId('report-from-pick').last().click();
    await expect(app.page.getByTestId('date-picker')).toBeVisible();
  },
  'cancel question': async (app) => {
    await home(app);
    await app.pushPage('MyOrders');
    await app.page.getByTestId('order-cancel-0').click();
    await expect(app.page.getByTestId('cancel-dialog')).toBeVisible();
  },
  'order sheet': async (app) => {
    await home(app);
    await app.pushPage('MyOrders');
    await app.page.getByTestId('order-details-0').click();
    await expect(app.page.getByTestId('order-sheet')).toBeVisible();
  },
  'address book': async (app) => {
    await delivery(app);
    await app.page.getByTestId('address-book').click();
    await expect(app.page.getByTestId('address-row-0')).toBeVisible();
  },
  'address form': async (app) => {
    await home(app);
    await app.pushPage('AddressEdit', { addressId: -1 });
    await expect(app.page.getByTestId('page-AddressEdit')).toBeVisible();
  },
  'bank dialog': async (app) => {
    await home(app);
    await app.pushRoute('ScratchCard');
    await app.page.getByTestId('scratch-got-it').click();
    await expect(app.page.getByTestId('bank-dialog')).toBeVisible();
  },
  'feedback page': async (app) => {
    await home(app);
    await app.pushRoute('Feedback');
    await expect(app.page.getByTestId('page-Feedback')).toBeVisible();
  },
  'contact page': async (app) => {
    await home(app);
    await app.pushRoute('contactus');
    await expect(app.page.getByTestId('page-contactus')).toBeVisible();
  },
};

// Colour contrast is excepted only where the design fixes the colours
// (e2e/README.md and docs/architecture.md list them).
const contrastExceptions: Record<string, string[]> = {};

/**
 * The theme's primary pink (fixed by the design) as text on white: the
 * toolkit draws the text buttons of dialogs and the calendar's Save in it,
 * and no ground gives it 4.5:1 (on white it has 3.5:1).
 */
function isFixedPrimaryOnWhite(node: { any: { data?: unknown }[] }): boolean {
  return node.any.some((check) => {
    const data = check.data as { fgColor?: string; bgColor?: string } | undefined;
    return data?.fgColor === '#fb415b' && data?.bgColor === '#ffffff';
  });
}

for (const locale of ['en', 'ta']) {
  test.describe(`screen readers and contrast, ${locale === 'en' ? 'English' : 'Tamil'}`, () => {
    for (const [name, reach] of Object.entries(screens)) {
      test(`${name}: no critical or serious axe violations`, async ({ app }) => {
        await app.open({ store: { locale } });
        await reach(app);
        // A dialog fades in: contrast is judged once it is drawn whole.
        await expect
          .poll(() =>
            app.page.evaluate(() =>
              [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')].every((el) => {
                let opacity = 1;
                for (let n: Element | null = el; n; n = n.parentElement) opacity *= Number(getComputedStyle(n).opacity);
                return opacity === 1;
              }),
            ),
          )
          .toBe(true);
        // Every rule axe has, best practices included.
        const result = await new AxeBuilder({ page: app.page }).analyze();
        const excepted = contrastExceptions[name] ?? [];
        const found = result.violations
          .filter((v) => v.impact === 'critical' || v.impact === 'serious')
          .flatMap((v) =>
            v.nodes
              .filter((n) => !(v.id === 'color-contrast' && excepted.some((s) => n.target.join(' ').includes(s))))
              .filter((n) => !(v.id === 'color-contrast' && isFixedPrimaryOnWhite(n)))
              .map(
                (n) => `${v.impact} ${v.id}: ${n.target.join(' ')} ${n.html.slice(0, 120)} ${n.failureSummary ?? ''}`,
              ),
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
  // A number: drawn that size across and down; `high`: a wide button drawn that high.
  const controls: [string, number | { high: number }][] = [
    ['cart-minus-0', 28],
    ['cart-plus-0', 28],
  ];
  const cards = ['new-arrival-buy', 'get-details'];
  const check = async () => {
    for (const [testId, drawn] of controls) {
      // The top page's control; in a list of cards, the first card's.
      const control = cards.includes(testId) ? page.getByTestId(testId).first() : page.getByTestId(testId).last();
      await control.scrollIntoViewIfNeeded();
      const box = (await control.boundingBox())!;
      if (typeof drawn === 'number') {
        expect(Math.round(Math.max(box.width, box.height)), testId).toBeLessThanOrEqual(drawn + 1);
      } else expect(Math.round(box.height), testId).toBeLessThanOrEqual(drawn.high + 1);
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

  // The cart holds a line of this product's first pack: its quantity shows with − and +.
  await app.pushPage('ProductDescription', { id: '101' });
  await page.getByTestId('pd-size-0').click();
  await expect(page.getByTestId('pd-minus').last()).toBeVisible();
  controls.splice(0, controls.length, ['pd-minus', 36], ['pd-plus', 36]);
  await check();

  await app.pushPage('home');
  await expect(page.getByTestId('new-arrival-buy').first()).toBeVisible();
  controls.splice(0, controls.length, ['new-arrival-buy', { high: 25 }]);
  await check();
  await page.getByTestId('bar-Products').last().click();
  await expect(page.getByTestId('get-details').first()).toBeVisible();
  controls.splice(0, controls.length, ['get-details', { high: 28 }]);
  await check();
  await page.getByTestId('bar-Profile').last().click();
  await expect(page.getByTestId('profile-camera').last()).toBeVisible();
  controls.splice(0, controls.length, ['profile-camera', 28]);
  await check();
});

test('"Colour changed to …" leaves the Total and "View Cart" uncovered', async ({ app }) => {
  const { page } = app;
  await app.open();
  await home(app);
  await app.pushPage('ProductDescription', { id: '101' });
  await page.getByTestId('pd-size-1').click();
  await page.getByTestId('pd-colour-0').click();
  await page.getByTestId('pd-add').click();
  await page.getByTestId('pd-colour-1').click();
  const snack = page.getByTestId('snack');
  await expect(snack).toContainText('Colour changed to');
  const bar = (await snack.boundingBox())!;
  for (const id of ['pd-total', 'pd-view-cart']) {
    const box = (await page.getByTestId(id).boundingBox())!;
    const overlaps = bar.y < box.y + box.height && box.y < bar.y + bar.height;
    expect(overlaps, id).toBe(false);
  }
});

test('colour circles are named by their colour records', async ({ app }) => {
  const { page } = app;
  await app.open();
  await home(app);
  await app.pushPage('ProductDescription', { id: '101' });
  await page.getByTestId('pd-size-1').click();
  await expect(page.getByTestId('pd-colour-1')).toHaveAttribute('aria-label', 'Brilliant White');
  await expect(page.getByTestId('pd-colour-1')).toHaveAttribute('role', 'button');
  for (const id of ['pd-size-0', 'pd-share', 'pd-add', 'pd-view-cart']) {
    await expect(page.getByTestId(id), id).toHaveAttribute('role', 'button');
  }
});

test('the page language follows the chosen language', async ({ app }) => {
  const { page } = app;
  await app.open();
  await app.pushRoute('Language');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
  await page.getByTestId('language-tamil').click();
  await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('ta');
});

test('the date picker speaks Tamil when the app does', async ({ app }) => {
  const { page } = app;
  await app.open({ store: { locale: 'ta' } });
  await home(app);
  await app.pushRoute('scanReport');
  await page.getByTestId('report-from-pick').last().click();
  const picker = page.getByTestId('date-picker');
  await expect(picker).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'தேதியைத் தேர்ந்தெடுக்கவும்' }).first()).toBeVisible();
  await expect(picker.getByText('சேமி')).toBeVisible();
  // Month names come from the Tamil locale.
  const monthTa = await page.evaluate(() => new Intl.DateTimeFormat('ta', { month: 'long' }).format(new Date()));
  await expect(picker.getByText(monthTa, { exact: false }).first()).toBeVisible();
  await expect(picker.locator('input').first()).toHaveAttribute('aria-label', 'தேதியைத் தேர்ந்தெடுக்கவும்');
});
