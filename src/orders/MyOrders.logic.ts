// The order history's rules: which badge an order wears, which lines belong
// to it, and cancelling. The rows are the server's, kept as they came.

import { fixed2 } from '../catalogue/ProductDescription.logic';
import { q } from '../shell/backend';
import { clsfunction, JsonMap } from '../shell/clsfunction';
import { colors } from '../shell/colors';
import { displayDate } from '../shell/dates';
import { integerOf, textOf } from '../shell/json';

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
export function isCancellable(order: JsonMap): boolean {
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
export function orderLines(order: JsonMap, details: unknown[]): JsonMap[] {
  return details.filter(
    (row): row is JsonMap =>
      row !== null && typeof row === 'object' && !Array.isArray(row) && sameId((row as JsonMap).SaleRefId, order.Id),
  );
}

/** The five label lines of an order card, label then value. */
export function cardLines(order: JsonMap): [string, string][] {
  return [
    ['Order No :  ', `  ${textOf(order.OrderNo)}`],
    ['Order Date :  ', displayDate(order.OrderDate)],
    ['Amount:  ', `  ₹${textOf(order.NetAmt)}`],
    ['OrderType:  ', `  ${textOf(order.OrderType)}`],
    ['Delivery Date :  ', displayDate(order.DeliveryDate)],
  ];
}

/** The three figures of a line card; a value that is not a number shows empty. */
export function lineFigures(line: JsonMap): { mrp: string; rate: string; qty: string } {
  return {
    mrp: `MRP: ₹${fixed2(line.MRP)}`,
    rate: `SaleRate: ₹${fixed2(line.SaleRate)}`,
    qty: `Qty: ${fixed2(line.ItemQty)}`,
  };
}

export const CANCELLED = 'Order Cancelled Successfully!!!';
export const CANCEL_FAILED = 'Cancelleation Failed!!!';

/**
 * Asks the server to cancel an order. Resolves to null when nothing was sent
 * (the order is no longer cancellable), true when the server agreed, false
 * otherwise. On true the order wears "Cancel" in memory at once; the next load
 * brings the server's own values.
 */
export async function cancelOrder(order: JsonMap): Promise<boolean | null> {
  if (!isCancellable(order)) return null;
  const id = integerOf(order.Id);
  // An id that is not a whole number names no order the server could cancel.
  if (id === null) return false;
  let done: boolean | null;
  try {
    done = await clsfunction.apiGetStatus(clsfunction.apiCancelCustomerOrder + q(String(id)));
  } catch {
    // An address that does not parse, or a transport error: not cancelled.
    done = false;
  }
  if (done !== true) return false;
  markCancelled(order);
  // A reload may have brought a fresh copy of the same order meanwhile.
  for (const row of clsfunction.MyOrderlistMaster) if (row !== order && sameId(row.Id, order.Id)) markCancelled(row);
  return true;
}

function markCancelled(order: JsonMap): void {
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
