// The demo catalogue's promises to the app (packs, colours, markers, availability,
// offers) and the wishlist.

import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { wishlistRequest } from './fixtures.js';
import {
  jsonOf,
  KARTHIK,
  RAJESH,
  serve,
  type CategoryRow,
  type ProductDetailsRow,
  type ProductRow,
  type TestServer,
} from './helpers.js';

const NO_COLOUR = '0xff1234';
const details = async (s: TestServer, id: number | string) =>
  jsonOf<ProductDetailsRow[]>(await s.post(`/api/App/ProductDescriptionList1?Id=${id}`));

describe('catalogue', () => {
  test('products, categories and their counts agree', async (t) => {
    const s = await serve(t);
    const products = await jsonOf<ProductRow[]>(await s.post('/api/App/ProductMasterListNew'));
    const categories = await jsonOf<CategoryRow[]>(await s.post('/api/App/SelectCategoryProductName'));
    assert.ok(products.length >= 30, `${products.length} products`);
    assert.ok(categories.length >= 5);
    for (const c of categories) {
      const n = products.filter((p: { CategoryRefid: number }) => p.CategoryRefid === c.Id).length;
      assert.equal(c.ProductCount, n, c.CategoryName);
    }
    assert.equal(new Set(products.map((p: { Id: number }) => p.Id)).size, products.length);
  });

  test('every product has details whose packs carry colour lists the app can read', async (t) => {
    const s = await serve(t);
    const products = await jsonOf<ProductRow[]>(await s.post('/api/App/ProductMasterListNew'));
    const seen = { plain: 0, coloured: 0, noPacks: 0, unavailable: 0 };
    for (const p of products) {
      const [d] = await details(s, p.Id);
      assert.equal(d.Id, p.Id);
      assert.ok(d.MultiRate.length >= 1, `${p.ProductName}: packs`);
      assert.equal(Object.keys(d.ImageNew[0]).length - 1, 3, 'three thumbnails');
      if (d.MultiPriceEnable !== 1) {
        seen.noPacks++;
        // Sold by the piece: the record carries its own rate, the one the card shows.
        assert.deepEqual([d.SaleRate, d.MRP], [p.Price, p.MRP], `${p.ProductName}: own rate`);
      } else {
        assert.ok(!('SaleRate' in d) && !('MRP' in d), `${p.ProductName}: priced by its packs`);
      }
      if (d.Stock !== 0) seen.unavailable++;
      for (const pack of d.MultiRate) {
        assert.ok(pack.ColorNameList.length >= 1, `${p.ProductName} ${pack.packageName}: colours`);
        const plain = pack.ColorNameList[0].ColorCode === NO_COLOUR;
        assert.equal(
          pack.ColorName === 'NOCOLOR',
          plain,
          `${p.ProductName} ${pack.packageName}: NOCOLOR marks the marker`,
        );
        for (const c of pack.ColorNameList) assert.match(c.ColorCode, plain ? /^0xff1234$/ : /^#[0-9A-F]{6}$/);
        if (plain) seen.plain++;
        else seen.coloured++;
      }
      // The card's pack-and-colour rows name the same packs.
      assert.deepEqual(
        [...new Set(p.MultiRate.map((r: { packageName: string }) => r.packageName))],
        d.MultiRate.map((pack: { packageName: string }) => pack.packageName),
      );
      assert.equal(p.Price, d.MultiRate[0].SaleRate);
    }
    assert.ok(seen.plain > 0 && seen.coloured > 0 && seen.noPacks > 0 && seen.unavailable > 0, JSON.stringify(seen));
  });

  test('unknown and non-numeric product ids', async (t) => {
    const s = await serve(t);
    assert.deepEqual(await details(s, 9999), []);
    assert.equal((await s.post('/api/App/ProductDescriptionList1?Id=null')).status, 400);
  });

  test('new arrivals are offer products, with and without an offer percentage', async (t) => {
    const s = await serve(t);
    const rows = await jsonOf<{ Offer: number | null }[]>(await s.post('/api/App/SelectOfferProduct?Comid=2'));
    assert.ok(rows.length >= 4);
    assert.ok(rows.some((r: { Offer: number | null }) => r.Offer === null));
    assert.ok(rows.some((r: { Offer: number | null }) => r.Offer !== null && r.Offer > 1));
    assert.ok(rows.some((r: { Offer: number | null }) => r.Offer === 1));
  });

  const companyLists = [
    '/api/App/SelectOfferProduct?Comid=',
    '/api/App/SelectMinimumOrderAmount?Comid=',
    '/api/App/SelectDeliveryTime?Comid=',
    `/api/App/SelectProductByWishlist?Cid=${RAJESH.id}&Multipleitems=1&Comid=`,
  ];
  for (const path of companyLists) {
    test(`${path.split('?')[0]} answers only for company 2`, async (t) => {
      const s = await serve(t);
      assert.ok((await jsonOf(await s.post(`${path}2`))).length > 0);
      assert.deepEqual(await jsonOf(await s.post(`${path}7`)), []);
    });
  }
});

describe('wishlist', () => {
  const list = async (s: TestServer, id = RAJESH.id) =>
    (
      await jsonOf<{ Productid: number }[]>(
        await s.post(`/api/App/SelectProductByWishlist?Comid=2&Cid=${id}&Multipleitems=1`),
      )
    ).map((r: { Productid: number }) => r.Productid);

  test('insert adds a product once, delete removes it', async (t) => {
    const s = await serve(t);
    assert.deepEqual(await list(s), [203, 403]);
    for (let i = 0; i < 2; i++) {
      assert.equal((await s.post('/api/App/WishlistProductInsert', wishlistRequest(102))).status, 200);
    }
    assert.deepEqual(await list(s), [203, 403, 102]);
    assert.equal((await s.post('/api/App/WishlistProductDelete', wishlistRequest(203))).status, 200);
    assert.deepEqual(await list(s), [403, 102]);
    assert.equal((await s.post('/api/App/WishlistProductDelete', wishlistRequest(203))).status, 200, 'already gone');
    assert.deepEqual(await list(s, KARTHIK.id), []);
  });

  const refused: { name: string; body: unknown; status: number }[] = [
    { name: 'an unknown product', body: wishlistRequest(9999), status: 404 },
    { name: 'an unknown customer', body: wishlistRequest(102, 999), status: 404 },
    { name: 'another company', body: { ...wishlistRequest(102), Comid: 5 }, status: 400 },
    { name: 'ids sent as texts', body: { ...wishlistRequest(102), ProductId: '102' }, status: 400 },
    { name: 'a list instead of a map', body: [wishlistRequest(102)], status: 400 },
  ];
  for (const c of refused) {
    for (const path of ['/api/App/WishlistProductInsert', '/api/App/WishlistProductDelete']) {
      test(`${path.split('/').pop()} refuses ${c.name}`, async (t) => {
        const s = await serve(t);
        assert.equal((await s.post(path, c.body)).status, c.status);
        assert.deepEqual(await list(s), [203, 403]);
      });
    }
  }
});
