// The dashboard's coupon scan: scanner, request, scratch card. Its steps are
// built with the stand-alone scan page; the dashboard only hands over its
// fields and the means to redraw and to open the next page.
import type { AppNavigation } from '../shell/navigation';

/** The last scan, kept by the dashboard until it is discarded. */
export interface CouponScanFields {
  scanText: string;
  couponValue: number;
  couponCode: string;
  productCode: string;
}

export interface CouponScanContext {
  fields: CouponScanFields;
  redraw: () => void;
  navigation: AppNavigation;
}

/** The start values of a dashboard's scan fields. */
export function newCouponScanFields(): CouponScanFields {
  return { scanText: '', couponValue: 0, couponCode: '', productCode: '0' };
}

/** Scans a coupon from the dashboard's card. Does nothing yet. */
export async function scanQRCode(_context: CouponScanContext): Promise<void> {}
