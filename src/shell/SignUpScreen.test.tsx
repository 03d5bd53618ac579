import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderPage, stackNames } from '../testing/renderPage';
import { deadAddress, ReplyServer, startReplyServer } from '../testing/replyServer';
import { clsfunction } from './clsfunction';
import { settings } from './settings';
import { SignUpScreen } from './SignUpScreen';

const PATH = '//api/App/InsertCustomerMaster';
let server: ReplyServer;
const base = settings.serverBase;
beforeAll(async () => {
  server = await startReplyServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.received.length = 0;
  settings.serverBase = server.base;
  clsfunction.studentLoginDetails = [];
  await AsyncStorage.clear();
});
afterEach(() => {
  settings.serverBase = base;
});

function fill(name: string, phone: string, password: string) {
  fireEvent.changeText(screen.getByTestId('signup-name'), name);
  fireEvent.changeText(screen.getByTestId('signup-phone'), phone);
  fireEvent.changeText(screen.getByTestId('signup-password'), password);
}

describe('the sign-up page', () => {
  it('flips the password between hidden and shown on every tap of the eye', () => {
    renderPage('SignUp', SignUpScreen);
    const hidden = () => screen.getByTestId('signup-password').props.secureTextEntry;
    expect(hidden()).toBe(true);
    for (const expected of [false, true, false]) {
      fireEvent.press(screen.getByTestId('signup-eye'));
      expect(hidden()).toBe(expected);
    }
  });

  it('signs the new customer in and opens the bare dashboard on top', async () => {
    server.reply(PATH, { body: JSON.stringify([{ Id: 91, CustomerName: 'Mani', CompanyRefId: 2 }]) });
    renderPage('SignUp', SignUpScreen, ['welcome', 'Login']);
    fill('Mani', '9000000991', ' pw ');
    fireEvent.press(screen.getByTestId('signup-submit'));
    await waitFor(() => expect(stackNames()).toEqual(['SignUp', 'welcome']));
    expect(clsfunction.studentLoginId).toBe(91);
    expect(JSON.parse(server.received[0].body)[0].Password).toBe('pw');
  });

  it('sends one request however often SignUp is tapped while it is on its way', async () => {
    server.reply(PATH, { body: JSON.stringify([{ Id: 92, CompanyRefId: 2 }]) });
    renderPage('SignUp', SignUpScreen, ['welcome']);
    fill('Mani', '9000000992', 'pw');
    fireEvent.press(screen.getByTestId('signup-submit'));
    fireEvent.press(screen.getByTestId('signup-submit'));
    await waitFor(() => expect(stackNames()).toEqual(['SignUp', 'welcome']));
    expect(server.received).toHaveLength(1);
  });

  it.each([
    { reply: 'no server', noServer: true, text: 'To check all the fields are filled!!', testID: 'result-dialog' },
    {
      reply: 'a number already registered (409)',
      answer: { status: 409, body: '{"error":"mobile number taken"}' },
      text: 'This mobile number is already registered',
      testID: 'signup-refused',
    },
    {
      reply: 'another refusal (400)',
      answer: { status: 400, body: '{"error":"bad"}' },
      text: 'Sign-up failed, try again',
      testID: 'signup-refused',
    },
    {
      reply: 'an empty reply list',
      answer: { body: '[]' },
      text: 'Sign-up failed, try again',
      testID: 'signup-refused',
    },
  ])('with $reply says "$text" and keeps the fields', async ({ noServer, answer, text, testID }) => {
    if (noServer) settings.serverBase = await deadAddress();
    else server.reply(PATH, answer!);
    renderPage('SignUp', SignUpScreen, ['welcome']);
    fill('Mani', '9000000993', 'pw');
    fireEvent.press(screen.getByTestId('signup-submit'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('signup failed !!!!')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`${testID}-ok`));
    await waitFor(() => expect(screen.queryByText(text)).toBeNull(), { timeout: 5000 });
    expect(stackNames()).toEqual(['SignUp']);
    expect(screen.getByTestId('signup-name').props.value).toBe('Mani');
    expect(clsfunction.studentLoginDetails).toEqual([]);
  });

  it('opens a new sign-in page with Back', async () => {
    renderPage('SignUp', SignUpScreen, ['Login'], { below: 'Login' });
    fireEvent.press(screen.getByTestId('signup-login'));
    await waitFor(() => expect(stackNames()).toEqual(['Login', 'SignUp', 'Login']));
  });

  it('closes itself with the back arrow', async () => {
    renderPage('SignUp', SignUpScreen, [], { below: 'Login' });
    fireEvent.press(screen.getByTestId('signup-back-arrow'));
    await waitFor(() => expect(stackNames()).toEqual(['Login']));
  });
});
