import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { resetAppState } from '../testing/appState';
import { renderRoute, stackNames } from '../testing/renderRoute';
import { deadAddress, sharedReplyServer } from '../testing/replyServer';
import { clsfunction } from './clsfunction';
import { settings } from './settings';
import { SignUpScreen } from './SignUpScreen';

const PATH = '//api/App/InsertCustomerMaster';
const server = sharedReplyServer();
beforeEach(() => resetAppState({ store: null }));

function fill(name: string, phone: string, password: string) {
  fireEvent.changeText(screen.getByTestId('signup-name'), name);
  fireEvent.changeText(screen.getByTestId('signup-phone'), phone);
  fireEvent.changeText(screen.getByTestId('signup-password'), password);
}

describe('the sign-up page', () => {
  it('flips the password between hidden and shown on every tap of the eye', () => {
    renderRoute('SignUp', { pages: { SignUp: SignUpScreen } });
    const hidden = () => screen.getByTestId('signup-password').props.secureTextEntry;
    expect(hidden()).toBe(true);
    for (const expected of [false, true, false]) {
      fireEvent.press(screen.getByTestId('signup-eye'));
      expect(hidden()).toBe(expected);
    }
  });

  it('signs the new customer in and opens the bare dashboard on top', async () => {
    server.reply(PATH, { body: JSON.stringify([{ Id: 91, CustomerName: 'Mani', CompanyRefId: 2 }]) });
    renderRoute('SignUp', { pages: { SignUp: SignUpScreen } });
    fill('Mani', '9000000991', ' pw ');
    fireEvent.press(screen.getByTestId('signup-submit'));
    await waitFor(() => expect(stackNames()).toEqual(['SignUp', 'welcome']));
    expect(clsfunction.studentLoginId).toBe(91);
    expect(JSON.parse(server.received[0].body)[0].Password).toBe('pw');
  });

  it('sends one request however often SignUp is tapped while it is on its way', async () => {
    server.reply(PATH, { body: JSON.stringify([{ Id: 92, CompanyRefId: 2 }]) });
    renderRoute('SignUp', { pages: { SignUp: SignUpScreen } });
    fill('Mani', '9000000992', 'pw');
    fireEvent.press(screen.getByTestId('signup-submit'));
    fireEvent.press(screen.getByTestId('signup-submit'));
    await waitFor(() => expect(stackNames()).toEqual(['SignUp', 'welcome']));
    expect(server.received).toHaveLength(1);
  });

  it.each([
    {
      reply: 'a lost reply, and no such customer on the server',
      answer: { drop: true },
      login: '[]',
      text: 'To check all the fields are filled!!',
      testID: 'result-dialog',
    },
    {
      reply: 'no server',
      noServer: true,
      login: null,
      text: 'The server did not answer, so we cannot tell whether this change was saved. Check your connection and try again.',
      testID: 'signup-unknown',
    },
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
  ])('with $reply says "$text" and keeps the fields', async ({ noServer, answer, login, text, testID }) => {
    if (noServer) settings.serverBase = await deadAddress();
    else server.reply(PATH, answer!);
    // The sign-in that settles a lost reply; the client keeps its first address, so it is told here too.
    server.reply('/api/App/LoginNewCustomer', login ? { body: login } : { status: 500 });
    renderRoute('SignUp', { pages: { SignUp: SignUpScreen } });
    fill('Mani', '9000000993', 'pw');
    fireEvent.press(screen.getByTestId('signup-submit'));
    expect(await screen.findByText(text)).toBeTruthy();
    if (!noServer) expect(screen.getByText('signup failed !!!!')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`${testID}-ok`));
    await waitFor(() => expect(screen.queryByText(text)).toBeNull(), { timeout: 5000 });
    expect(stackNames()).toEqual(['SignUp']);
    expect(screen.getByTestId('signup-name').props.value).toBe('Mani');
    expect(clsfunction.studentLoginDetails).toEqual([]);
  });

  it('opens a new sign-in page with Back', async () => {
    renderRoute('SignUp', { pages: { SignUp: SignUpScreen }, below: 'Login' });
    fireEvent.press(screen.getByTestId('signup-login'));
    await waitFor(() => expect(stackNames()).toEqual(['Login', 'SignUp', 'Login']));
  });

  it('closes itself with the back arrow', async () => {
    renderRoute('SignUp', { pages: { SignUp: SignUpScreen }, below: 'Login' });
    fireEvent.press(screen.getByTestId('signup-back-arrow'));
    await waitFor(() => expect(stackNames()).toEqual(['Login']));
  });
});
