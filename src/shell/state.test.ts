import AsyncStorage from '@react-native-async-storage/async-storage';

import { clsfunction, productImageUrl, referralLink } from './clsfunction';
import { settings } from './settings';
import { isNamedRoute, namedRoutes } from './routes';

jest.mock('../ui/SnackHost', () => ({ showSnack: jest.fn() }));
const { showSnack } = jest.requireMock('../ui/SnackHost') as { showSnack: jest.Mock };

beforeEach(async () => {
  await AsyncStorage.clear();
  await clsfunction.localStorageCall();
});

describe('device store', () => {
  test('a fresh install has no sign-in status; the splash reads it as "null"', async () => {
    expect(await clsfunction.localStorage.getString('loginStatus')).toBeNull();
  });

  test('the cart written after a removal always ends up holding the list', async () => {
    const lines = [
      { Id: '1', Qty: '2.00' },
      { Id: '2', Qty: '1.00' },
    ];
    for (let i = 0; i < 20; i++) clsfunction.cartLocalStorageClear(lines.slice(0, (i % 2) + 1));
    clsfunction.cartLocalStorageClear(lines);
    expect(JSON.parse((await clsfunction.localStorage.getString('CartList')) ?? 'null')).toEqual(lines);
    clsfunction.cartLocalStorageClear([]);
    expect(await clsfunction.localStorage.getString('CartList')).toBe('[]');
  });

  test('a failed write does not stop the writes queued after it', async () => {
    (AsyncStorage.setItem as jest.Mock).mockImplementationOnce(() => Promise.reject(new Error('disk full')));
    await expect(clsfunction.localStorage.setString('a', '1')).rejects.toThrow('disk full');
    await clsfunction.localStorage.setString('b', '2');
    expect(await clsfunction.localStorage.getString('b')).toBe('2');
  });
});

describe('app-wide selection', () => {
  beforeEach(() => {
    clsfunction.objCatProductList = [];
    (clsfunction as unknown as { fid: string | null }).fid = null;
  });

  test('the selected category is the first category until one is chosen; an early read fails and retries', () => {
    expect(() => clsfunction.fidIndex).toThrow();
    clsfunction.objCatProductList = [{ Id: 4 }, { Id: 9 }];
    expect(clsfunction.fidIndex).toBe('4');
    clsfunction.fidIndex = '9';
    expect(clsfunction.fidIndex).toBe('9');
  });
});

describe('small operations', () => {
  test('toastMsg shows a one-second snack bar, empty text included', () => {
    clsfunction.toastMsg('');
    clsfunction.toastMsg('Add to cart failed');
    expect(showSnack.mock.calls).toEqual([
      ['', 1000],
      ['Add to cart failed', 1000],
    ]);
  });

  test('picture addresses keep the double slash after the base', () => {
    expect(productImageUrl('p1.png')).toBe(`${settings.serverBase}/ProductImage/p1.png`);
    expect(productImageUrl('p1.png')).toMatch(/^http:\/\/[^/]+\/\/ProductImage\/p1\.png$/);
    expect(referralLink('9876543210')).toBe(`${settings.serverBase}/Home/SignUp?9876543210`);
  });
});

describe('route table', () => {
  test('holds the 22 names, case-sensitive', () => {
    expect(namedRoutes).toHaveLength(22);
    expect(isNamedRoute('welcome')).toBe(true);
    expect(isNamedRoute('Login')).toBe(true);
    expect(isNamedRoute('Welcome')).toBe(false);
    expect(isNamedRoute('login')).toBe(false);
  });
});
