import AsyncStorage from '@react-native-async-storage/async-storage';

import { clsfunction } from './clsfunction';
import { settings } from './settings';
import { signUp, signUpRequest } from './SignUpScreen.logic';
import { deadAddress, ReplyServer, startReplyServer } from '../testing/replyServer';

const PATH = '//api/App/InsertCustomerMaster';
const customer = { Id: 57, CustomerName: 'Ravi', CompanyRefId: 2, Password: 'secret', CustomerMobileNo: '9000000123' };

let server: ReplyServer;
let dead: string;
const base = settings.serverBase;

beforeAll(async () => {
  server = await startReplyServer();
  dead = await deadAddress();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.received.length = 0;
  settings.serverBase = server.base;
  clsfunction.studentLoginDetails = [];
  clsfunction.studentLoginId = 0;
  clsfunction.Mobiletoken = '';
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  settings.serverBase = base;
  jest.restoreAllMocks();
});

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
    ['no server', 'noConnection', { dead: true }],
  ])('%s changes nothing and ends as %s', async (_name, outcome, arrange) => {
    clsfunction.studentLoginDetails = [{ Id: 1 }];
    if (arrange.dead) settings.serverBase = dead;
    else server.reply(PATH, arrange.reply!);
    await expect(signUp({ name: 'Ravi', phone: '9000000123', password: 'secret' })).resolves.toBe(outcome);
    expect(clsfunction.studentLoginDetails).toEqual([{ Id: 1 }]);
    expect(await AsyncStorage.getItem('loginStatus')).toBeNull();
  });
});
