import type { CartLine } from '../catalogue/cartLine';
import { clsfunction } from '../shell/clsfunction';
import { resetAppState } from '../testing/appState';
import { cartLine, memoryStore } from '../testing/checkoutFixtures';
import {
  cartSubTotal,
  offerText,
  plusminus,
  priceText,
  QuantityOp,
  quantityFieldText,
  removeLine,
  typedQuantity,
  workingQuantity,
} from './CartPage.logic';

const store = memoryStore();
const writes: string[] = [];
const setString = store.setString;
store.setString = async (key, value) => {
  if (key === 'CartList') writes.push(value);
  return setString(key, value);
};

const line = (over: Record<string, unknown> = {}): CartLine => cartLine({ Price: '100', Qty: '1.00', ...over });

beforeEach(async () => {
  writes.length = 0;
  await resetAppState({ store });
});

describe('quantity steps', () => {
  test.each([
    { name: '0.50 with step 1, minus', qty: '0.50', step: '1', op: QuantityOp.Down, typed: 0, after: null },
    { name: '1.00 with step 0.5, plus', qty: '1.00', step: '0.5', op: QuantityOp.Up, typed: 0, after: '1.50' },
    { name: '1.00 with step 0.5, minus', qty: '1.00', step: '0.5', op: QuantityOp.Down, typed: 0, after: '0.50' },
    { name: 'typed 3 whatever the step', qty: '1.00', step: '0.5', op: QuantityOp.Typed, typed: 3, after: '3.00' },
    { name: 'typed 0 keeps the quantity', qty: '2.50', step: '0.5', op: QuantityOp.Typed, typed: 0, after: '2.50' },
    { name: 'typed -4 keeps the quantity', qty: '2.50', step: '0.5', op: QuantityOp.Typed, typed: -4, after: '2.50' },
    {
      name: 'typed 0.004 reads 0.00 and removes the line',
      qty: '2.50',
      step: '0.5',
      op: QuantityOp.Typed,
      typed: 0.004,
      after: null,
    },
    {
      name: 'typed 0.006 reads 0.01 and is kept',
      qty: '2.50',
      step: '0.5',
      op: QuantityOp.Typed,
      typed: 0.006,
      after: '0.01',
    },
    {
      name: 'a step down to 0.001 removes the line',
      qty: '0.50',
      step: '0.499',
      op: QuantityOp.Down,
      typed: 0,
      after: null,
    },
    {
      name: 'typed 7.333 is kept unrounded to the step',
      qty: '1',
      step: '2',
      op: QuantityOp.Typed,
      typed: 7.333,
      after: '7.33',
    },
  ])('$name', ({ qty, step, op, typed, after }) => {
    const l = line({ Qty: qty, WeightIncrement: step });
    clsfunction.cardlist = [l, line({ Id: '8' })];
    plusminus(op, l, typed, '11');
    if (after === null) expect(clsfunction.cardlist.map((x) => x.Id)).toEqual(['8']);
    else expect(l.Qty).toBe(after);
    // Every change is written to the store, a removal included.
    expect(JSON.parse(writes[writes.length - 1])).toEqual(clsfunction.cardlist);
  });

  test('minus twice from 1.00 with step 0.5 removes the line', () => {
    const l = line({ WeightIncrement: '0.5' });
    clsfunction.cardlist = [l];
    plusminus(QuantityOp.Down, l, 0, '11');
    plusminus(QuantityOp.Down, l, 0, '11');
    expect(clsfunction.cardlist).toEqual([]);
  });

  test('only the line of the same product and pack changes', () => {
    const packA = line();
    const packB = line({ MultiplePriceId: '12', Qty: '3.00' });
    clsfunction.cardlist = [packA, packB];
    plusminus(QuantityOp.Down, packA, 0, '11');
    expect(clsfunction.cardlist).toEqual([packB]);
    expect(packB.Qty).toBe('3.00');
  });

  test('a line whose step is not a number stays as it is', () => {
    const l = line({ WeightIncrement: '' });
    clsfunction.cardlist = [l];
    plusminus(QuantityOp.Up, l, 0, '11');
    expect(l.Qty).toBe('1.00');
    expect(writes).toEqual([]);
  });

  test('the cart list keeps its identity, so every page holding it sees the change', () => {
    const list = [line()];
    clsfunction.cardlist = list;
    plusminus(QuantityOp.Down, list[0], 0, '11');
    expect(clsfunction.cardlist).toBe(list);
    expect(list).toEqual([]);
  });
});

test('sliding a line away removes it without writing the store', () => {
  const a = line();
  const b = line({ MultiplePriceId: '12' });
  const c = line({ Id: '9' });
  clsfunction.cardlist = [a, b, c];
  removeLine(b);
  expect(clsfunction.cardlist).toEqual([a, c]);
  removeLine(line({ Id: '9', MultiplePriceEnable: 0, MultiplePriceId: 'other' }));
  expect(clsfunction.cardlist).toEqual([a]);
  expect(writes).toEqual([]);
});

test.each([
  { lines: [line({ Price: '100', Qty: '1' }), line({ Price: '12.5', Qty: '2' })], total: 125 },
  { lines: [line({ Price: '0' })], total: 0 },
  // A line without a price (a product sold without packs) adds nothing.
  { lines: [line({ Price: '' }), line({ Price: '50', Qty: '2.00' })], total: 100 },
  { lines: [], total: 0 },
])('sub total $total', ({ lines, total }) => {
  expect(cartSubTotal(lines)).toBe(total);
  expect(cartSubTotal(lines).toFixed(2)).toBe(total.toFixed(2));
});

test.each([
  [undefined, null],
  [null, null],
  ['null', null],
  ['1', null],
  ['1.0', null],
  ['12.6', '13%'],
  [12.6, '13%'],
  ['abc', null],
])('offer %p shows %p', (offer, shown) => {
  expect(offerText(line({ Offer: offer }))).toBe(shown);
});

test.each([
  ['250', '₹250'],
  ['null', '00'],
  [null, '00'],
  ['', '₹'],
])('price %p shows %p', (price, shown) => {
  expect(priceText(line({ Price: price }))).toBe(shown);
});

test('the field shows the quantity with at least one decimal', () => {
  expect([2, 2.5, 0].map(quantityFieldText)).toEqual(['2.0', '2.5', '0.0']);
  expect(typedQuantity(' 3 ')).toEqual({ quantity: 3 });
  expect(typedQuantity('three')).toBeNull();
  expect(typedQuantity('')).toBeNull();
});

test('the working quantity is that of the first matching line, 0 for none', () => {
  const l = line({ Qty: '2.50' });
  clsfunction.cardlist = [l];
  expect(workingQuantity(l)).toBe(2.5);
  expect(workingQuantity(line({ Id: '99' }))).toBe(0);
});
