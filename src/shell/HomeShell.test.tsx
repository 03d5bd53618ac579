import { linePart } from '../testing/checkoutFixtures';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { resetAppState } from '../testing/appState';
import { renderRoute, stackNames } from '../testing/renderRoute';
import { sharedReplyServer } from '../testing/replyServer';
import { ExitOnBack } from '../ui/ExitDialog';
import { clsfunction } from './clsfunction';
import { HomeShell } from './HomeShell';
import { navigationRef, pushPage } from './navigation';
import { Welcome } from './Welcome';

// Replies come over real loopback HTTP; a busy machine may take a while.
configure({ asyncUtilTimeout: 5000 });

jest.mock('../platform/exit', () => ({ appExit: jest.requireActual('../platform/exit/fake').fakeExit() }));
const { appExit } = jest.requireMock('../platform/exit') as { appExit: { exits: number } };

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
  return { PaymentReport: PaymentStandIn };
});
jest.mock('../account/ScanReport', () => ({ ScanReport: () => null }));
jest.mock('../account/UpdateProfile', () => ({ UpdateProfile: () => null }));
// The catalogue stand-in can be told to throw while it draws.
let mockProductsThrow = false;
jest.mock('../catalogue/ProductList', () => ({
  ProductList: () => {
    if (mockProductsThrow) throw new TypeError("Cannot read properties of null (reading 'Id')");
    return null;
  },
}));

const server = sharedReplyServer();

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server.reply('//api/App/ProductMasterListNew', { body: '[{"Id":1},{"Id":2}]' });
  server.reply('//api/App/SelectImage', { body: '[{"ImagePath":"a.jpg"},{"ImagePath":"b.jpg"}]' });
  server.reply('//api/App/SelectWalletBalance', { body: '125.50', contentType: 'text/plain' });
  server.reply('//api/App/SelectOfferProduct', { body: '[]' });
  server.reply('/api/App/SelectSaleOrderReport', { body: '[]' });
  server.reply('/api/App/SelectCouponValue', { body: '[]' });
  await resetAppState();
  clsfunction.studentLoginDetails = [{ Id: 57, CustomerName: 'Ravi' }];
  appExit.exits = 0;
  mockProductsThrow = false;
});
afterEach(() => jest.restoreAllMocks());

/** A new shell pushed on top of the page below it, as every return "home" does. */
function openShell() {
  renderRoute('home', { pages: { home: HomeShell, welcome: Welcome }, below: 'Login', releasing: true });
}

/** The system back button, as the navigator receives it. */
const pressBack = () => act(() => navigationRef.goBack());

/** Lets timers and animations run (dialogs leave after their fade). */
const pause = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

const requestsTo = (path: string) => server.received.filter((r) => r.url.split('?')[0] === path);

/**
 * Waits until the shell's and the dashboard's first loads have all been
 * answered. Both ask for the balance as they mount; the second joins the
 * first's request.
 */
async function settled() {
  await waitFor(() => expect(requestsTo('//api/App/SelectWalletBalance')).toHaveLength(1));
  await waitFor(() => expect(clsfunction.WalletBalance).toBe(125.5));
  await pause(50);
}

describe('first loads of a new shell', () => {
  test.each([
    ['empty', 1, []],
    ['filled', 0, [{ Id: 9 }]],
  ])('with the product list %s the shell starts %i product loads', async (_, loads, rows) => {
    clsfunction.objProductList = rows;
    openShell();
    await settled();
    expect(requestsTo('//api/App/ProductMasterListNew')).toHaveLength(loads);
    expect(clsfunction.objProductList).toHaveLength(loads ? 2 : 1);
  });

  test('with no offer pictures, shell and dashboard both load them, through one request, and both append', async () => {
    openShell();
    await settled();
    expect(requestsTo('//api/App/SelectImage')).toHaveLength(1);
    expect(clsfunction.images).toEqual([
      `${server.base}/offerposts/a.jpg`,
      `${server.base}/offerposts/b.jpg`,
      `${server.base}/offerposts/a.jpg`,
      `${server.base}/offerposts/b.jpg`,
    ]);
  });

  test('with offer pictures known, neither loads them again', async () => {
    clsfunction.offerPostList = [{ ImagePath: 'x.jpg' }];
    openShell();
    await settled();
    expect(requestsTo('//api/App/SelectImage')).toHaveLength(0);
  });

  test.each([
    ['no reply', { status: 500, body: '' }],
    ['a balance that is not finite', { body: 'Infinity', contentType: 'text/plain' }],
    ['a balance too large to hold', { body: '1e400', contentType: 'text/plain' }],
  ])('%s keeps the last known balance in the drawer, never 0.0', async (_, reply) => {
    clsfunction.WalletBalance = 80;
    server.reply('//api/App/SelectWalletBalance', reply);
    openShell();
    await waitFor(() => expect(requestsTo('//api/App/SelectWalletBalance')).toHaveLength(1));
    await pause(100);
    expect(clsfunction.WalletBalance).toBe(80);
    fireEvent.press(screen.getByTestId('drawer-button'));
    expect(screen.getByTestId('drawer-greeting').props.children).toMatch(/Total Earned Amount :  80\.0$/);
  });

  test('a balance that is not a number leaves the balance as it was', async () => {
    clsfunction.WalletBalance = 80;
    server.reply('//api/App/SelectWalletBalance', { body: '"80"', contentType: 'text/plain' });
    openShell();
    await waitFor(() => expect(requestsTo('//api/App/SelectWalletBalance')).toHaveLength(1));
    await pause(50);
    expect(clsfunction.WalletBalance).toBe(80);
  });
});

describe('the bar', () => {
  test('the shell opens on the dashboard and switching items keeps each page and its fields', async () => {
    openShell();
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

  test('a page that cannot be drawn shows its failure text; the bar and the other pages keep working', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mockProductsThrow = true;
    openShell();
    await settled();
    fireEvent.press(screen.getByTestId('bar-Products'));
    expect(screen.getByText('This page could not be shown.')).toBeTruthy();
    // "Go back" shows the dashboard, still whole.
    fireEvent.press(screen.getByTestId('page-failure-back'));
    expect(screen.getByTestId('dashboard')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bar-Payment'));
    expect(screen.getByTestId('payment-field')).toBeTruthy();
    // Once the page can draw again, "Try again" draws it.
    mockProductsThrow = false;
    fireEvent.press(screen.getByTestId('bar-Products'));
    fireEvent.press(screen.getByTestId('page-failure-retry'));
    expect(screen.queryByTestId('page-failure')).toBeNull();
  });

  test('the items not shown are hidden from screen readers as a whole; the shown one is not', async () => {
    openShell();
    await settled();
    /** The accessibility settings of the frame that holds a view's page. */
    const frameOf = (testID: string) => {
      let node = screen.getByTestId(testID, { includeHiddenElements: true }).parent;
      while (node && node.props.importantForAccessibility === undefined) node = node.parent;
      const { importantForAccessibility, accessibilityElementsHidden } = node?.props ?? {};
      return { importantForAccessibility, accessibilityElementsHidden };
    };
    const hidden = { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true };
    const shown = { importantForAccessibility: 'auto', accessibilityElementsHidden: false };
    expect(frameOf('payment-field')).toEqual(hidden);
    expect(frameOf('dashboard')).toEqual(shown);
    fireEvent.press(screen.getByTestId('bar-Payment'));
    expect(frameOf('payment-field')).toEqual(shown);
    expect(frameOf('dashboard')).toEqual(hidden);
  });
});

describe('back in the shell', () => {
  test('with the drawer open, back closes only the drawer; the next back asks before exiting', async () => {
    openShell();
    await settled();
    fireEvent.press(screen.getByTestId('drawer-button'));
    expect(screen.getByTestId('dashboard-drawer')).toBeTruthy();
    pressBack();
    await waitFor(() => expect(screen.queryByTestId('dashboard-drawer')).toBeNull());
    expect(screen.queryByText('Are you sure?')).toBeNull();

    pressBack();
    expect(await screen.findByText('Are you sure?')).toBeTruthy();
    expect(screen.getByText('You are going to exit the application!!')).toBeTruthy();
    expect(stackNames()).toEqual(['Login', 'home']);

    fireEvent.press(screen.getByText('NO'));
    await pause(300);
    expect(screen.queryByText('Are you sure?')).toBeNull();
    expect(appExit.exits).toBe(0);

    pressBack();
    fireEvent.press(await screen.findByText('YES'));
    expect(appExit.exits).toBe(1);
    expect(stackNames()).toEqual(['Login', 'home']);
  });

  test('back on another item asks too, and back while the dialog shows closes it', async () => {
    openShell();
    await settled();
    fireEvent.press(screen.getByTestId('bar-Payment'));
    pressBack();
    expect(await screen.findByText('Are you sure?')).toBeTruthy();
    pressBack();
    await pause(300);
    expect(screen.queryByText('Are you sure?')).toBeNull();
    expect(appExit.exits).toBe(0);
    expect(screen.getByTestId('page-paymentReport')).toBeTruthy();
    expect(stackNames()).toEqual(['Login', 'home']);
  });

  test('the route "welcome" has the ordinary back: drawer first, then the page pops', async () => {
    openShell();
    await settled();
    act(() => pushPage('welcome'));
    expect(await screen.findByTestId('page-welcome')).toBeTruthy();
    fireEvent.press(screen.getAllByTestId('drawer-button').at(-1)!);
    await waitFor(() => expect(screen.getAllByTestId('dashboard-drawer')).toHaveLength(1));
    pressBack();
    await waitFor(() => expect(screen.queryByTestId('dashboard-drawer')).toBeNull());
    expect(stackNames()).toEqual(['Login', 'home', 'welcome']);
    // With the drawer closed, back pops the page.
    pressBack();
    expect(stackNames()).toEqual(['Login', 'home']);
  });
});

describe('the drawer', () => {
  test('greets the customer with the balance and leads to the account pages', async () => {
    openShell();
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
      expect(stackNames()).toEqual(['Login', 'home', route]);
      // The drawer stays open under the page and shows again when it closes.
      act(() => navigationRef.goBack());
      expect(screen.getByTestId('dashboard-drawer')).toBeTruthy();
    }
  });

  test('Logout writes "0" under "loginStatus", clears the customer and opens sign-in', async () => {
    await clsfunction.localStorage.setString('loginStatus', '1');
    await clsfunction.localStorage.setString('loginStuId', '57');
    openShell();
    await settled();
    clsfunction.cardlist.push(linePart({ Id: '101', Qty: '1.00' }));
    fireEvent.press(screen.getByTestId('drawer-button'));
    fireEvent.press(screen.getByTestId('drawer-logout'));
    expect(stackNames()).toEqual(['Login', 'home', 'Login']);
    await waitFor(async () => expect(await AsyncStorage.getItem('loginStatus')).toBe('0'));
    // The next sign-in writes the sign-in's own keys; the customer's values are gone now.
    expect(await AsyncStorage.getItem('loginStuId')).toBe('57');
    expect(await AsyncStorage.getItem('CartList')).toBe('[]');
    expect(clsfunction.studentLoginDetails).toEqual([]);
    expect(clsfunction.cardlist).toEqual([]);
  });

  test('the app bar opens the cart and the wishlist', async () => {
    openShell();
    await settled();
    fireEvent.press(screen.getByTestId('appbar-cart'));
    expect(stackNames()).toEqual(['Login', 'home', 'CartPage']);
    act(() => navigationRef.goBack());
    fireEvent.press(screen.getByTestId('appbar-wishlist'));
    expect(stackNames()).toEqual(['Login', 'home', 'WishlistPage']);
  });
});

describe('a return home', () => {
  const homeKeys = () =>
    navigationRef
      .getRootState()!
      .routes.filter((r) => r.name === 'home')
      .map((r) => r.key);

  test('releases the shells beneath the new one and the pages between; the new shell loads and asks before exiting', async () => {
    openShell();
    await settled();
    const [first] = homeKeys();
    fireEvent.press(screen.getByTestId('appbar-cart'));
    expect(stackNames()).toEqual(['Login', 'home', 'CartPage']);
    act(() => pushPage('home'));
    expect(stackNames()).toEqual(['Login', 'home']);
    expect(homeKeys()).not.toEqual([first]);
    // Only the new shell and its dashboard are mounted, and they ran their first loads.
    expect(screen.getAllByTestId('page-home')).toHaveLength(1);
    await waitFor(() => expect(requestsTo('//api/App/SelectWalletBalance')).toHaveLength(2));

    pressBack();
    expect(await screen.findByText('Are you sure?')).toBeTruthy();
    expect(stackNames()).toEqual(['Login', 'home']);
  });

  test.each([
    ['the stand-alone dashboard with its drawer open', 'welcome'],
    ['the sign-in page', 'Login'],
  ])('is not held up by %s lying between two shells', async (_, between) => {
    renderRoute('Login', { pages: { home: HomeShell, welcome: Welcome, Login: SignInStandIn }, releasing: true });
    act(() => pushPage('home'));
    await settled();
    act(() => pushPage(between as 'welcome' | 'Login'));
    if (between === 'welcome') {
      await screen.findByTestId('page-welcome');
      fireEvent.press(screen.getAllByTestId('drawer-button').at(-1)!);
      fireEvent.press(screen.getAllByTestId('drawer-my-orders').at(-1)!);
    }
    act(() => pushPage('home'));
    expect(stackNames()).toEqual(['Login', 'home']);
    expect(screen.queryByText('Are you sure?')).toBeNull();
  });
});

/** A sign-in page as far as back is concerned: it never closes. */
function SignInStandIn() {
  return (
    <View testID="page-Login">
      <ExitOnBack />
    </View>
  );
}
