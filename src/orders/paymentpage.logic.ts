// The payment step's rules: what PROCEED does for each choice, the card
// checkout's events and the saving of the order. The page draws what this
// says; the flow keeps the state that must outlive one draw (a save or a
// checkout under way, a card payment whose order is not saved yet).

import { clsfunction, type JsonMap } from '../shell/clsfunction';
import { numberOf, real, textOf } from '../shell/json';
import {
  NETWORK_ERROR,
  PAYMENT_CANCELLED,
  type Checkout,
  type CheckoutOptions,
  type ExternalWallet,
  type PaymentError,
  type PaymentSuccess,
} from '../platform/payment/types';
import { cartTotals } from './saleOrder';

/** 0 nothing chosen, 1 "Online Payment", 2 "Cash On Delivery". */
export type PaymentType = 0 | 1 | 2;

export const successTexts = {
  order: 'Your Order Successfull',
  payment: 'Your Payment Received.',
} as const;

export const messages = {
  saveFailed: "Can't Place Order",
  emptyCart: 'No Item in Cart',
  noType: 'Please Select Payment Type',
  walletShort: 'Wallet balance is not enough, please choose how to pay the rest',
  notBuilt: 'Order details are incomplete, please go back to Delivery',
  noPaymentId: 'Payment not confirmed, please try again',
  notOpened: 'Online payment could not be started',
  retrySave: 'Payment received, saving your order again',
} as const;

/** What the flow asks its page to show. */
export interface PaymentView {
  /** Draw again (the flow's fields changed). */
  redraw(): void;
  /** A snack bar; `long` for the flow's own hints, which need more than a second to read. */
  toast(text: string, long?: boolean): void;
  /** The success dialog, and the new home shell 4 seconds later. */
  showSuccess(text: string): void;
  /** The failure dialog that closes itself after a second. */
  showPaymentError(): void;
  /** The order number of a saved order (diagnostics only). */
  log(text: string): void;
}

/** The snack bar text of a gateway error, by its code. */
export function errorText(error: PaymentError): string {
  if (error.code === PAYMENT_CANCELLED) return 'Payment processing cancelled by user,payment_cancelled';
  if (error.code === NETWORK_ERROR) return 'Please Check Your Internet Connections,payment_cancelled';
  return textOf(error.message);
}

/** The gateway options for an order: the amount is the order's net amount, in paise. */
export function checkoutOptions(netAmount: number): CheckoutOptions {
  const customer = clsfunction.studentLoginDetails[0] ?? {};
  return {
    key: clsfunction.razorpaykey,
    amount: real(Math.round(netAmount * 100)),
    name: customer.CustomerName,
    description: 'Payment',
    prefill: { contact: customer.CustomerMobileNo },
  };
}

/** The payment mode text and payment kind for a ticked or unticked wallet and a chosen type. */
export function modeFor(walletBox: boolean, type: 1 | 2): { mode: string; kind: 'RazorPay' | 'COD' } {
  if (type === 1) return { mode: walletBox ? 'wallet & Online' : 'Online pay', kind: 'RazorPay' };
  return { mode: walletBox ? 'wallet & COD' : 'COD', kind: 'COD' };
}

export class PaymentFlow {
  chosenType: PaymentType = 0;
  walletBox = false;
  /** false while a save or a card checkout is under way: the page shows its spinner. */
  formShown = true;
  /** A card checkout is open with this order; its success saves it. */
  private pending: JsonMap | null = null;
  /** Paid by card but not saved yet: PROCEED saves it again, without a second charge. */
  private paid: JsonMap | null = null;

  constructor(
    private readonly view: PaymentView,
    private readonly checkout: Checkout,
  ) {
    checkout.on('payment.success', (r) => this.handlePaymentSuccess(r));
    checkout.on('payment.error', (r) => this.handlePaymentError(r));
    checkout.on('payment.external_wallet', (r) => this.handleExternalWallet(r));
  }

  /** When the page is first shown: the minimum-order row the order record needs. */
  start(): void {
    if (clsfunction.deliveryMinOrderAmountList.length === 0) {
      clsfunction.minimumOrderAmountLoad().catch(() => undefined);
    }
  }

  /** True while an order is being saved or paid for. */
  get busy(): boolean {
    return !this.formShown;
  }

  /** A card payment was taken but its order is not saved yet. */
  get awaitingSave(): boolean {
    return this.paid !== null;
  }

  setSelectedRadioPayment(type: PaymentType): void {
    this.chosenType = type;
    if (type === 2) clsfunction.paymentMode = 'COD';
    if (type === 1) clsfunction.paymentMode = 'Online';
    this.view.redraw();
  }

  setWalletBox(ticked: boolean): void {
    this.walletBox = ticked;
    this.view.redraw();
  }

  /** "PROCEED TO PAYMENT". One order at a time: a press while one is under way does nothing. */
  proceed(): void {
    if (this.busy) return;
    if (this.paid) {
      // The card was charged already; only the save is missing.
      this.view.toast(messages.retrySave, true);
      this.save(this.paid, successTexts.payment);
      return;
    }
    if (clsfunction.cardlist.length === 0) return this.back(messages.emptyCart);

    const type = this.chosenType;
    const balance = clsfunction.WalletBalance;
    if (type === 0) {
      if (this.walletBox && balance !== 0) return this.payByWallet();
      return this.back(messages.noType);
    }

    const { mode, kind } = modeFor(this.walletBox, type);
    clsfunction.paymentMode = mode;
    clsfunction.walletstatus = 0;
    if (kind === 'COD') {
      this.buildAndSave(successTexts.order);
      return;
    }
    // Nothing is left for the card when the ticked wallet pays the whole order.
    const totals = cartTotals(clsfunction.cardlist);
    if (totals && this.walletBox && balance > 0 && balance >= totals.net) return this.payByWallet();
    this.openCheckout();
  }

  /** The wallet pays for everything, or the customer is asked how to pay the rest. */
  private payByWallet(): void {
    const totals = cartTotals(clsfunction.cardlist);
    if (!totals) return this.back(messages.notBuilt);
    const balance = clsfunction.WalletBalance;
    if (!(balance > 0 && balance >= totals.net)) return this.back(messages.walletShort);
    clsfunction.walletstatus = 1;
    clsfunction.paymentMode = 'Wallet Used';
    this.buildAndSave(successTexts.order);
  }

  private build(): JsonMap | null {
    return clsfunction.saveSaleOrder({ useWallet: this.walletBox });
  }

  private buildAndSave(successText: string): void {
    const record = this.build();
    if (!record) return this.back(messages.notBuilt);
    this.save(record, successText);
  }

  /** Opens the card checkout for the order's net amount; its events finish the order. */
  openCheckout(): void {
    const record = this.build();
    if (!record) return this.back(messages.notBuilt);
    const net = numberOf(record.salemaster?.NetAmount);
    if (!(net > 0)) {
      // Nothing to charge: the order is complete as it stands.
      this.save(record, successTexts.order);
      return;
    }
    this.pending = record;
    this.wait();
    this.checkout.open(checkoutOptions(net)).catch((e) => {
      console.log(`Error: ${e}`);
      this.pending = null;
      this.back(messages.notOpened);
    });
  }

  handlePaymentSuccess(response: PaymentSuccess): void {
    const record = this.pending;
    if (!record) return;
    this.pending = null;
    const id = response?.paymentId;
    if (typeof id !== 'string' || id === '') return this.back(messages.noPaymentId);
    this.paid = record;
    this.save(record, successTexts.payment);
  }

  handlePaymentError(response: PaymentError): void {
    this.pending = null;
    this.view.toast(errorText(response));
    this.paymentFailed();
  }

  handleExternalWallet(_response: ExternalWallet): void {
    this.pending = null;
    this.paymentFailed();
  }

  private paymentFailed(): void {
    this.view.showPaymentError();
    this.formShown = true;
    this.view.redraw();
  }

  /** Posts the order; a number other than 0 means the server saved it. */
  private save(record: JsonMap, successText: string): void {
    this.wait();
    clsfunction
      .ApiPostbill(clsfunction.SaleOrderSave, record)
      .then((orderNumber) => {
        if (orderNumber === 0) return this.back(messages.saveFailed);
        this.saved(orderNumber, successText);
      })
      .catch(() => this.back(messages.saveFailed));
  }

  private saved(orderNumber: number, successText: string): void {
    this.formShown = true;
    this.paid = null;
    this.view.log(String(orderNumber));
    clsfunction.orderAddressDetailsList.length = 0;
    clsfunction.billingContact = null;
    clsfunction.normalCouponDiscount = 0.0;
    clsfunction.firstOrderCouponApplied = false;
    clsfunction.normalCouponApplied = false;
    clsfunction.cardlist.length = 0;
    if (clsfunction.storeOpen) clsfunction.cartLocalStorageClear(clsfunction.cardlist);
    this.view.showSuccess(successText);
    this.view.redraw();
    clsfunction
      .rewardPointsLoad()
      .then((w) => {
        clsfunction.WalletBalance = Number.isNaN(w) ? 0.0 : w;
        this.view.redraw();
      })
      .catch(() => undefined);
  }

  private wait(): void {
    this.formShown = false;
    this.view.redraw();
  }

  /** The form again, with a word on why nothing happened. */
  private back(message: string): void {
    this.formShown = true;
    this.view.toast(message, message !== messages.saveFailed);
    this.view.redraw();
  }
}
