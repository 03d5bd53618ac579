import { clsfunction } from '../shell/clsfunction';
import { toJsonText } from '../shell/json';
import { resetAppState } from '../testing/appState';
import { sharedReplyServer } from '../testing/replyServer';
import {
  applySavedAddress,
  saveAddress,
  buildAddressBody,
  emptyAddressFields,
  pincodeValue,
  validateAddress,
  type AddressFields,
} from './AddressEdit.logic';

const fields: AddressFields = {
  name: ' Site Office ',
  address1: ' 4 Lake Road',
  address2: '',
  city: 'Madurai',
  pincode: ' 625001 ',
  landmark: '',
};

const firstRow = (): Record<string, unknown> => ({
  Id: 1,
  CustomerName: 'Rajesh Kumar',
  CustomerMobileNo: '9876543210',
  UserName: 'rajesh',
  CustomerBankName: 'Indian Bank',
  CustomerAccountNo: '6012345678',
  CustomerAccountName: 'Rajesh Kumar',
  IFSCCode: 'IDIB000A001',
  BranchName: 'Anna Nagar',
  Cardnumber: null,
  CustomerGpayNo: '9876543210',
  Password: '',
  Tokenid: '',
  ProfilePath: 'rajesh.png',
  OpeningBalance: 0.0,
  WalletBalance: 350.5,
  Designation: 'Contractor',
  Pincode: '600040',
});

beforeEach(async () => {
  await resetAppState();
  clsfunction.allAddressList = [firstRow(), { Id: 2, CustomerName: 'Godown' }];
  clsfunction.studentLoginDetails = [{ Id: 60, CustomerName: 'Karthik Raja', CustomerMobileNo: '9000000001' }];
  clsfunction.companyRefId = 2;
});

test('the body: 25 keys in order, the copied keys as the first row holds them', () => {
  expect(toJsonText(buildAddressBody(fields))).toBe(
    '[{"Id":0,"Active":1,"CompanyRefId":2,"CustomerName":"Site Office","Address1":"4 Lake Road","Address2":"",' +
      '"City":"Madurai","Landmark":"","CustomerMobileNo":"9876543210","UserName":"rajesh",' +
      '"CustomerBankName":"Indian Bank","CustomerAccountNo":"6012345678","CustomerAccountName":"Rajesh Kumar",' +
      '"IFSCCode":"IDIB000A001","BranchName":"Anna Nagar","Cardnumber":"","CustomerGpayNo":"9876543210",' +
      '"Password":"","Tokenid":"","ProfilePath":"rajesh.png","OpeningBalance":0,"WalletBalance":350.5,' +
      '"Designation":"Contractor","Amount":"","Pincode":625001}]',
  );
});

test('a customer without any address copies the keys from the customer record, but never its password', () => {
  clsfunction.allAddressList = [];
  clsfunction.studentLoginDetails[0].Password = 'Karthik@1';
  const [body] = buildAddressBody(fields)!;
  expect(Object.keys(body)).toHaveLength(25);
  expect(body.CustomerMobileNo).toBe('9000000001');
  expect(body.UserName).toBe('');
  expect(body.Password).toBe('');
  expect(toJsonText(body)).not.toContain('Karthik@1');
});

test.each([
  ['625001', 625001],
  [' 625001 ', 625001],
  ['62 5001', null],
  ['abc', null],
  ['   ', null],
  ['6250.5', null],
])('pincode %p reads as %p', (text, value) => {
  expect(pincodeValue(text)).toBe(value);
});

test('a pincode that is not a whole number builds no body', () => {
  expect(buildAddressBody({ ...fields, pincode: 'x1' })).toBeNull();
});

test.each([
  {
    name: 'all empty',
    f: emptyAddressFields,
    errors: {
      name: 'Please Enter Your Name',
      address1: 'Please Enter Your Address',
      city: 'Please Enter Your City',
      pincode: 'Please Enter Your Pincode',
    },
  },
  { name: 'blanks count as text', f: { ...fields, name: ' ', address1: ' ', city: ' ' }, errors: {} },
  { name: 'optional fields empty', f: { ...fields, address2: '', landmark: '' }, errors: {} },
  {
    name: 'a pincode of letters',
    f: { ...fields, pincode: 'abc' },
    errors: { pincode: 'Please Enter a Valid Pincode' },
  },
])('checks: $name', ({ f, errors }) => {
  expect(validateAddress(f)).toEqual(errors);
});

describe('the saved row', () => {
  test('a new row goes last and becomes the selected address', () => {
    const row = { Id: 5, CustomerName: 'Site Office' };
    expect(applySavedAddress([row], -1)).toBe(row);
    expect(clsfunction.allAddressList.map((r) => r.Id)).toEqual([1, 2, 5]);
    expect(clsfunction.selectedDeliveryAddress).toEqual([row]);
  });

  test('a row with the id of an existing one replaces it and moves to the end', () => {
    applySavedAddress([{ Id: '1', CustomerName: 'New name' }], -1);
    expect(clsfunction.allAddressList.map((r) => r.CustomerName)).toEqual(['Godown', 'New name']);
  });

  test('editing a row leaves the selected address as it was', () => {
    applySavedAddress([{ Id: 2 }], 2);
    expect(clsfunction.selectedDeliveryAddress).toEqual([]);
  });

  test.each([[null], [[]], [{}], [[5]], [['x']], ['[]']])('a reply without a row changes nothing: %p', (reply) => {
    expect(applySavedAddress(reply, -1)).toBeNull();
    expect(clsfunction.allAddressList).toHaveLength(2);
    expect(clsfunction.selectedDeliveryAddress).toEqual([]);
  });
});

describe('saving a new address once', () => {
  const server = sharedReplyServer();
  const SAVE = '//api/App/InsertCustomerMasterNew';
  const LIST = '//api/App/SelectCustomerAddress';
  const saved = {
    Id: 7,
    CustomerName: 'Site Office',
    Address1: '4 Lake Road',
    Address2: '',
    City: 'Madurai',
    LandMark: '',
    Pincode: '625001',
  };
  const saves = () => server.received.filter((r) => r.url === SAVE);

  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    clsfunction.studentLoginId = 57;
    server.reply(LIST, { body: JSON.stringify([firstRow()]) });
    server.reply(SAVE, { body: JSON.stringify([saved]) });
  });
  afterEach(() => jest.restoreAllMocks());
  const body = () => buildAddressBody(fields)!;

  test('an address the server does not hold yet is sent, and the saved row is the result', async () => {
    expect(await saveAddress(body(), true)).toEqual({ kind: 'done', value: saved });
    expect(server.received.map((r) => r.url)).toEqual([`${LIST}?Id=57`, SAVE]);
  });

  test('an address the server holds already (a second Submit of the same form) is not sent again', async () => {
    server.reply(LIST, { body: JSON.stringify([firstRow(), { ...saved, Pincode: 625001, LandMark: null }]) });
    expect(await saveAddress(body(), true)).toEqual({
      kind: 'done',
      value: { ...saved, Pincode: 625001, LandMark: null },
    });
    expect(saves()).toHaveLength(0);
  });

  test('an address whose list cannot be read first is not sent', async () => {
    server.reply(LIST, { status: 500, body: '' });
    expect(await saveAddress(body(), true)).toEqual({ kind: 'refused' });
    expect(saves()).toHaveLength(0);
  });

  // The reply is lost after the server handled the request (or not): the list says which.
  test.each([
    ['holds it', [firstRow(), saved], { kind: 'done', value: saved }],
    ['does not hold it', [firstRow()], { kind: 'refused' }],
    ['cannot be read', null, { kind: 'unknown' }],
  ])('a lost reply, and the list read back %s', async (_name, after, outcome) => {
    let reads = 0;
    server.reply(LIST, () =>
      reads++ === 0
        ? { body: JSON.stringify([firstRow()]) }
        : after
          ? { body: JSON.stringify(after) }
          : { status: 500 },
    );
    server.reply(SAVE, { drop: true });
    expect(await saveAddress(body(), true)).toEqual(outcome);
    expect(saves()).toHaveLength(1);
  });

  test.each([
    ['an empty list', '[]'],
    ['an object', '{}'],
    ['a list of a text', '["ok"]'],
  ])('a 200 with %s is refused', async (_name, reply) => {
    server.reply(SAVE, { body: reply });
    expect(await saveAddress(body(), true)).toEqual({ kind: 'refused', status: 200 });
  });

  test('a reply that comes after the customer changed is dropped', async () => {
    server.reply(SAVE, { body: JSON.stringify([saved]), delayMs: 100 });
    const pending = saveAddress(body(), true);
    await new Promise((r) => setTimeout(r, 50));
    clsfunction.resetCustomer();
    expect(await pending).toEqual({ kind: 'dropped' });
  });
});
