/*
 * Renders the dashboard through its route against a local reply server and checks both what it
 * shows and which requests it sends. Before each test every address gets a harmless default reply
 * and a nameless customer with Id 57 is signed in; a test that needs other data replaces a reply
 * before it calls openDashboard, since opening the page sends the requests at once. The helpers
 * then wait for the two report requests, and the assertions read the settled screen.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { resetAppState } from '../testing/appState';
import { renderRoute } from '../testing/renderRoute';
import { sharedReplyServer } from '../testing/replyServer';
import { clsfunction } from './clsfunction';
import { colors } from './colors';
import { i18next } from './i18n';
import { Welcome } from './Welcome';

// Replies come over real loopback HTTP; a busy machine may take a while.
configure({ asyncUtilTimeout: 5000 });

const server = sharedReplyServer();

/**
 * These two paths start with one slash while the other addresses start with two. Replies and
 * requestsTo go by the path as it was sent, so the difference has to be kept.
 */
const SALES = '/api/App/SelectSaleOrderReport';
const COUPONS = '/api/App/SelectCouponValue';

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server.reply('//api/App/SelectImage', { body: '[]' });
  server.reply('//api/App/SelectWalletBalance', { body: '10', contentType: 'text/plain' });
  server.reply('//api/App/SelectOfferProduct', { body: '[]' });
  server.reply(SALES, { body: '[]' });
  server.reply(COUPONS, { body: '[]' });
  await resetAppState();
  // Set after the reset, so that the reset cannot replace this customer.
  clsfunction.studentLoginDetails = [{ Id: 57, CustomerName: null }];
});
afterEach(() => jest.restoreAllMocks());

/**
 * Waits inside act, so that state updates arriving during the pause are applied before the test
 * goes on.
 */
const pause = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
/**
 * Cuts off the query before comparing, so a request for ?Id=57 still counts for its bare path.
 */
const requestsTo = (path: string) => server.received.filter((r) => r.url.split('?')[0] === path);

async function openDashboard() {
  renderRoute('welcome', { pages: { welcome: Welcome }, releasing: true });
  await waitFor(() => expect(requestsTo(SALES)).toHaveLength(1));
  await waitFor(() => expect(requestsTo(COUPONS)).toHaveLength(1));
  // The server has the requests by now, but the page may not have drawn the replies; this gives it
  // time to do so.
  await pause(50);
}

describe('the dashboard alone', () => {
  test('opens without the bar and asks for both reports of the signed-in customer', async () => {
    await openDashboard();
    expect(screen.getByTestId('page-welcome')).toBeTruthy();
    expect(screen.queryByTestId('bar-Home')).toBeNull();
    expect(requestsTo(SALES)[0].url).toBe(`${SALES}?Id=57`);
    expect(requestsTo(COUPONS)[0].url).toBe(`${COUPONS}?Id=57`);
    expect(requestsTo('//api/App/SelectImage')).toHaveLength(1);
    expect(requestsTo('//api/App/SelectWalletBalance')[0].url).toBe('//api/App/SelectWalletBalance?CustomerId=57');
  });

  test('a customer without a name is greeted with the blank before the line break', async () => {
    await openDashboard();
    fireEvent.press(screen.getByTestId('drawer-button'));
    // The balance reply is the plain text 10, which the greeting shows as 10.0.
    expect(screen.getByTestId('drawer-greeting').props.children).toBe('Welcome   \nTotal Earned Amount :  10.0');
  });

  test('in Tamil the page and the drawer speak Tamil; the section titles stay as they are', async () => {
    await i18next.changeLanguage('ta');
    await openDashboard();
    expect(screen.getByText('முகப்புப் பக்கம்')).toBeTruthy();
    // One "no record" text for each of the two report sections.
    expect(screen.getAllByText('பதிவு இல்லை')).toHaveLength(2);
    expect(screen.getByText('LAST TRANSACTIONS')).toBeTruthy();
    fireEvent.press(screen.getByTestId('drawer-button'));
    expect(screen.getByTestId('drawer-greeting').props.children).toBe('வரவேற்கிறோம்   \nமொத்தம் ஈட்டிய தொகை :  10.0');
    expect(screen.getByText('வெளியேறு')).toBeTruthy();
  });
});

describe('reports', () => {
  test('a customer without purchases or coupons sees "No Record" in both sections', async () => {
    await openDashboard();
    for (const id of ['last-transactions-empty', 'wallet-report-empty']) {
      expect(within(screen.getByTestId(id)).getByText('No Record')).toBeTruthy();
    }
    expect(screen.queryAllByTestId('sale-row')).toHaveLength(0);
  });

  test('rows in reply order, dates as dd-MM-yyyy and amounts with two decimals', async () => {
    server.reply(SALES, {
      body: JSON.stringify([
        { Date: '2021-03-04T10:15:00', ProductName: 'Wall Putty', NetAmount: 1200, Qty: 2.5 },
        { Date: '2021-03-05T09:00:00', ProductName: 'Tile Grout', NetAmount: 99.999, Qty: 1 },
      ]),
    });
    server.reply(COUPONS, {
      body: JSON.stringify([
        { RefDate: '2022-11-09T00:00:00', CoupanCode: 'C200', ProductName: 'Primer', CoupanAmount: 50 },
      ]),
    });
    await openDashboard();
    // The pattern /./ matches every non-empty text, so each row becomes the list of its cells in
    // display order.
    const sales = screen.getAllByTestId('sale-row').map((row) =>
      within(row)
        .getAllByText(/./)
        .map((t) => t.props.children),
    );
    // 99.999 is rounded to two decimals, which carries it up to 100.00.
    expect(sales).toEqual([
      ['04-03-2021', 'Wall Putty', '1200.00', '2.50'],
      ['05-03-2021', 'Tile Grout', '100.00', '1.00'],
    ]);
    const coupons = screen.getAllByTestId('wallet-row').map((row) =>
      within(row)
        .getAllByText(/./)
        .map((t) => t.props.children),
    );
    expect(coupons).toEqual([['09-11-2022', 'C200', 'Primer', '50.00']]);
    expect(screen.queryByText('No Record')).toBeNull();
  });

  test.each([
    ['a status other than 200', { status: 500, body: '' }],
    ['a reply that is not a list', { body: '{"a":1}' }],
  ])('after %s the section offers to try again, and trying again shows the rows', async (_, reply) => {
    server.reply(SALES, reply);
    await openDashboard();
    const empty = screen.getByTestId('last-transactions-empty');
    expect(within(empty).getByText('Could not load the report')).toBeTruthy();
    // It stands on a plain white backing, not on the picture's big blue letters.
    expect(StyleSheet.flatten(screen.getByTestId('last-transactions-empty-failure').props.style)).toMatchObject({
      backgroundColor: colors.white,
    });
    // The sections load independently: the failed sales report leaves the coupon section with its
    // ordinary empty text.
    expect(within(screen.getByTestId('wallet-report-empty')).getByText('No Record')).toBeTruthy();

    // The good reply must be in place before the press, because the retry sends its request
    // straight away.
    server.reply(SALES, { body: '[{"Date":"2021-03-04T10:15:00","ProductName":"Putty","NetAmount":1,"Qty":1}]' });
    fireEvent.press(screen.getByTestId('last-transactions-empty-retry'));
    await waitFor(() => expect(screen.getAllByTestId('sale-row')).toHaveLength(1));
    // One request from opening the page and one from the retry, so the failure alone did not
    // trigger another.
    expect(requestsTo(SALES)).toHaveLength(2);
  });
});
