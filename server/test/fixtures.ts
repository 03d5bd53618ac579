// Request bodies as the app builds them (keys in the app's order) and the reply shapes.

import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Shape } from './helpers.js';
import { RAJESH, today } from './helpers.js';

export const PNG_BYTES = fs.readFileSync(
  fileURLToPath(new URL('../seed/pictures/ProductImage/dv1001.png', import.meta.url)),
);

export interface LineInput {
  productId: number;
  packageMaster: number;
  colourRef: number;
  mrp: number;
  price: number;
  qty: number;
  name: string;
}

/** Two lines: RoofGuard 4 L Brilliant White x 2 and SmoothWall putty 20 Kg x 1. */
export const SAMPLE_LINES: LineInput[] = [
  {
    productId: 102,
    packageMaster: 4,
    colourRef: 1,
    mrp: 1320,
    price: 1180,
    qty: 2,
    name: 'RoofGuard Elastomeric Roof Coat 4 L Brilliant White',
  },
  {
    productId: 201,
    packageMaster: 11,
    colourRef: 0,
    mrp: 990,
    price: 880,
    qty: 1,
    name: 'SmoothWall Acrylic Wall Putty 20 Kg ',
  },
];

/** A `SaleOrderRecord` with its 35 master keys and 10 line keys in the app's order. */
export function saleOrder(
  opts: { customerId?: number; wallet?: number; lines?: LineInput[]; master?: Record<string, unknown> } = {},
): Record<string, unknown> {
  const lines = opts.lines ?? SAMPLE_LINES;
  const gross = lines.reduce((s, l) => s + l.mrp * l.qty, 0);
  const net = lines.reduce((s, l) => s + l.price * l.qty, 0);
  const wallet = opts.wallet ?? 0;
  const discount = gross - net + wallet;
  return {
    salemaster: {
      Id: 0,
      CompanyRefid: 2,
      CustomerRefId: String(opts.customerId ?? RAJESH.id),
      SaleDate: today(),
      DeliveryDate: `${today(1)}T00:00:00.000`,
      PaymentMode: 'COD',
      deliveryStoreName: 'Morsela',
      DeliveryMode: 'delivery',
      DeliveryStatus: true,
      NewCustomerStatus: 0,
      CouponDiscount: 0.0,
      OrderCount: 4,
      ReferalAmount: 0.0,
      Grossamt: gross,
      disper: 0,
      discamount: discount,
      schargeamount: 0.0,
      TodaySaving: discount,
      ReferalBalance: 0.0,
      coinage: 0,
      walletStatus: 0,
      WalletAmount: wallet,
      NetAmount: net - wallet,
      Remarks: 'APP ORDER',
      DeliveryTime: '10AM-1PM',
      CustomerName: 'Rajesh Kumar',
      PhoneNo: '9876543210',
      CompanyMobile: '9443012345',
      CompanyEmail: 'orders@dunvi.example',
      Address1: '12, Gandhi Street',
      Address2: 'Anna Nagar West',
      City: 'Chennai',
      Landmark: 'Near Bus Depot',
      Pincode: '600040',
      StoreId: 1,
      ...opts.master,
    },
    saledetails: lines.map((l) => ({
      PackageMasterRefId: l.packageMaster,
      ColormasterRefid: l.colourRef,
      ProductId: l.productId,
      MRP: l.mrp,
      ItemQty: l.qty,
      DiscountAmt: (l.mrp - l.price) * l.qty,
      Salerate: l.price,
      WeightType: 'PCS',
      CPrice: l.price * l.qty,
      ProductName: l.name,
    })),
  };
}

/** `CouponScanRequest` from the dashboard (coupon code as text). */
export function scanRequest(qr: string, customerId = RAJESH.id, companyId = 2): unknown[] {
  const [productcode, couponcode, value] = qr.split(',');
  return [
    {
      Id: 0,
      CustomerRefId: customerId,
      couponvalue: Number(value),
      couponcode,
      productcode,
      CompanyRefId: companyId,
    },
  ];
}

/** The address form's body for a new address, copying the customer's first address row. */
export function addressBody(
  firstRow: Record<string, unknown>,
  fields: Partial<Record<string, unknown>> = {},
): unknown[] {
  const copy = (k: string) => (firstRow[k] === null || firstRow[k] === undefined ? '' : firstRow[k]);
  return [
    {
      Id: 0,
      Active: 1,
      CompanyRefId: 2,
      CustomerName: 'Site Office',
      Address1: '5, Lake Road',
      Address2: 'Mylapore',
      City: 'Chennai',
      Landmark: 'Near Temple Tank',
      CustomerMobileNo: copy('CustomerMobileNo'),
      UserName: copy('UserName'),
      CustomerBankName: copy('CustomerBankName'),
      CustomerAccountNo: copy('CustomerAccountNo'),
      CustomerAccountName: copy('CustomerAccountName'),
      IFSCCode: copy('IFSCCode'),
      BranchName: copy('BranchName'),
      Cardnumber: copy('Cardnumber'),
      CustomerGpayNo: copy('CustomerGpayNo'),
      Password: copy('Password'),
      Tokenid: copy('Tokenid'),
      ProfilePath: copy('ProfilePath'),
      OpeningBalance: copy('OpeningBalance'),
      WalletBalance: copy('WalletBalance'),
      Designation: copy('Designation'),
      Amount: copy('Amount'),
      Pincode: 600004,
      ...fields,
    },
  ];
}

export function signUp(name: string, mobile: string, password: string): unknown[] {
  return [
    {
      Id: 0,
      CustomerName: name,
      CustomerMobileNo: mobile,
      UserName: name,
      Password: password.trim(),
      Active: 1,
      CompanyRefId: 2,
      OpeningBalance: 0,
    },
  ];
}

/** The profile editor's 16-key set built from a `CustomerRecord`. */
export function profileSet(record: Record<string, unknown>, fields: Record<string, string> = {}): unknown[] {
  return [
    {
      Id: record.Id,
      CustomerName: record.CustomerName,
      Address1: record.Address1,
      Address2: record.Address2,
      City: record.City,
      CustomerMobileNo: record.CustomerMobileNo,
      CustomerBankName: record.CustomerBankName,
      CustomerAccountNo: record.CustomerAccountNo,
      CustomerAccountName: record.CustomerAccountName,
      IFSCCode: record.IFSCCode,
      BranchName: (record.BranchName as string).trim(),
      CustomerGpayNo: record.CustomerGpayNo,
      Password: record.Password,
      Active: 1,
      CompanyRefId: record.CompanyRefId,
      ProfilePath: record.ProfilePath ?? '',
      ...fields,
    },
  ];
}

/** The bank-details dialog's 16-key set. */
export function bankSet(record: Record<string, unknown>, fields: Record<string, string> = {}): unknown[] {
  return [
    {
      Id: record.Id,
      CustomerName: record.CustomerName ?? '',
      Address1: record.Address1,
      Address2: record.Address2,
      City: record.City,
      CustomerMobileNo: String(record.CustomerMobileNo),
      CustomerBankName: 'Canara Bank',
      CustomerAccountNo: '1234500000',
      IFSCCode: 'CNRB0001234',
      BranchName: 'T Nagar',
      CustomerGpayNo: record.CustomerGpayNo,
      Password: record.Password,
      Active: 1,
      CompanyRefId: record.CompanyRefId,
      OpeningBalance: record.OpeningBalance,
      ProfilePath: record.ProfilePath ?? '',
      ...fields,
    },
  ];
}

export function wishlistRequest(productId: number, customerId = RAJESH.id, pack = 3, colour = 1) {
  return { ProductId: productId, CustomerId: customerId, Comid: 2, PackageMasterRefId: pack, ColorRefid: colour };
}

// Reply shapes.

export const CUSTOMER: Shape = {
  Id: 'int',
  CustomerName: 'text',
  CustomerMobileNo: 'text',
  Designation: 'text',
  CompanyRefId: 'int',
  WalletBalance: 'real',
  Amount: 'real',
  Password: 'text',
  ProfilePath: 'text|null',
  Address1: 'text',
  Address2: 'text',
  City: 'text',
  LandMark: 'text',
  CustomerBankName: 'text',
  CustomerAccountNo: 'text',
  IFSCCode: 'text',
  BranchName: 'text',
  CustomerGpayNo: 'text',
  CustomerAccountName: 'text',
  OpeningBalance: 'real',
  Active: 'int',
  MobileNo: 'text',
  UserName: 'text',
};

export const ADDRESS: Shape = {
  Id: 'int',
  CustomerName: 'text',
  Address1: 'text',
  Address2: 'text',
  City: 'text',
  Pincode: 'text',
  LandMark: 'text',
  CustomerMobileNo: 'text',
  UserName: 'text',
  CustomerBankName: 'text',
  CustomerAccountNo: 'text',
  CustomerAccountName: 'text',
  IFSCCode: 'text',
  BranchName: 'text',
  Cardnumber: 'text',
  CustomerGpayNo: 'text',
  Password: 'text',
  Tokenid: 'text',
  ProfilePath: 'text|null',
  OpeningBalance: 'real',
  WalletBalance: 'real',
  Designation: 'text',
  Amount: 'real',
  OrderCount: 'int',
};

export const RATE_ROW: Shape = { ColorCode: 'text', packageName: 'text', MRP: 'real', SaleRate: 'real' };

export const PRODUCT: Shape = {
  Id: 'int',
  ProductName: 'text',
  Image: 'text',
  MRP: 'real',
  Price: 'real',
  CategoryRefid: 'int',
  MultiRate: [RATE_ROW],
};

export const CATEGORY: Shape = {
  Id: 'int',
  CategoryName: 'text',
  CategoryImage: 'text',
  CategoryDescription: 'text',
  ProductCount: 'int',
};

export const COLOUR: Shape = { ColorCode: 'text', ColorName: 'text', SaleRate: 'real', MRP: 'real' };

export const PACK: Shape = {
  Id: 'int',
  packageName: 'text',
  PackageMasterRefid: 'int',
  ColormasterRefid: 'int',
  ProductPackageImage: 'text|null',
  SaleRate: 'real',
  MRP: 'real',
  ColorName: 'text',
  ColorNameList: [COLOUR],
};

export const DETAILS: Shape = {
  Id: 'int',
  ProductName: 'text',
  ProductDetails: 'text',
  UseInfo: 'text',
  Stock: 'int',
  VideoURL: 'text',
  ProductPdf: 'text',
  Image: 'text',
  Description: 'text',
  WeightIncrement: 'real',
  MultiPriceEnable: 'int',
  ImageNew: [{ Id: 'int', Image: 'text', Image1: 'text', Image2: 'text' }],
  MultiRate: [PACK],
  ColorName: { $nullable: [{ ColorCode: 'text', ColorName: 'text' }] },
  PackageName: [{ PackageName: 'text', PackageImage: 'text' }],
};

export const NEW_ARRIVAL: Shape = {
  Id: 'int',
  Img0: 'text',
  Offer: 'real|null',
  ProductName: 'text',
  MRP: 'real',
  Price: 'real',
};

export const WISHLIST_ROW: Shape = {
  Id: 'int',
  Productid: 'int',
  ProductName: 'text',
  Image: 'text',
  MRP: 'real',
  Price: 'real',
  CategoryRefid: 'text',
  MultiRate: [RATE_ROW],
};

export const MINIMUM_ORDER: Shape = {
  MinOrderAmount: 'real',
  FirstOrderDiscountPercentage: 'real',
  FirstOrderAmount: 'real',
  ReferralAmount: 'real',
};

export const ORDER_MASTER: Shape = {
  Id: 'int',
  OrderNo: 'int',
  OrderDate: 'text',
  NetAmt: 'real',
  OrderType: 'text',
  DeliveryDate: 'text',
  orderstatus: 'text',
  orderStatusvalue: 'int',
};

export const ORDER_DETAIL: Shape = {
  SaleRefId: 'int',
  ProductName: 'text',
  MRP: 'real',
  SaleRate: 'real',
  ItemQty: 'real',
};

export const SALE_REPORT: Shape = { Date: 'text', ProductName: 'text', NetAmount: 'real', Qty: 'real' };

export const COUPON_HISTORY: Shape = { RefDate: 'text', CoupanCode: 'text', ProductName: 'text', CoupanAmount: 'real' };

export const PAYMENT_HISTORY: Shape = { RefDate: 'text', PaymentMode: 'text', Amount: 'real' };

export const SCAN_REPLY: Shape = [
  {
    Id: 'int',
    CustomerRefId: 'int',
    couponvalue: 'int',
    couponcode: 'text|int',
    productcode: 'text',
    CompanyRefId: 'int',
    WalletBalance: 'real',
  },
];
