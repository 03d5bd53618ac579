// Pictures by name: every name the demo data uses resolves, and no name leaves its folder.

import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { jsonOf, serve, type ProductDetailsRow } from './helpers.js';

/**
 * Compared with what follows the first slash of a collected name: `ProductImage//productimages/`
 * leaves `/productimages/`, and a null field has become the text `null` in the template string. A
 * missing field would read `undefined`, which is not listed here, so it would be requested and
 * fail the test.
 */
const PLACEHOLDERS = new Set(['', '/productimages/', 'Undefined.jpg', 'null']);

describe('pictures', () => {
  test('every picture name of the demo data is served as a small PNG, with one slash or two', async (t) => {
    const s = await serve(t);
    const names = new Set<string>();
    for (const p of await jsonOf(await s.post('/api/App/ProductMasterListNew'))) {
      names.add(`ProductImage/${p.Image}`);
      const [d] = await jsonOf<ProductDetailsRow[]>(await s.post(`/api/App/ProductDescriptionList1?Id=${p.Id}`));
      for (const k of ['Image', 'Image1', 'Image2']) names.add(`ProductImage/${d.ImageNew[0][k]}`);
      for (const pack of d.MultiRate) names.add(`ProductImage/${pack.ProductPackageImage}`);
    }
    for (const c of await jsonOf(await s.post('/api/App/SelectCategoryProductName')))
      names.add(`ProductImage/${c.CategoryImage}`);
    for (const n of await jsonOf(await s.post('/api/App/SelectOfferProduct?Comid=2')))
      names.add(`ProductImage/${n.Img0}`);
    for (const o of await jsonOf(await s.post('/api/App/SelectImage'))) names.add(`offerposts/${o.ImagePath}`);
    const [rec] = await jsonOf(await s.post('api/App/LoginNewCustomer?MobileNumber=9876543210&Designation='));
    names.add(`ProfileImage/${rec.ProfilePath}`);

    let checked = 0;
    for (const name of names) {
      // Cuts at the first slash only, so a value that itself begins with a slash keeps it and can
      // match the set.
      if (PLACEHOLDERS.has(name.slice(name.indexOf('/') + 1))) continue;
      for (const slashes of ['/', '//']) {
        const res = await s.get(`${slashes}${name}`);
        assert.equal(res.status, 200, name);
        assert.equal(res.headers.get('content-type'), 'image/png', name);
        const bytes = Buffer.from(await res.arrayBuffer());
        // The first four bytes of the PNG signature, read big-endian; the content type alone would
        // not prove what the body holds.
        assert.equal(bytes.readUInt32BE(0), 0x89504e47, `${name} is a PNG`);
        assert.ok(bytes.length < 16 * 1024, `${name} is ${bytes.length} bytes`);
      }
      checked++;
    }
    // Counts names, not requests. Without this bound, empty lists would let the loop pass with
    // nothing checked.
    assert.ok(checked > 50, `${checked} pictures`);
  });

  // `%2F` and `%5C` stay encoded in the request, so the server has to deal with them. Plain `..`
  // segments are resolved by fetch beforehand: `/offerposts/../ProductImage/dv1001.png/..` goes
  // out as `/ProductImage/`. The last two entries show that a name counts only in its own folder
  // and that folder names are case-sensitive.
  const missing = [
    '/ProductImage/Undefined.jpg',
    '/ProductImage/nothing.png',
    '/ProductImage/',
    '/ProductImage/..%2Fdemo.ts',
    '/ProductImage/%2E%2E%2F%2E%2E%2Fpackage.json',
    '/ProductImage/..%5C..%5Cpackage.json',
    '/ProductImage/.hidden.png',
    '/ProductImage/dv1001.png%00.txt',
    '/ProfileImage/..%2F..%2Fseed%2Fdemo.ts',
    '/ProfileImage/stand-in.sqlite',
    '/offerposts/../ProductImage/dv1001.png/..',
    '/offerposts/dv1001.png',
    '/productimage/dv1001.png',
  ];
  for (const p of missing) {
    test(`${p} is not found`, async (t) => {
      const s = await serve(t);
      assert.equal((await fetch(`${s.url.replace(/\/$/, '')}${p}`)).status, 404);
    });
  }
});
