import { amountText, dateText, dayMonthYear, fixed2 } from './format';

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
    expect(amountText(value)).toBe(text);
  });

  test.each([[null], [undefined], ['abc'], [''], [NaN], [{}], [true]])(
    'no number in %p: no two-decimal text, the value shown as it stands',
    (value) => {
      expect(fixed2(value)).toBeNull();
    },
  );

  test.each([
    [null, ''],
    [undefined, ''],
    ['abc', 'abc'],
    [true, 'true'],
  ])('amount text of %p is %p', (value, text) => expect(amountText(value)).toBe(text));
});

describe('dates as dd-MM-yyyy', () => {
  test.each([
    ['2021-03-04T10:15:00', '04-03-2021'],
    ['2021-03-04', '04-03-2021'],
    ['2021-03-04T23:59:59.123', '04-03-2021'],
    ['2021-12-31 08:00', '31-12-2021'],
    // A time with a zone is a moment: its date is the UTC date.
    ['2021-03-04T23:30:00Z', '04-03-2021'],
    ['2021-03-04T01:30:00+05:30', '03-03-2021'],
    ['2021-03-04T22:00:00-03:00', '05-03-2021'],
  ])('%p -> %p', (value, text) => expect(dayMonthYear(value)).toBe(text));

  test.each([['04-03-2021'], ['2021-02-30'], ['2021-13-01'], ['yesterday'], [''], [20210304], [null]])(
    '%p is no date',
    (value) => expect(dayMonthYear(value)).toBeNull(),
  );

  test('a value that is no date is shown as it stands, nothing for none', () => {
    expect(dateText('yesterday')).toBe('yesterday');
    expect(dateText(null)).toBe('');
    expect(dateText('2021-03-04T10:15:00')).toBe('04-03-2021');
  });
});
