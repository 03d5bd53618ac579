// The product page as the component tests drive it: its reply, a coating
// in three packs and a roller sold by the piece, and readers of what it shows.
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ProductDescription } from '../catalogue/productPage/ProductDescription';
import { readColorCode } from '../catalogue/colorCode';
import { clsfunction } from '../shell/clsfunction';
import { argbToCss } from '../shell/colors';
import { fixed2 } from '../shell/format';
import { ColourRow, packRecord, paintRecord } from './productRecords';
import { renderRoute } from './renderRoute';
import { resetAppState } from './appState';
import { sharedReplyServer, type CannedReply, type ReplyServer } from './replyServer';

/**
 * The reply server of a product page test file, and each test's fresh start:
 * the app state reset, a size left chosen by an earlier page, and
 * the page's log of what it loaded kept quiet.
 */
export function productPageServer(): ReplyServer {
  const server = sharedReplyServer();
  beforeEach(async () => {
    await resetAppState();
    clsfunction.activeSize = 2;
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());
  return server;
}

export const PRODUCT_PATH = '//api/App/ProductDescriptionList1';

export function showProductPage(params?: { id?: string }) {
  return renderRoute('ProductDescription', { pages: { ProductDescription }, params, snacks: true });
}

export const productReply = (record: Record<string, unknown> = paintRecord()): CannedReply => ({
  status: 200,
  body: JSON.stringify([record]),
});

export const GREY: ColourRow = ['#8C8C8C', 'Cement Grey', 0, 0];
export const WHITE: ColourRow = ['#FFFFFF', 'Brilliant White', 0, 0];
export const RED: ColourRow = ['#D32F2F', 'Signal Red', 0, 0];
export const at = ([code, name]: ColourRow, sale: number, mrp: number): ColourRow => [code, name, sale, mrp];

/**
 * A coating in three packs whose colours are listed in different orders;
 * the deep Signal Red costs more than its pack's own rate.
 */
export const coating = (overrides: Record<string, unknown> = {}) =>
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
export const roller = (rate: Record<string, unknown> = { SaleRate: 240, MRP: 275 }) =>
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
export const coatingLine = (pack: 1 | 2 | 3, size: string, [code, name, sale, mrp]: ColourRow, Qty = '1.00') => ({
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

// The page on top of the stack, and its controls.
export const top = () => within(screen.getAllByTestId('page-ProductDescription').at(-1)!);
export const tap = (id: string) => fireEvent.press(top().getByTestId(id));
export const selected = (prefix: string) =>
  top()
    .queryAllByTestId(new RegExp(`^${prefix}-\\d+$`))
    .filter((el) => el.props.accessibilityState?.selected);

/** Opens the page on `record`, as the server gives it, and waits for its name. */
export async function openProduct(server: ReplyServer, record: Record<string, unknown>) {
  server.reply(PRODUCT_PATH, productReply(record));
  showProductPage({ id: String(record.Id) });
  await screen.findByText(String(record.ProductName));
}

/**
 * The page's pack, colour, price, MRP and quantity are those of the cart
 * line of the shown pack.
 */
export function expectScreenIsLine(record: Record<string, unknown>) {
  const chips = selected('pd-size');
  expect(chips).toHaveLength(1);
  const pack = (record.MultiRate as Record<string, unknown>[])[Number(chips[0].props.testID.split('-')[2])];
  const line = clsfunction.cardlist.find((l) => l.Id === String(record.Id) && l.MultiplePriceId === String(pack.Id))!;
  expect(line).toBeDefined();
  expect(top().getByTestId('pd-price')).toHaveTextContent(fixed2(line.Price)!, { exact: true });
  expect(top().getByTestId('pd-mrp')).toHaveTextContent(fixed2(line.MRP)!, { exact: true });
  expect(top().getByTestId('pd-qty').props.defaultValue).toBe(`  ${Number(line.Qty).toFixed(1)}`);
  const ring = selected('pd-colour').map((el) => StyleSheet.flatten(el.props.style).backgroundColor);
  expect(ring).toEqual(line.ColorCode === '' ? [] : [argbToCss(readColorCode(line.ColorCode))]);
}
