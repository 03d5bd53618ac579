import { amountText, fixed2, fixed2OrEmpty } from './format';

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
