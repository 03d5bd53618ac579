// Everything the app keeps for the signed-in customer, listed once, and the
// one reset that clears it when the customer changes (a sign-in as another
// customer, or Logout). A value added to the app-wide state goes into
// `perCustomerStatics`, `keptPerCustomerStatics` or `sharedStatics`; the unit
// test refuses one that is in none of them.

import type { clsfunction as Cls } from './clsfunction';
import type { KeyValueStore } from './store';
import { ignoreFailure } from './ignoreFailure';

/** The value a per-customer static holds while no customer is signed in. */
type NoCustomer = Record<string, unknown>[] | number | string | boolean | null;

/**
 * The statics of `clsfunction` that belong to one customer, with their value
 * for "no customer" (the same as at process start). Lists are emptied in
 * place, so a page that still holds one sees it empty too.
 */
export const perCustomerStatics = {
  // the customer and the wallet
  studentLoginDetails: [],
  studentLoginId: 0,
  WalletBalance: 0.0,
  lastScanAmount: 0.0,
  // the wishlist
  Wishlist: [],
  // the cart
  cardlist: [],
  CartTotal: 0.0,
  totalNetAmount: 0.0,
  // the checkout under way
  paymentMode: 'null',
  walletstatus: 0,
  wallettemp: 0.0,
  firstOrderCouponApplied: false,
  normalCouponApplied: false,
  normalCouponDiscount: 0.0,
  orderAddressDetailsList: [],
  selectedDeliveryAddress: [],
  billingContact: null,
  // addresses, the order count and the order history
  allAddressList: [],
  orderCountDetailsList: [],
  MyOrderlistMaster: [],
  MyOrderlistDetail: [],
} satisfies Partial<Record<keyof typeof Cls, NoCustomer>>;

/**
 * The statics that do not belong to a customer and survive a change of
 * customer: the device store, the device's push token, the company, the
 * catalogue and company lists, the product page's choices, settings, colours.
 */
export const sharedStatics = [
  'store',
  'Mobiletoken',
  'companyRefId',
  'objProductList',
  'objCatProductList',
  'fid',
  'newProductList',
  'offerPostList',
  'images',
  'activeSize',
  'activecolor',
  'Deliverylist',
  'deliveryMinOrderAmountList',
  'razorpaykey',
  'topAppBarBgColor',
  'wishListEnableColor',
  'wishListDisableColor',
] as const;

/**
 * Device store keys of one customer that the reset clears, with the value
 * they get. "loginStatus", "loginRecord", "loginStuId" and "companyId" are
 * the sign-in's own: Logout sets "loginStatus" and the next sign-in writes
 * the rest.
 */
export const perCustomerStoreKeys: Record<string, string> = {
  CartList: '[]',
};

/**
 * Values of a customer that the reset keeps on purpose, because they are kept
 * per customer (under the customer's id) rather than for whoever is signed in:
 * the checkout's paid-but-not-saved card order record belongs here, its static
 * in `keptPerCustomerStatics` and its store key in `keptPerCustomerStoreKeys`,
 * so that a customer who signs in again can still have a paid order saved.
 */
export const keptPerCustomerStatics: readonly string[] = ['paidNotSavedOrders'];
// The record's store keys are "paidNotSaved." and the customer's id, one per
// customer (src/orders/paidOrder.ts); the reset never touches them.
export const keptPerCustomerStoreKeys: readonly string[] = [];

let generation = 0;

/**
 * Counts the resets. A load started for one customer compares it when its
 * reply arrives and drops the reply when the customer has changed since.
 */
export function customerGeneration(): number {
  return generation;
}

/**
 * Clears every value that belongs to the signed-in customer: the statics of
 * `perCustomerStatics` and the store keys of `perCustomerStoreKeys`. The
 * store writes are issued without waiting; a store that is not open yet
 * holds nothing of a customer of this process.
 */
export function resetCustomerState(cls: typeof Cls, store: KeyValueStore | null): void {
  generation += 1;
  const target = cls as unknown as Record<string, unknown>;
  for (const [name, empty] of Object.entries(perCustomerStatics)) {
    const current = target[name];
    if (Array.isArray(empty)) {
      if (Array.isArray(current)) current.length = 0;
      else target[name] = [];
    } else {
      target[name] = empty;
    }
  }
  if (store) {
    for (const [key, value] of Object.entries(perCustomerStoreKeys)) {
      store.setString(key, value).catch(ignoreFailure.keptInMemory);
    }
  }
}
