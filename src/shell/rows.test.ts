import { anything, array, assert as check, constantFrom, dictionary, oneof, property } from 'fast-check';

import { categoryFields } from '../catalogue/CategoriesTab.logic';
import { newArrivalFields } from '../catalogue/NewArrivals.logic';
import { productFields, wishlistFields } from '../catalogue/ProductsTab.logic';
import { addressFields, orderFields, orderHistoryOf, orderLineFields, slotFields } from '../orders/orderRows';
import { minimumOrderFields } from '../orders/saleOrder';
import { integerOf, numberOf } from './json';
import { checkedRows, type FieldKind, type RowFields } from './rows';
import { offerPostFields } from './Welcome.logic';

const tables: [string, RowFields][] = [
  ['product', productFields],
  ['wishlist', wishlistFields],
  ['category', categoryFields],
  ['new arrival', newArrivalFields],
  ['offer picture', offerPostFields],
  ['minimum order', minimumOrderFields],
  ['order', orderFields],
  ['order line', orderLineFields],
  ['address', addressFields],
  ['delivery slot', slotFields],
];

/** Every key of a table, null. */
const allNull = (fields: RowFields) => Object.fromEntries(Object.keys(fields).map((k) => [k, null]));

/** Whether a value kept under a key is of the key's kind. */
function fits(value: unknown, kind: FieldKind): boolean {
  if (typeof kind === 'object') {
    return Array.isArray(value) && value.every((r) => r !== null && typeof r === 'object' && !Array.isArray(r));
  }
  switch (kind) {
    case 'text':
      return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
    case 'number':
      return (typeof value === 'number' || typeof value === 'string') && Number.isFinite(numberOf(value));
    case 'integer':
      return integerOf(value) !== null;
    case 'jsonNumber':
      return typeof value === 'number' && Number.isFinite(value);
    case 'jsonInteger':
      return Number.isInteger(value);
  }
}

describe.each(tables)('%s rows', (_, fields) => {
  test('elements that are not rows are left out; a row of nulls keeps none of its keys', () => {
    const good = { kept: 'as it came' };
    const rows = checkedRows([null, [], 5, 'text', true, allNull(fields), good], fields);
    expect(rows).toEqual([{}, good]);
    expect(rows[1]).toBe(good);
  });

  test('whatever the server sends, only rows are kept and each key the table names is of its kind', () => {
    const keys = Object.keys(fields);
    const oddRow = dictionary(oneof(constantFrom(...keys), constantFrom('Other', 'Id')), anything());
    check(
      property(array(oneof(oddRow, anything())), (list) => {
        const copy = structuredClone(list);
        for (const row of checkedRows(copy, fields)) {
          expect(row !== null && typeof row === 'object' && !Array.isArray(row)).toBe(true);
          for (const key of keys) if (key in row) expect(fits(row[key], fields[key])).toBe(true);
        }
      }),
    );
  });
});

test.each([
  ['a text where a number belongs', { MRP: 'cheap', Price: '99.5' }, { Price: '99.5' }],
  ['a number where a text belongs, read by its text form', { ProductName: 12 }, { ProductName: 12 }],
  ['a list where a text belongs', { ProductName: ['x'] }, {}],
  ['a fraction where an id belongs', { Id: 4.5 }, {}],
  ['an id as its text', { Id: '57' }, { Id: '57' }],
  [
    'packs that are not rows',
    { MultiRate: [null, 3, { packageName: '1 L', MRP: {} }] },
    { MultiRate: [{ packageName: '1 L' }] },
  ],
  ['packs that are not a list', { MultiRate: {} }, {}],
  ['keys the table does not name', { Extra: [1, 2] }, { Extra: [1, 2] }],
])('a product row with %s', (_, row, kept) => {
  expect(checkedRows([row], productFields)).toEqual([kept]);
});

test.each([
  ['a text "0"', { orderStatusvalue: '0' }, {}],
  ['an integer', { orderStatusvalue: 0 }, { orderStatusvalue: 0 }],
])('an order whose "orderStatusvalue" is %s', (_, row, kept) => {
  expect(checkedRows([row], orderFields)).toEqual([kept]);
});

describe('the order history envelope', () => {
  test.each([
    ['null', [null]],
    ['a number', [5]],
    ['without lists', [{ ordermaster: null, orderdetails: [] }]],
  ])('element 0 that is %s is no history', (_, reply) => {
    expect(orderHistoryOf(reply)).toBeNull();
  });

  test('its rows are checked; an empty reply is no orders', () => {
    expect(orderHistoryOf([])).toEqual({ master: [], details: [] });
    expect(
      orderHistoryOf([{ ordermaster: [null, { Id: 7, NetAmt: {} }], orderdetails: ['x', { SaleRefId: 7 }] }]),
    ).toEqual({ master: [{ Id: 7 }], details: [{ SaleRefId: 7 }] });
  });
});
