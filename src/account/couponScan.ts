// A reward coupon's QR code is sent to the server, which credits the wallet;
// the scratch card then shows the coupon's value. The dashboard's coupon card
// and the stand-alone scan page share this flow and differ only in how the
// coupon code travels: as text from the dashboard, as a number from the page.

import { CallError, checkedWrite, q } from '../shell/backend';
import { customerGeneration } from '../shell/customerState';
import { clsfunction } from '../shell/clsfunction';
import { integerOf, numberOf, textOf } from '../shell/json';

export type CouponScanEntry = 'dashboard' | 'standalone';

/** A coupon's QR text, read: product code, coupon code and value. */
export interface CouponQrText {
  productcode: string;
  couponcode: string | number;
  couponvalue: number;
}

export const couponScanPath = '/api/App/InsertProductScannedCustomer';

/** A whole number in a text, blanks around it allowed; null when there is none (or it would lose digits). */
function wholeNumber(text: string | null | undefined): number | null {
  const n = integerOf(text);
  return n !== null && Number.isSafeInteger(n) ? n : null;
}

/**
 * Reads "product code,coupon code,value". Further parts are ignored. Null for
 * anything that is not a coupon (a cancelled scan included): nothing is sent then.
 */
export function parseCouponQrText(text: string, entry: CouponScanEntry): CouponQrText | null {
  const parts = text.split(',');
  if (parts.length < 3) return null;
  const couponvalue = wholeNumber(parts[2]);
  if (couponvalue === null) return null;
  let couponcode: string | number = parts[1];
  if (entry === 'standalone') {
    const code = wholeNumber(parts[1]);
    if (code === null) return null;
    couponcode = code;
  }
  return { productcode: parts[0], couponcode, couponvalue };
}

/**
 * The scan request, from the coupon and the stored "loginStuId" and
 * "companyId" texts; null when either is not a whole number.
 */
export function couponScanRequest(
  coupon: CouponQrText,
  loginStuId: string | null,
  companyId: string | null,
): Record<string, unknown>[] | null {
  const customerId = wholeNumber(loginStuId);
  const companyRefId = wholeNumber(companyId);
  if (customerId === null || companyRefId === null) return null;
  return [
    {
      Id: 0,
      CustomerRefId: customerId,
      couponvalue: coupon.couponvalue,
      couponcode: coupon.couponcode,
      productcode: coupon.productcode,
      CompanyRefId: companyRefId,
    },
  ];
}

export type CouponScanOutcome =
  /** Not a coupon, or no signed-in customer in the store: nothing was sent. */
  | { kind: 'ignored' }
  /** The server credited it; the scratch card shows `amount`. */
  | { kind: 'credited'; amount: number }
  /**
   * No reward: the server refused the coupon, or no reply came and the
   * coupon history does not hold it; 'unknown' when the history could not be read either.
   */
  | { kind: 'notRegistered'; reason: 'connection' | 'refused' | 'unknown' }
  /** The coupon history holds the coupon already: this customer was credited for it before, and nothing more is. */
  | { kind: 'alreadyCredited' }
  /** The server answered 200 with nothing usable. */
  | { kind: 'unreadable' };

/**
 * Coupons whose scan this app sent without learning how it ended, by
 * customer. Scanning one again is a retry of that scan, which shows its
 * scratch card, not a new scan of a coupon credited before.
 */
const unsettledScans = new Map<number, Set<string>>();

function markUnsettled(customerId: number, code: string, unsettled: boolean): void {
  const codes = unsettledScans.get(customerId) ?? new Set<string>();
  if (unsettled) codes.add(code);
  else codes.delete(code);
  unsettledScans.set(customerId, codes);
}

/** The customer's wallet balance as the server holds it now; null when it could not be read. */
async function balanceNow(customerId: number): Promise<number | null> {
  let text: string | null;
  try {
    text = await clsfunction.apiGetReward(clsfunction.apiWalletBalance + q(customerId));
  } catch {
    return null;
  }
  const value = text === null ? NaN : numberOf(text.trim());
  return Number.isFinite(value) ? value : null;
}

/** 409 (already scanned) and server errors may hide a credit; other refusals are plain. */
function needsCheck(status: number | undefined): boolean {
  return status === 409 || (status !== undefined && status >= 500);
}

/** Whether the customer's coupon history holds the coupon; null when it could not be read. */
async function creditedToCustomer(coupon: CouponQrText, customerId: unknown): Promise<boolean | null> {
  let rows: unknown[] | null;
  try {
    rows = await clsfunction.apiGet(clsfunction.address('api/App/SelectCouponValue?Id=') + q(customerId));
  } catch {
    return null;
  }
  if (!rows) return null;
  const code = String(coupon.couponcode).trim();
  return rows.some(
    (row) =>
      row !== null && typeof row === 'object' && textOf((row as Record<string, unknown>).CoupanCode).trim() === code,
  );
}

async function storedText(key: string): Promise<string | null> {
  try {
    return await clsfunction.localStorage.getString(key);
  } catch {
    return null;
  }
}

/**
 * Sends a scanned text. On a credit it writes the reply's "WalletBalance" into
 * the signed-in customer record and `clsfunction.lastScanAmount`; the app-wide
 * `clsfunction.WalletBalance` waits for the next balance load. Never rejects.
 */
export async function registerCouponScan(text: string, entry: CouponScanEntry): Promise<CouponScanOutcome> {
  const coupon = parseCouponQrText(text, entry);
  if (!coupon) return { kind: 'ignored' };
  // A scan whose answer comes after another customer signed in shows and changes nothing.
  const generation = customerGeneration();
  const request = couponScanRequest(coupon, await storedText('loginStuId'), await storedText('companyId'));
  if (!request) return { kind: 'ignored' };
  const customerId = request[0].CustomerRefId as number;
  const code = String(coupon.couponcode).trim();
  const retry = unsettledScans.get(customerId)?.has(code) ?? false;
  // The server answers a coupon scanned again by the same customer with the first scan's reply, so
  // only the history tells a new scan of a coupon credited before from a first one.
  const heldBefore = retry ? null : await creditedToCustomer(coupon, customerId);
  if (generation !== customerGeneration()) return { kind: 'ignored' };
  if (heldBefore) return { kind: 'alreadyCredited' };
  let reply: unknown;
  try {
    reply = await clsfunction.ApiPost(clsfunction.address(couponScanPath), request, checkedWrite);
  } catch (e) {
    if (generation !== customerGeneration()) return { kind: 'ignored' };
    if (e instanceof CallError && e.kind === 'address') return { kind: 'notRegistered', reason: 'connection' };
    if (e instanceof CallError && e.kind === 'status' && !needsCheck(e.status)) {
      return { kind: 'notRegistered', reason: 'refused' };
    }
    if (e instanceof CallError && (e.kind === 'status' || e.kind === 'connection')) {
      // The reply was lost, or the coupon counts as scanned already (perhaps by this very
      // scan, repeated by the HTTP stack): the customer's coupon history tells.
      const credited = await creditedToCustomer(coupon, customerId);
      if (generation !== customerGeneration()) return { kind: 'ignored' };
      // A scan that may have landed: scanning the coupon again is a retry of this one.
      markUnsettled(customerId, code, credited === null || (!credited && e.kind === 'connection'));
      if (credited === null) return { kind: 'notRegistered', reason: 'unknown' };
      if (credited) {
        clsfunction.lastScanAmount = coupon.couponvalue;
        return { kind: 'credited', amount: coupon.couponvalue };
      }
      return { kind: 'notRegistered', reason: e.kind === 'connection' ? 'connection' : 'refused' };
    }
    return { kind: 'unreadable' };
  }
  if (generation !== customerGeneration()) return { kind: 'ignored' };
  if (reply === null) return { kind: 'notRegistered', reason: 'connection' };
  if (!Array.isArray(reply) || reply.length === 0) return { kind: 'unreadable' };
  const first = reply[0] as unknown;
  if (first === null || typeof first !== 'object' || Array.isArray(first)) return { kind: 'unreadable' };
  markUnsettled(customerId, code, false);
  const customer = clsfunction.studentLoginDetails[0];
  if (customer) {
    if (retry || heldBefore === null) {
      // Perhaps the first scan's reply again, with the balance of then: the balance of now is read instead.
      const balance = await balanceNow(customerId);
      if (generation !== customerGeneration()) return { kind: 'ignored' };
      if (balance !== null) customer.WalletBalance = balance;
    } else customer.WalletBalance = (first as Record<string, unknown>).WalletBalance ?? null;
  }
  clsfunction.lastScanAmount = coupon.couponvalue;
  return { kind: 'credited', amount: coupon.couponvalue };
}
