import type { Page } from '@playwright/test';

import { AppDriver, expect, test } from './fixtures';

// Replies that parse as JSON but hold rows of the wrong shape: the pages show
// the good rows, and the app stays usable around them.

/** The element of the page in front (covered pages stay mounted, hidden). */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

const product = {
  Id: 101,
  ProductName: 'Odd Row Primer',
  Image: '',
  MRP: 120.0,
  Price: 99.5,
  CategoryRefid: 1,
  MultiRate: [null, { packageName: '1 L', ColorCode: '#FF0000', MRP: 120.0, SaleRate: 99.5 }],
};
const order = {
  Id: 9,
  OrderNo: 5009,
  OrderDate: '2024-11-05T00:00:00',
  NetAmt: 350.0,
  OrderType: 'Delivery',
  DeliveryDate: '2024-11-07T00:00:00',
  orderstatus: 'Process',
  orderStatusvalue: 1,
};

async function signedIn(app: AppDriver): Promise<void> {
  await app.open();
  await app.signIn();
  await expect(shown(app.page, 'dashboard')).toBeVisible();
}

test('a product list with a null row shows its other products; the shell and its pages go on working', async ({
  app,
}) => {
  const body = JSON.stringify([null, product, 5, 'text', { Id: null, ProductName: null, MultiRate: null }]);
  await app.server.fault({ path: '/api/App/ProductMasterListNew', body, times: -1 });
  await signedIn(app);
  await shown(app.page, 'bar-Products').click();
  const catalogue = shown(app.page, 'page-ProductList');
  await expect(catalogue.getByTestId('product-card').filter({ hasText: 'Odd Row Primer' })).toBeVisible();
  await expect(catalogue.getByTestId('product-card')).toHaveCount(2);
  await expect(app.page.getByTestId('page-failure')).toHaveCount(0);
  // The rest of the shell, and the pages it opens, still work.
  await shown(app.page, 'bar-Home').click();
  await expect(shown(app.page, 'dashboard')).toBeVisible();
  await app.pushPage('MyOrders');
  await expect(shown(app.page, 'order-card-0')).toContainText('5005');
});

test('an order history with a null row shows its other orders, amounts as the reply wrote them', async ({ app }) => {
  const body = `[{"ordermaster":[null,${JSON.stringify(order).replace('"NetAmt":350', '"NetAmt":350.0')},7],"orderdetails":[null,"x"]}]`;
  await app.server.fault({ path: '/api/App/MyOrder', body, times: -1 });
  await signedIn(app);
  await app.pushPage('MyOrders');
  const card = shown(app.page, 'order-card-0');
  await expect(card).toContainText('5009');
  await expect(card).toContainText('₹350.0');
  await expect(shown(app.page, 'order-card-1')).toHaveCount(0);
  await shown(app.page, 'order-details-0').click();
  await expect(app.page.getByText('No Items Found')).toBeVisible();
  await app.page.getByTestId('order-sheet-close').click();
  // The page's own bottom bar still leads on.
  await shown(app.page, 'page-MyOrders').getByText('Cart').click();
  await expect(shown(app.page, 'page-CartPage')).toBeVisible();
});

test('an order history whose envelope is null says so, and trying again reads it anew', async ({ app }) => {
  await app.server.fault({ path: '/api/App/MyOrder', body: '[null]' });
  await signedIn(app);
  await app.pushPage('MyOrders');
  await expect(app.page.getByText('The orders could not be loaded.')).toBeVisible();
  await shown(app.page, 'page-MyOrders').getByText('Try again').click();
  await expect(shown(app.page, 'order-card-0')).toContainText('5005');
});

test('a page that cannot draw what the app holds shows a failure text; the rest of the app works', async ({ app }) => {
  await signedIn(app);
  // A list held from before with a row that no page can draw.
  await app.page.evaluate(
    () => (globalThis.__clsfunction.objProductList = [null] as unknown as Record<string, unknown>[]),
  );
  await shown(app.page, 'bar-Products').click();
  await expect(shown(app.page, 'page-failure')).toContainText('This page could not be shown.');
  await shown(app.page, 'page-failure-back').click();
  await expect(shown(app.page, 'dashboard')).toBeVisible();
  await app.pushPage('MyOrders');
  await expect(shown(app.page, 'order-card-0')).toContainText('5005');
  await app.page.evaluate(() => globalThis.__goBack());
  // Once the list can be drawn, "Try again" draws the page, which loads it afresh.
  await app.page.evaluate(() => (globalThis.__clsfunction.objProductList = []));
  await shown(app.page, 'bar-Products').click();
  await shown(app.page, 'page-failure-retry').click();
  await expect(shown(app.page, 'product-card').first()).toBeVisible();
});
