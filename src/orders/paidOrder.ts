// Card payments whose order the server has not saved yet. They are kept in
// memory (`clsfunction.paidNotSavedOrders`) and in the device store, per
// customer, until the order is saved (or, for one the server refused, until
// the customer closes its notice), so a retry sends the same order and no
// second checkout charges the card for it again. A customer may pay for a
// new cart meanwhile, so there may be several. They survive a customer
// change and a restart: they come back when that customer signs in again.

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

/** The records' JSON text with their reals marked, so a restored record is sent byte for byte as before. */
function storedText(paid: PaidOrder[]): string {
  return JSON.stringify(paid, function (this: Record<string, unknown>, key: string, value: unknown) {
    const original = key === '' ? value : this[key];
    return original instanceof Real ? { [REAL]: original.value } : value;
  });
}

/** A stored record, checked; null when it is not one. */
function paidOrderFrom(value: PaidOrder): PaidOrder | null {
  if (value === null || typeof value !== 'object') return null;
  if (typeof value.customerId !== 'number' || typeof value.paymentId !== 'string') return null;
  if (value.record === null || typeof value.record !== 'object') return null;
  // A mark that cannot be read is no mark; the payment itself is kept.
  if (value.sent !== undefined && !(Array.isArray(value.sent) && value.sent.every((id) => typeof id === 'string'))) {
    delete value.sent;
  }
  return value;
}

/** The stored list; an older app stored one record alone. */
function fromStoredText(text: string): PaidOrder[] {
  try {
    const value = JSON.parse(text, (_key, v) =>
      v !== null && typeof v === 'object' && !Array.isArray(v) && Object.keys(v).length === 1 && REAL in v
        ? real(v[REAL])
        : v,
    ) as PaidOrder | PaidOrder[];
    const list = Array.isArray(value) ? value : [value];
    return list.map(paidOrderFrom).filter((p): p is PaidOrder => p !== null);
  } catch {
    return [];
  }
}

/** The signed-in customer's paid, unsaved orders, as held in memory, oldest first. */
export function paidOrdersOf(customerId: number): PaidOrder[] {
  return clsfunction.paidNotSavedOrders[customerId] ?? [];
}

/** The customer's oldest paid, unsaved order, as held in memory. */
export function paidOrderOf(customerId: number): PaidOrder | null {
  return paidOrdersOf(customerId)[0] ?? null;
}

/** The customer's paid, unsaved orders, read back from the device store when memory has none. */
export async function restorePaidOrders(customerId: number): Promise<PaidOrder[]> {
  const held = paidOrdersOf(customerId);
  if (held.length > 0 || !clsfunction.storeOpen) return held;
  let text: string | null;
  try {
    text = await clsfunction.localStorage.getString(storeKey(customerId));
  } catch {
    return [];
  }
  const paid = text ? fromStoredText(text).filter((p) => p.customerId === customerId) : [];
  if (paid.length > 0 && paidOrdersOf(customerId).length === 0) clsfunction.paidNotSavedOrders[customerId] = paid;
  return paidOrdersOf(customerId);
}

/** The customer's oldest paid, unsaved order, read back from the device store when memory has none. */
export async function restorePaidOrder(customerId: number): Promise<PaidOrder | null> {
  return (await restorePaidOrders(customerId))[0] ?? null;
}

function store(customerId: number, list: PaidOrder[]): void {
  if (list.length > 0) clsfunction.paidNotSavedOrders[customerId] = list;
  else delete clsfunction.paidNotSavedOrders[customerId];
  if (!clsfunction.storeOpen) return;
  const key = storeKey(customerId);
  const write =
    list.length > 0 ? clsfunction.localStorage.setString(key, storedText(list)) : clsfunction.localStorage.remove(key);
  write.catch(ignoreFailure.keptInMemory);
}

/** Keeps a paid order, in place of the one of the same payment. */
export function keepPaidOrder(paid: PaidOrder): void {
  const list = [...paidOrdersOf(paid.customerId)];
  const at = list.findIndex((p) => p.paymentId === paid.paymentId);
  if (at >= 0) list[at] = paid;
  else list.push(paid);
  store(paid.customerId, list);
}

/** Forgets the paid order of one payment: its order is saved, or its notice was closed. */
export function dropPaidOrder(customerId: number, paymentId: string): void {
  store(
    customerId,
    paidOrdersOf(customerId).filter((p) => p.paymentId !== paymentId),
  );
}
