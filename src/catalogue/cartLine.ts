// The shape of one cart line, kept apart from the cart's operations
// (cartLines.ts) so that the app-wide state and the order record can name it
// without importing those.

/**
 * One line of the cart as the product page builds it (`buildCartLine`), in
 * its key order: the device store keeps the cart under "CartList" as it
 * stands. Prices and quantities are texts; the pack, colour and pack-flag
 * values are the server's own, passed on as they came.
 */
export interface CartLine {
  PackageMasterRefid: unknown;
  ColorMasterRefId: unknown;
  Description: string;
  Img0: string;
  Price: string;
  MRP: string;
  ProductDescription: string;
  SaleRate: string;
  Id: string;
  Qty: string;
  WeightIncrement: string;
  InStock: string;
  ColorCode: string;
  MultiplePriceEnable: unknown;
  MultiplePriceId: string;
}
