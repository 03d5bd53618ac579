// A card payment whose order the server has not saved yet. It is kept in
// memory (`clsfunction.paidNotSavedOrders`) and in the device store, per
// customer, until the order is saved, so a retry sends the same order and
// no second checkout charges the card again. It survives a customer change
// and a restart: it comes back when that customer signs in again.

import { clsfunction } from '../shell/clsfunction';
import { Real, real } from '../shell/json';
import { ignoreFailure } from '../shell/ignoreFailure';

export interface PaidOrder {
  customerId: number;
  /** The gateway's payment id. */
  paymentId: string;
  /** The order record the payment was taken for, sent again as it is. */
  record: Record<string, unknown>;
  firstOrderFlag: boolean;
  /**
   * The ids of the orders the history held before the record was first
   * sent, while the outcome of that send is not known: the next attempt, in
   * this run of the app or after a restart, looks for the order in the
   * history before it sends again.
   */
  sent?: string[];
  /** The server answered that it does not save this order: a notice that the customer may close. */
  refused?: boolean;
}

const storeKey = (customerId: number) => `paidNotSaved.${customerId}`;
const REAL = '$real';

/** The record's JSON text with its reals marked, so a restored record is sent byte for byte as before. */
function storedText(paid: PaidOrder): string {
  return JSON.stringify(paid, function (this: Record<string, unknown>, key: string, value: unknown) {
    const original = key === '' ? value : this[key];
    return original instanceof Real ? { [REAL]: original.value } : value;
  });
}

function fromStoredText(text: string): PaidOrder | null {
  try {
    const value = JSON.parse(text, (_key, v) =>
      v !== null && typeof v === 'object' && !Array.isArray(v) && Object.keys(v).length === 1 && REAL in v
        ? real(v[REAL])
        : v,
    ) as PaidOrder;
    if (typeof value?.customerId !== 'number' || typeof value.paymentId !== 'string') return null;
    if (value.record === null || typeof value.record !== 'object') return null;
    // A mark that cannot be read is no mark; the payment itself is kept.
    if (value.sent !== undefined && !(Array.isArray(value.sent) && value.sent.every((id) => typeof id === 'string'))) {
      delete value.sent;
    }
    return value;
  } catch {
    return null;
  }
}

/** The signed-in customer's paid, unsaved order, as held in memory. */
export function paidOrderOf(customerId: number): PaidOrder | null {
  return clsfunction.paidNotSavedOrders[customerId] ?? null;
}

/** The customer's paid, unsaved order, read back from the device store when memory has none. */
export async function restorePaidOrder(customerId: number): Promise<PaidOrder | null> {
  const held = paidOrderOf(customerId);
  if (held || !clsfunction.storeOpen) return held;
  let text: string | null;
  try {
    text = await clsfunction.localStorage.getString(storeKey(customerId));
  } catch {
    return null;
  }
  const paid = text ? fromStoredText(text) : null;
  if (paid && paid.customerId === customerId && !paidOrderOf(customerId)) {
    clsfunction.paidNotSavedOrders[customerId] = paid;
  }
  return paidOrderOf(customerId);
}

export function keepPaidOrder(paid: PaidOrder): void {
  clsfunction.paidNotSavedOrders[paid.customerId] = paid;
  if (clsfunction.storeOpen) {
    clsfunction.localStorage.setString(storeKey(paid.customerId), storedText(paid)).catch(ignoreFailure.keptInMemory);
  }
}

export function dropPaidOrder(customerId: number): void {
  delete clsfunction.paidNotSavedOrders[customerId];
  if (clsfunction.storeOpen) clsfunction.localStorage.remove(storeKey(customerId)).catch(ignoreFailure.keptInMemory);
}
