// The server's records as the cases read them: the keys a case goes into are
// named, the rest are checked by the assertions themselves.

/** What the payment step posts to "/api/App/SaleOrderSave". */
export interface SaleOrderRecord {
  salemaster: Record<string, unknown>;
  saledetails: Record<string, unknown>[];
}

/** Element 0 of the "MyOrder" reply. */
export interface OrderHistory {
  ordermaster: Record<string, unknown>[];
  orderdetails: Record<string, unknown>[];
}
