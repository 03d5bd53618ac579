import type { CartLine } from '../catalogue/cartLine';
import { clsfunction } from '../shell/clsfunction';
import { toJsonText } from '../shell/json';
import { settings } from '../shell/settings';
import { resetAppState } from '../testing/appState';
import { cartLine, deliveryRecord } from '../testing/checkoutFixtures';
import { buildSaleOrder, buildSaleOrderWithFlag, cartTotals } from './saleOrder';

const today = new Date(2024, 4, 1, 23, 59);

const lineA = (): CartLine => cartLine({ Img0: 'roof.jpg' });
const lineB = (): CartLine =>
  cartLine({
    PackageMasterRefid: 12,
    ColorMasterRefId: 0,
    Description: 'Wall Putty 1 Kg ',
    Price: '100',
    MRP: '120',
    Id: '9',
    Qty: '1.50',
    WeightIncrement: '0.5',
    ColorCode: '',
    MultiplePriceId: '12',
  });

const customer = (): Record<string, unknown> => ({
  Id: 57,
  CustomerName: ' Ravi Kumar ',
  CustomerMobileNo: '9876543210 ',
});

async function reset(): Promise<void> {
  await resetAppState();
  clsfunction.cardlist = [lineA(), lineB()];
  clsfunction.orderAddressDetailsList = [deliveryRecord()];
  clsfunction.studentLoginDetails = [customer()];
  clsfunction.studentLoginId = 57;
  clsfunction.orderCountDetailsList = [{ Id: 57, OrderCount: 3 }];
  clsfunction.deliveryMinOrderAmountList = [{ MinOrderAmount: 500, ReferralAmount: 50.0 }];
  clsfunction.paymentMode = 'COD';
}

interface Expected {
  mode?: string;
  count?: number;
  referral?: string;
  disc?: string;
  wallet?: string;
  net?: string;
  status?: number;
  name?: string;
  phone?: string;
}

/** The exact text of the whole record, with the values a case changes. */
function expectedText(e: Expected = {}): string {
  const disc = e.disc ?? '130.0';
  return (
    '{"salemaster":{"Id":0,"CompanyRefid":2,"CustomerRefId":"57","SaleDate":"2024-05-01",' +
    `"DeliveryDate":"2024-05-01T00:00:00.000","PaymentMode":"${e.mode ?? 'COD'}","deliveryStoreName":"${settings.storeName}",` +
    `"DeliveryMode":"delivery","DeliveryStatus":true,"NewCustomerStatus":0,"CouponDiscount":0.0,"OrderCount":${e.count ?? 3},` +
    `"ReferalAmount":${e.referral ?? '0.0'},"Grossamt":1180.0,"disper":0,"discamount":${disc},"schargeamount":0.0,` +
    `"TodaySaving":${disc},"ReferalBalance":0.0,"coinage":0,"walletStatus":${e.status ?? 0},` +
    `"WalletAmount":${e.wallet ?? '0.0'},"NetAmount":${e.net ?? '1050.0'},"Remarks":"APP ORDER","DeliveryTime":"10AM-7PM",` +
    `"CustomerName":"${e.name ?? 'Ravi Kumar'}","PhoneNo":"${e.phone ?? '9876543210'}",` +
    `"CompanyMobile":"${settings.contactMobile.trim()}","CompanyEmail":"${settings.contactEmail.trim()}",` +
    '"Address1":"12 Gandhi Street","Address2":"Anna Nagar","City":"Chennai","Landmark":"Near the temple",' +
    '"Pincode":"600040","StoreId":1},"saledetails":[' +
    '{"PackageMasterRefId":11,"ColormasterRefid":21,"ProductId":7,"MRP":500.0,"ItemQty":2.0,"DiscountAmt":100.0,' +
    '"Salerate":450.0,"WeightType":"PCS","CPrice":900.0,"ProductName":"Roof Coat 20 L White"},' +
    '{"PackageMasterRefId":12,"ColormasterRefid":0,"ProductId":9,"MRP":120.0,"ItemQty":1.5,"DiscountAmt":30.0,' +
    '"Salerate":100.0,"WeightType":"PCS","CPrice":150.0,"ProductName":"Wall Putty 1 Kg "}]}'
  );
}

function build(useWallet: boolean): string | null {
  const record = buildSaleOrder(clsfunction, { useWallet, today });
  return record ? toJsonText(record) : null;
}

beforeEach(async () => {
  await reset();
  jest.spyOn(clsfunction, 'minimumOrderAmountLoad').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('wallet', () => {
  test.each([
    { balance: 0, ticked: true, wallet: '0.0', net: '1050.0', disc: '130.0' },
    { balance: 200, ticked: true, wallet: '200.0', net: '850.0', disc: '330.0' },
    { balance: 1050, ticked: true, wallet: '1050.0', net: '0.0', disc: '1180.0' },
    { balance: 1200, ticked: true, wallet: '1050.0', net: '0.0', disc: '1180.0' },
    // Without the box ticked the balance stays untouched, whatever it is.
    { balance: 200, ticked: false, wallet: '0.0', net: '1050.0', disc: '130.0' },
    { balance: NaN, ticked: true, wallet: '0.0', net: '1050.0', disc: '130.0' },
    { balance: -40, ticked: true, wallet: '0.0', net: '1050.0', disc: '130.0' },
  ])('balance $balance, box ticked $ticked', ({ balance, ticked, wallet, net, disc }) => {
    clsfunction.WalletBalance = balance;
    expect(build(ticked)).toBe(expectedText({ wallet, net, disc }));
    expect(clsfunction.CartTotal).toBe(1050);
    expect(clsfunction.wallettemp).toBe(Number(wallet));
  });

  test('a second order with an empty wallet applies nothing, whatever the first one used', () => {
    clsfunction.WalletBalance = 200;
    build(true);
    clsfunction.WalletBalance = 0;
    expect(build(true)).toBe(expectedText());
    expect(clsfunction.wallettemp).toBe(0);
  });

  test('walletStatus carries the static as it stands', () => {
    clsfunction.walletstatus = 1;
    clsfunction.paymentMode = 'Wallet Used';
    clsfunction.WalletBalance = 1200;
    expect(build(true)).toBe(
      expectedText({ status: 1, mode: 'Wallet Used', wallet: '1050.0', net: '0.0', disc: '1180.0' }),
    );
  });
});

describe('order count and the first-order referral', () => {
  test.each([
    { name: 'count 3', counts: [{ OrderCount: 3 }], flagBefore: false, count: 3, referral: '0.0', flag: false },
    { name: 'first order above the minimum', counts: [{ OrderCount: 0 }], count: 0, referral: '50.0', flag: true },
    { name: 'first order, count missing', counts: [{ Id: 57 }], count: 0, referral: '50.0', flag: true },
    { name: 'first order, count null', counts: [{ OrderCount: null }], count: 0, referral: '50.0', flag: true },
    { name: 'count unknown', counts: [], count: 1, referral: '0.0', flag: false },
    {
      name: 'rebuilt first order after a failed save',
      counts: [{ OrderCount: 0 }],
      flagBefore: true,
      count: 0,
      referral: '0.0',
      flag: true,
    },
  ])('$name', ({ counts, flagBefore, count, referral, flag }) => {
    clsfunction.orderCountDetailsList = counts as Record<string, unknown>[];
    clsfunction.firstOrderCouponApplied = flagBefore ?? false;
    expect(build(false)).toBe(expectedText({ count, referral }));
    expect(buildSaleOrderWithFlag(clsfunction, { useWallet: false, today })!.firstOrderFlag).toBe(flag);
    // Building never raises the flag: only a saved order does.
    expect(clsfunction.firstOrderCouponApplied).toBe(flagBefore ?? false);
  });

  test('a first order below the minimum carries the referral but leaves the flag down', () => {
    clsfunction.orderCountDetailsList = [{ OrderCount: 0 }];
    clsfunction.deliveryMinOrderAmountList = [{ MinOrderAmount: 1100, ReferralAmount: 50 }];
    const text = build(false)!;
    expect(text).toContain('"OrderCount":0,"ReferalAmount":50.0,');
    expect(buildSaleOrderWithFlag(clsfunction, { useWallet: false, today })!.firstOrderFlag).toBe(false);
  });

  test('without the minimum-order row the order carries no referral and the row is asked for', () => {
    clsfunction.orderCountDetailsList = [{ OrderCount: 0 }];
    clsfunction.deliveryMinOrderAmountList = [];
    expect(build(false)).toBe(expectedText({ count: 0, referral: '0.0' }));
    expect(clsfunction.minimumOrderAmountLoad).toHaveBeenCalledTimes(1);
    expect(clsfunction.firstOrderCouponApplied).toBe(false);
  });
});

describe('customer and payment mode', () => {
  test('a selected address of another name gives the name and phone', () => {
    clsfunction.selectedDeliveryAddress = [{ Id: 80, CustomerName: 'Site Office', CustomerMobileNo: 9000012345 }];
    expect(build(false)).toBe(expectedText({ name: 'Site Office', phone: '9000012345' }));
  });

  test('the billing name and phone of the delivery form win', () => {
    clsfunction.selectedDeliveryAddress = [{ CustomerName: 'Site Office', CustomerMobileNo: '9000012345' }];
    clsfunction.billingContact = { name: 'Mani', phone: '9123456789' };
    expect(build(false)).toBe(expectedText({ name: 'Mani', phone: '9123456789' }));
  });

  test('an empty billing phone falls back to the customer', () => {
    clsfunction.billingContact = { name: 'Mani', phone: '' };
    expect(build(false)).toBe(expectedText({ name: 'Mani' }));
  });

  test.each([
    ['wallet & COD', 'wallet & COD'],
    ['Online pay', 'Online pay'],
    ['null', 'COD'],
  ])('payment mode %s is sent as %s', (held, sent) => {
    clsfunction.paymentMode = held;
    expect(build(false)).toBe(expectedText({ mode: sent }));
  });
});

describe('records that cannot be built', () => {
  test.each<[string, () => void]>([
    ['no delivery details', () => (clsfunction.orderAddressDetailsList = [])],
    ['a price that is not a number', () => (clsfunction.cardlist[1].Price = '')],
    ['a quantity that is not a number', () => (clsfunction.cardlist[0].Qty = 'two')],
    ['a product id that is not an integer', () => (clsfunction.cardlist[0].Id = '7.5')],
    ['a pack id that is missing', () => delete clsfunction.cardlist[0].PackageMasterRefid],
    ['an order count that is not an integer', () => (clsfunction.orderCountDetailsList = [{ OrderCount: 'x' }])],
    [
      'a first order whose referral amount is text',
      () => {
        clsfunction.orderCountDetailsList = [{ OrderCount: 0 }];
        clsfunction.deliveryMinOrderAmountList = [{ MinOrderAmount: 500, ReferralAmount: '50' }];
      },
    ],
    ['no customer at all', () => (clsfunction.studentLoginDetails = [])],
  ])('%s', (_name, spoil) => {
    clsfunction.CartTotal = 5;
    clsfunction.wallettemp = 7;
    spoil();
    expect(buildSaleOrder(clsfunction, { useWallet: true, today })).toBeNull();
    // Nothing of the checkout state moves for a record that was not built.
    expect(clsfunction.CartTotal).toBe(5);
    expect(clsfunction.wallettemp).toBe(7);
    expect(clsfunction.firstOrderCouponApplied).toBe(false);
  });

  test('an empty cart gives zero totals', () => {
    clsfunction.cardlist = [];
    const record = buildSaleOrder(clsfunction, { useWallet: true, today })!;
    expect(toJsonText(record)).toContain('"Grossamt":0.0,');
    expect(record.saledetails).toEqual([]);
  });
});

test('cart totals', () => {
  expect(cartTotals([lineA(), lineB()])).toEqual({ gross: 1180, net: 1050, discount: 130 });
  expect(cartTotals([{ ...lineA(), Price: 'null' }])).toBeNull();
});
