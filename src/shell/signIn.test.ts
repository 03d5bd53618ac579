import { pageCalls } from './backend';
import { clsfunction } from './clsfunction';
import { settings } from './settings';
import { resetAppState } from '../testing/appState';
import { deadAddress, sharedReplyServer } from '../testing/replyServer';
import type { PushService } from '../platform/push/types';

// The push adapter is swapped per test through this holder.
const pushHolder: { service: PushService } = { service: null as unknown as PushService };
jest.mock('../platform/push', () => ({
  get push() {
    return pushHolder.service;
  },
}));
const { fakePush } = jest.requireActual('../platform/push/fake') as typeof import('../platform/push/fake');

const server = sharedReplyServer();

const TOKEN_PATH = '/api/App/UpdateStudentTokenId';

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server.reply(TOKEN_PATH, { status: 200, body: '' });
  await resetAppState();
});
afterEach(() => jest.restoreAllMocks());

const customer = (id: number, extra: Record<string, unknown> = {}) => ({
  Id: id,
  CustomerName: `Customer ${id}`,
  CustomerMobileNo: '9876543210',
  Designation: 'Contractor',
  CompanyRefId: 2,
  Password: 'secret',
  WalletBalance: 120.5,
  ...extra,
});

async function stored(): Promise<Record<string, string | null>> {
  const keys = ['loginStuId', 'companyId', 'loginRecord', 'loginStatus'];
  const values = await Promise.all(keys.map((k) => clsfunction.localStorage.getString(k)));
  return Object.fromEntries(keys.map((k, i) => [k, values[i]]));
}

/** Waits until the server saw a request on the path (the registration is not awaited). */
async function requestOn(path: string): Promise<URL> {
  for (let i = 0; i < 200; i++) {
    const hit = server.received.find((r) => r.url.startsWith(path));
    if (hit) return new URL(hit.url, 'http://x');
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error(`no request on ${path}`);
}

describe('rows kept by the sign-in bookkeeping', () => {
  const reply = [customer(57), customer(58), customer(59)];
  test.each([
    ['stored sign-in keeps every row', true, [57, 58, 59]],
    ['sign-in page, sign-up and bank dialog keep element 0 alone', false, [57]],
  ])('%s', (_name, keepAllRows, ids) => {
    const before = clsfunction.studentLoginDetails;
    before.push({ Id: 1 });
    expect(clsfunction.signInBookkeeping(reply, { keepAllRows })).toBe(true);
    // Changed in place: a page holding the list sees the new customer.
    expect(clsfunction.studentLoginDetails).toBe(before);
    expect(clsfunction.studentLoginDetails.map((r) => r.Id)).toEqual(ids);
    expect(clsfunction.studentLoginId).toBe(57);
  });
});

describe('store keys written by the bookkeeping', () => {
  test.each([
    ['an integer company', { CompanyRefId: 2 }, '2'],
    ['a null company', { CompanyRefId: null }, 'null'],
    ['no company at all', { CompanyRefId: undefined }, 'null'],
  ])('%s', async (_name, extra, companyId) => {
    clsfunction.signInBookkeeping([customer(57, extra)], { keepAllRows: false });
    const s = await stored();
    expect(s).toMatchObject({ loginStuId: '57', companyId, loginStatus: '1' });
  });

  test('"loginRecord" holds the record without "Password", keys in the order received', async () => {
    clsfunction.signInBookkeeping([customer(57, { ProfilePath: 'p.png' })], { keepAllRows: true });
    const text = (await stored()).loginRecord!;
    expect(text).not.toContain('Password');
    expect(text).not.toContain('secret');
    expect(Object.keys(JSON.parse(text))).toEqual([
      'Id',
      'CustomerName',
      'CustomerMobileNo',
      'Designation',
      'CompanyRefId',
      'WalletBalance',
      'ProfilePath',
    ]);
    // Memory keeps the password: the profile and password pages read it.
    expect(clsfunction.studentLoginDetails[0].Password).toBe('secret');
  });

  test('a second sign-in overwrites the first customer', async () => {
    clsfunction.signInBookkeeping([customer(57)], { keepAllRows: false });
    clsfunction.signInBookkeeping([customer(80, { CustomerMobileNo: '9000000001', CompanyRefId: 3 })], {
      keepAllRows: false,
    });
    const s = await stored();
    expect(s).toMatchObject({ loginStuId: '80', companyId: '3', loginStatus: '1' });
    expect(JSON.parse(s.loginRecord!).CustomerMobileNo).toBe('9000000001');
  });
});

describe('replies the bookkeeping refuses', () => {
  test.each([
    ['nothing', null],
    ['an empty list', []],
    ['a map instead of a list', { Id: 57 }],
    ['element 0 null', [null]],
    ['element 0 a number', [57]],
    ['element 0 a list', [[{ Id: 57 }]]],
    ['no "Id"', [{ CustomerName: 'x' }]],
    ['"Id" as text', [{ Id: '57' }]],
    ['"Id" not whole', [{ Id: 57.5 }]],
  ])('%s: nothing changes in memory or on the device', async (_name, reply) => {
    clsfunction.Mobiletoken = 'tok';
    const call = jest.fn(() => Promise.resolve(null));
    const before = [{ Id: 5 }];
    clsfunction.studentLoginDetails = before;
    clsfunction.studentLoginId = 5;
    expect(clsfunction.signInBookkeeping(reply, { keepAllRows: true, tokenCall: call })).toBe(false);
    expect(clsfunction.studentLoginDetails).toEqual([{ Id: 5 }]);
    expect(clsfunction.studentLoginId).toBe(5);
    expect(await stored()).toEqual({ loginStuId: null, companyId: null, loginRecord: null, loginStatus: null });
    expect(call).not.toHaveBeenCalled();
  });

  test('a store that is not open yet changes nothing', () => {
    (clsfunction as unknown as { store: unknown }).store = null;
    expect(() => clsfunction.signInBookkeeping([customer(57)], { keepAllRows: false })).toThrow();
    expect(clsfunction.studentLoginDetails).toEqual([]);
    expect(clsfunction.studentLoginId).toBe(0);
  });
});

describe('device token registration', () => {
  test.each([
    ['no token', '', null],
    ['blanks only', '   ', null],
    ['a token', 'abc:123', 'abc:123'],
    ['a token with blanks around it', '  abc:123 \n', 'abc:123'],
  ])('%s', async (_name, token, sent) => {
    clsfunction.Mobiletoken = token;
    const call = jest.fn((_address: string) => Promise.resolve(null));
    clsfunction.signInBookkeeping([customer(57)], { keepAllRows: false, tokenCall: call });
    if (sent === null) {
      expect(call).not.toHaveBeenCalled();
      return;
    }
    expect(call).toHaveBeenCalledTimes(1);
    const address = call.mock.calls[0][0];
    expect(address.startsWith(`${server.base}api/App/UpdateStudentTokenId?StuId=57&TokenId=`)).toBe(true);
    expect(new URL(address).searchParams.get('TokenId')).toBe(sent);
  });

  test('without a page call of its own it reaches the server through apiGet', async () => {
    clsfunction.Mobiletoken = ' tok en ';
    const apiGet = jest.spyOn(clsfunction, 'apiGet');
    clsfunction.signInBookkeeping([customer(57)], { keepAllRows: true });
    const url = await requestOn(`/${TOKEN_PATH.slice(1)}`);
    expect(url.searchParams.get('StuId')).toBe('57');
    expect(url.searchParams.get('TokenId')).toBe('tok en');
    expect(apiGet).toHaveBeenCalledTimes(1);
    expect(server.received[0].method).toBe('POST');
  });

  test.each([
    ['the server refuses it', async () => server.reply(TOKEN_PATH, { status: 500 })],
    ['the server is gone', async () => (settings.serverBase = await deadAddress())],
  ])('%s: the sign-in still stands and nothing is left unhandled', async (_name, arrange) => {
    const base = settings.serverBase;
    try {
      await arrange();
      clsfunction.Mobiletoken = 'tok';
      // The sign-in page's own call fails on a connection failure; that must be caught too.
      const ok = clsfunction.signInBookkeeping([customer(57)], {
        keepAllRows: false,
        tokenCall: (a) => clsfunction.apiGet(a, pageCalls.signIn),
      });
      expect(ok).toBe(true);
      await new Promise((r) => setTimeout(r, 50));
      expect((await stored()).loginStatus).toBe('1');
    } finally {
      settings.serverBase = base;
    }
  });
});

describe('getDeviceToken', () => {
  test.each([
    ['a token is kept as delivered', 'device-token', 'device-token'],
    ['no token leaves it empty', null, ''],
  ])('%s', async (_name, token, expected) => {
    const fake = fakePush(token);
    pushHolder.service = fake;
    await clsfunction.getDeviceToken();
    expect(clsfunction.Mobiletoken).toBe(expected);
    expect(fake.subscribed).toEqual([`+${settings.pushTopic}`, `-${settings.pushTopic}`]);
  });

  test('a push service that fails to start leaves the token empty and does not throw', async () => {
    pushHolder.service = { ...fakePush('x'), initialise: () => Promise.reject(new Error('no services')) };
    await expect(clsfunction.getDeviceToken()).resolves.toBeUndefined();
    expect(clsfunction.Mobiletoken).toBe('');
  });

  test('a token that arrives after a sign-in is registered at the next one', async () => {
    const call = jest.fn((_address: string) => Promise.resolve(null));
    clsfunction.signInBookkeeping([customer(57)], { keepAllRows: false, tokenCall: call });
    pushHolder.service = fakePush('late');
    await clsfunction.getDeviceToken();
    expect(call).not.toHaveBeenCalled();
    clsfunction.signInBookkeeping([customer(57)], { keepAllRows: false, tokenCall: call });
    expect(new URL(call.mock.calls[0][0]).searchParams.get('TokenId')).toBe('late');
  });
});
