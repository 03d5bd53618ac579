import {
  amountText,
  fixed2,
  fixed2OrEmpty,
  reportTotalText,
  shortAmountText,
  sumText,
  writtenNumberText,
} from './format';
import { keepNumberTexts } from './json';

describe('two-decimal amounts', () => {
  test.each([
    [1200, '1200.00'],
    [2.5, '2.50'],
    ['125.5', '125.50'],
    [' 7 ', '7.00'],
    [0, '0.00'],
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [1.005, '1.00'], // 1.005 is stored just below the half
    [-3, '-3.00'],
    [1e21, '1000000000000000000000.00'],
    ['1e21', '1000000000000000000000.00'],
    [-1.9e23, '-190000000000000000000000.00'],
    [1.2345e25, '12345000000000000000000000.00'],
  ])('%p -> %p', (value, text) => {
    expect(fixed2(value)).toBe(text);
    expect(fixed2OrEmpty(value)).toBe(text);
    expect(amountText(value)).toBe(text);
  });

  test.each([[null], [undefined], ['abc'], [''], [NaN], [{}], [true]])(
    'no number in %p: no two-decimal text, an empty one',
    (value) => {
      expect(fixed2(value)).toBeNull();
      expect(fixed2OrEmpty(value)).toBe('');
    },
  );

  test.each([
    [null, ''],
    [undefined, ''],
    ['abc', 'abc'],
    [true, 'true'],
  ])('amount text of %p is %p', (value, text) => expect(amountText(value)).toBe(text));
});

describe('sums, totals and shortest amounts', () => {
  // [value, two decimals or "" (fixed2OrEmpty), sumText, reportTotalText, shortAmountText]
  test.each<[number, string, string, string, string]>([
    [1050, '1050.00', '1050.00', '1050.00', '1050.0'],
    [12.5, '12.50', '12.50', '12.50', '12.5'],
    [0.125, '0.13', '0.13', '0.13', '0.125'],
    [-3, '-3.00', '-3.00', '-3.00', '-3.0'],
    [0, '0.00', '0.00', '0.00', '0.0'],
    [
      1e21,
      '1000000000000000000000.00',
      '1000000000000000000000.00',
      '1000000000000000000000.00',
      '1000000000000000000000.0',
    ],
    [
      1.5e22,
      '15000000000000000000000.00',
      '15000000000000000000000.00',
      '15000000000000000000000.00',
      '15000000000000000000000.0',
    ],
    [1e-7, '0.00', '0.00', '0.00', '0.0000001'],
    [NaN, '', 'NaN', '0.0', 'NaN'],
    [Infinity, '', 'Infinity', 'Infinity', 'Infinity'],
  ])('%p', (value, orEmpty, sum, total, shortest) => {
    expect(fixed2OrEmpty(value)).toBe(orEmpty);
    expect(sumText(value)).toBe(sum);
    expect(reportTotalText(value)).toBe(total);
    expect(shortAmountText(value)).toBe(shortest);
  });

  // Below 1e21, where toFixed writes digits; from there on see the tables above.
  test.each([[0.125], [1.005], [-0.125], [-0.001], [1234.5], [9e20], [-7.777]])(
    'a finite sum reads as toFixed(2) does: %p',
    (value) => expect(sumText(value)).toBe(value.toFixed(2)),
  );
});

describe('a number in its text form, as the reply wrote it', () => {
  /** The row of a reply `{"v": <text>}`, read as the backend client reads it. */
  const rowOf = (text: string): Record<string, unknown> => {
    const raw = `[{"v":${text}}]`;
    const reply = JSON.parse(raw) as Record<string, unknown>[];
    keepNumberTexts(reply, raw, ['v']);
    return reply[0];
  };

  test.each([
    ['350.0', '350.0'],
    ['350', '350'],
    ['1250.5', '1250.5'],
    ['50.00', '50.00'],
    ['-0.0', '-0.0'],
    ['1e21', '1000000000000000000000'],
    ['1.5E+22', '15000000000000000000000'],
    ['2e-7', '0.0000002'],
    ['1e400', ''],
    ['"350.0"', '350.0'],
    ['null', 'null'],
  ])('%s shows as %j', (text, shown) => expect(writtenNumberText(rowOf(text), 'v')).toBe(shown));

  test('a number whose text was not kept shows by its value, in digits', () => {
    expect(writtenNumberText({ v: 350 }, 'v')).toBe('350');
    expect(writtenNumberText({ v: 1e21 }, 'v')).toBe('1000000000000000000000');
    const row = rowOf('350.0');
    row.v = 351;
    expect(writtenNumberText(row, 'v')).toBe('351');
  });
});
