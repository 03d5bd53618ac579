// The order history's rules: which badge an order wears, which lines belong
// to it, and cancelling. The rows are the server's, kept as they came.

import { checkedStatus, isCustomerChange, q } from '../shell/backend';
import { customerGeneration } from '../shell/customerState';
import { clsfunction } from '../shell/clsfunction';
import { colors } from '../shell/colors';
import { displayDate } from '../shell/dates';
import { fixed2OrEmpty, writtenNumberText } from '../shell/format';
import { integerOf, textOf } from '../shell/json';
import { historyRead, orderHistoryOf, type OrderHistory } from './orderRows';

export interface StatusBadge {
  text: string;
  color: string;
  fontSize: number;
}

const BADGES: Record<string, StatusBadge> = {
  Pending: { text: 'Pending', color: colors.statusPending, fontSize: 12 },
  Process: { text: 'Process', color: colors.statusProcess, fontSize: 14 },
  Complete: { text: 'Complete', color: colors.statusComplete, fontSize: 12 },
};
const CANCEL_BADGE: StatusBadge = { text: 'Cancel', color: colors.statusCancel, fontSize: 12 };

/** The badge of an "orderstatus": the three known texts wear their own, anything else "Cancel". */
export function _checkStatus(status: unknown): StatusBadge {
  return (typeof status === 'string' && Object.hasOwn(BADGES, status) && BADGES[status]) || CANCEL_BADGE;
}

/** Only an order whose "orderStatusvalue" is the number 0 can still be cancelled. */
export function isCancellable(order: Record<string, unknown>): boolean {
  return order.orderStatusvalue === 0;
}

/**
 * Whether a line's "SaleRefId" names the order's "Id": numbers by value,
 * texts by their characters, and a text never equals a number. A missing id
 * matches nothing.
 */
export function sameId(a: unknown, b: unknown): boolean {
  if (typeof a === 'number' && typeof b === 'number') return a === b;
  if (typeof a === 'string' && typeof b === 'string') return a === b;
  return false;
}

/** The lines of one order, in the list's order. */
export function orderLines(order: Record<string, unknown>, details: unknown[]): Record<string, unknown>[] {
  return details.filter(
    (row): row is Record<string, unknown> =>
      row !== null &&
      typeof row === 'object' &&
      !Array.isArray(row) &&
      sameId((row as Record<string, unknown>).SaleRefId, order.Id),
  );
}

/** The five label lines of an order card, label then value. */
export function cardLines(order: Record<string, unknown>): [string, string][] {
  return [
    ['Order No :  ', `  ${textOf(order.OrderNo)}`],
    ['Order Date :  ', displayDate(order.OrderDate)],
    ['Amount:  ', `  ₹${writtenNumberText(order, 'NetAmt')}`],
    ['OrderType:  ', `  ${textOf(order.OrderType)}`],
    ['Delivery Date :  ', displayDate(order.DeliveryDate)],
  ];
}

/** The three figures of a line card; a value that is not a number shows empty. */
export function lineFigures(line: Record<string, unknown>): { mrp: string; rate: string; qty: string } {
  return {
    mrp: `MRP: ₹${fixed2OrEmpty(line.MRP)}`,
    rate: `SaleRate: ₹${fixed2OrEmpty(line.SaleRate)}`,
    qty: `Qty: ${fixed2OrEmpty(line.ItemQty)}`,
  };
}

export const CANCELLED = 'Order Cancelled Successfully!!!';
export const CANCEL_FAILED = 'Cancelleation Failed!!!';
export const CANCEL_UNKNOWN = 'The server did not answer. Open My Orders again to see whether the order is cancelled.';

export type { OrderHistory };

/** Reads the signed-in customer's order history without touching the page's lists; null when it could not be read. */
export async function readOrderHistory(): Promise<OrderHistory | null> {
  let reply: unknown[] | null;
  try {
    reply = await clsfunction.apiGet(clsfunction.apiMyorder + q(clsfunction.studentLoginId), historyRead);
  } catch {
    return null;
  }
  return reply ? orderHistoryOf(reply) : null;
}

/**
 * Asks the server to cancel an order. Resolves to null when nothing was sent
 * (the order is no longer cancellable), true when the server holds it
 * cancelled, false when it does not, and 'unknown' when that could not be
 * found out. Any answer but a plain yes is checked against the history: a
 * lost reply, or a repeat that the HTTP stack sent for it, may have cancelled
 * the order. The order wears the server's state in memory at once.
 */
export async function cancelOrder(order: Record<string, unknown>): Promise<boolean | null | 'unknown'> {
  if (!isCancellable(order)) return null;
  const id = integerOf(order.Id);
  // An id that is not a whole number names no order the server could cancel.
  if (id === null) return false;
  const generation = customerGeneration();
  let done: boolean | null;
  try {
    done = await clsfunction.apiGetStatus(clsfunction.apiCancelCustomerOrder + q(String(id)), checkedStatus);
  } catch (e) {
    // Another customer signed in meanwhile: nothing to read back or show in their name.
    if (isCustomerChange(e)) return null;
    // No reply, or a transport error: the outcome is not known yet.
    done = null;
  }
  if (done !== true) {
    const history = await readOrderHistory();
    if (generation !== customerGeneration()) return null;
    const held = history?.master.find((row) => row !== null && typeof row === 'object' && sameId(row.Id, order.Id));
    if (!history || !held) return history ? false : 'unknown';
    if (held.orderStatusvalue === 0) return false;
    if (held.orderstatus !== 'Cancel') {
      // No longer cancellable for another reason (in process, say): show what the server holds.
      for (const row of sameOrders(order)) Object.assign(row, pick(held));
      return false;
    }
  }
  for (const row of sameOrders(order)) markCancelled(row);
  return true;
}

/** The order and any fresh copy of it that a reload brought meanwhile. */
function sameOrders(order: Record<string, unknown>): Record<string, unknown>[] {
  return [order, ...clsfunction.MyOrderlistMaster.filter((row) => row !== order && sameId(row.Id, order.Id))];
}

function pick(row: Record<string, unknown>): Record<string, unknown> {
  return { orderstatus: row.orderstatus, orderStatusvalue: row.orderStatusvalue };
}

function markCancelled(order: Record<string, unknown>): void {
  order.orderStatusvalue = -1;
  order.orderstatus = 'Cancel';
}

/**
 * Loads the history. Resolves to false when the load ended in an error (no
 * reply, an error status, a reply that is not the expected envelope), true
 * otherwise; either way the lists hold what they held or what the server
 * brought.
 */
export async function loadOrders(): Promise<boolean> {
  try {
    await clsfunction.MyOrderLoad();
    return true;
  } catch {
    return false;
  }
}
