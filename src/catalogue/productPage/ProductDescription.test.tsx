import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { clsfunction, JsonMap } from '../../shell/clsfunction';
import { argbToCss } from '../../shell/colors';
import { fixed2 } from '../../shell/format';
import { navigationRef as nav } from '../../shell/navigation';
import { resetAppState } from '../../testing/appState';
import { CART_LINE_KEYS, ColourRow, packRecord, paintRecord } from '../../testing/productRecords';
import { linePart } from '../../testing/checkoutFixtures';
import { renderRoute } from '../../testing/renderRoute';
import { CannedReply, sharedReplyServer } from '../../testing/replyServer';
import { readColorCode } from '../colorCode';
import { ProductDescription } from './ProductDescription';

const PATH = '//api/App/ProductDescriptionList1';

function showPage(params?: { id?: string }) {
  return renderRoute('ProductDescription', { pages: { ProductDescription }, params, snacks: true });
}

const server = sharedReplyServer();

beforeEach(async () => {
  await resetAppState();
  clsfunction.activeSize = 2;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const productReply = (record: JsonMap = paintRecord()): CannedReply => ({
  status: 200,
  body: JSON.stringify([record]),
});

describe('loading the product', () => {
  test.each<[string, CannedReply]>([
    ['status 500', { status: 500, body: 'oops' }],
    ['an empty body', { status: 200, body: '' }],
    ['an empty list', { status: 200, body: '[]' }],
    ['an object', { status: 200, body: '{"Id":41}' }],
    ['a list without a record', { status: 200, body: '[1]' }],
    ['no JSON', { status: 200, body: 'Server Error' }],
    ['a dropped connection', { drop: true }],
  ])('%s shows the failure text, and trying again shows the product', async (_name, reply) => {
    server.reply(PATH, reply);
    showPage({ id: '41' });
    expect(screen.getByTestId('pd-spinner')).toBeTruthy();
    await screen.findByText('The product could not be loaded.');
    server.reply(PATH, productReply());
    fireEvent.press(screen.getByTestId('pd-retry'));
    expect(await screen.findByText('Roof Coat')).toBeTruthy();
    expect(server.received.map((r) => r.url)).toEqual([`${PATH}?Id=41`, `${PATH}?Id=41`]);
  });

  test('opened without an id it asks for "null", and resets the chosen size', async () => {
    server.reply(PATH, productReply());
    showPage();
    await screen.findByText('Roof Coat');
    expect(server.received.map((r) => r.url)).toEqual([`${PATH}?Id=null`]);
    expect(clsfunction.activeSize).toBe(0);
    expect(screen.getByTestId('pd-size-0').props.accessibilityState).toMatchObject({ selected: true });
  });

  test('before the reply: spinner, badge and a total of 0.00', () => {
    server.reply(PATH, { status: 200, body: '[]' });
    clsfunction.cardlist.push(
      linePart({ Id: '9', Price: '10', Qty: '1.00' }),
      linePart({ Id: '8', Price: '10', Qty: '1.00' }),
    );
    showPage({ id: '41' });
    expect(screen.getByTestId('pd-spinner')).toBeTruthy();
    expect(screen.getByTestId('pd-cart-badge')).toHaveTextContent('2');
    expect(screen.getByTestId('pd-total')).toHaveTextContent('₹0.00');
  });
});

describe('the product on screen', () => {
  test.each([
    ['0', true],
    [0, true],
    [null, true],
    [undefined, true],
    [5, false],
    ['1', false],
  ])('"Stock" %p: quantity controls %p', async (Stock, orderable) => {
    server.reply(PATH, productReply(paintRecord({ Stock })));
    showPage({ id: '41' });
    await screen.findByText('Roof Coat');
    expect(screen.queryByTestId('pd-add') !== null).toBe(orderable);
    expect(screen.queryByText('Not Available') !== null).toBe(!orderable);
  });

  test('size, colour, ADD, plus, a typed quantity and minus', async () => {
    server.reply(PATH, productReply());
    showPage({ id: '41' });
    await screen.findByText('Roof Coat');
    expect(screen.getByTestId('pd-mrp')).toHaveTextContent('300.00');
    expect(screen.getByTestId('pd-price')).toHaveTextContent('250.00');

    // No colour yet: the customer is asked for one and nothing is added.
    fireEvent.press(screen.getByTestId('pd-add'));
    expect(screen.getByText('Please select Color...Thank you')).toBeTruthy();
    expect(clsfunction.cardlist).toEqual([]);

    fireEvent.press(screen.getByTestId('pd-size-1'));
    expect(screen.getByTestId('pd-mrp')).toHaveTextContent('1000.00');
    expect(screen.getByTestId('pd-price')).toHaveTextContent('900.50');
    fireEvent.press(screen.getByTestId('pd-colour-0'));
    fireEvent.press(screen.getByTestId('pd-add'));
    expect(screen.getByTestId('pd-cart-badge')).toHaveTextContent('1');
    expect(screen.getByTestId('pd-qty').props.defaultValue).toBe('  2.5');
    expect(screen.getByTestId('pd-total')).toHaveTextContent('₹2262.50');

    fireEvent.press(screen.getByTestId('pd-plus'));
    expect(screen.getByTestId('pd-qty').props.defaultValue).toBe('  5.0');
    expect(screen.getByTestId('pd-cart-badge')).toHaveTextContent('1');

    fireEvent(screen.getByTestId('pd-qty'), 'submitEditing', { nativeEvent: { text: '  7' } });
    expect(clsfunction.cardlist[0].Qty).toBe('7.00');
    fireEvent(screen.getByTestId('pd-qty'), 'submitEditing', { nativeEvent: { text: 'seven' } });
    expect(clsfunction.cardlist[0].Qty).toBe('7.00');
    expect(screen.getByTestId('pd-total')).toHaveTextContent('₹6335.00');

    fireEvent(screen.getByTestId('pd-qty'), 'submitEditing', { nativeEvent: { text: '2.5' } });
    fireEvent.press(screen.getByTestId('pd-minus'));
    expect(clsfunction.cardlist).toEqual([]);
    expect(screen.getByTestId('pd-add')).toBeTruthy();
    expect(screen.getByTestId('pd-total')).toHaveTextContent('₹0.00');
    expect(screen.getByTestId('pd-cart-badge')).toHaveTextContent('0');
  });

  test('back from the cart the page shows the cart as it is now', async () => {
    server.reply(PATH, productReply());
    showPage({ id: '41' });
    await screen.findByText('Roof Coat');
    fireEvent.press(screen.getByTestId('pd-colour-0'));
    fireEvent.press(screen.getByTestId('pd-add'));
    fireEvent.press(screen.getByTestId('pd-view-cart'));
    await screen.findByTestId('page-CartPage');
    // The cart page raised the line and another product was added meanwhile.
    clsfunction.cardlist[0].Qty = '10.00';
    clsfunction.cardlist.push(linePart({ Id: '9', Price: '1', Qty: '1.00' }));
    await act(async () => nav.goBack());
    expect(await screen.findByTestId('pd-qty')).toHaveProp('defaultValue', '  10.0');
    expect(screen.getByTestId('pd-cart-badge')).toHaveTextContent('2');
  });
});

describe('what the page shows is what the cart gets', () => {
  const GREY: ColourRow = ['#8C8C8C', 'Cement Grey', 0, 0];
  const WHITE: ColourRow = ['#FFFFFF', 'Brilliant White', 0, 0];
  const RED: ColourRow = ['#D32F2F', 'Signal Red', 0, 0];
  const at = ([code, name]: ColourRow, sale: number, mrp: number): ColourRow => [code, name, sale, mrp];

  /**
   * A coating in three packs whose colours are listed in different orders;
   * the deep Signal Red costs more than its pack's own rate.
   */
  const coating = (overrides: JsonMap = {}) =>
    paintRecord({
      Id: 101,
      ProductName: 'AquaShield',
      ProductDetails: 'Two-component coating',
      WeightIncrement: 1,
      MultiRate: [
        packRecord(1, '1 Kg', { sale: 245, mrp: 280, colours: [at(GREY, 245, 280), at(WHITE, 245, 280)] }),
        packRecord(2, '5 Kg', {
          sale: 1180,
          mrp: 1320,
          colours: [at(WHITE, 1180, 1320), at(RED, 1255, 1400), at(GREY, 1180, 1320)],
        }),
        packRecord(3, '20 Kg', { sale: 4700, mrp: 5200, colours: [at(RED, 4990, 5510), at(GREY, 4700, 5200)] }),
      ],
      ...overrides,
    });

  /** A roller sold by the piece: its own rate differs from its one entry's, which ADD must not use. */
  const roller = (rate: JsonMap = { SaleRate: 240, MRP: 275 }) =>
    paintRecord({
      Id: 601,
      ProductName: 'ProRoll',
      Description: 'ProRoll 9 inch Paint Roller',
      ProductDetails: 'Microfibre roller',
      WeightIncrement: 1,
      MultiPriceEnable: 0,
      ...rate,
      MultiRate: [
        packRecord(9, '1 No', { sale: 199, mrp: 205, colourName: 'NOCOLOR', colours: [['0xff1234', 'NOCOLOR', 0, 0]] }),
      ],
    });

  /** A line of the coating as the catalogue holds it. */
  const coatingLine = (pack: 1 | 2 | 3, size: string, [code, name, sale, mrp]: ColourRow, Qty = '1.00') => ({
    PackageMasterRefid: pack * 10,
    ColorMasterRefId: pack * 100,
    Description: `AquaShield ${size} ${name}`,
    Img0: `pack${pack}.jpg`,
    Price: String(sale),
    MRP: String(mrp),
    ProductDescription: 'Two-component coating',
    SaleRate: String(sale),
    Id: '101',
    Qty,
    WeightIncrement: '1',
    InStock: 'true',
    ColorCode: String(code),
    MultiplePriceEnable: 1,
    MultiplePriceId: String(pack),
  });

  const top = () => within(screen.getAllByTestId('page-ProductDescription').at(-1)!);
  const tap = (id: string) => fireEvent.press(top().getByTestId(id));
  const selected = (prefix: string) =>
    top()
      .queryAllByTestId(new RegExp(`^${prefix}-\\d+$`))
      .filter((el) => el.props.accessibilityState?.selected);

  async function open(record: JsonMap) {
    server.reply(PATH, productReply(record));
    showPage({ id: String(record.Id) });
    await screen.findByText(String(record.ProductName));
  }

  /**
   * The page's pack, colour, price, MRP and quantity are those of the cart
   * line of the shown pack.
   */
  function expectScreenIsLine(record: JsonMap) {
    const chips = selected('pd-size');
    expect(chips).toHaveLength(1);
    const pack = (record.MultiRate as JsonMap[])[Number(chips[0].props.testID.split('-')[2])];
    const line = clsfunction.cardlist.find((l) => l.Id === String(record.Id) && l.MultiplePriceId === String(pack.Id))!;
    expect(line).toBeDefined();
    expect(top().getByTestId('pd-price')).toHaveTextContent(fixed2(line.Price)!, { exact: true });
    expect(top().getByTestId('pd-mrp')).toHaveTextContent(fixed2(line.MRP)!, { exact: true });
    expect(top().getByTestId('pd-qty').props.defaultValue).toBe(`  ${Number(line.Qty).toFixed(1)}`);
    const ring = selected('pd-colour').map((el) => StyleSheet.flatten(el.props.style).backgroundColor);
    expect(ring).toEqual(line.ColorCode === '' ? [] : [argbToCss(readColorCode(line.ColorCode))]);
  }

  interface Scenario {
    name: string;
    record: JsonMap;
    steps: (record: JsonMap) => Promise<void> | void;
    lines: JsonMap[];
  }

  const scenarios: Scenario[] = [
    {
      name: 'a pack-less record: its own rate on screen and in the line',
      record: roller(),
      steps: () => {
        expect(top().getByTestId('pd-price')).toHaveTextContent('240.00', { exact: true });
        expect(top().getByTestId('pd-mrp')).toHaveTextContent('275.00', { exact: true });
        tap('pd-add');
      },
      lines: [
        {
          PackageMasterRefid: 0,
          ColorMasterRefId: 0,
          Description: 'ProRoll 9 inch Paint Roller',
          Img0: '',
          Price: '240',
          MRP: '275',
          ProductDescription: 'Microfibre roller',
          SaleRate: '240',
          Id: '601',
          Qty: '1.00',
          WeightIncrement: '1',
          InStock: 'true',
          ColorCode: '',
          MultiplePriceEnable: 0,
          MultiplePriceId: '9',
        },
      ],
    },
    {
      name: 'two pages with different packs: back on the first, it adds its own pack',
      record: coating(),
      steps: async () => {
        tap('pd-size-1');
        tap('pd-colour-2');
        server.reply(PATH, productReply(paintRecord({ Id: 42 })));
        await act(async () => nav.dispatch(StackActions.push('ProductDescription', { id: '42' })));
        await screen.findByText('Roof Coat');
        expect(clsfunction.activeSize).toBe(0);
        await act(async () => nav.goBack());
        expect(clsfunction.activeSize).toBe(1);
        expect(selected('pd-size').map((el) => el.props.testID)).toEqual(['pd-size-1']);
        tap('pd-add');
      },
      lines: [coatingLine(2, '5 Kg', at(GREY, 1180, 1320))],
    },
    {
      name: 'ADD without colour: no quantity appears and nothing is added; with a colour, the line',
      record: coating(),
      steps: () => {
        tap('pd-add');
        expect(top().getByText('Please select Color...Thank you')).toBeTruthy();
        expect(top().queryByTestId('pd-qty')).toBeNull();
        expect(top().getByTestId('pd-add')).toBeTruthy();
        expect(clsfunction.cardlist).toEqual([]);
        tap('pd-colour-1');
        tap('pd-add');
      },
      lines: [coatingLine(1, '1 Kg', at(WHITE, 245, 280))],
    },
    {
      name: 'colour then size: the fields show the chosen colour of the new pack',
      record: coating(),
      steps: () => {
        tap('pd-size-1');
        tap('pd-colour-1');
        expect(top().getByTestId('pd-price')).toHaveTextContent('1255.00', { exact: true });
        expect(top().getByTestId('pd-mrp')).toHaveTextContent('1400.00', { exact: true });
        tap('pd-size-2');
        tap('pd-add');
      },
      lines: [coatingLine(3, '20 Kg', at(RED, 4990, 5510))],
    },
    {
      name: 'packs listing their colours in different orders: the ring follows the colour, or goes',
      record: coating(),
      steps: () => {
        tap('pd-colour-1');
        tap('pd-size-1');
        expect(selected('pd-colour').map((el) => el.props.testID)).toEqual(['pd-colour-0']);
        tap('pd-add');
        // The 20 Kg pack has no white: no ring, and ADD asks for a colour.
        tap('pd-size-2');
        expect(selected('pd-colour')).toEqual([]);
        tap('pd-add');
        expect(top().getByText('Please select Color...Thank you')).toBeTruthy();
        expect(top().queryByTestId('pd-qty')).toBeNull();
        tap('pd-size-1');
      },
      lines: [coatingLine(2, '5 Kg', at(WHITE, 1180, 1320))],
    },
    {
      name: 'a line in another colour takes the colour shown, and says so',
      record: coating(),
      steps: async () => {
        tap('pd-size-1');
        tap('pd-colour-2');
        tap('pd-add');
        tap('pd-plus');
        tap('pd-colour-1');
        expect(await screen.findByText('Colour changed to Signal Red')).toBeTruthy();
      },
      lines: [coatingLine(2, '5 Kg', at(RED, 1255, 1400), '2.00')],
    },
  ];

  test.each(scenarios)('$name', async ({ record, steps, lines }) => {
    await open(record);
    await steps(record);
    expect(clsfunction.cardlist).toEqual(lines);
    for (const line of clsfunction.cardlist) expect(Object.keys(line)).toEqual(CART_LINE_KEYS);
    expectScreenIsLine(record);
  });

  test('a pack-less record without a rate of its own cannot be added, and the page says so', async () => {
    await open(roller({}));
    expect(top().getByTestId('pd-no-price')).toHaveTextContent('This product has no price yet and cannot be ordered.');
    expect(top().queryByTestId('pd-add')).toBeNull();
    expect(top().getByTestId('pd-price')).toHaveTextContent('', { exact: true });
    expect(clsfunction.cardlist).toEqual([]);
  });

  test('a new page opens without an inherited ring', async () => {
    clsfunction.activecolor = 1;
    await open(coating());
    expect(selected('pd-colour')).toEqual([]);
    expect(clsfunction.activecolor).toBe(-1);
  });

  test("a page whose pack is in the cart rings that line's colour", async () => {
    clsfunction.cardlist.push(coatingLine(1, '1 Kg', at(WHITE, 245, 280)));
    await open(coating());
    expect(selected('pd-colour').map((el) => el.props.testID)).toEqual(['pd-colour-1']);
    expectScreenIsLine(coating());
  });
});
