// Records the checkout tests share: a cart line as the product page builds
// it, a delivery record as the delivery step writes it, and a device store
// kept in memory.
import type { CartLine } from '../catalogue/cartLine';
import type { DeliveryRecord } from '../orders/deliveryRecord';
import { real } from '../shell/json';
import type { KeyValueStore } from '../shell/store';

/** Roof Coat 20 L White: MRP 500, price 450, quantity 2, step 1. */
export function cartLine(over: Partial<CartLine> | Record<string, unknown> = {}): CartLine {
  const line: CartLine = {
    PackageMasterRefid: 11,
    ColorMasterRefId: 21,
    Description: 'Roof Coat 20 L White',
    Img0: '',
    Price: '450',
    MRP: '500',
    ProductDescription: 'A roof coat',
    SaleRate: '450',
    Id: '7',
    Qty: '2.00',
    WeightIncrement: '1',
    InStock: 'true',
    ColorCode: '#FFFFFF',
    MultiplePriceEnable: 1,
    MultiplePriceId: '11',
  };
  // A case may give a key an odd value, or one the product page never writes ("Offer").
  return { ...line, ...over } as CartLine;
}

/**
 * A cart line with only the keys a case is about, values as odd as the case
 * needs: for code that reads no other key and reads every value through
 * `textOf`/`numberOf`.
 */
export function linePart(keys: Record<string, unknown>): CartLine {
  return keys as unknown as CartLine;
}

/** A delivery to 12 Gandhi Street, Chennai 600040 on 1 May 2024. */
export function deliveryRecord(over: Partial<DeliveryRecord> | Record<string, unknown> = {}): DeliveryRecord {
  const record: DeliveryRecord = {
    CustomerRefId: 57,
    StoreId: 1,
    Address1: '12 Gandhi Street',
    Address2: 'Anna Nagar',
    City: 'Chennai',
    Landmark: 'Near the temple',
    AreaName: 'Chennai',
    Pincode: '600040',
    PhoneNo: '9876543210',
    Remarks: 'Pickup',
    schargeamount: real(0.0),
    DeliveryStatus: true,
    DeliveryTime: '10AM-7PM',
    DeliveryDate: '2024-05-01T00:00:00.000',
    NewCustomerStatus: 0,
    CompanyRefid: 2,
    PaymentMode: 'Online',
    AreaMasterId: 0,
    DeliveryMode: 'delivery',
  };
  return { ...record, ...over } as DeliveryRecord;
}

/** A delivery record with only the keys a case is about (see `linePart`). */
export function deliveryPart(keys: Record<string, unknown>): DeliveryRecord {
  return keys as unknown as DeliveryRecord;
}

/** A device store in memory; `values` shows what was written. */
export function memoryStore(): KeyValueStore & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    async getString(key) {
      return values.get(key) ?? null;
    },
    async setString(key, value) {
      values.set(key, value);
    },
    async remove(key) {
      values.delete(key);
    },
  };
}
