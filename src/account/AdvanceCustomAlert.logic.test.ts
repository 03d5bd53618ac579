import { toJsonText } from '../shell/json';
import { bankBoxHeight, bankDetailsRequest, bankFieldsOf, BankFields, emptyFields } from './AdvanceCustomAlert.logic';

// A record as the server sends it after JSON parsing (350.0 arrives as 350).
const record: Record<string, unknown> = {
  Id: 57,
  CustomerName: 'Rajesh Kumar',
  CustomerMobileNo: '9876543210',
  Address1: '12 Anna Salai',
  Address2: 'Teynampet',
  City: 'Chennai',
  CustomerBankName: 'Indian Bank',
  CustomerAccountNo: '6012345678',
  IFSCCode: 'IDIB000T012',
  BranchName: 'Teynampet',
  CustomerGpayNo: '9876543210',
  Password: 'Rajesh@123',
  CompanyRefId: 2,
  OpeningBalance: 350,
  ProfilePath: 'rajesh-kumar.png',
  WalletBalance: 400,
};
const typed: BankFields = { bankName: ' SBI ', accountNo: '001', ifsc: 'SBIN0000001', branch: 'Adyar' };

describe('the bank details request', () => {
  test('carries the sixteen keys in order, the fields as typed and the balance as a real', () => {
    expect(toJsonText(bankDetailsRequest(record, typed))).toBe(
      '[{"Id":57,"CustomerName":"Rajesh Kumar","Address1":"12 Anna Salai","Address2":"Teynampet","City":"Chennai",' +
        '"CustomerMobileNo":"9876543210","CustomerBankName":" SBI ","CustomerAccountNo":"001","IFSCCode":"SBIN0000001",' +
        '"BranchName":"Adyar","CustomerGpayNo":"9876543210","Password":"Rajesh@123","Active":1,"CompanyRefId":2,' +
        '"OpeningBalance":350.0,"ProfilePath":"rajesh-kumar.png"}]',
    );
  });

  test.each([
    ['a name of null', '"CustomerName":""', { CustomerName: null }],
    ['a picture of null', '"ProfilePath":""', { ProfilePath: null }],
    ['a mobile number held as a number', '"CustomerMobileNo":"9876543210"', { CustomerMobileNo: 9876543210 }],
    ['a balance of 0', '"OpeningBalance":0.0', { OpeningBalance: 0 }],
    ['a balance with a fraction', '"OpeningBalance":12.5', { OpeningBalance: 12.5 }],
  ])('%s is sent as %s', (_name, fragment, change) => {
    expect(toJsonText(bankDetailsRequest({ ...record, ...change }, typed))).toContain(fragment);
  });

  test.each([
    ['no record', undefined],
    ['an id held as text', { ...record, Id: '57' }],
    ['a company that is not a whole number', { ...record, CompanyRefId: 2.5 }],
    ['no company', { ...record, CompanyRefId: null }],
    ['a balance held as text', { ...record, OpeningBalance: '350.0' }],
    ['no balance', { ...record, OpeningBalance: undefined }],
    ['an address line of null', { ...record, Address2: null }],
    ['no password', { ...record, Password: undefined }],
    ['a payment-app number held as a number', { ...record, CustomerGpayNo: 9876543210 }],
    ['no mobile number', { ...record, CustomerMobileNo: null }],
  ])('is not built for %s', (_name, r) => {
    expect(bankDetailsRequest(r as Record<string, unknown> | undefined, typed)).toBeNull();
  });
});

describe('the four fields', () => {
  test('start from the record, empty where it holds nothing', () => {
    expect(bankFieldsOf({ ...record, IFSCCode: null, BranchName: undefined })).toEqual({
      bankName: 'Indian Bank',
      accountNo: '6012345678',
      ifsc: '',
      branch: '',
    });
    expect(bankFieldsOf(undefined)).toEqual({ bankName: '', accountNo: '', ifsc: '', branch: '' });
  });

  test('are empty only when nothing is in them; blanks are content', () => {
    expect(emptyFields({ bankName: '', accountNo: ' ', ifsc: '', branch: 'x' })).toEqual({
      bankName: true,
      accountNo: false,
      ifsc: true,
      branch: false,
    });
  });
});

describe('bank dialog height', () => {
  // The dialog stands centred: its badge reaches 60 above it and must stay on the screen.
  it.each([568, 640, 732, 915, 1200])('a window %i high holds the whole dialog and its badge', (height) => {
    const box = bankBoxHeight(height);
    const dialog = 70 + box + 10;
    expect((height - dialog) / 2).toBeGreaterThanOrEqual(60);
    expect(box).toBeLessThanOrEqual(500);
  });
  it('keeps the box 500 high where there is room', () => {
    expect(bankBoxHeight(915)).toBe(500);
  });
});
