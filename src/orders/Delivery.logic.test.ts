/*
 * Checks the delivery step from the single record up to the page's state object. The code under
 * test reads and writes the shared `clsfunction`, so each test begins from a reset state with one
 * customer and a two-line cart, adds what its case needs, and then looks at return values or at
 * what was written back. Records are compared as JSON text where key order and number form matter.
 * The page state is driven by calling its methods in the order a user or a loader would.
 */
import { deliveryPart, linePart } from '../testing/checkoutFixtures';
import { clsfunction } from '../shell/clsfunction';
import { toJsonText } from '../shell/json';
import { settings } from '../shell/settings';
import { resetAppState } from '../testing/appState';
import {
  buildDeliveryRecord,
  DeliveryStep,
  emptyFields,
  fieldErrors,
  initialFields,
  saveDeliveryDetails,
  slotList,
  type DeliveryFields,
} from './Delivery.logic';

/**
 * Builds a new object per call, which matters because saving may write into the customer held in
 * `clsfunction`. Later keys win, so `over` replaces single values.
 */
const customer = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  Id: 57,
  CustomerName: 'Rajesh Kumar',
  CustomerMobileNo: '9876543210',
  Address1: '12 Gandhi Street',
  Address2: null,
  City: 'Chennai',
  LandMark: 'Near the temple',
  ...over,
});

/**
 * The blanks around the values are deliberate input for the trimming, and the landmark is blanks
 * alone, which must come out as "". The object is shared by many tests, so they spread it rather
 * than change it.
 */
const fields: DeliveryFields = {
  billingName: ' Mani ',
  phone: ' 9123456789 ',
  address1: ' 4 Lake Road ',
  address2: '',
  city: 'Madurai ',
  landmark: '   ',
  pincode: ' 625001 ',
};

// The reset comes first, as it would otherwise undo the values set here. The cart is worth 450 ×
// 2.00 + 100 × 1.50 = 1050, the total the saving test expects.
beforeEach(async () => {
  await resetAppState();
  clsfunction.studentLoginDetails = [customer()];
  clsfunction.studentLoginId = 57;
  clsfunction.companyRefId = 2;
  clsfunction.cardlist = [linePart({ Price: '450', Qty: '2.00' }), linePart({ Price: '100', Qty: '1.50' })];
});

describe('the delivery record', () => {
  test('delivery: 19 keys, the typed address trimmed, the date at local midnight in ISO form', () => {
    // A pincode different from the form's: the record must carry the typed 625001 and not fall
    // back to this row.
    clsfunction.allAddressList = [{ Id: 1, Pincode: 600040 }];
    const record = buildDeliveryRecord({
      choice: 'Delivery',
      fields,
      slot: ' 10AM-1PM ',
      day: '2024-05-01',
      newCustomer: 0,
    });
    // Comparing the text also fixes the order of the keys and the "0.0" of `schargeamount`, which
    // an object comparison would let pass. PhoneNo is the customer's number, not the 9123456789
    // typed in the form.
    expect(toJsonText(record)).toBe(
      '{"CustomerRefId":57,"StoreId":1,"Address1":"4 Lake Road","Address2":"","City":"Madurai","Landmark":"",' +
        `"AreaName":"${settings.areaName}","Pincode":"625001","PhoneNo":"9876543210","Remarks":"Pickup",` +
        '"schargeamount":0.0,"DeliveryStatus":true,"DeliveryTime":"10AM-1PM","DeliveryDate":"2024-05-01T00:00:00.000",' +
        '"NewCustomerStatus":0,"CompanyRefid":2,"PaymentMode":"Online","AreaMasterId":0,"DeliveryMode":"delivery"}',
    );
  });

  // The same filled form goes in, yet its address must not come out. With no address row set, the
  // pincode is empty too.
  test('pickup: no address, the plain date, cash', () => {
    const record = buildDeliveryRecord({
      choice: 'Pickup',
      fields,
      slot: '10AM-7PM',
      day: '2024-05-01',
      newCustomer: 1,
    });
    expect(toJsonText(record)).toBe(
      '{"CustomerRefId":57,"StoreId":1,"Address1":"","Address2":"","City":"","Landmark":"",' +
        `"AreaName":"${settings.areaName}","Pincode":"","PhoneNo":"9876543210","Remarks":"Pickup",` +
        '"schargeamount":0.0,"DeliveryStatus":false,"DeliveryTime":"10AM-7PM","DeliveryDate":"2024-05-01",' +
        '"NewCustomerStatus":1,"CompanyRefid":2,"PaymentMode":"COD","AreaMasterId":0,"DeliveryMode":"pickup"}',
    );
  });

  // The cases walk down the order of sources: the selected row, the first row of the address book,
  // then the order count row. In the first case the list begins with another pincode, so taking
  // its first row would fail.
  test.each([
    {
      name: 'the chosen address',
      selected: [{ Id: 2, Pincode: '600017' }],
      all: [
        { Id: 1, Pincode: '600040' },
        { Id: 2, Pincode: '600017' },
      ],
      counts: [],
      pincode: '600017',
    },
    { name: 'the first address row', selected: [], all: [{ Pincode: 600040 }], counts: [], pincode: '600040' },
    {
      name: 'the address book not opened yet',
      selected: [],
      all: [],
      counts: [{ Pincode: '625001' }],
      pincode: '625001',
    },
    { name: 'no address at all', selected: [], all: [], counts: [], pincode: '' },
    { name: 'a row without a pincode', selected: [{ Id: 9 }], all: [], counts: [], pincode: '' },
  ])('the pincode field is filled from $name, and a pickup carries it', ({ selected, all, counts, pincode }) => {
    // All three sources are set in each case, including the empty ones, so that the result depends
    // on the table alone.
    clsfunction.selectedDeliveryAddress = selected as Record<string, unknown>[];
    clsfunction.allAddressList = all as Record<string, unknown>[];
    clsfunction.orderCountDetailsList = counts as Record<string, unknown>[];
    expect(initialFields().pincode).toBe(pincode);
    // The form passed here holds 625001, but a pickup ignores it and looks the pincode up again
    // from the same sources as the form.
    const record = buildDeliveryRecord({ choice: 'Pickup', fields, slot: 'x', day: '2024-05-01', newCustomer: 0 });
    expect(record.Pincode).toBe(pincode);
  });
});

describe('saving the delivery details', () => {
  test('the cart total, one record and the billing contact of the form', () => {
    // A record left from before makes the length check below meaningful: saving has to replace it,
    // not add a second one.
    clsfunction.orderAddressDetailsList = [deliveryPart({ old: true })];
    saveDeliveryDetails({ choice: 'Delivery', fields, slot: 's', day: '2024-05-01', newCustomer: 0 });
    expect(clsfunction.CartTotal).toBe(1050);
    expect(clsfunction.totalNetAmount).toBe(1050);
    expect(clsfunction.orderAddressDetailsList).toHaveLength(1);
    expect(clsfunction.orderAddressDetailsList[0].DeliveryMode).toBe('delivery');
    expect(clsfunction.billingContact).toEqual({ name: 'Mani', phone: '9123456789' });
    // A customer with an address keeps the record as it is.
    expect(clsfunction.studentLoginDetails[0]).toEqual(customer());
  });

  test("a new customer takes the typed address, but the billing name and phone stay the order's own", () => {
    // Address1 is what decides whether a customer is new, but `newCustomer` is passed in by hand
    // here, so the test sets both to agree.
    clsfunction.studentLoginDetails = [customer({ Address1: '', City: '' })];
    saveDeliveryDetails({ choice: 'Delivery', fields, slot: 's', day: '2024-05-01', newCustomer: 1 });
    // Only Address1 and City differ from the start. The empty second line and the blank landmark
    // trim to "" and are skipped, so Address2 remains null instead of becoming an empty text.
    expect(clsfunction.studentLoginDetails[0]).toEqual(customer({ Address1: '4 Lake Road', City: 'Madurai' }));
    expect(clsfunction.billingContact).toEqual({ name: 'Mani', phone: '9123456789' });
  });

  // A pickup has an empty form, so there is nothing to copy into the customer, and
  // `billingContact` becomes null instead of a pair of empty texts.
  test('a new customer who picks up keeps the name and mobile number', () => {
    clsfunction.studentLoginDetails = [customer({ Address1: '' })];
    saveDeliveryDetails({ choice: 'Pickup', fields: emptyFields, slot: 's', day: '2024-05-01', newCustomer: 1 });
    expect(clsfunction.studentLoginDetails[0].CustomerName).toBe('Rajesh Kumar');
    expect(clsfunction.studentLoginDetails[0].CustomerMobileNo).toBe('9876543210');
    expect(clsfunction.billingContact).toBeNull();
  });
});

/**
 * The result without any error; each row of the table switches on just the flags it expects.
 */
const ok = { name: false, address: false, city: false, pincode: false };
test.each([
  { change: {}, errors: ok },
  { change: { address1: '' }, errors: { ...ok, address: true } },
  { change: { city: '' }, errors: { ...ok, city: true } },
  { change: { billingName: '' }, errors: { ...ok, name: true } },
  // An address line and a city of blanks alone are empty; a name of blanks passes as typed.
  { change: { billingName: '  ', address1: ' ', city: ' ' }, errors: { ...ok, address: true, city: true } },
  { change: { pincode: '' }, errors: { ...ok, pincode: true } },
  { change: { pincode: '62500' }, errors: { ...ok, pincode: true } },
  { change: { pincode: '625 001' }, errors: { ...ok, pincode: true } },
  { change: { pincode: '6250011' }, errors: { ...ok, pincode: true } },
])('field checks %o', ({ change, errors }) => {
  // Each change is laid over the valid form. Its pincode has blanks around it and passes, because
  // the ends are trimmed; "625 001" fails, as the blank inside remains.
  expect(fieldErrors({ ...fields, ...change })).toEqual(errors);
});

test('slots: the server rows in order, or the one default slot', () => {
  expect(slotList([{ Deliverytime: '10AM-1PM' }, { Deliverytime: '1PM-4PM' }])).toEqual(['10AM-1PM', '1PM-4PM']);
  expect(slotList([])).toEqual(['10AM-7PM']);
});

// The two halves differ in whether an address is selected. Without a selection the pincode is
// empty, since the customer's own record is not a source for it.
test('the form fills from the selected address with the customer phone, else from the customer', () => {
  expect(initialFields()).toEqual({
    billingName: 'Rajesh Kumar',
    phone: '9876543210',
    address1: '12 Gandhi Street',
    address2: '',
    city: 'Chennai',
    landmark: 'Near the temple',
    pincode: '',
  });
  // The row has no phone, second line or pincode and a null landmark: the phone comes from the
  // customer, the others become "" and not the text "null".
  clsfunction.selectedDeliveryAddress = [{ CustomerName: 'Site', Address1: 'A', City: 'C', LandMark: null }];
  expect(initialFields()).toEqual({
    billingName: 'Site',
    phone: '9876543210',
    address1: 'A',
    address2: '',
    city: 'C',
    landmark: '',
    pincode: '',
  });
});

describe('the page state', () => {
  // A step reads the customer, the selected address and the slots while it is being created, so a
  // test has to set those before calling this. The redraw does nothing, as no page is mounted.
  const step = () => new DeliveryStep(() => undefined, '2024-05-01');

  // Going to pickup empties the form but leaves it marked as filled, which is why coming back does
  // not fill it again.
  test('pickup and back: the fields stay empty until an address is chosen', () => {
    const s = step();
    s.choose('Pickup');
    // Only "Go To Payment" writes the choice into the checkout.
    expect(clsfunction.orderAddressDetailsList).toEqual([]);
    s.choose('Delivery');
    expect(s.fields).toEqual(emptyFields);
    // Choosing a row while on pickup fills the form on the way back to delivery.
    s.choose('Pickup');
    // On pickup this stores the row and marks the form as unfilled; the next switch to delivery
    // then fills it from the stored row.
    s.chooseAddress({ CustomerName: 'Site', Address1: 'A', City: 'C' });
    s.choose('Delivery');
    expect(s.fields.billingName).toBe('Site');
    expect(clsfunction.selectedDeliveryAddress).toHaveLength(1);
  });

  // Pickup has emptied the form, so all four flags are set, and still the step goes on. Back on
  // delivery the same empty form stops it, until the last of the four fields, the pincode, is
  // valid.
  test('errors are worked out on every press, also with pickup, and block only delivery', () => {
    const s = step();
    s.choose('Pickup');
    expect(s.goToPayment()).toBe(true);
    expect(s.errors).toEqual({ name: true, address: true, city: true, pincode: true });
    s.choose('Delivery');
    expect(s.goToPayment()).toBe(false);
    s.setField('billingName', 'A');
    s.setField('address1', 'B');
    s.setField('city', 'C');
    expect(s.goToPayment()).toBe(false);
    s.setField('pincode', '600040');
    expect(s.goToPayment()).toBe(true);
    expect(clsfunction.orderAddressDetailsList[0]).toMatchObject({ DeliveryMode: 'delivery', Pincode: '600040' });
  });

  // Two steps share the checkout but not their choice. The pincode is the one field the customer's
  // record cannot supply, so typing it is enough for the first step to save.
  test('a delivery step looked at again changes nothing until its own "Go To Payment"', () => {
    const first = step();
    first.setField('pincode', '600040');
    expect(first.goToPayment()).toBe(true);
    const again = step();
    again.choose('Pickup');
    expect(clsfunction.orderAddressDetailsList[0].DeliveryMode).toBe('delivery');
  });

  test('the order count arriving late fills a pincode field still empty', async () => {
    // Stands in for the server call and fills the list as a side effect, which is where `done`
    // looks; the returned value is not used by it.
    jest.spyOn(clsfunction, 'orderCountDetails').mockImplementation(async () => {
      clsfunction.orderCountDetailsList = [{ OrderCount: 2, Pincode: 600040 }];
      return true;
    });
    const s = step();
    expect(s.fields.pincode).toBe('');
    // The order of a loader is played by hand: ask `when`, await `load`, then call `done`. The
    // number 600040 must arrive in the field as text.
    expect(s.addressRowLoad.when()).toBe(true);
    await s.addressRowLoad.load();
    s.addressRowLoad.done();
    expect(s.fields.pincode).toBe('600040');
    jest.restoreAllMocks();
  });

  test('an empty slot reply gives the default slot', async () => {
    // Resolves without touching `Deliverylist`, which is what an empty reply looks like to the
    // step: the slots go from null, not yet known, to the default one.
    jest.spyOn(clsfunction, 'DeliveryLoad').mockResolvedValue(undefined);
    const s = step();
    expect(s.slotLoad.when()).toBe(true);
    await s.slotLoad.load();
    s.slotLoad.done();
    expect(s.slots).toEqual(['10AM-7PM']);
    // A valid pincode is needed for the save to happen at all; the record then shows that the slot
    // in the list is also the one the order carries.
    s.setField('pincode', '600040');
    s.goToPayment();
    expect(clsfunction.orderAddressDetailsList[0].DeliveryTime).toBe('10AM-7PM');
    jest.restoreAllMocks();
  });
});
