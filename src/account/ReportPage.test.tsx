/*
 * Renders the scan and payment report pages against a local reply server and checks the requests
 * they send, the rows and total they draw, and what remains on screen after a failed load. A test
 * sets the server's reply before it renders, because the page sends its first request as soon as
 * it is shown. The server's list of requests, the fake picker and the signed-in customer are
 * shared by the tests and put back before each one. The same tests run for both kinds from one
 * table, and the last two cover a single page each.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { clsfunction } from '../shell/clsfunction';
import { serverDate } from '../shell/dates';
import { settings } from '../shell/settings';
import { fakeDatePicker } from '../platform/datepicker/fake';
import { renderScreen, stackNames } from '../testing/renderScreen';
import { ReplyServer, startReplyServer } from '../testing/replyServer';
import { PaymentReport } from './PaymentReport';
import { ScanReport } from './ScanReport';

// Jest lifts this call above the imports, so the pages load the fake picker in place of the real
// one. The tests can then choose the next date through `fakeDatePicker` and read what the page
// passed when it opened.
jest.mock('../platform/datepicker', () => jest.requireActual('../platform/datepicker/fake'));

let server: ReplyServer;
beforeAll(async () => {
  server = await startReplyServer();
  // The page appends "api/App/..." directly to this base, so the base has to end in a slash for
  // the received address to start with "/api/App/".
  settings.serverBase = server.base;
});
afterAll(() => server.close());
beforeEach(() => {
  // The array is emptied in place, so requests are counted from zero in each test: the first load
  // is request 1 and a press of "Get Report" is request 2.
  server.received.length = 0;
  fakeDatePicker.opened.length = 0;
  // The page sends nothing without an integer customer id, so this record is needed for any
  // request at all; its 57 is the CustId expected in the address.
  clsfunction.studentLoginDetails = [{ Id: 57, CustomerName: 'Ravi', CompanyRefId: 2 }];
  clsfunction.WalletBalance = 123.0;
});

/**
 * Both row sets add up to 10 + 2.5 = 12.5, shown as "12.50" plus the kind's own trailing blanks:
 * four for scan, three for payment. The empty totals end in the same blanks.
 */
const pages = [
  {
    kind: 'scan',
    route: 'scanReport',
    page: ScanReport,
    path: '/api/App/QRCodeHistory',
    rows: [
      { RefDate: '2024-01-05T10:15:00', CoupanCode: 'QX1', ProductName: 'Tile Grout', CoupanAmount: 10 },
      { RefDate: '2024-01-06T11:00:00', CoupanCode: 'QX2', ProductName: 'Wall Putty', CoupanAmount: 2.5 },
    ],
    rowText: 'QX1',
    total: '12.50    ',
    emptyTotal: '0.00    ',
  },
  {
    kind: 'payment',
    route: 'paymentReport',
    page: PaymentReport,
    path: '/api/App/PaymentHistory',
    rows: [
      { RefDate: '2024-01-05T10:15:00', PaymentMode: 'UPI', Amount: 10 },
      { RefDate: '2024-01-06T00:00:00', PaymentMode: 'Bank', Amount: 2.5 },
    ],
    rowText: 'UPI',
    total: '12.50   ',
    emptyTotal: '0.00   ',
  },
] as const;

/**
 * Reads the raw string child, so the trailing blanks take part in the comparison.
 */
const totalShown = () => screen.getByTestId('report-total').props.children;
/**
 * Waits 30 ms of real time inside `act`, so that late replies are drawn and an unwanted extra
 * request has time to arrive before the next check.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

/**
 * Waits until exactly `count` requests to the path have arrived since the test began, then lets
 * the page draw the reply. The list is filtered again after the pause, so it includes whatever
 * came in meanwhile.
 */
async function requestsTo(path: string, count: number) {
  await waitFor(() => expect(server.received.filter((r) => r.url.startsWith(path))).toHaveLength(count));
  await settle();
  return server.received.filter((r) => r.url.startsWith(path));
}

describe.each(pages)('the $kind report', ({ route, page, path, rows, rowText, total, emptyTotal }) => {
  test('first load: today to today for the signed-in customer, its rows and their total', async () => {
    server.reply(path, { status: 200, body: JSON.stringify(rows) });
    await renderScreen(route, page);
    const today = serverDate(new Date());
    const [req] = await requestsTo(path, 1);
    expect(req.method).toBe('POST');
    expect(req.url).toBe(`${path}?Fromdate=${today}&Todate=${today}&CustId=57`);
    expect(await screen.findAllByTestId('report-row')).toHaveLength(2);
    expect(screen.getByText(rowText)).toBeTruthy();
    // The day is drawn as day-month-year without its time. The second row is 06-01-2024, so
    // exactly one match is expected.
    expect(screen.getAllByText('05-01-2024')).toHaveLength(1);
    expect(totalShown()).toBe(total);
  });

  // These four replies count as failures, unlike an empty list, which is a valid answer and clears
  // the rows. Each case first loads good rows, so that there is something to keep.
  test.each([
    ['an error status', { status: 500, body: 'oops' }],
    ['a body that is not a list', { status: 200, body: '{"a":1}' }],
    ['an empty body', { status: 200, body: '' }],
    ['a dropped connection', { drop: true }],
  ])('after %s the earlier rows and total stay, and the page says the report could not be loaded', async (_, reply) => {
    server.reply(path, { status: 200, body: JSON.stringify(rows) });
    await renderScreen(route, page);
    await screen.findAllByTestId('report-row');
    server.reply(path, reply);
    // Month 5 is June, since months count from zero, which gives 2030-06-01. A date other than
    // today shows that the second request uses the picked day.
    fakeDatePicker.next = new Date(2030, 5, 1);
    fireEvent.press(screen.getByTestId('report-to-pick'));
    fireEvent.press(screen.getByTestId('datepicker-pick'));
    fireEvent.press(screen.getByTestId('report-get'));
    const sent = await requestsTo(path, 2);
    expect(sent[1].url).toContain('&Todate=2030-06-01&');
    expect(screen.getAllByTestId('report-row')).toHaveLength(2);
    expect(screen.getByText('The report could not be loaded.')).toBeTruthy();
    expect(totalShown()).toBe(total);
    // "Try again" asks once more for the dates shown.
    server.reply(path, { status: 200, body: '[]' });
    // The retry goes through the same function as "Get Report", so it sends the picked date again.
    // The empty list it receives is a success: the notice goes and "No Record" takes the place of
    // the rows.
    fireEvent.press(screen.getByTestId('report-retry'));
    const again = await requestsTo(path, 3);
    expect(again[2].url).toContain('&Todate=2030-06-01&');
    expect(screen.queryByTestId('report-failed')).toBeNull();
    expect(screen.getByText('No Record')).toBeTruthy();
  });

  test('a first load that fails never shows "No Record"', async () => {
    server.reply(path, { status: 500, body: '' });
    await renderScreen(route, page);
    await requestsTo(path, 1);
    // With no earlier rows the notice fills the place of the list. "No Record" would claim that
    // the server had answered with an empty range.
    expect(screen.getByText('The report could not be loaded.')).toBeTruthy();
    expect(screen.queryByText('No Record')).toBeNull();
    expect(screen.queryByTestId('report-empty')).toBeNull();
  });

  test('a range without records shows "No Record", not the rows of the range before', async () => {
    server.reply(path, { status: 200, body: JSON.stringify(rows) });
    await renderScreen(route, page);
    await screen.findAllByTestId('report-row');
    // A successful empty list replaces the earlier rows, so the total falls from 12.50 to 0.00
    // instead of staying as it does after a failure.
    server.reply(path, { status: 200, body: '[]' });
    fireEvent.press(screen.getByTestId('report-get'));
    await requestsTo(path, 2);
    expect(screen.queryAllByTestId('report-row')).toHaveLength(0);
    expect(screen.getByText('No Record')).toBeTruthy();
    expect(totalShown()).toBe(emptyTotal);
  });

  test('no rows ever: "No Record" and a zero total with the trailing blanks', async () => {
    server.reply(path, { status: 200, body: '[]' });
    await renderScreen(route, page);
    await requestsTo(path, 1);
    expect(screen.getByTestId('report-empty')).toBeTruthy();
    expect(screen.getByText('No Record')).toBeTruthy();
    expect(totalShown()).toBe(emptyTotal);
  });

  test('the picker opens on today within 1900 to 2050; cancelling keeps the date; picking alone loads nothing', async () => {
    server.reply(path, { status: 200, body: '[]' });
    await renderScreen(route, page);
    await requestsTo(path, 1);
    const today = serverDate(new Date());

    fireEvent.press(screen.getByTestId('report-from-pick'));
    fireEvent.press(screen.getByTestId('datepicker-cancel'));
    expect(screen.getByTestId('report-from')).toHaveTextContent(today);

    // A leap day: month 1 is February, and the page must show 2024-02-29 without shifting it to a
    // neighbouring day.
    fakeDatePicker.next = new Date(2024, 1, 29);
    fireEvent.press(screen.getByTestId('report-from-pick'));
    fireEvent.press(screen.getByTestId('datepicker-pick'));
    expect(screen.getByTestId('report-from')).toHaveTextContent('2024-02-29');
    expect(screen.queryByTestId('datepicker')).toBeNull();
    await settle();
    // The one request is the first load; picking a date changes the text on the page and sends
    // nothing.
    expect(server.received).toHaveLength(1);

    // Entry 0 is the opening that was cancelled, entry 1 the one that picked the leap day.
    const opened = fakeDatePicker.opened[1];
    expect(serverDate(opened.initialDate)).toBe(today);
    expect(serverDate(opened.firstDate)).toBe('1900-01-01');
    expect(serverDate(opened.lastDate)).toBe('2050-01-01');
  });

  test('the back arrow pushes a new home shell', async () => {
    server.reply(path, { status: 200, body: '[]' });
    await renderScreen(route, page);
    fireEvent.press(screen.getByTestId('report-back'));
    // The report stays in the stack beneath the new home page, because the arrow pushes and does
    // not go back.
    await waitFor(() => expect(stackNames()).toEqual([route, 'home']));
  });
});

test('the scan report keeps its total to itself: the wallet balance is not touched', async () => {
  server.reply('/api/App/QRCodeHistory', { status: 200, body: JSON.stringify(pages[0].rows) });
  await renderScreen('scanReport', ScanReport);
  await screen.findAllByTestId('report-row');
  // The report's rows add up to 12.5, yet the balance keeps the 123 set before the test.
  expect(clsfunction.WalletBalance).toBe(123.0);
});

test('rows that break the record types still draw', async () => {
  // Null and 5 are not maps, so their cells have no value, and the third row has the wrong type
  // under each key. All three must still give a card.
  server.reply('/api/App/PaymentHistory', {
    status: 200,
    body: JSON.stringify([null, 5, { RefDate: 7, PaymentMode: { a: 1 }, Amount: 'n/a' }]),
  });
  await renderScreen('paymentReport', PaymentReport);
  expect(await screen.findAllByTestId('report-row')).toHaveLength(3);
  // "0.0" with three blanks is the footer for a sum that is not a number; a true zero would read
  // "0.00".
  expect(totalShown()).toBe('0.0   ');
});
