// The backend client and the app-wide state. Everything here is static and
// lives for the whole process; pages read and change the fields in place.

import * as backend from './backend';
import { integerOf, numberOf, textOf, toJsonText } from './json';
import { settings } from './settings';
import { KeyValueStore, openStore } from './store';
import { resetCustomerState } from './customerState';
import { colors } from './colors';
import { showSnack } from '../ui/SnackHost';
import { push } from '../platform/push';
import { buildSaleOrder, minimumOrderFields, type SaleOrderOptions } from '../orders/saleOrder';
import { addressFields, historyRead, orderHistoryOf, slotFields } from '../orders/orderRows';
import { categoryFields } from '../catalogue/CategoriesTab.logic';
import { newArrivalFields } from '../catalogue/NewArrivals.logic';
import { productFields, wishlistFields } from '../catalogue/ProductsTab.logic';
import { checkedRows } from './rows';
import { offerPostFields } from './Welcome.logic';
import type { PaidOrder } from '../orders/paidOrder';
import type { CartLine } from '../catalogue/cartLine';
import type { DeliveryRecord } from '../orders/deliveryRecord';
import { ignoreFailure } from './ignoreFailure';

/**
 * The signed-in customer as the server sends it: element 0 of the sign-in
 * reply. Only "Id" is sure to be there (the bookkeeping refuses a record
 * without an integer one); the rest are read through their text form.
 */
export interface CustomerRecord extends Record<string, unknown> {
  Id: number;
  CustomerName?: unknown;
  CustomerMobileNo?: unknown;
  Designation?: unknown;
  CompanyRefId?: unknown;
  WalletBalance?: unknown;
  Amount?: unknown;
  Password?: unknown;
  ProfilePath?: unknown;
  MobileNo?: unknown;
}

const urlCache = new Map<string, string>();
/** Base + path, computed once on first use. */
function url(path: string): string {
  let value = urlCache.get(path);
  if (value === undefined) {
    value = settings.serverBase + path;
    urlCache.set(path, value);
  }
  return value;
}

/** Empties a list in place and lets `replace` point the static at the new one. */
function replaceIfRows<Row>(current: Row[], reply: unknown[] | null, replace: (rows: Row[]) => void): void {
  if (reply && reply.length > 0) {
    current.length = 0;
    replace(reply as Row[]);
  }
}

/**
 * Reads one of the signed-in customer's own lists. Any list the server
 * answers with is the customer's list, an empty one included; no reply (no
 * connection, another status than 200) fails the load and keeps the rows.
 * Null when the customer changed while the reply was on its way: it is not
 * this customer's list.
 */
async function readCustomerList(address: string, policy?: backend.ReadPolicy): Promise<unknown[] | null> {
  let reply: unknown[] | null;
  try {
    reply = await clsfunction.apiGet(address, policy);
  } catch (e) {
    if (backend.isCustomerChange(e)) return null;
    throw e;
  }
  if (reply === null) throw new backend.CallError('status', 'The list could not be loaded');
  return reply;
}

/** Empties a list in place and lets `replace` point the static at the reply, empty or not. */
function replaceRows<Row>(current: Row[], reply: unknown[] | null, replace: (rows: Row[]) => void): void {
  if (reply === null) return;
  current.length = 0;
  replace(reply as Row[]);
}

export class clsfunction {
  private constructor() {}

  // ---- server addresses -----------------------------------------------------
  static get login() {
    return url('api/App/LoginNewCustomer?MobileNumber=');
  }
  static get apiproductList() {
    return url('/api/App/ProductMasterListNew');
  }
  static get apiCatList() {
    return url('/api/App/SelectCategoryProductName');
  }
  static get apinewarrivals() {
    return url('/api/App/SelectOfferProduct?Comid=');
  }
  static get apiwhislistProduct() {
    return url('/api/App/SelectProductByWishlist?Comid=');
  }
  static get apiwhislistInsert() {
    return url('/api/App/WishlistProductInsert');
  }
  static get apiwhislistDelete() {
    return url('/api/App/WishlistProductDelete');
  }
  static get apiMinimumOrderAmount() {
    return url('/api/App/SelectMinimumOrderAmount?Comid=');
  }
  static get apiDelivery() {
    return url('/api/App/SelectDeliveryTime?Comid=');
  }
  static get apiCustomerDetailsFetchUrl() {
    return url('/api/App/SelectCustomerAddress?Id=');
  }
  static get apiSelectAllAddress() {
    return url('/api/App/SelectCustomerAddress?Id=');
  }
  static get apiCustomerUrl() {
    return url('/api/App/InsertCustomerMasterNew');
  }
  static get SaleOrderSave() {
    return url('/api/App/SaleOrderSave');
  }
  static get apiMyorder() {
    return url('/api/App/MyOrder?Cid=');
  }
  static get apiCancelCustomerOrder() {
    return url('/api/App/CancelCustomerOrder?Id=');
  }
  static get apiWalletBalance() {
    return url('/api/App/SelectWalletBalance?CustomerId=');
  }
  static get apiOfferPost() {
    return url('/api/App/SelectImage');
  }
  static get apiImageUpload() {
    return url('/api/App/UploadProfileImage');
  }
  static get apiAudioUpload() {
    return url('/api/App/UploadMusicFile');
  }

  /** Base + a path that has no URL static of its own. */
  static address(path: string): string {
    return settings.serverBase + path;
  }

  // ---- the six call methods -------------------------------------------------
  static apiGet(address: string, policy: backend.ReadPolicy = backend.readDefault) {
    return backend.readList(address, policy);
  }
  static apiGetReward(address: string) {
    return backend.readText(address);
  }
  static ApiPost(address: string, list: unknown[], policy: backend.WritePolicy = backend.writeDefault) {
    return backend.writeList(address, list, policy);
  }
  static ApiPostbill(
    address: string,
    map: Record<string, unknown>,
    policy: backend.WritePolicy = backend.writeDefault,
  ) {
    return backend.writeBill(address, map, policy);
  }
  static ApiPostStatus(address: string, map: Record<string, unknown>) {
    return backend.writeStatus(address, map);
  }
  static apiGetStatus(address: string, policy: backend.StatusPolicy = backend.statusDefault) {
    return backend.readStatus(address, policy);
  }

  // ---- customer and sign-in -------------------------------------------------
  private static store: KeyValueStore | null = null;
  /** The device store; reading it before `localStorageCall` completed fails. */
  static get localStorage(): KeyValueStore {
    if (!clsfunction.store) throw new Error('The device store is not open yet');
    return clsfunction.store;
  }
  static set localStorage(value: KeyValueStore) {
    clsfunction.store = value;
  }
  static get storeOpen(): boolean {
    return clsfunction.store !== null;
  }

  static studentLoginDetails: Record<string, unknown>[] = [];
  static studentLoginId = 0;
  static Mobiletoken = '';
  static companyRefId: number = settings.companyNumber;
  static WalletBalance = 0.0;
  static lastScanAmount = 0.0;

  // ---- catalogue ------------------------------------------------------------
  static objProductList: Record<string, unknown>[] = [];
  static objCatProductList: Record<string, unknown>[] = [];
  private static fid: string | null = null;
  /** Selected category id; first read takes the first category's "Id". */
  static get fidIndex(): string {
    if (clsfunction.fid === null) {
      const first = clsfunction.objCatProductList[0];
      if (!first) throw new Error('No category loaded yet');
      clsfunction.fid = textOf(first.Id);
    }
    return clsfunction.fid;
  }
  static set fidIndex(value: string) {
    clsfunction.fid = value;
  }
  static newProductList: Record<string, unknown>[] = [];
  /** The server's wishlist rows, and the product records the product page adds to it. */
  static Wishlist: Record<string, unknown>[] = [];
  static offerPostList: Record<string, unknown>[] = [];
  /** Addresses of the offer pictures, appended after each offer load. */
  static images: string[] = [];
  static activeSize = 0;
  static activecolor = 0;

  // ---- cart and checkout ----------------------------------------------------
  static cardlist: CartLine[] = [];
  static CartTotal = 0.0;
  static totalNetAmount = 0.0;
  static paymentMode = 'null';
  static walletstatus = 0;
  static wallettemp = 0.0;
  static firstOrderCouponApplied = false;
  static normalCouponApplied = false;
  static normalCouponDiscount = 0.0;
  static orderAddressDetailsList: DeliveryRecord[] = [];
  static selectedDeliveryAddress: Record<string, unknown>[] = [];
  /** Billing name and phone as typed in the delivery form; the order carries them. */
  static billingContact: { name: string; phone: string } | null = null;
  static allAddressList: Record<string, unknown>[] = [];
  static orderCountDetailsList: Record<string, unknown>[] = [];
  static Deliverylist: Record<string, unknown>[] = [];
  static deliveryMinOrderAmountList: Record<string, unknown>[] = [];
  static MyOrderlistMaster: Record<string, unknown>[] = [];
  static MyOrderlistDetail: Record<string, unknown>[] = [];
  /**
   * Card payments whose order the server has not saved yet, by customer id
   * (kept in the device store too, src/orders/paidOrder.ts). This one
   * survives a customer change on purpose: the per-customer reset must keep
   * it, so the record comes back when that customer signs in again.
   */
  static paidNotSavedOrders: Record<number, PaidOrder[]> = {};
  static razorpaykey: string = settings.razorpayKey;

  // ---- colours --------------------------------------------------------------
  static readonly topAppBarBgColor = colors.topAppBarBgColor;
  static readonly wishListEnableColor = colors.wishListEnableColor;
  static readonly wishListDisableColor = colors.wishListDisableColor;

  // ---- small operations -----------------------------------------------------
  static async localStorageCall(): Promise<void> {
    clsfunction.store = await openStore();
  }

  /** Writes the cart under "CartList" (removal and write in that order, never racing). */
  static cartLocalStorageClear(list: readonly unknown[]): void {
    const store = clsfunction.localStorage;
    const text = toJsonText(list);
    store.remove('CartList').catch(ignoreFailure.keptInMemory);
    store.setString('CartList', text).catch(ignoreFailure.keptInMemory);
  }

  /** A one-second snack bar, white on black. `page` is kept for callers' symmetry. */
  static toastMsg(text: string, _page?: unknown): void {
    showSnack(text, 1000);
  }

  // ---- sign-in bookkeeping --------------------------------------------------
  /**
   * Takes a sign-in reply whose element 0 is the customer. Returns false (and
   * changes nothing) when there is no element 0 with an integer "Id". The
   * sign-in page passes its own `tokenCall`; the others use `apiGet`.
   */
  static signInBookkeeping(
    reply: unknown,
    options: { keepAllRows: boolean; tokenCall?: (address: string) => Promise<unknown> },
  ): boolean {
    if (!Array.isArray(reply) || reply.length === 0) return false;
    const customer = reply[0] as CustomerRecord;
    if (customer === null || typeof customer !== 'object' || Array.isArray(customer)) return false;
    if (typeof customer.Id !== 'number' || !Number.isInteger(customer.Id)) return false;
    // Taken first: without a store nothing may change, in memory or on the device.
    const store = clsfunction.localStorage;
    const rows = options.keepAllRows ? (reply as Record<string, unknown>[]) : [customer];
    const previous = clsfunction.studentLoginDetails.length > 0 ? clsfunction.studentLoginId : null;
    if (previous !== customer.Id) {
      // Another customer (or the first of this process): nothing of the last one may stay.
      clsfunction.resetCustomer();
      // The balance the server sent with the record is the last known one until a balance load.
      const balance = numberOf(customer.WalletBalance);
      if (Number.isFinite(balance)) clsfunction.WalletBalance = balance;
    }
    clsfunction.studentLoginDetails.length = 0;
    clsfunction.studentLoginDetails.push(...rows);
    clsfunction.studentLoginId = customer.Id;
    store.setString('loginStuId', toJsonText(customer.Id)).catch(ignoreFailure.keptInMemory);
    store.setString('companyId', toJsonText(customer.CompanyRefId ?? null)).catch(ignoreFailure.keptInMemory);
    clsfunction.storeLoginRecord(customer);
    store.setString('loginStatus', '1').catch(ignoreFailure.keptInMemory);
    const token = clsfunction.Mobiletoken.trim();
    // A token of blanks alone is no token.
    if (token !== '') {
      const address =
        clsfunction.address('api/App/UpdateStudentTokenId?StuId=') +
        backend.q(String(clsfunction.studentLoginId).trim()) +
        '&TokenId=' +
        backend.q(token);
      const call = options.tokenCall ?? ((a: string) => clsfunction.apiGet(a));
      // Nobody waits for the registration; a failed one is tried at the next sign-in.
      call(address).catch(ignoreFailure.triedAgainLater);
    }
    return true;
  }

  /**
   * Keeps the customer record under "loginRecord" (without its password), so
   * that the next start signs the customer in with what the server holds now.
   */
  static storeLoginRecord(customer: Record<string, unknown>): void {
    if (!clsfunction.storeOpen) return;
    const { Password: _password, ...withoutPassword } = customer;
    // A number that is not finite (a balance of 1e400) has no JSON text: it is kept as unread, null.
    for (const [key, value] of Object.entries(withoutPassword)) {
      if (typeof value === 'number' && !Number.isFinite(value)) withoutPassword[key] = null;
    }
    clsfunction.localStorage.setString('loginRecord', toJsonText(withoutPassword)).catch(ignoreFailure.keptInMemory);
  }

  /**
   * Clears everything that belongs to the signed-in customer (see
   * `customerState`): run on a sign-in as another customer and on Logout.
   */
  static resetCustomer(): void {
    resetCustomerState(clsfunction, clsfunction.store);
  }

  /** Logout: no customer is signed in any more, in memory or on the device. */
  static signOut(): void {
    clsfunction.resetCustomer();
    const write = async () => {
      if (!clsfunction.storeOpen) await clsfunction.localStorageCall();
      await clsfunction.localStorage.setString('loginStatus', '0');
    };
    write().catch(ignoreFailure.keptInMemory);
  }

  /** Asks the push service for this device's token; an absent service leaves it empty. */
  static async getDeviceToken(): Promise<void> {
    try {
      await push.initialise();
      const token = await push.getToken();
      if (token) clsfunction.Mobiletoken = token;
      push.onForegroundMessage(() => undefined);
      push.subscribeToTopic(settings.pushTopic).catch(ignoreFailure.triedAgainLater);
      push.unsubscribeFromTopic(settings.pushTopic).catch(ignoreFailure.triedAgainLater);
    } catch {
      // No push service on this device: no token, nothing registered.
    }
  }

  // ---- loaders --------------------------------------------------------------
  static async ProductLoad(): Promise<void> {
    const reply = checkedRows(await clsfunction.apiGet(clsfunction.apiproductList), productFields);
    replaceIfRows(clsfunction.objProductList, reply, (rows) => (clsfunction.objProductList = rows));
  }
  static async catProductLoad(): Promise<void> {
    const reply = checkedRows(await clsfunction.apiGet(clsfunction.apiCatList), categoryFields);
    replaceIfRows(clsfunction.objCatProductList, reply, (rows) => (clsfunction.objCatProductList = rows));
  }
  static async homeOfferProductLoad(): Promise<void> {
    const reply = checkedRows(
      await clsfunction.apiGet(clsfunction.apinewarrivals + backend.q(settings.companyNumber)),
      newArrivalFields,
    );
    replaceIfRows(clsfunction.newProductList, reply, (rows) => (clsfunction.newProductList = rows));
  }
  static async WishlistLoad(): Promise<void> {
    const reply = checkedRows(
      await readCustomerList(
        clsfunction.apiwhislistProduct +
          backend.q(settings.companyNumber) +
          '&Cid=' +
          backend.q(clsfunction.studentLoginId) +
          '&Multipleitems=' +
          backend.q(1),
      ),
      wishlistFields,
    );
    replaceRows(clsfunction.Wishlist, reply, (rows) => (clsfunction.Wishlist = rows));
  }
  /** True when the server answered with a list (which may be empty). */
  static async minimumOrderAmountLoad(): Promise<boolean> {
    const reply = checkedRows(
      await clsfunction.apiGet(clsfunction.apiMinimumOrderAmount + backend.q(settings.companyNumber)),
      minimumOrderFields,
    );
    replaceIfRows(
      clsfunction.deliveryMinOrderAmountList,
      reply,
      (rows) => (clsfunction.deliveryMinOrderAmountList = rows),
    );
    return reply !== null;
  }
  static async DeliveryLoad(): Promise<void> {
    const reply = checkedRows(
      await clsfunction.apiGet(clsfunction.apiDelivery + backend.q(settings.companyNumber)),
      slotFields,
    );
    replaceIfRows(clsfunction.Deliverylist, reply, (rows) => (clsfunction.Deliverylist = rows));
  }
  /**
   * True when the server answered with a list (a customer without addresses
   * gets an empty one); a load that got no list fails, as the other customer
   * lists do, and one that another customer's sign-in overtook yields false.
   */
  static async orderCountDetails(): Promise<boolean> {
    const reply = checkedRows(
      await readCustomerList(clsfunction.apiCustomerDetailsFetchUrl + backend.q(clsfunction.studentLoginId)),
      addressFields,
    );
    replaceRows(clsfunction.orderCountDetailsList, reply, (rows) => (clsfunction.orderCountDetailsList = rows));
    return reply !== null;
  }
  static async allAddressLoad(): Promise<void> {
    const reply = checkedRows(
      await readCustomerList(clsfunction.apiSelectAllAddress + backend.q(clsfunction.studentLoginId)),
      addressFields,
    );
    replaceRows(clsfunction.allAddressList, reply, (rows) => (clsfunction.allAddressList = rows));
  }
  static async OfferPostLoad(): Promise<void> {
    const reply = checkedRows(await clsfunction.apiGet(clsfunction.apiOfferPost), offerPostFields);
    replaceIfRows(clsfunction.offerPostList, reply, (rows) => (clsfunction.offerPostList = rows));
  }
  /**
   * Loads the order history. The server's answer is the history, no orders
   * included; no reply, or one without both lists, fails the load and keeps
   * the rows.
   */
  static async MyOrderLoad(): Promise<void> {
    const reply = await readCustomerList(clsfunction.apiMyorder + backend.q(clsfunction.studentLoginId), historyRead);
    if (reply === null) return;
    const history = orderHistoryOf(reply);
    if (!history) {
      throw new backend.CallError('format', 'The order history has no "ordermaster" or "orderdetails" list');
    }
    clsfunction.MyOrderlistMaster = history.master;
    clsfunction.MyOrderlistDetail = history.details;
  }
  /**
   * Loads the wallet balance and yields it. Without a usable reply (none,
   * "NaN" or a number that is not finite) the last known balance stays and is yielded: a balance the app
   * could not read is never shown as 0.0.
   */
  static async rewardPointsLoad(): Promise<number> {
    return (await clsfunction.walletBalanceLoad()) ?? clsfunction.WalletBalance;
  }

  /**
   * Loads the wallet balance and yields it; null without a usable reply (none,
   * "NaN" or a number that is not finite), when the balance held stays. Checkout uses it to know that its
   * figure is fresh.
   */
  static async walletBalanceLoad(): Promise<number | null> {
    const id = integerOf(clsfunction.studentLoginDetails[0]?.Id);
    if (id === null) throw new Error('No signed-in customer');
    // A balance that arrives after another customer signed in fails the load (CallError 'customer').
    const reply = await clsfunction.apiGetReward(clsfunction.apiWalletBalance + backend.q(id));
    if (reply === null) return null;
    const t = reply.trim();
    let value: number;
    if (t === 'NaN') value = NaN;
    else if (/^[+-]?Infinity$/.test(t)) value = t.startsWith('-') ? -Infinity : Infinity;
    else if (/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) value = Number(t);
    else throw new backend.CallError('format', 'The balance is not a number');
    // "NaN", "Infinity" or a number too large to hold ("1e400"): no balance the screen can show.
    if (!Number.isFinite(value)) return null;
    clsfunction.WalletBalance = value;
    return value;
  }

  // ---- order record ---------------------------------------------------------
  /** The order of the current checkout; null when it cannot be built. */
  static saveSaleOrder(options?: SaleOrderOptions): Record<string, unknown> | null {
    return buildSaleOrder(clsfunction, options);
  }
}

/** Address of a product, category or pack picture. */
export function productImageUrl(name: unknown): string {
  return `${settings.serverBase}/ProductImage/${textOf(name)}`;
}
/** Address of an offer picture. */
export function offerImageUrl(name: unknown): string {
  return `${settings.serverBase}/offerposts/${textOf(name)}`;
}
/** Address of a profile picture. */
export function profileImageUrl(name: unknown): string {
  return `${settings.serverBase}/ProfileImage/${textOf(name)}`;
}
/** The referral link that the category list shares. */
export function referralLink(mobileNo: unknown): string {
  return `${settings.serverBase}/Home/SignUp?${textOf(mobileNo)}`;
}
