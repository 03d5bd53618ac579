/*
 * Follows a product page from choosing a pack and colour to the cart, the wishlist and a saved
 * order. `openProduct` brings each test to the page; the small helpers then read what the locators
 * don't give directly: the server's wishlist, the stored cart, and computed colours. Sizes and
 * colours are addressed by zero-based position, so "pd-size-1" is the 5 Kg pack. Prices are
 * followed from the page through the device store to the server, and the formats differ on the
 * way: "1120.00" on the page, "1120" in the store, 1120 in the order.
 */
import type { Locator } from '@playwright/test';

import { AppDriver, expect, test } from './fixtures';

// Product 101 of the demo catalogue: three packs (1 Kg, 5 Kg, 20 Kg), each
// in Cement Grey and Brilliant White; the 5 Kg pack costs 1120.0 (MRP 1260.0).
const PRODUCT = '101';
const NAME = 'AquaShield 2K Waterproof Coating';

/**
 * The id is passed as a string route parameter. Only the page itself is awaited, not the product,
 * so the test with a failing load can use this too.
 */
async function openProduct(app: AppDriver, id = PRODUCT) {
  await app.open();
  await app.skipSplash();
  await app.signIn();
  await app.pushPage('ProductDescription', { id });
  await expect(app.page.getByTestId('page-ProductDescription')).toBeVisible();
}

const byId = (app: AppDriver, id: string) => app.page.getByTestId(id);

/** The rows of the demo customer's wishlist as the server holds them now. */
async function serverWishlist(app: AppDriver): Promise<number[]> {
  // Asked from the test process and not through the page, so the answer does not depend on
  // anything the app has cached.
  const r = await fetch(`${app.server.url}/api/App/SelectProductByWishlist?Comid=2&Cid=57&Multipleitems=1`, {
    method: 'POST',
  });
  // The ids are numbers here, so tests compare with 101 and not with the string "101".
  return ((await r.json()) as { Productid: number }[]).map((row) => row.Productid);
}

/** The cart as the page wrote it to the device store. */
const storedCart = (app: AppDriver) =>
  app.page.evaluate(() => JSON.parse(window.localStorage.getItem('CartList') ?? 'null'));

/** A size chip filled in the bar colour: the chosen one. */
const filled = (chip: Locator) => chip.evaluate((el) => getComputedStyle(el).backgroundColor === 'rgb(17, 95, 157)');
/** A colour circle carrying the ring. */
const ringed = (circle: Locator) => circle.evaluate((el) => getComputedStyle(el).borderTopWidth === '3px');

/** The colour the heart is drawn in. */
async function heartColour(app: AppDriver): Promise<string> {
  // Reads the computed style, which the browser gives as "rgb(r, g, b)" however the colour was
  // written.
  return byId(app, 'pd-heart').evaluate((el) => {
    // Icons are drawn outlines: the heart's colour is its fill.
    const outline = el.querySelector('path');
    return outline ? getComputedStyle(outline).fill : getComputedStyle(el).color;
  });
}

test('a size, a colour and quantities become a cart line', async ({ app }) => {
  await openProduct(app);
  await expect(byId(app, 'pd-name')).toHaveText(NAME);
  await expect(byId(app, 'pd-total')).toHaveText('₹0.00');
  // Before any tap the first pack, 1 Kg, is already chosen and priced, while the total stays at
  // zero because nothing is in the cart.
  await expect(byId(app, 'pd-mrp')).toHaveText('280.00');
  await expect(byId(app, 'pd-price')).toHaveText('245.00');

  // Without a colour nothing is added.
  await byId(app, 'pd-add').click();
  await expect(byId(app, 'centred-toast')).toHaveText('Please select Color...Thank you');
  await expect(byId(app, 'pd-cart-badge')).toHaveText('0');

  await byId(app, 'pd-size-1').click();
  await expect(byId(app, 'pd-price')).toHaveText('1120.00');
  await expect(byId(app, 'pd-mrp')).toHaveText('1260.00');
  await byId(app, 'pd-colour-0').click();
  await byId(app, 'pd-add').click();
  await expect(byId(app, 'pd-cart-badge')).toHaveText('1');
  // toHaveValue compares the field exactly, so the two leading spaces are part of the expected
  // value.
  await expect(byId(app, 'pd-qty')).toHaveValue('  1.0');
  await expect(byId(app, 'pd-total')).toHaveText('₹1120.00');

  await byId(app, 'pd-plus').click();
  await expect(byId(app, 'pd-qty')).toHaveValue('  2.0');
  await expect(byId(app, 'pd-total')).toHaveText('₹2240.00');
  // The badge counts cart lines, not pieces: quantity 2 of one product still shows 1.
  await expect(byId(app, 'pd-cart-badge')).toHaveText('1');

  await byId(app, 'pd-qty').fill('7');
  // Enter commits the typed quantity: 7 × 1120 = 7840.
  await byId(app, 'pd-qty').press('Enter');
  await expect(byId(app, 'pd-total')).toHaveText('₹7840.00');

  // The complete stored line, where a missing or extra field fails the test. Quantity is a string
  // with two decimals and prices are strings without, while the pack and colour ids and
  // `MultiplePriceEnable` are numbers. The pack is also written into the description, picture and
  // rate.
  expect(await storedCart(app)).toEqual([
    {
      PackageMasterRefid: 10,
      ColorMasterRefId: 16,
      Description: `${NAME} 5 Kg Cement Grey`,
      Img0: 'pack-5-kg.png',
      Price: '1120',
      MRP: '1260',
      ProductDescription: expect.any(String),
      SaleRate: '1120',
      Id: '101',
      Qty: '7.00',
      WeightIncrement: '1',
      InStock: 'true',
      ColorCode: '#8C8C8C',
      MultiplePriceEnable: 1,
      MultiplePriceId: '2',
    },
  ]);

  await byId(app, 'pd-qty').fill('1');
  await byId(app, 'pd-qty').press('Enter');
  // Going below 1 removes the line instead of keeping it at zero: the add button returns, and the
  // store holds an empty list, not a missing key.
  await byId(app, 'pd-minus').click();
  await expect(byId(app, 'pd-add')).toBeVisible();
  await expect(byId(app, 'pd-total')).toHaveText('₹0.00');
  await expect(byId(app, 'pd-cart-badge')).toHaveText('0');
  await expect.poll(() => app.page.evaluate(() => window.localStorage.getItem('CartList'))).toBe('[]');

  await byId(app, 'pd-view-cart').click();
  // arrayContaining ignores order, so the next check is what proves that the cart is on top.
  await expect.poll(() => app.stack()).toEqual(expect.arrayContaining(['ProductDescription', 'CartPage']));
  expect((await app.stack()).at(-1)).toBe('CartPage');
});

test('a product sold without packs is priced from its own rate', async ({ app }) => {
  // 601 is a roller sold by the piece ("MultiPriceEnable" 0): its record carries its own rate.
  await openProduct(app, '601');
  await expect(byId(app, 'pd-name')).toHaveText('ProRoll 9 inch Paint Roller');
  await expect(byId(app, 'pd-price')).toHaveText('240.00');
  await expect(byId(app, 'pd-mrp')).toHaveText('275.00');
  // No colour is tapped first: without packs there is none to ask for, and the product goes
  // straight into the cart.
  await byId(app, 'pd-add').click();
  await expect(byId(app, 'pd-cart-badge')).toHaveText('1');
  await expect(byId(app, 'pd-total')).toHaveText('₹240.00');
  await byId(app, 'pd-plus').click();
  await expect(byId(app, 'pd-qty')).toHaveValue('  2.0');
  await expect(byId(app, 'pd-total')).toHaveText('₹480.00');
  // The array must have exactly one entry, but only the listed fields of it are compared. Price
  // and sale rate both come from the product's own rate.
  expect(await storedCart(app)).toMatchObject([
    { Id: '601', Price: '240', MRP: '275', SaleRate: '240', Qty: '2.00', MultiplePriceEnable: 0 },
  ]);
});

test('one order through the server: a pack-less product, a page keeping its pack, a line changing colour', async ({
  app,
}) => {
  const { page } = app;
  await openProduct(app);
  // A locator is looked up again at each use, so `pages.last()` means whichever product page is on
  // top at that moment.
  const pages = page.getByTestId('page-ProductDescription');
  // Page A: AquaShield's 5 Kg pack in Cement Grey.
  await byId(app, 'pd-size-1').click();
  await byId(app, 'pd-colour-0').click();
  await expect(byId(app, 'pd-price')).toHaveText('1120.00');

  // Page B on top of it: the roller, at its own rate.
  await app.pushPage('ProductDescription', { id: '601' });
  await expect(pages).toHaveCount(2);
  const roller = pages.last();
  await expect(roller.getByTestId('pd-price')).toHaveText('240.00');
  await roller.getByTestId('pd-add').click();
  await expect(roller.getByTestId('pd-qty')).toHaveValue('  1.0');
  await page.evaluate(() => globalThis.__goBack());
  // Page B has to be gone before `last()` is used for page A, or the checks could hit the roller's
  // page on its way out.
  await expect(pages).toHaveCount(1);

  // Back on page A: still the 5 Kg pack, highlighted, priced and added as such.
  const coating = pages.last();
  // Pages A and B show different products at the same time, so a choice kept in shared state would
  // have been lost or overwritten by now.
  expect(await filled(coating.getByTestId('pd-size-1'))).toBe(true);
  expect(await filled(coating.getByTestId('pd-size-0'))).toBe(false);
  await expect(coating.getByTestId('pd-price')).toHaveText('1120.00');
  await coating.getByTestId('pd-add').click();
  await expect(coating.getByTestId('pd-qty')).toHaveValue('  1.0');

  // Another colour for the pack in the cart: the line takes it, and the page says so.
  await coating.getByTestId('pd-colour-1').click();
  await expect(byId(app, 'snack')).toContainText('Colour changed to Brilliant White');
  expect(await ringed(coating.getByTestId('pd-colour-1'))).toBe(true);
  expect(await ringed(coating.getByTestId('pd-colour-0'))).toBe(false);
  await expect(coating.getByTestId('pd-qty')).toHaveValue('  1.0');
  // One line for the roller and one for the coating. A new colour changes the existing line; had
  // it added a line, this would be 3.
  await expect(coating.getByTestId('pd-cart-badge')).toHaveText('2');
  // Taken from the page before leaving it, to be held against what the server saves.
  const shown = {
    price: await coating.getByTestId('pd-price').textContent(),
    mrp: await coating.getByTestId('pd-mrp').textContent(),
  };

  await coating.getByTestId('pd-view-cart').click();
  await expect(page.getByTestId('page-CartPage')).toBeVisible();
  await page.getByTestId('place-order').click();
  await expect(page.getByTestId('go-to-payment')).toBeVisible();
  await page.getByTestId('go-to-payment').click();
  await expect(page.getByTestId('page-PaymentPage')).toBeVisible();
  await page.getByTestId('pay-2').click();
  await page.getByTestId('proceed').click();
  await expect(page.getByText('Your Order Successfull')).toBeVisible();

  // What the server saved is what the pages showed.
  const r = await fetch(`${app.server.url}/api/App/MyOrder?Cid=57`, { method: 'POST' });
  const [{ ordermaster, orderdetails }] = (await r.json()) as [
    { ordermaster: { Id: number }[]; orderdetails: { SaleRefId: number }[] },
  ];
  // `orderdetails` mixes the lines of the customer's orders, and `SaleRefId` ties each to its
  // order. The newest order comes first, so index 0 is the one just placed.
  const saved = orderdetails.filter((l) => l.SaleRefId === ordermaster[0].Id);
  // The roller went into the cart first.
  expect(saved).toEqual([
    { SaleRefId: ordermaster[0].Id, ProductName: 'ProRoll 9 inch Paint Roller', MRP: 275, SaleRate: 240, ItemQty: 1 },
    {
      SaleRefId: ordermaster[0].Id,
      ProductName: `${NAME} 5 Kg Brilliant White`,
      MRP: Number(shown.mrp),
      SaleRate: Number(shown.price),
      ItemQty: 1,
    },
  ]);
  // Fixed numbers as well, since the comparison above would also pass if the page and the server
  // agreed on a wrong price.
  expect([shown.price, shown.mrp]).toEqual(['1120.00', '1260.00']);
  const [sent] = (await app.server.requests()).filter((q) => q.path === '/api/App/SaleOrderSave');
  // A product without packs is sent with 0 for both pack and colour, while the coating keeps the
  // id of its 5 Kg pack, 10.
  expect(JSON.parse(sent.body).saledetails).toMatchObject([
    { ProductId: 601, PackageMasterRefId: 0, ColormasterRefid: 0 },
    { ProductId: 101, PackageMasterRefId: 10 },
  ]);
});

test('a product out of stock offers no quantity', async ({ app }) => {
  await openProduct(app, '207');
  await expect(byId(app, 'pd-not-available')).toHaveText('Not Available');
  // Checked after the notice is visible, so the button is missing because of the stock and not
  // because the product is still loading.
  await expect(byId(app, 'pd-add')).toHaveCount(0);
});

test('the heart puts the product on the wishlist and takes it off', async ({ app }) => {
  await openProduct(app);
  await expect(byId(app, 'pd-heart-outline')).toBeVisible();
  expect(await heartColour(app)).toBe('rgb(255, 255, 255)');
  expect(await serverWishlist(app)).not.toContain(101);

  // The heart sends the pack of the tapped size.
  await byId(app, 'pd-size-1').click();
  await byId(app, 'pd-heart').click();
  await expect(byId(app, 'snack')).toContainText('Added to Wishlist');
  await expect(byId(app, 'pd-heart-filled')).toBeVisible();
  expect(await heartColour(app)).toBe('rgb(93, 160, 97)');
  expect(await serverWishlist(app)).toContain(101);
  const inserts = (await app.server.requests()).filter((r) => r.path === '/api/App/WishlistProductInsert');
  // Compared as raw text, so the order of the fields counts too. No colour was tapped, yet 16 is
  // sent, the same id the cart line for Cement Grey carries.
  expect(inserts.map((r) => r.body)).toEqual([
    '{"ProductId":101,"CustomerId":57,"Comid":2,"PackageMasterRefId":10,"ColorRefid":16}',
  ]);

  await byId(app, 'pd-heart').click();
  await expect(byId(app, 'snack')).toContainText('Removed from Wishlist');
  await expect(byId(app, 'pd-heart-outline')).toBeVisible();
  // Shape and colour change separately: after a removal the heart is an outline again but stays
  // green. It is white before the first tap and after a refused insert.
  expect(await heartColour(app)).toBe('rgb(93, 160, 97)');
  expect(await serverWishlist(app)).not.toContain(101);

  // A refused insert turns the heart white again.
  await app.server.fault({ path: '/api/App/WishlistProductInsert', status: 500 });
  await byId(app, 'pd-heart').click();
  await expect(byId(app, 'snack')).toContainText("Can't add to Wishlist");
  await expect(byId(app, 'pd-heart-outline')).toBeVisible();
  expect(await heartColour(app)).toBe('rgb(255, 255, 255)');
});

test('a product the server cannot send shows a failure, and trying again loads it', async ({ app }) => {
  // Set before the page opens, because the product is requested on opening. It ends after one
  // reply, so the retry gets the real product.
  await app.server.fault({ path: '/api/App/ProductDescriptionList1', status: 500 });
  await openProduct(app);
  await expect(byId(app, 'pd-failure')).toContainText('The product could not be loaded.');
  await expect(byId(app, 'pd-total')).toHaveText('₹0.00');
  await byId(app, 'pd-retry').click();
  await expect(byId(app, 'pd-name')).toHaveText(NAME);
  const reads = (await app.server.requests()).filter((r) => r.path === '/api/App/ProductDescriptionList1');
  // Exactly two reads, the failed one and the retry: the app does not repeat a 500 by itself.
  expect(reads.map((r) => r.url)).toEqual([
    `//api/App/ProductDescriptionList1?Id=${PRODUCT}`,
    `//api/App/ProductDescriptionList1?Id=${PRODUCT}`,
  ]);
});

test.describe('the app bar', () => {
  for (const [control, page] of [
    ['pd-open-wishlist', 'WishlistPage'],
    ['pd-open-cart', 'CartPage'],
  ]) {
    test(`${control} pushes ${page}`, async ({ app }) => {
      await openProduct(app);
      await byId(app, control).click();
      await expect.poll(async () => (await app.stack()).at(-1)).toBe(page);
      // The last two names show that the page was pushed directly onto the product page and did
      // not replace it.
      expect((await app.stack()).slice(-2)).toEqual(['ProductDescription', page]);
    });
  }
});
