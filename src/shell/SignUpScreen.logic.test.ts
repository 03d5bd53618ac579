import AsyncStorage from '@react-native-async-storage/async-storage';

import { clsfunction } from './clsfunction';
import { settings } from './settings';
import { signUp, signUpRequest } from './SignUpScreen.logic';
import { resetAppState } from '../testing/appState';
import { deadAddress, sharedReplyServer } from '../testing/replyServer';

const PATH = '//api/App/InsertCustomerMaster';
const customer = { Id: 57, CustomerName: 'Ravi', CompanyRefId: 2, Password: 'secret', CustomerMobileNo: '9000000123' };

const server = sharedReplyServer();
let dead: string;

beforeAll(async () => {
  dead = await deadAddress();
});
beforeEach(async () => {
  // The store as at start: sign-up opens it when it is not open yet.
  await resetAppState({ store: null });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the sign-up request', () => {
  it('carries the eight keys in order, only the password without its surrounding blanks', () => {
    const [body] = signUpRequest({ name: ' Ravi K ', phone: ' 9000000123 ', password: '  p w  ' });
    expect(Object.entries(body)).toEqual([
      ['Id', 0],
      ['CustomerName', ' Ravi K '],
      ['CustomerMobileNo', ' 9000000123 '],
      ['UserName', ' Ravi K '],
      ['Password', 'p w'],
      ['Active', 1],
      ['CompanyRefId', 2],
      ['OpeningBalance', 0],
    ]);
  });

  it('reaches the server as a JSON list of one object, characters of a query kept as typed', async () => {
    server.reply(PATH, { body: JSON.stringify([customer]) });
    await signUp({ name: 'Ravi', phone: '9000000123', password: ' a&b#c+d=e f ' });
    expect(server.received).toHaveLength(1);
    const [request] = server.received;
    expect(request.method).toBe('POST');
    expect(request.url).toBe(PATH);
    expect(request.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(request.body).toBe(
      '[{"Id":0,"CustomerName":"Ravi","CustomerMobileNo":"9000000123","UserName":"Ravi",' +
        '"Password":"a&b#c+d=e f","Active":1,"CompanyRefId":2,"OpeningBalance":0}]',
    );
  });
});

describe('the outcome of a sign-up', () => {
  it('signs the new customer in from element 0 alone and keeps the password out of the store', async () => {
    server.reply(PATH, { body: JSON.stringify([customer, { Id: 58 }]) });
    await expect(signUp({ name: 'Ravi', phone: '9000000123', password: 'secret' })).resolves.toBe('signedIn');
    expect(clsfunction.studentLoginDetails).toEqual([customer]);
    expect(clsfunction.studentLoginId).toBe(57);
    // The store's writes are queued; a read waits for them.
    expect(await clsfunction.localStorage.getString('loginStatus')).toBe('1');
    expect(await AsyncStorage.getItem('loginStuId')).toBe('57');
    expect(await AsyncStorage.getItem('companyId')).toBe('2');
    const stored = JSON.parse((await AsyncStorage.getItem('loginRecord')) ?? '{}');
    expect(stored).not.toHaveProperty('Password');
    expect(stored.CustomerName).toBe('Ravi');
  });

  it('registers a known device token with the new id', async () => {
    clsfunction.Mobiletoken = ' tok en ';
    server.reply(PATH, { body: JSON.stringify([customer]) });
    server.reply('/api/App/UpdateStudentTokenId', { body: '[]' });
    await signUp({ name: 'Ravi', phone: '9000000123', password: 'secret' });
    // Nobody waits for the registration: wait until it arrives.
    for (let i = 0; i < 100 && server.received.length < 2; i++) await new Promise((r) => setTimeout(r, 20));
    expect(server.received.map((r) => r.url)).toContain('/api/App/UpdateStudentTokenId?StuId=57&TokenId=tok%20en');
  });

  type Case = [string, string, { reply?: { status?: number; body?: string }; dead?: boolean }];
  it.each<Case>([
    ['an empty list', 'refused', { reply: { body: '[]' } }],
    ['a customer without an integer id', 'refused', { reply: { body: '[{"Id":"57"}]' } }],
    ['a reply that is not a list', 'refused', { reply: { body: '{"Id":57}' } }],
    ['a number already registered (409)', 'taken', { reply: { status: 409, body: '{"error":"taken"}' } }],
    ['another status', 'refused', { reply: { status: 500, body: 'no' } }],
    ['an empty body', 'refused', { reply: { body: '' } }],
    ['a reply that is not JSON', 'refused', { reply: { body: '<html>' } }],
    ['no server, and so no sign-in to ask', 'unknown', { dead: true }],
  ])('%s changes nothing and ends as %s', async (_name, outcome, arrange) => {
    clsfunction.studentLoginDetails = [{ Id: 1 }];
    if (arrange.dead) settings.serverBase = dead;
    else server.reply(PATH, arrange.reply!);
    await expect(signUp({ name: 'Ravi', phone: '9000000123', password: 'secret' })).resolves.toBe(outcome);
    expect(clsfunction.studentLoginDetails).toEqual([{ Id: 1 }]);
    expect(await AsyncStorage.getItem('loginStatus')).toBeNull();
  });
});

describe('a sign-up whose outcome the reply does not tell', () => {
  const LOGIN = '/api/App/LoginNewCustomer';
  const held = { ...customer, CustomerName: 'Ravi', Password: 'secret' };
  // The reply is lost (or the number counts as taken): the sign-in with the number tells whose it is.
  it.each<[string, { drop?: boolean; status?: number; body?: string }, unknown[] | null, string]>([
    ['a lost reply, the customer on the server', { drop: true }, [held], 'signedIn'],
    ['a lost reply, no such customer', { drop: true }, [], 'noConnection'],
    ['a lost reply, no answer to the sign-in', { drop: true }, null, 'unknown'],
    ['a 409 for this very sign-up', { status: 409, body: '' }, [held], 'signedIn'],
    [
      'a 409 for another customer of that number',
      { status: 409, body: '' },
      [{ ...held, CustomerName: 'Other' }],
      'taken',
    ],
  ])('%s: %s', async (_name, reply, login, outcome) => {
    server.reply(PATH, reply);
    server.reply(LOGIN, login === null ? { status: 500 } : { body: JSON.stringify(login) });
    await expect(signUp({ name: 'Ravi', phone: ' 9000000123 ', password: ' secret ' })).resolves.toBe(outcome);
    expect(server.received.at(-1)?.url).toBe(`${LOGIN}?MobileNumber=9000000123&Designation=`);
    expect(clsfunction.studentLoginDetails).toEqual(outcome === 'signedIn' ? [held] : []);
  });
});
