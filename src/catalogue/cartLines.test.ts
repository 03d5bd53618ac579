import { linePart } from '../testing/checkoutFixtures';
import {
  CartLine,
  changeQuantity,
  findLines,
  MINUS,
  PLUS,
  QUANTITY_NOT_PLAIN,
  QUANTITY_TOO_LARGE,
  QuantityMode,
  readTypedQuantity,
  TYPED,
} from './cartLines';

const line = (Id: unknown, MultiplePriceId: unknown, Qty: string, WeightIncrement: string): CartLine =>
  linePart({ Id, MultiplePriceId, Qty, WeightIncrement });

describe('stepping a line', () => {
  // [start Qty, step, actions ([mode, typed]), Qty after, or null when the line is gone]
  test.each<[string, string, [QuantityMode, number][], string | null]>([
    ['2.50', '2.5', [[PLUS, 0]], '5.00'],
    ['2.50', '2.5', [[MINUS, 0]], null],
    ['0.50', '1', [[MINUS, 0]], null],
    ['1.00', '0.5', [[PLUS, 0]], '1.50'],
    [
      '1.00',
      '0.5',
      [
        [MINUS, 0],
        [MINUS, 0],
      ],
      null,
    ],
    ['1.00', '0.5', [[TYPED, 3]], '3.00'],
    ['1.00', '0.5', [[TYPED, 0]], '1.00'],
    ['1.00', '0.5', [[TYPED, -2]], '1.00'],
    ['1.00', '0.5', [[TYPED, 2.345]], '2.35'],
    // The two-decimal value decides: what reads 0.00 is no line.
    ['1.00', '0.5', [[TYPED, 0.004]], null],
    ['1.00', '0.5', [[TYPED, 0.006]], '0.01'],
    ['0.50', '0.499', [[MINUS, 0]], null],
    // A typed quantity is the start of a step.
    ['1.00', '0.5', [[PLUS, 4]], '4.50'],
    // Unreadable quantities leave the line alone rather than dropping it.
    ['1.00', 'x', [[PLUS, 0]], '1.00'],
    ['x', '1', [[MINUS, 0]], 'x'],
    ['1.00', '1', [[TYPED, NaN]], '1.00'],
  ])('Qty %s, step %s, %j gives %p', (qty, step, actions, after) => {
    const other = line(9, 1, '4.00', '1');
    const mine = line('5', '12', qty, step);
    const cart = [other, mine];
    for (const [mode, typed] of actions) {
      const found = findLines(cart, 5, 12);
      if (found.length) changeQuantity(cart, found, mode, typed);
    }
    expect(cart.includes(mine) ? mine.Qty : null).toBe(after);
    expect(other.Qty).toBe('4.00');
  });
});

describe('finding lines', () => {
  const cart = [line('5', '12', '1.00', '1'), line(5, '13', '1.00', '1'), line('6', '12', '1.00', '1')];
  test.each([
    ['a product and pack', 5, '12', [cart[0]]],
    ['a product, ignoring packs', 5, undefined, [cart[0], cart[1]]],
    ['a pack id that is no integer', 5, '', []],
    ['a product id that is no integer', 'five', undefined, []],
    ['a pack id given as a number', '5', 13, [cart[1]]],
  ])('%s', (_name, id, pack, expected) => {
    expect(findLines(cart, id, pack)).toEqual(expected);
  });
});

describe('a typed quantity', () => {
  test.each<[string, ReturnType<typeof readTypedQuantity>]>([
    ['3', { quantity: 3 }],
    ['  2.5', { quantity: 2.5 }],
    ['0.004', { quantity: 0.004 }],
    ['-2', { quantity: -2 }],
    ['9999', { quantity: 9999 }],
    ['9999.004', { quantity: 9999.004 }],
    ['9999.01', { refused: QUANTITY_TOO_LARGE }],
    ['10000', { refused: QUANTITY_TOO_LARGE }],
    ['1e21', { refused: QUANTITY_NOT_PLAIN }],
    ['2E1', { refused: QUANTITY_NOT_PLAIN }],
    ['1e400', { refused: QUANTITY_NOT_PLAIN }],
    ['three', null],
    ['', null],
    ['Infinity', null],
  ])('%j reads %j', (text, read) => expect(readTypedQuantity(text)).toEqual(read));
});
