// The orders' server rows as the app reads them: the kinds of their keys,
// checked when a reply is read into the app (see shell/rows.ts). The app-wide
// lists are filled by `clsfunction`, which imports this module, so this
// module does not import it.

import { readDefault, type ReadPolicy } from '../shell/backend';
import { checkedRows, isRow, type Row, type RowFields } from '../shell/rows';

/** An order of the history. */
export const orderFields: RowFields = {
  Id: 'integer',
  OrderNo: 'text',
  OrderDate: 'text',
  NetAmt: 'text',
  OrderType: 'text',
  DeliveryDate: 'text',
  orderstatus: 'text',
  orderStatusvalue: 'jsonInteger',
};

/** A line of an order of the history. */
export const orderLineFields: RowFields = {
  SaleRefId: 'integer',
  ProductName: 'text',
  MRP: 'number',
  SaleRate: 'number',
  ItemQty: 'number',
};

/** The keys the app reads from an address row; the keys a new address copies come as they are. */
export const addressFields: RowFields = {
  Id: 'integer',
  CustomerName: 'text',
  Address1: 'text',
  Address2: 'text',
  City: 'text',
  Pincode: 'text',
  LandMark: 'text',
  OrderCount: 'integer',
};

/** A delivery time slot. */
export const slotFields: RowFields = { Deliverytime: 'text' };

/** The history's read: its amounts are shown as the reply wrote them. */
export const historyRead: ReadPolicy = { ...readDefault, numberTexts: ['NetAmt'] };

export interface OrderHistory {
  master: Row[];
  details: Row[];
}

/**
 * The history in a reply of "/api/App/MyOrder": element 0 holds the
 * "ordermaster" and "orderdetails" lists (an empty reply is no orders); null
 * when the reply is not that envelope.
 */
export function orderHistoryOf(reply: readonly unknown[]): OrderHistory | null {
  if (reply.length === 0) return { master: [], details: [] };
  const envelope = reply[0];
  if (!isRow(envelope)) return null;
  const { ordermaster, orderdetails } = envelope;
  if (!Array.isArray(ordermaster) || !Array.isArray(orderdetails)) return null;
  return { master: checkedRows(ordermaster, orderFields), details: checkedRows(orderdetails, orderLineFields) };
}
