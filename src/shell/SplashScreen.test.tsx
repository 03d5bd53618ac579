import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ReadPolicy } from './backend';
import { clsfunction } from './clsfunction';
import { keepNumberTexts } from './json';
import { navigationRef } from './navigation';
import { walletFigures } from './SplashScreen.logic';
import { SplashScreen } from './SplashScreen';
import { noteSplashShown } from './splashClock';
import { resetAppState } from '../testing/appState';
import { dialogShown, renderRoute, stackNames } from '../testing/renderRoute';

jest.mock('../platform/push', () => ({ push: jest.requireActual('../platform/push/fake').fakePush(null) }));

const record = { Id: 57, CustomerMobileNo: '9876543210', Designation: 'Contractor', CompanyRefId: 2 };
const customer = (extra: Record<string, unknown> = {}) => ({ ...record, Password: 'pw', ...extra });

let requests: string[];
let replies: ((reply: unknown[] | string | null) => void)[];

beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // As at start: the splash opens the device store.
  await resetAppState({ store: null });
  requests = [];
  replies = [];
  jest.spyOn(clsfunction, 'apiGet').mockImplementation((address: string, policy?: ReadPolicy) => {
    requests.push(address);
    // A reply given as its JSON text is read as the backend client reads it, with the call's policy.
    return new Promise((resolve) =>
      replies.push((reply) => {
        if (typeof reply !== 'string') return resolve(reply);
        const value = JSON.parse(reply) as unknown[];
        if (policy?.numberTexts) keepNumberTexts(value, reply, policy.numberTexts);
        resolve(value);
      }),
    );
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function flush() {
  for (let i = 0; i < 10; i++) await act(async () => undefined);
}
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}
async function answer(index: number, reply: unknown[] | string | null) {
  await act(async () => replies[index](reply));
  await flush();
}

async function start(store: Record<string, string> = {}) {
  await AsyncStorage.multiSet(Object.entries(store));
  renderRoute('splashscreen', { pages: { splashscreen: SplashScreen } });
  await flush();
}

const signedIn = { loginStatus: '1', loginRecord: JSON.stringify(record) };

describe('where the first tick leads', () => {
  test.each([
    ['a fresh install', {}],
    ['a logged-out customer, whose record is still stored', { loginStatus: '0', loginRecord: JSON.stringify(record) }],
    ['a sign-in without a stored record', { loginStatus: '1' }],
    ['a sign-in whose record reads "null"', { loginStatus: '1', loginRecord: 'null' }],
    ['a sign-in whose record is not JSON', { loginStatus: '1', loginRecord: '{"Id":5' }],
  ])('%s: the language page, once, 5 seconds after start', async (_case, store) => {
    await start(store);
    await wait(4999);
    expect(stackNames()).toEqual(['splashscreen']);
    await wait(1);
    expect(stackNames()).toEqual(['splashscreen', 'Language']);
    await wait(20000);
    expect(stackNames()).toEqual(['splashscreen', 'Language']);
    expect(requests).toEqual([]);
    expect(await AsyncStorage.getItem('loaded')).toBe('1');
  });

  test('a stored sign-in sends the stored number and designation', async () => {
    await start(signedIn);
    await wait(5000);
    expect(requests).toEqual([`${clsfunction.login}9876543210&Designation=Contractor`]);
  });

  test('an empty reply leads to sign-in and leaves the stored keys as they were', async () => {
    await start(signedIn);
    await wait(5000);
    await answer(0, []);
    expect(stackNames()).toEqual(['splashscreen', 'Login']);
    expect(await AsyncStorage.getItem('loginStatus')).toBe('1');
    expect(await AsyncStorage.getItem('loginRecord')).toBe(signedIn.loginRecord);
    await wait(10000);
    expect(requests).toHaveLength(1);
  });
});

describe('after the first script drew the splash', () => {
  test('the wait runs from that first drawing: the first decision comes what is left of it after the page mounts', async () => {
    noteSplashShown(Date.now() - 2000);
    await start(signedIn);
    await wait(2999);
    expect(requests).toEqual([]);
    await wait(1);
    expect(requests).toHaveLength(1);
    await answer(0, null);
    // From then on every 5 seconds, as ever.
    await wait(4999);
    expect(requests).toHaveLength(1);
    await wait(1);
    expect(requests).toHaveLength(2);
  });

  test('a first drawing longer ago than the wait: the page decides at once', async () => {
    noteSplashShown(Date.now() - 9000);
    await start();
    await wait(0);
    expect(stackNames()).toEqual(['splashscreen', 'Language']);
    await wait(20000);
    expect(stackNames()).toEqual(['splashscreen', 'Language']);
  });
});

describe('back on the language page', () => {
  test('the splash shown again decides again: 5 seconds later the language page opens anew', async () => {
    await start();
    await wait(5000);
    expect(stackNames()).toEqual(['splashscreen', 'Language']);
    await act(async () => navigationRef.goBack());
    await flush();
    expect(stackNames()).toEqual(['splashscreen']);
    await wait(5000);
    expect(stackNames()).toEqual(['splashscreen', 'Language']);
  });
});

describe('the stored sign-in', () => {
  test('no reply keeps the splash and tries again every tick until the server answers', async () => {
    await start(signedIn);
    expect(screen.queryByTestId('splash-waiting')).toBeNull();
    await wait(5000);
    await answer(0, null);
    // After the first unanswered try the page says what it is waiting for; the tick goes on.
    expect(screen.getByText('Waiting for the server...')).toBeTruthy();
    await wait(5000);
    await answer(1, null);
    expect(stackNames()).toEqual(['splashscreen']);
    expect(screen.getByTestId('splash-waiting')).toBeTruthy();
    await wait(5000);
    await answer(2, [customer({ WalletBalance: 120.5, Amount: 50 }), customer({ Id: 58 })]);
    expect(stackNames()).toEqual(['splashscreen', 'home']);
    expect(clsfunction.studentLoginDetails.map((c) => c.Id)).toEqual([57, 58]);
    expect(requests).toHaveLength(3);
  });

  test('a reply whose element 0 has no integer "Id" changes nothing; the next tick tries again', async () => {
    await start(signedIn);
    await wait(5000);
    await answer(0, [{ Id: 'x' }]);
    expect(stackNames()).toEqual(['splashscreen']);
    expect(clsfunction.studentLoginDetails).toEqual([]);
    await wait(5000);
    expect(requests).toHaveLength(2);
  });

  test('while a stored sign-in is unanswered the tick sends no second one; the next tick after its end does', async () => {
    await start(signedIn);
    await wait(5000);
    // A slow server: six ticks pass without a reply.
    await wait(30000);
    expect(requests).toHaveLength(1);
    await answer(0, null);
    expect(requests).toHaveLength(1);
    await wait(5000);
    expect(requests).toHaveLength(2);
    await answer(1, [customer({ WalletBalance: 120.5, Amount: 50 })]);
    expect(stackNames()).toEqual(['splashscreen', 'home']);
    expect(dialogShown('wallet-dialog')).toBe(true);
    await wait(15000);
    expect(requests).toHaveLength(2);
  });

  test('a sign-in that failed without a reply frees the tick as well', async () => {
    (clsfunction.apiGet as jest.Mock).mockImplementation((address: string) => {
      requests.push(address);
      return Promise.reject(new Error('The reply is not a list'));
    });
    await start(signedIn);
    await wait(5000);
    await wait(5000);
    expect(requests).toHaveLength(2);
    expect(stackNames()).toEqual(['splashscreen']);
  });
});

describe('the wallet dialog', () => {
  test('shows the last payment and the balance on top of the home shell', async () => {
    await start(signedIn);
    await wait(5000);
    await answer(0, [customer({ WalletBalance: 120.5, Amount: 50 })]);
    expect(dialogShown('wallet-dialog')).toBe(true);
    expect(screen.getByTestId('wallet-dialog-text').props.children).toBe(
      'Recently Received Payment : 50\n\nYour Wallet Balance is : 120.5',
    );
  });

  test.each([
    ['50.0 and 350.0', '50.0', '350.0', 'Recently Received Payment : 50.0\n\nYour Wallet Balance is : 350.0'],
    ['50 and 350', '50', '350', 'Recently Received Payment : 50\n\nYour Wallet Balance is : 350'],
    [
      '1250.5 and 1e21',
      '1250.5',
      '1e21',
      'Recently Received Payment : 1250.5\n\nYour Wallet Balance is : 1000000000000000000000',
    ],
  ])('a reply holding %s shows them as the reply wrote them', async (_, amount, balance, text) => {
    await start(signedIn);
    await wait(5000);
    await answer(0, `[{"Id":57,"CustomerMobileNo":"9876543210","Amount":${amount},"WalletBalance":${balance}}]`);
    expect(screen.getByTestId('wallet-dialog-text').props.children).toBe(text);
  });

  test('a balance that is not finite is unreadable: the dialog shows the last known one', async () => {
    await start(signedIn);
    // The same customer, whose balance this process knows already.
    clsfunction.studentLoginDetails = [{ Id: 57 }];
    clsfunction.studentLoginId = 57;
    clsfunction.WalletBalance = 80;
    await wait(5000);
    await answer(0, '[{"Id":57,"CustomerMobileNo":"9876543210","Amount":5.0,"WalletBalance":1e400}]');
    expect(screen.getByTestId('wallet-dialog-text').props.children).toBe(
      'Recently Received Payment : 5.0\n\nYour Wallet Balance is : 80.0',
    );
    expect(clsfunction.WalletBalance).toBe(80);
  });

  test.each([
    ['a numeric balance', { WalletBalance: 120.5, Amount: 50 }, { amount: '50', balance: '120.5' }],
    ['a numeric zero, which is not the text "0.0"', { WalletBalance: 0, Amount: 0 }, { amount: '0', balance: '0' }],
    ['a balance as text', { WalletBalance: '75.25', Amount: '10' }, { amount: '10', balance: '75.25' }],
    ['no amount', { WalletBalance: 3 }, { amount: 'null', balance: '3' }],
    ['the text "0.0"', { WalletBalance: '0.0', Amount: 50 }, null],
    ['a null balance', { WalletBalance: null, Amount: 50 }, null],
    ['no balance', { Amount: 50 }, null],
  ])('%s', (_case, fields, figures) => {
    expect(walletFigures(customer(fields))).toEqual(figures);
  });

  test('no dialog for the text "0.0", and the home shell still opens once', async () => {
    await start(signedIn);
    await wait(5000);
    await answer(0, [customer({ WalletBalance: '0.0', Amount: 50 })]);
    expect(stackNames()).toEqual(['splashscreen', 'home']);
    expect(dialogShown('wallet-dialog')).toBe(false);
  });
});

describe('a device store that does not open', () => {
  test('says so, offers another try, and goes on once it opens', async () => {
    const getItem = AsyncStorage.getItem as jest.Mock;
    const real = getItem.getMockImplementation()!;
    let failures = 1;
    // The store's first touch fails once, as a browser with storage switched off does.
    getItem.mockImplementation((key: string) =>
      key === 'loaded' && failures-- > 0 ? Promise.reject(new Error('storage disabled')) : real(key),
    );
    await start();
    expect(screen.getByTestId('splash-store-failure')).toBeTruthy();
    await wait(5000);
    expect(stackNames()).toEqual(['splashscreen']);
    fireEvent.press(screen.getByTestId('splash-retry'));
    await flush();
    expect(screen.queryByTestId('splash-store-failure')).toBeNull();
    await wait(5000);
    expect(stackNames()).toEqual(['splashscreen', 'Language']);
    getItem.mockImplementation(real);
  });
});
