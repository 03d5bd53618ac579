/*
 * Checks the profile editor's rules without rendering a screen: prefilled texts, the UPDATE body,
 * the record after a save, and the picture upload with its registration. The first groups call the
 * functions directly on records from customerRecord. The last two go through a reply server: a
 * test sets the replies by path, makes the call, then compares the outcome with what is expected.
 * The picture tests also share clsfunction.studentLoginDetails, because uploadProfilePicture reads
 * the customer from there and writes the new ProfilePath back to it.
 */
import { clsfunction } from '../shell/clsfunction';
import { toJsonText } from '../shell/json';
import { settings } from '../shell/settings';
import { fakePicture } from '../platform/imagepicker/fake';
import { sharedReplyServer } from '../testing/replyServer';
import {
  applyAdditionalInfo,
  applyPersonalReply,
  avatarAddress,
  prefillFields,
  profileBody,
  ProfileFieldTexts,
  saveProfile,
  uploadProfilePicture,
} from './UpdateProfile.logic';

// One reply server for the file: the client builds each address once, on first use.
const server = sharedReplyServer();

/**
 * Builds a new object on each call, so a test may change or delete keys freely. The extra keys are
 * spread last and win: { Id: 57.5 } replaces 57. A key passed as undefined still exists on the
 * object, so tests of an absent key delete it.
 */
function customerRecord(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    Id: 57,
    CustomerName: 'Ravi Kumar',
    CustomerMobileNo: '9876543210',
    Designation: 'Contractor',
    CompanyRefId: 2,
    Password: 'pw1',
    Address1: '12 Main Road',
    Address2: 'Anna Nagar',
    City: 'Chennai',
    CustomerBankName: 'SBI',
    CustomerAccountNo: '001122',
    CustomerAccountName: 'Ravi',
    IFSCCode: 'SBIN0001',
    BranchName: 'T Nagar',
    CustomerGpayNo: '9876543210',
    ProfilePath: 'ravi.jpg',
    ...extra,
  };
}

describe('prefill', () => {
  test.each([
    ['a text', 'Chennai', 'Chennai', 'Chennai'],
    ['absent', undefined, 'City', ''],
    ['JSON null', null, 'City', ''],
    ['the text "null"', 'null', 'City', ''],
    ['a number', 600028, '600028', '600028'],
    ['an empty text', '', '', ''],
    ['blanks', '  ', '  ', '  '],
  ])('%s shows in City as %j and in any other field as %j', (_, value, city, other) => {
    // One value goes into two fields because only City has a fallback text of its own. For null,
    // City shows 'City' and the account name ''; an empty text is a value, so City stays ''.
    const record = customerRecord({ City: value, CustomerAccountName: value });
    if (value === undefined) {
      delete record.City;
      delete record.CustomerAccountName;
    }
    const fields = prefillFields(record);
    expect(fields.City).toBe(city);
    expect(fields.CustomerAccountName).toBe(other);
  });

  test('no record at all: every field empty but City', () => {
    // Object.values follows the order in which prefillFields adds the keys, that of profileFields,
    // where City is fourth.
    expect(Object.values(prefillFields(undefined))).toEqual(['', '', '', 'City', '', '', '', '', '', '']);
  });
});

describe('the profile body', () => {
  const typed: ProfileFieldTexts = {
    CustomerName: 'Ravi K',
    Address1: '  12 Main Road ',
    Address2: 'Anna Nagar',
    City: 'City',
    CustomerBankName: 'SBI',
    CustomerAccountNo: '001122',
    CustomerAccountName: 'Ravi',
    IFSCCode: 'SBIN0001',
    BranchName: '  T Nagar  ',
    CustomerGpayNo: '',
  };

  test('sixteen keys in order, typed texts as typed, only the branch trimmed', () => {
    const body = profileBody(customerRecord(), typed);
    // Compared as text because toEqual would ignore the key order. Address1 keeps its blanks while
    // '  T Nagar  ' goes out as 'T Nagar'.
    expect(toJsonText(body)).toBe(
      '[{"Id":57,"CustomerName":"Ravi K","Address1":"  12 Main Road ","Address2":"Anna Nagar","City":"City",' +
        '"CustomerMobileNo":"9876543210","CustomerBankName":"SBI","CustomerAccountNo":"001122",' +
        '"CustomerAccountName":"Ravi","IFSCCode":"SBIN0001","BranchName":"T Nagar","CustomerGpayNo":"",' +
        '"Password":"pw1","Active":1,"CompanyRefId":2,"ProfilePath":"ravi.jpg"}]',
    );
  });

  test.each([
    ['absent', undefined, ''],
    ['null', null, ''],
    ['empty', '', ''],
    ['a name', 'a.jpg', 'a.jpg'],
  ])('a ProfilePath that is %s is sent as %j', (_, value, expected) => {
    const record = customerRecord({ ProfilePath: value });
    if (value === undefined) delete record.ProfilePath;
    // Only null and undefined are replaced by ''. The ! holds because the record's Id,
    // CompanyRefId, mobile number and password pass profileBody's checks.
    expect(profileBody(record, typed)![0].ProfilePath).toBe(expected);
  });

  test.each([
    ['an Id as text', { Id: '57' }],
    ['a real Id', { Id: 57.5 }],
    ['no Id', { Id: undefined }],
    ['a CompanyRefId as text', { CompanyRefId: '2' }],
    ['a null CompanyRefId', { CompanyRefId: null }],
    ['a mobile number as a number', { CustomerMobileNo: 9876543210 }],
    ['no password', { Password: null }],
  ])('a record with %s sends nothing', (_, extra) => {
    // Each row breaks one of the four values profileBody insists on: '57' is not a number and 57.5
    // not an integer, so it returns null instead of a list.
    expect(profileBody(customerRecord(extra), typed)).toBeNull();
  });

  test('no record sends nothing', () => {
    expect(profileBody(undefined, typed)).toBeNull();
  });
});

describe('bringing the record up to date', () => {
  test("a saved Personal update makes the server's copy the record", () => {
    // The second entry shows that the whole list is emptied, not just its first place. The reply
    // is not merged either: Id and City are all that remain of 57's record.
    const list = [customerRecord(), customerRecord({ Id: 58 })];
    applyPersonalReply(list, { Id: 57, City: 'Madurai' });
    expect(list).toEqual([{ Id: 57, City: 'Madurai' }]);
  });

  test('Additional info keeps the branch as typed, blanks included', () => {
    const record = customerRecord();
    // Trimming happens in profileBody alone; the record takes the typed text. Password is not one
    // of the profileFields, so the loop leaves it.
    applyAdditionalInfo(record, { ...prefillFields(record), BranchName: '  Adyar ', CustomerGpayNo: '99' });
    expect(record.BranchName).toBe('  Adyar ');
    expect(record.CustomerGpayNo).toBe('99');
    expect(record.Password).toBe('pw1');
  });
});

describe('the avatar address', () => {
  test.each([
    ['absent', undefined, null],
    ['null', null, null],
    ['a name', 'p.jpg', '/ProfileImage/p.jpg'],
    ['empty', '', '/ProfileImage/'],
  ])('ProfilePath %s', (_, value, expected) => {
    const record = customerRecord({ ProfilePath: value });
    if (value === undefined) delete record.ProfilePath;
    // An empty name still gives an address, ending at the folder; only absent and null give null.
    expect(avatarAddress(record)).toBe(expected === null ? null : `${settings.serverBase}${expected}`);
  });
});

describe('uploading and registering a picture', () => {
  const UPLOAD = '//api/App/UploadProfileImage';
  const REGISTER = '/api/App/InsertProfile';

  beforeEach(() => {
    clsfunction.studentLoginDetails = [customerRecord()];
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  const picture = fakePicture('/cache/ImagePicker/IMG 7.jpg');

  test('a stored name is registered and becomes the ProfilePath', async () => {
    // The server answers with a JSON text, so the quotes are not part of the name. In the query
    // the blank becomes %20 and & becomes %26; a bare & would end Gitid at '57_IMG 7'.
    server.reply(UPLOAD, { status: 200, body: '"57_IMG 7&x.jpg"' });
    server.reply(REGISTER, { status: 200, body: '' });
    expect(await uploadProfilePicture(picture)).toBe('registered');
    expect(server.received.map((r) => r.url)).toEqual([UPLOAD, `${REGISTER}?StudId=57&Gitid=57_IMG%207%26x.jpg`]);
    expect(server.received[1].body).toBe('');
    // latin1 maps each byte to one character, so picture bytes in the multipart body cannot
    // disturb the search.
    expect(server.received[0].raw.toString('latin1')).toContain(
      'name="MyImage"; filename="IMG 7.jpg"\r\nContent-Type: jpg/png\r\n',
    );
    expect(clsfunction.studentLoginDetails[0].ProfilePath).toBe('57_IMG 7&x.jpg');
  });

  test('an empty stored name is registered as empty', async () => {
    server.reply(UPLOAD, { status: 200, body: '' });
    server.reply(REGISTER, { status: 200, body: '' });
    expect(await uploadProfilePicture(picture)).toBe('registered');
    expect(server.received[1].url).toBe(`${REGISTER}?StudId=57&Gitid=`);
    expect(clsfunction.studentLoginDetails[0].ProfilePath).toBe('');
  });

  test('an upload answered with an error registers nothing and is refused', async () => {
    server.reply(UPLOAD, { status: 500, body: '"An error has occurred."' });
    // The registration has a reply ready, so a request that should not be made would appear in
    // received.
    server.reply(REGISTER, { status: 200, body: '' });
    expect(await uploadProfilePicture(picture)).toBe('refused');
    expect(server.received.map((r) => r.url)).toEqual([UPLOAD]);
    expect(clsfunction.studentLoginDetails[0].ProfilePath).toBe('ravi.jpg');
  });

  test('a refused registration leaves the record as it was', async () => {
    server.reply(UPLOAD, { status: 200, body: '"n.jpg"' });
    server.reply(REGISTER, { status: 400, body: '' });
    expect(await uploadProfilePicture(picture)).toBe('refused');
    expect(clsfunction.studentLoginDetails[0].ProfilePath).toBe('ravi.jpg');
  });

  test('a broken connection in the upload registers nothing and says the picture is not changed', async () => {
    server.reply(UPLOAD, { drop: true });
    server.reply(REGISTER, { status: 200, body: '' });
    expect(await uploadProfilePicture(picture)).toBe('refused');
    expect(server.received.map((r) => r.url)).toEqual([UPLOAD]);
    expect(clsfunction.studentLoginDetails[0].ProfilePath).toBe('ravi.jpg');
  });

  // A registration whose reply is lost: the customer's record on the server says whether it took.
  test.each([
    [
      'holds the new picture',
      { status: 200, body: JSON.stringify([customerRecord({ ProfilePath: 'n.jpg' })]) },
      'registered',
      'n.jpg',
    ],
    ['holds the old picture', { status: 200, body: JSON.stringify([customerRecord()]) }, 'refused', 'ravi.jpg'],
    ['cannot be read', { status: 500, body: '' }, 'unknown', 'ravi.jpg'],
  ])('a lost registration reply, and the record read back %s', async (_, login, outcome, path) => {
    server.reply(UPLOAD, { status: 200, body: '"n.jpg"' });
    // With the reply dropped, settle reads the record back and compares its ProfilePath with
    // 'n.jpg': equal is registered, 'ravi.jpg' is refused, and a failed read leaves it unknown.
    server.reply(REGISTER, { drop: true });
    server.reply('/api/App/LoginNewCustomer', login);
    expect(await uploadProfilePicture(picture)).toBe(outcome);
    expect(server.received.at(-1)?.url).toBe(
      '/api/App/LoginNewCustomer?MobileNumber=9876543210&Designation=Contractor',
    );
    expect(clsfunction.studentLoginDetails[0].ProfilePath).toBe(path);
  });

  test('a file that cannot be read sends nothing', async () => {
    // read fails with a plain Error, not a CallError, which is what separates 'nothing' from
    // 'refused'.
    const broken = { ...picture, read: () => Promise.reject(new Error('gone')) };
    expect(await uploadProfilePicture(broken)).toBe('nothing');
    expect(server.received).toHaveLength(0);
  });

  test.each([['57'], [57.5], [null]])('a record whose Id is %j uploads nothing', async (id) => {
    clsfunction.studentLoginDetails = [customerRecord({ Id: id })];
    expect(await uploadProfilePicture(picture)).toBe('nothing');
    expect(server.received).toHaveLength(0);
  });
});

describe('the UPDATE reply', () => {
  const SAVE = '//api/App/InsertCustomerMaster';
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  const record = customerRecord();
  // The body says Madurai while the record says Chennai, so a read-back can tell a saved update
  // from a lost one.
  const body = profileBody(record, { ...prefillFields(record), City: 'Madurai' })!;

  test.each([
    ["the customer's record", JSON.stringify([{ ...record, City: 'Madurai' }]), 'done'],
    ['an object', '{}', 'refused'],
    ['an empty list', '[]', 'refused'],
    ['true', 'true', 'refused'],
    ['0', '0', 'refused'],
    ['a list of an empty object', '[{}]', 'refused'],
    ["another customer's record", JSON.stringify([{ ...record, Id: 59 }]), 'refused'],
  ])('a 200 with %s is %s', async (_, reply, kind) => {
    // A readable 200 is not enough: the reply has to be a list with a record of this customer, so
    // Id 59 is refused where 57 is done.
    server.reply(SAVE, { body: reply });
    expect((await saveProfile(record, body)).kind).toBe(kind);
  });

  test.each([
    ['holds what was sent', [{ ...record, City: 'Madurai' }], 'done'],
    ['holds something else', [{ ...record, City: 'Chennai' }], 'refused'],
    ['knows no such customer', [], 'unknown'],
  ])('a lost reply, and the record read back %s', async (_, held, kind) => {
    // The City read back decides: Madurai matches what was sent, Chennai does not, and an empty
    // list offers no record to compare.
    server.reply(SAVE, { drop: true });
    server.reply('/api/App/LoginNewCustomer', { body: JSON.stringify(held) });
    expect((await saveProfile(record, body)).kind).toBe(kind);
  });
});
