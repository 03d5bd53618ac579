/*
 * Checks the profile editor's rules without rendering a page: how a record fills the fields, which
 * body is posted, how a reply or the typed texts change the record, and how a picture is uploaded
 * and registered. The first groups call the functions on records built by customerRecord. The
 * picture group also uses a reply server and the shared customer list, because
 * uploadProfilePicture reads the customer from there and writes the stored name back.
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
  uploadProfilePicture,
} from './UpdateProfile.logic';

/**
 * A record that passes all of profileBody's checks, so a test can spoil one value at a time. The
 * extra values are spread last and win over the defaults.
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
    // The same value goes into two fields because City has a prefill of its own, 'City', while
    // CustomerAccountName falls back to an empty text like the other fields.
    const record = customerRecord({ City: value, CustomerAccountName: value });
    // Overriding with undefined leaves the key on the object, so it is deleted to test a key that
    // is really absent.
    if (value === undefined) {
      delete record.City;
      delete record.CustomerAccountName;
    }
    const fields = prefillFields(record);
    expect(fields.City).toBe(city);
    expect(fields.CustomerAccountName).toBe(other);
  });

  test('no record at all: every field empty but City', () => {
    // The values come out in the order of profileFields, where City is fourth.
    expect(Object.values(prefillFields(undefined))).toEqual(['', '', '', 'City', '', '', '', '', '', '']);
  });
});

describe('the profile body', () => {
  // The name and the gpay number differ from the record's, so the body shows whether it took the
  // typed texts or the stored ones.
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
    // Compared as text rather than as an object, so the order of the keys is checked too. '  T
    // Nagar  ' goes out as 'T Nagar', while Address1 keeps its blanks. Id, mobile number,
    // password, company and picture come from the record.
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
    // The assertion holds because only ProfilePath varies here, and it is not among the values
    // that make profileBody return null.
    expect(profileBody(record, typed)![0].ProfilePath).toBe(expected);
  });

  // Each row breaks one check: Id and CompanyRefId must be integers, so '57' and 57.5 both fail,
  // and the mobile number and password must be texts.
  test.each([
    ['an Id as text', { Id: '57' }],
    ['a real Id', { Id: 57.5 }],
    ['no Id', { Id: undefined }],
    ['a CompanyRefId as text', { CompanyRefId: '2' }],
    ['a null CompanyRefId', { CompanyRefId: null }],
    ['a mobile number as a number', { CustomerMobileNo: 9876543210 }],
    ['no password', { Password: null }],
  ])('a record with %s sends nothing', (_, extra) => {
    expect(profileBody(customerRecord(extra), typed)).toBeNull();
  });

  test('no record sends nothing', () => {
    expect(profileBody(undefined, typed)).toBeNull();
  });
});

describe('bringing the record up to date', () => {
  test.each([
    ['a list with the saved record', [{ Id: 57, City: 'Madurai' }], { Id: 57, City: 'Madurai' }],
    ['an empty list', [], 'unchanged'],
    ['a list of a text', ['ok'], 'unchanged'],
    ['a list holding null', [null], 'unchanged'],
    ['an object', { Id: 57 }, 'unchanged'],
    ['a number', 1, 'unchanged'],
  ])('Personal reply: %s', (_, reply, expected) => {
    // Kept to tell an untouched record from an equal copy, since applyPersonalReply changes the
    // list in place.
    const before = customerRecord();
    const list = [before];
    applyPersonalReply(list, reply);
    expect(list).toHaveLength(1);
    // toBe demands the very same object. In the other case toEqual finds nothing but the reply's
    // keys, which shows that the record is replaced and not merged.
    if (expected === 'unchanged') expect(list[0]).toBe(before);
    else expect(list[0]).toEqual(expected);
  });

  test('Additional info keeps the branch as typed, blanks included', () => {
    const record = customerRecord();
    // The branch is not trimmed here, unlike in profileBody. The password survives because it is
    // not one of the ten profile fields.
    applyAdditionalInfo(record, { ...prefillFields(record), BranchName: '  Adyar ', CustomerGpayNo: '99' });
    expect(record.BranchName).toBe('  Adyar ');
    expect(record.CustomerGpayNo).toBe('99');
    expect(record.Password).toBe('pw1');
  });
});

describe('the avatar address', () => {
  // Only an absent or null path gives no address. An empty text still counts as a name and yields
  // the bare folder address.
  test.each([
    ['absent', undefined, null],
    ['null', null, null],
    ['a name', 'p.jpg', `${settings.serverBase}/ProfileImage/p.jpg`],
    ['empty', '', `${settings.serverBase}/ProfileImage/`],
  ])('ProfilePath %s', (_, value, expected) => {
    const record = customerRecord({ ProfilePath: value });
    if (value === undefined) delete record.ProfilePath;
    expect(avatarAddress(record)).toBe(expected);
  });
});

describe('uploading and registering a picture', () => {
  const server = sharedReplyServer();
  // The double slash is part of the path as the server receives it, so the reply has to be set
  // under the same spelling.
  const UPLOAD = '//api/App/UploadProfileImage';
  const REGISTER = '/api/App/InsertProfile';

  // Each test gets a fresh record because a registered upload writes its ProfilePath.
  beforeEach(() => {
    clsfunction.studentLoginDetails = [customerRecord()];
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  const picture = fakePicture('/cache/ImagePicker/IMG 7.jpg');

  test('a stored name is registered and becomes the ProfilePath', async () => {
    server.reply(UPLOAD, { status: 200, body: '"57_IMG 7&x.jpg"' });
    server.reply(REGISTER, { status: 200, body: '' });
    expect(await uploadProfilePicture(picture)).toBe('registered');
    // The blank becomes %20 and the & becomes %26, so the name stays one query value. The record
    // below keeps the name unencoded.
    expect(server.received.map((r) => r.url)).toEqual([UPLOAD, `${REGISTER}?StudId=57&Gitid=57_IMG%207%26x.jpg`]);
    expect(server.received[1].body).toBe('');
    // Read as latin1, each byte of the binary body becomes one character, so the part's header can
    // be found as text. The file name has lost its folders, and the content type is the one
    // uploadProfilePicture sets.
    expect(server.received[0].raw.toString('latin1')).toContain(
      'name="MyImage"; filename="IMG 7.jpg"\r\nContent-Type: jpg/png\r\n',
    );
    expect(clsfunction.studentLoginDetails[0].ProfilePath).toBe('57_IMG 7&x.jpg');
  });

  // An empty name is not treated as a failure: ProfilePath changes from 'ravi.jpg' to an empty
  // text.
  test('an empty stored name is registered as empty', async () => {
    server.reply(UPLOAD, { status: 200, body: '' });
    server.reply(REGISTER, { status: 200, body: '' });
    expect(await uploadProfilePicture(picture)).toBe('registered');
    expect(server.received[1].url).toBe(`${REGISTER}?StudId=57&Gitid=`);
    expect(clsfunction.studentLoginDetails[0].ProfilePath).toBe('');
  });

  test('an upload answered with an error registers nothing and is refused', async () => {
    server.reply(UPLOAD, { status: 500, body: '"An error has occurred."' });
    // The registration would succeed if it were called, so its absence below comes from the failed
    // upload alone.
    server.reply(REGISTER, { status: 200, body: '' });
    expect(await uploadProfilePicture(picture)).toBe('refused');
    expect(server.received.map((r) => r.url)).toEqual([UPLOAD]);
    expect(clsfunction.studentLoginDetails[0].ProfilePath).toBe('ravi.jpg');
  });

  // The upload has succeeded by then, but ProfilePath is written only after the registration is
  // confirmed.
  test('a refused registration leaves the record as it was', async () => {
    server.reply(UPLOAD, { status: 200, body: '"n.jpg"' });
    server.reply(REGISTER, { status: 400, body: '' });
    expect(await uploadProfilePicture(picture)).toBe('refused');
    expect(clsfunction.studentLoginDetails[0].ProfilePath).toBe('ravi.jpg');
  });

  test.each([
    ['the upload', UPLOAD],
    ['the registration', REGISTER],
  ])('a broken connection in %s shows nothing and changes nothing', async (_, path) => {
    server.reply(UPLOAD, { status: 200, body: '"n.jpg"' });
    server.reply(REGISTER, { status: 200, body: '' });
    // Comes after the two good replies so that it replaces the one for the path under test.
    server.reply(path, { drop: true });
    expect(await uploadProfilePicture(picture)).toBe('nothing');
    expect(clsfunction.studentLoginDetails[0].ProfilePath).toBe('ravi.jpg');
  });

  test('a file that cannot be read sends nothing', async () => {
    // The read fails with a plain Error, which is no status answer from the server, so the outcome
    // is 'nothing' and not 'refused'.
    const broken = { ...picture, read: () => Promise.reject(new Error('gone')) };
    expect(await uploadProfilePicture(broken)).toBe('nothing');
    expect(server.received).toHaveLength(0);
  });

  // The Id is checked before the upload starts, so not even the file is sent.
  test.each([['57'], [57.5], [null]])('a record whose Id is %j uploads nothing', async (id) => {
    clsfunction.studentLoginDetails = [customerRecord({ Id: id })];
    expect(await uploadProfilePicture(picture)).toBe('nothing');
    expect(server.received).toHaveLength(0);
  });
});
