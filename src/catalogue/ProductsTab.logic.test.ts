/*
 * Checks how a product row becomes the colours, pack names, price text, picture name, id and chip
 * width that a card uses. Tables of cases feed small rate rows or raw values straight to the
 * functions, so nothing is rendered or loaded. Odd server values sit beside ordinary ones, since
 * each reader has to give an answer instead of throwing.
 */
import { NO_COLOR } from './colorCode';
import {
  sizeChipWidth,
  cardColors,
  openableId,
  packRows,
  pictureName,
  priceText,
  ProductRecord,
  RateRow,
  rateRows,
} from './ProductsTab.logic';

/**
 * Codes are typed unknown so that a table can hold null or a plain word, as a server row might.
 */
const colours = (...codes: unknown[]): RateRow[] => codes.map((ColorCode) => ({ ColorCode }));
const packs = (...names: unknown[]): RateRow[] => names.map((packageName) => ({ packageName }));

describe('the colour dots of a card', () => {
  test.each<[string, RateRow[], number[]]>([
    [
      'two spellings of red and the no-colour marker give one red dot',
      colours('#FF0000', '#ff0000', '0xff1234'),
      [0xffff0000],
    ],
    ['only the no-colour marker gives none', colours('0xff1234'), []],
    ['no rows give none', [], []],
    [
      'distinct colours keep their first-seen order',
      colours('#00FF00', '#FF0000', '#00ff00'),
      [0xff00ff00, 0xffff0000],
    ],
    ['"#" and "0xff" spellings of a colour merge', colours('#115F9D', '0xff115F9D'), [0xff115f9d]],
    ['unreadable codes are left out', colours('blue', null, '#0000FF'), [0xff0000ff]],
  ])('%s', (_, rows, expected) => {
    expect(cardColors(rows)).toEqual(expected);
    // Checked apart from the expected list, so a case that listed the marker by mistake would
    // still fail.
    expect(cardColors(rows)).not.toContain(NO_COLOR);
  });
});

describe('the size rows of a card', () => {
  // Repeats are dropped before counting. Three distinct names leave the second row empty; a fourth
  // moves down alone.
  test.each<[string, RateRow[], string[], string[]]>([
    [
      'four distinct names of five split three and the rest',
      packs('1 L', '4 L', '1 L', '10 L', '20 L'),
      ['1 L', '4 L', '10 L'],
      ['20 L'],
    ],
    ['three distinct names stay in one row', packs('1 L', '4 L', '1 L', '10 L'), ['1 L', '4 L', '10 L'], []],
    ['no rows give no chips', [], [], []],
    [
      'many names: everything from the fourth on goes below',
      packs('a', 'b', 'c', 'd', 'e', 'd'),
      ['a', 'b', 'c'],
      ['d', 'e'],
    ],
    ['a name is compared by its text', packs(1, '1', 2), ['1', '2'], []],
  ])('%s', (_, rows, first, rest) => {
    expect(packRows(rows)).toEqual({ first, rest });
  });
});

describe('reading a product row', () => {
  // 45.125 is exact in binary, so it is a true tie and pins rounding upwards.
  test.each<[string, unknown, string]>([
    ['120 shows two decimals', 120, '120.00'],
    ['99.5 shows two decimals', 99.5, '99.50'],
    ['a numeric text is read as a number', '45.125', '45.13'],
    ['a text that is no number shows nothing', 'n/a', ''],
    ['null shows nothing', null, ''],
  ])('price: %s', (_, value, text) => {
    expect(priceText(value)).toBe(text);
  });

  // The match is exact: "/ProductImage/" differs in case and has no "s", so it stays a name.
  test.each<[unknown, string | null]>([
    ['', null],
    ['/productimages/', null],
    ['paint.jpg', 'paint.jpg'],
    ['/ProductImage/', '/ProductImage/'],
  ])('picture name %j', (value, name) => {
    expect(pictureName(value)).toBe(name);
  });

  test.each<[unknown, string | null]>([
    [0, null],
    ['0', null],
    [17, '17'],
    ['17', '17'],
  ])('a row with "Id" %j opens %j', (Id, id) => {
    expect(openableId({ Id })).toBe(id);
  });

  test.each<[string, unknown, number]>([
    ['a missing "MultiRate"', undefined, 0],
    ['a null "MultiRate"', null, 0],
    ['a "MultiRate" that is no list', 'x', 0],
    ['a list with a null entry', [null, { packageName: '1 L' }], 1],
  ])('%s is read without failing', (_, MultiRate, count) => {
    // The cast lets the table pass shapes that the type forbids.
    expect(rateRows({ MultiRate } as ProductRecord)).toHaveLength(count);
  });
});

describe('size chip width', () => {
  // Three chips with 4 either side, and the "SIZE : " label, fit the text side of the card.
  const fits = (width: number) => {
    const textSide = ((width - 8) * 5) / 8 - 8;
    return 48 + 3 * (sizeChipWidth(width, 4) + 8) <= textSide;
  };
  // At 360 the text side is 352 * 5 / 8 - 8 = 212; (212 - 48) / 3 rounds down to 54, and less the
  // margins of 8 gives 46. The full 55 is first reached at 400.
  it.each([
    [320, false],
    [360, false],
    [412, true],
    [768, true],
  ])('at %i px a chip is 55 wide: %s', (width, full) => {
    expect(sizeChipWidth(width, 4) === 55).toBe(full);
    expect(fits(width)).toBe(true);
  });
});
