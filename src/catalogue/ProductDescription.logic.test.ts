/*
 * Drives the product page's logic without drawing a screen. A test builds a page from a record,
 * applies size and colour taps, quantity steps or wishlist calls, and then compares the page's
 * fields, the shared cart and wishlist, and the requests that reached the reply server. Cart,
 * wishlist, active size and active colour live in `clsfunction` and outlast a page, so they are
 * reset before each test. Quantity, total and line count on a page come from the cart through
 * `refreshFromCart`, which has to run after a change before they are checked.
 */
import { clsfunction } from '../shell/clsfunction';
import { settings } from '../shell/settings';
import { CART_LINE_KEYS, packRecord, paintRecord } from '../testing/productRecords';
import { resetAppState } from '../testing/appState';
import { deadAddress, sharedReplyServer } from '../testing/replyServer';
import { cartTotal, MINUS, PLUS, TYPED } from './cartLines';
import { NO_COLOR } from './colorCode';
import type { PackRecord } from './productRecord';
import {
  colourName,
  ADD_FAILED,
  buildCartLine,
  effectivePackId,
  largePicture,
  loadProduct,
  newProductPage,
  comeIntoView,
  NO_PRICE,
  plusminus,
  ProductPage,
  productAddress,
  refreshFromCart,
  ringIndex,
  SELECT_COLOUR,
  showsColourRow,
  takeReply,
  tapColour,
  tapSize,
  tapThumbnail,
  thumbnails,
  Wishlist,
  wishlistRequest,
} from './ProductDescription.logic';

/**
 * ARGB with full alpha, so the codes '#115F9D' and '0xff115F9D' both have to read as this one
 * number.
 */
const BLUE = 0xff115f9d;
const RED = 0xffff0000;
const GREEN = 0xff00ff00;

/**
 * Some tests compare `received` as a whole, even with an empty list, so requests of an earlier
 * test must not linger in it.
 */
const server = sharedReplyServer();

// The login id is set after the reset, so that the reset cannot undo it. It comes back as
// CustomerId 57 in the wishlist requests.
beforeEach(async () => {
  await resetAppState();
  clsfunction.studentLoginId = 57;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Also undoes the replaced address getter of the last wishlist test.
afterEach(() => jest.restoreAllMocks());

/** A page that has taken the reply for `record`. */
function opened(record: Record<string, unknown> = paintRecord()): ProductPage {
  // The reply has to be taken before the refresh, which matches the cart against the product and
  // pack the page holds.
  const page = newProductPage();
  // The active size is shared by all pages. Opening one puts it at 0, which the test with two
  // stacked pages relies on.
  clsfunction.activeSize = 0;
  takeReply(page, [record]);
  refreshFromCart(page);
  return page;
}

/** Runs a quantity action as the screen does: the action, then the redraw's cart refresh. */
function act(page: ProductPage, mode: 1 | 2 | 3, typed = 0) {
  // The pack is worked out before the action runs, so the step applies to the size chosen at that
  // moment. `typed` is passed here only together with TYPED.
  const outcome = plusminus(page, mode, page.details[0], typed, effectivePackId(page));
  if (outcome.redraw) refreshFromCart(page);
  return outcome;
}

/**
 * An absent key is read as the JSON text 'null' and gives null, where parsing undefined would
 * throw.
 */
const storedCart = async () => JSON.parse((await clsfunction.localStorage.getString('CartList')) ?? 'null');

describe('loading the product', () => {
  // In the last row the characters must be escaped: a raw "&" would start a second parameter, and
  // a raw "#" would cut the rest off the query.
  test.each([
    ['an id', '41', '/api/App/ProductDescriptionList1?Id=41'],
    ['no id', 'null', '/api/App/ProductDescriptionList1?Id=null'],
    ['an id with query characters', '4 1&x=#', '/api/App/ProductDescriptionList1?Id=4%201%26x%3D%23'],
  ])('the address for %s', (_name, id, path) => {
    expect(productAddress(id)).toBe(server.base + path);
  });

  // Usable means status 200 and a list whose first element is a record. Status 201 fails even with
  // a good body, and '[null]' and '["Roof Coat"]' fail although they are valid JSON lists.
  test.each([
    ['a product list', { status: 200, body: JSON.stringify([paintRecord()]) }, true],
    ['status 500', { status: 500, body: 'oops' }, false],
    ['status 201', { status: 201, body: JSON.stringify([paintRecord()]) }, false],
    ['an empty body', { status: 200, body: '' }, false],
    ['an empty list', { status: 200, body: '[]' }, false],
    ['an object', { status: 200, body: '{"Id":41}' }, false],
    ['a list of no record', { status: 200, body: '[null]' }, false],
    ['a list of a text', { status: 200, body: '["Roof Coat"]' }, false],
    ['no JSON', { status: 200, body: '<html>' }, false],
  ])('a reply of %s', async (_name, reply, usable) => {
    // Addresses join `server.base` with a path that starts with a slash, and the server sees two
    // slashes, so replies are registered under exactly that form.
    server.reply('//api/App/ProductDescriptionList1', reply);
    const result = await loadProduct('41');
    expect(result !== null).toBe(usable);
    // Comparing the whole list also proves that a failed load is not repeated: one POST, with the
    // id in the query.
    expect(server.received.map((r) => [r.method, r.url])).toEqual([
      ['POST', '//api/App/ProductDescriptionList1?Id=41'],
    ]);
  });

  test('an unreachable server gives no product, without an error', async () => {
    const base = settings.serverBase;
    settings.serverBase = await deadAddress();
    try {
      // Awaited inside the try, so that the old base is not put back before the load has ended.
      await expect(loadProduct('41')).resolves.toBeNull();
    } finally {
      // Restored even when the expectation fails; otherwise later tests would go on asking the
      // dead address.
      settings.serverBase = base;
    }
  });
});

describe('the lists taken from the record', () => {
  test('colours, gallery and pack names on load', () => {
    const page = opened();
    expect(page.colours).toEqual([BLUE, RED]);
    // 'Undefined.jpg' keeps its place in the gallery, so positions still match the thumbnails; it
    // turns into null only when an address is made from it.
    expect(page.gallery).toEqual(['roof1.jpg', 'Undefined.jpg', 'roof3.jpg']);
    expect(page.packNames).toEqual(['1 L', '4 L']);
  });

  // [pack colour codes, colours on load, colour row on load, colours after the size tap, row after the tap]
  test.each([
    ['#115F9D and 0xff115F9D', ['#115F9D', '0xff115F9D'], [BLUE], true, [BLUE], true],
    ['only the marker', ['0xff1234'], [], false, [NO_COLOR], false],
    ['a code reading as 0', ['0x0'], [0], true, [], false],
    ['a code reading as 0 and red', ['0x000000', '#FF0000'], [0, RED], true, [RED], true],
    ['the marker after a colour', ['#FF0000', '0xff1234'], [RED], true, [RED, NO_COLOR], true],
  ])('a pack of %s', (_name, codes, onLoad, rowOnLoad, afterTap, rowAfterTap) => {
    // Every code gets the same name and numbers, so the rows differ in nothing but their codes.
    const colours = codes.map((c) => [c, 'C', 10, 12] as [string, string, number, number]);
    // Loading and tapping a size follow different rules. Loading drops the marker '0xff1234' but
    // keeps a colour of 0; the tap keeps the marker as NO_COLOR but drops the 0. Hence '0x0' shows
    // a row on load and none after the tap. Two spellings of one colour make a single circle.
    const page = opened(paintRecord({ MultiRate: [packRecord(1, '1 L', { colours })] }));
    expect(page.colours).toEqual(onLoad);
    expect(showsColourRow(page)).toBe(rowOnLoad);
    tapSize(page, 0);
    expect(page.colours).toEqual(afterTap);
    expect(showsColourRow(page)).toBe(rowAfterTap);
  });

  // A circle's name: the first non-empty name among the records of its colour, as the record writes it.
  test.each([
    [
      'the first record of the colour',
      [
        ['#115F9D', 'Blue', 1, 1],
        ['0xff115F9D', 'Blue again', 1, 1],
      ],
      'Blue',
    ],
    ['a Tamil name as given', [['#FF0000', 'சிவப்பு', 1, 1]], 'சிவப்பு'],
    [
      'an empty name, then a named twin',
      [
        ['#FF0000', '  ', 1, 1],
        ['0xffFF0000', 'Red', 1, 1],
      ],
      'Red',
    ],
    ['no name at all', [['#FF0000', '', 1, 1]], ''],
  ])('colour name: %s', (_name, colours, expected) => {
    const page = opened(
      paintRecord({ MultiRate: [packRecord(1, '1 L', { colours: colours as [string, string, number, number][] })] }),
    );
    // A name of two blanks counts as empty, so the red pair yields 'Red' from its second record.
    expect(colourName(page, 0)).toBe(expected);
    // One position past the last circle gives an empty name instead of an error.
    expect(colourName(page, page.colours.length)).toBe('');
  });

  test('a pack without a colour list gives no colours', () => {
    expect(opened(paintRecord({ MultiRate: [packRecord(1, '1 L', { colours: null })] })).colours).toEqual([]);
  });

  test.each([
    ['three picture keys and an id', [{ Id: 1, Image: 'a', Image1: 'b', Image2: 'c' }], 3],
    ['one key besides the first', [{ Id: 1, Image: 'a' }], 1],
    ['more keys than pictures', [{ Id: 1, Image: 'a', Image1: 'b', Image2: 'c', Alt: 'd', Note: 'e' }], 3],
    ['an empty list', [], 0],
    ['no list', null, 0],
  ])('thumbnails for %s', (_name, ImageNew, count) => {
    // The count is the first entry's number of keys less one, capped by the gallery's size: two
    // keys give 1, four give 3, and six would give 5 but stop at 3.
    expect(thumbnails(opened(paintRecord({ ImageNew })))).toHaveLength(count);
  });

  test('the large picture follows thumbnails and size taps', () => {
    const page = opened();
    const url = (name: string) => `${server.base}/ProductImage/${name}`;
    expect(largePicture(page)).toBe(url('roof1.jpg'));
    expect(thumbnails(page)).toEqual([url('roof1.jpg'), null, url('roof3.jpg')]);
    // The last tap decides the large picture: thumbnail 1 has no usable file and gives null, the
    // size tap puts the pack's picture there, and thumbnail 2 takes over again.
    tapThumbnail(page, 1);
    expect(largePicture(page)).toBeNull();
    tapSize(page, 1);
    expect(largePicture(page)).toBe(url('pack102.jpg'));
    tapThumbnail(page, 2);
    expect(largePicture(page)).toBe(url('roof3.jpg'));
  });

  test.each([['Undefined.jpg'], [null], [''], ['/ProductImage/'], ['null']])(
    'a pack picture of %p shows the local picture',
    (image) => {
      const page = opened(paintRecord({ MultiRate: [packRecord(1, '1 L', { image })] }));
      // Before a size tap the large picture comes from the gallery, so without this tap the pack's
      // picture would not be tested.
      tapSize(page, 0);
      expect(largePicture(page)).toBeNull();
    },
  );

  test('an empty gallery shows the local picture', () => {
    expect(largePicture(opened(paintRecord({ ImageNew: null })))).toBeNull();
  });
});

describe('size and colour taps', () => {
  test('the fields show the first pack until a size is tapped, then that pack', () => {
    const page = opened();
    // Without any tap the fields hold the first pack's rates as texts with two decimals; the
    // second pack's 900.5 likewise becomes '900.50'.
    expect([page.mrpField, page.priceField]).toEqual(['300.00', '250.00']);
    tapSize(page, 1);
    expect([page.mrpField, page.priceField]).toEqual(['1000.00', '900.50']);
    expect(clsfunction.activeSize).toBe(1);
    expect(effectivePackId(page)).toBe('102');
    expect(page.colours).toEqual([GREEN]);
  });

  test("a colour tap shows that colour's price and MRP", () => {
    const page = opened();
    // Null means that no cart line was recoloured; a later test gets the colour's name back when
    // one was.
    expect(tapColour(page, 1)).toBeNull();
    expect(clsfunction.activecolor).toBe(1);
    expect(page.chosenColour).toBe(RED);
    expect([page.mrpField, page.priceField]).toEqual(['310.00', '260.00']);
  });

  test('the next product opens without a ring; its line still shows its quantity', () => {
    const first = opened();
    tapColour(first, 1);
    // The line is green, a colour that pack 101 with its blue and red circles does not offer. Its
    // quantity of 2.5 must therefore show while no circle is ringed.
    clsfunction.cardlist.push(
      buildCartLine(
        paintRecord({ Id: 42 }),
        (paintRecord().MultiRate as PackRecord[])[0],
        { ColorCode: '#00FF00' },
        2.5,
        '101',
      ),
    );
    const second = opened(paintRecord({ Id: 42 }));
    comeIntoView(second);
    // The first page left the shared colour position at 1; if it survived, the second product
    // would open with its red circle ringed.
    expect(clsfunction.activecolor).toBe(-1);
    expect(ringIndex(second)).toBe(-1);
    expect(second.chosenColour).toBeNull();
    expect(second.pageQuantity).toBe(2.5);
  });

  test('without a chosen size the effective pack is the first', () => {
    expect(effectivePackId(opened())).toBe('101');
    expect(effectivePackId(opened(paintRecord({ MultiRate: [] })))).toBe('');
  });
});

describe('quantity steps', () => {
  test('ADD, plus, minus twice', () => {
    const page = opened();
    tapColour(page, 0);
    // `toEqual` ignores properties that are undefined, so an outcome without a `toast` key passes
    // as well.
    expect(act(page, PLUS)).toEqual({ redraw: true, toast: undefined });
    expect(clsfunction.cardlist.map((l) => l.Qty)).toEqual(['2.50']);
    expect(page.pageQuantity).toBe(2.5);
    // The colour's price times the step: 250 * 2.5 = 625. The cart keeps the quantity as the text
    // '2.50', the page as a number.
    expect(page.pageTotal).toBe(250 * 2.5);
    expect(page.cartLineCount).toBe(1);
    act(page, PLUS);
    expect(clsfunction.cardlist.map((l) => l.Qty)).toEqual(['5.00']);
    expect(page.cartLineCount).toBe(1);
    act(page, MINUS);
    // The first minus goes from 5 to 2.5, the second reaches 0, and a line at 0 leaves the cart
    // instead of staying with no quantity.
    act(page, MINUS);
    expect(clsfunction.cardlist).toEqual([]);
    expect([page.pageQuantity, page.pageTotal, page.cartLineCount]).toEqual([0, 0, 0]);
  });

  test('two packs change independently', () => {
    const page = opened();
    tapColour(page, 0);
    act(page, PLUS);
    tapSize(page, 1);
    // The second pack has its own circles, so a colour is chosen again before adding it.
    tapColour(page, 0);
    act(page, PLUS);
    act(page, PLUS);
    expect(clsfunction.cardlist.map((l) => [l.MultiplePriceId, l.Qty])).toEqual([
      ['101', '2.50'],
      ['102', '5.00'],
    ]);
    // Two steps down take pack 102 from 5 to 0 and remove its line; pack 101 of the same product
    // must keep its 2.5.
    act(page, MINUS);
    act(page, MINUS);
    expect(clsfunction.cardlist.map((l) => [l.MultiplePriceId, l.Qty])).toEqual([['101', '2.50']]);
    // Back on the first pack the ring shows its line's colour, and the quantity that line's.
    tapSize(page, 0);
    // A bare size tap is not followed by a refresh as the steps in `act` are, so it is done here
    // before the cart values are read.
    refreshFromCart(page);
    expect([page.pageQuantity, page.chosenColour]).toEqual([2.5, BLUE]);
  });

  // [typed, quantity after]
  test.each([
    [7, '7.00'],
    [0.75, '0.75'],
    [0, '2.50'],
    [-3, '2.50'],
    [NaN, '2.50'],
    [Infinity, '2.50'],
  ])('typing %p', (typed, after) => {
    const page = opened();
    tapColour(page, 0);
    act(page, PLUS);
    // A valid number replaces the quantity and is not added to it: 7 gives '7.00', not '9.50'.
    // Typing 0 leaves 2.50 and does not remove the line.
    act(page, TYPED, typed);
    expect(clsfunction.cardlist.map((l) => l.Qty)).toEqual([after]);
  });

  test('a typed quantity or a minus without a line changes nothing', () => {
    const page = opened();
    tapColour(page, 0);
    // Only plus creates a line; a typed 5 has nothing to change here.
    act(page, TYPED, 5);
    act(page, MINUS);
    expect(clsfunction.cardlist).toEqual([]);
  });

  test('another colour of a pack in the cart recolours its line, which plus then raises', () => {
    const page = opened();
    tapColour(page, 0);
    act(page, PLUS);
    // The returned name tells the screen which colour the existing line now has.
    expect(tapColour(page, 1)).toBe('Red');
    refreshFromCart(page);
    expect(page.pageQuantity).toBe(2.5);
    expect(clsfunction.cardlist[0]).toMatchObject({
      ColorCode: '#FF0000',
      Description: 'Roof Coat 1 L Red',
      Price: '260',
    });
    // The line takes over the red price along with the colour, so the total moves from 625 to 260
    // * 2.5 = 650 at an unchanged quantity.
    expect(page.pageTotal).toBe(260 * 2.5);
    // Plus finds the line by product and pack, not by colour, so the recoloured line goes to 5 and
    // no second one appears.
    act(page, PLUS);
    expect(page.pageQuantity).toBe(5);
    expect(clsfunction.cardlist).toHaveLength(1);
    expect(clsfunction.cardlist[0]).toMatchObject({ Qty: '5.00', ColorCode: '#FF0000', MRP: '310', SaleRate: '260' });
    // The colour the line has already: nothing to say.
    expect(tapColour(page, 1)).toBeNull();
  });

  test('the cart is in the store after every change', async () => {
    const page = opened();
    tapColour(page, 0);
    act(page, PLUS);
    tapSize(page, 1);
    tapColour(page, 0);
    act(page, PLUS);
    // Read straight after the steps with no other wait between, so the cart must already have been
    // handed to the store by then.
    expect(await storedCart()).toHaveLength(2);
    // Pack 102 stands at one step of 2.5, so a single minus removes its line, and the stored copy
    // has to lose it too.
    act(page, MINUS);
    expect((await storedCart()).map((l: Record<string, unknown>) => l.MultiplePriceId)).toEqual(['101']);
  });

  // [name, record, outcome, lines added]
  test.each([
    ['a step of 0', paintRecord({ WeightIncrement: 0 }), { redraw: true, snack: ADD_FAILED }, 0],
    ['a negative step', paintRecord({ WeightIncrement: '-1' }), { redraw: true, snack: ADD_FAILED }, 0],
    ['a step that is no number', paintRecord({ WeightIncrement: 'one' }), { redraw: true }, 0],
    ['an id that is no number', paintRecord({ Id: 'x41' }), { redraw: true }, 0],
    ['no colour chosen', paintRecord(), { redraw: true, toast: SELECT_COLOUR }, 0],
    [
      'a pack reference that is a text',
      paintRecord({ MultiRate: [packRecord(1, '1 L', { packageRef: '10' })] }),
      { redraw: true },
      0,
    ],
    ['an empty colour list', paintRecord({ MultiRate: [packRecord(1, '1 L', { colours: [] })] }), { redraw: true }, 0],
    [
      'a NOCOLOR pack with only the marker',
      paintRecord({
        MultiRate: [packRecord(1, '1 L', { colourName: 'NOCOLOR', colours: [['0xff1234', 'None', 1, 2]] })],
      }),
      { redraw: true, toast: undefined },
      1,
    ],
    [
      'a NOCOLOR pack with colours and none chosen',
      paintRecord({
        MultiRate: [packRecord(1, '1 L', { colourName: 'NOCOLOR', colours: [['#FF0000', 'Red', 1, 2]] })],
      }),
      { redraw: true, toast: SELECT_COLOUR },
      1,
    ],
  ])('ADD with %s', (_name, record, outcome, added) => {
    const page = opened(record);
    // A message and an added line are independent. With no colour chosen an ordinary pack shows
    // the toast and adds nothing, while a NOCOLOR pack that has colours shows it and still adds
    // its line. Some bad records add nothing and give no message.
    expect(act(page, PLUS)).toEqual(outcome);
    expect(clsfunction.cardlist).toHaveLength(added);
  });
});

describe('the cart line', () => {
  test('a pack in a chosen colour', () => {
    const page = opened();
    tapColour(page, 1);
    act(page, PLUS);
    const line = clsfunction.cardlist[0];
    // Compares the keys by position, so their order counts too; the `toEqual` on the line itself
    // would accept any order.
    expect(Object.keys(line)).toEqual(CART_LINE_KEYS);
    // Price, MRP and SaleRate are those of the red circle (260 and 310), not the pack's 250 and
    // 300. Amounts and ids are texts, whereas the two master references stay numbers.
    expect(line).toEqual({
      PackageMasterRefid: 1010,
      ColorMasterRefId: 10100,
      Description: 'Roof Coat 1 L Red',
      Img0: 'pack101.jpg',
      Price: '260',
      MRP: '310',
      ProductDescription: 'Elastomeric roof coating',
      SaleRate: '260',
      Id: '41',
      Qty: '2.50',
      WeightIncrement: '2.5',
      InStock: 'true',
      ColorCode: '#FF0000',
      MultiplePriceEnable: 1,
      MultiplePriceId: '101',
    });
  });

  test('a "NOCOLOR" pack with only the marker colour', () => {
    const record = paintRecord({
      WeightIncrement: 1,
      MultiRate: [
        packRecord(5, '20 Kg', {
          colourName: 'NOCOLOR',
          image: 'Undefined.jpg',
          sale: 480,
          mrp: 520,
          colours: [['0xff1234', 'NOCOLOR', 0, 0]],
        }),
      ],
    });
    const page = opened(record);
    // No colour is tapped first: a pack with nothing but the marker can be added straight away.
    act(page, PLUS);
    const line = clsfunction.cardlist[0];
    expect(Object.keys(line)).toEqual(CART_LINE_KEYS);
    // The rates come from the pack, since the marker's own are 0. The description keeps the blank
    // before the empty colour name, and 'Undefined.jpg' gives way to 'roof.jpg'.
    expect(line).toMatchObject({
      Description: 'Roof Coat 20 Kg ',
      Img0: 'roof.jpg',
      Price: '480',
      MRP: '520',
      SaleRate: '480',
      Qty: '1.00',
      ColorCode: '',
      MultiplePriceId: '5',
    });
  });

  const ownRate = { SaleRate: 240, MRP: '275.5' };
  test.each([
    ['"MultiPriceEnable" as the text "1"', paintRecord({ MultiPriceEnable: '1', ...ownRate }), '101'],
    ['"MultiPriceEnable" 0', paintRecord({ MultiPriceEnable: 0, ...ownRate }), '101'],
    ['no packs at all', paintRecord({ MultiRate: [], ...ownRate }), ''],
  ])('a product without packs carries its own rate: %s', (_name, record, packId) => {
    // The text "1" does not count as enabling packs, so the first record is treated like the one
    // with 0. The pack id is still taken from the first pack when there is one.
    const page = opened(record);
    // The fields show the product's own rate, not the first pack's.
    expect([page.mrpField, page.priceField]).toEqual(['275.50', '240.00']);
    act(page, PLUS);
    const line = clsfunction.cardlist[0];
    expect(Object.keys(line)).toEqual(CART_LINE_KEYS);
    expect(line).toMatchObject({
      PackageMasterRefid: 0,
      ColorMasterRefId: 0,
      Description: 'Roof Coat',
      Img0: '',
      Price: '240',
      MRP: '275.5',
      SaleRate: '240',
      ColorCode: '',
      MultiplePriceEnable: 0,
      MultiplePriceId: packId,
    });
    // The product's own rate times the step: 240 * 2.5 = 600.
    expect(page.pageTotal).toBe(600);
    // The second plus has to find the same line again, even where the pack id is the empty text.
    act(page, PLUS);
    expect(clsfunction.cardlist.map((l) => l.Qty)).toEqual(['5.00']);
  });

  test.each([
    ['no rate fields', {}],
    ['no MRP', { SaleRate: 240 }],
    ['a rate that is no number', { SaleRate: 'call us', MRP: 275 }],
  ])('a product without packs and %s cannot be added', (_name, rate) => {
    const page = opened(paintRecord({ MultiPriceEnable: 0, ...rate }));
    expect([page.mrpField, page.priceField]).toEqual(['', '']);
    // Both rates are needed: a SaleRate of 240 without an MRP is refused as well, and the reason
    // is given as a snack.
    expect(act(page, PLUS)).toEqual({ redraw: true, snack: NO_PRICE });
    expect(clsfunction.cardlist).toEqual([]);
    expect(page.pageQuantity).toBe(0);
  });

  test('lines with prices that are not numbers count as 0 in the total', () => {
    const lines = [
      { Price: '100', Qty: '1.00' },
      { Price: '', Qty: '2.00' },
      { Price: 'null', Qty: '1.00' },
      { Price: '12.5', Qty: '2.00' },
    ];
    // 100 * 1 + 0 + 0 + 12.5 * 2 = 125: one unreadable price must not turn the whole sum into NaN.
    expect(cartTotal(lines)).toBe(125);
  });
});

describe('the cart-derived values at a redraw', () => {
  test('a second page opened on top leaves the first page its own pack', () => {
    const page = opened();
    tapSize(page, 1);
    tapColour(page, 0);
    act(page, PLUS);
    expect(page.pageQuantity).toBe(2.5);
    // Opening another product puts the shared size back to 0 while the first page still stands on
    // its second pack.
    opened(paintRecord({ Id: 42 }));
    expect(clsfunction.activeSize).toBe(0);
    refreshFromCart(page);
    expect(page.pageQuantity).toBe(2.5);
    expect(effectivePackId(page)).toBe('102');
    // These are the rates of the green circle tapped earlier; the pack's own would be 1000.00 and
    // 900.50.
    expect([page.mrpField, page.priceField]).toEqual(['1005.00', '905.00']);
    // Coming back into view writes the page's own size position into the shared one, from 0 back
    // to 1.
    comeIntoView(page);
    expect(clsfunction.activeSize).toBe(1);
  });

  test('a page whose chip position has no pack shows 0 instead of failing', () => {
    const page = opened(paintRecord({ MultiRate: [packRecord(1, '1 L')] }));
    // The record has one pack, so 0 is the only valid position.
    page.sizeIndex = 3;
    expect(() => refreshFromCart(page)).not.toThrow();
    expect(page.pageQuantity).toBe(0);
  });

  test('the badge counts lines, not quantities', () => {
    const page = opened();
    tapColour(page, 0);
    act(page, PLUS);
    act(page, PLUS);
    tapSize(page, 1);
    tapColour(page, 0);
    act(page, PLUS);
    // Pack 101 at 5.00 and pack 102 at 2.50 make 2 lines, although plus was pressed three times.
    expect(page.cartLineCount).toBe(2);
  });
});

describe('the wishlist', () => {
  test('the request names the pack of the tapped size, all integers in order', () => {
    const page = opened(paintRecord({ Id: '41' }));
    // The text id '41' must arrive as the number 41, and the references are those of the first
    // pack because no size has been tapped.
    expect(wishlistRequest(page.details[0], effectivePackId(page))).toEqual({
      ProductId: 41,
      CustomerId: 57,
      Comid: 2,
      PackageMasterRefId: 1010,
      ColorRefid: 10100,
    });
    tapSize(page, 1);
    const request = wishlistRequest(page.details[0], effectivePackId(page));
    // `toEqual` does not look at key order, so it is checked apart; the request bodies are
    // compared as JSON texts further down and depend on it.
    expect(Object.keys(request!)).toEqual(['ProductId', 'CustomerId', 'Comid', 'PackageMasterRefId', 'ColorRefid']);
    expect(request).toMatchObject({ PackageMasterRefId: 1020, ColorRefid: 10200 });
  });

  test.each([
    ['a pack reference that is a text', paintRecord({ MultiRate: [packRecord(1, '1 L', { colourRef: '100' })] })],
    ['a product id that is no integer', paintRecord({ Id: '4.1' })],
    ['no packs', paintRecord({ MultiRate: [] })],
  ])('no request for %s', async (_name, record) => {
    const page = opened(record);
    expect(wishlistRequest(record, effectivePackId(page))).toBeNull();
    // A record that gives no request ends in null, with no message to show and nothing sent to the
    // server.
    await expect(Wishlist(page, false, record)).resolves.toBeNull();
    expect(server.received).toEqual([]);
  });

  test('insert then delete, with the server answering 200', async () => {
    server.reply('//api/App/WishlistProductInsert', { status: 200, body: '' });
    server.reply('//api/App/WishlistProductDelete', { status: 200, body: '' });
    const page = opened();
    const record = page.details[0];
    clsfunction.Wishlist.push({ Productid: 9 });
    // The flag passed in picks the call: false inserts, true deletes. A successful insert flips
    // `inWishlist`, so the same line of code deletes the next time.
    await expect(Wishlist(page, page.inWishlist, record)).resolves.toBe('Added to Wishlist');
    expect([page.inWishlist, page.heartColour]).toEqual([true, clsfunction.wishListEnableColor]);
    expect(clsfunction.Wishlist).toEqual([{ Productid: 9 }, record]);
    await expect(Wishlist(page, page.inWishlist, record)).resolves.toBe('Removed from Wishlist');
    expect([page.inWishlist, page.heartColour]).toEqual([false, clsfunction.wishListEnableColor]);
    // The removal takes out the added record and leaves the row of product 9 in place.
    expect(clsfunction.Wishlist).toEqual([{ Productid: 9 }]);
    expect(server.received.map((r) => [r.url, r.headers['content-type'], r.body])).toEqual([
      [
        '//api/App/WishlistProductInsert',
        'application/json; charset=UTF-8',
        '{"ProductId":41,"CustomerId":57,"Comid":2,"PackageMasterRefId":1010,"ColorRefid":10100}',
      ],
      [
        '//api/App/WishlistProductDelete',
        'application/json; charset=UTF-8',
        '{"ProductId":41,"CustomerId":57,"Comid":2,"PackageMasterRefId":1010,"ColorRefid":10100}',
      ],
    ]);
  });

  test('an insert of a product whose row is on the list already leaves the list', async () => {
    server.reply('//api/App/WishlistProductInsert', { status: 200, body: '' });
    const page = opened();
    clsfunction.Wishlist.push({ Productid: 41 }, { Productid: '41' });
    await Wishlist(page, false, page.details[0]);
    // The row with the number 41 already stands for the product, so a successful insert adds no
    // third row.
    expect(clsfunction.Wishlist).toEqual([{ Productid: 41 }, { Productid: '41' }]);
  });

  test('a row whose product id arrived as a text is not the product', async () => {
    server.reply('//api/App/WishlistProductInsert', { status: 200, body: '' });
    server.reply('//api/App/WishlistProductDelete', { status: 200, body: '' });
    const page = opened();
    clsfunction.Wishlist.push({ Productid: '41' });
    await Wishlist(page, false, page.details[0]);
    // Product ids are compared with their type: the text '41' is not the number 41, so the record
    // is added beside it, and the removal below takes away just that record.
    expect(clsfunction.Wishlist).toHaveLength(2);
    await Wishlist(page, true, page.details[0]);
    expect(clsfunction.Wishlist).toEqual([{ Productid: '41' }]);
  });

  test('a product added on an earlier opening is neither added twice nor left behind by a removal', async () => {
    server.reply('//api/App/WishlistProductInsert', { status: 200, body: '' });
    server.reply('//api/App/WishlistProductDelete', { status: 200, body: '' });
    const first = opened();
    await Wishlist(first, false, first.details[0]);
    const second = opened();
    // The second page sends its insert although the product is listed already; the list must still
    // hold one row.
    await Wishlist(second, false, second.details[0]);
    expect(clsfunction.Wishlist).toEqual([first.details[0]]);
    await Wishlist(second, true, second.details[0]);
    expect(clsfunction.Wishlist).toEqual([]);
  });

  test.each([
    ['insert', false, 500, "Can't add to Wishlist"],
    ['delete', true, 500, "Can't Remove From Wishlist"],
    ['insert', false, 201, "Can't add to Wishlist"],
  ])('a failed %s (status %s)', async (_name, flag, status, text) => {
    server.reply('//api/App/WishlistProductInsert', { status });
    // Both addresses get the failing status, so the row's flag alone decides which of them is hit.
    server.reply('//api/App/WishlistProductDelete', { status });
    const page = opened();
    clsfunction.Wishlist.push({ Productid: 41 });
    page.inWishlist = flag;
    await expect(Wishlist(page, flag, page.details[0])).resolves.toBe(text);
    expect([page.inWishlist, page.heartColour]).toEqual([false, clsfunction.wishListDisableColor]);
    // A failed call leaves the list as it was, whichever direction it had.
    expect(clsfunction.Wishlist).toEqual([{ Productid: 41 }]);
  });

  test('an unreachable server: the insert could not be made', async () => {
    const dead = await deadAddress();
    // Replacing the getter sends the insert alone to the dead address; `settings.serverBase` stays
    // untouched and needs no restoring.
    jest.spyOn(clsfunction, 'apiwhislistInsert', 'get').mockReturnValue(`${dead}/api/App/WishlistProductInsert`);
    const page = opened();
    await expect(Wishlist(page, false, page.details[0])).resolves.toBe("Can't add to Wishlist");
    expect([page.inWishlist, page.heartColour]).toEqual([false, clsfunction.wishListDisableColor]);
  });
});
