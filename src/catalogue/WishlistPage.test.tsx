/*
 * Runs the wishlist page against a local reply server, from the request through to the cards, the
 * failure notice and the navigation. Before each test the minimum order reply is set and the
 * shared clsfunction state is reset and filled; a test then sets its own wishlist reply before it
 * calls show, because the page loads as soon as it is mounted. The page keeps its rows in
 * clsfunction, so tests can also plant rows there beforehand to stand for an earlier load.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { share } from '../platform/share';
import { clsfunction } from '../shell/clsfunction';
import { navigationRef } from '../shell/navigation';
import { resetAppState } from '../testing/appState';
import { renderRoute, stackNames } from '../testing/renderRoute';
import { CannedReply, sharedReplyServer } from '../testing/replyServer';
import { WishlistPage } from './WishlistPage';

/**
 * The double slash at the start is part of the URL as the server records it, and the comparisons
 * below rely on it.
 */
const WISHLIST = '//api/App/SelectProductByWishlist';
const MINIMUM = '//api/App/SelectMinimumOrderAmount';

/**
 * Two packs with different colour codes: the first supplies the prices shown, the second has a
 * code that counts as no colour. Fields in extra come last and so override the ones above.
 */
const product = (
  Id: unknown,
  ProductName: string,
  CategoryRefid: unknown,
  extra: Record<string, unknown> = {},
): Record<string, unknown> => ({
  Id,
  Productid: Id,
  ProductName,
  Image: '',
  CategoryRefid,
  MultiRate: [
    { packageName: '1 L', ColorCode: '#FF0000', MRP: 450, SaleRate: 399.5 },
    { packageName: '4 L', ColorCode: '0xff1234', MRP: 1700, SaleRate: 1500 },
  ],
  ...extra,
});

/**
 * The body is JSON text, so numbers and texts in the rows reach the page with the kinds they have
 * here.
 */
const list = (rows: Record<string, unknown>[]): CannedReply => ({ status: 200, body: JSON.stringify(rows) });

const server = sharedReplyServer();

beforeEach(async () => {
  // The page also asks for the minimum order when none is held, so this reply has to be ready in
  // every test.
  server.reply(MINIMUM, list([{ MinOrderAmount: 500 }]));
  await resetAppState();
  // The values are set after the reset, which would otherwise be free to overwrite them. The
  // customer id 57 comes back as Cid in the expected request.
  clsfunction.studentLoginId = 57;
  clsfunction.objCatProductList = [{ Id: 1 }];
  clsfunction.fidIndex = '1';
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Starts with home below the page, which is why the stacks expected further down begin with it.
 */
const show = () => renderRoute('WishlistPage', { pages: { WishlistPage }, below: 'home' });
/**
 * Reads the names in card order, so one comparison checks both which rows are shown and their
 * sequence.
 */
const names = () => screen.getAllByTestId(/^wish-name-/).map((n) => n.props.children);
/**
 * Waits 100 ms of real time inside act, so that replies arrive and the updates they cause are
 * drawn. It serves the tests where no new element marks the end of the load.
 */
const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 100));
  });

test('the rows of the server arrive as cards, the selected category first', async () => {
  clsfunction.fidIndex = '3';
  server.reply(
    WISHLIST,
    list([product(301, 'A', '3'), product(101, 'B', '1'), product(302, 'C', '3'), product(201, 'D', '2')]),
  );
  show();
  // The first drawing comes before the reply, while no rows are held, so the empty text shows for
  // a moment.
  expect(screen.getByTestId('wish-empty')).toHaveTextContent('Ooops...Go Back and Re-Click Again..');
  await screen.findByTestId('wish-card-3');
  // Sorting gives B (1), D (2), A (3), C (3); then A, the first row of category 3, moves to the
  // front.
  expect(names()).toEqual(['A', 'B', 'D', 'C']);
  expect(screen.getByTestId('wish-mrp-0')).toHaveTextContent('MRP ₹  450');
  expect(screen.getByTestId('wish-price-0')).toHaveTextContent('Price ₹399.5');
  // The red circle and the transparent one of the no-colour marker.
  expect(screen.getAllByTestId(/^wish-colours-0-/)).toHaveLength(2);
  // The two loads are separate, so the check asks that both requests were sent but not in which
  // order.
  expect(server.received.map((r) => r.url)).toEqual(
    expect.arrayContaining([`${WISHLIST}?Comid=2&Cid=57&Multipleitems=1`, `${MINIMUM}?Comid=2`]),
  );
  await settle();
  expect(clsfunction.deliveryMinOrderAmountList).toEqual([{ MinOrderAmount: 500 }]);

  // Choosing a colour redraws the page, which leaves the order alone.
  fireEvent.press(screen.getByTestId('wish-colours-1-0'));
  expect(names()).toEqual(['A', 'B', 'D', 'C']);
});

test('category ids that arrive as numbers leave the server order', async () => {
  clsfunction.fidIndex = '3';
  server.reply(WISHLIST, list([product(101, 'B', 1), product(301, 'A', 3)]));
  show();
  await screen.findByTestId('wish-card-1');
  // The selected '3' is text and the ids are numbers, so no row matches and the list is not
  // sorted.
  expect(names()).toEqual(['B', 'A']);
});

test.each<[string, CannedReply]>([
  ['status 500', { status: 500, body: '' }],
  ['no list', { status: 200, body: '{"Id":1}' }],
  ['a dropped connection', { drop: true }],
])('a load that fails (%s) keeps the rows held and says so; Try again loads again', async (_name, reply) => {
  // Rows planted before the mount act as those of an earlier load; the failed load must not clear
  // them.
  clsfunction.Wishlist = [product(203, 'Held', '2')];
  server.reply(WISHLIST, reply);
  show();
  await settle();
  expect(names()).toEqual(['Held']);
  expect(screen.getByText('The wishlist could not be loaded.')).toBeTruthy();
  // The good reply has to replace the failing one before the press, as the press starts the new
  // request.
  server.reply(WISHLIST, list([product(301, 'Fresh', '3')]));
  fireEvent.press(screen.getByTestId('wish-retry'));
  await waitFor(() => expect(names()).toEqual(['Fresh']));
  expect(screen.queryByTestId('wish-failed')).toBeNull();
});

test('a wishlist emptied on the server shows empty', async () => {
  clsfunction.Wishlist = [product(203, 'Held', '2')];
  server.reply(WISHLIST, list([]));
  show();
  await settle();
  expect(screen.getByTestId('wish-empty')).toBeTruthy();
  // An empty list is a valid answer and replaces the held rows, unlike a failed load, which keeps
  // them.
  expect(clsfunction.Wishlist).toEqual([]);
  expect(screen.queryByTestId('wish-failed')).toBeNull();
});

test('without rows the page says so; the minimum order is not loaded again once held', async () => {
  clsfunction.deliveryMinOrderAmountList = [{ MinOrderAmount: 100 }];
  server.reply(WISHLIST, list([]));
  show();
  await settle();
  expect(screen.getByTestId('wish-empty')).toBeTruthy();
  // The query is cut off so that only the paths are compared; the exact list proves that no
  // minimum order request was sent.
  expect(server.received.map((r) => r.url.split('?')[0])).toEqual([WISHLIST]);
  expect(screen.getByTestId('wish-bar-cart-badge').props.children).toBe(0);
});

describe('taps', () => {
  // The second row has id 0, which opens nothing, so wish-details-1 must leave the stack as it is.
  beforeEach(() => server.reply(WISHLIST, list([product(203, 'Paint', '2'), product(0, 'Nothing', '2')])));

  // The back arrow and the Home item push a new home instead of popping, hence the stacks with
  // home at both ends.
  test.each([
    ['wish-picture-0', ['home', 'WishlistPage', 'ProductDescription']],
    ['wish-name-0', ['home', 'WishlistPage', 'ProductDescription']],
    ['wish-details-0', ['home', 'WishlistPage', 'ProductDescription']],
    ['wish-details-1', ['home', 'WishlistPage']],
    ['wish-back', ['home', 'WishlistPage', 'home']],
    ['wish-bar-home', ['home', 'WishlistPage', 'home']],
    ['wish-bar-orders', ['home', 'WishlistPage', 'MyOrders']],
    ['wish-bar-cart', ['home', 'WishlistPage', 'CartPage']],
  ])('%s leads to %p', async (testID, stack) => {
    show();
    // Waiting for the second card makes sure that both rows are drawn before either is tapped.
    await screen.findByTestId('wish-card-1');
    fireEvent.press(screen.getByTestId(testID));
    expect(stackNames()).toEqual(stack);
  });

  test('a card opens its product by the id as text', async () => {
    show();
    await screen.findByTestId('wish-card-0');
    fireEvent.press(screen.getByTestId('wish-details-0'));
    // The id arrives as the number 203 and is passed on as the text '203'.
    expect(navigationRef.getRootState()?.routes.at(-1)?.params).toEqual({ id: '203' });
  });

  test('"Share Product" shares the product text with the company and product name', async () => {
    // The stub keeps the platform's share function from running and records its arguments.
    const shared = jest.spyOn(share, 'shareText').mockResolvedValue(undefined);
    show();
    await screen.findByTestId('wish-card-0');
    fireEvent.press(screen.getByTestId('wish-share-0'));
    // The text is checked by its opening only, the second argument, company and product name, in
    // full.
    expect(shared).toHaveBeenCalledWith(
      expect.stringMatching(/^Hey! Get Multi Speciality paint/),
      'Morsela Quarnet Paint',
    );
  });
});
