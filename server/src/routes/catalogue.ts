// Catalogue: products, categories, product details, new arrivals, offer pictures,
// the wishlist, delivery slots and the minimum-order row.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { COMPANY_ID } from '../../seed/demo.js';
import type { Context } from '../context.js';
import type { Db } from '../db.js';
import { groupBy, nowText } from '../db.js';
import { bodyObject, HttpError, intField, KeptJson, queryInt, queryText, sendJson, sendOk } from '../http.js';
import { real, toJson } from '../json.js';
import { findCustomer, requireCustomer } from './customers.js';

/** Colour code of an entry sold without colour. */
export const NO_COLOUR_CODE = '0xff1234';

interface ProductRow {
  id: number;
  code: string;
  category_id: number;
  name: string;
  details: string;
  use_info: string;
  description: string;
  image: string;
  image1: string;
  image2: string;
  video_url: string;
  pdf_url: string;
  stock: number;
  weight_increment: number;
  multi_price: number;
  offer: number | null;
}

interface PackRow {
  id: number;
  product_id: number;
  package_master_id: number;
  package_name: string;
  image: string | null;
  sale_rate: number;
  mrp: number;
}

interface PackColourRow {
  pack_id: number;
  colour_id: number | null;
  colour_name: string | null;
  colour_code: string | null;
  sale_rate: number;
  mrp: number;
}

interface Catalogue {
  packs: Map<number, PackRow[]>;
  colours: Map<number, PackColourRow[]>;
}

/** Packs and their colours, for all products or the given ones. */
function loadPacks(db: Db, productIds?: number[]): Catalogue {
  const filter = productIds ? `WHERE p.product_id IN (${productIds.map(() => '?').join(',') || 'NULL'})` : '';
  const packs = db
    .prepare(
      `SELECT p.id, p.product_id, p.package_master_id, m.name AS package_name, p.image, p.sale_rate, p.mrp
       FROM pack p JOIN package_master m ON m.id = p.package_master_id ${filter} ORDER BY p.product_id, p.sort`,
    )
    .all(...(productIds ?? [])) as PackRow[];
  const colours = db
    .prepare(
      `SELECT pc.pack_id, pc.colour_id, c.name AS colour_name, c.code AS colour_code, pc.sale_rate, pc.mrp
       FROM pack_colour pc JOIN pack p ON p.id = pc.pack_id LEFT JOIN colour c ON c.id = pc.colour_id
       ${filter} ORDER BY pc.pack_id, pc.sort`,
    )
    .all(...(productIds ?? [])) as PackColourRow[];
  return { packs: groupBy(packs, (p) => p.product_id), colours: groupBy(colours, (c) => c.pack_id) };
}

const colourCode = (c: PackColourRow) => c.colour_code ?? NO_COLOUR_CODE;

/** The pack-and-colour rows of a catalogue card. */
function rateRows(cat: Catalogue, productId: number): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = [];
  for (const pack of cat.packs.get(productId) ?? []) {
    for (const c of cat.colours.get(pack.id) ?? []) {
      rows.push({
        ColorCode: colourCode(c),
        packageName: pack.package_name,
        MRP: real(c.mrp),
        SaleRate: real(c.sale_rate),
      });
    }
  }
  return rows;
}

function firstPack(cat: Catalogue, productId: number): PackRow | undefined {
  return cat.packs.get(productId)?.[0];
}

function productRecord(p: ProductRow, cat: Catalogue): Record<string, unknown> {
  const pack = firstPack(cat, p.id);
  return {
    Id: p.id,
    ProductName: p.name,
    Image: p.image,
    MRP: real(pack?.mrp ?? 0),
    Price: real(pack?.sale_rate ?? 0),
    CategoryRefid: p.category_id,
    MultiRate: rateRows(cat, p.id),
  };
}

function packageRate(pack: PackRow, cat: Catalogue): Record<string, unknown> {
  const colours = cat.colours.get(pack.id) ?? [];
  const first = colours[0];
  const plain = !first || first.colour_id === null;
  return {
    Id: pack.id,
    packageName: pack.package_name,
    PackageMasterRefid: pack.package_master_id,
    ColormasterRefid: plain ? 0 : first.colour_id,
    ProductPackageImage: pack.image,
    SaleRate: real(pack.sale_rate),
    MRP: real(pack.mrp),
    ColorName: plain ? 'NOCOLOR' : first.colour_name,
    ColorNameList: colours.map((c) => ({
      ColorCode: colourCode(c),
      ColorName: c.colour_name ?? 'NOCOLOR',
      SaleRate: real(c.sale_rate),
      MRP: real(c.mrp),
    })),
  };
}

/**
 * The rate of a product sold without packs (by the piece), which its details
 * record carries itself: that of its one entry. Undefined for a product sold
 * in packs, and for one without any entry (it has no price, and the app does
 * not let it be ordered).
 */
export function ownRate(
  p: { multi_price: number },
  packs: readonly PackRow[],
): { sale: number; mrp: number } | undefined {
  if (p.multi_price === 1 || packs.length === 0) return undefined;
  return { sale: packs[0].sale_rate, mrp: packs[0].mrp };
}

function detailsRecord(p: ProductRow, cat: Catalogue): Record<string, unknown> {
  const packs = cat.packs.get(p.id) ?? [];
  const own = ownRate(p, packs);
  // The older product page reads the product's colours and pack pictures under these two keys.
  const seen = new Set<string>();
  const colourList: Record<string, unknown>[] = [];
  for (const pack of packs) {
    for (const c of cat.colours.get(pack.id) ?? []) {
      if (c.colour_code === null || seen.has(c.colour_code)) continue;
      seen.add(c.colour_code);
      colourList.push({ ColorCode: c.colour_code, ColorName: c.colour_name });
    }
  }
  return {
    Id: p.id,
    ProductName: p.name,
    ProductDetails: p.details,
    UseInfo: p.use_info,
    Stock: p.stock,
    VideoURL: p.video_url,
    ProductPdf: p.pdf_url,
    Image: p.image,
    Description: p.description,
    WeightIncrement: real(p.weight_increment),
    MultiPriceEnable: p.multi_price,
    ...(own ? { SaleRate: real(own.sale), MRP: real(own.mrp) } : {}),
    ImageNew: [{ Id: p.id, Image: p.image, Image1: p.image1, Image2: p.image2 }],
    MultiRate: packs.map((pack) => packageRate(pack, cat)),
    ColorName: colourList.length > 0 ? colourList : null,
    PackageName: packs.map((pack) => ({ PackageName: pack.package_name, PackageImage: pack.image ?? 'Undefined.jpg' })),
  };
}

/** Lists filtered by company answer nothing for another company number. */
function isOurCompany(request: FastifyRequest): boolean {
  return queryText(request, 'Comid').trim() === String(COMPANY_ID);
}

function wishlistRequest(ctx: Context, request: FastifyRequest) {
  const body = bodyObject(request);
  const fields = ['ProductId', 'CustomerId', 'Comid', 'PackageMasterRefId', 'ColorRefid'] as const;
  const v = {} as Record<(typeof fields)[number], number>;
  for (const key of fields) {
    const n = typeof body[key] === 'number' ? intField(body[key]) : undefined;
    if (n === undefined) throw new HttpError(400, `${key} must be a JSON integer`);
    v[key] = n;
  }
  if (v.Comid !== COMPANY_ID) throw new HttpError(400, 'Unknown Comid');
  requireCustomer(ctx.db, v.CustomerId);
  if (!ctx.db.prepare('SELECT 1 FROM product WHERE id = ?').get(v.ProductId))
    throw new HttpError(404, 'No such product');
  return v;
}

export function registerCatalogue(app: FastifyInstance, ctx: Context): void {
  const products = (where = '', ...params: unknown[]) =>
    ctx.db.prepare(`SELECT * FROM product ${where} ORDER BY sort`).all(...params) as ProductRow[];

  // The product list is the largest reply and the most asked for; the catalogue changes only
  // with the database (a reset opens a new one), so its text is kept per database.
  let productList: { db: Db; reply: KeptJson } | null = null;
  app.post('/api/App/ProductMasterListNew', async (request, reply) => {
    if (productList?.db !== ctx.db) {
      const cat = loadPacks(ctx.db);
      productList = { db: ctx.db, reply: new KeptJson(toJson(products().map((p) => productRecord(p, cat)))) };
    }
    return productList.reply.send(request, reply);
  });

  app.post('/api/App/SelectCategoryProductName', async (_request, reply) => {
    const rows = ctx.db
      .prepare(
        `SELECT c.id, c.name, c.image, c.description, (SELECT COUNT(*) FROM product p WHERE p.category_id = c.id) AS n
         FROM category c ORDER BY c.sort`,
      )
      .all() as { id: number; name: string; image: string; description: string; n: number }[];
    return sendJson(
      reply,
      rows.map((c) => ({
        Id: c.id,
        CategoryName: c.name,
        CategoryImage: c.image,
        CategoryDescription: c.description,
        ProductCount: c.n,
      })),
    );
  });

  app.post('/api/App/ProductDescriptionList1', async (request, reply) => {
    const id = queryInt(request, 'Id');
    const [p] = products('WHERE id = ?', id);
    if (!p) return sendJson(reply, []);
    return sendJson(reply, [detailsRecord(p, loadPacks(ctx.db, [p.id]))]);
  });

  app.post('/api/App/SelectOfferProduct', async (request, reply) => {
    if (!isOurCompany(request)) return sendJson(reply, []);
    const rows = products('WHERE new_arrival = 1');
    const cat = loadPacks(
      ctx.db,
      rows.map((p) => p.id),
    );
    return sendJson(
      reply,
      rows.map((p) => {
        const pack = firstPack(cat, p.id);
        return {
          Id: p.id,
          Img0: p.image,
          Offer: p.offer === null ? null : real(p.offer),
          ProductName: p.name,
          MRP: real(pack?.mrp ?? 0),
          Price: real(pack?.sale_rate ?? 0),
        };
      }),
    );
  });

  app.post('/api/App/SelectImage', async (_request, reply) => {
    const rows = ctx.db.prepare('SELECT image_path FROM offer_post ORDER BY sort').all() as {
      image_path: string;
    }[];
    return sendJson(
      reply,
      rows.map((r) => ({ ImagePath: r.image_path })),
    );
  });

  app.post('/api/App/SelectProductByWishlist', async (request, reply) => {
    const customerId = queryInt(request, 'Cid');
    if (!isOurCompany(request) || !findCustomer(ctx.db, customerId)) return sendJson(reply, []);
    const withPacks = queryText(request, 'Multipleitems').trim() === '1';
    const rows = ctx.db
      .prepare(
        `SELECT p.* FROM wishlist w JOIN product p ON p.id = w.product_id
         WHERE w.customer_id = ? ORDER BY w.created_at, p.sort`,
      )
      .all(customerId) as ProductRow[];
    const cat = loadPacks(
      ctx.db,
      rows.map((p) => p.id),
    );
    return sendJson(
      reply,
      rows.map((p) => {
        const pack = firstPack(cat, p.id);
        return {
          Id: p.id,
          Productid: p.id,
          ProductName: p.name,
          Image: p.image,
          MRP: real(pack?.mrp ?? 0),
          Price: real(pack?.sale_rate ?? 0),
          // Compared as text with the selected category id.
          CategoryRefid: String(p.category_id),
          MultiRate: withPacks ? rateRows(cat, p.id) : [],
        };
      }),
    );
  });

  app.post('/api/App/WishlistProductInsert', async (request, reply) => {
    const v = wishlistRequest(ctx, request);
    // The row keeps the pack and colour it names, so they must be the product's own.
    const known = ctx.db
      .prepare(
        `SELECT 1 FROM pack p JOIN pack_colour pc ON pc.pack_id = p.id JOIN product pr ON pr.id = p.product_id
         WHERE p.product_id = ? AND (p.package_master_id = ? OR (? = 0 AND pr.multi_price = 0))
           AND COALESCE(pc.colour_id, 0) = ? LIMIT 1`,
      )
      .get(v.ProductId, v.PackageMasterRefId, v.PackageMasterRefId, v.ColorRefid);
    if (!known) throw new HttpError(400, 'PackageMasterRefId and ColorRefid must be a pack and colour of the product');
    ctx.db
      .prepare(
        `INSERT INTO wishlist (customer_id, product_id, package_master_id, colour_ref_id, created_at)
         VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (customer_id, product_id) DO UPDATE SET package_master_id = excluded.package_master_id,
           colour_ref_id = excluded.colour_ref_id`,
      )
      .run(v.CustomerId, v.ProductId, v.PackageMasterRefId, v.ColorRefid, nowText());
    return sendOk(reply);
  });

  app.post('/api/App/WishlistProductDelete', async (request, reply) => {
    const v = wishlistRequest(ctx, request);
    // Removing a product that is not on the wishlist leaves the same state: still a success.
    ctx.db.prepare('DELETE FROM wishlist WHERE customer_id = ? AND product_id = ?').run(v.CustomerId, v.ProductId);
    return sendOk(reply);
  });

  app.post('/api/App/SelectMinimumOrderAmount', async (request, reply) => {
    if (!isOurCompany(request)) return sendJson(reply, []);
    const rows = ctx.db.prepare('SELECT * FROM minimum_order WHERE company_id = ? ORDER BY id').all(COMPANY_ID) as {
      min_order_amount: number;
      first_order_discount_pct: number;
      first_order_amount: number;
      referral_amount: number;
    }[];
    return sendJson(
      reply,
      rows.map((r) => ({
        MinOrderAmount: real(r.min_order_amount),
        FirstOrderDiscountPercentage: real(r.first_order_discount_pct),
        FirstOrderAmount: real(r.first_order_amount),
        ReferralAmount: real(r.referral_amount),
      })),
    );
  });

  app.post('/api/App/SelectDeliveryTime', async (request, reply) => {
    if (!isOurCompany(request)) return sendJson(reply, []);
    const rows = ctx.db
      .prepare('SELECT label FROM delivery_slot WHERE company_id = ? ORDER BY sort')
      .all(COMPANY_ID) as { label: string }[];
    return sendJson(
      reply,
      rows.map((r) => ({ Deliverytime: r.label })),
    );
  });
}
