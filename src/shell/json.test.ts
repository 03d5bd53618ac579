import { assert as check, jsonValue, property } from 'fast-check';

import { integerOf, numberOf, real, realText, textOf, toJsonText } from './json';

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
