import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { clsfunction } from './clsfunction';
import { i18next } from './i18n';
import { LoginPage } from './LoginPage';
import { validateMobile } from './LoginPage.logic';
import { navigationRef } from './navigation';
import { settings } from './settings';
import { dialogShown, renderPages, stackNames, stubPage } from '../testing/pageHarness';
import { ReplyServer, startReplyServer } from '../testing/replyServer';

jest.mock('../platform/exit', () => ({ appExit: jest.requireActual('../platform/exit/fake').fakeExit() }));
const { appExit } = jest.requireMock('../platform/exit') as { appExit: { exits: number } };

const LOGIN_PATH = '/api/App/LoginNewCustomer';
let server: ReplyServer;

beforeAll(async () => {
  server = await startReplyServer();
  settings.serverBase = server.base;
});
afterAll(() => server.close());

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server.received.length = 0;
  server.reply(LOGIN_PATH, { body: '[]' });
  server.reply('/api/App/UpdateStudentTokenId', { body: '' });
  await AsyncStorage.clear();
  await clsfunction.localStorageCall();
  clsfunction.studentLoginDetails = [];
  clsfunction.Mobiletoken = '';
  appExit.exits = 0;
});
afterEach(() => jest.restoreAllMocks());

const customer = (id: number) => ({ Id: id, CustomerName: `C${id}`, CompanyRefId: 2, Password: 'pw' });
const loginRequests = () => server.received.filter((r) => r.url.startsWith(LOGIN_PATH));

async function openPage() {
  await renderPages('splashscreen', {
    splashscreen: stubPage('splashscreen'),
    Login: LoginPage,
    home: stubPage('home'),
  });
  act(() => navigationRef.navigate('Login'));
  await screen.findByTestId('page-Login');
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('mobile-field'), text);
const pressLogin = () => fireEvent.press(screen.getByTestId('login-button'));
/** Lets the page's call reach the server and its reply come back. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 150)));

describe('validateMobile', () => {
  test.each([
    ['', "Can't be empty"],
    ['9', 'Too short'],
    ['987654321', 'Too short'],
    ['9876543210', null],
    [' 87654321 ', null],
    ['98765432101', 'Too Long'],
  ])('%j gives %p', (text, result) => expect(validateMobile(text)).toBe(result));
});

describe('the LOGIN gate', () => {
  test('a field never typed in shows "Can\'t be empty" and sends nothing', async () => {
    await openPage();
    expect(screen.getByText("Can't be empty")).toBeTruthy();
    pressLogin();
    await settle();
    expect(loginRequests()).toEqual([]);
    expect(dialogShown('result-dialog')).toBe(false);
  });

  test.each([
    ['typed and cleared', "Can't be empty", ''],
    ['nine characters', 'Too short', '987654321'],
  ])('%s: shows %p and sends nothing', async (_case, shown, text) => {
    await openPage();
    type('98765');
    type(text);
    expect(screen.getByText(shown)).toBeTruthy();
    pressLogin();
    await settle();
    expect(loginRequests()).toEqual([]);
  });

  test('ten characters send the number without its blanks and an empty designation', async () => {
    await openPage();
    expect(screen.getByTestId('mobile-field').props.maxLength).toBe(10);
    type(' 87654321 ');
    expect(screen.queryByText('Too short')).toBeNull();
    pressLogin();
    await settle();
    expect(loginRequests().map((r) => [r.method, r.url])).toEqual([
      ['POST', `${LOGIN_PATH}?MobileNumber=87654321&Designation=`],
    ]);
  });
});

describe('the sign-in reply', () => {
  test.each([
    ['an empty list', { body: '[]' }],
    ['an empty body', { body: '' }],
    ['another status', { status: 500, body: '[{"Id":1}]' }],
  ])('%s brings "Bad Credentials !!!!"; OK closes it and keeps the number', async (_case, reply) => {
    server.reply(LOGIN_PATH, reply);
    await openPage();
    type('9000000009');
    pressLogin();
    expect(await screen.findByText('Bad Credentials !!!!')).toBeTruthy();
    expect(screen.getByText('invalid username/password!!!')).toBeTruthy();
    fireEvent.press(screen.getByTestId('result-dialog-ok'));
    expect(dialogShown('result-dialog')).toBe(false);
    expect(screen.getByTestId('mobile-field').props.value).toBe('9000000009');
    expect(stackNames()).toEqual(['splashscreen', 'Login']);
    expect(await AsyncStorage.getItem('loginStatus')).toBeNull();
  });

  test.each([
    ['a dropped connection', { drop: true }, 'Could not reach the server'],
    ['a reply that is not a list', { body: '{"Id":1}' }, 'Sign-in failed, try again'],
  ])('%s says so under the button; LOGIN works again', async (_case, reply, said) => {
    server.reply(LOGIN_PATH, reply);
    await openPage();
    type('9876543210');
    pressLogin();
    expect(await screen.findByText(said)).toBeTruthy();
    expect(dialogShown('result-dialog')).toBe(false);
    expect(stackNames()).toEqual(['splashscreen', 'Login']);
    server.reply(LOGIN_PATH, { body: JSON.stringify([customer(57)]) });
    pressLogin();
    // The next press takes the old words away.
    expect(screen.queryByTestId('login-failure')).toBeNull();
    await waitFor(() => expect(stackNames()).toEqual(['splashscreen', 'Login', 'home']));
  });

  test('a match keeps element 0 alone, stores the sign-in and pushes a home shell', async () => {
    server.reply(LOGIN_PATH, { body: JSON.stringify([customer(57), customer(58)]) });
    clsfunction.Mobiletoken = ' tok ';
    await openPage();
    type('9876543210');
    pressLogin();
    await waitFor(() => expect(stackNames()).toEqual(['splashscreen', 'Login', 'home']));
    expect(clsfunction.studentLoginDetails.map((c) => c.Id)).toEqual([57]);
    expect(await AsyncStorage.getItem('loginStatus')).toBe('1');
    expect(await AsyncStorage.getItem('loginRecord')).not.toContain('Password');
    await waitFor(() =>
      expect(server.received.map((r) => r.url)).toContain('/api/App/UpdateStudentTokenId?StuId=57&TokenId=tok'),
    );
    // The page's own calls print nothing, the field's text aside.
    expect((console.log as jest.Mock).mock.calls).toEqual([['9876543210']]);
  });

  test('presses while a sign-in is under way send nothing; one home shell opens', async () => {
    server.reply(LOGIN_PATH, { body: JSON.stringify([customer(57)]) });
    await openPage();
    type('9876543210');
    pressLogin();
    pressLogin();
    pressLogin();
    await settle();
    expect(loginRequests()).toHaveLength(1);
    expect(stackNames()).toEqual(['splashscreen', 'Login', 'home']);
  });

  test('after a refused sign-in the next press sends again', async () => {
    server.reply(LOGIN_PATH, { body: '[]' });
    await openPage();
    type('9000000009');
    pressLogin();
    expect(await screen.findByText('Bad Credentials !!!!')).toBeTruthy();
    fireEvent.press(screen.getByTestId('result-dialog-ok'));
    pressLogin();
    await settle();
    expect(loginRequests()).toHaveLength(2);
  });

  test('in Tamil the translated texts change and the field errors do not', async () => {
    await openPage();
    await act(() => i18next.changeLanguage('ta'));
    expect(screen.getByText('உள்நுழை')).toBeTruthy();
    expect(screen.getByTestId('mobile-field').props.placeholder).toBe('   தொலைபேசி எண்ணை உள்ளிடவும்');
    // The field's errors are not translated.
    expect(screen.getByText("Can't be empty")).toBeTruthy();
  });
});

describe('the back button', () => {
  test('never closes the page; NO closes the dialog, YES asks the app to end', async () => {
    await openPage();
    act(() => navigationRef.goBack());
    expect(await screen.findByText('Are you sure?')).toBeTruthy();
    expect(screen.getByText('You are going to exit the application!!')).toBeTruthy();
    expect(stackNames()).toEqual(['splashscreen', 'Login']);
    expect(dialogShown('exit-dialog')).toBe(true);
    fireEvent.press(screen.getByTestId('exit-dialog-no'));
    expect(dialogShown('exit-dialog')).toBe(false);
    expect(appExit.exits).toBe(0);
    act(() => navigationRef.goBack());
    expect(dialogShown('exit-dialog')).toBe(true);
    fireEvent.press(screen.getByTestId('exit-dialog-yes'));
    expect(dialogShown('exit-dialog')).toBe(false);
    expect(appExit.exits).toBe(1);
    expect(stackNames()).toEqual(['splashscreen', 'Login']);
  });
});
