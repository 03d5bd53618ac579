import { expect, test } from './fixtures';
import type { AppDriver } from './fixtures';

/** Signs the demo customer in and shows the catalogue of the new home shell. */
async function openCatalogue(app: AppDriver): Promise<void> {
  await app.open();
  await app.signIn();
  // The shell's code may still be on its way: the click waits for its bar.
  await app.page.getByTestId('bar-Products').last().click();
  await expect(app.page.getByTestId('page-ProductList').last()).toBeVisible();
}

const catalogue = (app: AppDriver) => app.page.getByTestId('page-ProductList').last();
const cardNames = (app: AppDriver) =>
  catalogue(app).getByTestId('product-card').getByTestId('product-name-text').allTextContents();
const listOrder = (app: AppDriver) =>
  app.page.evaluate(() =>
    (globalThis.__clsfunction.objProductList as { Id: number; CategoryRefid: number }[]).map((p) => [
      p.Id,
      p.CategoryRefid,
    ]),
  );

test.describe('the catalogue', () => {
  test('the Products tab lists the demo catalogue, the first category first', async ({ app }) => {
    await openCatalogue(app);
    const first = catalogue(app).getByTestId('product-card').first();
    await expect(first.getByTestId('product-name-text')).toHaveText('AquaShield 2K Waterproof Coating');
    await expect(first.getByTestId('product-mrp')).toHaveText('MRP ₹  280.00');
    await expect(first.getByTestId('product-price')).toHaveText('Price ₹ 245.00');
    // RoofGuard has four packs: three in the first row, the fourth below.
    const roofGuard = catalogue(app).getByTestId('product-card').filter({ hasText: 'RoofGuard Elastomeric Roof Coat' });
    await expect(roofGuard.getByTestId('size-row').getByTestId('size-chip')).toHaveText(['1 L', '4 L', '10 L']);
    await expect(roofGuard.getByTestId('size-row-2').getByTestId('size-chip')).toHaveText(['20 L']);
    await expect(roofGuard.getByTestId('color-dot')).toHaveCount(3);
    const order = await listOrder(app);
    expect(order).toHaveLength(34);
    const firstOther = order.findIndex(([, category]) => category !== 1);
    expect(order.slice(firstOther).some(([, category]) => category === 1)).toBe(false);
  });

  test('a category tap switches to Products with that category first', async ({ app }) => {
    await openCatalogue(app);
    await catalogue(app).getByTestId('tab-category').click();
    const wood = catalogue(app).getByTestId('category-card').filter({ hasText: 'Wood Coatings' });
    await expect(wood.getByTestId('category-count')).toHaveText('6 Products Listed');
    await wood.getByTestId('category-name').click();
    await expect(catalogue(app).getByTestId('page-ProductsTab')).toBeVisible();
    await expect(catalogue(app).getByTestId('page-CategoriesTab')).toHaveCount(0);
    const order = await listOrder(app);
    expect(order.slice(0, 6).map(([, category]) => category)).toEqual([4, 4, 4, 4, 4, 4]);
    // The selected block keeps its order, and drawing again changes nothing.
    expect(order.slice(0, 6).map(([id]) => id)).toEqual([401, 402, 403, 404, 405, 406]);
    const names = await cardNames(app);
    expect(names[0]).toBe('WoodLux PU Clear Lacquer');
    await catalogue(app).getByTestId('tab-category').click();
    await catalogue(app).getByTestId('tab-products').click();
    await expect(catalogue(app).getByTestId('product-card').first()).toBeVisible();
    expect(await listOrder(app)).toEqual(order);
  });

  test('a sideways swipe changes the tab, and a tab page coming back is made anew', async ({ app }) => {
    await openCatalogue(app);
    const page = catalogue(app).getByTestId('page-ProductsTab');
    await expect(page.getByTestId('product-card').first()).toBeVisible();
    await page.getByTestId('product-list').evaluate((list) => (list.scrollTop = 600));
    await expect.poll(() => page.getByTestId('product-list').evaluate((list) => list.scrollTop)).toBe(600);
    const box = (await page.boundingBox())!;
    const y = box.y + 300;
    await app.page.mouse.move(box.x + box.width - 20, y);
    await app.page.mouse.down();
    // A swipe takes time: the page's clock is the test's, so each step lets a frame's worth pass.
    for (let x = box.width - 40; x >= 20; x -= 40) {
      await app.page.mouse.move(box.x + x, y);
      await app.page.clock.runFor(16);
    }
    await app.page.mouse.up();
    await expect(catalogue(app).getByTestId('page-CategoriesTab')).toBeVisible();
    await expect(catalogue(app).getByTestId('page-ProductsTab')).toHaveCount(0);
    await catalogue(app).getByTestId('tab-products').click();
    // A fresh page starts at the top of the list.
    await expect(catalogue(app).getByTestId('product-card').first()).toBeVisible();
    expect(
      await catalogue(app)
        .getByTestId('product-list')
        .evaluate((list) => list.scrollTop),
    ).toBe(0);
  });

  test('GET DETAILS opens the product page with the product id', async ({ app }) => {
    await openCatalogue(app);
    await catalogue(app).getByTestId('product-card').first().getByTestId('get-details').click();
    await expect(app.page.getByTestId('page-ProductDescription')).toBeVisible();
    const top = await app.page.evaluate(() => {
      const routes = globalThis.__navigationState().routes;
      return routes[routes.length - 1];
    });
    expect([top.name, top.params]).toEqual(['ProductDescription', { id: '101' }]);
  });

  for (const button of ['catalogue-back', 'catalogue-home']) {
    test(`${button} pushes a new home shell, and the old one is released`, async ({ app }) => {
      await openCatalogue(app);
      const topKey = () => app.page.evaluate(() => globalThis.__navigationState().routes.at(-1)!.key);
      const before = await app.stack();
      const oldShell = await topKey();
      await catalogue(app).getByTestId(button).click();
      await expect.poll(topKey).not.toBe(oldShell);
      expect(await app.stack()).toEqual(before);
    });
  }

  test('an empty catalogue shows "No Item Found"', async ({ app }) => {
    await app.server.fault({ path: '/api/App/ProductMasterListNew', body: '[]', times: -1 });
    await openCatalogue(app);
    await expect(catalogue(app).getByText('No Item Found')).toBeVisible();
    await expect(catalogue(app).getByTestId('product-card')).toHaveCount(0);
  });
});
