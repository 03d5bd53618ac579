import { linePart } from '../testing/checkoutFixtures';
import { CartLine, changeQuantity, findLines, MINUS, PLUS, QuantityMode, TYPED } from './cartLines';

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
