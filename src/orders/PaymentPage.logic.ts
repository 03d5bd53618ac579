// The payment step's rules: what PROCEED does for each choice, the card
// checkout's events and the saving of the order. The page draws what this
// says; the flow keeps the state that must outlive one draw (a save or a
// checkout under way, a card payment whose order is not saved yet).

import type { CartLine } from '../catalogue/cartLine';
import { clsfunction } from '../shell/clsfunction';
import { shortAmountText } from '../shell/format';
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
import type { EarlierOrder, OrderSaves, SaveJob, SaveOutcome, SavePresenter } from './orderSave';
import { dropPaidOrder, keepPaidOrder, paidOrdersOf, restorePaidOrders, type PaidOrder } from './paidOrder';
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

type Translate = (key: string, values?: Record<string, string>) => string;

/** The notice of a paid order that the server refused: the charge, that it is not saved, whom to call. */
export function paidRefusedText(paid: PaidOrder, t: Translate): { title: string; text: string } {
  const contact = settings.contactMobile.trim();
  const charged = t('Your card was charged (payment {{paymentId}}), but the server did not accept the order.', {
    paymentId: paid.paymentId,
  });
  return {
    title: 'Order not saved',
    text: `${charged} ${contact ? t('Please call us on {{contact}}.', { contact }) : t('Please contact us.')}`,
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
  /** The translation lookup, for the flow's own texts. */
  t: Translate;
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

const detailsOf = (record: Record<string, unknown>) =>
  Array.isArray(record?.saledetails) ? (record.saledetails as Record<string, unknown>[]) : [];

/** Whether two order records carry the same lines and quantities. */
export function sameLines(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = (r: Record<string, unknown>) => lineKeys(detailsOf(r).map((d) => [d.ProductName, d.ItemQty]));
  return keys(a) === keys(b);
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
  return (
    lineKeys(detailsOf(record).map((d) => [d.ProductName, d.ItemQty])) ===
    lineKeys(cart.map((l) => [l.Description, l.Qty]))
  );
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

/** The job that saves a paid order's record. */
export function paidJob(paid: PaidOrder): SaveJob {
  return { record: paid.record, firstOrderFlag: paid.firstOrderFlag, paid, successText: successTexts.payment };
}

/** The order record's net amount. */
function netOf(record: Record<string, unknown>): number {
  return numberOf((record.salemaster as Record<string, unknown> | undefined)?.NetAmount);
}

/** Amounts the customer reads as the same. */
const sameAmount = (a: number, b: number) => Math.abs(a - b) < 0.005;

export class PaymentFlow implements SavePresenter {
  chosenType: PaymentType = 0;
  walletBox = false;
  /** The card checkout could not be opened: the page offers to try again. */
  openFailed = false;
  /** A card checkout is open with this order; its success saves it. */
  /** The order the card checkout is open for, and the customer it was opened for. */
  private pending: { record: Record<string, unknown>; firstOrderFlag: boolean; customerId: number } | null = null;
  /** The figures of the order just saved, which the page keeps showing behind its success dialog. */
  private savedFigures: { payable: number; balance: number } | null = null;
  /** The customer's card payments whose order is not saved yet (kept app-wide and in the store), oldest first. */
  paid: PaidOrder[] = paidOrdersOf(clsfunction.studentLoginId);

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
    restorePaidOrders(customerId).then(() => {
      if (clsfunction.studentLoginId !== customerId) return;
      // As held now: the customer may have closed a notice meanwhile.
      this.paid = paidOrdersOf(customerId);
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
    return this.paid.length > 0;
  }

  /** The amount to pay and the wallet balance as the page shows them. */
  get figures(): { payable: number; balance: number } {
    return this.savedFigures ?? { payable: payableAmount(this.walletBox), balance: clsfunction.WalletBalance };
  }

  focused(): boolean {
    return this.view.focused();
  }

  changed(): void {
    this.view.redraw();
  }

  setSelectedRadioPayment(type: PaymentType): void {
    this.chosenType = type;
    this.savedFigures = null;
    if (type === 2) clsfunction.paymentMode = 'COD';
    if (type === 1) clsfunction.paymentMode = 'Online';
    this.view.redraw();
  }

  setWalletBox(ticked: boolean): void {
    this.walletBox = ticked;
    this.savedFigures = null;
    this.view.redraw();
  }

  /**
   * "PROCEED TO PAYMENT", with the amount the page showed when it was
   * pressed. One checkout at a time for the cart: a press while one is under
   * way does nothing.
   */
  async proceed(shown: number = this.figures.payable): Promise<void> {
    if (!this.saves.claim(this)) return;
    this.savedFigures = null;
    this.openFailed = false;
    try {
      await this.proceedClaimed(shown);
    } catch {
      // Nothing here should throw; if something does, the cart's checkout must not stay taken.
      if (!this.pending) this.back(messages.notBuilt);
    }
  }

  /** "Save my order": a paid order's record is sent again (the oldest, unless one is named); no checkout opens. */
  async retryPaid(paymentId?: string): Promise<void> {
    if (!this.saves.claim(this)) return;
    this.savedFigures = null;
    this.paid = await restorePaidOrders(clsfunction.studentLoginId);
    const paid = this.paid.find((p) => paymentId === undefined || p.paymentId === paymentId);
    if (!paid) return this.back(messages.notBuilt);
    this.savePaid(paid);
  }

  /** Closes the notice of a paid order that the server refused; the record leaves the device. */
  closePaidNotice(paymentId: string): void {
    const paid = this.paid.find((p) => p.paymentId === paymentId);
    if (!paid?.refused) return;
    dropPaidOrder(paid.customerId, paid.paymentId);
    this.paid = paidOrdersOf(paid.customerId);
    this.view.redraw();
  }

  private savePaid(paid: PaidOrder): void {
    // The card was charged already; only the save is missing.
    this.view.toast(messages.retrySave, true);
    this.save(paidJob(paid));
  }

  private async proceedClaimed(shown: number): Promise<void> {
    this.paid = await restorePaidOrders(clsfunction.studentLoginId);
    // A paid order whose lines are still the cart (or whose cart a restart emptied) is saved, not paid again.
    // One the server refused is a notice only, and a cart begun since is an order of its own.
    const cart = clsfunction.cardlist;
    const paid = this.paid.find((p) => !p.refused && (cart.length === 0 || cartHoldsOrder(p.record, cart)));
    if (paid) return this.savePaid(paid);
    if (cart.length === 0) return this.back(messages.emptyCart);
    const type = this.chosenType;
    if (type === 0 && !this.walletBox) return this.back(messages.noType);

    // The balance may have been spent elsewhere meanwhile.
    if (!(await loadFreshFigures())) return this.back(messages.figures);
    // Nothing is saved or charged for an amount the customer was not shown.
    const check = this.build();
    if (!check) return this.back(messages.notBuilt);
    if (!sameAmount(netOf(check.record), shown)) return this.amountChanged(netOf(check.record));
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

  /** The fresh figures give another amount: the page shows it, and the customer presses PROCEED again. */
  private amountChanged(net: number): void {
    const t = this.view.t;
    this.back(
      t('The amount to pay is now ₹ {{amount}}. Press PROCEED TO PAYMENT to go on.', {
        amount: shortAmountText(net),
      }),
    );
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
    this.pending = { ...built, customerId: clsfunction.studentLoginId };
    this.checkout.open(checkoutOptions(net)).catch((e) => {
      console.log(`Error: ${e}`);
      this.pending = null;
      this.openFailed = true;
      this.back(messages.notOpened);
    });
  }

  handlePaymentSuccess(response: PaymentSuccess): void {
    const pending = this.pending;
    if (!pending) return;
    this.pending = null;
    const { customerId, ...built } = pending;
    const id = response?.paymentId;
    if (typeof id !== 'string' || id === '') return this.back(messages.noPaymentId);
    // Kept before the save is sent: whatever happens to the save, the payment is not lost. It is
    // the paying customer's, under their own key, even when another customer is signed in by now.
    const paid: PaidOrder = { customerId, paymentId: id, ...built };
    keepPaidOrder(paid);
    if (customerId !== clsfunction.studentLoginId) {
      // Nothing of it reaches the customer signed in now; the payer's next payment page offers to save it.
      this.saves.release(this);
      return;
    }
    this.paid = paidOrdersOf(customerId);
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
  present(outcome: SaveOutcome, job: SaveJob, earlier: EarlierOrder[] = []): void {
    const t = this.view.t;
    this.paid = paidOrdersOf(clsfunction.studentLoginId);
    // Earlier orders settled on the way are said first, then how this one ended.
    const said = earlier.map((e) =>
      e.kind === 'saved'
        ? t('Your earlier order {{orderNo}} is saved.', { orderNo: e.orderNo })
        : e.kind === 'notSaved'
          ? t('Your earlier order was not saved.')
          : t('The order of your earlier card payment is not saved yet: "Save my order" sends it.'),
    );
    const tell = (message: string) => this.view.toast([...said, message].join('\n'), true);
    switch (outcome.kind) {
      case 'saved':
        this.savedFigures = { payable: netOf(job.record), balance: clsfunction.WalletBalance };
        this.view.showSuccess(job.successText);
        if (said.length > 0) this.view.toast(said.join('\n'), true);
        break;
      case 'refused':
        if (job.paid) {
          const { title, text } = paidRefusedText(job.paid, t);
          this.view.showNotice(title, text);
          if (said.length > 0) this.view.toast(said.join('\n'), true);
        } else tell(this.refusedText(job.record));
        break;
      case 'notSaved':
        tell(messages.notSaved);
        break;
      case 'unknown':
        tell(messages.unknown);
        break;
      case 'notSent':
        tell(messages.notSent);
        break;
    }
    this.view.redraw();
  }

  /** Why the server refused the order, where the app can tell: the lines that carry no quantity. */
  private refusedText(record: Record<string, unknown>): string {
    const lines = zeroQuantityLines(record);
    if (lines.length === 0) return messages.refused;
    const values = { lines: lines.join(', ') };
    const reason = this.view.t(ZERO_QUANTITY, values);
    return `${messages.refused}\n${reason}`;
  }

  /** The form again, with a word on why nothing happened. */
  private back(message: string): void {
    this.saves.release(this);
    this.view.toast(message, true);
    this.view.redraw();
  }
}
