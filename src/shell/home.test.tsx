import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { fakeSystemBack } from '../platform/back/fake';
import { renderStack, stackNames } from '../testing/stackHarness';
import { ReplyServer, startReplyServer } from '../testing/replyServer';
import { clsfunction } from './clsfunction';
import { home } from './home';
import { navigationRef } from './navigation';
import { settings } from './settings';
import { Welcome } from './Welcome';

jest.mock('../platform/back', () => ({ systemBack: jest.requireActual('../platform/back/fake').fakeSystemBack() }));
const { systemBack } = jest.requireMock('../platform/back') as { systemBack: ReturnType<typeof fakeSystemBack> };

// The shell's other pages belong to other parts of the app; stand-ins keep
// these tests about the shell. The payment stand-in has a field to type in.
jest.mock('../account/PaymentReport', () => {
  const { useState } = jest.requireActual('react');
  const { TextInput: Input, View: Box } = jest.requireActual('react-native');
  function PaymentStandIn() {
    const [text, setText] = useState('');
    return (
      <Box testID="page-paymentReport">
        <Input testID="payment-field" value={text} onChangeText={setText} />
      </Box>
    );
  }
  return { payment: PaymentStandIn };
});
jest.mock('../account/ScanReport', () => ({ ScanReport: () => null }));
jest.mock('../account/UpdateProfile', () => ({ UpdateProfile: () => null }));
jest.mock('../catalogue/ProductList', () => ({ ProductList: () => null }));

let server: ReplyServer;

beforeAll(async () => {
  server = await startReplyServer();
  settings.serverBase = server.base;
});
afterAll(() => server.close());

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server.received.length = 0;
  server.reply('//api/App/ProductMasterListNew', { body: '[{"Id":1},{"Id":2}]' });
  server.reply('//api/App/SelectImage', { body: '[{"ImagePath":"a.jpg"},{"ImagePath":"b.jpg"}]' });
  server.reply('//api/App/SelectWalletBalance', { body: '125.50', contentType: 'text/plain' });
  server.reply('//api/App/SelectOfferProduct', { body: '[]' });
  server.reply('/api/App/SelectSaleOrderReport', { body: '[]' });
  server.reply('/api/App/SelectCouponValue', { body: '[]' });
  await AsyncStorage.clear();
  await clsfunction.localStorageCall();
  clsfunction.studentLoginDetails = [{ Id: 57, CustomerName: 'Ravi' }];
  clsfunction.objProductList = [];
  clsfunction.offerPostList = [];
  clsfunction.newProductList = [];
  clsfunction.images = [];
  clsfunction.WalletBalance = 0;
  systemBack.exits = 0;
});
afterEach(() => jest.restoreAllMocks());

/** Lets timers and animations run (dialogs leave after their fade). */
const pause = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

const requestsTo = (path: string) => server.received.filter((r) => r.url.split('?')[0] === path);

/** Waits until the shell's and the dashboard's first loads have all been answered. */
async function settled() {
  await waitFor(() => expect(requestsTo('//api/App/SelectWalletBalance')).toHaveLength(2));
  await waitFor(() => expect(clsfunction.WalletBalance).toBe(125.5));
  await pause(50);
}

describe('first loads of a new shell', () => {
  test.each([
    ['empty', 1, []],
    ['filled', 0, [{ Id: 9 }]],
  ])('with the product list %s the shell starts %i product loads', async (_, loads, rows) => {
    clsfunction.objProductList = rows;
    renderStack('home', { home });
    await settled();
    expect(requestsTo('//api/App/ProductMasterListNew')).toHaveLength(loads);
    expect(clsfunction.objProductList).toHaveLength(loads ? 2 : 1);
  });

  test('with no offer pictures, shell and dashboard both load them and both append', async () => {
    renderStack('home', { home });
    await settled();
    expect(requestsTo('//api/App/SelectImage')).toHaveLength(2);
    expect(clsfunction.images).toEqual([
      `${server.base}/offerposts/a.jpg`,
      `${server.base}/offerposts/b.jpg`,
      `${server.base}/offerposts/a.jpg`,
      `${server.base}/offerposts/b.jpg`,
    ]);
  });

  test('with offer pictures known, neither loads them again', async () => {
    clsfunction.offerPostList = [{ ImagePath: 'x.jpg' }];
    renderStack('home', { home });
    await settled();
    expect(requestsTo('//api/App/SelectImage')).toHaveLength(0);
  });

  test('a balance call without reply sets the balance to 0', async () => {
    clsfunction.WalletBalance = 80;
    server.reply('//api/App/SelectWalletBalance', { status: 500, body: '' });
    renderStack('home', { home });
    await waitFor(() => expect(requestsTo('//api/App/SelectWalletBalance')).toHaveLength(2));
    await waitFor(() => expect(clsfunction.WalletBalance).toBe(0));
  });

  test('a balance that is not a number leaves the balance as it was', async () => {
    clsfunction.WalletBalance = 80;
    server.reply('//api/App/SelectWalletBalance', { body: '"80"', contentType: 'text/plain' });
    renderStack('home', { home });
    await waitFor(() => expect(requestsTo('//api/App/SelectWalletBalance')).toHaveLength(2));
    await pause(50);
    expect(clsfunction.WalletBalance).toBe(80);
  });
});

describe('the bar', () => {
  test('the shell opens on the dashboard and switching items keeps each page and its fields', async () => {
    renderStack('home', { home });
    await settled();
    expect(screen.getByTestId('dashboard')).toBeTruthy();
    // The pages behind the bar are there from the start, hidden.
    expect(screen.getByTestId('payment-field', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('bar-Payment'));
    fireEvent.changeText(screen.getByTestId('payment-field'), 'kept text');
    fireEvent.press(screen.getByTestId('bar-Products'));
    expect(screen.queryByTestId('payment-field')).toBeNull();
    fireEvent.press(screen.getByTestId('bar-Home'));
    fireEvent.press(screen.getByTestId('bar-Payment'));
    expect(screen.getByTestId('payment-field').props.value).toBe('kept text');
  });
});

describe('back in the shell', () => {
  test('with the drawer open, back closes only the drawer; the next back asks before exiting', async () => {
    renderStack('home', { home });
    await settled();
    fireEvent.press(screen.getByTestId('drawer-button'));
    expect(screen.getByTestId('dashboard-drawer')).toBeTruthy();
    act(() => void systemBack.press());
    await waitFor(() => expect(screen.queryByTestId('dashboard-drawer')).toBeNull());
    expect(screen.queryByText('Are you sure?')).toBeNull();

    act(() => void systemBack.press());
    expect(await screen.findByText('Are you sure?')).toBeTruthy();
    expect(screen.getByText('You are going to exit the application!!')).toBeTruthy();
    expect(stackNames()).toEqual(['home']);

    fireEvent.press(screen.getByText('NO'));
    await pause(300);
    expect(screen.queryByText('Are you sure?')).toBeNull();
    expect(systemBack.exits).toBe(0);

    act(() => void systemBack.press());
    fireEvent.press(await screen.findByText('YES'));
    expect(systemBack.exits).toBe(1);
    expect(stackNames()).toEqual(['home']);
  });

  test('back while the exit dialog shows closes the dialog', async () => {
    renderStack('home', { home });
    await settled();
    act(() => void systemBack.press());
    expect(await screen.findByText('Are you sure?')).toBeTruthy();
    act(() => void systemBack.press());
    await pause(300);
    expect(screen.queryByText('Are you sure?')).toBeNull();
    expect(systemBack.exits).toBe(0);
  });

  test('the route "welcome" has the ordinary back: drawer first, then the page pops', async () => {
    renderStack('home', { home, welcome: Welcome });
    await settled();
    act(() => navigationPush('welcome'));
    expect(await screen.findByTestId('page-welcome')).toBeTruthy();
    fireEvent.press(screen.getAllByTestId('drawer-button').at(-1)!);
    await waitFor(() => expect(screen.getAllByTestId('dashboard-drawer')).toHaveLength(1));
    expect(systemBack.press()).toBe(true);
    await waitFor(() => expect(screen.queryByTestId('dashboard-drawer')).toBeNull());
    // Nothing of the welcome page consumes the next press: the navigator pops it.
    let consumed = true;
    act(() => void (consumed = systemBack.press()));
    expect(consumed).toBe(false);
    expect(stackNames()).toEqual(['home', 'welcome']);
  });
});

describe('the drawer', () => {
  test('greets the customer with the balance and leads to the account pages', async () => {
    renderStack('home', { home });
    await settled();
    fireEvent.press(screen.getByTestId('drawer-button'));
    expect(screen.getByTestId('drawer-greeting').props.children).toBe('Welcome   Ravi\nTotal Earned Amount :  125.5');
    for (const [item, route] of [
      ['drawer-my-orders', 'MyOrders'],
      ['drawer-edit-profile', 'profile'],
      ['drawer-feedback', 'Feedback'],
      ['drawer-contact-us', 'contactus'],
    ]) {
      fireEvent.press(screen.getByTestId(item));
      expect(stackNames()).toEqual(['home', route]);
      // The drawer stays open under the page and shows again when it closes.
      act(() => navigationRef.goBack());
      expect(screen.getByTestId('dashboard-drawer')).toBeTruthy();
    }
  });

  test('Logout writes "0" under "loginStatus" and opens sign-in; nothing else changes', async () => {
    await clsfunction.localStorage.setString('loginStatus', '1');
    await clsfunction.localStorage.setString('loginStuId', '57');
    renderStack('home', { home });
    await settled();
    fireEvent.press(screen.getByTestId('drawer-button'));
    fireEvent.press(screen.getByTestId('drawer-logout'));
    expect(stackNames()).toEqual(['home', 'Login']);
    await waitFor(async () => expect(await AsyncStorage.getItem('loginStatus')).toBe('0'));
    expect(await AsyncStorage.getItem('loginStuId')).toBe('57');
    expect(clsfunction.studentLoginDetails).toEqual([{ Id: 57, CustomerName: 'Ravi' }]);
  });

  test('the app bar opens the cart and the wishlist', async () => {
    renderStack('home', { home });
    await settled();
    fireEvent.press(screen.getByTestId('appbar-cart'));
    expect(stackNames()).toEqual(['home', 'CartPage']);
    act(() => navigationRef.goBack());
    fireEvent.press(screen.getByTestId('appbar-wishlist'));
    expect(stackNames()).toEqual(['home', 'WishlistPage']);
  });
});

function navigationPush(name: 'welcome') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { pushPage } = require('./navigation') as typeof import('./navigation');
  pushPage(name);
}
