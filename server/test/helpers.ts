// Test helpers: a fresh server per test, a JSON reader that keeps integers and reals
// apart, and a checker for reply shapes (key order and JSON kinds).

import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { TestContext } from 'node:test';
import { startServer, type ServerOptions } from '../src/app.js';

export interface TestServer {
  url: string;
  dataDir: string;
  /** POST without body, or with a JSON body (sent as its exact text when a string is given). */
  post(pathAndQuery: string, json?: unknown): Promise<Response>;
  get(pathAndQuery: string): Promise<Response>;
  /** Stops the server before the test ends (it is stopped then anyway); the data folder stays. */
  close(): Promise<void>;
}

/** Starts a server on a free port with a fresh data folder; stopped when the test ends. */
export async function serve(t: TestContext, opts: ServerOptions = {}): Promise<TestServer> {
  const ownFolder = opts.dataDir === undefined;
  const dataDir = opts.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'stand-in-test-'));
  let server: Awaited<ReturnType<typeof startServer>> | undefined;
  t.after(async () => {
    await server?.close();
    if (ownFolder) fs.rmSync(dataDir, { recursive: true, force: true });
  });
  server = await startServer({ port: 0, webDir: null, quiet: true, ...opts, dataDir });
  const base = server.url.replace(/\/$/, '');
  const join = (p: string) => base + (p.startsWith('/') ? p : `/${p}`);
  return {
    url: server.url,
    dataDir,
    post(p, json) {
      if (json === undefined) return fetch(join(p), { method: 'POST' });
      return fetch(join(p), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=UTF-8' },
        body: typeof json === 'string' ? json : JSON.stringify(json),
      });
    },
    get: (p) => fetch(join(p)),
    close: () => server!.close(),
  };
}

/** A JSON number as written in the reply. */
export class Num {
  constructor(readonly text: string) {}
  get value(): number {
    return Number(this.text);
  }
  get isInteger(): boolean {
    return /^-?\d+$/.test(this.text);
  }
}

/** Parses JSON keeping each number's text, so 250 and 250.0 stay apart. */
export function parseRaw(text: string): unknown {
  let i = 0;
  const ws = () => {
    while (/\s/.test(text[i] ?? '')) i++;
  };
  const value = (): unknown => {
    ws();
    const c = text[i];
    if (c === '{') {
      i++;
      const out: Record<string, unknown> = {};
      ws();
      if (text[i] === '}') return (i++, out);
      for (;;) {
        ws();
        const key = value() as string;
        ws();
        assert.equal(text[i++], ':');
        out[key] = value();
        ws();
        if (text[i] === ',') i++;
        else if (text[i++] === '}') return out;
        else throw new Error(`Bad JSON at ${i}`);
      }
    }
    if (c === '[') {
      i++;
      const out: unknown[] = [];
      ws();
      if (text[i] === ']') return (i++, out);
      for (;;) {
        out.push(value());
        ws();
        if (text[i] === ',') i++;
        else if (text[i++] === ']') return out;
        else throw new Error(`Bad JSON at ${i}`);
      }
    }
    if (c === '"') {
      const m = /^"(?:[^"\\]|\\.)*"/.exec(text.slice(i))!;
      i += m[0].length;
      return JSON.parse(m[0]);
    }
    const m = /^(-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?|true|false|null)/.exec(text.slice(i));
    if (!m) throw new Error(`Bad JSON at ${i}: ${text.slice(i, i + 20)}`);
    i += m[0].length;
    if (m[0] === 'true') return true;
    if (m[0] === 'false') return false;
    if (m[0] === 'null') return null;
    return new Num(m[0]);
  };
  const out = value();
  ws();
  if (i !== text.length) throw new Error('Trailing text after JSON');
  return out;
}

/**
 * Reply shapes: 'int', 'real', 'text', 'bool', 'null', 'any', unions such as 'real|null';
 * `[shape]` = a list whose items all have that shape; an object = exactly these keys in this order;
 * `{ $nullable: shape }` = that shape or null.
 */
export type Shape = string | Shape[] | { [key: string]: Shape };

export function checkShape(value: unknown, shape: Shape, where = '$'): void {
  if (typeof shape === 'string') {
    const ok = shape.split('|').some((kind) => {
      switch (kind) {
        case 'int':
          return value instanceof Num && value.isInteger;
        case 'real':
          return value instanceof Num && !value.isInteger;
        case 'text':
          return typeof value === 'string';
        case 'bool':
          return typeof value === 'boolean';
        case 'null':
          return value === null;
        case 'any':
          return true;
        default:
          throw new Error(`Unknown shape ${kind}`);
      }
    });
    assert.ok(ok, `${where}: expected ${shape}, got ${value instanceof Num ? value.text : JSON.stringify(value)}`);
    return;
  }
  if (!Array.isArray(shape) && '$nullable' in shape) {
    if (value !== null) checkShape(value, shape.$nullable!, where);
    return;
  }
  if (Array.isArray(shape)) {
    assert.ok(Array.isArray(value), `${where}: expected a list`);
    value.forEach((item, i) => checkShape(item, shape[0]!, `${where}[${i}]`));
    return;
  }
  assert.ok(value !== null && typeof value === 'object' && !Array.isArray(value), `${where}: expected an object`);
  assert.deepEqual(Object.keys(value), Object.keys(shape), `${where}: keys and their order`);
  for (const [key, sub] of Object.entries(shape))
    checkShape((value as Record<string, unknown>)[key], sub, `${where}.${key}`);
}

/** Plain JS value of a raw-parsed reply (numbers as numbers). */
export function plain(value: unknown): unknown {
  if (value instanceof Num) return value.value;
  if (Array.isArray(value)) return value.map(plain);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
  }
  return value;
}

/** A row of a reply: the keys the cases go by, typed as they expect them; the rest as the server sent them. */
export interface Row {
  [key: string]: unknown;
}
/** A row with the integer id the server gives it. */
export interface IdRow extends Row {
  Id: number;
}
/** A coupon of the wallet history ("SelectCouponValue", "QRCodeHistory"). */
export interface CouponRow extends Row {
  CoupanCode: string;
  CoupanAmount: number;
  RefDate: string;
}
/** A product of "ProductMasterListNew". */
export interface ProductRow extends Row {
  Id: number;
  CategoryRefid: number;
  ProductName: string;
  MultiRate: PackRow[];
}
export interface ColourRow extends Row {
  ColorCode: string;
}
export interface PackRow extends Row {
  packageName: string;
  ColorNameList: ColourRow[];
}
/** Element 0 of "ProductDescriptionList1". */
export interface ProductDetailsRow extends Row {
  Id: number;
  MultiRate: PackRow[];
  ImageNew: Row[];
}
/** A category of "SelectCategoryProductName". */
export interface CategoryRow extends Row {
  Id: number;
  ProductCount: number;
  CategoryName: string;
}

/** A row of an order history: the keys the cases go by, the rest as the server sent them. */
export interface OrderMasterRow {
  Id: number;
  OrderNo: number;
  OrderDate: string;
  DeliveryDate: string;
  [key: string]: unknown;
}
export interface OrderDetailRow {
  SaleRefId: number;
  [key: string]: unknown;
}
/** The "MyOrder" reply: one element holding both lists. */
export type OrderHistoryReply = [{ ordermaster: OrderMasterRow[]; orderdetails: OrderDetailRow[] }];

/**
 * The parsed JSON reply, as the case expects it to be (its assertions check
 * that): by default a list of rows, as most of the protocol's replies are.
 */
export async function jsonOf<Reply = Row[]>(res: Response): Promise<Reply> {
  assert.equal(res.headers.get('content-type'), 'application/json; charset=utf-8');
  return JSON.parse(await res.text()) as Reply;
}

/** Today as the app sends it. */
export function today(offsetDays = 0): string {
  const d = new Date();
  d.setDate(d.getDate() + offsetDays);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** The demo customers. */
export const RAJESH = { id: 57, mobile: '9876543210', designation: 'Contractor', password: 'Rajesh@123' };
export const ANITHA = { id: 58, mobile: '9840012345' };
export const MURUGAN = { id: 59, mobile: '9000000002' };
export const KARTHIK = { id: 60, mobile: '9000000001' };
