// The stand-in's SQLite database: schema, first-start seeding and reset.

import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import * as demo from '../seed/demo.js';
import { demoDateTime, formatDateTime } from './dates.js';
import { real, round2, toJson } from './json.js';
import { fromPaise, toPaise } from './money.js';

export type Db = Database.Database;

/** Bump when the schema changes: an older database file is then rebuilt. */
const SCHEMA_VERSION = 5;

export const DATABASE_FILE = 'stand-in.sqlite';

const SCHEMA = `
CREATE TABLE company (id INTEGER PRIMARY KEY, name TEXT NOT NULL);

CREATE TABLE customer (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES company(id),
  name TEXT NOT NULL,
  user_name TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL UNIQUE,
  designation TEXT NOT NULL DEFAULT '',
  password TEXT NOT NULL DEFAULT '',
  wallet REAL NOT NULL DEFAULT 0,
  opening_balance REAL NOT NULL DEFAULT 0,
  profile_path TEXT,
  address1 TEXT NOT NULL DEFAULT '',
  address2 TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  landmark TEXT NOT NULL DEFAULT '',
  bank_name TEXT NOT NULL DEFAULT '',
  account_no TEXT NOT NULL DEFAULT '',
  account_name TEXT NOT NULL DEFAULT '',
  ifsc TEXT NOT NULL DEFAULT '',
  branch TEXT NOT NULL DEFAULT '',
  gpay_no TEXT NOT NULL DEFAULT '',
  card_number TEXT NOT NULL DEFAULT '',
  token TEXT NOT NULL DEFAULT '',
  active INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL
);

CREATE TABLE address (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customer(id),
  name TEXT NOT NULL,
  address1 TEXT NOT NULL,
  address2 TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL,
  landmark TEXT NOT NULL DEFAULT '',
  pincode TEXT NOT NULL
);

CREATE TABLE category (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  image TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE colour (id INTEGER PRIMARY KEY, name TEXT NOT NULL, code TEXT NOT NULL, deep INTEGER NOT NULL);

CREATE TABLE package_master (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE);

CREATE TABLE product (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  category_id INTEGER NOT NULL REFERENCES category(id),
  name TEXT NOT NULL,
  details TEXT NOT NULL,
  use_info TEXT NOT NULL,
  description TEXT NOT NULL,
  image TEXT NOT NULL,
  image1 TEXT NOT NULL,
  image2 TEXT NOT NULL,
  video_url TEXT NOT NULL,
  pdf_url TEXT NOT NULL,
  stock INTEGER NOT NULL,
  weight_increment REAL NOT NULL,
  multi_price INTEGER NOT NULL,
  new_arrival INTEGER NOT NULL,
  offer REAL,
  sort INTEGER NOT NULL
);

CREATE TABLE pack (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES product(id),
  package_master_id INTEGER NOT NULL REFERENCES package_master(id),
  image TEXT,
  sale_rate REAL NOT NULL,
  mrp REAL NOT NULL,
  sort INTEGER NOT NULL
);

-- colour_id NULL is the entry of a pack sold without colour.
CREATE TABLE pack_colour (
  id INTEGER PRIMARY KEY,
  pack_id INTEGER NOT NULL REFERENCES pack(id),
  colour_id INTEGER REFERENCES colour(id),
  sale_rate REAL NOT NULL,
  mrp REAL NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE offer_post (id INTEGER PRIMARY KEY, image_path TEXT NOT NULL, sort INTEGER NOT NULL);

CREATE TABLE delivery_slot (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES company(id),
  label TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE minimum_order (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES company(id),
  min_order_amount REAL NOT NULL,
  first_order_discount_pct REAL NOT NULL,
  first_order_amount REAL NOT NULL,
  referral_amount REAL NOT NULL
);

CREATE TABLE wishlist (
  customer_id INTEGER NOT NULL REFERENCES customer(id),
  product_id INTEGER NOT NULL REFERENCES product(id),
  package_master_id INTEGER NOT NULL,
  colour_ref_id INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (customer_id, product_id)
);

CREATE TABLE sale_order (
  id INTEGER PRIMARY KEY,
  order_no INTEGER NOT NULL UNIQUE,
  customer_id INTEGER NOT NULL REFERENCES customer(id),
  company_id INTEGER NOT NULL,
  order_date TEXT NOT NULL,
  delivery_date TEXT NOT NULL,
  delivery_time TEXT NOT NULL,
  payment_mode TEXT NOT NULL,
  delivery_mode TEXT NOT NULL,
  delivery_status INTEGER NOT NULL,
  new_customer_status INTEGER NOT NULL,
  store_name TEXT NOT NULL,
  order_count INTEGER NOT NULL,
  referral_amount REAL NOT NULL,
  coupon_discount REAL NOT NULL,
  gross REAL NOT NULL,
  discount REAL NOT NULL,
  scharge REAL NOT NULL,
  today_saving REAL NOT NULL,
  wallet_status INTEGER NOT NULL,
  wallet_amount REAL NOT NULL,
  net_amount REAL NOT NULL,
  remarks TEXT NOT NULL,
  customer_name TEXT NOT NULL,
  phone TEXT NOT NULL,
  company_mobile TEXT NOT NULL,
  company_email TEXT NOT NULL,
  address1 TEXT NOT NULL,
  address2 TEXT NOT NULL,
  city TEXT NOT NULL,
  landmark TEXT NOT NULL,
  pincode TEXT NOT NULL,
  store_id INTEGER NOT NULL,
  status TEXT NOT NULL,
  status_value INTEGER NOT NULL
);

CREATE TABLE sale_order_line (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES sale_order(id),
  product_id INTEGER NOT NULL REFERENCES product(id),
  package_master_id INTEGER NOT NULL,
  colour_ref_id INTEGER NOT NULL,
  product_name TEXT NOT NULL,
  mrp REAL NOT NULL,
  qty REAL NOT NULL,
  discount REAL NOT NULL,
  sale_rate REAL NOT NULL,
  weight_type TEXT NOT NULL,
  cprice REAL NOT NULL
);

CREATE TABLE coupon (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL,
  product_id INTEGER NOT NULL REFERENCES product(id),
  product_code TEXT NOT NULL,
  code TEXT NOT NULL UNIQUE,
  value INTEGER NOT NULL,
  scanned_by INTEGER REFERENCES customer(id),
  scanned_at TEXT,
  -- The reply of the scan that credited the coupon, answered again to a repeat by the same customer.
  scan_reply TEXT
);

-- Payments that the maker made to a customer (rewards paid out of the wallet).
CREATE TABLE payout (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customer(id),
  ref_date TEXT NOT NULL,
  mode TEXT NOT NULL,
  amount REAL NOT NULL
);

-- Files received through the two uploads; the names are the server's own.
CREATE TABLE upload (
  name TEXT PRIMARY KEY,
  kind TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  -- Milliseconds since the epoch; an upload never registered is removed a day later.
  received_ms INTEGER NOT NULL DEFAULT 0,
  registered INTEGER NOT NULL DEFAULT 0,
  -- The customer whose registration took it; a name is registered once, by one customer.
  owner INTEGER REFERENCES customer(id),
  -- 1 once a newer profile picture replaced it: the file is gone, the row answers a repeat.
  freed INTEGER NOT NULL DEFAULT 0
);

CREATE INDEX upload_by_owner ON upload (owner);

CREATE TABLE feedback (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customer(id),
  file_name TEXT NOT NULL REFERENCES upload(name),
  created_at TEXT NOT NULL
);

-- Saved orders by the fingerprint of their request body, so that a repeat is recognised.
CREATE TABLE order_request (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL,
  fingerprint TEXT NOT NULL,
  order_id INTEGER NOT NULL REFERENCES sale_order(id),
  received_ms INTEGER NOT NULL
);

CREATE INDEX order_request_by_customer ON order_request (customer_id, fingerprint, received_ms);
CREATE INDEX order_request_by_time ON order_request (received_ms);
CREATE INDEX sale_order_by_customer ON sale_order (customer_id, order_date DESC, id DESC);
CREATE INDEX sale_order_line_by_order ON sale_order_line (order_id);
CREATE INDEX coupon_by_customer ON coupon (scanned_by, scanned_at);
CREATE INDEX payout_by_customer ON payout (customer_id, ref_date);

-- Payments taken by the test checkout of the card gateway.
CREATE TABLE gateway_payment (
  id TEXT PRIMARY KEY,
  amount REAL NOT NULL,
  currency TEXT NOT NULL,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  contact TEXT NOT NULL,
  order_id TEXT,
  created_at TEXT NOT NULL
);
`;

export function packImageName(size: string): string {
  return `pack-${size.toLowerCase().replace(/[^a-z0-9]+/g, '-')}.png`;
}

export function productImageName(code: string): string {
  return `${code.toLowerCase()}.png`;
}

export function applicationImageName(categoryId: number): string {
  return `use-${demo.categories.find((c) => c.id === categoryId)!.image.replace(/^cat-/, '')}`;
}

export function rangeImageName(categoryId: number): string {
  return `range-${demo.categories.find((c) => c.id === categoryId)!.image.replace(/^cat-/, '')}`;
}

/** Deep shades carry a small surcharge, rounded to the next 5 rupees. */
function colourPrice(base: number, deep: boolean): number {
  return deep ? Math.ceil((base * 1.06) / 5) * 5 : base;
}

/** Opens (and on first use creates and seeds) the database file in `dataDir`. */
export function openDatabase(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, DATABASE_FILE);
  let db = new Database(file);
  if (db.pragma('user_version', { simple: true }) !== SCHEMA_VERSION) {
    db.close();
    removeDatabaseFiles(dataDir);
    db = new Database(file);
    tune(db);
    db.exec(SCHEMA);
    seed(db, new Date());
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
    return db;
  }
  tune(db);
  return db;
}

function tune(db: Db): void {
  db.pragma('journal_mode = WAL');
  // With WAL, NORMAL keeps the database whole after a crash and spares an fsync per saved order.
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
}

export function removeDatabaseFiles(dataDir: string): void {
  for (const suffix of ['', '-wal', '-shm', '-journal']) {
    fs.rmSync(path.join(dataDir, DATABASE_FILE + suffix), { force: true });
  }
}

/** Loads the demo data; `today` anchors the relative demo dates. */
export function seed(db: Db, today: Date): void {
  const at = (text: string) => demoDateTime(text, today);
  db.transaction(() => {
    db.prepare('INSERT INTO company (id, name) VALUES (?, ?)').run(demo.COMPANY_ID, 'Dunvi Construction Chemicals');

    const insCategory = db.prepare('INSERT INTO category (id, name, description, image, sort) VALUES (?, ?, ?, ?, ?)');
    demo.categories.forEach((c, i) => insCategory.run(c.id, c.name, c.description, c.image, i));

    const insColour = db.prepare('INSERT INTO colour (id, name, code, deep) VALUES (?, ?, ?, ?)');
    for (const c of demo.colours) insColour.run(c.id, c.name, c.code, c.deep ? 1 : 0);
    const colourByName = new Map(demo.colours.map((c) => [c.name, c]));

    const insMaster = db.prepare('INSERT INTO package_master (id, name) VALUES (?, ?)');
    demo.packageMasters.forEach((name, i) => insMaster.run(i + 1, name));
    const masterId = (size: string) => {
      const i = demo.packageMasters.indexOf(size);
      if (i < 0) throw new Error(`Unknown pack size ${size}`);
      return i + 1;
    };

    const insProduct = db.prepare(`INSERT INTO product (id, code, category_id, name, details, use_info, description,
      image, image1, image2, video_url, pdf_url, stock, weight_increment, multi_price, new_arrival, offer, sort)
      VALUES (@id, @code, @categoryId, @name, @details, @useInfo, @description, @image, @image1, @image2, @video,
      @pdf, @stock, @step, @multiPrice, @newArrival, @offer, @sort)`);
    const insPack = db.prepare(
      'INSERT INTO pack (product_id, package_master_id, image, sale_rate, mrp, sort) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const insPackColour = db.prepare(
      'INSERT INTO pack_colour (pack_id, colour_id, sale_rate, mrp, sort) VALUES (?, ?, ?, ?, ?)',
    );
    demo.products.forEach((p, sort) => {
      insProduct.run({
        id: p.id,
        code: p.code,
        categoryId: p.categoryId,
        name: p.name,
        details: p.details,
        useInfo: p.useInfo,
        description: p.name,
        image: p.image ?? productImageName(p.code),
        image1: applicationImageName(p.categoryId),
        image2: p.image2 ?? rangeImageName(p.categoryId),
        video: p.video ?? '',
        pdf: p.pdf ?? '',
        stock: p.stock ?? 0,
        step: p.step ?? 1,
        multiPrice: p.multiPrice ?? 1,
        newArrival: p.offer !== undefined ? 1 : 0,
        offer: p.offer ?? null,
        sort,
      });
      p.packs.forEach(([size, sale, mrp], i) => {
        const image = p.packImage !== undefined ? p.packImage : packImageName(size);
        const packId = Number(insPack.run(p.id, masterId(size), image, sale, mrp, i).lastInsertRowid);
        if (p.colours.length === 0) {
          insPackColour.run(packId, null, sale, mrp, 0);
        } else {
          p.colours.forEach((name, j) => {
            const c = colourByName.get(name);
            if (!c) throw new Error(`Unknown colour ${name}`);
            insPackColour.run(packId, c.id, colourPrice(sale, !!c.deep), colourPrice(mrp, !!c.deep), j);
          });
        }
      });
    });

    const insPost = db.prepare('INSERT INTO offer_post (image_path, sort) VALUES (?, ?)');
    demo.offerPosts.forEach((name, i) => insPost.run(name, i));
    const insSlot = db.prepare('INSERT INTO delivery_slot (company_id, label, sort) VALUES (?, ?, ?)');
    demo.deliverySlots.forEach((label, i) => insSlot.run(demo.COMPANY_ID, label, i));
    const m = demo.minimumOrder;
    db.prepare(
      `INSERT INTO minimum_order (company_id, min_order_amount, first_order_discount_pct, first_order_amount,
       referral_amount) VALUES (?, ?, ?, ?, ?)`,
    ).run(demo.COMPANY_ID, m.minOrderAmount, m.firstOrderDiscountPercentage, m.firstOrderAmount, m.referralAmount);

    const productByCode = new Map(demo.products.map((p) => [p.code, p]));
    const insCoupon = db.prepare(
      'INSERT INTO coupon (company_id, product_id, product_code, code, value) VALUES (?, ?, ?, ?, ?)',
    );
    for (const c of demo.coupons) {
      const p = productByCode.get(c.productCode);
      if (!p) throw new Error(`Unknown product code ${c.productCode}`);
      insCoupon.run(demo.COMPANY_ID, p.id, c.productCode, c.couponCode, c.value);
    }

    const insCustomer = db.prepare(`INSERT INTO customer (id, company_id, name, user_name, mobile, designation,
      password, wallet, opening_balance, profile_path, address1, address2, city, landmark, bank_name, account_no,
      account_name, ifsc, branch, gpay_no, created_at)
      VALUES (@id, @company, @name, @name, @mobile, @designation, @password, 0, @opening, @profile, @address1,
      @address2, @city, @landmark, @bankName, @accountNo, @accountName, @ifsc, @branch, @gpayNo, @createdAt)`);
    const insAddress = db.prepare(
      'INSERT INTO address (customer_id, name, address1, address2, city, landmark, pincode) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    const scan = db.prepare(
      'UPDATE coupon SET scanned_by = ?, scanned_at = ?, scan_reply = ? WHERE code = ? AND scanned_by IS NULL',
    );
    const couponId = db.prepare('SELECT id FROM coupon WHERE code = ?');
    const insPayout = db.prepare('INSERT INTO payout (customer_id, ref_date, mode, amount) VALUES (?, ?, ?, ?)');
    const insWish = db.prepare(
      `INSERT INTO wishlist (customer_id, product_id, package_master_id, colour_ref_id, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    );
    const firstPack = db.prepare(
      `SELECT p.package_master_id AS master, COALESCE(
         (SELECT colour_id FROM pack_colour WHERE pack_id = p.id ORDER BY sort LIMIT 1), 0) AS colour
       FROM pack p WHERE p.product_id = ? ORDER BY p.sort LIMIT 1`,
    );
    const insOrder = db.prepare(`INSERT INTO sale_order (order_no, customer_id, company_id, order_date,
      delivery_date, delivery_time, payment_mode, delivery_mode, delivery_status, new_customer_status, store_name,
      order_count, referral_amount, coupon_discount, gross, discount, scharge, today_saving, wallet_status,
      wallet_amount, net_amount, remarks, customer_name, phone, company_mobile, company_email, address1, address2,
      city, landmark, pincode, store_id, status, status_value)
      VALUES (@orderNo, @customerId, @company, @orderDate, @deliveryDate, @deliveryTime, @paymentMode, @deliveryMode,
      @deliveryStatus, 0, 'Morsela', @orderCount, 0, 0, @gross, @discount, 0, @discount, 0, @wallet, @net,
      'APP ORDER', @customerName, @phone, '9443012345', 'orders@dunvi.example', @address1, @address2, @city,
      @landmark, @pincode, 1, @status, @statusValue)`);
    const insLine = db.prepare(`INSERT INTO sale_order_line (order_id, product_id, package_master_id, colour_ref_id,
      product_name, mrp, qty, discount, sale_rate, weight_type, cprice) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'PCS', ?)`);
    const linePrice = db.prepare(
      `SELECT p.package_master_id AS master, pc.colour_id AS colour, pc.sale_rate AS sale, pc.mrp AS mrp
       FROM pack p JOIN pack_colour pc ON pc.pack_id = p.id
       WHERE p.product_id = ? AND p.package_master_id = ? AND (pc.colour_id IS ? OR pc.colour_id = ?)`,
    );

    for (const c of demo.customers) {
      insCustomer.run({
        id: c.id,
        company: demo.COMPANY_ID,
        name: c.name,
        mobile: c.mobile,
        designation: c.designation,
        password: c.password,
        opening: c.openingBalance,
        profile: c.profilePicture,
        address1: c.address1,
        address2: c.address2,
        city: c.city,
        landmark: c.landmark,
        ...c.bank,
        createdAt: at('2024-10-01 09:00'),
      });
      for (const a of c.addresses) insAddress.run(c.id, a.name, a.address1, a.address2, a.city, a.landmark, a.pincode);

      let wallet = c.openingBalance;
      for (const s of c.scans) {
        const coupon = demo.coupons.find((k) => k.couponCode === s.couponCode);
        if (!coupon) throw new Error(`Unknown coupon ${s.couponCode}`);
        wallet += coupon.value;
        const reply = scanReply({
          couponId: (couponId.get(s.couponCode) as { id: number }).id,
          customerId: c.id,
          value: coupon.value,
          couponcode: s.couponCode,
          productcode: coupon.productCode,
          companyId: demo.COMPANY_ID,
          walletPaise: toPaise(wallet),
        });
        if (scan.run(c.id, at(s.date), reply, s.couponCode).changes !== 1) {
          throw new Error(`Coupon ${s.couponCode} cannot be scanned by ${c.mobile}`);
        }
      }
      for (const p of c.payouts) {
        insPayout.run(c.id, at(p.date), p.mode, p.amount);
        wallet -= p.amount;
      }
      for (const code of c.wishlist) {
        const p = productByCode.get(code)!;
        const first = firstPack.get(p.id) as { master: number; colour: number };
        insWish.run(c.id, p.id, first.master, first.colour, at('2025-01-01 12:00'));
      }

      let counted = 0;
      const home = c.addresses[0];
      for (const o of c.orders) {
        const colourId = (name: string | null) => (name === null ? null : colourByName.get(name)!.id);
        const lines = o.lines.map(([code, size, colour, qty]) => {
          const p = productByCode.get(code)!;
          const row = linePrice.get(p.id, masterId(size), colourId(colour), colourId(colour)) as
            { master: number; colour: number | null; sale: number; mrp: number } | undefined;
          if (!row) throw new Error(`No price for ${code} ${size} ${colour}`);
          const description = `${p.name} ${size} ${colour ?? ''}`;
          return { p, row, qty, description };
        });
        const gross = round2(lines.reduce((s, l) => s + l.row.mrp * l.qty, 0));
        const sale = round2(lines.reduce((s, l) => s + l.row.sale * l.qty, 0));
        const walletAmount = o.walletAmount ?? 0;
        const live = o.status !== 'Cancel';
        if (live) wallet -= walletAmount;
        const orderDate = at(o.date);
        const delivery = at(o.deliveryDate);
        const id = Number(
          insOrder.run({
            orderNo: o.orderNo,
            customerId: c.id,
            company: demo.COMPANY_ID,
            orderDate,
            deliveryDate: delivery,
            deliveryTime: demo.deliverySlots[0],
            paymentMode: o.paymentMode,
            deliveryMode: o.mode,
            deliveryStatus: o.mode === 'delivery' ? 1 : 0,
            orderCount: counted,
            gross,
            discount: round2(gross - sale + walletAmount),
            wallet: walletAmount,
            net: round2(sale - walletAmount),
            customerName: c.name,
            phone: c.mobile,
            address1: o.mode === 'delivery' ? home.address1 : '',
            address2: o.mode === 'delivery' ? home.address2 : '',
            city: o.mode === 'delivery' ? home.city : '',
            landmark: o.mode === 'delivery' ? home.landmark : '',
            pincode: home?.pincode ?? '',
            status: o.status,
            statusValue: statusValue(o.status),
          }).lastInsertRowid,
        );
        if (live) counted++;
        for (const l of lines) {
          insLine.run(
            id,
            l.p.id,
            l.row.master,
            l.row.colour ?? 0,
            l.description,
            l.row.mrp,
            l.qty,
            round2((l.row.mrp - l.row.sale) * l.qty),
            l.row.sale,
            round2(l.row.sale * l.qty),
          );
        }
      }
      if (wallet < 0) throw new Error(`Demo wallet of ${c.mobile} would be negative`);
      db.prepare('UPDATE customer SET wallet = ? WHERE id = ?').run(round2(wallet), c.id);
    }
  })();
}

/** "orderStatusvalue": 0 = can still be cancelled, -1 = cancelled. */
export function statusValue(status: string): number {
  switch (status) {
    case 'Pending':
      return 0;
    case 'Process':
      return 1;
    case 'Complete':
      return 2;
    default:
      return -1;
  }
}

/** The reply to a scan that credited the wallet; kept, so that a repeat gets it again. */
export function scanReply(s: {
  couponId: number;
  customerId: number;
  value: number;
  couponcode: unknown;
  productcode: unknown;
  companyId: number;
  walletPaise: number;
}): string {
  return toJson([
    {
      Id: s.couponId,
      CustomerRefId: s.customerId,
      couponvalue: s.value,
      couponcode: s.couponcode,
      productcode: s.productcode,
      CompanyRefId: s.companyId,
      WalletBalance: real(fromPaise(s.walletPaise)),
    },
  ]);
}

const statements = new WeakMap<Db, Map<string, Database.Statement>>();

/** A prepared statement kept per database: the busy paths prepare each text once. */
export function statement(db: Db, sql: string): Database.Statement {
  let byText = statements.get(db);
  if (!byText) statements.set(db, (byText = new Map()));
  let st = byText.get(sql);
  if (!st) byText.set(sql, (st = db.prepare(sql)));
  return st;
}

/** Rows by a key, in their order; linear, however many rows share a key. */
export function groupBy<T>(rows: T[], key: (row: T) => number): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const row of rows) {
    const group = groups.get(key(row));
    if (group) group.push(row);
    else groups.set(key(row), [row]);
  }
  return groups;
}

export function nowText(): string {
  return formatDateTime(new Date());
}
