// The payment step's rules: what PROCEED does for each choice, the card
// checkout's events and the saving of the order. The page draws what this
// says; the flow keeps the state that must outlive one draw (a save or a
// checkout under way, a card payment whose order is not saved yet).

import type { CartLine } from '../catalogue/cartLine';
import { clsfunction } from '../shell/clsfunction';
import { numberOf, real, textOf } from '../shell/json';
import { settings } from '../shell/settings';
import {
  NETWORK_ERROR,
  PAYMENT_CANCELLED,
  type Checkout,
  type CheckoutOptions,
  type ExternalWallet,
  type PaymentError,
  type PaymentSuccess,
} from '../platform/cardGateway/types';
import { orderLines, type OrderHistory } from './MyOrders.logic';
import type { OrderSaves, SaveJob, SaveOutcome, SavePresenter } from './orderSave';
import { keepPaidOrder, paidOrderOf, restorePaidOrder, type PaidOrder } from './paidOrder';
import { buildSaleOrderWithFlag, cartTotals } from './saleOrder';
import { ignoreFailure } from '../shell/ignoreFailure';

/** 0 nothing chosen, 1 "Online Payment", 2 "Cash On Delivery". */
export type PaymentType = 0 | 1 | 2;

export const successTexts = {
  order: 'Your Order Successfull',
  payment: 'Your Payment Received.',
} as const;

export type { OrderHistory };

export const messages = {
  saveFailed: "Can't Place Order",
  emptyCart: 'No Item in Cart',
  noType: 'Please Select Payment Type',
  walletShort: 'Wallet balance is not enough, please choose how to pay the rest',
  notBuilt: 'Order details are incomplete, please go back to Delivery',
  noPaymentId: 'Payment not confirmed, please try again',
  notOpened: 'Online payment could not be started',
  retrySave: 'Payment received, saving your order again',
  refused: "Can't Place Order\nThe server did not accept the order.",
  notSaved: "Can't Place Order\nNo reply came, and the order is not in your order history. You can send it again.",
  unknown:
    "Can't Place Order yet\nNo reply came and your order history could not be read, so the order may be saved. Press PROCEED to check again.",
  notSent: "Can't Place Order\nThe server cannot be reached. Nothing was sent; try again.",
  figures: "Can't Place Order\nYour wallet balance or order details could not be loaded. Try again.",
  paidNotSaved: 'Payment received. Your order is not saved yet.',
} as const;

/** The dialog after the server refused an order that the card already paid for. */
export function paidRefusedText(paid: PaidOrder): { title: string; text: string } {
  const contact = settings.contactMobile.trim();
  return {
    title: 'Order not saved',
    text:
      `Your card was charged (payment ${paid.paymentId}), but the server did not accept the order. ` +
      (contact ? `Please call us on ${contact}.` : 'Please contact us.') +
      ' Your payment is kept: PROCEED sends the same order again.',
  };
}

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
  /** The page is the one the customer sees. */
  focused(): boolean;
  /** A dialog with a title, a text and "OK". */
  showNotice(title: string, text: string): void;
  /** A text in the customer's language, its {{names}} filled in; English as written without it. */
  translate?(text: string, values: Record<string, string>): string;
}

export const ZERO_QUANTITY = 'The quantity of {{lines}} is 0. Change it in the cart and place the order again.';

/** The names of the order's lines that go out with no quantity: a reason the server refuses an order. */
export function zeroQuantityLines(record: Record<string, unknown>): string[] {
  const details = record.saledetails;
  if (!Array.isArray(details)) return [];
  return details
    .filter((d): d is Record<string, unknown> => d !== null && typeof d === 'object' && !(numberOf(d.ItemQty) > 0))
    .map((d) => textOf(d.ProductName).trim());
}

/** The ids of the orders a history holds, as texts. */
export function orderIds(history: OrderHistory): Set<string> {
  return new Set(history.master.map((row) => textOf(row.Id)));
}

/** Lines as comparable keys: name and quantity, in a fixed order. */
function lineKeys(lines: [unknown, unknown][]): string {
  return lines
    .map(([name, qty]) => `${textOf(name).trim()}\u0000${numberOf(qty).toFixed(3)}`)
    .sort()
    .join('\u0001');
}

/**
 * The order of the history that an order record became: same customer, same
 * lines and quantities, same net amount, and not among the orders held
 * before the save (`idsBefore`). Null when there is none.
 */
export function findSavedOrder(
  record: Record<string, unknown>,
  history: OrderHistory,
  idsBefore: Set<string>,
  customerId: number,
): Record<string, unknown> | null {
  const master = record?.salemaster as Record<string, unknown> | undefined;
  if (!master || textOf(master.CustomerRefId) !== String(customerId)) return null;
  const net = numberOf(master.NetAmount);
  const details = Array.isArray(record.saledetails) ? (record.saledetails as Record<string, unknown>[]) : [];
  const wanted = lineKeys(details.map((d) => [d.ProductName, d.ItemQty]));
  for (const row of history.master) {
    if (row === null || typeof row !== 'object' || idsBefore.has(textOf(row.Id))) continue;
    if (!(Math.abs(numberOf(row.NetAmt) - net) < 0.005)) continue;
    const lines = orderLines(row, history.details);
    if (lineKeys(lines.map((l) => [l.ProductName, l.ItemQty])) === wanted) return row;
  }
  return null;
}

/**
 * Whether the cart still holds the lines an order record was built from. A
 * paid or lost order can be saved long after it was sent, by when the
 * customer may have started another cart, which its saving must not empty.
 */
export function cartHoldsOrder(
  record: Record<string, unknown>,
  cart: readonly Pick<CartLine, 'Description' | 'Qty'>[],
): boolean {
  const details = Array.isArray(record?.saledetails) ? (record.saledetails as Record<string, unknown>[]) : [];
  return lineKeys(details.map((d) => [d.ProductName, d.ItemQty])) === lineKeys(cart.map((l) => [l.Description, l.Qty]));
}

/** The amount the customer pays: the cart total less what a ticked wallet covers. */
export function payableAmount(walletBox: boolean): number {
  const total = clsfunction.CartTotal;
  const balance = clsfunction.WalletBalance;
  return walletBox && balance > 0 ? total - Math.min(balance, total) : total;
}

/**
 * Fresh figures before money moves: the wallet balance, and the order count
 * and minimum-order rows when they were never loaded. False when one of them
 * got no reply.
 */
export async function loadFreshFigures(): Promise<boolean> {
  try {
    const balance = await clsfunction.walletBalanceLoad();
    if (balance === null) return false;
    if (clsfunction.orderCountDetailsList.length === 0 && !(await clsfunction.orderCountDetails())) return false;
    if (clsfunction.deliveryMinOrderAmountList.length === 0 && !(await clsfunction.minimumOrderAmountLoad())) {
      return false;
    }
    return true;
  } catch {
    return false;
  }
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

export class PaymentFlow implements SavePresenter {
  chosenType: PaymentType = 0;
  walletBox = false;
  /** A card checkout is open with this order; its success saves it. */
  private pending: { record: Record<string, unknown>; firstOrderFlag: boolean } | null = null;
  /** The customer's card payment whose order is not saved yet (kept app-wide and in the store). */
  paid: PaidOrder | null = paidOrderOf(clsfunction.studentLoginId);

  constructor(
    private readonly view: PaymentView,
    private readonly checkout: Checkout,
    private readonly saves: OrderSaves,
  ) {
    checkout.on('payment.success', (r) => this.handlePaymentSuccess(r));
    checkout.on('payment.error', (r) => this.handlePaymentError(r));
    checkout.on('payment.external_wallet', (r) => this.handleExternalWallet(r));
  }

  /** When the page is first shown; the result ends the page's part in the app-wide save. */
  start(): () => void {
    const unregister = this.saves.register(this);
    if (clsfunction.deliveryMinOrderAmountList.length === 0) {
      clsfunction.minimumOrderAmountLoad().catch(ignoreFailure.keepLastLoaded);
    }
    const customerId = clsfunction.studentLoginId;
    restorePaidOrder(customerId).then((paid) => {
      if (clsfunction.studentLoginId !== customerId) return;
      this.paid = paid;
      this.view.redraw();
    });
    return unregister;
  }

  /** false while the cart's checkout is under way, from any payment page: the page shows its spinner. */
  get formShown(): boolean {
    return !this.saves.busy;
  }

  /** True while an order is being saved or paid for. */
  get busy(): boolean {
    return this.saves.busy;
  }

  /** A card payment was taken but its order is not saved yet. */
  get awaitingSave(): boolean {
    return this.paid !== null;
  }

  focused(): boolean {
    return this.view.focused();
  }

  changed(): void {
    this.view.redraw();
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

  /** "PROCEED TO PAYMENT". One checkout at a time for the cart: a press while one is under way does nothing. */
  async proceed(): Promise<void> {
    if (!this.saves.claim(this)) return;
    try {
      await this.proceedClaimed();
    } catch {
      // Nothing here should throw; if something does, the cart's checkout must not stay taken.
      if (!this.pending) this.back(messages.notBuilt);
    }
  }

  private async proceedClaimed(): Promise<void> {
    const customerId = clsfunction.studentLoginId;
    const paid = paidOrderOf(customerId) ?? (await restorePaidOrder(customerId));
    this.paid = paid;
    if (paid) {
      // The card was charged already; only the save is missing. No checkout opens.
      this.view.toast(messages.retrySave, true);
      this.save({ record: paid.record, firstOrderFlag: paid.firstOrderFlag, paid, successText: successTexts.payment });
      return;
    }
    if (clsfunction.cardlist.length === 0) return this.back(messages.emptyCart);
    const type = this.chosenType;
    if (type === 0 && !this.walletBox) return this.back(messages.noType);

    // The balance may have been spent elsewhere meanwhile.
    if (!(await loadFreshFigures())) return this.back(messages.figures);
    const balance = clsfunction.WalletBalance;
    if (type === 0) {
      if (balance !== 0) return this.payByWallet();
      return this.back(messages.noType);
    }

    const { mode, kind } = modeFor(this.walletBox, type);
    clsfunction.paymentMode = mode;
    clsfunction.walletstatus = 0;
    if (kind === 'COD') return this.buildAndSave(successTexts.order);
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

  private build(): { record: Record<string, unknown>; firstOrderFlag: boolean } | null {
    return buildSaleOrderWithFlag(clsfunction, { useWallet: this.walletBox });
  }

  private buildAndSave(successText: string): void {
    const built = this.build();
    if (!built) return this.back(messages.notBuilt);
    this.save({ ...built, paid: null, successText });
  }

  /** Opens the card checkout for the order's net amount; its events finish the order. */
  private openCheckout(): void {
    const built = this.build();
    if (!built) return this.back(messages.notBuilt);
    const net = numberOf((built.record.salemaster as Record<string, unknown> | undefined)?.NetAmount);
    if (!(net > 0)) {
      // Nothing to charge: the order is complete as it stands.
      this.save({ ...built, paid: null, successText: successTexts.order });
      return;
    }
    this.pending = built;
    this.checkout.open(checkoutOptions(net)).catch((e) => {
      console.log(`Error: ${e}`);
      this.pending = null;
      this.back(messages.notOpened);
    });
  }

  handlePaymentSuccess(response: PaymentSuccess): void {
    const built = this.pending;
    if (!built) return;
    this.pending = null;
    const id = response?.paymentId;
    if (typeof id !== 'string' || id === '') return this.back(messages.noPaymentId);
    // Kept before the save is sent: whatever happens to the save, the payment is not lost.
    const paid: PaidOrder = { customerId: clsfunction.studentLoginId, paymentId: id, ...built };
    keepPaidOrder(paid);
    this.paid = paid;
    this.save({ ...built, paid, successText: successTexts.payment });
  }

  handlePaymentError(response: PaymentError): void {
    if (!this.pending) return;
    this.pending = null;
    this.view.toast(errorText(response));
    this.paymentFailed();
  }

  handleExternalWallet(_response: ExternalWallet): void {
    if (!this.pending) return;
    this.pending = null;
    this.paymentFailed();
  }

  private paymentFailed(): void {
    this.view.showPaymentError();
    this.saves.release(this);
    this.view.redraw();
  }

  private save(job: SaveJob): void {
    this.view.redraw();
    this.saves.save(this, job).catch(ignoreFailure.outcomeAlreadyShown);
  }

  /** How a save ended, shown on this page (the one the customer sees). */
  present(outcome: SaveOutcome, job: SaveJob): void {
    this.paid = paidOrderOf(clsfunction.studentLoginId);
    switch (outcome.kind) {
      case 'saved':
        this.view.showSuccess(job.successText);
        break;
      case 'refused':
        if (job.paid) {
          const { title, text } = paidRefusedText(job.paid);
          this.view.showNotice(title, text);
        } else this.view.toast(this.refusedText(job.record), true);
        break;
      case 'notSaved':
        this.view.toast(messages.notSaved, true);
        break;
      case 'unknown':
        this.view.toast(messages.unknown, true);
        break;
      case 'notSent':
        this.view.toast(messages.notSent, true);
        break;
    }
    this.view.redraw();
  }

  /** Why the server refused the order, where the app can tell: the lines that carry no quantity. */
  private refusedText(record: Record<string, unknown>): string {
    const lines = zeroQuantityLines(record);
    if (lines.length === 0) return messages.refused;
    const values = { lines: lines.join(', ') };
    const reason = this.view.translate?.(ZERO_QUANTITY, values) ?? ZERO_QUANTITY.replace('{{lines}}', values.lines);
    return `${messages.refused}\n${reason}`;
  }

  /** The form again, with a word on why nothing happened. */
  private back(message: string): void {
    this.saves.release(this);
    this.view.toast(message, true);
    this.view.redraw();
  }
}
