import { AppDriver, expect, NEW_CUSTOMER_MOBILE, test } from './fixtures';

// The demo customer keeps products 203 and 403 on the wishlist.
const byId = (app: AppDriver, id: string) => app.page.getByTestId(id);

async function start(app: AppDriver, mobile?: string) {
  await app.open();
  await app.skipSplash();
  await app.signIn(mobile);
}

const cardNames = (app: AppDriver) => app.page.getByTestId(/^wish-name-/).allInnerTexts();

test('the wishlist of the demo customer, and where its controls lead', async ({ app }) => {
  await start(app);
  await app.pushPage('WishlistPage');
  await expect(byId(app, 'wish-card-1')).toBeVisible();
  expect(await cardNames(app)).toEqual(['SilkTouch Interior Emulsion', 'TeakTone Wood Stain']);
  const asked = (await app.server.requests()).filter((r) => r.path === '/api/App/SelectProductByWishlist');
  expect(asked.map((r) => r.url)).toEqual(['//api/App/SelectProductByWishlist?Comid=2&Cid=57&Multipleitems=1']);

  // A colour chosen in a card rings its circle; a second tap clears it.
  const circle = byId(app, 'wish-colours-1-0');
  const ring = () => circle.evaluate((el) => getComputedStyle(el).borderTopWidth);
  await circle.click();
  await expect.poll(ring).toBe('3px');
  await circle.click();
  await expect.poll(ring).toBe('0px');

  await byId(app, 'wish-details-1').click();
  await expect(byId(app, 'pd-name')).toHaveText('TeakTone Wood Stain');
});

test('the heart on a product puts it on the wishlist page', async ({ app }) => {
  await start(app);
  await app.pushPage('ProductDescription', { id: '101' });
  await expect(byId(app, 'pd-name')).toHaveText('AquaShield 2K Waterproof Coating');
  await byId(app, 'pd-heart').click();
  await expect(byId(app, 'snack')).toContainText('Added to Wishlist');
  await byId(app, 'pd-open-wishlist').click();
  await expect(byId(app, 'page-WishlistPage')).toBeVisible();
  await expect.poll(() => cardNames(app)).toContain('AquaShield 2K Waterproof Coating');
  expect(await cardNames(app)).toHaveLength(3);
});

test('a customer without a wishlist sees the hint; the bar and the back arrow push new pages', async ({ app }) => {
  await start(app, NEW_CUSTOMER_MOBILE);
  await app.pushPage('WishlistPage');
  await expect(byId(app, 'wish-empty')).toHaveText('Ooops...Go Back and Re-Click Again..');
  await expect(byId(app, 'wish-bar-cart-badge')).toHaveText('0');

  await byId(app, 'wish-bar-orders').click();
  await expect(app.page.getByText('No Orders Found')).toBeVisible();
  expect((await app.stack()).slice(-2)).toEqual(['WishlistPage', 'MyOrders']);
  await app.page.getByTestId('page-MyOrders').getByRole('button').first().click();
  await expect.poll(async () => (await app.stack()).at(-1)).toBe('WishlistPage');

  await byId(app, 'wish-back').click();
  // A new shell on top; the wishlist, below it, is released with the old shell.
  await expect.poll(async () => (await app.stack()).includes('WishlistPage')).toBe(false);
  expect((await app.stack()).filter((name) => name === 'home')).toEqual(['home']);
  expect((await app.stack()).at(-1)).toBe('home');
});
