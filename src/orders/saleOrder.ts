// The order record that the payment step posts to "/api/App/SaleOrderSave".
// Built from the cart, the delivery choice, the customer, the wallet and the
// first-order rule. Key order and reals matter to the server, so every map
// below is written in its wire order and money goes out through `real()`.

import type { CartLine } from '../catalogue/cartLine';
import type { DeliveryRecord } from './deliveryRecord';
import { integerOf, numberOf, real, Real, textOf } from '../shell/json';
import type { RowFields } from '../shell/rows';
import { settings } from '../shell/settings';
import { ymd } from './orderDates';
import { ignoreFailure } from '../shell/ignoreFailure';

type Row = Record<string, unknown>;

/** The kinds of a minimum-order row's keys: the record takes JSON numbers only. */
export const minimumOrderFields: RowFields = {
  MinOrderAmount: 'jsonNumber',
  FirstOrderDiscountPercentage: 'jsonNumber',
  FirstOrderAmount: 'jsonNumber',
  ReferralAmount: 'jsonNumber',
};

/**
 * What the order record is built from: the app-wide state's checkout fields
 * (`clsfunction` itself is passed in; it imports this module, so this module
 * does not import it). `CartTotal` and `wallettemp` are written once the
 * record can be built.
 */
export interface CheckoutState {
  readonly cardlist: readonly CartLine[];
  readonly orderAddressDetailsList: readonly DeliveryRecord[];
  readonly selectedDeliveryAddress: readonly CustomerNameAndPhone[];
  readonly studentLoginDetails: readonly CustomerNameAndPhone[];
  readonly studentLoginId: number;
  readonly orderCountDetailsList: readonly { OrderCount?: unknown }[];
  readonly deliveryMinOrderAmountList: readonly { MinOrderAmount?: unknown; ReferralAmount?: unknown }[];
  readonly firstOrderCouponApplied: boolean;
  readonly WalletBalance: number;
  readonly walletstatus: number;
  readonly paymentMode: string;
  readonly billingContact: { name: string; phone: string } | null;
  CartTotal: number;
  wallettemp: number;
  minimumOrderAmountLoad(): Promise<unknown>;
}

/** The customer fields the order carries when the delivery form gave no billing contact. */
interface CustomerNameAndPhone {
  CustomerName?: unknown;
  CustomerMobileNo?: unknown;
}

export interface SaleOrderOptions {
  /** The customer ticked the wallet box: the balance pays for part or all of the order. */
  useWallet: boolean;
  /** Today, for the sale date (tests pass a fixed day). */
  today?: Date;
}

export interface CartTotals {
  gross: number;
  net: number;
  discount: number;
}

interface LineValues {
  mrp: number;
  price: number;
  qty: number;
}

function lineValues(line: CartLine): LineValues | null {
  const mrp = numberOf(line.MRP);
  const price = numberOf(line.Price);
  const qty = numberOf(line.Qty);
  if ([mrp, price, qty].some((n) => !Number.isFinite(n))) return null;
  return { mrp, price, qty };
}

/** Gross, net and discount over the cart; null when a line's price, MRP or quantity is not a number. */
export function cartTotals(lines: readonly CartLine[]): CartTotals | null {
  let gross = 0.0;
  let net = 0.0;
  let discount = 0.0;
  for (const line of lines) {
    const v = lineValues(line);
    if (!v) return null;
    gross += v.mrp * v.qty;
    net += v.price * v.qty;
    discount += v.mrp * v.qty - v.price * v.qty;
  }
  return { gross, net, discount };
}

/** The order count of the customer: 1 when unknown, 0 for a customer without orders; null when unreadable. */
function orderCount(state: CheckoutState): number | null {
  const row = state.orderCountDetailsList[0];
  if (!row) return 1;
  const value = row.OrderCount;
  if (value === null || value === undefined) return 0;
  return integerOf(value);
}

/** Referral amount of this order, and the first-order flag as it stands afterwards. */
function referral(state: CheckoutState, count: number, net: number): { amount: number; flag: boolean } | null {
  if (state.firstOrderCouponApplied) return { amount: 0.0, flag: true };
  if (count !== 0) return { amount: 0.0, flag: false };
  const row = state.deliveryMinOrderAmountList[0];
  if (!row) return { amount: 0.0, flag: false };
  const min = row.MinOrderAmount;
  const amount = row.ReferralAmount;
  if (typeof min !== 'number' || typeof amount !== 'number') return null;
  return { amount, flag: net > min };
}

function trimmedText(value: unknown): string {
  return textOf(value).trim();
}

function asReal(value: unknown): Real {
  if (value instanceof Real) return value;
  return real(numberOf(value));
}

/** Builds the order record of the current checkout; null when it cannot be built. */
export function buildSaleOrder(state: CheckoutState, options: SaleOrderOptions = { useWallet: false }): Row | null {
  return buildSaleOrderWithFlag(state, options)?.record ?? null;
}

/**
 * The order record and the first-order flag it implies. The flag is not
 * written here: it goes up only once the server has saved the order, so an
 * order that was never saved cannot use up the referral.
 */
export function buildSaleOrderWithFlag(
  state: CheckoutState,
  options: SaleOrderOptions = { useWallet: false },
): { record: Row; firstOrderFlag: boolean } | null {
  const delivery = state.orderAddressDetailsList[0];
  if (!delivery) return null;
  const customer = state.selectedDeliveryAddress[0] ?? state.studentLoginDetails[0];
  if (!customer) return null;

  const lines = state.cardlist;
  const details: Row[] = [];
  for (const line of lines) {
    const v = lineValues(line);
    const pack = integerOf(line.PackageMasterRefid);
    const colour = integerOf(line.ColorMasterRefId);
    const id = integerOf(line.Id);
    if (!v || pack === null || colour === null || id === null) return null;
    details.push({
      PackageMasterRefId: pack,
      ColormasterRefid: colour,
      ProductId: id,
      MRP: real(v.mrp),
      ItemQty: real(v.qty),
      DiscountAmt: real(v.mrp * v.qty - v.price * v.qty),
      Salerate: real(v.price),
      WeightType: 'PCS',
      CPrice: real(v.price * v.qty),
      ProductName: textOf(line.Description),
    });
  }
  const totals = cartTotals(lines);
  if (!totals) return null;

  const count = orderCount(state);
  if (count === null) return null;
  if (state.deliveryMinOrderAmountList.length === 0) {
    // This order goes without the row; the next one will have it.
    state.minimumOrderAmountLoad().catch(ignoreFailure.keepLastLoaded);
  }
  const ref = referral(state, count, totals.net);
  if (!ref) return null;

  // Only a ticked wallet box spends the balance, and never more than the order.
  const balance = state.WalletBalance;
  const wallet = options.useWallet && balance > 0 ? Math.min(balance, totals.net) : 0.0;
  const net = totals.net - wallet;
  const discount = totals.discount + wallet;

  // Everything that can fail has been read: only now touch the checkout statics.
  state.CartTotal = totals.net;
  state.wallettemp = wallet;

  // The billing name and phone of the delivery form win over the stored customer's.
  const contact = state.billingContact;
  const name = contact?.name ? contact.name : trimmedText(customer.CustomerName);
  const phone = contact?.phone ? contact.phone : trimmedText(customer.CustomerMobileNo);
  const mode = state.paymentMode === 'null' ? 'COD' : state.paymentMode;

  const salemaster: Row = {
    Id: 0,
    CompanyRefid: delivery.CompanyRefid,
    CustomerRefId: String(state.studentLoginId),
    SaleDate: ymd(options.today ?? new Date()),
    DeliveryDate: delivery.DeliveryDate,
    PaymentMode: mode,
    deliveryStoreName: settings.storeName,
    DeliveryMode: delivery.DeliveryMode,
    DeliveryStatus: delivery.DeliveryStatus,
    NewCustomerStatus: delivery.NewCustomerStatus,
    CouponDiscount: real(0.0),
    OrderCount: count,
    ReferalAmount: real(ref.amount),
    Grossamt: real(totals.gross),
    disper: 0,
    discamount: real(discount),
    schargeamount: asReal(delivery.schargeamount),
    TodaySaving: real(discount),
    ReferalBalance: real(0.0),
    coinage: 0,
    walletStatus: state.walletstatus,
    WalletAmount: real(wallet),
    NetAmount: real(net),
    Remarks: 'APP ORDER',
    DeliveryTime: delivery.DeliveryTime,
    CustomerName: name,
    PhoneNo: phone,
    CompanyMobile: settings.contactMobile.trim(),
    CompanyEmail: settings.contactEmail.trim(),
    Address1: delivery.Address1,
    Address2: delivery.Address2,
    City: delivery.City,
    Landmark: delivery.Landmark,
    Pincode: delivery.Pincode,
    StoreId: 1,
  };
  return { record: { salemaster, saledetails: details }, firstOrderFlag: ref.flag };
}
