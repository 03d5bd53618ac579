/*
 * Checks the stable partition on plain arrays, then the wrapper that applies it to the list shared
 * through `clsfunction`. That wrapper remembers the last list object and id at module level, so
 * the second group relies on `beforeEach` handing every test a new array. Single-letter names let
 * a resulting order be read off at a glance.
 */
import { clsfunction } from '../shell/clsfunction';
import { applyCategoryOrder, orderBySelectedCategory, selectedCategoryId } from './ProductList.logic';

const row = (name: string, CategoryRefid: unknown): Record<string, unknown> => ({ name, CategoryRefid });
const names = (list: Record<string, unknown>[]) => list.map((r) => r.name);

describe('putting the selected category first', () => {
  // In the first case X joins the others, then A matches '7' while the others are not empty, which
  // marks the list as out of order. A, B, C are then written back ahead of X, Y.
  test.each<[string, Record<string, unknown>[], string, string[], boolean]>([
    [
      'the selected block moves to the front in its own order',
      [row('X', 1), row('A', 7), row('Y', 2), row('B', 7), row('C', '7')],
      '7',
      ['A', 'B', 'C', 'X', 'Y'],
      true,
    ],
    ['a category without products keeps the order', [row('X', 1), row('Y', 2)], '9', ['X', 'Y'], false],
    ['a block already first stays as it is', [row('A', 7), row('B', 7), row('X', 1)], '7', ['A', 'B', 'X'], false],
    ['ids compare by their text', [row('X', 1), row('A', '7'), row('B', 7.0)], '7', ['A', 'B', 'X'], true],
    ['an empty list is left alone', [], '7', [], false],
    ['a row without a category is never selected', [row('X', undefined), row('A', 7)], 'null', ['X', 'A'], false],
  ])('%s', (_, list, id, expected, moved) => {
    // The call has to come before the names are read, because it reorders `list` itself.
    expect(orderBySelectedCategory(list, id)).toBe(moved);
    expect(names(list)).toEqual(expected);
  });

  test('ordering again changes nothing, however often it runs', () => {
    const list = [row('X', 1), row('A', 7), row('Y', 2), row('B', 7), row('C', 7)];
    orderBySelectedCategory(list, '7');
    for (let i = 0; i < 3; i++) {
      expect(orderBySelectedCategory(list, '7')).toBe(false);
      expect(names(list)).toEqual(['A', 'B', 'C', 'X', 'Y']);
    }
  });

  test('a new selection moves its block to the front and the old block keeps its order', () => {
    const list = [row('X', 1), row('A', 7), row('Y', 1), row('B', 7)];
    orderBySelectedCategory(list, '7');
    // The first call gave A, B, X, Y; this one lifts X and Y over the block A, B.
    orderBySelectedCategory(list, '1');
    expect(names(list)).toEqual(['X', 'Y', 'A', 'B']);
  });
});

describe('ordering the app-wide product list', () => {
  beforeEach(() => {
    clsfunction.objCatProductList = [{ Id: 7 }, { Id: 1 }];
    clsfunction.fidIndex = '7';
    // A new array differs from the remembered one, so an id used by an earlier test cannot
    // suppress the ordering.
    clsfunction.objProductList = [row('X', 1), row('A', 7)];
  });

  test('orders the list in place, keeping the list object', () => {
    const list = clsfunction.objProductList;
    expect(applyCategoryOrder()).toBe(true);
    expect(clsfunction.objProductList).toBe(list);
    expect(names(list)).toEqual(['A', 'X']);
  });

  test('runs again when the selection changes or the list is replaced, not otherwise', () => {
    applyCategoryOrder();
    expect(applyCategoryOrder()).toBe(false);
    clsfunction.fidIndex = '1';
    expect(applyCategoryOrder()).toBe(true);
    expect(names(clsfunction.objProductList)).toEqual(['X', 'A']);
    // The id is still '1' here; the new array alone makes the ordering run again.
    clsfunction.objProductList = [row('B', 7), row('Y', 1)];
    expect(applyCategoryOrder()).toBe(true);
    expect(names(clsfunction.objProductList)).toEqual(['Y', 'B']);
  });

  test('with no category known yet the list keeps its order', () => {
    // A fresh process: nothing chosen and no categories loaded.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- fresh copies of the modules */
      const fresh = require('../shell/clsfunction').clsfunction;
      // Both modules load in the same isolated registry, so this logic reads the `fresh` object
      // and starts with no list remembered.
      const logic = require('./ProductList.logic');
      /* eslint-enable @typescript-eslint/no-require-imports */
      fresh.objProductList = [row('X', 1), row('A', 7)];
      expect(logic.selectedCategoryId()).toBeNull();
      expect(logic.applyCategoryOrder()).toBe(false);
      expect(names(fresh.objProductList)).toEqual(['X', 'A']);
    });
    // The outer copy of the module still has the selection from `beforeEach`.
    expect(selectedCategoryId()).toBe('7');
  });
});
