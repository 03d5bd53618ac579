// Every path of the app's protocol: the request as the app forms it, the reply's status,
// content type, key order and JSON kinds. Each case runs with the double slash that the
// app produces for paths with a leading "/" and with a single slash.

import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import * as f from './fixtures.js';
import { checkShape, parseRaw, plain, RAJESH, serve, today, type Shape, type TestServer } from './helpers.js';

/**
 * One row of the table below. The loop turns a row into two tests, and which of the optional
 * fields are set decides how the request is built: a multipart form first, then a JSON body,
 * otherwise a POST without a body.
 */
interface Case {
  name: string;
  /** The path and query exactly as the app appends them to the base. */
  path: string;
  /**
   * Either the value sent as JSON or a function that gets the running server and returns that
   * value. The loop tells the two apart with typeof, which is why the type is no narrower than
   * unknown.
   */
  body?: unknown;
  multipart?: { field: string; bytes: Buffer; fileName: string; type: string };
  /** Runs before the request, e.g. an upload the registration needs; returns query text to append. */
  prepare?: (s: TestServer) => Promise<string>;
  /**
   * Decides two things: which exact content type the reply must carry, and whether check gets the
   * parsed JSON or the bare text.
   */
  kind: 'json' | 'text';
  shape?: Shape;
  /**
   * Runs last, after the status, content type and shape have passed. The second argument is the
   * body as received, for replies that are not JSON.
   */
  check?: (reply: unknown, text: string) => void;
}

/**
 * Sends one file and returns the name under which the server stored it. The reply is a JSON string
 * such as "profile-….png" with its quotes, so removing the quotes leaves the bare name. The path
 * must begin with a slash, because the one at the end of the server's address is cut off.
 */
const upload = async (s: TestServer, field: string, path: string): Promise<string> => {
  const form = new FormData();
  form.append(field, new Blob([f.PNG_BYTES], { type: 'jpg/png' }), 'photo.png');
  const res = await fetch(`${s.url.replace(/\/$/, '')}${path}`, { method: 'POST', body: form });
  return (await res.text()).replace(/"/g, '');
};

/**
 * Fails for an empty list and equally for a reply that is no list, so it also holds when a route
 * answers with an object.
 */
const nonEmpty = (reply: unknown) => assert.ok(Array.isArray(reply) && reply.length > 0, 'a non-empty list');

/**
 * Paths keep their leading slash or lack of one on purpose, since the loop derives both URL forms
 * from it. Values with reserved characters are encoded here, for example the colon in the device
 * token and the blank and ampersand in the new password.
 */
const cases: Case[] = [
  {
    name: 'sign-in',
    path: `api/App/LoginNewCustomer?MobileNumber=${RAJESH.mobile}&Designation=`,
    kind: 'json',
    shape: [f.CUSTOMER],
    check: nonEmpty,
  },
  {
    name: 'device token',
    path: `api/App/UpdateStudentTokenId?StuId=${RAJESH.id}&TokenId=${encodeURIComponent('fcm:token-1')}`,
    kind: 'json',
    // Success is an empty list here, not a row or a flag.
    check: (r) => assert.deepEqual(plain(r), []),
  },
  {
    name: 'customer master (profile set)',
    path: '/api/App/InsertCustomerMaster',
    // Signs in on the same server first and builds the body from the record it returns, so the
    // request carries the values that this server holds.
    body: async (s: TestServer) => {
      const [rec] = (await (
        await s.post(`api/App/LoginNewCustomer?MobileNumber=${RAJESH.mobile}&Designation=`)
      ).json()) as Record<string, unknown>[];
      return f.profileSet(rec);
    },
    kind: 'json',
    shape: [f.CUSTOMER],
    check: nonEmpty,
  },
  {
    name: 'address save',
    path: '/api/App/InsertCustomerMasterNew',
    // Like the profile body: the first stored address is fetched and sent back as the base of the
    // save.
    body: async (s: TestServer) => {
      const [row] = (await (await s.post(`/api/App/SelectCustomerAddress?Id=${RAJESH.id}`)).json()) as Record<
        string,
        unknown
      >[];
      return f.addressBody(row);
    },
    kind: 'json',
    shape: [f.ADDRESS],
    check: nonEmpty,
  },
  {
    name: 'addresses',
    path: `/api/App/SelectCustomerAddress?Id=${RAJESH.id}`,
    kind: 'json',
    shape: [f.ADDRESS],
    check: nonEmpty,
  },
  { name: 'products', path: '/api/App/ProductMasterListNew', kind: 'json', shape: [f.PRODUCT], check: nonEmpty },
  {
    name: 'categories',
    path: '/api/App/SelectCategoryProductName',
    kind: 'json',
    shape: [f.CATEGORY],
    check: nonEmpty,
  },
  {
    name: 'product details',
    path: '/api/App/ProductDescriptionList1?Id=102',
    kind: 'json',
    shape: [f.DETAILS],
    check: (r) => assert.equal((r as unknown[]).length, 1),
  },
  {
    name: 'new arrivals',
    path: '/api/App/SelectOfferProduct?Comid=2',
    kind: 'json',
    shape: [f.NEW_ARRIVAL],
    check: nonEmpty,
  },
  {
    name: 'wishlist',
    path: `/api/App/SelectProductByWishlist?Comid=2&Cid=${RAJESH.id}&Multipleitems=1`,
    kind: 'json',
    shape: [f.WISHLIST_ROW],
    check: nonEmpty,
  },
  {
    name: 'wishlist insert',
    path: '/api/App/WishlistProductInsert',
    body: f.wishlistRequest(105, RAJESH.id, 14, 16),
    kind: 'json',
  },
  { name: 'wishlist delete', path: '/api/App/WishlistProductDelete', body: f.wishlistRequest(203), kind: 'json' },
  {
    name: 'minimum order',
    path: '/api/App/SelectMinimumOrderAmount?Comid=2',
    kind: 'json',
    shape: [f.MINIMUM_ORDER],
    check: (r) => assert.equal((r as unknown[]).length, 1),
  },
  {
    name: 'delivery slots',
    path: '/api/App/SelectDeliveryTime?Comid=2',
    kind: 'json',
    shape: [{ Deliverytime: 'text' }],
    check: nonEmpty,
  },
  {
    name: 'order save',
    path: '/api/App/SaleOrderSave',
    body: f.saleOrder(),
    kind: 'json',
    shape: 'int',
    // The reply is a bare integer, not an object or a list, and zero does not count as an order
    // number.
    check: (r) => assert.ok((plain(r) as number) > 0, 'an order number'),
  },
  {
    name: 'order history',
    path: `/api/App/MyOrder?Cid=${RAJESH.id}`,
    kind: 'json',
    shape: [{ ordermaster: [f.ORDER_MASTER], orderdetails: [f.ORDER_DETAIL] }],
    // The outer list holds a single object with two inner lists, so the length of 1 says nothing
    // about how many orders the customer has.
    check: (r) => assert.equal((r as unknown[]).length, 1),
  },
  { name: 'order cancel', path: '/api/App/CancelCustomerOrder?Id=5', kind: 'json' },
  {
    name: 'wallet balance',
    path: `/api/App/SelectWalletBalance?CustomerId=${RAJESH.id}`,
    kind: 'text',
    // A bare number without quotes or sign: 350 and 350.5 pass, while "350" in quotes, -5 and 350.
    // fail.
    check: (_r, text) => assert.match(text, /^\d+(\.\d+)?$/),
  },
  {
    name: 'offer pictures',
    path: '/api/App/SelectImage',
    kind: 'json',
    shape: [{ ImagePath: 'text' }],
    check: nonEmpty,
  },
  {
    name: 'last transactions',
    path: `api/App/SelectSaleOrderReport?Id=${RAJESH.id}`,
    kind: 'json',
    shape: [f.SALE_REPORT],
    check: nonEmpty,
  },
  {
    name: 'wallet report',
    path: `api/App/SelectCouponValue?Id=${RAJESH.id}`,
    kind: 'json',
    shape: [f.COUPON_HISTORY],
    check: nonEmpty,
  },
  {
    name: 'coupon scan',
    path: '/api/App/InsertProductScannedCustomer',
    body: f.scanRequest('DV1001,700101,50'),
    kind: 'json',
    shape: f.SCAN_REPLY,
    check: nonEmpty,
  },
  {
    name: 'scan report',
    path: `api/App/QRCodeHistory?Fromdate=2024-01-01&Todate=${today()}&CustId=${RAJESH.id}`,
    kind: 'json',
    shape: [f.COUPON_HISTORY],
    check: nonEmpty,
  },
  {
    name: 'payment report',
    path: `api/App/PaymentHistory?Fromdate=2024-01-01&Todate=${today()}&CustId=${RAJESH.id}`,
    kind: 'json',
    shape: [f.PAYMENT_HISTORY],
    check: nonEmpty,
  },
  {
    name: 'password change',
    path: `api/App/UpdateCustomerPassword?CId=${RAJESH.id}&Password=${encodeURIComponent('New pass&1')}`,
    kind: 'json',
  },
  {
    name: 'profile picture upload',
    path: '/api/App/UploadProfileImage',
    multipart: { field: 'MyImage', bytes: f.PNG_BYTES, fileName: 'IMG_0001.png', type: 'jpg/png' },
    kind: 'json',
    shape: 'text',
  },
  {
    name: 'profile picture registration',
    path: `api/App/InsertProfile?StudId=${RAJESH.id}&Gitid=`,
    // The path ends in "Gitid=", so the name returned by the upload completes the query. The
    // registration needs a name that this very server has stored.
    prepare: (s) => upload(s, 'MyImage', '/api/App/UploadProfileImage'),
    kind: 'json',
  },
  {
    name: 'feedback upload',
    path: '/api/App/UploadMusicFile',
    multipart: {
      field: 'MyMusic',
      bytes: Buffer.from('fake aac recording'),
      fileName: '1700000000000.aac',
      type: 'aac/mp3',
    },
    kind: 'json',
    shape: 'text',
  },
  {
    name: 'feedback registration',
    path: `api/App/InsertFeedBack?CustId=${RAJESH.id}&Gitid=`,
    // Same two steps as for the picture, but with the form field and route for recordings.
    prepare: (s) => upload(s, 'MyMusic', '/api/App/UploadMusicFile'),
    kind: 'json',
  },
];

/** The same path with one slash after the host when the app sends two, and the other way round. */
const otherForm = (p: string) => (p.startsWith('/') ? p.slice(1) : `/${p}`);

describe('every path of the protocol', () => {
  for (const c of cases) {
    for (const form of ['as the app sends it', 'with the other slash form']) {
      test(`${c.name} (${form})`, async (t) => {
        // The server of this one test. The prepare step and a body function use it too, so an
        // uploaded name or a fetched record exists where the request then goes.
        const s = await serve(t);
        let path = form === 'as the app sends it' ? c.path : otherForm(c.path);
        // Appended after the slash form is chosen, which touches just the start of the path.
        if (c.prepare) path += encodeURIComponent(await c.prepare(s));
        // The base loses its final slash and gets exactly one back, so the path alone decides:
        // "api/App/X" gives host/api/App/X and "/api/App/X" gives host//api/App/X.
        const url = `${s.url.replace(/\/$/, '')}/${path}`;
        let res: Response;
        if (c.multipart) {
          const form = new FormData();
          form.append(
            c.multipart.field,
            new Blob([c.multipart.bytes], { type: c.multipart.type }),
            c.multipart.fileName,
          );
          // No Content-Type header is set by hand: fetch writes it together with the boundary of
          // the form, without which the server could not split the parts.
          res = await fetch(url, { method: 'POST', body: form });
        } else if (c.body !== undefined) {
          // Called only now because the function needs the started server; JSON.stringify could
          // not turn the function itself into a body.
          const body = typeof c.body === 'function' ? await (c.body as (s: TestServer) => Promise<unknown>)(s) : c.body;
          res = await fetch(url, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json; charset=UTF-8' },
            body: JSON.stringify(body),
          });
        } else {
          // Reads are POST requests as well, with their parameters in the query.
          res = await fetch(url, { method: 'POST' });
        }
        // A response body can be read once, so the text is kept for the failure message, the
        // parser and the check.
        const text = await res.text();
        assert.equal(res.status, 200, text);
        assert.equal(
          res.headers.get('content-type'),
          c.kind === 'json' ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8',
        );
        const reply = c.kind === 'json' ? parseRaw(text) : text;
        // The shape comes before the check, whose casts to a list or a number exist only for the
        // compiler and test nothing at run time.
        if (c.shape) checkShape(reply, c.shape);
        c.check?.(reply, text);
      });
    }
  }
});
