// The saving of an order, once for the whole app. The guard against a second
// save or checkout belongs to the cart, not to one payment page: a page
// pushed again by the back arrow sees the save under way. A save whose reply
// is lost is not a failure: the order history tells whether the server holds
// the order before the customer is told anything or the order is sent again.

import { CallError, checkedWrite, isCustomerChange } from '../shell/backend';
import { customerGeneration } from '../shell/customerState';
import { clsfunction } from '../shell/clsfunction';
import { integerOf } from '../shell/json';
import { showSnack } from '../ui/SnackHost';
import { dropPaidOrder, keepPaidOrder, paidOrdersOf, type PaidOrder } from './paidOrder';
import { readOrderHistory, type OrderHistory } from './MyOrders.logic';
import { cartHoldsOrder, findSavedOrder, orderIds, paidJob, sameLines } from './PaymentPage.logic';
import { ignoreFailure } from '../shell/ignoreFailure';

export type SaveOutcome =
  /** The server holds the order (its reply said so, or the history shows it). */
  | { kind: 'saved'; orderNo: string }
  /** The server answered 0: it did not save the order. */
  | { kind: 'refused' }
  /** No reply came, and the history does not hold the order: it may be sent again. */
  | { kind: 'notSaved' }
  /** No reply came, and the history could not be read: the next PROCEED checks again. */
  | { kind: 'unknown' }
  /** The history could not be read before sending: nothing was sent. */
  | { kind: 'notSent' };

/** How an earlier order of unknown outcome, of other lines than the one saved now, turned out. */
export type EarlierOrder =
  | { kind: 'saved'; orderNo: string }
  | { kind: 'notSaved' }
  /** A card payment's order that the history does not hold: it waits for "Save my order". */
  | { kind: 'paidNotSaved' };

export interface SaveJob {
  record: Record<string, unknown>;
  /** The first-order flag the record implies; it goes up when the order is saved. */
  firstOrderFlag: boolean;
  /** The card payment behind the order, when there is one. */
  paid: PaidOrder | null;
  /** "Your Order Successfull" or "Your Payment Received.". */
  successText: string;
}

/** A payment page that can show how a save ended. */
export interface SavePresenter {
  /** The page is the one the customer sees. */
  focused(): boolean;
  /** The app-wide guard changed: a save or checkout started or ended. */
  changed(): void;
  /** Shows the outcome (the page is focused), and how earlier orders settled on the way turned out. */
  present(outcome: SaveOutcome, job: SaveJob, earlier: EarlierOrder[]): void;
}

/** An earlier save whose outcome is still unknown. */
interface Unresolved {
  job: SaveJob;
  customerId: number;
  before: Set<string>;
}

interface Result {
  outcome: SaveOutcome;
  job: SaveJob;
  earlier: EarlierOrder[];
}

const orderNoOf = (row: Record<string, unknown>) => String(row.OrderNo ?? row.Id);

export class OrderSaves {
  private owner: object | null = null;
  private unresolved: Unresolved | null = null;
  private readonly presenters = new Set<SavePresenter>();

  /** True while a checkout (a save, its checks, or an open card checkout) is under way. */
  get busy(): boolean {
    return this.owner !== null;
  }

  /** Whether an earlier save of this customer has an outcome still to be found out. */
  hasUnresolved(customerId: number): boolean {
    return this.unresolved?.customerId === customerId;
  }

  register(presenter: SavePresenter): () => void {
    this.presenters.add(presenter);
    return () => this.presenters.delete(presenter);
  }

  /** Takes the cart's one checkout; false while another is under way. */
  claim(owner: object): boolean {
    if (this.owner !== null) return false;
    this.owner = owner;
    this.changed();
    return true;
  }

  release(owner: object): void {
    if (this.owner !== owner) return;
    this.owner = null;
    this.changed();
  }

  private changed(): void {
    this.presenters.forEach((p) => p.changed());
  }

  /**
   * Saves an order for the claim's owner and releases the claim at the end.
   * Earlier saves of the same customer whose outcome is unknown are looked
   * for first, each against the lines it sent: one of the same lines that
   * the history holds is the saved order, and nothing is sent; one of other
   * lines is settled (and said) before this order is sent as a new one.
   */
  async save(owner: object, job: SaveJob): Promise<SaveOutcome> {
    const customerId = clsfunction.studentLoginId;
    const generation = customerGeneration();
    let result: Result;
    try {
      result = await this.run(job, customerId);
    } catch {
      // Nothing here should throw; if it does, the outcome is not known.
      result = { outcome: { kind: 'unknown' }, job, earlier: [] };
    }
    if (generation !== customerGeneration()) {
      // Another customer is signed in now: nothing of this save reaches them. What the
      // server did stays this customer's (a paid order stays under their own store key).
      this.owner = this.owner === owner ? null : this.owner;
      this.changed();
      return { kind: 'unknown' };
    }
    this.finish(owner, result, customerId);
    return result.outcome;
  }

  /** The customer's saves whose outcome is not known: one in memory, and the paid orders marked in the store. */
  private pendingFor(job: SaveJob, customerId: number): { job: SaveJob; before: Set<string>; inMemory: boolean }[] {
    const pending: { job: SaveJob; before: Set<string>; inMemory: boolean }[] = [];
    const earlier = this.unresolved?.customerId === customerId ? this.unresolved : null;
    if (earlier) pending.push({ job: earlier.job, before: earlier.before, inMemory: true });
    for (const paid of paidOrdersOf(customerId)) {
      if (!paid.sent || paid.refused) continue;
      const own = job.paid?.paymentId === paid.paymentId;
      pending.push({ job: own ? job : paidJob(paid), before: new Set(paid.sent), inMemory: false });
    }
    return pending;
  }

  private async run(job: SaveJob, customerId: number): Promise<Result> {
    const pending = this.pendingFor(job, customerId);
    // One read serves both: where the earlier saves went, and what the history held before this one.
    const history = await readOrderHistory();
    if (!history) {
      if (pending.length > 0) return { outcome: { kind: 'unknown' }, job: pending[0].job, earlier: [] };
      return { outcome: { kind: 'notSent' }, job, earlier: [] };
    }
    const earlier: EarlierOrder[] = [];
    for (const p of pending) {
      if (p.inMemory) this.unresolved = null;
      const found = findSavedOrder(p.job.record, history, p.before, customerId);
      const same = sameLines(p.job.record, job.record);
      if (found) {
        if (same) return { outcome: { kind: 'saved', orderNo: orderNoOf(found) }, job: p.job, earlier };
        this.orderSaved(p.job, customerId, orderNoOf(found));
        earlier.push({ kind: 'saved', orderNo: orderNoOf(found) });
      } else if (!same) {
        // A paid order keeps its mark: its request may still land, and the next check finds it.
        earlier.push({ kind: p.job.paid ? 'paidNotSaved' : 'notSaved' });
      }
    }
    return { outcome: await this.send(job, customerId, history), job, earlier };
  }

  private async send(job: SaveJob, customerId: number, before: OrderHistory): Promise<SaveOutcome> {
    const idsBefore = orderIds(before);
    // A paid order is marked as sent before it goes, so that not even a restart sends it blind.
    const held = job.paid
      ? (paidOrdersOf(customerId).find((p) => p.paymentId === job.paid?.paymentId) ?? job.paid)
      : null;
    let marked: PaidOrder | null = null;
    if (held) {
      const { refused: _refused, ...rest } = held;
      marked = { ...rest, sent: rest.sent ?? [...idsBefore] };
      keepPaidOrder(marked);
    }
    const lookFrom = marked?.sent ? new Set(marked.sent) : idsBefore;
    let orderNumber: number;
    try {
      orderNumber = await clsfunction.ApiPostbill(clsfunction.SaleOrderSave, job.record, checkedWrite);
    } catch (e) {
      // No reply, another status or an unreadable one: the server may hold the order.
      if (e instanceof CallError && e.kind === 'address') {
        if (held) keepPaidOrder(held);
        return { kind: 'notSent' };
      }
      // The customer changed meanwhile: no read-back in the next customer's name.
      if (isCustomerChange(e)) throw e;
      const after = await readOrderHistory();
      const found = after ? findSavedOrder(job.record, after, lookFrom, customerId) : null;
      if (found) return { kind: 'saved', orderNo: orderNoOf(found) };
      // A request that timed out may still be saved later: the next save looks for it first.
      if (!marked) this.unresolved = { job, customerId, before: idsBefore };
      return after ? { kind: 'notSaved' } : { kind: 'unknown' };
    }
    if (orderNumber === 0) {
      if (marked) {
        const { sent: _sent, ...rest } = marked;
        keepPaidOrder({ ...rest, refused: true });
      }
      return { kind: 'refused' };
    }
    return { kind: 'saved', orderNo: String(orderNumber) };
  }

  private finish(owner: object, { outcome, job, earlier }: Result, customerId: number): void {
    if (outcome.kind === 'saved') this.orderSaved(job, customerId, outcome.orderNo);
    this.owner = this.owner === owner ? null : this.owner;
    const shown = [...this.presenters].find((p) => p.focused());
    this.changed();
    if (shown) shown.present(outcome, job, earlier);
    // The customer has left checkout: the outcome still reaches them.
    else showSnack(outcomeLine(outcome, job), 4000);
  }

  /** What a saved order changes app-wide, whichever page is showing. */
  private orderSaved(job: SaveJob, customerId: number, orderNo: string): void {
    // The saved order's number, for the console only.
    console.log(orderNo);
    if (clsfunction.cardlist.length === 0 || cartHoldsOrder(job.record, clsfunction.cardlist)) {
      // The checkout of this very cart is over; a cart begun since keeps its own.
      clsfunction.orderAddressDetailsList.length = 0;
      clsfunction.billingContact = null;
      clsfunction.normalCouponDiscount = 0.0;
      clsfunction.normalCouponApplied = false;
      clsfunction.cardlist.length = 0;
      if (clsfunction.storeOpen) clsfunction.cartLocalStorageClear(clsfunction.cardlist);
    }
    // The referral is used up only now, by an order the server holds.
    if (job.firstOrderFlag) clsfunction.firstOrderCouponApplied = true;
    if (job.paid) dropPaidOrder(customerId, job.paid.paymentId);
    // The next order carries the real count (and so no second referral), even before the reload answers.
    const row = clsfunction.orderCountDetailsList[0];
    if (row) row.OrderCount = (integerOf(row.OrderCount) ?? 0) + 1;
    clsfunction.orderCountDetails().catch(ignoreFailure.keepLastLoaded);
    clsfunction
      .rewardPointsLoad()
      .then(() => this.changed())
      .catch(ignoreFailure.keepLastLoaded);
  }
}

/** A one-line account of an outcome, for a customer who is no longer on the payment page. */
export function outcomeLine(outcome: SaveOutcome, job: SaveJob): string {
  if (outcome.kind === 'saved') return `Order ${outcome.orderNo} placed`;
  if (job.paid) return 'Payment received, but the order is not saved yet: open the payment step to save it';
  if (outcome.kind === 'unknown') return 'Your order may not be saved yet: open the payment step to check';
  return "Can't Place Order";
}

/** The cart's one checkout. */
export const orderSaves = new OrderSaves();
