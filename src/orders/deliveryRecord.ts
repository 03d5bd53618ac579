// The shape of the delivery record, kept apart from the delivery step that
// writes it (Delivery.logic.ts) so that the app-wide state and the order
// record can name it without importing that step.
import type { Real } from '../shell/json';

/**
 * What the delivery step keeps in `clsfunction.orderAddressDetailsList` for
 * the order record: 19 keys, in the order the order record reads them. The
 * phone is the customer record's own value, passed on as it came.
 */
export interface DeliveryRecord {
  CustomerRefId: number;
  StoreId: number;
  Address1: string;
  Address2: string;
  City: string;
  Landmark: string;
  AreaName: string;
  Pincode: string;
  PhoneNo: unknown;
  Remarks: string;
  /** A real as the delivery step writes it; the order record sends a plain number as a real too. */
  schargeamount: Real | number;
  DeliveryStatus: boolean;
  DeliveryTime: string;
  DeliveryDate: string;
  NewCustomerStatus: 0 | 1;
  CompanyRefid: number;
  PaymentMode: string;
  AreaMasterId: number;
  DeliveryMode: string;
}
