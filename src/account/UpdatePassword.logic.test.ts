import AsyncStorage from '@react-native-async-storage/async-storage';

import { clsfunction } from '../shell/clsfunction';
import { settings } from '../shell/settings';
import { resetAppState } from '../testing/appState';
import { deadAddress, sharedReplyServer } from '../testing/replyServer';
import { changePassword, passwordChangeAddress, PasswordFields } from './UpdatePassword.logic';

/**
 * The path as the server receives it, with a leading slash; in the app that slash is the end of
 * the base address.
 */
const PATH = '/api/App/UpdateCustomerPassword';

const server = sharedReplyServer();
/**
 * An address that does not answer, for the "no server" case. It is filled in by `beforeAll`, so it
 * has no value yet while the test tables are being built.
 */
let dead: string;
const consoleCalls: unknown[][] = [];

beforeAll(async () => {
  dead = await deadAddress();
});
beforeEach(async () => {
  server.reply(PATH, { status: 200, body: '' });
  await resetAppState();
  // Set after the reset, so that the reset cannot replace it. The comparisons below depend on the
  // capital O and the single blank in "Old pw".
  clsfunction.studentLoginDetails = [{ Id: 57, CustomerName: 'Ravi', Password: 'Old pw' }];
  consoleCalls.length = 0;
  // Records the arguments at five console levels and prints nothing; `restoreAllMocks` puts the
  // real methods back after each test.
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void consoleCalls.push(args));
  }
});
afterEach(() => jest.restoreAllMocks());

/**
 * Builds a valid form by default: the right old password and a confirmation equal to the new one.
 * `over` is spread last, so `fields('new', { confirmPassword: 'other' })` breaks just the
 * confirmation.
 */
const fields = (newPassword: string, over: Partial<PasswordFields> = {}): PasswordFields => ({
  oldPassword: 'Old pw',
  newPassword,
  confirmPassword: newPassword,
  ...over,
});

/** The values the server read from the query. */
function receivedQuery(): URLSearchParams {
  expect(server.received).toHaveLength(1);
  const { url, method, body } = server.received[0];
  expect(method).toBe('POST');
  expect(body).toBe('');
  expect(url.split('?')[0]).toBe(PATH);
  // Parsing decodes the query as a server would: a bare "+" would come back as a blank and a bare
  // "&" would start another key. The value therefore matches only if it was encoded.
  return new URLSearchParams(url.split('?')[1]);
}

describe('the password change call', () => {
  // The first column is typed, the second is what must arrive: outer blanks are cut, inner ones
  // kept, and an empty password is sent as an empty value. The characters are those that would
  // split or shorten a query if left as they are.
  it.each([
    ['a&b#c+d=e f', 'a&b#c+d=e f'],
    ['  spaced  ', 'spaced'],
    ['100% sûr?/', '100% sûr?/'],
    ['', ''],
  ])('sends %j as the one value %j', async (typed, sent) => {
    await expect(changePassword(fields(typed))).resolves.toBe('updated');
    const query = receivedQuery();
    expect([...query.keys()]).toEqual(['CId', 'Password']);
    expect(query.get('CId')).toBe('57');
    expect(query.get('Password')).toBe(sent);
  });

  it('joins the query to the base as the server expects', () => {
    // The outer blanks go first, then "&" becomes "%26", so ' a&b ' ends up as "a%26b".
    expect(passwordChangeAddress(57, ' a&b ')).toBe(
      `${server.base}api/App/UpdateCustomerPassword?CId=57&Password=a%26b`,
    );
  });

  it('keeps the new password in the record as typed, and nowhere else', async () => {
    await changePassword(fields('  new&pw  '));
    // The server gets the trimmed text while the record keeps the typed one, so the two differ by
    // the blanks at each end.
    expect(clsfunction.studentLoginDetails[0].Password).toBe('  new&pw  ');
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(JSON.stringify(consoleCalls)).not.toContain('new&pw');
    // The old one must now be typed with its blanks.
    await expect(changePassword(fields('x', { oldPassword: 'new&pw' }))).resolves.toBe('mismatch');
  });
});

describe('what stops or fails a change', () => {
  // The old password must match exactly, in case and in blanks, and so must the confirmation. In
  // the last case `over` also replaces the new password, giving "abc" against "ABC".
  it.each<[string, Partial<PasswordFields>]>([
    ['a wrong old password', { oldPassword: 'old pw' }],
    ['an old password with an extra blank', { oldPassword: 'Old pw ' }],
    ['two different new passwords', { confirmPassword: 'other' }],
    ['a confirmation that differs in case', { newPassword: 'abc', confirmPassword: 'ABC' }],
  ])('%s warns and sends nothing', async (_name, over) => {
    await expect(changePassword(fields('new', over))).resolves.toBe('mismatch');
    expect(server.received).toHaveLength(0);
    expect(clsfunction.studentLoginDetails[0].Password).toBe('Old pw');
  });

  // A missing password must match neither an empty entry nor the word "null", which a plain
  // conversion to text would produce. Both attempts end before a request is made.
  it.each<[string, Record<string, unknown>[]]>([
    ['a record without a password text', [{ Id: 57, Password: null }]],
    ['no signed-in customer', []],
  ])('%s warns for every attempt', async (_name, details) => {
    clsfunction.studentLoginDetails = details;
    await expect(changePassword(fields('new', { oldPassword: '' }))).resolves.toBe('mismatch');
    await expect(changePassword(fields('new', { oldPassword: 'null' }))).resolves.toBe('mismatch');
    expect(server.received).toHaveLength(0);
  });

  it('sends nothing and shows nothing for a record whose id is not an integer', async () => {
    // The old password is right here, so the passwords raise no warning; the id is text and not an
    // integer, and that alone ends the attempt silently.
    clsfunction.studentLoginDetails = [{ Id: '57', Password: 'Old pw' }];
    await expect(changePassword(fields('new'))).resolves.toBe('silent');
    expect(server.received).toHaveLength(0);
  });

  // A reply lost after the server handled the change (or did not): the record on the server says which.
  it.each([
    ['holds the new password', 'new', 'updated', ' new '],
    ['still holds the old one', 'Old pw', 'refused', 'Old pw'],
    ['cannot be read', null, 'unknown', 'Old pw'],
  ])('a dropped connection, and the record read back %s', async (_name, held, outcome, kept) => {
    clsfunction.studentLoginDetails[0].CustomerMobileNo = '9876543210';
    server.reply(PATH, { drop: true });
    server.reply(
      '/api/App/LoginNewCustomer',
      held === null ? { status: 500 } : { body: JSON.stringify([{ Id: 57, Password: held }]) },
    );
    await expect(changePassword(fields(' new '))).resolves.toBe(outcome);
    expect(clsfunction.studentLoginDetails[0].Password).toBe(kept);
    expect(consoleCalls).toEqual([]);
  });

  it.each([
    ['another status', 'refused', () => server.reply(PATH, { status: 500, body: 'no' })],
    ['a 2xx other than 200', 'refused', () => server.reply(PATH, { status: 204 })],
    ['no server, so no record to read back either', 'unknown', () => (settings.serverBase = dead)],
  ])('%s ends as %s and the record keeps the old password', async (_name, outcome, arrange) => {
    arrange();
    await expect(changePassword(fields('new'))).resolves.toBe(outcome);
    expect(clsfunction.studentLoginDetails[0].Password).toBe('Old pw');
  });
});
