/*
 * Drives the products tab, the categories tab and the whole catalogue screen through a local reply
 * server, and checks the drawn cards, the route stack, the shared texts and the requests sent. The
 * pages read their rows from lists on `clsfunction`, so a case either fills a list before
 * rendering, or leaves it empty and scripts the reply that the page then loads. That makes the
 * order matter: lists, selection and replies come first, rendering second. The state is shared by
 * the whole process, so it is put back before each case.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { share } from '../platform/share';
import { clsfunction } from '../shell/clsfunction';
import { i18next } from '../shell/i18n';
import { settings } from '../shell/settings';
import { resetAppState } from '../testing/appState';
import { renderRoute, stackRoutes, type TestPage } from '../testing/renderRoute';
import { sharedReplyServer } from '../testing/replyServer';
import { _tabController, CategoriesTab } from './CategoriesTab';
import { ProductList } from './ProductList';
import { ProductsTab } from './ProductsTab';

// Jest hoists this call above the imports, so the `share` imported at the top is already the fake.
// The factory may not use outer variables, hence the `requireActual` inside it.
jest.mock('../platform/share', () => ({ share: jest.requireActual('../platform/share/fake').fakeShare() }));
/**
 * The record of shared items is not part of the type of the real module, hence the cast. This
 * constant holds the array itself, so it has to be emptied in place and not replaced.
 */
const shared = (share as unknown as { shared: { text?: string; subject?: string }[] }).shared;

const CategoryPage = CategoriesTab;

/** The page as the dashboard's, the pages it opens as stand-ins. */
const renderPage = (page: TestPage) => renderRoute('welcome', { pages: { welcome: page } });

/**
 * `Id` and `CategoryRefid` are `unknown` so that a case can pass a number, a text or null, as a
 * reply might. `extra` is spread last and therefore overrides the defaults, for example `MRP:
 * 'n/a'` in place of 120.
 */
const product = (
  Id: unknown,
  ProductName: string,
  CategoryRefid: unknown,
  extra: Record<string, unknown> = {},
): Record<string, unknown> => ({
  Id,
  ProductName,
  Image: '',
  MRP: 120,
  Price: 99.5,
  CategoryRefid,
  MultiRate: [],
  ...extra,
});

/** A product row whose every key is null. */
const allNullProduct = Object.fromEntries(
  ['Id', 'ProductName', 'Image', 'MRP', 'Price', 'CategoryRefid', 'MultiRate'].map((k) => [k, null]),
);

// The paths begin with "/" and are joined to a base ending in "/".
const PRODUCTS = '//api/App/ProductMasterListNew';
const CATEGORIES = '//api/App/SelectCategoryProductName';

const server = sharedReplyServer();

// The reset is awaited before any default is set, so nothing it does can overwrite the values
// below. The product list gets no default here: cases that do not fill it count on it being empty
// after the reset.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await resetAppState();
  shared.length = 0;
  _tabController.current = null;
  // The counts differ in type on purpose, 12 as a number and '2' as a text: both must read the
  // same way on a card.
  clsfunction.objCatProductList = [
    {
      Id: 3,
      CategoryName: 'Waterproofing',
      CategoryDescription: 'Keeps water out',
      ProductCount: 12,
      CategoryImage: '',
    },
    { Id: 4, CategoryName: 'Wall Finishes', CategoryDescription: 'Smooth walls', ProductCount: '2', CategoryImage: '' },
  ];
  // The selection is a text while most rows carry a numeric category; the ordering compares both
  // as text, so '3' matches 3.
  clsfunction.fidIndex = '3';
  // The mobile number ends up at the end of the referral link that the category cards share.
  clsfunction.studentLoginDetails = [{ Id: 57, MobileNo: '9876543210' }];
  // An empty list is the standing answer for both reads; a case that needs rows sets its own reply
  // for the same path before rendering.
  server.reply(PRODUCTS, { body: '[]' });
  server.reply(CATEGORIES, { body: '[]' });
});
// Puts the real `console.log` back, which `beforeEach` silences anew for each case.
afterEach(() => jest.restoreAllMocks());

/**
 * Names in the order the cards are drawn. It throws while there is no card, which inside `waitFor`
 * simply means another try.
 */
const cardNames = () =>
  screen.getAllByTestId('product-card').map((card) => within(card).getByTestId('product-name-text').props.children);

describe('the product list page', () => {
  // Five packs reduce to four size names, since '1 L' occurs twice: three fill the first row and
  // '20 L' goes to the second. The colours reduce to two dots, because '#FF0000' and '#ff0000' are
  // one colour, '#00FF00' is repeated and '0xff1234' draws none.
  test('a card shows name, both prices, the size rows and one dot per distinct colour', async () => {
    clsfunction.objProductList = [
      product(5, 'Roof Coat', 3, {
        MultiRate: [
          { packageName: '1 L', ColorCode: '#FF0000' },
          { packageName: '4 L', ColorCode: '#ff0000' },
          { packageName: '1 L', ColorCode: '0xff1234' },
          { packageName: '10 L', ColorCode: '#00FF00' },
          { packageName: '20 L', ColorCode: '#00FF00' },
        ],
      }),
    ];
    renderPage(ProductsTab);
    const card = await screen.findByTestId('product-card');
    expect(within(card).getByText('Roof Coat')).toBeTruthy();
    expect(within(card).getByTestId('product-mrp').props.children).toBe('MRP ₹  120.00');
    expect(within(card).getByTestId('product-price').props.children).toBe('Price ₹ 99.50');
    const chips = (id: string) =>
      within(within(card).getByTestId(id))
        .getAllByTestId('size-chip')
        .map((c) => within(c).getByText(/L$/).props.children);
    expect(chips('size-row')).toEqual(['1 L', '4 L', '10 L']);
    expect(chips('size-row-2')).toEqual(['20 L']);
    expect(within(card).getAllByTestId('color-dot')).toHaveLength(2);
    expect(within(card).getByTestId('no-image')).toBeTruthy();
  });

  // Three ways to have no colour row: no packs, a pack whose only colour is '0xff1234', and null
  // for the packs. The unreadable price leaves just its label, trailing spaces included.
  test('a product without packs or colours shows "SIZE : " with no chips and no colour row', async () => {
    clsfunction.objProductList = [
      product(5, 'Primer', 3),
      product(6, 'Putty', 3, { MultiRate: [{ packageName: '1 kg', ColorCode: '0xff1234' }] }),
      product(7, 'Broken', 3, { MultiRate: null, MRP: 'n/a' }),
    ];
    renderPage(ProductsTab);
    const cards = await screen.findAllByTestId('product-card');
    expect(cards).toHaveLength(3);
    for (const card of cards) expect(within(card).queryByTestId('color-row')).toBeNull();
    expect(within(cards[0]).getByText('SIZE : ')).toBeTruthy();
    expect(within(cards[0]).queryAllByTestId('size-chip')).toHaveLength(0);
    expect(within(cards[2]).getByTestId('product-mrp').props.children).toBe('MRP ₹  ');
  });

  test('a picture from the server shows a shimmer until it has loaded', async () => {
    clsfunction.objProductList = [product(5, 'Roof Coat', 3, { Image: 'roof.jpg' })];
    renderPage(ProductsTab);
    const picture = await screen.findByTestId('network-picture');
    expect(picture.props.source).toEqual([expect.objectContaining({ uri: `${server.base}/ProductImage/roof.jpg` })]);
    expect(screen.getByTestId('picture-shimmer')).toBeTruthy();
    // The load event is fired by hand, since no picture is really fetched here; it is what ends
    // the shimmer.
    fireEvent(picture, 'load', { nativeEvent: { source: { url: 'x', width: 1, height: 1 } } });
    expect(screen.queryByTestId('picture-shimmer')).toBeNull();
  });

  // Both rows are in category 9 while '3' is selected, so the ordering moves nothing and the row
  // with id 0 stays the first card.
  test.each([
    ['the picture', 'product-picture'],
    ['the name', 'product-name'],
    ['GET DETAILS', 'get-details'],
  ])('%s opens the product page with the id as text; a row with id 0 opens nothing', async (_, testID) => {
    clsfunction.objProductList = [product(0, 'Sample', 9), product(5, 'Roof Coat', 9)];
    renderPage(ProductsTab);
    const cards = await screen.findAllByTestId('product-card');
    fireEvent.press(within(cards[0]).getByTestId(testID));
    expect(stackRoutes()).toEqual([['welcome', undefined]]);
    fireEvent.press(within(cards[1]).getByTestId(testID));
    await screen.findByTestId('page-ProductDescription');
    expect(stackRoutes()).toEqual([
      ['welcome', undefined],
      ['ProductDescription', { id: '5' }],
    ]);
  });

  test('"Share Product" shares the store page with the company and product in the subject', async () => {
    clsfunction.objProductList = [product(5, 'Roof Coat', 3)];
    renderPage(ProductsTab);
    fireEvent.press(await screen.findByTestId('share-product'));
    expect(shared).toEqual([
      {
        text: `Hey! Get Multi Speciality paint to design your dream house get Download our Android and IOS app from Playstore and Apple Store.click on ${settings.storePageLink}`,
        subject: `${settings.companyName} Roof Coat`,
      },
    ]);
  });

  test('an empty list shows the empty view, also when the load brings nothing', async () => {
    renderPage(ProductsTab);
    expect(await screen.findByText('No Item Found')).toBeTruthy();
    await waitFor(() => expect(server.received.map((r) => r.url)).toContain(PRODUCTS));
    expect(screen.queryByTestId('product-card')).toBeNull();
  });

  // Categories 4, 3, 4, '3' check the stable move: A and B come forward in their own order, X and
  // Y follow in theirs. The category list is already filled, so the one request is the product
  // load.
  test('a load into an empty list shows the products, the selected category first', async () => {
    server.reply(PRODUCTS, {
      body: JSON.stringify([product(1, 'X', 4), product(2, 'A', 3), product(3, 'Y', 4), product(4, 'B', '3')]),
    });
    renderPage(ProductsTab);
    await waitFor(() => expect(cardNames()).toEqual(['A', 'B', 'X', 'Y']));
    expect(server.received).toHaveLength(1);
  });

  // The four values that are not objects are dropped, while the row of nulls still counts as a
  // row, so two cards remain. The odd entries in `MultiRate` must not stop card A from drawing.
  test('a reply with odd rows shows the good ones: elements that are not rows are left out', async () => {
    const odd = [null, [], 5, 'text', allNullProduct, product(2, 'A', 3, { MRP: 'cheap', MultiRate: [null, 7] })];
    server.reply(PRODUCTS, { body: JSON.stringify(odd) });
    renderPage(ProductsTab);
    await waitFor(() => expect(screen.getAllByTestId('product-card')).toHaveLength(2));
    expect(cardNames()).toContain('A');
  });

  test('a reply of rows that are all unusable keeps the empty view', async () => {
    server.reply(PRODUCTS, { body: '[null, 3, "x"]' });
    renderPage(ProductsTab);
    await waitFor(() => expect(server.received).toHaveLength(1));
    expect(screen.getByText('No Item Found')).toBeTruthy();
    // The app-wide list must stay empty too, or the unusable elements would reach other readers of
    // it.
    expect(clsfunction.objProductList).toEqual([]);
  });

  test('a reply that is not a list keeps the empty view', async () => {
    server.reply(PRODUCTS, { body: '{"not":"a list"}' });
    renderPage(ProductsTab);
    await waitFor(() => expect(server.received).toHaveLength(1));
    expect(screen.getByText('No Item Found')).toBeTruthy();
  });
});

describe('the category list page', () => {
  test('a card shows name, description and the product count', async () => {
    renderPage(CategoryPage);
    const cards = await screen.findAllByTestId('category-card');
    expect(cards).toHaveLength(2);
    expect(within(cards[0]).getByText('Waterproofing')).toBeTruthy();
    expect(within(cards[0]).getByText('Keeps water out')).toBeTruthy();
    expect(within(cards[0]).getByTestId('category-count').props.children).toBe('12 Products Listed');
    expect(within(cards[1]).getByTestId('category-count').props.children).toBe('2 Products Listed');
  });

  test('"Share Catogory" shares the same referral link on every card', async () => {
    renderPage(CategoryPage);
    const cards = await screen.findAllByTestId('category-card');
    for (const card of cards) fireEvent.press(within(card).getByTestId('share-category'));
    const expected = {
      text: `Hey! You can now use my referral code get upto Rs.50 on First Order.Download our Android and IOS app from Playstore and Apple Store.click on ${server.base}/Home/SignUp?9876543210`,
      subject: 'Morsela Quarnets Referral Code',
    };
    expect(shared).toEqual([expected, expected]);
  });

  // The list is emptied first, otherwise the page would have rows and no reason to load. Id 8 is
  // kept despite its odd fields, because the row itself is an object.
  test('a reply with odd rows shows the good ones', async () => {
    clsfunction.objCatProductList = [];
    const odd = [
      null,
      [],
      5,
      'text',
      { Id: 8, CategoryName: ['x'], ProductCount: {} },
      { Id: 9, CategoryName: 'Tiles' },
    ];
    server.reply(CATEGORIES, { body: JSON.stringify(odd) });
    renderPage(CategoryPage);
    await waitFor(() => expect(screen.getAllByTestId('category-card')).toHaveLength(2));
    expect(screen.getByText('Tiles')).toBeTruthy();
  });

  test('an empty list shows the empty view', async () => {
    clsfunction.objCatProductList = [];
    renderPage(CategoryPage);
    expect(await screen.findByText('No Item Found')).toBeTruthy();
    await waitFor(() => expect(server.received.map((r) => r.url)).toContain(CATEGORIES));
  });

  test.each([['category-picture'], ['category-name']])(
    'a tap on %s selects the category and asks for "Products" 50 ms later',
    async (testID) => {
      // The fake clock must be in place before the tap, so that the delay is scheduled on it and
      // can be stepped to 49 ms and then to exactly 50.
      jest.useFakeTimers();
      try {
        const animateTo = jest.fn();
        _tabController.current = { animateTo };
        renderPage(CategoryPage);
        const cards = screen.getAllByTestId('category-card');
        fireEvent.press(within(cards[1]).getByTestId(testID));
        expect(clsfunction.fidIndex).toBe('4');
        act(() => jest.advanceTimersByTime(49));
        expect(animateTo).not.toHaveBeenCalled();
        act(() => jest.advanceTimersByTime(1));
        // Position 0 is the "Products" tab.
        expect(animateTo).toHaveBeenCalledWith(0);
      } finally {
        // In `finally`, so that a failed expectation cannot leave later cases waiting on a clock
        // that nobody advances.
        jest.useRealTimers();
      }
    },
  );
});

describe('the catalogue screen', () => {
  // With '3' selected the list first becomes A, B, X, Y. The second card selects '4', and
  // partitioning that new order gives X, Y, A, B.
  test('a category tap switches to "Products" with that category first', async () => {
    clsfunction.objProductList = [product(1, 'X', 4), product(2, 'A', 3), product(3, 'Y', 4), product(4, 'B', 3)];
    renderPage(ProductList);
    await waitFor(() => expect(cardNames()).toEqual(['A', 'B', 'X', 'Y']));
    fireEvent.press(screen.getByTestId('tab-category'));
    const cards = await screen.findAllByTestId('category-card');
    expect(screen.queryByTestId('page-ProductsTab')).toBeNull();
    fireEvent.press(within(cards[1]).getByTestId('category-name'));
    await screen.findByTestId('page-ProductsTab');
    expect(cardNames()).toEqual(['X', 'Y', 'A', 'B']);
    expect(screen.queryByTestId('page-CategoriesTab')).toBeNull();
    // The move is done on the app-wide list itself, not on a copy made for drawing.
    expect(clsfunction.objProductList.map((p) => p.ProductName)).toEqual(['X', 'Y', 'A', 'B']);
  });

  // Here the ordering has nothing to move and reports false; the switch of tabs must not depend on
  // that result.
  test('tapping a category whose products are first keeps them first and still switches', async () => {
    clsfunction.objProductList = [product(2, 'A', 3), product(1, 'X', 4)];
    renderPage(ProductList);
    fireEvent.press(await screen.findByTestId('tab-category'));
    fireEvent.press(within((await screen.findAllByTestId('category-card'))[0]).getByTestId('category-picture'));
    await screen.findByTestId('page-ProductsTab');
    expect(cardNames()).toEqual(['A', 'X']);
  });

  // The standing reply is an empty list, so the list is still empty when the products page is made
  // again, and a second request follows.
  test('a tab page that comes back into view is made anew and loads again', async () => {
    renderPage(ProductList);
    // The screen and its products page each load while the list is empty, through one request.
    await waitFor(() => expect(productLoads()).toBe(1));
    fireEvent.press(screen.getByTestId('tab-category'));
    await screen.findByTestId('page-CategoriesTab');
    fireEvent.press(screen.getByTestId('tab-products'));
    await screen.findByTestId('page-ProductsTab');
    await waitFor(() => expect(productLoads()).toBe(2));
  });

  test('with both lists filled the screen loads nothing', async () => {
    clsfunction.objProductList = [product(2, 'A', 3)];
    renderPage(ProductList);
    await screen.findByTestId('product-card');
    // A request that should not happen cannot be waited for, so the case gives a stray one 50 ms
    // to arrive before it counts.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(server.received).toHaveLength(0);
  });

  // The language is changed before rendering, so the first drawing already uses it. The tab names
  // are looked up in English for both languages.
  test.each([
    ['en', 'Catalogue'],
    ['ta', 'பட்டியல்'],
  ])('the title passes through the translation lookup (%s); the tab names do not', async (lng, title) => {
    await i18next.changeLanguage(lng);
    clsfunction.objProductList = [product(2, 'A', 3)];
    renderPage(ProductList);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(within(screen.getByTestId('tab-products')).getAllByText('Products').length).toBeGreaterThan(0);
    expect(within(screen.getByTestId('tab-category')).getAllByText('Category').length).toBeGreaterThan(0);
  });

  test.each([['catalogue-back'], ['catalogue-home']])('%s pushes a new home shell', async (testID) => {
    renderPage(ProductList);
    fireEvent.press(await screen.findByTestId(testID));
    await screen.findByTestId('page-home');
    expect(stackRoutes().map(([name]) => name)).toEqual(['welcome', 'home']);
  });

  // The controller is taken while the screen is still mounted, then called after the unmount, as a
  // delayed category tap would do.
  test('a closed screen ignores a late category tap', async () => {
    const view = renderPage(ProductList);
    fireEvent.press(await screen.findByTestId('tab-category'));
    await screen.findByTestId('page-CategoriesTab');
    const controller = _tabController.current;
    expect(controller).not.toBeNull();
    view.unmount();
    expect(() => controller!.animateTo(0)).not.toThrow();
  });
});

/**
 * Counts product reads alone, so a category read by the same screen does not disturb the expected
 * numbers. As a function declaration it is hoisted and can be used by the cases above.
 */
function productLoads(): number {
  return server.received.filter((r) => r.url === PRODUCTS).length;
}
