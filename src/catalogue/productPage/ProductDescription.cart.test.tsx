/*
 * Runs a table of scenarios against the product page and checks that the cart ends up holding what
 * the page showed. Each scenario opens the page with its own record, performs taps, and names the
 * exact lines expected in the shared clsfunction.cardlist. The runner at the end opens the page,
 * awaits the steps, compares the cart and finally holds the screen against the line, so steps must
 * leave the page on the pack they expect in the cart.
 */
import { StackActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { clsfunction } from '../../shell/clsfunction';
import { navigationRef as nav } from '../../shell/navigation';
import {
  at,
  coating,
  coatingLine,
  expectScreenIsLine,
  GREY,
  openProduct,
  productPageServer,
  PRODUCT_PATH as PATH,
  productReply,
  RED,
  roller,
  selected,
  tap,
  top,
  WHITE,
} from '../../testing/productPage';
import { CART_LINE_KEYS, paintRecord } from '../../testing/productRecords';

const server = productPageServer();

describe('what the page shows is what the cart gets', () => {
  const open = (record: Record<string, unknown>) => openProduct(server, record);

  interface Scenario {
    name: string;
    record: Record<string, unknown>;
    /**
     * May be synchronous or not: the runner awaits it either way, so steps with a navigation in
     * them finish before the cart is compared.
     */
    steps: (record: Record<string, unknown>) => Promise<void> | void;
    /**
     * The whole cart after the steps, in order; a surplus or missing line fails the scenario.
     */
    lines: Record<string, unknown>[];
  }

  const scenarios: Scenario[] = [
    {
      name: 'a pack-less record: its own rate on screen and in the line',
      record: roller(),
      steps: () => {
        // The screen shows two decimals while the line keeps the rate as the text "240", so the
        // two are checked separately.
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
        // This reply is for the second page only; the first has already loaded, so replacing it
        // does not touch what the first page shows.
        server.reply(PATH, productReply(paintRecord({ Id: 42 })));
        // A push puts a second product page over the first, which stays mounted with its own
        // choice of pack and colour.
        await act(async () => nav.dispatch(StackActions.push('ProductDescription', { id: '42' })));
        await screen.findByText('Roof Coat');
        expect(clsfunction.activeSize).toBe(0);
        await act(async () => nav.goBack());
        // Both pages share activeSize: it read 0 for the page on top, and gaining focus again must
        // write the first page's 1 back.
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
        // Colour 1 of the 5 Kg pack is red at 1255; the 20 Kg pack must keep red but take its own
        // rate, 4990.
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
        // White is entry 1 in the 1 Kg pack and entry 0 in the 5 Kg pack, so a ring kept by index
        // would sit on the wrong colour.
        expect(selected('pd-colour').map((el) => el.props.testID)).toEqual(['pd-colour-0']);
        tap('pd-add');
        // The 20 Kg pack has no white: no ring, and ADD asks for a colour.
        tap('pd-size-2');
        expect(selected('pd-colour')).toEqual([]);
        tap('pd-add');
        expect(top().getByText('Please select Color...Thank you')).toBeTruthy();
        expect(top().queryByTestId('pd-qty')).toBeNull();
        // Returns to the 5 Kg pack, the one the cart holds, before the closing checks; the refused
        // ADD must have left that line alone.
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
        // Recolouring must change the existing line, not add one: pack 2 keeps its quantity of
        // 2.00 while grey at 1180 becomes red at 1255.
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
    // toEqual on objects ignores key order and keys holding undefined, so the key list is compared
    // on its own.
    for (const line of clsfunction.cardlist) expect(Object.keys(line)).toEqual(CART_LINE_KEYS);
    expectScreenIsLine(record);
  });
});
