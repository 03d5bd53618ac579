import { assert as check, jsonValue, property } from 'fast-check';

import { integerOf, keepNumberTexts, keptNumberText, numberOf, real, realText, textOf, toJsonText } from './json';

describe('JSON text for the server', () => {
  test.each([
    [{ a: real(250), b: 250 }, '{"a":250.0,"b":250}'],
    [{ z: 1, a: 2 }, '{"z":1,"a":2}'],
    [[real(1.5), real(0), real(-0.25), null, true, 'க₹'], '[1.5,0.0,-0.25,null,true,"க₹"]'],
    [{ skipped: undefined, kept: 'x' }, '{"kept":"x"}'],
  ])('%j is written %s', (value, text) => {
    expect(toJsonText(value)).toBe(text);
  });

  test('numbers that are not finite cannot be sent', () => {
    expect(() => toJsonText({ a: NaN })).toThrow();
    expect(() => toJsonText({ a: real(Infinity) })).toThrow();
  });

  test('whatever it writes parses back to the same values', () => {
    check(
      property(jsonValue(), (v) => {
        expect(JSON.parse(toJsonText(v))).toEqual(JSON.parse(JSON.stringify(v)));
      }),
    );
  });
});

describe('number texts', () => {
  test.each([
    [250, '250.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [1500, '1500.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [NaN, 'NaN'],
  ])('realText(%p) = %s', (n, text) => expect(realText(n)).toBe(text));

  test.each([
    [15, 15],
    ['15', 15],
    [' 2.5 ', 2.5],
    ['abc', NaN],
    ['', NaN],
    [null, NaN],
  ])('numberOf(%p) = %p', (v, n) => expect(numberOf(v)).toBe(n));

  test.each([
    [57, 57],
    ['57', 57],
    [5.5, null],
    ['5.5', null],
    [null, null],
  ])('integerOf(%p) = %p', (v, n) => expect(integerOf(v)).toBe(n));

  test('textOf gives the text form, "null" for nothing', () => {
    expect([textOf(null), textOf(undefined), textOf(7), textOf('x'), textOf(real(2))]).toEqual([
      'null',
      'null',
      '7',
      'x',
      '2.0',
    ]);
  });
});

describe('number texts kept as the reply wrote them', () => {
  const read = (raw: string, keys = ['NetAmt']) => {
    const value = JSON.parse(raw) as unknown;
    keepNumberTexts(value, raw, keys);
    return value;
  };

  test('each row keeps its own text, wherever the rows lie in the reply', () => {
    const reply = read('[{"ordermaster":[{"NetAmt":350.0},{"Id":2,"NetAmt" : 350},{"NetAmt":"7"}],"orderdetails":[]}]');
    const rows = (reply as { ordermaster: Record<string, unknown>[] }[])[0].ordermaster;
    expect(rows.map((r) => keptNumberText(r, 'NetAmt'))).toEqual(['350.0', '350', undefined]);
  });

  test('a key written inside a text is not taken for one', () => {
    const [row] = read('[{"Note":"\\"NetAmt\\":5.0","NetAmt":6.0}]') as Record<string, unknown>[];
    expect(keptNumberText(row, 'NetAmt')).toBe('6.0');
  });

  test('texts that cannot be matched one to one are not kept', () => {
    // A key written twice in one row: JSON.parse keeps the last, the scan sees two.
    const [row] = read('[{"NetAmt":1.0,"NetAmt":2.0}]') as Record<string, unknown>[];
    expect(keptNumberText(row, 'NetAmt')).toBeUndefined();
  });

  test('several keys at once; other keys keep nothing', () => {
    const [row] = read('[{"Amount":50.0,"WalletBalance":350.0,"Id":57}]', ['Amount', 'WalletBalance']) as Record<
      string,
      unknown
    >[];
    expect([keptNumberText(row, 'Amount'), keptNumberText(row, 'WalletBalance'), keptNumberText(row, 'Id')]).toEqual([
      '50.0',
      '350.0',
      undefined,
    ]);
  });
});
